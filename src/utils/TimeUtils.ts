// Dates and times in Beijing time (UTC+8, no summer time), whatever the zone of the phone or the
// browser: the server speaks it in every zone-less text, and "today" is China's. Patterns use the letters yyyy, y, MM, dd, HH, hh, mm, ss
// (hh without a day-half mark); every other character is literal, except "[" and "]" (dayjs' escapes). Texts are read strictly by hand:
// the browser's own Date parsing reads "2024-05-06" as UTC and fails on "2024-05-06 10:00:00" in Safari.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

const BEIJING_OFFSET_MINUTES = 480;
const BEIJING_OFFSET_MS = BEIJING_OFFSET_MINUTES * 60_000;

function inBeijing(at: Date | number): Dayjs {
  return dayjs(at).utcOffset(BEIJING_OFFSET_MINUTES);
}

/** Reads a text strictly with dayjs formats as Beijing time, or null. */
function readBeijing(text: string, formats: readonly string[]): Date | null {
  // one format at a time: dayjs reads a list of formats in the local zone even under utc()
  for (const format of formats) {
    const parsed = dayjs.utc(text, format, true);
    if (parsed.isValid()) return new Date(parsed.valueOf() - BEIJING_OFFSET_MS);
  }
  return null;
}

/** A moment's calendar and clock in Beijing; `month` is 1 … 12, `weekday` Monday = 1 … Sunday = 7. */
export interface BeijingFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

export function beijingFields(at: Date | number = Date.now()): BeijingFields {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + BEIJING_OFFSET_MS);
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

/** The moment of a Beijing calendar date and clock; `month` is 1 … 12 and fields overflow as Date's do. */
export function beijingDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - BEIJING_OFFSET_MS);
}

/** A calendar widget's day cell (the browser's local midnight) as that day's midnight in Beijing. */
export function beijingDayOfCell(cell: Date): Date {
  return beijingDate(cell.getFullYear(), cell.getMonth() + 1, cell.getDate());
}

/** The calendar widget's cell (a local midnight) of a moment's day in Beijing. */
export function cellOfBeijingDay(at: Date): Date {
  const f = beijingFields(at);
  return new Date(f.year, f.month - 1, f.day);
}

/** The number of days of a month (1 … 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const FIELD_LETTERS = 'yMdHhms';

/** A pattern in the app's letters as a dayjs format (literal runs escaped in brackets). */
function toDayjsFormat(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern[i];
    let end = i + 1;
    if (FIELD_LETTERS.includes(letter)) {
      while (pattern[end] === letter) end++;
      const count = end - i;
      if (letter === 'y') out += count === 2 ? 'YY' : 'YYYY';
      else if (letter === 'd') out += count === 1 ? 'D' : 'DD';
      else out += letter.repeat(Math.min(count, 2));
    } else {
      while (end < pattern.length && !FIELD_LETTERS.includes(pattern[end])) end++;
      out += `[${pattern.slice(i, end)}]`;
    }
    i = end;
  }
  return out;
}

function formatWith(pattern: string, date: Dayjs): string {
  if (!date.isValid()) throw new RangeError('the date is out of range');
  return date.format(toDayjsFormat(pattern));
}

// Date, then optionally a space or "T" and a time of day.
const ISO_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
];

/** A date or date-time text ("2024-05-06", "2024-05-06 23:59:59") in Beijing time, or null. */
export function parseIsoDateTime(text: string): Date | null {
  return readBeijing(text, ISO_FORMATS);
}

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday of a date, Monday = 1 … Sunday = 7. */
export function weekdayOf(date: Date): number {
  return beijingFields(date).weekday;
}

/** "星期一" … "星期日". */
export function chineseWeekday(date: Date): string {
  return `星期${WEEKDAY_NAMES[weekdayOf(date) % 7]}`;
}

export class TimeUtils {
  static getDateTimeNow(): Date {
    return new Date();
  }

  static getTimeStamp(): number {
    return Date.now();
  }

  static getDateTimeFormat(pattern: string, date: Date): string {
    return formatWith(pattern, inBeijing(date));
  }

  /** Throws a RangeError for milliseconds beyond the range of dates. */
  static getTimeStampToStringDate(millis: number, pattern: string): string {
    return formatWith(pattern, inBeijing(millis));
  }

  /**
   * Now as "yyyy-MM-dd HH:mm:ss". People read this text (a locker's rental time), so the hour is on
   * the 24-hour clock: a 12-hour hour without a day-half mark would show 14:30 as 02:30.
   */
  static getNowDateTimeFormat(): string {
    return TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', new Date());
  }

  /**
   * Reads "2024年05月06日", "2024/05/06" or "2024-05-06", optionally with " HH:mm:ss", as Beijing
   * time. Throws a RangeError when the text is no date after the replacements.
   */
  static getTimeStampByDataTime(text: string): Date {
    let iso = text;
    if (/[年月/]/.test(iso)) iso = iso.replace(/[年月/]/g, '-');
    if (/[时分]/.test(iso)) iso = iso.replace(/[时分]/g, '-');
    if (/[日秒]/.test(iso)) iso = iso.replace(/[日秒]/g, '');
    const date = parseIsoDateTime(iso);
    if (!date) throw new RangeError(`not a date: ${text}`);
    return date;
  }

  static getStringDateToTimeStamp(text: string): number {
    return TimeUtils.getTimeStampByDataTime(text).getTime();
  }

  /** Reads a text with one of the app's patterns, strictly, as Beijing time; null when it does not fit. */
  static parseDateTimeFormat(pattern: string, text: string): Date | null {
    return readBeijing(text, [toDayjsFormat(pattern)]);
  }

  static getWeek(date: Date): string {
    return chineseWeekday(date);
  }

  /** "HH:mm:ss" with as many hour digits as needed (125:00:00); a negative duration shows 00:00:00. */
  static formatDuration(millis: number): string {
    const seconds = Math.max(0, Math.trunc(millis / 1000));
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.trunc(seconds / 3600))}:${pad(Math.trunc(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  }
}
