/*
 * Exercises the message menu in layers: first the pure rules (which items, where the menu stands,
 * what a revoke code reads as), then the actions those items start. The actions run against a fake
 * model that records its calls, while the real navigator carries their sheets, selectors and
 * dialogs, each popped with a scripted answer. The navigator, the clipboard and the collected
 * toast texts are shared by the whole file, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../common/ui/navigator';
import { recordingClipboard, setClipboard } from '../../../platform/clipboard';
import type { ImMessage } from '../../../platform/im';
import { ChatMessage, type ContactInfo } from '../../repo/ChatMessage';
import type { ChatViewModel } from '../ChatViewModel';
import { forwardDescription } from './ChatForwardDialog';
import { runPopMenuItem } from './ChatKitMessagePopMenu';
import { getDefaultPopMenuActions } from './popMenuActions';
import { menuPlacement, popMenuItems, revokeFailureText } from './popMenuRules';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('../../../utils/widget/toast', () => ({
  showToast: (text: string) => toast.texts.push(text),
}));

/**
 * The defaults make a sent, outgoing text, the case that offers the full menu; a test overrides
 * just the fields that take items away.
 */
const msg = (over: Partial<ImMessage>): ImMessage =>
  ({
    messageId: '1',
    sessionId: '10002',
    sessionType: 'p2p',
    messageType: 'text',
    status: 'success',
    messageDirection: 'outgoing',
    fromAccount: '10001',
    timestamp: 1,
    uuid: 'u1',
    content: '晚上打球',
    ...over,
  }) as ImMessage;

// Routes, clipboard and toasts outlive a single test; without this a later test would find the
// previous one's texts in its own list.
afterEach(() => {
  nav.reset();
  setClipboard(null);
  toast.texts.length = 0;
});

describe('the menu items', () => {
  const ids = (m: Partial<ImMessage>, pinned = false) =>
    popMenuItems(msg(m), pinned, true).map((i) => i.label);
  // Copy depends on the type alone and delete on nothing, so both stay for a text that is still
  // sending or has failed; the other items need a settled message, and revoke an outgoing one as
  // well.
  it.each([
    ['own sent text', {}, false, ['复制', '回复', '转发', '标记', '删除', '撤回']],
    ['own sending text', { status: 'sending' }, false, ['复制', '删除']],
    ['own failed text', { status: 'fail' }, false, ['复制', '删除']],
    [
      'received voice',
      { messageType: 'audio', messageDirection: 'received' },
      false,
      ['回复', '标记', '删除'],
    ],
    ['own voice', { messageType: 'audio' }, false, ['回复', '标记', '删除', '撤回']],
    [
      'received image',
      { messageType: 'image', messageDirection: 'received' },
      false,
      ['回复', '转发', '标记', '删除'],
    ],
    [
      'pinned received text',
      { messageDirection: 'received' },
      true,
      ['复制', '回复', '转发', '取消标记', '删除'],
    ],
  ] as const)('%s', (_, over, pinned, labels) => {
    expect(ids(over as Partial<ImMessage>, pinned)).toEqual(labels);
  });

  it('speaks English with its ids and icons', () => {
    const items = popMenuItems(msg({}), true, false);
    expect(items.map((i) => i.label)).toEqual(['copy', 'reply', 'forward', 'unPin', 'delete', 'revoke']);
    // Index 3 is the slot pin and unpin share: the id and label change with the pinned state, the
    // icon does not.
    expect(items[3]).toEqual({
      label: 'unPin',
      id: 'cancelPinMessage',
      icon: '/assets/images/ic_chat_pin.svg',
    });
  });
});

describe('the menu placement', () => {
  it('below a bubble near the top, above one lower down, the arrow off the centre', () => {
    // 239 is under the limit of 240, so the menu goes below. The centre is 259.5 and the distance
    // round(20.5) + 10 = 31, which puts the arrow at 290.5.
    expect(menuPlacement({ top: 239, height: 41 }, true)).toEqual({
      below: true,
      arrowY: 239 + 20.5 + 31,
      side: 'right',
      inset: 60,
    });
    // 240 is no longer under the limit, so the menu goes above: centre 260, distance 20 + 10,
    // arrow at 230.
    expect(menuPlacement({ top: 240, height: 40 }, false)).toEqual({
      below: false,
      arrowY: 260 - 30,
      side: 'left',
      inset: 60,
    });
  });

  it('the revoke codes', () => {
    const texts = { overTime: 'late', failed: 'failed' };
    // 0 and 200 both count as done; 508 has its own text and any other code, here 414, falls to
    // the general one.
    expect([0, 200, 508, 414].map((c) => revokeFailureText(c, texts))).toEqual([
      null,
      null,
      'late',
      'failed',
    ]);
  });
});

/**
 * Stands in for the chat's model and notes forwards, pins and deletes in the order they arrive. A
 * revoke is answered with 508 and not noted. The overrides are spread last, so a test can replace
 * a field or a method.
 */
