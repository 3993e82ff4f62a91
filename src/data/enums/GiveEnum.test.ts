/*
 * Pins GiveEnum's members and its lookup by code, which answers with a member even for input it
 * does not know.
 */
import { describe, expect, it } from 'vitest';
import { GiveEnum } from './GiveEnum';

const G = GiveEnum;

describe('GiveEnum', () => {
  it('declares its members in order with their codes and labels', () => {
    expect(G.values.map((m) => [m.name, m.code, m.label])).toEqual([
      ['GIVE_CONSUMPTION', 1, '台费券'],
      ['GIVE_WATER', 2, '水机券'],
      ['GIVE_REAL_AWARD', 3, '实物奖励'],
    ]);
  });

  // The first three rows are real codes. The rest, including null and the text '2', fall back to
  // GIVE_CONSUMPTION, so that result alone does not prove the code was 1.
  it.each<[unknown, GiveEnum]>([
    [1, G.GIVE_CONSUMPTION],
    [2, G.GIVE_WATER],
    [3, G.GIVE_REAL_AWARD],
    [0, G.GIVE_CONSUMPTION],
    [4, G.GIVE_CONSUMPTION],
    [null, G.GIVE_CONSUMPTION],
    [undefined, G.GIVE_CONSUMPTION],
    ['2', G.GIVE_CONSUMPTION],
  ])('getGiveType(%j) is %s', (code, expected) => {
    expect(G.getGiveType(code as number)).toBe(expected);
  });
});
