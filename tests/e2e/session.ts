// What journeys over the signed-in app share: a later start with a login record, the IM test
// controls (push a server notice as the operator's server does), and waiting for animations.
import { expect, type Page } from './fixtures';

// The web's key-value store (Capacitor's preferences) lives in localStorage under this prefix.
export const STORE_PREFIX = 'CapacitorStorage.';
export const ACCOUNT = '10001';

export async function imControl(sandboxUrl: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/sandbox/im/${path}`, sandboxUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`/sandbox/im/${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/** Pushes a server notice to the signed-in account, as the operator's server does. */
export function notify(sandboxUrl: string, noticeType: number, bizContent?: unknown) {
  return imControl(sandboxUrl, 'notify', { account: ACCOUNT, content: { noticeType, bizContent } });
}

/** Stores the terms' acceptance and a login record before the app's first script runs. */
export async function storeLogin(page: Page, gw: { session(id: number): Promise<{ profile: unknown }> }) {
  const { profile } = await gw.session(Number(ACCOUNT));
  const stored = { accept: 'true', KEY_PROFILE: JSON.stringify(profile) };
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { prefix: STORE_PREFIX, entries: Object.entries(stored) },
  );
}

type Sandbox = { url: string; session(id: number): Promise<{ profile: unknown }> };

/** The accounts the IM service has a session of. */
export async function imAccounts(sandboxUrl: string): Promise<string[]> {
  const { sessions } = (await imControl(sandboxUrl, 'sessions')) as { sessions: { account: string }[] };
  return sessions.map((s) => s.account);
}

/** A later start with the terms accepted and a login record stored, up to the splash's count-down. */
export async function startSignedIn(page: Page, gw: Sandbox) {
  await storeLogin(page, gw);
  await page.goto('/');
  await expect(page.getByTestId('splash-skip')).toBeVisible();
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

/** The same start on to the main page. */
export async function signedIn(page: Page, gw: Sandbox) {
  await startSignedIn(page, gw);
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Waits for the finite animations (page transitions, fades) to end before a screenshot. */
export function settled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}

/** Waits for CSS animations and for the tab swipers (spring-driven) to come to rest. */
export async function swipersSettled(page: Page) {
  await page.waitForFunction(async () => {
    const places = () =>
      [...document.querySelectorAll('.adm-swiper-track-inner')]
        .map((el) => getComputedStyle(el).transform)
        .join();
    const before = places();
    await new Promise((r) => setTimeout(r, 150));
    return before === places();
  });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A finger pulling the page down from y=`from` by `distance` px, then letting go (pull-to-refresh). */
export async function pullDown(page: Page, distance: number, from = 330) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let y = from; y <= from + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
