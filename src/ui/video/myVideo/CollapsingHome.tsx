// The frame of both video homes: one scroller holding the profile header, the tab bar and the tab's
// page. The header scrolls away with the tab's list until only its top row (back, share) is left;
// the top row and the tab bar under it stay pinned. The tab pages are given the scroller, so their
// lists scroll, virtualise, pull and load more with the page.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import { w } from '../../../style/size';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { SwipePager, scrollPagerTo } from '../../../utils/widget/SwipePager';
import { ProfileTopRow, userListIndicator } from './ProfileHeader';

export function CollapsingHome({
  picture,
  onShare,
  header,
  tabs,
  tabTestIdPrefix,
  index,
  onIndex,
  headerTestId,
  renderTab,
}: {
  /** the header's background picture (its top strip stays behind the pinned row) */
  picture: string;
  /** the share action of the top row (its back closes the page) */
  onShare: () => void;
  /** what scrolls away: the avatar, the name, the buttons and the counters */
  header: ReactNode;
  tabs: readonly string[];
  tabTestIdPrefix: string;
  /** the selected tab: a page that comes in starts at its top under the pinned bars */
  index: number;
  /** another tab was tapped or swiped to */
  onIndex: (index: number) => void;
  headerTestId?: string;
  /** the page of the tab shown (the others are let go), given the scroller it scrolls with */
  renderTab: (index: number, scroller: HTMLElement | null) => ReactNode;
}) {
  const route = useRoute();
  const pager = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const tabsRef = useRef<HTMLDivElement | null>(null);
  const [pinned, setPinned] = useState({ header: 0, row: 0, tabs: 0 });

  useLayoutEffect(() => {
    const measure = () =>
      setPinned({
        header: headerRef.current?.offsetHeight ?? 0,
        row: rowRef.current?.offsetHeight ?? 0,
        tabs: tabsRef.current?.offsetHeight ?? 0,
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (headerRef.current) observer.observe(headerRef.current);
    if (rowRef.current) observer.observe(rowRef.current);
    if (tabsRef.current) observer.observe(tabsRef.current);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when another tab is selected
  useLayoutEffect(() => {
    const el = scroller;
    const head = headerRef.current;
    if (!el || !head) return;
    const collapsedAt = Math.max(0, head.offsetHeight - pinned.row);
    if (el.scrollTop > collapsedAt) el.scrollTop = collapsedAt;
  }, [index]);

  const background = `url(${picture}) top center / 100% auto no-repeat`;
  return (
    <div
      ref={setScroller}
      data-testid="video-home-scroll"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      {/* the header sticks once all but its top row has gone; the row sticks within it, on top */}
      <div
        ref={headerRef}
        data-testid={headerTestId}
        style={{
          position: 'sticky',
          top: pinned.row - pinned.header,
          zIndex: 3,
          background,
          backgroundColor: '#000',
        }}
      >
        <div
          ref={rowRef}
          data-testid="video-home-bar"
          style={{ position: 'sticky', top: 0, zIndex: 1, background, backgroundColor: '#000' }}
        >
          <ProfileTopRow
            onBack={() => {
              if (route) nav.popRoute(route);
            }}
            onShare={onShare}
          />
        </div>
        {header}
      </div>
      <div
        ref={tabsRef}
        data-testid="video-home-tabs"
        style={{ position: 'sticky', top: pinned.row, zIndex: 3, background: '#000' }}
      >
        <div style={{ padding: `0 ${w(4)}` }}>
          <LineTabBar
            labels={tabs}
            selected={index}
            onSelect={(i) => {
              onIndex(i);
              scrollPagerTo(pager.current, i, false);
            }}
            indicator={userListIndicator}
            testIdPrefix={tabTestIdPrefix}
          />
        </div>
      </div>
      {/* at least a screen under the pinned bars, so the header can go whatever the tab's length */}
      <div style={{ minHeight: `calc(100% - ${pinned.row + pinned.tabs}px)` }}>
        <SwipePager
          pagerRef={pager}
          index={index}
          onSwiped={onIndex}
          pages={tabs.map((label, i) => ({
            label,
            node: i === index ? <div style={{ position: 'relative' }}>{renderTab(i, scroller)}</div> : null,
          }))}
        />
      </div>
    </div>
  );
}
