// The card bag: the user's coupons and time cards in two tabs. A coupon or a time card just
// received turns it to that card's tab.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { Palette } from '../../style/color';
import { h, w } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { CouponPage } from './CouponPage';
import { TimeCardPage } from './timeCard/TimeCardPage';

/**
 * The order is shared with the two Swiper items and with the indices used by the listeners: 0 is
 * the coupons, 1 the time cards.
 */
const TABS = ['优惠券', '时长卡'] as const;
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

export function MyCardPage({ tabIndex }: { tabIndex: number }) {
  const context = usePageLifecycle();
  // Any tabIndex other than 1 opens the coupons, so an odd value such as 5 cannot leave both tabs
  // unmade.
  const first = tabIndex === 1 ? 1 : 0;
  const [tab, setTab] = useState(first);
  // A tab page is made when its tab is first shown.
  const [made, setMade] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === first));
  const swiper = useRef<SwiperRef>(null);

  // Marks a tab as selected and its page as made. A true entry never turns back to false: from
  // [true, false], index 1 gives [true, true], so a page once made stays mounted and keeps its
  // state when the user swipes away.
  const showTab = (index: number) => {
    setTab(index);
    setMade((was) => was.map((m, i) => m || i === index));
  };
  // Used when the change does not come from a swipe: the state and the Swiper must both move, or
  // the tab bar and the page under it would disagree. A finger swipe has already moved the Swiper,
  // so its onIndexChange calls showTab alone.
  const turnTo = (index: number) => {
    showTab(index);
    swiper.current?.swipeTo(index);
  };

  // This card bag's own two listeners; another card bag's stay when this one closes.
  const turn = useRef(turnTo);
  // Refreshed on each render, so the listeners below, registered once, still call the newest
  // turnTo.
  turn.current = turnTo;
  // Each handler is kept in a const so that `off` is given the very function that `on` was. The
  // empty dependency list registers the pair once per mount instead of on each render.
  useEffect(() => {
    const toCoupons = () => turn.current(0);
    const toTimeCards = () => turn.current(1);
    bus.on(NoticeEnum.TIMECARD_RECEIVE, toTimeCards);
    bus.on(NoticeEnum.COUPON_RECEIVE, toCoupons);
    return () => {
      bus.off(NoticeEnum.TIMECARD_RECEIVE, toTimeCards);
      bus.off(NoticeEnum.COUPON_RECEIVE, toCoupons);
    };
  }, []);

  // The back button closes this page's own route and does nothing while there is none. The empty
  // span at the end of the header is as wide as that button, which keeps the tabs centred. The
  // cast on the Swiper's style is needed because CSSProperties does not know the `--height` custom
  // property.
  return (
    <BaseState appBar={{ showBar: false }} testId="my-card-page" bodyStyle={{ background: '#000' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <header
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            marginTop: 'env(safe-area-inset-top)',
          }}
        >
          <QiroButton
            label="返回"
            testId="my-card-back"
            onTap={() => context.route && nav.popRoute(context.route)}
            width={w(50)}
            height={h(44)}
            child={<BackArrow color={Palette.text} />}
          />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }} data-tab={tab}>
            <LineTabBar
              labels={TABS}
              selected={tab}
              onSelect={turnTo}
              indicator={indicator}
              testIdPrefix="my-card-tab"
            />
          </div>
          <span style={{ width: w(50), flex: 'none' }} />
        </header>
        <Swiper
          ref={swiper}
          indicator={() => null}
          loop={false}
          defaultIndex={first}
          onIndexChange={showTab}
          style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
        >
          <Swiper.Item>{made[0] ? <CouponPage isChoose={false} /> : null}</Swiper.Item>
          <Swiper.Item>{made[1] ? <TimeCardPage /> : null}</Swiper.Item>
        </Swiper>
      </div>
    </BaseState>
  );
}
