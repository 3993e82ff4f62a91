// Pictures, videos, files and places in a chat: received from the sandbox's accounts, shown as
// sized thumbnails and cards, opened in the viewers and the map page.
import { resolve, sep } from 'node:path';
import type { Browser } from '@playwright/test';
import { gradientPng } from '../../sandbox/png';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, restingBox, settled } from './session';

/**
 * The open conversation has to be the one with 10004, because receive() sends its samples from
 * that account and the tests look for them on this page.
 */
const test = harnessTest('chat.html?account=10001&sessionId=10004&sessionType=p2p');
// 10002 signs in on a phone of her own
const friendTest = harnessTest('chat.html?account=10001&sessionId=10002&sessionType=p2p');

/**
 * Sends the samples from 10004 to 10001 one after another, in the order given. It first waits
 * until 10001 is among the gateway's accounts and the message list is up, so the samples arrive in
 * an open chat. It returns when the control calls have been answered, not when the bubbles are
 * drawn, so each test still waits for its own bubbles.
 */
async function receive(page: Page, url: string, ...samples: string[]) {
  await expect.poll(() => imAccounts(url)).toContain('10001');
  await expect(page.getByTestId('chat-messages')).toBeVisible();
  for (const sample of samples) await imControl(url, 'media', { from: '10004', to: '10001', sample });
}

/** Two fingers moving apart over the element's centre (hasTouch: the viewer's pinch). */
async function pinch(page: Page, selector: string, from: number, to: number) {
  const box = await restingBox(page.locator(selector).first());
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // d is the whole distance between the fingers, half of it on each side of the centre: for 60
  // they stand at cx - 30 and cx + 30. The fixed ids let the browser follow the same two fingers
  // from one event to the next.
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even steps, since a gesture is read from its moves. From 60 to 360 the first move is at
  // 90, each next one adds 30, and the tenth lands exactly on the target distance.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  // The protocol wants an empty list of points at the end of a touch, so the final distance has to
  // be reached by the last move above.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The zoom of the picture in view. */
const scaleOf = (page: Page) =>
  page.locator('.adm-image-viewer-image-wrapper').evaluateAll((els) => {
    // The wrappers of all slides are matched, so the one on screen is picked by its left edge. The
    // parent is measured because the wrapper itself carries the zoom transform and its box would
    // shift with it. On a 375 wide window a left edge from -1 up to 187.5 counts; the -1 allows
    // for a fraction of a pixel.
    const shown = els.find((el) => {
      const r = el.parentElement!.getBoundingClientRect();
      return r.left >= -1 && r.left < window.innerWidth / 2;
    });
    // The matrix entry a is the horizontal scale, and a computed transform of "none" parses as the
    // identity, which gives 1. With no slide in view the result is 0, which fails the expectations
    // of the caller.
    return shown ? new DOMMatrix(getComputedStyle(shown).transform).a : 0;
  });

test('received pictures show at their shapes, open the gallery, zoom to at most twice and save with their extension', async ({
  harness: page,
  gw,
  shot,
}) => {
  await receive(page, gw.url, 'wide', 'tall', 'unsized');
  const thumbs = page.locator('[data-testid="chat-thumb"][data-loaded="true"]');
  await expect(thumbs).toHaveCount(3, { timeout: 10_000 });
  await settled(page);
  const sizes = await thumbs.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    }),
  );
  // sort() without a comparer orders the pairs by their text, "111,222" before "222,111" before
  // "222,222", so the order of the bubbles in the page plays no part.
  expect(sizes.sort()).toEqual([
    [111, 222],
    [222, 111],
    [222, 222],
  ]);
  await shot('chat-media-pictures');

  await thumbs
    .filter({ has: page.locator('img') })
    .first()
    .locator('button')
    .click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByTestId('viewer-picture').first()).toBeVisible();
  await settled(page);
  await shot('chat-media-picture-viewer');
  expect(await scaleOf(page)).toBe(1);
  // The fingers end six times as far apart as they began, far more than a zoom of two needs, so
  // the upper limit is really put to the test.
  await pinch(page, '[data-testid="picture-viewer"] .adm-image-viewer-slides', 60, 360);
  // let go: the zoom settles within twice the fitted size
  await settled(page);
  const zoom = await scaleOf(page);
  // The lower bound shows that the pinch took effect at all; without it an ignored gesture would
  // pass at a zoom of 1. The small excess over 2 below allows for floating point.
  expect(zoom).toBeGreaterThan(1.2);
  expect(zoom).toBeLessThanOrEqual(2.0001);

  // The listener is set up before the tap and awaited after it, as a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('media-save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.locator('.adm-toast-main', { hasText: '图片已保存到手机' })).toBeVisible();

  await viewer.getByTestId('media-close').click();
  await expect(viewer).toHaveCount(0);
});

