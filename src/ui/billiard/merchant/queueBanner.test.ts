/*
 * Checks the pure functions behind the queue banner without rendering anything: which banner a
 * state and switch give, how the hold text is written, and how the seconds left are worked out.
 * The clock is passed in as a number, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { LineupInfoModel } from '../../../data/BilliardsTable';
import { chooseQueueBanner, holdRemaining, holdText } from './queueBanner';

describe('the queue banner', () => {
  it.each([
    // state, switch, banner
    [1, 1, 'inQueue'],
    [1, 0, null],
    [1, null, null],
    // a table held is claimable whatever the switch says
    [2, 0, 'waitingOpenTable'],
    [2, 1, 'waitingOpenTable'],
    [2, null, 'waitingOpenTable'],
    [4, 0, 'queueTimeout'],
    [4, 1, 'queueTimeout'],
    [4, null, null],
    [3, 1, 'noQueue'],
    [null, 1, 'noQueue'],
    [0, 0, null],
    [null, null, null],
  ])('state %s with the switch %s shows %s', (lineupState, boolBilliardsLineup, banner) => {
    expect(chooseQueueBanner(new LineupInfoModel({ lineupState, boolBilliardsLineup }))).toBe(banner);
  });

  it('shows nothing before the first reply', () => {
    expect(chooseQueueBanner(null)).toBeNull();
  });

  // Minutes are not folded into hours: 6000 seconds read 100:00.
  it.each([
    [95, '（当前保留桌子01:35）'],
    [0, '（当前保留桌子00:00）'],
    [6000, '（当前保留桌子100:00）'],
  ])('writes %s seconds of hold as %s', (seconds, text) => {
    expect(holdText(seconds)).toBe(text);
  });

  it('counts the hold in whole seconds from its end in epoch seconds, never below zero', () => {
    // The 900 milliseconds matter: exactly 94.1 seconds remain until the first end time, yet 95 is
    // expected.
    const now = 1_767_000_000_900;
    expect(holdRemaining(1_767_000_095, now)).toBe(95);
    expect(holdRemaining(1_766_999_000, now)).toBe(0);
    expect(holdRemaining(null, now)).toBe(0);
  });
});
