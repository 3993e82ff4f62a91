// The README's main command in a browser: the app comes back on every reload under `npm start`,
// at a deep route too, and what runs beside the page (the download worker, the web page) works
// again in the same browser.
import { statSync } from 'node:fs';
import { expect, gateway, test as journey, type Page } from '../e2e/fixtures';
import { signedIn, storeLogin } from '../e2e/session';
import { openPager } from '../e2e/videoPager';

function address(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these journeys with "node scripts/test.mjs start"`);
  return value;
}

// the app is npm start's dev server, and the sandbox the one npm start started
const test = journey.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  baseURL: async ({}, use) => use(address('START_URL')),
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  gw: async ({}, use) => {
    const gw = gateway(address('START_SANDBOX_URL'));
    await gw.reset();
    await use(gw);
  },
});

const consent = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私协议' });
const skip = (page: Page) => page.getByTestId('splash-skip');

/** The app opened at `/` and at a deep route, each reloaded: past the splash, `landing` shows every time. */
async function comesBack(page: Page, landing: string) {
  for (const path of ['/', '/mine/settings'])
    for (const open of [() => page.goto(path), () => page.reload()]) {
      await open();
      await skip(page).click();
      await expect(page.getByTestId(landing)).toBeVisible();
    }
}

test.describe('npm start', () => {
  test('signed out: the consent and then the login page come back on each reload, at a deep route too', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await page.reload();
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: '同意' }).click();
    await skip(page).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await comesBack(page, 'login-page');
  });

  test('signed in: the main page comes back on each reload, at a deep route too', async ({ page, gw }) => {
    await signedIn(page, gw);
    await comesBack(page, 'main-page');
  });

  test('a feed video downloads twice in one browser, its worker revalidated under the same policy', async ({
    page,
    gw,
  }) => {
    // the worker runs even sandboxed, but what the browser keeps of its script must not change
    const policies: (string | undefined)[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/remux.worker.ts'))
        policies.push(response.headers()['content-security-policy']);
    });
    await signedIn(page, gw);
    const shown = await openPager(page);
    const title = (await shown.getByTestId('video-title').innerText()).trim();
    for (let round = 1; round <= 2; round++) {
      await shown.getByRole('button', { name: '下载' }).click();
      const received = page.waitForEvent('download', { timeout: 30_000 });
      await page.getByRole('button', { name: '确定' }).click();
      const download = await received;
      expect(statSync(await download.path()).size).toBeGreaterThan(1000);
      const done = page.locator('.adm-toast-main', { hasText: `<${title}>视频下载成功` });
      await expect(done).toBeVisible();
      await expect(done).toHaveCount(0);
    }
    expect(policies).toHaveLength(2);
    expect(policies[1]).toBe(policies[0]);
  });

  test('the web page opens the user agreement, after a reload too', async ({ page, gw }) => {
    await storeLogin(page, gw);
    await page.goto('/');
    await page.reload();
    await skip(page).click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-version').click();
    await page.getByTestId('about-user-agreement').click();
    const web = page.getByTestId('web-view-page');
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
  });
});
