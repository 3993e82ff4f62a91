// The pull-to-refresh list with 10,000 items of three heights (the list journeys' harness page),
// scrolled from the first item to the last in headless Chromium at 375 × 667: how many rows the
// DOM holds at most, and the time between frames while it scrolls.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium.mjs';

const STEP_PX = 400;

export async function listScrollBench(root: string, out: string) {
  const harnessRoot = join(root, 'tests', 'e2e', 'harness');
  const outDir = join(out, 'list-harness');
  await build({
    configFile: false,
    root: harnessRoot,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: join(harnessRoot, 'list.html') },
    },
  });
  const server = await startSandbox({ port: 0, staticDir: outDir, quiet: true });
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('list benchmark: no Chromium found (CHROMIUM_PATH or chromium on PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(`${server.url}/list.html?many`);
    await page.getByText('第1项', { exact: true }).waitFor();
    const result = await page.evaluate(async (step) => {
      const list = document.querySelector('[data-testid="many-list"]') as HTMLElement;
      const frames: number[] = [];
      let maxRows = 0;
      let last = performance.now();
      // One step a frame, until the end: each frame may have to lay out new rows.
      for (;;) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(at - last);
        last = at;
        maxRows = Math.max(maxRows, list.querySelectorAll('.qiro-refresh-row').length);
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        list.scrollTop += step;
      }
      const lastRow = [...list.querySelectorAll('.qiro-refresh-row')].map((r) => r.textContent).pop();
      return { frames: frames.slice(1), maxRows, lastRow, height: list.scrollHeight };
    }, STEP_PX);
    const sorted = [...result.frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
    const slow = result.frames.filter((f) => f > 1000 / 60 + 8).length;
    console.log(`list scrolling: 10,000 items of three heights, ${STEP_PX} px a frame, end to end`);
    console.log(
      `  scrolled                 ${(result.height / 1000).toFixed(0)} k px in ${result.frames.length} frames, last row "${result.lastRow}"`,
    );
    console.log(`  rows in the DOM          at most ${result.maxRows}`);
    console.log(
      `  frame time               median ${at(0.5).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, worst ${at(1).toFixed(1)} ms`,
    );
    console.log(`  frames over 24.7 ms      ${slow} (${((100 * slow) / result.frames.length).toFixed(1)} %)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
