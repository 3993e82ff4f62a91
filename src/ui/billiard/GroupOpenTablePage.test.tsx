/*
 * Renders the group voucher page in a real navigator over a scripted gateway, then checks both
 * what the player sees and which parameters went out. The outer setup stores a profile, fixes the
 * distance and queues a good reply for the hall, deposit, voucher and open requests; a test
 * overrides a reply before the step that triggers it. openPage and redeem wait for their requests
 * to be recorded, so assertions on parameters can follow them directly. The redemption group adds
 * a second setup, run after the outer one, that turns the open reply into a deposit demand and
 * replaces the channel choice and the payment itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_INFO } from '../../api/methods/hall';
import { GROUP_OPEN_TABLE, GROUP_USER_CODE_LIST } from '../../api/methods/offer';
import { NEWBIZ_TOPAY, TIMING_DEPOSIT_INFO } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { BizType } from '../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { Profiled, User } from '../../data/Profiled';
import { setPermissions } from '../../platform/permissions';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setScanner } from '../../platform/scanner';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { GroupOpenTablePage } from './GroupOpenTablePage';

/**
 * A zero check level stops user-event from refusing clicks because of CSS pointer-events, so a tap
 * on the grey button is delivered and the page itself has to ignore it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The page reads the nested billiardsInfo when redeeming; a reply without it would leave the
 * redeem tap with no hall to confirm.
 */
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
 * The gateway returns this same pair whatever platform is asked for, so tests tell tabs apart by
 * the recorded platformTypeEnum and not by the cards.
 */
const VOUCHERS = [
  { id: 1, code: 'MT2026122601', groupTitle: '美团2小时畅打', hour: 2 },
  { id: 2, code: 'MT2026122602', groupTitle: '美团夜场3小时', hour: 3 },
];

/**
 * Only the timing types vary. The ids come back in the expected requests: 101 as billiardsId,
 * 10101 as poolTableId and 1011 as billiardsGoodsId.
 */
const table = (timingTypes: string[]) =>
  new BilliardsTableInfo({
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    id: 10101,
    tableName: '1号台',
    openTableTypes: [],
    timingTypes,
    goodsId: 1011,
  });

let gw: TestGateway;

beforeEach(async () => {
  // Replaced ahead of the profile's save below, so one test's stored data does not carry over to
  // the next. The id 10001 returns as userId in the open request.
  setKeyValueStore(memoryKeyValueStore());
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  // With this fixed distance the confirmation lets a redemption through without a further tap,
  // which the redeem helper relies on.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  gw = installTestGateway()
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 0 } })
    .reply(GROUP_USER_CODE_LIST, { bizContent: { userCodeList: VOUCHERS } })
    .reply(GROUP_OPEN_TABLE, { bizContent: { result: 1 } });
  nav.reset();
  // A page underneath gives the group page something to close onto. It also explains the later
  // route counts: 2 means this one plus the group page.
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is shared by the whole module, and its mounted host updates on reset, hence act.
  // The scanner and permissions are shared as well and would leak into the next test.
  act(() => nav.reset());
  setScanner(null);
  setPermissions(null);
});

async function openPage(timingTypes = ['TIMING_OPEN', 'MEITUAN', 'DOUYIN']) {
  // The push promise settles with the page's result once it is popped. Discarding it with void
  // keeps act synchronous; returned, it would make act wait for that pop.
  act(() => void nav.push(<GroupOpenTablePage tableInfo={table(timingTypes)} />));
  await screen.findByTestId('group-open-table-page');
  // The deposit request is the last one the page's start effect issues, so the hall request, and
  // the voucher request if there are tabs, have been started by then.
  await waitFor(() => expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toHaveLength(1));
}

const field = () => screen.getByTestId('group-code-input') as HTMLInputElement;
const vouchers = () => screen.queryAllByTestId('group-voucher');
/**
 * One boolean per card in list order, read from the checkbox image: with the second of two
 * vouchers chosen the result is [false, true].
 */
const marked = () => vouchers().map((v) => v.querySelector('[data-chosen="true"]') !== null);
const redeemGround = () => screen.getByTestId('group-redeem').style.background;
/**
 * Written in the rgb() form in which the DOM hands back an inline colour, since redeemGround
 * compares plain strings.
 */
const GREEN = 'rgb(0, 255, 132)';
/**
 * Use it only where the tap is expected to send. The request goes out after the distance check and
 * the profile read, so it has to be waited for; a tap that sends nothing would time out here.
 */
const redeem = async () => {
  await user().click(screen.getByTestId('group-redeem'));
  await waitFor(() => expect(gw.paramsOf(GROUP_OPEN_TABLE).length).toBeGreaterThan(0));
};

