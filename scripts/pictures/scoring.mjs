// Draws the scoring screen's pictures (balls, marks, action icons) as SVG and renders them to the
// PNG files the screen names, in headless Chromium. Run once after a change: node scripts/pictures/scoring.mjs
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const OUT = new URL('../../public/assets/images/', import.meta.url);
const COLOURS = ['#f5c518', '#1f5fd1', '#d8262c', '#6a2c91', '#f07a1a', '#1c8c3c', '#8b1e1e', '#111111'];

function ball(n) {
  const colour = COLOURS[(n - 1) % 8];
  const striped = n > 8;
  const body = striped
    ? `<circle cx="36" cy="36" r="34" fill="#f4f1e8"/><path d="M6 22 H66 V50 H6 Z" fill="${colour}" clip-path="url(#c)"/>`
    : `<circle cx="36" cy="36" r="34" fill="${colour}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <defs><clipPath id="c"><circle cx="36" cy="36" r="34"/></clipPath>
    <radialGradient id="g" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/></radialGradient></defs>
    ${body}<circle cx="36" cy="36" r="15" fill="#fff"/>
    <text x="36" y="42.5" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${n > 9 ? 16 : 19}" text-anchor="middle" fill="#111">${n}</text>
    <circle cx="36" cy="36" r="34" fill="url(#g)"/></svg>`;
}

function badge(text, fill, size = 40) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="18" fill="${fill}" stroke="#fff" stroke-width="2"/>
    <text x="20" y="27" font-family="WenQuanYi Micro Hei, sans-serif" font-weight="700" font-size="20" text-anchor="middle" fill="#fff">${text}</text></svg>`;
}

function icon(path) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#00ff84" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`;
}

const pictures = {
  ...Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`ball_${i + 1}.png`, ball(i + 1)])),
  'ball_open.png': badge('开', '#ff9f1c', 28),
  'ball_foul.png': badge('犯', '#e5383b'),
  'ball_defense.png': badge('防', '#3a86ff'),
  'icon_foul.png': icon('<circle cx="12" cy="12" r="9"/><path d="M8 8l8 8M16 8l-8 8"/>'),
  'icon_defense.png': icon('<path d="M12 3l7 3v6c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z"/>'),
  'icon_change_contestant.png': icon('<path d="M4 8h13l-3-3M20 16H7l3 3"/>'),
  'icon_revoke.png': icon('<path d="M9 14L4 9l5-5"/><path d="M4 9h10a6 6 0 010 12h-3"/>'),
};

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(new URL(name, OUT), png);
}
await browser.close();
console.log(`drew ${Object.keys(pictures).length} pictures`);
