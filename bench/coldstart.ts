// Cold start: the built app served by the sandbox against a bare Vite + React page built and served
// the same way, in headless Chromium at 375 × 667 with the CPU slowed 4× (Chrome DevTools
// Protocol). Each round loads both in fresh contexts (empty caches), in alternating order, so a
// busy machine slows them alike. Figures: the time until the splash page is visible and until the
// privacy dialog shows, each as a ratio to the bare page's first paint of its content; and the
// app's largest contentful paint, also under Lighthouse's mobile network (slow 4G).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium.mjs';

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};

// Records, in the page, when a selector's element first shows (the frame after it is attached),
// and the largest contentful paint so far.
const MARKS_SCRIPT = `
(() => {
  const marks = (window.__marks = {});
  const watch = { splash: '[data-testid="splash-page"]', dialog: '[role="dialog"]', bare: '#root > div' };
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) {
      if (marks[name] !== undefined || !document.querySelector(selector)) continue;
      marks[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame((t) => { marks[name] = performance.now(); }));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    marks.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();
`;

type Marks = { splash?: number; dialog?: number; bare?: number; lcp?: number };

async function load(browser: Browser, url: string, wanted: (keyof Marks)[], network = false): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url);
    await page.waitForFunction(
      (names) =>
        names.every((n) => ((window as unknown as { __marks: Marks }).__marks[n as keyof Marks] ?? -1) > 0),
      wanted,
      { timeout: 60_000 },
    );
    // The largest paint settles once the page is still.
    await page.waitForTimeout(500);
    return await page.evaluate(() => ({ ...(window as unknown as { __marks: Marks }).__marks }));
  } finally {
    await context.close();
  }
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return { median: at(0.5), low: at(0.25), high: at(0.75) };
}

function writeBarePage(dir: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>\n',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n\ncreateRoot(document.getElementById('root')!).render(<div>Qiro</div>);\n",
  );
}

export async function coldStartBench(root: string, out: string) {
  const appDir = join(out, 'cold-app');
  const bareSrc = join(out, 'cold-bare-src');
  const bareDir = join(out, 'cold-bare');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  writeBarePage(bareSrc);
  await build({
    root: bareSrc,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });

  const app = await startSandbox({ port: 0, staticDir: appDir, quiet: true });
  const bare = await startSandbox({ port: 0, staticDir: bareDir, quiet: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('cold start: no Chromium found (CHROMIUM_PATH or chromium on PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const splash: number[] = [];
  const dialog: number[] = [];
  const lcp: number[] = [];
  const lcpSlow4g: number[] = [];
  const bareTimes: number[] = [];
  const splashRatio: number[] = [];
  const dialogRatio: number[] = [];
  try {
    for (let round = 0; round < ROUNDS + 1; round++) {
      await app.world.reset();
      const loadApp = () => load(browser, `${app.url}/`, ['splash', 'dialog', 'lcp']);
      const loadBare = () => load(browser, `${bare.url}/`, ['bare']);
      const [a, b] =
        round % 2
          ? [await loadApp(), await loadBare()]
          : await loadBare().then(async (x) => [await loadApp(), x]);
      if (round === 0) continue; // the first round warms the disk and the browser
      splash.push(a.splash!);
      dialog.push(a.dialog!);
      lcp.push(a.lcp!);
      bareTimes.push(b.bare!);
      splashRatio.push(a.splash! / b.bare!);
      dialogRatio.push(a.dialog! / b.bare!);
    }
    for (let round = 0; round < 3; round++) {
      await app.world.reset();
      lcpSlow4g.push((await load(browser, `${app.url}/`, ['dialog', 'lcp'], true)).lcp!);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const line = (name: string, values: number[], unit: string, digits = 0) => {
    const s = stats(values);
    console.log(
      `  ${name.padEnd(40)}${s.median.toFixed(digits).padStart(8)} ${unit}  (quartiles ${s.low.toFixed(digits)}–${s.high.toFixed(digits)})`,
    );
  };
  console.log(
    `cold start, headless Chromium 375 × 667, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} paired rounds`,
  );
  line('bare Vite + React page: content shown', bareTimes, 'ms');
  line('app: splash page visible', splash, 'ms');
  line('app: privacy dialog shown', dialog, 'ms');
  line('splash ÷ bare page (aim 1.3×)', splashRatio, '×', 2);
  line('privacy dialog ÷ bare page (aim 1.5×)', dialogRatio, '×', 2);
  line('app: largest contentful paint', lcp, 'ms');
  line('app: largest paint, slow 4G too (3 loads)', lcpSlow4g, 'ms');
}
