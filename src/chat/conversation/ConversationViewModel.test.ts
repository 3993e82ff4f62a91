import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { ConversationRepo } from './ConversationRepo';
import { ConversationViewModel } from './ConversationViewModel';

const models: ConversationViewModel[] = [];
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

const c = (id: string, time: number, fields: Partial<ImConversation> = {}): ImConversation => ({
  id,
  sessionType: 'p2p',
  unreadCount: 0,
  lastMessageTime: time,
  ...fields,
});

function setUp() {
  const im = fakeIm('10001', {
    querySessionList: async () => ({
      code: 200,
      data: [
        c('a', 30),
        c('b', 20, { unreadCount: 2 }),
        c('80010101', 10, { sessionType: 'team' }),
        c('80099999', 5, { sessionType: 'team' }),
      ],
    }),
    getUserInfoList: async () => ({ code: 200, data: [] }),
    getFriendList: async () => ({ code: 200, data: [] }),
    getMuteList: async () => ({ code: 200, data: ['b'] }),
    queryStickTopSession: async () => ({ code: 200, data: [] }),
    queryTeamList: async () => ({
      code: 200,
      data: [
        {
          id: '80010101',
          name: '群',
          type: 'advanced',
          creator: 'x',
          memberCount: 2,
          memberLimit: 200,
          createTime: 0,
          isMyTeam: true,
        },
      ],
    }),
    deleteSession: async () => ({ code: 200 }),
    addStickTopSession: async (sessionId, sessionType) => ({
      code: 200,
      data: { sessionId, sessionType, createTime: 0, updateTime: 0 },
    }),
  });
  const counts: number[] = [];
  const model = new ConversationViewModel((n) => counts.push(n), {
    im: () => im.client,
    repo: new ConversationRepo(() => im.client),
    checkNetwork: () => true,
  });
  models.push(model);
  return { im, model, counts, ids: () => model.conversationList.map((x) => x.conversation.id) };
}

describe('the conversation list model', () => {
  it('lists known conversations in order, deletes the team one of an unknown team, and counts unread without muted', async () => {
    const { im, ids, counts } = setUp();
    await vi.waitFor(() => expect(ids()).toEqual(['a', 'b', '80010101']));
    expect(im.argsOf('deleteSession')).toEqual([['80099999', 'team', false]]);
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));
  });

  it('moves rows by the events (the service still answers its first order)', async () => {
    const { im, model, ids } = setUp();
    await vi.waitFor(() => expect(ids()).toHaveLength(3));
    im.raise('onConversationUpdate', [c('80010101', 40, { sessionType: 'team', unreadCount: 1 })]);
    await vi.waitFor(() => expect(ids()).toEqual(['80010101', 'a', 'b']));
    im.raise('onConversationUpdate', [c('new', 35)]);
    await vi.waitFor(() => expect(ids()).toEqual(['80010101', 'new', 'a', 'b']));
    // dismissed: the row goes and the conversation is deleted
    im.raise('onConversationUpdate', [
      c('80010101', 50, {
        sessionType: 'team',
        lastMessageType: 'notification',
        lastMessageAttachment: { type: 4 },
      }),
    ]);
    await vi.waitFor(() => expect(ids()).toEqual(['new', 'a', 'b']));
    // pinned elsewhere: to the top
    im.raise('onStickTopSessionAdd', { sessionId: 'b', sessionType: 'p2p', createTime: 0, updateTime: 0 });
    expect(ids()).toEqual(['b', 'new', 'a']);
    im.raise('onStickTopSessionRemove', { sessionId: 'b', sessionType: 'p2p', createTime: 0, updateTime: 0 });
    expect(ids()).toEqual(['new', 'a', 'b']);
    await model.addStickTop(model.conversationList[2]);
    expect(model.conversationList[0]).toMatchObject({ isStickTop: true, conversation: { id: 'b' } });
    im.raise('onSessionDelete', c('a', 0));
    expect(ids()).toEqual(['b', 'new']);
  });

  it('waits for the data synchronisation before it asks', async () => {
    const im = fakeIm('10001', { querySessionList: async () => ({ code: 200, data: [c('a', 1)] }) });
    const client = { ...im.client, isDataSynced: () => false };
    const model = new ConversationViewModel(null, {
      im: () => client,
      repo: new ConversationRepo(() => client),
    });
    models.push(model);
    // a model that may ask asks as it is made
    expect(im.argsOf('querySessionList')).toHaveLength(0);
    im.raise('onDataSync', { state: 'dataSyncFinished' });
    await vi.waitFor(() => expect(model.conversationList).toHaveLength(1));
  });
});