/** A second phone: the chat harness in a browser context of its own, as `account` chatting with `peer`. */
async function secondPhone(browser: Browser, harnessDir: string, url: string, account: string, peer: string) {
  // A context of its own shares no cookies or storage with the fixture's page, so two accounts can
  // be signed in side by side. The baseURL is what the relative address in goto is resolved
  // against.
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Registered before goto, because the page opened there is itself under /__harness/. These
  // requests are answered from the directory on disk, while others go on to the gateway's address.
  await page.route('**/__harness/**', (route) => {
    // The pathname leaves the query out, and the slice takes the slash after the prefix too:
    // /__harness/chat.html becomes chat.html inside harnessDir. A slash left in front would make
    // resolve() start again from the root of the disk.
    const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice('/__harness/'.length));
    // The separator belongs to the check: without it a sibling directory whose name merely begins
    // with the same letters, such as harness-old beside harness, would count as inside.
    if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path });
  });
  await page.goto(`/__harness/chat.html?account=${account}&sessionId=${peer}&sessionType=p2p`);
  await expect(page.getByTestId('chat-messages')).toBeVisible();
  // Closing the context also closes its page. The caller owns it and has to call close, as the
  // test below does in its finally block.
  return { page, close: () => context.close() };
}

friendTest(
  'a picture sent to a friend is drawn on the friend’s phone at its shape, on no ground',
  async ({ harness: page, gw, browser, harnessDir }, testInfo) => {
    const friend = await secondPhone(browser, harnessDir, gw.url, '10002', '10001');
    try {
      // Both accounts must be online before the picture is sent. arrayContaining accepts them in
      // either order and beside other accounts.
      await expect.poll(() => imAccounts(gw.url)).toEqual(expect.arrayContaining(['10001', '10002']));
      await expect(page.getByTestId('chat-input')).toBeVisible();
      await page.getByTestId('input-action-image').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('album-sheet').getByText('照片').click();
      await (await chooser).setFiles({
        name: 'red.png',
        mimeType: 'image/png',
        buffer: gradientPng(40, 20, [220, 40, 40], [220, 40, 40]),
      });
      // Gives the sizes of the loaded thumbnails only, so the list is empty until a picture has
      // arrived and the polls below try again. As they expect a list of exactly one pair, a
      // doubled bubble fails too. The 40 by 20 picture is 2:1, hence 222 by 111.
      const sizeOf = async (p: Page) => {
        await settled(p);
        return p.locator('[data-testid="chat-thumb"][data-loaded="true"]').evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return [Math.round(r.width), Math.round(r.height)];
          }),
        );
      };
      // the sender shows its own file at the picture's shape
      await expect.poll(() => sizeOf(page), { timeout: 10_000 }).toEqual([[222, 111]]);
      await expect.poll(() => sizeOf(friend.page), { timeout: 10_000 }).toEqual([[222, 111]]);
      const thumb = friend.page.locator('[data-testid="chat-thumb"] img');
      // drawn: its own red, not a grey box
      await expect
        .poll(() =>
          thumb.evaluate(async (img: HTMLImageElement) => {
            // A picture not yet decoded could be drawn as nothing, which would leave the canvas at
            // zeros.
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const g = canvas.getContext('2d')!;
            g.drawImage(img, 0, 0);
            // The natural size comes first, then red, green and blue of the pixel at (20, 10), the
            // middle of the picture; the slice drops the alpha value. Both colours given to
            // gradientPng are the same, so the position of the sample does not matter.
            return [img.naturalWidth, img.naturalHeight, ...g.getImageData(20, 10, 1, 1).data.slice(0, 3)];
          }),
        )
        .toEqual([40, 20, 220, 40, 40]);
      const ground = await friend.page
        .getByTestId('message-bubble')
        .filter({ has: friend.page.getByTestId('chat-thumb') })
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // This is the computed form of a transparent background, so the bubble adds no colour of its
      // own behind the picture.
      expect(ground).toBe('rgba(0, 0, 0, 0)');
      await settled(friend.page);
      await friend.page.screenshot({ path: testInfo.outputPath('chat-media-picture-arrived.png') });
    } finally {
      await friend.close();
    }
  },
);

