/*
 * Pins LevelEnum's member table, its lookup with a fallback to the lowest level, and the
 * conversion of its stored colours to CSS.
 */
import { describe, expect, it } from 'vitest';
import { LevelEnum } from './LevelEnum';

const L = LevelEnum;

describe('LevelEnum', () => {
  it('declares its members in order with their fields', () => {
    // Builds the large and small icon paths from one stem, in the order the row compares them:
    // 'level_new' gives level_new_icon.png, then level_new_small_icon.png.
    const img = (stem: string) => [`assets/images/${stem}_icon.png`, `assets/images/${stem}_small_icon.png`];
    expect(L.values.map((m) => [m.name, m.code, m.label, m.color, m.icon, m.smallIcon])).toEqual([
      ['LEVEL_NEW', 10000, '新手级', 0xffedc894, ...img('level_new')],
      ['LEVEL_ENTRY', 20000, '入门级', 0xff93a3b8, ...img('level_entry')],
      ['LEVEL_ACCURATE', 30000, '精准级', 0xfff8de61, ...img('level_accurate')],
      ['LEVEL_CONTROL', 40000, '掌控级', 0xff5bd8f5, ...img('level_control')],
      ['LEVEL_MASTER', 50000, '杆法大师', 0xfff5ba60, ...img('level_master')],
      ['LEVEL_GREAT_MASTER', 60000, '战术宗师', 0xffc2a1f7, ...img('level_great_master')],
      ['LEVEL_KING', 90000, '台球之王', 0xfff5725f, ...img('level_king')],
    ]);
  });

  // 70000 lies between two real codes but belongs to no level, so it falls to LEVEL_NEW and not to
  // the nearest level. The text '90000' misses too, as the lookup does not convert it.
  it.each<[unknown, LevelEnum]>([
    [10000, L.LEVEL_NEW],
    [20000, L.LEVEL_ENTRY],
    [30000, L.LEVEL_ACCURATE],
    [40000, L.LEVEL_CONTROL],
    [50000, L.LEVEL_MASTER],
    [60000, L.LEVEL_GREAT_MASTER],
    [90000, L.LEVEL_KING],
    [70000, L.LEVEL_NEW],
    [0, L.LEVEL_NEW],
    [null, L.LEVEL_NEW],
    [undefined, L.LEVEL_NEW],
    ['90000', L.LEVEL_NEW],
  ])('getLevel(%j) is %s', (code, expected) => {
    expect(L.getLevel(code as number)).toBe(expected);
  });

  it('gives its colour as CSS hex', () => {
    // Both colours are opaque, so the leading ff is dropped and six digits remain.
    expect(L.LEVEL_NEW.cssColor).toBe('#edc894');
    expect(L.LEVEL_CONTROL.cssColor).toBe('#5bd8f5');
  });
});
