import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { PendingPaymentModel } from '../../../data/msg/PendingPaymentModel';
import { Palette } from '../../../style/color';

// The end-of-game payment page comes with payment and bills; this page stands where it will be.
export function PendingPaymentPage({ model }: { model: PendingPaymentModel }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '结束球局', backgroundColor: '#000000' }} testId="pending-payment-page">
      <div data-order-id={model.orderId ?? ''} style={{ padding: 16, color: Palette.textSecondary }}>
        {model.billiardsName ?? ''} {model.tableName ?? ''}
      </div>
    </BaseState>
  );
}
