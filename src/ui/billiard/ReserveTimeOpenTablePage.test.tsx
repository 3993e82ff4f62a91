/*
 * Drives the reservation page through its real buttons and time sheet, against a test gateway that
 * answers the three requests and records them. Each test starts from a set clock, a fresh set of
 * replies and a navigator holding one plain page, on which open() pushes the reservation page. The
 * tests then check both what is drawn and what was sent, since much of the page's behaviour is
 * about when a request must not go out. The cashier is replaced by a stub, so the handover is
 * judged by the element on top of the navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  POOLTABLE_OCCUPYINFO,
  POOLTABLE_RESERVE_PREINFO,
  TIMEING_AMOUNT_INFO,
} from '../../api/methods/timed';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { encodeJson } from '../../data/json';
import { wPx } from '../../style/size';
import { atBeijing } from '../../test/beijing';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { CachierPage } from './CachierPage';
import { ReserveTimeOpenTablePage } from './ReserveTimeOpenTablePage';

// Vitest lifts this call above the imports, so the page and this test both receive the same stub.
// That is what lets the order test compare the top element's type with CachierPage.
vi.mock('./CachierPage', () => ({ CachierPage: () => <div data-testid="cashier">收银台</div> }));

/**
 * Level 0 turns off the check of the pointer-events style before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the pushed element from its route, so its type and props can be checked directly rather
 * than through what it draws.
 */
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;
/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * The id equals the poolTableId given to the page, as it would for a real table.
 */
const TABLE = new BilliardsTableInfo({ billiardsId: 102, id: 10202, tableName: 'A3', goodsId: 1021 });
/**
 * The penalty text checked below comes from these settings: 120 minutes reads as 2小时 and the value
 * 20 as 固定金额（20元）.
 */
const PREINFO = {
  availableDays: ['2026-12-27', '2026-12-28', '2026-12-29'],
  nowOccupyHours: [9, 10],
  billiardsReserveSetting: {
    availableHours: [2, 3, 4],
    renegeDiscountType: 1,
    renegeDiscountValue: 20,
    renegeWithinMinute: 120,
  },
};

/**
 * Assigned again before each test, so the recorded requests belong to the current test alone.
 */
let gw: TestGateway;

