/*
 * Feeds durations through audioLength and on into audioWidth, around the points where the result
 * changes: 2,999 ms is cut to 2 s and stays at 77.
 */
import { expect, it } from 'vitest';
import { audioLength, audioWidth } from './audioRules';

// 25 s gives 77 + 8 × 23 = 261; 26 s would give 269 and is held at 265.
it.each([
  [undefined, 0, 77],
  [0, 0, 77],
  [2_999, 2, 77],
  [3_000, 3, 85],
  [25_000, 25, 261],
  [26_000, 26, 265],
  [60_000, 60, 265],
])('a voice of %s ms reads %ss and is %i wide', (ms, seconds, width) => {
  expect(audioLength(ms)).toBe(seconds);
  expect(audioWidth(audioLength(ms))).toBe(width);
});
