/*
 * Drives the list of unpaid orders against a fake gateway, with the clock set to May 2024. The
 * tests judge paging by the list requests recorded and by the footer state of the refresh list.
 * They also follow a tap on an order down its two ways: a timed opening leads to the detail page,
 * another kind asks for the last notice of its game and hands it to the notification manager.
 * Replies are registered before the page is opened, because it asks for page 1 at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CURRENT_OTO_DETAIL, USER_NOPAY_ORDER_LIST, USER_OTO_CANCEL } from '../../../../api/methods/bill';
import { BATTLE_PUSH } from '../../../../api/methods/notice';
import { nav } from '../../../../common/ui/navigator';
import { NimNotificationManager } from '../../../../core/NimNotificationManager';
import type { TestGateway } from '../../../../test/gateway';
import { closeListPage, loadMore, openListPage, refreshList } from '../../../../test/listPage';
import { UnpaidOrderPage } from './UnpaidOrderPage';

let gw: TestGateway;

/**
 * `fields` is spread last, so a test can replace any default, with null as well. By default the
 * order is not a timed opening and carries no `openTableOrderId`.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  bizOrderId: `UO${id}`,
  battleType: 1,
  payStatus: 0,
  cancelStatus: 0,
  createTime: '2024-05-06 10:00:00',
  billiardsInfo: { billiardsName: '西红门店' },
  openTableInfo: { poolTableName: `${id}号台`, minutes: 45 },
  orderAmountInfo: { unpaidAmount: 22.5, orderAmount: 30.5 },
  ...fields,
});
/**
 * `orders(14, 4)` gives UO4 to UO17, so that a second page does not repeat the ids of the first.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i));

beforeEach(() => {
  // Months count from 0 in Date, so 4 is May.
  gw = openListPage(new Date(2024, 4, 20, 9, 0));
});
afterEach(closeListPage);

/**
 * The parameters of each list request so far; its length shows whether the page has asked again.
 */
const asked = () => gw.paramsOf(USER_NOPAY_ORDER_LIST);

/**
 * Waits for the first request only, not for its rows; tests that need the items wait for them on
 * their own.
 */
async function open() {
  act(() => void nav.push(<UnpaidOrderPage />));
  await waitFor(() => expect(asked()).toHaveLength(1));
}

/**
 * `expected` is the total number of list requests after loading more, not the number of new ones.
 */
const more = (expected: number) => loadMore(asked, expected);

