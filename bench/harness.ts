// What the scrolling benchmarks share: one harness page of the journeys built on its own and served
// by a sandbox, a headless Chromium to open it in, and the frame times printed alike.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium.mjs';

export interface HarnessRun {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds tests/e2e/harness/<name>.html, serves it from a sandbox and starts Chromium. */
export async function openHarness(root: string, out: string, name: string): Promise<HarnessRun> {
  const harnessRoot = join(root, 'tests', 'e2e', 'harness');
  const outDir = join(out, `${name}-harness`);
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
      rolldownOptions: { input: join(harnessRoot, `${name}.html`) },
    },
  });
  const server = await startSandbox({ port: 0, staticDir: outDir, quiet: true });
  const executablePath = findChromium();
  if (!executablePath) {
    await server.close();
    throw new Error(`${name} benchmark: no Chromium found (CHROMIUM_PATH or chromium on PATH)`);
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  return {
    url: server.url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The frame times' median, 95th percentile and worst, and how many missed a 60 Hz frame by 8 ms. */
export function printFrameTimes(frames: number[]): void {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
  const slow = frames.filter((f) => f > 1000 / 60 + 8).length;
  console.log(
    `  frame time               median ${at(0.5).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, worst ${at(1).toFixed(1)} ms`,
  );
  console.log(`  frames over 24.7 ms      ${slow} (${((100 * slow) / frames.length).toFixed(1)} %)`);
}
