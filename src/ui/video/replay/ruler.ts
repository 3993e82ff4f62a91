// The time ruler's arithmetic and painting: 10 px per second of the scale, a label every 5 s, a
// long tick every 5th tick, a strip of random bars under it that shows the chosen range. A long
// replay is tens of thousands of pixels wide, more than a browser canvas holds, so the painter draws
// one window of the scale in the scale's own coordinates.
import { wPx } from '../../../style/size';
import { TimeUtils } from '../../../utils/TimeUtils';

export const RULER_MIN_VALUE = 0;
/** ms per tick */
export const RULER_STEP = 1000;
/** logical pixels between ticks */
export const RULER_SPACING = 10;
export const RULER_LONG_EVERY = 5;
/** pixels between labels (5 ticks, 5 s) */
export const RULER_LABEL_GAP = 50;
const BAR_GAP = 15;
const BAR_WIDTH = 10;

export const RULER_RANGE_MESSAGE = 'value 必须在minValue和maxValue范围内（minValue<=value<=maxValue）';

export const RULER_TICK_GREY = '#999999';
const CHART_BG = '#2a2a2a';
const BAR_GREY = '#4a4a4a';
const RANGE_GREEN = '#00ff84';
const BAR_IN_RANGE = 'rgba(0, 255, 132, 0.2)';

/** Throws unless minValue ≤ value ≤ maxValue. */
export function checkRulerValue(value: number, maxValue: number): void {
  if (!(value >= RULER_MIN_VALUE && value <= maxValue)) throw new Error(RULER_RANGE_MESSAGE);
}

/** Whole seconds of the scale. */
export function rulerCount(maxValue: number): number {
  return Math.trunc(maxValue / RULER_STEP);
}

/** The scale's length in pixels. */
export function rulerLength(maxValue: number): number {
  return rulerCount(maxValue) * RULER_SPACING;
}

/** The whole second under the cursor at scroll offset `p`; halves round away from zero. */
export function offsetToMs(p: number): number {
  const x = p / RULER_SPACING;
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return (rounded === 0 ? 0 : rounded) * RULER_STEP;
}

/** The scale's x (and the scroll offset that puts it under the cursor) of time `t`. */
export function msToOffset(t: number): number {
  return (t / RULER_STEP) * RULER_SPACING;
}

/** mm:ss, or hh:mm:ss from the first hour on. */
export function rulerTimeText(t: number): string {
  const text = TimeUtils.formatDuration(t);
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** The label at x = 50 × i: a time text at multiples of 10 s, a dot between. */
export function rulerLabel(i: number): string {
  const t = i * 5000;
  return t % 10000 === 0 ? rulerTimeText(t) : '·';
}

/** A uniform number in [0, 1) from 53 secure random bits. */
export function secureRandom(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  // 27 high bits and 26 low bits make 53
  return ((words[0] >>> 5) * 67108864 + (words[1] >>> 6)) / 9007199254740992;
}

/** One random factor per bar of a scale `length` px long, drawn fresh for every range. */
export function barFactors(length: number, random: () => number = secureRandom): Float64Array {
  const n = Math.floor(length / BAR_GAP) + 1;
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = 0.3 + 0.7 * random();
  return out;
}

/** Whether the bar at `x` lies wholly inside the range. */
export function barInRange(x: number, startTime: number, endTime: number): boolean {
  const startX = msToOffset(startTime);
  return x >= startX && startX + ((endTime - startTime) / 1000) * RULER_SPACING >= x + BAR_WIDTH;
}

export interface RulerPaint {
  /** the scale's length in px (the Flutter canvas width) */
  length: number;
  height: number;
  fontSize: number;
  lineWidth: number;
  startTime?: number | null;
  endTime?: number | null;
  bars: Float64Array;
  /** the window of the scale to paint: [from, from + width) */
  from: number;
  width: number;
}

/**
 * Paints the window [from, from + width) of the scale onto `ctx`, whose x = 0 is the window's
 * left edge. Labels, ticks, then bars and range, each only where it meets the window.
 */
export function paintRuler(ctx: CanvasRenderingContext2D, o: RulerPaint): void {
  const u = wPx;
  const lo = o.from - 60;
  const hi = o.from + o.width + 60;
  ctx.save();
  ctx.translate(-o.from, 0);

  // labels: the last laid out one's height sets the baseline, as the whole canvas would
  ctx.font = `${o.fontSize}px sans-serif`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  ctx.fillStyle = RULER_TICK_GREY;
  const labelHeight = Math.ceil(o.fontSize * 1.2);
  const lastLabel = Math.floor(o.length / RULER_LABEL_GAP);
  for (let i = Math.max(0, Math.floor(lo / RULER_LABEL_GAP)); i <= lastLabel; i++) {
    const x = i * RULER_LABEL_GAP;
    if (x > hi) break;
    const text = rulerLabel(i);
    ctx.font = text === '·' ? `bold ${o.fontSize}px sans-serif` : `${o.fontSize}px sans-serif`;
    ctx.fillText(text, x, RULER_LABEL_GAP);
  }

  const y0 = RULER_LABEL_GAP + labelHeight + u(20) + u(5);
  ctx.strokeStyle = RULER_TICK_GREY;
  ctx.lineWidth = o.lineWidth;
  ctx.beginPath();
  for (let i = Math.max(0, Math.floor(lo / RULER_SPACING)); i * RULER_SPACING <= o.length; i++) {
    const x = i * RULER_SPACING;
    if (x > hi) break;
    const len = i % RULER_LONG_EVERY === 0 ? u(20) : u(10);
    ctx.moveTo(x, y0);
    ctx.lineTo(x, y0 - len);
  }
  ctx.stroke();

  const H = o.height - y0 - 50;
  if (H > 0) {
    ctx.fillStyle = CHART_BG;
    ctx.fillRect(-5, y0, o.length + 20, H);
    const ranged = o.startTime != null && o.endTime != null;
    for (let i = Math.max(0, Math.floor(lo / BAR_GAP)); i * BAR_GAP <= o.length; i++) {
      const x = i * BAR_GAP;
      if (x > hi) break;
      const bh = H * (o.bars[i] ?? 0.3);
      ctx.fillStyle =
        ranged && barInRange(x, o.startTime as number, o.endTime as number) ? BAR_IN_RANGE : BAR_GREY;
      ctx.fillRect(x, y0 + H - bh, BAR_WIDTH, bh);
    }
    ctx.strokeStyle = RANGE_GREEN;
    ctx.lineWidth = u(3);
    if (o.startTime != null) {
      const startX = msToOffset(o.startTime);
      ctx.beginPath();
      if (o.endTime != null) {
        const endX = msToOffset(o.endTime);
        ctx.roundRect(startX, y0 + 1.5, endX - startX, H - 3, u(4));
      } else {
        ctx.moveTo(startX, y0);
        ctx.lineTo(startX, y0 + H);
      }
      ctx.stroke();
    }
  }
  ctx.restore();
}
