// The hall hub: four tabs of halls (the own chain, the alliance, local stores, favourites) and the
// search. Only the tab on screen exists: a tab page is created as it comes into view and discarded
// when it leaves, so every visit starts it afresh. The tab bar follows a change once its slide ends.
import { ChevronLeft, Search } from 'lucide-react';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { QiroButton } from '../../utils/widget/QiroButton';
import { SearchPage } from './SearchPage';
import './NearbyBilliardsMerchantPage.css';

export interface NearbyBilliardsMerchantPageProps {
  /** the tab shown first: 0 "Tessaly", 1 "Qiro联盟", 2 "本地门店", 3 "收藏" */
  initialIndex: number;
}

// The tab pages load with the first tab that shows them.
const RecommendRoomPage = lazy(() =>
  import('./merchantList/RecommendRoomPage').then((m) => ({ default: m.RecommendRoomPage })),
);
/**
 * Comes from the same module as the recommended halls, so showing both tabs loads that module
 * once.
 */
const QiroUnionPage = lazy(() =>
  import('./merchantList/RecommendRoomPage').then((m) => ({ default: m.QiroUnionPage })),
);
const LocalityRoomPage = lazy(() =>
  import('./merchantList/LocalityRoomPage').then((m) => ({ default: m.LocalityRoomPage })),
);
const CollectRoomPage = lazy(() =>
  import('./merchantList/CollectRoomPage').then((m) => ({ default: m.CollectRoomPage })),
);

/**
 * The page is a function, not an element, so that nothing of a tab is built before it is drawn.
 */
interface TabDescriptor {
  label: string;
  image: string;
  page: () => ReactNode;
}

/**
 * The order is a rule: the position is the index that callers pass, that swipes step through and
 * that the test ids carry. The labels also serve as React keys and must stay distinct.
 */
export const HUB_TABS: readonly TabDescriptor[] = [
  { label: 'Tessaly', image: '/assets/images/near_tab_tessaly.png', page: () => <RecommendRoomPage /> },
  { label: 'Qiro联盟', image: '/assets/images/near_tab_qiro.png', page: () => <QiroUnionPage /> },
  { label: '本地门店', image: '/assets/images/near_tab_locality.png', page: () => <LocalityRoomPage /> },
  { label: '收藏', image: '/assets/images/near_tab_collect.png', page: () => <CollectRoomPage /> },
];

/** How long a tab change slides. */
export const TAB_SLIDE_MS = 300;
/**
 * The sideways travel a swipe must exceed, in CSS pixels: 60 is not enough, 61 is.
 */
const SWIPE_PX = 60;
const UNSELECTED = '#999999';

const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

/** The index callers pass, kept to the four tabs. */
function tabIndex(index: number): number {
  return Number.isInteger(index) ? Math.min(HUB_TABS.length - 1, Math.max(0, index)) : 0;
}

/**
 * The selected tab shows its picture in place of the text. The comparison uses the bar's index, so
 * the picture changes at the end of a slide and not at the tap.
 */
export function tabItemWidget(tab: TabDescriptor, index: number, selectedIndex: number): ReactNode {
  if (index === selectedIndex) {
    return (
      <img src={tab.image} alt={tab.label} style={{ height: h(29), maxWidth: '100%', objectFit: 'cover' }} />
    );
  }
  return <span style={{ color: UNSELECTED, fontSize: sp(16), fontWeight: 400 }}>{tab.label}</span>;
}

/**
 * The two pages on screen while a tab change runs; at rest there is no slide and the state is
 * null.
 */
interface Slide {
  from: number;
  to: number;
}

/**
 * Taps and swipes both go through animateTo, which moves the index at once, mounts the new page
 * beside the old one and starts a timer. When the timer fires, the slide is dropped and the bar
 * catches up. A further change during a slide replaces the running one.
 */
