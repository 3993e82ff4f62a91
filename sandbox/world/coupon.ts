// The users' coupons: every state, mode and scope, in one hall or in several, and the halls where
// each applies. Coupons are named by "giveCouponId" ("GC_<user>_<n>"); the halls query names a
// coupon by the number after its last "_".
import { beijingDateTime, beijingDayEnd } from '../beijingTime';
import { clock } from '../clock';
import { SEED_HALLS, seedHall } from '../fixtures/halls';

export interface SandboxCoupon {
  name: string;
  giveCouponId: string;
  /** 0 not yet used, 1 used, 2 expired, 3 not available */
  status: number;
  refusalRemark?: string;
  amount?: number;
  discount?: number;
  price?: number;
  /** 1 amount off, 2 discount, 3 duration */
  computeMode: number;
  /** 0 in several halls */
  billiardsId: number;
  billiardsName?: string;
  /** comma-separated goods ids; empty: every table */
  goodsId?: string;
  goodsName?: string;
  /** open-table codes */
  useScopeList: number[];
  endTime?: string;
  validEndTime?: string;
  useType: number;
  useLimitValue?: number;
  /** minutes */
  time?: number;
  /** 1 table fee, 2 water machine */
  useScopeType: number;
  useLimitWorkDays?: string;
  holiday?: number;
  useLimitTimeSection?: string;
  applyUseTimes?: { useStartTime: string; useEndTime: string }[];
  excludePayChannelList?: number[];
  /** the halls of a coupon of several halls */
  halls?: number[];
  /** the hall's shared coupon it was claimed from */
  sharedCouponId?: string;
}

const USER = 10001;
const id = (n: number) => `GC_${USER}_${n}`;
const hallName = (billiardsId: number) => seedHall(billiardsId)?.billiardsName ?? '';

/** The goods (table kinds) of a hall: 1 Chinese eight-ball, 2 snooker. */
export function goodsIdOf(billiardsId: number, kind: 1 | 2): number {
  return billiardsId * 10 + kind;
}

function seed(now: number): SandboxCoupon[] {
  // Those not yet used or not available run until a day ahead of the sandbox's clock when the
  // world is made; the used and the expired keep their days.
  const until = (days: number) => beijingDateTime(beijingDayEnd(now, days));
  const coupons: SandboxCoupon[] = [
    {
      name: '台费满50减10',
      giveCouponId: id(7001),
      status: 0,
      amount: 10,
      computeMode: 1,
      billiardsId: 101,
      billiardsName: hallName(101),
      goodsId: String(goodsIdOf(101, 1)),
      goodsName: '中式八球',
      useScopeList: [1, 10, 11],
      endTime: until(184),
      useType: 1,
      useLimitValue: 50,
      useScopeType: 1,
      useLimitWorkDays: '1,2,3,4,5',
      holiday: 0,
      useLimitTimeSection: '10:00-18:00',
    },
    {
      name: '多店通用8.5折',
      giveCouponId: id(7002),
      status: 0,
      discount: 8.5,
      computeMode: 2,
      billiardsId: 0,
      useScopeList: [1, 10],
      validEndTime: until(93),
      useType: 2,
      useLimitValue: 0,
      useScopeType: 1,
      holiday: 1,
      useLimitTimeSection: 'MULTI_TIME',
      applyUseTimes: [
        { useStartTime: '09:00', useEndTime: '12:00' },
        { useStartTime: '14:00', useEndTime: '18:00' },
      ],
      halls: [101, 102, 103],
    },
    {
      name: '',
      giveCouponId: id(7003),
      status: 0,
      price: 45,
      computeMode: 3,
      time: 90,
      billiardsId: 101,
      billiardsName: hallName(101),
      useScopeList: [10, 1],
      endTime: until(34),
      useType: 2,
      useScopeType: 1,
      useLimitTimeSection: '00:00-00:00',
      excludePayChannelList: [14, 12],
    },
    {
      name: '新人立减5元',
      giveCouponId: id(7004),
      status: 0,
      amount: 5,
      computeMode: 1,
      billiardsId: 0,
      useScopeList: [1, 6, 7, 10, 11],
      endTime: until(3),
      useType: 2,
      useScopeType: 1,
      halls: [101, 102, 201],
    },
    {
      name: '水机饮品券',
      giveCouponId: id(7005),
      status: 0,
      amount: 3,
      computeMode: 1,
      billiardsId: 101,
      billiardsName: hallName(101),
      useScopeList: [100],
      endTime: until(184),
      useType: 2,
      useScopeType: 2,
    },
    {
      name: '旧宫店台费券',
      giveCouponId: id(7006),
      status: 3,
      refusalRemark: '门店暂停营业',
      amount: 20,
      computeMode: 1,
      billiardsId: 102,
      billiardsName: hallName(102),
      useScopeList: [1],
      endTime: until(184),
      useType: 1,
      useLimitValue: 100,
      useScopeType: 1,
    },
    {
      name: '已用台费券',
      giveCouponId: id(7007),
      status: 1,
      amount: 8,
      computeMode: 1,
      billiardsId: 101,
      billiardsName: hallName(101),
      useScopeList: [1],
      endTime: '2026-10-31 23:59:59',
      useType: 2,
      useScopeType: 1,
    },
    {
      name: '过期折扣券',
      giveCouponId: id(7008),
      status: 2,
      discount: 9,
      computeMode: 2,
      billiardsId: 103,
      billiardsName: hallName(103),
      useScopeList: [1, 10],
      endTime: '2026-06-30 23:59:59',
      useType: 2,
      useScopeType: 1,
    },
    {
      name: '免费畅玩券',
      giveCouponId: id(7009),
      status: 0,
      amount: 0,
      computeMode: 1,
      billiardsId: 101,
      billiardsName: hallName(101),
      useScopeList: [1, 10],
      endTime: until(184),
      useType: 2,
      useScopeType: 1,
    },
  ];
  // Enough unused coupons for a second page of the card bag.
  for (let n = 1; n <= 16; n++) {
    const hall = SEED_HALLS[n % SEED_HALLS.length].billiardsId;
    coupons.push({
      name: `台费立减${n}元`,
      giveCouponId: id(7100 + n),
      status: 0,
      amount: n,
      computeMode: 1,
      billiardsId: hall,
      billiardsName: hallName(hall),
      useScopeList: [1],
      endTime: until(368),
      useType: 2,
      useScopeType: 1,
    });
  }
  return coupons;
}

