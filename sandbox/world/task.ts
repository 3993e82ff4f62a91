// The coin centre of each user: the days signed (Beijing's calendar), the back-fill cards, the coins
// waiting to be collected, the 30-day lottery, the coin journal, the invited friends, the coin tasks
// and the pass-card gifts bought with coins.
import { beijingDateTime, beijingFields, beijingInstant } from '../beijingTime';
import { clock } from '../clock';
import type { World } from './index';
import { MineWorld } from './mine';

const DAY = 24 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the Beijing day `offset` days from now. */
export function beijingDayText(offset = 0, now = clock.now()): string {
  const f = beijingFields(now + offset * DAY);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

export interface JournalEntry {
  changeIntegral: number;
  integralBalance: number;
  /** 0 earned, 1 spent */
  changeType: number;
  remark: string;
  sourceTitle: string | null;
  createdTime: string | null;
}

export interface SandboxTask {
  taskId: number;
  taskName: string;
  taskStatus: number;
  rewardValue: number;
  rewardType: number | null;
  taskType: number;
  conditionName: string;
}

export interface SandboxGift {
  exchangeConfigId: number;
  exchangeConfigName: string;
  integralQuantity: number;
  stockType: number;
  unusedStock: number;
  goodsName: string | null;
  amount: number;
  days: number;
}

export interface SignState {
  /** signed days, "yyyy-MM-dd" in Beijing */
  signed: Set<string>;
  /** back-fill cards left */
  cards: number;
  /** coins waiting to be collected */
  pending: number;
  lottery: boolean;
}

const TASK_NAMES: [string, string, number][] = [
  ['WELCOME', '新手欢迎', 1],
  ['FULL_INFO', '首次完善资料', 0],
  ['FIRST_CONSUME', '首次消费', 0],
  ['FIRST_SIGN_UP', '首次报名比赛', 0],
  ['FIRST_USE_TUTOR', '首次使用教练', 0],
  ['FRIEND_FIRST_CONSUME', '好友首次消费', 0],
  ['EVERYDAY_SIGN_IN', '每日签到', 0],
  ['CONSUME_DAYS_OF_MONTH', '消费天数达标', 1],
  ['SUCCESSIVE_SIGN_IN', '连续签到', 0],
  ['EVERY_CONSUME', '每次消费', 0],
  ['FRIEND_REGISTER', '邀请好友', 0],
  ['FIRST_RECHARGE', '首次充值', 0],
  ['SOMETHING_NEW', '新玩法', 0],
];

export class TaskWorld {
  private readonly signs = new Map<number, SignState>();
  journals = new Map<number, JournalEntry[]>();
  invitees = new Map<
    number,
    { joinUserId: number; joinUserName: string; joinUserPhone: string; joinUserHeadImage: string }[]
  >();
  /** newbie (list2) and daily (list1) tasks by user */
  tasks = new Map<number, { newbie: SandboxTask[]; daily: SandboxTask[] }>();
  gifts: SandboxGift[] = [];
  /** gift exchanges made: user id and config id */
  exchanges: { userId: number; exchangeConfigId: number }[] = [];
  private nextCardId = 7701;

  constructor(private readonly world: World) {
    this.setStreak(10001, 6, false);
    const state = this.signOf(10001);
    // two cards to back-fill the month's days before the streak (in a month's first week it holds them all)
    state.cards = 2;
    state.pending = 20;
    state.lottery = true;
    const journal: JournalEntry[] = [];
    for (let i = 0; i < 20; i++) {
      journal.push({
        changeIntegral: 10 + i,
        integralBalance: 520 - i * 5,
        changeType: 0,
        remark: '',
        sourceTitle: i === 4 ? null : ['每日签到', '邀请好友', '积分兑换', '开通会员卡'][i % 4],
        createdTime: i === 7 ? null : beijingDateTime(clock.now() - i * DAY),
      });
    }
    for (let i = 0; i < 3; i++) {
      journal.push({
        changeIntegral: [300, 100, 20][i],
        integralBalance: 200 - i * 50,
        changeType: 1,
        remark: '',
        sourceTitle: ['商城购物', '兑换通卡', '视频打赏'][i],
        createdTime: beijingDateTime(clock.now() - (i + 1) * 2 * DAY),
      });
    }
    this.journals.set(10001, journal);
    this.invitees.set(
      10001,
      Array.from({ length: 23 }, (_, i) => ({
        joinUserId: 30001 + i,
        joinUserName: `球友${i + 1}`,
        joinUserPhone: `138****${String(1000 + i).slice(-4)}`,
        joinUserHeadImage: i === 2 ? '' : '/sandbox/assets/avatar-10002.png',
      })),
    );
    let taskId = 9100;
    const make = (condition: string, name: string, status: number, type: number): SandboxTask => ({
      taskId: ++taskId,
      taskName: name,
      taskStatus: status,
      rewardValue: [10, 5, 1.5][taskId % 3],
      rewardType: [null, 2, 1, 3][taskId % 4],
      taskType: type,
      conditionName: condition,
    });
    this.tasks.set(10001, {
      newbie: TASK_NAMES.slice(0, 6).map(([c, n, s]) => make(c, n, s, 1)),
      daily: TASK_NAMES.slice(6).map(([c, n, s]) => make(c, n, s, 2)),
    });
    for (let i = 0; i < 30; i++) {
      this.gifts.push({
        exchangeConfigId: 5501 + i,
        exchangeConfigName: `通卡礼物${i + 1}`,
        integralQuantity: [100, 300, 500, 1000][i % 4],
        stockType: i % 3 === 0 ? 1 : 0,
        // the last gift is sold out: its exchange fails
        unusedStock: i === 29 ? 0 : 10 + i,
        goodsName: i === 1 ? null : `${[10, 30, 50, 100][i % 4]}元通卡`,
        amount: [10, 30, 50, 100][i % 4],
        days: i % 5 === 0 ? 0 : 30,
      });
    }
  }

  signOf(userId: number): SignState {
    let state = this.signs.get(userId);
    if (!state) {
      state = { signed: new Set(), cards: 0, pending: 0, lottery: false };
      this.signs.set(userId, state);
    }
    return state;
  }

  /** A streak of `streak` days ending today when it is signed, else yesterday; no other day signed. */
  setStreak(userId: number, streak: number, todaySigned: boolean): void {
    const state = this.signOf(userId);
    state.signed.clear();
    const last = todaySigned ? 0 : -1;
    for (let i = 0; i < streak; i++) state.signed.add(beijingDayText(last - i));
  }

  todaySigned(userId: number): boolean {
    return this.signOf(userId).signed.has(beijingDayText(0));
  }

  /** Days signed in a row, up to today or, when today is not signed yet, up to yesterday. */
  streak(userId: number): number {
    const { signed } = this.signOf(userId);
    let offset = signed.has(beijingDayText(0)) ? 0 : -1;
    let n = 0;
    while (signed.has(beijingDayText(offset))) {
      n++;
      offset--;
    }
    return n;
  }

  /** The month's days up to today, with an id where signed, and the signed days of last month's end. */
  signDays(userId: number, now = clock.now()): { id?: number; signDate: Record<string, number> }[] {
    const { signed } = this.signOf(userId);
    const today = beijingFields(now);
    const days: { id?: number; signDate: Record<string, number> }[] = [];
    // days stepped at noon, up to today's noon: `now` itself may be any hour of today
    const first = beijingInstant(today.year, today.month, 1, 12);
    const last = beijingInstant(today.year, today.month, today.day, 12);
    for (let at = first - 7 * DAY; at <= last; at += DAY) {
      const f = beijingFields(at);
      const text = `${f.year}-${pad(f.month)}-${pad(f.day)}`;
      const inMonth = f.month === today.month;
      if (!inMonth && !signed.has(text)) continue;
      const entry: { id?: number; signDate: Record<string, number> } = {
        signDate: { year: f.year, monthValue: f.month, dayOfMonth: f.day },
      };
      if (signed.has(text)) entry.id = f.year * 10000 + f.month * 100 + f.day;
      days.push(entry);
    }
    return days;
  }

  cardsOf(userId: number): { replenishmentCardId: number; name: string }[] {
    return Array.from({ length: this.signOf(userId).cards }, (_, i) => ({
      replenishmentCardId: this.nextCardId + i,
      name: '补签卡',
    }));
  }

  useCard(userId: number): void {
    const state = this.signOf(userId);
    state.cards--;
    this.nextCardId++;
  }

  /** Coins in and out, with their journal entry. */
  addCoins(userId: number, amount: number, sourceTitle: string): void {
    const balance = this.world.area(MineWorld).addCoins(userId, amount);
    const journal = this.journals.get(userId) ?? [];
    journal.unshift({
      changeIntegral: Math.abs(amount),
      integralBalance: balance,
      changeType: amount >= 0 ? 0 : 1,
      remark: '',
      sourceTitle,
      createdTime: beijingDateTime(),
    });
    this.journals.set(userId, journal);
  }

  inviteCoins(userId: number): number {
    return (this.invitees.get(userId)?.length ?? 0) * 20;
  }
}
