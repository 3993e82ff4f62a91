// @vitest-environment node
// Under `npm start` the app talks to the sandbox through the Vite dev server's proxy: the addresses
// the sandbox gives must be on the dev server's origin, and play from there.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_ADDR_GET } from '../src/api/methods/home';
import type { ImMessage } from '../src/platform/im';
import { DATA_POLICY, UNFRAMED_POLICY } from './framePolicy';
import { WEB_PAGE_POLICY } from './h5';
import { requestOrigin } from './methods/handler';
import { type RunningSandbox, startSandbox } from './server';
import { envelope } from './testing';
import { createWorld } from './world';

/**
 * Both servers are started once for the whole file and shared by its tests.
 */
let sandbox: RunningSandbox;
let vite: ViteDevServer;
let appOrigin: string;
/** What the dev server warned of while it loaded the project's config and started. */
let startWarnings: string[];
// A cache folder of its own: the shared one may be serving a developer's npm start meanwhile, and
// this server's optimizer would rewrite it under that one (504 Outdated Optimize Dep).
const cacheDir = mkdtempSync(join(tmpdir(), 'qiro-dev-proxy-'));

/**
 * Port 0 lets the system choose a free one. The promise resolves inside the close callback, so the
 * probe has let go of the port before Vite asks for it.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

beforeAll(async () => {
  // the dev server's port is settled first: the sandbox trusts what that one forwards
  const port = await freePort();
  // The sandbox takes whatever port is free, but has to know the dev server's host and port in
  // advance to accept them in a forwarded header.
  sandbox = await startSandbox({ port: 0, quiet: true, forwardedHosts: [`127.0.0.1:${port}`] });
  // Set before createServer loads the project's config: nothing else in the call below carries the
  // sandbox's address. It is removed again in afterAll.
  process.env.SANDBOX_URL = sandbox.url;
  const warnings: string[] = [];
  const logger = createLogger('silent');
  // Both ways of warning are replaced, so a message is collected although the logger itself prints
  // nothing.
  logger.warn = logger.warnOnce = (message) => void warnings.push(message);
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir,
    server: { port, strictPort: true, hmr: false, watch: null },
    customLogger: logger,
  });
  // With strictPort a taken port fails the setup here. Moving on to the next one would give an
  // origin the sandbox was not told of.
  await vite.listen();
  // A copy, so warnings that come up during the tests don't count as warnings of the start.
  startWarnings = [...warnings];
  // Reduced to the origin, without the trailing slash, to compare directly with the origins parsed
  // in the tests.
  appOrigin = new URL(vite.resolvedUrls!.local[0]).origin;
}, 60_000);

/** The live stream's address the gateway gives, asked at `origin` with these headers. */
async function liveAddress(origin: string, headers: Record<string, string> = {}): Promise<string> {
  // The sandbox runs in this process, so the session is opened straight in its world and no login
  // request is needed.
  const token = sandbox.world.openSession(10001)!;
  const params = JSON.stringify({ billiardsId: 101, openTableId: 556203 });
  const response = await fetch(`${origin}/api/gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(envelope(LIVE_ADDR_GET, params, token)),
  });
  const reply = (await response.json()) as { code: string; bizContent: string };
  expect(reply.code).toBe('10000');
  // bizContent is JSON text inside the JSON reply, so it is parsed a second time.
  return (JSON.parse(reply.bizContent) as { address: string }).address;
}

afterAll(async () => {
  // If the setup failed halfway, one or both servers were never assigned; the optional calls let
  // the rest of the cleanup run all the same.
  await vite?.close();
  await sandbox?.close();
  delete process.env.SANDBOX_URL;
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('the sandbox behind the dev server', () => {
  // Vite reports problems in a config as warnings and starts anyway, so without this test they
  // would pass unnoticed.
  it('starts from the project’s config without a warning', () => {
    expect(startWarnings).toEqual([]);
  });

  it('gives a live stream on the app’s own origin, and the proxy plays it', async () => {
    const address = await liveAddress(appOrigin);
    expect(new URL(address).origin).toBe(appOrigin);
    const playlist = await fetch(address);
    expect(playlist.status).toBe(200);
    const text = await playlist.text();
    expect(text).toContain('#EXTM3U');
    // its segments are named beside it, so they come through the proxy too
    const first = text.split('\n').find((line) => line !== '' && !line.startsWith('#'))!;
    // In a playlist, a line that is neither empty nor begins with "#" names a segment. Resolved
    // against the playlist's own address it stays on the app's origin, unless it were an absolute
    // address elsewhere, which the origin check would show.
    const segment = await fetch(new URL(first, address));
    expect([new URL(first, address).origin, segment.status]).toEqual([appOrigin, 200]);
  });

  // Used twice: sent through the proxy and sent to the sandbox directly.
  const forged: Record<string, string>[] = [
    { 'x-forwarded-host': 'evil.example' },
    { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    { 'x-forwarded-host': 'evil.example, 127.0.0.1' },
    { forwarded: 'host=evil.example;proto=https' },
  ];

  // Had a client's header got through, the address would be on evil.example or fall back to the
  // sandbox's origin; staying on the app's origin shows that the proxy's value won.
  it.each(forged)('the proxy sets the forwarded headers itself, over a client’s %j', async (headers) => {
    expect(new URL(await liveAddress(appOrigin, headers)).origin).toBe(appOrigin);
  });

  // The added localhost:1 is a local name with a port the sandbox was not given: the host has to
  // match together with its port.
  it.each([...forged, { 'x-forwarded-host': 'localhost:1' }])(
    'the sandbox asked directly with %j answers on its own origin',
    async (headers) => {
      expect(new URL(await liveAddress(sandbox.url, headers)).origin).toBe(sandbox.url);
    },
  );

  it('gives the chat’s pictures, videos and voice messages on the app’s own origin, and the proxy serves them', async () => {
    // Posts through the dev server, because the addresses in the answer depend on the origin the
    // request came through.
    const sent = async (path: string, body: unknown) => {
      const response = await fetch(`${appOrigin}/sandbox/im/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await response.json()) as { message: ImMessage }).message.messageAttachment!;
    };
    const picture = await sent('media', { from: '10004', to: '10001', sample: 'wide' });
    const video = await sent('media', { from: '10004', to: '10001', sample: 'video' });
    const voice = await sent('voice', { from: '10002', to: '10001' });
    // The video brings two addresses, its own and its thumbnail's, and both have to be reachable.
    for (const url of [picture.url!, video.url!, video.thumbUrl!, voice.url!]) {
      expect(new URL(url).origin).toBe(appOrigin);
      expect((await fetch(url)).status).toBe(200);
    }
  });

  // as the sandbox's static serving answers: the app refuses every frame, the rest opens sandboxed;
  // a revalidation (304, no type) keeps the policy of the answer it revalidates
  it.each([
    ['the app', '/', UNFRAMED_POLICY, true],
    ['the app by its file', '/index.html?x=1', UNFRAMED_POLICY, true],
    ['an app route', '/mine/settings', UNFRAMED_POLICY, true],
    ['a module of the app', '/src/main.tsx', UNFRAMED_POLICY, true],
    [
      'the worker of the downloads',
      '/src/platform/ffmpeg/remux.worker.ts?worker_file&type=module',
      UNFRAMED_POLICY,
      true,
    ],
    ['a missing module, answered by the app', '/src/nothing.ts', UNFRAMED_POLICY, true],
    ['the dev server’s client', '/@vite/client', UNFRAMED_POLICY, true],
    ['a stylesheet', '/src/style/app.css?direct', DATA_POLICY, true],
    ['a public picture', '/assets/images/AI-icon.png', DATA_POLICY, true],
    ['a missing picture, answered by the app', '/assets/none.png', DATA_POLICY, true],
    ['a file outside the app', '/package.json', DATA_POLICY, true],
    ['a page of the tests', '/tests/e2e/harness/web.html', DATA_POLICY, true],
    ['a picture of the sandbox, through the proxy', '/sandbox/assets/home-weekend.png', DATA_POLICY, false],
    ['an operator page, through the proxy', '/sandbox/h5/script.html', WEB_PAGE_POLICY, false],
  ])('%s (%s) is answered with %s, revalidated alike', async (_, path, policy, revalidated) => {
    // Asking for HTML makes the dev server answer an unknown path with the app's page. That is why
    // the missing files below still give 200.
    const headers = { accept: 'text/html,*/*' };
    const response = await fetch(appOrigin + path, { headers });
    expect(response.status).toBe(200);
    // The policy follows the path asked for, not the content sent: the missing picture gets the
    // app's page, yet keeps the policy for data.
    expect(response.headers.get('content-security-policy')).toBe(policy);
    const etag = response.headers.get('etag');
    expect(etag !== null).toBe(revalidated);
    // Answers through the proxy carry no etag. For them a made-up one is sent, which matches
    // nothing, so a full 200 is expected again where the others give 304.
    const again = await fetch(appOrigin + path, { headers: { ...headers, 'if-none-match': etag ?? '"x"' } });
    expect(again.status).toBe(revalidated ? 304 : 200);
    expect(again.headers.get('content-security-policy')).toBe(policy);
  });
});

