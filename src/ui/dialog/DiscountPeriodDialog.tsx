// A table's discount periods day by day: the reduced price of the chosen weekday and its time
// ranges, one swipeable page per weekday under a tab bar.
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { PromoTimeSlot, Week } from '../../data/OrderData';
import { Palette } from '../../style/color';
import { h, sp, w, wPx } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { weekdayOf } from '../../utils/TimeUtils';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';

/**
 * The position is the shared index of tabs and pages, with Monday at 0. It is one less than the
 * weekday number used by `weekdayOf` and the `week_1` to `week_7` keys, so the order must not
 * change.
 */
const TABS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * A function and not a constant, so `wPx(32)` is worked out at render time and not once when the
 * module loads.
 */
const indicator = () =>
  new CustomTabIndicator({
    borderSide: { color: 0xff6aff01, width: 3 },
    insets: { bottom: 6 },
    width: wPx(32),
  });

/**
 * Turns a tab index into the server's key: tab 0 reads `week_1`, tab 6 reads `week_7`. A day
 * without an entry may come back as undefined despite the cast, so callers test for a falsy value.
 */
function weekOf(slot: PromoTimeSlot | null | undefined, tab: number): Week | null {
  if (!slot) return null;
  return slot[`week_${tab + 1}` as keyof PromoTimeSlot] as Week | null;
}

function scrollToX(el: HTMLElement, left: number, smooth: boolean) {
  // Where elements have no `scrollTo`, the position is set directly and the move is a jump even if
  // `smooth` was asked for.
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  else el.scrollLeft = left;
}

/**
 * Each page is exactly as wide as the scroller (`0 0 100%`, no shrinking). The dialog depends on
 * this when it divides the scroll position by the width to find the page.
 */
function DayPage({ week }: { week: Week | null }) {
  return (
    <div
      role="tabpanel"
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        padding: `${h(16)} ${w(16)}`,
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: week ? 'flex-start' : 'center',
        justifyContent: 'center',
      }}
    >
      {week ? (
        week.timeSlot.map((slot, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a range; the list never changes while shown
            key={i}
            style={{ ...TextStyles.style_W_M_14, width: '50%', textAlign: 'center', padding: `${h(8)} 0` }}
          >
            {slot}
          </div>
        ))
      ) : (
        <div style={TextStyles.style_W_B_18}>暂无优惠</div>
      )}
    </div>
  );
}

/**
 * `tab` is the single source for the selected label, the price and the page. A tap sets it first
 * and then moves the pages; a swipe moves the pages first and `settle` sets it from where they
 * are.
 */
export function DiscountPeriodDialog({ tableInfo }: { tableInfo: BilliardsTableInfo }) {
  usePageLifecycle();
  const slot = tableInfo.promoTimeSlot;
  // Read once on opening, so a dialog left open past midnight stays on its day. Sunday is weekday
  // 7 and gives tab 6.
  const [tab, setTab] = useState(() => weekdayOf(new Date()) - 1);
  const pagesRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  // While the pages glide to a tapped tab, the days they pass are not selected.
  const target = useRef<number | null>(null);
  const week = weekOf(slot, tab);

  const showPage = (index: number, smooth: boolean) => {
    const pages = pagesRef.current;
    // A width of 0 means there is no layout yet, and the division below would have no useful
    // result.
    if (!pages || pages.clientWidth === 0) return;
    // Already there, so no scrolling would follow. Setting `target` in that case would leave it
    // with no scroll event to clear it, and the next swipe would be ignored.
    if (Math.round(pages.scrollLeft / pages.clientWidth) === index) return;
    // Only a glide passes other pages on its way; a jump needs no target and clears an old one.
    target.current = smooth ? index : null;
    scrollToX(pages, index * pages.clientWidth, smooth);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: only on opening; taps and swipes move the pages later
  useLayoutEffect(() => showPage(tab, false), []);

  // Keeps the selected label in view in the scrollable tab bar.
  useLayoutEffect(() => {
    const bar = tabsRef.current;
    const label = bar?.children[tab] as HTMLElement | undefined;
    if (!bar || !label || bar.clientWidth === 0) return;
    // Centres the label. With a bar 300 wide and a label 60 wide at offset 240, this gives 240 -
    // 120 = 120. Labels near the start give a negative value, which is raised to 0 below.
    const left = label.offsetLeft - (bar.clientWidth - label.offsetWidth) / 2;
    scrollToX(bar, Math.max(0, left), true);
  }, [tab]);

  // The state changes at once, so the price and the label do not wait for the pages to arrive.
  const selectTab = (index: number) => {
    setTab(index);
    showPage(index, true);
  };

  // Runs on each scroll event and selects the page nearest to the current position, so a swipe
  // changes the tab once it is past halfway.
  const settle = () => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    const page = Math.round(pages.scrollLeft / pages.clientWidth);
    if (target.current !== null) {
      // On a glide from Monday to Sunday, pages 1 to 5 are passed over here; at page 6 the target
      // is cleared and swipes count again.
      if (page !== target.current) return;
      target.current = null;
    }
    // Keeps a position beyond either end from selecting a tab that does not exist.
    if (page >= 0 && page < TABS.length) setTab(page);
  };

  const line = indicator();
  return (
    <div
      data-testid="discount-period-dialog"
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        color: '#fff',
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, padding: `${h(20)} ${w(16)} ${h(8)}` }}>
        优惠价格：￥{toFixedText(week?.price ?? 0, 2)}
      </div>
      <div
        ref={tabsRef}
        role="tablist"
        style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${w(4)}` }}
      >
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === tab}
            tabIndex={0}
            onClick={() => selectTab(i)}
            onKeyDown={(e) => {
              // The tabs are plain `div` elements, which do not turn Enter or Space into a click
              // by themselves.
              if (e.key === 'Enter' || e.key === ' ') selectTab(i);
            }}
            style={{
              position: 'relative',
              flex: 'none',
              padding: `${h(10)} ${w(12)} ${h(16)}`,
              fontSize: sp(16),
              fontWeight: 700,
              color: i === tab ? Palette.text : Palette.textSecondary,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {label}
            {i === tab ? <span style={line.lineStyle()} /> : null}
          </div>
        ))}
      </div>
      <div
        ref={pagesRef}
        data-testid="discount-period-pages"
        onScroll={settle}
        onScrollEnd={() => {
          // Once scrolling has stopped, the resting page counts even if a glide was interrupted
          // before its target. The target must be cleared first, or `settle` would return without
          // selecting that page.
          target.current = null;
          settle();
        }}
        style={{
          display: 'flex',
          height: h(180),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {TABS.map((label, i) => (
          <DayPage key={label} week={weekOf(slot, i)} />
        ))}
      </div>
    </div>
  );
}

/** Shows the table's discount periods as a bottom sheet; the table must have a `promoTimeSlot`. */
export function showDiscountPeriodDialog(tableInfo: BilliardsTableInfo): Promise<unknown> {
  // The promise settles when the sheet is closed, for example by a tap on the dimmed area.
  return nav.showBottomSheet(<DiscountPeriodDialog tableInfo={tableInfo} />);
}
