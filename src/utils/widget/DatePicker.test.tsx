/*
 * Opens the pickers in a real navigator and checks them from outside: the wheels' labels are read
 * from the page, a button is tapped, and the callback's arguments and the remaining routes are
 * compared. The clock stands at one moment, because a picker without limits counts from the
 * current time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { atBeijing } from '../../test/beijing';
import { DatePicker, rangePickerLimits, wheelFormatOf } from './DatePicker';

/**
 * The month counts from zero, so 4 is May, the "05月" expected below.
 */
const NOW = atBeijing(2024, 4, 15, 9, 15, 42);
const page = { mounted: true };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// Only Date is faked; timers stay real, so user events and awaited work still proceed. The pushed
// page lies under each sheet, so one remaining route means that the sheet has closed.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  render(<NavigatorHost />);
  act(() => void nav.push(<div>发布需求</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

/**
 * One inner array per wheel, from left to right, holding the labels from top to bottom.
 */
const wheelLabels = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent),
  );

describe('DatePicker.showPicker', () => {
  it.each([
    ['date', 'MM月,dd日'],
    ['time', 'HH:mm:ss'],
    ['datetime', 'yyyy-MMMM-dd'],
    ['any other', 'yyyy年,MM月,dd日,HH时:mm分:ss秒'],
  ])('shows %s mode as %s', (mode, format) => {
    expect(wheelFormatOf(mode)).toBe(format);
  });

  // The earliest is 15 May 09:15:42 and the latest six days on, 21 May, hence one month and seven
  // days. The confirmed date keeps 09:15:42 although no wheel shows a time.
  it('offers today and the six following days without limits and confirms the earliest', async () => {
    const onConfirm = vi.fn();
    act(() => DatePicker.showPicker(page, 'date', onConfirm));
    expect(wheelLabels()).toEqual([['05月'], ['15日', '16日', '17日', '18日', '19日', '20日', '21日']]);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(atBeijing(2024, 4, 15, 9, 15, 42), [0, 0]);
    expect(nav.routes).toHaveLength(1);
  });

  it('takes the birthday limits of profile editing', () => {
    act(() => DatePicker.showPicker(page, 'datetime', () => {}, { min: atBeijing(1970, 0, 1), max: NOW }));
    const [years, months] = wheelLabels();
    expect([years[0], years.at(-1)]).toEqual(['1970', '2024']);
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('一月');
  });

  it('does nothing on "取消"', async () => {
    const onConfirm = vi.fn();
    act(() => DatePicker.showPicker(page, 'time', onConfirm));
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('DatePicker.showRangePicker', () => {
  // Hour 9 goes into the date text as "09"; the maximum does not follow the current hour.
  it('carries the current hour on fixed days of 2020, the hour written with two digits', () => {
    expect(rangePickerLimits(NOW)).toEqual({
      min: atBeijing(2020, 0, 1, 9),
      max: atBeijing(2020, 11, 31, 23, 59, 59),
      start: atBeijing(2020, 5, 21, 9),
      end: atBeijing(2020, 5, 23, 9),
    });
  });

  // The wheel begins at 00, so position 9 is hour 9.
  it('shows an hour wheel for each end and confirms both with their positions', async () => {
    const onConfirm = vi.fn();
    act(() => DatePicker.showRangePicker(page, onConfirm));
    const wheels = wheelLabels();
    expect(wheels).toHaveLength(2);
    expect(wheels[0]).toHaveLength(24);
    expect(wheels[0][9]).toBe('09时');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(atBeijing(2020, 5, 21, 9), atBeijing(2020, 5, 23, 9), [9], [9]);
  });
});
