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
