// The badge draw's card as a state machine outside React: idle → a tap → spinning (two to four
// turns at one turn a second, with "cast.lots" asked once) → settling (800 ms ease-out the shorter
// way to the resting face) → idle. The result lands 3 s after the server's answer; a fallback 5 s
// after the tap settles a card still spinning. Every timer and frame ends with `dispose`.

export type DrawAnswer = 'ok' | 'error' | 'refused';

export interface FlipCardClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
  random(): number;
}

export const browserClock: FlipCardClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  requestFrame: (fn) => requestAnimationFrame(() => fn()),
  cancelFrame: (h) => cancelAnimationFrame(h as number),
  random: () => Math.random(),
};

export const TURN_MS = 1000;
export const RESULT_DELAY_MS = 3000;
export const FALLBACK_MS = 5000;
export const SETTLE_MS = 800;
const TWO_PI = 2 * Math.PI;

export interface FlipCardState {
  started: boolean;
  spinning: boolean;
  settling: boolean;
  /** radians about the vertical axis */
  angle: number;
  /** the resting face: true the own badge, false the adversary's; null not known */
  result: boolean | null;
  turns: number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export class FlipCard {
  state: FlipCardState = {
    started: false,
    spinning: false,
    settling: false,
    angle: 0,
    result: null,
    turns: 0,
  };
  private disposed = false;
  private fallback: unknown = null;
  private frame: unknown = null;
  private resultTimer: unknown = null;

  constructor(
    private readonly deps: {
      clock: FlipCardClock;
      /** "cast.lots": resolves how the server answered */
      draw: () => Promise<DrawAnswer>;
      /** 3 s after a drawn answer: the toast and the page's "队员出战" */
      onDrawn: () => void;
      onChange: (state: FlipCardState) => void;
    },
  ) {}

  private set(change: Partial<FlipCardState>) {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  /** The face shown: true the own badge. */
  get showsOwnBadge(): boolean {
    const s = this.state;
    if (!s.started && !s.spinning && !s.settling) return s.result !== false;
    const a = ((s.angle % TWO_PI) + TWO_PI) % TWO_PI;
    return a < Math.PI / 2 || a >= (3 * Math.PI) / 2;
  }

  tap(): void {
    const s = this.state;
    if (this.disposed || s.started || s.spinning || s.settling) return;
    const turns = Math.floor(this.deps.clock.random() * 3) + 2;
    this.set({ started: true, spinning: true, settling: false, result: null, turns, angle: 0 });
    const { clock } = this.deps;
    const began = clock.now();
    const duration = turns * TURN_MS;
    const spin = () => {
      if (this.disposed || !this.state.spinning) return;
      const v = Math.min(1, (clock.now() - began) / duration);
      this.set({ angle: v * turns * TWO_PI });
      this.frame = v < 1 ? clock.requestFrame(spin) : null;
    };
    this.frame = clock.requestFrame(spin);
    this.fallback = clock.setTimeout(() => {
      this.fallback = null;
      if (!this.disposed && this.state.spinning) this.rest();
    }, FALLBACK_MS);
    void this.deps.draw().then((answer) => {
      if (this.disposed) return;
      if (answer === 'error') {
        this.cancelFallback();
        this.rest();
      } else if (answer === 'ok') {
        this.resultTimer = clock.setTimeout(() => {
          this.resultTimer = null;
          if (this.disposed) return;
          this.deps.onDrawn();
          this.cancelFallback();
          this.rest();
        }, RESULT_DELAY_MS);
      }
      // a refusal: its toast is the gateway's; the fallback settles the card
    });
  }

  private cancelFallback() {
    if (this.fallback !== null) this.deps.clock.clearTimeout(this.fallback);
    this.fallback = null;
  }

  /** Stops the spin on the own badge and settles there. */
  private rest() {
    this.set({ spinning: false, result: true });
    this.settle();
  }

  private settle() {
    const s = this.state;
    if (s.settling || s.result === null || this.disposed) return;
    this.set({ settling: true });
    const { clock } = this.deps;
    if (this.frame !== null) clock.cancelFrame(this.frame);
    const a = ((s.angle % TWO_PI) + TWO_PI) % TWO_PI;
    let d = (s.result ? 0 : Math.PI) - a;
    if (d > Math.PI) d -= TWO_PI;
    if (d < -Math.PI) d += TWO_PI;
    const began = clock.now();
    const step = () => {
      if (this.disposed) return;
      const t = Math.min(1, (clock.now() - began) / SETTLE_MS);
      this.set({ angle: a + easeOut(t) * d });
      if (t < 1) this.frame = clock.requestFrame(step);
      else {
        this.frame = null;
        this.set({ started: false, settling: false });
      }
    };
    this.frame = clock.requestFrame(step);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFallback();
    if (this.resultTimer !== null) this.deps.clock.clearTimeout(this.resultTimer);
    if (this.frame !== null) this.deps.clock.cancelFrame(this.frame);
    this.resultTimer = null;
    this.frame = null;
  }
}
