// The feed pager for the video journeys: opened from home's "精彩视频" on its first video, and a
// swipe up to the next one.
import { expect, type Page } from './fixtures';
import { settled } from './session';

export async function openPager(page: Page) {
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const main = page.getByTestId('video-main-page');
  await expect(main.getByTestId('video-item').nth(1)).toBeVisible();
  await settled(page);
  await main.getByTestId('video-item').first().click();
  const shown = page.getByTestId('video-item-page');
  await expect(shown).toHaveCount(1);
  await settled(page);
  return shown;
}

export async function swipeUp(page: Page) {
  await page.mouse.move(187, 520);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(187, 520 - (400 * i) / 12);
  await page.mouse.up();
}
