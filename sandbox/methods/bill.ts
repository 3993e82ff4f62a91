// The bills' methods: orders by kind and date range, unpaid and cancelled orders with their
// payment and cancellation, time-card purchases and their refunds.
import {
  CARD_BUY_LIST,
  CARD_ORDER_INFO,
  CARD_REFUND,
  CARD_REFUND_DETAIL,
  CURRENT_OTO_DETAIL,
  NEWBIZ_TOPAY_UNPAID,
  ORDER_QUERY_TABLE,
  USER_NOPAY_ORDER_LIST,
  USER_ORDER_QUERY_DETAIL,
  USER_OTO_CANCEL,
} from '../../src/api/methods/bill';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { seedTable } from '../fixtures/halls';
import type { SandboxUser } from '../world';
import { BillWorld, listOrderDetail, type SandboxCardPurchase, settledGameDetail } from '../world/bill';
import { CashierWorld } from '../world/cashier';
import { ALIYUN_APP, createPreOrder, WEIXIN_APP } from '../world/pay';
import { timeCardHolder } from './card';
import {
  fail,
  type Handler,
  optionalWhole,
  type Register,
  requiredPage,
  requiredText,
  requiredWhole,
} from './handler';

const BAD = '40002';
const NOT_FOUND = '40404';
/**
 * The entry in "payChannels" that means paying from the user's balance at the order's hall, as
 * payUnpaid reads it.
 */
const MEMBER_CARD = 3;

function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/**
 * Takes only a text of exactly 19 characters that readBeijingDateTime can read, so a bare date
 * such as "2028-01-31" is refused and not taken as midnight. The number returned is compared
 * directly with the stored times, and both ends of a range count as inside it.
 */
function dateParam(params: Record<string, unknown>, key: string): number {
  const value = params[key];
  const at = typeof value === 'string' && value.length === 19 ? readBeijingDateTime(value) : null;
  if (at === null) throw fail(BAD, `参数 ${key} 应为 yyyy-MM-dd HH:mm:ss`);
  return at;
}

/**
 * Pages count from 1: page 2 of size 20 takes the indexes 20 to 39. A page past the end gives an
 * empty list, not an error.
 */
function slice<T>(items: T[], pageNo: number, size: number): T[] {
  return items.slice((pageNo - 1) * size, pageNo * size);
}

/**
 * Sums and differences of decimal amounts pick up binary noise: 0.1 + 0.2 is 0.30000000000000004,
 * and this brings it back to 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

const orderQuery: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const page = requiredPage(params);
  const type = requiredWhole(params, 'type');
  const from = dateParam(params, 'startDate');
  const to = dateParam(params, 'endDate');
  const opening = optionalWhole(params, 'openTableType');
  // Without "openTableType" the last condition lets all the openings through; with it, the bill
  // must carry that very value.
  const rows = world
    .area(BillWorld)
    .bills.filter(
      (b) =>
        b.userId === me.id &&
        b.tag === type &&
        b.at >= from &&
        b.at <= to &&
        (opening === undefined || b.openTableType === opening),
    );
  // The sum and the count cover all the matching rows, not just the page sent, so they stay the
  // same while the app pages through the list. A bill without an amount adds 0.
  const sum = round2(rows.reduce((s, b) => s + Number(b.json.amount ?? 0), 0));
  return {
    sumAmount: sum,
    totalCount: rows.length,
    dataList: slice(rows, page.start, page.limit).map((b) => b.json),
  };
};

const unpaidList: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const page = requiredPage(params);
  const type = requiredWhole(params, 'type');
  const month = requiredText(params, 'date');
  // The month is matched as a prefix of createTime below, so its shape matters: a bare "2028"
  // would otherwise match a whole year.
  if (!/^\d{4}-\d{2}$/.test(month)) throw fail(BAD, '参数 date 应为 yyyy-MM');
  if (type !== 1 && type !== 2) throw fail(BAD, '参数 type 应为 1 或 2');
  const bills = world.area(BillWorld);
  // Each order goes through expire before its cancelStatus is read, so an order that lapses at
  // this moment is sorted by its new state in this same reply. Type 1 asks for cancelStatus 0,
  // type 2 for cancelStatus 1.
  const rows = bills.unpaid.filter((o) => {
    bills.expire(o);
    return (
      o.userId === me.id &&
      String(o.json.createTime).startsWith(month) &&
      o.json.cancelStatus === (type === 1 ? 0 : 1)
    );
  });
  // Sorting in place is harmless to the world's own list, since filter has made a new array. It
  // must come before the page is cut, or only the rows within a page would be newest first.
  rows.sort((x, y) => y.created - x.created);
  return { dataList: slice(rows, page.start, page.limit).map((o) => o.json) };
};

/**
 * Finds the caller's order for the detail, payment and cancellation. An unknown id and another
 * user's order get the same answer. The order has gone through expire on return, so callers can
 * test cancelStatus straight away.
 */
