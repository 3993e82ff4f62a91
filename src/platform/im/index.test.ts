/*
 * Checks that a lazily loaded client forwards calls and listeners to the real one, and that it
 * exposes the WebSocket client's keys. The first test drives the lazy client over a recording
 * fake, whose log shows which calls got through and in what order. The second compares method
 * names only.
 */
import { describe, expect, it } from 'vitest';
import { type ImClient, imClient, lazyImClient } from './index';
import { createWsImClient } from './ws';

/** A client that records what reached it. */
function recording() {
  const seen: string[] = [];
  let auth: ((e: { status: 'kickOut' }) => void) | null = null;
  const client: ImClient = {
    ...imClient(),
    createTextMessage: async (sessionId, _type, text) => {
      seen.push(`text ${sessionId} ${text}`);
      return { code: 200 };
    },
    init: async () => {
      seen.push('init');
      return { code: 200 };
    },
    isInitialized: () => seen.includes('init'),
    login: async (account) => {
      seen.push(`login ${account}`);
      return { code: 200 };
    },
    logout: async () => {
      seen.push('logout');
    },
    currentAccount: () => 'u1',
    // Holds one listener, so a later subscription replaces the earlier one; the dropped listener
    // would displace the first if it were still subscribed.
    onAuthStatus: (listener) => {
      auth = listener;
      return () => {
        auth = null;
      };
    },
    onCustomNotification: () => () => {},
    totalUnreadCount: async () => 3,
    querySystemMessageUnreadCountByType: async () => null,
  };
  // Reads `auth` when called, so it reaches a listener attached after `recording()` returned.
  return { client, seen, kick: () => auth?.({ status: 'kickOut' }) };
}

describe('lazyImClient', () => {
  it('loads the client on its first call; listeners given before it came hear it afterwards', async () => {
    const { client, seen, kick } = recording();
    let loads = 0;
    const lazy = lazyImClient(async () => {
      loads++;
      return client;
    });
    const heard: string[] = [];
    lazy.onAuthStatus((e) => heard.push(e.status));
    const dropped = lazy.onAuthStatus(() => heard.push('dropped'));
    dropped();
    // Subscribing has already started the load, hence 1, but the client arrives in a later
    // microtask, so the state getters still give false and null.
    expect([lazy.isInitialized(), lazy.currentAccount(), loads]).toEqual([false, null, 1]);
    await lazy.logout(); // nothing to log out of before it came
    expect((await lazy.init({ appKey: 'k' })).code).toBe(200);
    await lazy.login('u1', 'p');
    kick();
    expect((await lazy.createTextMessage('u2', 'p2p', 'hi')).code).toBe(200);
    // No 'logout' entry: that call found no loaded client and was not queued for it.
    expect(seen).toEqual(['init', 'login u1', 'text u2 hi']);
    expect(heard).toEqual(['kickOut']);
    expect([lazy.isInitialized(), lazy.currentAccount(), loads]).toEqual([true, 'u1', 1]);
    // What the client lacks answers as it would.
    expect(await lazy.totalUnreadCount?.()).toBe(3);
    expect(await lazy.querySystemMessageUnreadCountByType?.(['addFriend'])).toBeNull();
  });

  it('offers every method the WebSocket client has', () => {
    const ws = createWsImClient('ws://127.0.0.1:1/im', { connect: () => ({}) as never });
    const lazy = lazyImClient(async () => ws);
    // One-way check: extra keys on the lazy client pass.
    const missing = Object.keys(ws).filter((key) => !(key in lazy));
    expect(missing).toEqual([]);
  });
});
