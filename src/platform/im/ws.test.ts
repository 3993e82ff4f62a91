/*
 * Drives the WebSocket client against the scripted service on fake timers, to pin down how calls
 * and uploads end when no usable answer comes. Each test signs in through `signedIn`, starts a
 * request, wraps it in `watch` where it must stay pending, and then moves the clock by hand.
 * Results are compared with the client's codes, and the count of pending timers shows that nothing
 * was left armed. The client under test is kept in `client`, so that the hook after each test can
 * log it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore } from '../files/memory';
import type { ImClient, ImResult } from './index';
import { type ScriptedAnswer, scriptedImService } from './scriptedService';
import { createWsImClient } from './ws';

const LIMIT = 5000;

/**
 * Without a script the service's default applies and every call gets code 200. The one store is
 * handed to the client and returned, so a file a test writes is the file the client reads. Login
 * needs no clock movement, because the service's frames travel in microtasks.
 */
async function signedIn(script?: (method: string) => ScriptedAnswer) {
  const service = scriptedImService(script);
  const store = memoryFileStore();
  const client = createWsImClient('ws://im.test/im', {
    connect: service.connect,
    callTimeoutMs: LIMIT,
    reconnectDelaysMs: [100],
    fileStore: async () => store,
  });
  expect(await client.login('10001', 'pw')).toEqual({ code: 200 });
  return { service, client, store };
}

/** A call's answer as it stands: undefined while it waits. */
function watch<T>(promise: Promise<ImResult<T>>) {
  let result: ImResult<T> | undefined;
  void promise.then((r) => {
    result = r;
  });
  return () => result;
}

/**
 * The calls of the clock's `setTimeout` or `clearTimeout` made while `run` runs, with what each gave.
 * Wrapped by hand: a vi.spyOn would be restored after the test, over the real clock, to the fake one.
 */
async function timerCalls<T>(name: 'setTimeout' | 'clearTimeout', run: () => T | Promise<T>) {
  // Under fake timers this is the fake clock's function, so wrapped calls still arm or stop fake
  // timers.
  const own = globalThis[name] as (...args: unknown[]) => unknown;
  const calls: { args: unknown[]; gave: unknown }[] = [];
  (globalThis as Record<string, unknown>)[name] = (...args: unknown[]) => {
    const gave = own(...args);
    calls.push({ args, gave });
    return gave;
  };
  try {
    // Awaiting here keeps the wrapper in place until an asynchronous `run` is done; `finally` then
    // puts the function back even if it throws.
    return { value: await run(), calls };
  } finally {
    (globalThis as Record<string, unknown>)[name] = own;
  }
}

/**
 * A function is needed: passing undefined as the script would bring back the default answer of
 * 200.
 */
const answersNothing = () => undefined;
let client: ImClient | null = null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Logging out comes before the real timers return, so a waiting reconnection is cancelled on the
  // clock that holds it.
  await client?.logout();
  client = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a call the service does not answer', () => {
  it('fails as timed out at the limit, and an answer after it changes nothing', async () => {
    const im = await signedIn(answersNothing);
    client = im.client;
    // `watch` gives back a getter, not the promise, so `timerCalls` does not wait for the
    // unanswered call.
    const { value: muted, calls: armed } = await timerCalls('setTimeout', () =>
      watch(im.client.muteTeam('t', 'mute')),
    );
    // The call's own timer is picked out by its delay of 5000, to be recognised below if anything
    // stops it.
    const limit = armed.find(({ args }) => args[1] === LIMIT)?.gave;
    expect(limit).toBeDefined();
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(muted()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(muted()).toEqual({ code: 408, errorDetails: 'the IM service did not answer muteTeam' });
    expect(vi.getTimerCount()).toBe(0);

    // The call is waited for no more: its late answer finds no one, who would stop the spent limit
    // (a call kept after its limit would stay for good).
    const { calls: stopped } = await timerCalls('clearTimeout', async () => {
      im.service.answer(im.service.calls[0].id, { code: 200 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(stopped.map(({ args }) => args[0])).not.toContain(limit);
    expect(muted()?.code).toBe(408);
    // the connection is still good: the next call goes out and is answered
    const again = watch(im.client.muteTeam('t', 'mute'));
    // The service records a call synchronously as it is sent, so the second entry already exists
    // here.
    im.service.answer(im.service.calls[1].id, { code: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(again()).toEqual({ code: 200 });
  });

  it('an answer in time is the result, and its time limit goes with it', async () => {
    const im = await signedIn((method) =>
      method === 'queryTotalUnreadCount' ? { code: 200, data: 4 } : undefined,
    );
    client = im.client;
    expect(await im.client.totalUnreadCount()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the service closes the connection', (im: Awaited<ReturnType<typeof signedIn>>) => im.service.close()],
    ['the client logs out', (im: Awaited<ReturnType<typeof signedIn>>) => void im.client.logout()],
  ])('ends unreachable when %s, its time limit cleared', async (_, end) => {
    const im = await signedIn(answersNothing);
    client = im.client;
    const muted = watch(im.client.muteTeam('t', 'mute'));
    end(im);
    // Advancing by 0 lets the close notice arrive but stays short of the 100 ms reconnection
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(muted()).toEqual({ code: 415, errorDetails: 'the connection broke' });
    await im.client.logout(); // no reconnection waiting either
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('an upload the server does not answer', () => {
  it('fails as timed out once its limit has passed, and the request is called off', async () => {
    const im = await signedIn();
    client = im.client;
    await im.store.write('files/im/a.jpg', new Uint8Array(3200));
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Like a real fetch, the stub rejects only when its signal aborts; otherwise the upload
      // would hang past its limit.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
    });
    const uploaded = watch(im.client.uploadFile('files/im/a.jpg', 'image/jpeg'));
    // the limit grows with the file: 3200 bytes take 100 ms more
    await vi.advanceTimersByTimeAsync(LIMIT + 99);
    // 3200 bytes at 32 per millisecond add 100 ms, so the limit is 5100 ms and at 5099 the upload
    // still waits.
    expect(uploaded()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(uploaded()).toEqual({ code: 408, errorDetails: 'the IM service did not answer the upload' });
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('an upload answered without an address', () => {
  // A 200 without a usable address becomes 415, since passing the 200 on would read as success; a
  // refusal keeps its own status, 413.
  it.each([
    ['an OK without one', new Response('{}', { status: 200 }), 415],
    ['an OK that is no JSON', new Response('<html>', { status: 200 }), 415],
    ['a refusal', new Response('{"error":"too big"}', { status: 413 }), 413],
  ])('%s fails: the message has nothing to point at', async (_, reply, code) => {
    const im = await signedIn();
    client = im.client;
    await im.store.write('files/im/a.jpg', new Uint8Array(10));
    vi.stubGlobal('fetch', async () => reply);
    const uploaded = await im.client.uploadFile('files/im/a.jpg', 'image/jpeg');
    expect(uploaded.code).toBe(code);
    expect(uploaded.data).toBeUndefined();
  });
});
