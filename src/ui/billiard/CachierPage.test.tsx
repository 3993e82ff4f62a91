/*
 * Drives the cashier page inside a real navigator against a scripted gateway. The tests check
 * which requests go out, in what order and with what parameters, what the page then shows, and
 * what value it closes with. Each test lays out its replies first, opens the page, and waits for
 * the discount request, the last of the opening chain, before it touches anything. Choosers are
 * opened by a tap but answered by popping them with a value, and the payment flow is a mock whose
 * callbacks the tests call by hand. The gateway and the promise of the opened page are shared
 * variables, renewed for each test or opening.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_RESERVE_ORDER,
  MATCH_DISCOUNT_AMOUNT,
  NEW_USER_CARD_BALANCE,
  OPEN_TABLE_CLOSE,
  ORDER_COST_DETAILS,
  TIMEING_OPEN_TABLE,
  TIMING_RENEW,
  USER_PAYCHANNEL_GET,
} from '../../api/methods/cashier';
import {
  CONNECTION_FAILED,
  COUPON_CANNOT_LOWER,
  COUPON_NOT_WITH_PASS_CARD,
  PAY_CHANNELS_RELOADING,
} from '../../common/failureTexts';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Coupon } from '../../data/Coupon';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { PassCardItem } from '../../data/PassCardData';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { CachierPage, type CachierPageProps } from './CachierPage';
import { BILL, RENEW, RESERVE, TIMED } from './cashier/cashierFixtures';

/**
 * Vitest lifts vi.mock above the imports, so its factory may run before an ordinary const is set.
 * Creating the mock in vi.hoisted makes it exist by then.
 */
const doPay = vi.hoisted(() => vi.fn());
vi.mock('../../utils/Pay/PayUtils', () => ({ PayUtils: { doPay } }));

/**
 * The check of the pointer-events style is switched off, so a click reaches its element whatever
 * the styles around it say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The discount request sends nonPayAmount, here 80, while the coupon chooser gets tableAmount less
 * paidAmount, here 68 - 0.
 */
const COST = { nonPayAmount: 80, tableAmount: 68, paidAmount: 0, openTableGoodsType: 1, battleType: 1 };
/**
 * In the expectations below 3 stands for the member balance, 12 for the deposit, 14 for the pass
 * cards and 30 for the coupon; 0 and 1 give the WeChat and Alipay rows.
 */
const CHANNELS = [
  { code: 0 },
  { code: 1 },
  { code: 3, balance: 200 },
  { code: 12, balance: 50 },
  { code: 14, balance: 300 },
  { code: 30 },
];
/**
 * Its 90 minutes are expected on screen as 1小时30分钟, both in the order lines and in the coupon's
 * row.
 */
const DURATION = Coupon.fromJson({
  giveCouponId: 'GC_10001_7003',
  name: '畅玩券',
  computeMode: 3,
  time: 90,
  price: 45,
});
/**
 * Takes off money instead of time, so its row shows 10.00元.
 */
const AMOUNT_OFF = Coupon.fromJson({
  giveCouponId: 'GC_10001_7001',
  name: '台费满50减10',
  computeMode: 1,
  amount: 10,
});

let gw: TestGateway;
/**
 * Settles when the opened page closes, with the value the page hands back; the payment tests read
 * the outcome from it.
 */
let result: Promise<unknown>;

/**
 * Scripts a complete, successful opening. An empty balance object means the player has no member
 * card, and left is the amount the server says is still to pay. A test that needs something else
 * replaces single replies after calling this, so the order of the two matters.
 */
function answer(channels: unknown = CHANNELS, balance: object = { totalBalance: 200 }, left = 0) {
  gw.reply(ORDER_COST_DETAILS, { bizContent: COST })
    .reply(USER_PAYCHANNEL_GET, { bizContent: channels })
    .reply(NEW_USER_CARD_BALANCE, { bizContent: balance })
    .reply(MATCH_DISCOUNT_AMOUNT, { bizContent: { unpaidMemberAmount: left } });
}

async function open(props: CachierPageProps) {
  await act(async () => {
    // Stored, not awaited: the promise settles only when the page closes, so awaiting it here
    // would hang the test.
    result = nav.push(<CachierPage {...props} />);
  });
}

