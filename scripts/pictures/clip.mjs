// Draws the clip chooser's pictures (the time ruler's begin and end markers, the one-second step
// buttons and the turn to full screen) and renders them to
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

/** Two white triangles pointing back or forward, on a faint round ground. */
function step(forward) {
  const tri = (x) => (forward ? `M${x} 14l10 10-10 10z` : `M${x + 10} 14l-10 10 10 10z`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="23" fill="#ffffff" fill-opacity="0.12"/>
    <path d="${tri(forward ? 13 : 15)}${tri(forward ? 23 : 5)}" fill="#ffffff"/></svg>`;
}

// a phone on its side with a turning arrow
const rotation = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="17" width="30" height="18" rx="3" fill="none" stroke="#ffffff" stroke-width="3"/>
  <path d="M22 8a16 16 0 0 1 18 12" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
  <path d="M43 15l-2 8-7-4z" fill="#ffffff"/></svg>`;

await renderPictures({
  'ic_fast_rewind.png': step(false),
  'ic_fast_forward.png': step(true),
  'ic_rotation.png': rotation,
  'crop_video_begin_time_bg.png': marker('开始', false),
  'crop_video_end_time_bg.png': marker('结束', true),
});
