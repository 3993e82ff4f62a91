// The operator's server speaks Beijing time (UTC+8, no summer time) in every date text it writes or
// reads. The sandbox formats and parses its dates here only, so they are Beijing time whatever the
// machine's zone: never through a Date's local fields.

import { beijingDate, beijingFields } from '../src/utils/TimeUtils';
import { clock } from './clock';

// the app's own reading of a moment on Beijing's calendar and clock
export { type BeijingFields, beijingFields } from '../src/utils/TimeUtils';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment in Beijing. */
export function beijingDateTime(at: number | Date = clock.now()): string {
  const f = beijingFields(at);
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** "yyyy-MM-dd" of a moment in Beijing. */
export function beijingDay(at: number | Date = clock.now()): string {
  return beijingDateTime(at).slice(0, 10);
}

/** The moment (epoch milliseconds) of a Beijing calendar date and clock; month is 1 … 12. */
export function beijingInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return beijingDate(year, month, day, hour, minute, second).getTime();
}

export const DAY_MS = 86_400_000;

/**
 * The midnight that starts the Beijing day `days` days after the day of `at` (0: that day's own, -1:
 * the day before's). China keeps no summer time: every Beijing day is DAY_MS long.
 */
export function beijingDayStart(at: number = clock.now(), days = 0): number {
  const f = beijingFields(at);
  return beijingInstant(f.year, f.month, f.day) + days * DAY_MS;
}

/** The last second (its start) of the Beijing day `days` days after the day of `at`. */
export function beijingDayEnd(at: number = clock.now(), days = 0): number {
  return beijingDayStart(at, days + 1) - 1000;
}

/**
 * The moment `ms` before `at`, but not before the start of that Beijing day: a row seeded as today's
 * stays today's just after midnight.
 */
export function earlierToday(ms: number, at: number = clock.now()): number {
  const f = beijingFields(at);
  return Math.max(at - ms, beijingInstant(f.year, f.month, f.day));
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd", its midnight) as Beijing time: the moment in epoch
 * milliseconds, or null when the text does not fit or names no real date or clock.
 */
export function readBeijingDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const at = beijingInstant(y, mo, d, h, mi, s);
  const f = beijingFields(at);
  return f.year === y && f.month === mo && f.day === d ? at : null;
}
