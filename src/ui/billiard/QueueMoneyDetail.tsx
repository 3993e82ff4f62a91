import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The queue deposit's bill comes with the queue for a table; this page stands where it will be.
export function QueueMoneyDetail({ orderId, billiardsId }: { orderId: number; billiardsId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '账单详情', backgroundColor: '#000000' }} testId="queue-money-detail">
      <div data-order-id={orderId} data-billiards-id={billiardsId} />
    </BaseState>
  );
}
