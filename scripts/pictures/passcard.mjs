// Draws the pass-card pages' pictures as SVG and renders them to the files the pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/passcard.mjs
import { renderPictures } from './render.mjs';

const CJK = 'WenQuanYi Micro Hei, sans-serif';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A round stamp with a word in the middle, tilted as if pressed on by hand.
const stamp = (word, color) =>
  svg(
    128,
    128,
    `<g transform="rotate(-18 64 64)" fill="none" stroke="${color}" opacity="0.85">
      <circle cx="64" cy="64" r="56" stroke-width="5"/><circle cx="64" cy="64" r="46" stroke-width="2"/>
      <text x="64" y="76" font-family="${CJK}" font-weight="700" font-size="32" text-anchor="middle" fill="${color}" stroke="none">${word}</text>
    </g>`,
  );

const pictures = {
  // behind the header and the balance: a deep blue that fades into the black page
  'passcard_top_bg.png': svg(
    750,
    460,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f4fd6"/><stop offset="0.7" stop-color="#0d1f5c"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
    <rect width="750" height="460" fill="url(#g)"/><circle cx="660" cy="70" r="190" fill="#5fa0ff" opacity="0.18"/><circle cx="90" cy="300" r="150" fill="#3d7bff" opacity="0.12"/>`,
  ),
  // the halls that take pass cards
  'passcard_available.png': svg(
    176,
    52,
    `<rect x="1" y="1" width="174" height="50" rx="25" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>
    <path d="M26 16h18l4 8H22z M24 24h26v14H24z" fill="#fff"/>
    <text x="104" y="34" font-family="${CJK}" font-size="22" text-anchor="middle" fill="#fff">可用门店 ›</text>`,
  ),
  'passcard_done.png': stamp('已用完', '#7c8089'),
  'passcard_expiry.png': stamp('已过期', '#b04a4a'),
  // the search field's clear button
  'push_pure_close.png': svg(
    40,
    40,
    '<circle cx="20" cy="20" r="18" fill="#5a5a66"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
};

await renderPictures(pictures);
