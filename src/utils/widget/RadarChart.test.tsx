/*
 * Checks the chart in two steps: first the pure geometry, measured from the centre, then the SVG
 * elements drawn from it. The expected corners come from a separate polar formula in the test, so
 * the geometry is compared with positions worked out independently of it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RadarChart, radarGeometry } from './RadarChart';

const R = 63;
const ANGLES = [0, 72, 144, 216, 288].map((d) => (d * Math.PI) / 180);
/**
 * Angles run clockwise from straight up and y grows downwards, hence sine for x and minus cosine
 * for y. At distance 63, axis 1 (72°) lies at about (59.92, -19.47).
 */
const at = (distance: number, j: number) => ({
  x: distance * Math.sin(ANGLES[j]),
  y: -distance * Math.cos(ANGLES[j]),
});

/**
 * Nine decimals absorb rounding in the sines, and a centre point that comes out as -0 still
 * matches 0, which toEqual would reject.
 */
function expectPoint(actual: { x: number; y: number }, expected: { x: number; y: number }) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

describe('radar geometry', () => {
  it.each([3, 5])(
    'draws %i pentagon rings evenly out to the radius, axis 0 straight up, then clockwise',
    (rings) => {
      const g = radarGeometry({ values: [0, 0, 0, 0, 0], rings, radius: R });
      expect(g.rings).toHaveLength(rings);
      g.rings.forEach((ring, i) => {
        expect(ring).toHaveLength(5);
        // The index starts at 0, so three rings lie at 21, 42 and 63, the last one on the full
        // radius.
        for (const [j, p] of ring.entries()) expectPoint(p, at((R * (i + 1)) / rings, j));
      });
      // axis 1 is upper right, axis 3 lower left
      expect(g.rings[0][1].x).toBeGreaterThan(0);
      expect(g.rings[0][1].y).toBeLessThan(0);
      expect(g.rings[0][3].x).toBeLessThan(0);
      expect(g.rings[0][3].y).toBeGreaterThan(0);
    },
  );

  it('places each score along its axis and keeps the drawing within 0 … 100', () => {
    // 50 lands at 31.5; 125 is cut to 100 and so lies on the outer ring, while -25 and NaN both
    // fall to the centre.
    const g = radarGeometry({ values: [100, 50, 125, -25, Number.NaN], rings: 5, radius: R });
    expectPoint(g.data[0], at(R, 0));
    expectPoint(g.data[1], at(R / 2, 1));
    expectPoint(g.data[2], at(R, 2));
    expectPoint(g.data[3], { x: 0, y: 0 });
    expectPoint(g.data[4], { x: 0, y: 0 });
  });

  it('stands each label 6 units beyond its corner, anchored away from the centre', () => {
    const g = radarGeometry({ values: [0, 0, 0, 0, 0], rings: 3, radius: R });
    for (const [j, l] of g.labels.entries()) expectPoint(l, at(R + 6, j));
    // Labels stand at distance 69, and the baseline changes where y passes ±31.5: axis 0 (y = -69)
    // sits above its point, axis 1 (about -21.3) is centred on it, axis 2 (about 55.8) hangs
    // below.
    expect(g.labels.map((l) => [l.anchor, l.baseline])).toEqual([
      ['middle', 'auto'],
      ['start', 'middle'],
      ['start', 'hanging'],
      ['end', 'hanging'],
      ['end', 'middle'],
    ]);
  });
});

describe('the drawn chart', () => {
  it('draws the rings in the grid colour, the outline under the 60 % fill, and the labels', () => {
    const { container } = render(
      <RadarChart values={[50, 50, 50, 50, 50]} labels={['a', 'b', 'c', 'd', 'e']} rings={3} radius={R} />,
    );
    const rings = container.querySelectorAll('polygon[data-ring]');
    expect(rings).toHaveLength(3);
    for (const ring of rings) {
      expect(ring.getAttribute('stroke')).toBe('#cccccc');
      expect(ring.getAttribute('stroke-width')).toBe('0.5');
    }
    const parts = [...container.querySelectorAll('polygon[data-part]')];
    // SVG paints in document order, so this order puts the translucent fill over the outline.
    expect(parts.map((p) => p.getAttribute('data-part'))).toEqual(['outline', 'fill']);
    expect(parts[0].getAttribute('stroke')).toBe('#6990ff');
    expect(parts[0].getAttribute('stroke-width')).toBe('1');
    expect(Number(parts[1].getAttribute('fill-opacity'))).toBeCloseTo(0.6, 3);
    expect(container.querySelector('line')).toBeNull(); // no spokes
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });
});
