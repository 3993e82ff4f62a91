/*
 * Drives the mall order pages through a mounted navigator and checks what the user sees, what a
 * page returns when it closes and which request parameters go out. Server, clipboard and key-value
 * store are test doubles, set up afresh or reset around each test. A test first scripts the
 * gateway's replies, because a page may ask as soon as it mounts, and then calls open(), whose
 * promise carries the page's result. Checks that something did not happen come after a wait for
 * the event that could have caused it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MALL_EXPRESS_COMPANY_LIST,
  MALL_REPAYMENT_ORDER,
  MALL_UPDATE_AFTER_SALES_ORDER,
  NEW_MALL_ORDER_DETAIL,
  NEW_MALL_ORDER_LIST,
} from '../../api/methods/mall';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { decodeJson } from '../../data/json';
import { MallOrderModel } from '../../data/MallOrderModel';
import { Profiled, User } from '../../data/Profiled';
import { recordingClipboard, setClipboard } from '../../platform/clipboard';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { nextToast, toastText } from '../../test/toast';
import { PayResultPage } from '../../utils/Pay/PayResultPage';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { beijingDate } from '../../utils/TimeUtils';
import { MallOrderDetailPage } from './MallOrderDetailPage';
import { MyShopOrderStatusPage } from './MyMallOrderPage';
import { FillExpressInfoPage } from './mallRefund/FillExpressInfoPage';

/**
 * Each use gets a fresh user-event session. The value 0 turns off the check that refuses to click
 * elements whose computed style has pointer-events off.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Replaced before each test, so the requests read through paramsOf belong to the current test.
 */
let gw: TestGateway;

/**
 * An order as the server would send it: unpaid, not shipped, one goods line. The patch is shallow,
 * so patching consigneeInfo replaces name and phone together.
 */
const json = (patch: Record<string, unknown> = {}) => ({
  buyOrderDetails: [{ goodsName: '巧粉', goodsNum: 1, salesPrice: 12.5, qiroPrice: 0 }],
  mallOrderId: 42,
  createTime: '2026-12-20 10:00:59',
  payStatus: 'TO_BE_PAID',
  expressStatus: 'NO',
  consigneeInfo: { name: '王', phone: '138' },
  ...patch,
});
/**
 * Goes through JSON text and decodeJson, so the model is built from decoded data and not from a
 * ready-made object.
 */
const model = (patch: Record<string, unknown> = {}) =>
  MallOrderModel.fromJson(decodeJson(JSON.stringify(json(patch))));

/**
 * Shows the page and hands back the promise that settles with its closing value. The function
 * itself does not wait for the page's replies; callers do that with findBy queries.
 */
function open<T>(page: React.ReactElement): Promise<T | undefined> {
  render(<NavigatorHost />);
  // The assignment happens inside the act callback, which runs synchronously, but the compiler
  // cannot see that; hence the `!`.
  let result!: Promise<T | undefined>;
  act(() => {
    // Gives the page a route underneath to return to when it closes.
    void nav.push(<div data-testid="below" />);
    result = nav.push<T>(page);
  });
  return result;
}

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  // Methods without a scripted reply get null content. The return parcel test relies on this for
  // its final update request.
  gw = installTestGateway().replyToOthers({ bizContent: null });
  // Signs a user in; the id 10001 comes back as userId in the repayment request checked below.
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '王小球' }) }).onSave();
});

