// Voice in the chat with Chromium's stand-in microphone: holding the record button for two seconds
// sends a voice bubble that plays, a short tap sends nothing, a peer's voice plays one at a time;
// and a photo picked from the album reaches the peer.

import { resolve } from 'node:path';
import { findChromium } from '../../scripts/chromium.mjs';
import { messagesOf } from './chatJourney';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, restingBox, settled } from './session';

const test = harnessTest('chat.html?account=10001&sessionId=10002&sessionType=p2p');
// These options replace launchOptions as a whole, so the browser's path is given along with the
// flags. The two media flags make Chromium supply a synthetic microphone and camera and accept the
// permission prompt by itself; the autoplay flag lets sound start without a user gesture.
test.use({
  permissions: ['microphone', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-features=LocalNetworkAccessChecks',
    ],
  },
});

/**
 * A visible input says only that the page is drawn. Polling until the service lists 10001 makes
 * sure the account is known there before a test sends from it or to it.
 */
async function ready(page: Page, url: string) {
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect.poll(() => imAccounts(url)).toContain('10001');
  await settled(page);
}

/**
 * Returns the button as soon as the attribute names the record panel, which can be before the
 * panel has its final size.
 */
async function openVoicePanel(page: Page) {
  await page.getByTestId('input-action-record').click();
  await expect(page.getByTestId('bottom-input')).toHaveAttribute('data-panel', 'record');
  return page.getByTestId('record-button');
}

test('holding the record button two seconds sends a voice bubble that plays; a short tap sends nothing', async ({
  harness: page,
  gw,
  shot,
}) => {
  await ready(page, gw.url);
  const button = await openVoicePanel(page);
  // the panel grows: hold the button where it stands still
  const box = await restingBox(button);
  // The centre is worked out for the raw mouse, because a locator's click would press and release
  // in one go, while the hold has to last through several checks.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // a short tap: started and dropped
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-recording', 'false');

  // Taken just before the hold, so whatever the conversation already contains is allowed for when
  // the new message is checked.
  const before = (await messagesOf(gw.url, '10002', '10001')).length;
  // The clock is read before the press and again after the release, so the difference can only be
  // longer than the recording, which makes it a valid upper bound.
  const pressed = Date.now();
  await page.mouse.down();
  await expect(button).toHaveAttribute('data-recording', 'true');
  await expect(page.getByTestId('record-wave')).toBeVisible();
  await expect(page.getByText('松开发送，按住滑到空白区域取消')).toBeVisible();
  await shot('chat-voice-recording');
  // The 300 ms above two seconds keep a length cut to whole seconds from falling to 1. If the
  // checks and screenshot took another 900 ms, the hold would be about 3200 ms, and both 2s and 3s
  // would pass.
  await page.waitForTimeout(2300);
  await page.mouse.up();
  const held = Date.now() - pressed;
  await expect(button).toHaveAttribute('data-recording', 'false');

  const voice = page.getByTestId('message-voice');
  // A count of exactly one also shows that the short tap left no bubble.
  await expect(voice).toHaveCount(1, { timeout: 10_000 });
  // the whole seconds held: two at least, at most what the hold (its screenshot and checks) took here
  await expect(voice.getByTestId('voice-length')).toHaveText(/^\d+s$/);
  // parseInt stops at the unit, so "2s" gives 2. Missing text becomes an empty string and then
  // NaN, which fails both comparisons.
  const seconds = Number.parseInt((await voice.getByTestId('voice-length').textContent()) ?? '', 10);
  expect(seconds).toBeGreaterThanOrEqual(2);
  expect(seconds).toBeLessThanOrEqual(Math.trunc(held / 1000));
  // With 3 earlier messages the expected list is three wildcards followed by 'audio': one new
  // message, last in order. It is polled because the bubble may show before the service holds the
  // message.
  await expect
    .poll(async () => (await messagesOf(gw.url, '10002', '10001')).map((m) => m.messageType))
    .toEqual([...Array(before).fill(expect.anything()), 'audio']);
  await voice.click();
  await expect(voice).toHaveAttribute('data-playing', 'true');
  await shot('chat-voice-playing');
  // No second tap is made, so the voice has to reach its end and reset the attribute by itself.
  await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
});

test('a release away from the button cancels; a peer answering in voice plays, and a second voice takes over', async ({
  harness: page,
  gw,
}) => {
  await ready(page, gw.url);
  const button = await openVoicePanel(page);
  // the panel grows: hold the button where it stands still
  const box = await restingBox(button);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1500);
  // Ends 150 pixels above the button's top edge, so the release falls outside it. The five steps
  // give the page intermediate move events, as a sliding finger would.
  await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 5 });
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-recording', 'false');

  // The different lengths let the bubbles be told apart by their "8s" and "4s" labels. The longer
  // one is played first, leaving time for the other to interrupt it.
  await imControl(gw.url, 'voice', { from: '10002', to: '10001', durationMs: 8000 });
  await imControl(gw.url, 'voice', { from: '10002', to: '10001', durationMs: 4000 });
  const voices = page.getByTestId('message-voice');
  await expect(voices).toHaveCount(2);
  const long = voices.filter({ hasText: '8s' });
  const short = voices.filter({ hasText: '4s' });
  await expect(long).toHaveCount(1);
  await expect(short).toHaveCount(1);
  // nothing of the cancelled recording was sent
  await page.waitForTimeout(500);
  // A count of two already held above, so checking again at once would prove nothing; the pause
  // gives a late third bubble time to appear.
  await expect(voices).toHaveCount(2);
  await long.click();
  await expect(long).toHaveAttribute('data-playing', 'true');
  await short.click();
  await expect(short).toHaveAttribute('data-playing', 'true');
  await expect(long).toHaveAttribute('data-playing', 'false');
  // a tap on the playing one stops it
  await short.click();
  await expect(short).toHaveAttribute('data-playing', 'false');
});

test('a photo picked from the album reaches the peer', async ({ harness: page, gw, shot }) => {
  await ready(page, gw.url);
  await page.getByTestId('input-action-image').click();
  await expect(page.getByTestId('album-sheet')).toBeVisible();
  await shot('chat-album-sheet');
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-sheet').getByText('照片').click();
  await (await chooser).setFiles(resolve('public/assets/images/ic_team_all.svg'));
  await expect
    .poll(async () => {
      // Messages come oldest first, so the last is the newest, read from the peer's side. Until it
      // is an image the result is null and the poll goes on.
      const last = (await messagesOf(gw.url, '10002', '10001')).at(-1);
      return last?.messageType === 'image' ? (last.messageAttachment as { url?: string }).url : null;
    })
    .toMatch(/\/im\/files\//);
});

test('"拍摄" of the more panel takes a photo with the camera and sends it', async ({
  harness: page,
  gw,
  shot,
}) => {
  await ready(page, gw.url);
  await page.getByTestId('input-action-more').click();
  await page.getByTestId('more-action').click();
  const sheet = page.getByTestId('choice-sheet');
  await expect(sheet).toContainText('拍照');
  await expect(sheet).toContainText('摄像');
  await shot('chat-shoot-sheet');
  // "拍照" also asks for a file, so the picture is supplied through the chooser and not by the
  // synthetic camera.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('拍照').click();
  await (await chooser).setFiles(resolve('public/assets/images/ic_shoot.svg'));
  await expect
    .poll(async () => (await messagesOf(gw.url, '10002', '10001')).at(-1)?.messageType)
    .toBe('image');
});
