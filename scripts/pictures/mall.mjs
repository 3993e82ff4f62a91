// Draws the coin mall's pictures as SVG and renders them to the PNG files its pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/mall.mjs
import { renderPictures } from './render.mjs';

const CJK = 'WenQuanYi Micro Hei, sans-serif';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures = {
  // the floating button to the mall orders: a green disc with a bag and "我的订单"
  'my_mall_order.png': svg(
    180,
    180,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3dffa5"/><stop offset="1" stop-color="#00c868"/></linearGradient></defs>
    <circle cx="90" cy="90" r="84" fill="url(#g)" stroke="#0b3d26" stroke-opacity="0.35" stroke-width="4"/>
    <path d="M62 62h56l6 54H56z" fill="none" stroke="#062414" stroke-width="8" stroke-linejoin="round"/>
    <path d="M76 66v-6a14 14 0 0 1 28 0v6" fill="none" stroke="#062414" stroke-width="8" stroke-linecap="round"/>
    <text x="90" y="150" font-family="${CJK}" font-size="26" font-weight="700" text-anchor="middle" fill="#062414">我的订单</text>`,
  ),
  // the buy sheet's edit mark beside "收货人信息："
  'addrss_update.png': svg(
    48,
    48,
    `<path d="M10 38l2-10L32 8l8 8-20 20z" fill="none" stroke="#999" stroke-width="4" stroke-linejoin="round"/>
    <path d="M28 12l8 8" stroke="#999" stroke-width="4"/><path d="M8 44h32" stroke="#999" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // the magnifier of the mall's search box
  'mall_search.png': svg(
    48,
    48,
    '<circle cx="21" cy="21" r="14" fill="none" stroke="#999" stroke-width="5"/><path d="M31 31l11 11" stroke="#999" stroke-width="5" stroke-linecap="round"/>',
  ),
};

await renderPictures(pictures);
