import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface ChangeTablePageProps {
  billiardsId: number;
  battleId: number;
  /** the table the game runs on now */
  tableId: number;
  tableName: string;
  /** the priced kind of table; the new table must be of the same kind */
  goodsId: number;
}

// The change of table comes with its own issue; this page stands where it will be. It closes with
// true after a change.
export function ChangeTablePage({
  billiardsId,
  battleId,
  tableId,
  tableName,
  goodsId,
}: ChangeTablePageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '换台' }} testId="change-table-page">
      <div
        data-billiards-id={billiardsId}
        data-battle-id={battleId}
        data-table-id={tableId}
        data-table-name={tableName}
        data-goods-id={goodsId}
      />
    </BaseState>
  );
}