/**
 * An empty async act lets pending promises and state updates run. It comes before checks that
 * something did not happen, which would otherwise pass simply by looking too early.
 */
const settled = () => act(async () => {});
const amount = () => screen.getByTestId('cachier-amount').textContent;
const discounts = () => gw.paramsOf(MATCH_DISCOUNT_AMOUNT);

// The choosers and member pages load lazily; loaded once here, they open at once in every test.
beforeAll(async () => {
  await Promise.all([
    import('../card/CouponPage'),
    import('../card/CheckPassCardPage'),
    import('../card/GetVipCardPage'),
    import('../card/RechargeVipCardPage'),
  ]);
});

beforeEach(() => {
  // The gateway has to be in place before anything renders, so that no request of the page can
  // miss it.
  gw = installTestGateway();
  doPay.mockReset();
  clearRecordedEvents();
  render(<NavigatorHost />);
  // A page underneath gives the cashier something to close onto.
  act(() => void nav.push(<div>结束球局</div>));
});

afterEach(() => {
  // The navigator is a module-level object shared by all tests here, so pages left open would
  // carry over into the next one.
  act(() => nav.reset());
});

// Pages through the navigator and the virtualised list: slow on a busy machine, never wrong.
describe('the cashier asks in order', { timeout: 20_000 }, () => {
  it('asks a bill its cost, then channels, balance and discount, and shows the server’s amount', async () => {
    answer(CHANNELS, { totalBalance: 200 }, 0);
    await open({ data: BILL, type: -1 });
    // Once the last request of the chain has gone out the three before it have too, so the full
    // list can be compared right away.
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    expect(gw.methods()).toEqual([
      ORDER_COST_DETAILS,
      USER_PAYCHANNEL_GET,
      NEW_USER_CARD_BALANCE,
      MATCH_DISCOUNT_AMOUNT,
    ]);
    expect(gw.paramsOf(ORDER_COST_DETAILS)).toEqual([{ billiardsId: 101, openTableId: 556001 }]);
    expect(gw.paramsOf(USER_PAYCHANNEL_GET)).toEqual([{ openTableId: 556001 }]);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 101 }]);
    // the member balance is chosen at start; the deposit never is
    expect(discounts()[0]).toEqual({
      amount: 80,
      billiardsId: 101,
      poolTableId: 10103,
      giveCouponId: null,
      cashAmount: 0,
      hour: '0',
      payChannels: [3],
    });
    // The request is recorded before its reply is shown, so the amount needs a wait of its own.
    await vi.waitFor(() => expect(amount()).toBe('¥0.00'));
    // member balance alone strikes nothing through
    expect(screen.queryByTestId('cachier-base-struck')).toBeNull();
    expect(recordedEvents()).toContainEqual({
      name: 'table_bill_page',
      map: { bill_type: '自助开台球局账单' },
    });
  });

  // Each row pairs the failing request with all the requests expected up to and including it.
  it.each([
    [ORDER_COST_DETAILS, [ORDER_COST_DETAILS]],
    [USER_PAYCHANNEL_GET, [ORDER_COST_DETAILS, USER_PAYCHANNEL_GET]],
    [NEW_USER_CARD_BALANCE, [ORDER_COST_DETAILS, USER_PAYCHANNEL_GET, NEW_USER_CARD_BALANCE]],
  ])('stops at a failing %s with a toast', async (failing, asked) => {
    answer();
    gw.reply(failing, { code: '30001', msg: '订单不存在' });
    await open({ data: BILL, type: -1 });
    await toastShows('订单不存在');
    // Gives a wrongly sent next request the chance to show up before the list is compared.
    await settled();
    expect(gw.methods()).toEqual(asked);
  });

  it('shows the client’s text of a transport failure', async () => {
    answer();
    // An error in place of a reply plays a request that never got an answer. There is no server
    // message then, so the text has to come from the client.
    gw.reply(USER_PAYCHANNEL_GET, new TypeError('Failed to fetch'));
    await open({ data: TIMED, type: 10, goodsId: 1011 });
    await toastShows(CONNECTION_FAILED);
    expect(screen.queryByTestId('cachier-row-wechat')).toBeNull();
  });

  it.each([
    ['the channels of a timed opening', USER_PAYCHANNEL_GET, { data: TIMED, type: 10, goodsId: 1011 }],
    ['a bill’s cost', ORDER_COST_DETAILS, { data: BILL, type: -1 }],
  ] as const)('"确认支付" after %s failed says so and asks again', async (_, refused, props) => {
    answer();
    // Only the first ask is refused; the next falls through to the standing reply from answer,
    // which is how the reload can succeed.
    gw.replyOnce(refused, { code: '50000', msg: '服务繁忙' });
    await open(props);
    await toastShows('服务繁忙');
    await user().click(screen.getByTestId('cachier-pay'));
    await toastShows(PAY_CHANNELS_RELOADING);
    expect(await screen.findByTestId('cachier-row-wechat')).toBeInTheDocument();
    // One ask from the opening and one from the tap on the pay button. That tap only reloads, so
    // neither order method may have been called.
    expect(gw.paramsOf(refused)).toHaveLength(2);
    expect(gw.methods().filter((m) => m === OPEN_TABLE_CLOSE || m === TIMEING_OPEN_TABLE)).toEqual([]);
  });

  it('asks a timed opening its channels at once, with the preset coupon and the duration lines', async () => {
    // No member card and 15 left to pay, so the coupon is the only deduction and the channels sent
    // are just 30.
    answer([{ code: 16 }, { code: 1 }, { code: 30 }], {}, 15);
    await open({
      data: { ...TIMED, orderDiscountInfo: { amount: 6, reason: '会员折扣', originAmount: 66 } },
      type: 10,
      goodsId: 1011,
      coupon: DURATION,
    });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    expect(gw.methods()[0]).toBe(USER_PAYCHANNEL_GET);
    expect(gw.paramsOf(USER_PAYCHANNEL_GET)).toEqual([{ poolTableId: 10101 }]);
    // The original 66 less the discount of 6 gives the 60 sent. With the coupon applied 15 is
    // left, so the 60 is shown struck through next to it.
    expect(discounts()[0]).toMatchObject({
      amount: 60,
      hour: '2',
      giveCouponId: 'GC_10001_7003',
      payChannels: [30],
    });
    await vi.waitFor(() => expect(amount()).toBe('¥15.00'));
    expect(screen.getByTestId('cachier-base-struck')).toHaveTextContent('¥60.00');
    const order = screen.getByTestId('cachier-order');
    expect(order).toHaveTextContent('总金额：¥66.00');
    expect(order).toHaveTextContent('会员折扣¥6.00');
    expect(order).toHaveTextContent('开台时长：2小时');
    expect(order).toHaveTextContent('券抵扣时长：1小时30分钟');
    expect(order).toHaveTextContent('多选扣款顺序：优惠券>会员余额>通卡>现金');
    // WeChat's mini program gives a row but is never the default; Alipay is
    const rows = screen.getAllByRole('checkbox', { name: /微信支付|支付宝支付/ });
    // The rows come in the order WeChat, Alipay, so the second value is the default choice.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(
      within(screen.getByTestId('cachier-row-coupon')).getByText('1小时30分钟 | ¥45.00'),
    ).toBeInTheDocument();
  });

  it('asks a reservation with boolReserve', async () => {
    answer([{ code: 0 }], {});
    await open({ data: RESERVE, type: 11 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    // The exact comparison matters in both places: the timed opening above must send no
    // boolReserve, and a reservation must send it.
    expect(gw.paramsOf(USER_PAYCHANNEL_GET)).toEqual([{ poolTableId: 10202, boolReserve: 1 }]);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 102 }]);
  });

  it('shows the bare route without asking anything', async () => {
    await open({ data: {}, type: -1 });
    await settled();
    expect(screen.getByTestId('cachier-page')).toBeInTheDocument();
    expect(gw.methods()).toEqual([]);
    // Even a tap on the pay button must stay silent, because empty data names no table or bill to
    // ask about.
    await user().click(screen.getByTestId('cachier-pay'));
    expect(gw.methods()).toEqual([]);
  });
});

