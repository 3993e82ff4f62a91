import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';

export interface ReserveTimeOpenTablePageProps {
  tableInfo: BilliardsTableInfo;
  billiardsId: number;
  poolTableId: number;
}

// Reservation comes with its own change; this page stands where it will be.
export function ReserveTimeOpenTablePage({
  tableInfo,
  billiardsId,
  poolTableId,
}: ReserveTimeOpenTablePageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '预订开台' }} testId="reserve-time-open-table-page">
      <div data-table-id={tableInfo.id} data-billiards-id={billiardsId} data-pool-table-id={poolTableId} />
    </BaseState>
  );
}
