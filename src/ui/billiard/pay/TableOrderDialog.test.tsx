import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../../data/json';
import { OpenTableCost, OrderData } from '../../../data/OrderData';
import { durationText, slotText, TableOrderDialog } from './TableOrderDialog';

const payment = { orderId: 556001, tableName: '3号台' };

function order(extra: string): OrderData {
  return OrderData.fromJson(
    decodeJsonObject(`{"tableAmount": 1234.5,
      "openTableInfo": {"beginDate": "2026-12-26 19:00:00", "endDate": "2026-12-26 21:05:00", "minutes": 125}${extra}}`),
  );
}

describe('TableOrderDialog', () => {
  it.each([
    [0, '0小时'],
    [59, '59分钟'],
    [60, '1小时'],
    [125, '2小时5分钟'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    [{ hour: 9, beginMin: 0, endMin: 59 }, '09 : 00 ~ 09 : 59'],
    [{ hour: 21, beginMin: 10, endMin: 5 }, '21 : 10 ~ 21 : 05'],
  ])('writes the slot of %o as %s', (cost, text) => {
    expect(slotText(OpenTableCost.fromJson(cost))).toBe(text);
  });

  it('shows the bill, the table, the times and the fee without grouping', () => {
    render(<TableOrderDialog payment={payment} order={order('')} />);
    const sheet = screen.getByTestId('table-order-dialog');
    for (const text of [
      '订单详情',
      '556001',
      '3号台',
      '2026-12-26 19:00:00',
      '2026-12-26 21:05:00',
      '2小时5分钟',
      '台费详情',
    ]) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    expect(within(sheet).getByText('￥1234.50')).toBeInTheDocument();
    // the header and the divider stand without lines under them
    expect(within(sheet).getByText('时段')).toBeInTheDocument();
    expect(screen.queryAllByTestId('table-order-cost')).toEqual([]);
  });

  it('lists each time slot with its promotion flag and price', () => {
    render(
      <TableOrderDialog
        payment={payment}
        order={order(`, "openTableCost": [{"hour": 19, "beginMin": 0, "endMin": 59, "isPromo": true, "price": 30},
          {"hour": 20, "beginMin": 0, "endMin": 5, "price": 3.5}]`)}
      />,
    );
    expect(screen.getAllByTestId('table-order-cost').map((line) => line.textContent)).toEqual([
      '19 : 00 ~ 19 : 59是30.00',
      '20 : 00 ~ 20 : 05否3.50',
    ]);
  });

  it.each([
    [
      'an amount above 0 with a reason',
      ', "orderDiscountInfo": {"amount": 5.8, "reason": "会员9折"}',
      '会员折扣：¥5.8 会员9折',
    ],
    ['an amount of 0', ', "orderDiscountInfo": {"amount": 0, "reason": "会员9折"}', null],
    ['no reason', ', "orderDiscountInfo": {"amount": 5.8}', null],
    ['no discount at all', '', null],
  ])('the member discount line with %s', (_, extra, text) => {
    render(<TableOrderDialog payment={payment} order={order(extra)} />);
    expect(screen.queryByTestId('table-order-discount')?.textContent ?? null).toBe(text);
  });
});
