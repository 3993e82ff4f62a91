// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  MALL_CANCEL_AFTER_SALES_ORDER,
  MALL_CANCEL_ORDER,
  MALL_CREATE_AFTER_SALES_ORDER,
  MALL_GET_REJECTED_EXPRESS_DETAIL,
  MALL_GET_SEND_EXPRESS_DETAIL,
  MALL_QUERY_AFTER_SALES_ORDER,
  MALL_REPAYMENT_ORDER,
  MALL_UPDATE_AFTER_SALES_ORDER,
  NEW_MALL_ORDER_CONFIRM,
  NEW_MALL_ORDER_DETAIL,
  NEW_MALL_ORDER_LIST,
} from '../../src/api/methods/mall';
import { decodeJson } from '../../src/data/json';
import { MallOrderModel } from '../../src/data/MallOrderModel';
import { beijingDateTime } from '../beijingTime';
import { call, post, sandboxSession } from '../testing';
import { markPaid, PayWorld } from '../world/pay';

/**
 * Follows stored mall orders through payment, cancelling, delivery and after-sales, using the API
 * as the app would. Fixed order ids stand for orders already in a known state, and each step moves
 * one of them to the state the next step needs. The control route adds an order with a chosen age,
 * and markPaid confirms a payment in the world. Two kinds of id occur: 88xxxx for orders and
 * 66xxxx for after-sales cases.
 */
const { session, code } = sandboxSession();

/**
 * The default token is read at each call, so it follows the current session; passing another token
 * asks as a different user. The reply's message is shown when the code does not match.
 */
async function ok(method: string, params: unknown, withToken = session.token) {
  const reply = await call(session.app, method, params, withToken);
  expect(reply.code, reply.msg).toBe('10000');
  return JSON.parse(reply.bizContent!);
}
/**
 * Asks for up to 50 orders in one page, so the checks on a filtered list are not limited to a
 * first page of 15.
 */
const list = async (filter: Record<string, unknown> = {}) =>
  (await ok(NEW_MALL_ORDER_LIST, { page: { limit: 50, start: 1 }, sourceType: 1, ...filter })).dataList as {
    mallOrderId: number;
    payStatus: string;
    expressStatus: string;
    afterSalesEnabled: boolean;
  }[];

