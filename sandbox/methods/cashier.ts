// The cashier's methods: a bill's cost, the channels of an order, member balances, the amount
// left after the deductions, and the orders (timed opening, renewal, reservation, a bill's close).
import { Hono } from 'hono';
import {
  CREATE_RESERVE_ORDER,
  MATCH_DISCOUNT_AMOUNT,
  NEW_USER_CARD_BALANCE,
  OPEN_TABLE_CLOSE,
  ORDER_COST_DETAILS,
  TIMEING_OPEN_TABLE,
  TIMING_RENEW,
  USER_PAYCHANNEL_GET,
} from '../../src/api/methods/cashier';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { seedHall, seedTable } from '../fixtures/halls';
import { endGameAt } from '../flows/game';
import { pushServerNotice } from '../flows/notices';
import { bookReservation, reservationOf } from '../flows/reserve';
import { beginGame } from '../flows/tableOpening';
import type { World } from '../world';
import { CashierWorld, Channel, type Deduction, type SandboxBill } from '../world/cashier';
import { GameWorld } from '../world/game';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';

/**
 * Prices orders and bills and takes payment for them on top of CashierWorld, which keeps the bills
 * and balances. An order goes through two stages: deduct works out what coupon, cards, deposit and
 * member balance cover, and take applies that result. When nothing is left to pay, take runs at
 * once; otherwise it is handed to openPayment and runs when the third party has paid. The discount
 * query stops after the first stage. Lists, amounts and ownership are checked before take is
 * called.
 */
const TIMNING = 10;
/**
 * Besides going to deduct as the order's type, this value makes prepaid book a reservation; the
 * other kind opens or renews a table.
 */
const RESERVE = 11;
const THIRD_PARTIES: readonly number[] = [Channel.WECHAT, Channel.ALIPAY];

function signedIn(ctx: HandlerContext) {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/**
 * Takes a number or numeric text and refuses a missing, negative or infinite value with 40002; 0
 * passes. The key goes into the message so the caller sees which field failed.
 */
function amountOf(params: Record<string, unknown>, key: string): number {
  const value = params[key];
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw fail('40002', `参数 ${key} 应为金额`);
  return n;
}

/**
 * A missing list means an empty one, so callers need no null check. The order is kept, because a
 * third party is picked, and pass cards are used, in the order chosen.
 */
function codes(params: Record<string, unknown>, key: string): number[] {
  const value = params[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v)))
    throw fail('40002', `参数 ${key} 应为整数列表`);
  return value as number[];
}

function couponIdOf(params: Record<string, unknown>): string | null {
  const value = params.giveCouponId;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw fail('40002', '参数 giveCouponId 应为文本');
  return value;
}

function cashier(world: World) {
  return world.area(CashierWorld);
}

/**
 * Hides someone else's bill behind the same 30001 as an unknown one. The id may be the bill's
 * order id or its myTableId: 556001 and 556102 lead to the same bill.
 */
function ownBill(ctx: HandlerContext, id: number): SandboxBill {
  const bill = cashier(ctx.world).bill(id);
  if (!bill || bill.userId !== signedIn(ctx).id) throw fail('30001', '订单不存在');
  return bill;
}

/** The order-cost reply of a bill, read by the app as `OrderData`. */
export function orderDetails(world: World, bill: SandboxBill) {
  const area = cashier(world);
  const table = seedTable(bill.poolTableId);
  const hall = seedHall(bill.billiardsId);
  const goodsAmount = area.billGoodsAmount(bill);
  // Payments count against the table fee first, floored at 0: with a fee of 68 and 70 paid,
  // nonPayTableAmount is 0, not -2. A table or hall without seed data gives empty texts instead of
  // failing.
  return {
    nonPayAmount: area.nonPayAmount(bill),
    goodsAmount,
    paidAmount: bill.paidAmount,
    nonPayTableAmount: Math.max(0, bill.tableAmount - bill.paidAmount),
    isVipPay: 1,
    tableAmount: bill.tableAmount,
    deposit: bill.deposit,
    openTableGoodsType: bill.openTableGoodsType,
    battleType: bill.battleType,
    openTableInfo: {
      openTableId: bill.orderId,
      poolTableId: bill.poolTableId,
      poolTableName: table?.tableName ?? '',
      beginDate: bill.beginDate,
      endDate: bill.endDate,
      minutes: bill.minutes,
    },
    billiardsInfo: {
      billiardsId: bill.billiardsId,
      billiardsName: hall?.billiardsName ?? '',
      phoneNumber: hall?.phoneNumber ?? '',
      position: hall?.position ?? '',
      positionLongitude: String(hall?.positionLongitude ?? ''),
      positionLatitude: String(hall?.positionLatitude ?? ''),
      businessDate: hall?.businessDate ?? '',
    },
    goodsListCost: bill.goods,
    PayLog: [],
  };
}

