/*
 * Drives the switch page and the password page together through the navigator host, and checks
 * each outcome on screen, in the cubit and in the key-value store. Each test begins with an empty
 * in-memory store and a new root state, so no password exists and the first four digits set one.
 * `open` puts the switch page up; `enter` goes on from there to the password page and types, so it
 * needs the switch page on top.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { TEENAGE_OFF, TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { toastShows } from '../../test/toast';
import { SpUtils } from '../../utils/SpUtils';
import { TeenageModePage } from './TeenageModePage';
import { TEENAGE_PASSWORD, verifyPassword } from './teenagePassword';

/**
 * `pointerEventsCheck: 0` turns off user-event's test of the CSS pointer-events value before each
 * click.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
const sp = () => SpUtils.getInstance();

function open() {
  render(<NavigatorHost />);
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
  // returns.
  act(() => void nav.push(<TeenageModePage />));
}

/**
 * One change event carries the whole string, so four digits submit at once. It returns before the
 * password work has ended; callers wait for the result themselves.
 */
async function enter(digits: string) {
  await u().click(screen.getByTestId('teenage-switch'));
  const input = await screen.findByTestId('teenage-password-input');
  fireEvent.change(input, { target: { value: digits } });
}

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('teenage mode', () => {
  it('the first switch-on sets the password as a salted digest and turns the mode on', async () => {
    open();
    expect(screen.getByTestId('teenage-switch').textContent).toBe('开启');
    await u().click(screen.getByTestId('teenage-switch'));
    expect(await screen.findByText('设置独立密码')).toBeTruthy();
    // The letter is dropped and "123" is left: three boxes fill, the fourth stays empty, and
    // nothing is submitted below four digits.
    fireEvent.change(screen.getByTestId('teenage-password-input'), { target: { value: '12a3' } });
    expect(screen.getAllByTestId('teenage-digit').map((d) => d.textContent)).toEqual(['1', '2', '3', '']);
    fireEvent.change(screen.getByTestId('teenage-password-input'), { target: { value: '1234' } });
    await toastShows('开启青少年模式成功！');
    // The toast comes before the mode changes, so the state needs a wait of its own. The flag is
    // stored before the cubit emits, which is why the next line can read it without waiting.
    await waitFor(() => expect(readCubit(TeenageModeCubit).state).toBe(true));
    // Despite its name, this key holds true while the mode is on.
    expect(await sp().getBool(TEENAGE_OFF)).toBe(true);
    const record = (await sp().getString(TEENAGE_PASSWORD))!;
    expect(record).not.toContain('1234');
    expect(await verifyPassword(record, '1234')).toBe(true);
    // The button names what a tap will do, not the present mode.
    expect(screen.getByTestId('teenage-switch').textContent).toBe('关闭');
  });

  it('switching off takes only the password: a wrong one changes nothing, the right one turns it off', async () => {
    open();
    await enter('1234');
    await waitFor(() => expect(readCubit(TeenageModeCubit).state).toBe(true));
    // The password page is popped before the cubit emits, so once the state is true the switch
    // button is back and can be tapped again.
    await enter('4321');
    expect(screen.getByText('验证独立密码')).toBeTruthy();
    await toastShows('密码错误');
    expect(readCubit(TeenageModeCubit).state).toBe(true);
    // A wrong password leaves the page open, so the next try goes into the same input.
    fireEvent.change(screen.getByTestId('teenage-password-input'), { target: { value: '1234' } });
    await waitFor(() => expect(readCubit(TeenageModeCubit).state).toBe(false));
    // the toast draws in a root of its own: it may come a turn after the mode has changed
    await toastShows('关闭青少年模式成功！');
    expect(await sp().getBool(TEENAGE_OFF)).toBe(false);
    expect(screen.getByTestId('teenage-switch').textContent).toBe('开启');
  });
});
