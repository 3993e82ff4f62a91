// The video feed's grid in a real browser against the sandbox: from the home menu to "精彩视频"
// on its recommended tab, the carousel, the chips and the order, the search on "推荐" only.
import { CONTENT_PUBLISH_RECOMMENT } from '../../src/api/methods/video';
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';
import { openPager } from './videoPager';

test('home → "精彩视频" → the carousel and the grid → "AI精彩秀" → "最新" → the live tab', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const main = page.getByTestId('video-main-page');
  await expect(main.getByTestId('video-banner-page')).toHaveCount(5);
  await expect(main.getByTestId('video-item').first()).toBeVisible();
  await expect(main.getByTestId('video-search')).toBeVisible();
  await settled(page);
  await shot('video-recommend');

  await main.getByTestId('video-tag-1').click();
  await expect
    .poll(async () => (await gw.requests(CONTENT_PUBLISH_RECOMMENT)).at(-1)?.params)
    .toEqual({
      pageSize: 15,
      pageNo: 1,
      orderField: 'hot',
      aiVideo: 1,
    });
  await expect(main.getByTestId('video-item')).toHaveCount(6);
  await expect(main.getByTestId('video-ai-badge')).toHaveCount(6);
  await main.getByTestId('video-order').click();
  await expect(main.getByTestId('video-order')).toHaveText('最新');
  await expect
    .poll(async () => (await gw.requests(CONTENT_PUBLISH_RECOMMENT)).at(-1)?.params)
    .toMatchObject({
      orderField: 'created',
      aiVideo: 1,
    });
  await settled(page);
  await shot('video-recommend-ai');

  await main.getByTestId('video-tab-2').click();
  await expect(main.getByTestId('video-search')).toHaveCount(0);
  // the live list comes with its code, into the tab's panel
  await expect(main.getByRole('tabpanel', { name: '直播' }).getByTestId('live-room-list-page')).toBeVisible();
});

test('a toast takes no touches: a swipe that starts on "视频发布中" turns the pager', async ({
  page,
  gw,
  shot,
}) => {
  // the grid's first video is still being published: it has no source yet
  await page.route('**/api/gateway', async (route) => {
    const envelope = JSON.parse(route.request().postData() ?? '{}') as { method?: string };
    const response = await route.fetch();
    if (envelope.method !== CONTENT_PUBLISH_RECOMMENT) return route.fulfill({ response });
    const body = (await response.json()) as { bizContent: string };
    const list = JSON.parse(body.bizContent) as { data: { videoItemInfos?: unknown[] }[] };
    if (list.data[0]) list.data[0].videoItemInfos = [];
    return route.fulfill({ response, json: { ...body, bizContent: JSON.stringify(list) } });
  });
  await signedIn(page, gw);
  const shown = await openPager(page);
  const first = await shown.getAttribute('data-video-id');
  const toast = page.locator('.adm-toast-main', { hasText: '视频发布中，请稍后观看！' });
  await expect(toast).toBeVisible();
  // the toast only fades where it stands, and goes after two seconds: the finger is put on it at once
  const box = await toast.boundingBox();
  if (!box) throw new Error('no toast');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await shot('video-publishing-toast');
  // past the top edge: the drag alone, without a fling, carries the pager over half a page
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - (450 * i) / 12);
  await page.mouse.up();
  // the pager has turned to the next video and left the first
  await expect(page.locator(`[data-testid="video-item-page"][data-video-id="${first}"]`)).toHaveCount(0);
  await expect(page.getByTestId('video-item-page')).toHaveCount(1);
});
