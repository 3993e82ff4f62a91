// "账单": the nine tabs of the user's bills. Only the chosen tab's list is built; another tab
// discards it, so coming back starts that list afresh.
import { type ReactNode, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { BillPage } from './BillPage';
import { TimeCardBillPage } from './timeCard/TimeCardBillPage';
import { UnpaidOrderPage } from './unpaidOrderPage/UnpaidOrderPage';

/** The tabs in their order; the positions do not follow the tags. */
export const BILL_TABS: readonly { tag: number; tagName: string }[] = [
  { tag: -1, tagName: '待支付' },
  { tag: 1, tagName: '台费' },
  { tag: 2, tagName: '充值' },
  { tag: 7, tagName: '时长卡' },
  { tag: 3, tagName: '商品' },
  { tag: 4, tagName: '球杆柜' },
  { tag: 5, tagName: '报名' },
  { tag: 6, tagName: '通卡' },
  { tag: 8, tagName: '排队金' },
];

/**
 * These two tags get a page of their own in billListOf; the remaining tags share BillPage, which
 * sends its tag to the server as the "type" of its query.
 */
const UNPAID = -1;
const TIME_CARDS = 7;
const UNSELECTED = argb(0xff808890);
/**
 * Horizontal travel, in CSS pixels, that a swipe has to exceed; exactly 60 does not change the
 * tab.
 */
const SWIPE_PX = 60;

const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 4 },
  width: 32,
  strokeCap: 'round',
});

/** The list under a tab, chosen by its tag. */
export function billListOf(tag: number, tagName: string): ReactNode {
  if (tag === UNPAID) return <UnpaidOrderPage />;
  if (tag === TIME_CARDS) return <TimeCardBillPage />;
  return <BillPage tag={tag} tagName={tagName} />;
}

export function BillTabPage() {
  usePageLifecycle();
  // A position in BILL_TABS, not a tag: 0 is "待支付", whose tag is -1.
  const [index, setIndex] = useState(0);
  const row = useRef<HTMLDivElement | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // Taps and swipes both end here. A position outside the list is ignored, so swiping back from
  // the first tab or on from the last does nothing. The buttons are the row's only children, in
  // BILL_TABS order, so the same number finds the button to scroll into view.
  const choose = (next: number) => {
    if (next < 0 || next >= BILL_TABS.length) return;
    setIndex(next);
    const tab = row.current?.children[next] as HTMLElement | undefined;
    // The method itself is called optionally because some DOMs, jsdom among them, do not implement
    // scrollIntoView.
    tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  };

  // Its tag also keys the panel's wrapper. Without that key React would keep one BillPage mounted
  // between two tabs that both use it, and the date range, filter and loaded rows would carry
  // over.
  const current = BILL_TABS[index];
  return (
    <BaseState appBar={{ title: '账单', backgroundColor: '#000000' }} testId="bill-tab-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          ref={row}
          role="tablist"
          aria-label="账单种类"
          style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none', height: w(44) }}
        >
          {BILL_TABS.map((tab, i) => (
            <button
              key={tab.tag}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => choose(i)}
              style={{
                position: 'relative',
                flex: 'none',
                padding: `0 ${w(14)}`,
                border: 'none',
                background: 'transparent',
                WebkitTapHighlightColor: 'transparent',
                color: i === index ? '#ffffff' : UNSELECTED,
                fontSize: sp(15),
                fontWeight: 700,
              }}
            >
              {tab.tagName}
              {i === index ? <span style={indicator.lineStyle()} /> : null}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          aria-label={current.tagName}
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => {
            const t = e.touches[0];
            touch.current = { x: t.clientX, y: t.clientY };
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            // Cleared before any check, so one start point serves at most one touch end.
            touch.current = null;
            const t = e.changedTouches[0];
            if (!start || !t) return;
            const dx = t.clientX - start.x;
            // The move must also be more than twice as wide as it is high, which leaves vertical
            // scrolling to the list. With dx -80 and 30 down, 80 > 60 holds twice and the next tab
            // opens; with 40 down, 80 > 80 fails and the tab stays.
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 2) {
              choose(index + (dx < 0 ? 1 : -1));
            }
          }}
        >
          <div key={current.tag} style={{ position: 'absolute', inset: 0 }}>
            {billListOf(current.tag, current.tagName)}
          </div>
        </div>
      </div>
    </BaseState>
  );
}
