// npm test: every test tier, closing with one line "N passed, N failed" summed over the tiers.
// `node scripts/test.mjs unit`, `… e2e [playwright args]` or `… start [playwright args]` runs one tier;
// `node scripts/test.mjs clock [moment…]` runs the faked-clock tier, which `npm test` leaves to CI.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { findChromium } from './chromium.mjs';
import { fakedClock, findLibfaketime, HARD_MOMENTS, isMoment } from './fakedClock.mjs';
import { freePorts, isFree } from './ports.mjs';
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

function playwrightArgs(name, chromium, extraArgs, env, config = 'tests/e2e') {
  const report = join(results, `${name}.json`);
  rmSync(report, { force: true });
  const args = ['test', '-c', config, ...extraArgs];
  return { report, args, env: { ...env, CHROMIUM_PATH: chromium, E2E_REPORT: report } };
}

function playwrightTier(name, chromium, extraArgs, env = {}) {
  const { report, args, env: given } = playwrightArgs(name, chromium, extraArgs, env);
  return tierCounts(run(bin('playwright'), args, given), readReport(report), playwrightCounts);
}

/** The journeys' browser, else the counts of a tier that cannot run: skipped, or failed in CI. */
function journeyBrowser(what) {
  const chromium = findChromium();
  if (chromium) return { chromium };
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
    : "no chromium found (install Debian's chromium or set CHROMIUM_PATH)";
  console.log(`${what} ${ci ? 'failed' : 'skipped'}: ${why}`);
  return { counts: { passed: 0, failed: ci ? 1 : 0 } };
}

function browserTier(extraArgs) {
  const { chromium, counts } = journeyBrowser('browser journeys');
  if (!chromium) return counts;
  // The journeys run against the built app, so a fresh clone needs no separate build.
  if (!buildForJourneys()) {
    console.log('browser journeys failed: the app did not build');
    return { passed: 0, failed: 1 };
  }
  return playwrightTier('e2e', chromium, extraArgs);
}

/**
 * `npm start` in a process group of its own, its output in `log`: `ready` gives the addresses of
 * the app and the sandbox once both listen (undefined if it stopped or took too long), `stop` ends
 * the whole group and `kill` ends it at once.
 */
function startApp(appPort, sandboxPort, cacheDir, log) {
  const out = openSync(log, 'w');
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(appPort),
      SANDBOX_PORT: String(sandboxPort),
      DEV_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', out, out],
    detached: true,
    shell: process.platform === 'win32',
  });
  closeSync(out);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  child.once('error', (error) => {
    exited = true;
    console.error(`npm start: ${error.message}`);
  });
  const signalGroup = (signal) => {
    if (child.pid === undefined) return;
    try {
      if (process.platform === 'win32') spawnSync('taskkill', ['/pid', String(child.pid), '/t', '/f']);
      else process.kill(-child.pid, signal);
    } catch {}
  };
  const groupAlive = () => {
    if (child.pid === undefined || process.platform === 'win32') return !exited;
    try {
      process.kill(-child.pid, 0);
      return true;
    } catch (error) {
      return error.code === 'EPERM';
    }
  };

  const ready = (async () => {
    const sandbox = `http://127.0.0.1:${sandboxPort}`;
    // a cold dev server on a loaded machine, not a measure of speed
    for (let waited = 0; waited < 90_000 && !exited; waited += 250) {
      const text = stripVTControlCharacters(readFileSync(log, 'utf8'));
      const app = text.match(/Qiro台球 is running: open (\S+)/)?.[1];
      if (app && text.includes(`gateway listening on ${sandbox}`)) return { app, sandbox };
      await sleep(250);
    }
    return undefined;
  })();

  async function stop() {
    signalGroup('SIGTERM');
    for (let waited = 0; waited < 10_000 && groupAlive(); waited += 100) await sleep(100);
    if (groupAlive()) signalGroup('SIGKILL');
  }
  return { ready, stop, kill: () => signalGroup('SIGKILL') };
}

/** A command run as `run` does, without holding this process: its signals are still handled. */
function runAsync(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  const code = new Promise((done) => {
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(1);
    });
    child.once('exit', (status) => done(status ?? 1));
  });
  return { code, child };
}

async function waitForFree(port) {
  for (let waited = 0; waited < 5000; waited += 250) {
    if (await isFree(port)) return true;
    await sleep(250);
  }
  return isFree(port);
}

const STOPPING_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

// The README's main command as a newcomer runs it, `npm start` on free ports, and the journeys of
// tests/start against it. Its dev server has a cache folder of its own (DEV_CACHE_DIR): Vite
// refuses a second dev server on one cache, and a developer's npm start may be open in this
// checkout. Whatever happens, the tier ends with npm start's processes gone and its ports free.
async function startTier(extraArgs) {
  const { chromium, counts } = journeyBrowser('npm start journeys');
  if (!chromium) return counts;
  const ports = await freePorts(2);
  const cacheDir = mkdtempSync(join(tmpdir(), 'qiro-start-'));
  const log = join(results, 'npm-start.log');
  const app = startApp(ports[0], ports[1], cacheDir, log);
  let journeys;
  // stopped from outside, or leaving on an error: nothing of the tier's stays behind
  const onExit = () => {
    app.kill();
    journeys?.child.kill('SIGKILL');
    rmSync(cacheDir, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    onExit();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('exit', onExit);
  for (const signal of STOPPING_SIGNALS) process.once(signal, onSignal);

  let total = { passed: 0, failed: 1 };
  try {
    const urls = await app.ready;
    if (urls) {
      const env = { START_URL: urls.app, START_SANDBOX_URL: urls.sandbox };
      const { report, args, env: given } = playwrightArgs('start', chromium, extraArgs, env, 'tests/start');
      journeys = runAsync(bin('playwright'), args, given);
      total = tierCounts(await journeys.code, readReport(report), playwrightCounts);
    } else {
      const last = readFileSync(log, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
      console.log(`${last}\nnpm start journeys failed: npm start did not come up (its output: ${log})`);
    }
  } finally {
    await app.stop();
    rmSync(cacheDir, { recursive: true, force: true });
    process.off('exit', onExit);
    for (const signal of STOPPING_SIGNALS) process.off(signal, onSignal);
  }
  for (const port of ports) {
    if (await waitForFree(port)) continue;
    console.log(`npm start journeys failed: port ${port} is still taken after npm start stopped`);
    total = { passed: total.passed, failed: total.failed + 1 };
  }
  return total;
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

const tiers = { unit: unitTier, 'unit-utc': utcTier, e2e: browserTier, start: startTier };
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
  const counts = await tier(only ? extraArgs : []);
  console.log(`${name}: ${summaryLine(counts)}`);
  add(total, counts);
}
console.log(summaryLine(total));
process.exit(total.failed > 0 ? 1 : 0);
