/*
 * Follows the discount package page from its first requests through a purchase to its closing,
 * with gateway replies scripted and location and payment stubbed. The purchase path under test is
 * the TESSALYGROUP_INFO check, a deposit dialog if needed, the channel choice, the
 * TESSALYGROUP_OPEN_TABLE request and the payment. beforeEach scripts a purchase that succeeds,
 * and a test overrides single replies before the step that asks for them. The shared paid flag
 * decides whether the stubbed payment reports success. Most tests call openPage first, then tap a
 * card's button with buy.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_INFO } from '../../api/methods/hall';
import { GROUP_RESERVER_LIST, TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../api/methods/offer';
import { TIMING_DEPOSIT_INFO } from '../../api/methods/table';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { readCubit } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { BizType } from '../../data/enums/BizType';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { Location, LocationRes, LocationState } from '../../data/Location';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { PreferentialBattlePage } from './PreferentialBattlePage';

/**
 * Level 0 turns off user-event's check of the pointer-events style, so a click is sent whatever
 * the styles of the elements around the button say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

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
 * The extra fields are spread last, so a package can replace a default: B turns the price 19.9
 * into 20.
 */
const pkg = (groupId: string, extra: Record<string, unknown> = {}) => ({
  groupGoodsId: 1,
  groupId,
  groupName: `特惠${groupId}`,
  groupPrice: 19.9,
  goodsId: 1011,
  goodsName: '中式八球',
  billiardsId: 101,
  hour: 2,
  groupPid: 0,
  isLower: 0,
  originalPrice: 39.9,
  ...extra,
});

/**
 * Gives cards 0 to 3 as A, B, C, D, the indexes used by card and buy. A has a purchase limit and B
 * has none; C and D cannot be bought, and D brings its own reason.
 */
const LISTS = {
  yesGroupPoolTableList: [
    pkg('A', { purchaseNumber: 3, useNum: 1 }),
    pkg('B', { groupPrice: 20, purchaseNumber: 0 }),
  ],
  noGroupPoolTableList: [pkg('C', { notMsg: '' }), pkg('D', { notMsg: '仅限22:00后购买' })],
};

/**
 * The ids come back in the expected requests: 10101 as poolTableId and 101 as billiardsId, the
 * latter also being the hall's id.
 */
const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  id: 10101,
  tableName: '1号台',
  openTableTypes: ['DISCOUNT'],
  timingTypes: [],
  goodsId: 1011,
  hourAmount: 38,
});

let gw: TestGateway;
let choose: ReturnType<typeof vi.spyOn>;
let doPay: ReturnType<typeof vi.spyOn>;
/**
 * Read when the payment stub runs, not when it is installed, so a test may set it to false after
 * beforeEach has finished.
 */
let paid = true;

beforeEach(() => {
  paid = true;
  // A new in-memory store for each test, so nothing saved by an earlier one is carried over.
  setKeyValueStore(memoryKeyValueStore());
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  // Starting the location does nothing here, so a fix appears only where a test emits one.
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  // Stands in for the payment sheet and picks a channel at once; the open request is then expected
  // to carry payChannel 1.
  choose = vi
    .spyOn(PayUtils, 'doChoosePayMent')
    .mockImplementation(async (_c, _kind, pick) => pick(PayChannelTypeEnum.ALIYUN_APP));
  // Calls the success callback only while paid is true; otherwise the payment ends without a word,
  // like one the user gave up.
  doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => {
    if (paid) success();
  });
  // The defaults describe a purchase with nothing in its way: purchases left, no deposit, and
  // result 3, the one that leads on to payment.
  gw = installTestGateway()
    .reply(GROUP_RESERVER_LIST, { bizContent: LISTS })
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 0 } })
    .reply(TESSALYGROUP_INFO, { bizContent: { canBuyCount: 2, isNeedPayDeposit: false } })
    .reply(TESSALYGROUP_OPEN_TABLE, {
      bizContent: { result: 3, orderInfo: { bizPreOrderId: 770001, payChannel: 1 } },
    });
  clearRecordedEvents();
  // The stack is emptied and given its first route before the host renders, so closing the page
  // under test has somewhere to return to.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

/**
 * Returns only when all four cards are shown and the deposit has been asked for. A test whose list
 * fails must push the page itself, or it would wait here in vain.
 */
async function openPage() {
  act(() => void nav.push(<PreferentialBattlePage tableInfo={TABLE} />));
  await screen.findByTestId('preferential-battle-page');
  await waitFor(() => expect(screen.getAllByTestId('preferential-package')).toHaveLength(4));
  await waitFor(() => expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toHaveLength(1));
}

/**
 * Looked up afresh on each call, so a card drawn again since the last step is not a stale element.
 */
