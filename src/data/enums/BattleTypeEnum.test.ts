/*
 * Pins the member table of BattleTypeEnum, its lookup by code and its filter list. Codes come from
 * the server and do not follow declaration order, so the table is spelled out in full.
 */
import { describe, expect, it } from 'vitest';
import { BattleTypeEnum } from './BattleTypeEnum';

const B = BattleTypeEnum;

describe('BattleTypeEnum', () => {
  it('declares its members in order with their codes and labels', () => {
    expect(B.values.map((m) => [m.name, m.code, m.label])).toEqual([
      ['SINGLE', 1, '自助开台'],
      ['TIMNING', 10, '定时开台'],
      ['RANKING', 7, '排位赛'],
      ['COMBAT', 6, '对抗赛'],
      ['BONUS', 0, '奖金赛'],
      ['BONUS_NEW', 8, '奖金赛'],
      ['UNDER_LINE', 9, '线下开台'],
      ['WATER_CABINET', 100, '水机'],
      ['ALL', -1, '全部'],
      ['RESERVE', 11, '预约开台'],
    ]);
  });

  // -1 belongs to ALL, yet finds nothing because the lookup leaves that member out. 2 and 12 are
  // unused codes, and the text '1' misses because Map keys are compared without conversion.
  it.each<[unknown, BattleTypeEnum | undefined]>([
    [0, B.BONUS],
    [1, B.SINGLE],
    [6, B.COMBAT],
    [7, B.RANKING],
    [8, B.BONUS_NEW],
    [9, B.UNDER_LINE],
    [10, B.TIMNING],
    [11, B.RESERVE],
    [100, B.WATER_CABINET],
    [-1, undefined],
    [2, undefined],
    [12, undefined],
    ['1', undefined],
  ])('getBattleType(%j) is %s', (code, expected) => {
    expect(B.getBattleType(code as number)).toBe(expected);
  });

  it('getAll gives the filter options as a fresh list each call', () => {
    const first = B.getAll();
    expect(first).toEqual([B.ALL, B.SINGLE, B.TIMNING, B.RANKING, B.COMBAT, B.BONUS_NEW, B.RESERVE]);
    // Shortening the first list would show up in the second if both calls shared one array; the
    // second must still have 7 entries.
    first.pop();
    const second = B.getAll();
    expect(second).not.toBe(first);
    expect(second).toHaveLength(7);
  });
});
