// A value that runs from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, the way a
// page's entrance animations share one clock. A new run cancels the one before: its promise settles
// with false, and only the last run settles with true when it reaches its end.
import { Observable } from '../common/observable';

export class AnimationController extends Observable<number> {
  private frame: number | null = null;
  private settleRun: ((completed: boolean) => void) | null = null;
  private disposed = false;

  constructor(readonly durationMs: number) {
    super(0);
  }

  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  /** Jumps to a value and stops any run. */
  set(value: number): void {
    this.stop();
    this.value = value;
  }

  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    const settle = this.settleRun;
    this.settleRun = null;
    settle?.(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private animateTo(target: number): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    const from = this.current;
    const span = Math.abs(target - from);
    if (span === 0) return Promise.resolve(true);
    const duration = this.durationMs * span;
    return new Promise<boolean>((resolve) => {
      this.settleRun = resolve;
      const start = now();
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (now() - start) / duration);
        this.value = from + (target - from) * t;
        if (t < 1) {
          this.frame = requestFrame(step);
          return;
        }
        this.frame = null;
        this.settleRun = null;
        resolve(true);
      };
      this.frame = requestFrame(step);
    });
  }
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

// Timers stand in where there are no animation frames (tests, a hidden tab keeps timers slow).
function requestFrame(fn: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(fn);
  return setTimeout(fn, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** A curve maps the linear run 0 … 1 onto the eased value 0 … 1. */
export type Curve = (x: number) => number;

/** The cubic Bézier from (0, 0) over (a, b) and (c, d) to (1, 1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const bez = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(mid, a, c) < x) lo = mid;
      else hi = mid;
    }
    return bez((lo + hi) / 2, b, d);
  };
}

export const linear: Curve = (x) => Math.min(1, Math.max(0, x));
/** (0.4, 0.0, 0.2, 1.0): the entrance of sections and blocks. */
export const fastOutSlowIn: Curve = cubic(0.4, 0, 0.2, 1);
/** (0.42, 0.0, 0.58, 1.0): a pager moving to a tapped page. */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

/**
 * The part of a controller's run from `begin` to `end`, eased: 0 before `begin`, 1 after `end`.
 */
export function interval(run: number, begin: number, end = 1, curve: Curve = linear): number {
  if (run <= begin) return 0;
  if (run >= end || end <= begin) return 1;
  return curve((run - begin) / (end - begin));
}

/** The fast-out-slow-in entrance of a part that starts at `from` of the run and ends with it. */
export function entranceProgress(run: number, from: number): number {
  return interval(run, from, 1, fastOutSlowIn);
}
