// The video pager: from home's "精彩视频" a card opens the pager on the grid's list; the video
// plays its own recording (its time advances, its length in full screen), a swipe up plays the next
// and stops the first, and the views reach the sandbox. On a harness page of three finished replays (a known length): the same road, and "全屏"
// turns to the landscape controls, where a sideways drag seeks with the muted preview.
import { findChromium } from '../../scripts/chromium.mjs';
import { CONTENT_INCREMENT_VIEW_COUNT } from '../../src/api/methods/video';
import { test as appTest, expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled, signedIn } from './session';

const test = harnessTest('video.html');

// the videos play with their sound, as on the phone, without a tap first
const launch = {
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-features=LocalNetworkAccessChecks',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
};
test.use(launch);
appTest.use(launch);

const pageOf = (page: Page, id: number) =>
  page.locator(`[data-testid="video-item-page"][data-video-id="${id}"]`);
const position = async (page: Page, id: number) =>
  Number(await pageOf(page, id).getAttribute('data-position'));

/** The videos of the pager's pages that are playing, by video id. */
const playingInPager = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('[data-testid="video-pager"] video')]
      .filter((v) => !v.paused)
      .map((v) => v.closest('[data-video-id]')?.getAttribute('data-video-id')),
  );

/** A finger's drag from one point to another in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  await settled(page);
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  await page.mouse.up();
}

appTest(
  'home → "精彩视频" → a card → it plays → a swipe up plays the next, the first stopped → views reported',
  async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
    const main = page.getByTestId('video-main-page');
    await expect(main.getByTestId('video-item').nth(1)).toBeVisible();
    // the hottest is 台球小王's own, named as his account is
    await expect(main.getByTestId('video-item').first().getByTestId('video-footer')).toContainText(
      '台球小王',
    );
    await settled(page);
    await main.getByTestId('video-item').first().click();
    const shownPage = page.getByTestId('video-item-page');
    await expect(shownPage).toHaveCount(1);
    const first = Number(await shownPage.getAttribute('data-video-id'));
    await expect(shownPage.getByTestId('video-info-panel')).toContainText('台球小王');
    await expect(pageOf(page, first)).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    const start = await position(page, first);
    await expect.poll(() => position(page, first), { timeout: 15_000 }).toBeGreaterThan(start + 500);
    // it plays its own recording of 32 s, not the live picture
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByTestId('video-land-duration')).toHaveText('00:00:32');
    await expect(page.getByTestId('video-land-position')).toHaveText(/^00:00:[0-2]\d$/);
    await shot('video-feed-landscape');
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(pageOf(page, first)).toHaveAttribute('data-orientation', 'portrait');

    await drag(page, [187, 520], [187, 120]);
    await expect(pageOf(page, first)).toHaveCount(0);
    await expect(shownPage).toHaveCount(1);
    const second = Number(await shownPage.getAttribute('data-video-id'));
    expect(second).not.toBe(first);
    await expect(pageOf(page, second)).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    const playing = await playingInPager(page);
    expect(playing).toEqual([String(second)]);
    await expect
      .poll(async () => (await gw.requests(CONTENT_INCREMENT_VIEW_COUNT)).map((r) => r.params), {
        timeout: 10_000,
      })
      .toEqual(
        expect.arrayContaining([
          { duration: 0, videoId: String(first) },
          { duration: 0, videoId: String(second) },
        ]),
      );
  },
);

test.describe('the video pager', () => {
  test('plays the first video → a swipe up plays the next and stops the first → views reported', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '打开视频' }).click();
    const first = pageOf(page, 5001);
    await expect(first).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect.poll(() => position(page, 5001), { timeout: 15_000 }).toBeGreaterThan(500);
    await first.click({ position: { x: 60, y: 120 } });
    await expect(page.getByTestId('video-portrait-slider')).toBeVisible();
    await shot('video-pager-portrait');

    await drag(page, [187, 520], [187, 120]);
    const second = pageOf(page, 5002);
    await expect(second).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect(first).toHaveCount(0);
    await expect.poll(() => position(page, 5002), { timeout: 15_000 }).toBeGreaterThan(500);
    const stopped = await playingInPager(page);
    expect(stopped).toEqual(['5002']);

    await expect
      .poll(async () => (await gw.requests(CONTENT_INCREMENT_VIEW_COUNT)).map((r) => r.params), {
        timeout: 10_000,
      })
      .toEqual(
        expect.arrayContaining([
          { duration: 0, videoId: '5001' },
          { duration: 0, videoId: '5002' },
        ]),
      );
  });

  test('"全屏" → the landscape controls → a sideways drag seeks with the preview', async ({
    harness: page,
    shot,
  }) => {
    await page.getByRole('button', { name: '打开视频' }).click();
    const first = pageOf(page, 5001);
    await expect(first).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect
      .poll(async () => Number(await first.getAttribute('data-duration')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: '全屏' }).click();
    const controls = page.getByTestId('video-land-controls');
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('video-detail-back')).toHaveCount(0);
    await expect(page.getByTestId('video-land-duration')).toHaveText('00:00:12');
    await shot('video-pager-landscape');

    // the layout is turned a quarter on the upright screen: the user's left to right runs down it
    const before = await position(page, 5001);
    await settled(page);
    await page.mouse.move(187, 150);
    await page.mouse.down();
    for (let y = 160; y <= 450; y += 10) await page.mouse.move(187, y);
    await expect(page.getByTestId('video-seek-preview')).toBeVisible();
    await shot('video-pager-drag-seek');
    await page.mouse.up();
    await expect(page.getByTestId('video-seek-preview')).toHaveCount(0);
    await expect.poll(() => position(page, 5001)).toBeGreaterThan(before + 3000);

    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(page.getByTestId('video-detail-back')).toBeVisible();
    await expect(first).toHaveAttribute('data-orientation', 'portrait');
  });
});
