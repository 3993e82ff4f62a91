// The road of one replay in Chromium at 375 × 667 against the sandbox, signed in as 台球小王: the
// replays list filtered, the game's replay played (upright and full screen with its drag seek),
// the clip chooser's range and the publish form, back on the list.
import type { Locator, Page } from '@playwright/test';
import { beijingDay } from '../../sandbox/beijingTime';
import {
  CONTENT_CAN_PUBLISH_COUNT,
  CONTENT_PUBLISH_VIDEO,
  CONTENT_VIDEO_REPLAY,
  CONTENT_VIDEOTAPE_LIST,
} from '../../src/api/methods/video';
import { expect, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { markRange, restingBox } from './session';

const test = harnessTest('replayList.html');

const MEDIA = { timeout: 20_000 };
const num = async (l: Locator, attr: string) => Number(await l.getAttribute(attr));
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The wheel turned to "排位赛" and confirmed. */
async function ranked(page: Page) {
  await page.getByTestId('replay-type').click();
  const wheel = page.getByTestId('replay-type-sheet');
  await expect(wheel).toBeVisible();
  const before: Record<string, string> = { 自助开台: '全部', 定时开台: '自助开台', 排位赛: '定时开台' };
  for (const next of ['自助开台', '定时开台', '排位赛']) {
    await wheel.getByRole('button', { name: `选择下一项：${next}` }).dispatchEvent('click');
    await expect(wheel.getByRole('button', { name: `选择上一项：${before[next]}` })).toBeAttached();
  }
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('replay-type')).toHaveText('排位赛');
}

/**
 * The seeded day's month from its first day to the seeded day, which holds the ranked game (the
 * dialog may open on the next day).
 */
