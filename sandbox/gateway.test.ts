// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestParam } from '../src/api/RequestParam';
import { config } from '../src/core/config';
import { createSandboxApp, createWorld, type World } from './server';
import { BANNER, call, envelope, gateway, LAUNCH_BANNER, md5 } from './testing';

/**
 * Both are replaced before each test. One test breaks `world.banners` and others open sessions or
 * call `reset`, so a shared world would let one test decide another's outcome.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
});

/**
 * The keys come from a real envelope, so the table below gets one "missing" row for each field the
 * helper sends.
 */
const KEYS = Object.keys(envelope(LAUNCH_BANNER));

function without(key: string) {
  const e: Record<string, unknown> = envelope(LAUNCH_BANNER);
  delete e[key];
  return e;
}

describe('envelope checks', () => {
  // The `envelope` helper signs the bizContent it is given, so the rows whose bizContent is no
  // JSON object carry a valid sign. They get past the signature check and reach the later 40000.
  // The row that swaps `{"a":1}` for `{"a":2}` keeps the old sign and stops at 40001.
  const cases: [string, unknown, string][] = [
    ...KEYS.map((key): [string, unknown, string] => [`missing ${key}`, without(key), '40000']),
    ['a number for a text', { ...envelope(LAUNCH_BANNER), timestamp: 1767225600000 }, '40000'],
    ['null for a text', { ...envelope(LAUNCH_BANNER), token: null }, '40000'],
    ['a wrong fixed field', { ...envelope(LAUNCH_BANNER), deviceType: 'IOS' }, '40000'],
    ['a timestamp that is not digits', { ...envelope(LAUNCH_BANNER), timestamp: 'now' }, '40000'],
    ['a wrong sign', { ...envelope(LAUNCH_BANNER), sign: md5('something else') }, '40001'],
    [
      'an upper-case sign',
      { ...envelope(LAUNCH_BANNER), sign: envelope(LAUNCH_BANNER).sign.toUpperCase() },
      '40001',
    ],
    [
      'a sign over another bizContent',
      { ...envelope(LAUNCH_BANNER, '{"a":1}'), bizContent: '{"a":2}' },
      '40001',
    ],
    ['bizContent not JSON', envelope(LAUNCH_BANNER, '{position:'), '40000'],
    ['bizContent an array', envelope(LAUNCH_BANNER, '[]'), '40000'],
    ['bizContent a text', envelope(LAUNCH_BANNER, '"launch_page"'), '40000'],
    ['bizContent null', envelope(LAUNCH_BANNER, 'null'), '40000'],
    ['a body that is not JSON', '{"channelCode": "android_api_get",', '40000'],
    ['an empty body', '', '40000'],
    ['a JSON array', [envelope(LAUNCH_BANNER)], '40000'],
    ['a JSON text', '"hello"', '40000'],
  ];

  it.each(cases)('%s gets code %s with a reason, as HTTP 200', async (_, body, code) => {
    const reply = await gateway(app, body);
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/\S/);
    expect(reply.bizContent).toBeUndefined();
  });

  it('names the missing key and the wrongly typed key', async () => {
    expect((await gateway(app, without('sign'))).msg).toContain('sign');
    expect((await gateway(app, { ...envelope(LAUNCH_BANNER), token: 7 })).msg).toContain('token');
  });

  // Text outside ASCII shows that both sides hash the same bytes: channel code, bizContent and
  // salt, joined without separators.
  it('accepts an envelope signed over Chinese text (digest computed here)', async () => {
    const bizContent = JSON.stringify({ position: 'launch_page', note: '台球小王的九球局' });
    const e = envelope(LAUNCH_BANNER, bizContent);
    expect(e.sign).toBe(md5(`${config.channelCode}${bizContent}${config.signSalt}`));
    expect(e.sign).toMatch(/^[0-9a-f]{32}$/);
    expect((await gateway(app, e)).code).toBe('10000');
  });

  // The envelope is built by the app's `RequestParam` here, not by the test helper, so a drift
  // between the app's fields or signing and the server's checks shows up.
  it("accepts the app's own envelope writer", async () => {
    const bizContent = JSON.stringify({ position: 'launch_page', city: '北京市' });
    const reply = await gateway(app, new RequestParam(bizContent, LAUNCH_BANNER, '').toJson());
    expect(reply.code).toBe('10000');
  });
});

describe('dispatch', () => {
  // bizContent is JSON text inside the JSON reply, hence the second parse.
  it('answers a success with the result as JSON text and an empty sign', async () => {
    const reply = await call(app, LAUNCH_BANNER, { position: 'launch_page' });
    expect(reply).toMatchObject({ code: '10000', msg: '成功', sign: '' });
    expect(JSON.parse(reply.bizContent!).items.length).toBeGreaterThan(0);
  });

  it('names an unknown method', async () => {
    const reply = await call(app, 'com.vorlat.billiards.api.no.such.method');
    expect(reply.code).toBe('40004');
    expect(reply.msg).toContain('com.vorlat.billiards.api.no.such.method');
  });

  // An empty token is still a text, so it passes the envelope checks and is refused only at the
  // login check, with 20001 and not 40000.
  it.each([
    ['no token', ''],
    ['a token that is not a session', 'not-a-session'],
  ])('refuses an authorized method with %s', async (_, token) => {
    expect(await call(app, BANNER, {}, token)).toEqual({ code: '20001', msg: '未登录~~' });
  });

  // The token of 10001 works without `openSession`, while the one for 10002 exists only because it
  // was opened here, so `reset` drops it.
  it('serves an authorized method to a live session, and not after a reset forgets it', async () => {
    const token = world.openSession(10002)!;
    expect((await call(app, BANNER, {}, token)).code).toBe('10000');
    expect((await call(app, BANNER, {}, 'sandbox-token-10001')).code).toBe('10000');
    world.reset();
    expect((await call(app, BANNER, {}, token)).code).toBe('20001');
  });

  // The envelope checks ask only that bizContent is an object, so the number 7 gets as far as the
  // method, which refuses it.
  it('turns a wrong parameter into a failure naming it', async () => {
    const reply = await call(app, LAUNCH_BANNER, { position: 7 });
    expect(reply.code).toBe('40002');
    expect(reply.msg).toContain('position');
  });

  // Without banners the handler throws an ordinary error, not a `Failure`, which takes the 50000
  // path. The spy keeps the expected report out of the test output and proves that it was made.
  it('turns a handler that throws into a failure reply, not a crash', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    world.banners = undefined as never;
    const reply = await call(app, LAUNCH_BANNER);
    expect(reply.code).toBe('50000');
    expect(report).toHaveBeenCalled();
    // The same app answers again once the world has its banners back.
    world.reset();
    expect((await call(app, LAUNCH_BANNER)).code).toBe('10000');
  });
});
