import { usePageLifecycle } from '../../../common/ui/BaseState';
import type { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';

// The career statistics come with the player's league season; this body stands where it will be.
export function ChampionshipCareerStatsPage({ team }: { team: LeagueChampionshipTeam | null }) {
  usePageLifecycle();
  return <div data-testid="career-stats-page" data-team-id={team?.teamId ?? ''} style={{ height: '100%' }} />;
}
