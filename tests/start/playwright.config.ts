import { defineConfig } from '@playwright/test';
import journeys from '../e2e/playwright.config';

// A few journeys against `npm start` itself, the dev server and its sandbox as a newcomer runs
// them, which the test tier starts on free ports and names in START_URL and START_SANDBOX_URL
// (`node scripts/test.mjs start`). The browser is the other journeys' one.
export default defineConfig({
  testDir: '.',
  outputDir: '../../test-results/start',
  forbidOnly: journeys.forbidOnly,
  retries: 0,
  // one sandbox, reset before each journey
  workers: 1,
  timeout: journeys.timeout,
  expect: journeys.expect,
  reporter: journeys.reporter,
  use: journeys.use,
});