describe('the platforms', () => {
  it('快手 alone: its icon, no quick selection and no voucher request', async () => {
    await openPage(['TIMING_OPEN', 'KUAISHOU']);
    expect(screen.getByTestId('group-platforms').textContent).toBe('快手');
    expect(screen.queryByText('快速选择:')).toBeNull();
    expect(gw.paramsOf(GROUP_USER_CODE_LIST)).toEqual([]);
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([{ poolTableId: 10101, billiardsId: 101 }]);
  });

  it('美团 and 快手: two icons, one tab, one request for 美团', async () => {
    await openPage(['MEITUAN', 'KUAISHOU']);
    expect(screen.getByTestId('group-platforms').textContent).toBe('美团快手');
    expect(screen.getByRole('tablist').textContent).toBe('美团');
    await waitFor(() =>
      expect(gw.paramsOf(GROUP_USER_CODE_LIST)).toEqual([
        { billiardsId: 101, platformTypeEnum: 'MEITUAN', billiardsGoodsId: 1011 },
      ]),
    );
  });

  it('asks once per change of tab; a failed list empties the area', async () => {
    await openPage(['TIMING_OPEN', 'DOUYIN', 'MEITUAN']);
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    expect(vouchers()[0].textContent).toBe('美团2小时畅打 - 2小时兑换券码: MT2026122601');
    // Set after the first list has landed, so the failure hits the second tab alone. The repeated
    // tap on that tab returns early in selectTab, which is why two requests are expected for two
    // taps plus the initial load.
    gw.reply(GROUP_USER_CODE_LIST, { code: '50001', msg: '查询失败' });
    await user().click(screen.getByTestId('group-tab-1'));
    await user().click(screen.getByTestId('group-tab-1'));
    expect(await screen.findByText('暂未查询到优惠券')).toBeTruthy();
    expect(gw.paramsOf(GROUP_USER_CODE_LIST).map((p) => p.platformTypeEnum)).toEqual(['DOUYIN', 'MEITUAN']);
    // no toast of its own
    expect(screen.queryByText('查询失败')).toBeNull();
  });

  it.each([
    [0, false],
    [10, true],
  ])('a deposit of %s shows its notice: %s', async (amount, shows) => {
    gw.reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: amount } });
    await openPage();
    await waitFor(() => expect(screen.queryByTestId('group-deposit-notice') !== null).toBe(shows));
    if (shows) expect(screen.getByTestId('group-deposit-notice').textContent).toContain('需支付10.0元保证金');
  });
});

describe('the code', () => {
  it('a chosen voucher fills the field; a tap again clears it and greys the button', async () => {
    await openPage();
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    expect(redeemGround()).not.toBe(GREEN);
    await user().click(vouchers()[1]);
    expect([field().value, marked(), redeemGround()]).toEqual(['MT2026122602', [false, true], GREEN]);
    await user().click(vouchers()[1]);
    expect([field().value, marked()]).toEqual(['', [false, false]]);
    expect(redeemGround()).not.toBe(GREEN);
  });

  it('typing after a choice sends the typed text unchanged and unmarks the voucher', async () => {
    await openPage();
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    await user().click(vouchers()[0]);
    // The change event sets the whole value at once, outer spaces included. It clears the choice
    // too, so redeem takes the field's text, and the spaces must arrive in the request untrimmed.
    fireEvent.change(field(), { target: { value: ' MT2026122601x ' } });
    expect(marked()).toEqual([false, false]);
    await redeem();
    expect(gw.paramsOf(GROUP_OPEN_TABLE)).toEqual([
      { billiardsId: 101, poolTableId: 10101, userId: 10001, code: ' MT2026122601x ' },
    ]);
  });

  it('a chosen voucher keeps its choice across a tab change and sends its code', async () => {
    await openPage();
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    // Changing tab reloads the list but touches neither the choice nor the field, so the code from
    // the first tab is the one redeemed after the second list request.
    await user().click(vouchers()[0]);
    await user().click(screen.getByTestId('group-tab-1'));
    await waitFor(() => expect(gw.paramsOf(GROUP_USER_CODE_LIST)).toHaveLength(2));
    await redeem();
    expect(gw.paramsOf(GROUP_OPEN_TABLE)[0].code).toBe('MT2026122601');
  });

  it('a grey "兑换开台" sends nothing: no code typed, or a choice taken back', async () => {
    await openPage();
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    // a tap that redeems asks the distance question at once, before the order's chain of awaits
    const confirm = vi.spyOn(HyperDistanceConfirm.prototype, 'confirm');
    await user().click(screen.getByTestId('group-redeem'));
    // The first tap selects and the second deselects, returning both the field and the choice to
    // empty. The redeem tap after them therefore meets the same grey button as the one before.
    await user().click(vouchers()[0]);
    await user().click(vouchers()[0]);
    await user().click(screen.getByTestId('group-redeem'));
    expect(confirm).not.toHaveBeenCalled();
    expect(gw.paramsOf(GROUP_OPEN_TABLE)).toEqual([]);
    expect(screen.getByTestId('group-redeem').getAttribute('aria-disabled')).toBe('true');
  });

  it('does nothing before the hall has answered', async () => {
    gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' });
    await openPage();
    expect(await screen.findByText('球房不存在')).toBeTruthy();
    await user().click(screen.getByTestId('group-redeem'));
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.paramsOf(GROUP_OPEN_TABLE)).toEqual([]);
  });

  it('a scanned text replaces the typed text and the choice; back without one changes nothing', async () => {
    setPermissions({ status: async () => 'granted', request: async () => 'granted' });
    // This controller never reports a result. The scan page can open with it, while the test
    // supplies the outcome by popping the page with or without a text.
    setScanner({
      createController: () => ({
        attach: async () => {},
        onResult: () => () => {},
        toggleTorch: async () => {},
        release: () => {},
      }),
      decodePicture: async () => null,
    });
    await openPage();
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    await user().click(vouchers()[0]);
    await user().click(screen.getByTestId('group-scan'));
    await screen.findByTestId('scan-page');
    // Popping without a value makes the page's awaited push yield something other than a string,
    // so the code and its mark stay.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('scan-page')).toBeNull());
    expect([field().value, marked()]).toEqual(['MT2026122601', [true, false]]);

    await user().click(screen.getByTestId('group-scan'));
    await screen.findByTestId('scan-page');
    act(() => nav.pop('KS5566778899'));
    await waitFor(() => expect(field().value).toBe('KS5566778899'));
    expect(marked()).toEqual([false, false]);
    await redeem();
    expect(gw.paramsOf(GROUP_OPEN_TABLE)[0].code).toBe('KS5566778899');
  });
});

