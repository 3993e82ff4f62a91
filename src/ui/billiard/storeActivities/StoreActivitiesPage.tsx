import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { BilliardDetailsInfo } from '../../../data/BilliardInfo';

export interface StoreActivitiesPageProps {
  /** the hall whose activities are shown */
  billiardDetailsInfo: BilliardDetailsInfo;
}

// A hall's activity hub comes with the hall activities; this page stands where it will be.
export function StoreActivitiesPage({ billiardDetailsInfo }: StoreActivitiesPageProps) {
  usePageLifecycle();
  const hall = billiardDetailsInfo.billiardsInfo;
  return (
    <BaseState appBar={{ title: hall.billiardsName }} testId="store-activities-page">
      <div data-billiards-id={hall.billiardsId} />
    </BaseState>
  );
}
