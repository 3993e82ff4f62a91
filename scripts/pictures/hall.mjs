// Draws the hall page's, map page's and queue page's pictures as SVG and renders them to the PNG
// files they name, in headless Chromium. Run once after a change: node scripts/pictures/hall.mjs
import { renderPictures } from './render.mjs';

// The tiles of tables in use, in the style of the free tiles (scripts/pictures/replay.mjs): the
// same dark tile with the table drawn fainter and greyed.
function usingTile(kind) {
  // Only 'table' selects the first drawing; any other kind gets the second without an error. The
  // six pockets follow the table's rectangle by hand: x runs from 46 to 46 + 76 = 122 and y from
  // 40 to 40 + 44 = 84, with the middle pair at x 84 pushed 3 units outwards, to 37 and 87. Moving
  // the rectangle means moving these points too. join('') keeps the array's commas out of the
  // markup.
  const table =
    kind === 'table'
      ? `<rect x="46" y="40" width="76" height="44" rx="6" fill="#3a3f3c" stroke="#4a4440" stroke-width="6"/>
         ${[
           [46, 40],
           [84, 37],
           [122, 40],
           [46, 84],
           [84, 87],
           [122, 84],
         ]
           .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#111"/>`)
           .join('')}`
      : `<rect x="40" y="34" width="88" height="56" rx="4" fill="none" stroke="#44464d" stroke-width="3"/>
         <rect x="58" y="48" width="52" height="30" rx="5" fill="#3a3d44" stroke="#4a4440" stroke-width="4"/>
         <rect x="120" y="56" width="6" height="18" rx="2" fill="#44464d"/>`;
  // The opacity sits on the group, so the table is blended as one finished drawing. Set on each
  // shape instead, it would let the frame show through the pockets that overlap it. The tile
  // behind is outside the group and keeps its full strength.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="89" viewBox="0 0 168 89">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#26262c"/><stop offset="1" stop-color="#141417"/></linearGradient></defs>
    <rect width="168" height="89" rx="8" fill="url(#g)"/>
    <g opacity="0.3">${table}</g></svg>`;
}

/**
 * Font names are in single quotes because the attributes around them use double quotes. In
 * queue_bg.png only the table is inside the rotated group, which turns about (150, 130), the
 * middle of the 300 by 260 picture; the balls stay outside, so the 8 remains upright. In
 * default_banner.png the frame, the cloth and the title share the centre x 375, half of 750: 110 +
 * 530 / 2 and 140 + 470 / 2 both give it. A change of width has to keep these in step.
 */
const pictures = {
  'ic_billiards_table_using.png': usingTile('table'),
  'ic_billiards_card_using.png': usingTile('card'),
  'AI-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="34" viewBox="0 0 50 34">
    <path d="M0 0H42A8 8 0 0 1 50 8V34H8A8 8 0 0 1 0 26Z" fill="#2f7dfa"/>
    <text x="25" y="23" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="17" fill="#fff">AI</text></svg>`,
  'flagship_store_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="72" viewBox="0 0 132 72">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe2a8"/><stop offset="1" stop-color="#e0a24a"/></linearGradient></defs>
    <path d="M10 8H122A10 10 0 0 1 132 18V56A10 10 0 0 1 122 66H30L16 72V66H10A10 10 0 0 1 0 56V18A10 10 0 0 1 10 8Z" fill="url(#g)"/>
    <path d="M20 22l6 6 6-10 6 10 6-6-3 18H23Z" fill="#6b3d0c"/>
    <text x="88" y="46" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="700" font-size="24" fill="#5a3208">旗舰店</text></svg>`,
  'queue_title.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="56" viewBox="0 0 240 56">
    <text x="0" y="44" font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="700" font-size="44" fill="#fff" font-style="italic">排队取号</text>
    <rect x="0" y="50" width="60" height="5" rx="2.5" fill="#00ff84"/></svg>`,
  'queue_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="260" viewBox="0 0 300 260">
    <g transform="rotate(-12 150 130)">
      <rect x="40" y="60" width="220" height="130" rx="18" fill="#5b3a1e" opacity="0.85"/>
      <rect x="58" y="76" width="184" height="98" rx="8" fill="#0c6b45" opacity="0.9"/>
    </g>
    <circle cx="110" cy="120" r="16" fill="#f5f5f5"/><circle cx="190" cy="140" r="16" fill="#ffcc00"/>
    <circle cx="160" cy="100" r="16" fill="#e33"/><text x="160" y="106" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="#fff">8</text>
  </svg>`,
  'default_banner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="422" viewBox="0 0 750 422">
    <defs><radialGradient id="l" cx="0.5" cy="0.2" r="0.8"><stop offset="0" stop-color="#3a4a40"/><stop offset="1" stop-color="#0b0f0d"/></radialGradient></defs>
    <rect width="750" height="422" fill="url(#l)"/>
    <g fill="#ffe9b0" opacity="0.5"><ellipse cx="230" cy="40" rx="90" ry="14"/><ellipse cx="520" cy="40" rx="90" ry="14"/></g>
    <rect x="110" y="170" width="530" height="210" rx="26" fill="#4a2e16"/>
    <rect x="140" y="196" width="470" height="158" rx="10" fill="#0c6b45"/>
    <circle cx="300" cy="270" r="14" fill="#f5f5f5"/><circle cx="470" cy="250" r="14" fill="#e33"/><circle cx="500" cy="290" r="14" fill="#ffcc00"/>
    <text x="375" y="120" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="700" font-size="46" fill="#00ff84">Qiro台球</text>
  </svg>`,
  'amap_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="186" height="64" viewBox="0 0 186 64">
    <rect width="186" height="64" rx="12" fill="#fff" fill-opacity="0.92"/>
    <path d="M30 12c-9 0-16 7-16 16 0 12 16 26 16 26s16-14 16-26c0-9-7-16-16-16Z" fill="#2f7dfa"/>
    <circle cx="30" cy="28" r="6" fill="#fff"/>
    <text x="116" y="42" text-anchor="middle" font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="700" font-size="26" fill="#2f7dfa">高德地图</text></svg>`,
};

// By this point each value is a complete SVG string, the two tiles included, so the renderer needs
// to know nothing about kinds of table. The top-level await makes a failed rendering fail the run.
await renderPictures(pictures);