const card = (i: number) => screen.getAllByTestId('preferential-package')[i];
const buy = (i: number) => user().click(within(card(i)).getByRole('button'));
/**
 * A zero timeout lets promise callbacks already queued run first. It comes before assertions that
 * something did not happen, which would otherwise pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the packages', () => {
  it('asks for the list, the hall and the deposit; shows those on sale, then the others', async () => {
    await openPage();
    expect(gw.paramsOf(GROUP_RESERVER_LIST)).toEqual([{ poolTableId: 10101 }]);
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([{ poolTableId: 10101, billiardsId: 101 }]);
    expect(screen.getByText('Qiro台球·西红门店', { selector: 'span,div' })).toBeTruthy();
    // Prices have two decimals, so 20 reads ¥20.00. A's limit is useNum over purchaseNumber, 1/3,
    // while B's purchaseNumber of 0 shows no limit at all.
    expect(screen.getAllByTestId('preferential-package').map((c) => c.textContent)).toEqual([
      '2小时特惠A¥19.90原价¥39.90立即购买限购1/3',
      '2小时特惠B¥20.00原价¥39.90立即购买',
      '2小时特惠C¥19.90原价¥39.90不可购买不可用原因：购买剩余次数0次',
      '2小时特惠D¥19.90原价¥39.90不可购买不可用原因：仅限22:00后购买',
    ]);
    // A deposit of 0 draws no notice.
    expect(screen.queryByTestId('preferential-deposit-notice')).toBeNull();
  });

  it('a failed list shows no cards and its message', async () => {
    gw.reply(GROUP_RESERVER_LIST, { code: '50004', msg: '球桌不存在' });
    act(() => void nav.push(<PreferentialBattlePage tableInfo={TABLE} />));
    expect(await screen.findByText('球桌不存在')).toBeTruthy();
    expect(screen.queryAllByTestId('preferential-package')).toEqual([]);
  });

  it('shows the table deposit in real-number text', async () => {
    // The whole number 10 must appear as 10.0 in the notice, unlike the package prices with their
    // two decimals.
    gw.reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 10 } });
    await openPage();
    expect((await screen.findByTestId('preferential-deposit-notice')).textContent).toBe(
      '需支付10.0元保证金，关灯前把所有球归还到锁球器中，保证金退回',
    );
  });
});

describe('buying', () => {
  it.each([
    [2, '购买次数已用完'],
    [3, '仅限22:00后购买'],
  ])('a tap on unavailable package %i says %s and sends nothing', async (i, toast) => {
    await openPage();
    await buy(i);
    // D's reason also stands on its card, so the search is limited to the toast; otherwise the
    // card would satisfy it without any toast.
    expect(await screen.findByText(toast, { selector: '.adm-toast-main, .adm-toast-main *' })).toBeTruthy();
    expect(gw.paramsOf(TESSALYGROUP_INFO)).toEqual([]);
  });

  it('the check, the channel, the payment: "支付成功", the page closes, the event with its detail', async () => {
    await openPage();
    await buy(1);
    await waitFor(() => expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toHaveLength(1));
    // The package's groupId travels as code, both in this check and in the open request below.
    expect(gw.paramsOf(TESSALYGROUP_INFO)).toEqual([{ code: 'B', billiardsId: 101, poolTableId: 10101 }]);
    expect(choose.mock.calls[0][1]).toBe(BizType.DISCOUNT);
    expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toEqual([
      { code: 'B', billiardsId: 101, poolTableId: 10101, payChannel: 1 },
    ]);
    expect(await screen.findByText('支付成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('preferential-battle-page')).toBeNull());
    // The braces belong to the text. Hours 2 and price 20 give {2} and {20.0}; the last two pairs
    // stay empty because no location fix was made in this test.
    expect(recordedEvents()).toContainEqual({
      name: 'buy_LimitTime_success',
      map: { detail: '{2}小时，(价格{20.0}-{}-{})' },
    });
  });

  it('the detail names the province and city of the last fix, one made before the page too', async () => {
    const fix = (city: string) =>
      new LocationRes(LocationState.SUCCESS, Location.fromJson({ province: '北京市', city }));
    // Emitted before the page exists, so the page has to take up the fix already held and not just
    // listen for new ones.
    act(() => readCubit(LocationCubit).emit(fix('北京市')));
    await openPage();
    // A failed attempt after the page has opened carries no location and must not wipe out the
    // earlier fix.
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.FAIL, null)));
    await buy(0);
    await waitFor(() => expect(recordedEvents().map((e) => e.name)).toContain('buy_LimitTime_success'));
    expect(recordedEvents().find((e) => e.name === 'buy_LimitTime_success')?.map).toEqual({
      detail: '{2}小时，(价格{19.9}-{北京市}-{北京市})',
    });
    // The cubit outlives the test, so it is set back; a fix left behind would fill the braces
    // other tests expect to be empty.
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.UNKNOW)));
  });

  // A reply without canBuyCount must be treated like a count of 0, not like an unlimited one.
  it.each([
    ['no purchase left', { canBuyCount: 0, isNeedPayDeposit: false }],
    ['no count at all', { isNeedPayDeposit: false }],
  ])('%s: the limit toast and no payment sheet', async (_case, reply) => {
    gw.reply(TESSALYGROUP_INFO, { bizContent: reply });
    await openPage();
    await buy(0);
    expect(await screen.findByText('特惠购买次数已达上限')).toBeTruthy();
    expect(choose).not.toHaveBeenCalled();
  });

  it.each([
    ['20', { canBuyCount: 1, depositAmount: 20, isNeedPayDeposit: true }, '需额外支付20元保证金'],
    [
      '20.0',
      { canBuyCount: 1, depositAmount: 20, isNeedPayDeposit: true, raw: true },
      '需额外支付20.0元保证金',
    ],
    ['12.5', { canBuyCount: 1, depositAmount: 12.5, isNeedPayDeposit: true }, '需额外支付12.5元保证金'],
  ])('a deposit of %s is asked for as the server wrote it; "确定" pays', async (_case, reply, message) => {
    // The raw flag belongs to the test table only and is taken out before the rest becomes the
    // reply.
    const { raw, ...rest } = reply as Record<string, unknown>;
    // A JavaScript number cannot keep the difference between 20 and 20.0, so that case supplies
    // the body as JSON text. The dialog must show the digits as they were written there.
    gw.reply(
      TESSALYGROUP_INFO,
      raw
        ? { rawBizContent: '{"canBuyCount":1,"depositAmount":20.0,"isNeedPayDeposit":true}' }
        : { bizContent: rest },
    );
    await openPage();
    await buy(0);
    expect(await screen.findByText(`${message}，关灯前把所有球归还到锁球器中，保证金退回`)).toBeTruthy();
    expect(screen.getByText('支付保证金')).toBeTruthy();
    // The channel choice has to wait for the deposit dialog's answer.
    expect(choose).not.toHaveBeenCalled();
    await user().click(screen.getByText('确定'));
    await waitFor(() => expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toHaveLength(1));
  });

  // The dialog needs both conditions, the flag and an amount other than 0; each case here fails
  // one of them.
  it.each([
    ['a deposit of 0', { canBuyCount: 1, depositAmount: 0, isNeedPayDeposit: true }],
    ['no deposit needed', { canBuyCount: 1, depositAmount: 20, isNeedPayDeposit: false }],
  ])('%s goes straight to the payment sheet', async (_case, reply) => {
    gw.reply(TESSALYGROUP_INFO, { bizContent: reply });
    await openPage();
    await buy(0);
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('支付保证金')).toBeNull();
  });

  it.each([
    ['a payment reply that is not 3', { bizContent: { result: 1 } }, false],
    ['an unpaid payment', undefined, true],
  ])('%s leaves the page open', async (_case, reply, throughPay) => {
    // Set for both cases, but it matters only in the second: with result 1 the payment is never
    // started, so doPay is expected 0 times instead of once.
    paid = false;
    if (reply) gw.reply(TESSALYGROUP_OPEN_TABLE, reply);
    await openPage();
    await buy(0);
    await waitFor(() => expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toHaveLength(1));
    // Gives a wrongly triggered payment or closing time to happen before its absence is checked.
    await settle();
    expect(doPay).toHaveBeenCalledTimes(throughPay ? 1 : 0);
    expect(screen.getByTestId('preferential-battle-page')).toBeTruthy();
    expect(recordedEvents().map((e) => e.name)).not.toContain('buy_LimitTime_success');
  });

  it('does nothing before the hall has answered', async () => {
    // The hall request fails, so the page has its packages but no hall, and a tap must end before
    // the purchase check.
    gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' });
    await openPage();
    await buy(0);
    await settle();
    expect(gw.paramsOf(TESSALYGROUP_INFO)).toEqual([]);
  });
});

describe('BEGIN_BATTLE', () => {
  it('goes back one route: a dialog over the page first, then the page', async () => {
    gw.reply(TESSALYGROUP_INFO, {
      bizContent: { canBuyCount: 1, depositAmount: 20, isNeedPayDeposit: true },
    });
    await openPage();
    await buy(0);
    await screen.findByText('支付保证金');
    // The three routes are the first page, the package page and the deposit dialog.
    expect(nav.routes).toHaveLength(3);
    // Each event takes off just the top route: this one closes the dialog, and the second, sent
    // below, closes the page.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    await waitFor(() => expect(screen.queryByText('支付保证金')).toBeNull());
    expect(screen.getByTestId('preferential-battle-page')).toBeTruthy();
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    await waitFor(() => expect(screen.queryByTestId('preferential-battle-page')).toBeNull());
    expect(nav.routes).toHaveLength(1);
  });

  it('stops listening once the page is gone', async () => {
    await openPage();
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('preferential-battle-page')).toBeNull());
    // Puts another route on top, so a listener left over from the closed page would have something
    // to pop and the last assertion would notice it.
    act(() => void nav.push(<div data-testid="next">next</div>));
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(screen.getByTestId('next')).toBeTruthy();
  });
});
