/*
 * Pins how the AI pages turn a player's record into count-up texts, bar widths, legend shares, a
 * weekly place and tab moves. Records are parsed from small JSON objects, and a count left out of
 * a case weighs as 0 in the shares. The pie is checked on bare numbers, apart from any record. The
 * tab cases form a sequence, in which the state returned by a tap is handed on to the page reports
 * that follow.
 */
import { describe, expect, it } from 'vitest';
import { AiBattleData } from '../../data/AiBattleData';
import { pieSlices } from '../../utils/widget/PieChart';
import {
  aiShares,
  aiTabReport,
  aiTabTap,
  barLabel,
  barWidth,
  legendText,
  rateText,
  recordText,
  ringValue,
  splitRate,
  weeklyRank,
  wholeText,
} from './aiRules';

describe('the count-up texts', () => {
  // Rounding comes before the split: 66.7 × 0.5 = 33.35 becomes "33.4", then "33" and ".4%". Both
  // parts therefore belong to the same rounded number.
  it.each([
    // value, progress, large, small
    [66.7, 1, '66', '.7%'],
    [66.7, 0, '0', '.0%'],
    [66.7, 0.5, '33', '.4%'],
    [100, 1, '100', '.0%'],
    [45.6, 1, '45', '.6%'],
    [0.05, 1, '0', '.1%'],
  ])('%f at %f reads %s then %s', (value, progress, large, small) => {
    expect(splitRate(value, progress)).toEqual([large, small]);
  });

  it.each([
    [45.6, 1, 45.6],
    [45.6, 0.5, 22.8],
    [45.6, 0, 0],
    [33.35, 1, 33.4],
  ])('the ring of %f at %f is its text read back, %f', (value, progress, ring) => {
    // Exact equality is possible because the value is parsed from a text with one decimal, not
    // left as a raw product.
    expect(ringValue(value, progress)).toBe(ring);
  });
});

describe('the clearance bars and the legend', () => {
  const data = (o: Partial<Record<string, number>>) => AiBattleData.fromJson(o);

  // The divisor is allClearCount, not the sum of the parts. When it is 0 both shares are 0 in
  // spite of the counts 4 and 8, so no Infinity reaches a bar width.
  it.each([
    // all, bom, indirect → shares
    [{ allClearCount: 12, bomCount: 4, indirectCount: 8 }, 1 / 3, 2 / 3],
    [{ allClearCount: 0, bomCount: 4, indirectCount: 8 }, 0, 0],
    [{ allClearCount: 5, bomCount: 5, indirectCount: 0 }, 1, 0],
  ])('%j gives bar shares %f and %f', (o, bom, indirect) => {
    const s = aiShares(data(o));
    expect(s.bom).toBeCloseTo(bom, 9);
    expect(s.indirect).toBeCloseTo(indirect, 9);
  });

  // A bar may fill the width less 50: 300 leaves 250, and a third of that is 83.3. Two thirds at
  // half progress comes to the same bar. The label depends on share and progress only, not on the
  // width.
  it.each([
    // width, share, progress, bar, label
    [300, 1, 1, 250, '100%'],
    [300, 1, 0, 0, '0%'],
    [300, 1 / 3, 1, 83.3, '33%'],
    [300, 2 / 3, 0.5, 83.3, '33%'],
    [250, 0.5, 1, 100, '50%'],
  ])('W %i, share %f at %f: a bar of %f labelled %s', (width, share, progress, bar, label) => {
    expect(barWidth(width, share, progress)).toBeCloseTo(bar, 9);
    expect(barLabel(share, progress)).toBe(label);
  });

  // The kinds are shares of their own sum, so 21, 7 and 14 are each divided by 42. Each text is
  // rounded alone, which is why three equal thirds add up to 99.9%.
  it.each([
    [{ comboCount: 3, caromCount: 3, assemblyCount: 3 }, ['33.3%', '33.3%', '33.3%']],
    [{ comboCount: 4 }, ['100.0%', '0.0%', '0.0%']],
    [{}, ['0.0%', '0.0%', '0.0%']],
    [{ comboCount: 21, caromCount: 7, assemblyCount: 14 }, ['50.0%', '16.7%', '33.3%']],
  ])('tricks %j read %j', (o, texts) => {
    const s = aiShares(data(o));
    expect([s.combo, s.carom, s.assembly].map(legendText)).toEqual(texts);
  });
});

