// What the reservation page and the reservation wait page work out: the penalty sentence, the days
// offered, the end of a package, the order handed to the cashier and what to ask before a
// reservation is cancelled.
import { IntegralReal, integerOf, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { TimeUtils } from '../../../utils/TimeUtils';
import { Utils } from '../../../utils/Utils';

export interface FutureDay {
  /** "MM.dd" */
  day: string;
  /** "星期一" … "星期日" */
  weekday: string;
  /** the day as the reply gave it, local midnight for a plain date */
  date: Date;
}

/** A number as the server wrote it: 20 as 20, 20.0 as 20.0, 12.5 as 12.5; 0 when absent. */
function asWritten(value: unknown): string {
  if (value instanceof IntegralReal) return value.value.toFixed(1);
  const n = numberOf(value);
  return n === null ? '0' : String(n);
}

/**
 * "2小时内取消订单视为违约，…" from a hall's reservation setting: the whole hours of the minutes
 * before the start, then the fixed amount (type 1) or the share of the order amount.
 */
export function renegeTextOf(setting: unknown): string {
  const s = isJsonObject(setting) ? setting : {};
  const hours = Math.trunc((numberOf(s.renegeWithinMinute) ?? 0) / 60);
  const value = asWritten(s.renegeDiscountValue);
  const penalty =
    integerOf(s.renegeDiscountType) === 1 ? `固定金额（${value}元）` : `订单金额 * 违约金比例 (${value}%)`;
  return `${hours}小时内取消订单视为违约，需要缴纳违约金，违约金 = ${penalty}`;
}

/** The days of "availableDays" in their order; an entry that is no date is left out. */
export function futureDaysOf(list: unknown): FutureDay[] {
  if (!Array.isArray(list)) return [];
  const days: FutureDay[] = [];
  for (const entry of list) {
    if (typeof entry !== 'string') continue;
    let date: Date;
    try {
      date = TimeUtils.getTimeStampByDataTime(entry);
    } catch {
      continue;
    }
    days.push({
      day: TimeUtils.getDateTimeFormat('MM.dd', date),
      weekday: Utils.getChineseWeekday(TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', date)),
      date,
    });
  }
  return days;
}

/** The whole numbers of a reply's list (hours, packages); anything else is left out. */
export function wholeNumbersOf(list: unknown): number[] {
  return Array.isArray(list) ? list.map(integerOf).filter((n): n is number => n !== null) : [];
}

/** The end of a package: the start plus its hours on the clock, "HH:mm" (23:00 + 2 gives 01:00). */
export function endTimeOf(start: Date | null, hour: number | null): Date | null {
  if (!start || hour === null) return null;
  // Beijing keeps no summer time: an hour on its clock is always 3,600 s
  return new Date(start.getTime() + hour * 3_600_000);
}

export interface ReserveChoice {
  day: FutureDay;
  hour: number;
  time: Date;
}

/** The reservation's price query, in the gateway's key order. */
export function reserveAmountParams(billiardsId: number, poolTableId: number, choice: ReserveChoice) {
  return {
    hour: choice.hour,
    billiardsId,
    poolTableId,
    boolReserve: 1 as const,
    startDate: TimeUtils.getDateTimeFormat('yyyy-MM-dd', choice.day.date),
    startTime: TimeUtils.getDateTimeFormat('HH:mm', choice.time),
  };
}

/** The cashier's argument of a reservation: "payInfo" alone, its six keys in order. */
export function reserveOrderData(
  billiardsId: number,
  poolTableId: number,
  choice: ReserveChoice,
  totalAmount: unknown,
): { payInfo: JsonObject } {
  const { boolReserve: _, ...head } = reserveAmountParams(billiardsId, poolTableId, choice);
  return { payInfo: { ...head, amount: totalAmount } };
}

export type CancelStep =
  { kind: 'confirm'; message: string } | { kind: 'toastAndCancel'; message: string } | { kind: 'nothing' };

export const CONFIRM_CANCEL = '确认取消预约吗？';

/** What the cancellation check's reply asks before the reservation is cancelled. */
export function cancelStepOf(reply: JsonObject): CancelStep {
  if (integerOf(reply.boolAlter) !== 1) return { kind: 'confirm', message: CONFIRM_CANCEL };
  const message = typeof reply.alterMsg === 'string' ? reply.alterMsg : '';
  if (reply.alterType === undefined || reply.alterType === null)
    return { kind: 'confirm', message: CONFIRM_CANCEL };
  switch (integerOf(reply.alterType)) {
    case 1:
      return { kind: 'toastAndCancel', message };
    case 2:
      return { kind: 'confirm', message };
    default:
      return { kind: 'nothing' };
  }
}

/** "2026-12-27 19:00" → ["2026-12-27", "19:00"]; a missing piece is empty. */
export function splitAtBlank(text: string): [string, string] {
  const [date = '', time = ''] = text.split(' ');
  return [date, time];
}
