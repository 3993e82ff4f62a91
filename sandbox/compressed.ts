// The built app's scripts and styles go out gzip-compressed, as a web host sends them. Each file is
// compressed once (again when it changes), so a page load does not wait for the compression.
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  json: 'application/json; charset=utf-8',
};

export function compressedFiles(root: string): MiddlewareHandler {
  const base = resolve(root);
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();
  return async (c, next) => {
    const type = TYPES[/\.([a-z]+)$/.exec(c.req.path)?.[1] ?? ''];
    if (!type || !/\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) return next();
    let file: string;
    try {
      file = resolve(base, `.${decodeURIComponent(c.req.path)}`);
    } catch {
      return next();
    }
    if (!file.startsWith(base + sep)) return next();
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return next();
    let entry = cache.get(file);
    if (entry?.mtimeMs !== info.mtimeMs) {
      entry = { mtimeMs: info.mtimeMs, body: gzipSync(await readFile(file)) };
      cache.set(file, entry);
    }
    return c.body(new Uint8Array(entry.body), 200, {
      'content-type': type,
      'content-encoding': 'gzip',
      vary: 'accept-encoding',
    });
  };
}
