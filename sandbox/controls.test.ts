// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock';
import { createSandboxApp, createWorld, type World } from './server';
import { BANNER, call, envelope, gateway, LAUNCH_BANNER, post } from './testing';

/**
 * Rebuilt before each test, so queued overrides, sessions and logged calls don't carry over. The
 * clock is not part of it: that is imported as one shared object, which the clock tests release
 * themselves.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
});

async function nextReply(body: unknown): Promise<Response> {
  return post(app, '/sandbox/next-reply', body);
}

/**
 * Reads the log through the HTTP route, not from the world, so the route's own filter is tested
 * too. Without a method it asks for the whole log.
 */
async function requests(method?: string) {
  const query = method === undefined ? '' : `?method=${encodeURIComponent(method)}`;
  const response = await app.request(`/sandbox/requests${query}`);
  return ((await response.json()) as { requests: Record<string, unknown>[] }).requests;
}

describe('next-reply', () => {
  // The exact match also proves that a reply with just a code and a message carries no bizContent
  // or sign. The second call gets the usual 10000, so the override was used up by the first.
  it('replaces the next reply with the code and message given, once', async () => {
    expect((await nextReply({ method: LAUNCH_BANNER, code: '20001', msg: '登录已过期' })).status).toBe(200);
    expect(await call(app, LAUNCH_BANNER)).toEqual({ code: '20001', msg: '登录已过期' });
    expect((await call(app, LAUNCH_BANNER)).code).toBe('10000');
  });

  // Three overrides wait in the queue at once and are taken in the order sent. A null bizContent
  // is not the same as none: it becomes the text "null", while an absent one leaves the field out.
  // With bizContent but no code, the code is 10000.
  it('sends only what it names, bizContent as its JSON text', async () => {
    await nextReply({ method: LAUNCH_BANNER, code: '30001' });
    await nextReply({ method: LAUNCH_BANNER, bizContent: { items: [] } });
    await nextReply({ method: LAUNCH_BANNER, bizContent: null });
    expect(await call(app, LAUNCH_BANNER)).toEqual({ code: '30001' });
    expect(await call(app, LAUNCH_BANNER)).toEqual({ code: '10000', bizContent: '{"items":[]}', sign: '' });
    expect(await call(app, LAUNCH_BANNER)).toEqual({ code: '10000', bizContent: 'null', sign: '' });
  });

  // The call carries no token and names a method without an answer of its own, so the override has
  // to be taken before either of those would refuse it.
  it('stands in for a method the sandbox does not answer yet, and for an authorized one without login', async () => {
    await nextReply({
      method: 'com.vorlat.billiards.api.authorized.not.answered.yet',
      bizContent: { list: [] },
    });
    const reply = await call(app, 'com.vorlat.billiards.api.authorized.not.answered.yet');
    expect(reply.bizContent).toBe('{"list":[]}');
  });

  it('answers with an HTTP status and its reason phrase as plain text', async () => {
    await nextReply({ method: LAUNCH_BANNER, status: 502 });
    // Posted directly and read as text, since this reply is no JSON envelope to be parsed.
    const response = await post(app, '/api/gateway', envelope(LAUNCH_BANNER));
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('Bad Gateway');
  });

  it('answers with a body that is not JSON', async () => {
    await nextReply({ method: LAUNCH_BANNER, malformed: true });
    const response = await post(app, '/api/gateway', envelope(LAUNCH_BANNER));
    expect(response.status).toBe(200);
    const body = await response.text();
    // An empty body would fail to parse as well, so the test first makes sure that something was
    // sent.
    expect(body).not.toBe('');
    expect(() => JSON.parse(body)).toThrow();
  });

  describe('delay', () => {
    // Left faked, the timers would stay frozen for the tests that follow, and whatever waits on
    // one would hang.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('holds the reply until the delay has passed, then answers as usual', async () => {
      vi.useFakeTimers();
      await nextReply({ method: LAUNCH_BANNER, delayMs: 5000 });
      let settled = false;
      // The flag shows whether the reply has come without awaiting it, which would block here:
      // time moves only when the test advances it. At 4999 ms it must still be false; one more
      // millisecond makes the full 5000.
      const reply = call(app, LAUNCH_BANNER).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await reply).code).toBe('10000');
    });
  });

  // LAUNCH_BANNER is called first although its override was queued second, so a call skips the
  // entries of other methods. The last BANNER call finds its overrides used up and gets 20001, the
  // usual answer without a login.
  it('takes overrides of one method first in, first out, and leaves other methods alone', async () => {
    await nextReply({ method: BANNER, code: '30001' });
    await nextReply({ method: LAUNCH_BANNER, code: '30002' });
    await nextReply({ method: BANNER, code: '30003' });
    expect((await call(app, LAUNCH_BANNER)).code).toBe('30002');
    expect((await call(app, BANNER)).code).toBe('30001');
    expect((await call(app, BANNER)).code).toBe('30003');
    expect((await call(app, BANNER)).code).toBe('20001');
  });

  // The "*" entry is the oldest, so the BANNER call takes it and the LAUNCH_BANNER entry stays for
  // its own method. The third call finds nothing left that fits and is answered as usual.
  it('"*" takes the next call of any method, in turn with the others', async () => {
    await nextReply({ method: '*', code: '30001' });
    await nextReply({ method: LAUNCH_BANNER, code: '30002' });
    expect((await call(app, BANNER)).code).toBe('30001');
    expect((await call(app, LAUNCH_BANNER)).code).toBe('30002');
    expect((await call(app, BANNER)).code).toBe('20001');
  });

  // The envelope is checked before the queue is looked at: a wrong sign gives 40001 and uses up
  // nothing, so the override still meets the next valid call.
  it('does not spare a bad envelope, and stays queued for the next good call', async () => {
    await nextReply({ method: LAUNCH_BANNER, code: '30001' });
    expect((await gateway(app, { ...envelope(LAUNCH_BANNER), sign: 'x' })).code).toBe('40001');
    expect((await call(app, LAUNCH_BANNER)).code).toBe('30001');
  });

  // Each body breaks one check of readNextReply. Text that does not parse is refused as well, as
  // no JSON object, with 400 and not a server error.
  it.each([
    ['no method', { code: '30001' }],
    ['a code that is not a text', { method: LAUNCH_BANNER, code: 30001 }],
    ['a status outside HTTP', { method: LAUNCH_BANNER, status: 99 }],
    ['a negative delay', { method: LAUNCH_BANNER, delayMs: -1 }],
    ['a malformed flag that is not a bool', { method: LAUNCH_BANNER, malformed: 'yes' }],
    ['a body that is not JSON', 'method=x'],
  ])('refuses %s with HTTP 400', async (_, body) => {
    const response = await nextReply(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/\S/);
    // A refused request must leave nothing behind, or a half-valid override would turn up in some
    // later call.
    expect(world.nextReplies).toEqual([]);
  });
});

