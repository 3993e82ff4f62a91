import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';

export interface TimningOpenTablePageProps {
  tableInfo: BilliardsTableInfo;
  /** a renewal: the opened table */
  openTableId?: number;
  /** a renewal: the running game's end */
  endDate?: string;
}

// Timed opening comes with its own change; this page stands where it will be.
export function TimningOpenTablePage({ tableInfo, openTableId, endDate }: TimningOpenTablePageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '定时开台' }} testId="timning-open-table-page">
      <div
        data-table-id={tableInfo.id}
        data-open-table-id={openTableId ?? ''}
        data-end-date={endDate ?? ''}
      />
    </BaseState>
  );
}
