// Pages that no route of the app reaches yet are checked on harness pages (harness/*.html): built
// here, once per worker, into a temporary folder and served under /__harness/ from the sandbox's
// origin, so their gateway calls and pictures reach the sandbox. The app's build never holds them.
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { test as base, type Page } from './fixtures';

const HARNESS = '/__harness/';
const harnessRoot = fileURLToPath(new URL('./harness/', import.meta.url));
const entries = readdirSync(harnessRoot)
  .filter((name) => name.endsWith('.html'))
  .map((name) => join(harnessRoot, name));

/** The journeys' test with a `harness` page opened on harness/<page>.html. */
export function harnessTest(pageFile: string) {
  return base.extend<{ harness: Page }, { harnessDir: string }>({
    harnessDir: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
      async ({}, use) => {
        const outDir = await mkdtemp(join(tmpdir(), 'qiro-harness-'));
        await build({
          configFile: false,
          root: harnessRoot,
          base: HARNESS,
          publicDir: false,
          logLevel: 'warn',
          plugins: [react()],
          build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: entries } },
        });
        await use(outDir);
        await rm(outDir, { recursive: true, force: true });
      },
      // built as the worker starts: built within a test, it would take seconds after a journey
      // tagged TODAY set its clocks, and the world would be seeded that much later than `now`
      { scope: 'worker', auto: true, timeout: 120_000 },
    ],
    // The world is reset (the gw fixture) before the harness page loads and asks for anything.
    harness: async ({ page, harnessDir, gw: _gw }, use) => {
      await page.route(`**${HARNESS}**`, (route) => {
        const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice(HARNESS.length));
        if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
        return route.fulfill({ path });
      });
      await page.goto(`${HARNESS}${pageFile}`);
      await use(page);
    },
  });
}
