import { describe, expect, it } from 'vitest';
import {
  barFactors,
  barInRange,
  checkRulerValue,
  msToOffset,
  offsetToMs,
  paintRuler,
  RULER_RANGE_MESSAGE,
  rulerLabel,
  rulerLength,
  rulerTimeText,
  secureRandom,
} from './ruler';

describe('pixels and milliseconds', () => {
  // The cursor snaps to the nearest second, with halves going up here: 14 px is 1.4 and gives
  // 1000, while 15 px is 1.5 and gives 2000.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1000],
    [14, 1000],
    [15, 2000],
    [25, 3000],
    [70, 7000],
    [72000, 7200000],
  ])('offset %f px is %i ms', (p, ms) => {
    expect(offsetToMs(p)).toBe(ms);
  });

  it.each([
    [0, 0],
    [1000, 10],
    [7500, 75],
    [300000, 3000],
  ])('%i ms lies at %f px', (ms, x) => {
    expect(msToOffset(ms)).toBe(x);
  });

  // The part second is dropped before scaling, so 7500 ms counts as 7 seconds and 70 px, although
  // `msToOffset` puts 7500 at 75.
  it.each([
    [7500, 70],
    [999, 0],
    [7200000, 72000],
  ])('a scale of %i ms is %i px long in whole seconds', (max, len) => {
    expect(rulerLength(max)).toBe(len);
  });

  it('accepts a value from 0 to maxValue and refuses one outside', () => {
    expect(() => checkRulerValue(0, 7500)).not.toThrow();
    expect(() => checkRulerValue(7500, 7500)).not.toThrow();
    expect(() => checkRulerValue(-1, 7500)).toThrow(RULER_RANGE_MESSAGE);
    expect(() => checkRulerValue(7501, 7500)).toThrow(RULER_RANGE_MESSAGE);
    // NaN fails both comparisons, and the check throws unless both hold; testing for `value < 0 ||
    // value > maxValue` would let it through.
    expect(() => checkRulerValue(Number.NaN, 7500)).toThrow(RULER_RANGE_MESSAGE);
  });
});

describe('labels', () => {
  // Label `i` stands for i × 5 s, and odd ones are dots: 719 is 3595 s, no multiple of 10 s, while
  // 722 is 3610 s and reads 01:00:10.
  it.each([
    [0, '00:00'],
    [1, '·'],
    [4, '00:20'],
    [12, '01:00'],
    [719, '·'],
    [720, '01:00:00'],
    [722, '01:00:10'],
  ])('label %i reads %s', (i, text) => {
    expect(rulerLabel(i)).toBe(text);
  });

  it('writes hours only from the first hour on', () => {
    expect(rulerTimeText(20000)).toBe('00:20');
    expect(rulerTimeText(3599000)).toBe('59:59');
    expect(rulerTimeText(36000000 + 61000)).toBe('10:01:01');
  });
});

