import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';

export interface BuyTimeCardPageProps {
  tableInfo: BilliardsTableInfo;
  /** opened from the hall's activity board */
  fromStoreActivity: boolean;
}

// A hall's time cards on sale; this page stands where it will be.
export function BuyTimeCardPage({ tableInfo, fromStoreActivity }: BuyTimeCardPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '购买时长卡' }} testId="buy-time-card-page">
      <div data-billiards-id={tableInfo.billiardsId} data-from-store-activity={fromStoreActivity} />
    </BaseState>
  );
}