// Calls requestOrigin directly with a world whose reach is filled in by hand, so hosts and ports
// can be tried that no server here listens on.
describe('the origin of a request', () => {
  const world = createWorld();
  world.reach = {
    origin: 'http://127.0.0.1:8787',
    hosts: new Set(['127.0.0.1:8787', 'localhost:8787', 'localhost:5173', '10.0.0.5:5173', '[::1]:5173']),
  };
  // By default the request is addressed to the sandbox's own origin, so a different result can
  // come only from the headers.
  const at = (headers: Record<string, string>, url = 'http://127.0.0.1:8787/api/gateway') =>
    requestOrigin(world, new Request(url, { headers }));

  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'localhost:5173' }, 'http://localhost:5173'],
    [{ 'x-forwarded-host': 'LOCALHOST:5173' }, 'http://localhost:5173'],
    [
      { 'x-forwarded-host': '10.0.0.5:5173, 127.0.0.1:8787', 'x-forwarded-proto': 'https' },
      'https://10.0.0.5:5173',
    ],
    [{ 'x-forwarded-host': '[::1]:5173' }, 'http://[::1]:5173'],
    [{ 'x-forwarded-proto': 'https' }, 'http://127.0.0.1:8787'],
    // hosts the sandbox was not started with: its own origin
    [{ 'x-forwarded-host': 'evil.example' }, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'localhost:5174' }, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'evil.example, localhost:5173' }, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'evil.example/path' }, 'http://127.0.0.1:8787'],
    [{ 'x-forwarded-host': 'a@localhost:5173' }, 'http://127.0.0.1:8787'],
  ])('%j gives %s', (headers, origin) => {
    expect(at(headers)).toBe(origin);
  });

  // Without forwarded headers the request's own host is held against the same set. localhost:8787
  // is in it and is kept; an unknown name, or a known one with port 9999, gives the sandbox's
  // configured origin.
  it.each([
    ['http://localhost:8787/api/gateway', 'http://localhost:8787'],
    ['http://evil.example/api/gateway', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:9999/api/gateway', 'http://127.0.0.1:8787'],
  ])('a request for %s gives %s', (url, origin) => {
    expect(at({}, url)).toBe(origin);
  });
});
