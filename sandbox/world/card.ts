// Time cards: the hour and day cards the users hold (bought, given by a hall, usable in several
// halls, usable or not with the reason), the cards each hall sells with their stock, per-person
// limits and last day of sale, the deposits a time-card opening asks first, and when the server's
// TIMECARD_BUY_SUCCESS goes out. A bought card takes its purchase from the bills' world, so its
// order can be looked at there.
import { beijingDateTime, beijingDay, DAY_MS } from '../beijingTime';
import { clock } from '../clock';
import { SEED_HALLS, seedHall } from '../fixtures/halls';
import { BILL_USER, BillWorld } from './bill';
import { goodsIdOf } from './coupon';
import type { World } from './index';

export const NO_END = '2099-01-01 00:00:00';

/** A card a user holds: its record as the lists send it. */
export interface HeldCard {
  userId: number;
  card: Record<string, unknown> & { cardId: number; billiardsId: number; type: number };
  /** why the card cannot be used now; absent on a usable card */
  reason?: { code: string; text: string; status: number };
}

/** A card on sale at a hall. */
export interface SaleTemplate {
  templateId: number;
  billiardsId: number;
  record: Record<string, unknown> & { type: number; price: number; name: string };
  /** total stock; absent: no stock figure */
  buyLimit?: number;
  buyNum: number;
  buyUserLimit?: number;
}

/** A deposit a time-card opening asked for, by its "bizOrderId". */
export interface DepositOrder {
  userId: number;
  cardId: number;
  poolTableId: number;
  amount: number;
  paid: boolean;
}

/** When the server tells the app the id of a bought card: as the payment settles, or on request. */
export type BuyNoticeTiming = 'paid' | 'held';

function hallName(billiardsId: number): string {
  return seedHall(billiardsId)?.billiardsName ?? '';
}

const GOODS_NAMES = '中式八球,斯诺克';
const goodsIds = (billiardsId: number) => `${goodsIdOf(billiardsId, 1)},${goodsIdOf(billiardsId, 2)}`;

