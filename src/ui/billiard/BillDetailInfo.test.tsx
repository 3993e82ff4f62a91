/*
 * Mounts the bill page in a NavigatorHost over a test gateway and follows it from its one query to
 * what it draws and where its buttons lead. A test sets the reply first and calls open() second,
 * because the page sends its query as soon as it mounts. The gateway, the recorded events and the
 * route stack are set up again before each test, with a plain route at the bottom so that
 * replacing the page can be seen on the stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER_ORDER_QUERY_DETAIL } from '../../api/methods/bill';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { MyVideoPage } from '../video/MyVideoPage';
import { BillDetailInfo } from './BillDetailInfo';

const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;

/**
 * Kept as raw JSON text so that the page's own decoding runs. The coordinates are strings here
 * while the map test expects a number, so that conversion is covered too.
 */
const TABLE_FEE = `{
  "billiardsInfo":{"billiardsId":101,"billiardsName":"Qiro台球·西红门店","headImage":"h.png",
    "position":"北京市大兴区西红门镇宏福路8号","phoneNumber":"01060001001",
    "positionLongitude":"116.3251","positionLatitude":"39.7866"},
  "orderInfo":{"id":556003,"poolTableName":"3号台","beginDate":"2026-12-26 19:00:00",
    "endDate":"2026-12-26 21:05:00","minute":125},
  "sumAmount":280.0,
  "details":[{"hour":19,"beginMin":0,"endMin":59,"isPromo":false,"amount":134.0}],
  "orderPayLog":{"payedAmount":280.0,"payLogDetails":[{"payChannel":3,"payType":0,"payAmount":200.0}]}
}`;

let gw: TestGateway;

beforeEach(() => {
  gw = installTestGateway();
  clearRecordedEvents();
  nav.reset();
  void nav.push(<div>bills</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

function open(kind = 1, label = '台费') {
  act(() => {
    void nav.push(
      <BillDetailInfo billType={kind} billDetailType={label} orderId={556003} billiardsId={101} />,
    );
  });
}

describe('the bill detail', () => {
  it('asks once for the order of its kind and draws the hall, order and payments', async () => {
    gw.reply(USER_ORDER_QUERY_DETAIL, { rawBizContent: TABLE_FEE });
    open(1, '充值');
    await screen.findByText('账单信息');
    // Comparing the whole list, not just its first entry, also proves that the query went out
    // once.
    expect(gw.paramsOf(USER_ORDER_QUERY_DETAIL)).toEqual([{ orderId: 556003, type: 1, billiardsId: 101 }]);
    expect(recordedEvents()).toEqual([
      { name: 'profile_bill_detail_arrive', map: { bill_detail_type: '充值' } },
    ]);
    expect(screen.getByTestId('bill-detail-paid').textContent).toBe('实付: ¥280.00');
    // 125 minutes split into 2 hours (120) and the 5 left over.
    expect(screen.getByTestId('bill-detail-duration').textContent).toBe('时长2时5分');
    expect(screen.getByText('Qiro台球·西红门店')).toBeTruthy();
    const rows = screen.getAllByTestId('bill-detail-order-row').map((r) => r.textContent);
    expect(rows).toEqual([
      '订单号: 556003',
      '球桌信息: 3号台',
      '开台时间: 2026-12-26 19:00:00',
      '关台时间: 2026-12-26 21:05:00',
      '开台时长: 2小时5分钟',
    ]);
    const tables = screen.getAllByTestId('bill-detail-pay-table');
    // 134.00 is the amount of the single details line; the second title carries the paid sum, and
    // its row below shows the one payment of 200.00.
    expect(tables.map((t) => t.firstElementChild?.textContent)).toEqual(['球桌:134.00元', '实付款:280.00元']);
    expect(within(tables[1]).getAllByTestId('bill-detail-pay-row')[0].textContent).toBe(
      '会员支付付款200.00元',
    );
  });

  it('stays empty under its title when the query fails, with the server message', async () => {
    gw.reply(USER_ORDER_QUERY_DETAIL, { code: '40001', msg: '订单不存在' });
    open();
    await screen.findByText('订单不存在');
    expect(screen.getByText('账单详情')).toBeTruthy();
    // A failed reply does not reach onSuccess, so the detail stays an empty object and the content
    // block is not drawn.
    expect(screen.queryByTestId('bill-detail-content')).toBeNull();
  });

  it('opens the map with the hall read from the reply', async () => {
    gw.reply(USER_ORDER_QUERY_DETAIL, { rawBizContent: TABLE_FEE });
    open();
    await screen.findByText('账单信息');
    fireEvent.click(screen.getByRole('button', { name: '位置' }));
    const room = el(nav.top!).props.billiardRoomInfo as { billiardsId: number; positionLatitude: number };
    expect(room.billiardsId).toBe(101);
    expect(room.positionLatitude).toBe(39.7866);
  });

  it('asks before calling the hall', async () => {
    gw.reply(USER_ORDER_QUERY_DETAIL, { rawBizContent: TABLE_FEE });
    open();
    await screen.findByText('账单信息');
    fireEvent.click(screen.getByRole('button', { name: '电话' }));
    expect(await screen.findByText('是否拨打电话')).toBeTruthy();
    expect(screen.getByText('01060001001')).toBeTruthy();
  });

  it('hands over to the AI highlights in its own place, so back lands under it', async () => {
    gw.reply(USER_ORDER_QUERY_DETAIL, {
      rawBizContent: '{"orderInfo":{"id":9,"matchName":"周赛","date":"d"},"sumAmount":50,"details":[]}',
    });
    open(5, '报名');
    await screen.findByText('账单信息');
    expect(screen.getAllByTestId('bill-detail-order-row')).toHaveLength(3);
    expect(screen.queryAllByTestId('bill-detail-pay-table')).toEqual([]);
    fireEvent.click(screen.getByTestId('bill-detail-ai-video'));
    // MyVideoPage is loaded by a dynamic import after the tap, so the new top route shows up only
    // later.
    await waitFor(() => expect(el(nav.top!).type).toBe(MyVideoPage));
    expect(el(nav.top!).props).toEqual({ initialIndex: 1 });
    // The plain route and the videos: a push instead of the replacement would leave three.
    expect(nav.routes).toHaveLength(2);
  });
});
