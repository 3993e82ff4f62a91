import { defineConfig } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';

// Journeys run against the built app (dist/), served by a sandbox of their worker's own.
// `npm run test:e2e` builds first and finds the browser; run directly, build with `npm run build`.
const report = process.env.E2E_REPORT;

export default defineConfig<{ clockTime: string }, { machineZone: string | undefined }>({
  testDir: '.',
  outputDir: '../../test-results/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Limits for a journey or a wait that hangs, not measures of speed: a loaded machine (two CI runs
  // side by side) takes the longest journeys past 30 s and some answers past 5 s.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: report ? [['list'], ['json', { outputFile: report }]] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // the home page asks for the location first unless it may have it
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7872, longitude: 116.3186 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // Without these the browser keeps reaching for Google's hosts, which a closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Harness pages are answered by Playwright, not by the sandbox, so the browser would count
        // them as public pages and refuse their connections to the sandbox's IM socket on loopback.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
  projects: [
    // Journeys tagged @today run at 14:00 Beijing time on today's date (tests/e2e/fixtures.ts).
    { name: 'china' },
    // …and once more at a Beijing morning whose UTC date is the day before.
    { name: 'beijing-morning', grep: /@today/, use: { clockTime: '07:30:00' } },
    // The main road once more with the browser and the sandbox's machine far from China's zone.
    {
      name: 'new-york',
      testMatch: /mainRoad\.spec\.ts/,
      use: { timezoneId: 'America/New_York', machineZone: 'America/New_York' },
    },
  ],
});