function fakeModel(over: Partial<ChatViewModel> = {}) {
  const calls: unknown[][] = [];
  const model = {
    sessionId: '10002',
    sessionType: 'p2p',
    chatTitle: '斯诺克老李',
    replyMessage: null,
    forwardMessage: async (...args: unknown[]) => {
      calls.push(['forward', ...args]);
      return { code: 200 };
    },
    addMessagePin: async (m: ImMessage) => void calls.push(['pin', m.uuid]),
    removeMessagePin: async (m: ImMessage) => void calls.push(['unpin', m.uuid]),
    deleteMessage: async (r: ChatMessage) => void calls.push(['delete', r.nimMessage.uuid]),
    revokeMessage: async () => ({ code: 508 }),
    ...over,
  } as unknown as ChatViewModel;
  return { model, calls };
}

/** Answers the routes the flow pushes, one after another, as the user would. */
function answerRoutes(answers: unknown[]) {
  const seen: (string | undefined)[] = [];
  // Pushed before subscribing, so this base route is not taken for one to answer.
  void nav.push(null, { name: 'first' });
  const unsubscribe = nav.subscribe(() => {
    const top = nav.top;
    // Popping an answered route brings the base route back to the top, which needs no answer; once
    // the answers run out, further routes are left open.
    if (!top || seen.length >= answers.length || top.name === 'first') return;
    // A route without a name is noted by its kind, which is how "sheet" and "dialog" come into the
    // list.
    seen.push(top.name ?? top.kind);
    const answer = answers[seen.length - 1];
    // The pop waits for a microtask so that it does not run inside the navigator's own
    // notification of the push.
    queueMicrotask(() => nav.popRoute(top, answer));
  });
  return { seen, unsubscribe };
}

const contact = (id: string): ContactInfo =>
  ({ user: { userId: id, nick: `球友${id}` }, friend: null, isInBlack: false }) as ContactInfo;

describe('the menu actions', () => {
  it('dispatch by id; an unknown id does nothing', async () => {
    const { model, calls } = fakeModel();
    const actions = getDefaultPopMenuActions(model);
    const record = new ChatMessage(msg({ uuid: 'p' }));
    await runPopMenuItem(actions, record, 'pinMessage');
    await runPopMenuItem(actions, record, 'cancelPinMessage');
    // For an unknown id the result is undefined itself, not a promise of it, so there is nothing
    // to await.
    expect(runPopMenuItem(actions, record, 'nothing')).toBeUndefined();
    expect(calls).toEqual([
      ['pin', 'p'],
      ['unpin', 'p'],
    ]);
  });

  it('copy puts the text on the clipboard and says so; an empty text does nothing', async () => {
    const board = recordingClipboard();
    setClipboard(board);
    const actions = getDefaultPopMenuActions(fakeModel().model);
    // The empty text returns false before the clipboard is touched, which is why just one copy is
    // recorded below.
    expect(await actions.onMessageCopy(new ChatMessage(msg({ content: '' })))).toBe(false);
    await actions.onMessageCopy(new ChatMessage(msg({})));
    expect(board.copies).toEqual(['晚上打球']);
    expect(toast.texts).toEqual(['Copy Success']);
  });

  it('forwards to each chosen contact in order, leaving the partner out of the selector', async () => {
    // The selector draws nothing here: its result comes from the scripted pop, not from a page.
    nav.registerRoutes({ 'imkit://contact/selector.page': () => null });
    const { model, calls } = fakeModel();
    const original = msg({ uuid: 'f' });
    // One answer for each step: 1 on the sheet leads to the contact selector, the list is what was
    // chosen there, and true confirms the dialog.
    const routes = answerRoutes([1, [contact('10003'), contact('10005')], true]);
    const pushed = vi.spyOn(nav, 'pushNamed');
    await getDefaultPopMenuActions(model).onMessageForward(new ChatMessage(original));
    routes.unsubscribe();
    expect(routes.seen).toEqual(['sheet', 'imkit://contact/selector.page', 'dialog']);
    // The second argument of the first named push holds the selector's arguments; the session id
    // is filtered out because the fake chat is one-to-one.
    expect(pushed.mock.calls[0][1]).toEqual({
      mostCount: undefined,
      filterUser: ['10002'],
      returnContact: true,
    });
    // The same message object goes out once per contact, in the order of the selection.
    expect(calls).toEqual([
      ['forward', original, '10003', 'p2p'],
      ['forward', original, '10005', 'p2p'],
    ]);
  });

  it('a cancelled forward dialog or a revoke refused for age sends nothing more', async () => {
    nav.registerRoutes({ 'imkit://contact/selector.page': () => null });
    const { model, calls } = fakeModel({ sessionType: 'team' } as Partial<ChatViewModel>);
    // The first three answers belong to the forward, whose dialog is closed with undefined; the
    // last one confirms the revoke, which the fake model then refuses with 508.
    const routes = answerRoutes([1, [contact('10003')], undefined, true]);
    const actions = getDefaultPopMenuActions(model);
    await actions.onMessageForward(new ChatMessage(msg({})));
    expect(await actions.onMessageRevoke(new ChatMessage(msg({})))).toBe(false);
    routes.unsubscribe();
    // The list shows that no forward went out; it says nothing of the revoke, which the fake does
    // not record.
    expect(calls).toEqual([]);
    expect(toast.texts).toEqual(['Over Time,Revoke failed']);
  });

  it('describes the forwarded chat', () => {
    expect(forwardDescription('夜场球友', true)).toBe('[转发]夜场球友的会话记录');
    expect(forwardDescription('Li', false)).toBe('[Forward]Li message');
  });
});