async function seededMonth(page: Page, seeded: string) {
  await page.getByTestId('replay-range').click();
  const dialog = page.getByRole('dialog', { name: '日期选择' });
  await expect(dialog).toBeVisible();
  await markRange(dialog, `${seeded.slice(0, 8)}01`, seeded);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the clip chooser of the game and waits until the replay's length is known. */
async function openChooser(page: Page, openTableId: number) {
  const item = page.locator(`[data-testid="replay-item"][data-open-table-id="${openTableId}"]`);
  await item.getByTestId('replay-publish').click();
  const body = page.getByTestId('crop-body');
  await expect(page.getByTestId('crop-panel')).toBeVisible(MEDIA);
  return body;
}

test.describe('a replay played, clipped and published', () => {
  test('list → 排位赛 this month → the game plays → back → 发布 → a 10 s clip → the form → the list', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot, now }) => {
    await ranked(page);
    // the world was seeded at `now`
    const seeded = beijingDay(now);
    await seededMonth(page, seeded);
    await expect(page.getByTestId('replay-range')).not.toHaveText(/时间筛选/);
    const items = page.getByTestId('replay-item');
    await expect(items).toHaveCount(1);
    await expect
      .poll(async () => (await gw.requests(CONTENT_VIDEO_REPLAY)).at(-1)?.params)
      .toMatchObject({
        openTableType: 7,
        beginDate: `${seeded.slice(0, 8)}01 00:00:00`,
        endDate: expect.stringMatching(new RegExp(`^${seeded} \\d{2}:\\d{2}:\\d{2}$`)),
      });

    // the game's replay plays and its time moves on
    await items.first().getByTestId('replay-play').click();
    const frame = page.getByTestId('replay-video-frame');
    await expect(frame).toHaveAttribute('data-playing', 'true', MEDIA);
    await expect(page.getByTestId('replay-video-duration')).toHaveText('00:04:00', MEDIA);
    await expect.poll(() => num(frame, 'data-position'), MEDIA).toBeGreaterThan(1000);
    expect((await gw.requests(CONTENT_VIDEOTAPE_LIST)).map((r) => r.params)).toEqual([
      { openTableId: 770011 },
    ]);
    await shot('replay-player');

    // a long press plays at triple speed while held; a double tap pauses and goes on
    await page.mouse.move(187, 330);
    await page.mouse.down();
    await expect(page.getByTestId('replay-speed-badge')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('replay-speed-badge')).toHaveCount(0);
    await page.mouse.dblclick(187, 330);
    await expect(frame).toHaveAttribute('data-playing', 'false');
    await page.mouse.dblclick(187, 330);
    await expect(frame).toHaveAttribute('data-playing', 'true');

    // full screen: the controls, a sideways drag that seeks with the preview, then upright again
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(frame).toHaveAttribute('data-orientation', 'landscape');
    await expect(page.getByTestId('replay-land-controls')).toBeVisible();
    await shot('replay-player-landscape');
    const before = await num(frame, 'data-position');
    // the frame is turned a quarter on the upright screen: the user's left to right runs down it
    await page.mouse.move(187, 150);
    await page.mouse.down();
    for (let y = 160; y <= 400; y += 10) await page.mouse.move(187, y);
    await expect(page.getByTestId('replay-seek-preview')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('replay-seek-preview')).toHaveCount(0);
    await expect.poll(() => num(frame, 'data-position'), MEDIA).toBeGreaterThan(before + 60_000);
    await page.getByTestId('replay-land-exit').click();
    await expect(frame).toHaveAttribute('data-orientation', 'portrait');
    await page.getByTestId('replay-video-back').click();
    await expect(page.getByTestId('video-playback-page')).toBeVisible();

    // the clip chooser: the first end step proposes 10 s from the start
    const body = await openChooser(page, 770011);
    await expect(page.getByTestId('crop-count')).toHaveText('剩余次数：3 / 3');
    await expect(page.getByTestId('crop-length')).toHaveText('已剪辑：00分00秒');
    await page.getByTestId('crop-end-forward').click();
    await expect(page.getByTestId('crop-end-time')).toHaveText('00:10');
    await expect(page.getByTestId('crop-start-time')).toHaveText('00:00');
    await expect(page.getByTestId('crop-length')).toHaveText('已剪辑：00分10秒');
    await expect(body).toHaveAttribute('data-playing', 'false');
    await expect(body).toHaveAttribute('data-position', '10000');
    await shot('clip-chooser');

    // full screen and back keep the range; the ruler waits upright
    await page.getByTestId('crop-full').click();
    await expect(body).toHaveAttribute('data-orientation', 'landscape');
    await expect(page.getByTestId('replay-land-controls')).toBeVisible();
    await expect(page.getByTestId('replay-land-duration')).toHaveText('00:04:00');
    await shot('clip-chooser-landscape');
    await page.getByTestId('replay-land-back').click();
    await expect(body).toHaveAttribute('data-orientation', 'portrait');
    await expect(page.getByTestId('crop-end-time')).toHaveText('00:10');

    await page.getByTestId('crop-next').click();
    await expect(page.getByTestId('publish-video-page')).toBeVisible();
    await page.getByTestId('publish-title').fill('十秒的好球');
    await page.getByTestId('publish-label').filter({ hasText: '翻袋' }).click();
    await shot('clip-publish-form');
    await page.getByTestId('publish-send').click();
    await expect(page.getByTestId('video-playback-page')).toBeVisible();
    await expect(page.getByTestId('video-crop-page')).toHaveCount(0);
    expect((await gw.requests(CONTENT_PUBLISH_VIDEO)).map((r) => r.params)).toEqual([
      {
        billiardsId: 101,
        openTableId: 770011,
        replayId: 870011,
        videoTitle: '十秒的好球',
        labels: [13],
        startTime: 0,
        endTime: 10,
      },
    ]);
  });

  test('the chooser refuses what cannot be clipped and goes on playing after the form is left', async ({
    harness: page,
    gw,
  }) => {
    // a replay shorter than the shortest clip: no end can be proposed
    let body = await openChooser(page, 770014);
    await page.getByTestId('crop-end-forward').click();
    await expect(toast(page, '结束时间不能大于视频时长！')).toBeVisible();
    await expect(page.getByTestId('crop-end-time')).toHaveText('00:00');
    await page.getByTestId('crop-start-forward').click();
    await expect(toast(page, '截取视频最小时长为10秒钟！')).toBeVisible();
    await expect(body).toHaveAttribute('data-start', '');
    await page.getByTestId('crop-next').click();
    await expect(toast(page, '请先设置开始时间和结束时间！')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // a game whose clips are used up
    body = await openChooser(page, 770012);
    await expect(page.getByTestId('crop-count')).toHaveText('剩余次数：0 / 3');
    await page.getByTestId('crop-end-forward').click();
    await expect(page.getByTestId('crop-end-time')).toHaveText('00:10');
    await page.getByTestId('crop-next').click();
    await expect(toast(page, '视频剪辑次数已用完！')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // the form left without publishing: the chooser stays and plays again
    body = await openChooser(page, 770011);
    await expect(body).toHaveAttribute('data-playing', 'true', MEDIA);
    // a finger on the ruler pauses the replay and seeks it to the second under the cursor
    const list = page.getByTestId('ruler-list');
    const box = await restingBox(list);
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.wheel(300, 0);
    await page.mouse.up();
    await expect(body).toHaveAttribute('data-playing', 'false');
    await expect.poll(() => num(body, 'data-position')).toBeGreaterThanOrEqual(30_000);
    await page.getByTestId('ruler-begin').click();
    const start = await num(body, 'data-start');
    expect(start % 1000).toBe(0);
    await page.getByTestId('crop-end-forward').click();
    await expect(body).toHaveAttribute('data-end', String(start + 10_000));
    await page.getByTestId('crop-next').click();
    await expect(page.getByTestId('publish-video-page')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('video-crop-page')).toBeVisible();
    await expect(body).toHaveAttribute('data-playing', 'true');
    expect(
      (await gw.requests(CONTENT_CAN_PUBLISH_COUNT)).map(
        (r) => (r.params as { openTableId: number }).openTableId,
      ),
    ).toEqual([770014, 770012, 770011]);
    expect(await gw.requests(CONTENT_PUBLISH_VIDEO)).toEqual([]);
  });
});
