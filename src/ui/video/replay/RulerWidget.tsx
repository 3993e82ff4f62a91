// A horizontally scrolling time ruler: a fixed cursor in the middle, the scale scrolled under it,
// the whole second under the cursor its value. The two markers on the cursor report that value as
// the start or the end of a range. The caller owns the scroll controller and moves the scale with
// it; only the user's own scroll or fling snaps to a whole second when it comes to rest.
import { type UIEvent, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { barFactors, checkRulerValue, msToOffset, offsetToMs, paintRuler, rulerLength } from './ruler';

export type RulerMarker = 'begin' | 'end';

/** px painted beyond the window's edges */
const EDGE = 40;

const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** The ruler's list position, owned by the caller. */
export class RulerScrollController {
  private el: HTMLElement | null = null;
  private frame = 0;
  /** set while this controller (not the user) moves the list */
  animating = false;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get offset(): number {
    return this.el?.scrollLeft ?? 0;
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.frame);
    this.animating = false;
    if (this.el) this.el.scrollLeft = offset;
  }

  /** Moves the list to `offset` over `ms` with a decelerating curve. */
  animateTo(offset: number, ms: number): Promise<void> {
    const el = this.el;
    cancelAnimationFrame(this.frame);
    if (!el) return Promise.resolve();
    const from = el.scrollLeft;
    const start = performance.now();
    this.animating = true;
    return new Promise((done) => {
      const step = () => {
        const x = ms <= 0 ? 1 : Math.min(1, (performance.now() - start) / ms);
        el.scrollLeft = from + (offset - from) * decelerate(x);
        if (x < 1) this.frame = requestAnimationFrame(step);
        else {
          // the last scroll event of the animation arrives after this frame
          // (a new animation before then cancels it and keeps the flag)
          this.frame = requestAnimationFrame(() => {
            this.animating = false;
          });
          done();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.el = null;
  }
}

export interface RulerWidgetProps {
  /** ms; only checked against the range */
  value: number;
  maxValue: number;
  width: number;
  height: number;
  onValueChanged?: (event: UIEvent<HTMLElement>, value: number) => void;
  onSelect?: (kind: RulerMarker, value: number) => void;
  /** 1 finger down, 2 moving, 3 up or cancelled */
  onTouchChanged?: (phase: 1 | 2 | 3) => void;
  fontSize?: number;
  lineWidth?: number;
  scrollController: RulerScrollController;
  startTime?: number | null;
  endTime?: number | null;
}

export function RulerWidget(props: RulerWidgetProps) {
  const { value, maxValue, width, height, scrollController: controller } = props;
  checkRulerValue(value, maxValue);
  const fontSize = props.fontSize ?? 12;
  const lineWidth = props.lineWidth ?? 1;
  const startTime = props.startTime ?? null;
  const endTime = props.endTime ?? null;
  const length = rulerLength(maxValue);
  const half = width / 2;

  const lastValue = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const fingerDown = useRef(false);
  const userScrolled = useRef(false);
  const callbacks = useRef(props);
  callbacks.current = props;

  // fresh bar heights for every range, kept while the range stays
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new range draws new bars
  const bars = useMemo(() => barFactors(length), [length, startTime, endTime]);

  const paint = () => {
    const canvas = canvasRef.current;
    const list = listRef.current;
    if (!canvas || !list) return;
    // the part of the scale in view: the cursor's x ± half the width, and a margin on either side
    // for the labels that stand over the scale's ends
    const from = Math.max(-EDGE, list.scrollLeft - half - EDGE);
    const shown = Math.min(width + 2 * EDGE, length + 20 + EDGE - from);
    const ratio = window.devicePixelRatio || 1;
    canvas.style.left = `${from}px`;
    canvas.style.width = `${Math.max(0, shown)}px`;
    canvas.width = Math.max(1, Math.round(shown * ratio));
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, shown, height);
    paintRuler(ctx, { length, height, fontSize, lineWidth, startTime, endTime, bars, from, width: shown });
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useLayoutEffect(() => {
    controller.attach(listRef.current);
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: repaint when the range or size changes
  useLayoutEffect(() => {
    paintRef.current();
  }, [bars, width, height, fontSize, lineWidth]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // a scroll of the user's comes to rest: snap the whole second under the cursor
    const onEnd = () => {
      if (!userScrolled.current || fingerDown.current || controller.animating) return;
      userScrolled.current = false;
      void controller.animateTo(msToOffset(lastValue.current), 100);
    };
    list.addEventListener('scrollend', onEnd);
    return () => list.removeEventListener('scrollend', onEnd);
  }, [controller]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const v = offsetToMs(e.currentTarget.scrollLeft);
    lastValue.current = v;
    if (!controller.animating) userScrolled.current = true;
    paintRef.current();
    callbacks.current.onValueChanged?.(e, v);
  };

  const touch = (phase: 1 | 2 | 3) => {
    if (phase === 1) fingerDown.current = true;
    if (phase === 3) fingerDown.current = false;
    callbacks.current.onTouchChanged?.(phase);
  };

  const marker = (kind: RulerMarker) => (
    <button
      type="button"
      data-testid={`ruler-${kind}`}
      onClick={() => callbacks.current.onSelect?.(kind, lastValue.current)}
      style={{ padding: 0, border: 0, background: 'none', pointerEvents: 'auto', lineHeight: 0 }}
    >
      <img
        src={`/assets/images/crop_video_${kind}_time_bg.png`}
        alt={kind}
        style={{ width: 56, height: 32, display: 'block' }}
      />
    </button>
  );

  return (
    <div data-testid="ruler" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <div
        ref={listRef}
        data-testid="ruler-list"
        onScroll={onScroll}
        onPointerDown={() => touch(1)}
        onPointerMove={(e) => {
          if (e.buttons || e.pointerType === 'touch') touch(2);
        }}
        onPointerUp={() => touch(3)}
        onPointerCancel={() => touch(3)}
        onTouchStart={() => {
          fingerDown.current = true;
        }}
        onTouchEnd={() => {
          fingerDown.current = false;
        }}
        style={{
          display: 'flex',
          width,
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ flex: `0 0 ${half}px` }} />
        <div style={{ flex: `0 0 ${length}px`, height, position: 'relative' }}>
          <canvas
            ref={canvasRef}
            data-testid="ruler-canvas"
            style={{ position: 'absolute', top: 0, left: 0, height, pointerEvents: 'none' }}
          />
        </div>
        <div style={{ flex: `0 0 ${half}px` }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {marker('begin')}
        <div style={{ flex: 1, width: 1, background: '#ffffff' }} />
        {marker('end')}
      </div>
    </div>
  );
}
