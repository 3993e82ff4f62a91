// The video pager: a vertical pager that snaps page by page on the quicker spring and turns its
// movement into three callbacks: the scroll's start (with the page it began on), every change of
// the rounded position while the finger or the snap still moves, and the scroll's end (with the
// latest page). Only the pages in view are built (no cache), so a page that leaves the screen is
// dropped and built anew when it comes back. A drag begins where the finger first touched; a
// sideways drag is left to the page (the landscape drag seek).
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Curve } from '../AnimationController';
import { framePoint } from './landscapeFrame';
import { builtPages, PageController, settlePage } from './PageView';
import { QuickerScrollPhysics, type SpringDescription } from './QuickerScrollPhysics';

type Activity = 'start' | 'end';

/** A page controller that tells its pager when a scroll (a drag or an animation) starts and ends. */
export class ScrollPageController extends PageController {
  private readonly activityListeners = new Set<(phase: Activity) => void>();
  private token = 0;
  private active = false;

  onActivity(listener: (phase: Activity) => void): () => void {
    this.activityListeners.add(listener);
    return () => {
      this.activityListeners.delete(listener);
    };
  }

  /** A scroll begins (or goes on under a new owner); the token ends it. */
  beginScroll(): number {
    this.token++;
    if (!this.active) {
      this.active = true;
      for (const l of [...this.activityListeners]) l('start');
    }
    return this.token;
  }

  endScroll(token: number): void {
    if (token !== this.token || !this.active) return;
    this.active = false;
    for (const l of [...this.activityListeners]) l('end');
  }

  get scrolling(): boolean {
    return this.active;
  }

  override async animateToPage(page: number, durationMs = 300, curve?: Curve): Promise<void> {
    const token = this.beginScroll();
    await super.animateToPage(page, durationMs, curve);
    this.endScroll(token);
  }

  /** The snap after a drag: part of the drag's scroll, which the caller ends. */
  snapTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    return super.animateToPage(page, durationMs, curve);
  }
}

/**
 * The course of a spring let go at rest one page away, as a curve over its settling time: the
 * snap of the quicker physics (over-damped, so it never overshoots the page).
 */
export function springCurve(spring: SpringDescription): { curve: Curve; durationMs: number } {
  const { mass, stiffness, damping } = spring;
  const disc = Math.sqrt(Math.max(damping * damping - 4 * mass * stiffness, 1e-9));
  const r1 = (-damping - disc) / (2 * mass);
  const r2 = (-damping + disc) / (2 * mass);
  const travelled = (t: number) => 1 - (r2 * Math.exp(r1 * t) - r1 * Math.exp(r2 * t)) / (r2 - r1);
  // settled within half a percent of the page
  const end = Math.log(200) / -r2;
  const whole = travelled(end);
  return { curve: (x) => (x >= 1 ? 1 : travelled(x * end) / whole), durationMs: end * 1000 };
}

const SNAP = springCurve(new QuickerScrollPhysics().spring);

interface DragState {
  pointerId: number;
  x: number;
  y: number;
  startPosition: number;
  height: number;
  decided: 'horizontal' | 'vertical' | null;
  lastY: number;
  lastTime: number;
  velocity: number;
  token: number;
}

/** movement before a drag counts as one */
const SLOP = 8;
/** the last movement counts for the fling only this long before the finger leaves */
const FLING_WINDOW_MS = 100;

