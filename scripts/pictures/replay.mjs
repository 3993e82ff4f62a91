// Draws the pictures of the running-game pages' neighbours (the change-of-table tiles, the kinds of
// the ongoing games, the replay claim's hall mark) and renders them to the PNG files the pages name.
// Run once after a change: node scripts/pictures/replay.mjs
import { renderPictures } from './render.mjs';

const FONT = 'WenQuanYi Micro Hei, sans-serif';

/** A tile's background: a table seen from above on a dark card, or a card room's door and table. */
function tile(kind) {
  const table =
    kind === 'table'
      ? `<rect x="46" y="40" width="76" height="44" rx="6" fill="#0f6b46" stroke="#6b4a2b" stroke-width="6"/>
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
      : `<rect x="40" y="34" width="88" height="56" rx="4" fill="none" stroke="#3b4a66" stroke-width="3"/>
         <rect x="58" y="48" width="52" height="30" rx="5" fill="#134d7a" stroke="#6b4a2b" stroke-width="4"/>
         <rect x="120" y="56" width="6" height="18" rx="2" fill="#3b4a66"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="89" viewBox="0 0 168 89">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2c2c35"/><stop offset="1" stop-color="#17171d"/></linearGradient></defs>
    <rect width="168" height="89" rx="8" fill="url(#g)"/>
    <g opacity="0.35">${table}</g></svg>`;
}

/** A kind of game: a round mark with a glyph. */
function kind(color, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="18" fill="${color}"/>${glyph}</svg>`;
}

const WHITE = 'fill="none" stroke="#111" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';

const pictures = {
  'ic_billiards_table.png': tile('table'),
  'ic_billiards_card.png': tile('card'),
  // a cue ball and cue: self-service
  'table_myself_icon.png': kind(
    '#00ff84',
    `<circle cx="16" cy="22" r="6" ${WHITE}/><path d="M22 16l9-9" ${WHITE}/>`,
  ),
  // a clock: timed opening
  'table_time_icon.png': kind(
    '#5bd8f5',
    `<circle cx="20" cy="20" r="10" ${WHITE}/><path d="M20 14v6l4 3" ${WHITE}/>`,
  ),
  // a ladder of bars: ranking
  'table_rank_icon.png': kind('#f8de61', `<path d="M12 28v-6M20 28v-12M28 28v-9" ${WHITE}/>`),
  // crossed cues: a match between two
  'table_combat_icon.png': kind('#f5725f', `<path d="M11 11l18 18M29 11L11 29" ${WHITE}/>`),
  // a coin with ¥: prize money
  'table_bouns_icon.png': kind(
    '#f5ba60',
    `<text x="20" y="27" font-family="${FONT}" font-weight="700" font-size="18" text-anchor="middle" fill="#111">¥</text>`,
  ),
  // time_card_location.png, the pin on the replay claim's card, is drawn with the time cards
};

await renderPictures(pictures);
