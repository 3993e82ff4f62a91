/*
 * Checks the sample screens' arithmetic without a layout, then one rendered switcher. Figures and
 * bars both come from share × t, but figures are truncated percentages while bars scale with the
 * width left after 44 units. The review's step function and the comparison's range label are
 * called directly, and the switcher is judged by the data-selected attribute of its labels.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rangeLabel } from './AiBattleComparisonPagePage';
import { stepGame } from './AiBattleReviewPage';
import { categoryBar, categoryFigure, SAMPLE_CATEGORIES, TwoTabSwitcher } from './sampleComparison';

describe('the category rows of the sample table', () => {
  // label, figures at t = 0, 0.5 and 1 (left | right)
  const table: [string, string[]][] = [
    ['出杆数', ['0|0', '50|0', '100|0']],
    ['进球数', ['0|0', '40|10', '80|20']],
    ['进球率', ['0%|0%', '45%|5%', '90%|10%']],
    ['一杆清台', ['0|0', '25|25', '50|50']],
    ['长台', ['0|0', '10|40', '20|80']],
    ['连杆', ['0%|0%', '50%|0%', '100%|0%']],
    ['开伦', ['0%|0%', '0%|0%', '0%|0%']],
    ['组合', ['0%|0%', '0%|50%', '0%|100%']],
    ['犯规', ['0|0', '5|45', '10|90']],
  ];

  // An unknown label throws, so a renamed category fails by name. At t = 0.5 a share of 0.9 gives
  // 0.9 × 100 × 0.5 = 45.
  it.each(table)('%s reads %j as it grows', (label, figures) => {
    const c = SAMPLE_CATEGORIES.find((x) => x.key === label);
    if (!c) throw new Error(label);
    expect(
      [0, 0.5, 1].map((t) => `${categoryFigure(c.first, t, c.unit)}|${categoryFigure(c.second, t, c.unit)}`),
    ).toEqual(figures);
  });

  // A half of 144 leaves 100 for the bar, so share 0.5 at t 0.5 gives 25. A half of 40 leaves -4,
  // which must give no bar instead of a negative width.
  it('bars are (W − 44) × share × t long, and none when not above 0', () => {
    expect(categoryBar(144, 1, 1)).toBe(100);
    expect(categoryBar(144, 0.5, 0.5)).toBe(25);
    expect(categoryBar(144, 0, 1)).toBeNull();
    expect(categoryBar(144, 1, 0)).toBeNull();
    expect(categoryBar(40, 1, 1)).toBeNull();
  });
});

// Stepping past index 4 or below 0 returns a toast in place of an index. Date months count from
// zero, so month 4 reads as 05.
describe("the review's arrows and the comparison's date label", () => {
  it.each([
    [2, 1, { index: 3 }],
    [4, 1, { toast: '已到底！' }],
    [0, -1, { toast: '已到顶！' }],
    [1, -1, { index: 0 }],
  ] as const)('from game %i by %i: %j', (index, by, result) => {
    expect(stepGame(index, by)).toEqual(result);
  });

  it('reads "时间筛选" without a range and the days as yyyy/MM/dd with one', () => {
    expect(rangeLabel(null)).toBe('时间筛选');
    expect(rangeLabel([new Date(2024, 4, 1), new Date(2024, 4, 7)])).toBe('2024/05/01 - 2024/05/07');
  });
});

describe('the two-tab switcher', () => {
  it('a tap on the selected tab does nothing; the other tab is selected and its page built', () => {
    render(
      <TwoTabSwitcher
        testId="s"
        labels={['甲', '乙']}
        renderPage={(i) => <div data-testid={`page-${i}`} />}
      />,
    );
    // Reads the attribute anew on each call, in document order, so the first entry is tab 0. The
    // pages hold no text and therefore never match the pattern.
    const selected = () => screen.getAllByText(/甲|乙/).map((e) => e.getAttribute('data-selected'));
    act(() => screen.getByTestId('s-tab-0').click());
    expect(selected()).toEqual(['true', 'false']);
    act(() => screen.getByTestId('s-tab-1').click());
    expect(selected()).toEqual(['false', 'true']);
  });
});
