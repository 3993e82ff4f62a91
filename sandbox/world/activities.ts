// A hall's activities: the offer board, the WeChat code, the running activity tasks of the three
// templates with their rules, the play-time rankings with their awards and each user's place, the
// invitees of an invite activity, the shared coupons (a claim is in the card bag), and the invitations
// handed out. Halls not described here have none of it.

import { beijingDay } from '../beijingTime';
import { clock } from '../clock';
import { seedHall } from '../fixtures/halls';
import { users } from '../fixtures/users';
import { type Real, real } from '../real';

export interface BoardItem {
  id: number;
  name: string;
  itemType: number;
  tags: string;
  /** 1 shown; absent or any other value hidden */
  show?: number;
  jumpId?: string;
}

export interface ActivityTask {
  id: number;
  billiardsId: number;
  name: string;
  remark: string;
  templateType: string;
  startTime: string;
  endTime: string;
  ruleConfig: Record<string, unknown>;
}

export interface RankEntry {
  userId: number;
  nickName: string;
  mobile: string;
  headImage: string;
  hourCount: number;
  countTime: number;
}

export interface Invitee {
  userName: string;
  mobile: string;
  headImage: string;
  /** yuan spent; absent when nothing was */
  tradeAmount?: unknown;
}

export interface SharedCoupon {
  couponId: string;
  billiardsId: number;
  amount: number | Real;
  useType: number;
  useLimitValue?: number;
  useScopeType: number;
  useScopeList: number[];
  validType: number;
  validDays?: number;
  validEndTime?: string;
  getLimitStart?: string;
  getLimitEnd?: string;
  status: number;
}

const DAY = 86_400_000;
const USER = 10001;
/** the user's name as the users' seed has it */
const USER_NAME = users.find((u) => u.id === USER)?.userName ?? '';

const day = (offset: number) => beijingDay(clock.now() + offset * DAY);

function seedBoards(): Map<number, BoardItem[]> {
  return new Map([
    [
      101,
      [
        { id: 1, name: '会员充值', itemType: 3, tags: '充值最高送200元', show: 0 },
        { id: 2, name: '次卡特惠', itemType: 1, tags: '多店通用 随时可用', show: 1 },
        { id: 3, name: '限时特惠', itemType: 2, tags: '团购价开台', show: 1 },
        { id: 4, name: '储值有礼', itemType: 3, tags: '充500送50元台费', show: 1 },
        { id: 5, name: '时长卡', itemType: 4, tags: '小时卡 天卡', show: 1 },
        { id: 6, name: '分享优惠券', itemType: 5, tags: '10元无门槛', show: 1, jumpId: 'SC10101' },
        { id: 7, name: '积分兑换', itemType: 6, tags: '即将上线', show: 1 },
        // hidden: no "show"
        { id: 8, name: '旧活动', itemType: 2, tags: '已下线' },
      ],
    ],
  ]);
}

const avatar = (n: number) => `/sandbox/assets/${n % 2 === 0 ? 'coach-1.png' : 'coach-2.png'}`;

function rankingOf(count: number, firstId: number): RankEntry[] {
  return Array.from({ length: count }, (_, i) => {
    // the best first: minutes fall with the place
    const minutes = (count - i) * 97 + 5;
    return {
      userId: firstId + i,
      nickName: `球友${i + 1}`,
      mobile: `138****${String(1000 + i).slice(-4)}`,
      headImage: avatar(i),
      hourCount: Math.trunc(minutes / 60),
      countTime: minutes % 60,
    };
  });
}

function seedTasks(): ActivityTask[] {
  return [
    {
      id: 6101,
      billiardsId: 101,
      name: '充值送台费券',
      remark: '充500送50',
      templateType: 'recharge_give_coupon',
      startTime: day(-26),
      endTime: day(35),
      ruleConfig: {
        giveTotalAmount: real(200),
        rule: [
          {
            rechargeAmount: 500,
            giveAmount: real(50),
            give: [
              { couponName: '台费券', couponNum: 2, couponUseScopeType: 1 },
              { couponName: '定制球杆', couponNum: 1, couponUseScopeType: 3 },
            ],
          },
          { rechargeAmount: '1000', giveAmount: 120, give: [] },
        ],
      },
    },
    {
      id: 6102,
      billiardsId: 101,
      name: '邀请好友得台费',
      remark: '每邀请一位新用户得台费券',
      templateType: 'invite_new_user',
      startTime: day(-26),
      endTime: day(35),
      ruleConfig: {
        inviteRule: [
          { inviteNum: 1, give: [{ couponName: '10元', couponNum: 1, couponUseScopeType: 1 }] },
          {
            inviteNum: 3,
            give: [
              { couponName: '5元', couponNum: 2, couponUseScopeType: 2 },
              { couponName: '不显示', couponNum: 9, couponUseScopeType: 1 },
            ],
          },
        ],
        consumptionRule: [
          {
            consumptionAmount: real(100),
            give: [{ couponName: '20元', couponNum: 1, couponUseScopeType: 7 }],
          },
        ],
        // "&" in a name must not rewrite the shared card's query
        wasInvitedRule: { give: [{ couponName: '5元券&饮料', couponNum: 1, couponUseScopeType: 2 }] },
      },
    },
    {
      id: 6103,
      billiardsId: 101,
      name: '月度时长榜',
      remark: '打球时长前十名得奖',
      templateType: 'rank_give_award',
      startTime: day(-26),
      endTime: day(4),
      ruleConfig: {
        totalRankCount: 10,
        rule: [{ give: [{ couponName: '100', couponUseScopeType: 1, couponAmount: real(100) }] }],
      },
    },
    // the other halls' rankings: ended, one player, three players
    rankTask(6201, 102, day(-31), day(-1), '定制球杆', 3),
    rankTask(6301, 103, day(-26), day(4), '50', 2),
    rankTask(6302, 103, day(-26), day(4), '30', 1),
  ];
}

