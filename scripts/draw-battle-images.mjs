// Draws the running game's pictures (public/assets/images) from the SVG below, rasterised by the
// machine's Chromium at twice their size on screen. Run: node scripts/draw-battle-images.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const OUT = new URL('../public/assets/images/', import.meta.url);
const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`;

const pill = (label, color, icon) => ({
  width: 200,
  height: 88,
  svg: `<rect x="2" y="2" width="196" height="84" rx="42" fill="#21212a" stroke="${color}" stroke-width="3"/>
    ${icon}
    <text x="120" y="56" ${FONT} font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>`,
});

const LEVELS = {
  new: '#edc894',
  entry: '#93a3b8',
  accurate: '#f8de61',
  control: '#5bd8f5',
  master: '#f5ba60',
  great_master: '#c2a1f7',
  king: '#f5725f',
};

const DIGITS = ['zero', 'one', 'two', 'thril', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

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
  'defaule_avater.png': {
    width: 112,
    height: 112,
    svg: '<circle cx="56" cy="56" r="56" fill="#3a3a45"/><circle cx="56" cy="44" r="20" fill="#808890"/><path d="M20 98 C26 72 86 72 92 98 Z" fill="#808890"/>',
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
    Object.entries(LEVELS).map(([name, color]) => [
      `level_${name}_small_icon.png`,
      {
        width: 24,
        height: 24,
        svg: `<path d="M12 1 L22 5 V12 C22 18 17 22 12 23 C7 22 2 18 2 12 V5 Z" fill="${color}"/><path d="M12 6 L14 10 L18 10.5 L15 13.5 L16 18 L12 15.5 L8 18 L9 13.5 L6 10.5 L10 10 Z" fill="#21212a"/>`,
      },
    ]),
  ),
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
  'ic_battle_win.jpg': {
    width: 300,
    height: 200,
    jpeg: true,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2a7a"/><stop offset="1" stop-color="#17132e"/></linearGradient></defs>
      <rect width="300" height="200" fill="url(#g)"/>
      <path d="M115 50 H185 V80 C185 105 168 118 150 118 C132 118 115 105 115 80 Z" fill="#ffcf3d"/>
      <path d="M115 58 H98 C98 80 108 92 118 94 M185 58 H202 C202 80 192 92 182 94" fill="none" stroke="#ffcf3d" stroke-width="6"/>
      <rect x="140" y="118" width="20" height="20" fill="#ffcf3d"/><rect x="122" y="138" width="56" height="10" rx="3" fill="#ffcf3d"/>
      <text x="150" y="182" ${FONT} font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">胜利</text>`,
  },
  'ic_battle_fail.jpg': {
    width: 300,
    height: 200,
    jpeg: true,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a4a55"/><stop offset="1" stop-color="#1c1c22"/></linearGradient></defs>
      <rect width="300" height="200" fill="url(#g)"/>
      <circle cx="150" cy="88" r="42" fill="none" stroke="#c8c8d0" stroke-width="8"/>
      <path d="M128 70 L172 106 M172 70 L128 106" stroke="#c8c8d0" stroke-width="8" stroke-linecap="round"/>
      <text x="150" y="176" ${FONT} font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">失败</text>`,
  },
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
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, { width, height, svg, jpeg }] of Object.entries(images)) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
  );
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
