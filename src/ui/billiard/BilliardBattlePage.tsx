import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BattleNotice } from '../../data/msg/BattleNotice';

// The running game comes with table play; this page stands where it will be.
export function BilliardBattlePage({ notice }: { notice: BattleNotice }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: notice.tableName }} testId="billiard-battle-page">
      <div data-battle-id={notice.battle?.id ?? ''} data-my-table-id={notice.myTableId} />
    </BaseState>
  );
}
