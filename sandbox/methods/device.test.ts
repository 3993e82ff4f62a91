// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, sandboxSession } from '../testing';
import { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN } from './device';

/**
 * Checks that both login approvals answer with a bare success, that bad parameters are refused by
 * name, and that a login is needed.
 */
const { session } = sandboxSession();

describe('device login approval', () => {
  it.each([
    ['a hall device', HALL_DEVICE_LOGIN, { deviceName: 'QIRO-HD-0007' }],
    ['an AI referee', AI_REFEREE_LOGIN, { eventId: 8812, openTableId: 30456 }],
  ])('approves %s with success alone', async (_, method, params) => {
    const reply = await call(session.app, method, params, session.token);
    // bizContent is the text 'null', the handler's null turned into JSON.
    expect(reply).toMatchObject({ code: '10000', bizContent: 'null' });
  });

  // The last row sends the id as text, which a whole-number parameter refuses.
  it.each([
    [HALL_DEVICE_LOGIN, { deviceId: 'QIRO-HD-0007' }, 'deviceName'],
    [HALL_DEVICE_LOGIN, { deviceName: 7 }, 'deviceName'],
    [AI_REFEREE_LOGIN, { openTableId: 30456 }, 'eventId'],
    [AI_REFEREE_LOGIN, { eventId: 8812, openTableId: '30456' }, 'openTableId'],
  ])('%s refuses %o naming %s', async (method, params, key) => {
    const reply = await call(session.app, method, params, session.token);
    expect(reply.code).toBe('40002');
    expect(reply.msg).toContain(key);
  });

  it('asks for a login first', async () => {
    // No token is passed. The handlers do not look at the user themselves, so 20001 has to come
    // from before them.
    expect((await call(session.app, HALL_DEVICE_LOGIN, { deviceName: 'QIRO-HD-0007' })).code).toBe('20001');
  });
});
