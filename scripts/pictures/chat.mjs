// Draws the chat bubbles' pictures as SVG and renders them to the files the bubbles name, in
// headless Chromium. Run once after a change: node scripts/pictures/chat.mjs
import { renderPictures } from './render.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures = {
  // the hall's location pin of the game invitation card
  'im-position.png': svg(
    30,
    30,
    `<path d="M15 2c-5.5 0-10 4.3-10 9.7C5 19 15 28 15 28s10-9 10-16.3C25 6.3 20.5 2 15 2z" fill="#9E9E9E"/><circle cx="15" cy="11.5" r="3.8" fill="#fff"/>`,
  ),
  // the place's pin of the location bubble and the map page, drawn twice the size they show at
  '2x/ic_location_marker.png': svg(
    48,
    80,
    `<path d="M24 78S4 46 4 24a20 20 0 0 1 40 0C44 46 24 78 24 78z" fill="#337EFF" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="8" fill="#fff"/>`,
  ),
  '2x/ic_my_location.png': svg(
    48,
    80,
    `<path d="M24 78S4 46 4 24a20 20 0 0 1 40 0C44 46 24 78 24 78z" fill="#F24957" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="8" fill="#fff"/>`,
  ),
};

await renderPictures(pictures);
