// The double progress ring: a thick outer ring and a thin inner one, both filling counter-clockwise
// from the top, with a child in the middle.

import { type ReactNode, useMemo } from 'react';
import { wPx } from '../../style/size';
import { RingFrame } from './RingFrame';
import { arcFromTop, progressSweep, type StrokePaint } from './ringArc';

/**
 * Holds the value and the four strokes but no size, so one instance can paint at any width and
 * height.
 */
export class CirclePainter {
  progressPaint!: StrokePaint;
  progressPaint1!: StrokePaint;
  unProgressPaint!: StrokePaint;
  unProgressPaint1!: StrokePaint;

  constructor(
    readonly value: number,
    readonly progressColor: string,
    readonly trackColor: string,
  ) {
    this.initPaint();
  }

  /**
   * Runs from the constructor once the colours are assigned, because the strokes copy them. Round
   * caps extend the progress arcs by half a stroke width at each end.
   */
  initPaint(): void {
    this.progressPaint = { stroke: this.progressColor, strokeWidth: wPx(4), strokeLinecap: 'round' };
    this.progressPaint1 = { stroke: this.progressColor, strokeWidth: wPx(2), strokeLinecap: 'round' };
    this.unProgressPaint = { stroke: this.trackColor, strokeWidth: wPx(4), strokeLinecap: 'butt' };
    this.unProgressPaint1 = { stroke: this.trackColor, strokeWidth: wPx(2), strokeLinecap: 'butt' };
  }

  paint(width: number, height: number): ReactNode {
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) / 2;
    // Strokes are centred on their radius: at scale 1 and r = 50 the outer ring covers 48 to 52
    // and the inner one (r = 44) covers 43 to 45, which leaves a gap of 3 between them.
    const inner = r - wPx(6);
    const sweep = progressSweep(this.value);
    const outerArc = arcFromTop(cx, cy, r, sweep);
    const innerArc = arcFromTop(cx, cy, inner, sweep);
    // SVG paints in document order, so the tracks come first and the progress arcs cover them. An
    // arc that comes back empty leaves its path out, and only the track shows.
    return (
      <>
        <circle data-ring="track" cx={cx} cy={cy} r={r} fill="none" {...this.unProgressPaint} />
        <circle data-ring="track-inner" cx={cx} cy={cy} r={inner} fill="none" {...this.unProgressPaint1} />
        {outerArc && <path data-ring="progress" d={outerArc} fill="none" {...this.progressPaint} />}
        {innerArc && <path data-ring="progress-inner" d={innerArc} fill="none" {...this.progressPaint1} />}
      </>
    );
  }
}

export interface CircleProgressProps {
  /** progress in percent */
  value: number;
  child?: ReactNode;
  /** size of the painting in pixels */
  width: number;
  height: number;
  progressColor: string;
  trackColor: string;
}

export function CircleProgress({
  value,
  child,
  width,
  height,
  progressColor,
  trackColor,
}: CircleProgressProps) {
  // Width and height are no dependencies here: they go to paint on every render, so a resize
  // redraws the rings with the same painter.
  const painter = useMemo(
    () => new CirclePainter(value, progressColor, trackColor),
    [value, progressColor, trackColor],
  );
  return (
    <RingFrame width={width} height={height} painting={painter.paint(width, height)}>
      <div style={{ position: 'relative' }}>{child}</div>
    </RingFrame>
  );
}
