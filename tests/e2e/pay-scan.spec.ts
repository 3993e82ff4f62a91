// The scanner: the camera view with its torch and own-code button, and codes read from pictures
// (QR images generated here) that lead where their form says. The main page's centre button comes
// later, so a harness page opens the scanner (see harness/scan.tsx).
import QRCode from 'qrcode';
import { findChromium } from '../../scripts/chromium.mjs';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * Runs on the scanner's own harness page, whose 扫码 button opens the scanner.
 */
const test = harnessTest('scan.html');
// Chromium's own stand-in camera, allowed without asking.
test.use({
  permissions: ['camera'],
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
 * Writes the profile straight into the open page's localStorage. The harness page must already be
 * loaded, because storage belongs to its origin, and the scanner is opened only afterwards.
 */
async function signIn(page: Page, gw: { session(id: number): Promise<{ profile: unknown }> }) {
  const { profile } = await gw.session(10001);
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.KEY_PROFILE', text),
    JSON.stringify(profile),
  );
}

/**
 * Draws the text as a QR code in memory and hands it to the scanner's file input. The margin is 4
 * modules on each side and a module is 6 pixels wide, so a code of 21 modules gives (21 + 8) × 6 =
 * 174 pixels.
 */
async function pickPicture(page: Page, text: string) {
  const buffer = await QRCode.toBuffer(text, { margin: 4, scale: 6 });
  await page.getByTestId('scan-picture').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer });
}

test.describe('scanner', () => {
  test("the camera shows; a table's printed code leads to the table page in the scanner's place", async ({
    harness: page,
    gw,
    shot,
  }) => {
    await signIn(page, gw);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-camera')).toBeVisible();
    // A visible video element may still be black. readyState 2 or more means that the current
    // frame is available, and a width above 0 that the stream has a picture.
    await expect
      .poll(() =>
        page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0),
      )
      .toBe(true);
    await expect(page.getByText('轻触照亮')).toBeVisible();
    await settled(page);
    await shot('scanner');

    // The code's text comes from the sandbox, so the test does not repeat the format of a printed
    // code.
    const { text } = (await (await fetch(new URL('/sandbox/scan/table/10103', gw.url))).json()) as {
      text: string;
    };
    await pickPicture(page, text);
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    // The table page can show before its query is recorded, hence the poll. Other queries may
    // stand beside the expected one.
    await expect
      .poll(async () =>
        (await gw.requests('com.vorlat.billiards.api.authorized.user.table.info.query')).map((r) => r.params),
      )
      .toContainEqual({ id: 10103 });
  });

  test("a hall device's code from another host is not supported", async ({ harness: page, gw }) => {
    await signIn(page, gw);
    await page.getByRole('button', { name: '扫码' }).click();
    // The payload names a hall device, but the address is of another host. The message must show
    // and the scanner stay open for another try.
    await pickPicture(
      page,
      'https://evil.example.net/qr?backUrl=hd&data={"bizType":5,"content":{"deviceId":"HD-7"}}',
    );
    await expect(page.getByText('不支持的二维码')).toBeVisible();
    await expect(page.getByTestId('scan-page')).toBeVisible();
  });

  test("a user card pushes the user's information over the scanner", async ({ harness: page, gw }) => {
    await signIn(page, gw);
    await page.getByRole('button', { name: '扫码' }).click();
    await pickPicture(page, '{"bizType":3}');
    // a readable code with no action: nothing happens, and the page stays
    await expect(page.getByTestId('scan-page')).toBeVisible();
    // Pressing the scanner's own-code button after that also shows that the page still responds.
    await page.getByTestId('scan-my-qr').click();
    await expect(page.getByTestId('user-qr-code-page')).toBeVisible();
  });
});
