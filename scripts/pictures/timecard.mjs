// Draws the time-card pictures as SVG and renders them to the files the pages name, in headless
// Chromium. Run once after a change: node scripts/pictures/timecard.mjs
import { renderPictures } from './render.mjs';

const CJK = 'WenQuanYi Micro Hei, sans-serif';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A round stamp with its word, tilted as stamps are.
const stamp = (word, color) =>
  svg(
    108,
    108,
    `<g transform="rotate(-18 54 54)" fill="none" stroke="${color}">
      <circle cx="54" cy="54" r="48" stroke-width="4"/><circle cx="54" cy="54" r="40" stroke-width="2"/>
    </g>
    <text x="54" y="62" transform="rotate(-18 54 54)" font-family="${CJK}" font-weight="700" font-size="22" text-anchor="middle" fill="${color}">${word}</text>`,
  );

// The card face under the bought or given card: the app's green with a soft ring at the right.
const cardFace = (w, h) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#04ff85"/><stop offset="1" stop-color="#88ffa9"/></linearGradient></defs>
    <rect width="${w}" height="${h}" rx="20" fill="url(#g)"/>
    <line x1="136" y1="24" x2="136" y2="${h - 24}" stroke="#21212a" stroke-opacity="0.2" stroke-width="2" stroke-dasharray="6 6"/>
    <circle cx="${w - 30}" cy="20" r="70" fill="#fff" opacity="0.18"/>`,
  );

const pictures = {
  // white with a dark rim, so it reads on the dark sheets and on the green cards alike
  'time_card_location.png': svg(
    36,
    36,
    '<path d="M18 3c-6.6 0-12 5.1-12 11.6C6 23 18 33 18 33s12-10 12-18.4C30 8.1 24.6 3 18 3z" fill="#fff" stroke="#33333a" stroke-width="2"/><circle cx="18" cy="14.5" r="4.5" fill="#33333a"/>',
  ),
  'time_card_status_not.png': stamp('不可用', '#9a9a9a'),
  'time_card_status_2.png': stamp('已使用', '#9a9a9a'),
  'time_card_status_3.png': stamp('已过期', '#b0b0b0'),
  'time_card_buy_success_bg.png': cardFace(686, 192),
  'time_card_recevice_item_bg.png': cardFace(526, 192),
  'pay_alipay_white_icon.png': svg(
    48,
    48,
    `<rect x="3" y="3" width="42" height="42" rx="10" fill="none" stroke="#fff" stroke-width="4"/>
    <text x="24" y="34" font-family="${CJK}" font-weight="700" font-size="26" text-anchor="middle" fill="#fff">支</text>`,
  ),
};

await renderPictures(pictures);
