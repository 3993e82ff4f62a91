/*
 * Pins down how the time helpers turn moments into texts and back when the clock meant is
 * Beijing's, UTC+8. Expected moments come from the local `beijing` helper, which adds milliseconds
 * to `beijingDate`, so the cases do not depend on the zone of the machine. One fixed instant,
 * checked against `Date.UTC`, ties that helper to real UTC time; the tables then cover formatting,
 * lenient and strict reading, weekdays and durations. The one test that freezes the clock relies
 * on the shared `afterEach` to release it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  beijingDate,
  beijingFields,
  chineseWeekday,
  daysInMonth,
  parseIsoDateTime,
  TimeUtils,
  weekdayOf,
} from './TimeUtils';

// Dates are Beijing time in any zone (these run with TZ=UTC too): the cases name Beijing fields.
const beijing = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(beijingDate(y, mo, d, h, mi, s).getTime() + ms);

// Runs after a failed assertion too, so a frozen clock cannot leak from one test into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('Beijing time in any zone', () => {
  // 2024-05-06 00:30 in Beijing is still 5 May in UTC and New York
  const instant = Date.UTC(2024, 4, 5, 16, 30, 0);

  it('reads, computes and shows server texts as Beijing time', () => {
    expect(parseIsoDateTime('2024-05-06 00:30:00')?.getTime()).toBe(instant);
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', '2024-05-06 00:30:00')?.getTime()).toBe(
      instant,
    );
    // A text without a clock means midnight in Beijing, which is 30 minutes before the 00:30 of
    // `instant`.
    expect(TimeUtils.getStringDateToTimeStamp('2024年05月06日')).toBe(instant - 30 * 60_000);
    expect(TimeUtils.getTimeStampToStringDate(instant, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-05-06 00:30:00');
    expect(TimeUtils.getDateTimeFormat('yyyy-MM-dd', new Date(instant))).toBe('2024-05-06');
    // The same instant is Sunday in UTC, so a weekday taken without the eight-hour shift would
    // come out as 7.
    expect(weekdayOf(new Date(instant))).toBe(1);
    expect(chineseWeekday(new Date(instant))).toBe('星期一');
    expect(beijingFields(instant)).toEqual({
      year: 2024,
      month: 5,
      day: 6,
      hour: 0,
      minute: 30,
      second: 0,
      weekday: 1,
    });
    expect(beijingDate(2024, 5, 6, 0, 30).getTime()).toBe(instant);
  });

  it('counts the days of a month', () => {
    // Day 0 of the following month is the last day of the one asked for. For December,
    // `Date.UTC(2024, 12, 0)` overflows into January 2025 and steps back to 31 December.
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 12), daysInMonth(2024, 4)]).toEqual(
      [29, 28, 31, 30],
    );
  });
});

describe('formatting', () => {
  const at = beijing(2024, 5, 6, 14, 30, 5);

  // A run of one letter sets the padding: `M` and `d` print 5 and 6 where `MM` and `dd` print 05
  // and 06. The year is the exception, as a single `y` still gives four digits. In the last row no
  // character is a pattern letter, so the whole pattern becomes one escaped literal.
  it.each([
    ['yyyy-MM-dd', '2024-05-06'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-06 14:30:05'],
    ['yyyy-MM-dd HH:mm', '2024-05-06 14:30'],
    ['y-MM-dd HH:mm', '2024-05-06 14:30'],
    ['HH:mm', '14:30'],
    ['MM.dd', '05.06'],
    ['yyyy/MM/dd', '2024/05/06'],
    ['yyyy年MM月dd日', '2024年05月06日'],
    ['yyyy-MM', '2024-05'],
    ['hh:mm', '02:30'],
    ['M月d日', '5月6日'],
    // letters outside the pattern alphabet are literal, dayjs tokens too
    ['YYYY DD A', 'YYYY DD A'],
  ])('%s gives %s', (pattern, text) => {
    expect(TimeUtils.getDateTimeFormat(pattern, at)).toBe(text);
  });

  // Both moments give the same text, so a `hh` text cannot be read back to a unique hour.
  it('writes midnight and noon on the 12-hour clock as 12', () => {
    expect(TimeUtils.getDateTimeFormat('hh:mm', beijing(2024, 5, 6, 0, 5))).toBe('12:05');
    expect(TimeUtils.getDateTimeFormat('hh:mm', beijing(2024, 5, 6, 12, 5))).toBe('12:05');
  });

  // Fake timers replace `Date` as well, so `new Date()` and `Date.now()` both return the set
  // moment. The expected text keeps hour 14, because the pattern behind it uses `HH`.
  it('formats now on the 12-hour clock without a day-half mark', () => {
    vi.useFakeTimers();
    vi.setSystemTime(beijing(2024, 5, 6, 14, 30, 0));
    expect(TimeUtils.getNowDateTimeFormat()).toBe('2024-05-06 14:30:00');
    expect(TimeUtils.getTimeStamp()).toBe(beijing(2024, 5, 6, 14, 30).getTime());
    expect(TimeUtils.getDateTimeNow().getTime()).toBe(beijing(2024, 5, 6, 14, 30).getTime());
  });

  // A `Date` reaches 8.64e15 milliseconds either side of the epoch; one more makes it invalid. The
  // formatter must throw there, since dayjs would otherwise return the words "Invalid Date" as if
  // they were a result.
  it('formats epoch milliseconds in Beijing time and refuses those beyond the range of dates', () => {
    const millis = beijing(2023, 12, 31, 23, 59, 59).getTime();
    expect(TimeUtils.getTimeStampToStringDate(millis, 'yyyy-MM-dd HH:mm:ss')).toBe('2023-12-31 23:59:59');
    expect(() => TimeUtils.getTimeStampToStringDate(8.64e15 + 1, 'yyyy')).toThrow(RangeError);
    expect(() => TimeUtils.getTimeStampToStringDate(Number.NaN, 'yyyy')).toThrow(RangeError);
  });
});

// 年, 月 and "/" become dashes and 日 is dropped before the strict read, so "2024年05月06日 08:00:00" is
// read as "2024-05-06 08:00:00".
describe('getTimeStampByDataTime', () => {
  it.each([
    ['2024-05-06', beijing(2024, 5, 6)],
    ['2024年05月06日', beijing(2024, 5, 6)],
    ['2024/05/06', beijing(2024, 5, 6)],
    ['2024-05-06 23:59:59', beijing(2024, 5, 6, 23, 59, 59)],
    ['2024/05/06 23:59:59', beijing(2024, 5, 6, 23, 59, 59)],
    ['2024年05月06日 08:00:00', beijing(2024, 5, 6, 8)],
    ['2024-05-06T10:15:00', beijing(2024, 5, 6, 10, 15)],
    ['2024-05-06 10:15', beijing(2024, 5, 6, 10, 15)],
    ['2024-05-06 10:15:30.250', beijing(2024, 5, 6, 10, 15, 30, 250)],
    ['2024-02-29', beijing(2024, 2, 29)],
  ])('reads %s as Beijing time', (text, date) => {
    expect(TimeUtils.getTimeStampByDataTime(text)).toEqual(date);
    expect(TimeUtils.getStringDateToTimeStamp(text)).toBe(date.getTime());
  });

  // Strict reading refuses days and hours that would roll over, such as 30 February or 24:00.
  // "10时30分" fails because its marks turn into dashes, leaving "10-30-", which fits no time
  // format.
  it.each([
    '',
    '2024-5-6',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-06 24:00:00',
    '2024-05-06 10时30分',
    '06/05/2024',
    '2024-05-06Z',
    'tomorrow',
  ])('throws on %j', (text) => {
    expect(() => TimeUtils.getTimeStampByDataTime(text)).toThrow(RangeError);
    expect(() => TimeUtils.getStringDateToTimeStamp(text)).toThrow(RangeError);
  });
});

// Unlike the readers above, this one reports a mismatch as null instead of throwing. Text and
// pattern must match in full, so both a lacking and a surplus time of day are refused; a pattern
// without a day yields the first of the month.
describe('parseDateTimeFormat', () => {
  it('reads the app patterns strictly', () => {
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', '2024-05-06 00:00:00')).toEqual(
      beijing(2024, 5, 6),
    );
    expect(TimeUtils.parseDateTimeFormat('yyyy年MM月dd日', '2024年05月06日')).toEqual(beijing(2024, 5, 6));
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM', '2024-05')).toEqual(beijing(2024, 5, 1));
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', '2024-05-06')).toBeNull();
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd', '2024-05-06 10:00:00')).toBeNull();
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd', '2024-04-31')).toBeNull();
  });
});

// Midnight in Beijing is 16:00 UTC on the day before, so the first six rows would slip back a
// weekday if read in UTC. Sunday is 7 here, and 7 % 7 = 0 selects 日, the first of the names.
describe('weekdays', () => {
  it.each([
    [beijing(2024, 5, 6), 1, '星期一'],
    [beijing(2024, 5, 7), 2, '星期二'],
    [beijing(2024, 5, 8), 3, '星期三'],
    [beijing(2024, 5, 9), 4, '星期四'],
    [beijing(2024, 5, 10), 5, '星期五'],
    [beijing(2024, 5, 11), 6, '星期六'],
    [beijing(2024, 5, 12, 23, 59, 59), 7, '星期日'],
  ])('%s is weekday %i, %s', (date, weekday, name) => {
    expect(weekdayOf(date)).toBe(weekday);
    expect(chineseWeekday(date)).toBe(name);
    expect(TimeUtils.getWeek(date)).toBe(name);
  });

  // Slashes are converted only by `getTimeStampByDataTime`; this reader takes the text as it
  // stands.
  it('reads only dash dates as ISO date texts', () => {
    expect(parseIsoDateTime('2024-05-12')).toEqual(beijing(2024, 5, 12));
    expect(parseIsoDateTime('2024/05/12')).toBeNull();
  });
});

describe('formatDuration', () => {
  const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

  // Part seconds are cut, not rounded, so 59,999 ms stays at 59. Hours are not wrapped at 24, and
  // a negative duration is raised to zero.
  it.each([
    [ms(1, 5, 9), '01:05:09'],
    [ms(125, 0, 0), '125:00:00'],
    [ms(0, 0, 59), '00:00:59'],
    [ms(0, 0, 59) + 999, '00:00:59'],
    [0, '00:00:00'],
    [-1500, '00:00:00'],
  ])('%i ms is %s', (millis, text) => {
    expect(TimeUtils.formatDuration(millis)).toBe(text);
  });
});