describe('mall orders in the sandbox', () => {
  it('lists orders in every state the pages tell apart, each one a readable record', async () => {
    const all = await list();
    expect(all.length).toBeGreaterThan(15);
    // The record is turned back into text so that the app's own decoder and model read it, which
    // ties the sandbox's fields to what the app expects.
    for (const order of all) MallOrderModel.fromJson(decodeJson(JSON.stringify(order)));
    expect((await list({ payStatus: 'TO_BE_PAID' })).every((o) => o.payStatus === 'TO_BE_PAID')).toBe(true);
    // An explicit false filters on the flag; leaving it out would let orders with an open case
    // through.
    const done = await list({ expressStatus: 'DONE', afterSalesEnabled: false });
    expect(done.every((o) => o.expressStatus === 'DONE' && !o.afterSalesEnabled)).toBe(true);
    expect((await list({ afterSalesEnabled: true })).length).toBeGreaterThanOrEqual(5);
    // other users see none of them
    const other = session.world.openSession(10002)!;
    const theirs = await ok(NEW_MALL_ORDER_LIST, { page: { limit: 15, start: 1 }, sourceType: 1 }, other);
    expect(theirs.dataList).toEqual([]);
    // The order exists, but for user 10002 it is answered like an unknown one.
    expect((await call(session.app, NEW_MALL_ORDER_DETAIL, { mallOrderId: 880017 }, other)).code).not.toBe(
      '10000',
    );
  });

  it('pays an unpaid order again through a pre-order, and cancels another', async () => {
    const { orderInfo } = await ok(MALL_REPAYMENT_ORDER, {
      mallOrderId: 880017,
      payChannelCode: 0,
      userId: 10001,
    });
    const preOrder = session.world.area(PayWorld).preOrders.get(orderInfo.bizPreOrderId)!;
    // The pre-order asks for the order's stored price and freight in cash, 19.8 in all.
    expect(preOrder.amount).toBe(19.8);
    markPaid(session.world, preOrder, 'wxapp');
    const paid = await ok(NEW_MALL_ORDER_DETAIL, { mallOrderId: 880017 });
    // Payment does not touch delivery, so expressStatus is still NO; the channel name comes from
    // code 0 of the repayment.
    expect([paid.payStatus, paid.expressStatus, paid.payChannelName]).toEqual(['PAID', 'NO', '微信支付']);
    await ok(MALL_CANCEL_ORDER, { mallOrderId: 880016 });
    expect((await ok(NEW_MALL_ORDER_DETAIL, { mallOrderId: 880016 })).payStatus).toBe('CANCELLED');
    // The order is no longer TO_BE_PAID after the first cancel, so the second is refused.
    expect(await code(MALL_CANCEL_ORDER, { mallOrderId: 880016 })).not.toBe('10000');
  });

  it('cancels an unpaid order once its window is over', async () => {
    // Dated 31 minutes back, just past the payment window.
    const response = await post(session.app, '/sandbox/mall/unpaid-order', {
      createTime: beijingDateTime(Date.now() - 31 * 60_000),
    });
    const { mallOrderId } = (await response.json()) as { mallOrderId: number };
    // No timer is involved: reading the detail applies the window and cancels the order.
    expect((await ok(NEW_MALL_ORDER_DETAIL, { mallOrderId })).payStatus).toBe('CANCELLED');
  });

  it('confirms receipt, takes an application, revokes it, and stores a return parcel', async () => {
    await ok(NEW_MALL_ORDER_CONFIRM, { mallOrderId: 880012 });
    expect((await ok(NEW_MALL_ORDER_DETAIL, { mallOrderId: 880012 })).expressStatus).toBe('DONE');
    // Confirming also closes the delivery track, not just the order's own status.
    expect((await ok(MALL_GET_SEND_EXPRESS_DETAIL, { mallOrderId: 880012 })).state).toBe('3');

    await ok(MALL_CREATE_AFTER_SALES_ORDER, {
      mallOrderId: 880012,
      aftersalesType: 1,
      aftersalesMsg: '发错货',
    });
    // A new case starts at auditStatus 0, the only value at which it can still be revoked.
    const [record] = await ok(MALL_QUERY_AFTER_SALES_ORDER, { mallOrderId: 880012 });
    expect(record.auditStatus).toBe(0);
    expect(
      (
        await call(
          session.app,
          MALL_CREATE_AFTER_SALES_ORDER,
          { mallOrderId: 880012, aftersalesType: 1, aftersalesMsg: 'x' },
          session.token,
        )
      ).msg,
    ).toBe('售后申请处理中');
    await ok(MALL_CANCEL_AFTER_SALES_ORDER, { mallOrderId: 880012 });
    // Revoking deletes the case, so the list is empty and holds no cancelled entry.
    expect(await ok(MALL_QUERY_AFTER_SALES_ORDER, { mallOrderId: 880012 })).toEqual([]);

    // the approved case of 880008 (660003): no return track until the parcel is entered
    expect((await ok(MALL_GET_REJECTED_EXPRESS_DETAIL, { mallOrderId: 660003 })).returnCode).toBe('500');
    // The space in the number breaks the letters-and-digits rule. The refusal leaves the case
    // unchanged, so the corrected entry below is still accepted.
    const bad = await call(
      session.app,
      MALL_UPDATE_AFTER_SALES_ORDER,
      { aftersalesId: 660003, companyCode: 'SF', expressNumber: 'SF 1' },
      session.token,
    );
    expect(bad.code).not.toBe('10000');
    await ok(MALL_UPDATE_AFTER_SALES_ORDER, {
      aftersalesId: 660003,
      companyCode: 'SF',
      expressNumber: 'SF1',
    });
    // The parameter is called mallOrderId but takes the id of the case, here 660003.
    const track = await ok(MALL_GET_REJECTED_EXPRESS_DETAIL, { mallOrderId: 660003 });
    expect(track.returnCode).toBe('200');
    expect(track.details).toHaveLength(1);
    // This query goes by the order, 880008, and shows the case moved from 0 to 1 by the parcel.
    const [updated] = await ok(MALL_QUERY_AFTER_SALES_ORDER, { mallOrderId: 880008 });
    expect(updated.goodsRejectedExpressStatus).toBe(1);
  });
});
