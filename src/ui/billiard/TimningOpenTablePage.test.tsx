/*
 * Drives the page that opens or renews a table for a fixed number of hours, from its first
 * requests to the hand-over to the cashier. A test gateway answers the calls, and the cashier is a
 * stub, so the tests inspect the props on its route and play its result by popping that route with
 * a value. `open` pushes the page and keeps the promise of its closing, which the renewal cases
 * await at the end. Replies that differ from the defaults must be set before the action that asks
 * for them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_OPENTABLE_LIST } from '../../api/methods/card';
import { COUPONS_BEFORE_PAY_LIST } from '../../api/methods/coupon';
import { HALL_INFO } from '../../api/methods/hall';
import { TIMING_DEPOSIT_INFO } from '../../api/methods/table';
import { TABLE_TIME_RANGE_CONFIG, TIMEING_AMOUNT_INFO } from '../../api/methods/timed';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { encodeJson } from '../../data/json';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { LocationUtils } from '../../utils/LocationUtils';
import { CachierPage } from './CachierPage';
import { TimningOpenTablePage } from './TimningOpenTablePage';

// Vitest hoists this above the imports, so the page and this file get the same stub. That is what
// makes comparing a route's element type with `CachierPage` work.
vi.mock('./CachierPage', () => ({ CachierPage: () => <div data-testid="cashier">收银台</div> }));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the element stored on a route, which gives its component and props without looking at what
 * it renders.
 */
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;
/**
 * An async `act` with an empty body lets promises that are already resolved run on and applies the
 * state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * The hall, table and goods ids all differ, so a request that mixes them up fails the comparison.
 */
const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  id: 10101,
  tableName: '1号台',
  goodsId: 1011,
});
const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    headImage: '',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};
/**
 * The times are minutes: 90 is shown as 1 hour 30 minutes and 61 as 1 hour 1 minute. The 61 also
 * tests rounding up, since one minute past the hour has to be priced as 2 hours. The two `useType`
 * values cover a coupon without a minimum and one with a minimum of 50.
 */
const COUPONS = [
  { giveCouponId: 'GC_1', name: '畅玩券', time: 90, price: 45, useType: 2 },
  { giveCouponId: 'GC_2', name: '一小时券', time: 61, price: 30, useType: 1, useLimitValue: 50 },
];
/**
 * Charges 30 an hour, so "2" gives a `tableAmount` of 60. `totalAmount` stays 0, which means that
 * the 60.00 seen in the tests must come from `tableAmount` when no deposit is due.
 */
const price = (hour: string) => ({
  bizContent: { isNeedPayDeposit: false, tableAmount: Number(hour) * 30, totalAmount: 0, hourPrice: 30 },
});

let gw: TestGateway;

// Loads this module ahead of the tests, so that a later import of it is answered from the module
// cache and its loading time does not count against a test's wait.
beforeAll(async () => {
  await import('../card/timeCard/BuyTimeCardPage');
});

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // A distance of "0.12" lets the page go on to the cashier. It is set again before each test,
  // which also undoes the larger distance that one test puts in its place.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  // These are standing replies, and a test may replace them. `String` is needed for the price
  // because the page sends the hours as text for a chosen duration but as a number for a coupon.
  gw = installTestGateway()
    .reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 0 } })
    .reply(TABLE_TIME_RANGE_CONFIG, { bizContent: { hours: [1, 2, 3, 4] } })
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(COUPONS_BEFORE_PAY_LIST, { bizContent: COUPONS })
    .reply(TIMEING_AMOUNT_INFO, (params) => price(String(params.hour)));
  // The navigator is shared between tests, so it is emptied before the bottom page goes in.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

/**
 * Settles with the value the page closes with. It is kept in a variable because returning it from
 * the async `open` would make the caller wait until the page had closed.
 */
let closed: Promise<unknown>;
async function open(props: { openTableId?: number; endDate?: string } = {}) {
  await act(async () => {
    closed = nav.push(<TimningOpenTablePage tableInfo={TABLE} {...props} />);
  });
  // The hall request is the last of the three opening calls. The `settle` after it leaves time for
  // the replies and for the coupon request that follows the deposit's reply.
  await vi.waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(1));
  await settle();
}

