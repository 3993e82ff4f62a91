import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The halls that take pass cards come with hall discovery; this page stands where it will be.
export function PassCardMerchantListPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '通卡支付球房' }} testId="pass-card-merchant-list-page" />;
}
