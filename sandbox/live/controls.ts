// The live streams of the sandbox under /sandbox/live/<openTableId>/: a playlist that follows the
// clock and its segments. Every opened table streams the same picture.
import { Hono } from 'hono';
import { playlist, segment } from './hls';

const made = new Map<number, Uint8Array>();

function cachedSegment(n: number): Uint8Array {
  let bytes = made.get(n);
  if (!bytes) {
    bytes = segment(n);
    made.set(n, bytes);
    // a stream that runs for hours keeps only the segments of its window
    for (const key of made.keys()) if (key < n - 10) made.delete(key);
  }
  return bytes;
}

export function liveControls(): Hono {
  const app = new Hono();
  app.get('/:openTableId/index.m3u8', (c) => {
    if (!/^\d+$/.test(c.req.param('openTableId'))) return c.notFound();
    // the stream counts the machine's seconds: setting the sandbox's clock must not move it back
    return c.body(playlist(Date.now()), 200, {
      'content-type': 'application/vnd.apple.mpegurl',
      'cache-control': 'no-cache',
    });
  });
  app.get('/:openTableId/:segment{[0-9]+\\.ts}', (c) => {
    const n = Number(c.req.param('segment').replace('.ts', ''));
    if (!Number.isSafeInteger(n)) return c.notFound();
    return c.body(cachedSegment(n) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'video/mp2t' });
  });
  return app;
}
