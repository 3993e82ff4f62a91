// The operator's server speaks Beijing time (UTC+8, no summer time) in every date text it writes or
// reads. The sandbox formats and parses its dates here only, so they are Beijing time whatever the
// machine's zone: never through a Date's local fields.

const OFFSET_MS = 8 * 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment's calendar and clock in Beijing; `weekday` counts Monday = 1 … Sunday = 7. */
export interface BeijingFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

function millis(at: number | Date): number {
  return typeof at === 'number' ? at : at.getTime();
}

export function beijingFields(at: number | Date = Date.now()): BeijingFields {
  const d = new Date(millis(at) + OFFSET_MS);
  const day = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: day === 0 ? 7 : day,
  };
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in Beijing. */
export function beijingDateTime(at: number | Date = Date.now()): string {
  const f = beijingFields(at);
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** "yyyy-MM-dd" of a moment in Beijing. */
export function beijingDay(at: number | Date = Date.now()): string {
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
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS;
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
