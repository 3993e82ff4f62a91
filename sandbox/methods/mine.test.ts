// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MARKETING_TASK_LIST_APP } from '../../src/api/methods/home';
import { MARKETING_ALL_TOTAL_BALANCE, USER_CENTER_UPDATE } from '../../src/api/methods/mine';
import { call, sandboxSession } from '../testing';

const { session } = sandboxSession();

describe('the profile tab in the sandbox', () => {
  it('answers the balances of the caller and the coin tasks or lucky draws by type', async () => {
    const balance = await call(session.app, MARKETING_ALL_TOTAL_BALANCE, {}, session.token);
    // Only these two fields are compared, so further balance fields don't break the test.
    expect(JSON.parse(balance.bizContent!)).toMatchObject({ memberTotalBalance: 1234.5, couponNum: 3 });
    const tasks = await call(
      session.app,
      MARKETING_TASK_LIST_APP,
      { activityType: 1, activityLabel: 'qiro币' },
      session.token,
    );
    // The same method answers both lists; only activityType differs between this call and the
    // next.
    expect(JSON.parse(tasks.bizContent!)).toHaveLength(6);
    const draws = await call(
      session.app,
      MARKETING_TASK_LIST_APP,
      { activityType: 2, activityLabel: 'qiro币' },
      session.token,
    );
    // The stored cover is turned into an absolute address, hence the check for a leading http as
    // well as the file name.
    expect(JSON.parse(draws.bizContent!)[0].appCover).toMatch(/^http.*mine-lucky-draw\.png$/);
  });

  // Each row gives the parameters, the expected code and the fields that should change. BAD is no
  // reply code: it stands for any code other than 10000.
  it.each([
    [{ userName: '新名字' }, '10000', { userName: '新名字' }],
    [{ sex: 1 }, '10000', { sex: 1 }],
    [{ birthday: '1999-09-09' }, '10000', { birthday: '1999-09-09' }],
    [{ sex: 2 }, 'BAD', {}],
    [{ birthday: '1999/09/09' }, 'BAD', {}],
    [{ userName: ' ' }, 'BAD', {}],
    [{}, 'BAD', {}],
  ])('the profile update %j', async (params, code, changed) => {
    const reply = await call(session.app, USER_CENTER_UPDATE, params, session.token);
    if (code === '10000') expect(reply.code).toBe('10000');
    else expect(reply.code).not.toBe('10000');
    // A refused row has no changes, so the old name must still be there. Later rows expect the
    // original name again, so the rename in the first row must not carry over.
    expect(session.world.users.get(10001)).toMatchObject({ userName: '台球小王', ...changed });
  });
});
