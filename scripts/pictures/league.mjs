// Draws the league home's pictures as SVG and renders them to the PNG files its pages name, in
// headless Chromium. Run once after a change: node scripts/pictures/league.mjs
import { renderPictures } from './render.mjs';

/**
 * Font stack for the Chinese text in this script; the medal numbers and the VS marks ask for
 * DejaVu Sans instead. It is pasted into double-quoted font-family attributes, so it must hold no
 * double quote itself, and the family name with spaces is valid CSS unquoted. Without that font
 * the generic sans-serif takes over, and text widths may shift. SVG text does not wrap, so the
 * rule sheet's rows are broken by hand. Its longest rows have 19 full-width characters: 19 × 24 =
 * 456 units from x=30 ends near 486, inside the 580 wide panel.
 */
const CJK = 'WenQuanYi Micro Hei, sans-serif';

/**
 * Wraps markup in a standalone SVG document. The default for view is worked out at call time from
 * w and h, so svg(40, 36, body) gets the viewBox "0 0 40 36" and one drawing unit equals one pixel
 * of the nominal size. The calls in this script all rely on that default. The body goes in as it
 * stands, with no escaping: a literal ampersand or less-than sign in a text must already be
 * written as an entity, or the markup breaks. No background is painted here, so a picture that
 * needs one brings its own full-size rect.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

// Tab headers and marks are drawn white: the page tints them.
const word = (text) =>
  svg(
    128,
    64,
    `<text x="64" y="48" font-family="${CJK}" font-weight="700" font-size="44" text-anchor="middle" fill="#fff">${text}</text>`,
  );

/**
 * SVG paints in document order, so the ribbons come first and the disc's rim lies over their lower
 * ends. The two strips cross: one leans from x=18 to x=24, the other from x=32 to x=26, and both
 * end at y=18, where the disc begins (38 - 20). With half of the 3 wide stroke the disc reaches
 * y=59.5 of 60, so a larger radius would be cut off at the bottom. The number's y is its baseline,
 * and text-anchor centres only sideways, hence 47 rather than the disc's centre at 38. The fill
 * colours only the disc; the ribbons stay red.
 */
function medal(n, fill) {
  return svg(
    60,
    60,
    `<path d="M18 2h10l6 16h-10zM42 2H32l-6 16h10z" fill="#e5383b"/>
    <circle cx="30" cy="38" r="20" fill="${fill}" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>
    <text x="30" y="47" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="24" text-anchor="middle" fill="#3b2a00">${n}</text>`,
  );
}

/**
 * Maps each output file name to its finished SVG text. The keys have to match the names the pages
 * ask for to the letter, Chinese characters included, and a key written twice would silently keep
 * only the later picture. Gradient ids such as b and g recur with different colours, so they are
 * unique only within one SVG document. The grey arrow appears under two names as two separate
 * copies, so a change to one leaves the other as it was. The rule sheet's headings stand 136
 * apart, from 60 to 468; a fifth would land at 604, below the 560 high panel, which must then
 * grow.
 */
