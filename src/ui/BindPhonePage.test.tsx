/*
 * Drives the phone-binding page through its number field, send button and code dialog, and checks
 * what it asks of the gateway, what it hands to the sign-in and what it closes with. Before each
 * test a fresh gateway, key-value store and navigator are set up, and the page is pushed above a
 * plain element. The promise of that push is shared with the tests: it settles when the page
 * closes, so awaiting it shows both that the page went and with which result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERIFICATION_CODE } from '../api/methods/login';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { toastText } from '../test/toast';
import { dismissLoading } from '../utils/widget/loading';
import { BindPhonePage, type BindPhoneResult } from './BindPhonePage';

let gw: TestGateway;
/**
 * Read anew at each call, so an assertion sees the requests recorded up to that moment.
 */
const sent = () => gw.paramsOf(VERIFICATION_CODE);
/**
 * The zero turns off user-event's check of the pointer-events style, so a click goes through even
 * where the styling blocks the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const expectToast = (text: string) => waitFor(() => expect(toastText()).toBe(text));

let result: Promise<BindPhoneResult | undefined>;
let signIn: ReturnType<typeof vi.fn<(result: BindPhoneResult) => Promise<boolean>>>;

beforeEach(() => {
  gw = installTestGateway();
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  render(<NavigatorHost />);
  act(() => {
    // This route stays below the binding page; it is the one route counted after a successful
    // close.
    void nav.push(<div>登录页</div>);
    // Accepts each code unless a test queues another answer, so most tests end with the page
    // closing.
    signIn = vi.fn(async () => true);
    result = nav.push<BindPhoneResult>(<BindPhonePage signIn={signIn} />);
  });
});

afterEach(() => {
  vi.useRealTimers();
  act(() => nav.reset());
  dismissLoading();
  setKeyValueStore(null);
});

/**
 * Returns the user-event session so that the test can go on typing the code with it. An empty
 * number skips the typing and taps the button on an untouched field.
 */
async function sendCode(phone: string) {
  const u = user();
  if (phone) await u.type(screen.getByLabelText('手机号'), phone);
  await u.click(screen.getByTestId('send-code'));
  return u;
}

describe('BindPhonePage', () => {
  it('shows the title "绑定手机号" and focuses the number field', () => {
    expect(screen.getByTestId('bind-phone-page')).toHaveTextContent('绑定手机号');
    expect(screen.getByLabelText('手机号')).toHaveFocus();
  });

  it.each([
    ['an empty number', '', '请输入手机号！'],
    ['a wrong number', '12345678901', '手机号码格式不正确！'],
  ])('%s: toast "%s" and nothing sent', async (_, phone, toast) => {
    await sendCode(phone);
    await expectToast(toast);
    // Checked after the toast, when the tap has already been answered, so an empty list means
    // refused and not merely pending.
    expect(sent()).toEqual([]);
  });

  it('needs no agreement: a good number gets its code, the dialog and the count-down, without analytics', async () => {
    await sendCode('13912345678');
    expect(await screen.findByRole('dialog', { name: '请输入验证码' })).toBeInTheDocument();
    expect(sent()).toEqual([{ mobile: '13912345678' }]);
    await expectToast('验证码已发送，请注意查收!');
    // The count-down runs on real time: on a busy machine a second may already have gone.
    expect(screen.getByTestId('send-code')).toHaveTextContent(/^发送验证码（(60|59)）$/);
    expect(recordedEvents()).toEqual([]);
  });

  it('five digits keep the dialog open; the sixth closes dialog and page with the result', async () => {
    const u = await sendCode('13912345678');
    await u.type(await screen.findByLabelText('验证码'), '12345');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Typing appends to the five digits already there, giving 123456.
    await u.type(screen.getByLabelText('验证码'), '6');
    await expect(result).resolves.toEqual({ phone: '13912345678', smsCode: '123456', inviteCode: '' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('bind-phone-page')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('hands back the invitation code that was entered', async () => {
    const u = user();
    // Entered before any code is requested; the page reads the field when the sixth digit arrives.
    await u.type(screen.getByLabelText('邀请码'), 'QIRO88');
    await sendCode('13912345678');
    // Zeros only: the code must travel as text, since a number would shrink to 0.
    await u.type(await screen.findByLabelText('验证码'), '000000');
    await expect(result).resolves.toEqual({ phone: '13912345678', smsCode: '000000', inviteCode: 'QIRO88' });
  });

  it('shows a failure message as the gateway client gives it, a connection error included', async () => {
    // An error as the reply makes the request itself fail. The toast must carry the client's
    // wording, not the text "Failed to fetch".
    gw.reply(VERIFICATION_CODE, new TypeError('Failed to fetch'));
    await sendCode('13912345678');
    await expectToast('网络连接失败，请检查网络、VPN 或代理后重试');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('send-code')).toHaveTextContent(/^发送验证码$/);
  });

  it('during the count-down send-code reopens an empty dialog; a tap outside closes only the dialog', async () => {
    // setTimeout stays real because user-event waits on it between its actions and would hang on a
    // faked one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const u = await sendCode('13912345678');
    await u.type(await screen.findByLabelText('验证码'), '12');
    await u.click(document.querySelector('.adm-mask')!);
    expect(screen.getByTestId('bind-phone-page')).toBeVisible();

    // Five seconds off the initial 60 leave the 55 expected next.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('发送验证码（55）');
    await u.click(screen.getByTestId('send-code'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The "12" typed before the dialog was closed must not come back, so the joined boxes are
    // empty.
    expect(
      screen
        .getAllByTestId('sms-box')
        .map((b) => b.textContent)
        .join(''),
    ).toBe('');
    expect(sent()).toHaveLength(1);
  });

  it('a changed number gets a code of its own and goes back with it', async () => {
    const u = await sendCode('13912345678');
    await u.click(document.querySelector('.adm-mask')!);
    // Without clearing, the new digits would be added to the old number.
    await u.clear(screen.getByLabelText('手机号'));
    await u.type(screen.getByLabelText('手机号'), '13700000007');
    await u.click(screen.getByTestId('send-code'));
    await u.type(await screen.findByLabelText('验证码'), '135790');
    // The second request goes out although the first count-down is still running, because that
    // count-down holds only for the number it was started for.
    expect(sent()).toEqual([{ mobile: '13912345678' }, { mobile: '13700000007' }]);
    await expect(result).resolves.toEqual({ phone: '13700000007', smsCode: '135790', inviteCode: '' });
  });

  it('a code the sign-in refuses keeps the page with its number; the next good code closes it', async () => {
    // Refuses the first code only; the second call falls back to the default acceptance.
    signIn.mockResolvedValueOnce(false);
    const u = await sendCode('13912345678');
    await u.type(await screen.findByLabelText('验证码'), '111111');
    // The page closes the dialog before it calls the sign-in, so once the call is seen the dialog
    // must be gone.
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('bind-phone-page')).toBeVisible();
    expect(screen.getByLabelText('手机号')).toHaveValue('13912345678');

    // the count-down still runs for this number: send-code reopens the dialog
    await u.click(screen.getByTestId('send-code'));
    await u.type(await screen.findByLabelText('验证码'), '222222');
    const good = { phone: '13912345678', smsCode: '222222', inviteCode: '' };
    await expect(result).resolves.toEqual(good);
    // Both attempts carry the same number and differ in the code alone.
    expect(signIn.mock.calls).toEqual([[{ ...good, smsCode: '111111' }], [good]]);
    expect(sent()).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('the back arrow closes the page without a result', async () => {
    await user().click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });
});
