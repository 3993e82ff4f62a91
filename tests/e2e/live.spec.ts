/*
 * Drives the home feed and the live rooms in a browser against the sandbox, and checks both what
 * the pages show and which gateway calls they made. Each test signs in, then works through the
 * pages by test id and accessible name. `gw.requests` reads back the recorded calls, while
 * `control` reaches the sandbox's own endpoints, to end a room from the server's side or to read
 * what was shared. Playback is judged by the video's clock, not by the element being there.
 */
import { LIVE_STREAM_LIST } from '../../src/api/methods/home';
import { CONTENT_FOLLOW, LIVE_STREAM_STOP, LIVE_STREAM_UPDATE } from '../../src/api/methods/live';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * The presence of `body` picks the verb: left out it is a GET, while any value, even `{}`, is a
 * POST with JSON.
 */
async function control(sandboxUrl: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(new URL(path, sandboxUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text up front: the error can quote it, and
  // a good answer is parsed from the same string.
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/** The video element's clock goes on: the stream really plays. */
async function plays(page: Page, testId: string) {
  const video = page.getByTestId(testId);
  // The locator is looked up again at each reading, so a video element that gets replaced
  // meanwhile does not break the poll.
  const at = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Two polls are needed. A stream stuck at 0.5 s passes this one, but fails the next, which wants
  // a value above the sample taken in between.
  await expect.poll(at, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const first = await at();
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(first);
}

test.describe('home feed and live rooms', () => {
  test('home → the playing tile → the live room plays → its end closes it', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await expect(page.getByTestId('home-hall')).toContainText('Qiro台球·西红门店');
    await expect(page.getByTestId('home-hall')).toContainText('闲桌');
    await expect(page.getByTestId('home-hall-price')).toHaveText(/^￥\d+\.\d\d起\/小时$/);
    await expect(page.getByTestId('home-coaches')).toContainText('¥120.0/h');
    await expect(page.getByTestId('home-menu').getByRole('button')).toHaveCount(5);
    await plays(page, 'home-live-video');
    await settled(page);
    await shot('home-sections');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settled(page);
    await shot('home-sections-lower');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

    await page.getByRole('button', { name: '直播 九球小美' }).click();
    const room = page.getByTestId('live-room-page');
    await expect(room.getByTestId('live-title')).toHaveText('周末约球');
    await expect(room).toContainText('9326人看过');
    // A count of 0 also holds on a page that has not loaded yet, so this comes after the title and
    // the viewers are there. The user's own room in the next test does have this button.
    await expect(room.getByRole('button', { name: '编辑标题' })).toHaveCount(0);
    await plays(page, 'live-video');
    // the covered home's tile has let its stream go
    expect(
      await page.getByTestId('home-live-video').evaluate((v: HTMLVideoElement) => v.getAttribute('src')),
    ).toBeNull();
    await settled(page);
    await shot('live-room');

    // Names match by substring by default, so without `exact` this would also find "已关注".
    await room.getByRole('button', { name: '关注', exact: true }).click();
    await expect(room.getByRole('button', { name: '已关注' })).toBeVisible();
    // The whole list is compared, so a second follow call from the one tap would fail here.
    expect((await gw.requests(CONTENT_FOLLOW)).map((r) => r.params)).toEqual([{ followUserId: 10002 }]);

    await room.getByRole('button', { name: '全屏观看' }).click();
    await expect(page.getByTestId('live-land-bar')).toBeVisible();
    await plays(page, 'live-video');
    await settled(page);
    await shot('live-room-landscape');
    // the back action in full screen only turns back to portrait
    await page.goBack();
    await expect(room.getByRole('button', { name: '全屏观看' })).toBeVisible();

    // The room ends on the server, with no tap in the page. The page has to notice, show the
    // message, close itself and let the home tile take up its stream again.
    await control(gw.url, '/sandbox/liveroom/over', { openTableId: 556203 });
    await expect(page.getByText('直播结束！')).toBeVisible();
    await expect(room).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await plays(page, 'home-live-video');
  });

  test('the live list pages by 20 and opens the anchor’s own live: rename, share, stop', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await page.getByTestId('home-lives').getByRole('img', { name: '直播' }).click();
    const list = page.getByTestId('live-room-list-page');
    await expect(list.getByTestId('live-card-31')).toBeVisible();
    await settled(page);
    await shot('live-list');
    // each scroll to the end asks the next page; the third brings 5 and ends the list
    const grid = page.getByTestId('live-room-list');
    // The list opens with page 1, so two scrolls fetch pages 2 and 3. The limit of 4 leaves spare
    // rounds, for instance when the wait ends before the load has begun, and keeps a list that
    // never ends from looping forever.
    for (let n = 0; n < 4 && (await grid.getAttribute('data-footer')) !== 'noMore'; n++) {
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(grid).not.toHaveAttribute('data-footer', 'processing');
    }
    await expect(grid).toHaveAttribute('data-footer', 'noMore');
    // Calls of the same method with another page size are left out. What remains must be 1, 2, 3
    // in order, so no page is skipped or asked twice.
    const pages = (await gw.requests(LIVE_STREAM_LIST))
      .map((r) => r.params as { pageSize?: number; pageNo?: number })
      .filter((p) => p.pageSize === 20);
    expect(pages.map((p) => p.pageNo)).toEqual([1, 2, 3]);

    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('live-card-40').click();
    const room = page.getByTestId('live-room-page');
    await expect(room.getByTestId('live-title')).toHaveText('Qiro台球直播间');

    await room.getByRole('button', { name: '编辑标题' }).click();
    const sheet = page.getByRole('dialog', { name: '球局直播标题' });
    await sheet.getByRole('textbox', { name: '直播标题' }).fill('周五晚上的中八');
    await settled(page);
    await shot('live-title-sheet');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(room.getByTestId('live-title')).toHaveText('周五晚上的中八');
    expect((await gw.requests(LIVE_STREAM_UPDATE)).map((r) => r.params)).toEqual([
      { liveTitle: '周五晚上的中八', openTableId: 556211 },
    ]);

    await room.getByRole('button', { name: '分享' }).click();
    const share = page.getByRole('dialog', { name: '分享' });
    await settled(page);
    await shot('live-share-sheet');
    await share.getByRole('button', { name: '微信' }).click();
    await expect(share).toHaveCount(0);
    // The sandbox keeps what the app handed to the share. The title expected below is the new one,
    // so the rename has to reach the share data as well as the room's heading.
    const { shares } = await control(gw.url, '/sandbox/liveroom/state');
    expect(shares).toHaveLength(1);
    // `toMatchObject` lets further fields pass, such as the image data, which is checked by itself
    // below.
    expect(shares[0]).toMatchObject({
      kind: 'miniProgram',
      scene: 0,
      title: '周五晚上的中八',
      path: 'pagesVideo/streamLive/index?openTableId=556211&billiardsId=101&enterWay=5',
      webpageUrl: 'pagesVideo/streamLive/index?openTableId=556211&billiardsId=101&enterWay=5',
      miniProgramType: 0,
      withShareTicket: false,
    });
    // the thumbnail is a JPEG
    expect(Buffer.from(shares[0].hdImageData, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    await room.getByRole('button', { name: '结束直播' }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('是否结束当前直播?');
    await shot('live-stop-dialog');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(room).toHaveCount(0);
    await expect(list).toBeVisible();
    // Read after the room has closed and the list shows again; exactly one stop call, for this
    // room's table, may have gone out.
    expect((await gw.requests(LIVE_STREAM_STOP)).map((r) => r.params)).toEqual([{ openTableId: 556211 }]);
  });
});