function rankTask(
  id: number,
  billiardsId: number,
  startTime: string,
  endTime: string,
  prize: string,
  kind: number,
): ActivityTask {
  return {
    id,
    billiardsId,
    name: '月度时长榜',
    remark: '',
    templateType: 'rank_give_award',
    startTime,
    endTime,
    ruleConfig: { totalRankCount: 3, rule: [{ give: [{ couponName: prize, couponUseScopeType: kind }] }] },
  };
}

interface Ranking {
  entries: RankEntry[];
  /** the award tiers, by the lowest place each reaches */
  awards: { rank: number; couponName: string; couponUseScopeType: number; couponNum: number }[];
}

function seedRankings(): Map<number, Ranking> {
  const awards = [
    { rank: 1, couponName: '100', couponUseScopeType: 1, couponNum: 1 },
    { rank: 3, couponName: '50', couponUseScopeType: 2, couponNum: 1 },
    { rank: 10, couponName: '定制球杆', couponUseScopeType: 3, couponNum: 1 },
  ];
  // user 10001 stands 12th of 20 at hall 101, just short of the awards
  const twenty = rankingOf(20, 20001);
  twenty[11] = { ...twenty[11], userId: USER, nickName: USER_NAME, mobile: '138****0001' };
  // one player who played whole hours only, one minutes only
  const three = rankingOf(3, 21001);
  three[1] = { ...three[1], hourCount: 0, countTime: 45 };
  three[2] = { ...three[2], hourCount: 2, countTime: 0 };
  return new Map([
    [6103, { entries: twenty, awards }],
    [6201, { entries: [], awards: [] }],
    [6301, { entries: rankingOf(1, 22001), awards }],
    [6302, { entries: three, awards }],
  ]);
}

function seedInvitees(): Map<string, Invitee[]> {
  const list: Invitee[] = Array.from({ length: 25 }, (_, i) => ({
    userName: `新球友${i + 1}`,
    mobile: `139****${String(2000 + i).slice(-4)}`,
    headImage: i === 1 ? '' : avatar(i),
    ...(i % 3 === 0 ? {} : { tradeAmount: i % 3 === 1 ? 36.5 : real(20) }),
  }));
  return new Map([[`${USER}:6102`, list]]);
}

function seedCoupons(): SharedCoupon[] {
  return [
    {
      couponId: 'SC10101',
      billiardsId: 101,
      amount: real(10),
      useType: 0,
      useScopeType: 1,
      useScopeList: [1, 10, 11],
      validType: 2,
      validDays: 7,
      getLimitStart: `${day(-6)} 00:00:00`,
      getLimitEnd: `${day(24)} 23:59:59`,
      status: 0,
    },
    {
      couponId: 'SC10102',
      billiardsId: 101,
      amount: 5,
      useType: 1,
      useLimitValue: 50,
      useScopeType: 2,
      useScopeList: [100],
      validType: 1,
      validEndTime: day(35),
      status: 0,
    },
  ];
}

export class ActivityWorld {
  boards = seedBoards();
  /** the halls' WeChat codes: 103 answers an empty one, the others none at all */
  wxQrCodes = new Map<number, string>([
    [101, 'https://weixin.qq.com/g/qiro-101'],
    [103, ''],
  ]);
  tasks = seedTasks();
  rankings = seedRankings();
  /** "inviterId:taskId" → the users invited */
  invitees = seedInvitees();
  /** claimed, each is a coupon of the user's card bag (world/coupon.ts) */
  coupons = seedCoupons();
  /** invitations handed out, in order */
  invitations: { inviteId: number; userId: number; taskId: number; billiardsId: number; url: string }[] = [];
  private nextInvite = 345;

  boardOf(billiardsId: number): BoardItem[] {
    return this.boards.get(billiardsId) ?? [];
  }

  tasksAt(billiardsId: number): ActivityTask[] {
    return this.tasks.filter((task) => task.billiardsId === billiardsId);
  }

  task(id: number): ActivityTask | undefined {
    return this.tasks.find((task) => task.id === id);
  }

  coupon(couponId: string): SharedCoupon | undefined {
    return this.coupons.find((c) => c.couponId === couponId);
  }

  invite(userId: number, task: ActivityTask, url: string): number {
    const inviteId = this.nextInvite++;
    this.invitations.push({ inviteId, userId, taskId: task.id, billiardsId: task.billiardsId, url });
    return inviteId;
  }

  hallName(billiardsId: number): string {
    return seedHall(billiardsId)?.billiardsName ?? '';
  }
}
