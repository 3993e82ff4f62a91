import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { FlipCardModel } from '../../../data/league/FlipCardModel';

// The team-badge draw comes with the league line-up; this page stands where it will be.
export function ChampionshipRandomTeamLogoPage({
  matchId,
  teamId,
  roundGroupId,
  model,
}: {
  matchId: number;
  teamId: number;
  roundGroupId: number;
  model: FlipCardModel;
}) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '扔出队徽', backgroundColor: '#000000' }} testId="random-team-logo-page">
      <div data-match-id={matchId} data-team-id={teamId} data-round-group-id={roundGroupId}>
        {model.myTeam} VS {model.adversaryTeam}
      </div>
    </BaseState>
  );
}
