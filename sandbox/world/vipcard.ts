// Member cards beyond their balances (which are the cashier's, world/cashier.ts): when each was
// claimed, its points, VIP level and locker; each hall's card rule, recharge gears, recommended
// goods and chat group; every card's recharge and payment logs.
import { beijingDateTime, beijingDay, beijingDayStart, beijingFields } from '../beijingTime';
import { clock } from '../clock';
import { seedHall } from '../fixtures/halls';
import { CabinetWorld, rentTo, seededRentalPaidAt } from './cabinet';
import { CashierWorld } from './cashier';
import { HallWorld } from './hall';
import type { World } from './index';

export interface CardExtras {
  created: string;
  integralBalance: number;
  vipLevel: number;
  expireTime: string;
}

export interface SandboxGear {
  rechargeRuleNo?: number;
  rechargeAmount: number;
  giveAmount: number;
}

export interface RechargeLog {
  amount: number;
  giveAmount: number;
  balance: number;
  /** the pay channel; 0 put in by the hall by hand; absent on some old rows */
  payType?: number;
  time: string;
}

export interface ConsumeLog {
  amount: number;
  balance: number;
  time?: string;
}

/** How the gateway logs a WeChat app recharge (0 would read as put in by hand). */
export const WECHAT_LOG = 2;

const cents = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

function seedRechargeLogs(): RechargeLog[] {
  // 20 rows: a first page of 15 and a second of 5; the oldest put in by hand, one without a channel
  return Array.from({ length: 20 }, (_, i) => {
    const row: RechargeLog = {
      amount: 100 + (i % 3) * 50,
      giveAmount: i % 2 === 0 ? 20 : 0,
      balance: 200 - i,
      payType: i === 19 ? 0 : [WECHAT_LOG, 1, 3][i % 3],
      time: `2026-11-${pad(28 - i)} 1${i % 10}:30:00`,
    };
    if (i === 2) delete row.payType;
    return row;
  });
}

function seedConsumeLogs(): ConsumeLog[] {
  return Array.from({ length: 17 }, (_, i) => ({
    amount: 30 + i,
    balance: 200 - i * 5,
    time: i === 16 ? undefined : `2026-12-${pad(20 - i)} 2${i % 4}:05:00`,
  }));
}

export class VipCardWorld {
  private readonly now = clock.now();
  /** user id → hall id → what a card holds besides its balances */
  extras = new Map<number, Map<number, CardExtras>>([
    [
      10001,
      new Map([
        [
          101,
          {
            created: '2026-03-08 14:20:00',
            integralBalance: 320,
            vipLevel: 3,
            // the level holds a while yet
            expireTime: beijingDay(beijingDayStart(this.now, 70)),
          },
        ],
        [102, { created: '2026-09-12 19:05:00', integralBalance: 0, vipLevel: 0, expireTime: '' }],
      ]),
    ],
  ]);
  /** hall id → card rule; hall 103's lacks "merchantService" */
  rules = new Map<number, Record<string, string>>([
    [
      101,
      {
        effectiveDate: '长期有效',
        merchantService: '会员价开台、积分兑换',
        privilegeDescription: '仅限本店使用',
      },
    ],
    [
      102,
      {
        // valid to the end of next year
        effectiveDate: `${beijingFields(this.now).year + 1}-12-31`,
        merchantService: '会员价开台',
        privilegeDescription: '不与其他优惠同享',
      },
    ],
    [103, { effectiveDate: '领取后一年内有效', privilegeDescription: '充值后不可退款' }],
  ]);
  /** hall id → recharge gears; the third of every hall has no rule number */
  gears = new Map<number, SandboxGear[]>(
    [101, 102, 103, 201].map((id) => [
      id,
      [
        { rechargeRuleNo: id * 10 + 1, rechargeAmount: 100, giveAmount: 20 },
        { rechargeRuleNo: id * 10 + 2, rechargeAmount: 200, giveAmount: 50 },
        { rechargeAmount: 500, giveAmount: 150 },
        { rechargeRuleNo: id * 10 + 4, rechargeAmount: 1000, giveAmount: 400 },
      ],
    ]),
  );
  /** hall id → recommended goods: cash with coins, cash alone, points alone */
  goods = new Map<number, Record<string, unknown>[]>([
    [
      101,
      [
        { goodsId: 1, goodsName: '矿泉水套餐', salesPrice: 12.5, qiroPrice: 100, transactionPoint: 0 },
        { goodsId: 2, goodsName: '专业巧粉', salesPrice: 8, qiroPrice: 0, transactionPoint: 0 },
        { goodsId: 3, goodsName: '定制球杆套', salesPrice: 0, qiroPrice: 0, transactionPoint: 300 },
        { goodsId: 4, goodsName: '一小时畅打券', salesPrice: 0, qiroPrice: 200, transactionPoint: 0 },
      ],
    ],
  ]);
  /** hall id → the hall's chat group; hall 102's has no "tid" */
  teams = new Map<number, Record<string, unknown>>([
    [101, { tinfo: { tid: '80010101', tname: 'Qiro台球·西红门店群' } }],
    [102, { tinfo: { tname: '旧宫店' } }],
  ]);
  /** "user:hall" → recharges, newest first */
  rechargeLogs = new Map<string, RechargeLog[]>([['10001:101', seedRechargeLogs()]]);
  /** "user:hall" → payments with the card, newest first */
  consumeLogs = new Map<string, ConsumeLog[]>([['10001:101', seedConsumeLogs()]]);
  /** locker ids opened, in order */
  openedLockers: number[] = [];
  /** hall id → how many points ("integralToQiroRatioDenominator") give how many coins ("…Numerator") */
  coinRatios = new Map<
    number,
    { integralToQiroRatioNumerator: number; integralToQiroRatioDenominator: number }
  >([
    [101, { integralToQiroRatioNumerator: 5, integralToQiroRatioDenominator: 100 }],
    [102, { integralToQiroRatioNumerator: 1, integralToQiroRatioDenominator: 50 }],
  ]);

