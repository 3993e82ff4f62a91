/*
 * Tests the two exported helpers of the history search without rendering the page. The search
 * helper takes no client argument and asks imClient() at call time, so the test installs a fake
 * through setImClient first. A fresh fake is put back after each test so that prepared answers
 * don't leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setImClient } from '../../platform/im';
import { fakeIm, serviceMessage } from '../../test/fakeIm';
import { avatarNameOf, searchTeamMessages } from './ChatSearchPage';

afterEach(() => setImClient(fakeIm().client));

describe('the history search', () => {
  it("answers the service's messages reversed, with their senders; a failure answers nothing", async () => {
    const a = serviceMessage({
      sessionId: 't',
      sessionType: 'team',
      fromAccount: '10004',
      content: '巧粉 1',
    });
    const b = serviceMessage({
      sessionId: 't',
      sessionType: 'team',
      fromAccount: '10005',
      content: '巧粉 2',
    });
    const im = fakeIm('10001', {
      // The answer is given as b, a so that the expected a, b proves the reversal. Only 10004 has
      // a user record, which leaves the second sender's user null instead of dropping the message.
      searchMessages: async () => ({ code: 200, data: [b, a] }),
      getUserInfoList: async () => ({ code: 200, data: [{ userId: '10004', nick: '斯诺克老李' }] }),
    });
    setImClient(im.client);
    const found = await searchTeamMessages('巧粉', 't');
    expect(found?.map((f) => [f.message.content, f.user?.nick ?? null])).toEqual([
      ['巧粉 1', '斯诺克老李'],
      ['巧粉 2', null],
    ]);
    expect(im.argsOf('searchMessages')).toEqual([['t', 'team', '巧粉', 100]]);
    // A refused search gives null, which callers can tell apart from an empty list.
    im.answer('searchMessages', async () => ({ code: 414 }));
    expect(await searchTeamMessages('巧粉', 't')).toBeNull();
  });

  it("the avatar's name: the sender's nickname, else the account, else the user's nickname", () => {
    const m = serviceMessage({ sessionId: 't', fromAccount: '10004' });
    expect(avatarNameOf({ message: { ...m, fromNickname: '老李' }, user: null })).toBe('老李');
    expect(avatarNameOf({ message: m, user: null })).toBe('10004');
    // An empty account counts as missing, so the choice falls through to the user's nickname.
    expect(avatarNameOf({ message: { ...m, fromAccount: '' }, user: { userId: 'x', nick: '小王' } })).toBe(
      '小王',
    );
  });
});
