// Draws the pictures of the battle records pages (the switch's strip and its highlight, the
// relation tabs' tile) and renders them to the PNG files the pages name.
// Run once after a change: node scripts/pictures/battle.mjs
import { renderPictures } from './render.mjs';

const pictures = {
  // the strip behind "战绩统计" and "竞技对手": a dark pill with a faint green edge
  'ai_battle_tab_bg_2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="72" viewBox="0 0 440 72">
    <rect x="1" y="1" width="438" height="70" rx="35" fill="#1b1f24" stroke="#2f6b4a" stroke-width="2"/></svg>`,
  // the highlighted entry: a bright green pill with a lighter top
  'ai_battle_tab_child_bg_1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="72" viewBox="0 0 220 72">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8dffc2"/><stop offset="1" stop-color="#00e676"/></linearGradient></defs>
    <rect x="4" y="4" width="212" height="64" rx="32" fill="url(#g)"/></svg>`,
  // a relation tab's tile: a dark card with a soft diagonal sheen
  'battle_check_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="124" viewBox="0 0 160 124">
    <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2e3440"/><stop offset="1" stop-color="#1a1d24"/></linearGradient></defs>
    <rect width="160" height="124" rx="16" fill="url(#s)"/>
    <path d="M96 0h48L64 124H16z" fill="#ffffff" opacity="0.04"/></svg>`,
};

await renderPictures(pictures);
