import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The nearby coaches come with coach hire; this page stands where it will be.
export function NearbyAssistantListPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '附近教练' }} testId="nearby-assistant-list-page">
      <div />
    </BaseState>
  );
}
