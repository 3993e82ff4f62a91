import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { CommonText } from '../../utils/widget/CommonText';

// The renewal records come with their own issue; this sheet stands where it will be.
export function TimeRenewList({ openTableId }: { openTableId: number }) {
  return (
    <div
      data-testid="time-renew-list"
      data-open-table-id={openTableId}
      style={{ background: AppColors.bar, padding: w(20), minHeight: w(200) }}
    >
      <CommonText text="续时明细" textAlign="center" />
    </div>
  );
}
