import { expect, it } from 'vitest';
import { liftsOnButton } from './RecordPanel';

it.each([
  ['the centre', 51.5, 51.5, 103, true],
  ['the rim', 103, 51.5, 103, true],
  ['just outside the rim', 104, 51.5, 103, false],
  ['a corner of the box', 100, 100, 103, false],
  // on a wider screen the button is drawn larger: its rim still sends
  ['the rim of a larger button', 140, 70, 140, true],
  ['beyond a 51.5 circle, on the larger button', 120, 70, 140, true],
])('a lift at %s of the button sends: %s', (_, x, y, width, sends) => {
  expect(liftsOnButton(x, y, { left: 0, top: 0, width })).toBe(sends);
});
