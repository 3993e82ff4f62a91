/*
 * Checks the table-opening types: a fixed list of members in order, then a lookup table with the
 * aliases and the texts that must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { OpenTableTypeEnum } from './OpenTableTypeEnum';

const O = OpenTableTypeEnum;

describe('OpenTableTypeEnum', () => {
  it('declares its members in order with their codes and open types', () => {
    expect(O.values.map((m) => [m.name, m.code, m.openType])).toEqual([
      ['SINGLE', 1, 'AUTO_OPEN'],
      ['TIMNING', 10, 'TIMING_OPEN'],
      ['RANKING', 7, 'RANKING'],
      ['DISCOUNT', 8, 'DISCOUNT'],
      ['COMBAT', 6, 'CONFRONTATION'],
    ]);
  });

  // 'COMBAT' finds nothing because it is the member's name; its open type is 'CONFRONTATION'. Case
  // and a leading space count too, as the lookup does no trimming.
  it.each<[string | null | undefined, OpenTableTypeEnum | undefined]>([
    ['AUTO_OPEN', O.SINGLE],
    ['MINI_VIP_OPEN', O.SINGLE],
    ['DEPOSIT', O.SINGLE],
    ['TIMING_OPEN', O.TIMNING],
    ['RANKING', O.RANKING],
    ['DISCOUNT', O.DISCOUNT],
    ['CONFRONTATION', O.COMBAT],
    ['auto_open', undefined],
    [' AUTO_OPEN', undefined],
    ['COMBAT', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getOpenTableType(%j) is %s', (openType, expected) => {
    expect(O.getOpenTableType(openType)).toBe(expected);
  });
});