// Cleaning up here and not at the end of each test means that a failed assertion cannot leave a
// fake clock, a spy or an open page to the next test.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  setClipboard(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the order list', () => {
  it('leaves out an order the record rejects and ends the page by what arrived', async () => {
    // As many orders as one page asks for (limit 15), with ids 100 to 114.
    const fifteen: Record<string, unknown>[] = Array.from({ length: 15 }, (_, i) =>
      json({ mallOrderId: 100 + i }),
    );
    // Without a consignee the order with id 103 is rejected, yet fifteen records still arrived;
    // only fourteen can be shown.
    fifteen[3] = { ...fifteen[3], consigneeInfo: null };
    gw.replyOnce(NEW_MALL_ORDER_LIST, { bizContent: { dataList: fifteen } });
    layOutLists({ rowHeight: 40 });
    open(<MyShopOrderStatusPage tagName="全部" status="" />);
    // Waiting for a good order first matters: the absence check that follows would pass trivially
    // before the reply was in.
    expect(await screen.findByTestId('mall-order-100')).toBeTruthy();
    expect(screen.queryByTestId('mall-order-103')).toBeNull();
    expect(toastText()).toBeNull();
    // fifteen arrived: load-more stays open
    expect(document.querySelector('.qiro-load-more')?.textContent ?? '').not.toMatch(/没有更多|No more/);
  });

  it('shows "暂无订单" for a tab whose reply brings none', async () => {
    gw.replyOnce(NEW_MALL_ORDER_LIST, { bizContent: { dataList: [] } });
    open(<MyShopOrderStatusPage tagName="待付款" status="TO_BE_PAID" />);
    expect(await screen.findByText('暂无订单')).toBeTruthy();
    // The first page starts at 1, and the tab's status travels as payStatus.
    expect(gw.paramsOf(NEW_MALL_ORDER_LIST)[0]).toEqual({
      page: { limit: 15, start: 1 },
      sourceType: 1,
      payStatus: 'TO_BE_PAID',
    });
  });
});

describe('the order detail', () => {
  it('closes with true at the first tick past the window, once, whatever the timer missed', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so the findBy queries
    // can still poll. The clock starts ten minutes after the order's creation minute.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: beijingDate(2026, 12, 20, 10, 10, 0),
    });
    gw.reply(NEW_MALL_ORDER_DETAIL, { bizContent: json() });
    const removed = vi.spyOn(nav, 'removeRoute');
    const result = open<boolean>(<MallOrderDetailPage order={model()} />);
    expect(await screen.findByTestId('order-header-title')).toHaveTextContent('等待付款');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The creation time 10:00:59 counts as 10:00, so the 30 minutes end at 10:30:00; at 10:10:01
    // that leaves 19 minutes 59 seconds.
    expect(screen.getByTestId('order-header-second')).toHaveTextContent(
      '该订单需要在19分59秒内支付，超时将自动关闭',
    );
    // asleep for an hour: the first tick after it closes the page
    act(() => {
      // Setting the time moves the clock without firing the missed intervals. The single tick that
      // follows finds the window 40 minutes past.
      vi.setSystemTime(beijingDate(2026, 12, 20, 11, 10, 0));
      vi.advanceTimersByTime(1000);
    });
    expect(await result).toBe(true);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // Five more seconds must not close it again, so exactly one removal may carry the value true.
    expect(removed.mock.calls.filter(([, value]) => value === true)).toHaveLength(1);
  });

  it('an unreadable creation time shows "时间格式错误" and never closes the page', async () => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: beijingDate(2026, 12, 20, 10, 10, 0),
    });
    // The order passed in and the reply both carry the bad time, so neither source can supply a
    // readable one.
    gw.reply(NEW_MALL_ORDER_DETAIL, { bizContent: json({ createTime: '2026/12/20' }) });
    open(<MallOrderDetailPage order={model({ createTime: '2026/12/20' })} />);
    expect(await screen.findByTestId('order-header-second')).toHaveTextContent('时间格式错误');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('mall-order-detail-page')).toBeTruthy();
  });

  it('says "支付成功" only once the payment flow reports the payment done', async () => {
    // This test runs on the real clock, and a creation time far ahead keeps the payment window
    // open.
    gw.reply(NEW_MALL_ORDER_DETAIL, { bizContent: json({ createTime: '2099-01-01 10:00' }) });
    gw.reply(MALL_REPAYMENT_ORDER, {
      bizContent: { orderInfo: { bizPreOrderId: 7, forwordMiniApp: false } },
    });
    // The spy lets the real doPay run and keeps the promise it returned, which is awaited below.
    const paying = vi.spyOn(PayUtils, 'doPay');
    open(<MallOrderDetailPage order={model({ createTime: '2099-01-01 10:00' })} />);
    await u().click(await screen.findByTestId('order-pay'));
    await u().click(await screen.findByText('微信支付'));
    await waitFor(() => expect((nav.top?.element as { type?: unknown })?.type).toBe(PayResultPage));
    expect(gw.paramsOf(MALL_REPAYMENT_ORDER)).toEqual([
      { mallOrderId: 42, payChannelCode: 0, userId: 10001 },
    ]);
    // the payment page is left without paying: once the payment flow has ended, it said nothing
    const toasts = nextToast();
    act(() => {
      nav.pop();
    });
    // Only when the flow's own promise has settled does an empty toast list prove anything.
    await act(() => paying.mock.results[0].value);
    expect(toasts.asked()).toEqual([]);
    // One detail request means that leaving without paying did not reload the order.
    expect(gw.paramsOf(NEW_MALL_ORDER_DETAIL)).toHaveLength(1);
  });

  it('"复制" says "复制成功" only when the clipboard took the number', async () => {
    // This clipboard records the text but reports failure, so the copy is seen and "复制成功" must
    // still stay away.
    const refusing = recordingClipboard(false);
    setClipboard(refusing);
    gw.reply(NEW_MALL_ORDER_DETAIL, { bizContent: json({ payStatus: 'PAID' }) });
    open(<MallOrderDetailPage order={model()} />);
    const written = vi.spyOn(refusing, 'write');
    const toasts = nextToast();
    await u().click(await screen.findByTestId('order-number-copy'));
    expect(refusing.copies).toEqual(['42']);
    // a toast would be asked for as soon as the clipboard answered
    await act(() => written.mock.results[0].value);
    expect(toasts.asked()).toEqual([]);
    const taking = recordingClipboard(true);
    // Swapped while the page stays open, so the second tap has to find the clipboard at the moment
    // of copying.
    setClipboard(taking);
    await u().click(screen.getByTestId('order-number-copy'));
    await waitFor(() => expect(toastText()).toBe('复制成功'));
  });
});

