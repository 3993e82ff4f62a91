// The users' bills: orders of every kind over the last months, the unpaid and cancelled orders of
// table openings with their fifteen-minute window, and time-card purchases with their refunds.
// Dates are counted back from the moment the area is seeded, so every list has rows this year
// and this month.
import { beijingDateTime, beijingFields, DAY_MS, earlierToday, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { assetPath } from '../fixtures/assets';
import { SEED_HALLS, type SeedHall, seedHall } from '../fixtures/halls';
import type { World } from './index';

export const BILL_USER = 10001;
export const WINDOW_MS = 900_000;

/**
 * When the i-th bill of a kind was paid: the newest minutes ago but today still, so every list has a
 * row this year and this month even in the first minutes of the 1st of January; the rest days apart.
 */
function recent(now: number, i: number, spacingDays: number, minutes: number): number {
  return i === 0 ? earlierToday(minutes * 60_000, now) : now - i * spacingDays * DAY_MS - minutes * 60_000;
}

/** One order of the bills lists, as the order query sends it; `tag` is the list it belongs to. */
export interface SandboxBill {
  userId: number;
  tag: number;
  at: number;
  /** the opening's kind, for the filter of the table fees */
  openTableType?: number;
  json: Record<string, unknown>;
}

export interface SandboxUnpaid {
  userId: number;
  /** the unpaid order as the list and the detail send it */
  json: Record<string, unknown>;
  created: number;
}

export interface SandboxCardPurchase {
  userId: number;
  created: number;
  card: Record<string, unknown>;
  /** -2 used, -1 refundable, 0 refund in progress, 1 refunded */
  refundStatus: number;
  refundType?: number;
  refundRemark?: string;
  refundLog: { name: string; time?: string }[];
}

function hallJson(hall: SeedHall) {
  return {
    billiardsId: hall.billiardsId,
    billiardsName: hall.billiardsName,
    phoneNumber: hall.phoneNumber,
    position: hall.position,
    positionLongitude: String(hall.positionLongitude),
    positionLatitude: String(hall.positionLatitude),
    businessDate: hall.businessDate,
    headImage: assetPath('bill-hall.png'),
  };
}

const OPENINGS = [1, 10, 7, 6, 0, 9, 5, 2];

export class BillWorld {
  bills: SandboxBill[] = [];
  unpaid: SandboxUnpaid[] = [];
  cards: SandboxCardPurchase[] = [];
  /** member-card balances by hall */
  balances = new Map<number, number>([
    [101, 12.5],
    [102, 0],
  ]);
  private nextId = 880001;

  constructor(_world: World) {
    const now = clock.now();
    this.seedBills(now);
    this.seedUnpaid(now);
    this.seedCards(now);
  }

  id(): number {
    return this.nextId++;
  }

  private bill(
    tag: number,
    at: number,
    hall: SeedHall,
    fields: Record<string, unknown>,
    openTableType?: number,
  ) {
    this.bills.push({
      userId: BILL_USER,
      tag,
      at,
      openTableType,
      json: {
        id: this.id(),
        billiardsId: hall.billiardsId,
        billiardsName: hall.billiardsName,
        billiardsIcon: assetPath('bill-hall.png'),
        date: beijingDateTime(at),
        ...fields,
      },
    });
  }

  private seedBills(now: number) {
    // Forty table fees over five months, newest first, so the list pages three times.
    for (let i = 0; i < 40; i++) {
      const hall = SEED_HALLS[i % SEED_HALLS.length];
      const openTableType = OPENINGS[i % OPENINGS.length];
      const channels = [[0], [3, 30], [1], [3, 30, 0], [], [3]][i % 6];
      this.bill(
        1,
        recent(now, i, 3.7, 10),
        hall,
        {
          type: 'OpenTableOrder',
          amount: 20 + (i % 7) * 7.5,
          openTableType,
          ...(i % 9 === 4 ? { goodsType: 22 } : {}),
          ...(i % 11 === 5 ? { openTableProductType: 31 } : {}),
          minute: [90, 60, 45, 125, 30][i % 5],
          poolTableName: `${(i % 12) + 1}号台`,
          payChannels: channels,
          ...(channels.length === 0 ? { payChannel: 0 } : {}),
        },
        openTableType,
      );
    }
    const [a, b, c] = SEED_HALLS;
    for (let i = 0; i < 4; i++) {
      this.bill(2, recent(now, i, 20, 2), i % 2 ? b : a, {
        type: 'RechargeOrder',
        amount: 200,
        rechargeAmount: 200,
        giveAmount: 20 + i * 5,
        balanceAmount: 220.5 + i * 100,
        joinActivity: i === 0,
      });
    }
    for (let i = 0; i < 3; i++) {
      this.bill(3, recent(now, i, 15, 3), a, {
        type: 'WaterOrder',
        goodsName: ['矿泉水', '红牛', '巧克力'][i],
        amount: [3, 12.5, 8][i],
      });
    }
    for (let i = 0; i < 2; i++) {
      this.bill(4, recent(now, i, 40, 4), c, {
        type: 'CabinetOrder',
        cabinetName: `A-0${i + 1}`,
        days: 30,
        amount: 99,
      });
    }
    this.bill(5, recent(now, 0, 0, 5), a, {
      type: 'SignUpOrder',
      matchName: '西红门周末八球赛',
      signUp: 50,
      amount: 50,
    });
    this.bill(6, recent(now, 0, 0, 6), b, { type: 'TongCardOrder', cardAmount: 500, amount: 450 });
    for (let i = 0; i < 2; i++) {
      this.bill(8, recent(now, i, 9, 8), a, {
        type: 'EarnestMoneyOrder',
        amount: 10,
        goodsNameList: i === 0 ? ['中式八球', '斯诺克'] : ['中式八球'],
      });
    }
  }

  private unpaidOrder(
    userId: number,
    created: number,
    fields: Record<string, unknown>,
    hall = SEED_HALLS[0],
  ) {
    const bizOrderId = `UO${this.id()}`;
    this.unpaid.push({
      userId,
      created,
      json: {
        bizOrderId,
        paydomainOrderId: 202600000000 + this.nextId,
        billiardsInfo: hallJson(hall),
        openTableStatus: 2,
        payStatus: 0,
        cancelStatus: 0,
        createTime: beijingDateTime(created),
        payChannels: [
          { balance: this.balances.get(hall.billiardsId) ?? 0, code: 3, name: '会员卡' },
          { balance: 0, code: 0, name: '微信支付' },
          { balance: 0, code: 1, name: '支付宝支付' },
        ],
        payLogDetails: [],
        ...fields,
      },
    });
  }

  private seedUnpaid(now: number) {
    const table = (name: string, minutes: number) => ({
      openTableId: 5001,
      poolTableId: 1011,
      poolTableName: name,
      beginDate: beijingDateTime(now - minutes * 60_000),
      endDate: beijingDateTime(now - 60_000),
      minutes,
    });
    // This month's orders are made today, also just after midnight on the 1st.
    // A timed opening that just ended: within its window, part paid by coupon.
    this.unpaidOrder(BILL_USER, earlierToday(60_000, now), {
      battleType: 10,
      openTableInfo: table('3号台', 125),
      orderAmountInfo: {
        originAmount: 45.5,
        orderAmount: 40.5,
        paidAmount: 10.0,
        unpaidAmount: 30.5,
        timeingDepositAmount: 0.0,
      },
      orderDiscountInfo: { originAmount: 45.5, reason: '会员折扣', amount: 5.0, discount: 9.0 },
      payLogDetails: [
        {
          payChannel: 30,
          payAmount: 10.0,
          payStatus: 1,
          payType: 0,
          payDate: beijingDateTime(now),
          userCouponBO: { amount: 10.0, couponId: 'GC_10001_1', name: '新人十元券', source: 1 },
        },
      ],
    });
    // A self-service game whose bill waits: its last notice opens the end-of-game payment.
    this.unpaidOrder(BILL_USER, earlierToday(20 * 60_000, now), {
      battleType: 1,
      openTableOrderId: 556102,
      openTableInfo: table('5号台', 45),
      orderAmountInfo: { originAmount: 22.5, orderAmount: 22.5, paidAmount: 0, unpaidAmount: 22.5 },
    });
    // Cancelled: one by the window running out, one by the user, one a month earlier.
    this.unpaidOrder(BILL_USER, earlierToday(30 * 60_000, now), {
      battleType: 10,
      cancelStatus: 1,
      cancelType: 2,
      openTableInfo: table('2号台', 60),
      orderAmountInfo: { originAmount: 30.5, orderAmount: 30.5, paidAmount: 0, unpaidAmount: 30.5 },
    });
    this.unpaidOrder(BILL_USER, earlierToday(40 * 60_000, now), {
      battleType: 7,
      cancelStatus: 1,
      cancelType: 1,
      openTableInfo: table('6号台', 30),
      orderAmountInfo: { originAmount: 15.5, orderAmount: 15.5, paidAmount: 0, unpaidAmount: 15.5 },
    });
    this.unpaidOrder(BILL_USER, now - 35 * DAY_MS, {
      battleType: 10,
      cancelStatus: 1,
      cancelType: 2,
      openTableInfo: table('1号台', 90),
      orderAmountInfo: { originAmount: 40.5, orderAmount: 40.5, paidAmount: 0, unpaidAmount: 40.5 },
    });
  }

  private seedCards(now: number) {
    const [a, b] = SEED_HALLS;
    const purchase = (
      created: number,
      hall: SeedHall,
      card: Record<string, unknown>,
      refundStatus: number,
    ) => {
      const cardId = this.id();
      this.cards.push({
        userId: BILL_USER,
        created,
        refundStatus,
        refundLog: [],
        card: {
          cardId,
          templateId: 9000 + (cardId % 100),
          orderId: this.id(),
          billiardsId: hall.billiardsId,
          billiardsName: hall.billiardsName,
          createTime: beijingDateTime(created),
          goodsName: '中式八球,斯诺克',
          holiday: 1,
          ...card,
        },
      });
    };
    purchase(
      // bought today, also just after midnight on the 1st of January: the tab lists this year's
      earlierToday(3_600_000, now),
      a,
      {
        type: 1,
        name: '3小时畅打卡',
        cardName: '3小时畅打卡',
        tableMaxTime: 3,
        validityDay: 30,
        validEndTime: beijingDateTime(now + 29 * DAY_MS),
        price: 99,
        payChannel: 0,
        workday: '1,2,3,4,5',
        openTableEndTime: '22:00:00',
      },
      -1,
    );
    purchase(
      earlierToday(2 * 3_600_000, now),
      b,
      {
        type: 2,
        name: '月卡',
        cardName: '月卡',
        tableMaxTime: 4,
        validityDay: 30,
        dayOpenTableCount: 2,
        validEndTime: beijingDateTime(now + 22 * DAY_MS),
        price: 299.9,
        payChannel: 1,
      },
      -2,
    );
    purchase(
      now - 40 * DAY_MS,
      a,
      { type: 1, name: '2小时卡', cardName: '2小时卡', tableMaxTime: 2, price: 59 },
      1,
    );
    const refunded = this.cards[this.cards.length - 1];
    refunded.refundType = 1;
    refunded.refundRemark = '门店未营业';
    refunded.refundLog = [
      { name: '发起退款', time: beijingDateTime(now - 39 * DAY_MS) },
      { name: '商户审核通过', time: beijingDateTime(now - 38 * DAY_MS) },
      { name: '退款成功', time: beijingDateTime(now - 38 * DAY_MS) },
    ];
    for (let i = 0; i < 9; i++) {
      purchase(
        now - (50 + i * 6) * DAY_MS,
        i % 2 ? b : a,
        {
          type: 2,
          name: `${i + 1}号日卡`,
          cardName: `${i + 1}号日卡`,
          tableMaxTime: 3,
          validityDay: 7,
          price: 39.5,
          payChannel: i % 3 === 0 ? null : 0,
        },
        -2,
      );
    }
  }

  unpaidOf(bizOrderId: string): SandboxUnpaid | undefined {
    return this.unpaid.find((o) => o.json.bizOrderId === bizOrderId);
  }

  /** An open order of a timed opening whose window ran out is cancelled by the server. */
  expire(order: SandboxUnpaid, now = clock.now()): void {
    if (order.json.battleType === 10 && order.json.cancelStatus === 0 && now - order.created > WINDOW_MS) {
      order.json.cancelStatus = 1;
      order.json.cancelType = 2;
    }
  }

  /** The order is paid: it leaves the unpaid list and joins the table fees. */
  settle(order: SandboxUnpaid, cardPaid: number): void {
    this.unpaid = this.unpaid.filter((o) => o !== order);
    const hallId = (order.json.billiardsInfo as { billiardsId: number }).billiardsId;
    this.balances.set(hallId, (this.balances.get(hallId) ?? 0) - cardPaid);
    const amounts = order.json.orderAmountInfo as { orderAmount: number };
    const table = order.json.openTableInfo as { poolTableName: string; minutes: number };
    const hall = seedHall(hallId) ?? SEED_HALLS[0];
    this.bill(
      1,
      clock.now(),
      hall,
      {
        type: 'OpenTableOrder',
        amount: amounts.orderAmount,
        openTableType: order.json.battleType,
        minute: table.minutes,
        poolTableName: table.poolTableName,
        payChannels: cardPaid > 0 ? [3, 0] : [0],
      },
      order.json.battleType as number,
    );
    this.bills.sort((x, y) => y.at - x.at);
  }
}

// ---- The bill detail: one settled order of a kind, as "user.order.query.detail" answers it.

type Json = Record<string, unknown>;

const cents = (n: number) => Math.round(n * 100) / 100;

/** The hours a game ran through, each with its minutes and its share of the amount. */
export function tableFeeSlots(beginMs: number, minutes: number, amount: number): Json[] {
  const slots: Json[] = [];
  let at = beginMs;
  let left = minutes;
  let rest = cents(amount);
  while (left > 0) {
    const clock = beijingFields(at);
    const beginMin = clock.minute;
    const span = Math.min(60 - beginMin, left);
    const share = left === span ? rest : cents((amount * span) / minutes);
    slots.push({
      hour: clock.hour,
      beginMin,
      endMin: beginMin + span - 1,
      isPromo: clock.hour < 12,
      amount: share,
    });
    rest = cents(rest - share);
    left -= span;
    at += span * 60_000;
  }
  return slots;
}

function payEntry(payChannel: number, payAmount: number, payType = 0): Json {
  return { payChannel, payType, payAmount: cents(payAmount) };
}

/** How the i-th table fee was paid: by its channels, the member card first. */
function tableFeePayLog(channels: number[], amount: number): Json[] {
  if (channels.length === 0) return [];
  if (channels.length === 1) return [payEntry(channels[0], amount)];
  const coupon = channels.includes(30) ? 10 : 0;
  const outside = channels.find((c) => c === 0 || c === 1);
  const vip = outside === undefined ? amount - coupon : Math.min(20, amount - coupon);
  const log = [payEntry(3, vip)];
  if (coupon) log.push(payEntry(30, coupon));
  if (outside !== undefined) log.push(payEntry(outside, amount - coupon - vip));
  return log;
}

/** The deposits of the i-th table fee: every trade type and state over the list, some none. */
function tableFeeDeposits(i: number, paidAt: string): { depositInfo?: Json[]; depositType?: string } {
  const entry = (tradeType: number, status: number, amount: number) => ({
    tradeType,
    status,
    payDate: paidAt,
    amount,
  });
  switch (i % 5) {
    case 0:
      return { depositInfo: [entry(0, 1, 50), entry(1, 0, 50)], depositType: '押金' };
    case 2:
      return {
        depositInfo: [entry(0, 1, 50), entry(2, 1, 30), entry(1, 2, 20), entry(1, 1, 20), entry(9, 3, 0)],
        depositType: '押金',
      };
    case 3:
      return { depositInfo: [entry(0, 0, 100), entry(7, 5, 100)], depositType: '保证金' };
    default:
      return {};
  }
}

function hallOf(billiardsId: number): Json {
  const hall = seedHall(billiardsId);
  return hall ? hallJson(hall) : { billiardsId, billiardsName: '', headImage: assetPath('bill-hall.png') };
}

/** The detail of one of the bills lists' orders. */
function listBillDetail(bills: SandboxBill[], bill: SandboxBill): Json {
  const o = bill.json;
  const id = o.id as number;
  const amount = (o.amount as number) ?? 0;
  const base = { billiardsInfo: hallOf(o.billiardsId as number), sumAmount: amount, details: [] as Json[] };
  const paidAt = o.date as string;
  switch (bill.tag) {
    case 1: {
      const i = bills.filter((b) => b.tag === 1).indexOf(bill);
      const minute = (o.minute as number) ?? 0;
      const beginMs = bill.at - minute * 60_000;
      const channels = (o.payChannels as number[]) ?? [];
      const goods = i % 3 === 0 ? [{ wineId: 31, wineName: '红牛', number: 2, price: 6.5 }] : [];
      const goodsAmount = goods.reduce((s, g) => s + g.number * g.price, 0);
      const discount = channels.includes(3) && i % 4 === 1;
      return {
        ...base,
        sumAmount: cents(amount + goodsAmount),
        orderInfo: {
          id,
          poolTableName: o.poolTableName,
          beginDate: beijingDateTime(beginMs),
          endDate: paidAt,
          minute,
        },
        details: tableFeeSlots(beginMs, minute, amount),
        ...(goods.length ? { goodsListCost: goods } : {}),
        orderPayLog: {
          payedAmount: cents(amount + goodsAmount),
          payLogDetails: tableFeePayLog(channels, amount + goodsAmount),
        },
        ...(discount
          ? { vipInfo: { originAmount: cents(amount + 5.5), realAmount: amount, vipLevel: 2 } }
          : {}),
        ...tableFeeDeposits(i, paidAt),
      };
    }
    case 2:
      return {
        ...base,
        orderInfo: { id, rechargeAmount: o.rechargeAmount, giveAmount: o.giveAmount, rechargeDate: paidAt },
        details: [{ amount: o.rechargeAmount, giveAmount: o.giveAmount }],
        orderPayLog: { payedAmount: amount, payLogDetails: [payEntry(id % 2 ? 1 : 0, amount)] },
      };
    case 4: {
      const days = (o.days as number) ?? 0;
      return {
        ...base,
        orderInfo: {
          id,
          cabinetName: o.cabinetName,
          openDate: paidAt,
          expireDate: beijingDateTime(bill.at + days * DAY_MS),
          days,
        },
        details: [{ days, amount }],
        orderPayLog: { payedAmount: amount, payLogDetails: [payEntry(0, amount)] },
      };
    }
    case 5:
      return {
        ...base,
        orderInfo: { id, matchName: o.matchName, date: paidAt },
        orderPayLog: { payedAmount: amount, payLogDetails: [] },
      };
    default:
      return { ...base, orderInfo: { id } };
  }
}

/** What the detail of a game settled at the cashier needs of its bill. */
export interface SettledGame {
  orderId: number;
  userId: number;
  billiardsId: number;
  tableName: string;
  tableAmount: number;
  goods: { wineName: string; number: number; price: number }[];
  beginDate: string;
  endDate: string;
  minutes: number;
  deposit: number;
  payLog?: { payChannel: number; payType: number; payAmount: number }[];
}

/** The detail of a game's table fee settled at the cashier. */
export function settledGameDetail(game: SettledGame): Json {
  const goodsAmount = game.goods.reduce((s, g) => s + g.number * g.price, 0);
  const total = cents(game.tableAmount + goodsAmount);
  const log = game.payLog ?? [];
  const begin = readBeijingDateTime(game.beginDate);
  return {
    billiardsInfo: hallOf(game.billiardsId),
    orderInfo: {
      id: game.orderId,
      poolTableName: game.tableName,
      beginDate: game.beginDate,
      endDate: game.endDate,
      minute: game.minutes,
    },
    sumAmount: total,
    details: begin !== null ? tableFeeSlots(begin, game.minutes, game.tableAmount) : [],
    ...(game.goods.length ? { goodsListCost: game.goods } : {}),
    orderPayLog: {
      payedAmount: cents(log.reduce((s, e) => s + e.payAmount, 0)),
      payLogDetails: log,
    },
    ...(game.deposit > 0
      ? {
          depositInfo: [
            { tradeType: 0, status: 1, payDate: game.beginDate, amount: game.deposit },
            { tradeType: 2, status: 1, payDate: game.endDate, amount: game.deposit },
          ],
          depositType: '押金',
        }
      : {}),
  };
}

/** The detail of one of the user's list orders of a kind, or undefined. */
export function listOrderDetail(
  world: World,
  userId: number,
  orderId: number,
  type: number,
): Json | undefined {
  const { bills } = world.area(BillWorld);
  const bill = bills.find((b) => b.userId === userId && b.tag === type && b.json.id === orderId);
  return bill && listBillDetail(bills, bill);
}