export function CustomPageView({
  controller,
  itemBuilder,
  itemCount,
  itemKey,
  rotated = false,
  onPageChanged,
  onScrollEnd,
  onScrollStart,
  testId,
}: {
  controller: ScrollPageController;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** keeps a page's state when its item moves to another index (a deletion before it) */
  itemKey?: (index: number) => string;
  /** the pager stands in a frame turned a quarter clockwise (landscape drawn on an upright screen) */
  rotated?: boolean;
  /** the rounded position reached another page, while the scroll still moves */
  onPageChanged?: (page: number) => void;
  /** the scroll ended, with the latest page */
  onScrollEnd?: (page: number) => void;
  /** a scroll began, with the page it began on */
  onScrollStart?: (page: number) => void;
  testId?: string;
}) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<DragState | null>(null);
  const lastReported = useRef(controller.page);
  const latest = useRef(controller.page);
  const callbacks = useRef({ onPageChanged, onScrollEnd, onScrollStart });
  callbacks.current = { onPageChanged, onScrollEnd, onScrollStart };
  const key = (p: number) => builtPages(p, itemCount, 'none').join(',');
  const [built, setBuilt] = useState(() => key(controller.position));

  // biome-ignore lint/correctness/useExhaustiveDependencies: key reads itemCount, listed
  useLayoutEffect(() => {
    const place = (p: number) => {
      const track = trackRef.current;
      if (track) track.style.transform = `translate3d(0, ${-p * 100}%, 0)`;
    };
    place(controller.position);
    setBuilt(key(controller.position));
    const offMove = controller.subscribe(() => {
      const p = controller.position;
      place(p);
      setBuilt(key(p));
      latest.current = Math.round(p);
      if (latest.current !== lastReported.current) {
        lastReported.current = latest.current;
        callbacks.current.onPageChanged?.(latest.current);
      }
    });
    const offActivity = controller.onActivity((phase) => {
      if (phase === 'start') callbacks.current.onScrollStart?.(lastReported.current);
      else callbacks.current.onScrollEnd?.(latest.current);
    });
    return () => {
      offMove();
      offActivity();
    };
  }, [controller, itemCount]);

  // the finger in the frame's own coordinates
  const point = (e: PointerEvent) => framePoint(e, rotated);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (itemCount < 1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const at = point(e);
    drag.current = {
      pointerId: e.pointerId,
      x: at.x,
      y: at.y,
      startPosition: controller.position,
      height: rootRef.current?.clientHeight || 667,
      decided: null,
      lastY: at.y,
      lastTime: e.timeStamp,
      velocity: 0,
      token: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const at = point(e);
    if (d.decided === null) {
      const dx = at.x - d.x;
      const dy = at.y - d.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.decided = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (d.decided === 'horizontal') {
        drag.current = null;
        return;
      }
      d.token = controller.beginScroll();
      controller.stop();
      d.startPosition = controller.position;
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = (-(at.y - d.lastY) / d.height / dt) * 1000;
    d.lastY = at.y;
    d.lastTime = e.timeStamp;
    // from where the finger first touched, not from where the drag was recognised
    const p = d.startPosition - (at.y - d.y) / d.height;
    controller.jumpTo(Math.min(itemCount - 1, Math.max(0, p)));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.decided !== 'vertical') return;
    // a finger that rested before letting go flings nothing
    const still = e.type === 'pointercancel' || e.timeStamp - d.lastTime > FLING_WINDOW_MS;
    const target = settlePage(controller.position, still ? 0 : d.velocity, itemCount);
    const distance = Math.abs(target - controller.position);
    const token = d.token;
    if (distance === 0) {
      controller.endScroll(token);
      return;
    }
    // the drag's scroll goes on as the snap: one start, one end
    void controller
      .snapTo(target, Math.max(80, SNAP.durationMs * Math.min(1, distance * 1.5)), SNAP.curve)
      .then(() => controller.endScroll(token));
  };

  const shown = built
    .split(',')
    .filter(Boolean)
    .map(Number)
    .filter((i) => i < itemCount);
  const keys = new Set<string>();
  return (
    <div
      ref={rootRef}
      data-testid={testId}
      data-page={controller.page}
      style={{ position: 'relative', overflow: 'clip', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} style={{ position: 'relative', height: '100%', willChange: 'transform' }}>
        {shown.map((i) => {
          let k = itemKey ? itemKey(i) : String(i);
          // two entries of one item in view at once
          if (keys.has(k)) k = `${k}#${i}`;
          keys.add(k);
          return (
            <div
              key={k}
              data-page-index={i}
              aria-hidden={i !== controller.page}
              style={{ position: 'absolute', left: 0, right: 0, top: `${i * 100}%`, height: '100%' }}
            >
              {itemBuilder(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
