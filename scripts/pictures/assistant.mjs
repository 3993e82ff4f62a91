// Draws the coach pages' pictures as SVG and renders them to the files they name, in headless
// Chromium. Run once after a change: node scripts/pictures/assistant.mjs
import { renderPictures } from './render.mjs';

// The gender marks sit on the dark cards: each paints its own dark round background (JPEG).
const genderMark = (
  color,
  path,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <rect width="32" height="32" fill="#1b1b22"/><circle cx="16" cy="16" r="15" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round">${path}</g></svg>`;

/**
 * Holds only the pictures that need no helper defined further down. pictureButton and stateMark
 * are const arrow functions, so calling them in this literal would throw a ReferenceError; their
 * pictures are added to the same object after each definition.
 */
const pictures = {
  'ic_boy.jpg': genderMark('#6990ff', '<circle cx="14" cy="18" r="6"/><path d="M18.5 13.5L24 8M19 8h5v5"/>'),
  'ic_gril.jpg': genderMark('#ee80b6', '<circle cx="16" cy="13" r="6"/><path d="M16 19v7M12.5 23h7"/>'),
  'ic_assistant_chat.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M8 10h32a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H20l-9 7v-7H8a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4Z" fill="none" stroke="#00ff84" stroke-width="3.5" stroke-linejoin="round"/>
    <g fill="#00ff84"><circle cx="16" cy="22" r="2.6"/><circle cx="24" cy="22" r="2.6"/><circle cx="32" cy="22" r="2.6"/></g></svg>`,
  'ic_chat.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M24 7c10 0 18 6.8 18 15.5S34 38 24 38c-2 0-3.9-.3-5.7-.8L9 41l2.6-7.4C8.1 30.8 6 26.8 6 22.5 6 13.8 14 7 24 7Z" fill="#fff"/>
    <g fill="#3a6cf0"><circle cx="16.5" cy="22.5" r="2.6"/><circle cx="24" cy="22.5" r="2.6"/><circle cx="31.5" cy="22.5" r="2.6"/></g></svg>`,
  'ic_subscribe.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <rect x="7" y="10" width="34" height="31" rx="4" fill="#fff"/>
    <rect x="7" y="10" width="34" height="9" rx="4" fill="#ffe3a3"/>
    <g stroke="#fff" stroke-width="3.5" stroke-linecap="round"><path d="M16 6v8M32 6v8"/></g>
    <path d="M16 29l5 5 10-10" fill="none" stroke="#d98e12" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'ic_publish.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M10 38l4-12L32 8a4 4 0 0 1 6 0l2 2a4 4 0 0 1 0 6L22 34Z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M28 12l8 8M10 42h28" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>`,
};

// The coach notice dialog's picture buttons (115 × 37 at twice the size) and its background.
const pictureButton = (
  text,
  from,
  to,
  textColor = '#fff',
) => `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="74" viewBox="0 0 230 74">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="226" height="70" rx="35" fill="url(#g)"/>
  <text x="115" y="47" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="700" font-size="28" fill="${textColor}">${text}</text></svg>`;

// The label is set at a fixed 28 pixels and never shrunk. Four Chinese characters take about 112
// of the 226-wide pill; a much longer label would run over its ends.
pictures['assistant_pay.png'] = pictureButton('立即支付', '#ff7eb0', '#ff4d8d');
pictures['assistant_confirm.png'] = pictureButton('确认开始', '#ff7eb0', '#ff4d8d');
// The pale gradient would swallow the default white text, so the two declining buttons pass a dark
// pink of their own.
pictures['assistant_refuse.png'] = pictureButton('拒绝', '#f3e6ec', '#e9d5de', '#b0607f');
pictures['assistant_cancel.png'] = pictureButton('取消邀约', '#f3e6ec', '#e9d5de', '#b0607f');
// The area outside the rounded corners stays unpainted, which calls for PNG, as JPEG has no
// transparency. The gradient is nearly white by 35 % of the height, y 252, so the colour stays at
// the top. The opacity is on the group, so the circles fade as one and the pink does not show
// through the white disc.
pictures['assistant_dialog_bg.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="720" viewBox="0 0 560 720">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd6e6"/><stop offset="0.35" stop-color="#fff4f8"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect x="0" y="0" width="560" height="720" rx="36" fill="url(#g)"/>
  <g opacity="0.5"><circle cx="470" cy="80" r="54" fill="#ffb3cf"/><circle cx="520" cy="150" r="22" fill="#ffc7dc"/>
  <circle cx="470" cy="80" r="20" fill="#fff"/><text x="470" y="89" text-anchor="middle" font-family="Arial" font-weight="700" font-size="24" fill="#ff5d9a">8</text></g></svg>`;

// The order detail's state pictures (54 × 54 at twice the size), its contact button and pay icon.
const stateMark = (
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
  <circle cx="54" cy="54" r="50" fill="#ffffff" opacity="0.22"/><circle cx="54" cy="54" r="38" fill="#ffffff"/>
  <g fill="none" stroke="#4b5ee2" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
// A clock face with its hands. The marks carry no colours or widths, since stateMark's group
// supplies them, and they must fit the white disc of radius 38 around 54,54. This one reaches
// 23.5: radius 20 plus half the 7-wide stroke.
pictures['assistantOrder_等待支付.png'] = stateMark(
  '<circle cx="54" cy="54" r="20"/><path d="M54 42v13l8 6"/>',
);
pictures['assistantOrder_订单关闭.png'] = stateMark('<path d="M42 42l24 24M66 42L42 66"/>');
pictures['assistantOrder_已完成.png'] = stateMark('<path d="M38 55l11 11 21-23"/>');
// A line runs right from 40,50, turns down through a half circle of radius 10 and comes back at y
// 70; the two short strokes at its start make it a return arrow.
pictures['assistantOrder_退款.png'] = stateMark(
  '<path d="M40 50h28a10 10 0 0 1 0 20H50M40 50l9-9M40 50l9 9"/>',
);
// The 2-wide outline is centred on a rectangle inset by 1, so it reaches exactly to the picture's
// edges without being cut.
pictures['contact_customer_service.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="50" viewBox="0 0 168 50">
  <rect x="1" y="1" width="166" height="48" rx="24" fill="none" stroke="#00ff84" stroke-width="2"/>
  <text x="84" y="33" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-size="22" fill="#00ff84">联系客服</text></svg>`;
// The green square fills the whole canvas because a JPEG cannot keep transparent corners.
pictures['ic_vip_give.jpg'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <rect width="40" height="40" fill="#00ff84"/><rect x="8" y="12" width="24" height="18" rx="3" fill="none" stroke="#111" stroke-width="3"/>
  <path d="M8 18h24" stroke="#111" stroke-width="3"/></svg>`;

// Comes last because the entries above are added one by one; a picture assigned below this line
// would miss the rendering.
await renderPictures(pictures);
