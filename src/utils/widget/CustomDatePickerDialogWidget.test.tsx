/*
 * Checks the range picker at two levels: the pure rule that turns a tap into a new range, and the
 * dialog mounted through the navigator. Before each dialog test the clock is frozen, a page is
 * pushed and the dialog opens above it, leaving a confirm spy and a result promise to inspect.
 * Taps travel through the calendar's cells to the range text. The navigator is shared between
 * tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { atBeijing } from '../../test/beijing';
import { toastText } from '../../test/toast';
import { type DayRange, extendRange, showCustomDatePickerDialog } from './CustomDatePickerDialogWidget';

// the calendar's cells are local midnights; what the dialog confirms is Beijing's
const day = (d: number, m = 5) => new Date(2024, m - 1, d);
const beijingDay = (d: number, m = 5) => atBeijing(2024, m - 1, d);
// 2024-05-15 14:30 in Beijing, a Wednesday
const NOW = atBeijing(2024, 4, 15, 14, 30, 12);

describe('extendRange', () => {
  it.each<[string, DayRange | null, Date, DayRange]>([
    ['the first tap marks a start without an end', null, day(10), { start: day(10), end: null }],
    ['the second closes the range', { start: day(10), end: null }, day(14), { start: day(10), end: day(14) }],
    [
      'a second tap before the start turns it round',
      { start: day(10), end: null },
      day(3),
      { start: day(3), end: day(10) },
    ],
    [
      'a second tap on the start gives one day',
      { start: day(10), end: null },
      day(10),
      { start: day(10), end: day(10) },
    ],
    [
      'a day before the range moves its start',
      { start: day(10), end: day(14) },
      day(2),
      { start: day(2), end: day(14) },
    ],
    [
      'a day after it moves its end',
      { start: day(10), end: day(14) },
      day(15),
      { start: day(10), end: day(15) },
    ],
    [
      'a day inside moves the nearer end',
      { start: day(1), end: day(14) },
      day(4),
      { start: day(4), end: day(14) },
    ],
  ])('%s', (_, range, tapped, next) => {
    // In the row with a day inside the range, 4 May lies 3 days after the start and 10 before the
    // end, so the start moves.
    expect(extendRange(range, tapped)).toEqual(next);
  });
});

describe('CustomDatePickerDialogWidget', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });
  let onConfirm: ReturnType<typeof vi.fn<(start: Date, end: Date) => void>>;
  let result: Promise<string | undefined>;

  beforeEach(() => {
    // Faking `Date` alone leaves real timers to user-event and `waitFor`. The time must be set
    // before the dialog opens, since the dialog reads the clock once, when it is built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    render(<NavigatorHost />);
    act(() => void nav.push(<div>账单</div>));
    onConfirm = vi.fn();
    act(() => {
      result = showCustomDatePickerDialog(onConfirm);
    });
  });

  afterEach(() => {
    act(() => nav.reset());
    vi.useRealTimers();
  });

  const rangeText = () => screen.getByTestId('date-range-text').textContent;
  // Cells of neighbouring months are drawn as blanks, so a day number matches one cell. The click
  // bubbles up to the wrapper that handles taps.
  const tapDay = (d: number) =>
    user().click(screen.getByText(String(d), { selector: '.adm-calendar-cell-top' }));

  it('opens on this month with today on both sides and confirms the moment of opening', async () => {
    expect(screen.getByRole('dialog', { name: '日期选择' })).toHaveTextContent('2024年5月');
    expect(rangeText()).toBe('2024-05-15 - 2024-05-15');
    await user().click(screen.getByRole('button', { name: '确定' }));
    // With nothing picked, both dates still carry the opening time 14:30:12 instead of a midnight.
    expect(onConfirm).toHaveBeenCalledWith(NOW, NOW);
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('after one tap wants an end and stays open', async () => {
    await tapDay(10);
    expect(rangeText()).toBe('2024-05-10 - ');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toastText()).toBe('请选择结束日期'));
    // The dialog stops at the empty end text. The end date behind it still holds the opening
    // moment and would otherwise be confirmed with the new start.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.top?.kind).toBe('dialog');
  });

  it('confirms two picked days at midnight, in order', async () => {
    await tapDay(10);
    await tapDay(3);
    expect(rangeText()).toBe('2024-05-03 - 2024-05-10');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(beijingDay(3), beijingDay(10));
  });

  it('refuses days after today', async () => {
    // The 16th is past the frozen 15th: `tap` itself turns the day down, while the calendar's
    // `max` marks the cell disabled.
    await tapDay(16);
    expect(rangeText()).toBe('2024-05-15 - 2024-05-15');
    expect(screen.getByText('16', { selector: '.adm-calendar-cell-top' }).parentElement).toHaveClass(
      'adm-calendar-cell-disabled',
    );
  });

  it('"重置" closes with "reset" and never confirms', async () => {
    await tapDay(10);
    await user().click(screen.getByRole('button', { name: '重置' }));
    expect(await result).toBe('reset');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the close icon closes with no result', async () => {
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('turns to the previous month by a swipe, but not past this month', async () => {
    const calendar = document.querySelector('.adm-calendar')!.parentElement!;
    // 200 px across against 4 px down exceeds the 40 px threshold and counts as horizontal. The
    // events must bubble because React listens at its root, and `act` renders the new page before
    // the next swipe reads it.
    const swipe = (fromX: number, toX: number) =>
      act(() => {
        calendar.dispatchEvent(
          new TouchEvent('touchstart', {
            bubbles: true,
            touches: [{ clientX: fromX, clientY: 100 } as Touch],
          }),
        );
        calendar.dispatchEvent(
          new TouchEvent('touchend', {
            bubbles: true,
            changedTouches: [{ clientX: toX, clientY: 104 } as Touch],
          }),
        );
      });
    swipe(100, 300);
    expect(screen.getByRole('dialog')).toHaveTextContent('2024年4月');
    swipe(300, 100);
    // May is already back after the swipe before, so this one asks for June, beyond today's page,
    // and is ignored.
    swipe(300, 100);
    expect(screen.getByRole('dialog')).toHaveTextContent('2024年5月');
  });
});
