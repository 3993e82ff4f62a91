// Renders drawings (SVG text) to the PNG files the pages name, in headless Chromium, with a
// transparent background. The picture scripts beside this one each hand it their drawings.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const OUT = new URL('../../public/assets/images/', import.meta.url);

/** `pictures`: file name → SVG text. */
export async function renderPictures(pictures) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, drawing] of Object.entries(pictures)) {
      await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
      // a ".jpg" name gets JPEG bytes (no transparency: the drawing paints its own background)
      const shot = name.endsWith('.jpg')
        ? { type: 'jpeg', quality: 92 }
        : { type: 'png', omitBackground: true };
      await writeFile(new URL(name, OUT), await page.locator('svg').screenshot(shot));
    }
  } finally {
    await browser.close();
  }
  console.log(`drew ${Object.keys(pictures).length} pictures`);
}
