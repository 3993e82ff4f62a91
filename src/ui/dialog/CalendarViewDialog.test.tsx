/*
 * Drives the calendar dialog through the real navigator: each test opens it over a plain page,
 * taps days and buttons, then awaits the promise that closing resolves. The cases pin down which
 * taps count as a finished range. The navigator is shared by the tests, so it is reset after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { beijingFields } from '../../utils/TimeUtils';
import { type CALENDAR_RESET, type CalendarRange, showCalendarViewDialog } from './CalendarViewDialog';

/**
 * Turns off user-event's check that refuses clicks on elements with pointer-events set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
// small days: the first one shown is this month's (the last month's tail holds only late days)
const day = (d: number) => screen.getAllByText(String(d), { selector: '.adm-calendar-cell-top' })[0];

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
});

function open() {
  // Assigned inside a block body so that act gets no promise back; returning it would make act
  // wait for a dialog nobody has closed.
  let result: Promise<CalendarRange | typeof CALENDAR_RESET | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showCalendarViewDialog();
  });
  return result;
}

describe('the calendar dialog', () => {
  it('the 10th then the 3rd give the 3rd to the 10th', async () => {
    const result = open();
    await user().click(day(10));
    await user().click(day(3));
    await user().click(screen.getByTestId('calendar-confirm'));
    const range = (await result) as CalendarRange;
    // Read as Beijing days, matching how the dialog stores them.
    expect(range.map((d) => beijingFields(d).day)).toEqual([3, 10]);
  });

  it('"确定" after a single tap gives the range completed before it, or nothing', async () => {
    let result = open();
    await user().click(day(5));
    await user().click(screen.getByTestId('calendar-confirm'));
    expect(await result).toBeUndefined();
    result = open();
    // The 5th and 6th complete a range; the 12th only begins another, so it is ignored.
    await user().click(day(5));
    await user().click(day(6));
    await user().click(day(12));
    await user().click(screen.getByTestId('calendar-confirm'));
    expect(((await result) as CalendarRange).map((d) => beijingFields(d).day)).toEqual([5, 6]);
  });

  it('"重置" gives "reset"; a tap beside the card leaves it open', async () => {
    const result = open();
    const dialog = screen.getByTestId('calendar-view-dialog');
    await user().click(dialog.parentElement?.parentElement ?? document.body);
    expect(screen.getByTestId('calendar-view-dialog')).toBeTruthy();
    await user().click(screen.getByTestId('calendar-reset'));
    expect(await result).toBe('reset');
  });
});
