/*
 * Checks the four range rules through one table, then the two time formatters. Each row names a
 * rule, and the test body dispatches on that name, builds the range and compares the answer with
 * either a new range or a toast.
 */
import { describe, expect, it } from 'vitest';
import {
  CLIP_TOO_LONG,
  CLIP_TOO_SHORT,
  type ClipRange,
  clipLengthText,
  END_BEFORE_START,
  END_PAST_VIDEO,
  selectBegin,
  selectEnd,
  stepEnd,
  stepStart,
} from './clipRules';
import { rulerTimeText } from './ruler';

const range = (startTime: number | null, endTime: number | null): ClipRange => ({ startTime, endTime });
/**
 * Ten minutes in ms, used as the video length; not to be confused with the 10-second shortest
 * clip.
 */
const MIN10 = 600_000;

// Limits are inclusive: a 300 s clip passes and 301 s is refused. Moving a start clears a
// misfitting end instead of refusing, so 245,000 against an end of 250,000 leaves 5 s and the end
// becomes null. An end step tests the video's length first, so 601,000 in a 600,000 video gives
// that toast, not the too-long one.
describe('the clip rules', () => {
  // [rule, start, end, value or step, duration, the new [start, end] or the toast]
  it.each([
    ['begin', null, null, 20_000, MIN10, [20_000, null]],
    ['begin', 0, 30_000, 30_000, MIN10, [30_000, null]],
    ['begin', 0, 30_000, 25_000, MIN10, [25_000, null]],
    ['begin', 0, 250_000, 50_000, MIN10, [50_000, 250_000]],
    ['begin', 0, 250_000, 245_000, MIN10, [245_000, null]],
    ['end', null, null, 10_000, MIN10, [0, 10_000]],
    ['end', 20_000, null, 320_000, MIN10, [20_000, 320_000]],
    ['end', 20_000, null, 321_000, MIN10, CLIP_TOO_LONG],
    ['end', 20_000, null, 29_000, MIN10, CLIP_TOO_SHORT],
    ['end', 20_000, 40_000, 20_000, MIN10, END_BEFORE_START],
    ['start', null, null, -1000, MIN10, [0, null]],
    ['start', null, null, 1000, MIN10, [1000, null]],
    ['start', 20_000, 30_000, 1000, MIN10, [21_000, null]],
    ['start', 20_000, 40_000, 1000, MIN10, [21_000, 40_000]],
    ['start', 20_000, 320_000, -1000, MIN10, [19_000, null]],
    ['start', 590_000, null, 1000, MIN10, CLIP_TOO_SHORT],
    ['start', 0, null, 1000, null, CLIP_TOO_SHORT],
    ['finish', null, null, -1000, MIN10, [0, 10_000]],
    ['finish', null, null, 1000, MIN10, [0, 10_000]],
    ['finish', 20_000, 30_000, 1000, MIN10, [20_000, 31_000]],
    ['finish', 20_000, 30_000, -1000, MIN10, CLIP_TOO_SHORT],
    ['finish', 0, 300_000, 1000, MIN10, CLIP_TOO_LONG],
    ['finish', 0, MIN10, 1000, MIN10, END_PAST_VIDEO],
    ['finish', null, null, 1000, 7500, END_PAST_VIDEO],
    ['finish', null, null, 1000, null, END_PAST_VIDEO],
  ] as const)('%s from %j–%j by %j over %j: %j', (rule, start, end, value, duration, expected) => {
    const before = range(start, end);
    const answer =
      rule === 'begin'
        ? { range: selectBegin(before, value) }
        : rule === 'end'
          ? selectEnd(before, value)
          : rule === 'start'
            ? stepStart(before, value, duration)
            : stepEnd(before, value, duration);
    if (typeof expected === 'string') expect(answer).toEqual({ toast: expected });
    else expect(answer).toEqual({ range: range(expected[0], expected[1]) });
    // a rule answers anew: the range it was given stays as it was
    expect(before).toEqual(range(start, end));
  });

  it('writes times and lengths with hours only from the first hour on', () => {
    expect([65_000, 3_725_000, 0].map(rulerTimeText)).toEqual(['01:05', '01:02:05', '00:00']);
    // Part seconds are cut, not rounded: 299,999 ms is 299 whole seconds, hence 04分59秒.
    expect([10_000, 3_725_000, 299_999].map(clipLengthText)).toEqual([
      '00分10秒',
      '01时02分05秒',
      '04分59秒',
    ]);
  });
});
