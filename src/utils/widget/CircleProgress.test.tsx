/*
 * Renders both ring components and compares the SVG they draw: radii, stroke attributes and the
 * arc commands of the progress paths. Elements are found by their data-ring name, and a path's d
 * string is broken into numbers so that direction and end point can be checked exactly. The
 * expected figures hold at the 375-wide design size, where one unit is one pixel; the test that
 * changes this shared scale relies on the reset after it.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyDesignFactors } from '../../style/size';
import { CircleProgress } from './CircleProgress';
import { CircleProgress1 } from './CircleProgress1';

// The scale outlives a single test: without this reset the doubled factor of the stroke test would
// carry over, and the thick ring would come out 30 wide instead of 15.
afterEach(() => {
  applyDesignFactors(375, 667);
});

const ring = (container: HTMLElement, name: string) => container.querySelector(`[data-ring="${name}"]`);

/** The arcs of a path: [largeArc, sweepFlag, endX, endY] each. */
function arcs(d: string | null | undefined): number[][] {
  const out: number[][] = [];
  // Both radii are matched but not captured, so "A50 50 0 0 0 0 50" gives [0, 0, 0, 50]; an absent
  // path gives an empty list.
  for (const m of (d ?? '').matchAll(/A[\d.]+ [\d.]+ 0 (\d) (\d) (-?[\d.]+) (-?[\d.]+)/g)) {
    out.push(m.slice(1).map(Number));
  }
  return out;
}

describe('CircleProgress (double ring)', () => {
  const draw = (value: number) =>
    render(
      <CircleProgress
        value={value}
        width={100}
        height={100}
        progressColor="#00ff84"
        trackColor="#383838"
        child={<span>75%</span>}
      />,
    ).container;

  it('with 0 shows only its two tracks, and the child in the middle', () => {
    const c = draw(0);
    expect(ring(c, 'track')).toHaveAttribute('r', '50');
    expect(ring(c, 'track-inner')).toHaveAttribute('r', '44');
    expect(ring(c, 'progress')).toBeNull();
    expect(ring(c, 'progress-inner')).toBeNull();
    expect(c.textContent).toBe('75%');
  });

  // A box of 100 has its centre at (50, 50) and radii 50 and 44, so a quarter turn to the left
  // ends at (0, 50) and (6, 50). The full turn is two half arcs, since an SVG arc that ends where
  // it starts draws nothing.
  it.each([
    // value, outer arc, inner arc: counter-clockwise (sweep flag 0) from the top
    [25, [[0, 0, 0, 50]], [[0, 0, 6, 50]]],
    [50, [[0, 0, 50, 100]], [[0, 0, 50, 94]]],
    [75, [[1, 0, 100, 50]], [[1, 0, 94, 50]]],
    [
      100,
      [
        [1, 0, 50, 100],
        [1, 0, 50, 0],
      ],
      [
        [1, 0, 50, 94],
        [1, 0, 50, 6],
      ],
    ],
  ])('with %i sweeps from the top towards the left', (value, outer, inner) => {
    const c = draw(value);
    expect(ring(c, 'progress')?.getAttribute('d')).toMatch(/^M50 0A/);
    expect(ring(c, 'progress-inner')?.getAttribute('d')).toMatch(/^M50 6A/);
    expect(arcs(ring(c, 'progress')?.getAttribute('d'))).toEqual(outer);
    expect(arcs(ring(c, 'progress-inner')?.getAttribute('d'))).toEqual(inner);
  });

  it('strokes 4 and 2 units scaled by width, progress with round ends', () => {
    // One unit is now two pixels while the box stays 100, so the inner radius becomes 50 - 6 × 2 =
    // 38.
    applyDesignFactors(750, 1334);
    const c = draw(25);
    expect(ring(c, 'track')).toHaveAttribute('stroke-width', '8');
    expect(ring(c, 'track-inner')).toHaveAttribute('r', '38');
    expect(ring(c, 'track-inner')).toHaveAttribute('stroke-width', '4');
    expect(ring(c, 'progress')).toHaveAttribute('stroke', '#00ff84');
    expect(ring(c, 'progress')).toHaveAttribute('stroke-linecap', 'round');
    expect(ring(c, 'progress-inner')).toHaveAttribute('stroke-width', '4');
    expect(ring(c, 'track')).toHaveAttribute('stroke', '#383838');
  });
});

describe('CircleProgress1 (thick ring)', () => {
  it('fits the ring into the top-left square, 15 units thick with flat ends, in green on dark grey', () => {
    // The shorter side less the stroke, 100 - 15 = 85, gives radius 42.5 and centre 42.5 + 7.5 =
    // 50 on both axes. The quarter arc therefore starts at y 7.5 and ends at x 7.5.
    const { container: c } = render(
      <CircleProgress1 value={25} width={120} height={100} text={<span>25%</span>} />,
    );
    const track = ring(c, 'track');
    expect(track).toHaveAttribute('cx', '50');
    expect(track).toHaveAttribute('cy', '50');
    expect(track).toHaveAttribute('r', '42.5');
    expect(track).toHaveAttribute('stroke', '#383838');
    const progress = ring(c, 'progress');
    expect(progress).toHaveAttribute('stroke', '#00ff42');
    expect(progress).toHaveAttribute('stroke-width', '15');
    expect(progress).toHaveAttribute('stroke-linecap', 'butt');
    expect(progress?.getAttribute('d')).toMatch(/^M50 7.5A/);
    expect(arcs(progress?.getAttribute('d'))).toEqual([[0, 0, 7.5, 50]]);
  });

  it('shows the text and the badge "进球率"; with 0 only the track', () => {
    const { container: c, getByText } = render(
      <CircleProgress1 value={0} width={100} height={100} text={<span>0%</span>} />,
    );
    expect(getByText('0%')).toBeInTheDocument();
    expect(getByText('进球率')).toHaveStyle({ color: 'rgb(1, 1, 1)' });
    expect(ring(c, 'progress')).toBeNull();
  });
});
