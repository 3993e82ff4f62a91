/*
 * Runs a ChatViewModel against a fake IM client and checks what it shows and what it asks of the
 * service. setUp gives the service calls fixed answers, builds the model with real repositories on
 * that fake and hands both back. A test then replaces an answer, raises an event or calls the
 * model, and reads the message list or the recorded arguments. The model starts loading in its
 * constructor, so tests that depend on the list wait for that load first. Models made by setUp are
 * disposed after their test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_IS_REVOKED_MSG, KEY_REPLY_MSG, KEY_REVOKE_MSG_CONTENT } from '../../data/chat/ChatExtensions';
import type { ImMessage, ImResult } from '../../platform/im';
import { fakeIm, serviceMessage } from '../../test/fakeIm';
import { ChatMessage } from '../repo/ChatMessage';
import { ChatRepo } from '../repo/ChatRepo';
import { ContactRepo } from '../repo/ContactRepo';
import {
  ChatViewModel,
  isFilterMessage,
  isTeamDismissNotice,
  MESSAGE_PAGE_SIZE,
  pushPayloadFor,
} from './ChatViewModel';
import { chatTexts } from './l10n/ChatKitClientLocalizations';

/**
 * Filled by setUp, so a test need not clean up even when an expectation fails halfway.
 */
const models: ChatViewModel[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its models, so none is carried into the next
  // test. A model that the test disposed itself is disposed again here, which finds no
  // subscriptions left.
  for (const m of models.splice(0)) m.dispose();
});

/**
 * Message i has the time from - i and the same number in its uuid: page(100) runs from u1000000
 * down to u999901. A test can therefore name the anchor it expects.
 */
function page(n: number, from = 1_000_000): ImMessage[] {
  // newest first, as the service answers the older direction
  return Array.from({ length: n }, (_, i) =>
    serviceMessage({
      sessionId: '10002',
      fromAccount: '10002',
      content: `m${i}`,
      timestamp: from - i,
      uuid: `u${from - i}`,
    }),
  );
}

/**
 * `reliable` picks the branch of the first load: false takes firstPage as it was answered, true
 * sends the model on to queryMessageListEx.
 */
function setUp(sessionType: 'p2p' | 'team' = 'p2p', firstPage: ImMessage[] = [], reliable = false) {
  const im = fakeIm('10001', {
    queryMessagesDynamically: async () => ({
      code: 200,
      data: { messages: firstPage, isReliable: reliable },
    }),
    // This query answers oldest first, the other way round from the one above. The copy is needed
    // because reverse works in place and would turn firstPage itself.
    queryMessageListEx: async () => ({ code: 200, data: [...firstPage].reverse() }),
    getUserInfoList: async (accounts) => ({
      code: 200,
      data: accounts.map((a) => ({ userId: a, nick: `nick${a}` })),
    }),
    // The alias has to win over nick10002 as the title of the chat.
    getFriendList: async () => ({ code: 200, data: [{ userId: '10002', alias: '小美' }] }),
    isInBlackList: async () => ({ code: 200, data: false }),
    queryMessagePinForSession: async () => ({ code: 200, data: [] }),
    queryTeam: async (id) => ({
      code: 200,
      data: {
        id,
        name: '球友群',
        type: 'advanced',
        creator: '10002',
        memberCount: 3,
        memberLimit: 200,
        createTime: 0,
      },
    }),
    // The signed-in account 10001 is among the members, so a test can see that the model leaves it
    // out.
    queryMemberList: async (id) => ({
      code: 200,
      data: ['10001', '10002', '10003'].map((account) => ({
        id,
        account,
        type: 'normal',
        joinTime: 0,
        isInTeam: true,
      })),
    }),
    // Spreading m keeps the uuid, by which the model finds the shown record again.
    sendMessage: async (m) => ({ code: 200, data: { ...m, serverId: 9, status: 'success' } }),
    // Echoes the given time, so a test can see that a revoke tip keeps the moment of the message
    // it replaces.
    saveMessageToLocalEx: async (m, time) => ({
      code: 200,
      data: { ...m, timestamp: time, messageId: '77' },
    }),
    revokeMessage: async () => ({ code: 200 }),
  });
  // The model and both repositories share the one fake client through this function, so their
  // calls end up in the same record.
  const client = () => im.client;
  const model = new ChatViewModel(sessionType === 'p2p' ? '10002' : '80010101', sessionType, {
    im: client,
    repo: new ChatRepo(client),
    contacts: new ContactRepo(client),
    showReadStatus: async () => true,
    // A fixed clock, later than the pages' 1_000_000. It comes back as the anchor time of the
    // local history.
    now: () => 2_000_000,
    checkNetwork: () => true,
  });
  models.push(model);
  return { im, model };
}

