/*
 * Drives the video pager with hand-timed pointer events and checks the order of its callbacks, the
 * page it rests on and the pages it builds. A shared setup mounts the pager and writes its three
 * callbacks into one log, so a test can compare the whole course of a scroll at once. Frames and
 * the clock are faked, so a snap stands still until a test settles it. The last block checks the
 * snap's curve without mounting anything.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPageView, ScrollPageController, springCurve } from './CustomPageView';
import { QuickerScrollPhysics } from './QuickerScrollPhysics';

// A finger on the pager: each step a y (px of a 667 px page) at a time (ms).
function pointer(
  el: Element,
  type: 'pointerDown' | 'pointerMove' | 'pointerUp',
  y: number,
  at: number,
  x = 100,
) {
  const event = createEvent[type](el, {
    pointerId: 1,
    clientX: x,
    clientY: y,
    pointerType: 'touch',
    button: 0,
  });
  // The pager derives its velocity from `timeStamp`, which is read-only and comes from the real
  // clock; an own property on the event hides it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(el, event);
}

function setUp(count: number, initial = 0) {
  const controller = new ScrollPageController(initial);
  const log: string[] = [];
  render(
    <CustomPageView
      controller={controller}
      itemCount={count}
      itemBuilder={(i) => <div data-testid={`page-${i}`}>{i}</div>}
      onScrollStart={(p) => log.push(`start ${p}`)}
      onPageChanged={(p) => log.push(`page ${p}`)}
      onScrollEnd={(p) => log.push(`end ${p}`)}
      testId="pager"
    />,
  );
  return { controller, log, pager: screen.getByTestId('pager') };
}

beforeEach(() => {
  // Animations advance by frames, so these are faked together with the clock they are measured
  // against.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

async function settle() {
  // One second outlasts both the snap and the 200 ms animation. The async `act` also lets their
  // promise resolve, and `onScrollEnd` is called only after that.
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

describe('the video pager’s drags', () => {
  it.each([
    // finger path as [y, ms] pairs, from page 1 of 3 → the callbacks and where it rests
    {
      name: 'half a page up and back: snaps back, no page change',
      path: [
        [600, 0],
        [400, 200],
        [300, 400],
        [590, 600],
        [590, 1400],
      ],
      log: ['start 1', 'end 1'],
      rest: 1,
    },
    {
      name: 'past half, slowly: the next page, reported during the drag',
      path: [
        [600, 0],
        [400, 300],
        [200, 600],
        [200, 1600],
      ],
      log: ['start 1', 'page 2', 'end 2'],
      rest: 2,
    },
    {
      name: 'past half and back before letting go: two changes, back where it began',
      path: [
        [600, 0],
        [200, 300],
        [500, 600],
        [500, 1600],
      ],
      log: ['start 1', 'page 2', 'page 1', 'end 1'],
      rest: 1,
    },
    {
      name: 'a short fling down: the page before, though the finger went a fifth of the way',
      path: [
        [100, 0],
        [180, 40],
        [230, 80],
        [230, 81],
      ],
      log: ['start 1', 'page 0', 'end 0'],
      rest: 0,
    },
    {
      name: 'a fling up from the last page: it stays',
      path: [
        [600, 0],
        [500, 40],
        [400, 80],
        [400, 81],
      ],
      log: ['start 2', 'end 2'],
      rest: 2,
      from: 2,
    },
    {
      name: 'a touch that never moves: no scroll at all',
      path: [
        [300, 0],
        [303, 100],
        [303, 200],
      ],
      log: [],
      rest: 1,
    },
  ])('$name', async ({ path, log: expected, rest, from }) => {
    const { controller, log, pager } = setUp(3, from ?? 1);
    const steps = path as [number, number][];
    steps.forEach(([y, at], i) => {
      // The last step is the release, and its y is not read; the time since the last move decides.
      // After 800 ms the finger has rested and flings nothing. After 1 ms the move from 180 to 230
      // within 40 ms still counts, at about -1.9 pages a second.
      const type = i === 0 ? 'pointerDown' : i === steps.length - 1 ? 'pointerUp' : 'pointerMove';
      act(() => pointer(pager, type, y, at));
    });
    await settle();
    // Without layout the page height falls back to 667. A finger going from 600 to 200 therefore
    // puts the position at 1 + 400 / 667 = 1.6, which rounds to 2 and is reported before the
    // release.
    expect(log).toEqual(expected);
    expect(controller.position).toBe(rest);
    expect(controller.scrolling).toBe(false);
  });

  it('leaves a sideways drag to the page', async () => {
    const { log, pager, controller } = setUp(3, 1);
    act(() => pointer(pager, 'pointerDown', 300, 0, 50));
    // 200 px across against 30 down makes the drag horizontal. The pager forgets it at once, so
    // the long vertical move that follows turns no page.
    act(() => pointer(pager, 'pointerMove', 330, 50, 250));
    act(() => pointer(pager, 'pointerMove', 100, 100, 300));
    act(() => pointer(pager, 'pointerUp', 100, 150, 300));
    await settle();
    expect(log).toEqual([]);
    expect(controller.position).toBe(1);
  });

  it('builds only the page in view, and both while between them', () => {
    const { controller } = setUp(4, 1);
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.getByTestId('page-1')).toBeTruthy();
    act(() => controller.jumpTo(1.5));
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(screen.getByTestId('page-2')).toBeTruthy();
    act(() => controller.jumpTo(2));
    expect(screen.queryByTestId('page-1')).toBeNull();
  });

  it('reports an animation from code as one scroll', async () => {
    const { controller, log } = setUp(3, 0);
    act(() => {
      // Not awaited here: the promise cannot resolve until `settle` moves the frames on.
      void controller.animateToPage(1, 200);
    });
    await settle();
    expect(log).toEqual(['start 0', 'page 1', 'end 1']);
  });
});

describe('the snap', () => {
  it('moves the whole way without overshooting, on the quicker spring', () => {
    const { curve, durationMs } = springCurve(new QuickerScrollPhysics().spring);
    const values = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1].map(curve);
    expect(values[0]).toBeCloseTo(0);
    // Exactly 1, because the curve returns 1 from the end of its time on. The earlier values are
    // divided by the distance covered at that point, so they run up to it without a jump.
    expect(values[6]).toBe(1);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1] ?? 0);
    expect(durationMs).toBeGreaterThan(100);
    expect(durationMs).toBeLessThan(400);
  });
});
