/*
 * Runs the start screen against the real document body and checks what it draws and what it keeps
 * for the app. The start screen is one module-level object, so each test begins with show and the
 * shared cleanup takes its layers, its answer and the stored values away again. The splash is
 * there as soon as show returns, while the dialog comes in a later task and has to be waited for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { afterPaint } from '../utils/afterFirstPaint';
import { startScreen } from './startScreen';

const dialog = () => screen.queryByRole('dialog', { name: '服务协议和隐私协议' });
const splash = () => screen.queryAllByTestId('splash-page');

// Both layers are dropped even where a test has already done so, as dropping a missing layer does
// nothing. This also cancels a dialog that is still due.
afterEach(() => {
  act(() => {
    startScreen.splashTakenOver();
    startScreen.dialogTakenOver();
  });
  // Reading the answer clears it, so a choice cannot leak into the next test.
  startScreen.takeAnswer();
  localStorage.clear();
});

/** Once the dialog's turn has come: a wait of the same kind, begun after the screen's, ends after it. */
const afterTheDialogsTurn = () => act(() => new Promise<void>((resolve) => afterPaint(resolve)));

describe('the start screen', () => {
  it.each([
    ['asks on a first start', null, true],
    ['only shows the splash once consent is stored', 'true', false],
  ])('%s', async (_name, stored, asks) => {
    if (stored) localStorage.setItem('CapacitorStorage.accept', stored);
    startScreen.show(document.body);
    // the splash at once, in the entry's own task; the dialog in the task after its frame
    expect(splash()).toHaveLength(1);
    // The dialog is not drawn yet, but showsDialog already counts one that is due.
    expect(dialog()).toBeNull();
    expect(startScreen.showsDialog()).toBe(asks);
    // An absent dialog gives nothing to wait for, so the other case lets the dialog's turn pass
    // first. Checked at once, its absence would prove nothing.
    if (asks) await waitFor(() => expect(dialog()).not.toBeNull());
    else await afterTheDialogsTurn();
    expect(dialog() !== null).toBe(asks);
    expect(startScreen.showsDialog()).toBe(asks);
  });

  it('draws no dialog once the app has taken its place before it came', async () => {
    startScreen.show(document.body);
    // Taking over before the dialog is drawn clears the due flag, and the waiting callback then
    // returns without drawing.
    act(() => startScreen.dialogTakenOver());
    expect(startScreen.showsDialog()).toBe(false);
    await afterTheDialogsTurn();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['拒绝', 0],
    ['同意', 1],
  ])('keeps "%s" for the gate, once, and takes its dialog off', async (text, value) => {
    startScreen.show(document.body);
    // findByText waits for the dialog, which is not on the page when show returns.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText(text));
    expect(dialog()).toBeNull();
    expect(startScreen.showsDialog()).toBe(false);
    expect(splash()).toHaveLength(1);
    // A refusal is 0, which is falsy, so it must be told apart from undefined, the sign that no
    // choice is waiting.
    expect(startScreen.takeAnswer()).toBe(value);
    expect(startScreen.takeAnswer()).toBeUndefined();
  });

  it.each([
    ['the built-in launch image where no other is stored', null, '/assets/images/launch_image.webp'],
    ['a white ground while a fetched one is stored (the app shows it)', 'https://img.example.cn/a.png', null],
  ])('draws %s', (_name, url, src) => {
    if (url) localStorage.setItem('CapacitorStorage.launch_image_url', url);
    startScreen.show(document.body);
    // With no img in the splash the optional chain gives undefined, which is turned into null to
    // match the table.
    expect(splash()[0].querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(startScreen.showsBuiltInImage()).toBe(src !== null);
  });

  it('gives way to the app as its splash and its dialog mount', async () => {
    startScreen.show(document.body);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The splash and the dialog are separate layers, so taking one over must leave the other on
    // the page.
    act(() => startScreen.splashTakenOver());
    expect(splash()).toHaveLength(0);
    expect(dialog()).not.toBeNull();
    act(() => startScreen.dialogTakenOver());
    expect(dialog()).toBeNull();
    expect(startScreen.takeAnswer()).toBeUndefined();
  });
});
