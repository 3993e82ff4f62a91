// Draws the feed player's info panel pictures as SVG and renders them to the PNG files they name,
// in headless Chromium. Run once after a change: node scripts/pictures/videoSocial.mjs
import { renderPictures } from './render.mjs';

/**
 * Cuff and hand are two parts of one path, so a single fill colours both. The relative move after
 * Z counts from the cuff's start at (7, 10), putting the hand's start at (9, 20); shifting the
 * cuff therefore shifts that point, while the absolute coordinates after it stay put.
 */
const thumb = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <path d="M7 10v10H4V10Zm2 10V10l4-7c1.5 0 2.5 1 2.2 2.6L14.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20Z" fill="${fill}"/></svg>`;
/**
 * Filled with no outline, so the fill is the whole difference between the two states. At 72 px
 * over 24 units, each unit is 3 px.
 */
const star = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <path d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8Z" fill="${fill}"/></svg>`;

/**
 * The "_nol" thumb and star are the white versions of the coloured ones. The follow pair differs
 * in shape as well: a grey disc with a tick, and for "_nol" a red disc with a plus, both at 48 px
 * instead of 72.
 */
const pictures = {
  'ic_zan.png': thumb('#ff3b5c'),
  'ic_zan_nol.png': thumb('#ffffff'),
  'icon_follow_video.png': star('#ffc53d'),
  'icon_follow_video_nol.png': star('#ffffff'),
  'ic_comment.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <path d="M4 4h16a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 17H10l-5 4v-4H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 4Z" fill="#fff"/>
    <circle cx="8" cy="10.5" r="1.3" fill="#555"/><circle cx="12" cy="10.5" r="1.3" fill="#555"/><circle cx="16" cy="10.5" r="1.3" fill="#555"/></svg>`,
  'icon_reward.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="9.5" fill="#ffc53d"/><circle cx="12" cy="12" r="7" fill="none" stroke="#e59a00" stroke-width="1.2"/>
    <text x="12" y="16.2" text-anchor="middle" font-family="Arial" font-weight="700" font-size="11" fill="#b36b00">币</text></svg>`,
  'ic_forward.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <path d="M13.5 4.5 22 12l-8.5 7.5V15C8 15 4.5 16.8 2 21c.8-6 4-10.5 11.5-11.5Z" fill="#fff"/></svg>`,
  'icon_follow.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#9a9aa3"/><path d="M7 12.2l3.4 3.3L17.2 8.7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'icon_follow_nol.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#ff3b5c"/><path d="M12 6.5v11M6.5 12h11" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
};

// Running the module is what draws the pictures; importing it would do the same.
await renderPictures(pictures);