const pictures = {
  'leagueChampionship_赛事.png': word('赛事'),
  'leagueChampionship_我的.png': word('我的'),
  'leagueChampionship_badge.png': svg(12, 12, '<circle cx="6" cy="6" r="5" fill="#fff"/>'),
  'leagueChampionship_msg.png': svg(
    40,
    36,
    '<path d="M4 6h32v20H14l-8 6v-6H4z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><circle cx="33" cy="7" r="5" fill="#ff4d4f"/>',
  ),
  'leagueChampionship_arrow.png': svg(
    20,
    20,
    '<path d="M7 4l6 6-6 6" fill="none" stroke="#00ff84" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  'leagueChampionship_play.png': svg(28, 28, '<path d="M8 5l14 9-14 9z" fill="#00ff84"/>'),
  'leagueChampionship_left_top.png': svg(
    28,
    28,
    '<path d="M2 26V10a8 8 0 018-8h16" fill="none" stroke="#00ff84" stroke-width="3"/>',
  ),
  'leagueChampionship_left_bottom.png': svg(
    28,
    28,
    '<path d="M2 2v16a8 8 0 008 8h16" fill="none" stroke="#00ff84" stroke-width="3"/>',
  ),
  'leagueChampionship_right_border.png': svg(
    48,
    200,
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#00ff84" stop-opacity="0"/><stop offset="1" stop-color="#00ff84" stop-opacity="0.28"/></linearGradient></defs><path d="M16 0h32v200H16l16-100z" fill="url(#g)"/>',
  ),
  'leagueChampionship_banner.png': svg(
    750,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b3d24"/><stop offset="1" stop-color="#06121f"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#b)"/><circle cx="620" cy="80" r="150" fill="#00ff84" opacity="0.08"/><circle cx="640" cy="210" r="46" fill="#f4f1e8"/><circle cx="640" cy="210" r="18" fill="#111"/>
    <text x="48" y="140" font-family="${CJK}" font-weight="700" font-size="64" fill="#fff">Qiro 大联盟</text>
    <text x="50" y="200" font-family="${CJK}" font-size="30" fill="#00ff84">以球会友 · 团队荣耀</text>`,
  ),
  'leagueChampionship_default_bg.png': svg(
    750,
    360,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e4b2e"/><stop offset="1" stop-color="#0a0a0f"/></linearGradient></defs>
    <rect width="750" height="360" fill="url(#b)"/><rect x="60" y="60" width="630" height="240" rx="28" fill="none" stroke="#00ff84" stroke-opacity="0.25" stroke-width="6"/>
    <circle cx="560" cy="180" r="40" fill="#f4f1e8"/><circle cx="470" cy="150" r="30" fill="#d8262c"/><circle cx="500" cy="230" r="30" fill="#1f5fd1"/>`,
  ),
  'leagueChampionship_match_1.png': medal(1, '#f5c518'),
  'leagueChampionship_match_2.png': medal(2, '#cfd6de'),
  'leagueChampionship_match_3.png': medal(3, '#d08a4a'),
  'leagueChampionship_my_bg.png': svg(
    750,
    440,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0c3b26"/><stop offset="0.7" stop-color="#081a14"/><stop offset="1" stop-color="#000"/></linearGradient>
    <radialGradient id="g" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#00ff84" stop-opacity="0.22"/><stop offset="1" stop-color="#00ff84" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="440" fill="url(#b)"/><ellipse cx="375" cy="200" rx="330" ry="170" fill="url(#g)"/>
    <path d="M0 330 L750 250" stroke="#00ff84" stroke-opacity="0.12" stroke-width="3"/><path d="M0 370 L750 290" stroke="#00ff84" stroke-opacity="0.08" stroke-width="2"/>`,
  ),
  'leagueChampionship_change.png': svg(
    28,
    28,
    '<path d="M5 10h16l-4-4M23 18H7l4 4" fill="none" stroke="#00ff84" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'leagueChampionship_my_tab_sel.png': svg(
    180,
    60,
    `<defs><radialGradient id="t" cx="0.5" cy="1" r="0.7"><stop offset="0" stop-color="#00ff84" stop-opacity="0.45"/><stop offset="1" stop-color="#00ff84" stop-opacity="0"/></radialGradient></defs>
    <rect width="180" height="60" fill="url(#t)"/><rect x="60" y="54" width="60" height="6" rx="3" fill="#00ff84"/>`,
  ),
  'leagueChampionship_team_empty.png': svg(
    300,
    260,
    `<ellipse cx="150" cy="210" rx="110" ry="16" fill="#1c1c24"/>
    <path d="M150 40l70 26v50c0 46-30 76-70 92-40-16-70-46-70-92V66z" fill="#22222b" stroke="#3a3a46" stroke-width="6"/>
    <circle cx="132" cy="112" r="14" fill="#3a3a46"/><circle cx="170" cy="112" r="14" fill="#3a3a46"/><path d="M112 152c10-16 66-16 76 0" fill="none" stroke="#3a3a46" stroke-width="8" stroke-linecap="round"/>
    <text x="150" y="252" font-family="${CJK}" font-size="24" text-anchor="middle" fill="#666">暂无队伍</text>`,
  ),
  'ic_arrow_right_h.png': svg(
    20,
    20,
    '<path d="M7 4l6 6-6 6" fill="none" stroke="#808890" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'leagueChampionship_career_stats_bg.png': svg(
    180,
    56,
    `<defs><linearGradient id="c" x1="0" x2="1"><stop offset="0" stop-color="#00c96a"/><stop offset="1" stop-color="#2c2c35"/></linearGradient></defs>
    <path d="M0 12a12 12 0 0112-12h128l40 56H0z" fill="url(#c)"/>`,
  ),
  'leagueChampionship_match_empty.png': svg(
    320,
    300,
    `<ellipse cx="160" cy="240" rx="120" ry="16" fill="#1c1c24"/>
    <rect x="70" y="60" width="180" height="150" rx="16" fill="#22222b" stroke="#3a3a46" stroke-width="6"/>
    <path d="M70 100h180" stroke="#3a3a46" stroke-width="6"/><path d="M115 44v34M205 44v34" stroke="#3a3a46" stroke-width="10" stroke-linecap="round"/>
    <circle cx="160" cy="155" r="26" fill="none" stroke="#3a3a46" stroke-width="6"/><path d="M160 140v16l10 8" stroke="#3a3a46" stroke-width="6" stroke-linecap="round" fill="none"/>
    <text x="160" y="290" font-family="${CJK}" font-size="24" text-anchor="middle" fill="#666">暂无比赛</text>`,
  ),
  'leagueChampionship_progress.png': svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9" fill="#000" stroke="#00ff42" stroke-width="4"/><circle cx="12" cy="12" r="3" fill="#00ff42"/>',
  ),
  'leagueChampionship_line.png': svg(
    8,
    120,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00ff42"/><stop offset="1" stop-color="#00ff42" stop-opacity="0.1"/></linearGradient></defs><rect x="2" width="4" height="120" rx="2" fill="url(#l)"/>',
  ),
  'leagueChampionship_vs.png': svg(
    72,
    48,
    `<text x="36" y="36" font-family="DejaVu Sans, sans-serif" font-style="italic" font-weight="700" font-size="32" text-anchor="middle" fill="#00ff42">VS</text>`,
  ),
  'leagueChampionshipUpcoming_vs.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="#0b3d24" stroke="#00ff42" stroke-width="4"/>
    <text x="48" y="60" font-family="DejaVu Sans, sans-serif" font-style="italic" font-weight="700" font-size="34" text-anchor="middle" fill="#fff">VS</text>`,
  ),
  'leagueChampionship_more.png': svg(
    20,
    20,
    '<path d="M7 4l6 6-6 6" fill="none" stroke="#808890" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'leagueChampionship_avatar_border.png': svg(
    120,
    120,
    '<circle cx="60" cy="60" r="54" fill="none" stroke="#f5c518" stroke-width="6"/><path d="M40 10l10 12 10-16 10 16 10-12-4 20H44z" fill="#f5c518"/>',
  ),
  'leagueChampionship_start_battle.png': svg(
    400,
    240,
    `<defs><radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#00ff42" stop-opacity="0.35"/><stop offset="1" stop-color="#00ff42" stop-opacity="0"/></radialGradient></defs>
    <rect width="400" height="240" fill="url(#s)"/><circle cx="150" cy="130" r="46" fill="#f4f1e8"/><circle cx="250" cy="130" r="46" fill="#111" stroke="#444" stroke-width="3"/>
    <circle cx="250" cy="130" r="18" fill="#f4f1e8"/><text x="250" y="138" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="22" text-anchor="middle" fill="#111">8</text>
    <path d="M60 210L340 40" stroke="#c8a165" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'leagueChampionship_rule.png': svg(
    580,
    560,
    `<rect width="580" height="560" rx="16" fill="#1d1d24"/>
    <g font-family="${CJK}" font-size="24" fill="#ddd">
    <text x="30" y="60" fill="#00ff42" font-size="28" font-weight="700">一、赛制</text>
    <text x="30" y="100">每场对局由双方各出战队员组成若干球局，</text><text x="30" y="136">按让局规则进行，先达到目标局数者胜。</text>
    <text x="30" y="196" fill="#00ff42" font-size="28" font-weight="700">二、开赛</text>
    <text x="30" y="236">双方队长支付场地费后扔出队徽决定先后，</text><text x="30" y="272">再依次指定出战队员。</text>
    <text x="30" y="332" fill="#00ff42" font-size="28" font-weight="700">三、计分</text>
    <text x="30" y="372">每个球局由计分员计分，也可绑定球房摄像</text><text x="30" y="408">头录像；中途认输按对方获胜计。</text>
    <text x="30" y="468" fill="#00ff42" font-size="28" font-weight="700">四、积分</text>
    <text x="30" y="508">胜一场积 3 分，负不积分，按积分排名。</text></g>`,
  ),
  'leagueChampionship_default_avatar.png': svg(
    80,
    80,
    '<circle cx="40" cy="40" r="40" fill="#44444f"/><circle cx="40" cy="32" r="14" fill="#8a8a96"/><path d="M16 66c4-14 14-20 24-20s20 6 24 20" fill="#8a8a96"/>',
  ),
  'leagueChampionship_mask.png': svg(
    600,
    600,
    `<defs><radialGradient id="m" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#00ff42" stop-opacity="0.35"/><stop offset="0.6" stop-color="#00ff42" stop-opacity="0.08"/><stop offset="1" stop-color="#00ff42" stop-opacity="0"/></radialGradient></defs>
    <rect width="600" height="600" fill="url(#m)"/><circle cx="300" cy="300" r="220" fill="none" stroke="#00ff42" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="18 14"/>
    <circle cx="300" cy="300" r="260" fill="none" stroke="#00ff42" stroke-opacity="0.15" stroke-width="2"/>`,
  ),
  'leagueChampionship_down_arrow.png': svg(
    20,
    20,
    '<path d="M4 7l6 6 6-6" fill="none" stroke="#00ff84" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'score_icon.png': svg(
    240,
    200,
    `<rect x="40" y="30" width="160" height="130" rx="14" fill="#2c2c35" stroke="#00ff84" stroke-opacity="0.5" stroke-width="4"/>
    <path d="M70 70h100M70 100h70M70 130h40" stroke="#808890" stroke-width="8" stroke-linecap="round"/><circle cx="180" cy="150" r="30" fill="#00ff84"/><path d="M166 150l10 10 18-20" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round"/>`,
  ),
};

await renderPictures(pictures);
