/*
 * Runs the deposit dialog and the insufficient-balance dialog through a real navigator, with a
 * test gateway answering the requests and `PayUtils.doPay` replaced by a payment the test settles
 * by hand. Each test starts with one base route, so the expected route counts include it. An
 * order's reply leads to the fake payment, whose success callback closes the dialog and records an
 * event. `settlePayment` exists only after `doPay` was called, so tests wait for that call before
 * settling. The later groups cover the step back on BEGIN_BATTLE and the way from a short balance
 * to a recharge or a deposit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIP_USER_PUT } from '../../api/methods/card';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { HALL_INFO } from '../../api/methods/hall';
import { OPEN_TABLE_DEPOSIT } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { depositOrderParams, showDepasitPayDialog } from './DepasitPayDialog';
import { showInsufficientBalanceDialog } from './InsufficientBalanceDialog';

/**
 * `pointerEventsCheck: 0` turns off user-event's test for `pointer-events: none`, so a click goes
 * through whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The hall id (101) and the table id (10102) differ, so an order that mixed them up would fail the
 * comparisons. "DEPOSIT" among the open types is what makes the insufficient-balance dialog offer
 * a deposit.
 */
const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  id: 10102,
  depositPrice: 50,
  openTableTypes: ['MINI_VIP_OPEN', 'DEPOSIT'],
});
const ORDER_INFO = { bizPreOrderId: 770001, payChannel: 0, prepayId: 'wx770001' };

let gw: TestGateway;
let doPay: ReturnType<typeof vi.spyOn>;
/** Settles the pending payment: true paid, false not. */
let settlePayment: (paid: boolean) => void;

beforeEach(() => {
  // Default reply for each test; a test that needs a failing order replaces it later.
  gw = installTestGateway().reply(OPEN_TABLE_DEPOSIT, { bizContent: { orderInfo: ORDER_INFO } });
  // The fake payment stays pending until the test decides, which makes the time between placing an
  // order and its outcome observable.
  doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(
    (_info, _channel, success) =>
      new Promise<void>((resolve) => {
        // Reassigned by each `doPay` call, so it settles the latest payment only.
        settlePayment = (paid) => {
          // The success callback runs before the promise resolves, so the dialog's paid handling
          // is done while its guard against a second order is still held. Not paid means the
          // promise resolves without the callback.
          if (paid) success();
          resolve();
        };
      }),
  );
  // Events and routes are shared by the whole module, so they are emptied before the base page is
  // pushed; leftovers would change the counts.
  clearRecordedEvents();
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Wrapped in `act` because emptying the routes makes the mounted host render again.
  act(() => nav.reset());
});

/**
 * Discards the promise of the show function and waits for the dialog to appear instead.
 */
async function openDeposit(openType: string, battleId?: number) {
  act(() => void showDepasitPayDialog(TABLE, openType, battleId));
  return screen.findByTestId('depasit-pay-dialog');
}

