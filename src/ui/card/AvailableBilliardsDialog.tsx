export interface AvailableBilliardsDialogProps {
  /** the coupon's (or card's) number */
  id: number;
  /** 1 a coupon */
  type: number;
  onChoose: (billiardsId: number, billiardsName: string) => void;
}

// The halls where a coupon or card applies come with coupons and cards; this sheet stands where it will be.
export function AvailableBilliardsDialog({ id, type }: AvailableBilliardsDialogProps) {
  return <div data-testid="available-billiards-dialog" data-id={id} data-type={type} />;
}
