// The thick progress ring (the goal rate): a green ring on a dark track, a text in the middle and
// the badge "进球率" on the bottom edge.

import { type ReactNode, useMemo } from 'react';
import { argb, Palette } from '../../style/color';
import { w, wPx } from '../../style/size';
import { CommonText } from './CommonText';
import { RingFrame } from './RingFrame';
import { arcFromTop, progressSweep, type StrokePaint } from './ringArc';

export class CirclePainter {
  progressPaint!: StrokePaint;
  unProgressPaint!: StrokePaint;

  constructor(readonly value: number) {
    this.initPaint();
  }

  initPaint(): void {
    this.progressPaint = { stroke: argb(0xff00ff42), strokeWidth: wPx(15), strokeLinecap: 'butt' };
    this.unProgressPaint = { stroke: Palette.divider, strokeWidth: wPx(15), strokeLinecap: 'butt' };
  }

  /** The ring fits the square of side min(width, height) at the top-left corner. */
  paint(width: number, height: number): ReactNode {
    const s = this.progressPaint.strokeWidth;
    const r = Math.min(width - s, height - s) / 2;
    const c = r + s / 2;
    const arc = arcFromTop(c, c, r, progressSweep(this.value));
    return (
      <>
        <circle data-ring="track" cx={c} cy={c} r={r} fill="none" {...this.unProgressPaint} />
        {arc && <path data-ring="progress" d={arc} fill="none" {...this.progressPaint} />}
      </>
    );
  }
}

export interface CircleProgress1Props {
  /** progress in percent */
  value: number;
  /** the text in the middle */
  text?: ReactNode;
  /** size of the painting in pixels */
  width: number;
  height: number;
}

export function CircleProgress1({ value, text, width, height }: CircleProgress1Props) {
  const painter = useMemo(() => new CirclePainter(value), [value]);
  return (
    <RingFrame width={width} height={height} painting={painter.paint(width, height)}>
      <div style={{ position: 'relative' }}>{text}</div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          boxSizing: 'border-box',
          width: w(60),
          height: w(23),
          borderRadius: w(30),
          border: '1px solid #ffffff',
          background: `linear-gradient(to bottom, ${argb(0xffffc700)}, ${argb(0xffff9900)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommonText text="进球率" textColor={argb(0xff010101)} />
      </div>
    </RingFrame>
  );
}
