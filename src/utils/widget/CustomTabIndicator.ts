// The tab bars' underline: a line of fixed length, centred under the selected tab, resting on the
// bottom of the tab's box less the insets. The geometry is here once; tabs draw it either with
// lineStyle() (a line inside a positioned tab) or on antd-mobile's Tabs with antdTabsProps().
import type { TabsProps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { argb } from '../../style/color';
import './CustomTabIndicator.css';

export type TextDirection = 'ltr' | 'rtl';
export type StrokeCap = 'round' | 'butt' | 'square';

/** A line's colour (0xAARRGGBB) and thickness in pixels. */
export interface BorderSide {
  color: number;
  width: number;
}

/** Insets in pixels; start and end follow the text direction, left and right do not. */
export interface EdgeInsetsGeometry {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  start?: number;
  end?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: StrokeCap;
}

export interface CustomTabIndicatorOptions {
  borderSide?: BorderSide;
  insets?: EdgeInsetsGeometry;
  /** the line's length in pixels */
  width?: number;
  strokeCap?: StrokeCap;
}

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const v = Math.trunc(lerpNum((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    return Math.min(255, Math.max(0, v));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const out: EdgeInsetsGeometry = {};
  for (const k of ['top', 'bottom', 'left', 'right', 'start', 'end'] as const) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerpNum(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

function resolveInsets(insets: EdgeInsetsGeometry, direction: TextDirection): Required<Rect> {
  const ltr = direction === 'ltr';
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: (insets.left ?? 0) + ((ltr ? insets.start : insets.end) ?? 0),
    right: (insets.right ?? 0) + ((ltr ? insets.end : insets.start) ?? 0),
  };
}

export class CustomTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;
  readonly width: number;
  readonly strokeCap: StrokeCap;

  constructor({
    borderSide = { color: 0xffffffff, width: 2 },
    insets = {},
    width = 20,
    strokeCap = 'round',
  }: CustomTabIndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
    this.strokeCap = strokeCap;
  }

  /** The indicator's rectangle in a tab's rectangle: `width` long, one thickness high. */
  indicatorRect(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    const inset = resolveInsets(this.insets, direction);
    const left = rect.left + inset.left;
    const right = rect.right - inset.right;
    const bottom = rect.bottom - inset.bottom;
    const centre = (left + right) / 2;
    const l = centre - this.width / 2;
    return { left: l, right: l + this.width, top: bottom - this.borderSide.width, bottom };
  }

  /** The indicator's rectangle as an SVG path. */
  getClipPath(rect: Rect, direction: TextDirection = 'ltr'): string {
    const r = this.indicatorRect(rect, direction);
    return `M${r.left} ${r.top}H${r.right}V${r.bottom}H${r.left}Z`;
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** Towards this indicator from `a`; null when `a` is another kind of decoration. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(a, this, t);
  }

  /** From this indicator towards `b`; null when `b` is another kind of decoration. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(this, b, t);
  }

  // The interpolated line has the default length and round ends, whatever the two had.
  private static between(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    return new CustomTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, lerpNum(a.borderSide.width, b.borderSide.width, t)),
      },
      insets: lerpInsets(a.insets, b.insets, t),
      width: 20,
      strokeCap: 'round',
    });
  }

  /**
   * The visible line as the style of an absolutely placed element inside a positioned tab box.
   * Round and square ends reach the rectangle's ends; flat ends stop half a thickness short.
   */
  lineStyle(direction: TextDirection = 'ltr'): CSSProperties {
    const inset = resolveInsets(this.insets, direction);
    const t = this.borderSide.width;
    const flat = this.strokeCap === 'butt';
    const length = flat ? Math.max(0, this.width - t) : this.width;
    const shift = (inset.left - inset.right) / 2 - length / 2;
    return {
      position: 'absolute',
      left: `calc(50% + ${shift}px)`,
      bottom: inset.bottom,
      width: length,
      height: t,
      background: argb(this.borderSide.color),
      borderRadius: this.strokeCap === 'round' ? t / 2 : 0,
      pointerEvents: 'none',
    };
  }

  /**
   * The props that give antd-mobile's Tabs this line (its fixed-length mode). Its line is centred
   * on the tab, so unequal left and right insets are not honoured there.
   */
  antdTabsProps(): Required<Pick<TabsProps, 'activeLineMode' | 'className' | 'style'>> {
    const t = this.borderSide.width;
    const length = this.strokeCap === 'butt' ? Math.max(0, this.width - t) : this.width;
    return {
      activeLineMode: 'fixed',
      className: 'qiro-tab-indicator',
      style: {
        '--fixed-active-line-width': `${length}px`,
        '--active-line-height': `${t}px`,
        '--active-line-color': argb(this.borderSide.color),
        '--active-line-border-radius': this.strokeCap === 'round' ? `${t / 2}px` : '0',
        ['--qiro-tab-line-bottom' as string]: `${this.insets.bottom ?? 0}px`,
      },
    };
  }
}

/** Paints the indicator for a tab of the given size: one line along the rectangle's bottom. */
export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(size: Size, direction: TextDirection = 'ltr'): Line {
    const { borderSide, strokeCap } = this.decoration;
    const half = borderSide.width / 2;
    const r = this.decoration.indicatorRect(
      { left: 0, top: 0, right: size.width, bottom: size.height },
      direction,
    );
    const y = r.bottom - half;
    return {
      x1: r.left + half,
      y1: y,
      x2: r.right - half,
      y2: y,
      stroke: argb(borderSide.color),
      strokeWidth: borderSide.width,
      strokeLinecap: strokeCap,
    };
  }
}
