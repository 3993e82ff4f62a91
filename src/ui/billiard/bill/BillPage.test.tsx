/*
 * Runs the bills pages against a test gateway, checking both the requests they send and what they
 * then show. A test queues its replies first, opens the page and waits for the first request; from
 * then on it tracks progress by the total number of order queries. The list tests cover paging,
 * totals, the date range, the kind filter, late replies and taps, and the last test covers the
 * tabs that build those lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_QUERY_TABLE } from '../../../api/methods/bill';
import { nav } from '../../../common/ui/navigator';
import { recordedEvents } from '../../../platform/analytics';
import type { TestGateway } from '../../../test/gateway';
import { closeListPage, loadMore, openListPage, refreshList } from '../../../test/listPage';
import { BillPage } from './BillPage';
import { BillTabPage } from './BillTabPage';

/**
 * Set anew before each test, so request counts and queued replies do not carry over.
 */
let gw: TestGateway;

/**
 * A complete table opening with a caller's id; extra is spread last and can replace any field.
 */
const opening = (id: number, extra: Record<string, unknown> = {}) => ({
  type: 'OpenTableOrder',
  id,
  billiardsId: 101,
  billiardsName: '西红门店',
  billiardsIcon: '',
  date: '2025-03-01 10:00:00',
  amount: 12.5,
  minute: 90,
  poolTableName: `${id}号台`,
  openTableType: 1,
  ...extra,
});
/**
 * Makes n openings with consecutive ids, so page(14, 4) holds ids 4 to 17 and does not overlap
 * page(3).
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => opening(from + i));

beforeEach(() => {
  // The month argument counts from 0, so this is 14 July 2025. The expected year range and the
  // days picked in the calendar below both depend on it.
  gw = openListPage(new Date(2025, 6, 14, 9, 30));
});
afterEach(closeListPage);

const footer = () => refreshList().dataset.footer;

/**
 * Replies must be queued before this call, because opening sends the first query at once. It
 * returns after exactly one request, the base for the later counts. void makes the callback return
 * nothing, so act stays synchronous.
 */
async function open(tag = 1, tagName = '台费') {
  act(() => void nav.push(<BillPage tag={tag} tagName={tagName} />));
  await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE)).toHaveLength(1));
}

/**
 * The argument is the total number of order queries after loading, not how many more to send: the
 * first call after open passes 2.
 */
const more = (expected: number) => loadMore(() => gw.paramsOf(ORDER_QUERY_TABLE), expected);

