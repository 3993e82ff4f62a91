import { afterEach, describe, expect, it, vi } from 'vitest';
import { chineseWeekday, parseIsoDateTime, TimeUtils, weekdayOf } from './TimeUtils';

// Dates are built from local fields so the tests hold in any time zone (run with TZ=UTC too).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

afterEach(() => {
  vi.useRealTimers();
});

describe('formatting', () => {
  const at = local(2024, 5, 6, 14, 30, 5);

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

  it('writes midnight and noon on the 12-hour clock as 12', () => {
    expect(TimeUtils.getDateTimeFormat('hh:mm', local(2024, 5, 6, 0, 5))).toBe('12:05');
    expect(TimeUtils.getDateTimeFormat('hh:mm', local(2024, 5, 6, 12, 5))).toBe('12:05');
  });

  it('formats now on the 12-hour clock without a day-half mark', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 5, 6, 14, 30, 0));
    expect(TimeUtils.getNowDateTimeFormat()).toBe('2024-05-06 14:30:00');
    expect(TimeUtils.getTimeStamp()).toBe(local(2024, 5, 6, 14, 30).getTime());
    expect(TimeUtils.getDateTimeNow().getTime()).toBe(local(2024, 5, 6, 14, 30).getTime());
  });

  it('formats epoch milliseconds in local time and refuses those beyond the range of dates', () => {
    const millis = local(2023, 12, 31, 23, 59, 59).getTime();
    expect(TimeUtils.getTimeStampToStringDate(millis, 'yyyy-MM-dd HH:mm:ss')).toBe('2023-12-31 23:59:59');
    expect(() => TimeUtils.getTimeStampToStringDate(8.64e15 + 1, 'yyyy')).toThrow(RangeError);
    expect(() => TimeUtils.getTimeStampToStringDate(Number.NaN, 'yyyy')).toThrow(RangeError);
  });
});

describe('getTimeStampByDataTime', () => {
  it.each([
    ['2024-05-06', local(2024, 5, 6)],
    ['2024年05月06日', local(2024, 5, 6)],
    ['2024/05/06', local(2024, 5, 6)],
    ['2024-05-06 23:59:59', local(2024, 5, 6, 23, 59, 59)],
    ['2024/05/06 23:59:59', local(2024, 5, 6, 23, 59, 59)],
    ['2024年05月06日 08:00:00', local(2024, 5, 6, 8)],
    ['2024-05-06T10:15:00', local(2024, 5, 6, 10, 15)],
    ['2024-05-06 10:15', local(2024, 5, 6, 10, 15)],
    ['2024-05-06 10:15:30.250', local(2024, 5, 6, 10, 15, 30, 250)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('reads %s as local time', (text, date) => {
    expect(TimeUtils.getTimeStampByDataTime(text)).toEqual(date);
    expect(TimeUtils.getStringDateToTimeStamp(text)).toBe(date.getTime());
  });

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

describe('parseDateTimeFormat', () => {
  it('reads the app patterns strictly', () => {
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', '2024-05-06 00:00:00')).toEqual(
      local(2024, 5, 6),
    );
    expect(TimeUtils.parseDateTimeFormat('yyyy年MM月dd日', '2024年05月06日')).toEqual(local(2024, 5, 6));
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM', '2024-05')).toEqual(local(2024, 5, 1));
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', '2024-05-06')).toBeNull();
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd', '2024-05-06 10:00:00')).toBeNull();
    expect(TimeUtils.parseDateTimeFormat('yyyy-MM-dd', '2024-04-31')).toBeNull();
  });
});

describe('weekdays', () => {
  it.each([
    [local(2024, 5, 6), 1, '星期一'],
    [local(2024, 5, 7), 2, '星期二'],
    [local(2024, 5, 8), 3, '星期三'],
    [local(2024, 5, 9), 4, '星期四'],
    [local(2024, 5, 10), 5, '星期五'],
    [local(2024, 5, 11), 6, '星期六'],
    [local(2024, 5, 12, 23, 59, 59), 7, '星期日'],
  ])('%s is weekday %i, %s', (date, weekday, name) => {
    expect(weekdayOf(date)).toBe(weekday);
    expect(chineseWeekday(date)).toBe(name);
    expect(TimeUtils.getWeek(date)).toBe(name);
  });

  it('reads only dash dates as ISO date texts', () => {
    expect(parseIsoDateTime('2024-05-12')).toEqual(local(2024, 5, 12));
    expect(parseIsoDateTime('2024/05/12')).toBeNull();
  });
});

describe('formatDuration', () => {
  const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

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
