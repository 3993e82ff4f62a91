// Draws the cue-locker pages' pictures as SVG and renders them to the PNG files they name, in
// headless Chromium. Run once after a change: node scripts/pictures/cabinet.mjs
import { renderPictures } from './render.mjs';

const pictures = {
  'cabinet_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#123a2a"/><stop offset="1" stop-color="#15151c"/></linearGradient></defs>
    <rect width="750" height="260" fill="url(#b)"/>
    <g fill="none" stroke="#00ff84" stroke-opacity="0.22" stroke-width="6"><rect x="520" y="40" width="90" height="180" rx="8"/><rect x="620" y="40" width="90" height="180" rx="8"/></g>
    <g fill="#00ff84" fill-opacity="0.35"><circle cx="596" cy="130" r="6"/><circle cx="696" cy="130" r="6"/></g></svg>`,
  'cabinet_delete.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="#ff5a5f" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/></svg>`,
};

await renderPictures(pictures);