/**
 * Lets pending promise callbacks run: a zero timeout fires after the queued microtasks, including
 * those they queue in turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('history', () => {
  // A full page of 100 promises more; 99 is one short, and an empty page must not promise
  // anything.
  it.each([
    [100, true],
    [99, false],
    [0, false],
  ])('a first page of %i messages leaves has-more %s', async (n, more) => {
    const { model } = setUp('p2p', page(n));
    // The constructor sets isLoading before it returns, so this wait cannot pass until the first
    // answer has been handled.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(model.hasMoreForwardMessages).toBe(more);
    expect(model.messageList).toHaveLength(n);
  });

  it('takes the local history, newest first, when the first answer says it is reliable', async () => {
    const { im, model } = setUp('p2p', page(3), true);
    await vi.waitFor(() => expect(model.messageList).toHaveLength(3));
    // The anchor is an empty message created for the present moment, hence the clock's 2_000_000.
    expect(im.argsOf('queryMessageListEx')[0][0]).toMatchObject({
      messageType: 'undef',
      timestamp: 2_000_000,
    });
    // Answered as m2, m1, m0 and turned round by the model.
    expect(model.messageList.map((m) => m.nimMessage.content)).toEqual(['m0', 'm1', 'm2']);
    // the local history brings the senders along
    expect(model.messageList[0].fromUser?.nick).toBe('nick10002');
  });

  it('sends the one-to-one receipt for the last message of the page, and the title is the alias', async () => {
    const { im, model } = setUp('p2p', page(2));
    await vi.waitFor(() => expect(im.argsOf('sendMessageReceipt')).toHaveLength(1));
    // The page is m0, m1, so its last entry is m1.
    expect((im.argsOf('sendMessageReceipt')[0][1] as ImMessage).content).toBe('m1');
    await vi.waitFor(() => expect(model.chatTitle).toBe('小美'));
    expect(im.argsOf('setChattingAccount')[0]).toEqual(['10002', 'p2p']);
    // Disposed by hand so that the second recorded call can be checked before the afterEach adds
    // another.
    model.dispose();
    expect(im.argsOf('setChattingAccount')[1]).toEqual(['none', 'none']);
  });

  it('a failed page leaves the list and the has-more flag, and clears the loading flag', async () => {
    const { im, model } = setUp('p2p', page(100));
    await vi.waitFor(() => expect(model.messageList).toHaveLength(100));
    // Replaced once the first page is in, so the failure hits the second request.
    im.answer('queryMessagesDynamically', async () => ({ code: 415, errorDetails: 'offline' }));
    await model.fetchMoreMessage();
    expect([model.messageList.length, model.hasMoreForwardMessages, model.isLoading]).toEqual([
      100,
      true,
      false,
    ]);
    // Call 0 was the first load and call 1 the failed one. Its anchor is the oldest message held:
    // 1_000_000 - 99 = 999_901.
    const anchor = im.argsOf('queryMessagesDynamically')[1][0];
    expect(anchor).toMatchObject({ anchorClientId: 'u999901', limit: MESSAGE_PAGE_SIZE, direction: 'old' });
  });
});

describe('insert order and dedupe', () => {
  const at = (uuid: string, timestamp: number) =>
    new ChatMessage(serviceMessage({ sessionId: '10002', fromAccount: '10002', uuid, timestamp }));
  // In the second row the batch begins with time 4 and ends with 5, so it is turned before it goes
  // behind a. In the last row the first stored time below 9 is b's 8 at index 1, and m takes that
  // place.
  it.each([
    [
      'older end, older page',
      [at('a', 10), at('b', 9)],
      true,
      [at('c', 5), at('d', 4)],
      ['a', 'b', 'c', 'd'],
    ],
    ['older end, page given oldest first', [at('a', 10)], true, [at('d', 4), at('c', 5)], ['a', 'c', 'd']],
    ['newer end', [at('a', 10), at('b', 9)], false, [at('n', 11)], ['n', 'a', 'b']],
    ['newer end, a late one in between', [at('a', 10), at('b', 8)], false, [at('m', 9)], ['a', 'm', 'b']],
  ])('%s', async (_, stored, toEnd, added, order) => {
    const { model } = setUp('p2p', []);
    // Lets the empty first load finish before the list is filled by hand.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    model.insertMessages(stored, true);
    model.insertMessages(added, toEnd);
    expect(model.messageList.map((m) => m.nimMessage.uuid)).toEqual(order);
  });

  it('stores a message received twice once, and a late status never undoes a finished transfer', async () => {
    const { im, model } = setUp('p2p', page(1));
    await vi.waitFor(() => expect(model.messageList).toHaveLength(1));
    // Same uuid, other content: the stored record must be updated and none added.
    const again = { ...model.messageList[0].nimMessage, content: 'edited' };
    im.raise('onMessage', [again]);
    // New messages are inserted after an asynchronous step, so a wrong second copy gets the time
    // to show up.
    await settle();
    expect(model.messageList.map((m) => m.nimMessage.content)).toEqual(['edited']);
    const image = serviceMessage({
      sessionId: '10002',
      fromAccount: '10002',
      messageType: 'image',
      attachmentStatus: 'transferred',
      timestamp: 2_000_001,
    });
    im.raise('onMessage', [image]);
    await vi.waitFor(() => expect(model.messageList).toHaveLength(2));
    // A late 'transferring' must not replace 'transferred'. The handler updates without waiting,
    // so the check can follow directly.
    im.raise('onMessageStatus', { ...image, attachmentStatus: 'transferring' });
    expect(model.messageList[0].nimMessage.attachmentStatus).toBe('transferred');
  });

  it('catches up after a new login: what came meanwhile, newer than its newest, in order and once', async () => {
    const { im, model } = setUp('p2p', page(2));
    await vi.waitFor(() => expect(model.messageList).toHaveLength(2));
    // One entry for each callback. How the three messages are spread over the calls is left open;
    // flattened and sorted, they must appear once each.
    const received: string[][] = [];
    model.onReceiveNewMessages = (m) => received.push(m.map((r) => r.nimMessage.content ?? ''));
    const missed = [1, 2, 3].map((i) =>
      serviceMessage({
        sessionId: '10002',
        fromAccount: '10002',
        content: `missed${i}`,
        timestamp: 1_000_000 + i,
        uuid: `missed${i}`,
        serverId: 100 + i,
      }),
    );
    // the service hands the first two over as the login comes back; the chat asks for the rest
    im.answer('queryMessagesDynamically', async () => ({
      code: 200,
      data: { messages: missed, isReliable: false },
    }));
    // Both events come in the same turn. The pushed pair still waits for its user info when the
    // catch-up picks its anchor, so missed1 and missed2 reach the model by both ways and must be
    // taken once.
    im.raise('onMessage', missed.slice(0, 2));
    im.raise('onDataSync', { state: 'dataSyncFinished' });
    await vi.waitFor(() => expect(model.messageList).toHaveLength(5));
    // Five messages are there; this leaves room for a duplicate to appear after them.
    await settle();
    expect(model.messageList.map((m) => m.nimMessage.content)).toEqual([
      'missed3',
      'missed2',
      'missed1',
      'm0',
      'm1',
    ]);
    expect(received.flat().sort()).toEqual(['missed1', 'missed2', 'missed3']);
    // The anchor is m0, the newest message held when the catch-up began.
    expect(im.argsOf('queryMessagesDynamically').at(-1)![0]).toMatchObject({
      direction: 'new',
      anchorClientId: 'u1000000',
      limit: MESSAGE_PAGE_SIZE,
    });
  });

  it('takes received messages of its conversation only, without the invitee-consent notifications', async () => {
    const { im, model } = setUp('team', []);
    await vi.waitFor(() => expect(model.chatTitle).toBe('球友群'));
    const newest: ChatMessage[][] = [];
    model.onReceiveNewMessages = (m) => newest.push(m);
    const team = (fields: Partial<ImMessage>) =>
      serviceMessage({ sessionId: '80010101', sessionType: 'team', fromAccount: '10002', ...fields });
    // Two of the five are to be kept. The others belong to another team, have no server id yet, or
    // change the invitee consent. Both notifications carry type 3, so the updated field decides
    // between them.
    im.raise('onMessage', [
      team({ content: 'hi', timestamp: 20 }),
      team({ sessionId: '80010102', content: 'other team' }),
      team({ serverId: 0, content: 'not yet stored' }),
      team({
        messageType: 'notification',
        messageAttachment: { type: 3, updatedFields: { teamBeInviteMode: 'noAuth' } },
      }),
      team({
        messageType: 'notification',
        messageAttachment: { type: 3, updatedFields: { name: '新名' } },
        timestamp: 10,
      }),
    ]);
    await vi.waitFor(() => expect(newest).toHaveLength(1));
    // The renaming notice is recognised by its new name; its time 10 puts it behind the text with
    // 20.
    expect(
      model.messageList.map(
        (m) => m.nimMessage.content || m.nimMessage.messageAttachment?.updatedFields?.name,
      ),
    ).toEqual(['hi', '新名']);
    // 10001 is signed in and therefore missing.
    expect(model.teamMembers?.map((m) => m.account)).toEqual(['10002', '10003']);
  });
});

describe('sending', () => {
  it('shows the message at once in the sending state, with the eight options, the payload and the reply', async () => {
    const { im, model } = setUp('p2p', page(1));
    await vi.waitFor(() => expect(model.messageList).toHaveLength(1));
    const replied = model.messageList[0];
    // Takes the resolver of the pending send, so the list can be examined while the service has
    // not answered yet.
    let release: (r: ImResult<ImMessage>) => void = () => {};
    // The function put into release ignores its argument: the answer has serverId 5 whatever
    // release is called with.
    im.answer(
      'sendMessage',
      (m) => new Promise((r) => (release = () => r({ code: 200, data: { ...m, serverId: 5 } }))),
    );
    const sending = model.sendTextMessage('你好', [], replied);
    // The model calls the service in the same turn in which it shows the record, so the arguments
    // can be read once this wait is over.
    await vi.waitFor(() => expect(model.messageList[0].nimMessage.status).toBe('sending'));
    expect(model.messageList[0].nimMessage.content).toBe('你好');
    const sent = im.argsOf('sendMessage')[0][0] as ImMessage;
    // Checks the number of options and their values together, without naming them.
    expect(Object.values(sent.config ?? {})).toEqual([true, true, true, true, true, true, true, true]);
    expect(sent.messageAck).toBe(true);
    expect(sent.pushPayload).toMatchObject({ channel_id: 109157 });
    // idClient and time come from the answered message, while `from` is 10001, the account signed
    // in.
    expect(sent.remoteExtension?.[KEY_REPLY_MSG]).toEqual({
      idClient: replied.nimMessage.uuid,
      scene: 'p2p',
      from: '10001',
      to: '10002',
      idServer: '1',
      time: replied.nimMessage.timestamp,
    });
    release({ code: 200 });
    await sending;
    expect(model.messageList[0].nimMessage.status).toBe('success');
    // Data is present but the code is 408: the code decides, and the failed message stays at the
    // top of the list.
    im.answer('sendMessage', async (m) => ({ code: 408, data: m }));
    await model.sendTextMessage('再来');
    expect(model.messageList[0].nimMessage.status).toBe('fail');
  });

  // The prefix has to stand at the start and in lower case, so Aoach123 and 10aoach get the
  // general channels.
  it.each([
    ['aoach123', 109454, 191919],
    ['Aoach123', 109157, 292929],
    ['10aoach', 109157, 292929],
    ['10002', 109157, 292929],
  ])('the push payload of %s', (sessionId, channel, oppo) => {
    expect(pushPayloadFor(sessionId)).toEqual({
      channel_id: channel,
      oppoField: { channel_id: oppo },
      vivoField: { classification: 1 },
      hwField: { importance: 'NORMAL', androidConfig: { category: 'IM' } },
      honorField: { importance: 'NORMAL' },
    });
  });

  // ACCOUNT_ALL by itself becomes null; with another account beside it the list is passed on as it
  // is.
  it.each([
    [['ACCOUNT_ALL'], null],
    [
      ['ACCOUNT_ALL', '10002'],
      ['ACCOUNT_ALL', '10002'],
    ],
    [['10002'], ['10002']],
  ])('a team text mentioning %j is pushed to %j', async (mentions, list) => {
    const { im, model } = setUp('team', []);
    await model.sendTextMessage('@大家', mentions);
    const sent = im.argsOf('sendMessage')[0][0] as ImMessage;
    expect(sent.memberPushOption).toEqual({
      isForcePush: true,
      forcePushContent: '@大家',
      forcePushList: list,
    });
  });

  it("sends the typing notice to the peer online only, and reads the peer's", async () => {
    const { im, model } = setUp('p2p', []);
    model.sendInputNotification(true);
    expect(im.argsOf('sendCustomNotification')[0][0]).toMatchObject({
      sessionId: '10002',
      sessionType: 'p2p',
      content: '{"typing":1}',
      sendToOnlineUserOnly: true,
    });
    // The last three rows must be ignored: another conversation, a team notification, and content
    // that does not parse.
    const cases: [Partial<{ sessionId: string; sessionType: 'p2p' | 'team'; content: string }>, boolean][] = [
      [{ content: '{"typing":1}' }, true],
      [{ content: '{"typing":0}' }, false],
      [{ content: '{"typing":1}', sessionId: '10003' }, false],
      [{ content: '{"typing":1}', sessionType: 'team' }, false],
      [{ content: 'not json' }, false],
    ];
    for (const [fields, typing] of cases) {
      // Reset for each row, or the true of the first would still stand when an ignored one is
      // checked.
      model.isTyping = false;
      im.raise('onCustomNotification', { sessionId: '10002', sessionType: 'p2p', content: '', ...fields });
      expect(model.isTyping, JSON.stringify(fields)).toBe(typing);
    }
  });
});

describe('revoke, pin, forward', () => {
  it('replaces a revoked text by its tip with the re-edit text and the answered client id', async () => {
    const { im, model } = setUp('p2p', []);
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    // Carries a text and a reply record, the two things the tip must remember for editing again.
    const answered = serviceMessage({
      sessionId: '10002',
      fromAccount: '10001',
      uuid: 'own',
      content: '撤回这句',
      timestamp: 5,
      remoteExtension: { [KEY_REPLY_MSG]: { idClient: 'earlier' } },
    });
    model.insertMessages([new ChatMessage(answered)], false);
    await model.revokeMessage(model.messageList[0]);
    const tip = model.messageList[0].nimMessage;
    expect(tip.content).toBe(chatTexts().chatMessageHaveBeenRevoked);
    // The tip takes over the old time and so keeps the place of the message.
    expect(tip.timestamp).toBe(5);
    expect(tip.localExtension).toEqual({
      [KEY_IS_REVOKED_MSG]: true,
      [KEY_REVOKE_MSG_CONTENT]: { reeditMessage: '撤回这句', replyMsgId: 'earlier' },
    });
    // a refusal goes back to the caller and changes nothing
    const other = serviceMessage({ sessionId: '10002', fromAccount: '10001', uuid: 'late', timestamp: 6 });
    // Time 6 is newer than the tip's 5, so this message becomes index 0.
    model.insertMessages([new ChatMessage(other)], false);
    im.answer('revokeMessage', async () => ({ code: 508 }));
    expect((await model.revokeMessage(model.messageList[0])).code).toBe(508);
    expect(model.messageList[0].nimMessage.uuid).toBe('late');
  });

  it('pins by message id when both know it, else by client id', async () => {
    const { model } = setUp('p2p', []);
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    model.insertMessages(
      [
        new ChatMessage(
          serviceMessage({
            sessionId: '10002',
            fromAccount: '10002',
            uuid: 'a',
            messageId: '11',
            timestamp: 2,
          }),
        ),
        new ChatMessage(
          serviceMessage({
            sessionId: '10002',
            fromAccount: '10002',
            uuid: 'b',
            messageId: '-1',
            timestamp: 1,
          }),
        ),
      ],
      true,
    );
    // The uuid 'other' fits no record, so a is found by its message id 11. The next pin has -1,
    // which counts as unknown, and finds b by uuid.
    model.updateMessagePin({ sessionId: '10002', messageId: '11', messageUuid: 'other' });
    model.updateMessagePin({ sessionId: '10002', messageId: '-1', messageUuid: 'b' });
    expect(model.messageList.map((m) => m.pinOption !== null)).toEqual([true, true]);
    // Removing the pin of a must leave the one of b in place.
    model.updateMessagePin({ sessionId: '10002', messageId: '11', messageUuid: 'a' }, true);
    expect(model.messageList.map((m) => m.pinOption !== null)).toEqual([false, true]);
  });

  it('forwards a copy without the reply record and leaves the shown message alone', async () => {
    const { im, model } = setUp('p2p', []);
    // `keep` shows that other extension entries travel along with the copy.
    const shown = serviceMessage({
      sessionId: '10002',
      fromAccount: '10002',
      remoteExtension: { [KEY_REPLY_MSG]: { idClient: 'x' }, keep: 1 },
    });
    await model.forwardMessage(shown, '80010101', 'team');
    const [copy, target, type] = im.argsOf('forwardMessage')[0] as [ImMessage, string, string];
    expect([copy.remoteExtension, target, type]).toEqual([{ keep: 1 }, '80010101', 'team']);
    // Fails if the model removes the reply record from the shown message instead of from a copy.
    expect(shown.remoteExtension?.[KEY_REPLY_MSG]).toEqual({ idClient: 'x' });
  });
});

describe('notices', () => {
  // The base case is a dismissal by 10002 in team 80010101; each later row departs from it in one
  // respect.
  const notice = (fields: Partial<ImMessage>) =>
    serviceMessage({
      sessionId: '80010101',
      sessionType: 'team',
      fromAccount: '10002',
      messageType: 'notification',
      messageAttachment: { type: 4 },
      ...fields,
    });
  it.each([
    ['a dismissal by another member', notice({}), true],
    ['a dismissal by oneself', notice({ fromAccount: '10001' }), false],
    ['another team', notice({ sessionId: '1' }), false],
    ['a leave notice', notice({ messageAttachment: { type: 2 } }), false],
    ['a text', notice({ messageType: 'text', messageAttachment: null }), false],
  ])('%s', (_, message, yes) => {
    expect(isTeamDismissNotice(message, '80010101', '10001')).toBe(yes);
  });

  it('filters only the invitee-consent update', () => {
    // needAuth here, noAuth in the receiving test: the presence of the field decides, not its
    // value.
    expect(
      isFilterMessage(
        notice({ messageAttachment: { type: 3, updatedFields: { teamBeInviteMode: 'needAuth' } } }),
      ),
    ).toBe(true);
    expect(isFilterMessage(notice({ messageAttachment: { type: 3, updatedFields: { name: 'x' } } }))).toBe(
      false,
    );
  });
});
