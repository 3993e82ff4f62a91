// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_BUY_LIST,
  CARD_REFUND,
  CARD_REFUND_DETAIL,
  CURRENT_OTO_DETAIL,
  NEWBIZ_TOPAY_UNPAID,
  ORDER_QUERY_TABLE,
  USER_NOPAY_ORDER_LIST,
  USER_ORDER_QUERY_DETAIL,
} from '../../src/api/methods/bill';
import { OPEN_TABLE_CLOSE } from '../../src/api/methods/cashier';
import { beijingDateTime, beijingFields, beijingInstant, readBeijingDateTime } from '../beijingTime';
import { createSandboxApp, createWorld, type World } from '../server';
import { call } from '../testing';
import { BillWorld } from '../world/bill';
import { markPaid, PayWorld } from '../world/pay';

/**
 * Shared by the tests below and replaced before each one, so helpers must read them when called
 * and not keep an earlier world's objects.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

// The order matters: the app serves the world just made, and the token belongs to a session of
// that same world. Tests that pay, refund or close a table therefore leave nothing behind for the
// next.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

/**
 * Calls as user 10001 and asserts success before parsing, so a refused call fails on its code and
 * not on a missing field later. A reply without content is read as null. Tests of refusals use
 * `call` directly.
 */
async function ok(method: string, params: unknown): Promise<Record<string, unknown>> {
  const reply = await call(app, method, params, token);
  expect(reply.code).toBe('10000');
  return JSON.parse(reply.bizContent ?? 'null');
}

const YEAR = beijingFields().year;
/**
 * Starts a year early so that records dated shortly before now are still in range when the tests
 * run in the first days of January.
 */
const wholeYear = { startDate: `${YEAR - 1}-01-01 00:00:00`, endDate: `${YEAR}-12-31 23:59:59` };

describe('the order query', () => {
  it('pages one kind of order, with the count and sum of the whole range', async () => {
    const first = await ok(ORDER_QUERY_TABLE, { page: { limit: 15, start: 1 }, type: 1, ...wholeYear });
    const third = await ok(ORDER_QUERY_TABLE, { page: { limit: 15, start: 3 }, type: 1, ...wholeYear });
    // The third page holds the remainder: 40 orders less two full pages of 15 leave 10.
    expect([(first.dataList as unknown[]).length, (third.dataList as unknown[]).length]).toEqual([15, 10]);
    expect(first.totalCount).toBe(40);
    // Page 4 would begin at the 46th of 40 orders. It must be an empty success, not an error.
    const empty = await ok(ORDER_QUERY_TABLE, { page: { limit: 15, start: 4 }, type: 1, ...wholeYear });
    expect(empty.dataList).toEqual([]);
  });

  // The value 0 is a real filter here. Code that tested it for truthiness would treat it as absent
  // and return all 40 orders instead of 5.
  it('narrows to one kind of opening; the bonus match is 0', async () => {
    const bonus = await ok(ORDER_QUERY_TABLE, {
      page: { limit: 50, start: 1 },
      type: 1,
      openTableType: 0,
      ...wholeYear,
    });
    expect((bonus.dataList as { openTableType: number }[]).every((o) => o.openTableType === 0)).toBe(true);
    expect(bonus.totalCount).toBe(5);
  });

  it('refuses a range it cannot read', async () => {
    // Neither bound has the full date and time form that the other tests send: the start lacks its
    // time and the end is no date.
    const reply = await call(
      app,
      ORDER_QUERY_TABLE,
      { page: { limit: 15, start: 1 }, type: 1, startDate: '2024-01-01', endDate: 'x' },
      token,
    );
    expect(reply.code).toBe('40002');
  });
});

