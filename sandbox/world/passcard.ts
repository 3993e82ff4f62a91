// Pass cards beyond what the cashier deducts: the goods 53 that sells one, each card's ledger, the
// gift log both ways and the gift itself. The cards are the cashier's (world/cashier.ts); the
// balances the profile shows are the profile's (world/mine.ts) and move with every gift and purchase.
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { CashierWorld, type SandboxPassCard } from './cashier';
import type { World } from './index';

export const PASS_CARD_GOODS_ID = 53;
const GIFT_GOODS_ID = 54;

/** Ledger kinds (the same codes in the gift log). */
export const Kind = {
  GAINED: 1,
  SPENT: 2,
  SYSTEM_GIFT: 3,
  GIFT_IN: 4,
  GIFT_OUT: 5,
  TASK: 6,
  COINS: 7,
  SHOPPING: 10,
} as const;

export interface LedgerEntry {
  logType: number;
  createTime: string;
  amount: number;
  balance: number;
}

/** One line of a user's gift log; `otherUserId` 0 for a gift from the app itself. */
export interface GiftLog {
  userId: number;
  otherUserId: number;
  logType: number;
  userCardId: number;
  amount: number;
  balance: number;
  createTime: string;
}

export interface SaleGoods {
  goodsId: number;
  goodsName: string;
  status: number;
  imgPath: string;
  salesPrice: number;
  goodsDesc: string;
  gift: {
    goodsId: number;
    goodsName: string;
    giveNum: number;
    amount: number;
    days: number;
    productName: string;
  };
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** Every kind, the unknown ones too, so the ledger shows each form. */
const SEED_KINDS = [1, 2, 3, 2, 4, 2, 5, 6, 2, 7, 8, 10, 2, 9, 0, 2, 1, 2, 6, 2, 7, 2, 10];

export class PassCardWorld {
  goods: SaleGoods = {
    goodsId: PASS_CARD_GOODS_ID,
    goodsName: '全国通卡',
    // 2: on sale
    status: 2,
    imgPath: '/sandbox/assets/passcard-goods.png',
    salesPrice: 199,
    goodsDesc: '全国Qiro台球联盟门店通用，开台结账时直接抵扣台费。\n购买后存入通卡，可转赠好友。',
    gift: {
      goodsId: GIFT_GOODS_ID,
      goodsName: '300元定额通卡',
      giveNum: 1,
      amount: 300,
      days: 365,
      productName: '300元定额通卡',
    },
  };
  /** card id → entries, newest first */
  ledgers = new Map<number, LedgerEntry[]>();
  gifts: GiftLog[] = [];
  private nextCardId = 9501;

  constructor(private readonly world: World) {
    this.seedLedger(9001);
    this.seedGifts();
  }

  private get cashier(): CashierWorld {
    return this.world.area(CashierWorld);
  }

  cardsOf(userId: number): SandboxPassCard[] {
    const cards = this.cashier.passCards.get(userId) ?? [];
    this.cashier.passCards.set(userId, cards);
    return cards;
  }

  /** The card with this id, whoever holds it. */
  card(userCardId: number): { card: SandboxPassCard; userId: number } | undefined {
    for (const [userId, cards] of this.cashier.passCards) {
      const card = cards.find((c) => c.userCardId === userCardId);
      if (card) return { card, userId };
    }
    return undefined;
  }

  /** A card's ledger; a card without one starts with what it was bought or given for. */
  ledgerOf(userCardId: number): LedgerEntry[] {
    let entries = this.ledgers.get(userCardId);
    if (!entries) {
      const held = this.card(userCardId)?.card;
      entries = [];
      if (held) {
        const gained = held.obtainType === 3 ? Kind.GIFT_IN : Kind.GAINED;
        entries.push({
          logType: gained,
          createTime: held.createTime,
          amount: held.marketPrice,
          balance: held.marketPrice,
        });
        if (held.balance !== held.marketPrice) {
          entries.unshift({
            logType: Kind.SPENT,
            createTime: held.createTime,
            amount: cents(held.marketPrice - held.balance),
            balance: held.balance,
          });
        }
      }
      this.ledgers.set(userCardId, entries);
    }
    return entries;
  }

  // A long ledger over two pages, of every kind, ending at the card's balance.
  private seedLedger(userCardId: number): void {
    const held = this.card(userCardId)?.card;
    if (!held) return;
    let balance = held.balance;
    const entries: LedgerEntry[] = [];
    SEED_KINDS.forEach((logType, i) => {
      const amount = [12.5, 30, 3, 50, 8.8][i % 5];
      entries.push({
        logType,
        createTime: beijingDateTime(clock.now() - 60 * 24 * (i + 1) * 60_000),
        amount,
        balance,
      });
      // the balance before this entry
      if (logType === Kind.SPENT || logType === Kind.GIFT_OUT) balance = cents(balance + amount);
      else if ([1, 3, 4, 6, 7, 10].includes(logType)) balance = cents(Math.max(0, balance - amount));
    });
    this.ledgers.set(userCardId, entries);
  }