describe('choosing deductions', { timeout: 20_000 }, () => {
  it('shows 暂无会员 and 领取 without a member card, even with a member channel', async () => {
    // The channel list offers the member balance while the balance reply has no totalBalance. The
    // missing card has to win.
    answer([{ code: 0 }, { code: 3, balance: 0 }], {});
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    const row = screen.getByTestId('cachier-row-member');
    expect(row).toHaveTextContent('暂无会员');
    expect(within(row).getByText('领取')).toBeInTheDocument();
    await user().click(row);
    // Still the one request from the opening: the tap on the row changed no deduction.
    expect(discounts()).toHaveLength(1);
  });

  it('flips the member balance by a tap on its row and the deposit by its tick, asking each time', async () => {
    answer();
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-row-member'));
    await user().click(screen.getByRole('checkbox', { name: '押金转支付' }));
    await user().click(screen.getByRole('checkbox', { name: '押金转支付' }));
    await vi.waitFor(() => expect(discounts()).toHaveLength(4));
    // The opening sends the member balance, the tap on its row removes it, and the two ticks add
    // the deposit and take it away again. Leaving one out or sending one twice would break this
    // sequence.
    expect(discounts().map((p) => p.payChannels)).toEqual([[3], [], [12], []]);
    expect(screen.getByRole('checkbox', { name: '押金转支付' })).toHaveAttribute('aria-checked', 'false');
  });

  it('takes the chosen cards, and lets them go when Alipay is chosen, asking the amount again', async () => {
    answer();
    await open({ data: TIMED, type: 10, goodsId: 1011 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-choose-cards'));
    const chooser = await screen.findByTestId('check-pass-card-page');
    expect(chooser).toBeInTheDocument();
    const cards = [
      PassCardItem.fromJson({ userCardId: 9001, balance: 100 }),
      PassCardItem.fromJson({ userCardId: 9004, balance: 62.5 }),
    ];
    // Popping with a list does what confirming in the chooser would do, without depending on the
    // chooser's own rows.
    await act(async () => void nav.pop(cards));
    // 100 and 62.5 add up to the 162.50 shown.
    expect(await screen.findByText('已选择2张 ¥162.50元')).toBeInTheDocument();
    await vi.waitFor(() => expect(discounts()).toHaveLength(2));
    expect(discounts()[1]).toMatchObject({ cardIds: [9001, 9004], payChannels: [3, 14] });

    await user().click(screen.getByTestId('cachier-row-alipay'));
    await vi.waitFor(() => expect(discounts()).toHaveLength(3));
    // The key itself must be gone, not merely empty, once the cards are dropped.
    expect(discounts()[2]).not.toHaveProperty('cardIds');
    expect(within(screen.getByTestId('cachier-row-passCard')).getByText('请选择')).toBeInTheDocument();
    // WeChat again asks nothing
    await user().click(screen.getByTestId('cachier-row-wechat'));
    await settled();
    // No cards were left to drop, so switching the third party changes nothing the server would
    // calculate with.
    expect(discounts()).toHaveLength(3);
  });

  it('leaves everything as it was when a chooser is left by its back arrow', async () => {
    answer();
    await open({ data: BILL, type: -1, coupon: AMOUNT_OFF });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-choose-coupon'));
    await screen.findByTestId('coupon-page');
    // A pop without a value means the chooser was left, which must not be taken for choosing
    // nothing and clearing the coupon.
    await act(async () => void nav.pop());
    await settled();
    expect(discounts()).toHaveLength(1);
  });

  it('hands the coupon chooser the bill’s kinds and takes its choice', async () => {
    answer();
    // Replaces the cost from answer so that the chooser's amount, 68 - 8 = 60, differs from the 80
    // of the discount request and the two can't be confused.
    gw.reply(ORDER_COST_DETAILS, { bizContent: { ...COST, tableAmount: 68, paidAmount: 8 } });
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-choose-coupon'));
    await screen.findByTestId('coupon-page');
    const page = nav.top!.element as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({
      isChoose: true,
      coupon: null,
      goodsType: 1,
      goodsId: 1011,
      openTableType: 1,
      amount: 60,
      billiardsId: 101,
    });
    // Set while the chooser is open, so it answers the question that follows the choice: 80 less
    // the coupon's 10.
    gw.reply(MATCH_DISCOUNT_AMOUNT, { bizContent: { unpaidMemberAmount: 70 } });
    await act(async () => void nav.pop({ selCoupon: AMOUNT_OFF }));
    await vi.waitFor(() => expect(amount()).toBe('¥70.00'));
    expect(discounts()[1]).toMatchObject({ giveCouponId: 'GC_10001_7001', payChannels: [3, 30] });
    expect(screen.getByTestId('cachier-base-struck')).toHaveTextContent('¥80.00');
    expect(within(screen.getByTestId('cachier-row-coupon')).getByText('10.00元')).toBeInTheDocument();
  });

  it.each([COUPON_CANNOT_LOWER, COUPON_NOT_WITH_PASS_CARD])(
    'lets the cards go on “%s”, keeping the amount, without asking again',
    async (msg) => {
      answer(CHANNELS, { totalBalance: 200 }, 30);
      await open({ data: TIMED, type: 10, goodsId: 1011 });
      // Waits for a known amount first, so that keeping it after the refusal can be told from
      // never having loaded one.
      await vi.waitFor(() => expect(amount()).toBe('¥30.00'));
      await user().click(screen.getByTestId('cachier-choose-cards'));
      await screen.findByTestId('check-pass-card-page');
      gw.replyOnce(MATCH_DISCOUNT_AMOUNT, { code: '30003', msg });
      await act(async () => void nav.pop([PassCardItem.fromJson({ userCardId: 9001, balance: 100 })]));
      await toastShows(msg);
      expect(within(screen.getByTestId('cachier-row-passCard')).getByText('请选择')).toBeInTheDocument();
      expect(amount()).toBe('¥30.00');
      // One request from the opening and the refused one. Dropping the cards must not send a
      // third.
      expect(discounts()).toHaveLength(2);
    },
  );

  it('shows only the reply to the latest question', async () => {
    answer();
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    let release!: () => void;
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Two replies are queued: the first tap's is held back until late resolves, and the second
    // tap's comes at once. The answers thus arrive in the reverse order of the questions.
    gw.replyOnce(
      MATCH_DISCOUNT_AMOUNT,
      async () => {
        await late;
        return { bizContent: { unpaidMemberAmount: 80 } };
      },
      { bizContent: { unpaidMemberAmount: 0 } },
    );
    await user().click(screen.getByTestId('cachier-row-member'));
    await user().click(screen.getByTestId('cachier-row-member'));
    await vi.waitFor(() => expect(discounts()).toHaveLength(3));
    await vi.waitFor(() => expect(amount()).toBe('¥0.00'));
    // The older answer of 80 arrives last. Showing it would put back an amount that no longer
    // matches the ticked deductions.
    await act(async () => release());
    await settled();
    expect(amount()).toBe('¥0.00');
  });

  it('shows the new balance after a claim, and after the recharge page closes', async () => {
    answer([{ code: 0 }, { code: 3 }], {});
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByText('领取'));
    expect(await screen.findByTestId('get-vip-card-page')).toBeInTheDocument();
    // Changed before the claim page closes, so the balance asked for after the claim already finds
    // a card. Its 0 must read ¥0.00 and not fall back to the text for no card.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 0 } });
    await act(async () => void nav.pop('success'));
    await vi.waitFor(() =>
      expect(screen.getByTestId('cachier-row-member')).toHaveTextContent('会员卡余额¥0.00'),
    );

    await user().click(screen.getByText('充值'));
    await screen.findByTestId('recharge-vip-card-page');
    await settled();
    // One from the opening and one after the claim; opening the recharge page by itself asks
    // nothing.
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(2);
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 150 } });
    // Closes without a result, yet the balance must still be asked for again, unlike after leaving
    // the claim page.
    await act(async () => void nav.pop());
    await vi.waitFor(() => expect(screen.getByTestId('cachier-row-member')).toHaveTextContent('¥150.00'));
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(3);
    // A balance that arrives later is shown but not ticked; only one present at the opening is
    // chosen by itself.
    expect(screen.getByRole('checkbox', { name: '会员卡余额' })).toHaveAttribute('aria-checked', 'false');
  });

  it('asks nothing when the claim page is left without a claim', async () => {
    answer([{ code: 3 }], {});
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByText('领取'));
    await screen.findByTestId('get-vip-card-page');
    await act(async () => void nav.pop());
    await settled();
    // Just the request from the opening.
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(1);
  });
});

