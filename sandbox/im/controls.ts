// Test controls of the IM service under /sandbox/im (JSON in and out), and the service's attachments
// at /im/files. The controls act as any account (its calls, sending, typing) and inject what the
// app never sends itself (files, places, tips, notifications, the app's custom cards).
import { Hono } from 'hono';
import { isJsonObject } from '../../src/data/json';
import { VIDEO_LIMIT_BYTES, VIDEO_LIMIT_MIB } from '../../src/platform/im/protocol';
import type { ImAttachment, ImMessage, ImSessionType } from '../../src/platform/im/types';
import { clock } from '../clock';
import { rememberNotice } from '../flows/notices';
import { requestOrigin } from '../methods/handler';
import { cappedName, uploadedFileHeaders } from '../upload';
import type { World } from '../world';
import { CALLS, conversationView, deliver, runCall, teamNotification } from './calls';
import { MEDIA_SAMPLES, type MediaSample, mediaSample } from './media';
import { imService } from './service';
import { toneWav } from './voice';
import { ImWorld } from './world';

/**
 * Serves two sets of routes over the same `ImWorld`, which holds users, messages, files and the
 * limits set here. The POST controls read their input through `jsonBody`, which turns broken JSON
 * and non-objects into undefined, so the field checks that follow answer 400 and nothing throws.
 * Those that act for an account take its context from the service and go through `deliver` or
 * `runCall`; others change the store and emit the events themselves. `imFiles` stores uploads and
 * serves them, along with the voice files made by the controls, at the pace `/download-delay`
 * sets.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** An account given as digits or as a whole number. */
