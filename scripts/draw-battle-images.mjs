// Draws the running game's pictures (public/assets/images) from the SVG below, rasterised by the
// machine's Chromium at twice their size on screen. The level badges, the default head and the
// result tiles are the battle result's pictures. Run: node scripts/draw-battle-images.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, not the working directory; the trailing slash makes the
 * file names resolve inside images.
 */
const OUT = new URL('../public/assets/images/', import.meta.url);
const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`;

/**
 * A button 200 by 88 with its label centred on x=120, leaving the left end for the icon, which is
 * raw SVG in the same coordinates. The 2-unit inset keeps the 3-wide border, half of it outside
 * the rect, from being cut off; rx 42 is half the height of 84, hence the round ends.
 */
const pill = (label, color, icon) => ({
  width: 200,
  height: 88,
  svg: `<rect x="2" y="2" width="196" height="84" rx="42" fill="#21212a" stroke="${color}" stroke-width="3"/>
    ${icon}
    <text x="120" y="56" ${FONT} font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>`,
});

/**
 * The position is the digit drawn: index 4 writes ic_four.png showing 4, so the order must hold.
 */
const DIGITS = ['zero', 'one', 'two', 'thril', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/**
 * Keys are the output file names. Width and height serve as viewBox, viewport and picture size
 * alike; jpeg must be set for a .jpg name, since the format follows the flag and not the name.
 */
const images = {
  'battlePage_openDoor.png': pill(
    '门禁',
    '#00ff84',
    '<rect x="30" y="24" width="30" height="40" rx="3" fill="none" stroke="#00ff84" stroke-width="4"/><circle cx="52" cy="45" r="3" fill="#00ff84"/>',
  ),
  'battlePage_member.png': pill(
    '门店',
    '#00e4f2',
    '<path d="M28 40 L45 24 L62 40 V64 H28 Z" fill="none" stroke="#00e4f2" stroke-width="4" stroke-linejoin="round"/>',
  ),
  'battlePage_home.png': pill(
    '会员卡',
    '#f8de61',
    '<rect x="24" y="28" width="40" height="30" rx="5" fill="none" stroke="#f8de61" stroke-width="4"/><line x1="24" y1="38" x2="64" y2="38" stroke="#f8de61" stroke-width="4"/>',
  ),
  'ic_live_ing.png': {
    width: 32,
    height: 32,
    svg: '<circle cx="16" cy="16" r="13" fill="none" stroke="#00ff84" stroke-width="3"/><circle cx="16" cy="16" r="6" fill="#ff4d4f"/>',
  },
  'battle_vs.png': {
    width: 120,
    height: 80,
    svg: `<text x="60" y="60" ${FONT} font-size="56" font-weight="bold" font-style="italic" fill="#ffcf3d" stroke="#ff6a00" stroke-width="2" text-anchor="middle">VS</text>`,
  },
  'ic_win_icon.png': {
    width: 56,
    height: 28,
    svg: `<rect x="1" y="1" width="54" height="26" rx="6" fill="#ff6a00"/><text x="28" y="21" ${FONT} font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">连胜</text>`,
  },
  ...Object.fromEntries(
    DIGITS.map((name, digit) => [
      `ic_${name}.png`,
      {
        width: 18,
        height: 24,
        svg: `<text x="9" y="21" ${FONT} font-size="24" font-weight="bold" font-style="italic" fill="#ffcf3d" stroke="#ff6a00" stroke-width="0.8" text-anchor="middle">${digit}</text>`,
      },
    ]),
  ),
  'ic_wait_consult.jpg': {
    width: 300,
    height: 200,
    jpeg: true,
    svg: `<rect width="300" height="200" fill="#21212a"/>
      <path d="M120 40 H180 M120 160 H180 M126 40 C126 80 150 90 150 100 C150 110 126 120 126 160 M174 40 C174 80 150 90 150 100 C150 110 174 120 174 160" fill="none" stroke="#00ff84" stroke-width="6" stroke-linecap="round"/>
      <path d="M136 150 C140 130 160 130 164 150 Z" fill="#00ff84"/>`,
  },
};

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * At factor 1 a CSS pixel is one picture pixel: the sizes above are already the doubled ones, so a
 * pill 200 wide fills 100 on screen.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, { width, height, svg, jpeg }] of Object.entries(images)) {
  await page.setViewportSize({ width, height });
  // Without margin:0 the body's default margin would shift the drawing inside the clip.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
  );
  // PNGs keep a transparent background; JPEG has no alpha, so that picture paints its own
  // full-size rect. Quality applies to JPEG alone and stays undefined for PNG.
  const bytes = await page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 85 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width, height },
  });
  writeFileSync(new URL(name, OUT), bytes);
}
await browser.close();
console.log(`drew ${Object.keys(images).length} pictures`);
