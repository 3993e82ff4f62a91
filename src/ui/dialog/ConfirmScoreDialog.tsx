import { PlaceholderDialog } from './PlaceholderDialog';

export interface ConfirmScoreDialogProps {
  battleId: number;
  /** the server's id of the opponent's submission */
  submitId: number;
  /** the score the opponent sent for this player */
  score: number;
}

// Confirming a submitted score comes with table play; this dialog stands where it will be.
export function ConfirmScoreDialog({ battleId, submitId, score }: ConfirmScoreDialogProps) {
  return (
    <PlaceholderDialog title="确认比分" testId="confirm-score-dialog">
      <span data-battle-id={battleId} data-submit-id={submitId} data-score={score}>
        {score}
      </span>
    </PlaceholderDialog>
  );
}
