// Queueing at a hall: the hall's queue offer, the user's place, the deposit order paid through a
// pre-order, leaving the queue, and the deposit's bill. /sandbox/queue moves a user's place as the
// hall's queue would (queueing, a table held for a while, the turn passed).
import { Hono } from 'hono';
import {
  BILLIARDS_LINEUP_GETINFO,
  CANCEL_LINEUP_ORDER,
  CREATE_LINEUP_ORDER,
  LINEUP_ORDER_DETAIL,
  USER_LINEUP_GETINFO,
} from '../../src/api/methods/queue';
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { type SeedHall, seedHall, seedTable } from '../fixtures/halls';
import type { SandboxUser, World } from '../world';
import { BillWorld } from '../world/bill';
import { createPreOrder } from '../world/pay';
import { type LineupOrder, NOT_QUEUEING, QueueWorld } from '../world/queue';
import type { Handler, Register } from './handler';
import { fail, optionalText, requiredWhole } from './handler';

const NOT_FOUND = '50004';
const REFUSED = '50001';
/**
 * Marks deposit bills among all bills. billOf writes it and lineupDetail searches by it, so the
 * two must agree.
 */
const EARNEST_MONEY_TAG = 8;
/** how long a held table waits for the user by default */
const HOLD_SECONDS = 120;

/**
 * Gives handlers a non-null user, or ends the request with the not-signed-in reply.
 */
function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

function hallOf(params: Record<string, unknown>): SeedHall {
  const hall = seedHall(requiredWhole(params, 'billiardsId'));
  if (!hall) throw fail(NOT_FOUND, '球房不存在');
  return hall;
}

const queue = (world: World) => world.area(QueueWorld);

const userLineup: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const hall = hallOf(params);
  const q = queue(world);
  const offer = q.offer(hall.billiardsId);
  const state = q.stateOf(me.id, hall.billiardsId);
  // The hall's total is the sum over its table kinds, so kinds with 2 and 1 waiting give 3.
  const waiting = offer.goods.reduce((sum, g) => sum + g.lineupCount, 0);
  // Fields without a value are left out rather than sent as null. The numbers are compared with
  // null, not tested for truth, so a 0 would still be sent.
  return {
    boolBilliardsLineup: offer.boolSwitch,
    lineupCount: waiting,
    lineupState: state.lineupState,
    ...(state.bizOrderId ? { bizOrderId: state.bizOrderId } : {}),
    ...(state.userIndex !== null ? { userIndex: state.userIndex } : {}),
    ...(state.goodsId !== null ? { lineupdGoodId: state.goodsId } : {}),
    ...(state.poolTableId !== null ? { lineupPoolTableId: state.poolTableId } : {}),
    ...(state.poolTableName !== null ? { lineupPoolTableName: state.poolTableName } : {}),
    ...(state.retentionTime !== null ? { retentionTime: state.retentionTime } : {}),
  };
};

/**
 * Needs no signed-in user: the offer is the same for everyone.
 */
const hallLineup: Handler = ({ world, params }) => {
  const offer = queue(world).offer(hallOf(params).billiardsId);
  return {
    boolSwitch: offer.boolSwitch,
    lineupAmount: offer.lineupAmount,
    goodsLineupInfos: offer.goods.map((g) => ({ ...g, realLineupCount: g.lineupCount })),
  };
};

/**
 * Yields at least one id, each a whole number and none twice: [1011, 1011] makes a set of size 1
 * against a length of 2 and is refused. Whether the hall has these kinds is checked by the caller.
 */
function goodsIdsOf(params: Record<string, unknown>): number[] {
  const ids = params.goodsIds;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
    throw fail(REFUSED, '请至少选择一个球桌');
  }
  if (new Set(ids).size !== ids.length) throw fail(REFUSED, '球桌类型重复');
  return ids as number[];
}

/**
 * Creates an unpaid order and its pre-order, nothing more: the user joins the queue when the
 * payment settles. All refusals come before newOrder, so a refused request leaves no order behind.
 */
