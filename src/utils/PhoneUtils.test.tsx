/*
 * Checks the call dialog and the launcher behind it without leaving the test page.
 * `PhoneUtils.launcher` is a static field, so the setup swaps in a recorder and the teardown puts
 * the original back. The path under test runs from `customerService` through the dialog's confirm
 * button to `_call`, which builds the link and hands it to the launcher.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { PhoneUtils, type UrlLauncher } from './PhoneUtils';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const original = PhoneUtils.launcher;
let launched: { url: string; dialogOpen: boolean }[];

beforeEach(() => {
  launched = [];
  PhoneUtils.launcher = async (url) => {
    // Looks through the routes at the moment of launching, so the record shows whether the dialog
    // had already been popped.
    launched.push({ url, dialogOpen: nav.routes.some((r) => r.kind === 'dialog') });
    return true;
  };
  render(<NavigatorHost />);
  act(() => void nav.push(<div>球馆详情</div>));
});

afterEach(() => {
  PhoneUtils.launcher = original;
  act(() => nav.reset());
});

describe('PhoneUtils.customerService', () => {
  it('asks "是否拨打电话" with the number as given; a tap outside does not close it', async () => {
    // The starting text differs from `undefined`, so the check below proves that the call
    // returned, and returned nothing, while the dialog is still open.
    let returned: unknown = 'not yet';
    act(() => {
      returned = PhoneUtils.customerService('0571-8888 6666');
    });
    expect(returned).toBeUndefined();
    const dialog = screen.getByRole('alertdialog', { name: '是否拨打电话' });
    expect(dialog).toHaveTextContent('0571-8888 6666');
    // A click on the mask would close a dismissible dialog; this one is opened with
    // `barrierDismissible: false`, so an answer has to come from its buttons.
    await user().click(document.querySelector('.adm-mask')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('"取消" closes the dialog and dials nothing', async () => {
    act(() => PhoneUtils.customerService('4008001234'));
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(launched).toEqual([]);
  });

  it('"确定" closes the dialog first, then dials "tel:" + the number', async () => {
    act(() => PhoneUtils.customerService('4008001234'));
    await user().click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(launched).toEqual([{ url: 'tel:4008001234', dialogOpen: false }]));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('PhoneUtils._call', () => {
  it('fails with "Could not launch tel:…" when nothing takes the link', async () => {
    const refuse: UrlLauncher = async () => false;
    PhoneUtils.launcher = refuse;
    await expect(PhoneUtils._call('')).rejects.toThrow('Could not launch tel:');
    // A string given to `toThrow` matches any part of the message; the anchored pattern demands
    // the whole of it, so nothing may follow the number.
    await expect(PhoneUtils._call('110')).rejects.toThrow(/^Could not launch tel:110$/);
  });
});
