// The video feed's grid in a real browser against the sandbox: from the home menu to "精彩视频"
// on its recommended tab, the carousel, the chips and the order, the search on "推荐" only.
import { CONTENT_PUBLISH_RECOMMENT } from '../../src/api/methods/video';
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';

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
  await expect(
    page.getByTestId('live-room-list-page').or(main.getByRole('tabpanel', { name: '直播' })),
  ).toBeVisible();
});
