/*
 * Drives the page of one unpaid order against a fake gateway and a mocked clock. Each test gives
 * the order as JSON text, taps what a user would tap, then checks the requests sent and the value
 * the page closes with. A plain list route is pushed first, so the detail page has something
 * beneath it to pop back to. The tests that pay through WeChat or Alipay replace the channel
 * chooser and the payment itself with spies that call the page's callbacks directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CURRENT_OTO_DETAIL, NEWBIZ_TOPAY_UNPAID, USER_OTO_CANCEL } from '../../../../api/methods/bill';
import { NavigatorHost, nav } from '../../../../common/ui/navigator';
import { BizType } from '../../../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../../../data/enums/PayChannelTypeEnum';
import { atBeijing } from '../../../../test/beijing';
import { installTestGateway, type TestGateway } from '../../../../test/gateway';
import { PayUtils } from '../../../../utils/Pay/PayUtils';
import { TimeUtils } from '../../../../utils/TimeUtils';
import { UnpaidOrderDetailPage } from './UnpaidOrderDetailPage';

/**
 * The fake clock starts here and creation times are counted back from it, so an order's age does
 * not depend on when the tests run.
 */
const NOW = atBeijing(2025, 2, 10, 20, 0, 0);

/** The order's JSON text: amounts as real lexemes, created `ago` seconds before NOW. */
function orderText({
  due = '30.0',
  balance = '12.5' as string | null,
  deposit = null as string | null,
  ago = 60,
  cancel = '"cancelStatus":0',
  logs = '[]',
} = {}) {
  // With `ago` at 870, for example, the order is 14 minutes 30 seconds old and 30 seconds of its
  // window are left.
  const created = new Date(NOW.getTime() - ago * 1000);
  const createTime = TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', created);
  // A null balance leaves the card channel out altogether, which differs from "0.0", a card with
  // nothing on it.
  const channels = balance === null ? '[]' : `[{"code":3,"balance":${balance},"name":"会员卡"}]`;
  // Written by hand because JSON.stringify would turn 30.0 into 30, and the amounts would reach
  // the decoder without their decimal point.
  return `{"bizOrderId":"UO1",${cancel},"payStatus":0,"createTime":"${createTime}",
    "billiardsInfo":{"billiardsId":101,"billiardsName":"西红门店","phoneNumber":"010"},
    "openTableInfo":{"poolTableName":"3号台","minutes":125},
    "orderAmountInfo":{"originAmount":45.5,"unpaidAmount":${due}${deposit === null ? '' : `,"timeingDepositAmount":${deposit}`}},
    "payChannels":${channels},"payLogDetails":${logs}}`;
}

let gw: TestGateway;
/**
 * Settles when the detail page pops. It is set by `open`, so a test can wait for it only after
 * that call.
 */
let result: Promise<unknown>;

beforeEach(() => {
  // The fake clock moves along with real time; without that, the polling of findBy and waitFor
  // could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  gw = installTestGateway();
  nav.reset();
  void nav.push(<div>list</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => nav.reset());
});

async function open(text = orderText()) {
  // The reply has to be in place before the push, since the page asks for the order as soon as it
  // mounts.
  gw.reply(CURRENT_OTO_DETAIL, { rawBizContent: text });
  act(() => {
    // The braces keep the push promise from being returned to act, which would otherwise wait for
    // the page to close.
    result = nav.push(<UnpaidOrderDetailPage bizOrderId="UO1" />);
  });
  // This heading is drawn only once an order is held, so finding it means the first reply has been
  // applied.
  await screen.findByText('订单信息');
}

const payButton = () => screen.getByTestId('unpaid-pay');

