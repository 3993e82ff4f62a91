// @vitest-environment node
// Under `npm start` the app talks to the sandbox through the Vite dev server's proxy: the addresses
// the sandbox gives must be on the dev server's origin, and play from there.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_ADDR_GET } from '../src/api/methods/home';
import { requestOrigin } from './methods/handler';
import { type RunningSandbox, startSandbox } from './server';
import { envelope } from './testing';

let sandbox: RunningSandbox;
let vite: ViteDevServer;
let appOrigin: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  process.env.SANDBOX_URL = sandbox.url;
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { port: 0, hmr: false, watch: null },
    logLevel: 'silent',
  });
  await vite.listen();
  appOrigin = new URL(vite.resolvedUrls!.local[0]).origin;
}, 60_000);

afterAll(async () => {
  await vite?.close();
  await sandbox?.close();
  delete process.env.SANDBOX_URL;
});

describe('the sandbox behind the dev server', () => {
  it('gives a live stream on the app’s own origin, and the proxy plays it', async () => {
    const token = sandbox.world.openSession(10001)!;
    const params = JSON.stringify({ billiardsId: 101, openTableId: 556203 });
    const response = await fetch(`${appOrigin}/api/gateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(envelope(LIVE_ADDR_GET, params, token)),
    });
    const reply = (await response.json()) as { code: string; bizContent: string };
    expect(reply.code).toBe('10000');
    const { address } = JSON.parse(reply.bizContent) as { address: string };
    expect(new URL(address).origin).toBe(appOrigin);
    const playlist = await fetch(address);
    expect(playlist.status).toBe(200);
    const text = await playlist.text();
    expect(text).toContain('#EXTM3U');
    // its segments are named beside it, so they come through the proxy too
    const first = text.split('\n').find((line) => line !== '' && !line.startsWith('#'))!;
    const segment = await fetch(new URL(first, address));
    expect([new URL(first, address).origin, segment.status]).toEqual([appOrigin, 200]);
  });
});

describe('the origin of a request', () => {
  const at = (headers: Record<string, string>) =>
    requestOrigin(new Request('http://127.0.0.1:8787/api/gateway', { headers }));

  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'localhost:5173' }, 'http://localhost:5173'],
    [
      { 'x-forwarded-host': '10.0.0.5:5173, 127.0.0.1:8787', 'x-forwarded-proto': 'https' },
      'https://10.0.0.5:5173',
    ],
    [{ 'x-forwarded-host': '[::1]:5173' }, 'http://[::1]:5173'],
    // no plain host: the sandbox's own origin
    [{ 'x-forwarded-host': 'evil.example/path' }, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'a@b.example' }, 'http://127.0.0.1:8787'],
  ])('%j gives %s', (headers, origin) => {
    expect(at(headers)).toBe(origin);
  });
});
