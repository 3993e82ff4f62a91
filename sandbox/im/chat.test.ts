// @vitest-environment node
// The IM layer's chat calls against the sandbox's IM service over WebSocket, with two accounts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/core/config';
import { memoryFileStore } from '../../src/platform/files';
import { type ImClient, type ImEvents, isImSuccess, TEAM_NOTIFICATION } from '../../src/platform/im';
import { createWsImClient, type SocketLike } from '../../src/platform/im/ws';
import { type RunningSandbox, startSandbox } from '../server';

/**
 * Puts one or two logged-in clients on a sandbox and checks both what a call answers and what the
 * other account hears. `account` logs a client in and records its events in `heard`; `ok` unwraps
 * an answer that must be 200, while refusals are checked on the bare `code`. `control` posts to
 * the sandbox's own routes for what a client can't arrange, such as a long history or a revoke
 * limit. Events may arrive after the answer of the call that caused them, so they are polled for.
 * The server and `clients` are renewed around each test; `fileStore` is shared by them all.
 */
let sandbox: RunningSandbox;
/**
 * Filled by `account` and emptied in `afterEach`, so clients are logged out even when a test stops
 * halfway.
 */
const clients: ImClient[] = [];

beforeEach(async () => {
  // Tests count seeded messages, answer seeded requests and set the revoke limit, so none can
  // share a server with another.
  sandbox = await startSandbox({ quiet: true });
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test doesn't
  // log them out again. Logging out comes before the close because the clients are set up to
  // reconnect.
  for (const client of clients.splice(0)) await client.logout();
  await sandbox.close();
});

/**
 * Sender and receiver use this same store, so finding a file in it doesn't show who put it there.
 * The image test therefore checks the paths in the messages too.
 */
const fileStore = memoryFileStore();

/** Pictures of the tests are measured by their byte count: 40 × 20 for 200,000. */
const measureImage = async (blob: Blob) => ({ width: blob.size / 5000, height: blob.size / 10_000 });

/** A logged-in client that records every event it hears. */
async function account(id: string) {
  const client = createWsImClient(`${sandbox.url}/im`, {
    connect: (address) => new WebSocket(address) as unknown as SocketLike,
    reconnectDelaysMs: [20],
    loginTimeoutMs: 2000,
    fileStore: async () => fileStore,
    measureImage,
  });
  // Registered before the login, so a client whose login fails is still logged out afterwards.
  clients.push(client);
  // One list per event name, with one entry for each time the event fired. Some events carry a
  // list themselves, which is why the tests often call `flat()` before looking at single messages,
  // receipts or teams.
  const heard: { [K in keyof ImEvents]?: ImEvents[K][] } = {};
  const hear = <K extends keyof ImEvents>(name: K) => {
    heard[name] = [];
    // TypeScript can't call `client[name]` for a generic name, so the cast ties the listener's
    // value to the same `K` as the list it is pushed to.
    (client[name] as unknown as (l: (v: ImEvents[K]) => void) => void)((v) => heard[name]!.push(v));
  };
  // All listeners are attached before the login, because synchronisation events can come as soon
  // as it succeeds and would otherwise be missed.
  for (const name of [
    'onMessage',
    'onMessageRevoked',
    'onMessageReceipt',
    'onTeamMessageReceipt',
    'onMessagePinNotify',
    'onTeamUpdate',
    'onTeamRemove',
    'onSystemMessage',
    'onFriendChange',
    'onCustomNotification',
    'onDataSync',
    'onAttachmentProgress',
  ] as const) {
    hear(name);
  }
  expect((await client.login(id, config.imLoginPassword)).code).toBe(200);
  return { client, heard };
}

/**
 * The service's `errorDetails` is given to `expect` as its message, so a failed call shows the
 * reason and not only a wrong code. For calls that answer no data the result is undefined in spite
 * of the type.
 */
async function ok<T>(result: Promise<{ code: number; data?: T; errorDetails?: string }>): Promise<T> {
  const r = await result;
  expect(r, r.errorDetails).toMatchObject({ code: 200 });
  return r.data as T;
}

