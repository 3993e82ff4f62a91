/*
 * Opens the bill through the navigator against a test gateway and reads the amount, the refund
 * mark and the rows by their test ids. Each test gets a new gateway and a navigator holding one
 * plain page, on which the bill is pushed. The gateway's reply has to be set before that push,
 * because the page asks for its bill once, on opening.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LINEUP_ORDER_DETAIL } from '../../api/methods/queue';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { QueueMoneyDetail } from './QueueMoneyDetail';

const HALL = {
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  headImage: '',
  position: '北京市大兴区西红门镇宏福路8号',
  phoneNumber: '01060001001',
  positionLatitude: 39.7866,
  positionLongitude: 116.3251,
};

let gw: TestGateway;

beforeEach(() => {
  // A new in-memory store for each test, so nothing saved by one reaches the next.
  setKeyValueStore(memoryKeyValueStore());
  gw = installTestGateway();
  nav.reset();
  void nav.push(<div>bills</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

/**
 * Also proves that exactly one request went out, with both ids. It suits only replies with at
 * least one key, since an empty bill never draws "queue-bill".
 */
async function open(bizContent: unknown) {
  gw.reply(LINEUP_ORDER_DETAIL, { bizContent });
  act(() => void nav.push(<QueueMoneyDetail orderId={660001} billiardsId={101} />));
  await waitFor(() =>
    expect(gw.paramsOf(LINEUP_ORDER_DETAIL)).toEqual([{ orderId: 660001, billiardsId: 101 }]),
  );
  return screen.findByTestId('queue-bill');
}

const rows = () => screen.getAllByTestId('bill-row').map((r) => r.textContent);

describe('the queue deposit’s bill', () => {
  it('lists the order, the table types and the log from its last entry to its first', async () => {
    await open({
      orderId: 660001,
      billiardsInfo: HALL,
      goodsNameList: ['A', 'B', 'C'],
      orderStatus: { refundStatus: 1 },
      orderPayLog: {
        payedAmount: 10.5,
        payLogDetails: [
          { payType: 0, payDate: '2026-12-26 10:00:00' },
          { payType: 2, payDate: '2026-12-26 10:25:00' },
          { payType: 1 },
        ],
      },
    });
    expect(screen.getByTestId('queue-bill-amount')).toHaveTextContent('¥10.50');
    expect(screen.getByTestId('queue-bill-refunded')).toHaveTextContent('已退款');
    // The reply lists payType 0, 2, 1 and the page shows them as 1, 2, 0. The entry without
    // payDate keeps its row, with nothing after the label.
    expect(rows()).toEqual([
      '订单号: 660001',
      '排队球桌：A、B、C',
      '退款时间: ',
      '转支付时间: 2026-12-26 10:25:00',
      '付款时间: 2026-12-26 10:00:00',
    ]);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '地图' }));
    // The map page is loaded lazily, so it has to be waited for.
    const map = await screen.findByTestId('amap-page');
    expect(map).toBeInTheDocument();
  });

  it.each([[{ refundStatus: 0 }], [{ refundStatus: 2 }], [{}]])(
    'shows no refund for %j and 0.00 without an amount',
    async (orderStatus) => {
      await open({ orderId: 'A1', billiardsInfo: HALL, orderStatus, orderPayLog: {} });
      expect(screen.queryByTestId('queue-bill-refunded')).toBeNull();
      expect(screen.getByTestId('queue-bill-amount')).toHaveTextContent('¥0.00');
      // Without goodsNameList the table row stays with an empty value, and an empty orderPayLog
      // adds no rows.
      expect(rows()).toEqual(['订单号: A1', '排队球桌：']);
    },
  );

  it('stays empty under its bar when the bill does not come', async () => {
    gw.reply(LINEUP_ORDER_DETAIL, { code: '50004', msg: '订单不存在' });
    act(() => void nav.push(<QueueMoneyDetail orderId={1} billiardsId={101} />));
    // Waits until the refusal has been handled; checked earlier, the bill would be absent merely
    // because no reply had come.
    await act(() => gw.handled(LINEUP_ORDER_DETAIL));
    expect(gw.paramsOf(LINEUP_ORDER_DETAIL)).toHaveLength(1);
    expect(screen.getByTestId('queue-money-detail')).toBeInTheDocument();
    expect(screen.queryByTestId('queue-bill')).toBeNull();
  });
});
