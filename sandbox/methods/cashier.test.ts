// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  MATCH_DISCOUNT_AMOUNT,
  NEW_USER_CARD_BALANCE,
  OPEN_TABLE_CLOSE,
  ORDER_COST_DETAILS,
  TIMEING_OPEN_TABLE,
  USER_PAYCHANNEL_GET,
} from '../../src/api/methods/cashier';
import { call, sandboxSession } from '../testing';
import { CashierWorld, COUPON_CANNOT_LOWER, COUPON_NOT_WITH_PASS_CARD } from '../world/cashier';
import { CouponWorld } from '../world/coupon';
import { markPaid, PayWorld } from '../world/pay';

/**
 * Sends cashier calls through the sandbox app as one signed-in user, then compares the replies
 * with the world's own state: bills, coupons, pre-orders and the last notice pushed. Queries and
 * the discount preview come first, then payment at once or through a third party. Bill 556001 is
 * settled in several tests and expected unsettled in others, so each test relies on starting from
 * the seeded state.
 */
const { session } = sandboxSession();

/**
 * Passes reply.msg as the assertion's message, so a failed call shows the server's own text. A
 * reply without bizContent reads as null.
 */
async function ok(method: string, params: unknown) {
  const reply = await call(session.app, method, params, session.token);
  expect(reply, reply.msg).toMatchObject({ code: '10000' });
  return JSON.parse(reply.bizContent ?? 'null');
}

// Bill 556001 at hall 101, table 10103: 68 table fee and 12 of goods, nothing paid; member 200.
const BILL: Record<string, unknown> = {
  amount: 80,
  billiardsId: 101,
  poolTableId: 10103,
  cashAmount: 0,
  hour: '0',
  giveCouponId: null,
};

