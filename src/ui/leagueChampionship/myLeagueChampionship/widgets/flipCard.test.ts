// The badge draw's card under a fake clock: one request per draw, taps while busy ignored, the
// result 3 s after the answer, the fallback 5 s after the tap, late replies and disposal.
import { describe, expect, it } from 'vitest';
import { type DrawAnswer, FlipCard, type FlipCardClock } from './flipCard';

/**
 * Time stands still until `advance` is called, and `random` returns the same number each time, so
 * a run is fully repeatable. Timers and frames draw their ids from one counter.
 */
function fakeClock(random = 0) {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const frames = new Map<number, () => void>();
  const clock: FlipCardClock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      timers.set(next, { at: now + ms, fn });
      return next++;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    requestFrame: (fn) => {
      frames.set(next, fn);
      return next++;
    },
    cancelFrame: (h) => void frames.delete(h as number),
    random: () => random,
  };
  /** moves the clock on in 16 ms frames, firing due timers */
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      // The last step is cut short to land on the exact end: 500 ms is 31 frames of 16 ms and one
      // of 4.
      now = Math.min(end, now + 16);
      // Works on a copy, so a timer set by a firing callback waits for a later step at the
      // earliest.
      for (const [id, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(id);
          t.fn();
        }
      }
      // The frames are copied and cleared before they run, because an animation asks for its next
      // frame from within the current one; looping over the live map would keep meeting new
      // entries and never end.
      const due = [...frames];
      frames.clear();
      for (const [, fn] of due) fn();
    }
  };
  return { clock, advance, pending: () => timers.size + frames.size };
}

/**
 * Given a text, the request stays open until the test calls `answer`, and the value passed there
 * decides the outcome; given a function, its promise is used directly.
 */
function setup(answer: DrawAnswer | (() => Promise<DrawAnswer>), random = 0) {
  const { clock, advance, pending } = fakeClock(random);
  let draws = 0;
  let drawn = 0;
  let resolve: (a: DrawAnswer) => void = () => {};
  const card = new FlipCard({
    clock,
    draw: () => {
      draws++;
      if (typeof answer === 'function') return answer();
      return new Promise<DrawAnswer>((r) => {
        // Each new draw replaces the resolver, so `answer` settles the latest request.
        resolve = r;
      });
    },
    onDrawn: () => drawn++,
    onChange: () => {},
  });
  return {
    card,
    advance,
    pending,
    answer: async (a: DrawAnswer) => {
      resolve(a);
      // Gives the card's reaction to the promise a turn to run before the test moves the clock on.
      await Promise.resolve();
    },
    // A function, so that a test reads the counters as they are now and not as they were at setup.
    counts: () => ({ draws, drawn }),
  };
}

describe('the badge draw', () => {
  it('sends one request however often it is tapped while busy', async () => {
    const t = setup('ok');
    t.card.tap();
    t.card.tap();
    t.advance(500);
    t.card.tap();
    expect(t.counts().draws).toBe(1);
    expect(t.card.state.spinning).toBe(true);
  });

  it('turns once a second, two to four turns by the random draw', () => {
    for (const [random, turns] of [
      [0, 2],
      [0.5, 3],
      [0.99, 4],
    ] as const) {
      const t = setup('ok', random);
      t.card.tap();
      expect(t.card.state.turns).toBe(turns);
      t.advance(1000);
      expect(t.card.state.angle).toBeCloseTo(2 * Math.PI, 1);
    }
  });

  // The answer at 500 ms makes the result due at 3500: nothing at 3400, one at 3600. That is
  // before the 5 s fallback, which therefore plays no part.
  it('shows the result 3 s after the answer, then settles on the own badge and is idle again', async () => {
    const t = setup('ok', 0.99);
    t.card.tap();
    t.advance(500);
    await t.answer('ok');
    t.advance(2900);
    expect(t.counts().drawn).toBe(0);
    t.advance(200);
    expect(t.counts().drawn).toBe(1);
    expect(t.card.state).toMatchObject({ spinning: false, settling: true, result: true });
    t.advance(850);
    expect(t.card.state).toMatchObject({ started: false, settling: false });
    expect(t.card.showsOwnBadge).toBe(true);
    // The angle may have grown by several full turns; the remainder shows that the card rests
    // facing front.
    expect(t.card.state.angle % (2 * Math.PI)).toBeCloseTo(0, 5);
  });

  it('a refusal spins until the fallback 5 s after the tap settles it', async () => {
    const t = setup('ok');
    t.card.tap();
    await t.answer('refused');
    t.advance(4900);
    expect(t.card.state.spinning).toBe(true);
    t.advance(200);
    expect(t.card.state).toMatchObject({ spinning: false, result: true });
    t.advance(900);
    expect(t.card.state.started).toBe(false);
    expect(t.counts().drawn).toBe(0);
    // A further tap that sends a second request proves the card is idle again.
    t.card.tap();
    expect(t.counts().draws).toBe(2);
  });

  // The state is checked before the clock moves, so the settling starts with the answer itself.
  // `result` is true although onDrawn never ran: it does not mean that the draw succeeded. The
  // last 6000 ms pass both the 3 s and the 5 s marks.
  it('a lost answer settles at once without a result', async () => {
    const t = setup('ok');
    t.card.tap();
    t.advance(300);
    await t.answer('error');
    expect(t.card.state).toMatchObject({ spinning: false, settling: true, result: true });
    t.advance(900);
    expect(t.card.state.started).toBe(false);
    t.advance(6000);
    expect(t.counts().drawn).toBe(0);
  });

  // The fallback has ended the spin and the card is idle at 6000 ms when the answer comes; its
  // result is due 3 s later, at 9000, and is seen at 9100.
  it('a late answer after the fallback still brings the result and a short second settle', async () => {
    const t = setup('ok');
    t.card.tap();
    t.advance(5100);
    expect(t.card.state.spinning).toBe(false);
    t.advance(900);
    expect(t.card.state.started).toBe(false);
    await t.answer('ok');
    t.advance(3100);
    expect(t.counts().drawn).toBe(1);
    t.advance(900);
    expect(t.card.state.settling).toBe(false);
  });

  it('does nothing after disposal, and leaves no timer or frame behind', async () => {
    const t = setup('ok');
    t.card.tap();
    t.advance(500);
    await t.answer('ok');
    t.card.dispose();
    // Checked right after disposal, while the spin and the wait for the result were under way; the
    // 6000 ms that follow would have let both run out.
    expect(t.pending()).toBe(0);
    t.advance(6000);
    expect(t.counts().drawn).toBe(0);
  });

  it("shows the own badge in front and the adversary's behind, by the angle", () => {
    const t = setup('ok');
    // Sets the state by hand, without a tap or a timer. 1.9π is 342°, nearly a full turn, so the
    // front shows; π is half a turn and shows the back.
    t.card.state = { ...t.card.state, started: true, spinning: true, angle: 1.9 * Math.PI };
    expect(t.card.showsOwnBadge).toBe(true);
    t.card.state = { ...t.card.state, angle: Math.PI };
    expect(t.card.showsOwnBadge).toBe(false);
  });
});
