/*
 * Walks a start of the app from the splash to the login page or the main page, and checks what it
 * shows, sends and stores. The tests of a first start go to the page with nothing seeded, while
 * those of a later start go through `startWith`, which puts values into localStorage ahead of the
 * app. What the page shows is then held against the requests read back through `gw.requests` and
 * the raw values read by `storedValue`. A reply set with `gw.nextReply` has to be in place before
 * the page opens, because the start itself sends the request.
 */
import { LAUNCH_BANNER, LAUNCH_BANNER_AUTHORIZED } from '../../src/api/methods/banner';
import { expect, type Page, test } from './fixtures';

// The envelope's keys, in the order the client writes them.
const ENVELOPE_KEYS = [
  'channelCode',
  'clientVersionCode',
  'bizContent',
  'method',
  'timestamp',
  'appType',
  'channelType',
  'platformType',
  'deviceType',
  'token',
  'sign',
];

// The web's key-value store (Capacitor's preferences) lives in localStorage under this prefix.
const STORE_PREFIX = 'CapacitorStorage.';

/** Starts the app with these stored values, as a later start of an installed app would find them. */
async function startWith(page: Page, stored: Record<string, string>): Promise<void> {
  // An init script runs before the page's own scripts, so the app's first look at its store finds
  // these values; it has to be registered before `goto`.
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Init scripts run again on each load. The flag in sessionStorage outlives a reload in the
      // same tab, so a second load keeps what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { prefix: STORE_PREFIX, entries: Object.entries(stored) },
  );
  await page.goto('/');
}

function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

const consent = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私协议' });
const skip = (page: Page) => page.getByTestId('splash-skip');

test.describe('start-up', () => {
  test('the built app opens on the splash page, which asks for the launch banner', async ({
    page,
    gw,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await shot('splash');

    await expect.poll(async () => (await gw.requests(LAUNCH_BANNER)).length).toBeGreaterThan(0);
    // The poll above has seen at least one request, so `call` is not undefined here.
    const [call] = await gw.requests(LAUNCH_BANNER);
    expect(call.signValid).toBe(true);
    const envelope = call.envelope as Record<string, unknown>;
    // `Object.keys` gives insertion order and `toEqual` compares arrays by position, so a
    // reordered envelope fails as well as a missing or extra key.
    expect(Object.keys(envelope)).toEqual(ENVELOPE_KEYS);
    expect(envelope.method).toBe(LAUNCH_BANNER);
    expect(call.params).toEqual({ position: 'launch_page' });
  });

  test('an expired login on the launch banner leads to the login page', async ({ page, gw, shot }) => {
    await gw.nextReply({ method: LAUNCH_BANNER, code: '20001', msg: '登录已过期' });
    await page.goto('/');

    await expect(page.getByText('登录已过期')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await shot('login');
  });

  test('a first start asks for consent; "同意" leads through the count-down to the login page', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await shot('consent');
    // a tap on the dimmed area leaves it open
    await page.mouse.click(10, 10);
    await expect(consent(page)).toBeVisible();
    expect(await storedValue(page, 'accept')).toBeNull();

    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect(consent(page)).toBeHidden();
    await expect(skip(page)).toHaveText('跳过(5)');
    await shot('count-down');
    expect(await storedValue(page, 'accept')).toBe('true');
    await expect(skip(page)).toHaveText('跳过(4)');
    // About four seconds of the count-down are left at this point; eight leave room for the login
    // page to open.
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8_000 });
    await shot('after-count-down');

    // The next start asks no more.
    await page.reload();
    // The wait for the count-down comes first, since a count of 0 would also hold on a page that
    // has drawn nothing yet.
    await expect(skip(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
  });

  test('"拒绝" quits: the app stops on an empty screen and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    expect(await storedValue(page, 'accept')).toBeNull();
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
  });

  test('a start with a login record and a working IM login lands on the main page with the user', async ({
    page,
    gw,
    shot,
  }) => {
    const { profile } = await gw.session(10001);
    await startWith(page, { accept: 'true', KEY_PROFILE: JSON.stringify(profile) });
    await expect(skip(page)).toBeVisible();
    await shot('launch-image');
    await expect.poll(async () => (await gw.requests(LAUNCH_BANNER_AUTHORIZED)).length).toBeGreaterThan(0);
    // the first banner becomes the next launch image
    await expect
      .poll(() => storedValue(page, 'launch_image_url'))
      .toMatch(/\/sandbox\/assets\/launch-newcomer\.png$/);

    await skip(page).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await shot('main');
  });

  test('a start whose IM login fails lands on the login page and keeps the record', async ({ page, gw }) => {
    const { profile } = await gw.session(10001);
    // An account the IM service does not know.
    const record = JSON.stringify({ ...(profile as object), userInfo: { id: 99999, userName: '未知球友' } });
    // The record is kept as one string, so the last check can show that the failed login left it
    // unchanged to the character.
    await startWith(page, { accept: 'true', KEY_PROFILE: record });
    await skip(page).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await storedValue(page, 'KEY_PROFILE')).toBe(record);
  });
});
