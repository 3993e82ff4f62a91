import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { PlaceholderDialog } from '../dialog/PlaceholderDialog';

export interface MatchOpenTableBottomWidgetProps {
  tableInfo: BilliardsTableInfo;
  poolTableId: number;
}

// The match opening sheet comes with its own change; this sheet stands where it will be.
export function MatchOpenTableBottomWidget({ tableInfo, poolTableId }: MatchOpenTableBottomWidgetProps) {
  return (
    <PlaceholderDialog title="比赛对局" testId="match-open-table-bottom-widget">
      <span data-table-id={tableInfo.id} data-pool-table-id={poolTableId} />
    </PlaceholderDialog>
  );
}