/** The ORDER_PAY body of a bill that has become due. */
export function orderPayBody(world: World, bill: SandboxBill) {
  const hall = seedHall(bill.billiardsId);
  const table = seedTable(bill.poolTableId);
  return {
    orderId: bill.orderId,
    myTableId: bill.myTableId,
    billiardsId: bill.billiardsId,
    billiardsName: hall?.billiardsName ?? '',
    billiardsPhoneNum: hall?.phoneNumber ?? '',
    tableName: table?.tableName ?? '',
    tableNum: bill.poolTableId,
    noPaidAmount: cashier(world).nonPayAmount(bill),
    payAmount: cashier(world).nonPayAmount(bill),
    deoisitprice: bill.deposit,
    goodsId: bill.goodsId,
    battle: { battleType: bill.battleType },
    position: hall?.position ?? '',
    positionLongitude: hall?.positionLongitude,
    positionLatitude: hall?.positionLatitude,
  };
}

/** The payments of a settlement, channel by channel, in the cashier's order. */
function payLogOf(deduction: Deduction, third?: number): NonNullable<SandboxBill['payLog']> {
  // For a bill of 80 with 10 off by coupon and channel 0 as third, the log becomes coupon 10 and
  // channel 0 with 70; zero entries are filtered out below. Each pass card gets an entry of its
  // own.
  const log = [
    { payChannel: Channel.COUPON, payAmount: deduction.couponOff },
    { payChannel: Channel.VIP, payAmount: deduction.vip },
    { payChannel: Channel.DEPOSIT, payAmount: deduction.deposit },
    ...deduction.cards.map(({ take }) => ({ payChannel: Channel.PASS_CARD, payAmount: take })),
    ...(third === undefined ? [] : [{ payChannel: third, payAmount: deduction.left }]),
  ];
  return log.filter((e) => e.payAmount > 0).map((e) => ({ ...e, payType: 0 }));
}

/** Settles a bill: takes the deductions, pushes BATTLE_END. */
function settleBill(world: World, bill: SandboxBill, take: () => void, payLog?: SandboxBill['payLog']): void {
  // The deductions go first: if take throws, the bill stays unsettled and no notice goes out.
  // paidAmount then becomes the full cost even when a coupon covered part of it, so 80 with 10 off
  // is recorded as 80.
  take();
  bill.paidAmount = bill.tableAmount + cashier(world).billGoodsAmount(bill);
  bill.settled = true;
  bill.payLog = payLog;
  pushServerNotice(world, bill.userId, {
    noticeType: NoticeEnum.BATTLE_END.code,
    bizContent: { orderId: bill.orderId, billiardsId: bill.billiardsId },
  });
}

const costDetails: Handler = (ctx) => {
  requiredWhole(ctx.params, 'billiardsId');
  const bill = ownBill(ctx, requiredWhole(ctx.params, 'openTableId'));
  return orderDetails(ctx.world, bill);
};

const payChannels: Handler = (ctx) => {
  const user = signedIn(ctx);
  const openTableId = optionalWhole(ctx.params, 'openTableId');
  // With an opened table the hall and deposit come from its bill, and a settled bill offers no
  // deposit any more. Without one, the hall is read from the table about to be ordered.
  if (openTableId !== undefined) {
    const bill = ownBill(ctx, openTableId);
    return cashier(ctx.world).channels(user.id, bill.billiardsId, bill.settled ? 0 : bill.deposit);
  }
  const table = seedTable(requiredWhole(ctx.params, 'poolTableId'));
  if (!table) throw fail('30009', '球桌不存在');
  return cashier(ctx.world).channels(user.id, table.billiardsId, 0);
};

