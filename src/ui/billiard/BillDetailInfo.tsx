import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface BillDetailInfoProps {
  /** 1 table fee, 2 recharge, 4 cue-locker rental, 5 tournament sign-up */
  billType: number;
  /** the kind's label, such as "台费" */
  billDetailType: string;
  orderId: number;
  billiardsId: number;
}

// The bill detail comes with table play and settlement; this page stands where it will be.
export function BillDetailInfo({ billType, billDetailType, orderId, billiardsId }: BillDetailInfoProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '账单详情', backgroundColor: '#000000' }} testId="bill-detail-page">
      <div
        data-bill-type={billType}
        data-bill-detail-type={billDetailType}
        data-order-id={orderId}
        data-billiards-id={billiardsId}
      />
    </BaseState>
  );
}
