// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN } from './device';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(() => {
  const world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

describe('device login approval', () => {
  it.each([
    ['a hall device', HALL_DEVICE_LOGIN, { deviceName: 'QIRO-HD-0007' }],
    ['an AI referee', AI_REFEREE_LOGIN, { eventId: 8812, openTableId: 30456 }],
  ])('approves %s with success alone', async (_, method, params) => {
    const reply = await call(app, method, params, token);
    expect(reply).toMatchObject({ code: '10000', bizContent: 'null' });
  });

  it.each([
    [HALL_DEVICE_LOGIN, { deviceId: 'QIRO-HD-0007' }, 'deviceName'],
    [HALL_DEVICE_LOGIN, { deviceName: 7 }, 'deviceName'],
    [AI_REFEREE_LOGIN, { openTableId: 30456 }, 'eventId'],
    [AI_REFEREE_LOGIN, { eventId: 8812, openTableId: '30456' }, 'openTableId'],
  ])('%s refuses %o naming %s', async (method, params, key) => {
    const reply = await call(app, method, params, token);
    expect(reply.code).toBe('40002');
    expect(reply.msg).toContain(key);
  });

  it('asks for a login first', async () => {
    expect((await call(app, HALL_DEVICE_LOGIN, { deviceName: 'QIRO-HD-0007' })).code).toBe('20001');
  });
});
