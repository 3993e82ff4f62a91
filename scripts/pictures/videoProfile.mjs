// Draws the video homes' pictures as SVG and renders them to the PNG files they name, in headless
// Chromium. Run once after a change: node scripts/pictures/videoProfile.mjs
import { renderPictures } from './render.mjs';

/**
 * Painted from back to front: the diagonal gradient from a to b, faint white circles, then a black
 * fade over everything. The fade is clear down to 0.55 of the height, y 253 of 460, and deepens to
 * 85% black at the bottom edge, so it also dims the lower circles. Moving it before the circles
 * would leave them bright in the dark part.
 */
const backdrop = (
  a,
  b,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="460" viewBox="0 0 750 460">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.85"/></linearGradient></defs>
    <rect width="750" height="460" fill="url(#g)"/>
    <circle cx="610" cy="120" r="150" fill="#fff" opacity="0.06"/><circle cx="120" cy="360" r="110" fill="#fff" opacity="0.05"/>
    <circle cx="560" cy="300" r="36" fill="#fff" opacity="0.12"/><circle cx="650" cy="330" r="26" fill="#fff" opacity="0.1"/>
    <rect width="750" height="460" fill="url(#f)"/></svg>`;

/**
 * Takes a body on a 24-unit grid and scales it 2.5 times to 60 px. The callers' discs have radius
 * 11 around (12, 12), which leaves one unit, 2.5 px, clear on each side.
 */
const counter = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">${body}</svg>`;

// a ball of the AI card: solid (1 to 7) or striped (9 to 15), bright on the table, dimmed when potted;
// the number stands on it (at the top of a solid one, in the middle of a striped one)
const ball = (
  striped,
  fill,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 22 22">
    <defs><radialGradient id="s" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0.15"/></radialGradient></defs>
    ${
      striped
        ? `<circle cx="11" cy="11" r="10.5" fill="#f4f1e8"/><path d="M1.2 7.5h19.6v7H1.2Z" fill="${fill}"/>`
        : `<circle cx="11" cy="11" r="10.5" fill="${fill}"/><circle cx="11" cy="5.6" r="4.2" fill="#f4f1e8"/>`
    }
    <circle cx="11" cy="11" r="10.5" fill="url(#s)"/></svg>`;

/**
 * In the ball names, "small" is the solid drawing and "big" the striped one; both come out at 66
 * px. "in" takes the yellow and "out" the grey, so a new state needs a pair of entries, one with
 * each flag. The drawings written out here use viewBoxes a third of their pixel size (84 over 28,
 * 36 over 12, 264 over 88), so one unit is 3 px, as it is for the balls; keep that ratio when
 * resizing, or the lines change thickness against their neighbours.
 */
const pictures = {
  'ball_in_small.png': ball(false, '#f2b300'),
  'ball_in_big.png': ball(true, '#f2b300'),
  'ball_out_small.png': ball(false, '#4a4a52'),
  'ball_out_big.png': ball(true, '#4a4a52'),
  'video_bg.png': backdrop('#0f5a3c', '#102038'),
  'video_bg-new.png': backdrop('#1c2f6b', '#0d3b34'),
  'seng-msg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 28 28">
    <circle cx="14" cy="14" r="13.5" fill="#ffffff" fill-opacity="0.16"/>
    <path d="M7.5 9h13a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5H13l-3.5 3v-3h-2A1.5 1.5 0 0 1 6 17.5v-7A1.5 1.5 0 0 1 7.5 9Z" fill="#fff"/>
    <circle cx="10.5" cy="14" r="1.1" fill="#333"/><circle cx="14" cy="14" r="1.1" fill="#333"/><circle cx="17.5" cy="14" r="1.1" fill="#333"/></svg>`,
  'icon_sort.png': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 12 12">
    <path d="M3.5 1.5v8.5M1.5 8l2 2 2-2M8.5 10.5V2M6.5 4l2-2 2 2" fill="none" stroke="#fff" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'praise_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="264" height="264" viewBox="0 0 88 88">
    <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6dffbf"/><stop offset="1" stop-color="#00c96b"/></linearGradient></defs>
    <circle cx="44" cy="44" r="40" fill="url(#p)"/><circle cx="44" cy="44" r="33" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
    <path d="M30 42v18h-6V42Zm4 18V42l8-14c3 0 5 2 4.4 5.2L45 40h10a4 4 0 0 1 4 4.6l-2.6 12A4 4 0 0 1 52.4 60Z" fill="#fff"/></svg>`,
  'ic_forward_count.png': counter(
    '<circle cx="12" cy="12" r="11" fill="#3a8bff"/><path d="M13 7l5 5-5 5v-3c-3.5 0-5.5 1-7 3.5.5-4 2.8-7 7-7.5Z" fill="#fff"/>',
  ),
  'ic_comment_count.png': counter(
    '<circle cx="12" cy="12" r="11" fill="#ffb020"/><path d="M7 7.5h10a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-5l-3 2.5v-2.5H7a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1Z" fill="#fff"/>',
  ),
  'ic_zan_count.png': counter(
    '<circle cx="12" cy="12" r="11" fill="#ff4d6a"/><path d="M8 11v6H6v-6Zm1.5 6v-6l2.7-4.5c1 0 1.7.7 1.5 1.7L13.3 10h3.3a1.3 1.3 0 0 1 1.3 1.5l-.8 4.2a1.3 1.3 0 0 1-1.3 1.3Z" fill="#fff"/>',
  ),
};

// The helpers above are constants, so they must stay defined before the table that calls them; by
// this point every drawing is finished text and only the rendering is left.
await renderPictures(pictures);
