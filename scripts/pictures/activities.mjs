// Draws the hall activity pages' pictures as SVG and renders them to the PNG files they name, in
// headless Chromium. Run once after a change: node scripts/pictures/activities.mjs
import { renderPictures } from './render.mjs';

/**
 * The labels are mostly Chinese, so a font with Chinese glyphs comes first and sans-serif stands
 * in where it is not installed. The glyphs therefore depend on the fonts of the machine that runs
 * the script. The name is in single quotes because the string goes inside double-quoted
 * font-family attributes, which a double quote would end early. The place numerals use Arial
 * instead.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/** A title in the app's italic display style with the green underline. */
function title(text, width, size = 34) {
  // The measures follow from size: the text's baseline is at y = size, the underline starts 8
  // below it and is 5 high, and 3 units stay free under it. At size 40 the picture is 56 high,
  // with the underline at y 48 and 64 wide (40 × 1.6). The underline's length depends on size, not
  // on the text. Nothing measures the text either, so the caller must pass a width that holds it.
  // The text goes in as markup, so an & or < has to be escaped beforehand.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size + 16}" viewBox="0 0 ${width} ${size + 16}">
    <text x="2" y="${size}" font-family="${FONT}" font-weight="700" font-style="italic" font-size="${size}" fill="#fff">${text}</text>
    <rect x="2" y="${size + 8}" width="${Math.round(size * 1.6)}" height="5" rx="2.5" fill="#00ff84"/></svg>`;
}

/** A pill button in orange with its text. */
function pill(text, width = 264, height = 72) {
  // The body is inset by 2 on each side because its 2-wide stroke reaches 1 beyond the edge and
  // would otherwise be cut. At the default 264 × 72 it measures 260 × 68, and the radius of 34,
  // half its height, makes the ends full half circles. The baseline lies 11 below the middle (36 +
  // 11 = 47) to centre 30-pixel text by eye height. That font size is fixed: another height moves
  // the text but does not scale it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a00"/></linearGradient></defs>
    <rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${(height - 4) / 2}" fill="url(#g)" stroke="#fff3" stroke-width="2"/>
    <text x="${width / 2}" y="${height / 2 + 11}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#fff">${text}</text></svg>`;
}

