import { PlaceholderDialog } from './PlaceholderDialog';

export interface SendScoreDialogProps {
  billiardsId: number;
  battleId: number;
  /** frames that win the game */
  maxScore: number;
}

// Entering a match result comes with table play; this dialog stands where it will be.
export function SendScoreDialog({ billiardsId, battleId, maxScore }: SendScoreDialogProps) {
  return (
    <PlaceholderDialog title="填写比分" testId="send-score-dialog">
      <span data-billiards-id={billiardsId} data-battle-id={battleId} data-max-score={maxScore}>
        抢{maxScore}
      </span>
    </PlaceholderDialog>
  );
}
