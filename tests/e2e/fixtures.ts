import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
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

export const test = base.extend<
  { gw: Gateway; shot: (name: string) => Promise<void> },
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
