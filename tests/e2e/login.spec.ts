/*
 * Runs the sign-in paths from the login page to the main page: by SMS, by WeChat with a phone
 * number to bind, with a wrong code, and twice for one account. Each test starts with
 * `openLoginPage`, which prepares storage and the banner's reply before the app loads, and then
 * ticks the checkbox. Codes are read from the sandbox after the page has asked for one. The
 * outcome is checked in the page, in the profile kept in localStorage and in the sandbox's list of
 * IM sessions.
 */
import type { Locator } from '@playwright/test';
import { LAUNCH_BANNER } from '../../src/api/methods/banner';
import { SMS_LOGIN } from '../../src/api/methods/login';
import { expect, type Page, test } from './fixtures';

const STORED_PROFILE = 'CapacitorStorage.KEY_PROFILE';

type AuthProbe = { __qiroImAuthEvents?: { status: string; kickedByOtherClient?: boolean }[] };

async function control<T = unknown>(base: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Opens the app with the privacy terms accepted before and lets the splash hand over to the login
 * page (the launch banner answers "20001"). The IM layer's auth-status reports collect in the page.
 */
async function openLoginPage(
  page: Page,
  gw: { nextReply: (r: { method: string; code: string }) => Promise<void> },
) {
  // An init script runs before the page's own scripts, so the app finds the accepted terms and the
  // event list at its first line. It runs again at each navigation, which empties the list.
  await page.addInitScript(() => {
    (window as AuthProbe).__qiroImAuthEvents = [];
    localStorage.setItem('CapacitorStorage.accept', 'true');
  });
  // Queued before `goto`, because the app asks for the banner while it starts.
  await gw.nextReply({ method: LAUNCH_BANNER, code: '20001' });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Requests a code for the number on the page given, reads the SMS and types it into the dialog. */
async function signInWithSms(
  page: Page,
  fields: Locator,
  base: string,
  phone: string,
  shot?: (name: string) => Promise<void>,
) {
  // `fields` is the page that holds the number, so the login and the binding page can share this
  // helper. The code dialog is looked up on the whole page instead.
  await fields.getByLabel('手机号').fill(phone);
  await fields.getByTestId('send-code').click();
  const dialog = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(dialog).toBeVisible();
  // The running count-down shows that the code was requested; the sandbox is asked for it after
  // that.
  await expect(fields.getByTestId('send-code')).toHaveText(/发送验证码（\d+）/);
  const { code } = await control<{ code: string }>(base, `/sandbox/sms?phone=${phone}`);
  // No button is pressed after the code: the sixth digit submits it. Typing 48291 first and the 3
  // later keeps the dialog open in between for the screenshot.
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code.slice(0, 5));
  await shot?.('code-dialog');
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code.slice(5));
}

