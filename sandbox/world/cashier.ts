// What the cashier settles against: members' balances per hall, pass cards, finished games' bills,
// the channels each hall offers, and the discount in the cashier's order (coupon, member balance,
// deposit, pass cards, then the third party).

import { COUPON_CANNOT_LOWER, COUPON_NOT_WITH_PASS_CARD } from '../../src/common/failureTexts';
import { beijingDay, beijingDayStart } from '../beijingTime';
import { clock } from '../clock';
import { SEED_TABLES, seedHall, seedTable } from '../fixtures/halls';
import { fail } from '../methods/handler';
import { CouponWorld, goodsIdOf, type SandboxCoupon } from './coupon';
import type { World } from './index';
import { createPreOrder } from './pay';

export { COUPON_CANNOT_LOWER, COUPON_NOT_WITH_PASS_CARD };

/** Channel codes as the gateway names them. */
export const Channel = {
  WECHAT: 0,
  ALIPAY: 1,
  VIP: 3,
  DEPOSIT: 12,
  PASS_CARD: 14,
  WECHAT_MINI: 16,
  ALIPAY_MINI: 17,
  CHINAPAY_WECHAT: 21,
  CHINAPAY_ALIPAY: 22,
  COUPON: 30,
} as const;

/** The channels each hall offers, in the order the cashier shows them; deposit joins a bill that holds one. */
const HALL_CHANNELS: Record<number, number[]> = {
  101: [Channel.WECHAT, Channel.ALIPAY, Channel.VIP, Channel.PASS_CARD, Channel.COUPON],
  102: [Channel.WECHAT_MINI, Channel.ALIPAY, Channel.VIP, Channel.COUPON],
  103: [Channel.ALIPAY_MINI, Channel.CHINAPAY_WECHAT, Channel.VIP, Channel.COUPON],
  201: [Channel.VIP, Channel.PASS_CARD],
};

export interface MemberAccount {
  rechargeBalance: number;
  giveBalance: number;
}

export interface SandboxPassCard {
  userCardId: number;
  goodsId: number;
  productId: number;
  balance: number;
  salesPrice: number;
  marketPrice: number;
  obtainType: number;
  createTime: string;
  expiryDate: string;
  /** 1 usable, 2 used up or expired */
  status: number;
}

export interface HungGood {
  wineId: number;
  wineName: string;
  number: number;
  price: number;
}

/** A finished game waiting for its payment. */
export interface SandboxBill {
  /** the open-table order ("orderId" of ORDER_PAY, "openTableId" of the cost query) */
  orderId: number;
  myTableId: number;
  userId: number;
  billiardsId: number;
  poolTableId: number;
  battleType: number;
  openTableGoodsType: number;
  goodsId: number;
  tableAmount: number;
  paidAmount: number;
  deposit: number;
  goods: HungGood[];
  beginDate: string;
  endDate: string;
  minutes: number;
  settled: boolean;
  /** how the bill was paid, channel by channel, once settled (the bill detail's pay log) */
  payLog?: { payChannel: number; payType: number; payAmount: number }[];
}

/** What the deductions take, worked out before anything is taken. */
export interface Deduction {
  coupon: SandboxCoupon | null;
  couponOff: number;
  vip: number;
  deposit: number;
  /** per chosen card, in the order chosen */
  cards: { card: SandboxPassCard; take: number }[];
  left: number;
}

export interface DeductionRequest {
  userId: number;
  billiardsId: number;
  amount: number;
  /** the kind of opening, for the coupon's scope */
  openTableType: number;
  goodsId?: number;
  giveCouponId?: string | null;
  cardIds?: number[];
  channels: number[];
  /** the deposit a bill may transfer */
  depositBalance?: number;
}

const cents = (value: number) => Math.round(value * 100) / 100;

function seedCards(now: number): SandboxPassCard[] {
  // the cards in use without a far end run half a year on from the world's making
  const halfAYear = beijingDay(beijingDayStart(now, 184));
  return Array.from({ length: 18 }, (_, i) => {
    const face = [100, 200, 50][i % 3];
    return {
      userCardId: 9001 + i,
      goodsId: 601 + (i % 3),
      productId: 701 + (i % 3),
      balance: cents(face - (i % 4) * 12.5),
      salesPrice: cents(face * 0.9),
      marketPrice: face,
      obtainType: i % 5 === 2 ? 3 : 1,
      createTime: `2026-0${1 + (i % 9)}-1${i % 10} 12:00:00`,
      expiryDate: i % 2 === 0 ? '2099-12-31' : halfAYear,
      status: 1,
    };
  });
}

