// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from '../server';
import { BANNER, call, LAUNCH_BANNER } from '../testing';

/**
 * Both are rebuilt before each test, so the world behind the app starts fresh and nothing carries
 * over between tests.
 */
let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(() => {
  const world = createWorld();
  app = createSandboxApp(world);
  // The assertion holds as long as a new world knows player 10001; otherwise the tests that pass
  // the token would run without a session.
  token = world.openSession(10001)!;
});

/**
 * Checks the success code before parsing, so a refusal fails on its code and not inside
 * JSON.parse; the content arrives as JSON text.
 */
async function items(method: string, params: unknown, withToken = '') {
  const reply = await call(app, method, params, withToken);
  expect(reply.code).toBe('10000');
  return JSON.parse(reply.bizContent!).items as Record<string, unknown>[];
}

describe('banner list', () => {
  it('gives the banners of the position asked for, the same before and after login', async () => {
    const launch = await items(LAUNCH_BANNER, { position: 'launch_page' });
    // Needed because every() is true for an empty list, which would let the next check pass on
    // nothing.
    expect(launch.length).toBeGreaterThan(0);
    expect(launch.every((banner) => banner.position === 'launch_page')).toBe(true);
    expect(await items(BANNER, { position: 'launch_page' }, token)).toEqual(launch);
  });

  it('gives every banner without a position', async () => {
    const all = await items(BANNER, {}, token);
    // Sets drop repeats and order, so several banners may share a position while a new or missing
    // position fails.
    expect(new Set(all.map((banner) => banner.position))).toEqual(
      new Set(['launch_page', 'home_page', 'battle_banner']),
    );
  });

  it('gives no banners for a position without any', async () => {
    // A position without banners still succeeds with an empty list, since the helper insists on
    // code 10000.
    expect(await items(LAUNCH_BANNER, { position: 'mall_page' })).toEqual([]);
  });

  it('writes each banner with the keys the app reads, the picture as an absolute address', async () => {
    for (const banner of await items(BANNER, {}, token)) {
      expect(banner).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        jumpType: expect.any(Number),
        jumpUrl: expect.any(String),
        bizType: expect.any(String),
        platformType: expect.any(String),
      });
      expect(banner.imgUrl).toMatch(/^http:\/\/localhost\/sandbox\/assets\/.+\.png$/);
    }
  });

  it("takes the running-game page's table parameters", async () => {
    const battle = await items(BANNER, { position: 'battle_banner', tableNum: 3, billiardsId: 12 }, token);
    // Comparing the whole list also pins the count: one banner, whatever the table number and hall
    // id say.
    expect(battle.map((banner) => banner.position)).toEqual(['battle_banner']);
  });

  // The third column is the parameter name that the refusal message must contain.
  it.each([
    ['a position that is not a text', { position: 1 }, 'position'],
    ['a table number that is not whole', { position: 'battle_banner', tableNum: 1.5 }, 'tableNum'],
    ['a hall id given as text', { position: 'battle_banner', billiardsId: '12' }, 'billiardsId'],
  ])('refuses %s', async (_, params, key) => {
    const reply = await call(app, LAUNCH_BANNER, params);
    expect(reply.code).toBe('40002');
    expect(reply.msg).toContain(key);
  });
});
