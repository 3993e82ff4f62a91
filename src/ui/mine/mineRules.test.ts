/*
 * Pins down the rules for the activity lists, the festival banner, the lucky-draw address and the
 * timing of the entrance sections, all as functions called with plain values. The tables lean on
 * awkward replies: empty lists, items of the wrong type, missing times and flags that only look
 * true.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../../data/Activity';
import { decodeJsonObject } from '../../data/json';
import {
  ease,
  festivalActivityOf,
  luckyDrawUrl,
  nextCoinTasks,
  nextLuckyDraws,
  preheatOf,
  readActivities,
  sectionProgress,
} from './mineRules';

/**
 * Builds an activity from JSON with only an ID and a name; `extra` is spread last, so it can add
 * fields or replace these two. It has nothing to do with React's `act`.
 */
const act = (activityId: number, extra: Record<string, unknown> = {}) =>
  Activity.fromJson({ activityId, activityName: `任务${activityId}`, ...extra });
const ids = (list: readonly Activity[]) => list.map((a) => a.activityId);

describe('coin tasks and lucky draws keep what an empty reply does not replace', () => {
  // Stands for what is on screen before the reply. The replies use other IDs, so a result of 1 and
  // 2 can only mean that the earlier list was kept.
  const shown = [act(1), act(2)];
  it.each([
    ['five items show the first two', [act(11), act(12), act(13), act(14), act(15)], [11, 12]],
    ['one item shows it', [act(21)], [21]],
    ['an empty reply keeps the earlier tasks', [], [1, 2]],
  ])('%s', (_name, reply, expected) => {
    expect(ids(nextCoinTasks(shown, reply))).toEqual(expected);
  });

  // Three draws come through whole, unlike the coin tasks above, where five are cut to two.
  it.each([
    ['three draws show all three', [act(31), act(32), act(33)], [31, 32, 33]],
    ['an empty reply keeps the earlier banners', [], [1, 2]],
  ])('%s', (_name, reply, expected) => {
    expect(ids(nextLuckyDraws(shown, reply))).toEqual(expected);
  });

  it('reads only the objects of a list reply, and anything else as empty', () => {
    // The number and the null are skipped without spoiling the one valid item beside them.
    expect(ids(readActivities('[{"activityId": 5}, 3, null]'))).toEqual([5]);
    // A single object is not wrapped into a list, even though it would make a valid item.
    expect(readActivities('{"activityId": 5}')).toEqual([]);
    expect(readActivities(undefined)).toEqual([]);
  });
});

describe('the festival banner', () => {
  const both = { startTime: '2026-05-01 00:00:00', endTime: '2026-05-05 23:59:59' };
  // Only the first item decides. In the second row item 2 has both times, yet the result is null
  // because item 1 has an empty end.
  it.each([
    ['a first item with both times', [act(1, both)], 1],
    [
      'a first item with an empty end, even with a complete later item',
      [act(1, { ...both, endTime: '' }), act(2, both)],
      null,
    ],
    ['a first item without a start', [act(1, { endTime: both.endTime })], null],
    ['an empty reply', [], null],
  ])('activity from %s', (_name, reply, expected) => {
    // The fallback turns a missing activity into null, so that one table column serves both
    // outcomes.
    expect(festivalActivityOf(reply)?.activityId ?? null).toBe(expected);
  });

  // Only the boolean true counts as a festival: the text "true" and the number 1 both give false
  // and the image "off". The flag alone chooses the image, so true with an empty
  // `imageWithActivity` gives null and does not fall back to "off".
  it.each([
    [
      '{"hasFestivalUniqueActivity": true, "imageWithActivity": "on", "imageWithoutActivity": "off"}',
      true,
      'on',
    ],
    [
      '{"hasFestivalUniqueActivity": false, "imageWithActivity": "on", "imageWithoutActivity": "off"}',
      false,
      'off',
    ],
    [
      '{"hasFestivalUniqueActivity": "true", "imageWithActivity": "on", "imageWithoutActivity": "off"}',
      false,
      'off',
    ],
    [
      '{"hasFestivalUniqueActivity": 1, "imageWithActivity": "on", "imageWithoutActivity": "off"}',
      false,
      'off',
    ],
    [
      '{"hasFestivalUniqueActivity": true, "imageWithActivity": "", "imageWithoutActivity": "off"}',
      true,
      null,
    ],
    ['{"imageWithActivity": "on"}', false, null],
  ])('%s → festival %s, image %s', (json, festival, image) => {
    expect(preheatOf(decodeJsonObject(json))).toEqual({ festival, image });
  });
});

describe('the lucky-draw address', () => {
  it('joins the base, the token, the draw, the channel and the signature', () => {
    // The token holds a space on purpose: it has to survive encoding into the address and decoding
    // by `URL`.
    const url = new URL(luckyDrawUrl(7101, 'tok en'));
    expect(url.origin + url.pathname).toBe('https://www.example.com/activityWebNew/activityNew/activity_app');
    // Spreading the parameters gives pairs in address order, so an extra, repeated or misplaced
    // one fails too.
    expect([...url.searchParams]).toEqual([
      ['token', 'tok en'],
      ['activityId', '7101'],
      ['channelCode', 'android_api_get'],
      ['sign', 'qiro-dev-web-sign'],
    ]);
  });
});

describe('the entrance sections', () => {
  it('follow the ease curve from their start of the interval', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // Three decimals allow a difference below 0.0005. Halfway through the time the curve has
    // already covered more than three quarters of the way.
    expect(ease(0.5)).toBeCloseTo(0.7755, 3);
    // The second argument is where the section starts: at exactly that point its progress is still
    // 0.
    expect(sectionProgress(1 / 3, 1 / 3)).toBe(0);
    // Before its start, here 0.2 against 2/3, a section stays at 0 and does not go negative.
    expect(sectionProgress(0.2, 2 / 3)).toBe(0);
    // A section that starts late still ends at 1 together with the whole interval, so it has less
    // time to run.
    expect(sectionProgress(1, 2 / 3)).toBe(1);
    // A section starting at 0 spans the whole interval and so matches the plain curve.
    expect(sectionProgress(0.5, 0)).toBeCloseTo(ease(0.5), 6);
  });
});