export function NearbyBilliardsMerchantPage({ initialIndex }: NearbyBilliardsMerchantPageProps) {
  usePageLifecycle();
  // Seeds the two indexes below on mounting; a later change of initialIndex moves neither.
  const first = tabIndex(initialIndex);
  // the controller's index (where the pages are going) and the bar's selected index
  const [index, setIndex] = useState(first);
  const [selectedIndex, setSelectedIndex] = useState(first);
  const [slide, setSlide] = useState<Slide | null>(null);
  // Kept in a ref because setting it must not cause a render, while later renders still have to
  // find it to cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(
    () => () => {
      // Leaving the hub in the middle of a slide stops the timer, so it does not set state on a
      // page that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // While a slide runs the bar is left alone; it takes the controller's index once it settles.
  const _handleTabIndex = (settled: number) => {
    // Without a slide only the current index is drawn, so this is the step that unmounts the page
    // that was left.
    setSlide(null);
    setSelectedIndex(settled);
  };

  const animateTo = (next: number) => {
    // A swipe past either end asks for -1 or 4 and is ignored, and so is a tap on the tab that is
    // already the target.
    if (next < 0 || next >= HUB_TABS.length || next === index) return;
    // A change during a slide starts from the page where that slide began. With 0 to 2 running, a
    // tap on 3 makes it 0 to 3, and page 2 is discarded.
    const from = slide ? slide.from : index;
    setIndex(next);
    // The player went back before the slide ended, as with 0 to 2 and then a tap on 0. Sliding
    // would list the same page twice under one key, so it settles at once. The timer is cleared
    // first, or it would later mark tab 2 as selected.
    if (next === from) {
      if (timer.current) clearTimeout(timer.current);
      _handleTabIndex(next);
      return;
    }
    setSlide({ from, to: next });
    // The earlier timer would settle on the earlier target; the new slide gets the full 300 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      _handleTabIndex(next);
    }, TAB_SLIDE_MS);
  };

  // Two pages during a slide, one at rest. The arriving page keeps its key when the slide ends, so
  // it carries on without being mounted again.
  const shown = slide ? [slide.from, slide.to] : [index];
  // Follows the order of the tabs: 0 to 3 comes in from the right, 3 to 0 from the left. At rest
  // the value has no effect.
  const forward = slide ? slide.to > slide.from : true;

  return (
    <BaseState appBar={{ showBar: false }} testId="nearby-billiards-merchant-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: h(44),
            boxSizing: 'content-box',
            padding: `env(safe-area-inset-top, 0px) ${w(12)} 0`,
          }}
        >
          <QiroButton
            onTap={() => nav.pop()}
            label="返回"
            testId="hub-back"
            width={w(32)}
            height={h(44)}
            child={<ChevronLeft size={24} color="#fff" />}
          />
          <QiroButton
            onTap={() => void nav.push(<SearchPage searchKind={0} />)}
            label="搜索"
            testId="hub-search"
            width={w(32)}
            height={h(44)}
            child={<Search size={20} color="#fff" />}
          />
        </div>
        <div role="tablist" aria-label="门店" style={{ flex: 'none', display: 'flex', height: h(44) }}>
          {HUB_TABS.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-label={tab.label}
              aria-selected={i === selectedIndex}
              data-testid={`hub-tab-${i}`}
              onClick={() => animateTo(i)}
              style={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                border: 'none',
                background: 'transparent',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {tabItemWidget(tab, i, selectedIndex)}
              {i === selectedIndex ? <span style={indicator.lineStyle()} /> : null}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          aria-label={HUB_TABS[index].label}
          style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
          onTouchStart={(e) => {
            // Only the first finger is followed.
            const t = e.touches[0];
            touch.current = { x: t.clientX, y: t.clientY };
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            // Cleared at once, so that one touch start can lead to one tab change at most.
            touch.current = null;
            const t = e.changedTouches[0];
            if (!start || !t) return;
            const dx = t.clientX - start.x;
            // The sideways travel must also be more than twice the vertical one, which leaves
            // scrolling in the lists alone. With 80 across, 30 down counts as a swipe and 45 down
            // does not.
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 2) {
              // A finger moving left brings the next tab. The step is taken from the target index,
              // so a swipe during a slide goes on from where that slide is heading.
              animateTo(index + (dx < 0 ? 1 : -1));
            }
          }}
        >
          {shown.map((i) => {
            // At rest neither flag is set, the class stays empty and the page stands still.
            const entering = slide !== null && i === slide.to;
            const leaving = slide !== null && i === slide.from;
            const motion = entering
              ? forward
                ? 'qiro-hub-in-from-right'
                : 'qiro-hub-in-from-left'
              : leaving
                ? forward
                  ? 'qiro-hub-out-to-left'
                  : 'qiro-hub-out-to-right'
                : '';
            // Both pages lie over each other and the classes move them. The duration is set from
            // the timer's own constant, so the animation and the removal of the old page stay in
            // step.
            return (
              <div
                key={HUB_TABS[i].label}
                className={motion}
                data-testid={`hub-page-${i}`}
                style={{ position: 'absolute', inset: 0, animationDuration: `${TAB_SLIDE_MS}ms` }}
              >
                <Suspense fallback={null}>{HUB_TABS[i].page()}</Suspense>
              </div>
            );
          })}
        </div>
      </div>
    </BaseState>
  );
}