describe('bars', () => {
  it('draws a secure number in [0, 1) for every bar', () => {
    for (let i = 0; i < 200; i++) {
      const r = secureRandom();
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
    // A length of 70 gives floor(70 / 15) + 1 = 5 bars, and a random 0 leaves the minimum factor
    // 0.3.
    const f = barFactors(70, () => 0);
    // bars at 0, 15, 30, 45, 60
    expect(Array.from(f)).toEqual([0.3, 0.3, 0.3, 0.3, 0.3]);
  });

  // A bar is 10 px wide and touching edges count as inside: the bar at 30 ends at 40 px, so an end
  // of 4000 ms holds it and 3900 ms, at 39 px, does not.
  it.each([
    // x, start, end, inside
    [0, 0, 1000, true],
    [0, 0, 900, false],
    [15, 1000, 3000, true],
    [15, 2000, 3000, false],
    [30, 1000, 4000, true],
    [30, 1000, 3900, false],
  ])('a bar at %i px within %i..%i ms: %s', (x, start, end, inside) => {
    expect(barInRange(x, start, end)).toBe(inside);
  });
});

type Call = [string, ...unknown[]];

/** A canvas that records what is drawn, with the style in force at each fill and stroke. */
function recorder() {
  const calls: Call[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: '',
    textBaseline: '',
    save() {},
    restore() {},
    translate: (x: number, y: number) => calls.push(['translate', x, y]),
    beginPath() {},
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    // The style is read at the moment of the call, because the painter reuses one context and
    // changes its colours between strokes.
    stroke() {
      calls.push(['stroke', ctx.strokeStyle]);
    },
    roundRect: (x: number, y: number, w: number, h: number) => calls.push(['roundRect', x, y, w, h]),
    fillText: (t: string, x: number) => calls.push(['text', t, x]),
    fillRect(x: number, y: number, w: number, h: number) {
      calls.push(['rect', ctx.fillStyle, x, y, w, h]);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/**
 * The height must leave room below the ticks, since the painter skips bars and range when none
 * remains.
 */
const base = { height: 190, fontSize: 12, lineWidth: 1 };

describe('painting', () => {
  it('a 7.5 s scale has ticks from 0 to 70 px, long at 0 and 50, and labels at 0 and 50', () => {
    const { ctx, calls } = recorder();
    paintRuler(ctx, { ...base, length: 70, bars: barFactors(70), from: 0, width: 70 });
    expect(calls.filter((c) => c[0] === 'text').map((c) => [c[1], c[2]])).toEqual([
      ['00:00', 0],
      ['·', 50],
    ]);
    const ticks = calls.filter((c) => c[0] === 'moveTo').map((c) => c[1]);
    expect(ticks).toEqual([0, 10, 20, 30, 40, 50, 60, 70]);
    // Each tick's `moveTo` is followed directly by its `lineTo`, so the difference of their y
    // values is the tick's length.
    const lengths = calls
      .map((c, i) => (c[0] === 'moveTo' ? (c[2] as number) - (calls[i + 1][2] as number) : null))
      .filter((n) => n !== null);
    expect(lengths[0]).toBeGreaterThan(lengths[1] as number);
    expect(lengths[5]).toBe(lengths[0]);
  });

  it('tints only the bars wholly inside the range and outlines it', () => {
    const { ctx, calls } = recorder();
    paintRuler(ctx, {
      ...base,
      length: 100,
      bars: barFactors(100, () => 1),
      startTime: 1000,
      endTime: 5000,
      from: 0,
      width: 100,
    });
    // Index 4 is the rectangle's width; 10 picks out the bars and leaves out the chart background,
    // which is 120 wide here.
    const bars = calls.filter((c) => c[0] === 'rect' && c[4] === 10);
    const tinted = bars.filter((c) => c[1] !== '#4a4a4a').map((c) => c[2]);
    // startX 10, endX 50: bars at 15 and 30 fit, 0 and 45 do not
    expect(tinted).toEqual([15, 30]);
    const box = calls.find((c) => c[0] === 'roundRect');
    expect(box?.slice(1, 2)).toEqual([10]);
    // Index 3 is the outline's width: 50 - 10 = 40 px for four seconds.
    expect(box?.[3]).toBe(40);
  });

  it('with only a start draws one green line and tints nothing', () => {
    const { ctx, calls } = recorder();
    paintRuler(ctx, { ...base, length: 100, bars: barFactors(100), startTime: 2000, from: 0, width: 100 });
    expect(calls.some((c) => c[0] === 'roundRect')).toBe(false);
    const bars = calls.filter((c) => c[0] === 'rect' && c[4] === 10);
    expect(bars.every((c) => c[1] === '#4a4a4a')).toBe(true);
    const green = calls.findIndex((c) => c[0] === 'stroke' && c[1] === '#00ff84');
    expect(green).toBeGreaterThan(0);
    // The start line is recorded as `moveTo`, `lineTo`, `stroke`, so its x stands two calls before
    // the green stroke: 2000 ms lies at 20 px.
    expect(calls[green - 2]).toEqual(['moveTo', 20, expect.any(Number)]);
  });

  it('paints only the window of a two-hour scale, in the scale coordinates', () => {
    const { ctx, calls } = recorder();
    paintRuler(ctx, { ...base, length: 72000, bars: barFactors(72000), from: 36000, width: 375 });
    expect(calls[0]).toEqual(['translate', -36000, 0]);
    const ticks = calls.filter((c) => c[0] === 'moveTo').map((c) => c[1] as number);
    // The painter goes 60 px past each side so that labels centred just outside still show their
    // visible part. That gives ticks from 35,940 to 36,430, 50 in all, where the whole scale would
    // have 7201.
    expect(Math.min(...ticks)).toBeGreaterThanOrEqual(36000 - 60);
    expect(Math.max(...ticks)).toBeLessThanOrEqual(36375 + 60);
    expect(ticks.length).toBeLessThan(60);
  });
});