describe('requests', () => {
  // One signed call with a session, one with a wrong sign and one that is not JSON at all: the log
  // has to keep all three, since a test may want to see what the app sent wrongly.
  it('logs every call in arrival order, bad envelopes too', async () => {
    const token = world.openSession(10001)!;
    await call(app, BANNER, { position: 'home_page' }, token);
    await gateway(app, { ...envelope(LAUNCH_BANNER), sign: 'bad' });
    await gateway(app, 'not json');

    const log = await requests();
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: BANNER,
      envelope: envelope(BANNER, '{"position":"home_page"}', token),
      params: { position: 'home_page' },
      signValid: true,
      tokenUserId: 10001,
    });
    // toMatchObject ignores the order of keys, so it is compared separately: the log must show the
    // envelope's fields in the order they were sent.
    expect(Object.keys(log[0].envelope as object)).toEqual(Object.keys(envelope(BANNER)));
    expect(log[1]).toMatchObject({ method: LAUNCH_BANNER, params: {}, signValid: false, tokenUserId: null });
    // A body that can't be parsed is kept as its raw text, with an empty method and null params.
    // The wrongly signed call above still has its params, as an empty object.
    expect(log[2]).toMatchObject({ method: '', envelope: 'not json', params: null, signValid: false });
    expect(log.every((r) => Number.isInteger(r.at))).toBe(true);
  });

  // The matches keep their arrival order, and a method never called gives an empty list, not an
  // error.
  it('filters by method', async () => {
    await call(app, LAUNCH_BANNER);
    await call(app, BANNER);
    await call(app, LAUNCH_BANNER);
    expect((await requests(LAUNCH_BANNER)).map((r) => r.method)).toEqual([LAUNCH_BANNER, LAUNCH_BANNER]);
    expect(await requests('com.vorlat.billiards.api.none')).toEqual([]);
  });
});

