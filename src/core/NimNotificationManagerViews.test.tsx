/*
 * Exercises the coach snack bar through its two exported functions, on a fake clock. Each call is
 * wrapped in act so that React has applied the render or removal before the DOM is read. The bar
 * lives in module state outside any rendered test tree, so every test has to end by dismissing it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissNoticeSnackBar, SNACK_BAR_MS, showNoticeSnackBar } from './NimNotificationManagerViews';

beforeEach(() => {
  // Only the two timer functions the bar uses are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Dismissal comes before the real timers return, so the fake timer is cleared by the fake
  // clearTimeout.
  act(() => dismissNoticeSnackBar());
  vi.useRealTimers();
});

describe('the coach snack bar', () => {
  it('shows "Qiro台球提示您" over the message with the launcher icon for 5 seconds', () => {
    act(() => showNoticeSnackBar('教练已拒绝您的邀请'));
    const bar = screen.getByRole('status', { name: 'Qiro台球' });
    expect(bar).toHaveTextContent('Qiro台球提示您教练已拒绝您的邀请');
    expect(bar.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_launcher.png');

    // At 4999 ms the bar still stands; one more millisecond removes it.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('notice-snack-bar')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice-snack-bar')).toBeNull();
  });

  it('goes at a tap, and a newer one takes the place of the one showing', () => {
    act(() => showNoticeSnackBar('教练已接单'));
    act(() => showNoticeSnackBar('服务已结束'));
    expect(screen.getAllByTestId('notice-snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('notice-snack-bar')).toHaveTextContent('服务已结束');

    act(() => fireEvent.click(screen.getByTestId('notice-snack-bar')));
    expect(screen.queryByTestId('notice-snack-bar')).toBeNull();
    // the first one's timer does not take a later one away early
    act(() => showNoticeSnackBar('教练已到达'));
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('notice-snack-bar')).toHaveTextContent('教练已到达');
  });
});
