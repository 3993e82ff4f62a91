/*
 * Raises and dismisses the overlay through the module's functions while one LoadingOverlay is
 * mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissLoading, isLoadingShowing, LoadingOverlay, showLoading } from './loading';

// The status lives in the module and outlasts a test's tree, so it is cleared here.
afterEach(() => act(() => dismissLoading()));

describe('the loading overlay', () => {
  it('shows once, with the status of the call that raised it, until dismissed', () => {
    render(<LoadingOverlay />);
    act(() => showLoading('正在上传'));
    act(() => showLoading());
    expect(screen.getByText('正在上传')).toBeInTheDocument();
    act(() => dismissLoading());
    expect(isLoadingShowing()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