describe('the deposit order', () => {
  // The three plain ways of opening a table share battle type 1; the others have their own.
  // `payChannel` is 1 throughout because each case pays by Alipay.
  it.each([
    ['AUTO_OPEN', 1],
    ['MINI_VIP_OPEN', 1],
    ['DEPOSIT', 1],
    ['TIMING_OPEN', 10],
    ['RANKING', 7],
    ['DISCOUNT', 8],
    ['CONFRONTATION', 6],
  ])('%s orders battle type %i', (openType, battleType) => {
    expect(depositOrderParams(TABLE, openType, PayChannelTypeEnum.ALIYUN_APP)).toEqual({
      billiardsId: 101,
      poolTableId: 10102,
      battleType,
      payChannel: 1,
    });
  });

  it('keeps the key order and carries "battleId" only when given', () => {
    const params = depositOrderParams(TABLE, 'CONFRONTATION', PayChannelTypeEnum.WEIXIN_APP, 880912);
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(params!)).toEqual([
      'billiardsId',
      'poolTableId',
      'battleType',
      'payChannel',
      'battleId',
    ]);
    // An open type without a battle type gives no parameters at all, not a partly filled order.
    expect(depositOrderParams(TABLE, 'RESERVE_TIME', PayChannelTypeEnum.WEIXIN_APP)).toBeNull();
  });

  it('shows the hall and the deposit, posts the chosen channel and pays the returned order', async () => {
    const shown = await openDeposit('DEPOSIT', 880912);
    expect(shown.textContent).toContain('Qiro台球·西红门店');
    expect(screen.getByTestId('deposit-amount').textContent).toBe('¥50.00');
    await user().click(screen.getByText('支付宝支付'));
    await waitFor(() => expect(doPay).toHaveBeenCalledOnce());
    expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toEqual([
      { billiardsId: 101, poolTableId: 10102, battleType: 1, payChannel: 1, battleId: 880912 },
    ]);
    // The order info from the reply, not the request's parameters, is what reaches the payment.
    expect(doPay.mock.calls[0][0]).toMatchObject({ bizPreOrderId: 770001 });
    expect(doPay.mock.calls[0][1]).toBe(PayChannelTypeEnum.ALIYUN_APP);
  });

  // A null event marks open types that record nothing after payment; the dialog must close for
  // them too.
  it.each([
    ['AUTO_OPEN', 'open_table_self', 'openself_pay_channel'],
    ['CONFRONTATION', 'open_table_basematch', 'openbasematch_pay_channel'],
    ['RANKING', 'open_table_rankmatch', 'openrankmatch_pay_channel'],
    ['DEPOSIT', null, null],
    ['MINI_VIP_OPEN', null, null],
  ])('a paid %s deposit closes the dialog and sends %s', async (openType, event, key) => {
    await openDeposit(openType);
    await user().click(screen.getByText('微信支付'));
    await waitFor(() => expect(doPay).toHaveBeenCalledOnce());
    act(() => settlePayment(true));
    await waitFor(() => expect(screen.queryByTestId('depasit-pay-dialog')).toBeNull());
    expect(recordedEvents()).toEqual(
      event ? [{ name: event, map: { [key!]: '押金开台', open_room_name: 'Qiro台球·西红门店' } }] : [],
    );
  });

  it('two taps in one instant place one deposit order; another goes once the payment is over', async () => {
    await openDeposit('DEPOSIT');
    // Both clicks happen inside one `act`, before React can render again. A guard kept only in
    // rendered state, such as a disabled button, would let the second through.
    act(() => {
      screen.getByText('微信支付').click();
      screen.getByText('支付宝支付').click();
    });
    await waitFor(() => expect(doPay).toHaveBeenCalledOnce());
    // a tap that pays places its order at once
    await user().click(screen.getByText('微信支付'));
    // Still one order: the payment has not been settled, so the third tap was dropped as well.
    expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toHaveLength(1);
    // The async `act` lets the awaiting code after the payment finish, which releases the guard
    // before the next tap.
    await act(async () => settlePayment(false));
    await user().click(screen.getByText('支付宝支付'));
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toHaveLength(2));
  });

  it('an unconfirmed payment leaves the dialog open, and a failed order keeps it for another try', async () => {
    await openDeposit('AUTO_OPEN');
    await user().click(screen.getByText('微信支付'));
    await waitFor(() => expect(doPay).toHaveBeenCalledOnce());
    // Resolves without the success callback, so nothing closes the dialog or records an event, and
    // the next tap may order again.
    act(() => settlePayment(false));
    // Replaces the default reply, so the second order fails before any payment begins.
    gw.reply(OPEN_TABLE_DEPOSIT, { code: '50001', msg: '球桌使用中' });
    await user().click(screen.getByText('微信支付'));
    expect(await screen.findByText('球桌使用中')).toBeTruthy();
    expect(screen.getByTestId('depasit-pay-dialog')).toBeTruthy();
    expect(recordedEvents()).toEqual([]);
  });
});

