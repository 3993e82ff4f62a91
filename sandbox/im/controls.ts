// Test controls of the IM service under /sandbox/im: JSON in and out.
import { Hono } from 'hono';
import { isJsonObject } from '../../src/data/json';
import { rememberNotice } from '../flows/notices';
import type { World } from '../world';
import { imService } from './service';
import { ImUnreadWorld } from './unread';

async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** An account given as digits or as a whole number. */
function accountOf(body: Record<string, unknown> | undefined): string | null {
  const raw = body?.account;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return String(raw);
  if (typeof raw === 'string' && /^\d+$/.test(raw)) return raw;
  return null;
}

const NOT_ONLINE = (account: string) => ({ error: `account ${account} is not online` });

export function imControls(world: World): Hono {
  const app = new Hono();

  app.get('/sessions', (c) => c.json({ sessions: imService(world).sessions() }));

  app.post('/kick', async (c) => {
    const account = accountOf(await jsonBody(c.req.raw));
    if (account === null) return c.json({ error: '"account" must be a user id' }, 400);
    if (!imService(world).kick(account)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  app.post('/disconnect', async (c) => {
    const account = accountOf(await jsonBody(c.req.raw));
    if (account === null) return c.json({ error: '"account" must be a user id' }, 400);
    if (!imService(world).disconnect(account)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  app.post('/notify', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json({ error: '"account" must be a user id' }, 400);
    const content = body?.content;
    if (!(typeof content === 'string' || isJsonObject(content))) {
      return c.json({ error: '"content" must be a text or an object' }, 400);
    }
    // The server keeps what it pushed: a page that missed it asks for it again.
    if (/^\d+$/.test(account)) rememberNotice(world, Number(account), content);
    if (!imService(world).notify(account, content)) return c.json(NOT_ONLINE(account), 404);
    return c.json({ ok: true });
  });

  // Unread messages arrive in a conversation ("count" may be negative to mark some read).
  app.post('/message', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json({ error: '"account" must be a user id' }, 400);
    const count = body?.count ?? 1;
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      return c.json({ error: '"count" must be a whole number' }, 400);
    }
    const conversationId = typeof body?.conversation === 'string' ? body.conversation : 'p2p-10002';
    const unread = world.area(ImUnreadWorld).addMessages(account, conversationId, count);
    const online = imService(world).conversationChanged(account, conversationId, unread);
    return c.json({ ok: true, online, total: world.area(ImUnreadWorld).totalUnread(account) });
  });

  // A system message arrives: "addFriend" (a friend request) or any other type.
  app.post('/system-message', async (c) => {
    const body = await jsonBody(c.req.raw);
    const account = accountOf(body);
    if (account === null) return c.json({ error: '"account" must be a user id' }, 400);
    const type = body?.type;
    if (typeof type !== 'string' || type === '') return c.json({ error: '"type" must be a text' }, 400);
    const from = typeof body?.from === 'string' ? body.from : '10003';
    world.area(ImUnreadWorld).addSystemMessage(account, { type, fromAccount: from });
    const online = imService(world).systemMessage(account, type, from);
    return c.json({ ok: true, online });
  });

  return app;
}
