/*
 * Checks how the limits for the draggable pill are computed and how places are fitted into them.
 * Bounds are worked out from a container, the button and the insets; a drag target is then clamped
 * to them, while the resting place is derived from them and the bottom inset.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, restingOffset, scoreButtonBounds } from './scoreButtonBounds';

const button = { width: 70, height: 41 };

describe('the 计分 pill bounds', () => {
  it.each([
    // [container, insets, drag target, where it stops]
    [
      { width: 375, height: 600 },
      { top: 20, bottom: 34 },
      { left: -50, top: -50 },
      { left: 16, top: 36 },
    ],
    [
      { width: 375, height: 600 },
      { top: 20, bottom: 34 },
      { left: 999, top: 999 },
      { left: 289, top: 509 },
    ],
    [
      { width: 375, height: 600 },
      { top: 0, bottom: 0 },
      { left: 100, top: 200 },
      { left: 100, top: 200 },
    ],
    // narrower than the pill plus 32: held at the left; lower than it: held at the top
    [
      { width: 90, height: 60 },
      { top: 0, bottom: 0 },
      { left: 50, top: 40 },
      { left: 16, top: 16 },
    ],
  ])('in %j with insets %j, a drag to %j stops at %j', (container, insets, target, stop) => {
    expect(clampOffset(target, scoreButtonBounds(container, button, insets))).toEqual(stop);
  });

  it('rests 16 from the right and (bottom inset + 80) above the bottom; a shrunk body pulls a stored place in', () => {
    const bounds = scoreButtonBounds({ width: 375, height: 600 }, button, { top: 20, bottom: 34 });
    // 600 - (34 + 80) - 41 = 445, inside 36 to 509; left is the maximum, 375 - 70 - 16 = 289.
    expect(restingOffset(bounds, 34)).toEqual({ left: 289, top: 445 });
    const smaller = scoreButtonBounds({ width: 300, height: 400 }, button, { top: 20, bottom: 34 });
    // The new maxima are 300 - 70 - 16 = 214 and 400 - 41 - (34 + 16) = 309, so both stored values
    // are cut down.
    expect(clampOffset({ left: 289, top: 445 }, smaller)).toEqual({ left: 214, top: 309 });
  });
});
