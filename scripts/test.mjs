// npm test: every test tier, closing with one line "N passed, N failed" summed over the tiers.
// `node scripts/test.mjs unit` or `node scripts/test.mjs e2e [playwright args]` runs one tier.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { playwrightCounts, summaryLine, tierCounts, vitestCounts } from './tally.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const results = join(root, 'test-results');
const ci = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI);

function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

function run(command, args, env = {}) {
  const child = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  if (child.error) console.error(`${command}: ${child.error.message}`);
  return child.status ?? 1;
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestTier(name, extraArgs, env = {}) {
  const report = join(results, `${name}.json`);
  rmSync(report, { force: true });
  const code = run(
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...extraArgs],
    env,
  );
  return tierCounts(code, readReport(report), vitestCounts);
}

function unitTier(extraArgs) {
  return vitestTier('unit', extraArgs);
}

// Dates are Beijing time whatever the zone: their tests run once more in another zone.
function utcTier(extraArgs) {
  return vitestTier('unit-utc', ['--project', 'app', 'src/utils', 'src/data', ...extraArgs], { TZ: 'UTC' });
}

function browserTier(extraArgs) {
  const chromium = findChromium();
  if (!chromium) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
      : "no chromium found (install Debian's chromium or set CHROMIUM_PATH)";
    if (ci) {
      console.log(`browser journeys failed: ${why}`);
      return { passed: 0, failed: 1 };
    }
    console.log(`browser journeys skipped: ${why}`);
    return { passed: 0, failed: 0 };
  }
  // The journeys run against the built app, so a fresh clone needs no separate build.
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) {
    console.log('browser journeys failed: the app did not build');
    return { passed: 0, failed: 1 };
  }
  const report = join(results, 'e2e.json');
  rmSync(report, { force: true });
  const code = run(bin('playwright'), ['test', '-c', 'tests/e2e', ...extraArgs], {
    CHROMIUM_PATH: chromium,
    E2E_REPORT: report,
  });
  return tierCounts(code, readReport(report), playwrightCounts);
}

const tiers = { unit: unitTier, 'unit-utc': utcTier, e2e: browserTier };
const [only, ...extraArgs] = process.argv.slice(2);
if (only && !(only in tiers)) {
  console.error(`unknown tier "${only}" (one of: ${Object.keys(tiers).join(', ')})`);
  process.exit(2);
}

mkdirSync(results, { recursive: true });
const total = { passed: 0, failed: 0 };
for (const [name, tier] of Object.entries(tiers)) {
  if (only && name !== only) continue;
  console.log(`\n── ${name} ──`);
  const counts = tier(only ? extraArgs : []);
  console.log(`${name}: ${summaryLine(counts)}`);
  total.passed += counts.passed;
  total.failed += counts.failed;
}
console.log(summaryLine(total));
process.exit(total.failed > 0 ? 1 : 0);
