/*
 * Drives the picker's functions with a fixed `now`, so no case depends on the real clock. A state
 * made by initialPicker is passed to hourChanged and then to confirmedTime, each taking the day
 * again as an argument because the state doesn't hold it.
 */
import { describe, expect, it } from 'vitest';
import { atBeijing } from '../../../test/beijing';
import {
  availableHoursOf,
  availableMinutesOf,
  confirmedTime,
  hourChanged,
  initialPicker,
  type PickerState,
} from './timePickerRules';

// Local fields, so the cases hold in any time zone.
const at = (h: number, m: number, day = 6) => atBeijing(2024, 4, day, h, m, 17);
const midnight = (day = 6) => atBeijing(2024, 4, day);
/**
 * Reads the time under both wheels without padding, so 10:05 appears as "10:5".
 */
const hhmm = (state: PickerState) =>
  `${state.availableHours[state.selectedHourIndex]}:${state.availableMinutes[state.selectedMinuteIndex]}`;
/**
 * Includes `to`: range(5, 55, 5) has (55 - 5) / 5 + 1 = 11 entries.
 */
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('what the picker offers and where it opens', () => {
  // At 10:57 the next step is 60, so hour 10 drops out and the hour wheel falls to its first
  // entry, 11. The minute is still looked up from the initial 57, floored to 55, which gives
  // 11:55. At 10:07 the floored 5 is not offered, so the first entry, 10, is taken.
  it.each([
    // [now, initial time, day, first hour, minutes of the first hour, opens at]
    ['another day', at(10, 2), midnight(7), midnight(7), 0, range(0, 55, 5), '0:0'],
    ['today at 10:02', at(10, 2), midnight(), midnight(), 10, range(5, 55, 5), '10:5'],
    ['today at 10:00', at(10, 0), midnight(), midnight(), 10, range(0, 55, 5), '10:0'],
    ['today at 10:55', at(10, 55), midnight(), midnight(), 10, [55], '10:55'],
    ['today at 10:56', at(10, 56), midnight(), midnight(), 11, range(0, 55, 5), '11:0'],
    ['now at 10:07', at(10, 7), at(10, 7), at(10, 7), 10, range(10, 55, 5), '10:10'],
    ['now at 10:57', at(10, 57), at(10, 57), at(10, 57), 11, range(0, 55, 5), '11:55'],
  ])('%s', (_name, now, initial, day, firstHour, minutes, opensAt) => {
    const state = initialPicker(initial, day, now);
    expect(state.availableHours).toEqual(range(firstHour, 23));
    expect(availableMinutesOf(firstHour, day, now)).toEqual(minutes);
    expect(hhmm(state)).toBe(opensAt);
  });

  it('offers no hour after the day’s last step, and nothing to confirm', () => {
    // The next step is 60, so the first hour would be 24 and the loop up to 23 adds none. Both
    // indexes are then 0 into empty lists, which confirmedTime answers with null.
    const now = at(23, 56);
    expect(availableHoursOf(midnight(), now)).toEqual([]);
    const state = initialPicker(midnight(), midnight(), now);
    expect(state.availableMinutes).toEqual([]);
    expect(confirmedTime(state, midnight())).toBeNull();
    // 23:55 itself is still offered
    expect(initialPicker(midnight(), midnight(), at(23, 51)).availableHours).toEqual([23]);
  });
});

describe('turning the hour wheel', () => {
  const now = at(10, 2);
  const open = (minuteIndex: number, hourIndex = 0) => ({
    ...initialPicker(midnight(), midnight(), now),
    selectedHourIndex: hourIndex,
    selectedMinuteIndex: minuteIndex,
  });

  it('keeps the minute wheel’s position, not its minute', () => {
    // hour 10 offers 05…55: the third entry is 15; in hour 11 the third entry is 10
    const next = hourChanged(open(2), 1, midnight(), now);
    expect(hhmm(next)).toBe('11:10');
  });

  it('puts the minute wheel back to the first entry when the new hour has fewer steps', () => {
    // 55 is the twelfth entry of hour 11; hour 10 has eleven entries
    const on11 = { ...hourChanged(open(0), 1, midnight(), now), selectedMinuteIndex: 11 };
    expect(hhmm(on11)).toBe('11:55');
    expect(hhmm(hourChanged(on11, 0, midnight(), now))).toBe('10:5');
  });

  it('confirms the chosen time on the day of the picker, seconds 0', () => {
    // The 9th is not the current date, so the new hour offers 0 to 55 and position 2 means 10.
    // Hour index 3 still counts from the opened list's 10, giving 13.
    const state = hourChanged(open(2), 3, midnight(9), now);
    expect(confirmedTime(state, midnight(9))).toEqual(atBeijing(2024, 4, 9, 13, 10, 0));
  });
});
