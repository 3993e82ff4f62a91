import { usePageLifecycle } from '../../../common/ui/BaseState';
import type { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';

// The team's current league match comes with the player's league season; this body stands where it will be.
export function MyLeagueChampionshipPage({ team }: { team: LeagueChampionshipTeam | null }) {
  usePageLifecycle();
  return <div data-testid="my-league-page" data-team-id={team?.teamId ?? ''} style={{ height: '100%' }} />;
}
