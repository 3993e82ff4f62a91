// Draws the coin centre's pictures (task centre, invitation, task page) as SVG and renders them to
// the files its pages name, in headless Chromium. Run once after a change: node scripts/pictures/task.mjs
import { renderPictures } from './render.mjs';

/**
 * This goes inside double-quoted SVG attributes, so a family name added here must not bring double
 * quotes with it. The generic family at the end is the fallback where the first font isn't
 * installed.
 */
const CJK = 'WenQuanYi Micro Hei, sans-serif';

/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel of the output and
 * coordinates can be read straight off the picture. Anything beyond w or h is cut off.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The letter, rim and radius follow the size, but the 2 px inset is fixed. The rim is centred on
 * the circle's edge, so half of it lies outside: at 64 the radius is 30 and the rim 4, reaching
 * exactly 32, the picture's border. At 48 it reaches 23.5 of 24. A coin larger than 64 would have
 * its rim clipped, so the inset would have to grow with it.
 */
const coin = (size, fill = '#FFC701', edge = '#E08A00', mark = '#fff') =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${fill}" stroke="${edge}" stroke-width="${size / 16}"/>
    <text x="${size / 2}" y="${size * 0.66}" font-family="Arial, sans-serif" font-weight="700" font-size="${size * 0.48}" text-anchor="middle" fill="${mark}">Q</text>`,
  );

/**
 * The rings and the word share one group, so they tilt together, 14 degrees counter-clockwise
 * about the centre (48, 48). The outer ring reaches 42 + 2.5 = 44.5 of the 48 units available. The
 * word has to fit the inner ring, 68 units across; two characters at size 26 take about 52, so a
 * longer word needs a smaller font.
 */
const stamp = (word, color) =>
  svg(
    96,
    96,
    `<g transform="rotate(-14 48 48)"><circle cx="48" cy="48" r="42" fill="none" stroke="${color}" stroke-width="5"/>
    <circle cx="48" cy="48" r="34" fill="${color}" fill-opacity="0.12" stroke="${color}" stroke-width="2"/>
    <text x="48" y="58" font-family="${CJK}" font-weight="700" font-size="26" text-anchor="middle" fill="${color}">${word}</text></g>`,
  );

/**
 * Positions are fractions of the size, so one drawing serves 48, 64 and 80 px. The order builds
 * the parcel: box, lid over its top edge, ribbon over both, then the bow. At 80 the box spans y
 * 28.8 to 72 and the lid 20.8 to 33.6, overlapping by 4.8. The ribbon runs from the lid's top to
 * the box's bottom (0.26 + 0.64 = 0.36 + 0.54 = 0.9), so changing one of these heights means
 * changing the others. The lid's white outline stays 2 px at any size.
 */
const gift = (size, body = '#FF7101', ribbon = '#FFE255') =>
  svg(
    size,
    size,
    `<rect x="${size * 0.14}" y="${size * 0.36}" width="${size * 0.72}" height="${size * 0.54}" rx="${size * 0.06}" fill="${body}"/>
    <rect x="${size * 0.08}" y="${size * 0.26}" width="${size * 0.84}" height="${size * 0.16}" rx="${size * 0.05}" fill="${body}" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
    <rect x="${size * 0.45}" y="${size * 0.26}" width="${size * 0.1}" height="${size * 0.64}" fill="${ribbon}"/>
    <path d="M${size * 0.5} ${size * 0.26}c-${size * 0.1}-${size * 0.2}-${size * 0.3}-${size * 0.12}-${size * 0.18} 0M${size * 0.5} ${size * 0.26}c${size * 0.1}-${size * 0.2} ${size * 0.3}-${size * 0.12} ${size * 0.18} 0" fill="none" stroke="${ribbon}" stroke-width="${size * 0.06}"/>`,
  );

// A stretchable frame: the border image slices 40 px from each edge.
const frame = (fill, edge) =>
  svg(
    120,
    120,
    `<rect x="3" y="3" width="114" height="114" rx="24" fill="${fill}" stroke="${edge}" stroke-width="6"/>`,
  );

/**
 * The ending of each name picks the format: the .jpg is saved as JPEG, which has no transparency,
 * so its first rectangle must cover the full 750 by 530. The others, the ".9.png" names included,
 * are PNGs and stay clear outside their rounded corners. Several drawings reuse the gradient id
 * "g"; that works because the renderer replaces the page's content for each picture, so two of
 * them never share a document.
 */
const pictures = {
  // the task centre's top: a warm yellow sky with coins
  'task_center_top_bg.jpg': svg(
    750,
    530,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB800"/><stop offset="1" stop-color="#FFE255"/></linearGradient></defs>
    <rect width="750" height="530" fill="url(#g)"/>
    <circle cx="640" cy="130" r="70" fill="#FFF3A8" opacity="0.6"/><circle cx="600" cy="230" r="36" fill="#FFF3A8" opacity="0.5"/>
    <circle cx="90" cy="220" r="26" fill="#FFF3A8" opacity="0.5"/>`,
  ),
  'task_center_bg_1.png': svg(
    702,
    760,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A1F"/><stop offset="1" stop-color="#FFB347"/></linearGradient></defs>
    <rect width="702" height="760" rx="24" fill="url(#g)"/>`,
  ),
  'task_center_bg_2.png': svg(
    702,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6D6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="702" height="300" rx="24" fill="url(#g)"/>`,
  ),
  'task_qiro_coin.png': coin(64),
  'task_reward.png': gift(64),
  'task_center_calendar_icon.png': svg(
    48,
    48,
    '<rect x="4" y="8" width="40" height="36" rx="6" fill="#fff"/><rect x="4" y="8" width="40" height="10" rx="4" fill="#FFE255"/><rect x="12" y="3" width="5" height="10" rx="2" fill="#fff"/><rect x="31" y="3" width="5" height="10" rx="2" fill="#fff"/><path d="M14 30l6 6 12-12" fill="none" stroke="#FF7101" stroke-width="4" stroke-linecap="round"/>',
  ),
  'task_center_sign.png': stamp('已签', '#FF7101'),
  'task_center_supplement.png': stamp('补签', '#2F9BFF'),
  'lottery_go.png': svg(
    180,
    120,
    `<rect x="4" y="10" width="172" height="100" rx="20" fill="#FF4D2E"/>
    <text x="90" y="58" font-family="${CJK}" font-weight="700" font-size="30" text-anchor="middle" fill="#FFE255">去抽奖</text>
    <text x="90" y="92" font-family="${CJK}" font-size="18" text-anchor="middle" fill="#fff">连签30天</text>`,
  ),
  'daily_task.png': svg(
    240,
    48,
    `<rect x="0" y="8" width="8" height="32" rx="4" fill="#FF7101"/>
    <text x="20" y="36" font-family="${CJK}" font-weight="700" font-size="30" fill="#222">每日任务</text>`,
  ),
  // task_icon.png is the profile tab's (scripts/pictures/mine.mjs)
  'invite_left_icon.png': svg(
    240,
    80,
    `<text x="10" y="56" font-family="${CJK}" font-weight="700" font-size="44" fill="#00FF84">邀请好友</text>`,
  ),
  'invite_right_icon.png': gift(80, '#00C868', '#D1FBE3'),
  'invite_vector.png': svg(
    690,
    24,
    '<path d="M0 12h300M390 12h300" stroke="#9BE7BE" stroke-width="3" stroke-dasharray="10 8"/><circle cx="345" cy="12" r="9" fill="#00C868"/>',
  ),
  'invite_success_icon.png': svg(
    360,
    60,
    `<path d="M20 30h70M270 30h70" stroke="#00FF84" stroke-width="3"/>
    <text x="180" y="41" font-family="${CJK}" font-weight="700" font-size="30" text-anchor="middle" fill="#fff">成功邀请</text>`,
  ),
  'ic_sign_glod.png': coin(48),
  'ic_qiro_glod_nol.png': coin(48, '#8D8D92', '#5F5F66', '#e0e0e0'),
  'ic_qiro_glod_lable.png': coin(32),
  'ic_sign_suc_tag.png': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="21" fill="#fff"/><path d="M13 25l7 7 15-15" fill="none" stroke="#FFBE00" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'ic_sign_rewarg_double.png': gift(48, '#FFBE00', '#fff'),
  'exchange_gift_bg.9.png': frame('#FFFFFF', '#FFE0A3'),
  'sign_success_bg.9.png': frame('#FFFFFF', '#FFD34D'),
};

// One browser draws the entries in the order above. If one fails, those before it are already
// written and those after it keep their old files.
await renderPictures(pictures);
