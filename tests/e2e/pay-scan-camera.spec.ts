// The scanner's camera: Chromium's stand-in camera films a table's printed QR code (a Y4M file made
// here), and the scanner reads it from the video as a phone's would.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { tableCodeText } from '../../sandbox/methods/scan';
import { findChromium } from '../../scripts/chromium.mjs';
import { expect } from './fixtures';
import { harnessTest } from './harness';

const TABLE = 10105;

/** One grey-scale frame of the code, black on white with its quiet zone, as a Y4M video. */
function filmOf(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 8;
  const quiet = 6;
  const side = (modules.size + quiet * 2) * scale;
  const luma = Buffer.alloc(side * side, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx))
        luma[y * side + x] = 16;
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const file = join(tmpdir(), `qiro-table-${TABLE}-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

const test = harnessTest('scan.html');
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${filmOf(tableCodeText(TABLE))}`,
    ],
  },
});

test("the camera reads a table's printed code and the table page takes the scanner's place", async ({
  harness: page,
  gw,
}) => {
  const { profile } = await gw.session(10001);
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.KEY_PROFILE', text),
    JSON.stringify(profile),
  );
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.getByTestId('billiard-table-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () =>
      (await gw.requests('com.vorlat.billiards.api.authorized.user.table.info.query')).map((r) => r.params),
    )
    .toContainEqual({ id: TABLE });
});