const cardBalance: Handler = (ctx) => {
  const user = signedIn(ctx);
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const area = cashier(ctx.world);
  const card = area.member(user.id, billiardsId);
  const common = {
    tongCardBalance: area.passCardTotal(user.id),
    billiardsIsPassCard: billiardsId === 101 || billiardsId === 201 ? 1 : 0,
  };
  // Without a card at this hall the balance keys are left out, not sent as 0. The pass card total
  // does not depend on the hall and is sent either way.
  if (!card) return common;
  return {
    totalBalance: area.memberTotal(user.id, billiardsId),
    rechargeBalance: card.rechargeBalance,
    giveBalance: card.giveBalance,
    ...common,
  };
};

// A bill is found by its table (the discount query names no order); any other order is prepaid.
function dueBillAt(world: World, userId: number, poolTableId: number): SandboxBill | undefined {
  return [...cashier(world).bills.values()].find(
    (b) => b.userId === userId && b.poolTableId === poolTableId && !b.settled,
  );
}

const discount: Handler = (ctx) => {
  const user = signedIn(ctx);
  const { params } = ctx;
  const billiardsId = requiredWhole(params, 'billiardsId');
  const poolTableId = requiredWhole(params, 'poolTableId');
  // Only the text '0' marks a bill to be closed; any other hour is priced as a timed order. The
  // bill supplies the type, goods and deposit used for the deduction, while the amount still comes
  // from the caller.
  const bill = params.hour === '0' ? dueBillAt(ctx.world, user.id, poolTableId) : undefined;
  const deduction = cashier(ctx.world).deduct({
    userId: user.id,
    billiardsId,
    amount: amountOf(params, 'amount'),
    openTableType: bill?.battleType ?? TIMNING,
    goodsId: bill?.goodsId,
    giveCouponId: couponIdOf(params),
    cardIds: codes(params, 'cardIds'),
    channels: codes(params, 'payChannels'),
    depositBalance: bill?.deposit,
  });
  return { unpaidMemberAmount: deduction.left };
};

/**
 * Builds the handler for orders paid in advance. What happens once the money is there is kept in
 * placed, which is chosen before payment and run by take after the deductions.
 */
function prepaid(kind: number): Handler {
  return (ctx) => {
    const user = signedIn(ctx);
    const { params } = ctx;
    const billiardsId = requiredWhole(params, 'billiardsId');
    // Checked here although it is used later, so that a bad table id is refused before any
    // deduction.
    requiredWhole(params, 'poolTableId');
    const channels = codes(params, 'payChannels');
    const area = cashier(ctx.world);
    const deduction = area.deduct({
      userId: user.id,
      billiardsId,
      amount: amountOf(params, 'amount'),
      openTableType: kind,
      giveCouponId: couponIdOf(params),
      cardIds: codes(params, 'cardIds'),
      channels,
    });
    const reply: Record<string, unknown> = { result: 1 };
    // paid, a reservation is booked and a timed opening begins its game
    let placed: () => void = () => {};
    if (kind === RESERVE) {
      // An incomplete reservation must fail here, before take can touch a balance. Its id goes
      // into the reply even while a payment is pending.
      const reservation = reservationOf(ctx.world, user.id, params);
      if (!reservation) throw fail('40002', '预约信息不完整');
      reply.bizOrderId = reservation.bizOrderId;
      placed = () => bookReservation(ctx.world, reservation);
    } else if (params.isRenew !== true) {
      placed = () => void beginGame(ctx.world, user.id, requiredWhole(params, 'poolTableId'), TIMNING);
    } else {
      const openTableId = optionalWhole(params, 'openTableId');
      const game =
        openTableId === undefined ? undefined : ctx.world.area(GameWorld).gameOfOpenTable(openTableId);
      // a renewal is of the caller's own game
      if (game && !game.players.includes(user.id)) throw fail('30001', '订单不存在');
      const hours = optionalWhole(params, 'hour') ?? 0;
      // Reads endTime when it runs, not when ordered, so two renewals paid one after the other add
      // up; 2 hours move the end by 7,200,000 ms. A game without an end time is left as it is.
      placed = () => {
        if (game?.endTime) game.endTime += hours * 3_600_000;
      };
    }
    const take = () => {
      area.take(user.id, billiardsId, deduction);
      placed();
    };
    if (deduction.left <= 0) {
      take();
      return reply;
    }
    const third = channels.find((c) => THIRD_PARTIES.includes(c));
    // Nothing is taken in this case, and the caller gets result 2 instead of an error, unlike at a
    // bill's close.
    if (third === undefined) return { result: 2 };
    reply.orderInfo = area.openPayment(user.id, deduction.left, third, take);
    return reply;
  };
}

