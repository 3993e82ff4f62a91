import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';

const TABS = ['优惠券', '时长卡'] as const;

// The card bag comes with member cards and coupons; this page stands where it will be. It already
// turns to the tab of a card that was just received.
export function MyCardPage({ tabIndex }: { tabIndex: number }) {
  usePageLifecycle();
  const [tab, setTab] = useState(tabIndex);
  useEffect(() => {
    const toCoupons = () => setTab(0);
    const toTimeCards = () => setTab(1);
    bus.on(NoticeEnum.COUPON_RECEIVE, toCoupons);
    bus.on(NoticeEnum.TIMECARD_RECEIVE, toTimeCards);
    return () => {
      bus.off(NoticeEnum.COUPON_RECEIVE, toCoupons);
      bus.off(NoticeEnum.TIMECARD_RECEIVE, toTimeCards);
    };
  }, []);
  return (
    <BaseState appBar={{ title: TABS[tab] ?? '' }} testId="my-card-page">
      <div data-tab={tab} />
    </BaseState>
  );
}
