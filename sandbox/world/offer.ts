// Group-buy vouchers and limited-time packages: each user's vouchers per platform and hall goods,
// the codes that open a table, need a deposit first or are refused, the deposit orders of those
// that need one, and each table's packages with their limits and each user's purchases.
import { type Real, real } from '../real';
import { goodsIdOf } from './coupon';
import type { World } from './index';

export interface SandboxVoucher {
  id: number;
  /** whose voucher list shows it (a code itself opens for whoever redeems it) */
  userId: number;
  platform: string;
  billiardsId: number;
  goodsId: number;
  code: string;
  groupTitle: string;
  hour: number;
  /** the server asks for the table's deposit before it opens */
  needsDeposit: boolean;
  used: boolean;
}

/** A voucher's deposit, placed when its opening asked for one. */
export interface VoucherDeposit {
  bizOrderId: string;
  userId: number;
  poolTableId: number;
  code: string;
  amount: number;
  paid: boolean;
}

export interface SandboxPackage {
  poolTableId: number;
  groupId: string;
  groupGoodsId: number;
  groupName: string;
  groupPrice: number;
  originalPrice: number;
  hour: number;
  /** the purchase limit per user; 0 none */
  purchaseNumber: number;
  /** why it is not on sale now; undefined while it is */
  closedMsg?: string;
  /** the deposit the purchase asks for besides the price; 0 none */
  depositAmount: number;
}

/**
 * A hall's limited-time group offer: a package on every table of the kinds it names. Its check
 * takes `externalGroupId` and answers the purchase code (`purchaseCode`) that the purchase sends.
 */
export interface HallOffer extends Omit<SandboxPackage, 'poolTableId' | 'groupPrice' | 'originalPrice'> {
  billiardsId: number;
  externalGroupId: string;
  /** reals as the server writes them */
  groupPrice: number | Real;
  originalPrice: number | Real;
  /** the table kinds (goods ids) it applies to, in the order listed */
  goodsIds: number[];
  /** a price of nothing opens the table at once */
  free?: boolean;
}

export function purchaseCodeOf(offer: HallOffer): string {
  return `LT-${offer.externalGroupId}`;
}

/** Codes refused whatever the table: the platform says they are no good. */
export const REFUSED_CODES: Readonly<Record<string, string>> = {
  MT0000000000: '券码已过期',
  DY0000000000: '券码已被使用',
};

const EIGHT_BALL_101 = goodsIdOf(101, 1);

function seedVouchers(): SandboxVoucher[] {
  const base = { userId: 10001, billiardsId: 101, goodsId: EIGHT_BALL_101, used: false };
  return [
    {
      ...base,
      id: 1,
      platform: 'MEITUAN',
      code: 'MT2026122601',
      groupTitle: '美团2小时畅打',
      hour: 2,
      needsDeposit: false,
    },
    {
      ...base,
      id: 2,
      platform: 'MEITUAN',
      code: 'MT2026122602',
      groupTitle: '美团夜场3小时',
      hour: 3,
      needsDeposit: true,
    },
    {
      ...base,
      id: 3,
      platform: 'DOUYIN',
      code: 'DY8800123456',
      groupTitle: '抖音1小时体验',
      hour: 1,
      needsDeposit: false,
    },
    {
      ...base,
      id: 4,
      platform: 'DOUYIN',
      code: 'DY8800654321',
      groupTitle: '抖音周末2小时',
      hour: 2,
      needsDeposit: true,
    },
    // another table type's voucher: not listed at an eight-ball table
    {
      ...base,
      id: 5,
      platform: 'MEITUAN',
      goodsId: goodsIdOf(101, 2),
      code: 'MT2026122699',
      groupTitle: '美团斯诺克1小时',
      hour: 1,
      needsDeposit: false,
    },
    // a code bought by the player but not in his lists (typed or scanned from the platform's app)
    {
      ...base,
      id: 6,
      userId: 0,
      platform: 'KUAISHOU',
      code: 'KS5566778899',
      groupTitle: '快手2小时',
      hour: 2,
      needsDeposit: false,
    },
  ];
}

function seedPackages(): SandboxPackage[] {
  const base = { poolTableId: 10101, depositAmount: 0 };
  return [
    {
      ...base,
      groupId: 'LT10101A',
      groupGoodsId: 1,
      groupName: '午间2小时特惠',
      groupPrice: 19.9,
      originalPrice: 76,
      hour: 2,
      purchaseNumber: 3,
    },
    {
      ...base,
      groupId: 'LT10101B',
      groupGoodsId: 2,
      groupName: '畅打3小时',
      groupPrice: 29,
      originalPrice: 114,
      hour: 3,
      purchaseNumber: 0,
      depositAmount: 20,
    },
    {
      ...base,
      groupId: 'LT10101C',
      groupGoodsId: 3,
      groupName: '夜场4小时',
      groupPrice: 39.9,
      originalPrice: 152,
      hour: 4,
      purchaseNumber: 0,
      closedMsg: '仅限22:00后购买',
    },
    {
      ...base,
      groupId: 'LT10101D',
      groupGoodsId: 4,
      groupName: '周末5小时',
      groupPrice: 49,
      originalPrice: 190,
      hour: 5,
      purchaseNumber: 1,
    },
  ];
}

