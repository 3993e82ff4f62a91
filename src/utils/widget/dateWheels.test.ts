/*
 * Turns the wheels by calling select and reads back labels, positions and the resulting date, with
 * no picker rendered. Dates, both given and expected, go through `at`, which counts months from 1
 * as the wheels do. The format parser is checked on its own first, since the wheels are built from
 * what it returns.
 */
import { describe, expect, it } from 'vitest';
import { atBeijing } from '../../test/beijing';
import { DateWheels, parseWheelFormat } from './dateWheels';

const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => atBeijing(y, m - 1, d, hh, mm, ss);
const labels = (wheels: DateWheels) => wheels.columns().map((c) => c.map((o) => o.label));

describe('parseWheelFormat', () => {
  it.each([
    [
      'MM月,dd日',
      [
        [1, 'MM', '月'],
        [2, 'dd', '日'],
      ],
    ],
    [
      'HH:mm:ss',
      [
        [3, 'HH', ''],
        [4, 'mm', ''],
        [5, 'ss', ''],
      ],
    ],
    [
      'yyyy-MMMM-dd',
      [
        [0, 'yyyy', ''],
        [1, 'MMMM', ''],
        [2, 'dd', ''],
      ],
    ],
    [
      'yyyy年,MM月,dd日,HH时:mm分:ss秒',
      [
        [0, 'yyyy', '年'],
        [1, 'MM', '月'],
        [2, 'dd', '日'],
        [3, 'HH', '时'],
        [4, 'mm', '分'],
        [5, 'ss', '秒'],
      ],
    ],
  ])('reads %s as one wheel per field', (format, wheels) => {
    // Separators are left out of the suffix: the text after MM is "月," and yields "月".
    expect(parseWheelFormat(format).map((w) => [w.field, w.token, w.suffix])).toEqual(wheels);
  });
});

describe('DateWheels', () => {
  it('offers exactly the seven days of a week-long range in date mode, starting at the earliest', () => {
    const min = at(2024, 5, 15, 14, 30, 5);
    // Six days in milliseconds; with both ends counted, 15 to 21 May makes seven.
    const wheels = new DateWheels('MM月,dd日', min, new Date(min.getTime() + 518_400_000));
    expect(labels(wheels)).toEqual([['05月'], ['15日', '16日', '17日', '18日', '19日', '20日', '21日']]);
    expect(wheels.value).toEqual(min);
    expect(wheels.indexes()).toEqual([0, 0]);
  });

  it('lets a month wheel run over New Year when the year is not shown', () => {
    const min = at(2024, 12, 28, 9);
    const wheels = new DateWheels('MM月,dd日', min, at(2025, 1, 3, 9));
    expect(labels(wheels)[0]).toEqual(['12月', '01月']);
    expect(labels(wheels)[1]).toEqual(['28日', '29日', '30日', '31日']);
    // The key carries the year that no wheel shows. The month differs first, so it alone is taken;
    // the kept day 28 is then clamped to 3, the latest day in January 2025.
    wheels.select(['2025-1', '28']);
    expect(labels(wheels)[1]).toEqual(['01日', '02日', '03日']);
    expect(wheels.value).toEqual(at(2025, 1, 3, 9));
    expect(wheels.indexes()).toEqual([1, 2]);
  });

  it('keeps the date inside the limits as higher wheels turn', () => {
    const wheels = new DateWheels('yyyy-MMMM-dd', at(1970, 1, 1), at(2024, 5, 15, 14, 30));
    // 1970 to 2024 with both ends counted.
    expect(labels(wheels)[0]).toHaveLength(55);
    expect(labels(wheels)[1][0]).toBe('一月');
    // Each call changes one wheel, since select applies only the first key that differs: here the
    // day, then the year, then the month.
    wheels.select(['1970', '1', '31']);
    wheels.select(['2024', '1', '31']);
    wheels.select(['2024', '2', '31']);
    // no 31 February: the day falls to the month's last
    expect(wheels.value).toEqual(at(2024, 2, 29));
    wheels.select(['2024', '5', '29']);
    // May 2024 ends at the latest day
    expect(labels(wheels)[1].at(-1)).toBe('五月');
    expect(labels(wheels)[2].at(-1)).toBe('15');
    expect(wheels.value).toEqual(at(2024, 5, 15));
  });

  it('bounds the time of day on the earliest day', () => {
    const wheels = new DateWheels('HH:mm:ss', at(2024, 5, 15, 14, 30, 5), at(2024, 5, 21, 14, 30, 5));
    expect(labels(wheels)[0][0]).toBe('14');
    expect(labels(wheels)[1][0]).toBe('30');
    // Hour 15 is past the earliest hour, so the minutes start from 0 again, while the selected 30
    // and 5 stay.
    wheels.select(['15', '30', '5']);
    expect(labels(wheels)[1][0]).toBe('00');
    expect(wheels.value).toEqual(at(2024, 5, 15, 15, 30, 5));
  });

  it('starts at a given moment inside the limits', () => {
    const wheels = new DateWheels(
      'HH时',
      at(2020, 1, 1, 9),
      at(2020, 12, 31, 23, 59, 59),
      at(2020, 6, 21, 9),
    );
    // 21 June is the day of neither limit, so all 24 hours are open.
    expect(labels(wheels)[0]).toHaveLength(24);
    expect(labels(wheels)[0][0]).toBe('00时');
    wheels.select(['22']);
    expect(wheels.value).toEqual(at(2020, 6, 21, 22));
    expect(wheels.indexes()).toEqual([22]);
  });
});
