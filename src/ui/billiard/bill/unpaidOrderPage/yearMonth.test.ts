/*
 * Checks the two written forms of a month and the limits of the picker's choice, with a fixed
 * Beijing date as now so that the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { atBeijing } from '../../../../test/beijing';
import { monthLabel, monthParam, YearMonthChoice } from './yearMonth';

describe('the month of the unpaid orders', () => {
  it('reads 2024-5 and is sent as 2024-05', () => {
    const may = atBeijing(2024, 4, 1);
    expect([monthLabel(may), monthParam(may)]).toEqual(['2024-5', '2024-05']);
    expect(monthParam(atBeijing(2024, 9, 1))).toBe('2024-10');
  });

  it('starts on the current month and offers the eleven years up to now', () => {
    // Months count from 0 in atBeijing, so 2 is March.
    const choice = new YearMonthChoice(atBeijing(2025, 2, 20));
    expect([choice.year, choice.month]).toEqual([2025, 3]);
    expect(choice.years).toEqual([2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025]);
    expect(choice.months).toEqual([1, 2, 3]);
    choice.setYear(2024);
    expect(choice.months).toHaveLength(12);
  });

  it('moves a later month back to the current one when the year turns to now', () => {
    const choice = new YearMonthChoice(atBeijing(2025, 2, 20));
    choice.setYear(2023);
    choice.setMonth(8);
    choice.setYear(2025);
    // August is past March, the current month, so setYear lowers 8 to 3; the January chosen below
    // is within range and stays.
    expect([choice.year, choice.month, choice.text]).toEqual([2025, 3, '2025-03']);
    choice.setYear(2023);
    choice.setMonth(1);
    choice.setYear(2025);
    expect(choice.month).toBe(1);
    expect(choice.firstDay).toEqual(atBeijing(2025, 0, 1));
  });
});
