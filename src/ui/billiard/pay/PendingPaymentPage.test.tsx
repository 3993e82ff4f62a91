/*
 * Drives the end-of-game page through the real navigator, with a test gateway answering its
 * requests. Most cases go through open(), which registers the replies, pushes the page and waits
 * for the bill; the failure cases push it themselves to control the replies. The assertions look
 * at three things: the requests sent, the text shown and the route on top of the stack. The last
 * group checks the amount and duration rules without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_USER_CARD_BALANCE, ORDER_COST_DETAILS, USER_PAYCHANNEL_GET } from '../../../api/methods/cashier';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { PendingPaymentModel } from '../../../data/msg/PendingPaymentModel';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { dismissLoading } from '../../../utils/widget/loading';
import { CachierPage } from '../CachierPage';
import { amountToPay, durationParts, PendingPaymentPage } from './PendingPaymentPage';
import { TableOrderDialog } from './TableOrderDialog';

// Amounts as the server writes whole ones: integers where the body's keys are reals.
const BODY = `{"orderId": 556001, "myTableId": 556102, "billiardsId": 101, "billiardsName": "Qiro台球·西红门店",
  "tableName": "3号台", "tableNum": 10103, "noPaidAmount": 80, "payAmount": 80, "deoisitprice": 0,
  "positionLongitude": 116, "goodsId": 7, "battle": {"battleType": 1}}`;

/**
 * The sums agree: 50 due plus 10 paid is 60, and so is 48 for the table plus 12 for goods. Of the
 * three logged payments, only channel 12 is expected to show a label.
 */
const COST = {
  nonPayAmount: 50,
  paidAmount: 10,
  tableAmount: 48,
  goodsAmount: 12,
  goodsListCost: [{ wineId: 31, wineName: '可乐', number: 2, price: 6 }],
  PayLog: [
    { payChannel: 12, amount: 10 },
    { payChannel: -1, amount: 1 },
    { payChannel: 77, amount: 2 },
  ],
  openTableInfo: {
    poolTableName: '3号台',
    beginDate: '2026-12-26 19:00:00',
    endDate: '2026-12-26 21:05:00',
    minutes: 125,
  },
  billiardsInfo: { billiardsId: 101, billiardsName: 'Qiro台球·西红门店', phoneNumber: '01060001001' },
};

/**
 * Replaced before each test, so recorded requests and replies do not carry over.
 */
let gw: TestGateway;
/**
 * pointerEventsCheck 0 turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const model = () => PendingPaymentModel.fromJson(decodeJsonObject(BODY));

/**
 * Reads the element on top of the stack, so a test can check a page's type and props without
 * depending on what that page renders.
 */
function element(): ReactElement<Record<string, unknown>> {
  const el = nav.top?.element;
  if (!isValidElement(el)) throw new Error('no element on top');
  return el as ReactElement<Record<string, unknown>>;
}

/**
 * The replies must be registered before the push, because the page sends its requests on mount.
 * The wait ends with the bill; the balance may still be on its way, so tests that need it wait
 * again.
 */
async function open(cost: object = COST, balance: object = { totalBalance: 30 }) {
  gw.reply(ORDER_COST_DETAILS, { bizContent: cost })
    .reply(NEW_USER_CARD_BALANCE, { bizContent: balance })
    .reply(USER_PAYCHANNEL_GET, { bizContent: [{ code: 0 }, { code: 3, balance: 30 }] });
  act(() => void nav.push(<PendingPaymentPage model={model()} />));
  await screen.findByTestId('pending-hall');
}

