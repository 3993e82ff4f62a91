// The video pager: a list opened on its first video, which plays (its time advances); a swipe up
// plays the next and stops the first, and the views of both reach the sandbox; "全屏" turns to the
// landscape controls, where a sideways drag seeks with the muted preview. No grid of the app leads
// to the pager yet, so the list stands on a harness page.

import { findChromium } from '../../scripts/chromium.mjs';
import { CONTENT_INCREMENT_VIEW_COUNT } from '../../src/api/methods/video';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('video.html');

// the videos play with their sound, as on the phone, without a tap first
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-features=LocalNetworkAccessChecks',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const pageOf = (page: Page, id: number) =>
  page.locator(`[data-testid="video-item-page"][data-video-id="${id}"]`);
const position = async (page: Page, id: number) =>
  Number(await pageOf(page, id).getAttribute('data-position'));

/** A finger's drag from one point to another in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  await page.mouse.up();
}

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
    const stopped = await page.evaluate(() =>
      [...document.querySelectorAll('video')]
        .filter((v) => !v.paused)
        .map((v) => v.closest('[data-video-id]')?.getAttribute('data-video-id')),
    );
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
