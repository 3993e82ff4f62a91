// Draws the tournament pages' pictures as SVG and renders them to the PNG files they name, in
// headless Chromium. Run once after a change: node scripts/pictures/match.mjs
import { renderPictures } from './render.mjs';

/**
 * The family name is in single quotes because the value is pasted into double-quoted attributes; a
 * double quote here would end the attribute early. Only the Chinese words use it, while digits,
 * punctuation marks and VS ask for Arial.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/** A medal with its place. */
function medal(place, colour, ribbon) {
  // The second ribbon strip overlaps the first between x=22 and x=26 at its foot, and its 0.8
  // opacity keeps the two apart to the eye. Both strips end at y=16, just under the disc's top
  // edge at 30 - 15 = 15, so the disc must stay after them. The stroke #fff6 is white with an
  // alpha of 0x66/0xff, which is 0.4.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M14 2h8l4 14h-8Z" fill="${ribbon}"/><path d="M34 2h-8l-4 14h8Z" fill="${ribbon}" opacity="0.8"/>
    <circle cx="24" cy="30" r="15" fill="${colour}" stroke="#fff6" stroke-width="2"/>
    <text x="24" y="36" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="#3a2200">${place}</text></svg>`;
}

/** A banner ribbon with its word. */
function banner(text, from, to) {
  // The plate comes to a point at x=240 and leaves 20 units empty above and below. The word starts
  // at x=20 and is neither centred nor clipped: three characters of 40 end near 140, and about
  // five fit before the point begins at 224.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="112" viewBox="0 0 240 112">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <path d="M0 20H224L240 56L224 92H0Z" fill="url(#g)"/>
    <text x="20" y="70" font-family="${FONT}" font-weight="700" font-style="italic" font-size="40" fill="#fff">${text}</text></svg>`;
}

/** The card's status button: a tilted tag over the prize strip's end. */
function statusButton(from, to) {
  // Only the shape is drawn, with no word on it. The left edge slants from x=22 at the top to x=4
  // at the bottom with sharp corners, while the two right corners are arcs of radius 10.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="80" viewBox="0 0 192 80">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <path d="M22 4H180A10 10 0 0 1 190 14V66A10 10 0 0 1 180 76H4Z" fill="url(#g)"/></svg>`;
}

/** A placing's crowned ring laid over an avatar (the placing's word stands under the tile). */
function wreath(colour) {
  // The ring has no fill, so whatever lies beneath shows through its middle. Radius 50 plus half
  // the stroke gives 52.5 around the centre 56, which leaves 3.5 units to each edge. The crown
  // spans y=4 to y=22 and is painted after the ring to cover its top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
    <circle cx="56" cy="56" r="50" fill="none" stroke="${colour}" stroke-width="5"/>
    <path d="M40 8l6 8 10-12 10 12 6-8-3 14H43Z" fill="${colour}"/>
    <path d="M30 96l26 14 26-14" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round"/></svg>`;
}

/**
 * File names map to finished SVG strings; names with Chinese characters or an exclamation mark
 * must match exactly too. The tips bubble's body ends at y=110 and its tail points down at x=300
 * of 400, so whatever it refers to belongs under three quarters of its width, not its middle. The
 * withdrawal mark repeats the wreath's ring measures but fills the disc with #0008, black at about
 * 53 percent, to dim what it covers.
 */
const pictures = {
  'match_detail_page_top_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b5c3f"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
    <rect width="750" height="520" fill="url(#g)"/>
    <g opacity="0.35"><path d="M520 80l30 60 66 10-48 46 12 66-60-32-60 32 12-66-48-46 66-10Z" fill="#ffd24a"/></g>
    <g fill="#fff" opacity="0.12"><circle cx="120" cy="140" r="40"/><circle cx="200" cy="220" r="24"/></g></svg>`,
  'match_sign.png': banner('报名中', '#00c46a', '#00ff84'),
  'match_end.png': banner('已结束', '#555', '#888'),
  'match_underway.png': banner('进行中', '#ff7a00', '#ffb347'),
  'match_tips.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="132" viewBox="0 0 400 132">
    <path d="M12 2H388A10 10 0 0 1 398 12V100A10 10 0 0 1 388 110H320L300 130L280 110H12A10 10 0 0 1 2 100V12A10 10 0 0 1 12 2Z" fill="#fff"/>
    <text x="200" y="48" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#333">报名已截止，如需补报</text>
    <text x="200" y="84" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#333">请联系店长</text></svg>`,
  '问号.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <circle cx="14" cy="14" r="12" fill="none" stroke="#fff" stroke-width="2.5"/>
    <text x="14" y="20" text-anchor="middle" font-family="Arial" font-weight="700" font-size="16" fill="#fff">?</text></svg>`,
  '!.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <circle cx="14" cy="14" r="12" fill="#ff8000"/>
    <text x="14" y="20" text-anchor="middle" font-family="Arial" font-weight="700" font-size="17" fill="#fff">!</text></svg>`,
  'first_champion_icon.png': medal(1, '#ffd24a', '#e5481c'),
  'runnerup_icon.png': medal(2, '#d9dde3', '#2f7dfa'),
  'thirdplace_icon.png': medal(3, '#e0a070', '#00c46a'),
  'fourthPlace_icon.png': medal(4, '#9aa3ad', '#7b5cd6'),
  'btn_match_sign.png': statusButton('#ffe14d', '#ffb000'),
  'btn_match_over.png': statusButton('#55585f', '#3a3c42'),
  'ic_battle_vs.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40" viewBox="0 0 64 40">
    <text x="32" y="31" text-anchor="middle" font-family="Arial" font-weight="900" font-style="italic" font-size="30" fill="#ffd200" stroke="#7a4a00" stroke-width="1.5">VS</text></svg>`,
  'ic_battle_empty.png': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
    <circle cx="40" cy="40" r="38" fill="#2a2a30" stroke="#555" stroke-width="2" stroke-dasharray="6 5"/>
    <path d="M40 26v28M26 40h28" stroke="#777" stroke-width="4" stroke-linecap="round"/></svg>`,
  'ic_withdrawal.png': `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
    <circle cx="56" cy="56" r="50" fill="#0008" stroke="#ff4d4f" stroke-width="5"/>
    <text x="56" y="66" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="28" fill="#ff4d4f">退赛</text></svg>`,
  'ic_guan.png': wreath('#ffd24a'),
  'ic_ya.png': wreath('#d9dde3'),
  'ic_ji.png': wreath('#e0a070'),
};

// Must follow the table, whose const is unreadable until it is built; the await makes a failed
// rendering fail the run.
await renderPictures(pictures);