// The cards that can no longer be used: used up, and expired with money left on them.
function seedUnusableCards(): SandboxPassCard[] {
  const card = (
    userCardId: number,
    balance: number,
    expiryDate: string,
    obtainType = 1,
  ): SandboxPassCard => ({
    userCardId,
    goodsId: 601,
    productId: 701,
    balance,
    salesPrice: 90,
    marketPrice: 100,
    obtainType,
    createTime: '2025-03-01 10:00:00',
    expiryDate,
    status: 2,
  });
  return [
    card(9101, 0, '2027-06-30'),
    card(9102, 36.5, '2025-12-31 23:59:59'),
    card(9103, 0, '2099-12-31 23:59:59', 3),
  ];
}

/** Another player's cards, for gifts to user 10001. */
function seedFriendCards(): SandboxPassCard[] {
  return [0, 1, 2].map((i) => ({
    userCardId: 9201 + i,
    goodsId: 601,
    productId: 701,
    balance: [100, 50, 88.8][i],
    salesPrice: 90,
    marketPrice: 100,
    obtainType: 1,
    createTime: '2026-05-01 09:00:00',
    expiryDate: '2099-12-31 23:59:59',
    status: 1,
  }));
}

function seedBills(): SandboxBill[] {
  const table = (id: number) => seedTable(id) ?? SEED_TABLES[0];
  return [
    {
      orderId: 556001,
      myTableId: 556102,
      userId: 10001,
      billiardsId: 101,
      poolTableId: table(10103).id,
      battleType: 1,
      openTableGoodsType: 1,
      goodsId: goodsIdOf(101, 1),
      tableAmount: 68,
      paidAmount: 0,
      deposit: 0,
      goods: [{ wineId: 31, wineName: '可乐', number: 2, price: 6 }],
      beginDate: '2026-12-26 19:00:00',
      endDate: '2026-12-26 21:16:00',
      minutes: 136,
      settled: false,
    },
    {
      orderId: 556002,
      myTableId: 556103,
      userId: 10001,
      billiardsId: 102,
      poolTableId: table(10202).id,
      battleType: 1,
      openTableGoodsType: 1,
      goodsId: goodsIdOf(102, 1),
      tableAmount: 45.5,
      paidAmount: 10,
      deposit: 50,
      goods: [],
      beginDate: '2026-12-26 13:30:00',
      endDate: '2026-12-26 14:45:00',
      minutes: 75,
      settled: false,
    },
    // A long evening: more than the member card and a coupon cover, so WeChat pays the rest.
    {
      orderId: 556003,
      myTableId: 556104,
      userId: 10001,
      billiardsId: 101,
      poolTableId: table(10105).id,
      battleType: 1,
      openTableGoodsType: 1,
      goodsId: goodsIdOf(101, 1),
      tableAmount: 268,
      paidAmount: 0,
      deposit: 0,
      goods: [{ wineId: 32, wineName: '矿泉水', number: 4, price: 3 }],
      beginDate: '2026-12-26 14:00:00',
      endDate: '2026-12-26 22:56:00',
      minutes: 536,
      settled: false,
    },
  ];
}

export class CashierWorld {
  /** user id → hall id → member card */
  members = new Map<number, Map<number, MemberAccount>>([
    [
      10001,
      new Map([
        [101, { rechargeBalance: 150, giveBalance: 50 }],
        [102, { rechargeBalance: 0, giveBalance: 0 }],
      ]),
    ],
  ]);
  /** user id → pass cards */
  passCards = new Map<number, SandboxPassCard[]>([
    [10001, [...seedCards(clock.now()), ...seedUnusableCards()]],
    [10002, seedFriendCards()],
  ]);
  bills = new Map<number, SandboxBill>(seedBills().map((bill) => [bill.orderId, bill]));

  constructor(private readonly world: World) {}

  member(userId: number, billiardsId: number): MemberAccount | undefined {
    return this.members.get(userId)?.get(billiardsId);
  }

  memberTotal(userId: number, billiardsId: number): number | undefined {
    const card = this.member(userId, billiardsId);
    return card ? cents(card.rechargeBalance + card.giveBalance) : undefined;
  }

  /** Opens a member card (the claim page's result); a card already held stays as it is. */
  claimMember(userId: number, billiardsId: number): MemberAccount {
    const halls = this.members.get(userId) ?? new Map<number, MemberAccount>();
    this.members.set(userId, halls);
    const card = halls.get(billiardsId) ?? { rechargeBalance: 0, giveBalance: 0 };
    halls.set(billiardsId, card);
    return card;
  }

  usableCards(userId: number): SandboxPassCard[] {
    return (this.passCards.get(userId) ?? []).filter((card) => card.status === 1 && card.balance > 0);
  }

  passCardTotal(userId: number): number {
    return cents(this.usableCards(userId).reduce((sum, card) => sum + card.balance, 0));
  }

  /** The bill of an opened table (by order id or by the player's opened table). */
  bill(id: number): SandboxBill | undefined {
    return this.bills.get(id) ?? [...this.bills.values()].find((b) => b.myTableId === id);
  }

