import type { BattleResult } from '../../data/msg/BattleResult';
import { PlaceholderDialog } from './PlaceholderDialog';

// The end-of-battle result comes with battles and levels; this dialog stands where it will be.
export function BattleResultDialog({ result }: { result: BattleResult }) {
  return (
    <PlaceholderDialog title="对局结果" testId="battle-result-dialog">
      <span data-win={result.win ?? ''} data-my-table-id={result.myTableId ?? ''}>
        {result.user1?.battleScore ?? 0} : {result.user2?.battleScore ?? 0}
      </span>
    </PlaceholderDialog>
  );
}