describe('the bills list', () => {
  it('asks for page 1 of the calendar year without an opening kind, and sends its arrival event', async () => {
    gw.reply(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 0, totalCount: 0, dataList: [] } });
    await open(2, '充值');
    expect(gw.paramsOf(ORDER_QUERY_TABLE)).toEqual([
      {
        page: { limit: 15, start: 1 },
        type: 2,
        startDate: '2025-01-01 00:00:00',
        endDate: '2025-12-31 23:59:59',
      },
    ]);
    // The last recorded event is compared, and its bill_type is the tab's name, not its number.
    expect(recordedEvents().at(-1)).toEqual({ name: 'profile_bill_list_arrive', map: { bill_type: '充值' } });
    expect(screen.queryByTestId('bill-filter')).toBeNull();
    expect(screen.queryByTestId('bill-totals')).toBeNull();
  });

  // The filter and the totals are decided separately: tag 1 has both, tag 8 has totals without a
  // filter, and tags 3 and 6 have neither.
  it.each([
    [1, true, true],
    [8, false, true],
    [3, false, false],
    [6, false, false],
  ])('tag %i: filter %s, totals %s', async (tag, filter, totals) => {
    gw.reply(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 0, totalCount: 0, dataList: [] } });
    await open(tag, 'x');
    expect(screen.queryByTestId('bill-filter') !== null).toBe(filter);
    expect(screen.queryByTestId('bill-totals') !== null).toBe(totals);
  });

  it('shows the totals of the last reply; an integer zero sum reads 0.00', async () => {
    // replyOnce answers the first query and reply answers the ones after it. The second page
    // reports 0 orders and a sum of 0, and the totals must follow it, which shows that they are
    // replaced and not added up across pages.
    gw.replyOnce(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 87.5, totalCount: 7, dataList: page(3) } });
    gw.reply(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 0, totalCount: 0, dataList: [] } });
    await open();
    await waitFor(() => expect(screen.getByTestId('bill-totals').textContent).toBe('7笔订单¥ 87.50'));
    await more(2);
    await waitFor(() => expect(screen.getByTestId('bill-totals').textContent).toBe('0笔订单¥ 0.00'));
  });

  it('stops loading only after a later page that brings nothing', async () => {
    // The first two pages hold 3 and 14 orders, both short of the limit of 15, and the total count
    // is already reached after the first. Neither fact may end the loading; the empty third page
    // does.
    gw.replyOnce(
      ORDER_QUERY_TABLE,
      { bizContent: { sumAmount: 1, totalCount: 3, dataList: page(3) } },
      { bizContent: { sumAmount: 1, totalCount: 3, dataList: page(14, 4) } },
      { bizContent: { sumAmount: 1, totalCount: 3, dataList: [] } },
    );
    await open();
    await waitFor(() => expect(screen.getAllByTestId('bill-item')).toHaveLength(3));
    expect(footer()).not.toBe('noMore');
    await more(2);
    await waitFor(() => expect(footer()).toBe('processed'));
    await more(3);
    await waitFor(() => expect(footer()).toBe('noMore'));
    expect(gw.paramsOf(ORDER_QUERY_TABLE).map((p) => (p.page as { start: number }).start)).toEqual([1, 2, 3]);
  });

  it('a new date range shows only page 1 of it, loads more again, and "重置" brings the year back', async () => {
    // The zero turns off user-event's pointer-events check, which would otherwise throw on a click
    // where the style is "none".
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Pages 1 and 2 are full, with ids from 100 and from 200, and page 3 is empty. The answer
    // depends on the requested page alone, so the same sequence is available again after the range
    // changes.
    gw.reply(ORDER_QUERY_TABLE, (params) => ({
      bizContent: {
        sumAmount: 0,
        totalCount: 0,
        dataList:
          (params.page as { start: number }).start > 2
            ? []
            : page(15, (params.page as { start: number }).start * 100),
      },
    }));
    await open();
    await more(2);
    await more(3);
    await waitFor(() => expect(footer()).toBe('noMore'));
    fireEvent.click(screen.getByTestId('bill-range'));
    // The selector limits the match to day cells, since a bare "3" or "10" could also match other
    // text on the page.
    await user.click(await screen.findByText('3', { selector: '.adm-calendar-cell-top' }));
    await user.click(screen.getByText('10', { selector: '.adm-calendar-cell-top' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE)).toHaveLength(4));
    // This is the fourth query, after the three pages of the year. Both picked days are sent at
    // midnight, whereas the default year ends at 23:59:59.
    expect(gw.paramsOf(ORDER_QUERY_TABLE)[3]).toEqual({
      page: { limit: 15, start: 1 },
      type: 1,
      startDate: '2025-07-03 00:00:00',
      endDate: '2025-07-10 00:00:00',
    });
    // The old range had reached noMore. The footer must leave that state, or the new range could
    // not load past its first page.
    await waitFor(() => expect(footer()).toBe('idle'));
    // textContent joins the two dates without a separator because they sit in separate elements.
    expect(screen.getByTestId('bill-range').textContent).toBe('2025-07-032025-07-10');
    fireEvent.click(screen.getByTestId('bill-range'));
    await user.click(await screen.findByRole('button', { name: '重置' }));
    await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE)).toHaveLength(5));
    expect(gw.paramsOf(ORDER_QUERY_TABLE)[4]).toMatchObject({
      startDate: '2025-01-01 00:00:00',
      endDate: '2025-12-31 23:59:59',
    });
  });

  it('"确认" with the wheel untouched keeps "全部" and asks page 1 again without a kind', async () => {
    gw.reply(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 0, totalCount: 0, dataList: page(2) } });
    await open();
    fireEvent.click(screen.getByTestId('bill-filter'));
    const sheet = await screen.findByTestId('filter-sheet');
    // The search is limited to the sheet, so a button of the same name elsewhere cannot be hit.
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE)).toHaveLength(2));
    // The key itself must be absent: one that is present with the value undefined would fail here.
    expect(gw.paramsOf(ORDER_QUERY_TABLE)[1]).not.toHaveProperty('openTableType');
    expect(screen.getByTestId('bill-filter').textContent).toBe('全部');
  });

  it('drops a reply that comes after the list was asked again', async () => {
    let release: (() => void) | null = null;
    // The first query gets a promise that stays pending until release is called, while the
    // standing reply below answers the next query at once. This forces the older reply to arrive
    // last.
    gw.replyOnce(
      ORDER_QUERY_TABLE,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ bizContent: { sumAmount: 99, totalCount: 9, dataList: page(9, 100) } });
        }),
    );
    gw.reply(ORDER_QUERY_TABLE, { bizContent: { sumAmount: 1.5, totalCount: 1, dataList: page(1) } });
    act(() => void nav.push(<BillPage tag={1} tagName="台费" />));
    await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE)).toHaveLength(1));
    act(() => refreshList().dispatchEvent(new Event('scroll')));
    fireEvent.click(screen.getByTestId('bill-filter'));
    fireEvent.click(within(await screen.findByTestId('filter-sheet')).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getAllByTestId('bill-item')).toHaveLength(1));
    // The timeout lets the released reply run through its promise callbacks before the checks.
    // Without it they could pass simply because the old reply had not been handled yet.
    await act(async () => {
      release?.();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Had the late reply been accepted, the page would show its 9 orders and a sum of 99.00.
    expect(screen.getAllByTestId('bill-item')).toHaveLength(1);
    expect(screen.getByTestId('bill-totals').textContent).toBe('1笔订单¥ 1.50');
  });

  it('draws each kind and opens the detail only where the tab allows', async () => {
    gw.reply(ORDER_QUERY_TABLE, {
      bizContent: {
        sumAmount: 0,
        totalCount: 0,
        dataList: [
          opening(1, { payChannels: [3, 30] }),
          {
            type: 'WaterOrder',
            id: 2,
            billiardsId: 101,
            billiardsName: 'h',
            date: 'd',
            goodsName: '红牛',
            amount: 12.5,
          },
          {
            type: 'EarnestMoneyOrder',
            id: 3,
            billiardsId: 101,
            billiardsName: 'h',
            billiardsIcon: '',
            date: 'd',
            amount: 10,
            goodsNameList: ['中式八球'],
          },
        ],
      },
    });
    // Tag 3 is a tab whose common bills open no detail, yet the three orders in the list are of
    // different kinds, so the card and the tap can be checked independently.
    await open(3, '商品');
    const items = await screen.findAllByTestId('bill-item');
    // The three layouts format the amount differently: the opening with two decimals and the sign,
    // the goods order with its 12.5 unpadded, and the deposit with two decimals and no sign.
    expect(items.map((i) => within(i).getByTestId('bill-amount').textContent)).toEqual([
      '¥ 12.50',
      '¥ 12.5',
      '10.00',
    ]);
    expect(within(items[0]).getByTestId('bill-channel').textContent).toBe('会员支付');
    fireEvent.click(items[1]);
    // The count is still 2 after tapping the goods order, so nothing was pushed. The deposit
    // tapped next opens its detail on the same tab.
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(items[2]);
    expect(await screen.findByTestId('queue-money-detail')).toBeInTheDocument();
  });
});

describe('the bills page', () => {
  it('opens on 待支付 and builds the list a tab names, afresh on each visit', async () => {
    // One body carries both list keys, so it serves as an empty reply whichever of the two a tab's
    // page reads.
    gw.replyToOthers({ bizContent: { dataList: [], list: [] } });
    act(() => void nav.push(<BillTabPage />));
    expect(await screen.findByTestId('unpaid-order-page')).toBeInTheDocument();
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.click(tab('时长卡'));
    expect(await screen.findByTestId('time-card-bill-page')).toBeInTheDocument();
    fireEvent.click(tab('排队金'));
    expect(await screen.findByTestId('bill-page-8')).toBeInTheDocument();
    expect(screen.getByTestId('bill-totals')).toBeInTheDocument();
    fireEvent.click(tab('台费'));
    await screen.findByTestId('bill-page-1');
    fireEvent.click(tab('充值'));
    fireEvent.click(tab('台费'));
    // Other tabs use the same query, so the requests are filtered by type. Two of type 1 mean that
    // returning to the tab built the list again; a list kept alive would have asked once.
    await waitFor(() => expect(gw.paramsOf(ORDER_QUERY_TABLE).filter((p) => p.type === 1)).toHaveLength(2));
  });
});
