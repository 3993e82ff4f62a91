// Draws the comment sheet's, the download button's and the followed feed's pictures as SVG and renders them to the PNG
// files they name, in headless Chromium. Run once after a change: node scripts/pictures/videoComment.mjs
import { renderPictures } from './render.mjs';

/**
 * Bodies are drawn on a 24-unit grid and the size only scales them: 48 gives 2 px per unit, 60
 * gives 2.5 and 42 gives 1.75. Line widths scale as well.
 */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
/**
 * Fill and outline are separate so that one shape gives both states: solid when they match, hollow
 * when the fill is "none".
 */
const thumb = (fill, stroke) =>
  svg(
    48,
    `<path d="M7 10v10H4V10Zm2 10V10l4-7c1.5 0 2.5 1 2.2 2.6L14.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20Z" fill="${fill}" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>`,
  );
/**
 * The shoulder line stops at x 13.9, leaving the lower right corner free for the sign, which is a
 * ready piece of SVG painted last.
 */
const person = (color, sign) =>
  svg(
    60,
    `<circle cx="10" cy="8" r="4" fill="none" stroke="${color}" stroke-width="1.8"/>
    <path d="M3 20c.6-4 3.4-6 7-6 1.5 0 2.8.3 3.9 1" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>
    ${sign}`,
  );
/**
 * The star is centred on x 11 rather than 12, making some room at the right for the sign.
 */
const star = (color, sign) =>
  svg(
    60,
    `<path d="M11 3l2.4 4.9 5.4.8-3.9 3.8.9 5.4L11 15.4l-4.8 2.5.9-5.4-3.9-3.8 5.4-.8Z" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>
    ${sign}`,
  );
/**
 * Centred on (19, 17.5) with arms 7 units long, so it ends at x 22.5, inside the 24-unit grid.
 */
const plus = (color) =>
  `<path d="M19 14v7M15.5 17.5h7" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * Spans the same x 15.5 to 22.5 as the plus, one unit lower.
 */
const minus = (color) =>
  `<path d="M15.5 18.5h7" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`;

/**
 * The sign doesn't inherit the figure's colour, so each pair passes it twice; change both
 * together.
 */
const pictures = {
  'ic_small_zan.png': thumb('#ff3b5c', '#ff3b5c'),
  'ic_samll_zan_nol.png': thumb('none', '#999999'),
  'ic_comment_full.png': svg(
    48,
    `<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" fill="none" stroke="#666666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ic_small_close.png': svg(
    48,
    `<path d="M6 6l12 12M18 6 6 18" stroke="#666666" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  'ic_download_video.png': svg(
    42,
    `<path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19h14" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ic_add_follow.png': person('#333333', plus('#333333')),
  'ic_cancel_follow.png': person('#ff3b5c', minus('#ff3b5c')),
  'ic_add_collect.png': star('#333333', plus('#333333')),
  'ic_cancel_collect.png': star('#ff3b5c', minus('#ff3b5c')),
};

await renderPictures(pictures);
