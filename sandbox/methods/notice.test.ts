// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { BATTLE_PUSH, pushServerNotice, rememberNotice } from './notice';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

const BEGIN = {
  noticeType: 1,
  bizContent: { tableName: '3号桌', myTableId: 556102, battle: { id: 880912 } },
};

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

describe('the last notice of a user', () => {
  it('gives the notice last pushed to the caller, as its JSON text', async () => {
    rememberNotice(world, 10001, { noticeType: 7, bizContent: { orderId: 1 } });
    rememberNotice(world, 10001, JSON.stringify(BEGIN));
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
    expect(res.status).toBe(404);
    expect(JSON.parse((await call(app, BATTLE_PUSH, { id: 556102 }, token)).bizContent!)).toEqual(BEGIN);
  });

  it('gives null when nothing was pushed, and forgets on reset', async () => {
    expect((await call(app, BATTLE_PUSH, { id: 1 }, token)).bizContent).toBe('null');
    rememberNotice(world, 10001, BEGIN);
    world.reset();
    token = world.openSession(10001)!;
    expect((await call(app, BATTLE_PUSH, { id: 1 }, token)).bizContent).toBe('null');
  });

  it.each([[{}], [{ id: '556102' }], [{ id: 5.5 }]])('refuses the parameters %j', async (params) => {
    expect((await call(app, BATTLE_PUSH, params, token)).code).toBe('40002');
  });

  it('needs a session', async () => {
    expect((await call(app, BATTLE_PUSH, { id: 1 })).code).toBe('20001');
  });

  it('remembers a notice pushed to a user who is not online', () => {
    expect(pushServerNotice(world, 10001, BEGIN)).toBe(false);
    expect(world.lastNotices.get(10001)).toEqual(BEGIN);
  });
});
