import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';

// Limited-time offers come with their own change; this page stands where it will be.
export function PreferentialBattlePage({ tableInfo }: { tableInfo: BilliardsTableInfo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '限时特惠' }} testId="preferential-battle-page">
      <div data-table-id={tableInfo.id} />
    </BaseState>
  );
}
