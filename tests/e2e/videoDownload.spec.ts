// "下载" on a feed video: the dialog, then the HLS video downloaded piece by piece, joined into one
// MP4 in the browser and handed to the user as a download, with the snack bars.
import { statSync } from 'node:fs';
import { expect, type Page, test } from './fixtures';
import { signedIn } from './session';
import { openPager } from './videoPager';

const snack = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('"下载" → "确定": the browser receives a non-empty MP4 and the success snack bar shows', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const shown = await openPager(page);
  const title = (await shown.getByTestId('video-title').innerText()).trim();
  await shown.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('是否下载视频')).toBeVisible();
  await shot('video-download-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('是否下载视频')).toHaveCount(0);

  await shown.getByRole('button', { name: '下载' }).click();
  const received = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(snack(page, `<${title}>视频开始下载`)).toBeVisible();
  const download = await received;
  expect(download.suggestedFilename()).toBe('index.mp4');
  const path = await download.path();
  expect(statSync(path).size).toBeGreaterThan(1000);
  const done = snack(page, `<${title}>视频下载成功`);
  await expect(done).toBeVisible();
  // the message stands on its own line under the title
  const lines = done.getByTestId('snack-bar-line');
  await expect(lines).toHaveText([`<${title}>视频下载成功`, '请前往手机相册查看']);
  const [head, message] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
  expect(message?.y).toBeGreaterThanOrEqual((head?.y ?? 0) + (head?.height ?? 0) - 0.5);
  await shot('video-download-done');
});
