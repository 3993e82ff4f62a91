// Draws the pictures of the battle records and AI pages (the switch's strip and its highlight, the
// relation tabs' tile, the AI header and its card, the arrows, the card title tab)
// and renders them to the PNG files the pages name.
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
  // the AI tab's header: a dark green glow over black with a faint table line
  'ai_battle_heard_bg_1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="352" viewBox="0 0 750 352">
    <defs><radialGradient id="h" cx="0.5" cy="0.2" r="0.9">
      <stop offset="0" stop-color="#0f5c3a"/><stop offset="0.6" stop-color="#062617"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
    <rect width="750" height="352" fill="url(#h)"/>
    <circle cx="620" cy="90" r="46" fill="none" stroke="#1f8f5c" stroke-width="3" opacity="0.5"/>
    <circle cx="680" cy="140" r="22" fill="#1f8f5c" opacity="0.3"/></svg>`,
  // the totals card: a light green card with rounded corners
  'ai_battle_bg_2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="180" viewBox="0 0 702 180">
    <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e9ffe9"/><stop offset="1" stop-color="#b6f5c8"/></linearGradient></defs>
    <rect width="702" height="180" rx="24" fill="url(#c)"/></svg>`,
  // the AI tabs' strip: a dark rounded band
  'ai_battle_tab_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="80" viewBox="0 0 702 80">
    <rect x="1" y="1" width="700" height="78" rx="39" fill="#1b1f24" stroke="#2f6b4a" stroke-width="2"/></svg>`,
  // the rank pill's way on: a dark chevron
  'ai_battle_arrow_right.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <path d="M10 6l8 8-8 8" fill="none" stroke="#00331a" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // a place lost since last week: a red arrow down; a place won: a green arrow up
  'ai_battle_down.png': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="24" viewBox="0 0 20 24">
    <path d="M10 22L2 12h5V2h6v10h5z" fill="#ff4d4f"/></svg>`,
  'ai_battle_up.png': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="24" viewBox="0 0 20 24">
    <path d="M10 2l8 10h-5v10H7V12H2z" fill="#00b35c"/></svg>`,
  // a card's title tab: a green-edged tab with a slanted end
  'ic_battle_tab_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="208" height="60" viewBox="0 0 208 60">
    <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#00a85a"/><stop offset="1" stop-color="#21212a"/></linearGradient></defs>
    <path d="M0 16Q0 0 16 0H172L208 60H0z" fill="url(#t)"/></svg>`,
  // ic_battle_vs.png, the VS between the sides of an AI game, is drawn with the tournaments' pictures
  // the grey pill's way on: a green chevron
  'ic_arrow_right_green.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <path d="M10 6l8 8-8 8" fill="none" stroke="#00ff84" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // the sample screens: a thin divider, the AI clip mark, the game arrows, the selected tab's plate
  'ic_vertical_divider.png': `<svg xmlns="http://www.w3.org/2000/svg" width="2" height="24" viewBox="0 0 2 24">
    <rect width="2" height="24" fill="#ffffff" opacity="0.5"/></svg>`,
  'ic_ai_get.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <rect x="3" y="6" width="22" height="16" rx="3" fill="#3a2a00"/><path d="M12 10l6 4-6 4z" fill="#ffc300"/></svg>`,
  'ic_arrow_left_btn.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="#2f6bff"/><path d="M28 14L18 24l10 10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'ic_arrow_right_btn.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="#2f6bff"/><path d="M20 14l10 10-10 10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'ic_bg_1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="72" viewBox="0 0 320 72">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2f6bff"/><stop offset="1" stop-color="#00c2ff"/></linearGradient></defs>
    <rect x="4" y="4" width="312" height="64" rx="32" fill="url(#b)"/></svg>`,
};

await renderPictures(pictures);
