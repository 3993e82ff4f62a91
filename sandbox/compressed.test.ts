/*
 * Checks the handler that serves a folder's files gzip-compressed, run inside a small Hono app
 * over a temporary folder. Each case builds a fresh site, whose folder is kept in `dir` so that it
 * can be deleted afterwards. A second route answers whatever the handler passes on, which makes
 * passing on visible as the body "fallback".
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { compressedFiles } from './compressed';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function site() {
  dir = mkdtempSync(join(tmpdir(), 'compressed-'));
  mkdirSync(join(dir, 'dist/assets'), { recursive: true });
  writeFileSync(join(dir, 'dist/assets/app.js'), 'console.log("app");'.repeat(50));
  // Lies beside the served folder, not in it.
  writeFileSync(join(dir, 'secret.js'), 'secret');
  const app = new Hono();
  app.get('*', compressedFiles(join(dir, 'dist')));
  app.get('*', (c) => c.text('fallback', 404));
  return app;
}

const gzip = { 'accept-encoding': 'gzip, deflate' };

describe('compressedFiles', () => {
  it('sends a script gzip-compressed, and the changed file once it changes', async () => {
    const app = site();
    const first = await app.request('/assets/app.js', { headers: gzip });
    expect(first.headers.get('content-encoding')).toBe('gzip');
    expect(first.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(gunzipSync(Buffer.from(await first.arrayBuffer())).toString()).toBe(
      'console.log("app");'.repeat(50),
    );

    writeFileSync(join(dir, 'dist/assets/app.js'), 'changed();');
    // Sets the modification time five seconds ahead, so it differs from the first write's even if
    // both writes fall within the same clock tick.
    utimesSync(join(dir, 'dist/assets/app.js'), new Date(), new Date(Date.now() + 5000));
    const second = await app.request('/assets/app.js', { headers: gzip });
    expect(gunzipSync(Buffer.from(await second.arrayBuffer())).toString()).toBe('changed();');
  });

  it.each([
    ['a client that takes no gzip', '/assets/app.js', {}],
    ['a file that is not there', '/assets/none.js', gzip],
    ['a path out of the folder', '/assets/..%2f..%2fsecret.js', gzip],
    ['a kind it does not compress', '/assets/app.webp', gzip],
  ])('leaves %s to the next handler', async (_, path, headers) => {
    // The encoded slashes keep URL parsing from resolving the dots beforehand; decoded, the path
    // climbs from dist/assets to secret.js.
    const response = await site().request(path, { headers });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('fallback');
  });
});
