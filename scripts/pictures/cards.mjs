// Draws the member-card pages' pictures as SVG and renders them to the files the pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/cards.mjs
import { renderPictures } from './render.mjs';

const CJK = 'WenQuanYi Micro Hei, sans-serif';

/**
 * The viewBox repeats the width and height, so one unit in body is one pixel of the picture's
 * size, and anything drawn past the edges is cut off.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A corner radius of 48 is half the height, which makes the ends full half circles. The mark is
 * raw SVG in the button's own coordinates and has to stay left of the text. The text is centred on
 * 370 instead of the middle, 343, to leave that room: five characters of 34 units are about 170
 * wide and start near 285, while the marks below end by 228.
 */
const payButton = (fill, mark, text) =>
  svg(
    686,
    96,
    `<rect width="686" height="96" rx="48" fill="${fill}"/>${mark}
    <text x="370" y="62" font-family="${CJK}" font-weight="700" font-size="34" text-anchor="middle" fill="#fff">${text}</text>`,
  );

/**
 * Several pictures use the gradient id g. That works while each is a document of its own; two in
 * one document would clash over url(#g). In the compact arcs the two flags are single digits that
 * may run into the next number: "a14 14 0 0114 14" in the location pin means flags 0 and 1, then a
 * move of 14, 14, from (24, 4) to (38, 18).
 */
const pictures = {
  // the hall picture's stand-in: a table seen from above
  'test.jpeg': svg(
    200,
    200,
    `<rect width="200" height="200" fill="#3b2416"/><rect x="20" y="34" width="160" height="132" rx="10" fill="#0f6b3c"/>
    <circle cx="70" cy="100" r="11" fill="#f4f1e8"/><circle cx="125" cy="88" r="11" fill="#d8262c"/><circle cx="138" cy="115" r="11" fill="#f2c12e"/>`,
  ),
  'bg_vip_card.png': svg(
    240,
    72,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#f2b84b"/></linearGradient></defs>
    <rect width="240" height="72" rx="12" fill="url(#g)"/><circle cx="220" cy="10" r="40" fill="#fff" opacity="0.25"/>`,
  ),
  'vipcard_phone.png': svg(
    48,
    48,
    '<path d="M15 6l7 1 3 9-5 3a24 24 0 0011 11l3-5 9 3 1 7c0 3-3 5-6 5C23 40 8 25 8 12c0-3 3-6 7-6z" fill="#00ff84"/>',
  ),
  'vipcard_location.png': svg(
    48,
    48,
    '<path d="M24 4a14 14 0 0114 14c0 11-14 26-14 26S10 29 10 18A14 14 0 0124 4z" fill="#00ff84"/><circle cx="24" cy="18" r="5" fill="#000"/>',
  ),
  'ic_vip_bg.png': svg(
    120,
    40,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#f7d88b"/><stop offset="1" stop-color="#c8913a"/></linearGradient></defs>
    <rect width="120" height="40" rx="20" fill="url(#g)"/>`,
  ),
  'get_member_top_bg.png': svg(
    686,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbe7b5"/><stop offset="1" stop-color="#e9be6c"/></linearGradient></defs>
    <rect width="686" height="240" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity="0.22"/>
    <text x="640" y="210" font-family="${CJK}" font-weight="700" font-size="44" text-anchor="end" fill="#7a4b12" opacity="0.25">MEMBER</text>`,
  ),
  'rechargee_top_bg.png': svg(
    686,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#14563a"/><stop offset="1" stop-color="#0b1a14"/></linearGradient></defs>
    <rect width="686" height="260" rx="24" fill="url(#g)"/><circle cx="610" cy="50" r="130" fill="#00ff84" opacity="0.1"/>`,
  ),
  'rechargeVipCard_wechat.png': payButton(
    '#07c160',
    '<path d="M200 30c-16 0-28 10-28 22 0 7 4 13 10 17l-2 8 9-5c3 1 7 2 11 2 16 0 28-10 28-22s-12-22-28-22z" fill="#fff"/>',
    '微信支付',
  ),
  'rechargeVipCard_alipay.png': payButton(
    '#1677ff',
    `<rect x="176" y="26" width="44" height="44" rx="10" fill="#fff"/><text x="198" y="60" font-family="${CJK}" font-weight="700" font-size="30" text-anchor="middle" fill="#1677ff">支</text>`,
    '支付宝支付',
  ),
};

await renderPictures(pictures);
