/*
 * Drives the recharge page through a real navigator host with a scripted gateway, so that taps on
 * gears and pay buttons are judged by the requests sent, the events recorded and what the screen
 * shows. Two table-driven groups first check the pure helpers for the success detail and the kept
 * gear. Location and payment are stubbed on their shared classes, and a test that needs a far
 * hall, a failing payment or a refused order changes that stub or reply before the step that uses
 * it. A request being recorded does not mean its reply has been applied, so the tests settle
 * replies before they tap or assert that nothing happened.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECHARGE_PAGE_INFO, USER_RECHARGE_ORDER, VIP_USER_PUT } from '../../api/methods/card';
import { HALL_INFO } from '../../api/methods/hall';
import { TEENAGE_OFF } from '../../common/cubit/TeenageModeCubit';
import { TEENAGE_REFUSED } from '../../common/failureTexts';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Location } from '../../data/Location';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { SpUtils } from '../../utils/SpUtils';
import { HYPER_DISTANCE_CONFIRM, HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { keptSelection, RechargeVipCardPage, rechargeDetail } from './RechargeVipCardPage';

/**
 * The zero turns off user-event's check of the pointer-events style, so a click is delivered
 * whatever that style says about the element.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The third gear has no rule number on purpose: it is the one that must be ordered with a null
 * rule. The first is preselected when the page opens, so an order without choosing a gear carries
 * 1011.
 */
const GEARS = [
  { rechargeRuleNo: 1011, rechargeAmount: 100, giveAmount: 20 },
  { rechargeRuleNo: 1012, rechargeAmount: 200, giveAmount: 50 },
  { rechargeAmount: 500, giveAmount: 150 },
];
const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: '西红门店',
    headImage: '',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};

let gw: TestGateway;
let doPay: ReturnType<typeof vi.spyOn>;

// The order of setup matters little inside this hook, but all of it must come before the page is
// opened, because the page sends its requests and starts location as it mounts. A new memory store
// keeps the teenage and distance flags of one case from reaching the next.
beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.30');
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  // By default the payment reports success at once and then settles, so one tap runs on through
  // the success event to the reload. Tests about failing or pending payments replace this
  // implementation.
  doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_info, _channel, success) => success());
  // The claim is refused by default, which lets the opening test prove that its message stays off
  // the screen while everything else still loads.
  gw = installTestGateway()
    .reply(VIP_USER_PUT, { code: '50000', msg: '不该出现' })
    .reply(RECHARGE_PAGE_INFO, {
      bizContent: { card: { totalBalance: 150, rechargeBalance: 100, giveBalance: 50 }, quickAmounts: GEARS },
    })
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(USER_RECHARGE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 7, payChannel: 0 } } });
});

