/*
 * Checks how system messages fold into rows, when old requests expire, and what agreeing or
 * rejecting does to a row and to the service. The merge rule is tested directly on
 * SystemNotifyMerged; the rest drives SystemNotifyViewModel through init() against a fake client
 * whose calls are recorded. The clock is passed in, so message ages are exact to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImSystemMessage } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { SystemNotifyMerged, SystemNotifyViewModel } from './SystemNotifyViewModel';

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;
/**
 * Gives each message its own id, so messages that merge do so despite different ids.
 */
let nextId = 1;
/**
 * By default a pending, unread friend request one second old; a case names only the fields in
 * which it differs.
 */
const sys = (fields: Partial<ImSystemMessage>): ImSystemMessage => ({
  messageId: nextId++,
  type: 'addFriend',
  fromAccount: '10008',
  targetId: '10001',
  status: 'init',
  attachEvent: 'addFriendRequest',
  unread: true,
  time: NOW - 1000,
  ...fields,
});

describe('merging', () => {
  // The last column is the expected answer against a default request. Sender, status, event and
  // type must agree, yet a message lacking its event still joins.
  it.each([
    ['the same request again', sys({}), true],
    ['another sender', sys({ fromAccount: '10009' }), false],
    ['another status', sys({ status: 'passed' }), false],
    ['another friend event', sys({ attachEvent: 'addFriendDirect' }), false],
    ['a notice without its event', sys({ attachEvent: undefined }), true],
    ['another kind', sys({ type: 'teamInvite' }), false],
  ])('%s joins the row: %s', (_, message, same) => {
    expect(new SystemNotifyMerged(sys({})).isSameMessage(message)).toBe(same);
  });

  it('counts the unread of a merged row and expires untreated requests older than seven days, at the service too', async () => {
    // Seven days are 604,800,000 ms. This request is one millisecond past that and the next one
    // millisecond short of it, which pins the limit from both sides.
    const old = sys({ fromAccount: '10009', time: NOW - 7 * DAY - 1 });
    const edge = sys({ fromAccount: '10010', time: NOW - 7 * DAY + 1 });
    const im = fakeIm('10001', {
      querySystemMessages: async () => ({
        code: 200,
        data: [sys({}), sys({ unread: false }), sys({}), old, edge],
      }),
      setSystemMessageStatus: async () => ({ code: 200 }),
    });
    const model = new SystemNotifyViewModel({ im: () => im.client, now: () => NOW });
    await model.init();
    // Five messages become three rows. Sender 10008 sent three, one of them read, so its row
    // counts 2.
    expect(
      model.systemMessages.map((r) => [r.lastMsg.fromAccount, r.messageUnreadCount(), r.lastMsg.status]),
    ).toEqual([
      ['10008', 2, 'init'],
      ['10009', 1, 'expired'],
      ['10010', 1, 'init'],
    ]);
    // Only the expired request is written back, by its own message id; the one just inside the
    // limit is left alone.
    expect(im.argsOf('setSystemMessageStatus')).toEqual([[old.messageId, 'expired']]);
    expect(model.haveMore).toBe(false);
  });
});

describe('answers', () => {
  // rejectCode is the service's answer to a reject; accepting is answered 200.
  function setUp(rejectCode: number, held: ImSystemMessage['status']) {
    const request = sys({ fromAccount: '10011' });
    const im = fakeIm('10001', {
      querySystemMessages: async () => ({
        code: 200,
        data: [{ ...request, status: held === 'init' ? 'init' : 'init' }],
      }),
      ackAddFriendRequest: async (_account, accept) => ({ code: accept ? 200 : rejectCode }),
      setSystemMessageStatus: async () => ({ code: 200 }),
      sendMessage: async (m) => ({ code: 200, data: m }),
    });
    const model = new SystemNotifyViewModel({ im: () => im.client, now: () => NOW });
    return { im, model, request };
  }

  it('"同意" on a friend request sends the greeting and marks the row accepted', async () => {
    const { im, model } = setUp(200, 'init');
    await model.init();
    await model.agree(model.systemMessages[0]);
    expect(model.systemMessages[0].lastMsg.status).toBe('passed');
    // The first argument is the account the greeting goes to, here the sender of the request.
    expect((im.argsOf('createTextMessage')[0] as unknown[])[0]).toBe('10011');
    expect(im.argsOf('sendMessage')).toHaveLength(1);
  });

  it('a reject answered 509 takes the status the service holds and sends no greeting', async () => {
    const { im, model } = setUp(509, 'init');
    await model.init();
    // Replaced only after init(), so the first load sees the request as pending and a later query
    // finds it declined.
    im.answer('querySystemMessages', async () => ({
      code: 200,
      data: [{ ...model.systemMessages[0].lastMsg, status: 'declined' }],
    }));
    await model.reject(model.systemMessages[0]);
    // Waits, because the row may take its new status after reject() has already resolved.
    await vi.waitFor(() => expect(model.systemMessages[0].lastMsg.status).toBe('declined'));
    expect(im.argsOf('sendMessage')).toHaveLength(0);
    expect(im.argsOf('createTextMessage')).toHaveLength(0);
  });
});