describe('session', () => {
  // The profile is compared in full, so a field added to or dropped from the login record fails
  // here. The token stands both beside the record and inside it, and the last call proves that it
  // opens a method which needs a login.
  it('opens a session for a fixture user and gives the login record the app stores', async () => {
    const response = await post(app, '/sandbox/session', { userId: 10001 });
    const { token, profile } = (await response.json()) as { token: string; profile: Record<string, unknown> };
    expect(profile).toEqual({
      token,
      isRegister: '1',
      isRegisterQiroNum: '1',
      userInfo: {
        id: 10001,
        userName: '台球小王',
        phoneNum: '13800000001',
        headImage: 'http://localhost/sandbox/assets/avatar-10001.png',
        sex: 0,
        birthday: '1996-03-12',
      },
    });
    expect((await call(app, BANNER, {}, token)).code).toBe('10000');
  });

  // 99999 is a valid number without a user, hence 404. A missing id and "wang" are no whole
  // numbers and stop earlier, with 400.
  it.each([
    ['an unknown user', { userId: 99999 }, 404],
    ['no user id', {}, 400],
    ['a user id that is not a number', { userId: 'wang' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await post(app, '/sandbox/session', body)).status).toBe(status);
  });
});

describe('reset', () => {
  it('brings back the seed and clears sessions, overrides and the log', async () => {
    const { token } = (await (await post(app, '/sandbox/session', { userId: 10002 })).json()) as {
      token: string;
    };
    // Emptied by hand, so that items in the later reply can come only from the seed being
    // restored.
    world.banners.length = 0;
    await nextReply({ method: LAUNCH_BANNER, code: '30001' });
    await call(app, BANNER, {}, token);

    expect((await post(app, '/sandbox/reset', {})).status).toBe(200);

    // The log is read before any further gateway call, because the calls below would be logged
    // themselves.
    expect(await requests()).toEqual([]);
    // The token worked before the reset, so 20001 shows its session is gone. The 10000 after it
    // shows the same for the queued 30001.
    expect((await call(app, BANNER, {}, token)).code).toBe('20001');
    const reply = await call(app, LAUNCH_BANNER);
    expect(reply.code).toBe('10000');
    expect(JSON.parse(reply.bizContent!).items.length).toBeGreaterThan(0);
  });
});

describe('clock', () => {
  // The clock outlives the world made for each test, so a time set here would otherwise reach the
  // tests after it.
  afterEach(() => {
    clock.release();
    vi.useRealTimers();
  });

  const setClock = async (body: unknown) => {
    const response = await post(app, '/sandbox/clock', body);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('puts the sandbox at a Beijing moment, runs on from there, keeps it through a reset and lets it go', async () => {
    // Only Date is faked. The real timers keep running, so the requests awaited below can finish
    // without being advanced by hand.
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1), toFake: ['Date'] });
    const set = await setClock({ at: '2026-03-12 07:30:00' });
    expect(set).toEqual({ status: 200, body: { ok: true, now: '2026-03-12 07:30:00', set: true } });
    // Beijing is eight hours ahead of UTC: 07:30 on 12 March is 23:30 on 11 March. Date.UTC counts
    // months from 0, so 2 is March.
    expect(clock.now()).toBe(Date.UTC(2026, 2, 11, 23, 30));
    vi.advanceTimersByTime(5000);
    expect(clock.now()).toBe(Date.UTC(2026, 2, 11, 23, 30, 5));
    await post(app, '/sandbox/reset', {});
    expect(clock.now()).toBe(Date.UTC(2026, 2, 11, 23, 30, 5));

    const released = await setClock({});
    // Released, the clock follows Date again: midnight UTC plus the 5 seconds advanced above is
    // 08:00:05 in Beijing.
    expect(released).toEqual({ status: 200, body: { ok: true, now: '2030-01-01 08:00:05', set: false } });
    expect(clock.now()).toBe(Date.now());
  });

  // The first is too short, the next two have the right length but name no real moment, the fourth
  // is a number and the last is no object.
  it.each([
    ['a date without its time', { at: '2026-03-12' }],
    ['a day the calendar lacks', { at: '2026-02-30 07:30:00' }],
    ['an hour past 23', { at: '2026-03-12 24:00:00' }],
    ['epoch milliseconds', { at: 1_773_271_800_000 }],
    ['no object', '"2026-03-12 07:30:00"'],
  ])('refuses %s and leaves the clock alone', async (_, body) => {
    const { status, body: reply } = await setClock(body);
    expect(status).toBe(400);
    expect(reply.error).toEqual(expect.any(String));
    expect(clock.isSet).toBe(false);
  });
});