describe('the unpaid orders', () => {
  it('shows the month as 2024-5 and asks for 2024-05, unpaid, page 1', async () => {
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [] } });
    await open();
    expect(screen.getByTestId('unpaid-month').textContent).toBe('2024-5');
    // The label leaves the month unpadded, while the request needs two digits.
    expect(asked()).toEqual([{ page: { limit: 15, start: 1 }, type: 1, date: '2024-05' }]);
  });

  it('never ends on an empty page 1', async () => {
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [] } });
    await open();
    await waitFor(() => expect(refreshList().dataset.footer).toBe('idle'));
  });

  it('goes on after a short later page and ends at an empty one', async () => {
    // All three pages hold fewer rows than the limit of 15, yet only the empty one ends the list.
    gw.replyOnce(
      USER_NOPAY_ORDER_LIST,
      { bizContent: { dataList: orders(3) } },
      { bizContent: { dataList: orders(14, 4) } },
      { bizContent: { dataList: [] } },
    );
    await open();
    await waitFor(() => expect(screen.getAllByTestId('unpaid-item')).toHaveLength(3));
    expect(refreshList().dataset.footer).toBe('idle');
    await more(2);
    await waitFor(() => expect(refreshList().dataset.footer).toBe('processed'));
    await more(3);
    await waitFor(() => expect(refreshList().dataset.footer).toBe('noMore'));
    expect(asked().map((p) => (p.page as { start: number }).start)).toEqual([1, 2, 3]);
  });

  // An open order shows `unpaidAmount`, 22.50; a cancelled one shows `orderAmount`, 30.50. A null
  // status counts as cancelled here, and missing amounts read as 0.00.
  it.each([
    ['open', { cancelStatus: 0 }, '待支付：', '22.50'],
    ['cancelled', { cancelStatus: 1 }, '已取消：', '30.50'],
    ['without "cancelStatus"', { cancelStatus: null }, '已取消：', '30.50'],
    ['without amounts', { orderAmountInfo: null }, '待支付：', '0.00'],
  ])('an order %s shows its label and amount', async (_n, fields, label, amount) => {
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [order(1, fields)] } });
    await open();
    const item = await screen.findByTestId('unpaid-item');
    expect(item.textContent).toContain(label);
    expect(within(item).getByTestId('unpaid-amount').textContent).toBe(`¥ ${amount}`);
  });

  it('keeps what it shows when a reply does not read', async () => {
    // Answers the first request only; the reply registered next serves the one for page 2, where
    // `orderAmount` is a text instead of a number and cannot be read.
    gw.replyOnce(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: orders(2) } });
    gw.reply(USER_NOPAY_ORDER_LIST, {
      rawBizContent: '{"dataList":[{"orderAmountInfo":{"orderAmount":"12"}}]}',
    });
    await open();
    await waitFor(() => expect(screen.getAllByTestId('unpaid-item')).toHaveLength(2));
    await more(2);
    await waitFor(() => expect(refreshList().dataset.footer).toBe('failed'));
    // The two rows of page 1 survive the failure.
    expect(screen.getAllByTestId('unpaid-item')).toHaveLength(2);
  });

  it('a timed opening opens its detail; closed with true, the list starts again', async () => {
    // `battleType` 10 is what sends the tap to the detail page.
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [order(7, { battleType: 10 })] } });
    // The detail page asks for its order on mounting, so this reply must be ready before the tap.
    gw.reply(CURRENT_OTO_DETAIL, { bizContent: order(7, { battleType: 10 }) });
    gw.reply(USER_OTO_CANCEL, { bizContent: null });
    await open();
    fireEvent.click(await screen.findByTestId('unpaid-item'));
    await screen.findByTestId('unpaid-detail-page');
    expect(gw.paramsOf(CURRENT_OTO_DETAIL)).toEqual([{ bizOrderId: 'UO7', platform: 'APP' }]);
    fireEvent.click(await screen.findByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Cancelling pops the detail page with true, which makes the list ask for page 1 again.
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual({ page: { limit: 15, start: 1 }, type: 1, date: '2024-05' });
  });

  it.each([
    ['a number', 556102],
    ['a text', 'T556102'],
  ])('another kind replays the last notice of its game, the id given back as %s', async (_n, id) => {
    // Replaced by an empty function, so the test sees the notice handed over without its effects.
    const doEvent = vi.spyOn(NimNotificationManager.instance, 'doEvent').mockImplementation(() => {});
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [order(1, { openTableOrderId: id })] } });
    gw.reply(BATTLE_PUSH, { bizContent: { noticeType: 7, bizContent: { orderId: 1 } } });
    await open();
    fireEvent.click(await screen.findByTestId('unpaid-item'));
    // The id goes out with the type it came in: the number stays a number and the text stays a
    // text.
    await waitFor(() => expect(gw.paramsOf(BATTLE_PUSH)).toEqual([{ id }]));
    await waitFor(() => expect(doEvent).toHaveBeenCalledTimes(1));
  });

  it('an order of another kind without a game id does nothing', async () => {
    // The default order has no `openTableOrderId`, so there is no game to ask about.
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [order(1)] } });
    await open();
    fireEvent.click(await screen.findByTestId('unpaid-item'));
    // Leaves out the list's own requests; anything left would have come from the tap.
    expect(gw.methods().filter((m) => m !== USER_NOPAY_ORDER_LIST)).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  it('"确认" in the month sheet asks page 1 of the month chosen, which starts at the current one', async () => {
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: orders(2) } });
    await open();
    fireEvent.click(screen.getByTestId('unpaid-month'));
    const sheet = await screen.findByTestId('month-sheet');
    expect(sheet.textContent).toContain('选择年月');
    expect(sheet.textContent).toContain('2014年');
    // Nothing is scrolled before confirming, so the sheet returns the month it opened on. Choosing
    // the same month still starts the list again.
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual({ page: { limit: 15, start: 1 }, type: 1, date: '2024-05' });
    expect(screen.queryByTestId('month-sheet')).toBeNull();
  });

  it('a kind sheet closed without "确认" asks nothing', async () => {
    gw.reply(USER_NOPAY_ORDER_LIST, { bizContent: { dataList: [] } });
    await open();
    fireEvent.click(screen.getByTestId('unpaid-kind'));
    await screen.findByTestId('filter-sheet');
    // Pops the sheet without a result, as closing it by hand would.
    act(() => nav.pop());
    expect(asked()).toHaveLength(1);
  });
});
