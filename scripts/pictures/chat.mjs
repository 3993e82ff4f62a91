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
};

await renderPictures(pictures);
