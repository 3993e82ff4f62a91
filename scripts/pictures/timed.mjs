// Draws the timed opening's pictures (the renewal's success and failure marks) as SVG and renders
// them to the PNG files the pages name. Run once after a change: node scripts/pictures/timed.mjs
import { renderPictures } from './render.mjs';

// The success mark is drawn in white: the page tints it with the app's green.
const pictures = {
  'userTimingRenew-success.png': `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="58" fill="none" stroke="#fff" stroke-width="8"/>
    <path d="M64 30v36l22 14" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="98" cy="98" r="24" fill="#fff"/>
    <path d="M87 98l8 8 15-16" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'userTimingRenew-faile.png': `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="58" fill="none" stroke="#808890" stroke-width="8"/>
    <path d="M64 30v36l22 14" fill="none" stroke="#808890" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="98" cy="98" r="24" fill="#ff5a5f"/>
    <path d="M89 89l18 18M107 89l-18 18" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`,
};

await renderPictures(pictures);