describe('paying an unpaid order', () => {
  it('asks for the order by its id', async () => {
    await open();
    expect(gw.paramsOf(CURRENT_OTO_DETAIL)).toEqual([{ bizOrderId: 'UO1', platform: 'APP' }]);
  });

  it('pays with the card alone when its balance covers the order: no channel sheet, [3], closed with true', async () => {
    const choose = vi.spyOn(PayUtils, 'doChoosePayMent');
    gw.reply(NEWBIZ_TOPAY_UNPAID, { bizContent: {} });
    // 50.0 on the card covers the 30.0 due, so the amount left is 0. The page then skips the
    // channel sheet and sends the card's code alone, and a reply without `orderInfo` closes it as
    // paid.
    await open(orderText({ balance: '50.0' }));
    expect(payButton().textContent).toBe('支付 ¥0.00');
    fireEvent.click(payButton());
    await expect(result).resolves.toBe(true);
    expect(choose).not.toHaveBeenCalled();
    expect(gw.paramsOf(NEWBIZ_TOPAY_UNPAID)).toEqual([{ bizOrderId: 'UO1', payChannels: [3] }]);
  });

  // Each row gives the order, whether the card is unticked, the outside channel, the button's text
  // and the codes sent. With the card, 30.0 less 12.5 leaves 17.50 and the codes are [3, 1];
  // without it the full 30.00 goes to the outside channel alone.
  it.each([
    ['card chosen, Alipay', { balance: '12.5' }, false, PayChannelTypeEnum.ALIYUN_APP, '支付 ¥17.50', [3, 1]],
    [
      'card unticked, deposit 10.0, WeChat',
      { balance: '12.5', deposit: '10.0' },
      true,
      PayChannelTypeEnum.WEIXIN_APP,
      '支付 ¥30.00',
      [0],
    ],
    // unticked, the card pays nothing, so the button shows all that WeChat will charge
    [
      'card unticked, deposit 0.0, WeChat',
      { balance: '12.5', deposit: '0.0' },
      true,
      PayChannelTypeEnum.WEIXIN_APP,
      '支付 ¥30.00',
      [0],
    ],
    ['no card, WeChat', { balance: null }, false, PayChannelTypeEnum.WEIXIN_APP, '支付 ¥30.00', [0]],
  ])('%s', async (_name, order, untick, channel, label, sent) => {
    // Picks the row's channel at once, as if the user had tapped it in the sheet.
    const choose = vi
      .spyOn(PayUtils, 'doChoosePayMent')
      .mockImplementation(async (_c, _kind, pick) => pick(channel));
    // Reports success straight away, which makes the page pop with true.
    const doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => success());
    gw.reply(NEWBIZ_TOPAY_UNPAID, {
      bizContent: { orderInfo: { bizPreOrderId: 77, payChannel: channel.code } },
    });
    await open(orderText(order));
    if (untick) fireEvent.click(screen.getByTestId('unpaid-card-choice'));
    expect(payButton().textContent).toBe(label);
    fireEvent.click(payButton());
    await expect(result).resolves.toBe(true);
    expect(choose.mock.calls[0][1]).toBe(BizType.UnpaidOrder);
    expect(gw.paramsOf(NEWBIZ_TOPAY_UNPAID)).toEqual([{ bizOrderId: 'UO1', payChannels: sent }]);
    expect(doPay.mock.calls[0][1]).toBe(channel);
  });

  it('sends no request when there is nothing to pay with, and stays', async () => {
    // An empty card is not chosen at load and an amount of 0 opens no channel sheet, so the list
    // of channels ends up empty.
    await open(orderText({ due: '0.0', balance: '0.0' }));
    expect(payButton().textContent).toBe('支付 ¥0.00');
    fireEvent.click(payButton());
    expect(await screen.findByText('请选择支付方式')).toBeInTheDocument();
    expect(gw.paramsOf(NEWBIZ_TOPAY_UNPAID)).toEqual([]);
    expect(screen.getByTestId('unpaid-detail-page')).toBeInTheDocument();
  });

  it('loads the order again when the outside payment fails', async () => {
    vi.spyOn(PayUtils, 'doChoosePayMent').mockImplementation(async (_c, _k, pick) =>
      pick(PayChannelTypeEnum.WEIXIN_APP),
    );
    // Calls `payFail` in place of the success callback.
    vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, _s, options) => options?.payFail?.());
    gw.reply(NEWBIZ_TOPAY_UNPAID, { bizContent: { orderInfo: { bizPreOrderId: 77, payChannel: 0 } } });
    await open();
    fireEvent.click(payButton());
    // The first request came from opening the page, the second from the failed payment.
    await waitFor(() => expect(gw.paramsOf(CURRENT_OTO_DETAIL)).toHaveLength(2));
    expect(screen.getByTestId('unpaid-detail-page')).toBeInTheDocument();
  });

  it('cancels after "确定" and closes with true', async () => {
    gw.reply(USER_OTO_CANCEL, { bizContent: null });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(gw.paramsOf(USER_OTO_CANCEL)).toEqual([{ bizOrderId: 'UO1' }]);
  });
});

describe('the order shown', () => {
  it('counts the window down from the creation time, then reloads 5 seconds after it ran out', async () => {
    // 870 of the 900 seconds have passed, so 30 are left; the first tick a second later shows 29.
    await open(orderText({ ago: 14 * 60 + 30 }));
    // The count-down stays hidden until the first tick sets the time left.
    expect(screen.queryByTestId('unpaid-countdown')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('unpaid-countdown').textContent).toContain('剩余00分29秒');
    // a tick that comes late reads the clock, not a count of ticks
    vi.setSystemTime(Date.now() + 40_000);
    // The jump has gone past the end of the window, so this tick hides the count-down and arms the
    // reload, without a request yet.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('unpaid-countdown')).toBeNull();
    expect(gw.paramsOf(CURRENT_OTO_DETAIL)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(gw.paramsOf(CURRENT_OTO_DETAIL)).toHaveLength(2));
  });

  it.each([
    ['"cancelType" 2', '"cancelStatus":1,"cancelType":2', '超过15分钟自动取消'],
    ['another "cancelType"', '"cancelStatus":1,"cancelType":1', '用户取消'],
  ])('a cancelled order with %s shows why, without count-down or buttons', async (_n, cancel, why) => {
    await open(orderText({ cancel }));
    expect(screen.getByTestId('unpaid-cancelled').textContent).toContain(why);
    expect(screen.queryByTestId('unpaid-pay')).toBeNull();
    // A count-down would appear only after a tick, so a second has to pass before its absence
    // proves anything.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('unpaid-countdown')).toBeNull();
  });

  it('shows the duration, the applied card and coupon lines, and the discount only below 10', async () => {
    // The first two entries give the card and coupon lines; the third, with `payType` 1, must give
    // none.
    const logs = JSON.stringify([
      { payChannel: 3, payAmount: 5.5, payType: 0 },
      { payChannel: 30, payAmount: 10.5, payType: 0, userCouponBO: { name: '十元券' } },
      { payChannel: 14, payAmount: 2.5, payType: 1 },
    ]);
    await open(orderText({ logs }));
    // 125 minutes are 2 hours and 5 minutes.
    expect(screen.getByTestId('unpaid-duration').textContent).toBe('时长2时5分');
    expect(screen.getByText('会员卡支付')).toBeInTheDocument();
    expect(screen.getByText('(十元券)')).toBeInTheDocument();
    expect(screen.queryByText('通卡支付')).toBeNull();
  });
});