afterEach(() => {
  // The reset comes before the mocks are restored: tearing the page down calls stopLocation, which
  // must still be the stub at that moment.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Opens the page and returns once it can take a payment. It expects all three gears, so a case
 * with a different gear list at opening has to mount the page itself.
 */
async function open(props: { fromCardList?: boolean; fromStoreActivity?: boolean } = {}) {
  render(<NavigatorHost />);
  act(() => {
    nav.push(
      <RechargeVipCardPage
        billiardsId={101}
        fromStoreActivity={props.fromStoreActivity ?? false}
        fromCardList={props.fromCardList}
      />,
      {
        transition: 'none',
      },
    );
  });
  await waitFor(() => expect(screen.getAllByTestId('recharge-gear')).toHaveLength(GEARS.length));
  await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(1));
  // The wait above proves just that the hall request was sent. One macrotask lets the pending
  // reply callbacks run, and without the hall details a pay tap would end without an order.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const eventsNamed = (name: string) => recordedEvents().filter((e) => e.name === name);
/**
 * Reads the marker inside each tile in gear order. React writes the boolean as text, hence 'true'
 * and 'false' as strings.
 */
const selected = () =>
  screen
    .getAllByTestId('recharge-gear')
    .map((g) => g.querySelector('[data-selected]')?.getAttribute('data-selected'));

/**
 * A pay tap reads the teenage flag, then asks the distance question at once, before the order's
 * own awaits: once the reads it made have settled, a tap that was to order has asked it.
 */
function watchTaps() {
  // Neither spy replaces the behaviour behind it, so a watched tap still takes its real path. Call
  // this after the stored flags are arranged and just before the taps in question.
  const read = vi.spyOn(SpUtils.getInstance(), 'getBool');
  const confirm = vi.spyOn(HyperDistanceConfirm.prototype, 'confirm');
  const tapsRead = async () => {
    // Settled results are enough, as a rejected read also ends the wait. Callers run this inside
    // act because the tap's continuation may update the screen.
    await Promise.allSettled(read.mock.results.map((r) => r.value));
  };
  return { confirm, tapsRead };
}

// Amounts keep at least one decimal, so 100 reads 100.0, while 1e21 keeps its exponent form. An
// empty location and no location at all both leave the province and city braces empty.
describe('the success detail and the kept gear', () => {
  it.each([
    [
      { rechargeAmount: 100, giveAmount: 20 },
      { province: '北京市', city: '北京市' },
      '充值{100.0},(赠送{20.0}-{北京市}-{北京市})',
    ],
    [{ rechargeAmount: 99.5, giveAmount: 0 }, {}, '充值{99.5},(赠送{0.0}-{}-{})'],
    [{ rechargeAmount: 0.1, giveAmount: 1e21 }, null, '充值{0.1},(赠送{1e+21}-{}-{})'],
  ])('%o at %o reads %s', (gear, fix, text) => {
    expect(rechargeDetail(gear, fix === null ? null : Location.fromJson(fix))).toBe(text);
  });

  // Index 2 survives among three gears but falls back to 0 among two, as the last valid index is
  // then 1. With no gears the answer is still 0, which is no usable index.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [0, 0, 0],
  ])('gear %i of a reload with %i gears is %i', (selectedIndex, count, kept) => {
    expect(keptSelection(selectedIndex, count)).toBe(kept);
  });
});

