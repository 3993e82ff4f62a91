// Draws the video feed's pictures as SVG and renders them to the PNG files they name, in headless
// Chromium. Run once after a change: node scripts/pictures/video.mjs
import { renderPictures } from './render.mjs';

const pictures = {
  'ai-video.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="36" viewBox="0 0 64 36">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2f7dfa"/><stop offset="1" stop-color="#7b5cd6"/></linearGradient></defs>
    <rect width="64" height="36" rx="8" fill="url(#g)"/>
    <text x="32" y="25" text-anchor="middle" font-family="Arial" font-weight="700" font-size="19" fill="#fff">AI</text></svg>`,
  'ic_zan_small.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24">
    <path d="M7 10v10H4V10Zm2 10V10l4-7c1.5 0 2.5 1 2.2 2.6L14.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20Z" fill="#999"/></svg>`,
};

await renderPictures(pictures);
