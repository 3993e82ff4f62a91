// Draws the bills' pictures (channel icons, payment marks, the unpaid and cancelled marks, the
// refund ticks) as SVG and renders them to the PNG files the pages name, in headless Chromium.
// Run once after a change: node scripts/pictures/bills.mjs
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

/**
 * The trailing slash matters: new URL(name, OUT) resolves inside images/, and without the slash
 * that last segment would be replaced by the name. The base is this module's own location, so the
 * working directory plays no part.
 */
const OUT = new URL('../../public/assets/images/', import.meta.url);
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/** A round channel icon with one character. */
function channel(text, fill) {
  // y is the text's baseline, so it lies 8 units below the circle's centre to make a 22-unit
  // character look centred. Both arguments enter the markup unescaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="${fill}"/>
    <text x="24" y="32" font-family="${FONT}" font-weight="700" font-size="22" text-anchor="middle" fill="#fff">${text}</text></svg>`;
}

function tick(on) {
  return on
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="18" fill="#00ff84"/><path d="M11 20.5l6 6 12-13" fill="none" stroke="#111" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="17" fill="none" stroke="#808890" stroke-width="3"/></svg>`;
}

/**
 * Each key becomes a file name, so 微信支付 gives 微信支付.png and renaming a key renames its picture.
 * 优惠券支付 and 支付宝券支付 share the character 券 and differ only in colour.
 */
const CHANNELS = {
  微信支付: ['微', '#07c160'],
  支付宝支付: ['支', '#1677ff'],
  会员支付: ['会', '#00b36b'],
  混合支付: ['混', '#8a63d2'],
  押金支付: ['押', '#ff9f1c'],
  美团券支付: ['美', '#ffc300'],
  通卡支付: ['通', '#e8643c'],
  抖音券支付: ['抖', '#222222'],
  优惠券支付: ['券', '#ff5a5f'],
  高德券支付: ['高', '#2f7cf6'],
  京东券支付: ['京', '#e1251b'],
  时长卡支付: ['时', '#00a3a3'],
  排队金支付: ['排', '#6c8cff'],
  转违约金: ['违', '#9e9e9e'],
  支付宝券支付: ['券', '#1677ff'],
  快手券支付: ['快', '#ff4906'],
  销账: ['销', '#757575'],
  线下支付: ['线', '#5c6370'],
};

/**
 * The three channel calls under fixed names repeat the character and colour of 会员支付, 优惠券支付 and
 * 通卡支付, so a colour change has to be made in both places.
 */
const pictures = {
  ...Object.fromEntries(
    Object.entries(CHANNELS).map(([label, [t, fill]]) => [`${label}.png`, channel(t, fill)]),
  ),
  'pay_member_icon.png': channel('会', '#00b36b'),
  'couponPay.png': channel('券', '#ff5a5f'),
  'pay_universalCard_icon.png': channel('通', '#e8643c'),
  'timeCardRefund_sel.png': tick(true),
  'timeCardRefund_nor.png': tick(false),
  'unpaid.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36" viewBox="0 0 96 36">
    <rect x="1.5" y="1.5" width="93" height="33" rx="8" fill="none" stroke="#ff5a5f" stroke-width="3"/>
    <text x="48" y="25" font-family="${FONT}" font-weight="700" font-size="18" text-anchor="middle" fill="#ff5a5f">未支付</text></svg>`,
  'unpaid_cancel.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="#30303c"/><circle cx="48" cy="48" r="30" fill="none" stroke="#808890" stroke-width="6"/>
    <path d="M36 36l24 24M60 36L36 60" stroke="#808890" stroke-width="6" stroke-linecap="round"/></svg>`,
};

/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The pictures share one page, so they go one after another: each setContent replaces the drawing
// before it.
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // omitBackground drops the browser's white backdrop, so the area around the shapes stays
  // transparent. The locator needs exactly one svg in the document.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(new URL(name, OUT), png);
}
await browser.close();
console.log(`drew ${Object.keys(pictures).length} pictures`);