describe('the pie', () => {
  // The values divide a full turn that starts at −60°: with 0, 1 and 3 the quarter covers 90° up
  // to 30, and the rest covers 270° up to 300. A value of 0 gives no slice.
  it.each([
    // values, slices (from, to)
    [
      [1, 1, 1],
      [
        [-60, 60],
        [60, 180],
        [180, 300],
      ],
    ],
    [[1, 0, 0], [[-60, 300]]],
    [[0, 0, 0], []],
    [
      [0, 1, 3],
      [
        [-60, 30],
        [30, 300],
      ],
    ],
  ])('%j gives slices %j from −60°', (values, slices) => {
    // The colours are made from the index because only the angles are compared, rounded to whole
    // degrees to absorb floating-point error.
    const got = pieSlices(values.map((value, i) => ({ value, color: `c${i}` })));
    expect(got.map((s) => [Math.round(s.from), Math.round(s.to)])).toEqual(slices);
  });
});

describe('the weekly place', () => {
  // Equal places give no arrow here, whereas ownRankChange on the leaderboard answers them with up
  // by 0.
  it.each([
    [3, 5, '战绩周榜No.3', 'up'],
    [5, 3, '战绩周榜No.5', 'down'],
    [8, 8, '战绩周榜No.8', null],
    // a last week of 0 is no place to compare with
    [4, 0, '战绩周榜No.4', null],
    // this week 0 is no place
    [0, 5, '本周未上榜', null],
    [0, 0, '本周未上榜', null],
  ])('this week %i after %i: %s with arrow %s', (thisWeek, lastWeek, text, arrow) => {
    expect(weeklyRank(thisWeek, lastWeek)).toEqual({ text, arrow });
  });
});

describe('texts of games and opponents', () => {
  // A half rounds up, so 2.5 reads "3", and a missing count reads "0" instead of leaving a blank.
  it.each([
    [2, '2'],
    [2.5, '3'],
    [null, '0'],
    [undefined, '0'],
  ])('a count of %j reads %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  // These rates are already in percent, unlike the shares that legendText multiplies by 100.
  it.each([
    [66.67, '66.7%'],
    [50, '50.0%'],
    [null, '0.0%'],
  ])('a rate of %j reads %s, not scaled', (value, text) => {
    expect(rateText(value)).toBe(text);
  });

  it('wins and losses join as "12胜3负"', () => {
    expect(recordText(AiBattleData.fromJson({ winCount: 12, loseCount: 3 }))).toBe('12胜3负');
    expect(recordText(new AiBattleData())).toBe('0胜0负');
  });
});

describe('the AI tabs over their pager', () => {
  it('a tap moves without moving the highlight; the pages passed leave it; the target takes it', () => {
    // Tapping the highlighted tab must not set isTabClick, as there would be no page move whose
    // arrival clears it again.
    expect(aiTabTap({ currentIndex: 0, isTabClick: false }, 0)).toBeNull();
    const tap = aiTabTap({ currentIndex: 0, isTabClick: false }, 2);
    expect(tap).toEqual({ state: { currentIndex: 2, isTabClick: true }, moveTo: 2 });
    // The fallback satisfies the type only; the check above has already ruled out null.
    const moving = tap?.state ?? { currentIndex: 0, isTabClick: false };
    // On the way from 0 to 2 the pager passes page 1, which is ignored while isTabClick is set.
    // Page 2 matches currentIndex and clears the flag, so later swipes count again.
    expect(aiTabReport(moving, 1)).toBeNull();
    expect(aiTabReport(moving, 2)).toEqual({ currentIndex: 2, isTabClick: false });
  });

  it('a swipe moves the highlight to the page it reaches', () => {
    expect(aiTabReport({ currentIndex: 0, isTabClick: false }, 1)).toEqual({
      currentIndex: 1,
      isTabClick: false,
    });
  });
});
