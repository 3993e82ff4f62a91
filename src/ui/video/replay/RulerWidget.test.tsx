/*
 * Tests the ruler by setting its list's scroll position and firing the events by hand: which
 * values it refuses, which second it reports, and when it snaps. The expected numbers rest on a
 * scale of 10 px to the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RulerScrollController, RulerWidget } from './RulerWidget';
import { RULER_RANGE_MESSAGE } from './ruler';

// Without a context the widget's paint stops before drawing, while scrolling, values and markers
// work as usual.
beforeEach(() => {
  // jsdom has no 2d canvas
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders a 7.5 s ruler with spies for its callbacks; `props` is spread last and so overrides the
 * defaults.
 */
function ruler(props: Partial<Parameters<typeof RulerWidget>[0]> = {}) {
  const controller = new RulerScrollController();
  const onSelect = vi.fn();
  const onValueChanged = vi.fn();
  const onTouchChanged = vi.fn();
  render(
    <RulerWidget
      value={0}
      maxValue={7500}
      width={375}
      height={190}
      scrollController={controller}
      onSelect={onSelect}
      onValueChanged={onValueChanged}
      onTouchChanged={onTouchChanged}
      {...props}
    />,
  );
  const list = screen.getByTestId('ruler-list');
  const scrollTo = (p: number) => {
    list.scrollLeft = p;
    fireEvent.scroll(list);
  };
  return { controller, onSelect, onValueChanged, onTouchChanged, list, scrollTo };
}

describe('RulerWidget', () => {
  it('refuses a value outside the scale', () => {
    // React logs an error thrown while rendering; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ruler({ value: 7501 })).toThrow(RULER_RANGE_MESSAGE);
    expect(() => ruler({ value: -1 })).toThrow(RULER_RANGE_MESSAGE);
  });

  it('reports 0 from a marker before any scroll, then the whole second last scrolled to', () => {
    // `value` is only checked against the range, so even 7500 leaves the markers at 0 until a
    // scroll.
    const { onSelect, onValueChanged, scrollTo } = ruler({ value: 7500 });
    fireEvent.click(screen.getByTestId('ruler-begin'));
    expect(onSelect).toHaveBeenLastCalledWith('begin', 0);
    // The nearest second wins: 15 px is 1.5 s and rounds up to 2000, 14 px rounds down to 1000.
    scrollTo(15);
    expect(onValueChanged).toHaveBeenLastCalledWith(expect.anything(), 2000);
    scrollTo(14);
    expect(onValueChanged).toHaveBeenLastCalledWith(expect.anything(), 1000);
    fireEvent.click(screen.getByTestId('ruler-end'));
    expect(onSelect).toHaveBeenLastCalledWith('end', 1000);
  });

  it("snaps when the user's scroll comes to rest, not after the caller's animation or under a finger", async () => {
    const { controller, list, scrollTo, onTouchChanged } = ruler();
    const animate = vi.spyOn(controller, 'animateTo');
    fireEvent.pointerDown(list);
    scrollTo(23);
    fireEvent(list, new Event('scrollend'));
    expect(animate).not.toHaveBeenCalled();
    fireEvent.pointerUp(list);
    expect(onTouchChanged.mock.calls.map((c) => c[0])).toEqual([1, 3]);
    // The earlier `scrollend` came under the finger and left the user's scroll pending, so this
    // one snaps: 23 px is nearest to 2 s, at 20 px.
    fireEvent(list, new Event('scrollend'));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenLastCalledWith(20, 100);
    animate.mockClear();

    // With the flag set the scroll counts as the caller's, so resting at 40 starts no snap.
    controller.animating = true;
    scrollTo(40);
    fireEvent(list, new Event('scrollend'));
    expect(animate).not.toHaveBeenCalled();
    await act(async () => {});
  });
});
