/*
 * Pins down the order rules as plain functions: what a tab asks the server for, and which label,
 * text, header, bar, row or button an order and its after-sales record lead to. Orders are built
 * by order() from a small base plus a patch, so a table row names just the fields that matter to
 * it. Many rows set fields that compete, and their results fix which one wins. Time-dependent
 * rules receive a fixed moment as an argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { PageData } from '../../common/model/PageData';
import { decodeJson } from '../../data/json';
import { MallOrderModel } from '../../data/MallOrderModel';
import { beijingDate, beijingFields } from '../../utils/TimeUtils';
import {
  afterSalesRow,
  afterSalesText,
  amountDue,
  auditMsg,
  bottomBar,
  cardRefundLine,
  countdownText,
  detailOutcome,
  firstAfterSales,
  headerCase,
  isMoreThan7DaysAgo,
  ORDER_TABS,
  orderLabel,
  orderListParams,
  paymentEnd,
  refundButtonShown,
  shippingState,
} from './mallOrderRules';

/**
 * The base order has no payStatus, expressStatus or refundStatus, so a rule sees those only when
 * the patch sets them. Its line of 2 pieces at 9.9 cash and 100 coins is the source of the amounts
 * expected below.
 */
const order = (patch: Record<string, unknown> = {}) =>
  MallOrderModel.fromJson(
    decodeJson(
      JSON.stringify({
        buyOrderDetails: [{ goodsName: '巧粉', goodsNum: 2, salesPrice: 9.9, qiroPrice: 100 }],
        mallOrderId: 1,
        createTime: '2026-12-20 10:00:59',
        consigneeInfo: { name: '王', phone: '138' },
        ...patch,
      }),
    ),
  );

describe('the order list', () => {
  const page = new PageData(15, 1);
  // The first column is the index into ORDER_TABS. Tabs 4 and 5 are told apart by
  // afterSalesEnabled, and tab 0 adds no filter.
  it.each([
    [0, {}],
    [1, { payStatus: 'TO_BE_PAID' }],
    [2, { expressStatus: 'NO' }],
    [3, { expressStatus: 'SHIPPED' }],
    [4, { expressStatus: 'DONE', afterSalesEnabled: false }],
    [5, { afterSalesEnabled: true }],
  ])('tab %s adds its filter after "page" and "sourceType"', (tab, filter) => {
    const { tagName, status } = ORDER_TABS[tab];
    // toEqual ignores the order of keys, so the position of the filter is checked by the next
    // test.
    expect(orderListParams(page, '', tagName, status)).toEqual({ page, sourceType: 1, ...filter });
  });

  it('sends the name before the filter, only when not empty', () => {
    // Object.keys returns string keys in insertion order, which makes the order of the parameters
    // testable.
    expect(Object.keys(orderListParams(page, '杆', '已完成', 'DONE'))).toEqual([
      'page',
      'sourceType',
      'goodsName',
      'expressStatus',
      'afterSalesEnabled',
    ]);
  });

  // The rows fix the precedence. Unpaid wins over a finished refund, a refund state wins over the
  // shipping state, and afterSalesEnabled turns a received order from "已完成" into "退款 | 售后". An
  // order with none of these fields gets an empty label.
  it.each([
    [{ payStatus: 'TO_BE_PAID', refundStatus: 'REFUND_DONE' }, '待付款'],
    [{ payStatus: 'CANCELLED', expressStatus: 'NO' }, '已取消'],
    [{ payStatus: 'PAID', refundStatus: 'REFUND_ING', expressStatus: 'DONE' }, '退款中'],
    [{ payStatus: 'PAID', refundStatus: 'REFUND_DONE', expressStatus: 'DONE' }, '退款完成'],
    [{ refundStatus: 'REFUND_FAIL' }, '退款失败'],
    [{ payStatus: 'PAID', expressStatus: 'NO' }, '待发货'],
    [{ payStatus: 'PAID', expressStatus: 'SHIPPED' }, '待收货'],
    [{ payStatus: 'PAID', expressStatus: 'DONE', afterSalesEnabled: true }, '退款 | 售后'],
    [{ payStatus: 'PAID', expressStatus: 'DONE' }, '已完成'],
    [{}, ''],
  ])('labels %j "%s"', (patch, label) => {
    expect(orderLabel(order(patch)).text).toBe(label);
  });

  it('writes the refund line only for a done refund in after-sales', () => {
    // The cash is written with two decimals, 9.9 as "9.90". refundInfo holds no coins here; the
    // 100 in the text comes from the order line.
    const done = { afterSalesEnabled: true, refundStatus: 'REFUND_DONE', refundInfo: { refundAmount: 9.9 } };
    expect(cardRefundLine(order(done))).toBe('退款成功：¥9.90 + 100Qiro币');
    // A finished refund alone is not enough: with afterSalesEnabled off there is no line.
    expect(cardRefundLine(order({ ...done, afterSalesEnabled: false }))).toBeNull();
  });
});

