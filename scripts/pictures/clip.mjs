// Draws the clip chooser's pictures (the time ruler's begin and end markers) and renders them to
// the PNG files the pages name. Run once after a change: node scripts/pictures/clip.mjs
import { renderPictures } from './render.mjs';

const FONT = 'WenQuanYi Micro Hei, sans-serif';

/** A marker on the cursor: a green tab pointing at the line, with its word. */
function marker(word, down) {
  const tab = down
    ? '<path d="M4 14h48a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4zM24 14l4-6 4 6z" fill="#00ff84"/>'
    : '<path d="M4 0h48a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4zM24 18l4 6 4-6z" fill="#00ff84"/>';
  const y = down ? 27.5 : 13.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="32" viewBox="0 0 56 32">${tab}
    <text x="28" y="${y}" font-family="${FONT}" font-weight="700" font-size="11" text-anchor="middle" fill="#000">${word}</text></svg>`;
}

await renderPictures({
  'crop_video_begin_time_bg.png': marker('开始', false),
  'crop_video_end_time_bg.png': marker('结束', true),
});
