// The claim of a table camera's replay: its link read by the scanner from a picture, the replay
// played in the claim page's small player, claimed, and the user's replays shown.
import QRCode from 'qrcode';
import { findChromium } from '../../scripts/chromium.mjs';
import { expect, type Gateway, test } from './fixtures';
import { ACCOUNT, settled, signedIn } from './session';

/**
 * ACCOUNT turned into a number, because the sandbox's state holds userId as a number and toBe does
 * not convert.
 */
const USER = Number(ACCOUNT);

// Chromium's own stand-in camera, allowed without asking, for the scanner's view.
test.use({
  permissions: ['camera', 'geolocation'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * Asks the sandbox directly, past the page. The body is read as text before the status is checked,
 * so a failed call can quote the reply in its error; only a good reply is parsed. T is a cast, and
 * nothing checks the shape.
 */
async function control<T>(gw: Gateway, path: string): Promise<T> {
  const response = await fetch(new URL(path, gw.url));
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

test.describe('a replay claimed', () => {
  test('a claim link scanned from a picture → the replay plays → claimed → the replays tab', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await page.getByTestId('centre-button').click();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    const { text } = await control<{ text: string }>(gw, '/sandbox/replay/link/770001');
    // The code is drawn in memory with a border of four modules and six pixels to a module, so no
    // picture file has to be kept in step with the link.
    const buffer = await QRCode.toBuffer(text, { margin: 4, scale: 6 });
    await page.getByTestId('scan-picture').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer });

    const claim = page.getByTestId('claim-replay-video-page');
    await expect(claim).toBeVisible();
    // The scanner is gone and does not lie under the claim page, which the single step back at the
    // end relies on.
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    await expect(claim.getByTestId('claim-replay-hall')).toHaveText('Qiro台球·西红门店');
    await expect(claim.getByText('7号台')).toBeVisible();
    await expect(claim.getByText('00:00:12').first()).toBeVisible();
    await claim.getByTestId('claim-replay-play').click();
    await expect(claim.getByRole('button', { name: '暂停' })).toBeVisible();
    // The button alone would not prove that the video runs, so the shown time has to leave zero.
    // Loading may take a while, hence the longer timeout.
    await expect(claim.getByTestId('claim-replay-position')).not.toHaveText('00:00:00', { timeout: 15_000 });
    await claim.getByRole('button', { name: '暂停' }).click();
    // With the replay paused the controls are expected to stay shown, so the picture below
    // includes them.
    await expect(claim.getByTestId('claim-replay-controls')).toHaveAttribute('data-shown', 'true');
    await settled(page);
    await shot('claim-replay');

    await claim.getByTestId('claim-replay-claim').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('领取成功')).toBeVisible();
    const videos = page.getByTestId('my-video-page');
    await expect(videos).toBeVisible();
    // Index 0 is the replays tab, the one a claim should land on.
    await expect(videos.locator('[data-initial-index="0"]')).toBeAttached();
    await expect(page.getByTestId('claim-replay-video-page')).toHaveCount(0);
    // The sandbox's own record is read as well, so the test does not rest on the success message
    // alone.
    const { replays } = await control<{ replays: { openTableId: number; userId: number }[] }>(
      gw,
      '/sandbox/replay/state',
    );
    // If the table is missing from the state, the value is undefined and the comparison fails
    // plainly instead of throwing.
    expect(replays.find((r) => r.openTableId === 770001)?.userId).toBe(USER);
    // One step back reaches the main page, so neither the claim page nor the scanner was left in
    // the history between.
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