// Without "payChannel" the player ends the game: its bill becomes due (ORDER_PAY).
const closeTable: Handler = (ctx) => {
  const user = signedIn(ctx);
  const { params } = ctx;
  // a game still running at the table ends here and leaves its bill
  endGameAt(ctx.world, requiredWhole(params, 'myTableId'), user.id);
  const bill = ownBill(ctx, requiredWhole(params, 'myTableId'));
  if (bill.settled) throw fail('30006', '账单已结清');
  // Compared with undefined, so an empty list counts as an attempt to pay and gets 30007 if
  // something is owed. Returning null leaves the bill open for a second call that names the
  // channels.
  if (params.payChannel === undefined) {
    pushServerNotice(ctx.world, user.id, {
      noticeType: NoticeEnum.ORDER_PAY.code,
      bizContent: orderPayBody(ctx.world, bill),
    });
    return null;
  }
  const channels = codes(params, 'payChannel');
  const area = cashier(ctx.world);
  const deduction = area.deduct({
    userId: user.id,
    billiardsId: bill.billiardsId,
    amount: area.nonPayAmount(bill),
    openTableType: bill.battleType,
    goodsId: bill.goodsId,
    giveCouponId: couponIdOf(params),
    cardIds: codes(params, 'cardIds'),
    channels,
    depositBalance: bill.deposit,
  });
  const take = () => area.take(user.id, bill.billiardsId, deduction);
  // A third party named next to a sufficient balance is ignored: with 80 due, 200 on the card and
  // channels 0 and 3, left is 0 and the bill settles here.
  if (deduction.left <= 0) {
    settleBill(ctx.world, bill, take, payLogOf(deduction));
    return {};
  }
  const third = channels.find((c) => THIRD_PARTIES.includes(c));
  if (third === undefined) throw fail('30007', '请选择付款方式');
  // The bill stays unsettled until the payment callback runs settleBill, with the rest of the sum
  // logged under the third party's channel.
  return {
    orderInfo: area.openPayment(user.id, deduction.left, third, () =>
      settleBill(ctx.world, bill, take, payLogOf(deduction, third)),
    ),
  };
};

/**
 * The opening and the renewal get the same kind of handler; params.isRenew tells them apart inside
 * it.
 */
export function registerCashier(register: Register): void {
  register(ORDER_COST_DETAILS, costDetails);
  register(USER_PAYCHANNEL_GET, payChannels);
  register(NEW_USER_CARD_BALANCE, cardBalance);
  register(MATCH_DISCOUNT_AMOUNT, discount);
  register(TIMEING_OPEN_TABLE, prepaid(TIMNING));
  register(TIMING_RENEW, prepaid(TIMNING));
  register(CREATE_RESERVE_ORDER, prepaid(RESERVE));
  register(OPEN_TABLE_CLOSE, closeTable);
}

/** Test control: what the cashier's world holds now (bills, member cards). */
export function cashierControls(world: World): Hono {
  const app = new Hono();
  app.get('/state', (c) => {
    // Maps would turn into empty objects in JSON, so bills are spread into an array and the two
    // levels of members into plain objects keyed by user and hall.
    const area = cashier(world);
    return c.json({
      bills: [...area.bills.values()],
      members: Object.fromEntries(
        [...area.members].map(([user, halls]) => [user, Object.fromEntries(halls)]),
      ),
    });
  });
  return app;
}
