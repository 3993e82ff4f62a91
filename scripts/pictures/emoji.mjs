// Draws the chat's emoji pictures (the text bubble shows them for received tags) from the colour
// emoji font, one file per entry of the emoji table, in headless Chromium.
// Needs fonts-noto-color-emoji. Run once after a change: node scripts/pictures/emoji.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { renderPictures } from './render.mjs';

const SIZE = 72;
const source = await readFile(new URL('../../src/chat/chat/emoji/emojiData.ts', import.meta.url), 'utf8');
const codes = [...source.matchAll(/\[0x([0-9A-F]+), '\[/gi)].map((m) => Number.parseInt(m[1], 16));
if (codes.length !== 69) throw new Error(`the emoji table has ${codes.length} entries, not 69`);

const pictures = {};
codes.forEach((code, n) => {
  pictures[`emoji/default/emoji_${String(n).padStart(2, '0')}.png`] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" font-size="${SIZE * 0.8}" ` +
    `font-family="Noto Color Emoji">&#x${code.toString(16)};</text></svg>`;
});

await mkdir(new URL('../../public/assets/images/emoji/default/', import.meta.url), { recursive: true });
await renderPictures(pictures);
