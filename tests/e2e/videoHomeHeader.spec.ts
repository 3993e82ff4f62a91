// The video homes' collapsing headers: scrolling a tab's list takes the header away until only the
// back and share row is left, with the tab bar pinned under it; another tab starts at its top under
// the pinned bars; back at the top the header is whole again and a pull still refreshes the tab.

import type { Locator } from '@playwright/test';
import { CONTENT_USER_PUBLISH, CONTENT_VIDEO_REPLAY } from '../../src/api/methods/video';
import { expect, type Page, test } from './fixtures';
import { pullDown, restingBox, settled, signedIn } from './session';

async function box(locator: Locator) {
  const b = await restingBox(locator);
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height) };
}

/** The pinned row at the top of the screen, the tab bar right under it, the header gone under both. */
async function expectCollapsed(home: Locator) {
  const bar = home.getByTestId('video-home-bar');
  const tabs = home.getByTestId('video-home-tabs');
  await expect.poll(async () => (await box(bar)).top).toBe(0);
  const barBottom = (await box(bar)).bottom;
  await expect.poll(async () => (await box(tabs)).top).toBe(barBottom);
  // what is left of the header is what the pinned row covers
  await expect
    .poll(async () => (await box(home.getByTestId('profile-name'))).bottom)
    .toBeLessThanOrEqual(barBottom);
  await expect(home.getByTestId('profile-back')).toBeInViewport();
  await expect(home.getByTestId('profile-share')).toBeInViewport();
}

async function scrollBy(page: Page, dy: number) {
  await page.mouse.move(187, 560);
  await page.mouse.wheel(0, dy);
}

test('own home: the list scrolls the header away, the tab bar stays; back at the top a pull refreshes', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  await page.getByTestId('video-publish').click();
  const home = page.getByTestId('my-video-page');
  await expect(home.getByTestId('profile-name')).toHaveText('台球小王');
  const replays = home.getByTestId('replay-item');
  await expect(replays).toHaveCount(4);
  await settled(page);
  const tabsAtRest = await box(home.getByTestId('video-home-tabs'));
  const firstAtRest = await box(replays.first());

  await scrollBy(page, 400);
  await expectCollapsed(home);
  // the list moved with the page, past the header's height
  await expect
    .poll(async () => (await box(replays.first())).top)
    .toBeLessThan(firstAtRest.top - tabsAtRest.top);
  await settled(page);
  await shot('my-video-collapsed');

  // another tab comes in at its top, under the bars that stay pinned
  await home.getByTestId('my-video-tab-2').click();
  const grid = home.getByTestId('video-publish-list');
  await expect(grid.getByTestId('video-item').first()).toBeVisible();
  await expectCollapsed(home);
  await expect(grid.getByTestId('publish-filter')).toBeInViewport();

  // at the top again the header is whole, and pulling the grid asks its first page again
  await scrollBy(page, -2000);
  await expect.poll(async () => (await box(home.getByTestId('video-home-tabs'))).top).toBe(tabsAtRest.top);
  await expect(home.getByTestId('profile-name')).toBeInViewport();
  const asked = (await gw.requests(CONTENT_USER_PUBLISH)).length;
  await pullDown(page, 200, tabsAtRest.bottom + 40);
  await expect.poll(async () => (await gw.requests(CONTENT_USER_PUBLISH)).length).toBeGreaterThan(asked);

  // the replays tab, opened again, pulls too
  await home.getByTestId('my-video-tab-0').click();
  await expect(replays).toHaveCount(4);
  const replaysAsked = (await gw.requests(CONTENT_VIDEO_REPLAY)).length;
  await pullDown(page, 200, tabsAtRest.bottom + 40);
  await expect
    .poll(async () => (await gw.requests(CONTENT_VIDEO_REPLAY)).length)
    .toBeGreaterThan(replaysAsked);
});

test("a user's profile: the grid scrolls the header and its buttons away, the tab bar stays", async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const author = page
    .getByTestId('video-main-page')
    .getByTestId('video-footer')
    .filter({ hasText: '九球小美' })
    .first();
  await expect(author).toBeVisible();
  await settled(page);
  await author.click();
  const profile = page.getByTestId('user-video-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('九球小美');
  await expect(profile.getByTestId('user-video-cell').first()).toBeVisible();
  await settled(page);

  await scrollBy(page, 400);
  await expectCollapsed(profile);
  const barBottom = (await box(profile.getByTestId('video-home-bar'))).bottom;
  await expect
    .poll(async () => (await box(profile.getByTestId('user-video-follow'))).bottom)
    .toBeLessThanOrEqual(barBottom);
  await expect(profile.getByTestId('user-video-cell').last()).toBeInViewport();
  await settled(page);
  await shot('user-video-collapsed');

  // the statistics tabs scroll with the home too: no scroller of their own, the bars still pinned
  for (const [tab, id] of [
    [1, 'user-ai-battle'],
    [2, 'user-battle'],
  ] as const) {
    await profile.getByTestId(`user-video-tab-${tab}`).click();
    const content = profile.getByTestId(id);
    await expect(content).toBeVisible();
    await expectCollapsed(profile);
    // (once its blocks have come in: they slide in from below)
    await settled(page);
    expect(await content.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  }

  // the pinned row still works
  await profile.getByTestId('profile-back').click();
  await expect(profile).toHaveCount(0);
});
