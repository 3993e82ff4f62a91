import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// A coach order's detail comes with the order detail; this page stands where it will be.
export function AssistantOrderDetailPage({ id }: { id: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '订单详情' }} testId="assistant-order-detail-page">
      <div data-order-id={id} />
    </BaseState>
  );
}
