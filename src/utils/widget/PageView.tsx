// A horizontal pager moved by transforms: a tap animates to a page (300 ms, ease-in-out) and every
// page passed on the way is reported, as a swipe reports the page it reaches; swiping can be off.
// Pages out of view are dropped (built anew when they come back), or one is kept on each side.
// The kit's Swiper and the scroll-snap SwipePager report no pages passed, which the tab rules need.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Observable } from '../../common/observable';
import { type Curve, easeInOut } from '../AnimationController';

/** Where the pager stands: a page index, fractional while it moves. */
export class PageController extends Observable<number> {
  private frame: number | null = null;
  private settle: (() => void) | null = null;

  constructor(initialPage = 0) {
    super(initialPage);
  }

  /** The page in view (the nearest while moving). */
  get page(): number {
    return Math.round(this.current);
  }

  get position(): number {
    return this.current;
  }

  /** Moves at once; a run under way stops. */
  jumpTo(position: number): void {
    this.stop();
    this.value = position;
  }

  /** Slides to `page` over `durationMs`; the promise settles when it arrives or is stopped. */
  animateToPage(page: number, durationMs = 300, curve: Curve = easeInOut): Promise<void> {
    this.stop();
    const from = this.current;
    if (from === page || durationMs <= 0) {
      this.value = page;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const start = now();
      const step = () => {
        const x = Math.min(1, (now() - start) / durationMs);
        this.value = x >= 1 ? page : from + (page - from) * curve(x);
        if (x < 1) {
          this.frame = requestFrame(step);
          return;
        }
        this.frame = null;
        this.settle = null;
        resolve();
      };
      this.frame = requestFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}

/** Which pages are built at a position: those in view, and with `keep` one on each side of the nearest. */
export function builtPages(position: number, count: number, keep: 'none' | 'neighbours'): number[] {
  const shown = new Set<number>();
  const add = (i: number) => {
    if (i >= 0 && i < count) shown.add(i);
  };
  add(Math.floor(position));
  add(Math.ceil(position));
  if (keep === 'neighbours') {
    const p = Math.round(position);
    add(p - 1);
    add(p + 1);
  }
  return [...shown].sort((a, b) => a - b);
}

/** Where a released swipe settles: a quick flick goes on to the next page, else the nearest. */
export function settlePage(position: number, velocity: number, count: number): number {
  const FLING = 0.4; // pages per second … per 1000 ms, roughly a flick of 150 px/s on a phone
  let target = Math.round(position);
  if (velocity > FLING) target = Math.ceil(position);
  else if (velocity < -FLING) target = Math.floor(position);
  return Math.min(count - 1, Math.max(0, target));
}

interface DragState {
  pointerId: number;
  x: number;
  y: number;
  startPosition: number;
  width: number;
  decided: 'horizontal' | 'vertical' | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

// The innermost pager that can swipe takes the gesture; the event carries that it was taken.
const TAKEN = Symbol('qiroPagerTaken');

export function PageView({
  controller,
  count,
  renderPage,
  onPageChanged,
  swipe = true,
  keep = 'none',
  fill = true,
  className,
  style,
  testId,
}: {
  controller: PageController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** each page the pager passes or settles on, once, as the nearest page changes */
  onPageChanged?: (index: number) => void;
  swipe?: boolean;
  /** 'none': only the pages in view are built; 'neighbours': one more on each side */
  keep?: 'none' | 'neighbours';
  /** pages fill the pager's height (each its own scroller); false: they keep their own height */
  fill?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<DragState | null>(null);
  const dragged = useRef(false);
  const reported = useRef(controller.page);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  const key = (p: number) => builtPages(p, count, keep).join(',');
  const [built, setBuilt] = useState(() => key(controller.position));

  // biome-ignore lint/correctness/useExhaustiveDependencies: key reads count and keep, listed
  useLayoutEffect(() => {
    const place = (p: number) => {
      const track = trackRef.current;
      if (track) track.style.transform = `translate3d(${(-p * 100) / Math.max(1, count)}%, 0, 0)`;
    };
    place(controller.position);
    setBuilt(key(controller.position));
    return controller.subscribe(() => {
      const p = controller.position;
      place(p);
      setBuilt(key(p));
      const page = Math.round(p);
      if (page !== reported.current) {
        reported.current = page;
        report.current?.(page);
      }
    });
  }, [controller, count, keep]);

  const takes = swipe && count > 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const native = e.nativeEvent as unknown as Record<symbol, boolean>;
    if (!takes || native[TAKEN] || (e.pointerType === 'mouse' && e.button !== 0)) return;
    native[TAKEN] = true;
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startPosition: controller.position,
      width: rootRef.current?.clientWidth || 375,
      decided: null,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.decided === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.decided = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (d.decided === 'vertical') {
        drag.current = null;
        return;
      }
      controller.stop();
      d.startPosition = controller.position;
      d.x = e.clientX;
      dragged.current = true;
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = (-(e.clientX - d.lastX) / d.width / dt) * 1000;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    const p = d.startPosition - (e.clientX - d.x) / d.width;
    controller.jumpTo(Math.min(count - 1, Math.max(0, p)));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.decided !== 'horizontal') return;
    const target = settlePage(controller.position, d.velocity, count);
    const distance = Math.abs(target - controller.position);
    void controller.animateToPage(target, Math.max(120, 300 * distance));
  };

  const shown = new Set(built.split(',').filter(Boolean).map(Number));
  return (
    <div
      ref={rootRef}
      className={className}
      data-testid={testId}
      data-page={controller.page}
      style={{
        position: 'relative',
        // clip, not hidden: a focused or scrolled-to element inside must not scroll the pager
        overflow: 'clip',
        touchAction: takes ? 'pan-y' : undefined,
        height: fill ? '100%' : undefined,
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // the click that ends a swipe is no tap
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        ref={trackRef}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          width: `${count * 100}%`,
          height: fill ? '100%' : undefined,
          willChange: 'transform',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's slot is its index
            key={i}
            data-page-index={i}
            aria-hidden={i !== controller.page}
            // each slot holds what its page places absolutely (a page frame fills its slot)
            style={{
              position: 'relative',
              width: `${100 / count}%`,
              flex: 'none',
              height: fill ? '100%' : undefined,
              minWidth: 0,
            }}
          >
            {shown.has(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function requestFrame(fn: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(fn);
  return setTimeout(fn, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
