import type { BilliardsTableInfo } from '../../../data/BilliardsTable';

export interface UseTimeCardDialogProps {
  billiardsId: number;
  billiardsName: string;
  /** the chosen table, read by its id */
  onChoose: (table: BilliardsTableInfo) => void;
}

// The hall's table chooser comes with time cards; this sheet stands where it will be.
export function UseTimeCardDialog({ billiardsId, billiardsName }: UseTimeCardDialogProps) {
  return (
    <div
      data-testid="use-time-card-dialog"
      data-billiards-id={billiardsId}
      data-billiards-name={billiardsName}
    />
  );
}