  billGoodsAmount(bill: SandboxBill): number {
    return cents(bill.goods.reduce((sum, good) => sum + good.number * good.price, 0));
  }

  nonPayAmount(bill: SandboxBill): number {
    return Math.max(0, cents(bill.tableAmount + this.billGoodsAmount(bill) - bill.paidAmount));
  }

  /** The channel list of a hall's order, with the balances the cashier shows. */
  channels(userId: number, billiardsId: number, deposit: number): { code: number; balance?: number }[] {
    const codes = [...(HALL_CHANNELS[billiardsId] ?? [Channel.WECHAT, Channel.ALIPAY])];
    if (deposit > 0) codes.splice(codes.indexOf(Channel.VIP) + 1, 0, Channel.DEPOSIT);
    return codes.map((code) => {
      if (code === Channel.VIP) {
        const total = this.memberTotal(userId, billiardsId);
        return total === undefined ? { code } : { code, balance: total };
      }
      if (code === Channel.DEPOSIT) return { code, balance: deposit };
      if (code === Channel.PASS_CARD) return { code, balance: this.passCardTotal(userId) };
      return { code };
    });
  }

  /** The deductions in the cashier's order; a coupon that cannot serve fails with its message. */
  deduct(request: DeductionRequest): Deduction {
    const { channels } = request;
    let left = cents(request.amount);
    let coupon: SandboxCoupon | null = null;
    let couponOff = 0;
    if (request.giveCouponId) {
      const coupons = this.world.area(CouponWorld);
      coupon = coupons.find(request.userId, request.giveCouponId) ?? null;
      if (coupon?.status !== 0) throw fail('30002', '优惠券不可用');
      if (channels.includes(Channel.PASS_CARD) && coupon.excludePayChannelList?.includes(Channel.PASS_CARD))
        throw fail('30003', COUPON_NOT_WITH_PASS_CARD);
      const refused = coupons.refusal(coupon, {
        billiardsId: request.billiardsId,
        openTableType: request.openTableType,
        goodsAmount: left,
        goodsId: request.goodsId,
      });
      couponOff = refused ? 0 : Math.min(left, couponValue(coupon, left));
      if (couponOff <= 0) throw fail('30004', COUPON_CANNOT_LOWER);
      left = cents(left - couponOff);
    }
    let vip = 0;
    if (channels.includes(Channel.VIP)) {
      vip = Math.min(left, this.memberTotal(request.userId, request.billiardsId) ?? 0);
      left = cents(left - vip);
    }
    let deposit = 0;
    if (channels.includes(Channel.DEPOSIT)) {
      deposit = Math.min(left, request.depositBalance ?? 0);
      left = cents(left - deposit);
    }
    const cards: Deduction['cards'] = [];
    if (channels.includes(Channel.PASS_CARD)) {
      const usable = this.usableCards(request.userId);
      for (const cardId of request.cardIds ?? []) {
        const card = usable.find((c) => c.userCardId === cardId);
        if (!card) throw fail('30005', '通卡不可用');
        const take = Math.min(left, card.balance);
        cards.push({ card, take });
        left = cents(left - take);
      }
    }
    return { coupon, couponOff: cents(couponOff), vip: cents(vip), deposit: cents(deposit), cards, left };
  }

  /** Takes what a deduction worked out. */
  take(userId: number, billiardsId: number, deduction: Deduction): void {
    if (deduction.coupon) deduction.coupon.status = 1;
    const card = this.member(userId, billiardsId);
    if (card && deduction.vip > 0) {
      const fromGive = Math.min(card.giveBalance, deduction.vip);
      card.giveBalance = cents(card.giveBalance - fromGive);
      card.rechargeBalance = cents(card.rechargeBalance - (deduction.vip - fromGive));
    }
    for (const { card: passCard, take } of deduction.cards) passCard.balance = cents(passCard.balance - take);
  }

  /** Leaves the rest to a third party: a pre-order whose payment runs `onPaid`. */
  openPayment(
    userId: number,
    amount: number,
    payChannel: number,
    onPaid: () => void,
  ): Record<string, unknown> {
    return createPreOrder(this.world, { userId, amount, payChannel, subject: 'Qiro台球 台费', onPaid })
      .orderInfo;
  }

  hallName(billiardsId: number): string {
    return seedHall(billiardsId)?.billiardsName ?? '';
  }
}

/** What a coupon takes off an amount before its threshold is checked. */
export function couponValue(coupon: SandboxCoupon, amount: number): number {
  switch (coupon.computeMode) {
    case 1:
      return coupon.amount ?? 0;
    case 2:
      return coupon.discount && coupon.discount > 0 && coupon.discount < 10
        ? cents(amount * (1 - coupon.discount / 10))
        : 0;
    case 3:
      return coupon.price ?? coupon.amount ?? 0;
    default:
      return coupon.amount ?? 0;
  }
}