const hour = (n: number) => screen.getByTestId(`timed-hour-${n}`);
const amount = () => screen.getByTestId('timed-amount').textContent;
/**
 * Returns a list instead of a single text, so a test would also notice two durations marked at
 * once or none.
 */
const marked = () =>
  screen
    .getAllByTestId(/^timed-hour-/)
    .filter((b) => b.querySelector('[data-selected="true"]'))
    .map((b) => b.textContent);
/**
 * The body as the JSON text that was sent, so key order and the difference between `"hour":"3"`
 * and `"hour":2` are part of the comparison.
 */
const amountBodies = () =>
  gw.requests.filter((r) => r.method === TIMEING_AMOUNT_INFO).map((r) => r.envelope.bizContent);

describe('opening the page', () => {
  it('asks deposit, durations and hall, then the time coupons after a deposit of 0', async () => {
    await open();
    // The coupons come last since their request depends on the deposit's reply; a table that asks
    // for a deposit sends no such request.
    expect(gw.methods()).toEqual([
      TIMING_DEPOSIT_INFO,
      TABLE_TIME_RANGE_CONFIG,
      HALL_INFO,
      COUPONS_BEFORE_PAY_LIST,
    ]);
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([{ poolTableId: 10101, billiardsId: 101 }]);
    expect(gw.paramsOf(TABLE_TIME_RANGE_CONFIG)).toEqual([{ poolTableId: 10101 }]);
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toEqual([
      { billiardsId: 101, goodsType: 6, openTableType: 10, computeMode: 3, canUse: 1, goodsId: 1011 },
    ]);
    expect(screen.getByText('定时开台')).toBeInTheDocument();
    expect(screen.getAllByTestId(/^timed-hour-/).map((b) => b.textContent)).toEqual([
      '1小时',
      '2小时',
      '3小时',
      '4小时',
    ]);
    const coupons = screen.getAllByTestId('timed-coupon');
    expect(coupons.map((c) => within(c).getByTestId('timed-coupon-time').textContent)).toEqual([
      '1小时 30分钟',
      '1小时 1分钟',
    ]);
    expect(coupons[0]).toHaveTextContent('¥45.0');
    expect(coupons[0]).toHaveTextContent('(无门槛)');
    expect(coupons[1]).toHaveTextContent('(满50.0元可用)');
    // Until a duration is chosen the amount is zero and no price has been asked for.
    expect(amount()).toBe(' ¥0.00');
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO)).toHaveLength(0);
  });

  it('shows a deposit the table asks for and lists no coupons', async () => {
    // Replaces the standing deposit of 0 and must come before `open`, because the page asks for
    // the deposit when it opens.
    gw.reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 20.0 } });
    await open();
    expect(screen.getByTestId('timed-deposit-line').textContent).toBe(
      '需支付20.0元保证金，关灯前把所有球归还到锁球器中，保证金退回',
    );
    expect(screen.getByTestId('timed-amount-deposit').textContent).toBe('(含20.0元保证金)');
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toHaveLength(0);
    expect(screen.queryByTestId('timed-coupons')).toBeNull();
  });
});

