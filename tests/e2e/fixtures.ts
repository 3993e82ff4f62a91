import { fileURLToPath } from 'node:url';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { beijingDay, readBeijingDateTime } from '../../sandbox/beijingTime';
import { clock } from '../../sandbox/clock';
import { startSandbox } from '../../sandbox/server';
import type { LoggedRequest, NextReply } from '../../sandbox/world';

export type { LoggedRequest, NextReply };

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/** The test's handle on its worker's sandbox, reset before each test. */
export type Gateway = {
  url: string;
  reset(): Promise<void>;
  nextReply(reply: NextReply): Promise<void>;
  requests(method?: string): Promise<LoggedRequest[]>;
  session(userId: string | number): Promise<{ token: string; profile: unknown }>;
};

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

async function control<T>(
  sandboxUrl: string,
  path: string,
  init?: { method: 'POST'; body?: unknown },
): Promise<T> {
  const response = await fetch(new URL(path, sandboxUrl), {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`sandbox ${path}: HTTP ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export function gateway(url: string): Gateway {
  return {
    url,
    reset: () => control(url, '/sandbox/reset', { method: 'POST' }),
    nextReply: (reply) => control(url, '/sandbox/next-reply', { method: 'POST', body: reply }),
    requests: async (method) => {
      const query = method ? `?method=${encodeURIComponent(method)}` : '';
      return (await control<{ requests: LoggedRequest[] }>(url, `/sandbox/requests${query}`)).requests;
    },
    session: (userId) => control(url, '/sandbox/session', { method: 'POST', body: { userId } }),
  };
}

const DAY_MS = 86_400_000;

/** The tag of a journey that depends on today: it runs with the sandbox's and the browser's clocks set. */
export const TODAY = '@today';

/**
 * The moment (epoch milliseconds) a journey tagged TODAY runs at. E2E_CLOCK_AT names it: "machine"
 * for the machine's own moment (what a faked machine clock says), or a Beijing moment
 * "yyyy-MM-dd HH:mm:ss"; unset, today's Beijing date at `clockTime`.
 */
function clockMoment(clockTime: string, machineNow: number, setting = process.env.E2E_CLOCK_AT): number {
  if (setting === 'machine') return machineNow;
  if (setting) {
    const at = setting.length === 19 ? readBeijingDateTime(setting) : null;
    if (at === null)
      throw new Error(
        `E2E_CLOCK_AT ${setting} is neither "machine" nor a Beijing moment "yyyy-MM-dd HH:mm:ss"`,
      );
    return at;
  }
  const at = clockTime.length === 8 ? readBeijingDateTime(`${beijingDay(machineNow)} ${clockTime}`) : null;
  if (at === null) throw new Error(`clockTime ${clockTime} is no "HH:mm:ss"`);
  return at;
}

/**
 * How far the browser's own clock stands ahead of this worker's (milliseconds). On a real clock
 * about nothing; under faketime each process starts at the faked moment when it starts, and a
 * worker started after another's failure stands seconds to minutes behind the browser.
 */
async function browserClockAhead(context: BrowserContext): Promise<number> {
  const probe = await context.newPage();
  try {
    const before = Date.now();
    const browserNow = await probe.evaluate(() => Date.now());
    return Math.round(browserNow - (before + Date.now()) / 2);
  } finally {
    await probe.close();
  }
}

export const test = base.extend<
  {
    gw: Gateway;
    shot: (name: string) => Promise<void>;
    clockTime: string;
    clocks: number | null;
    now: number;
    oneDay: () => Promise<number>;
  },
  { sandbox: Sandbox; machineZone: string | undefined }
>({
  // The zone of the machine the worker's sandbox runs on (a project far from China sets it).
  machineZone: [undefined, { scope: 'worker', option: true }],
  // Each worker owns a sandbox (its own world, its own port) that also serves the built app.
  sandbox: [
    async ({ machineZone }, use) => {
      // Node reads TZ again when it is assigned; a worker runs the projects of one zone only
      if (machineZone) process.env.TZ = machineZone;
      const sandbox = await startSandbox({ port: 0, staticDir: distDir, quiet: true });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  // The Beijing time of day ("HH:mm:ss") that a journey tagged TODAY runs at, on today's Beijing date,
  // unless E2E_CLOCK_AT names the moment (see clockMoment).
  clockTime: ['14:00:00', { option: true }],
  // Before anything else of a test: a journey tagged TODAY gets the sandbox's clock and the browser's
  // set to the same Beijing moment, both running on from there; any other has the machine's clocks.
  // The sandbox runs in this worker, so its clock is set here, to the millisecond.
  clocks: [
    async ({ context, clockTime }, use, testInfo) => {
      if (!testInfo.tags.includes(TODAY)) {
        clock.release();
        await use(null);
        return;
      }
      const moment = clockMoment(clockTime, Date.now());
      const ahead = await browserClockAhead(context);
      clock.set(moment);
      // Playwright counts the browser's clock on from this worker's Date.now() at the install, in
      // the browser's own clock: the difference comes off first
      await context.clock.install({ time: clock.now() - ahead });
      await use(moment);
      clock.release();
    },
    { auto: true },
  ],
  // The moment both clocks were set to (epoch milliseconds), for a journey tagged TODAY.
  now: async ({ clocks }, use) => {
    if (clocks === null) throw new Error(`a journey that reads "now" is tagged ${TODAY}`);
    await use(clocks);
  },
  // For a journey tagged TODAY whose story holds on one Beijing day only (what the world seeds for
  // today, the page's today, the sandbox's today when the page asks): when the next Beijing midnight
  // comes within the test's time limit, waits until the clocks pass it and seeds the world again.
  // Called before the page opens; resolves with the moment the journey goes on from.
  oneDay: async ({ now, gw }, use, testInfo) => {
    await use(async () => {
      const midnight = readBeijingDateTime(`${beijingDay(clock.now() + DAY_MS)} 00:00:00`)!;
      const left = midnight - clock.now();
      if (left >= testInfo.timeout) return now;
      testInfo.setTimeout(testInfo.timeout + left);
      while (clock.now() < midnight)
        await new Promise((passed) => setTimeout(passed, midnight - clock.now()));
      await gw.reset();
      return clock.now();
    });
  },
  gw: async ({ sandbox }, use) => {
    const gw = gateway(sandbox.url);
    await gw.reset();
    await use(gw);
  },
  // A screenshot of the page as it is now, under test-results/e2e/<test>/<name>.png.
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

export { expect, type Page };
