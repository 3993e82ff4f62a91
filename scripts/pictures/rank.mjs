// Draws the pictures of the leaderboards (the page's background, the board tabs selected and not,
// the bonus board's picture, the podium rings) and of the AI leaderboard (its tabs, the podium's
// plates, rings, crowns, number badges and the week's mark) and renders them to the files named.
// ic_rostrum.png, the podium, is drawn with the hall activities' pictures.
// Run once after a change: node scripts/pictures/rank.mjs
import { renderPictures } from './render.mjs';

/**
 * Used for the bonus board's caption and the week's mark; the number badges take DejaVu Sans. It
 * sits inside double-quoted attributes, so it must contain no double quote.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/** A board tab: a slanted plate, bright when selected. */
function tab(selected) {
  // The value url(#s) points at the gradient defined in the markup below, so the two ids must
  // change together. An unselected tab still carries that definition but paints a flat dark
  // colour.
  const fill = selected ? 'url(#s)' : '#1d2530';
  // The top edge runs from x=18 to 160 and the bottom from 8 to 150, so both sides lean by the
  // same 10 units. Both states share this outline, and swapping one for the other does not shift
  // the tab.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="96" viewBox="0 0 168 96">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3dffa0"/><stop offset="1" stop-color="#00a85a"/></linearGradient></defs>
    <path d="M18 8H160L150 88H8z" fill="${fill}" stroke="${selected ? '#b9ffd9' : '#34404f'}" stroke-width="3"/></svg>`;
}

/** A podium ring: a laurel-like ring in the place's metal. */
function ring(color, light) {
  // The band covers radii 64 to 76 and leaves 4 units to the picture's edge. The thin inner line
  // covers 59 to 61, which keeps a gap of 3. Nothing is filled, so the middle stays open.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
    <circle cx="80" cy="80" r="70" fill="none" stroke="url(#r)" stroke-width="12"/>
    <circle cx="80" cy="80" r="60" fill="none" stroke="${light}" stroke-width="2" opacity="0.7"/></svg>`;
}

/**
 * Both flatMap calls return lists of name and picture pairs; flattening one level gives
 * fromEntries the flat list it needs. For the tabs, i enters only the name: four numbers give
 * eight files but just two different drawings. The podium list gives four files a place, so its
 * first row makes ic_guanjun_bg_1.png, 180 high, and a ring, crown and badge numbered 1. The three
 * rings at the end repeat the same metal colours by hand, so a new shade has to be set in both
 * places. JPEG stores no transparency, and the two .jpg pictures cover their whole area with a
 * rect.
 */
const pictures = {
  'bg_rank.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
    <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0a3a27"/><stop offset="0.45" stop-color="#06140f"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
    <rect width="750" height="1334" fill="url(#b)"/>
    <path d="M0 260L750 120V180L0 320z" fill="#00ff84" opacity="0.05"/></svg>`,
  ...Object.fromEntries(
    [0, 1, 2, 3].flatMap((i) => [
      [`rank_tab_sel_${i}.png`, tab(true)],
      [`rank_tab_nor_${i}.png`, tab(false)],
    ]),
  ),
  // the bonus board: a trophy over a podium
  'ic_rostrum.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="500" viewBox="0 0 660 500">
    <rect width="660" height="500" fill="#07140f"/>
    <rect x="80" y="330" width="160" height="120" fill="#2c3a47"/><rect x="250" y="270" width="160" height="180" fill="#3b4d5e"/>
    <rect x="420" y="360" width="160" height="90" fill="#2c3a47"/>
    <path d="M290 120h80v40q0 50-40 60q-40-10-40-60z" fill="#f5c542"/><rect x="318" y="220" width="24" height="30" fill="#f5c542"/>
    <rect x="298" y="250" width="64" height="14" rx="4" fill="#f5c542"/>
    <text x="330" y="490" font-family="${FONT}" font-size="30" text-anchor="middle" fill="#8fa3b5">奖金榜 即将开放</text></svg>`,
  'ic_battle_rank_table_check_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="68" viewBox="0 0 168 68">
    <rect x="2" y="2" width="164" height="64" rx="14" fill="#7dffc0" stroke="#00ff84" stroke-width="3"/></svg>`,
  'ic_battle_rank_table_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="68" viewBox="0 0 168 68">
    <rect x="2" y="2" width="164" height="64" rx="14" fill="#1b1f24" stroke="#34404f" stroke-width="3"/></svg>`,
  ...Object.fromEntries(
    [
      ['#c98a00', '#ffe27a', 180],
      ['#8a99a8', '#eef3f7', 140],
      ['#9c5a2c', '#f0b58a', 140],
    ].flatMap(([dark, light, height], i) => [
      [
        `ic_guanjun_bg_${i + 1}.png`,
        `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="${height}" viewBox="0 0 260 ${height}">
          <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark}" stop-opacity="0.9"/>
          <stop offset="1" stop-color="#101418"/></linearGradient></defs>
          <path d="M16 0H244L260 ${height}H0z" fill="url(#p)"/></svg>`,
      ],
      [`ic_ring_${i + 1}.png`, ring(dark, light)],
      [
        `ic_huangguan_${i + 1}.png`,
        `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="36" viewBox="0 0 44 36">
          <path d="M4 30L2 8l11 9 9-15 9 15 11-9-2 22z" fill="${light}" stroke="${dark}" stroke-width="2"/></svg>`,
      ],
      [
        `ic_number_${i + 1}.png`,
        `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
          <circle cx="18" cy="18" r="16" fill="${dark}" stroke="${light}" stroke-width="2"/>
          <text x="18" y="25" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="20" text-anchor="middle" fill="#fff">${i + 1}</text></svg>`,
      ],
    ]),
  ),
  'ic_week_one.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">
    <rect x="2" y="4" width="116" height="32" rx="16" fill="#ffc300"/>
    <text x="60" y="28" font-family="${FONT}" font-weight="700" font-size="20" text-anchor="middle" fill="#3a2a00">周冠军</text></svg>`,
  'ic_first_ring.png': ring('#c98a00', '#ffe27a'),
  'ic_second_ring.png': ring('#8a99a8', '#eef3f7'),
  'ic_third_ring.png': ring('#9c5a2c', '#f0b58a'),
};

// The spread lists are already merged into plain entries here, so generated and handwritten
// pictures are passed on alike.
await renderPictures(pictures);