const createLineupOrder: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const hall = hallOf(params);
  const q = queue(world);
  const offer = q.offer(hall.billiardsId);
  if (offer.boolSwitch !== 1) throw fail(REFUSED, '该球房未开启排队');
  const goodsIds = goodsIdsOf(params);
  for (const id of goodsIds) {
    if (!offer.goods.some((g) => g.goodsId === id)) throw fail(REFUSED, '球桌类型不存在');
  }
  const payChannel = requiredWhole(params, 'payChannel');
  // Deposits go through the two app payments only; the mini program channels 16 and 17 are refused
  // here although pre-orders support them.
  if (payChannel !== 0 && payChannel !== 1) throw fail(REFUSED, '不支持的支付方式');
  const current = q.stateOf(me.id, hall.billiardsId).lineupState;
  // Queueing (1) and a held table (2) both count as being in the queue. A user whose turn has
  // passed (4) may order again.
  if (current === 1 || current === 2) throw fail(REFUSED, '您已在排队中');
  // The order must exist before the pre-order, since onPaid below refers to it. Both take the same
  // offer amount, so the bill shows what was charged.
  const order = q.newOrder(me.id, hall.billiardsId, goodsIds, offer.lineupAmount);
  const { orderInfo } = createPreOrder(world, {
    userId: me.id,
    amount: offer.lineupAmount,
    payChannel,
    subject: `${hall.billiardsName} 排队金`,
    // Runs when the pre-order is marked paid, possibly long after this request. One reading of the
    // clock serves both the join and the bill, so their times agree.
    onPaid: (w) => {
      const now = new Date(clock.now());
      q.join(order, beijingDateTime(now));
      billOf(w, order, hall, now);
    },
  });
  return { orderInfo };
};

/** A paid deposit heads the user's bills of its kind. */
function billOf(world: World, order: LineupOrder, hall: SeedHall, at: Date): void {
  // The names are looked up at payment time and stored in the bill as text. The bill carries its
  // time twice: milliseconds in "at" and the Beijing text in "date".
  const offer = queue(world).offer(hall.billiardsId);
  world.area(BillWorld).bills.unshift({
    userId: order.userId,
    tag: EARNEST_MONEY_TAG,
    at: at.getTime(),
    json: {
      id: order.orderId,
      billiardsId: hall.billiardsId,
      billiardsName: hall.billiardsName,
      billiardsIcon: '/sandbox/assets/bill-hall.png',
      date: beijingDateTime(at),
      type: 'EarnestMoneyOrder',
      amount: order.amount,
      goodsNameList: goodsNames(offer.goods, order.goodsIds),
    },
  });
}

/**
 * Keeps the order of the ids, and an id the offer no longer lists shows as its number, so the
 * result is always as long as the input.
 */
function goodsNames(goods: readonly { goodsId: number; goodsName: string }[], ids: number[]): string[] {
  return ids.map((id) => goods.find((g) => g.goodsId === id)?.goodsName ?? String(id));
}

/**
 * Takes the caller's order id and the stored place together: both must name the same order, so a
 * stale id from an earlier queueing cannot cancel the current one.
 */
const cancelLineup: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const hall = hallOf(params);
  const q = queue(world);
  const state = q.stateOf(me.id, hall.billiardsId);
  const bizOrderId = optionalText(params, 'bizOrderId');
  if (state.lineupState !== 1 && state.lineupState !== 2) throw fail(REFUSED, '您当前未在排队');
  // The empty check comes first so that a place without an order, as the control can make, does
  // not match a request without an id.
  if (!bizOrderId || bizOrderId !== state.bizOrderId) throw fail(REFUSED, '排队订单不存在');
  const order = q.orders.get(bizOrderId);
  if (!order || order.userId !== me.id) throw fail(REFUSED, '排队订单不存在');
  // Cancelling goes through the order, which also keeps the refund status and pay log that
  // lineupDetail reports afterwards.
  q.cancel(order, beijingDateTime());
  return null;
};

/**
 * Looks in two places: the orders made in this world, then the deposit bills. An unpaid order, or
 * one of another user or hall, fails the first test and falls through to the bills.
 */
const lineupDetail: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const orderId = requiredWhole(params, 'orderId');
  const hall = hallOf(params);
  const info = {
    billiardsId: hall.billiardsId,
    billiardsName: hall.billiardsName,
    headImage: '',
    position: hall.position,
    phoneNumber: hall.phoneNumber,
    businessDate: hall.businessDate,
    positionLatitude: hall.positionLatitude,
    positionLongitude: hall.positionLongitude,
  };
  const order = queue(world).orderById(orderId);
  if (order && order.userId === me.id && order.billiardsId === hall.billiardsId && order.paid) {
    return {
      orderId: order.orderId,
      billiardsInfo: info,
      goodsNameList: goodsNames(queue(world).offer(hall.billiardsId).goods, order.goodsIds),
      orderStatus: { refundStatus: order.refundStatus },
      orderPayLog: { payedAmount: order.amount, payLogDetails: order.payLog },
    };
  }
  // the deposits of the seeded bills: paid, then moved to the table fee
  const bill = world
    .area(BillWorld)
    .bills.find((b) => b.userId === me.id && b.tag === EARNEST_MONEY_TAG && b.json.id === orderId);
  // A bill of another hall gets the same answer as no bill at all.
  if (!bill || bill.json.billiardsId !== hall.billiardsId) throw fail(NOT_FOUND, '订单不存在');
  const paidAt = new Date(bill.at);
  // Seeded bills have no pay log, so one is built from the bill's time: a bill at 12:00 shows the
  // payment at 12:00 and the move to the table fee at 12:25.
  return {
    orderId,
    billiardsInfo: info,
    goodsNameList: bill.json.goodsNameList,
    orderStatus: { refundStatus: 0 },
    orderPayLog: {
      payedAmount: bill.json.amount,
      payLogDetails: [
        { payType: 0, payDate: beijingDateTime(paidAt) },
        { payType: 2, payDate: beijingDateTime(bill.at + 25 * 60_000) },
      ],
    },
  };
};

