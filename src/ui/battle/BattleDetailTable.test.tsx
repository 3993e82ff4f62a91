/*
 * Checks the two text formats on their own, then the rendered table, where position matters as
 * much as the text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BattleDetailTable, detailDurationText, detailRealText } from './BattleDetailTable';

describe('the detail table formats', () => {
  // Halves round away from zero. 72.35 is stored slightly below its written value, so the built-in
  // toFixed(1) would give 72.3 where 72.4 is expected.
  it.each<[number | null, string]>([
    [80, '80.0'],
    [72.36, '72.4'],
    [72.35, '72.4'],
    [0, '0.0'],
    [0.05, '0.1'],
    [-2.25, '-2.3'],
    [null, '0.0'],
  ])('a real figure %s shows %s', (value, text) => {
    expect(detailRealText(value)).toBe(text);
  });

  // Leftover seconds are dropped: 3725 is 1 h, 2 min and 5 s. Hours run past 24 without turning
  // into days, so 108061 s is 30h1m.
  it.each<[number | null, string]>([
    [0, '0h0m'],
    [59, '0h0m'],
    [3599, '0h59m'],
    [3600, '1h0m'],
    [3725, '1h2m'],
    [7200, '2h0m'],
    [7261, '2h1m'],
    [36000 * 3 + 61, '30h1m'],
    [null, '0h0m'],
  ])('%s seconds show %s', (seconds, text) => {
    expect(detailDurationText(seconds)).toBe(text);
  });
});

describe('the table', () => {
  it('puts each figure in its fixed cell, value over label', () => {
    const { container } = render(
      <BattleDetailTable
        figures={{
          vrt: 18.25,
          gradeRate: 6,
          aggre: 9444.44,
          defent: 5100,
          battleSpendTime: null,
          situationAvgTime: 3725,
        }}
      />,
    );
    const cells = [...container.querySelectorAll('[data-cell]')].map((c) => [
      c.getAttribute('data-cell'),
      c.children[0].textContent,
    ]);
    // An array in document order, so a swapped cell fails as well.
    expect(cells).toEqual([
      ['综合评分', '18.3'],
      ['得分比', '6.0'],
      ['攻击力', '9444.4'],
      ['场均均时', '0h0m'],
      ['策控力', '5100.0'],
      ['单局均时', '1h2m'],
    ]);
    // Two upright dividers in each of the two rows, one line between the rows.
    const lines = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(lines.filter((s) => s?.endsWith('battle_line_v.png'))).toHaveLength(4);
    expect(lines.filter((s) => s?.endsWith('battle_line_h.png'))).toHaveLength(1);
  });
});