describe('the return parcel', () => {
  it('checks the company, then the number, and keeps letters and digits only', async () => {
    gw.reply(MALL_EXPRESS_COMPANY_LIST, { bizContent: [{ code: 'SF', name: '顺丰速运' }] });
    const result = open<boolean>(<FillExpressInfoPage aftersalesId={9} />);
    // Nothing is filled in yet, and the company is the first thing asked for.
    await u().click(await screen.findByTestId('express-done'));
    await waitFor(() => expect(toastText()).toBe('请选择物流公司'));
    await u().click(screen.getByTestId('express-company'));
    await u().click(await screen.findByTestId('express-company-sheet-confirm'));
    // "确认" does nothing while none is chosen
    expect(screen.getByTestId('express-company-sheet')).toBeTruthy();
    await u().click(screen.getByTestId('express-company-sheet-choice-0'));
    await u().click(screen.getByTestId('express-company-sheet-confirm'));
    await u().click(screen.getByTestId('express-done'));
    await waitFor(() => expect(toastText()).toBe('请输入物流单号'));
    // The space, the hyphen and "号" are dropped while typing, which leaves "SF1234".
    await u().type(screen.getByTestId('express-number'), 'SF 12-3号4');
    expect((screen.getByTestId('express-number') as HTMLInputElement).value).toBe('SF1234');
    await u().click(screen.getByTestId('express-done'));
    expect(await result).toBe(true);
    // A single request in the list shows that the two refused taps on the done button sent
    // nothing.
    expect(gw.paramsOf(MALL_UPDATE_AFTER_SALES_ORDER)).toEqual([
      { aftersalesId: 9, companyCode: 'SF', expressNumber: 'SF1234' },
    ]);
  });
});
