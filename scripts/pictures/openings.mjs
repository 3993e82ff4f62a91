// Draws the voucher page's pictures (the group-buy platforms' marks and the scan icon) as SVG and
// renders them to the PNG files they name, in headless Chromium. Run once after a change:
// node scripts/pictures/openings.mjs
import { renderPictures } from './render.mjs';

const FONT = "font-family=\"'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif\"";

/** A platform's mark: a rounded tile in its colour with one character. */
const tile = (ground, ink, char) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <rect width="72" height="72" rx="18" fill="${ground}"/>
    <text x="36" y="48" text-anchor="middle" font-size="34" font-weight="700" fill="${ink}" ${FONT}>${char}</text></svg>`;

const pictures = {
  'group_meituan.png': tile('#ffc300', '#222222', '美'),
  'group_douyin.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <rect width="72" height="72" rx="18" fill="#161823"/>
    <g fill="none" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <path d="M38 18v28a9 9 0 1 1-9-9" stroke="#25f4ee" transform="translate(-2 -1)"/>
      <path d="M38 18v28a9 9 0 1 1-9-9" stroke="#fe2c55" transform="translate(2 1)"/>
      <path d="M38 18v28a9 9 0 1 1-9-9M38 18c1 6 6 10 12 10" stroke="#ffffff"/></g></svg>`,
  'group_gaode.png': tile('#1d8cf8', '#ffffff', '高'),
  'group_jd.png': tile('#e1251b', '#ffffff', '京'),
  'group_kuaishou.png': tile('#ff4906', '#ffffff', '快'),
  'group_scan.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#00ff84" stroke-width="2" stroke-linecap="round">
    <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M3 12h18"/></svg>`,
};

await renderPictures(pictures);
