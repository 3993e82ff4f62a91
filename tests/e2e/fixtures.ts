import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { beijingDay, readBeijingDateTime } from '../../sandbox/beijingTime';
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

function gateway(url: string): Gateway {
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

/** The tag of a journey that depends on today: it runs with the sandbox's and the browser's clocks set. */
export const TODAY = '@today';

export const test = base.extend<
  {
    gw: Gateway;
    shot: (name: string) => Promise<void>;
    clockTime: string;
    clocks: number | null;
    now: number;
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
  // The Beijing time of day ("HH:mm:ss") that a journey tagged TODAY runs at, on today's Beijing date.
  clockTime: ['14:00:00', { option: true }],
  // Before anything else of a test: a journey tagged TODAY gets the sandbox's clock and the browser's
  // set to the same Beijing moment, both running on from there; any other has the machine's clocks.
  clocks: [
    async ({ sandbox, context, clockTime }, use, testInfo) => {
      if (!testInfo.tags.includes(TODAY)) {
        await control(sandbox.url, '/sandbox/clock', { method: 'POST', body: {} });
        await use(null);
        return;
      }
      const at = `${beijingDay(Date.now())} ${clockTime}`;
      const instant = readBeijingDateTime(at);
      if (instant === null) throw new Error(`clockTime ${clockTime} is no "HH:mm:ss"`);
      await control(sandbox.url, '/sandbox/clock', { method: 'POST', body: { at } });
      await context.clock.install({ time: instant });
      await use(instant);
      await control(sandbox.url, '/sandbox/clock', { method: 'POST', body: {} });
    },
    { auto: true },
  ],
  // The moment both clocks were set to (epoch milliseconds), for a journey tagged TODAY.
  now: async ({ clocks }, use) => {
    if (clocks === null) throw new Error(`a journey that reads "now" is tagged ${TODAY}`);
    await use(clocks);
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
