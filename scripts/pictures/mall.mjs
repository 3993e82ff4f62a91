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
  // an order tab without orders: an empty parcel box
  'my_mall_order_empty.png': svg(
    356,
    280,
    `<ellipse cx="178" cy="250" rx="130" ry="16" fill="#2a2a34"/>
    <path d="M78 110l100-44 100 44v110l-100 40-100-40z" fill="#2c2c35" stroke="#4a4a56" stroke-width="4" stroke-linejoin="round"/>
    <path d="M78 110l100 40 100-40M178 150v110" fill="none" stroke="#4a4a56" stroke-width="4" stroke-linejoin="round"/>
    <path d="M128 88l100 42" stroke="#00ff84" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>
    <circle cx="290" cy="70" r="8" fill="#00ff84" fill-opacity="0.5"/><circle cx="62" cy="60" r="5" fill="#00ff84" fill-opacity="0.35"/>`,
  ),
  // the order detail header's mark: a white parcel with a tick
  'mall_order_detail_icon.png': svg(
    129,
    129,
    `<path d="M20 40l44-20 44 20v50l-44 20-44-20z" fill="#ffffff" fill-opacity="0.92"/>
    <path d="M20 40l44 20 44-20M64 60v50" fill="none" stroke="#0a6fd6" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="96" cy="96" r="22" fill="#00ff84"/><path d="M85 96l8 8 14-16" fill="none" stroke="#00321a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // an empty photo slot of the after-sales form
  'mall_refund_add_image.png': svg(
    90,
    90,
    `<rect x="8" y="18" width="74" height="56" rx="8" fill="none" stroke="#999" stroke-width="5"/>
    <circle cx="45" cy="46" r="13" fill="none" stroke="#999" stroke-width="5"/><rect x="30" y="10" width="30" height="12" rx="4" fill="#999"/>
    <circle cx="74" cy="74" r="14" fill="#00ff84"/><path d="M74 66v16M66 74h16" stroke="#003a1d" stroke-width="4" stroke-linecap="round"/>`,
  ),
};

await renderPictures(pictures);