describe('the order detail', () => {
  // afterSalesEnabled is looked at before payStatus, as the first row shows with an unpaid order.
  // A missing label or text means the outcome does not set it: a cancelled order sets a text but
  // no label, a failed refund the reverse. The order within queries counts, since toEqual compares
  // arrays by position.
  it.each([
    [{ afterSalesEnabled: true, payStatus: 'TO_BE_PAID' }, { queries: ['afterSalesText', 'outbound'] }],
    [{ payStatus: 'TO_BE_PAID' }, { label: '待付款', text: '等待买家付款', queries: [] }],
    [{ payStatus: 'CANCELLED' }, { text: '订单已取消', queries: [] }],
    [
      { payStatus: 'PAID', expressStatus: 'NO' },
      { label: '待发货', text: '等待卖家发货', queries: ['afterSales'] },
    ],
    [
      { payStatus: 'PAID', expressStatus: 'SHIPPED' },
      { label: '待收货', text: '卖家已发货', queries: ['outbound', 'afterSales'] },
    ],
    [
      { payStatus: 'PAID', expressStatus: 'DONE' },
      { label: '已完成', text: '交易完成', queries: ['outbound', 'afterSales'] },
    ],
    [{ refundStatus: 'REFUND_FAIL' }, { label: '退款失败', queries: [] }],
  ])('a reply %j sets %j', (patch, outcome) => {
    expect(detailOutcome(order(patch))).toEqual(outcome);
  });

  // The return state matters only under audit 2: an order awaiting review ignores its 2. An
  // unlisted return state such as 9 falls back to "审核成功", and an unlisted audit state such as 7
  // gives empty text. Tracking is offered for return states 1 and 2.
  it.each([
    [0, 2, '退货退款中 - 等待审核', false],
    [1, 0, '退货退款中 - 审核不通过', false],
    [2, 0, '退货退款中 - 未发货', false],
    [2, 1, '退货退款中 - 退货中', true],
    [2, 2, '退款已完成', true],
    [2, 9, '退货退款中 - 审核成功', false],
    [7, 0, '', false],
  ])('after-sales audit %s, return %s: "%s"', (auditStatus, back, text, returnTrack) => {
    expect(afterSalesText({ auditStatus, goodsRejectedExpressStatus: back })).toEqual({ text, returnTrack });
  });

  it('takes the first after-sales record; an empty or broken reply gives none', () => {
    // First means first in the reply, not lowest id: 3 is taken although 2 follows.
    expect(firstAfterSales('[{"id":3},{"id":2}]')).toEqual({ id: 3 });
    // Three different failures end in the same null: an empty list, valid JSON that is no list,
    // and text that is not JSON.
    expect([firstAfterSales('[]'), firstAfterSales('{}'), firstAfterSales('nope')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Columns are name, order patch, label, after-sales record and expected kind. An approved return
  // shows its own header while nothing has been sent (0); once the parcel is on its way (1) the
  // header is empty.
  it.each([
    ['awaiting review', { afterSalesEnabled: true }, '', { auditStatus: 0 }, 'awaitingReview'],
    [
      'approved, not sent',
      { afterSalesEnabled: true },
      '',
      { auditStatus: 2, goodsRejectedExpressStatus: 0, id: 5 },
      'returnApproved',
    ],
    [
      'approved, on its way',
      { afterSalesEnabled: true },
      '',
      { auditStatus: 2, goodsRejectedExpressStatus: 1 },
      'empty',
    ],
    ['unpaid', { payStatus: 'TO_BE_PAID' }, '待付款', null, 'countdown'],
    [
      'rejected and received',
      {},
      '已完成',
      { auditStatus: 1, auditInfo: '{"auditMsg":"图不清"}' },
      'rejected',
    ],
    ['cancelled', { payStatus: 'CANCELLED' }, '', null, 'empty'],
  ])('the header of %s', (_name, patch, label, record, kind) => {
    expect(headerCase(order(patch), label, record).kind).toBe(kind);
  });

  it('reads the reviewer message; a text that is no JSON object gives none', () => {
    expect(auditMsg({ auditInfo: '{"auditMsg":"图不清"}' })).toBe('图不清');
    // "[1]" parses but is an array, so it counts as no message too. The result is an empty string,
    // never null, in these four cases.
    expect([
      auditMsg({ auditInfo: '图不清' }),
      auditMsg({ auditInfo: '[1]' }),
      auditMsg({}),
      auditMsg(null),
    ]).toEqual(['', '', '', '']);
    // An unreadable review text does not change the case: the header stays "rejected" with an
    // empty message.
    expect(headerCase(order(), '已完成', { auditStatus: 1, auditInfo: 'not json' })).toEqual({
      kind: 'rejected',
      message: '',
    });
  });

  it('shows "确认收货" for a shipped order even in after-sales, the unpaid bar with the cash multiplied', () => {
    expect(bottomBar(order({ expressStatus: 'SHIPPED', afterSalesEnabled: true }), '')).toBe(
      'confirmReceipt',
    );
    expect(bottomBar(order({ payStatus: 'TO_BE_PAID' }), '待付款')).toBe('unpaid');
    expect(bottomBar(order({ payStatus: 'CANCELLED' }), '')).toBe('none');
    // Cash is 9.9 × 2 = 19.8, while the coins are taken as they stand on the line.
    expect(amountDue(order().firstLine)).toEqual({ salesPrice: 19.8, qiroPrice: 100 });
    // Without a quantity the cash due is 0, not the single price of 5, and missing coins count as
    // 0.
    expect(amountDue(order({ buyOrderDetails: [{ salesPrice: 5 }] }).firstLine)).toEqual({
      salesPrice: 0,
      qiroPrice: 0,
    });
  });

  it('ends the window 30 minutes after the creation minute; an unreadable time has none', () => {
    const end = paymentEnd('2026-12-20 10:00:59');
    // The seconds are dropped before the 30 minutes are added: 10:00:59 becomes 10:00, and the end
    // is 10:30:00 Beijing time, whatever the machine's zone.
    expect(end).toBe(beijingDate(2026, 12, 20, 10, 30, 0).getTime());
    expect([paymentEnd('20.12.2026 10:00'), paymentEnd(''), paymentEnd(null)]).toEqual([null, null, null]);
    // A null end means an unreadable time. A known end with no remaining time yet gives a single
    // space instead of the error text.
    expect(countdownText(null, null)).toBe('时间格式错误');
    expect(countdownText(end, null)).toBe(' ');
    expect(countdownText(end, 20 * 60_000)).toBe('该订单需要在20分00秒内支付，超时将自动关闭');
    // Partial seconds are cut off, not rounded: 65,999 ms are 65 whole seconds, written as 01分05秒.
    expect(countdownText(end, 65_999)).toBe('该订单需要在01分05秒内支付，超时将自动关闭');
  });

  // Handed to the rules in place of the real clock; it lies on a full minute, so the ":00" in
  // minutesAgo loses nothing.
  const now = beijingDate(2026, 12, 28, 12, 0, 0).getTime();
  // Formats a creation time m minutes before now, in Beijing fields with two-digit parts as the
  // server writes them. A negative m gives a time in the future.
  const minutesAgo = (m: number) => {
    const d = beijingFields(now - m * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}:00`;
  };
  // Whole days are compared, so 7 days 23 hours still count as 7 and pass. The limit falls at
  // exactly 8 days, 11,520 minutes; one minute less is not too old. The last row lies nine days in
  // the future and counts as too old as well.
  it.each([
    [7 * 24 * 60 + 23 * 60, false],
    [8 * 24 * 60 - 1, false],
    [8 * 24 * 60, true],
    [8 * 24 * 60 + 1, true],
    [-9 * 24 * 60, true],
  ])('an order %s minutes old is too old for after-sales: %s', (minutes, tooOld) => {
    expect(isMoreThan7DaysAgo(minutesAgo(minutes), now)).toBe(tooOld);
  });

  // The two received orders differ in age alone, which is what removes the button from the second.
  // A rejected record (audit 1) leaves the button available, a pending one (audit 0) does not.
  it.each([
    [
      'received, 7 d 23 h',
      { payStatus: 'PAID', expressStatus: 'DONE' },
      7 * 24 * 60 + 23 * 60,
      '已完成',
      null,
      true,
    ],
    [
      'received, 8 d 1 min',
      { payStatus: 'PAID', expressStatus: 'DONE' },
      8 * 24 * 60 + 1,
      '已完成',
      null,
      false,
    ],
    ['waiting for shipment', { payStatus: 'PAID', expressStatus: 'NO' }, 60, '待发货', null, true],
    [
      'rejected, may ask again',
      { payStatus: 'PAID', expressStatus: 'DONE' },
      60,
      '已完成',
      { auditStatus: 1 },
      true,
    ],
    ['pending review', { afterSalesEnabled: true }, 60, '已完成', { auditStatus: 0 }, false],
    ['unpaid', { payStatus: 'TO_BE_PAID' }, 10, '待付款', null, false],
    ['cancelled', { payStatus: 'CANCELLED' }, 10, '', null, false],
  ])('"退款" on a %s order: %s', (_name, patch, minutes, label, record, shown) => {
    // createTime is put after the patch, so the row's age in minutes decides the creation time.
    expect(refundButtonShown(order({ ...patch, createTime: minutesAgo(minutes) }), label, record, now)).toBe(
      shown,
    );
  });

  // No record and a waiting record give the same row. The refund text here has an ASCII colon and
  // no spaces around the plus, unlike the one from cardRefundLine, so the two strings are not
  // interchangeable.
  it.each([
    ['no record', {}, null, { refund: null, returnTrack: false, tag: '退款中' }],
    ['waiting', {}, { auditStatus: 0 }, { refund: null, returnTrack: false, tag: '退款中' }],
    [
      'on its way back',
      {},
      { auditStatus: 2, goodsRejectedExpressStatus: 1 },
      { refund: null, returnTrack: true, tag: null },
    ],
    [
      'refunded',
      { refundStatus: 'REFUND_DONE', refundInfo: { refundAmount: 9.9 } },
      { auditStatus: 2, goodsRejectedExpressStatus: 2 },
      { refund: '退款成功: ¥9.90+100Qiro币', returnTrack: true, tag: '已退款' },
    ],
  ])('the after-sales row with %s', (_name, patch, record, row) => {
    expect(afterSalesRow(order({ afterSalesEnabled: true, ...patch }), record)).toEqual(row);
  });

  it('hides the after-sales row out of after-sales and for a rejected case', () => {
    // Two separate grounds for null: the order is not in after-sales, or it is but the record was
    // rejected (audit 1).
    expect(afterSalesRow(order(), null)).toBeNull();
    expect(afterSalesRow(order({ afterSalesEnabled: true }), { auditStatus: 1 })).toBeNull();
  });

  it('shows the shipping row by the carrier first, then by the order', () => {
    expect(shippingState(order({ expressStatus: 'DONE' }), { state: '3' })).toBe('已签收');
    expect(shippingState(order({ expressStatus: 'NO' }), null)).toBe('待发货');
    // Carrier state "0" names no state by itself, so the order decides: "SHIPPED" reads "运输中", and
    // "DONE" gives null, which hides the row.
    expect(shippingState(order({ expressStatus: 'SHIPPED' }), { state: '0' })).toBe('运输中');
    expect(shippingState(order({ expressStatus: 'DONE' }), { state: '0' })).toBeNull();
  });
});
