import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';

// Group-voucher opening comes with its own change; this page stands where it will be.
export function GroupOpenTablePage({ tableInfo }: { tableInfo: BilliardsTableInfo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '团购开台' }} testId="group-open-table-page">
      <div data-table-id={tableInfo.id} />
    </BaseState>
  );
}