describe('the cashier in the sandbox', () => {
  it('gives a bill its cost and the hall its channels with balances', async () => {
    const cost = await ok(ORDER_COST_DETAILS, { billiardsId: 101, openTableId: 556001 });
    expect(cost).toMatchObject({ nonPayAmount: 80, tableAmount: 68, paidAmount: 0, battleType: 1 });
    expect(await ok(USER_PAYCHANNEL_GET, { openTableId: 556001 })).toEqual([
      { code: 0 },
      { code: 1 },
      { code: 3, balance: 200 },
      { code: 14, balance: expect.any(Number) },
      { code: 30 },
    ]);
    // Hall 102's bill holds a deposit; the member card there is empty.
    const channels = await ok(USER_PAYCHANNEL_GET, { openTableId: 556002 });
    expect(channels.map((c: { code: number }) => c.code)).toEqual([16, 1, 3, 12, 30]);
    expect(channels[3]).toEqual({ code: 12, balance: 50 });
    // No member card at hall 103: no totalBalance.
    expect(await ok(NEW_USER_CARD_BALANCE, { billiardsId: 103 })).not.toHaveProperty('totalBalance');
  });

  // The rows are spread over BILL, whose hour '0' lets the handler find the due bill at table
  // 10103. GC_10001_7001 takes 10 from 80 and leaves 70, GC_10001_7002 takes 12 and leaves 68, and
  // card 9004 takes 62.5 and leaves 17.5.
  it.each([
    ['nothing chosen', {}, 80],
    ['the member balance covers it', { payChannels: [3] }, 0],
    ['a coupon of 10 off', { giveCouponId: 'GC_10001_7001', payChannels: [30] }, 70],
    ['a discount coupon', { giveCouponId: 'GC_10001_7002', payChannels: [30] }, 68],
    ['pass cards in the order chosen', { cardIds: [9001, 9002], payChannels: [14] }, 0],
    ['one card', { cardIds: [9004], payChannels: [14] }, 17.5],
  ])('leaves the right amount: %s', async (_, extra, left) => {
    const reply = await ok(MATCH_DISCOUNT_AMOUNT, { ...BILL, ...extra });
    expect(reply).toEqual({ unpaidMemberAmount: left });
  });

  // The second row lowers the amount to 30 so that the coupon's threshold is missed. The third
  // sends hour '2', which skips the bill lookup and prices the order as a timed one.
  it.each([
    ['a free coupon', { giveCouponId: 'GC_10001_7009', payChannels: [30] }, COUPON_CANNOT_LOWER],
    [
      'a threshold not met',
      { amount: 30, giveCouponId: 'GC_10001_7001', payChannels: [30] },
      COUPON_CANNOT_LOWER,
    ],
    [
      'a coupon that excludes pass cards',
      { hour: '2', giveCouponId: 'GC_10001_7003', cardIds: [9001], payChannels: [14, 30] },
      COUPON_NOT_WITH_PASS_CARD,
    ],
  ])('refuses %s with its message', async (_, extra, msg) => {
    const reply = await call(session.app, MATCH_DISCOUNT_AMOUNT, { ...BILL, ...extra }, session.token);
    expect(reply.code).not.toBe('10000');
    expect(reply.msg).toBe(msg);
  });

  // The balance of 200 pays the 80 and 120 stays. Channel 0 is offered as well, but nothing is
  // left for it, so the reply is an empty object without orderInfo.
  it('settles a bill the member balance covers at once and pushes BATTLE_END', async () => {
    expect(await ok(OPEN_TABLE_CLOSE, { myTableId: 556102, payChannel: [0, 3] })).toEqual({});
    const area = session.world.area(CashierWorld);
    expect(area.bill(556001)?.settled).toBe(true);
    expect(area.memberTotal(10001, 101)).toBe(120);
    expect(session.world.lastNotices.get(10001)).toEqual({
      noticeType: 6,
      bizContent: { orderId: 556001, billiardsId: 101 },
    });
  });

  it('leaves the rest of a bill to the third party and settles it when paid', async () => {
    const reply = await ok(OPEN_TABLE_CLOSE, {
      giveCouponId: 'GC_10001_7001',
      myTableId: 556102,
      payChannel: [0, 30],
    });
    const area = session.world.area(CashierWorld);
    expect(reply.orderInfo).toMatchObject({ payChannel: 0 });
    const preOrder = session.world.area(PayWorld).preOrders.get(reply.orderInfo.bizPreOrderId)!;
    expect(preOrder.amount).toBe(70);
    // Until the payment arrives nothing is taken: the bill is open and the coupon keeps status 0.
    expect(area.bill(556001)?.settled).toBe(false);
    expect(session.world.area(CouponWorld).find(10001, 'GC_10001_7001')?.status).toBe(0);

    // Marking the pre-order as paid runs the callback left with it, which settles the bill, uses
    // the coupon and pushes the notice.
    markPaid(session.world, preOrder, 'wxapp');
    expect(area.bill(556001)?.settled).toBe(true);
    expect(session.world.area(CouponWorld).find(10001, 'GC_10001_7001')?.status).toBe(1);
    expect(session.world.lastNotices.get(10001)).toMatchObject({ noticeType: 6 });
  });

  // An empty payChannel is not a missing one: it goes through the deductions, leaves 80 and finds
  // no third party. The second refusal needs the successful close between the two calls.
  it('refuses a bill left unpaid without a third party, and a settled one', async () => {
    expect(
      (await call(session.app, OPEN_TABLE_CLOSE, { myTableId: 556102, payChannel: [] }, session.token)).msg,
    ).toBe('请选择付款方式');
    await ok(OPEN_TABLE_CLOSE, { myTableId: 556102, payChannel: [3] });
    expect(
      (await call(session.app, OPEN_TABLE_CLOSE, { myTableId: 556102, payChannel: [3] }, session.token)).msg,
    ).toBe('账单已结清');
  });

  it('answers a timed opening covered by deductions without orderInfo, and refuses one left unpaid', async () => {
    const order = { amount: 60, hour: 2, min: 0, poolTableId: 10101, billiardsId: 101, cashAmount: 0 };
    expect(await ok(TIMEING_OPEN_TABLE, { ...order, payChannels: [3] })).toEqual({ result: 1 });
    // The 500 exceeds what the member card holds and no third party is offered. The refusal is
    // result 2 inside a successful reply, which is why ok can be used.
    expect(await ok(TIMEING_OPEN_TABLE, { ...order, amount: 500, payChannels: [3] })).toEqual({ result: 2 });
    const paid = await ok(TIMEING_OPEN_TABLE, { ...order, payChannels: [1] });
    expect(paid.orderInfo).toMatchObject({ payChannel: 1 });
  });
});