function myUnpaid(world: Parameters<Handler>[0]['world'], me: SandboxUser, bizOrderId: string) {
  const bills = world.area(BillWorld);
  const order = bills.unpaidOf(bizOrderId);
  if (!order || order.userId !== me.id) throw fail(NOT_FOUND, '订单不存在');
  bills.expire(order);
  return { bills, order };
}

const unpaidDetail: Handler = ({ world, user, params }) => {
  const { order } = myUnpaid(world, signedIn(user), requiredText(params, 'bizOrderId'));
  return order.json;
};

const payUnpaid: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const { bills, order } = myUnpaid(world, me, requiredText(params, 'bizOrderId'));
  if (order.json.cancelStatus !== 0) throw fail('50001', '订单已取消');
  const channels = params.payChannels;
  if (!Array.isArray(channels) || channels.length === 0 || !channels.every((c) => Number.isSafeInteger(c))) {
    throw fail(BAD, '请选择支付方式');
  }
  const due = Number((order.json.orderAmountInfo as { unpaidAmount?: number }).unpaidAmount ?? 0);
  const hallId = (order.json.billiardsInfo as { billiardsId: number }).billiardsId;
  // The card pays as much as it can and the rest goes to an app channel: with 50 due and a balance
  // of 30, cardPays is 30 and rest 20. With a balance of 80, cardPays is 50 and nothing is left to
  // pay outside.
  const cardPays = channels.includes(MEMBER_CARD) ? Math.min(due, bills.balances.get(hallId) ?? 0) : 0;
  const rest = round2(due - cardPays);
  const outside = channels.find((c) => c === WEIXIN_APP || c === ALIYUN_APP);
  // Nothing left to pay outside: the order settles at once, and the reply has no "orderInfo" for
  // the app to hand to a payment.
  if (rest <= 0) {
    bills.settle(order, cardPays);
    return {};
  }
  if (outside === undefined) throw fail('50002', '会员卡余额不足，请选择其他支付方式');
  const { orderInfo } = createPreOrder(world, {
    userId: me.id,
    amount: rest,
    payChannel: outside,
    subject: '待支付订单',
    // The order settles only once the pre-order is paid. Until then it stays in the unpaid list,
    // and it can still be cancelled.
    onPaid: () => bills.settle(order, cardPays),
  });
  return { orderInfo };
};

const cancelUnpaid: Handler = ({ world, user, params }) => {
  const { order } = myUnpaid(world, signedIn(user), requiredText(params, 'bizOrderId'));
  // Cancelling an order that is already cancelled changes nothing and still succeeds, so the
  // cancelType of the first cancellation is kept.
  if (order.json.cancelStatus === 0) {
    order.json.cancelStatus = 1;
    order.json.cancelType = 1;
  }
  return null;
};

// The caller's own purchases: another user's id is refused.
const cardBuyList: Handler = (ctx) => {
  const { world, params } = ctx;
  const userId = timeCardHolder(ctx).id;
  const pageNo = requiredWhole(params, 'pageNo');
  const pageSize = requiredWhole(params, 'pageSize');
  const from = dateParam(params, 'beginDate');
  const to = dateParam(params, 'endDate');
  const type = optionalWhole(params, 'type');
  // A negative page would make slice count from the end: page -1 of size 10 becomes slice(-20,
  // -10) and would return real rows.
  if (pageNo < 1 || pageSize < 1) throw fail(BAD, '参数 pageNo 与 pageSize 应为正整数');
  const rows = world
    .area(BillWorld)
    .cards.filter(
      (c) =>
        c.userId === userId &&
        c.created >= from &&
        c.created <= to &&
        (type === undefined || c.card.type === type),
    )
    .sort((x, y) => y.created - x.created);
  return { list: slice(rows, pageNo, pageSize).map((c) => c.card) };
};