function seedHallOffers(): HallOffer[] {
  const kinds = [EIGHT_BALL_101, goodsIdOf(101, 2)];
  const base = { billiardsId: 101, purchaseNumber: 0, depositAmount: 0, groupGoodsId: 0 };
  return [
    {
      ...base,
      externalGroupId: 'EG101A',
      groupId: 'EG101A',
      groupName: '周末畅打2小时',
      groupPrice: real(19.9),
      originalPrice: real(76),
      hour: 2,
      goodsIds: kinds,
      purchaseNumber: 3,
    },
    {
      ...base,
      externalGroupId: 'EG101B',
      groupId: 'EG101B',
      groupName: '斯诺克3小时',
      groupPrice: 45,
      originalPrice: real(114),
      hour: 3,
      goodsIds: [goodsIdOf(101, 2)],
      depositAmount: 20,
    },
    {
      ...base,
      externalGroupId: 'EG101C',
      groupId: 'EG101C',
      groupName: '新人1小时',
      groupPrice: 9.9,
      originalPrice: 38,
      hour: 1,
      goodsIds: [EIGHT_BALL_101],
      purchaseNumber: 1,
    },
    {
      ...base,
      externalGroupId: 'EG101D',
      groupId: 'EG101D',
      groupName: '会员福利1小时',
      groupPrice: 0,
      originalPrice: 38,
      hour: 1,
      goodsIds: [EIGHT_BALL_101],
      free: true,
    },
  ];
}

/**
 * Purchases already made by user 10001: one of three at noon, the weekend one used up, the
 * hall's new-player hour used up.
 */
const SEED_PURCHASES: readonly [string, number][] = [
  ['10001:LT10101A', 1],
  ['10001:LT10101D', 1],
  ['10001:EG101C', 1],
];

export class OfferWorld {
  vouchers: SandboxVoucher[] = seedVouchers();
  deposits = new Map<string, VoucherDeposit>();
  packages: SandboxPackage[] = seedPackages();
  hallOffers: HallOffer[] = seedHallOffers();
  /** "userId:groupId" → purchases made */
  purchases = new Map<string, number>(SEED_PURCHASES);
  /**
   * How long after a voucher deposit or a package is paid the game begins: the app confirms the
   * payment first (its "支付成功"), then BEGIN_BATTLE comes. 0 begins at once.
   */
  gameStartDelayMs = 1500;
  private nextDeposit = 1;

  constructor(_world: World) {}

  vouchersOf(userId: number, billiardsId: number, platform: string, goodsId: number): SandboxVoucher[] {
    return this.vouchers.filter(
      (v) =>
        v.userId === userId &&
        v.billiardsId === billiardsId &&
        v.platform === platform &&
        v.goodsId === goodsId &&
        !v.used,
    );
  }

  voucherByCode(code: string): SandboxVoucher | undefined {
    return this.vouchers.find((v) => v.code === code);
  }

  placeDeposit(userId: number, poolTableId: number, code: string, amount: number): VoucherDeposit {
    const deposit: VoucherDeposit = {
      bizOrderId: `GD${String(this.nextDeposit++).padStart(6, '0')}`,
      userId,
      poolTableId,
      code,
      amount,
      paid: false,
    };
    this.deposits.set(deposit.bizOrderId, deposit);
    return deposit;
  }

  packagesOf(poolTableId: number): SandboxPackage[] {
    return this.packages.filter((p) => p.poolTableId === poolTableId);
  }

  packageOf(poolTableId: number, groupId: string): SandboxPackage | undefined {
    return this.packages.find((p) => p.poolTableId === poolTableId && p.groupId === groupId);
  }

  hallOffersAt(billiardsId: number): HallOffer[] {
    return this.hallOffers.filter((o) => o.billiardsId === billiardsId);
  }

  /** The hall offer a table can be bought with, by the check's code or the purchase's. */
  hallOfferFor(
    table: { billiardsId: number; goodsId: number },
    code: string,
    by: 'check' | 'purchase',
  ): HallOffer | undefined {
    return this.hallOffers.find(
      (o) =>
        o.billiardsId === table.billiardsId &&
        o.goodsIds.includes(table.goodsId) &&
        (by === 'check' ? o.externalGroupId === code : purchaseCodeOf(o) === code),
    );
  }

  used(userId: number, groupId: string): number {
    return this.purchases.get(`${userId}:${groupId}`) ?? 0;
  }

  bought(userId: number, groupId: string): void {
    this.purchases.set(`${userId}:${groupId}`, this.used(userId, groupId) + 1);
  }

  /** Purchases left to the user; a package without a limit has plenty. */
  canBuyCount(userId: number, pkg: Pick<SandboxPackage, 'closedMsg' | 'purchaseNumber' | 'groupId'>): number {
    if (pkg.closedMsg !== undefined) return 0;
    if (pkg.purchaseNumber === 0) return 99;
    return Math.max(0, pkg.purchaseNumber - this.used(userId, pkg.groupId));
  }
}
