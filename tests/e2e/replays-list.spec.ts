// The table replays list in Chromium at 375 × 667 against the sandbox, signed in as 台球小王.
import { CONTENT_PUBLISH_VIDEO, CONTENT_VIDEO_REPLAY } from '../../src/api/methods/video';
import { expect } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('replayList.html');

test.describe('the table replays list', () => {
  test('lists the own replays, filters by kind of game, and leads to playing and publishing', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // Locators are looked up afresh at each use, so this one `items` counts 4 rows before the
    // filter and 1 after it.
    const items = page.getByTestId('replay-item');
    await expect(items).toHaveCount(4);
    await expect(page.getByTestId('replay-range')).toHaveText(/时间筛选/);
    await expect(page.getByTestId('replay-type')).toHaveText('全部类型');
    await expect(items.first().getByTestId('replay-kind')).toHaveText('排位赛');
    await expect(items.first().getByTestId('replay-duration')).toHaveText('时长： 00:04:00');
    await shot('replay-list');
    // Comparing the whole list proves one question so far, and that it carries no `openTableType`
    // while the filter stands at 全部类型.
    expect((await gw.requests(CONTENT_VIDEO_REPLAY)).map((r) => r.params)).toEqual([
      { pageSize: 15, pageNo: 1, replayType: 0 },
    ]);

    // the wheel sets the filter as it turns; "确认" asks again
    await page.getByTestId('replay-type').click();
    await expect(page.getByTestId('replay-type-sheet')).toBeVisible();
    const wheel = page.getByTestId('replay-type-sheet');
    // Each turn waits until the "previous" button names the item just left (自助开台 chosen: 全部 above
    // it), so the next click meets a wheel that has moved.
    for (const next of ['自助开台', '定时开台', '排位赛']) {
      // `dispatchEvent` hands the click to the button without Playwright's checks that it is
      // visible and uncovered; the wait below likewise asks only that the button is attached.
      await wheel.getByRole('button', { name: `选择下一项：${next}` }).dispatchEvent('click');
      await expect(
        wheel.getByRole('button', {
          name: `选择上一项：${next === '自助开台' ? '全部' : next === '定时开台' ? '自助开台' : '定时开台'}`,
        }),
      ).toBeAttached();
    }
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('replay-type')).toHaveText('排位赛');
    await expect(items).toHaveCount(1);
    // Polled, since the request may be recorded after the row count changes; `at(-1)` looks only
    // at the latest one.
    await expect
      .poll(async () => (await gw.requests(CONTENT_VIDEO_REPLAY)).at(-1)?.params)
      .toEqual({ pageSize: 15, pageNo: 1, replayType: 0, openTableType: 7 });
  });

  test('publishes a clip already cut with a title and a label, back on the list', async ({
    harness: page,
    gw,
    shot,
  }) => {
    const clip = page.getByTestId('replay-item').filter({ hasText: '对抗赛' });
    await clip.getByTestId('replay-publish').click();
    await expect(page.getByTestId('publish-video-page')).toBeVisible();
    // Sent empty on purpose: the title is checked before the label, and each refusal leaves the
    // form open to go on filling.
    await page.getByTestId('publish-send').click();
    await expect(page.getByText('请输入视频标题！')).toBeVisible();
    await page.getByTestId('publish-title').fill('一杆清台的一局');
    await page.getByTestId('publish-send').click();
    await expect(page.getByText('请至少选择一个视频标签！')).toBeVisible();
    await page.getByTestId('publish-label').filter({ hasText: '翻袋' }).click();
    await expect(page.getByTestId('publish-label-count')).toHaveText('1/3');
    await shot('publish-form');
    await page.getByTestId('publish-send').click();
    await expect(page.getByTestId('video-playback-page')).toBeVisible();
    // Three presses of send, one request: the two refused ones never reached the gateway. The
    // label travels as its id, not its text.
    expect((await gw.requests(CONTENT_PUBLISH_VIDEO)).map((r) => r.params)).toEqual([
      { billiardsId: 101, openTableId: 770013, replayId: 870013, videoTitle: '一杆清台的一局', labels: [13] },
    ]);
  });
});
