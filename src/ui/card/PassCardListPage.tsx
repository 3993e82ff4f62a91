import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The pass-card home comes with pass cards; this page stands where it will be.
export function PassCardListPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '全国通卡' }} testId="pass-card-list-page" />;
}
