// What the profile tab sees: each user's balances and invitation settings, the coin tasks, the
// lucky draws and the festival's preheat pictures.
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { ASSET_PREFIX } from '../fixtures/assets';
import { SEED_HALLS } from '../fixtures/halls';
import { CashierWorld } from './cashier';
import type { World } from './index';

export interface MineBalances {
  memberTotalBalance: number;
  /** the pass cards' total: the sum of the usable cards, never stored apart */
  cardBalance: number;
  couponBalance: number;
  qiroIntegral: number;
  couponNum: number;
}

export interface MineActivity {
  activityId: number;
  activityName: string;
  activityType: number;
  activityLabel: string;
  startTime: string;
  endTime: string;
  taskSubtitle: string;
  jumpConstant: string;
  jumpButtonName: string;
  appCover: string;
  jumpUrl: string;
}

export interface MinePreheat {
  hasFestivalUniqueActivity: boolean;
  imageWithActivity: string;
  imageWithoutActivity: string;
}

const activity = (
  a: Partial<MineActivity> & Pick<MineActivity, 'activityId' | 'activityName'>,
): MineActivity => ({
  activityType: 1,
  activityLabel: 'qiro币',
  startTime: beijingDateTime(clock.now() - 60 * 24 * 60_000),
  endTime: beijingDateTime(clock.now() + 60 * 24 * 30 * 60_000),
  taskSubtitle: '',
  jumpConstant: '',
  jumpButtonName: '去完成',
  appCover: '',
  jumpUrl: '',
  ...a,
});

export class MineWorld {
  /** by user id; a user without an entry has nothing (the pass cards' total is counted, not kept) */
  balances = new Map<number, Omit<MineBalances, 'cardBalance'>>([
    [10001, { memberTotalBalance: 1234.5, couponBalance: 20, qiroIntegral: 520, couponNum: 3 }],
  ]);
  /** the invitation settings' "status" by user id: 1 shows the banner */
  inviteStatus = new Map<number, number>([[10001, 1]]);
  coinTasks: MineActivity[] = [
    activity({
      activityId: 7001,
      activityName: '每日签到',
      taskSubtitle: '签到领10Qiro币',
      jumpConstant: 'CheckInEventPage',
      jumpButtonName: '去签到',
    }),
    activity({
      activityId: 7002,
      activityName: '开通会员卡',
      taskSubtitle: `在${SEED_HALLS[0]?.billiardsName ?? '门店'}开卡得50Qiro币`,
      jumpConstant: 'MemberCardPage',
      jumpButtonName: '去开卡',
    }),
    activity({
      activityId: 7003,
      activityName: '邀请好友',
      taskSubtitle: '每邀请1人得20Qiro币',
      jumpConstant: 'InvitationPage',
      jumpButtonName: '去邀请',
    }),
    activity({
      activityId: 7004,
      activityName: '去球房打球',
      taskSubtitle: '开台一次得10Qiro币',
      jumpConstant: 'BilliardListPage',
      jumpButtonName: '去开台',
    }),
    activity({
      activityId: 7005,
      activityName: '签到有礼',
      taskSubtitle: '同名不同事，点了无反应',
      jumpConstant: 'CheckInEventPage',
      jumpButtonName: '去看看',
    }),
    activity({
      activityId: 7006,
      activityName: '新版本任务',
      taskSubtitle: '此版本尚不支持',
      jumpConstant: 'SomethingNewPage',
      jumpButtonName: '去看看',
    }),
  ];
  luckyDraws: MineActivity[] = [
    activity({
      activityId: 7101,
      activityName: '幸运大抽奖',
      activityType: 2,
      appCover: `${ASSET_PREFIX}mine-lucky-draw.png`,
    }),
  ];
  preheat: MinePreheat = {
    hasFestivalUniqueActivity: false,
    imageWithActivity: `${ASSET_PREFIX}mine-festival-on.png`,
    imageWithoutActivity: `${ASSET_PREFIX}mine-festival-off.png`,
  };

  constructor(private readonly world: World) {}

  /** Adds (a negative amount takes) coins; the journal is the coin centre's (world/task.ts). */
  addCoins(userId: number, amount: number): number {
    const next = { ...this.balancesOf(userId) };
    next.qiroIntegral = Math.round(next.qiroIntegral + amount);
    this.balances.set(userId, next);
    return next.qiroIntegral;
  }

  balancesOf(userId: number): MineBalances {
    const kept = this.balances.get(userId) ?? {
      memberTotalBalance: 0,
      couponBalance: 0,
      qiroIntegral: 0,
      couponNum: 0,
    };
    return { ...kept, cardBalance: this.world.area(CashierWorld).passCardTotal(userId) };
  }
}