describe('the redemption', () => {
  let choose: ReturnType<typeof vi.spyOn>;
  let doPay: ReturnType<typeof vi.spyOn>;
  let paid = true;

  beforeEach(() => {
    paid = true;
    // Picks a channel at once in place of the player. The expected payChannel of 0 in the pay
    // request is this channel's code.
    choose = vi
      .spyOn(PayUtils, 'doChoosePayMent')
      .mockImplementation(async (_c, _kind, pick) => pick(PayChannelTypeEnum.WEIXIN_APP));
    doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => {
      if (paid) success();
    });
    // Result 5 is the value the page treats as a deposit due, and result 3 in the pay reply is the
    // one that leads on to doPay.
    gw.reply(GROUP_OPEN_TABLE, {
      bizContent: {
        result: 5,
        bizOrderId: 'GD000001',
        title: '支付押金',
        msg: '该团购券开台需支付50.0元押金',
      },
    }).reply(NEWBIZ_TOPAY, {
      bizContent: { result: 3, orderInfo: { bizPreOrderId: 770001, payChannel: 0 } },
    });
  });

  // Stops with the deposit question open, having checked its title and message, so each caller
  // goes on with either "确定" or "取消".
  async function askDeposit() {
    await openPage();
    fireEvent.change(field(), { target: { value: 'MT2026122601' } });
    await redeem();
    const dialog = await screen.findByText('该团购券开台需支付50.0元押金');
    expect(screen.getByText('支付押金')).toBeTruthy();
    return dialog;
  }

  it('a deposit due: "确定" → the channel → the pay request → paid: "支付成功" and the page closes', async () => {
    await askDeposit();
    await user().click(screen.getByText('确定'));
    await waitFor(() =>
      expect(gw.paramsOf(NEWBIZ_TOPAY)).toEqual([{ bizOrderId: 'GD000001', payChannel: 0 }]),
    );
    expect(choose.mock.calls[0][1]).toBe(BizType.SIGIN);
    expect(await screen.findByText('支付成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('group-open-table-page')).toBeNull());
    expect(doPay.mock.calls[0][1]).toBe(PayChannelTypeEnum.WEIXIN_APP);
  });

  it.each([
    ['an unpaid payment', true, { result: 3, orderInfo: { bizPreOrderId: 1 } }],
    ['a pay reply that is not 3', false, { result: 1 }],
  ])('%s leaves the page', async (_case, throughPay, reply) => {
    // Applies to both cases. In the first, result 3 reaches doPay, which returns without calling
    // success; in the second, result 1 ends the flow before doPay, so its count stays 0.
    paid = false;
    gw.reply(NEWBIZ_TOPAY, { bizContent: reply });
    await askDeposit();
    await user().click(screen.getByText('确定'));
    await waitFor(() => expect(gw.paramsOf(NEWBIZ_TOPAY)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(doPay).toHaveBeenCalledTimes(throughPay ? 1 : 0);
    expect(screen.getByTestId('group-open-table-page')).toBeTruthy();
  });

  it('"取消" only closes the question', async () => {
    await askDeposit();
    await user().click(screen.getByText('取消'));
    expect(choose).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['another result', { bizContent: { result: 1 } }, null],
    ['a refusal', { code: '50001', msg: '券码无效' }, '券码无效'],
  ])('%s shows no question and keeps the code', async (_case, reply, toast) => {
    gw.reply(GROUP_OPEN_TABLE, reply);
    await openPage();
    fireEvent.change(field(), { target: { value: 'NOPE' } });
    await redeem();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // A zero timer lets promise callbacks already queued run first, so a question or page change
    // caused by the reply would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes).toHaveLength(2);
    expect(field().value).toBe('NOPE');
  });
});