test('a video downloads with its progress sign, plays, and pauses when the page is hidden', async ({
  harness: page,
  gw,
  shot,
}) => {
  // Set before the video is tapped, so the download lasts long enough for its progress sign to be
  // caught.
  await imControl(gw.url, 'download-delay', { ms: 600 });
  await receive(page, gw.url, 'video');
  const bubble = page.getByTestId('message-video');
  await expect(bubble.getByTestId('video-duration')).toHaveText('00:07', { timeout: 10_000 });
  await expect(bubble.getByTestId('video-play-sign')).toBeVisible();
  // its own picture, drawn
  await expect
    .poll(() =>
      bubble.locator('[data-testid="chat-thumb"] img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(180);
  await bubble.click();
  await expect(bubble.getByTestId('video-progress')).toBeVisible();
  await shot('chat-media-video-downloading');
  // The play sign is the mark that the download has ended. Only then does a tap open the viewer;
  // the tap before it started the download.
  await expect(bubble.getByTestId('video-play-sign')).toBeVisible({ timeout: 15_000 });

  await bubble.click();
  const viewer = page.getByTestId('video-viewer');
  const video = viewer.getByTestId('viewer-video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The viewer reads 00:06 where the bubble read 00:07, so the two labels are checked each against
  // its own value.
  await expect(viewer.getByTestId('viewer-duration')).toHaveText('00:06');
  await shot('chat-media-video-viewer');
  // Nothing is tapped here: the controls have to leave by themselves within the time allowed.
  await expect(viewer.getByTestId('viewer-controls')).toHaveCount(0, { timeout: 8000 });

  // The page under test stays visible, so hiding is acted out: the property is overlaid on the
  // document and the event sent by hand. configurable is needed because the second call redefines
  // the property, which would otherwise throw. document.hidden keeps its real value.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect(video).toHaveAttribute('data-playing', 'false');
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await setHidden(false);
  await expect(viewer.getByTestId('viewer-play')).toBeVisible();
  // Coming back into view brings the play button but does not resume the video; that takes the tap
  // below.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await viewer.getByTestId('viewer-play').click();
  await expect(video).toHaveAttribute('data-playing', 'true');
  await viewer.getByTestId('media-close').click();
  await expect(viewer).toHaveCount(0);
});

test('a file downloads with its ring and then opens; a received program is only saved', async ({
  harness: page,
  gw,
  shot,
}) => {
  await imControl(gw.url, 'download-delay', { ms: 400 });
  await receive(page, gw.url, 'pdf', 'apk');
  const pdf = page.getByTestId('message-file').filter({ hasText: '.pdf' });
  await expect(pdf.getByTestId('file-name')).toContainText('...');
  await expect(pdf.getByTestId('file-name')).toContainText('2024年');
  await settled(page);
  await shot('chat-media-files');

  await pdf.click();
  await expect(pdf.getByTestId('file-progress')).toBeVisible();
  // The tap that opens the file has to wait for the ring to go, since the first tap only fetches
  // it.
  await expect(pdf.getByTestId('file-progress')).toHaveCount(0, { timeout: 10_000 });
  // The new tab is a page of the same context, so the context is listened to, and before the tap.
  const tab = page.context().waitForEvent('page');
  await pdf.click();
  // A blob address shows that the tab opens the data already fetched, not the file's address on
  // the server.
  expect((await tab).url()).toMatch(/^blob:/);

  await imControl(gw.url, 'download-delay', { ms: 0 });
  const apk = page.getByTestId('message-file').filter({ hasText: 'qiro-tool.apk' });
  await apk.click();
  // The tap leaves both bubbles in place. This does not tell whether the download has finished,
  // which is why the next tap is repeated.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="message-file"]').length))
    .toBe(2);
  // One promise serves every attempt below, so a download that starts late, after an attempt has
  // given up, is still seen by the next one.
  const saved = page.waitForEvent('download');
  // downloaded by the first tap; the second hands it over as a download, never to a tab
  await expect(async () => {
    await apk.click();
    // The race gives null after 800 ms without a download, which fails this attempt and makes
    // toPass tap again, for ten seconds at most.
    expect((await Promise.race([saved, new Promise((r) => setTimeout(() => r(null), 800))])) !== null).toBe(
      true,
    );
  }).toPass({ timeout: 10_000 });
  expect((await saved).suggestedFilename()).toBe('qiro-tool.apk');
});

test('a place shows on a small map and opens the map page with the sheet of map apps', async ({
  harness: page,
  gw,
  shot,
}) => {
  await receive(page, gw.url, 'place', 'placeNoText');
  const bubbles = page.getByTestId('message-location');
  await expect(bubbles).toHaveCount(2, { timeout: 10_000 });
  const named = bubbles.filter({ hasText: '星牌台球俱乐部' });
  await expect(named.getByTestId('location-title')).toHaveText('广州市天河区体育西路103号 维多利广场');
  // The sample without a text has no name line at all, rather than an empty one.
  await expect(bubbles.filter({ hasText: '东长安街' }).getByTestId('location-name')).toHaveCount(0);
  await expect(named.locator('[data-testid="offline-map"] img')).toBeVisible();
  await settled(page);
  await shot('chat-media-places');

  await named.click();
  const mapPage = page.getByTestId('location-map-page');
  await expect(mapPage.getByTestId('location-panel')).toContainText('星牌台球俱乐部');
  await expect(mapPage.locator('[data-testid="offline-map"]')).toHaveAttribute('data-zoom', '18');
  await settled(page);
  await shot('chat-media-map-page');
  await mapPage.getByTestId('jump-to-map').click();
  const sheet = page.getByTestId('kit-choice-sheet');
  await expect(sheet.getByRole('button', { name: '高德地图' })).toBeVisible();
  await settled(page);
  await shot('chat-media-map-sheet');
  await sheet.getByRole('button', { name: '腾讯地图' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '未检测到腾讯地图' })).toBeVisible();
  // With the chosen app not found, the map page stays open under the message instead of being
  // left.
  await expect(mapPage).toBeVisible();
});
