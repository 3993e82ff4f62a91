/*
 * Checks the pager at two levels. The pure functions that pick the pages to build and the page to
 * rest on run over tables of numbers; then a rendered pager is moved through its controller,
 * without pointer events. What counts there is the list of reported pages and which `page-N`
 * elements are mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtPages, PageController, PageView, settlePage } from './PageView';

afterEach(() => {
  vi.useRealTimers();
});

describe('which pages are built', () => {
  it.each([
    // position, count, keep, built
    [0, 3, 'none', [0]],
    [1, 3, 'none', [1]],
    [0.4, 3, 'none', [0, 1]],
    [0, 3, 'neighbours', [0, 1]],
    [1, 3, 'neighbours', [0, 1, 2]],
    [2, 4, 'neighbours', [1, 2, 3]],
    [1.6, 4, 'neighbours', [1, 2, 3]],
  ] as const)('at %f of %i with %s: %j', (position, count, keep, built) => {
    expect(builtPages(position, count, keep)).toEqual(built);
  });

  // Velocity beats nearness: at 0.8 with -1.5 the floor gives 0, though 1 is nearer. In the last
  // row the ceiling of 1.9 is 2, which is clamped to 1, the last of two pages.
  it.each([
    [0.3, 0, 3, 0],
    [0.6, 0, 3, 1],
    [0.2, 1.5, 3, 1],
    [0.8, -1.5, 3, 0],
    [1.9, 2, 2, 1],
  ])('a swipe let go at %f with velocity %f of %i pages settles on %i', (position, velocity, count, page) => {
    expect(settlePage(position, velocity, count)).toBe(page);
  });
});

describe('the pager', () => {
  it('reports every page passed on the way to a tapped page, once each, and drops those left behind', async () => {
    // The slide reads its clock from `performance` and steps by animation frames, so both must be
    // faked together to advance in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new PageController(0);
    const reports: number[] = [];
    render(
      <PageView
        controller={controller}
        count={4}
        onPageChanged={(p) => reports.push(p)}
        renderPage={(i) => <div data-testid={`page-${i}`}>page {i}</div>}
      />,
    );
    expect(screen.getByTestId('page-0')).toBeTruthy();
    expect(screen.queryByTestId('page-1')).toBeNull();
    let done = false;
    act(() => {
      void controller.animateToPage(3).then(() => {
        done = true;
      });
    });
    // 400 ms outlasts the default run of 300 ms, and the async `act` lets the promise callback run
    // before `done` is read.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(done).toBe(true);
    expect(reports).toEqual([1, 2, 3]);
    expect(screen.getByTestId('page-3')).toBeTruthy();
    expect(screen.queryByTestId('page-0')).toBeNull();
    // a jump reports the page it lands on
    act(() => controller.jumpTo(1));
    expect(reports).toEqual([1, 2, 3, 1]);
  });

  it('keeps one page on each side with "neighbours"', () => {
    const controller = new PageController(1);
    render(
      <PageView
        controller={controller}
        count={4}
        keep="neighbours"
        renderPage={(i) => <div data-testid={`page-${i}`} />}
      />,
    );
    expect(['page-0', 'page-1', 'page-2'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(screen.queryByTestId('page-3')).toBeNull();
  });
});