  constructor(private readonly world: World) {
    // user 10001 rents hall 101's fourth locker
    const locker = world.area(CabinetWorld).byId(50104);
    if (locker && locker.users.length === 0) rentTo(locker, 10001, seededRentalPaidAt());
  }

  /** The user's locker at a hall: one he rents or was added to. */
  lockerOf(userId: number, billiardsId: number) {
    return this.world
      .area(CabinetWorld)
      .lockers.find((l) => l.billiardsId === billiardsId && l.users.some((u) => u.userId === userId));
  }

  private get cashier(): CashierWorld {
    return this.world.area(CashierWorld);
  }

  /** The halls where the user holds a card. */
  hallsOf(userId: number): number[] {
    return [...(this.cashier.members.get(userId)?.keys() ?? [])];
  }

  extrasOf(userId: number, billiardsId: number): CardExtras {
    const halls = this.extras.get(userId) ?? new Map<number, CardExtras>();
    this.extras.set(userId, halls);
    let extras = halls.get(billiardsId);
    if (!extras) {
      extras = { created: beijingDateTime(), integralBalance: 0, vipLevel: 0, expireTime: '' };
      halls.set(billiardsId, extras);
    }
    return extras;
  }

  /** Takes points from the user's card at the hall (the points mall and the coin exchange spend them). */
  spendPoints(userId: number, billiardsId: number, points: number): void {
    const extras = this.extrasOf(userId, billiardsId);
    extras.integralBalance = cents(extras.integralBalance - points);
  }

  /** The card as the gateway sends it, or null when the user holds none there. */
  cardOf(userId: number, billiardsId: number, headImage: string): Record<string, unknown> | null {
    const account = this.cashier.member(userId, billiardsId);
    const hall = seedHall(billiardsId);
    if (!account || !hall) return null;
    const extras = this.extrasOf(userId, billiardsId);
    const locker = this.lockerOf(userId, billiardsId);
    const card: Record<string, unknown> = {
      totalBalance: cents(account.rechargeBalance + account.giveBalance),
      rechargeBalance: account.rechargeBalance,
      giveBalance: account.giveBalance,
      integralBalance: extras.integralBalance,
      vipLevel: extras.vipLevel,
      expireTime: extras.expireTime,
      created: extras.created,
      isPassCard: 0,
      isCabinet: locker ? 1 : 0,
      billiards: {
        billiardsId,
        billiardsName: hall.billiardsName,
        headImage,
        position: hall.position,
        phoneNumber: hall.phoneNumber,
        positionLatitude: hall.positionLatitude,
        positionLongitude: hall.positionLongitude,
        freeTableCount: this.world.area(HallWorld).freeTableCount(billiardsId),
      },
    };
    const ratio = this.coinRatios.get(billiardsId);
    if (ratio) card.qiroCoinConfig = { ...ratio };
    if (locker) {
      const { id, cabinetName, payDate, endDate, status, payUserId } = locker;
      card.cabinetInfo = { id, cabinetName, payDate, endDate, status, payUserId };
    }
    return card;
  }

  /** A paid recharge: the gear's money and gift go onto the card and into its log. */
  recharge(userId: number, billiardsId: number, gear: SandboxGear, payType: number): void {
    const account = this.cashier.claimMember(userId, billiardsId);
    account.rechargeBalance = cents(account.rechargeBalance + gear.rechargeAmount);
    account.giveBalance = cents(account.giveBalance + gear.giveAmount);
    const key = `${userId}:${billiardsId}`;
    const logs = this.rechargeLogs.get(key) ?? [];
    logs.unshift({
      amount: gear.rechargeAmount,
      giveAmount: gear.giveAmount,
      balance: cents(account.rechargeBalance + account.giveBalance),
      payType,
      time: beijingDateTime(),
    });
    this.rechargeLogs.set(key, logs);
  }
}
