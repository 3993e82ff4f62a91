// Draws the profile tab's pictures as SVG and renders them to the PNG files its pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/mine.mjs
import { renderPictures } from './render.mjs';

/**
 * Needed here only for the two Chinese lines of the invitation banner; the coins' letter Q uses
 * DejaVu Sans.
 */
const CJK = 'WenQuanYi Micro Hei, sans-serif';
/**
 * The size and the coordinate system are separate, so a drawing can be made on a small grid and
 * scaled up. Without view, the grid equals the size.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;
/**
 * The body is drawn on a 24 unit grid and shown at 64, a scale of about 2.67, so the stroke of 2
 * comes out near 5.3 pixels. Shapes inherit the outline style from the group and should not set
 * their own. The round caps matter: the QR icon's strokes of length .01 appear as dots only
 * because of them.
 */
const icon = (body, stroke = '#fff') =>
  svg(
    64,
    64,
    `<g fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );
/**
 * Fixes the outline to green; an icon in another colour calls icon directly, as the table icon
 * does.
 */
const menu = (body) => icon(body, '#00ff84');
/**
 * The gradient runs from a at the top left to b at the bottom right. The mark is SVG markup, not
 * text, and takes its faint white from the group, so a fill of its own would override that. It may
 * reach past the card: a circle at 200,120 with radius 60 is cut at the picture's edge.
 */
const card = (a, b, mark) =>
  svg(
    228,
    152,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="228" height="152" rx="16" fill="url(#g)"/>
    <g fill="#fff" fill-opacity="0.08">${mark}</g>`,
  );

/**
 * In the compact paths the two arc flags are written without separators: "0 11-2.8 2.8" means
 * rotation 0, flags 1 and 1, then the offset -2.8 2.8. Reading 11 as one number would ruin the
 * shape. The address pair keeps nearly one size in both states: the filled disc is 42 across, the
 * outlined ring 2 × 20 + 3 = 43.
 */
const pictures = {
  'ic_set.png': icon(
    '<circle cx="12" cy="12" r="3"/><path d="M19.4 15a1.7 1.7 0 00.3 1.8l.1.1a2 2 0 11-2.8 2.8l-.1-.1a1.7 1.7 0 00-1.8-.3 1.7 1.7 0 00-1 1.5V21a2 2 0 11-4 0v-.1a1.7 1.7 0 00-1.1-1.5 1.7 1.7 0 00-1.8.3l-.1.1a2 2 0 11-2.8-2.8l.1-.1a1.7 1.7 0 00.3-1.8 1.7 1.7 0 00-1.5-1H3a2 2 0 110-4h.1a1.7 1.7 0 001.5-1.1 1.7 1.7 0 00-.3-1.8l-.1-.1a2 2 0 112.8-2.8l.1.1a1.7 1.7 0 001.8.3H9a1.7 1.7 0 001-1.5V3a2 2 0 114 0v.1a1.7 1.7 0 001 1.5 1.7 1.7 0 001.8-.3l.1-.1a2 2 0 112.8 2.8l-.1.1a1.7 1.7 0 00-.3 1.8V9a1.7 1.7 0 001.5 1H21a2 2 0 110 4h-.1a1.7 1.7 0 00-1.5 1z"/>',
  ),
  'ic_mine_qr.png': icon(
    '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/><path d="M14 14h3v3h-3zM20 14v.01M14 20h.01M17 20h4v-3"/>',
  ),
  'my_glod.png': svg(
    44,
    44,
    `<circle cx="22" cy="22" r="19" fill="#ffc53d" stroke="#d48806" stroke-width="3"/>
    <text x="22" y="30" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="22" text-anchor="middle" fill="#874d00">Q</text>`,
  ),
  'mine_vip_card_bg_1.png': card('#4a3b12', '#1d1a10', '<circle cx="200" cy="120" r="60"/>'),
  'mine_pass_card_bg_1.png': card('#123b46', '#10191d', '<circle cx="200" cy="120" r="60"/>'),
  'mine_coupon_card_bg.png': card('#46290f', '#1d1510', '<circle cx="200" cy="120" r="60"/>'),
  'ic_mytable.png': icon(
    '<rect x="3" y="6" width="18" height="12" rx="2"/><circle cx="9" cy="12" r="1.5"/><circle cx="15" cy="12" r="1.5"/>',
    '#f9d8be',
  ),
  'ic_bill.png': menu('<path d="M6 2h12v20l-3-2-3 2-3-2-3 2z"/><path d="M9 7h6M9 11h6M9 15h4"/>'),
  'ic_my_match.png': menu(
    '<path d="M8 21h8M12 17v4M7 4h10v5a5 5 0 01-10 0z"/><path d="M7 6H4a3 3 0 003 4M17 6h3a3 3 0 01-3 4"/>',
  ),
  'ic_mine_publish.png': menu('<path d="M12 20h9"/><path d="M16.5 3.5a2.1 2.1 0 013 3L7 19l-4 1 1-4z"/>'),
  'ic_order.png': menu('<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>'),
  'ic_inviter.png': menu('<circle cx="9" cy="8" r="4"/><path d="M2 21a7 7 0 0114 0M19 8v6M16 11h6"/>'),
  'ic_collect.png': menu(
    '<path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>',
  ),
  'mine_my_video.png': menu(
    '<rect x="2" y="5" width="14" height="14" rx="2"/><path d="M16 10l6-3v10l-6-3z"/>',
  ),
  'mine_my_shop.png': menu(
    '<path d="M6 2L3 6v14a2 2 0 002 2h14a2 2 0 002-2V6l-3-4zM3 6h18"/><path d="M16 10a4 4 0 01-8 0"/>',
  ),
  'task_icon.png': svg(
    84,
    84,
    `<rect width="84" height="84" rx="20" fill="#3a2a12"/>
    <circle cx="42" cy="42" r="22" fill="#ffa100"/>
    <text x="42" y="51" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="26" text-anchor="middle" fill="#5a2d00">Q</text>`,
  ),
  'ic_mine_share_bg2.png': svg(
    690,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#00b060"/><stop offset="1" stop-color="#00ff84"/></linearGradient></defs>
    <rect width="690" height="200" rx="20" fill="url(#g)"/>
    <text x="40" y="90" font-family="${CJK}" font-weight="700" font-size="48" fill="#0b2a18">邀请好友</text>
    <text x="40" y="145" font-family="${CJK}" font-size="28" fill="#0b2a18">一起打球，一起赚Qiro币</text>
    <circle cx="590" cy="100" r="60" fill="#fff" fill-opacity="0.25"/>`,
  ),
  'address_sel.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#00ff84"/>
    <path d="M14 24l7 7 13-14" fill="none" stroke="#010101" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'address_nor.png': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#808890" stroke-width="3"/>',
  ),
};

// Rendering starts only once the whole table is built, and the awaited promise carries any failure
// out to node.
await renderPictures(pictures);