  private seedGifts(): void {
    const at = (days: number) => beijingDateTime(clock.now() - 60 * 24 * days * 60_000);
    // received: from the app and from 10002, more than one page; given: to 10002 and 10003
    for (let i = 0; i < 18; i++) {
      const system = i % 3 === 0;
      this.gifts.push({
        userId: 10001,
        otherUserId: system ? 0 : 10002,
        logType: system ? Kind.SYSTEM_GIFT : Kind.GIFT_IN,
        userCardId: 9001 + (i % 18),
        amount: [50, 100, 20][i % 3],
        balance: [50, 100, 20][i % 3],
        createTime: at(i + 2),
      });
    }
    for (const [i, other] of [10002, 10003, 10002].entries()) {
      this.gifts.push({
        userId: 10001,
        otherUserId: other,
        logType: Kind.GIFT_OUT,
        userCardId: 8801 + i,
        amount: [100, 50, 30][i],
        balance: 0,
        createTime: at(i + 5),
      });
    }
  }

  giftsOf(userId: number, logTypes: readonly number[]): GiftLog[] {
    return this.gifts
      .filter((g) => g.userId === userId && logTypes.includes(g.logType))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
  }

  /**
   * Gives whole usable cards to another user, in the order given; yields the receiver's new cards.
   * Throws a text for a request that cannot be met; nothing moves then.
   */
  give(fromUserId: number, toUserId: number, cardIds: readonly number[]): SandboxPassCard[] {
    if (fromUserId === toUserId) throw '不能给自己赠送通卡！';
    if (!this.world.users.has(toUserId)) throw '赠送对象不存在';
    if (cardIds.length === 0) throw '请选择要赠送的通卡';
    if (new Set(cardIds).size !== cardIds.length) throw '通卡重复';
    const own = this.cardsOf(fromUserId);
    const cards = cardIds.map((id) => {
      const card = own.find((c) => c.userCardId === id);
      if (!card) throw `通卡${id}不存在`;
      if (card.status !== 1 || card.balance <= 0) throw `通卡${id}不可赠送`;
      return card;
    });
    const now = beijingDateTime();
    this.cashier.passCards.set(
      fromUserId,
      own.filter((c) => !cards.includes(c)),
    );
    const theirs = this.cardsOf(toUserId);
    const received = cards.map((card) => {
      const amount = card.balance;
      // the giver's card ends; the receiver holds a card of their own with the same balance
      this.ledgerOf(card.userCardId).unshift({ logType: Kind.GIFT_OUT, createTime: now, amount, balance: 0 });
      const theirCard: SandboxPassCard = {
        ...card,
        userCardId: this.nextCardId++,
        obtainType: 3,
        createTime: now,
      };
      this.ledgers.set(theirCard.userCardId, [
        { logType: Kind.GIFT_IN, createTime: now, amount, balance: amount },
      ]);
      this.gifts.push(
        {
          userId: fromUserId,
          otherUserId: toUserId,
          logType: Kind.GIFT_OUT,
          userCardId: card.userCardId,
          amount,
          balance: 0,
          createTime: now,
        },
        {
          userId: toUserId,
          otherUserId: fromUserId,
          logType: Kind.GIFT_IN,
          userCardId: theirCard.userCardId,
          amount,
          balance: amount,
          createTime: now,
        },
      );
      return theirCard;
    });
    theirs.unshift(...received);
    return received;
  }

  /** The paid goods order: `num` new cards of the gift's face value. */
  deliver(userId: number, num: number): SandboxPassCard[] {
    const { gift, salesPrice } = this.goods;
    const now = beijingDateTime();
    const expiry =
      gift.days > 0
        ? `${beijingDateTime(clock.now() + 60 * 24 * gift.days * 60_000).slice(0, 10)} 23:59:59`
        : '2099-12-31 23:59:59';
    const made = Array.from({ length: num }, () => ({
      userCardId: this.nextCardId++,
      goodsId: gift.goodsId,
      productId: 754,
      balance: gift.amount,
      salesPrice,
      marketPrice: gift.amount,
      obtainType: 1,
      createTime: now,
      expiryDate: expiry,
      status: 1,
    }));
    this.cardsOf(userId).unshift(...made);
    for (const card of made) {
      this.ledgers.set(card.userCardId, [
        { logType: Kind.GAINED, createTime: now, amount: card.balance, balance: card.balance },
      ]);
    }
    return made;
  }
}