describe('RechargeVipCardPage', () => {
  it('opens with the claim, balances and gears, hall details and the location side by side', async () => {
    await open({ fromStoreActivity: true });
    expect(gw.paramsOf(VIP_USER_PUT)).toEqual([{ billiardsId: 101, memberType: 2 }]);
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(screen.getByTestId('balance-total')).toHaveTextContent('¥150.00');
    expect(screen.getByTestId('balance-recharge')).toHaveTextContent('充余额: ¥ 100.00');
    expect(screen.getByTestId('balance-give')).toHaveTextContent('赠余额: ¥ 50.00');
    expect(screen.getAllByTestId('recharge-gear')[0]).toHaveTextContent('¥ 100.00赠 ¥20.00');
    expect(selected()).toEqual(['true', 'false', 'false']);
    expect(LocationUtils.prototype.startLocation).toHaveBeenCalled();
    // The whole list is compared, so an extra event, or the two in the other order, fails here.
    expect(recordedEvents().map((e) => e.name)).toEqual([
      'add_membercredit_page_arrive',
      'store_activity_go_member_sell',
    ]);
    act(() => nav.reset());
    expect(LocationUtils.prototype.stopLocation).toHaveBeenCalled();
  });

  it('a card without balances shows 0.00 everywhere', async () => {
    gw.reply(RECHARGE_PAGE_INFO, { bizContent: { card: {}, quickAmounts: GEARS } });
    await open();
    expect(screen.getByTestId('balance-card')).toHaveTextContent('¥0.00充余额: ¥ 0.00赠余额: ¥ 0.00');
  });

  // Each row takes away one condition that a payment needs. The last column is the toast expected
  // from a tap; null means that the row checks for no particular message.
  it.each([
    ['teenage mode on', async () => SpUtils.getInstance().setBool(TEENAGE_OFF, true), TEENAGE_REFUSED],
    [
      'no gears',
      async () => void gw.reply(RECHARGE_PAGE_INFO, { bizContent: { card: {}, quickAmounts: [] } }),
      null,
    ],
    ['no hall details', async () => void gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' }), null],
  ])('%s: a tap orders nothing', async (_name, arrange, toast) => {
    await arrange();
    // The shared open helper is not used, since it waits for three gears and the row with none
    // would time out.
    render(<NavigatorHost />);
    act(() => {
      nav.push(<RechargeVipCardPage billiardsId={101} fromStoreActivity={false} />, { transition: 'none' });
    });
    await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(1));
    // The replies must be handled before the taps. Otherwise a tap could be dropped because
    // loading was unfinished, and the row would pass for the wrong reason.
    await act(() => gw.handled());
    const { confirm, tapsRead } = watchTaps();
    await user().click(screen.getByTestId('recharge-wechat'));
    await user().click(screen.getByTestId('recharge-alipay'));
    if (toast) expect(await screen.findAllByText(toast)).not.toHaveLength(0);
    // The flag is read asynchronously, so the checks below would pass too early if the taps' reads
    // had not settled first.
    await act(tapsRead);
    expect(confirm).not.toHaveBeenCalled();
    expect(gw.paramsOf(USER_RECHARGE_ORDER)).toEqual([]);
    expect(LocationUtils.prototype.getDistance).not.toHaveBeenCalled();
    expect(eventsNamed('add_membercredit_channel_click')).toEqual([]);
  });

  // The flag is switched after the page is open, in both directions. The second tap also shows
  // that a refusal releases the payment guard, as it could not order otherwise.
  it('the teenage flag is read at each tap', async () => {
    await open();
    await SpUtils.getInstance().setBool(TEENAGE_OFF, true);
    await user().click(screen.getByTestId('recharge-wechat'));
    expect(await screen.findByText(TEENAGE_REFUSED)).toBeInTheDocument();
    await SpUtils.getInstance().setBool(TEENAGE_OFF, false);
    await user().click(screen.getByTestId('recharge-wechat'));
    await waitFor(() => expect(gw.paramsOf(USER_RECHARGE_ORDER)).toHaveLength(1));
  });

  it('the third gear, near the hall: ordered with a null rule, paid, reloaded and still selected', async () => {
    await open();
    await user().click(screen.getAllByTestId('recharge-gear')[2]);
    await user().click(screen.getByTestId('recharge-alipay'));
    // The first of the two requests is the opening load and the second follows the successful
    // payment, so waiting for it covers the whole chain.
    await waitFor(() => expect(gw.paramsOf(RECHARGE_PAGE_INFO)).toHaveLength(2));
    expect(gw.paramsOf(USER_RECHARGE_ORDER)).toEqual([{ billiardsId: 101, ruleNo: null, payChannel: 1 }]);
    expect(doPay.mock.calls[0][0]).toMatchObject({ bizPreOrderId: 7 });
    expect(eventsNamed('add_membercredit_channel_click').map((e) => e.map)).toEqual([
      { paycredit_channel: '支付宝支付' },
    ]);
    // Starting location is stubbed to do nothing, so no fix is known and both place braces stay
    // empty.
    expect(eventsNamed('add_membercredit_success').map((e) => e.map)).toEqual([
      { paycredit_success_channel: '支付宝支付', detail: '充值{500.0},(赠送{150.0}-{}-{})' },
    ]);
    await waitFor(() => expect(selected()).toEqual(['false', 'false', 'true']));
  });

  it('a reload with fewer gears selects the first', async () => {
    await open();
    await user().click(screen.getAllByTestId('recharge-gear')[2]);
    // Changed after opening, so that the shorter list reaches the page with the reload that
    // follows the payment. Index 2 with a count of 2 then becomes 0.
    gw.reply(RECHARGE_PAGE_INFO, { bizContent: { card: {}, quickAmounts: GEARS.slice(0, 2) } });
    await user().click(screen.getByTestId('recharge-wechat'));
    await waitFor(() => expect(screen.getAllByTestId('recharge-gear')).toHaveLength(2));
    expect(selected()).toEqual(['true', 'false']);
  });

  it('a payment that does not succeed reloads nothing', async () => {
    // The stub settles without calling the success callback, which is how a cancelled or failed
    // payment looks to the page.
    doPay.mockImplementation(async () => {});
    await open();
    await user().click(screen.getByTestId('recharge-wechat'));
    await waitFor(() => expect(doPay).toHaveBeenCalled());
    expect(gw.paramsOf(RECHARGE_PAGE_INFO)).toHaveLength(1);
    expect(eventsNamed('add_membercredit_success')).toEqual([]);
  });

  it('a failed order is a toast and no payment', async () => {
    gw.reply(USER_RECHARGE_ORDER, { code: '50011', msg: '充值档位不存在' });
    await open();
    await user().click(screen.getByTestId('recharge-wechat'));
    expect(await screen.findByText('充值档位不存在')).toBeInTheDocument();
    expect(doPay).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'vip-card-list-page'],
    [false, 'nearby-billiards-merchant-page'],
  ])(
    'far from the hall, opened from the card list %s: "更换门店" leads to %s',
    async (fromCardList, page) => {
      // The far distance has to be in place before the tap, since the question is asked from it.
      vi.mocked(LocationUtils.prototype.getDistance).mockResolvedValue('11.06');
      await open({ fromCardList });
      await user().click(screen.getByTestId('recharge-wechat'));
      await user().click(await screen.findByText('更换门店'));
      await waitFor(() => expect(nav.routes).toHaveLength(2));
      expect(gw.paramsOf(USER_RECHARGE_ORDER)).toEqual([]);
      // The destination is awaited separately from the route count, as a route can be on the stack
      // before its page has rendered.
      await waitFor(() => expect(document.querySelector(`[data-testid="${page}"]`)).not.toBeNull());
    },
  );

  it('far from the hall the order waits for "确认门店"; "不再提醒" stored lets it through at once', async () => {
    vi.mocked(LocationUtils.prototype.getDistance).mockResolvedValue('11.06');
    await open();
    await user().click(screen.getByTestId('recharge-wechat'));
    await screen.findByText('确认门店');
    expect(gw.paramsOf(USER_RECHARGE_ORDER)).toEqual([]);
    await user().click(screen.getByText('确认门店'));
    await waitFor(() => expect(gw.paramsOf(USER_RECHARGE_ORDER)).toHaveLength(1));
    // The distance is still the far one here, so the second order can go out only because of the
    // stored choice.
    await SpUtils.getInstance().setBool(HYPER_DISTANCE_CONFIRM, true);
    await user().click(screen.getByTestId('recharge-wechat'));
    await waitFor(() => expect(gw.paramsOf(USER_RECHARGE_ORDER)).toHaveLength(2));
  });

  it('one payment per intent: taps while it is under way send nothing, the next one after it does', async () => {
    // Holds the resolver of the pending payment, so the test decides when the result page counts
    // as closed.
    let closeResult: (() => void) | undefined;
    doPay.mockImplementation(() => new Promise<void>((resolve) => (closeResult = resolve)));
    await open();
    // two clicks in one instant
    act(() => {
      // Direct clicks in one synchronous block leave no time for the first tap's flag read to
      // finish. The guard must already be taken for the second to be dropped, and the order
      // checked below carries channel 0, the first button's.
      screen.getByTestId('recharge-wechat').click();
      screen.getByTestId('recharge-alipay').click();
    });
    await waitFor(() => expect(doPay).toHaveBeenCalledTimes(1));
    const { confirm, tapsRead } = watchTaps();
    await user().click(screen.getByTestId('recharge-wechat'));
    await act(tapsRead);
    expect(confirm).not.toHaveBeenCalled();
    expect(gw.paramsOf(USER_RECHARGE_ORDER)).toEqual([{ billiardsId: 101, ruleNo: 1011, payChannel: 0 }]);

    // the result page closed: the payment is over
    await act(async () => closeResult?.());
    // Closing did not report success, so this tap is accepted because the payment settled and not
    // because of a reload.
    await user().click(screen.getByTestId('recharge-alipay'));
    await waitFor(() => expect(gw.paramsOf(USER_RECHARGE_ORDER)).toHaveLength(2));
  });

  it('a refused order or a dismissed distance question ends the payment', async () => {
    gw.reply(USER_RECHARGE_ORDER, { code: '50011', msg: '充值档位不存在' });
    await open();
    await user().click(screen.getByTestId('recharge-wechat'));
    await screen.findByText('充值档位不存在');
    await user().click(screen.getByTestId('recharge-wechat'));
    await waitFor(() => expect(gw.paramsOf(USER_RECHARGE_ORDER)).toHaveLength(2));

    vi.mocked(LocationUtils.prototype.getDistance).mockResolvedValue('11.06');
    await user().click(screen.getByTestId('recharge-wechat'));
    await screen.findByText('确认门店');
    // Popping the route dismisses the question without an answer. The next tap can ask again only
    // if that dismissal released the guard.
    act(() => nav.pop());
    await user().click(screen.getByTestId('recharge-wechat'));
    expect(await screen.findByText('确认门店')).toBeInTheDocument();
  });
});