/** What an order offers a coupon to apply to. */
export interface CouponOrder {
  billiardsId: number;
  openTableType: number;
  goodsAmount: number;
  goodsId?: number;
}

export class CouponWorld {
  /** user id → coupons, in the order the lists answer */
  coupons = new Map<number, SandboxCoupon[]>([[USER, seed(clock.now())]]);
  private nextNumber = 7201;

  of(userId: number): SandboxCoupon[] {
    return this.coupons.get(userId) ?? [];
  }

  /** A coupon given to a user (a claim), listed first. */
  give(userId: number, coupon: Omit<SandboxCoupon, 'giveCouponId'>): SandboxCoupon {
    const made = { ...coupon, giveCouponId: `GC_${userId}_${this.nextNumber++}` };
    this.coupons.set(userId, [made, ...this.of(userId)]);
    return made;
  }

  find(userId: number, giveCouponId: string): SandboxCoupon | undefined {
    return this.of(userId).find((c) => c.giveCouponId === giveCouponId);
  }

  /** By the number after the last "_" of "giveCouponId". */
  findByNumber(userId: number, n: number): SandboxCoupon | undefined {
    return this.of(userId).find(
      (c) => Number(c.giveCouponId.slice(c.giveCouponId.lastIndexOf('_') + 1)) === n,
    );
  }

  /** Why a coupon does not apply to an order, or null when it does. */
  refusal(coupon: SandboxCoupon, order: CouponOrder): string | null {
    if (coupon.status !== 0) return '优惠券不可用';
    if (coupon.useScopeType !== 1) return '仅限水机使用';
    if (coupon.billiardsId !== 0 && coupon.billiardsId !== order.billiardsId) return '不适用于当前门店';
    if (coupon.billiardsId === 0 && coupon.halls && !coupon.halls.includes(order.billiardsId))
      return '不适用于当前门店';
    if (!coupon.useScopeList.includes(order.openTableType)) return '不适用于当前开台方式';
    if (coupon.goodsId && order.goodsId !== undefined && order.goodsId !== 0) {
      if (!coupon.goodsId.split(',').includes(String(order.goodsId))) return '不适用于当前球桌';
    }
    const limit = coupon.useLimitValue ?? 0;
    if ((coupon.useType === 1 || limit > 0) && order.goodsAmount < limit) return `未满${limit}元`;
    return null;
  }

  /** The halls where a coupon applies. */
  hallsOf(coupon: SandboxCoupon): number[] {
    if (coupon.billiardsId !== 0) return [coupon.billiardsId];
    return coupon.halls ?? SEED_HALLS.map((h) => h.billiardsId);
  }
}