/** The great-circle distance in km with two decimals, as the card halls list sends it. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return ((2 * 6378137 * Math.asin(Math.sqrt(a))) / 1000).toFixed(2);
}

export class TimeCardWorld {
  held: HeldCard[] = [];
  templates: SaleTemplate[] = [];
  deposits = new Map<string, DepositOrder>();
  /** cards bought by user and template ("userId:templateId") */
  bought = new Map<string, number>();
  buyNoticeTiming: BuyNoticeTiming = 'paid';
  /** TIMECARD_BUY_SUCCESS notices kept back by the 'held' timing: user and card */
  heldBuyNotices: { userId: number; cardId: number }[] = [];
  private nextCardId = 770001;
  private nextOrder = 1;

  constructor(private readonly world: World) {
    const now = clock.now();
    this.seedTemplates(now);
    this.seedHeld(now);
  }

  newCardId(): number {
    return this.nextCardId++;
  }

  newDepositOrder(order: DepositOrder): string {
    const id = `TCD${this.nextOrder++}`;
    this.deposits.set(id, order);
    return id;
  }

  cardsOf(userId: number, usable: boolean, billiardsId?: number): HeldCard[] {
    return this.held.filter(
      (h) =>
        h.userId === userId &&
        !h.reason === usable &&
        (billiardsId === undefined || h.card.billiardsId === billiardsId),
    );
  }

  find(userId: number, cardId: number): HeldCard | undefined {
    return this.held.find((h) => h.userId === userId && h.card.cardId === cardId);
  }

  template(templateId: number): SaleTemplate | undefined {
    return this.templates.find((t) => t.templateId === templateId);
  }

  boughtBy(userId: number, templateId: number): number {
    return this.bought.get(`${userId}:${templateId}`) ?? 0;
  }

  /** A template as the sale list and its detail send it, with what this user may still buy. */
  saleRecord(t: SaleTemplate, userId: number | null): Record<string, unknown> {
    const record: Record<string, unknown> = {
      ...t.record,
      templateId: t.templateId,
      billiardsId: t.billiardsId,
      billiardsName: hallName(t.billiardsId),
      canUse: true,
      buyNum: t.buyNum,
    };
    if (t.buyLimit !== undefined) record.buyLimit = t.buyLimit;
    if (t.buyUserLimit !== undefined) {
      record.buyUserLimit = t.buyUserLimit;
      if (userId !== null)
        record.userStockNum = Math.max(0, t.buyUserLimit - this.boughtBy(userId, t.templateId));
    }
    return record;
  }

  /** A paid purchase: the user holds the new card, the template sold one more, the bill keeps it. */
  buy(userId: number, t: SaleTemplate): HeldCard {
    const now = clock.now();
    t.buyNum += 1;
    this.bought.set(`${userId}:${t.templateId}`, this.boughtBy(userId, t.templateId) + 1);
    const validityDay = typeof t.record.validityDay === 'number' ? t.record.validityDay : null;
    const bills = this.world.area(BillWorld);
    const orderId = bills.id();
    const { buyEndTime: _end, ...rest } = t.record;
    const card = {
      ...rest,
      cardId: this.newCardId(),
      cardName: t.record.name,
      templateId: t.templateId,
      orderId,
      billiardsId: t.billiardsId,
      billiardsName: hallName(t.billiardsId),
      channel: 1,
      status: 0,
      createTime: beijingDateTime(now),
      validEndTime: validityDay === null ? NO_END : beijingDateTime(now + validityDay * DAY_MS),
    };
    const held: HeldCard = { userId, card };
    this.held.unshift(held);
    bills.cards.unshift({
      userId,
      created: now,
      refundStatus: -1,
      refundLog: [],
      card: { ...card, payChannel: 16 },
    });
    return held;
  }

  /** A hall's gift of `count` cards made from one of its templates. */
  give(userId: number, t: SaleTemplate, count: number): HeldCard[] {
    const cards: HeldCard[] = [];
    for (let i = 0; i < count; i++) {
      const { buyEndTime: _end, price: _price, ...rest } = t.record;
      const held: HeldCard = {
        userId,
        card: {
          ...rest,
          cardId: this.newCardId(),
          cardName: t.record.name,
          templateId: t.templateId,
          billiardsId: t.billiardsId,
          billiardsName: hallName(t.billiardsId),
          channel: 2,
          status: 0,
          createTime: beijingDateTime(),
          validEndTime: NO_END,
        },
      };
      this.held.unshift(held);
      cards.push(held);
    }
    return cards;
  }

  private seedTemplates(now: number) {
    const hour = (name: string, hours: number, price: number, extra: Record<string, unknown> = {}) => ({
      name,
      type: 1,
      tableMaxTime: hours,
      validityDay: 90,
      price,
      goodsName: GOODS_NAMES,
      holiday: 1,
      ...extra,
    });
    const add = (t: Omit<SaleTemplate, 'buyNum'> & { buyNum?: number }) =>
      this.templates.push({ buyNum: 0, ...t, record: { goodsId: goodsIds(t.billiardsId), ...t.record } });
    add({
      templateId: 301,
      billiardsId: 101,
      record: hour('3小时畅打卡', 3, 49.9, {
        workday: '1,2,3,4,5',
        useStartTime: '10:00',
        useEndTime: '22:00',
        openTableEndTime: '23:00:00',
        buyEndTime: beijingDay(now + 2 * DAY_MS),
      }),
      buyLimit: 50,
      buyNum: 12,
      buyUserLimit: 5,
    });
    add({
      templateId: 302,
      billiardsId: 101,
      record: {
        name: '月卡',
        type: 2,
        tableMaxTime: 4,
        validityDay: 30,
        dayOpenTableCount: 2,
        price: 199,
        goodsName: GOODS_NAMES,
        holiday: 1,
      },
    });
    add({
      templateId: 303,
      billiardsId: 101,
      record: hour('夜场5小时卡', 5, 69, {
        useStartTime: 'MULTI_TIME',
        useEndTime: 'MULTI_TIME',
        applyUseTimes: [
          { useStartTime: '18:00', useEndTime: '21:00' },
          { useStartTime: '22:00', useEndTime: '24:00' },
        ],
        workday: '6,7',
        buyEndTime: beijingDay(now - DAY_MS),
      }),
      buyLimit: 5,
      buyNum: 5,
    });
    add({
      templateId: 304,
      billiardsId: 101,
      record: hour('新人1小时体验卡', 1, 9.9, {
        holiday: 0,
        goodsName: '中式八球',
        goodsId: String(goodsIdOf(101, 1)),
      }),
      buyUserLimit: 1,
    });
    add({
      templateId: 311,
      billiardsId: 102,
      record: hour('3小时畅打卡', 3, 49.9, { openTableEndTime: '02:00:00' }),
      buyUserLimit: 2,
    });
    // the new user's trial card is already used up by the seeded user
    this.bought.set(`${BILL_USER}:304`, 1);
  }

  private seedHeld(now: number) {
    const bills = this.world
      .area(BillWorld)
      .cards.filter((p) => p.userId === BILL_USER && p.refundStatus === -1);
    // the refundable purchase of the bills is a card the user still holds
    for (const p of bills) {
      this.held.push({
        userId: BILL_USER,
        card: { ...p.card, channel: 1, status: 0 } as unknown as HeldCard['card'],
      });
    }
    const card = (
      fields: Record<string, unknown> & { billiardsId: number; type: number },
      reason?: HeldCard['reason'],
    ) => {
      const record = {
        cardId: this.newCardId(),
        billiardsName: fields.billiardsId === 0 ? null : hallName(fields.billiardsId),
        goodsName: GOODS_NAMES,
        holiday: 1,
        channel: 1,
        status: reason?.status ?? 0,
        tableMaxTime: 3,
        createTime: beijingDateTime(now - 5 * DAY_MS),
        ...fields,
      };
      const held: HeldCard = { userId: BILL_USER, card: record };
      if (reason) {
        held.reason = reason;
        Object.assign(held.card, { reasonCode: reason.code, reasonText: reason.text });
      }
      this.held.push(held);
    };
    card({
      cardName: '商户赠送2小时卡',
      name: '商户赠送2小时卡',
      billiardsId: 101,
      type: 1,
      tableMaxTime: 2,
      channel: 2,
      validEndTime: NO_END,
      openTableEndTime: '22:00:00',
    });
    card({
      cardName: '旧宫月卡',
      name: '旧宫月卡',
      billiardsId: 102,
      type: 2,
      tableMaxTime: 4,
      validityDay: 30,
      dayOpenTableCount: 2,
      validEndTime: beijingDateTime(now + 25 * DAY_MS),
    });
    card({
      cardName: '北京通用3小时卡',
      name: '北京通用3小时卡',
      billiardsId: 0,
      type: 1,
      channel: 4,
      useStartTime: 'MULTI_TIME',
      useEndTime: 'MULTI_TIME',
      applyUseTimes: [
        { useStartTime: '10:00', useEndTime: '14:00' },
        { useStartTime: '18:00', useEndTime: '22:00' },
      ],
      validEndTime: beijingDateTime(now + 60 * DAY_MS),
    });
    // enough gift cards of the first hall that the usable list runs to a second page
    for (let i = 1; i <= 20; i++) {
      card({
        cardName: `签到赠送1小时卡·${i}`,
        name: `签到赠送1小时卡·${i}`,
        billiardsId: 101,
        type: 1,
        tableMaxTime: 1,
        channel: 2,
        validEndTime: beijingDateTime(now + (10 + i) * DAY_MS),
      });
    }
    card(
      { cardName: '已用完的3小时卡', name: '已用完的3小时卡', billiardsId: 101, type: 1 },
      { code: 'USED', text: '时长卡已使用', status: 2 },
    );
    card(
      {
        cardName: '过期月卡',
        name: '过期月卡',
        billiardsId: 102,
        type: 2,
        validityDay: 30,
        validEndTime: beijingDateTime(now - 2 * DAY_MS),
      },
      { code: 'EXPIRED', text: '时长卡已过期', status: 3 },
    );
    card(
      { cardName: '周末卡', name: '周末卡', billiardsId: 101, type: 1, workday: '6,7', validEndTime: NO_END },
      { code: 'NOT_TODAY', text: '今日不在可用日期内', status: 1 },
    );
  }

  /** The halls of the user's cards of one tab, with their counts and distances. */
  halls(userId: number, usable: boolean, at: { lat: number; lon: number } | null) {
    const counts = new Map<number, number>();
    for (const h of this.cardsOf(userId, usable)) {
      if (h.card.billiardsId !== 0) counts.set(h.card.billiardsId, (counts.get(h.card.billiardsId) ?? 0) + 1);
    }
    return SEED_HALLS.filter((hall) => counts.has(hall.billiardsId)).map((hall) => ({
      billiardsId: hall.billiardsId,
      billiardsName: hall.billiardsName,
      cardCount: counts.get(hall.billiardsId),
      distance: at ? distanceKm(at.lat, at.lon, hall.positionLatitude, hall.positionLongitude) : '',
    }));
  }
}
