/*
 * Checks that the date range reaches the request on every page while the filter is on, that it is
 * absent while off, and that the label follows the same switch.
 */
import { describe, expect, it } from 'vitest';
import { atBeijing } from '../../../test/beijing';
import { publishFilterLabel, publishListParams } from './videoListRules';

describe('the published list request', () => {
  // Months count from zero, as in `Date`: 11 is December, which the expected strings spell as 12.
  const range = { start: atBeijing(2026, 11, 1, 0, 0, 0), end: atBeijing(2026, 11, 3, 0, 0, 0) };

  it.each([
    ['off: no dates', null, 1, { pageSize: 15, pageNo: 1 }],
    [
      'on: both dates on page 1',
      range,
      1,
      { pageSize: 15, pageNo: 1, beginDate: '2026-12-01 00:00:00', endDate: '2026-12-03 00:00:00' },
    ],
    [
      'on: both dates on a later page too',
      range,
      3,
      { pageSize: 15, pageNo: 3, beginDate: '2026-12-01 00:00:00', endDate: '2026-12-03 00:00:00' },
    ],
  ])('%s', (_, on, pageNo, params) => {
    expect(publishListParams(pageNo, on)).toEqual(params);
  });

  it('the filter label: "时间筛选" while off, the two days while on', () => {
    expect(publishFilterLabel(null)).toBe('时间筛选');
    expect(publishFilterLabel(range)).toBe('2026-12-01 - 2026-12-03');
  });
});
