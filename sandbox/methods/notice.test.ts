// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MY_TABLE_LIST } from '../../src/api/methods/table';
import { pushServerNotice, rememberNotice } from '../flows/notices';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { GameWorld } from '../world/game';
import { BATTLE_PUSH } from './notice';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

/**
 * A complete notice to compare with. Its table id is the one the calls below ask for, but no such
 * game is started, so the answer has to come from the remembered notice.
 */
const BEGIN = {
  noticeType: 1,
  bizContent: { tableName: '3号桌', myTableId: 556102, battle: { id: 880912 } },
};

// A fresh world for each test means no notice or game is left over from the one before.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

describe('the last notice of a user', () => {
  it('gives the notice last pushed to the caller, as its JSON text', async () => {
    rememberNotice(world, 10001, { noticeType: 7, bizContent: { orderId: 1 } });
    // This one is remembered as JSON text, the others as objects. It must come back as the same
    // notice and not as a string inside a string.
    rememberNotice(world, 10001, JSON.stringify(BEGIN));
    // Another user's notice arrives last and must not replace the caller's own.
    rememberNotice(world, 10002, { noticeType: 6 });
    const reply = await call(app, BATTLE_PUSH, { id: 556102 }, token);
    expect(reply.code).toBe('10000');
    expect(JSON.parse(reply.bizContent!)).toEqual(BEGIN);
  });

  it('keeps what the notify control pushed, even to an account that is not online', async () => {
    const res = await app.request('/sandbox/im/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '10001', content: BEGIN }),
    });
    // The control reports that the account is not online, yet the notice is kept and the next call
    // returns it.
    expect(res.status).toBe(404);
    expect(JSON.parse((await call(app, BATTLE_PUSH, { id: 556102 }, token)).bizContent!)).toEqual(BEGIN);
  });

  it('gives null when nothing was pushed, and forgets on reset', async () => {
    // Nothing to report is still a successful reply, whose content is the JSON text null.
    expect((await call(app, BATTLE_PUSH, { id: 1 }, token)).bizContent).toBe('null');
    rememberNotice(world, 10001, BEGIN);
    world.reset();
    // The session for the second call is opened after the reset, so the call still has a valid
    // user and the null can only mean a forgotten notice.
    token = world.openSession(10001)!;
    expect((await call(app, BATTLE_PUSH, { id: 1 }, token)).bizContent).toBe('null');
  });

  // The id must be present and a whole number; numeric text is refused like a fraction.
  it.each([[{}], [{ id: '556102' }], [{ id: 5.5 }]])('refuses the parameters %j', async (params) => {
    expect((await call(app, BATTLE_PUSH, params, token)).code).toBe('40002');
  });

  it('needs a session', async () => {
    expect((await call(app, BATTLE_PUSH, { id: 1 })).code).toBe('20001');
  });

  it('remembers a notice pushed to a user who is not online', () => {
    // False says the push reached nobody, which doesn't stop the notice from being stored.
    expect(pushServerNotice(world, 10001, BEGIN)).toBe(false);
    expect(world.lastNotices.get(10001)).toEqual(BEGIN);
  });
});

describe('the present step of a game in play', () => {
  it("answers a running or waiting game's own notice; a reservation not begun lists with status 0", async () => {
    const games = world.area(GameWorld);
    const running = games.startGame({ userId: 10001, battleType: 1, tableId: 10101 });
    const waiting = games.startGame({ userId: 10001, battleType: 7, tableId: 10102 });
    // A negative elapsed time puts the start in the future: -3,600,000 ms is one hour from now.
    const reserved = games.startGame({
      userId: 10001,
      battleType: 11,
      tableId: 10104,
      elapsedMs: -3_600_000,
    });
    // Type 6 differs from both game steps, so an answer of 0 or 1 below can only come from the
    // game itself.
    rememberNotice(world, 10001, { noticeType: 6 });
    const last = async (id: number) => JSON.parse((await call(app, BATTLE_PUSH, { id }, token)).bizContent!);
    expect(await last(running.myTableIds.get(10001)!)).toMatchObject({
      noticeType: 1,
      bizContent: { tableNum: 10101 },
    });
    expect(await last(waiting.myTableIds.get(10001)!)).toMatchObject({ noticeType: 0 });
    // No game has the table id 1, so the handler falls back to the remembered notice.
    expect(await last(1)).toEqual({ noticeType: 6 });
    const list = JSON.parse((await call(app, MY_TABLE_LIST, {}, token)).bizContent!) as Record<
      string,
      unknown
    >[];
    const statusOf = (id: number) => list.find((t) => t.id === id)?.status;
    // The reservation is listed before it begins, with 0 where the running game has 1.
    expect(statusOf(reserved.myTableIds.get(10001)!)).toBe(0);
    expect(statusOf(running.myTableIds.get(10001)!)).toBe(1);
  });
});
