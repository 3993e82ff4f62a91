/*
 * Checks the pure rules behind the leaderboard lists without drawing any component. Plain numbers
 * stand in for records where only the order matters, and RankDate.fromJson builds records where a
 * field or its absence decides the result.
 */
import { describe, expect, it } from 'vitest';
import { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import { RankDate } from '../../data/Season';
import { boardValue, ownPlace, podiumOffset, podiumSplit, rowPlace } from './rankRules';

describe('the podium and the rows', () => {
  it.each([
    [0, [undefined, undefined, undefined], []],
    [1, [undefined, 1, undefined], []],
    [2, [2, 1, undefined], []],
    [3, [2, 1, 3], []],
    [4, [2, 1, 3], [4]],
    [6, [2, 1, 3], [4, 5, 6]],
  ])('%i items: podium %j (second, first, third), rows %j', (count, podium, rows) => {
    // Each item equals its place, 1 for the first, so the expected arrays read directly as places.
    const items = Array.from({ length: count }, (_, i) => i + 1);
    expect(podiumSplit(items)).toEqual({ podium, rows });
  });

  // A smaller offset stands higher, so the middle column has the smallest on both kinds of board.
  it.each([
    [0, false, 70],
    [1, false, 20],
    [2, false, 90],
    [0, true, 50],
    [1, true, 10],
    [2, true, 60],
  ] as const)('column %i on the level board %s stands %i units down', (column, level, offset) => {
    expect(podiumOffset(column, level)).toBe(offset);
  });

  // A place in the record wins over the list position; without one, index 17 reads "18".
  it.each([
    [{ index: '12' }, 3, '12'],
    [{}, 3, '4'],
    [{}, 17, '18'],
  ])('a row %j at list index %i reads place %s', (json, index, place) => {
    expect(rowPlace(RankDate.fromJson(json), index)).toBe(place);
  });
});

describe('the own place and the values', () => {
  // The second case has a record but no index, so a present record alone must not count as a
  // place.
  it('"未上榜" without a place, before any reply too, never the record default\'s "1"', () => {
    expect(ownPlace(null)).toBe('未上榜');
    expect(ownPlace(RankDate.fromJson({ userId: 10001 }))).toBe('未上榜');
    expect(ownPlace(RankDate.fromJson({ index: '27' }))).toBe('27');
  });

  // Both counts are set and differ, so reading the wrong field would fail.
  it.each([
    [RankTypeEnum.GODOFWAR, ['胜场：', '9']],
    [RankTypeEnum.DEFEAT, ['击败：', '4']],
  ])('%s shows %j', (board, value) => {
    expect(boardValue(board, RankDate.fromJson({ matchWinCount: 9, winOpponentCount: 4 }))).toEqual(value);
  });
});