describe('the price of a duration', () => {
  it('sends the hours as text and shows the total with the reply’s deposit', async () => {
    // The parts add up: 58 for the table and a deposit of 20 make the 78 expected on screen. The
    // standing deposit reply is still 0, so the 20.0 in the note can only come from this reply.
    gw.reply(TIMEING_AMOUNT_INFO, {
      bizContent: { isNeedPayDeposit: true, tableDepositAmount: 20.0, totalAmount: 78, tableAmount: 58 },
    });
    await open();
    await user().click(hour(3));
    await settle();
    expect(amountBodies()).toEqual(['{"hour":"3","billiardsId":101,"poolTableId":10101}']);
    expect(amount()).toBe(' ¥78.00');
    expect(screen.getByTestId('timed-amount-deposit').textContent).toBe('(含20.0元保证金)');
    expect(marked()).toEqual(['3小时']);
  });

  it('asks again when a route over the page closes', async () => {
    await open();
    await user().click(hour(2));
    await settle();
    // Covering and uncovering the page sends a second query for the same 2 hours, so the price is
    // fresh when the user returns.
    await act(async () => void nav.push(<div>over</div>));
    await act(async () => void nav.pop());
    await settle();
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO).map((p) => p.hour)).toEqual(['2', '2']);
  });

  it('keeps the price shown on a failure, with the choice back on its hours', async () => {
    await open();
    await user().click(hour(2));
    await settle();
    // Fails just the next price call. The choice moves from 2 to 4 hours and must fall back to 2,
    // because the amount still shown, 60.00, is 2 × 30; otherwise the marked hours and the price
    // would disagree.
    gw.replyOnce(TIMEING_AMOUNT_INFO, { code: '40001', msg: '计价失败' });
    await user().click(hour(4));
    await settle();
    expect(amount()).toBe(' ¥60.00');
    expect(marked()).toEqual(['2小时']);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('drops the price of hours no longer chosen', async () => {
    // Holds the function that releases the delayed reply. The empty one is a placeholder until the
    // gateway receives the request for 3 hours.
    let answerThree: () => void = () => {};
    // The first price call stays open while the second, for 1 hour, gets the standing reply at
    // once. The replies thus arrive in the reverse order of the requests.
    gw.replyOnce(
      TIMEING_AMOUNT_INFO,
      () => new Promise((resolve) => (answerThree = () => resolve(price('3')))),
    );
    await open();
    await user().click(hour(3));
    await user().click(hour(1));
    await settle();
    expect(amount()).toBe(' ¥30.00');
    // The late reply carries 90 for 3 hours. Accepting it would overwrite the 30.00 that belongs
    // to the hour now marked.
    await act(async () => answerThree());
    await settle();
    expect(amount()).toBe(' ¥30.00');
    expect(marked()).toEqual(['1小时']);
  });
});

describe('paying', () => {
  it('asks for a duration first', async () => {
    await open();
    await user().click(screen.getByTestId('timed-pay'));
    await toastShows('请选择时长');
    // The page is still on top, so nothing was handed to the cashier.
    expect(nav.top && el(nav.top).type).toBe(TimningOpenTablePage);
  });

  it('hands a new opening to the cashier, the reply’s keys kept', async () => {
    await open();
    await user().click(hour(2));
    await settle();
    await user().click(screen.getByTestId('timed-pay'));
    // The cashier's route appears after asynchronous steps, the distance check among them, hence
    // the wait.
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(CachierPage));
    const props = el(nav.top!).props;
    expect(props.type).toBe(10);
    expect(props.goodsId).toBe(1011);
    expect(props.poolTableId).toBeUndefined();
    // The reply's own keys come first and unchanged, followed by the hall and `payInfo`. The
    // amount is 2 × 30, written as 60.0, while the reply's `tableAmount` keeps its plain 60.
    // Comparing the text fixes both the key order and this number format.
    expect(encodeJson(props.data)).toBe(
      '{"isNeedPayDeposit":false,"tableAmount":60,"totalAmount":0,"hourPrice":30,"billiardsId":101,' +
        '"billiardsName":"Qiro台球·西红门店","payInfo":{"amount":60.0,"hour":2,"min":0,"poolTableId":10101,' +
        '"billiardsId":101,"boolNeedPayDeposit":false,"cashAmount":0.0}}',
    );
  });

  it('steps back once when the game begins: the cashier, then the page', async () => {
    await open();
    await user().click(hour(2));
    await settle();
    await user().click(screen.getByTestId('timed-pay'));
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(CachierPage));
    // One event removes one route. The first closes the cashier and leaves the page on top; the
    // second closes the page and uncovers the bottom one.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    expect(el(nav.top!).type).toBe(TimningOpenTablePage);
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    expect(screen.getByTestId('first')).toBeVisible();
    // gone, the page no longer listens
    act(() => void nav.push(<div data-testid="other">other</div>));
    // A listener left behind by the closed page would pop this unrelated route.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    expect(screen.getByTestId('other')).toBeInTheDocument();
  });

  it('asks the distance gate before a coupon is priced too', async () => {
    // Changes the distance after the common setup and before the page opens, so the gate now
    // answers with a dialog.
    vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('3.50');
    await open();
    await user().click(
      within(screen.getAllByTestId('timed-coupon')[0]).getByRole('button', { name: '立即开台' }),
    );
    await vi.waitFor(() => expect(el(nav.top!).type).not.toBe(TimningOpenTablePage));
    expect(nav.top!.kind).toBe('dialog');
    // No price request was sent, which proves that the gate comes before the pricing and not just
    // before the cashier.
    expect(gw.paramsOf(TIMEING_AMOUNT_INFO)).toHaveLength(0);
  });

  it('prices a coupon’s minutes rounded up and hands its amount unchanged, with the coupon', async () => {
    // Given as raw text so that the amount reaches the page written as 45.0. The reply serves both
    // the 3 chosen hours and the coupon's query.
    gw.reply(TIMEING_AMOUNT_INFO, { rawBizContent: '{"tableAmount": 45.0, "isNeedPayDeposit": false}' });
    await open();
    await user().click(hour(3));
    await settle();
    const second = screen.getAllByTestId('timed-coupon')[1];
    await user().click(within(second).getByRole('button', { name: '立即开台' }));
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(CachierPage));
    // Index 0 is the query for the 3 hours chosen first. The coupon's 61 minutes become 2 hours,
    // sent as a number and not as text. The amount handed on stays the reply's 45.0 and is not
    // worked out from the hours.
    expect(amountBodies()[1]).toBe('{"hour":2,"billiardsId":101,"poolTableId":10101}');
    const props = el(nav.top!).props;
    expect((props.coupon as { giveCouponId: string }).giveCouponId).toBe('GC_2');
    // the three hours' reply stays, with the coupon's order
    expect(encodeJson((props.data as { payInfo: unknown }).payInfo)).toBe(
      '{"amount":45.0,"hour":2,"min":0,"poolTableId":10101,"billiardsId":101,"boolNeedPayDeposit":false,"cashAmount":0.0}',
    );
    expect((props.data as { billiardsName: string }).billiardsName).toBe('Qiro台球·西红门店');
  });
});