/**
 * The status is returned unchecked, so that a test can expect a 400 or 404 as well as a success.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${sandbox.url}/sandbox/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as any };
}

describe('messages between two accounts', () => {
  it('sends a text with server id and time, fans it out, and the synchronisation ends after login', async () => {
    const a = await account('10001');
    const b = await account('10002');
    // The whole list is compared, so this also requires that the event came once.
    await expect.poll(() => b.heard.onDataSync?.map((e) => e.state)).toEqual(['dataSyncFinished']);
    // Creating a message yields only a draft: its `serverId` stays 0 until `sendMessage` answers
    // with the real one.
    const draft = await ok(a.client.createTextMessage('10002', 'p2p', '你好'));
    expect(draft).toMatchObject({ status: 'draft', fromAccount: '10001', sessionId: '10002', serverId: 0 });
    const sent = await ok(a.client.sendMessage(draft));
    expect(sent).toMatchObject({ uuid: draft.uuid, status: 'success', messageDirection: 'outgoing' });
    expect(sent.serverId).toBeGreaterThan(0);
    await expect.poll(() => b.heard.onMessage?.flat().map((m) => m.content)).toEqual(['你好']);
    // Each side names a one-to-one conversation after the other party: what is '10002' to the
    // sender is '10001' to the receiver. Only the `uuid` is the same on both sides.
    expect(b.heard.onMessage![0][0]).toMatchObject({
      sessionId: '10001',
      messageDirection: 'received',
      uuid: draft.uuid,
    });
    // a message to nobody the service knows is refused
    const stray = await ok(a.client.createTextMessage('99999', 'p2p', 'x'));
    // The draft for an unknown account is still created; the refusal comes with the sending.
    expect((await a.client.sendMessage(stray)).code).toBe(404);
  });

  it('pages the history older than an anchor, newest first, and says when the page is reliable', async () => {
    const a = await account('10001');
    // The 150 messages get times one millisecond apart, from 150 ms to 1 ms before now, so their
    // order is definite.
    await control('send', { from: '10002', to: '10001', text: '旧消息', count: 150 });
    const first = await ok(
      a.client.queryMessagesDynamically({
        sessionId: '10002',
        sessionType: 'p2p',
        limit: 100,
        direction: 'old',
      }),
    );
    expect(first.isReliable).toBe(true);
    expect(first.messages).toHaveLength(100);
    const times = first.messages.map((m) => m.timestamp);
    // Sorting works in place, hence the copy; without it the list would be compared with itself
    // and would match whatever its order.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
    // With the newest first, index 99 is the oldest message of the page, and the next page has to
    // continue from it.
    const anchor = first.messages[99];
    const second = await ok(
      a.client.queryMessagesDynamically({
        sessionId: '10002',
        sessionType: 'p2p',
        limit: 100,
        direction: 'old',
        anchorClientId: anchor.uuid,
        anchorServerId: anchor.serverId,
        anchorTime: anchor.timestamp,
      }),
    );
    expect(second.isReliable).toBe(false);
    // the rest of the 150 and the nine seeded before them
    expect(second.messages).toHaveLength(59);
    // Equal times are allowed here; the count of distinct ids below is what rules out a repeated
    // message.
    expect(second.messages.every((m) => m.timestamp <= anchor.timestamp)).toBe(true);
    // 100 and 59 messages give 159 distinct ids only if the pages don't overlap, so the anchor
    // itself isn't returned a second time.
    expect(new Set([...first.messages, ...second.messages].map((m) => m.uuid)).size).toBe(159);
    // A limit of 100 was accepted above, and 101 is refused as a bad parameter.
    expect(
      (
        await a.client.queryMessagesDynamically({
          sessionId: '10002',
          sessionType: 'p2p',
          limit: 101,
          direction: 'old',
        })
      ).code,
    ).toBe(414);
  });

  it('revokes within the limit, refuses 508 past it, and keeps a local tip apart', async () => {
    const a = await account('10001');
    const b = await account('10002');
    const sent = await ok(
      a.client.sendMessage(await ok(a.client.createTextMessage('10002', 'p2p', '撤回我'))),
    );
    await ok(a.client.revokeMessage(sent));
    await expect.poll(() => b.heard.onMessageRevoked?.map((n) => n.message?.uuid)).toEqual([sent.uuid]);
    expect(b.heard.onMessageRevoked![0].operatorAccount).toBe('10001');
    // someone else's message is not the caller's to revoke
    const theirs = await ok(
      b.client.sendMessage(await ok(b.client.createTextMessage('10001', 'p2p', '别撤'))),
    );
    expect((await a.client.revokeMessage(theirs)).code).toBe(802);
    await control('revoke-limit', { ms: 0 });
    const late = await ok(a.client.sendMessage(await ok(a.client.createTextMessage('10002', 'p2p', '太晚'))));
    // With the limit at 0 ms, a message sent and revoked within the same millisecond might not
    // count as past it. The pause gives it an age above 0.
    await new Promise((r) => setTimeout(r, 5));
    expect((await a.client.revokeMessage(late)).code).toBe(508);
    // the tip lives in the saver's store only
    const tip = await ok(a.client.createTextMessage('10002', 'p2p', '此消息已撤回'));
    // The tip is saved with the time of the revoked message, so it takes that message's place in
    // the history and not the end.
    await ok(
      a.client.saveMessageToLocalEx(
        { ...tip, localExtension: { 'message/isRevokedMsg': true } },
        sent.timestamp,
      ),
    );
    const mine = await ok(
      a.client.queryMessagesDynamically({
        sessionId: '10002',
        sessionType: 'p2p',
        limit: 5,
        direction: 'old',
      }),
    );
    const theirView = await ok(
      b.client.queryMessagesDynamically({
        sessionId: '10001',
        sessionType: 'p2p',
        limit: 5,
        direction: 'old',
      }),
    );
    expect(mine.messages.map((m) => m.content)).toContain('此消息已撤回');
    expect(theirView.messages.map((m) => m.content)).not.toContain('此消息已撤回');
    // The revoked message must also be gone from the peer's history, not just announced as
    // revoked.
    expect(theirView.messages.map((m) => m.content)).not.toContain('撤回我');
  });

  it('reports the one-to-one read time and a team message read by part of the team', async () => {
    const a = await account('10001');
    const b = await account('10002');
    const sent = await ok(
      a.client.sendMessage(await ok(a.client.createTextMessage('10002', 'p2p', '看到了吗'))),
    );
    // `sent` is the sender's copy and names the conversation '10002'. The reader knows it as
    // '10001', so the field is replaced before the receipt goes out; the sender then hears it
    // under '10002' again.
    await ok(b.client.sendMessageReceipt('10001', { ...sent, sessionId: '10001' }));
    await expect
      .poll(() => a.heard.onMessageReceipt?.flat())
      .toEqual([{ sessionId: '10002', time: sent.timestamp }]);

    const draft = await ok(a.client.createTextMessage('80010101', 'team', '今晚比赛'));
    // Read counts are asked for per message, so `messageAck` has to be on the draft before it is
    // sent.
    const teamSent = await ok(a.client.sendMessage({ ...draft, messageAck: true }));
    await ok(b.client.sendTeamMessageReceipt(teamSent));
    // The sender isn't counted: with 10001 to 10006 in the team, one reader leaves four unread,
    // five in all.
    await expect
      .poll(() => a.heard.onTeamMessageReceipt?.flat().at(-1))
      .toMatchObject({
        uuid: teamSent.uuid,
        ackCount: 1,
        unAckCount: 4,
      });
    const detail = await ok(a.client.fetchTeamMessageReceiptDetail(teamSent));
    expect(detail.readAccounts).toEqual(['10002']);
    // Sorted first, because the order of the accounts isn't part of what is tested.
    expect(detail.unreadAccounts.sort()).toEqual(['10003', '10004', '10005', '10006']);
  });

  it('pins and unpins, telling the other member', async () => {
    const a = await account('10001');
    const b = await account('10002');
    const sent = await ok(a.client.sendMessage(await ok(a.client.createTextMessage('10002', 'p2p', '置顶'))));
    const pin = await ok(a.client.addMessagePin(sent));
    expect(pin).toMatchObject({ sessionId: '10002', messageUuid: sent.uuid });
    // A second pin on the same message is refused with 509 and mustn't reach the peer, whose list
    // below holds a single 'add'.
    expect((await a.client.addMessagePin(sent)).code).toBe(509);
    await expect
      .poll(() => b.heard.onMessagePinNotify?.map((e) => [e.kind, e.pin.sessionId]))
      .toEqual([['add', '10001']]);
    expect(await ok(b.client.queryMessagePinForSession('10001', 'p2p'))).toHaveLength(1);
    await ok(b.client.removeMessagePin(sent));
    // A's list holds only the removal by B, so an account isn't told of the pin it set itself.
    await expect.poll(() => a.heard.onMessagePinNotify?.map((e) => e.kind)).toEqual(['remove']);
  });

  it('carries typing notices with sender and session type to online accounts only', async () => {
    const a = await account('10001');
    const b = await account('10002');
    await ok(
      a.client.sendCustomNotification({
        sessionId: '10002',
        sessionType: 'p2p',
        content: JSON.stringify({ typing: 1 }),
        sendToOnlineUserOnly: true,
      }),
    );
    await expect.poll(() => b.heard.onCustomNotification?.length).toBe(1);
    // The content arrives as the very text that was sent, still unparsed.
    expect(b.heard.onCustomNotification![0]).toMatchObject({
      fromAccount: '10001',
      sessionId: '10001',
      sessionType: 'p2p',
      content: '{"typing":1}',
    });
  });

  it('uploads an image with the message and the peer downloads it into its files', async () => {
    const a = await account('10001');
    const b = await account('10002');
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    await fileStore.write('pick/photo.jpg', bytes);
    const draft = await ok(a.client.createImageMessage('10002', 'p2p', 'pick/photo.jpg', bytes.byteLength));
    // Width and height come from `measureImage` when the draft is made: 200,000 / 5,000 = 40 and
    // 200,000 / 10,000 = 20.
    expect(draft.messageAttachment).toMatchObject({ width: 40, height: 20 });
    const sent = await ok(a.client.sendMessage(draft));
    // The address exists only after sending, since that is the step that uploads the file.
    expect(sent.messageAttachment?.url).toMatch(/\/im\/files\//);
    // the sender's own file stays its picture
    expect(sent.messageAttachment?.path).toBe('pick/photo.jpg');
    await expect.poll(() => b.heard.onMessage?.length).toBe(1);
    const received = b.heard.onMessage![0][0];
    // where the file lay on the sender's phone never reaches the peer, nor the service's history
    expect(received.messageAttachment).toMatchObject({ width: 40, height: 20, name: 'photo.jpg' });
    expect(received.messageAttachment).not.toHaveProperty('path');
    // Read back from the history as well, since the event and the stored message could differ.
    const history = await ok(b.client.queryMessageListByUuid([received.uuid], '10001', 'p2p'));
    expect(history[0].messageAttachment).not.toHaveProperty('path');
    // The flag chooses between the preview, whose place is put in `thumbPath`, and the whole file,
    // whose place is put in `path`.
    const thumb = await ok(b.client.downloadAttachment(received, true));
    expect(thumb.messageAttachment?.thumbPath).toMatch(/_thumb\.jpg$/);
    const downloaded = await ok(b.client.downloadAttachment(received, false));
    expect(downloaded.attachmentStatus).toBe('transferred');
    expect(await fileStore.length(downloaded.messageAttachment!.path!)).toBe(200_000);
    // The last progress event has to show the full size, so a listener can tell from it that the
    // download is complete.
    expect(b.heard.onAttachmentProgress?.at(-1)).toMatchObject({ uuid: received.uuid, transferred: 200_000 });
    // a file without the login's token is refused
    const anonymous = await fetch(`${sandbox.url}/im/files?name=x`, { method: 'POST', body: 'x' });
    expect(anonymous.status).toBe(403);
  });

  it('lets a peer answer in voice: a tone of the asked length the account downloads and keeps', async () => {
    const a = await account('10001');
    const voice = await control('voice', { from: '10002', to: '10001', durationMs: 2500 });
    expect(voice.status).toBe(200);
    await expect.poll(() => a.heard.onMessage?.length).toBe(1);
    const received = a.heard.onMessage![0][0];
    expect(received).toMatchObject({ messageType: 'audio', fromAccount: '10002' });
    expect(received.messageAttachment?.duration).toBe(2500);
    const downloaded = await ok(a.client.downloadAttachment(received, false));
    // 8 kHz, 16 bits, with the 44 bytes of the WAV header
    expect(await fileStore.length(downloaded.messageAttachment!.path!)).toBe(44 + 2 * 20_000);
    // One below the shortest length, one above the longest, and a number given as text.
    for (const durationMs of [999, 60_001, '3000']) {
      expect((await control('voice', { from: '10002', to: '10001', durationMs })).status).toBe(400);
    }
    // 10001 isn't a member of this team, and a sender outside the team gets 404. The invitation
    // test below lets the same account join it.
    expect((await control('voice', { from: '10001', to: '80050001', sessionType: 'team' })).status).toBe(404);
  });
});

describe('teams', () => {
  it('creates a team, renames it by right, and its dismissal reaches every member', async () => {
    const a = await account('10001');
    const b = await account('10002');
    const created = await ok(a.client.createTeam({ name: '新群', type: 'advanced' }, ['10002', '10004']));
    const teamId = created.team.id;
    // The creator counts as a member: 10001 and the two invited accounts make 3.
    expect(created.team).toMatchObject({ creator: '10001', memberCount: 3, isMyTeam: true });
    // Members learn of a new team through a notification message in its conversation, so it is
    // found under `onMessage`.
    await expect
      .poll(() => b.heard.onMessage?.flat().map((m) => m.messageAttachment?.type))
      .toEqual([TEAM_NOTIFICATION.invite]);
    // a plain member may not rename a team whose updates are the managers'
    expect((await b.client.updateTeamFields(teamId, { name: '改名' })).code).toBe(802);
    await ok(a.client.updateTeamFields(teamId, { name: '改名' }));
    await expect.poll(() => b.heard.onTeamUpdate?.at(-1)?.[0]?.name).toBe('改名');
    expect((await b.client.dismissTeam(teamId)).code).toBe(802);
    await ok(a.client.dismissTeam(teamId));
    await expect
      .poll(() => b.heard.onMessage?.flat().at(-1)?.messageAttachment?.type)
      .toBe(TEAM_NOTIFICATION.dismiss);
    expect(b.heard.onMessage!.flat().at(-1)?.fromAccount).toBe('10001');
    await expect.poll(() => b.heard.onTeamRemove?.flat().map((t) => t.id)).toEqual([teamId]);
    // A dismissed team can still be queried; it is only no longer the account's own.
    expect((await b.client.queryTeam(teamId)).data?.isMyTeam).toBe(false);
  });

  it('refuses members past the limit and answers an invitation once', async () => {
    const a = await account('10001');
    expect((await ok(a.client.queryTeam('80040100'))).memberCount).toBe(100);
    await ok(a.client.addMembers('80040099', ['10005']));
    expect((await ok(a.client.queryTeam('80040099'))).memberCount).toBe(100);
    // The creator and 10002 already fill the limit of 2, so the next member is one too many and
    // gets 801.
    const small = await ok(
      a.client.createTeam({ name: '小群', type: 'advanced', memberLimit: 2 }, ['10002']),
    );
    expect((await a.client.addMembers(small.team.id, ['10005'])).code).toBe(801);
    await ok(a.client.acceptInvite('80050001', '10004'));
    // The first acceptance used the invitation up, so the second gets 509.
    expect((await a.client.acceptInvite('80050001', '10004')).code).toBe(509);
    expect((await ok(a.client.queryMemberList('80050001'))).map((m) => m.account)).toContain('10001');
  });
});

describe('friends', () => {
  it('asks, is agreed, and a request answered elsewhere answers 509', async () => {
    const a = await account('10001');
    const c = await account('10003');
    // the seeded request of 10003
    expect(await ok(a.client.isMyFriend('10003'))).toBe(false);
    await ok(a.client.ackAddFriendRequest('10003', true));
    expect(await ok(a.client.isMyFriend('10003'))).toBe(true);
    await expect.poll(() => c.heard.onSystemMessage?.map((m) => m.attachEvent)).toEqual(['agreeAddFriend']);
    // The request was settled by the agreement above, so a later answer is refused even though it
    // says the opposite.
    expect((await a.client.ackAddFriendRequest('10003', false)).code).toBe(509);
    // a request to someone and its rejection
    await ok(c.client.addFriend('10008', 'verifyRequest', '你好'));
    // 10003 is the one who asked here, and there is no request from 10008 for it to answer.
    expect((await c.client.ackAddFriendRequest('10008', true)).code).toBe(404);
    await ok(a.client.addToBlackList('10003'));
    // 10007 is blocked from the start; the new entry goes to the end.
    expect(await ok(a.client.getBlackList())).toEqual(['10007', '10003']);
    await ok(a.client.updateFriend('10003', '球友'));
    expect((await ok(a.client.getFriendList())).find((f) => f.userId === '10003')?.alias).toBe('球友');
  });

  it('validates parameters as the service would', async () => {
    const a = await account('10001');
    // The casts let values through that the types forbid, because the check under test happens at
    // run time.
    const results = await Promise.all([
      a.client.addFriend('', 'direct'),
      a.client.addFriend('10002', 'maybe' as never),
      a.client.queryTeam('nope'),
      a.client.querySystemMessages(-0.5 as never, 10),
    ]);
    expect(results.map((r) => r.code)).toEqual([414, 414, 803, 414]);
    expect(results.every((r) => !isImSuccess(r.code) && r.errorDetails)).toBe(true);
  });
});