const storedProfile = (page: Page) =>
  page.evaluate((key) => {
    // A missing key gives null, which lets a test tell "never signed in" from a stored record.
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, STORED_PROFILE);

test.describe('sign-in', () => {
  test('an SMS login from an empty store lands on the main page with the login record stored', async ({
    page,
    gw,
    shot,
  }) => {
    await openLoginPage(page, gw);
    // Shows that the store starts empty, so the record found later comes from this login.
    expect(await storedProfile(page)).toBeNull();
    await expect(page.getByTestId('微信登录')).toBeVisible();
    // A `readyState` of 2 or more means the current frame is available, so the screenshot has a
    // picture and not a blank video.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && !video.paused;
    });
    await shot('login');

    await page.getByRole('checkbox').click();
    await signInWithSms(page, page.getByTestId('login-page'), gw.url, '13912340001', shot);

    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Polled, since the record may be written a little after the main page appears.
    await expect
      .poll(() => storedProfile(page))
      .toMatchObject({
        isRegister: '1',
        userInfo: { phoneNum: '13912340001' },
      });
    const profile = await storedProfile(page);
    expect(typeof profile.token).toBe('string');
    // `Object.keys` follows insertion order, so this fixes the order of the stored fields as well
    // as their names.
    expect(Object.keys(profile)).toEqual(['token', 'isRegister', 'isRegisterQiroNum', 'userInfo']);
    const { sessions } = await control<{ sessions: { account: string }[] }>(gw.url, '/sandbox/im/sessions');
    // The sandbox lists accounts as strings, hence the `String` around the id.
    expect(sessions.map((s) => s.account)).toEqual([String(profile.userInfo.id)]);
    await shot('main');
  });

  test('a WeChat account without phone binds one and lands on the main page', async ({ page, gw, shot }) => {
    await openLoginPage(page, gw);
    await page.getByRole('checkbox').click();
    await page.getByTestId('微信登录').click();

    await expect(page.getByTestId('bind-phone-page')).toBeVisible();
    await shot('bind-phone');
    // The invite code has to be filled in before the helper runs, because the last digit of the
    // SMS code already sends the login.
    await page.getByTestId('bind-phone-page').getByLabel('邀请码').fill('QIRO88');
    await signInWithSms(page, page.getByTestId('bind-phone-page'), gw.url, '13912340002');

    await expect(page.getByTestId('main-page')).toBeVisible();
    const [login] = await gw.requests(SMS_LOGIN);
    // Binding goes through the same SMS login method, told apart by the channel and the open id.
    // The code differs from run to run, so its shape alone is checked.
    expect(login.params).toEqual({
      mobile: '13912340002',
      smsCode: expect.stringMatching(/^\d{6}$/),
      channel: 'weixin',
      inviteCode: 'QIRO88',
      openId: 'oQiroWx0000000000000NEW001',
    });
    await expect.poll(() => storedProfile(page)).toMatchObject({ userInfo: { userName: '微信球友' } });
  });

  test('a wrong code keeps the binding page with its number; the right one signs in', async ({
    page,
    gw,
    shot,
  }) => {
    await openLoginPage(page, gw);
    await page.getByRole('checkbox').click();
    await page.getByTestId('微信登录').click();
    const binding = page.getByTestId('bind-phone-page');
    await expect(binding).toBeVisible();

    const phone = '13912340003';
    await binding.getByLabel('手机号').fill(phone);
    await binding.getByTestId('send-code').click();
    const codeBox = page.getByRole('textbox', { name: '验证码' });
    await expect(codeBox).toBeVisible();
    const { code } = await control<{ code: string }>(gw.url, `/sandbox/sms?phone=${phone}`);
    // Raises the last digit by one and wraps at ten: 123456 becomes 123457 and 123459 becomes
    // 123450. The result has six digits and differs from the real code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await codeBox.pressSequentially(wrong);

    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await expect(binding).toBeVisible();
    await expect(binding.getByLabel('手机号')).toHaveValue(phone);
    await shot('bind-phone-wrong-code');

    // the count-down runs for this number: send-code reopens the dialog for another try
    await binding.getByTestId('send-code').click();
    // The code read before the failed try is typed again, so a wrong attempt must not use it up.
    await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code);
    await expect(page.getByTestId('main-page')).toBeVisible();
    expect((await gw.requests(SMS_LOGIN)).map((r) => (r.params as { smsCode: string }).smsCode)).toEqual([
      wrong,
      code,
    ]);
  });

  test('a second login of the account elsewhere kicks the first client out', async ({
    page,
    gw,
    browser,
  }) => {
    await openLoginPage(page, gw);
    await page.getByRole('checkbox').click();
    await signInWithSms(page, page.getByTestId('login-page'), gw.url, '13800000001');
    await expect(page.getByTestId('main-page')).toBeVisible();

    // The same user signs in on another phone, through Alipay this time.
    await control(gw.url, '/sandbox/alipay/outcome', { outcome: 'success', account: '2088000000010001' });
    // A context of its own has separate storage, so this page acts as another device. A second tab
    // in the first context would share the stored login.
    const other = await browser.newContext({ baseURL: gw.url, viewport: { width: 375, height: 667 } });
    const second = await other.newPage();
    await openLoginPage(second, gw);
    await second.getByRole('checkbox').click();
    await second.getByTestId('支付宝登录').click();
    await expect(second.getByTestId('main-page')).toBeVisible();

    // The kick reaches the first page some time after the second login, hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as AuthProbe).__qiroImAuthEvents ?? []))
      .toContainEqual({ status: 'kickOutByOtherClient', kickedByOtherClient: true, clientType: 1 });
    const { sessions } = await control<{ sessions: { account: string }[] }>(gw.url, '/sandbox/im/sessions');
    expect(sessions.map((s) => s.account)).toEqual(['10001']);
    // The counterpart: the newer client must not have been told to leave. A check of the first
    // page alone would miss both being kicked.
    const secondEvents = await second.evaluate(() => (window as AuthProbe).__qiroImAuthEvents ?? []);
    expect(secondEvents.map((e) => e.status)).not.toContain('kickOutByOtherClient');
    await other.close();
  });
});
