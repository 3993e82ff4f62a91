// Draws the scoring screen's pictures (balls, marks, action icons) as SVG and renders them to the
// PNG files the screen names, in headless Chromium. Run once after a change: node scripts/pictures/scoring.mjs
import { renderPictures } from './render.mjs';

/**
 * In ball-number order: index 0 is ball 1 and index 7 is ball 8. Balls 9 to 15 reuse the first
 * seven entries, so changing one of those recolours a solid and its striped partner together.
 */
const COLOURS = ['#f5c518', '#1f5fd1', '#d8262c', '#6a2c91', '#f07a1a', '#1c8c3c', '#8b1e1e', '#111111'];

function ball(n) {
  // The number wraps after eight. Ball 3 takes index 2 (red), ball 11 takes 10 % 8 = 2 and gets
  // the same red, and ball 8 takes index 7, the black.
  const colour = COLOURS[(n - 1) % 8];
  const striped = n > 8;
  // A striped ball is a cream disc with a band from y 22 to 50; a solid one is the disc in its
  // colour. The band's clip path "c" is defined in the SVG returned below, so this fragment works
  // only inside it.
  const body = striped
    ? `<circle cx="36" cy="36" r="34" fill="#f4f1e8"/><path d="M6 22 H66 V50 H6 Z" fill="${colour}" clip-path="url(#c)"/>`
    : `<circle cx="36" cy="36" r="34" fill="${colour}"/>`;
  // Painting order matters: body, white number disc, number, then the shading over all of them, so
  // the light falls on the number too. Two-digit numbers drop from size 19 to 16 to fit the disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <defs><clipPath id="c"><circle cx="36" cy="36" r="34"/></clipPath>
    <radialGradient id="g" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/></radialGradient></defs>
    ${body}<circle cx="36" cy="36" r="15" fill="#fff"/>
    <text x="36" y="42.5" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${n > 9 ? 16 : 19}" text-anchor="middle" fill="#111">${n}</text>
    <circle cx="36" cy="36" r="34" fill="url(#g)"/></svg>`;
}

/**
 * The viewBox stays 40 units whatever the size, so ring and glyph scale together: at size 28 the
 * 18-unit radius becomes 12.6 px. The text goes into the markup as it is, so a character such as &
 * or < would have to arrive escaped.
 */
function badge(text, fill, size = 40) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="18" fill="${fill}" stroke="#fff" stroke-width="2"/>
    <text x="20" y="27" font-family="WenQuanYi Micro Hei, sans-serif" font-weight="700" font-size="20" text-anchor="middle" fill="#fff">${text}</text></svg>`;
}

function icon(path) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#00ff84" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`;
}

/**
 * Each key is the file name that gets written. The spread counts i from 0 to 14 for ball_1.png to
 * ball_15.png, with i = 8 giving ball 9, the first striped one. Zero needs its own drawing,
 * because ball(0) would look up index -1 and find no colour.
 */
const pictures = {
  ...Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`ball_${i + 1}.png`, ball(i + 1)])),
  // The break sheet's "0": a foul on the break.
  'ball_0.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <circle cx="36" cy="36" r="34" fill="#f4f1e8" stroke="#e5383b" stroke-width="4"/>
    <text x="36" y="46" font-family="WenQuanYi Micro Hei, sans-serif" font-weight="700" font-size="28" text-anchor="middle" fill="#e5383b">犯</text></svg>`,
  'ball_open.png': badge('开', '#ff9f1c', 28),
  'final_settlement_vs.png': `<svg xmlns="http://www.w3.org/2000/svg" width="68" height="40" viewBox="0 0 68 40">
    <text x="34" y="31" font-family="DejaVu Sans, Arial, sans-serif" font-style="italic" font-weight="900" font-size="30" text-anchor="middle" fill="#00ff84" stroke="#0b3d24" stroke-width="1.5">VS</text></svg>`,
  'final_settlement_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="638" height="760" viewBox="0 0 638 760">
    <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3b2f"/><stop offset="0.45" stop-color="#21212a"/><stop offset="1" stop-color="#17171d"/></linearGradient></defs>
    <rect width="638" height="760" rx="24" fill="url(#b)"/><circle cx="540" cy="90" r="160" fill="#00ff84" opacity="0.06"/><circle cx="80" cy="40" r="110" fill="#00ffae" opacity="0.05"/></svg>`,
  'ball_foul.png': badge('犯', '#e5383b'),
  'ball_defense.png': badge('防', '#3a86ff'),
  'icon_foul.png': icon('<circle cx="12" cy="12" r="9"/><path d="M8 8l8 8M16 8l-8 8"/>'),
  'icon_defense.png': icon('<path d="M12 3l7 3v6c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z"/>'),
  'icon_change_contestant.png': icon('<path d="M4 8h13l-3-3M20 16H7l3 3"/>'),
  'icon_revoke.png': icon('<path d="M9 14L4 9l5-5"/><path d="M4 9h10a6 6 0 010 12h-3"/>'),
};

// Files are written one at a time, so a failure here ends the script with the earlier pictures
// already replaced.
await renderPictures(pictures);