function accountIn(value: unknown): string | null {
  // A number past the safe range may already have lost digits when the JSON was parsed, so it is
  // refused. Such an id can still be given as text.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

/**
 * A missing body and a missing field both give null, so a handler needs one check for either.
 */
function accountOf(body: Record<string, unknown> | undefined, key = 'account'): string | null {
  return accountIn(body?.[key]);
}

const NOT_ONLINE = (account: string) => ({ error: `account ${account} is not online` });
const MUST_BE_USER = (key: string) => ({ error: `"${key}" must be a user id` });

/** The kinds /send and /inject build. */
const KINDS = new Set([
  'text',
  'image',
  'audio',
  'video',
  'file',
  'location',
  'tip',
  'notification',
  'custom',
]);

export function imControls(world: World): Hono {
  const origin = (request: Request) => requestOrigin(world, request);
  const app = new Hono();
  // Looked up on each use and not once when the routes are built, as is the IM area below.
  const service = () => imService(world);
  const im = () => world.area(ImWorld);

  app.get('/sessions', (c) => c.json({ sessions: service().sessions() }));

  app.post('/kick', async (c) => {
    const account = accountOf(await jsonBody(c.req.raw));
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    if (!service().kick(account)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  app.post('/disconnect', async (c) => {
    const account = accountOf(await jsonBody(c.req.raw));
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    if (!service().disconnect(account)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  app.post('/notify', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    const content = body?.content;
    if (!(typeof content === 'string' || isJsonObject(content))) {
      return c.json({ error: '"content" must be a text or an object' }, 400);
    }
    // The server keeps what it pushed: a page that missed it asks for it again.
    rememberNotice(world, Number(account), content);
    // The 404 says only that nobody was there to hear it. The notice has been kept by then, so
    // sending it again would keep it twice.
    if (!service().notify(account, content)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  // Any call of the service as any account: {"account", "method", "params"}.
  app.post('/act', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    const method = body?.method;
    // `Object.hasOwn` accepts only the table's own entries. A plain lookup would also find
    // inherited names such as "toString".
    if (typeof method !== 'string' || !Object.hasOwn(CALLS, method))
      return c.json({ error: '"method" must be a call' }, 400);
    const params = Array.isArray(body?.params) ? body.params : [];
    // A call the service refuses still comes back as HTTP 200, with the refusal in the `code` of
    // the JSON.
    return c.json(runCall(service().context(account), method, params));
  });

  // A message sent as an account: {"from", "to", "sessionType"?, "kind"?, "text"?, "attachment"?,
  // "custom"?, "remoteExtension"?, "count"?}. "inject" builds kinds the app never sends (tips,
  // notifications) with the same body.
  const send = async (c: { req: { raw: Request }; json: (v: unknown, s?: 200 | 400 | 404) => Response }) => {
    const body = await jsonBody(c.req.raw);
    const from = accountOf(body, 'from');
    if (from === null) return c.json(MUST_BE_USER('from'), 400);
    const sessionType: ImSessionType = body?.sessionType === 'team' ? 'team' : 'p2p';
    // Unlike `from`, this isn't limited to digits; the lookups below decide whether the user or
    // team exists.
    const to = typeof body?.to === 'string' || typeof body?.to === 'number' ? String(body.to) : null;
    if (to === null || to === '') return c.json({ error: '"to" must be an account or a team id' }, 400);
    const kind = typeof body?.kind === 'string' ? body.kind : 'text';
    if (!KINDS.has(kind)) return c.json({ error: `"kind" must be one of ${[...KINDS].join(', ')}` }, 400);
    // A count that isn't a whole number, such as "5" or 2.5, falls back to 1. Only whole numbers
    // outside 1 to 20,000 are refused.
    const count = typeof body?.count === 'number' && Number.isSafeInteger(body.count) ? body.count : 1;
    if (count < 1 || count > 20_000) return c.json({ error: '"count" must be 1 to 20000' }, 400);
    // From here to the end of the handler `world` is the IM area and hides the outer `world`.
    const world = im();
    if (sessionType === 'p2p' && !world.users.has(to)) return c.json({ error: `no user ${to}` }, 404);
    // A team that doesn't exist has no members, so it gets the same answer as a sender who isn't
    // in it.
    if (sessionType === 'team' && !world.member(to, from))
      return c.json({ error: `${from} is not in team ${to}` }, 404);
    const ctx = service().context(from);
    const sent: ImMessage[] = [];
    // Several messages get consecutive times that end just before now. With a count of 3 at time
    // 1000 the base is 997 and the messages get 997, 998 and 999, so none lies in the future and
    // no two are equal.
    const base = clock.now() - count;
    for (let i = 0; i < count; i++) {
      const text = typeof body?.text === 'string' ? body.text : '';
      // Cloned anew on each pass, so that the messages don't share one attachment object and a
      // change to one can't show in the others. An `attachment` in the body wins; `custom` is used
      // only without it and only for that kind.
      const attachment: ImAttachment | null = isJsonObject(body?.attachment)
        ? (structuredClone(body.attachment) as ImAttachment)
        : kind === 'custom' && isJsonObject(body?.custom)
          ? { custom: structuredClone(body.custom) }
          : null;
      // Notifications take their own path: text, `remoteExtension` and `messageAck` from the body
      // aren't used for them. The checks give the same result on every pass, so a refusal comes
      // before anything has been sent.
      if (kind === 'notification') {
        const type = attachment?.type;
        if (typeof type !== 'number' || type < 0 || type > 10) {
          return c.json({ error: '"attachment.type" must be a team notification type 0 to 10' }, 400);
        }
        if (sessionType !== 'team') return c.json({ error: 'notifications belong to teams' }, 400);
        // The type goes to `teamNotification` as an argument of its own, so it is taken out of the
        // remaining fields.
        const { type: _, ...fields } = attachment!;
        sent.push(teamNotification(ctx, from, to, type, fields).message);
        continue;
      }
      // A count of 3 with the text "hi" gives "hi 1", "hi 2" and "hi 3". A single message keeps
      // its text as it is, and an empty text gets no number.
      const message = world.newMessage(from, to, sessionType, kind as ImMessage['messageType'], {
        content: count > 1 && text ? `${text} ${i + 1}` : text,
        attachment,
        timestamp: count > 1 ? base + i : clock.now(),
      });
      if (isJsonObject(body?.remoteExtension))
        message.remoteExtension = structuredClone(body.remoteExtension);
      if (body?.messageAck === true) message.messageAck = true;
      // a long history goes in without an event per message
      if (count > 100) sent.push(world.store(message).message);
      else sent.push(deliver(ctx, message).message);
    }
    // `store` told nobody, so each recipient now gets one conversation update for the whole batch.
    // The test must stay the same as in the loop: with a lower bound here, messages already
    // delivered would be announced again.
    if (count > 100) {
      for (const account of world.recipients(sessionType, from, to)) {
        // A one-to-one conversation is keyed by the other party. For a message from 10001 to
        // 10002, the sender's key is "p2p|10002" and the receiver's is "p2p|10001"; a team has the
        // same key for everyone.
        const session = sessionType === 'p2p' ? `p2p|${account === from ? to : from}` : `team|${to}`;
        service().emit(account, 'onConversationUpdate', [conversationView(world, account, session)]);
      }
    }
    // At most the last 20 are returned, so a count of 20,000 doesn't produce a huge answer.
    // `count` tells the caller how many there are in all.
    return c.json({ ok: true, messages: sent.slice(-20) });
  };
  app.post('/send', send);
  app.post('/inject', send);

  // A picture, video, file or place of the samples, sent as an account:
  // {"from", "to", "sessionType"?, "sample"} (wide, tall, unsized, video, pdf, apk, audio, place,
  // placeNoText).
  app.post('/media', async (c) => {
    const body = await jsonBody(c.req.raw);
    const from = accountOf(body, 'from');
    if (from === null) return c.json(MUST_BE_USER('from'), 400);
    const sample = body?.sample;
    if (typeof sample !== 'string' || !(MEDIA_SAMPLES as readonly string[]).includes(sample))
      return c.json({ error: `"sample" must be one of ${MEDIA_SAMPLES.join(', ')}` }, 400);
    const sessionType: ImSessionType = body?.sessionType === 'team' ? 'team' : 'p2p';
    // A missing `to` becomes an empty text here and is left to the user and membership checks
    // below.
    const to = typeof body?.to === 'string' || typeof body?.to === 'number' ? String(body.to) : '';
    const world = im();
    if (sessionType === 'p2p' && !world.users.has(to)) return c.json({ error: `no user ${to}` }, 404);
    if (sessionType === 'team' && !world.member(to, from))
      return c.json({ error: `${from} is not in team ${to}` }, 404);
    // The sample decides the kind, the text and the attachment together, so the three always fit
    // each other.
    const made = mediaSample(world, origin(c.req.raw), sample as MediaSample);
    const message = world.newMessage(from, to, sessionType, made.kind, {
      content: made.text,
      attachment: made.attachment,
      timestamp: clock.now(),
    });
    return c.json({ ok: true, message: deliver(service().context(from), message).message });
  });

  // A voice message as a peer answers: {"from", "to", "sessionType"?, "durationMs"?} (1 to 60 s,
  // 3 s unless given); the file is a tone of that length among the service's attachments.
  app.post('/voice', async (c) => {
    const body = await jsonBody(c.req.raw);
    const from = accountOf(body, 'from');
    if (from === null) return c.json(MUST_BE_USER('from'), 400);
    const sessionType: ImSessionType = body?.sessionType === 'team' ? 'team' : 'p2p';
    const to = typeof body?.to === 'string' || typeof body?.to === 'number' ? String(body.to) : null;
    if (to === null || to === '') return c.json({ error: '"to" must be an account or a team id' }, 400);
    // Both a missing length and an explicit null give 3 seconds; any other unusable value is
    // refused.
    const durationMs = body?.durationMs ?? 3000;
    if (
      typeof durationMs !== 'number' ||
      !Number.isSafeInteger(durationMs) ||
      durationMs < 1000 ||
      durationMs > 60_000
    )
      return c.json({ error: '"durationMs" must be 1000 to 60000' }, 400);
    const world = im();
    if (sessionType === 'p2p' && !world.users.has(to)) return c.json({ error: `no user ${to}` }, 404);
    if (sessionType === 'team' && !world.member(to, from))
      return c.json({ error: `${from} is not in team ${to}` }, 404);
    const data = toneWav(durationMs);
    // The time in base 36 is followed by up to six random characters, which keep two files made in
    // the same millisecond apart.
    const id = `v${clock.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const name = `${id}.wav`;
    // Stored before the message is delivered, so a receiver that downloads at once finds the file.
    world.files.set(id, { data, type: 'audio/wav', name });
    const message = world.newMessage(from, to, sessionType, 'audio', {
      content: '',
      attachment: {
        // absolute, as the service answers an upload, on the origin the app reaches the service on
        url: new URL(`/im/files/${id}/${name}`, origin(c.req.raw)).href,
        size: data.byteLength,
        duration: durationMs,
        name,
        ext: 'wav',
      },
    });
    return c.json({ ok: true, message: deliver(service().context(from), message).message });
  });

  // Compatibility with the unread-only controls: "count" messages from "from" (10002) to "account".
  app.post('/message', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    const count = body?.count ?? 1;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 1000) {
      return c.json({ error: '"count" must be 1 to 1000' }, 400);
    }
    const from = accountOf(body, 'from') ?? '10002';
    const ctx = service().context(from);
    // Each message is delivered on its own, however many there are, so a count of 200 makes 200
    // deliveries. `/send` switches to plain storing above 100.
    for (let i = 0; i < count; i++) deliver(ctx, im().textMessage(from, account, 'p2p', `消息${i + 1}`));
    return c.json({ ok: true, online: service().isOnline(account), total: im().totalUnread(account) });
  });

  // The typing notice of a one-to-one chat as the peer sends it: {"from", "to", "typing"}.
  app.post('/typing', async (c) => {
    const body = await jsonBody(c.req.raw);
    const from = accountOf(body, 'from');
    const to = accountOf(body, 'to');
    // When both are wrong, the answer names `from`.
    if (from === null || to === null) return c.json(MUST_BE_USER(from === null ? 'from' : 'to'), 400);
    // Only false and 0 end the typing. A missing value, or anything else, counts as typing.
    const typing = body?.typing === false || body?.typing === 0 ? 0 : 1;
    const result = runCall(service().context(from), 'sendCustomNotification', [
      { sessionId: to, sessionType: 'p2p', content: JSON.stringify({ typing }), sendToOnlineUserOnly: true },
    ]);
    // The notice is for online users only, so `online` tells the caller whether the peer could
    // have received it.
    return c.json({ ...result, online: service().isOnline(to) });
  });

  // A system message as an account sends it: {"account", "type", "from", "targetId"?, "content"?}.
  app.post('/system-message', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    const type = body?.type;
    if (typeof type !== 'string' || type === '') return c.json({ error: '"type" must be a text' }, 400);
    const from = accountOf(body, 'from') ?? '10003';
    // The entry goes into the account's store first, so it is there to be read later even when
    // nobody is online for the event.
    const entry = im().addSystemMessage(account, {
      type,
      fromAccount: from,
      targetId: typeof body?.targetId === 'string' ? body.targetId : account,
      content: typeof body?.content === 'string' ? body.content : '',
      ...(type === 'addFriend' ? { attachEvent: 'addFriendRequest' as const } : {}),
    });
    const online = service().emit(account, 'onSystemMessage', entry);
    // Sent after the entry was added, so the count already includes it.
    service().emit(account, 'onSystemMessageUnreadCount', im().systemUnread(account));
    return c.json({ ok: true, online, message: entry });
  });

  // {"ms": null | number}: revokes past it are refused with 508.
  app.post('/revoke-limit', async (c) => {
    const body = await jsonBody(c.req.raw);
    const ms = body?.ms;
    // A missing `ms` is refused and not read as null, so null has to be sent explicitly.
    if (!(ms === null || (typeof ms === 'number' && ms >= 0)))
      return c.json({ error: '"ms" must be null or a number' }, 400);
    // The limit belongs to the whole IM area and so applies to every account until it is set
    // again.
    im().revokeLimitMs = ms as number | null;
    return c.json({ ok: true });
  });

  // {"ms"}: each 64 KiB of an attachment download waits this long.
  app.post('/download-delay', async (c) => {
    const body = await jsonBody(c.req.raw);
    const ms = body?.ms;
    if (typeof ms !== 'number' || ms < 0 || ms > 10_000)
      return c.json({ error: '"ms" must be 0 to 10000' }, 400);
    im().downloadDelayMs = ms;
    return c.json({ ok: true });
  });

  // What an account's store holds of a conversation, newest last.
  app.get('/messages', (c) => {
    // Query values are always text, so `accountIn` takes this directly; a missing one gives null.
    const account = accountIn(c.req.query('account'));
    const sessionId = c.req.query('sessionId');
    const sessionType: ImSessionType = c.req.query('sessionType') === 'team' ? 'team' : 'p2p';
    if (account === null || !sessionId) return c.json({ error: '"account" and "sessionId" are needed' }, 400);
    return c.json({ messages: im().visible(account, sessionType, sessionId) });
  });

  // An account's conversations, friends, blacklist, teams and system messages.
  app.get('/state', (c) => {
    const account = accountIn(c.req.query('account'));
    if (account === null) return c.json(MUST_BE_USER('account'), 400);
    // Conversations and teams come from the same calls a client makes, so they show what the
    // account itself would get. The other three lists are read straight from the store.
    const ctx = service().context(account);
    return c.json({
      conversations: runCall(ctx, 'querySessionList', []).data,
      friends: [...im().friendsOf(account).values()],
      blacklist: im().blacklistOf(account),
      teams: runCall(ctx, 'queryTeamList', []).data,
      systemMessages: im().systemMessagesOf(account),
    });
  });

  return app;
}

/** A body's bytes, or null as soon as it passes `limit` (the rest is left unread). */
async function readUpTo(request: Request, limit: number): Promise<Buffer | null> {
  const reader = request.body?.getReader();
  // A request without a body gives an empty buffer and not null, so the caller can tell "empty"
  // (400) from "too large" (413).
  if (!reader) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks, size);
    size += value.byteLength;
    // Checked before the chunk is kept, so the chunks held never add up to more than `limit`. A
    // body of exactly `limit` bytes is accepted. The count uses the bytes that arrive and doesn't
    // rely on a declared length.
    if (size > limit) {
      // Cancelling tells the source that no more is wanted; just returning would leave the stream
      // open.
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
}

/**
 * The service's attachments: POST with the login's token, GET by the address it answered. It takes
 * what the app lets through (the gallery's video limit), no more.
 */
export function imFiles(world: World): Hono {
  const app = new Hono();
  app.post('/files', async (c) => {
    // The token is checked before the body is read, so an upload without a login costs no memory.
    const account = imService(world).accountOfToken(c.req.header('x-im-token') ?? '');
    if (account === null) return c.json({ error: 'not logged in' }, 403);
    const data = await readUpTo(c.req.raw, VIDEO_LIMIT_BYTES);
    if (data === null) return c.json({ error: `a file of at most ${VIDEO_LIMIT_MIB} MiB` }, 413);
    if (data.byteLength === 0) return c.json({ error: 'an empty file' }, 400);
    // Everything but ASCII letters, digits, underscore, dot and hyphen becomes an underscore: "my
    // photo.jpg" is stored as "my_photo.jpg". The last fallback covers `?name=` with nothing after
    // it, which `??` lets through as an empty text.
    const name = cappedName((c.req.query('name') ?? 'file').replace(/[^\w.-]/g, '_'), 100) || 'file';
    const id = `${clock.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    world
      .area(ImWorld)
      .files.set(id, { data, type: c.req.header('content-type') ?? 'application/octet-stream', name });
    return c.json({ url: `/im/files/${id}/${encodeURIComponent(name)}` });
  });
  app.get('/files/:id/:name', async (c) => {
    const im = world.area(ImWorld);
    // The id alone finds the file; the name in the address isn't compared with the stored one.
    const file = im.files.get(c.req.param('id'));
    if (!file) return c.json({ error: 'no such file' }, 404);
    // Read once per download, so a new delay affects only downloads that start after it was set.
    const delay = im.downloadDelayMs;
    const headers = {
      ...uploadedFileHeaders(file.type, file.name),
      'content-length': String(file.data.byteLength),
    };
    if (delay === 0) return new Response(new Uint8Array(file.data), { headers });
    const chunk = 64 * 1024;
    let offset = 0;
    // Each pull waits and then hands over one piece, so the delay adds up over the file. 200,000
    // bytes make three pieces of 65,536 and one of 3,392; at 100 ms each the download takes at
    // least 400 ms.
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The offset moves by whole pieces and may pass the end: after the fourth piece in that
        // example it is 262,144. The comparison therefore has to be `>=`; with `===` the stream
        // would never close.
        if (offset >= file.data.byteLength) {
          controller.close();
          return;
        }
        await new Promise((r) => setTimeout(r, delay));
        // `subarray` stops at the end of the data, so the last piece is simply shorter and the
        // total still matches the content length.
        controller.enqueue(new Uint8Array(file.data.subarray(offset, offset + chunk)));
        offset += chunk;
      },
    });
    return new Response(body, { headers });
  });
  return app;
}
