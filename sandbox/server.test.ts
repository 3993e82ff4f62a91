// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';
import { envelope, LAUNCH_BANNER } from './testing';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('startSandbox', () => {
  let dist: string;
  let a: RunningSandbox;
  let b: RunningSandbox;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Qiro台球</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    [a, b] = await Promise.all([
      startSandbox({ port: 0, staticDir: dist, quiet: true }),
      startSandbox({ port: 0, quiet: true }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([a?.close(), b?.close()]);
    rmSync(dist, { recursive: true, force: true });
  });

  it('listens on a free port of 127.0.0.1 and answers a signed envelope', async () => {
    expect(a.url).toBe(`http://127.0.0.1:${a.port}`);
    expect(a.port).not.toBe(b.port);
    const response = await fetch(`${a.url}/api/gateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(envelope(LAUNCH_BANNER, '{"position":"launch_page"}')),
    });
    const reply = (await response.json()) as { code: string; bizContent: string };
    expect(reply.code).toBe('10000');

    // The launch banner's picture is a real PNG served by this sandbox.
    const [banner] = JSON.parse(reply.bizContent).items;
    expect(banner.position).toBe('launch_page');
    expect(banner.imgUrl.startsWith(`${a.url}/sandbox/assets/`)).toBe(true);
    const image = await fetch(banner.imgUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('access-control-allow-origin')).toBe('*');
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    ).toBe(true);
  });

  it('gives each instance its own world', async () => {
    await fetch(`${a.url}/api/gateway`, { method: 'POST', body: JSON.stringify(envelope(LAUNCH_BANNER)) });
    expect(a.world.requests.length).toBeGreaterThan(0);
    expect(b.world.requests).toEqual([]);
    expect(a.world).not.toBe(b.world);
  });

  it('serves the static files, index.html for app routes, and no fallback for its own paths', async () => {
    const file = await fetch(`${a.url}/assets/main.js`);
    expect(await file.text()).toBe('console.log(1)');
    for (const route of ['/', '/login', '/mine/settings']) {
      const page = await fetch(a.url + route);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Qiro台球</title>');
    }
    for (const own of ['/sandbox/nothing', '/api/nothing', '/im']) {
      expect((await fetch(a.url + own)).status).toBe(404);
    }
    const sneaky = await fetch(`${a.url}/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd`);
    expect(await sneaky.text()).not.toContain('root:');
    expect((await fetch(`${b.url}/login`)).status).toBe(404);
  });

  it('stops listening on close', async () => {
    const c = await startSandbox({ port: 0, quiet: true });
    await c.close();
    await expect(fetch(`${c.url}/sandbox/requests`)).rejects.toThrow();
    await c.close();
  });
});
