// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MARKETING_TASK_LIST_APP } from '../../src/api/methods/home';
import { MARKETING_ALL_TOTAL_BALANCE, USER_CENTER_UPDATE } from '../../src/api/methods/mine';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

describe('the profile tab in the sandbox', () => {
  it('answers the balances of the caller and the coin tasks or lucky draws by type', async () => {
    const balance = await call(app, MARKETING_ALL_TOTAL_BALANCE, {}, token);
    expect(JSON.parse(balance.bizContent!)).toMatchObject({ memberTotalBalance: 1234.5, couponNum: 3 });
    const tasks = await call(
      app,
      MARKETING_TASK_LIST_APP,
      { activityType: 1, activityLabel: 'qiro币' },
      token,
    );
    expect(JSON.parse(tasks.bizContent!)).toHaveLength(6);
    const draws = await call(
      app,
      MARKETING_TASK_LIST_APP,
      { activityType: 2, activityLabel: 'qiro币' },
      token,
    );
    expect(JSON.parse(draws.bizContent!)[0].appCover).toMatch(/^http.*mine-lucky-draw\.png$/);
  });

  it.each([
    [{ userName: '新名字' }, '10000', { userName: '新名字' }],
    [{ sex: 1 }, '10000', { sex: 1 }],
    [{ birthday: '1999-09-09' }, '10000', { birthday: '1999-09-09' }],
    [{ sex: 2 }, 'BAD', {}],
    [{ birthday: '1999/09/09' }, 'BAD', {}],
    [{ userName: ' ' }, 'BAD', {}],
    [{}, 'BAD', {}],
  ])('the profile update %j', async (params, code, changed) => {
    const reply = await call(app, USER_CENTER_UPDATE, params, token);
    if (code === '10000') expect(reply.code).toBe('10000');
    else expect(reply.code).not.toBe('10000');
    expect(world.users.get(10001)).toMatchObject({ userName: '台球小王', ...changed });
  });
});
