import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The member-card list comes with member cards; this page stands where it will be.
export function VipCardListPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '门店会员' }} testId="vip-card-list-page" />;
}