describe('BEGIN_BATTLE while the dialog lives', () => {
  // The base page and the dialog make two routes. With `above` at 1 there are three, and one
  // emission leaves 2; with 2 there are four, leaving 3.
  it.each([
    ['on top', 0, 1],
    ['under the payment page', 1, 2],
    ['under two routes', 2, 3],
  ])('%s: each emission steps back one route', async (_case, above, routesLeft) => {
    await openDeposit('DEPOSIT');
    for (let i = 0; i < above; i++) act(() => void nav.push(<div>page {i}</div>));
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(nav.routes).toHaveLength(routesLeft);
  });

  it('keeps stepping back while it lives, and stops once it is gone', async () => {
    await openDeposit('DEPOSIT');
    act(() => void nav.push(<div>payment</div>));
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    // The first emission removes the payment page, the second the dialog itself, leaving the base
    // page. Unmounting the dialog removes its listener, so the third emission does not touch the
    // battle page.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(nav.routes).toHaveLength(1);
    act(() => void nav.push(<div>battle</div>));
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the insufficient-balance dialog', () => {
  // The default type suits a table opened from the card balance; the last test passes "RANKING" to
  // see it carried along.
  async function openShort(table: BilliardsTableInfo, openType = 'MINI_VIP_OPEN') {
    act(() => void showInsufficientBalanceDialog(table, openType));
    return screen.findByTestId('insufficient-balance-dialog');
  }

  it('shows the balance once it arrives and recharges directly when the user has a card', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 5 } });
    await openShort(TABLE);
    await waitFor(() => expect(screen.getByTestId('insufficient-balance').textContent).toBe('¥5.00'));
    await user().click(screen.getByText('会员充值'));
    await screen.findByTestId('recharge-vip-card-page');
    // the one claim is the recharge page's own, silent one
    await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]));
    expect(gw.paramsOf(VIP_USER_PUT)).toEqual([{ billiardsId: 101, memberType: 2 }]);
    // The balance is asked for once, by the hall's id.
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 101 }]);
  });

  it('takes a card first when the user has none, and recharges only once that succeeded', async () => {
    // Only the first claim fails; later ones get the gateway's usual reply. The balance reply
    // without `totalBalance` stands for a user who has no card and is shown as ¥0.00.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: {} }).replyOnce(VIP_USER_PUT, {
      code: '50001',
      msg: '领取失败',
    });
    await openShort(TABLE);
    expect(screen.getByTestId('insufficient-balance').textContent).toBe('¥0.00');
    await user().click(screen.getByText('会员充值'));
    expect(await screen.findByText('领取失败')).toBeTruthy();
    expect(screen.queryByTestId('recharge-vip-card-page')).toBeNull();
    // Only the base page is left: the dialog is gone although the claim failed, so it has to be
    // opened again below.
    expect(nav.routes).toHaveLength(1);

    await openShort(TABLE);
    await user().click(screen.getByText('会员充值'));
    expect(await screen.findByTestId('recharge-vip-card-page')).toBeTruthy();
    // the dialog's two claims, then the recharge page's own
    await waitFor(() => expect(gw.paramsOf(VIP_USER_PUT)).toHaveLength(3));
  });

  it('offers "押金开台" only for a table that takes a deposit, passing the open type on', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 5 } });
    // Copies the fields of TABLE and overrides only the open types, leaving "DEPOSIT" out.
    await openShort(new BilliardsTableInfo({ ...TABLE, openTableTypes: ['MINI_VIP_OPEN'] }));
    expect(screen.queryByText('押金开台')).toBeNull();
    // Closes the first dialog, so that the lookups below find just the second.
    act(() => nav.pop());

    await openShort(TABLE, 'RANKING');
    await user().click(screen.getByText('押金开台'));
    await screen.findByTestId('depasit-pay-dialog');
    expect(screen.queryByTestId('insufficient-balance-dialog')).toBeNull();
    await user().click(screen.getByText('微信支付'));
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toHaveLength(1));
    // Battle type 7 belongs to "RANKING", which shows that the open type survived the change of
    // dialogs. No battle was scanned, so the key must be absent, not merely undefined.
    expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)[0]).toMatchObject({ battleType: 7 });
    expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)[0]).not.toHaveProperty('battleId');
  });
});
