// What journeys over the signed-in app share: a later start with a login record, the IM test
// controls (push a server notice as the operator's server does), and waiting for animations.
import type { Locator } from '@playwright/test';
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

/**
 * What still moves on the page, or '' once it stands still: the fonts have loaded, no route waits
 * for its page's code, the shown pictures are complete, no list loads, no finite animation runs
 * (route transitions, sheets, fades, CSS transitions) and no box or script-set opacity on the page
 * has changed between two consecutive animation frames, which catches what scripts move (pagers,
 * springs, scrolling, fades). What turns for good (a spinner) and what is under it do not count.
 */
async function motion(): Promise<string> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const shown = (el: Element) => el.getClientRects().length > 0;
  const name = (el: Element | null) => {
    if (!el) return 'a detached element';
    const id = el.getAttribute('data-testid');
    const kind = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
    return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : kind}`;
  };
  if (document.fonts.status !== 'loaded') {
    await document.fonts.ready;
    return 'the fonts load';
  }
  const waiting = [...document.querySelectorAll<HTMLElement>('.qiro-route')].find(
    (route) => route.style.display !== 'none' && ![...route.children].some(shown),
  );
  if (waiting) {
    await frame();
    return `route ${waiting.dataset.routeName ?? waiting.dataset.routeId} waits for its page`;
  }
  const loading = [...document.images].filter((img) => !img.complete && shown(img));
  if (loading.length > 0) {
    await Promise.race([frame(), ...loading.map((img) => img.decode().catch(() => {}))]);
    return `${loading.length} pictures load (${loading[0].src})`;
  }
  const list = [...document.querySelectorAll('[data-header="processing"], [data-footer="processing"]')].find(
    shown,
  );
  if (list) {
    await frame();
    return `${name(list)} loads`;
  }
  const running = document.getAnimations().filter((a) => a.playState === 'running');
  const ending = running.filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  if (ending.length > 0) {
    await Promise.race([frame(), ...ending.map((a) => a.finished.catch(() => {}))]);
    const a = ending[0] as Animation & { animationName?: string; transitionProperty?: string };
    const target = (a.effect as KeyframeEffect | null)?.target ?? null;
    return `${a.animationName ?? a.transitionProperty ?? 'an animation'} runs on ${name(target)}`;
  }
  const turning = running
    .map((a) => (a.effect as KeyframeEffect | null)?.target)
    .filter((el): el is Element => el instanceof Element);
  const boxes = () => {
    const els = [...document.body.querySelectorAll('*')].filter((el) => !turning.some((t) => t.contains(el)));
    return {
      els,
      // a script's fade sets the opacity in the element's style
      at: els.map((el) => {
        const b = el.getBoundingClientRect();
        return `${b.x},${b.y},${b.width},${b.height},${(el as HTMLElement).style?.opacity ?? ''}`;
      }),
    };
  };
  await frame();
  const before = boxes();
  await frame();
  const after = boxes();
  if (before.els.length !== after.els.length) return 'elements come and go';
  const moved = after.at.findIndex((at, i) => at !== before.at[i] || after.els[i] !== before.els[i]);
  if (moved >= 0) return `${name(after.els[moved])} moves from ${before.at[moved]} to ${after.at[moved]}`;
  return '';
}

/**
 * Waits until the page stands still (see `motion`). Every reading of a box, a scroll offset or a
 * size, every screenshot and every press at a point comes after it.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(motion), { message: 'the page stands still', timeout: 15_000, intervals: [0] })
    .toBe('');
}

/** A reading of the page (a box, a scroll offset, a size) taken once the page stands still. */
export async function atRest<T>(page: Page, read: () => Promise<T>): Promise<T> {
  await settled(page);
  return read();
}

/** The element's box once the page stands still. */
export async function restingBox(locator: Locator) {
  const box = await atRest(locator.page(), () => locator.boundingBox());
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

/** A finger pulling the page down from y=`from` by `distance` px, then letting go (pull-to-refresh). */
export async function pullDown(page: Page, distance: number, from = 330) {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let y = from; y <= from + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The latest day ("yyyy-MM-dd") of the open "日期选择" dialog: its today, fixed when it opened, which
 * its range text names until a day is marked. A journey near midnight reads it: the dialog may have
 * opened on the next day.
 */
export async function rangeDialogToday(dialog: Locator): Promise<string> {
  const text = dialog.getByTestId('date-range-text');
  await expect(text).toHaveText(/^(\d{4}-\d{2}-\d{2}) - \1$/);
  return (await text.textContent())!.slice(0, 10);
}

/**
 * Marks `first` to `last` (Beijing days "yyyy-MM-dd" of one month, none after the dialog's today)
 * on the open "日期选择" dialog, turning its calendar back from the month it opened on.
 */
export async function markRange(dialog: Locator, first: string, last: string): Promise<void> {
  const months = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7));
  const back = months(await rangeDialogToday(dialog)) - months(first);
  for (let i = 0; i < back; i++) await dialog.locator('.adm-calendar-arrow-button-month').click();
  await expect(dialog.locator('.adm-calendar-title')).toHaveText(
    `${first.slice(0, 4)}年${Number(first.slice(5, 7))}月`,
  );
  // the cells of the other months are blank: a day's number names a cell of this month
  for (const day of [first, last]) {
    await dialog
      .locator('.adm-calendar-cell-top', { hasText: new RegExp(`^${Number(day.slice(8))}$`) })
      .click();
  }
  await expect(dialog.getByTestId('date-range-text')).toHaveText(`${first} - ${last}`);
}