/** A ring around a podium avatar, with its place on a ribbon. */
function ring(place, colour, size) {
  // The middle of the square serves as the circle's centre in both directions and as the axis of
  // the ribbon and crown: 80 for a size of 160, 68 for 136.
  const c = size / 2;
  // The radius leaves room for the stroke: at size 160 it is 75, so the 6-wide line runs from 72
  // to 78 and stays 2 inside the edge. The middle is left unfilled for the avatar, an opening 144
  // across here and 120 at size 136. Ribbon, numeral and crown have fixed dimensions, so they look
  // relatively larger on the smaller rings. Later shapes paint over earlier ones: the numeral must
  // follow the ribbon, which has the ring's colour and would hide it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <circle cx="${c}" cy="${c}" r="${c - 5}" fill="none" stroke="${colour}" stroke-width="6"/>
    <path d="M${c - 16} ${size - 18}H${c + 16}L${c + 11} ${size - 2}H${c - 11}Z" fill="${colour}"/>
    <text x="${c}" y="${size - 6}" text-anchor="middle" font-family="Arial" font-weight="700" font-size="13" fill="#3a2200">${place}</text>
    <path d="M${c - 10} 8l5 6 5-9 5 9 5-6-2 10h-16Z" fill="${colour}"/></svg>`;
}

/** A gift box, the activities' symbol. */
const gift = (x, y, s, body = '#ff8000', ribbon = '#ffe08a') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="20" width="80" height="60" rx="6" fill="${body}"/>
    <rect x="-6" y="8" width="92" height="18" rx="4" fill="${body}" opacity="0.9"/>
    <rect x="34" y="8" width="12" height="72" fill="${ribbon}"/>
    <path d="M40 8C28 -8 10 -2 16 8ZM40 8C52 -8 70 -2 64 8Z" fill="${ribbon}"/></g>`;

/**
 * Keys are the output file names, so renaming one renames the picture the pages look for. Values
 * are complete SVG documents, and ids such as g and l repeat between them, being unique only
 * within one picture. Shapes paint in order: backgrounds first, gifts and texts last. gift() takes
 * its place and scale in the picture's own units: gift(520, 120, 1.6) draws an 80-wide box 128
 * wide, from x 520 to 648. The contact tab sets one text element per character, 24 apart from y
 * 86, to make the writing vertical. The podium's numerals sit at the centres of their steps, 341,
 * 123 and 559.
 */
const pictures = {
  'store_activities_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="496" viewBox="0 0 750 496">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f5a3a"/><stop offset="0.6" stop-color="#123326"/><stop offset="1" stop-color="#101412"/></linearGradient>
    <radialGradient id="l" cx="0.8" cy="0.1" r="0.6"><stop offset="0" stop-color="#00ff84" stop-opacity="0.35"/><stop offset="1" stop-color="#00ff84" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="496" fill="url(#g)"/><rect width="750" height="496" fill="url(#l)"/>
    <g opacity="0.18" fill="#fff"><circle cx="640" cy="160" r="46"/><circle cx="560" cy="230" r="30"/><circle cx="690" cy="260" r="22"/></g>
    ${gift(520, 120, 1.6)}</svg>`,
  'store_activities_share.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/></g></svg>`,
  'store_activities_title.png': title('优惠多多 · 店铺活动', 520, 40),
  'store_activities_联系店长.png': `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="176" viewBox="0 0 88 176">
    <path d="M24 0H88V176H24A24 24 0 0 1 0 152V24A24 24 0 0 1 24 0Z" fill="#00ff84"/>
    <g fill="none" stroke="#0b2a1c" stroke-width="5" stroke-linecap="round"><path d="M28 30a16 14 0 1 1 8 12l-10 4 3-8a14 14 0 0 1-1-8Z"/></g>
    ${['联', '系', '店', '长'].map((c, i) => `<text x="48" y="${86 + i * 24}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="#0b2a1c">${c}</text>`).join('')}</svg>`,
  'store_activities_main_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="192" viewBox="0 0 686 192">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#e5481c"/></linearGradient></defs>
    <rect width="686" height="192" rx="20" fill="url(#g)"/>
    <g opacity="0.25" fill="#fff"><circle cx="600" cy="40" r="70"/><circle cx="660" cy="170" r="50"/></g>
    ${gift(520, 56, 1.2, '#fff4', '#fff')}</svg>`,
  'store_activities_recommend.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="36" viewBox="0 0 72 36">
    <path d="M10 2H70V28H10L2 15Z" fill="#ffe14d"/>
    <text x="39" y="22" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="17" fill="#b24400">推荐</text></svg>`,
  'store_activities_store.png': title('店铺活动', 220, 30),
  'store_activities_立即邀请.png': pill('立即邀请'),
  'store_activities_立即参与.png': pill('立即参与'),
  '活动聚合.png': `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0f5a3a"/><stop offset="1" stop-color="#0b1d15"/></linearGradient></defs>
    <rect width="500" height="400" fill="url(#g)"/>
    ${gift(180, 150, 1.7)}
    <text x="250" y="100" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="44" fill="#fff">超多超值活动</text>
    <text x="250" y="360" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="28" fill="#00ff84">Qiro台球</text></svg>`,
  'store_activities_coupon_title.png': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="56" viewBox="0 0 300 56">
    <path d="M20 28h40M240 28h40" stroke="#ff8000" stroke-width="3" stroke-linecap="round"/>
    <text x="150" y="38" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#fff">店铺专享券</text></svg>`,
  'store_activities_detail_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="640" viewBox="0 0 750 640">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c4a34"/><stop offset="1" stop-color="#0e0d0d"/></linearGradient>
    <radialGradient id="l" cx="0.5" cy="0" r="0.7"><stop offset="0" stop-color="#00ff84" stop-opacity="0.28"/><stop offset="1" stop-color="#00ff84" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="640" fill="url(#g)"/><rect width="750" height="640" fill="url(#l)"/></svg>`,
  'store_activities_detail_rank.png': title('打球时长排行榜', 480, 44),
  'store_activities_detail_award.png': `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="56" viewBox="0 0 140 56">
    <path d="M28 4H140V52H28A24 24 0 0 1 28 4Z" fill="#ef8901"/>
    <text x="82" y="36" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="24" fill="#fff">奖励规则</text></svg>`,
  'ic_rostrum.png': `<svg xmlns="http://www.w3.org/2000/svg" width="682" height="300" viewBox="0 0 682 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7a55"/><stop offset="1" stop-color="#10291d"/></linearGradient></defs>
    <rect x="232" y="40" width="218" height="260" rx="10" fill="url(#g)"/>
    <rect x="14" y="130" width="218" height="170" rx="10" fill="url(#g)" opacity="0.85"/>
    <rect x="450" y="160" width="218" height="140" rx="10" fill="url(#g)" opacity="0.75"/>
    <!-- the numerals stand at the foot of their steps: the places' names and figures fill the tops -->
    <g font-family="Arial" font-weight="700" fill="#00ff84" text-anchor="middle"><text x="341" y="286" font-size="56">1</text><text x="123" y="286" font-size="46">2</text><text x="559" y="286" font-size="42">3</text></g></svg>`,
  'giveAward_ic_first_ring.png': ring(1, '#ffd24a', 160),
  'giveAward_ic_second_ring.png': ring(2, '#d9dde3', 136),
  'giveAward_ic_third_ring.png': ring(3, '#e0a070', 136),
  'store_activities_detail_invite_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
    <circle cx="86" cy="62" r="30" fill="#00ff84"/><path d="M36 150c4-40 24-58 50-58s46 18 50 58Z" fill="#00ff84"/>
    <circle cx="164" cy="74" r="24" fill="#9bffcd"/><path d="M124 150c4-32 20-46 40-46s36 14 40 46Z" fill="#9bffcd"/>
    <path d="M196 20v28M182 34h28" stroke="#ff8000" stroke-width="8" stroke-linecap="round"/></svg>`,
  'store_activities_detail_coupon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="200" viewBox="0 0 220 200">
    <g transform="rotate(-14 110 100)">
      <path d="M20 50H200V85A15 15 0 0 0 200 115V150H20V115A15 15 0 0 0 20 85Z" fill="#ff8000"/>
      <path d="M70 56V144" stroke="#fff8" stroke-width="3" stroke-dasharray="8 6"/>
      <text x="135" y="112" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#fff">优惠券</text></g></svg>`,
  '邀请好友.png': `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#e5481c"/></linearGradient></defs>
    <rect width="500" height="400" fill="url(#g)"/>
    ${gift(190, 170, 1.5, '#fff3', '#fff')}
    <text x="250" y="110" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="46" fill="#fff">邀请新用户得奖励</text></svg>`,
};

// The map has to be complete by this call. The top-level await keeps the module open until
// rendering ends, and a rejection ends the Node run with an error status.
await renderPictures(pictures);
