import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// The ongoing game comes with the league game day; this page stands where it will be.
export function ChampionshipOngoingGamePage({
  matchId,
  roundGroupId,
}: {
  matchId: number;
  roundGroupId: number;
}) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '对战详情', backgroundColor: '#000000' }} testId="ongoing-game-page">
      <div data-match-id={matchId} data-round-group-id={roundGroupId} />
    </BaseState>
  );
}
