import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AssistantInfo } from '../../data/Assistant';

// Booking a coach comes with coach hire; this page stands where it will be.
export function SubscriibePage({ assistant }: { assistant: AssistantInfo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '预约教练' }} testId="subscriibe-page">
      <div data-user-id={assistant.userId} />
    </BaseState>
  );
}
