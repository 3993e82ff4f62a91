/*
 * Checks the discount dialog at fixed dates: which weekday it opens on, and that the selected tab,
 * the price line and the visible page agree after a tap or a swipe. One table with discounts on
 * three weekdays serves all the tests. Most of them render the component alone; the last opens it
 * through the navigator to check the bottom sheet and its closing. Each test sets the time before
 * rendering, because the dialog reads today's date when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { atBeijing } from '../../test/beijing';
import { DiscountPeriodDialog, showDiscountPeriodDialog } from './DiscountPeriodDialog';

const user = () => userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });

// Monday, Tuesday and Sunday have discounts; the other days none.
const table = BilliardsTableInfo.fromJson({
  billiardsId: 8,
  billiardsName: 'Qiro台球(万象城店)',
  id: 301,
  tableName: 'A03',
  openTableTypes: ['DEPOSIT'],
  timingTypes: [],
  goodsId: 5,
  promoTimeSlot: {
    week_1: { timeSlot: ['10:00-12:00', '14:00-17:00', '22:00-02:00'], price: 19.9 },
    week_2: { timeSlot: ['09:00-11:00'], price: 25 },
    week_7: { timeSlot: ['08:00-10:00', '23:00-24:00'], price: 12.5 },
  },
});

/**
 * `getByRole` throws unless exactly one tab is selected, so each use also checks that the
 * selection is unique.
 */
function selectedTab() {
  return screen.getByRole('tab', { selected: true }).textContent;
}

function priceLine() {
  return screen.getByText(/^优惠价格：￥/).textContent;
}

/**
 * Counts from 0 for Monday, like the tabs, so `page(6)` is Sunday.
 */
function page(tab: number) {
  return screen.getAllByRole('tabpanel')[tab];
}

beforeEach(() => {
  // Only `Date` is faked. Timeouts stay real, so waiting and rendering go on as usual while today
  // is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DiscountPeriodDialog', () => {
  // The month counts from 0, so (2025, 5, 2) is 2 June 2025, a Monday. The times five minutes
  // after and one minute before midnight check that the day does not slip to its neighbour.
  it.each([
    ['a Monday', atBeijing(2025, 5, 2, 9, 30), '周一', '优惠价格：￥19.90'],
    ['a Tuesday', atBeijing(2025, 5, 3, 0, 5), '周二', '优惠价格：￥25.00'],
    ['a Wednesday without a discount', atBeijing(2025, 5, 4, 20, 0), '周三', '优惠价格：￥0.00'],
    ['a Sunday just before midnight', atBeijing(2025, 5, 8, 23, 59), '周日', '优惠价格：￥12.50'],
  ])('opens on today: %s', (_, now, tab, price) => {
    vi.setSystemTime(now);
    render(<DiscountPeriodDialog tableInfo={table} />);
    expect(selectedTab()).toBe(tab);
    expect(priceLine()).toBe(price);
  });

  it('lists the seven weekdays, Monday first, and each day its own page', () => {
    vi.setSystemTime(atBeijing(2025, 5, 2, 9, 30));
    render(<DiscountPeriodDialog tableInfo={table} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
    expect([...page(0).children].map((c) => c.textContent)).toEqual([
      '10:00-12:00',
      '14:00-17:00',
      '22:00-02:00',
    ]);
    // Wednesday has no entry in the table, so its page shows only the placeholder.
    expect(page(2)).toHaveTextContent(/^暂无优惠$/);
    expect(page(6)).toHaveTextContent('23:00-24:00');
  });

  it('a tapped tab changes the price line with the selection', async () => {
    vi.setSystemTime(atBeijing(2025, 5, 2, 9, 30));
    render(<DiscountPeriodDialog tableInfo={table} />);
    await user().click(screen.getByRole('tab', { name: '周日' }));
    expect(selectedTab()).toBe('周日');
    expect(priceLine()).toBe('优惠价格：￥12.50');
    await user().click(screen.getByRole('tab', { name: '周四' }));
    expect(priceLine()).toBe('优惠价格：￥0.00');
  });

  it('swiping the pages changes the tab and the price line together', () => {
    vi.setSystemTime(atBeijing(2025, 5, 4, 20, 0));
    render(<DiscountPeriodDialog tableInfo={table} />);
    const pages = screen.getByTestId('discount-period-pages');
    // The test DOM does no layout and reports a width of 0, at which the dialog ignores scrolling.
    // A width of 375 and a writable scroll position stand in for a real swipe: 375 / 375 gives
    // page 1, Tuesday.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 375 });
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, writable: true, value: 375 });
    fireEvent.scroll(pages);
    expect(selectedTab()).toBe('周二');
    expect(priceLine()).toBe('优惠价格：￥25.00');
    // part-way between two pages, the nearer one counts
    pages.scrollLeft = 375 * 6 - 100;
    fireEvent.scroll(pages);
    expect(selectedTab()).toBe('周日');
    expect(priceLine()).toBe('优惠价格：￥12.50');
  });

  it('opens as a bottom sheet that a tap on the dimmed area closes', async () => {
    vi.setSystemTime(atBeijing(2025, 5, 2, 9, 30));
    render(<NavigatorHost />);
    act(() => void nav.push(<div>球桌页</div>));
    let closed = false;
    act(() => {
      void showDiscountPeriodDialog(table).then(() => {
        closed = true;
      });
    });
    expect(nav.top?.kind).toBe('sheet');
    expect(screen.getByTestId('discount-period-dialog')).toBeInTheDocument();
    await user().click(document.querySelector('.adm-mask')!);
    // Lets the pending promise callbacks run, so that `closed` is set before it is read.
    await act(async () => {});
    expect(closed).toBe(true);
    // Only the sheet was removed; the page below it is still there.
    expect(nav.routes).toHaveLength(1);
    act(() => nav.reset());
  });
});