/**
 * The owner is part of the search, so a card of another user is answered just like one that does
 * not exist. The callers choose the key: the order's id or the card's.
 */
function myCard(
  world: Parameters<Handler>[0]['world'],
  me: SandboxUser,
  match: (c: SandboxCardPurchase) => boolean,
) {
  const card = world.area(BillWorld).cards.find((c) => c.userId === me.id && match(c));
  if (!card) throw fail(NOT_FOUND, '时长卡不存在');
  return card;
}

const cardOrderInfo: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const orderId = requiredWhole(params, 'orderId');
  const purchase = myCard(world, me, (c) => c.card.orderId === orderId);
  // payDate is not stored: it is derived from the purchase's creation time plus a fixed offset, so
  // it always falls after "created".
  return {
    cardInfo: purchase.card,
    orderInfo: {
      amount: purchase.card.price,
      payChannel: purchase.card.payChannel ?? 100,
      orderId: purchase.card.orderId,
      created: purchase.card.createTime,
      payDate: beijingDateTime(purchase.created + 30_000),
    },
  };
};

const refundDetail: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const cardId = requiredWhole(params, 'cardId');
  const p = myCard(world, me, (c) => c.card.cardId === cardId);
  // A negative refundStatus means that no refund was asked for, so the reply then holds the status
  // alone. From 0 on, the fields that refund fills in are sent too.
  return {
    refundStatus: p.refundStatus,
    ...(p.refundStatus >= 0
      ? {
          refundType: p.refundType,
          refundAmount: p.card.price,
          refundRemark: p.refundRemark,
          refundLog: p.refundLog,
        }
      : {}),
  };
};

const refund: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const orderId = requiredWhole(params, 'orderId');
  const remark = requiredText(params, 'remark');
  const refundType = requiredWhole(params, 'refundType');
  const p = myCard(world, me, (c) => c.card.orderId === orderId);
  // Only status -1 lets a refund begin. As it becomes 0 below, a second request is refused and
  // cannot overwrite the first one's type and remark.
  if (p.refundStatus === -2) throw fail('50003', '已使用的时长卡不可退款');
  if (p.refundStatus !== -1) throw fail('50004', '退款已申请');
  p.refundStatus = 0;
  p.refundType = refundType;
  p.refundRemark = remark;
  // The second step has no time because it is still pending.
  p.refundLog = [{ name: '发起退款', time: beijingDateTime() }, { name: '商户审核中' }];
  return null;
};

// One settled order of the user: a list order of the kind, or a game's table fee the cashier settled.
const orderDetail: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const orderId = requiredWhole(params, 'orderId');
  const type = requiredWhole(params, 'type');
  const billiardsId = requiredWhole(params, 'billiardsId');
  const listed = listOrderDetail(world, me.id, orderId, type);
  if (listed) return listed;
  const bill = world.area(CashierWorld).bill(orderId);
  // The cashier's bill answers for type 1 only, and must be the caller's, of the hall named and
  // settled. Each mismatch gets the same "not found".
  if (type !== 1 || !bill || bill.userId !== me.id || bill.billiardsId !== billiardsId || !bill.settled) {
    throw fail(NOT_FOUND, '订单不存在');
  }
  // The bill is spread into a new object, so adding the table's name leaves the cashier's own
  // record untouched.
  return settledGameDetail({ ...bill, tableName: seedTable(bill.poolTableId)?.tableName ?? '' });
};

export function registerBill(register: Register): void {
  register(USER_ORDER_QUERY_DETAIL, orderDetail);
  register(ORDER_QUERY_TABLE, orderQuery);
  register(USER_NOPAY_ORDER_LIST, unpaidList);
  register(CURRENT_OTO_DETAIL, unpaidDetail);
  register(NEWBIZ_TOPAY_UNPAID, payUnpaid);
  register(USER_OTO_CANCEL, cancelUnpaid);
  register(CARD_BUY_LIST, cardBuyList);
  register(CARD_ORDER_INFO, cardOrderInfo);
  register(CARD_REFUND_DETAIL, refundDetail);
  register(CARD_REFUND, refund);
}