describe('paying', { timeout: 20_000 }, () => {
  it('does nothing before the channel list has come', async () => {
    gw.reply(ORDER_COST_DETAILS, { bizContent: COST }).reply(
      USER_PAYCHANNEL_GET,
      () => new Promise(() => {}),
    );
    await open({ data: BILL, type: -1 });
    await settled();
    await user().click(screen.getByTestId('cachier-pay'));
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([]);
  });

  it('asks for a third party when an amount is left and none is chosen', async () => {
    // Neither channel can pay the remaining 60: the list holds only the member balance and the
    // coupon.
    answer([{ code: 3, balance: 20 }, { code: 30 }], { totalBalance: 20 }, 60);
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(amount()).toBe('¥60.00'));
    await user().click(screen.getByTestId('cachier-pay'));
    await toastShows('请选择付款方式');
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([]);
  });

  it('places one order at a time', async () => {
    answer();
    let finish!: () => void;
    // The function that ends the request exists only once the order has been sent, so finish may
    // be called only after the first tap.
    gw.reply(OPEN_TABLE_CLOSE, () => new Promise((resolve) => (finish = () => resolve({ bizContent: {} }))));
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-pay'));
    await user().click(screen.getByTestId('cachier-pay'));
    // The second tap fell while the first order was still open and must be swallowed.
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toHaveLength(1);
    await act(async () => finish());
    await user().click(screen.getByTestId('cachier-pay'));
    // With the reply in, the pay button must work again, so the block lasts only as long as the
    // request.
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toHaveLength(2);
  });

  it('settles a bill covered by deductions with nothing more, and hands the rest to the payment flow', async () => {
    answer();
    // The first order's reply has no orderInfo, so there is nothing to hand over; the second has
    // one and must reach the payment flow.
    gw.replyOnce(
      OPEN_TABLE_CLOSE,
      { bizContent: {} },
      { bizContent: { orderInfo: { bizPreOrderId: 880000001, payChannel: 0 } } },
    );
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-pay'));
    await settled();
    // The default third party, 0, goes along with the member balance even though nothing is left
    // to pay. The exact comparison also shows that unused cards and coupons add no keys.
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([{ myTableId: 556102, payChannel: [0, 3] }]);
    expect(doPay).not.toHaveBeenCalled();

    await user().click(screen.getByTestId('cachier-pay'));
    await vi.waitFor(() => expect(doPay).toHaveBeenCalledTimes(1));
    const [info, channel, success] = doPay.mock.calls[0];
    expect(info.bizPreOrderId).toBe(880000001);
    expect(channel).toBe(PayChannelTypeEnum.WEIXIN_APP);
    // The mock never reports back, so the success callback is called by hand to see what the page
    // records.
    success();
    expect(recordedEvents()).toContainEqual({
      name: 'table_bill_pay_success',
      map: { paybill_success_channell: '微信支付' },
    });
    expect(screen.getByTestId('cachier-page')).toBeInTheDocument();
  });

  it('lets the cards and the coupon go after a failed payment of a bill, and asks the amount again', async () => {
    answer();
    gw.reply(OPEN_TABLE_CLOSE, { bizContent: { orderInfo: { bizPreOrderId: 880000002 } } });
    await open({ data: BILL, type: -1 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-choose-coupon'));
    await screen.findByTestId('coupon-page');
    await act(async () => void nav.pop({ selCoupon: AMOUNT_OFF }));
    await user().click(screen.getByTestId('cachier-choose-cards'));
    await screen.findByTestId('check-pass-card-page');
    await act(async () => void nav.pop([PassCardItem.fromJson({ userCardId: 9001, balance: 100 })]));
    // One request each for the opening, the coupon and the cards. Waiting for the third makes sure
    // both choices are in before paying.
    await vi.waitFor(() => expect(discounts()).toHaveLength(3));
    await user().click(screen.getByTestId('cachier-pay'));
    await vi.waitFor(() => expect(doPay).toHaveBeenCalledTimes(1));
    // Every chosen deduction is in the order next to the third party: 0 for WeChat, then 3, 14 and
    // 30.
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)[0]).toEqual({
      cardIds: [9001],
      giveCouponId: 'GC_10001_7001',
      myTableId: 556102,
      payChannel: [0, 3, 14, 30],
    });
    // The failure callback sits in the fourth argument, and calling it plays a payment that did
    // not go through.
    await act(async () => doPay.mock.calls[0][3].payFail());
    await vi.waitFor(() => expect(discounts()).toHaveLength(4));
    // The coupon and the cards are gone from the new question, while the member balance stays
    // chosen.
    expect(discounts()[3]).toMatchObject({ giveCouponId: null, payChannels: [3] });
    expect(within(screen.getByTestId('cachier-row-coupon')).getByText('请选择')).toBeInTheDocument();
  });

  it.each([
    ['a refusal closes with status false and 支付失败', { result: 2 }, { status: false }, '支付失败'],
    ['deductions that cover it close with status true', { result: 1 }, { status: true }, null],
  ])('timed opening: %s', async (_, reply, closed, toast) => {
    answer();
    gw.reply(TIMEING_OPEN_TABLE, { bizContent: reply });
    await open({ data: TIMED, type: 10, goodsId: 1011 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-pay'));
    // The page must close by itself here, and the value it closes with is what its opener learns
    // about the order.
    await expect(result).resolves.toEqual(closed);
    if (toast) await toastShows(toast);
    expect(gw.paramsOf(TIMEING_OPEN_TABLE)[0]).toMatchObject({ amount: 60, payChannels: [0, 3] });
    // The key must be absent, not false; a renewal is the case that sends it.
    expect(gw.paramsOf(TIMEING_OPEN_TABLE)[0]).not.toHaveProperty('isRenew');
  });

  it('renews through the renewal method and reports the deductions’ payment', async () => {
    answer();
    gw.reply(TIMING_RENEW, { bizContent: { result: 1 } });
    await open({ data: RENEW, type: 10, poolTableId: 10101, goodsId: 1011 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-pay'));
    await expect(result).resolves.toEqual({ status: true });
    // A renewal goes to its own method and carries the isRenew mark as well.
    expect(gw.paramsOf(TIMING_RENEW)[0]).toMatchObject({ isRenew: true, payChannels: [0, 3] });
    expect(recordedEvents()).toContainEqual({
      name: 'open_table_prepay',
      map: { openprepay_pay_channel: '预付费按时长开台', open_room_name: '' },
    });
  });

  it.each([
    ['with its bizOrderId', { result: 1, bizOrderId: 'R1001' }, 'R1001'],
    ['with none in the reply', { result: 1 }, null],
  ])('reservation covered by deductions closes %s', async (_, reply, id) => {
    answer([{ code: 0 }, { code: 3, balance: 100 }], { totalBalance: 100 });
    gw.reply(CREATE_RESERVE_ORDER, { bizContent: reply });
    await open({ data: RESERVE, type: 11 });
    await vi.waitFor(() => expect(discounts()).toHaveLength(1));
    await user().click(screen.getByTestId('cachier-pay'));
    // toEqual treats undefined like a missing key but not like null, so a reply without an id has
    // to give an explicit null.
    await expect(result).resolves.toEqual({ status: true, bizOrderId: id });
  });

  it('keeps a timed order open under the payment flow for the rest', async () => {
    answer(CHANNELS, { totalBalance: 200 }, 20);
    // The result reads as accepted, but the reply also has an orderInfo and 20 is still to pay, so
    // closing now would be too early.
    gw.reply(TIMEING_OPEN_TABLE, { bizContent: { result: 1, orderInfo: { bizPreOrderId: 880000003 } } });
    await open({ data: TIMED, type: 10, goodsId: 1011 });
    await vi.waitFor(() => expect(amount()).toBe('¥20.00'));
    await user().click(screen.getByTestId('cachier-pay'));
    await vi.waitFor(() => expect(doPay).toHaveBeenCalledTimes(1));
    // A timed order passes no failure callback, unlike a bill, whose callback resets the
    // deductions.
    expect(doPay.mock.calls[0][3]).toBeUndefined();
    expect(screen.getByTestId('cachier-page')).toBeInTheDocument();
  });
});