// A home route lies under the page, which makes a card page opened from it the third route.
beforeEach(() => {
  gw = installTestGateway();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

// After the reset, a zero timeout inside act lets work that is already queued finish before the
// next test starts.
afterEach(async () => {
  act(() => nav.reset());
  dismissLoading();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

describe('PendingPaymentPage', () => {
  // The first two requests are sorted before comparing, as their order does not matter. The
  // balance must come third, since only the cost reply starts it.
  it('asks for the cost and the channels at once, then the balance from the cost reply', async () => {
    await open();
    await screen.findByTestId('pending-vip');
    const methods = gw.methods();
    expect(methods.slice(0, 2).sort()).toEqual([ORDER_COST_DETAILS, USER_PAYCHANNEL_GET].sort());
    expect(methods.slice(2)).toEqual([NEW_USER_CARD_BALANCE]);
    expect(gw.paramsOf(ORDER_COST_DETAILS)).toEqual([{ billiardsId: 101, openTableId: 556001 }]);
    expect(gw.paramsOf(USER_PAYCHANNEL_GET)).toEqual([{ openTableId: 556001 }]);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 101 }]);
  });

  it('shows the bill as the server computes it now', async () => {
    await open();
    expect(screen.getByText('结束球局')).toBeInTheDocument();
    expect(screen.getByTestId('pending-total')).toHaveTextContent('¥60.00');
    expect(screen.getByTestId('pending-order')).toHaveTextContent(
      '订单号：556001开台时间：2026-12-26 19:00:00',
    );
    expect(screen.getByTestId('pending-bill')).toHaveTextContent(
      '台费金额：¥48.00挂账商品（仅现金支付）：¥12.00',
    );
    expect(screen.getByTestId('pending-paid')).toHaveTextContent(
      '已付：¥10.00押金转支付¥10.00¥1.00¥2.00待付：¥50.00',
    );
  });

  // With 50 due, a balance of 30 leaves 20 and one of 80 leaves 0, never -30. A reply without
  // totalBalance means no card: the full 50 stays and the button offers to claim one.
  it.each([
    ['a balance below the amount due', { totalBalance: 30 }, '20.00', '¥30.00', '充值'],
    ['a balance above it', { totalBalance: 80 }, '0.00', '¥80.00', '充值'],
    ['no member card', {}, '50.00', '¥0.00', '领取'],
  ])('with %s the amount to pay is %s', async (_, balance, amount, shown, action) => {
    await open(COST, balance);
    await vi.waitFor(() => expect(screen.getByTestId('pending-pay-amount')).toHaveTextContent(amount));
    expect(screen.getByTestId('pending-vip')).toHaveTextContent(`会员卡余额：${shown}`);
    expect(screen.getByTestId('pending-vip-action')).toHaveTextContent(action);
  });

  // The patterns are anchored at both ends, so any leftover row would fail them.
  it('hides the goods and paid lines at 0', async () => {
    await open({ ...COST, goodsAmount: 0, paidAmount: 0, PayLog: [] });
    expect(screen.getByTestId('pending-bill')).toHaveTextContent(/^计费信息台费金额：¥48.00$/);
    expect(screen.getByTestId('pending-paid')).toHaveTextContent(/^付款信息待付：¥50.00$/);
  });

  // At 0 the whole widget is missing, while -5 keeps the bare label because neither part reaches
  // 1.
  it.each([
    [0, null],
    [59, '时长59分'],
    [60, '时长1时'],
    [125, '时长2时5分'],
    [-5, '时长'],
  ])('shows %i minutes as %s', async (minutes, text) => {
    await open({ ...COST, openTableInfo: { ...COST.openTableInfo, minutes } });
    expect(screen.queryByTestId('pending-duration')?.textContent ?? null).toBe(text);
  });

  // The notice said 80 and the cost reply says 50; the cashier must get 50. Comparing the key
  // lists also proves that no field of the notice is lost, added or moved.
  it('hands the cashier the current amount due, whatever the notice said, as a finished game', async () => {
    await open();
    await user().click(screen.getByTestId('pending-pay'));
    await vi.waitFor(() => expect(element().type).toBe(CachierPage));
    const { data: order, type } = element().props as { data: Record<string, unknown>; type: number };
    expect(type).toBe(-1);
    expect(order).toMatchObject({
      orderId: 556001,
      noPaidAmount: 50,
      tableNum: 10103,
      myTableId: 556102,
      goodsId: 7,
    });
    expect(Object.keys(order)).toEqual(Object.keys(PendingPaymentModel.fields));
  });

  it('opens the table fee sheet with the notice record and the order', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '台费金额：' }));
    expect(nav.top?.kind).toBe('sheet');
    expect(element().type).toBe(TableOrderDialog);
    expect(element().props.payment).toMatchObject({ orderId: 556001, tableName: '3号台' });
  });

  // An undefined result stands for leaving with the back arrow. The last column counts balance
  // requests, including the one made on opening.
  it.each([
    ['"领取" closed with success asks again', {}, 'success', 2],
    ['"领取" left with the back arrow does not', {}, undefined, 1],
    ['"充值" asks again however it closes', { totalBalance: 30 }, undefined, 2],
  ])('%s', async (_, balance, result, asked) => {
    await open(COST, balance);
    // The spy starts after the page itself was pushed, so its first result is the promise of the
    // card page.
    const pushed = vi.spyOn(nav, 'push');
    await user().click(await screen.findByTestId('pending-vip-action'));
    // the card pages load their own chunk the first time
    await vi.waitFor(() => expect(nav.routes).toHaveLength(3), { timeout: 15_000 });
    expect(element().props.billiardsId).toBe(101);
    act(() => void nav.pop(result));
    // the page asks again, or not, as soon as the card page's closing reaches it
    await act(() => pushed.mock.results[0].value);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(asked);
  });

  // The balance request hangs on the cost reply, so a failed cost query stops the chain.
  it('stays empty after a failed cost query and never asks the balance', async () => {
    gw.reply(ORDER_COST_DETAILS, { code: '30001', msg: '订单不存在' });
    act(() => void nav.push(<PendingPaymentPage model={model()} />));
    await toastShows('订单不存在');
    expect(screen.queryByTestId('pending-hall')).toBeNull();
    expect(screen.queryByTestId('pending-pay-bar')).toBeNull();
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([]);
  });

  // The bill is there but payAmount was never set, so the bar shows an empty figure instead of a
  // wrong one.
  it('shows no member block and no amount after a failed balance query', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { code: '30002', msg: '查询失败' }).reply(ORDER_COST_DETAILS, {
      bizContent: COST,
    });
    act(() => void nav.push(<PendingPaymentPage model={model()} />));
    await toastShows('查询失败');
    expect(screen.queryByTestId('pending-vip')).toBeNull();
    expect(screen.getByTestId('pending-pay-amount')).toHaveTextContent(/^$/);
  });
});

describe('the amount rules', () => {
  it.each([
    [50, 30, 20],
    [50, 80, 0],
    [50, null, 50],
  ])('%d due less a balance of %s leaves %d', (due, balance, left) => {
    expect(amountToPay(due, balance)).toBe(left);
  });

  // 125 minutes split into 2 hours and 5 minutes.
  it('reads whole amounts where the notice has reals', () => {
    expect(model()).toMatchObject({
      noPaidAmount: 80,
      payAmount: 80,
      deoisitprice: 0,
      positionLongitude: 116,
    });
    expect(durationParts(125)).toEqual([
      [2, '时'],
      [5, '分'],
    ]);
  });
});