beforeEach(() => {
  // the days offered lie ahead of the clock
  vi.useFakeTimers({ shouldAdvanceTime: true, now: atBeijing(2026, 11, 26, 12, 0) });
  // Only the 28th has occupied hours, and the price is 25 an hour: 2 hours cost 50, 3 cost 75 and
  // 4 cost 100. The amounts expected below follow from this.
  gw = installTestGateway()
    .reply(POOLTABLE_RESERVE_PREINFO, { bizContent: PREINFO })
    .reply(POOLTABLE_OCCUPYINFO, (params) => ({
      bizContent: { nowOccupyHours: params.day === '2026-12-28' ? [20, 21, 22] : [] },
    }))
    .reply(TIMEING_AMOUNT_INFO, (params) => ({ bizContent: { totalAmount: Number(params.hour) * 25 } }));
  // The navigator is shared between tests, so it is emptied first and then given a bottom page for
  // the reservation page to lie on.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

// The reset runs inside act because the host is still mounted and redraws on it; the real clock
// comes back only afterwards.
afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

/**
 * Pushes the page and waits for its first day button. Days are drawn only from the pre-info reply,
 * so on return the packages and occupied hours are loaded too.
 */
async function open() {
  await act(async () => {
    void nav.push(<ReserveTimeOpenTablePage tableInfo={TABLE} billiardsId={102} poolTableId={10202} />);
  });
  await screen.findByTestId('reserve-day-12.27');
}

const day = (text: string) => screen.getByTestId(`reserve-day-${text}`);
const pack = (hours: number) => screen.getByTestId(`reserve-package-${hours}`);
const amount = () => screen.getByTestId('reserve-amount').textContent;
/**
 * Reads the marked hours back from the cells: a cell with test id reserve-hour-9 and data-occupied
 * "true" gives 9.
 */
const occupied = () =>
  screen
    .getAllByTestId(/^reserve-hour-/)
    .filter((c) => c.dataset.occupied === 'true')
    .map((c) => Number(c.dataset.testid?.slice('reserve-hour-'.length)));

/** Picks the start in the sheet: hour and minute entries by their text, then "确定". */
async function pickStart(hour: string, minute: string) {
  await user().click(screen.getByTestId('reserve-start'));
  const sheet = await screen.findByTestId('time-picker-sheet');
  // Each search is limited to one wheel because both can hold the same label, such as 10, and
  // getByText throws on two matches.
  await user().click(within(within(sheet).getByTestId('time-picker-hours')).getByText(hour));
  await user().click(within(within(sheet).getByTestId('time-picker-minutes')).getByText(minute));
  await user().click(within(sheet).getByTestId('time-picker-confirm'));
  // Lets the price request that follows a complete choice come back before the caller checks the
  // amount.
  await settle();
}

describe('the reservation page', () => {
  it('asks the pre-info only, then shows days, packages, occupied hours and the penalty', async () => {
    await open();
    // Neither occupancy nor price may be asked on opening, as no day and no package has been
    // chosen yet.
    expect(gw.methods()).toEqual([POOLTABLE_RESERVE_PREINFO]);
    expect(gw.paramsOf(POOLTABLE_RESERVE_PREINFO)).toEqual([{ billiardsId: 102, poolTableId: 10202 }]);
    expect(day('12.27')).toHaveTextContent('12.27星期日');
    expect(screen.getAllByTestId(/^reserve-package-/).map((c) => c.textContent)).toEqual([
      '2小时',
      '3小时',
      '4小时',
    ]);
    // These hours come with the pre-info, before any day is tapped.
    expect(occupied()).toEqual([9, 10]);
    expect(screen.getAllByTestId(/^reserve-hour-/)).toHaveLength(24);
    expect(screen.getByTestId('reserve-renege').textContent).toBe(
      '2.在预定开始时间前2小时内取消订单视为违约，需要缴纳违约金，违约金 = 固定金额（20元）',
    );
    expect(screen.getByTestId('reserve-start')).toHaveTextContent('请选择开始时间');
    expect(screen.getByTestId('reserve-end')).toHaveTextContent('结束时间');
    // The text is compared exactly, including the blank before the currency sign.
    expect(amount()).toBe(' ¥0.00');
  });

  it('prices only a full choice; a new day clears start and amount and asks its occupancy', async () => {
    await open();
    await user().click(pack(2));
    // A package without a day and a start is no full choice, so no price is asked.
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO)).toHaveLength(0);
    await user().click(day('12.28'));
    await settle();
    expect(gw.paramsOf(POOLTABLE_OCCUPYINFO)).toEqual([
      { billiardsId: 102, poolTableId: 10202, day: '2026-12-28' },
    ]);
    expect(occupied()).toEqual([20, 21, 22]);
    await pickStart('23', '00');
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO)).toEqual([
      {
        hour: 2,
        billiardsId: 102,
        poolTableId: 10202,
        boolReserve: 1,
        startDate: '2026-12-28',
        startTime: '23:00',
      },
    ]);
    expect(amount()).toBe(' ¥50.00');
    expect(screen.getByTestId('reserve-start')).toHaveTextContent('23:00');
    // The end passes midnight: 23:00 plus 2 hours shows as 01:00.
    expect(screen.getByTestId('reserve-end')).toHaveTextContent('01:00');

    // the same day and the same package again send nothing
    await user().click(day('12.28'));
    await user().click(pack(2));
    // The two are one occupancy request for the 28th and one price request for 2 hours; a third
    // would mean a repeated tap was sent.
    expect(gw.methods().filter((m) => m !== POOLTABLE_RESERVE_PREINFO)).toHaveLength(2);

    await user().click(pack(3));
    await settle();
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO).at(-1)).toMatchObject({ hour: 3 });
    expect(amount()).toBe(' ¥75.00');

    await user().click(day('12.29'));
    expect(amount()).toBe(' ¥0.00');
    expect(screen.getByTestId('reserve-start')).toHaveTextContent('请选择开始时间');
    // A new day clears the start and the price but leaves the package chosen.
    expect(within(pack(3)).getByText('3小时').dataset.selected).toBe('true');
  });

  it('orders nothing at 0 and hands the six keys to the cashier kind 11', async () => {
    await open();
    await user().click(screen.getByTestId('reserve-order'));
    // With the amount at 0 the tap must push nothing, so the reservation page is still on top.
    expect(el(nav.top!).type).toBe(ReserveTimeOpenTablePage);
    await user().click(day('12.27'));
    await user().click(pack(4));
    await pickStart('09', '35');
    await user().click(screen.getByTestId('reserve-order'));
    expect(el(nav.top!).type).toBe(CachierPage);
    expect(el(nav.top!).props.type).toBe(11);
    // Comparing the encoded text also fixes the order of the keys and keeps the amount a number: 4
    // hours at 25 make 100.
    expect(encodeJson(el(nav.top!).props.data)).toBe(
      '{"payInfo":{"hour":4,"billiardsId":102,"poolTableId":10202,"startDate":"2026-12-27","startTime":"09:35","amount":100}}',
    );
  });

  it('never pairs a choice with another’s price: a late reply is dropped, a failure puts the choice back', async () => {
    await open();
    await user().click(day('12.27'));
    await user().click(pack(2));
    await pickStart('10', '00');
    expect(amount()).toBe(' ¥50.00');

    // Only the next price request fails. The tap on 4 hours is then undone, and the page is back
    // at 2 hours with the 50 still shown.
    gw.replyOnce(TIMEING_AMOUNT_INFO, { code: '40001', msg: '计价失败' });
    await user().click(pack(4));
    await settle();
    expect(amount()).toBe(' ¥50.00');
    expect(within(pack(2)).getByText('2小时').dataset.selected).toBe('true');

    // Will hold the function that releases the delayed reply; it does nothing until the gateway
    // has taken the request.
    let late: () => void = () => {};
    gw.replyOnce(
      TIMEING_AMOUNT_INFO,
      () => new Promise((resolve) => (late = () => resolve({ bizContent: { totalAmount: 999 } }))),
    );
    // This tap takes the delayed reply and the next one the normal reply, so the 4-hour price of
    // 100 arrives first.
    await user().click(pack(3));
    await user().click(pack(4));
    await settle();
    expect(amount()).toBe(' ¥100.00');
    // The 999 now arrives for 3 hours while 4 are chosen, so the amount must not move.
    await act(async () => late());
    expect(amount()).toBe(' ¥100.00');
  });
});

