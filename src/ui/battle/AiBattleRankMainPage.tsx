import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The AI leaderboard comes with the leaderboards; this page stands where it will be.
export function AiBattleRankMainPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: 'AI战绩榜' }} testId="ai-battle-rank-main-page">
      <div />
    </BaseState>
  );
}
