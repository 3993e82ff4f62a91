/*
 * Checks the pure functions of the battle pages through tables whose rows hold the inputs and the
 * exact result, so nothing is rendered or requested. The season rows pin down the whole request
 * object, and the rate rows keep apart a share of 1 and a percentage of 100. The switch cases
 * chain state and event: a tap yields a state plus a page to move to, and a later page report
 * turns that state into the next one. The rest covers heights, the level fill, stars and merged
 * cells, including malformed input.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_SWITCH,
  mergedHeights,
  percentText,
  pinnedExtent,
  progressFraction,
  ruleStars,
  type SwitchState,
  seasonParams,
  switchPageReport,
  switchTap,
  winRateText,
} from './battleRules';

// Null and undefined both leave out findUserId, which makes the request one for the caller. The
// null row is the stricter of the two: toEqual ignores undefined properties but would fail on
// findUserId: null.
describe('the season request', () => {
  it.each([
    [0, undefined, { isGetAllMatch: 1, isGetRankMatch: 0, isGetRivalryMatch: 0 }],
    [1, undefined, { isGetAllMatch: 0, isGetRankMatch: 1, isGetRivalryMatch: 0 }],
    [2, undefined, { isGetAllMatch: 0, isGetRankMatch: 0, isGetRivalryMatch: 1 }],
    [1, 10002, { isGetAllMatch: 0, isGetRankMatch: 1, isGetRivalryMatch: 0, findUserId: 10002 }],
    [0, null, { isGetAllMatch: 1, isGetRankMatch: 0, isGetRivalryMatch: 0 }],
  ] as const)('type %i for player %j sends integer flags %j', (kind, userId, flags) => {
    expect(seasonParams(kind, userId)).toEqual({ ...flags, isGetRewardMatch: 0, warZone: 'beijing' });
  });
});

// Only a ratio of exactly 1 loses its decimal. 0.99999 becomes 99.999, which rounds to "100.0%"
// and keeps it.
describe('rates', () => {
  it.each([
    [0.625, '62.5%'],
    [0.5, '50.0%'],
    [0, '0.0%'],
    [1, '100%'],
    [0.99999, '100.0%'],
    [1 / 3, '33.3%'],
  ])('a win ratio of %f reads %s', (ratio, text) => {
    expect(winRateText(ratio)).toBe(text);
  });

  // These values are already on the 0 to 100 scale, so 100 has no special form here and reads
  // "100.0%".
  it.each([
    [50, '50.0%'],
    [0, '0.0%'],
    [33.5, '33.5%'],
    [100, '100.0%'],
    [86.4, '86.4%'],
  ])('a percentage of %f reads %s, not multiplied', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('the battle page switch', () => {
  const at = (selectedTab: number, currentPage: number, tabTapped: boolean): SwitchState => ({
    selectedTab,
    currentPage,
    tabTapped,
  });

  it('a tap on the highlighted entry does nothing; another marks the tap and moves, without changing the page yet', () => {
    expect(switchTap(INITIAL_SWITCH, 0)).toBeNull();
    expect(switchTap(INITIAL_SWITCH, 1)).toEqual({ state: at(1, 0, true), moveTo: 1 });
    expect(switchTap(at(1, 1, true), 1)).toBeNull();
    expect(switchTap(at(1, 1, true), 0)).toEqual({ state: at(0, 1, true), moveTo: 0 });
  });

  // The row from (0, 1, true) reporting 1 is a tap on entry 0 while page 1 is still shown: the
  // highlight must stay on 0 until the report of 0 arrives.
  it.each([
    // before, reported page, after
    [at(1, 0, true), 1, at(1, 1, true)],
    // once tapped, a report moves only the page (a page passed on the way keeps the highlight)
    [at(0, 1, true), 1, at(0, 1, true)],
    [at(0, 1, true), 0, at(0, 0, true)],
    // never tapped: a report of the highlighted page, or of another, moves both
    [at(0, 0, false), 0, at(0, 0, false)],
    [at(0, 0, false), 1, at(1, 1, false)],
  ])('%j reporting page %i gives %j', (before, page, after) => {
    expect(switchPageReport(before, page)).toEqual(after);
  });

  it('the pinned header is 95 over the seasons and 50 over the opponents', () => {
    expect(pinnedExtent(0)).toBe(95);
    expect(pinnedExtent(1)).toBe(50);
  });
});

// Fractions are compared to nine decimals because the division is in floating point.
describe('the level rules', () => {
  it.each([
    [30, 100, 0.3],
    [0, 300, 0],
    [300, 300, 1],
    // beyond the level's end the bar is full, not longer
    [450, 300, 1],
    // no end: nothing to fill, never a division by zero
    [30, 0, 0],
    [30, null, 0],
    [30, undefined, 0],
    [-5, 100, 0],
  ])('score %d towards %j fills %f of the bar', (score, end, fraction) => {
    expect(progressFraction(score, end)).toBeCloseTo(fraction, 9);
  });

  it('30 of 100 fills 72 of the 240 units', () => {
    expect(progressFraction(30, 100) * 240).toBeCloseTo(72, 9);
  });

  // Number(null) is 0 and Number('x') is NaN, so both match no level and give no stars, just as
  // '0' and '4' do.
  it.each([
    ['1', '★'],
    ['2', '★★'],
    ['3', '★★★'],
    [3, '★★★'],
    ['4', ''],
    ['0', ''],
    ['x', ''],
    [null, ''],
  ])('small level %j shows %j', (levelName, stars) => {
    expect(ruleStars(levelName)).toBe(stars);
  });

  // A group with an empty list, no list or no object still yields a height of 0, so the results
  // stay aligned with the groups by index. Three entries give 3 × 20 = 60.
  it('a merged cell is 20 units for each entry beside it', () => {
    const groups = [{ subs: [{}, {}, {}] }, { subs: [{}] }, { subs: [] }, {}, 'not a group'];
    expect(mergedHeights(groups, 'subs')).toEqual([60, 20, 0, 0, 0]);
    const rules = [{ childList: [{}, {}, {}] }, { childList: [{}, {}] }];
    expect(mergedHeights(rules, 'childList')).toEqual([60, 40]);
  });
});
