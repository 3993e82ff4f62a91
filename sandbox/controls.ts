// Test controls under /sandbox/: JSON in and out. Also the sandbox's own pictures and uploads.
import { Hono } from 'hono';
import { isJsonObject } from '../src/data/json';
import { beijingDateTime, readBeijingDateTime } from './beijingTime';
import { clock } from './clock';
import { assetBytes } from './fixtures/assets';
import { requestOrigin } from './methods/handler';
import { loginRecord } from './methods/user';
import { uploadedFileHeaders } from './upload';
import type { NextReply, World } from './world';

/**
 * Ten minutes, itself still allowed.
 */
const MAX_DELAY_MS = 600_000;

/** Checks a next-reply request; yields the override or what is wrong with it. */
export function readNextReply(body: unknown): NextReply | string {
  // A string result is the error text and an object is the override, so the caller tells them
  // apart by typeof. Checks run in order and the first failure is the one reported.
  if (!isJsonObject(body)) return 'expected a JSON object';
  const { method, code, msg, status, delayMs, malformed } = body;
  // The wildcard "*" passes here as an ordinary text.
  if (typeof method !== 'string' || method === '') return '"method" must be a non-empty text';
  if (code !== undefined && typeof code !== 'string') return '"code" must be a text';
  if (msg !== undefined && typeof msg !== 'string') return '"msg" must be a text';
  // No conversion takes place: "502" as a text is refused, as are 99 and 600. The Response
  // constructor accepts the same range.
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  // Zero and fractions pass, a negative number or one above the limit does not.
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  }
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be true or false';
  // Built afresh from the known fields, so unknown ones in the request are dropped and those not
  // given stay absent, not set to undefined.
  const override: NextReply = { method };
  if (code !== undefined) override.code = code;
  if (msg !== undefined) override.msg = msg;
  // Tests for the key, not the value: null is a legitimate content to send and must not count as
  // left out.
  if (Object.hasOwn(body, 'bizContent')) override.bizContent = body.bizContent;
  if (status !== undefined) override.status = status as number;
  if (delayMs !== undefined) override.delayMs = delayMs;
  if (malformed !== undefined) override.malformed = malformed;
  return override;
}

/**
 * A body that fails to parse becomes undefined, which JSON itself can't produce. The callers'
 * checks then answer it with 400 where a throw would end as a server error.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

// Pictures load into the app's image cache by fetch, from the dev server's origin too.
const PICTURE_HEADERS = { 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };

/**
 * All routes close over the one world passed in, so what they change is what the gateway sees on
 * its next call.
 */
export function controls(world: World): Hono {
  const app = new Hono();

  app.post('/reset', (c) => {
    // The clock is left as it is; it has its own route for release.
    world.reset();
    return c.json({ ok: true });
  });

  // {"at": "yyyy-MM-dd HH:mm:ss"} (Beijing) sets the sandbox's clock, running on from there; {} releases it
  app.post('/clock', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (!isJsonObject(body)) return c.json({ error: 'expected a JSON object' }, 400);
    // Only an absent "at" releases the clock. {"at": null} goes on to the check below and is
    // refused.
    if (body.at === undefined) clock.release();
    else {
      // the seconds too: a date alone would read as its midnight
      const at = typeof body.at === 'string' && body.at.length === 19 ? readBeijingDateTime(body.at) : null;
      if (at === null) {
        return c.json({ error: '"at" must be a Beijing time "yyyy-MM-dd HH:mm:ss"' }, 400);
      }
      clock.set(at);
    }
    // Read after the change, so the caller sees the time now in force.
    return c.json({ ok: true, now: beijingDateTime(clock.now()), set: clock.isSet });
  });

  app.post('/next-reply', async (c) => {
    const override = readNextReply(await jsonBody(c.req.raw));
    if (typeof override === 'string') return c.json({ error: override }, 400);
    // The count covers the whole queue, whatever the methods.
    world.nextReplies.push(override);
    return c.json({ ok: true, queued: world.nextReplies.length });
  });

  app.get('/requests', (c) => {
    const method = c.req.query('method');
    // The name must match exactly. An empty "?method=" is a filter too: it finds the calls logged
    // without a method, such as bodies that were not JSON.
    const requests =
      method === undefined ? world.requests : world.requests.filter((r) => r.method === method);
    return c.json({ requests });
  });

  app.post('/session', async (c) => {
    const body = await jsonBody(c.req.raw);
    const raw = isJsonObject(body) ? body.userId : undefined;
    // Digits sent as text are accepted, "10001" becoming 10001; anything else stays as it came and
    // fails the next check.
    const userId = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    // Also refuses a row of digits too long for a number to hold exactly, which could otherwise
    // name a different user.
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      return c.json({ error: '"userId" must be a whole number' }, 400);
    }
    const token = world.openSession(userId);
    const user = world.users.get(userId);
    if (token === null || !user) return c.json({ error: `no user ${userId} in the world` }, 404);
    // The record holds addresses such as the head image's, so they are built on the origin this
    // request came through.
    return c.json({ token, profile: loginRecord(user, token, requestOrigin(world, c.req.raw)) });
  });

  app.get('/assets/:name', (c) => {
    const bytes = assetBytes(c.req.param('name'));
    if (!bytes) return c.notFound();
    return c.body(new Uint8Array(bytes), 200, { ...PICTURE_HEADERS, 'content-type': 'image/png' });
  });

  app.get('/uploads/:fileId', (c) => {
    // Looked up in the world by id, so just the files it holds at that moment are served.
    const upload = world.uploads.get(c.req.param('fileId'));
    if (!upload) return c.notFound();
    return c.body(new Uint8Array(upload.bytes), 200, {
      ...PICTURE_HEADERS,
      ...uploadedFileHeaders(upload.contentType, upload.fileName),
    });
  });

  return app;
}
