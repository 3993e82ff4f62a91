import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The coach orders come with coach hire; this page stands where it will be.
export function AssistantOrderPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '教练订单' }} testId="assistant-order-page" />;
}