describe('a renewal', () => {
  // The game ends 90 minutes before midnight, so a renewal of 2 hours moves the end to the next
  // day.
  const RENEWAL = { openTableId: 556001, endDate: '2024-05-01 22:30:00' };

  it('has no mode switch and no coupons, and names the game in every price query', async () => {
    await open(RENEWAL);
    expect(screen.getByText('球局续时')).toBeInTheDocument();
    expect(screen.queryByTestId('timed-mode-switch')).toBeNull();
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toHaveLength(0);
    await user().click(hour(2));
    await settle();
    // The key `openTableId` is what sets a renewal's query apart from that of a new opening.
    expect(amountBodies()).toEqual([
      '{"hour":"2","billiardsId":101,"poolTableId":10101,"openTableId":556001}',
    ]);
    expect(screen.getByTestId('timed-pay').textContent).toBe('续时');
  });

  // Goes as far as the cashier. The price has to be settled before the tap on pay, since the
  // amount handed over comes from its reply.
  async function renewBy(hours: number) {
    await user().click(hour(hours));
    await settle();
    await user().click(screen.getByTestId('timed-pay'));
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(CachierPage));
  }

  it('waits for the cashier: renewed, it shows the new end and closes with true', async () => {
    await open(RENEWAL);
    await renewBy(2);
    const props = el(nav.top!).props;
    expect(props.poolTableId).toBe(10101);
    // Unlike a new opening, this order names the running game and carries `isRenew`, and it has no
    // deposit fields. The table's id is also passed as a prop of the cashier, which a new opening
    // leaves undefined.
    expect(encodeJson((props.data as { payInfo: unknown }).payInfo)).toBe(
      '{"openTableId":556001,"amount":60.0,"hour":2,"min":0,"poolTableId":10101,"billiardsId":101,"isRenew":true}',
    );
    // Plays the cashier's part: the value given to `pop` is the result the page is waiting for.
    await act(async () => void nav.pop({ status: true }));
    const dialog = await screen.findByTestId('renew-result-dialog');
    expect(dialog).toHaveTextContent('续时成功');
    expect(dialog).toHaveTextContent('您已成功续时：2小时');
    // 22:30 on 1 May plus 2 hours is 00:30 on 2 May, so the date has to move along with the time.
    expect(within(dialog).getByTestId('renew-new-end').textContent).toBe('2024-05-02 00:30:00');
    await user().click(within(dialog).getByTestId('renew-result-confirm'));
    await expect(closed).resolves.toBe(true);
  });

  it('reports a failed renewal, then closes with true', async () => {
    await open(RENEWAL);
    await renewBy(1);
    await act(async () => void nav.pop({ status: false }));
    const dialog = await screen.findByTestId('renew-result-dialog');
    expect(dialog).toHaveTextContent('续时失败');
    expect(dialog).toHaveTextContent('球局已结束');
    expect(dialog).toHaveTextContent('稍后自动发起退款');
    await user().click(within(dialog).getByTestId('renew-result-close'));
    // The value is true after a failed renewal as well, so whoever opened the page cannot tell
    // success from failure by it.
    await expect(closed).resolves.toBe(true);
  });

  it('stays when the cashier is left without a value', async () => {
    await open(RENEWAL);
    await renewBy(1);
    // Popping without a value stands for leaving the cashier undecided. That is different from
    // `status: false`, which brings up the failure dialog.
    await act(async () => void nav.pop());
    await settle();
    expect(screen.queryByTestId('renew-result-dialog')).toBeNull();
    expect(el(nav.top!).type).toBe(TimningOpenTablePage);
  });
});

