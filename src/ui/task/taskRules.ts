// What the coin centre works out: the month grid of the check-in calendar (Beijing's calendar),
// the day marks a sign record leaves, the streak's progress, the pending coins, the task jumps and
// the task rows of the older task page.

import type { Activity } from '../../data/Activity';
import { TaskEnum } from '../../data/enums/TaskEnum';
import { decodeJson, plainJson } from '../../data/json';
import type { SignConfig, SignRecord, TaskData } from '../../data/TaskInfo';
import { realText } from '../../utils/NumberText';
import { beijingFields, daysInMonth } from '../../utils/TimeUtils';

export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface CalendarCell {
  date: Day;
  isCurrentMonth: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function dayText({ year, month, day }: Day): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Today in Beijing. */
export function today(now = Date.now()): Day {
  const { year, month, day } = beijingFields(now);
  return { year, month, day };
}

/** Monday 1 … Sunday 7 of a calendar day (the calendar's own, not a zone's). */
function weekday({ year, month, day }: Day): number {
  const d = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return d === 0 ? 7 : d;
}

/**
 * The month's grid, Sunday first: the previous month's last days up to the first weekday, the
 * month, then the next month's first days up to 35 cells (none when the grid is longer already).
 */
export function getCalendarData(year: number, month: number): CalendarCell[] {
  const cells: CalendarCell[] = [];
  const w = weekday({ year, month, day: 1 });
  const leading = w === 7 ? 0 : w;
  const prevYear = month === 1 ? year - 1 : year;
  const prevMonth = month === 1 ? 12 : month - 1;
  const prevDays = daysInMonth(prevYear, prevMonth);
  for (let i = leading; i >= 1; i--) {
    cells.push({ date: { year: prevYear, month: prevMonth, day: prevDays - i + 1 }, isCurrentMonth: false });
  }
  const n = daysInMonth(year, month);
  for (let day = 1; day <= n; day++) cells.push({ date: { year, month, day }, isCurrentMonth: true });
  const nextYear = month === 12 ? year + 1 : year;
  const nextMonth = month === 12 ? 1 : month + 1;
  for (let day = 1; cells.length < 35; day++) {
    cells.push({ date: { year: nextYear, month: nextMonth, day }, isCurrentMonth: false });
  }
  return cells;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day of the current month before today; false for a text that names no day. */
export function isBeforeTodayAndCurrentMonth(text: string, now: Day): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  return year === now.year && month === now.month && day < now.day;
}

export type DayMark = 'sign' | 'supplement';

/** The marks after a sign record: entries are added or overwritten, never removed. */
export function markDays(
  marks: ReadonlyMap<string, DayMark>,
  record: SignRecord,
  now: Day,
): Map<string, DayMark> {
  const next = new Map(marks);
  for (const entry of record.continuityDaysList ?? []) {
    const date = entry.signDate ?? {};
    const parts = [date.year, date.monthValue, date.dayOfMonth];
    if (!parts.every((p) => typeof p === 'number' && Number.isInteger(p))) continue;
    const text = dayText({ year: parts[0] as number, month: parts[1] as number, day: parts[2] as number });
    if (entry.id !== null && entry.id !== undefined) next.set(text, 'sign');
    else if (isBeforeTodayAndCurrentMonth(text, now)) next.set(text, 'supplement');
  }
  return next;
}

/** The share of the 289-unit track: 1 → 0, 7 → 0.33, 14 → 0.75, 30 → 1, linear between. */
export function getProgressRatio(n: number): number {
  const anchors: [number, number][] = [
    [1, 0],
    [7, 0.33],
    [14, 0.75],
    [30, 1],
  ];
  if (n <= 1) return 0;
  if (n >= 30) return 1;
  for (let i = 1; i < anchors.length; i++) {
    const [b, vb] = anchors[i];
    const [a, va] = anchors[i - 1];
    if (n <= b) return va + ((vb - va) * (n - a)) / (b - a);
  }
  return 1;
}

/** The pending coins: the reply is a decimal integer as text; anything else counts as none. */
export function pendingCount(bizContent: string | null | undefined): number {
  let value: unknown = bizContent ?? '';
  try {
    value = plainJson(decodeJson(bizContent ?? ''));
  } catch {
    // a bare text that is no JSON is the number's text itself
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** "(120Qiro币2024年12月31日到期)". */
export function expiryNote(coins: number, year: number): string {
  return `(${coins}Qiro币${year}年12月31日到期)`;
}

/** The lottery entry shows with a record, a lottery and a streak of 30 or more. */
export function lotteryShown(record: SignRecord | null, lottery: Activity | null): boolean {
  return record !== null && lottery !== null && (record.continuityDays ?? 0) >= 30;
}

export type CoinTaskAction = 'vipCards' | 'sign' | 'signedToast' | 'invite' | 'halls' | 'none';

/** What a coin task's button does, by its jump key. */
export function coinTaskAction(activity: Activity, todaySigned: boolean): CoinTaskAction {
  switch (activity.jumpConstant) {
    case 'MemberCardPage':
      return 'vipCards';
    case 'CheckInEventPage':
      if (activity.activityName !== '每日签到') return 'none';
      return todaySigned ? 'signedToast' : 'sign';
    case 'InvitationPage':
      return 'invite';
    case 'BilliardListPage':
      return 'halls';
    default:
      return 'none';
  }
}

// ——— the older task page ———

export type TaskJump = 'halls' | 'matches' | 'coaches' | 'invite' | { toast: string } | 'none';

/** The jump by a task's condition. */
export function taskJump(task: TaskData): TaskJump {
  const member = task.conditionName ? TaskEnum.enumOfValue(task.conditionName) : null;
  if (!member) return 'none';
  switch (member) {
    case TaskEnum.FIRST_CONSUME:
    case TaskEnum.CONSUME_DAYS_OF_MONTH:
    case TaskEnum.EVERY_CONSUME:
    case TaskEnum.FIRST_RECHARGE:
      return 'halls';
    case TaskEnum.FIRST_SIGN_UP:
      return 'matches';
    case TaskEnum.FIRST_USE_TUTOR:
      return 'coaches';
    case TaskEnum.FRIEND_FIRST_CONSUME:
      return { toast: '提示好友消费，可得qiro币！' };
    case TaskEnum.EVERYDAY_SIGN_IN:
    case TaskEnum.SUCCESSIVE_SIGN_IN:
      return { toast: '请快去签到吧!' };
    case TaskEnum.FRIEND_REGISTER:
      return 'invite';
    default:
      return 'none';
  }
}

/** Newbie tasks first, at most two open ones; tasks not open fill the rest in the order met. */
export function taskFilterate(newbie: readonly TaskData[], daily: readonly TaskData[]): TaskData[] {
  const shown: TaskData[] = [];
  const fallbacks: TaskData[] = [];
  for (const list of [newbie, daily]) {
    for (const task of list) {
      if (task.taskStatus === 0) {
        if (shown.length >= 2) break;
        shown.push(task);
      } else {
        fallbacks.push(task);
      }
    }
  }
  for (const task of fallbacks) {
    if (shown.length >= 2) break;
    shown.push(task);
  }
  return shown;
}

/** "qiro币+10.0", "通卡+5.0", "现金+1.5". */
export function rewardText(task: TaskData): string {
  const prefix = task.rewardType === 2 ? '通卡+' : task.rewardType === 1 ? '现金+' : 'qiro币+';
  return `${prefix}${task.rewardValue === null || task.rewardValue === undefined ? '' : realText(task.rewardValue)}`;
}

export const isDone = (task: TaskData) => task.taskStatus === 1;

/** The seven-day strip: the tile a tap signs in with is the streak's own. */
export function stripTile(i: number, config: SignConfig) {
  const n = config.continuityDays ?? 0;
  const reward = i === 6 ? (config.configContinuityQiro ?? 5) : (config.configSignQiro ?? 5);
  const kind = i < n ? 'signed' : i === 6 ? 'double' : 'coin';
  return { kind, text: `+${reward}`, reacts: i === n } as const;
}

/** What the sign-in dialog says for the configuration before the sign-in. */
export function signSuccess(config: SignConfig) {
  const n = config.continuityDays ?? 0;
  const streak = n + 1;
  const reward = streak < 7 ? (config.configSignQiro ?? 5) : (config.configContinuityQiro ?? 5);
  const daysLeft = n === 6 ? 7 : 6 - n;
  return { streak, reward, daysLeft };
}
