/*
 * Checks the five radar scores through both kinds of record the provider accepts, a Season built
 * directly and a BattleResult parsed from JSON. Two helpers reduce either record to its scores, so
 * the figure axes can be held to one expected list. The duration axis follows a different rule for
 * each kind, and its edges are compared side by side. The last group covers records that carry no
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { BattleResult } from '../../data/msg/BattleResult';
import { Season } from '../../data/Season';
import { RadarProvider, resultDurationScore, seasonDurationScore } from './RadarProvider';

const seasonScores = (init: ConstructorParameters<typeof Season>[0]) =>
  new RadarProvider(new Season(init)).getData(0);
const resultScores = (battleData: unknown) =>
  new RadarProvider(BattleResult.fromJson(battleData === undefined ? {} : { battleData })).getData(0);

describe('the four figure axes', () => {
  // [vrt, aggre, defent, gradeRate] → the four scores; nothing is limited
  it.each([
    [
      [24, 9444, 18888, 7.5],
      [100, 50, 100, 75],
    ],
    [
      [30, 0, 0, 0],
      [125, 0, 0, 0],
    ],
    [
      [0, 37776, -9444, 12],
      [0, 200, -50, 120],
    ],
    [
      [12.6, 1888.8, 944.4, 0.5],
      [52.5, 10, 5, 5],
    ],
  ])('%j scores %j in both variants', ([vrt, aggre, defent, gradeRate], [sv, sa, sd, sg]) => {
    // 3600 s is half of the 7200 s scale, where both duration rules give 50, so one expected list
    // serves the season and the result.
    for (const scores of [
      seasonScores({ vrt, aggre, defent, gradeRate, battleSpendTime: 3600 }),
      resultScores({ vrt, aggre, defent, gradeRate, battleSpendTime: 3600 }),
    ]) {
      expect(scores).toHaveLength(5);
      expect(scores[0]).toBeCloseTo(sv, 10);
      expect(scores[1]).toBeCloseTo(sa, 10);
      expect(scores[2]).toBeCloseTo(sd, 10);
      expect(scores[3]).toBe(50);
      expect(scores[4]).toBeCloseTo(sg, 10);
    }
  });

  it('yields one data set', () => {
    expect(new RadarProvider(new Season()).getDataSetCount()).toBe(1);
  });
});

describe('the duration axis', () => {
  // The rules part at 0 s and beyond 7200 s: 9000 s gives (7200 − 9000) / 7200 × 100 = −25 for a
  // season, while a result stops at 0.
  it.each<[number | null, number, number]>([
    // seconds, season score, result score
    [0, 0, 100],
    [null, 0, 0],
    [3600, 50, 50],
    [7199, (1 / 7200) * 100, (1 / 7200) * 100],
    [7200, 0, 0],
    [9000, -25, 0],
  ])('%s s scores %s over a season and %s over a result', (seconds, season, result) => {
    expect(seasonDurationScore(seconds)).toBeCloseTo(season, 10);
    expect(resultDurationScore(seconds)).toBeCloseTo(result, 10);
    // Index 3 is the duration axis. Going through getData also shows which rule the provider picks
    // for each kind of record.
    expect(seasonScores({ battleSpendTime: seconds })[3]).toBeCloseTo(season, 10);
    expect(resultScores(seconds === null ? {} : { battleSpendTime: seconds })[3]).toBeCloseTo(result, 10);
  });
});

describe('absent figures', () => {
  it('an empty season and a result without figures collapse to the centre', () => {
    expect(seasonScores({})).toEqual([0, 0, 0, 0, 0]);
    expect(resultScores(undefined)).toEqual([0, 0, 0, 0, 0]);
  });
});