describe('the seeded lists at the turn of a year or a month', () => {
  const PAGE = { limit: 15, start: 1 };
  // The order types asked for in turn; each must have at least one row in both ranges.
  const BILL_KINDS = [1, 2, 3, 4, 5, 6, 8];

  // Just after a turn, rows dated some minutes or days back fall into the previous month or year,
  // which would leave the current lists empty. The last moment is the opposite edge, one second
  // before the year ends.
  it.each([
    '2027-01-01 00:00:00',
    '2027-01-01 00:00:05',
    '2027-01-01 00:09:00',
    '2027-03-01 00:00:30',
    '2026-12-31 23:59:59',
  ])('a world seeded at %s has a row of this year and of this month in every list', async (moment) => {
    // Only Date is replaced, so real timers still run and the awaited calls can finish. The clock
    // must be set before createWorld, because the seeded dates are to be laid out around this
    // moment.
    vi.useFakeTimers({ now: readBeijingDateTime(moment)!, toFake: ['Date'] });
    try {
      // A world of its own is needed, since the one from beforeEach was seeded under the real
      // clock. The session and the `answer` helper belong to this world too.
      const fresh = createWorld();
      const server = createSandboxApp(fresh);
      const me = fresh.openSession(10001)!;
      const answer = async (method: string, params: unknown) => {
        const reply = await call(server, method, params, me);
        expect(reply.code).toBe('10000');
        return JSON.parse(reply.bizContent ?? 'null');
      };
      // Read under the faked clock, so these are the fields of the moment under test and not of
      // the day of the run.
      const { year, month } = beijingFields();
      // A month ends one second before the next begins: for January 2027 that is 2027-01-31
      // 23:59:59. For the December moment, month + 1 lies past the year's last month, so
      // beijingInstant has to carry it into the next year.
      const ranges = {
        year: [`${year}-01-01 00:00:00`, `${year}-12-31 23:59:59`],
        month: [
          beijingDateTime(beijingInstant(year, month, 1)),
          beijingDateTime(beijingInstant(year, month + 1, 1) - 1000),
        ],
      };
      // Counts are gathered under names such as "month 3" and checked once at the end, so a
      // failure shows every empty list rather than the first one met.
      const counts: Record<string, number> = {};
      for (const [name, [from, to]] of Object.entries(ranges)) {
        for (const type of BILL_KINDS) {
          const reply = await answer(ORDER_QUERY_TABLE, { page: PAGE, type, startDate: from, endDate: to });
          counts[`${name} ${type}`] = reply.totalCount;
        }
        const cards = await answer(CARD_BUY_LIST, {
          pageNo: 1,
          pageSize: 10,
          userId: 10001,
          beginDate: from,
          endDate: to,
        });
        counts[`${name} time cards`] = cards.list.length;
      }
      // the open and the cancelled orders are listed by month
      const date = ranges.month[0].slice(0, 7);
      for (const type of [1, 2]) {
        const reply = await answer(USER_NOPAY_ORDER_LIST, { page: PAGE, type, date });
        counts[`month unpaid ${type}`] = reply.dataList.length;
      }
      expect(Object.entries(counts).filter(([, count]) => count === 0)).toEqual([]);
    } finally {
      // Runs even when an assertion fails; otherwise the faked date would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('unpaid orders', () => {
  // A function, because each test has a new world. It finds an open order of battleType 10 and
  // stops finding it once that order is cancelled, so a test that needs it afterwards must hold on
  // to the result.
  const timed = () =>
    world.area(BillWorld).unpaid.find((o) => o.json.battleType === 10 && o.json.cancelStatus === 0)!;

  it('lists the open and the cancelled orders of a month', async () => {
    // the month the world was seeded in, which a run just before midnight may have left
    const month = beijingDateTime(timed().created).slice(0, 7);
    const open = await ok(USER_NOPAY_ORDER_LIST, { page: { limit: 15, start: 1 }, type: 1, date: month });
    const cancelled = await ok(USER_NOPAY_ORDER_LIST, {
      page: { limit: 15, start: 1 },
      type: 2,
      date: month,
    });
    // The expectation is worked out from the stored orders rather than fixed, so it holds in
    // whatever month the world was seeded.
    const inMonth = world.area(BillWorld).unpaid.filter((o) => String(o.json.createTime).startsWith(month));
    // Sorted because this test is about which orders are listed, not their order.
    const ids = (list: unknown) => (list as { bizOrderId: string }[]).map((o) => o.bizOrderId).sort();
    expect(ids(open.dataList)).toEqual(
      ids(inMonth.filter((o) => o.json.cancelStatus === 0).map((o) => o.json)),
    );
    expect(ids(cancelled.dataList)).toEqual(
      ids(inMonth.filter((o) => o.json.cancelStatus === 1).map((o) => o.json)),
    );
    // Guards against an empty pass: if the month held no open orders, the comparison above would
    // succeed with two empty lists.
    expect((open.dataList as unknown[]).length).toBeGreaterThan(0);
  });

  it('pays with the card and WeChat: the rest goes to a pre-order, and its payment settles the order', async () => {
    const id = timed().json.bizOrderId as string;
    // Channel 3 is the card and 0 is WeChat. The card does not cover the amount, so the call
    // answers with a pre-order for what is left.
    const reply = await ok(NEWBIZ_TOPAY_UNPAID, { bizOrderId: id, payChannels: [3, 0] });
    const info = reply.orderInfo as { bizPreOrderId: number; payChannel: number };
    const preOrder = world.area(PayWorld).preOrders.get(info.bizPreOrderId)!;
    // 18 is the part that the card balance could not pay, and the pre-order's channel is WeChat.
    expect([preOrder.amount, info.payChannel]).toEqual([18, 0]);
    // Stands in for the outside payment. Only after it are the two results checked: the order is
    // gone from the unpaid ones, and the card balance at hall 101 is used up.
    markPaid(world, preOrder, 'wxapp');
    expect(world.area(BillWorld).unpaidOf(id)).toBeUndefined();
    expect(world.area(BillWorld).balances.get(101)).toBe(0);
  });

  // An empty channel list is a bad parameter, 40002. The card alone is a valid request that fails
  // on the balance, 50002, because no other channel is there to take the rest.
  it.each([
    ['no channel', [], '40002'],
    ['the card alone, short of the amount', [3], '50002'],
  ])('refuses a payment with %s', async (_n, payChannels, code) => {
    const reply = await call(
      app,
      NEWBIZ_TOPAY_UNPAID,
      { bizOrderId: timed().json.bizOrderId, payChannels },
      token,
    );
    expect(reply.code).toBe(code);
  });

  it('cancels a timed order whose window ran out, and only those', async () => {
    const order = timed();
    // The control: an order of another battleType that goes through the same 16 minutes and must
    // stay open.
    const other = world.area(BillWorld).unpaid.find((o) => o.json.battleType === 1)!;
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves 16 minutes on without waiting, which is past the order's payment window. The faked
      // clock starts at the real time, so the orders seeded in beforeEach age by just that much.
      vi.setSystemTime(Date.now() + 16 * 60_000);
      const detail = await ok(CURRENT_OTO_DETAIL, { bizOrderId: order.json.bizOrderId, platform: 'APP' });
      // The order was open when it was picked, and no cancel call is made: asking for the detail
      // after the window is enough to see it cancelled, with cancelType 2.
      expect([detail.cancelStatus, detail.cancelType]).toEqual([1, 2]);
      const still = await ok(CURRENT_OTO_DETAIL, { bizOrderId: other.json.bizOrderId, platform: 'APP' });
      expect(still.cancelStatus).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('time cards', () => {
  it('lists the purchases of a user by kind and range, ten a page', async () => {
    const all = await ok(CARD_BUY_LIST, {
      pageNo: 1,
      pageSize: 10,
      userId: 10001,
      beginDate: wholeYear.startDate,
      endDate: wholeYear.endDate,
    });
    // Ten is the page size, so this shows that the page is filled, not how many purchases there
    // are.
    expect((all.list as unknown[]).length).toBe(10);
    const hours = await ok(CARD_BUY_LIST, {
      pageNo: 1,
      pageSize: 10,
      userId: 10001,
      beginDate: wholeYear.startDate,
      endDate: wholeYear.endDate,
      type: 1,
    });
    expect((hours.list as { type: number }[]).every((c) => c.type === 1)).toBe(true);
    // another user's list holds none of them
    const theirs = await call(
      app,
      CARD_BUY_LIST,
      { pageNo: 1, pageSize: 10, userId: 10002, beginDate: wholeYear.startDate, endDate: wholeYear.endDate },
      world.openSession(10002)!,
    );
    expect(JSON.parse(theirs.bizContent!).list).toEqual([]);
  });

  it('refunds an unused card once; a used card is refused', async () => {
    const cards = world.area(BillWorld).cards;
    // Both cards are picked before any refund, while their status still tells them apart: -1 is
    // unused and -2 used.
    const unused = cards.find((c) => c.refundStatus === -1)!;
    const used = cards.find((c) => c.refundStatus === -2)!;
    await ok(CARD_REFUND, { orderId: unused.card.orderId, remark: '其他', refundType: 1 });
    const detail = await ok(CARD_REFUND_DETAIL, { cardId: unused.card.cardId });
    // The refund moves the status from -1 to 0 and keeps the type and remark that were sent.
    expect(detail).toMatchObject({ refundStatus: 0, refundType: 1, refundRemark: '其他' });
    // The same request again must fail with its own code, 50004, distinct from the 50003 of a used
    // card below.
    expect(
      (await call(app, CARD_REFUND, { orderId: unused.card.orderId, remark: '其他', refundType: 1 }, token))
        .code,
    ).toBe('50004');
    expect(
      (await call(app, CARD_REFUND, { orderId: used.card.orderId, remark: '其他', refundType: 1 }, token))
        .code,
    ).toBe('50003');
  });
});

describe('the bill detail', () => {
  // Takes the i-th stored bill of a kind in store order. The table fee test relies on this to
  // match its replies, which come from the same filter, by index.
  const listed = (tag: number, i = 0) => world.area(BillWorld).bills.filter((b) => b.tag === tag)[i].json;
  const detail = (orderId: unknown, type: number, billiardsId: unknown) =>
    ok(USER_ORDER_QUERY_DETAIL, { orderId, type, billiardsId });

  it.each([
    [2, ['id', 'rechargeAmount', 'giveAmount', 'rechargeDate']],
    [4, ['id', 'cabinetName', 'openDate', 'expireDate', 'days']],
    [5, ['id', 'matchName', 'date']],
  ])('answers a list order of kind %i with its own order keys', async (tag, keys) => {
    const order = listed(tag);
    const reply = await detail(order.id, tag, order.billiardsId);
    // Compares the keys as an array, so their order counts as well as their names; a missing or
    // added key fails too.
    expect(Object.keys(reply.orderInfo as object)).toEqual(keys);
    expect(reply).toMatchObject({
      billiardsInfo: { billiardsId: order.billiardsId },
      sumAmount: order.amount,
    });
    expect(Array.isArray(reply.details)).toBe(true);
  });

  it("splits a table fee into the hours it ran, adding up to the fee, with the list's variety", async () => {
    // Promise.all keeps the order of its input whichever reply comes first, so reply i belongs to
    // listed(1, i).
    const replies = await Promise.all(
      world
        .area(BillWorld)
        .bills.filter((b) => b.tag === 1)
        .slice(0, 10)
        .map((b) => detail(b.json.id, 1, b.json.billiardsId)),
    );
    for (const [i, reply] of replies.entries()) {
      const slots = reply.details as { amount: number; beginMin: number; endMin: number }[];
      const sum = slots.reduce((s, d) => s + d.amount, 0);
      // Rounded to two decimals because adding fractional amounts can leave a tiny binary error,
      // as 0.1 + 0.2 does.
      expect(Math.round(sum * 100) / 100).toBe(listed(1, i).amount);
      // Both ends of a slot are counted, hence the + 1: a slot from minute 0 to 59 lasts 60
      // minutes. Without it the sum would fall short by one for each slot.
      expect(slots.reduce((s, d) => s + d.endMin - d.beginMin + 1, 0)).toBe(listed(1, i).minute);
    }
    // One reply that has the key is enough, since these parts are not expected on every bill. The
    // checks after it ask for the same spread: some bill with no payment entry, and some with more
    // than one.
    const has = (key: string) => replies.some((r) => r[key] !== undefined);
    expect(['goodsListCost', 'vipInfo', 'depositInfo'].every(has)).toBe(true);
    const logs = replies.map((r) => (r.orderPayLog as { payLogDetails: unknown[] }).payLogDetails.length);
    expect(logs).toContain(0);
    expect(Math.max(...logs)).toBeGreaterThan(1);
    expect(replies.some((r) => r.depositType === '保证金')).toBe(true);
  });

  it('answers a game the cashier settled with the channels it was paid by', async () => {
    // Before the table is closed the game is not yet a bill, so the same query must fail; this
    // shows that closing creates it.
    expect(
      (await call(app, USER_ORDER_QUERY_DETAIL, { orderId: 556001, type: 1, billiardsId: 101 }, token)).msg,
    ).toBe('订单不存在');
    // WeChat and the card are both offered, but the log below holds one entry: channel 3 paid the
    // whole sum, so nothing was left for channel 0.
    await ok(OPEN_TABLE_CLOSE, { myTableId: 556102, payChannel: [0, 3] });
    const reply = await detail(556001, 1, 101);
    expect(reply.orderPayLog).toEqual({
      payedAmount: reply.sumAmount,
      payLogDetails: [{ payChannel: 3, payType: 0, payAmount: reply.sumAmount }],
    });
    expect(reply.orderInfo).toMatchObject({ id: 556001 });
  });

  it("refuses another user's order", async () => {
    const other = world.openSession(10002)!;
    const order = listed(2);
    // The order exists, yet the answer is the message for a missing one, so the other user does
    // not learn that the id is in use.
    const reply = await call(
      app,
      USER_ORDER_QUERY_DETAIL,
      { orderId: order.id, type: 2, billiardsId: 101 },
      other,
    );
    expect(reply.msg).toBe('订单不存在');
  });
});
