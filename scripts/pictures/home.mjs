// Draws the home feed's and the live room's pictures as SVG and renders them to the PNG files
// their pages name, in headless Chromium. Run once after a change: node scripts/pictures/home.mjs
import { renderPictures } from './render.mjs';

/**
 * Used for the texts with Chinese characters. The purely Latin marks, such as the 8 on the ball
 * and the small AI tag, name DejaVu Sans instead, so a change here does not reach them.
 */
const CJK = 'WenQuanYi Micro Hei, sans-serif';
/**
 * w and h set the size of the picture, while view sets the coordinates that body is drawn in. Left
 * out, view equals the size and one unit is one pixel. Given, it scales the drawing: icon passes
 * '0 0 24 24', so the same 24-unit symbol fills a picture of whatever size is asked for. Keep view
 * in the proportions of w and h, or the drawing is centred with empty bands.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;
/**
 * The group supplies the colour, the line width and fill none, and the shapes in body inherit
 * them, so a symbol comes out as outlines unless a shape sets its own fill. The line width is in
 * the 24-unit space and grows with the picture: 2 units become 2 × 28 / 24, about 2.3 pixels, at
 * size 28, and 4 pixels at size 48. Symbols have to stay inside 0 to 24, with about one unit to
 * spare for half the line.
 */
const icon = (body, stroke = '#fff', size = 64) =>
  svg(
    size,
    size,
    `<g fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );
/** A menu entry: a round green-tinted tile with a white symbol. */
const menu = (a, b, body) =>
  svg(
    68,
    68,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="68" height="68" rx="20" fill="url(#g)"/>
    <g transform="translate(16 16) scale(1.5)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/** A title written on a tag shape, for the cards' headers. */
const tag = (w, text, a, b, mark = '') =>
  svg(
    w,
    36,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    ${mark}
    <text x="${mark ? 34 : 0}" y="27" font-family="${CJK}" font-weight="700" font-style="italic" font-size="24" fill="url(#g)">${text}</text>`,
  );

/**
 * Symbols are 24-unit drawings placed by a translate and a scale. In menu, 24 × 1.5 = 36, and 16
 * on either side makes 68. In ic_live_corpy.png, 24 × 3 = 72 from (124, 74) has its middle at
 * (160, 110), the centre of 320 by 220. A new scale therefore needs a new translate. In tag, a
 * non-empty mark moves the text from 0 to 34; the live mark's circle ends at 14 + 10 = 24, so 10
 * units stay free. The tag's gradient spans the text's own box, not the whole width.
 */
