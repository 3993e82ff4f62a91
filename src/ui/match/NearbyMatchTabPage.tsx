import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The nearby tournaments come with tournaments; this page stands where it will be.
export function NearbyMatchTabPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '附近比赛' }} testId="nearby-match-tab-page">
      <div />
    </BaseState>
  );
}
