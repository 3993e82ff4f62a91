import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The leaderboards come with battles and levels; this page stands where it will be.
export function RankMainPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '排行榜' }} testId="rank-main-page">
      <div />
    </BaseState>
  );
}
