// npm test: every test tier, closing with one line "N passed, N failed" summed over the tiers.
// `node scripts/test.mjs unit` or `node scripts/test.mjs e2e [playwright args]` runs one tier;
// `node scripts/test.mjs clock [moment…]` runs the faked-clock tier, which `npm test` leaves to CI.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { fakedClock, findLibfaketime, HARD_MOMENTS, isMoment } from './fakedClock.mjs';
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
const UTC_FILES = ['--project', 'app', 'src/utils', 'src/data'];

function utcTier(extraArgs) {
  return vitestTier('unit-utc', [...UTC_FILES, ...extraArgs], { TZ: 'UTC' });
}

function buildForJourneys() {
  return run(bin('vite'), ['build', '--logLevel', 'warn']) === 0;
}

function playwrightTier(name, chromium, extraArgs, env = {}) {
  const report = join(results, `${name}.json`);
  rmSync(report, { force: true });
  const code = run(bin('playwright'), ['test', '-c', 'tests/e2e', ...extraArgs], {
    ...env,
    CHROMIUM_PATH: chromium,
    E2E_REPORT: report,
  });
  return tierCounts(code, readReport(report), playwrightCounts);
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
  if (!buildForJourneys()) {
    console.log('browser journeys failed: the app did not build');
    return { passed: 0, failed: 1 };
  }
  return playwrightTier('e2e', chromium, extraArgs);
}

function add(total, counts) {
  total.passed += counts.passed;
  total.failed += counts.failed;
}

// The unit tiers and the journeys tagged @today again, with the machine's clock at each moment.
function clockTier(moments) {
  const wrong = moments.filter((moment) => !isMoment(moment));
  if (wrong.length > 0) {
    console.log(`faked-clock runs failed: no Beijing moment "yyyy-MM-dd HH:mm:ss": ${wrong.join(', ')}`);
    return { passed: 0, failed: 1 };
  }
  const faketime = findLibfaketime();
  const chromium = findChromium();
  const missing = [faketime ? null : "Debian's faketime", chromium ? null : 'a chromium'].filter(Boolean);
  if (missing.length > 0) {
    const why = `${missing.join(' and ')} not found`;
    console.log(ci ? `faked-clock runs failed: ${why}` : `faked-clock runs skipped: ${why}`);
    return { passed: 0, failed: ci ? 1 : 0 };
  }
  const total = { passed: 0, failed: 0 };
  if (!buildForJourneys()) {
    console.log('faked-clock journeys failed: the app did not build');
    add(total, { passed: 0, failed: 1 });
  }
  for (const [i, moment] of (moments.length > 0 ? moments : HARD_MOMENTS).entries()) {
    console.log(`\n── clock at ${moment} (Beijing) ──`);
    const clock = fakedClock(faketime, moment);
    const china = { ...clock, TZ: 'Asia/Shanghai' };
    const unit = vitestTier(`unit-clock-${i + 1}`, [], china);
    // the same moment where the date may still be the day before
    const utc = vitestTier(`unit-utc-clock-${i + 1}`, UTC_FILES, { ...clock, TZ: 'UTC' });
    // every journey tagged @today starts at the moment itself (tests/e2e/fixtures.ts)
    const today = playwrightTier(`e2e-clock-${i + 1}`, chromium, ['--project', 'china', '--grep', '@today'], {
      ...china,
      E2E_CLOCK_AT: moment,
    });
    console.log(
      `clock at ${moment}: unit ${summaryLine(unit)}; unit-utc ${summaryLine(utc)}; journeys ${summaryLine(today)}`,
    );
    add(total, unit);
    add(total, utc);
    add(total, today);
  }
  return total;
}

const tiers = { unit: unitTier, 'unit-utc': utcTier, e2e: browserTier };
// run only when asked for by name
const apart = { clock: clockTier };
const [only, ...extraArgs] = process.argv.slice(2);
if (only && !(only in tiers) && !(only in apart)) {
  console.error(
    `unknown tier "${only}" (one of: ${[...Object.keys(tiers), ...Object.keys(apart)].join(', ')})`,
  );
  process.exit(2);
}

mkdirSync(results, { recursive: true });
const total = { passed: 0, failed: 0 };
for (const [name, tier] of Object.entries(only ? { ...tiers, ...apart } : tiers)) {
  if (only && name !== only) continue;
  console.log(`\n── ${name} ──`);
  const counts = tier(only ? extraArgs : []);
  console.log(`${name}: ${summaryLine(counts)}`);
  add(total, counts);
}
console.log(summaryLine(total));
process.exit(total.failed > 0 ? 1 : 0);