describe('the time picker', () => {
  it('acts on the hour wheel while it turns: the minute wheel keeps its place in the new list', async () => {
    // At 10:02 the first step still ahead is 10:05, so hour 10 offers 05 to 55, which are 11
    // entries.
    vi.setSystemTime(atBeijing(2026, 11, 27, 10, 2, 0));
    await open();
    await user().click(day('12.27'));
    await user().click(screen.getByTestId('reserve-start'));
    const sheet = await screen.findByTestId('time-picker-sheet');
    const hours = within(sheet).getByTestId('time-picker-hours');
    const minutes = within(sheet).getByTestId('time-picker-minutes');
    const labels = (wheel: HTMLElement) =>
      within(wheel)
        .getAllByRole('option')
        .map((o) => o.textContent);
    const chosen = (wheel: HTMLElement) => within(wheel).getByRole('option', { selected: true }).textContent;
    expect(labels(hours)[0]).toBe('10');
    expect(labels(minutes)).toHaveLength(11);
    expect([chosen(hours), chosen(minutes)]).toEqual(['10', '05']);
    // 15 is the third entry of 05, 10, 15. The place matters here, not the value.
    await user().click(within(minutes).getByText('15'));

    // a turn that passes hour 11 under the band, before the wheel settles
    const item = wPx(40);
    // The test DOM has no layout, so the scroll position is set by hand: 1.2 entries down is
    // nearest to the second one, hour 11.
    Object.defineProperty(hours, 'scrollTop', { configurable: true, value: item * 1.2 });
    fireEvent.scroll(hours);
    expect(chosen(hours)).toBe('11');
    expect(labels(minutes)).toHaveLength(12);
    // Hour 11 has all 12 steps from 00, and the third of them is 10, so the kept place now means
    // another minute.
    expect(chosen(minutes)).toBe('10');

    await user().click(within(sheet).getByTestId('time-picker-confirm'));
    await settle();
    expect(screen.getByTestId('reserve-start')).toHaveTextContent('11:10');
  });

  it('offers nothing after the day’s last step, and "确定" does nothing', async () => {
    // The last five-minute step of a day is 23:55, so at 23:57 nothing is left to offer.
    vi.setSystemTime(atBeijing(2026, 11, 27, 23, 57, 0));
    await open();
    await user().click(day('12.27'));
    await user().click(screen.getByTestId('reserve-start'));
    const sheet = await screen.findByTestId('time-picker-sheet');
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    await user().click(within(sheet).getByTestId('time-picker-confirm'));
    // With nothing to choose, confirming neither closes the sheet nor sets a start; cancelling is
    // the way out.
    expect(screen.getByTestId('time-picker-sheet')).toBeInTheDocument();
    await user().click(within(sheet).getByTestId('time-picker-cancel'));
    await settle();
    expect(screen.queryByTestId('time-picker-sheet')).toBeNull();
    expect(screen.getByTestId('reserve-start')).toHaveTextContent('请选择开始时间');
  });
});