export function registerQueue(register: Register): void {
  register(USER_LINEUP_GETINFO, userLineup);
  register(BILLIARDS_LINEUP_GETINFO, hallLineup);
  register(CREATE_LINEUP_ORDER, createLineupOrder);
  register(CANCEL_LINEUP_ORDER, cancelLineup);
  register(LINEUP_ORDER_DETAIL, lineupDetail);
}

/**
 * The names the control accepts and the lineupState each one sets; 1 and 2 are the values the
 * order and cancel handlers test for.
 */
const STATES = { none: 0, queueing: 1, held: 2, passed: 4 } as const;

/**
 * POST /sandbox/queue/state {"userId", "billiardsId", "state": "none" | "queueing" | "held" |
 * "passed", "userIndex"?, "poolTableId"?, "retentionSeconds"?}: moves the user's place. A held
 * table waits `retentionSeconds` (120 unless given) from now; the held table defaults to the
 * hall's first. POST /sandbox/queue/switch {"billiardsId", "boolSwitch"} turns the hall's queue on
 * or off.
 */
export function queueControls(world: World): Hono {
  const app = new Hono();
  app.post('/state', async (c) => {
    // A body that is not JSON becomes null and is answered with 400 by the check below instead of
    // an exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const userId = body?.userId;
    const billiardsId = body?.billiardsId;
    const name = body?.state as keyof typeof STATES;
    // The cast of "state" proves nothing at run time, so the name is checked here. hasOwn, unlike
    // "in", also turns away inherited names such as "toString".
    if (
      !body ||
      typeof userId !== 'number' ||
      typeof billiardsId !== 'number' ||
      !seedHall(billiardsId) ||
      !Object.hasOwn(STATES, name)
    ) {
      return c.json({ error: 'expected {"userId", "billiardsId", "state": none|queueing|held|passed}' }, 400);
    }
    const q = queue(world);
    // Taken before the change because the new place is built on it: the order id and table kind
    // carry over, so a user moved from queueing to held can still cancel the same order.
    const before = q.stateOf(userId, billiardsId);
    const lineupState = STATES[name];
    if (lineupState === 0) {
      // The spread passes a copy, so later changes to this place cannot reach the shared
      // NOT_QUEUEING.
      q.setState(userId, billiardsId, { ...NOT_QUEUEING });
      return c.json(q.stateOf(userId, billiardsId));
    }
    // Table ids start with the hall's id: hall 101 gives 101 * 100 + 1 = 10101.
    const tableId = typeof body.poolTableId === 'number' ? body.poolTableId : billiardsId * 100 + 1;
    const seconds = typeof body.retentionSeconds === 'number' ? body.retentionSeconds : HOLD_SECONDS;
    // Each state keeps only its own details and nulls the rest, which userLineup then leaves out:
    // a place number when queueing, table and hold end when held, neither when passed. The hold
    // end is in whole seconds, so a clock at 1,000,500 ms with the default 120 gives 1120.
    q.setState(userId, billiardsId, {
      ...before,
      lineupState,
      userIndex: lineupState === 1 ? (typeof body.userIndex === 'number' ? body.userIndex : 1) : null,
      poolTableId: lineupState === 2 ? tableId : null,
      poolTableName: lineupState === 2 ? (seedTable(tableId)?.tableName ?? null) : null,
      retentionTime: lineupState === 2 ? Math.floor(clock.now() / 1000) + seconds : null,
    });
    return c.json(q.stateOf(userId, billiardsId));
  });
  app.post('/switch', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const billiardsId = body?.billiardsId;
    // The switch must be the number 0 or 1; true and false are refused, since createLineupOrder
    // compares it with 1 strictly.
    if (!body || typeof billiardsId !== 'number' || (body.boolSwitch !== 0 && body.boolSwitch !== 1)) {
      return c.json({ error: 'expected {"billiardsId", "boolSwitch": 0|1}' }, 400);
    }
    const q = queue(world);
    const offer = q.offer(billiardsId);
    // Stores a new offer with the other fields kept, so the deposit and table kinds survive
    // switching the queue off and on.
    q.offers.set(billiardsId, { ...offer, boolSwitch: body.boolSwitch });
    return c.json(q.offer(billiardsId));
  });
  return app;
}