describe('time cards', () => {
  const card = (n: number) => ({ billiardsId: 101, name: `卡${n}`, type: 1, tableMaxTime: 2 });
  // Makes `count` cards numbered from `from`: `cards(11, 3)` gives 卡11 to 卡13, so the second page
  // does not repeat the first.
  const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

  it('load both lists, page each by its own "更多", and start afresh after going back', async () => {
    // The usable list holds 13 cards on pages of 10, so page 1 brings 10 and the next one 3. The
    // unusable list has just 2 and fits on its first page.
    gw.reply(CARD_OPENTABLE_LIST, (params) => ({
      bizContent: {
        data: {
          availableList: params.availablePageNo === 1 ? cards(1, 10) : cards(11, 3),
          availableListCount: 13,
          notAvailableList: cards(101, 2),
          notAvailableListCount: 2,
        },
      },
    }));
    await open();
    await user().click(hour(2));
    await settle();
    await user().click(screen.getByTestId('timed-mode-2'));
    await settle();
    // One request serves both lists, with a separate page number for each.
    expect(gw.paramsOf(CARD_OPENTABLE_LIST)).toEqual([
      { billiardsId: 101, goodsId: 1011, pageSize: 10, availablePageNo: 1, unAvailablePageNo: 1 },
    ]);
    // A function, so that each use looks the section up again after the page has rendered anew.
    const usable = () => within(screen.getByTestId('timed-cards-available'));
    expect(usable().getAllByTestId('time-card-item')).toHaveLength(10);
    expect(usable().getByText('可用时长卡（13张）')).toBeInTheDocument();
    expect(screen.getByTestId('timed-cards-unavailable')).toHaveTextContent('不可用时长卡（2张）');
    await user().click(screen.getByTestId('timed-cards-more-available'));
    await settle();
    // The second page is added to the first, 10 + 3 = 13. With the full count reached, the button
    // for more has nothing left to load and goes away.
    expect(usable().getAllByTestId('time-card-item')).toHaveLength(13);
    expect(screen.queryByTestId('timed-cards-more-available')).toBeNull();

    // Switching back to the hours clears the 2 hours chosen earlier together with their price.
    await user().click(screen.getByTestId('timed-mode-1'));
    expect(marked()).toEqual([]);
    expect(amount()).toBe(' ¥0.00');
    await user().click(screen.getByTestId('timed-mode-2'));
    await settle();
    expect(gw.paramsOf(CARD_OPENTABLE_LIST).at(-1)).toMatchObject({
      availablePageNo: 1,
      unAvailablePageNo: 1,
    });
    // Back to 10 cards: the page number restarted at 1, and the 13 loaded before were replaced,
    // not added to.
    expect(usable().getAllByTestId('time-card-item')).toHaveLength(10);
  });

  it('leads to the time-card shop', async () => {
    // The reply lacks both lists and both counts, and the way to the shop has to work without
    // them.
    gw.reply(CARD_OPENTABLE_LIST, { bizContent: { data: {} } });
    await open();
    await user().click(screen.getByTestId('timed-mode-2'));
    await user().click(screen.getByTestId('timed-buy-card'));
    expect(await screen.findByTestId('buy-time-card-page')).toBeInTheDocument();
    // Compares the complete props, so a prop added to the shop's route must be added here too.
    expect(el(nav.top!).props).toEqual({ tableInfo: TABLE, fromStoreActivity: false });
  });
});
