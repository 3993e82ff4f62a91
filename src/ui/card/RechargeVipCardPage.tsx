import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface RechargeVipCardPageProps {
  billiardsId: number;
  /** opened from the member-card detail that the card list opened */
  fromCardList?: boolean;
  /** opened from a hall activity's offer */
  fromStoreActivity: boolean;
}

// Member-card recharge comes with member cards; this page stands where it will be.
export function RechargeVipCardPage({
  billiardsId,
  fromCardList = false,
  fromStoreActivity,
}: RechargeVipCardPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '会员充值' }} testId="recharge-vip-card-page">
      <div
        data-billiards-id={billiardsId}
        data-from-card-list={fromCardList}
        data-from-store-activity={fromStoreActivity}
      />
    </BaseState>
  );
}