const pictures = {
  'nearby_billiard_icon.png': menu(
    '#00d977',
    '#008f5a',
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3.5"/><path d="M12 3v2M12 19v2"/>',
  ),
  'nearby_match_icon.png': menu(
    '#ffb547',
    '#e06a00',
    '<path d="M8 21h8M12 17v4M7 4h10v5a5 5 0 01-10 0z"/><path d="M7 6H4a3 3 0 003 4M17 6h3a3 3 0 01-3 4"/>',
  ),
  'ic_home_assistant.png': menu(
    '#58a6ff',
    '#1f5fd6',
    '<circle cx="12" cy="7" r="4"/><path d="M4 21a8 8 0 0116 0"/>',
  ),
  'rank_icon.png': menu('#ff7a8a', '#d6335a', '<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>'),
  'ic_home_video.png': menu(
    '#b57bff',
    '#6a35d6',
    '<rect x="2" y="5" width="14" height="14" rx="2"/><path d="M16 10l6-3v10l-6-3z"/>',
  ),
  'home_billiardRoom_bg.png': svg(
    690,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff6cc"/><stop offset="1" stop-color="#ffe27a"/></linearGradient></defs>
    <rect width="690" height="300" rx="24" fill="url(#g)"/>
    <circle cx="620" cy="60" r="120" fill="#fff" fill-opacity="0.35"/>`,
  ),
  'home_billiardRoom_ai.png': svg(
    144,
    48,
    `<path d="M24 0h120v48H0z" fill="#111"/><text x="84" y="33" font-family="${CJK}" font-weight="700" font-size="22" text-anchor="middle" fill="#00ff84">AI精彩秀</text>`,
  ),
  'home_billiardRoom_playback.png': svg(
    144,
    48,
    `<path d="M24 0h120v48H0z" fill="#111"/><text x="84" y="33" font-family="${CJK}" font-weight="700" font-size="22" text-anchor="middle" fill="#ffc800">精彩回放</text>`,
  ),
  'home_billiardRoom_dis.png': svg(
    192,
    160,
    `<g opacity="0.5"><circle cx="120" cy="110" r="44" fill="#111"/><circle cx="120" cy="110" r="18" fill="#fff"/>
    <text x="120" y="118" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="22" text-anchor="middle" fill="#111">8</text>
    <path d="M20 150L170 20" stroke="#8a5a2b" stroke-width="8" stroke-linecap="round"/></g>`,
  ),
  'ic_home_location_h.png': icon(
    '<path d="M12 22s7-6.2 7-12a7 7 0 00-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="10" r="2.5"/>',
    '#111',
    28,
  ),
  'ic_live_tag.png': tag(
    120,
    '直播',
    '#00ff84',
    '#8cffc8',
    '<circle cx="14" cy="18" r="10" fill="#00ff84"/><path d="M11 13l8 5-8 5z" fill="#111"/>',
  ),
  'home_ai_video_tag_bg.png': tag(180, 'AI精彩秀', '#00ff84', '#6ad7ff'),
  'home_video_tag_bg.png': tag(150, '精彩视频', '#ffc800', '#ff8a3d'),
  'home_ai_video_tag.png': svg(
    60,
    32,
    `<path d="M0 0h60v32H12a12 12 0 01-12-12z" fill="#00ff84"/><text x="32" y="23" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="18" text-anchor="middle" fill="#00220c">AI</text>`,
  ),
  'leagueChampionship_home.png': svg(
    330,
    276,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1c4bd6"/><stop offset="1" stop-color="#0b1a52"/></linearGradient></defs>
    <rect width="330" height="276" rx="16" fill="url(#g)"/>
    <circle cx="270" cy="200" r="90" fill="#fff" fill-opacity="0.08"/>
    <text x="24" y="70" font-family="${CJK}" font-weight="700" font-size="40" fill="#fff">Qiro联赛</text>
    <text x="24" y="112" font-family="${CJK}" font-size="22" fill="#cfe0ff">组队参赛 赢取荣誉</text>
    <g transform="translate(210 150) scale(3.2)" fill="none" stroke="#ffc800" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M8 21h8M12 17v4M7 4h10v5a5 5 0 01-10 0z"/><path d="M7 6H4a3 3 0 003 4M17 6h3a3 3 0 01-3 4"/></g>`,
  ),
  'ic_challenge_live.png': svg(
    320,
    50,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.7"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>
    <rect width="320" height="50" fill="url(#g)"/>
    <rect x="12" y="11" width="84" height="28" rx="14" fill="#00ff84"/>
    <circle cx="28" cy="25" r="5" fill="#00220c"/>
    <text x="62" y="33" font-family="${CJK}" font-weight="700" font-size="18" text-anchor="middle" fill="#00220c">直播中</text>`,
  ),
  'ic_live_corpy.png': svg(
    320,
    220,
    `<rect width="320" height="220" fill="#2c2c35"/><g transform="translate(124 74) scale(3)" fill="none" stroke="#666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="2" y="5" width="14" height="14" rx="2"/><path d="M16 10l6-3v10l-6-3z"/></g>`,
  ),
  'ic_landscape_screen.png': icon(
    '<path d="M8 3H5a2 2 0 00-2 2v3M21 8V5a2 2 0 00-2-2h-3M3 16v3a2 2 0 002 2h3M16 21h3a2 2 0 002-2v-3"/>',
    '#fff',
    40,
  ),
  'ic_live_title_edit.png': icon(
    '<path d="M12 20h9"/><path d="M16.5 3.5a2.1 2.1 0 013 3L7 19l-4 1 1-4z"/>',
    '#999',
    40,
  ),
  'ic_live_share.png': icon(
    '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>',
    '#fff',
    48,
  ),
  'ic_billiards_room.png': icon('<path d="M3 21V9l9-6 9 6v12"/><path d="M9 21v-6h6v6"/>', '#999', 32),
  'wechat_share.png': svg(
    100,
    100,
    `<circle cx="50" cy="50" r="50" fill="#07c160"/>
    <ellipse cx="42" cy="44" rx="22" ry="18" fill="#fff"/><circle cx="35" cy="40" r="3" fill="#07c160"/><circle cx="49" cy="40" r="3" fill="#07c160"/>
    <ellipse cx="62" cy="60" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="56" cy="57" r="2.5" fill="#07c160"/><circle cx="68" cy="57" r="2.5" fill="#07c160"/>`,
  ),
};

// Everything above only builds strings, and the drawing starts here. A mistake in one picture's
// markup therefore does not show while the map is being built, so look at the resulting images
// after a change.
await renderPictures(pictures);
