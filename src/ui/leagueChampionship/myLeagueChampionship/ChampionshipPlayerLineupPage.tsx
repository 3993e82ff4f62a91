import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';

// The line-up comes with the league line-up; this page stands where it will be.
export function ChampionshipPlayerLineupPage({
  teamId,
  roundGroupId,
  matchId,
  battleInfo,
}: {
  teamId: number;
  roundGroupId: number;
  matchId: number;
  battleInfo: MatchTeamBattleInfo;
}) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '出战队员', backgroundColor: '#000000' }} testId="player-lineup-page">
      <div data-match-id={matchId} data-team-id={teamId} data-round-group-id={roundGroupId}>
        {battleInfo.myTeam} VS {battleInfo.adversaryTeam}
      </div>
    </BaseState>
  );
}
