// Draws the hall lists' pictures as SVG and renders them to the files their pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/halls.mjs
import { renderPictures } from './render.mjs';

/**
 * The name goes into double-quoted font-family attributes, so it must not contain double quotes
 * itself. If the first font is not installed, the browser falls back to sans-serif and the glyph
 * widths may change.
 */
const CJK = 'WenQuanYi Micro Hei, sans-serif';
/**
 * The default for view is worked out at each call from that call's w and h. The pictures here all
 * leave it out, so their coordinates are pixels.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

// A selected hub tab: its label in bold italic white over a green glow, 29 units high (drawn 2×).
const tab = (label, width, size = 34) =>
  svg(
    width,
    58,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#b8ffd9"/></linearGradient>
    <filter id="f" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="4"/></filter></defs>
    <text x="${width / 2}" y="42" font-family="${CJK}" font-weight="700" font-style="italic" font-size="${size}" text-anchor="middle" fill="#00ff84" opacity="0.55" filter="url(#f)">${label}</text>
    <text x="${width / 2}" y="42" font-family="${CJK}" font-weight="700" font-style="italic" font-size="${size}" text-anchor="middle" fill="url(#g)">${label}</text>`,
  );

/**
 * The tab widths are set by hand to fit the label at size 34: 收藏 is about 68 wide in 90, and 本地门店
 * about 136 in 160, which leaves 11 or 12 on each side for the slant and the glow. A longer label
 * needs a larger width, since the picture's edge cuts off the rest. The arrow paints its own black
 * ground because JPEG has no transparency. In ic_empty_list.png the pockets lie 12 units inside
 * the table's corners: 58 + 12 = 70 and 278 - 12 = 266.
 */
const pictures = {
  'near_tab_tessaly.png': tab('Tessaly', 170),
  'near_tab_qiro.png': tab('Qiro联盟', 180),
  'near_tab_locality.png': tab('本地门店', 160),
  'near_tab_collect.png': tab('收藏', 90),
  'location_on_sharp.png': svg(
    32,
    32,
    '<path d="M16 2C10 2 5.5 6.6 5.5 12.4 5.5 20 16 30 16 30s10.5-10 10.5-17.6C26.5 6.6 22 2 16 2z" fill="#b4bbc3"/><circle cx="16" cy="12.5" r="4" fill="#000"/>',
  ),
  // the selected sort chip's mark under its label: a green brush stroke
  'sort_icon.png': svg(
    90,
    30,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#00ff84" stop-opacity="0.05"/><stop offset="0.5" stop-color="#00ff84" stop-opacity="0.9"/><stop offset="1" stop-color="#6aff01" stop-opacity="0.1"/></linearGradient></defs>
    <path d="M4 22 Q45 8 86 16 L84 24 Q45 18 6 28 Z" fill="url(#g)"/>`,
  ),
  'ic_arrow_down_w.jpg': svg(
    18,
    10,
    '<rect width="18" height="10" fill="#000"/><path d="M2 2 L9 8 L16 2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'flagship_badge.png': svg(
    122,
    42,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#d99a2b"/></linearGradient></defs>
    <path d="M0 16 A16 16 0 0 1 16 0 H122 V26 A16 16 0 0 1 106 42 H0 Z" fill="url(#g)"/>
    <path d="M16 12 l5 6 5-9 5 9 5-6 -2 14 h-16 z" fill="#5a3300"/>
    <text x="80" y="29" font-family="${CJK}" font-weight="700" font-size="20" text-anchor="middle" fill="#5a3300">旗舰店</text>`,
  ),
  'hall_placeholder.png': svg(
    160,
    160,
    `<rect width="160" height="160" fill="#2c2c35"/>
    <rect x="30" y="52" width="100" height="56" rx="8" fill="#134d33" stroke="#5b3a1e" stroke-width="6"/>
    <circle cx="70" cy="80" r="8" fill="#fff"/><circle cx="92" cy="74" r="8" fill="#ffcc00"/><circle cx="96" cy="90" r="8" fill="#e53935"/>`,
  ),
  'ic_empty_list.png': svg(
    336,
    422,
    `<ellipse cx="168" cy="330" rx="120" ry="18" fill="#1b1b22"/>
    <rect x="58" y="150" width="220" height="130" rx="16" fill="#134d33" stroke="#5b3a1e" stroke-width="12"/>
    <circle cx="128" cy="214" r="18" fill="#ffffff"/><circle cx="188" cy="200" r="18" fill="#ffcc00"/><circle cx="204" cy="238" r="18" fill="#2979ff"/>
    <circle cx="70" cy="162" r="9" fill="#000"/><circle cx="266" cy="162" r="9" fill="#000"/><circle cx="70" cy="268" r="9" fill="#000"/><circle cx="266" cy="268" r="9" fill="#000"/>
    <text x="168" y="395" font-family="${CJK}" font-size="28" text-anchor="middle" fill="#808890">暂无门店</text>`,
  ),
};

// The keys are passed on with their extensions, so the one .jpg entry travels in the same map as
// the .png ones.
await renderPictures(pictures);
