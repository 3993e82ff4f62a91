// @vitest-environment node
// The app's WebSocket IM client against the sandbox's IM service, over a real server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/core/config';
import type { ImAuthEvent, ImClient, ImCustomNotification } from '../../src/platform/im';
import { createWsImClient, type SocketLike } from '../../src/platform/im/ws';
import { type RunningSandbox, startSandbox } from '../server';
import { pushNotice } from './service';

let sandbox: RunningSandbox;
const clients: ImClient[] = [];

beforeEach(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterEach(async () => {
  for (const client of clients.splice(0)) await client.logout();
  await sandbox.close();
});

interface Probe {
  client: ImClient;
  auth: ImAuthEvent[];
  notices: ImCustomNotification[];
}

function newClient(url = `${sandbox.url}/im`): Probe {
  const client = createWsImClient(url, {
    connect: (address) => new WebSocket(address) as unknown as SocketLike,
    reconnectDelaysMs: [20],
    loginTimeoutMs: 2000,
  });
  clients.push(client);
  const probe: Probe = { client, auth: [], notices: [] };
  client.onAuthStatus((event) => probe.auth.push(event));
  client.onCustomNotification((notice) => probe.notices.push(notice));
  return probe;
}

async function control(path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const response = await fetch(`${sandbox.url}/sandbox/im/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

const onlineAccounts = async () =>
  ((await control('sessions')).json.sessions as { account: string }[]).map((s) => s.account);

describe('login', () => {
  it('takes a user id of the world with the shared password, and the service lists the session', async () => {
    const { client, auth } = newClient();
    expect(await client.login('10001', config.imLoginPassword)).toEqual({ code: 200 });
    expect(client.currentAccount()).toBe('10001');
    expect(auth.map((e) => e.status)).toEqual(['connecting', 'logging', 'loggedIn']);
    expect(await onlineAccounts()).toEqual(['10001']);
  });

  it.each([
    ['a wrong password', '10001', 'not-the-password'],
    ['an account the world does not have', '99999', config.imLoginPassword],
    ['an account that is no user id', 'admin', config.imLoginPassword],
  ])('refuses %s with 302 and stays out', async (_, account, password) => {
    const { client, auth } = newClient();
    const result = await client.login(account, password);
    expect(result.code).toBe(302);
    expect(result.errorDetails).toBeTruthy();
    expect(client.currentAccount()).toBeNull();
    expect(auth.at(-1)?.status).toBe('pwdError');
    expect(await onlineAccounts()).toEqual([]);
  });

  it('reports 415 when the service cannot be reached', async () => {
    const { client } = newClient('ws://127.0.0.1:9/im');
    const result = await client.login('10001', config.imLoginPassword);
    expect(result.code).toBe(415);
    expect(client.currentAccount()).toBeNull();
  });

  it('logs out: the session ends and the stream says unLogin', async () => {
    const { client, auth } = newClient();
    await client.login('10001', config.imLoginPassword);
    await client.logout();
    expect(client.currentAccount()).toBeNull();
    expect(auth.at(-1)?.status).toBe('unLogin');
    await expect.poll(onlineAccounts).toEqual([]);
  });
});

describe('kick-out', () => {
  it('a second login of the account kicks the first client out (kickOutByOtherClient), for good', async () => {
    const first = newClient();
    const second = newClient();
    await first.client.login('10002', config.imLoginPassword);
    await second.client.login('10002', config.imLoginPassword);

    await expect
      .poll(() => first.auth.at(-1))
      .toMatchObject({
        status: 'kickOutByOtherClient',
        kickedByOtherClient: true,
      });
    expect(first.client.currentAccount()).toBeNull();
    expect(second.client.currentAccount()).toBe('10002');
    expect(second.auth.some((e) => e.status.startsWith('kickOut'))).toBe(false);
    // The kicked client does not log in again by itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await onlineAccounts()).toEqual(['10002']);
    expect(first.auth.filter((e) => e.status === 'loggedIn')).toHaveLength(1);
  });

  it('the kick control removes a session (kickOut); an offline or malformed account is refused', async () => {
    const { client, auth } = newClient();
    await client.login('10001', config.imLoginPassword);
    expect((await control('kick', { account: 10001 })).status).toBe(200);
    await expect.poll(() => auth.at(-1)).toMatchObject({ status: 'kickOut', kickedByOtherClient: false });
    expect(client.currentAccount()).toBeNull();
    expect((await control('kick', { account: '10001' })).status).toBe(404);
    expect((await control('kick', { account: 'x' })).status).toBe(400);
  });
});

describe('custom notifications', () => {
  it('delivers a text as it is and an object as its JSON text, from the control and from sandbox code', async () => {
    const { client, notices } = newClient();
    await client.login('10001', config.imLoginPassword);
    const notice = { noticeType: 2, bizContent: { orderId: 7 } };

    expect((await control('notify', { account: '10001', content: notice })).status).toBe(200);
    expect((await control('notify', { account: '10001', content: '{"noticeType":3}' })).status).toBe(200);
    expect(pushNotice(sandbox.world, 10001, { noticeType: 4, bizContent: 'x' })).toBe(true);

    await expect.poll(() => notices.length).toBe(3);
    expect(notices.map((n) => JSON.parse(n.content))).toEqual([
      notice,
      { noticeType: 3 },
      { noticeType: 4, bizContent: 'x' },
    ]);
    expect(notices.every((n) => typeof n.time === 'number')).toBe(true);
  });

  it('refuses a notice to an account that is not online, and one without content', async () => {
    expect((await control('notify', { account: '10002', content: 'x' })).status).toBe(404);
    expect(pushNotice(sandbox.world, 10002, 'x')).toBe(false);
    const { client } = newClient();
    await client.login('10002', config.imLoginPassword);
    expect((await control('notify', { account: '10002' })).status).toBe(400);
    expect((await control('notify', { account: '10002', content: 5 })).status).toBe(400);
  });
});

describe('a broken connection', () => {
  it('is reported as netBroken and restored by logging in again with the same account', async () => {
    const { client, auth, notices } = newClient();
    await client.login('10001', config.imLoginPassword);
    expect((await control('disconnect', { account: '10001' })).status).toBe(200);

    await expect.poll(() => auth.filter((e) => e.status === 'loggedIn').length).toBe(2);
    const statuses = auth.map((e) => e.status);
    expect(statuses.indexOf('netBroken')).toBeGreaterThan(statuses.indexOf('loggedIn'));
    expect(client.currentAccount()).toBe('10001');
    expect(await onlineAccounts()).toEqual(['10001']);
    // Notices reach the restored session.
    expect(pushNotice(sandbox.world, 10001, 'again')).toBe(true);
    await expect.poll(() => notices.map((n) => n.content)).toEqual(['again']);
  });

  it('hands a client that logs in again what came meanwhile, oldest first and once, on the chat it had open', async () => {
    // the client's new attempts reach the service only once the test lets them
    let reachable = true;
    const client = createWsImClient(`${sandbox.url}/im`, {
      connect: (address) =>
        new WebSocket(reachable ? address : 'ws://127.0.0.1:9/im') as unknown as SocketLike,
      reconnectDelaysMs: [20],
      loginTimeoutMs: 2000,
    });
    clients.push(client);
    const auth: string[] = [];
    const heard: string[] = [];
    const lists: { id: string; text?: string; unread: number }[] = [];
    client.onAuthStatus((e) => auth.push(e.status));
    client.onMessage((messages) => heard.push(...messages.map((m) => m.content ?? '')));
    client.onConversationUpdate((c) =>
      lists.push(...c.map((x) => ({ id: x.id, text: x.lastMessageContent, unread: x.unreadCount }))),
    );
    const peer = newClient();
    await client.login('10001', config.imLoginPassword);
    await peer.client.login('10002', config.imLoginPassword);
    await client.setChattingAccount('10002', 'p2p');
    const say = async (text: string) => {
      const draft = (await peer.client.createTextMessage('10001', 'p2p', text)).data!;
      expect((await peer.client.sendMessage(draft)).code).toBe(200);
    };
    await say('before');
    await expect.poll(() => heard).toEqual(['before']);

    reachable = false;
    expect((await control('disconnect', { account: '10001' })).status).toBe(200);
    await expect.poll(() => auth.includes('netBroken')).toBe(true);
    await say('one');
    await say('two');
    await control('send', { from: '10004', to: '10001', text: 'three' });
    reachable = true;
    await expect.poll(() => auth.filter((s) => s === 'loggedIn').length).toBe(2);
    await expect.poll(() => heard).toEqual(['before', 'one', 'two', 'three']);
    expect(lists).toEqual(
      expect.arrayContaining([
        { id: '10002', text: 'two', unread: 0 },
        { id: '10004', text: 'three', unread: 1 },
      ]),
    );

    // the open chat is still the one on screen: what comes now is read there
    await say('four');
    await expect.poll(() => heard.at(-1)).toBe('four');
    expect(await client.totalUnreadCount()).toBe(1);

    // a second break with nothing new hands nothing over again
    expect((await control('disconnect', { account: '10001' })).status).toBe(200);
    await expect.poll(() => auth.filter((s) => s === 'loggedIn').length).toBe(3);
    await say('five');
    await expect.poll(() => heard.at(-1)).toBe('five');
    expect(heard).toEqual(['before', 'one', 'two', 'three', 'four', 'five']);
  });
});

describe('unread counts', () => {
  it('counts the real conversations and system messages, and raises the events the badges count on', async () => {
    const { client } = newClient();
    expect(await client.totalUnreadCount()).toBeNull();
    await client.login('10001', config.imLoginPassword);
    const changed: { id: string; unreadCount: number }[] = [];
    const system: string[] = [];
    client.onConversationUpdate((c) => changed.push(...c));
    client.onSystemMessage((m) => system.push(m.type));
    expect(await client.totalUnreadCount()).toBe(3);
    expect(await client.querySystemMessageUnreadCountByType(['addFriend'])).toBe(4);
    expect(await client.querySystemMessageUnreadCountByType(['teamInvite'])).toBe(1);

    expect((await control('message', { account: 10001, count: 97 })).json).toMatchObject({ total: 100 });
    await control('system-message', { account: 10001, type: 'teamInvite', from: '10004' });
    await control('system-message', { account: 10001, type: 'addFriend', from: '10002' });
    await expect.poll(() => system).toEqual(['teamInvite', 'addFriend']);
    expect(changed.at(-1)).toMatchObject({ id: '10002', unreadCount: 100 });
    expect(await client.totalUnreadCount()).toBe(100);
    expect(await client.querySystemMessageUnreadCountByType(['addFriend'])).toBe(5);
    expect((await control('message', { account: 'x' })).status).toBe(400);
    expect((await control('system-message', { account: 10001 })).status).toBe(400);
  });
});
