// Draws the team screens' five preset team pictures as SVG and renders them to the files they are
// named by, in headless Chromium. Run once after a change: node scripts/pictures/team.mjs
import { renderPictures } from './render.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A billiard ball of each colour on a round ground: the cue ball, 1 (yellow), 2 (blue), 3 (red), 8.
const presets = [
  ['#2E7D5B', '#F5F5F0', null],
  ['#1F3B6E', '#F2C230', '1'],
  ['#5A2E6E', '#2F6FD6', '2'],
  ['#6E4A1F', '#D63A3A', '3'],
  ['#275C6E', '#151515', '8'],
];

const pictures = Object.fromEntries(
  presets.map(([ground, ball, number], i) => [
    `ic_team_${i}.png`,
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="${ground}"/>` +
        `<circle cx="48" cy="50" r="28" fill="${ball}"/>` +
        `<ellipse cx="39" cy="38" rx="8" ry="5" fill="#ffffff" opacity="0.35"/>` +
        (number
          ? `<circle cx="48" cy="50" r="12" fill="#ffffff"/><text x="48" y="56" font-family="Arial, sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#151515">${number}</text>`
          : ''),
    ),
  ]),
);

await renderPictures(pictures);
