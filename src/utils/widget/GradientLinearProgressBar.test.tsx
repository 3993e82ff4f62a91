/*
 * Checks the fraction as a pure function, then the rendered bar through the inline styles of its
 * filled part.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientLinearProgressBar, progressFraction } from './GradientLinearProgressBar';

describe('the level fraction', () => {
  // 450 of 300 would be 1.5 and is capped at 1; -20 of 300 is raised to 0. An end of 0 is answered
  // before the division, so 0 of 0 never becomes NaN.
  it.each<[number | null, number | null, number]>([
    [120, 300, 0.4],
    [0, 300, 0],
    [300, 300, 1],
    [450, 300, 1],
    [120, 0, 0],
    [120, null, 0],
    [null, 300, 0],
    [0, 0, 0],
    [-20, 300, 0],
  ])('%s of %s fills %s', (score, end, fraction) => {
    const value = progressFraction(score, end);
    expect(value).toBeCloseTo(fraction, 12);
    expect(Number.isFinite(value)).toBe(true);
  });
});

describe('the bar', () => {
  // Gives null when the filled part is not rendered at all, which differs from one of zero width.
  const bar = (value: number) =>
    render(
      <GradientLinearProgressBar
        strokeWidth={22}
        roundedEnds
        value={value}
        backgroundColor={0}
        gradientColors={[0xff5372e0, 0xff4b3ee2]}
      />,
    ).container.querySelector<HTMLElement>('[data-part="filled"]');

  it.each([0, -0.5, Number.NaN])('draws nothing for %s', (value) => {
    expect(bar(value)).toBeNull();
  });

  // 0.4 becomes 40%, and the radius is half the stroke, 22 / 2 = 11.
  it('draws a round-ended capsule of the stroke height to value × width plus the stroke, in the gradient', () => {
    const filled = bar(0.4)!;
    expect(filled.style.width).toBe('calc(40% + calc(22px * var(--qiro-wf, 1)))');
    expect(filled.style.height).toBe('calc(22px * var(--qiro-wf, 1))');
    expect(filled.style.borderRadius).toBe('calc(11px * var(--qiro-wf, 1))');
    expect(filled.style.background).toContain(
      'linear-gradient(to right, rgb(83, 114, 224), rgb(75, 62, 226))',
    );
  });
});
