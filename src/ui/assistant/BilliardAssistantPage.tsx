import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// A hall's coaches come with coach hire; this page stands where it will be.
export function BilliardAssistantPage({ billiardsId }: { billiardsId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '教练' }} testId="billiard-assistant-page">
      <div data-billiards-id={billiardsId} />
    </BaseState>
  );
}
