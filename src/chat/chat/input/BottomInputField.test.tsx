/*
 * Drives the rendered input bar with simulated typing and clicks, using a real chat model on top
 * of a fake IM client. The chat function installs the client, then builds the model and renders
 * the bar beside a navigator host. The outcome is read from the field and from the arguments the
 * fake client recorded for sendMessage and sendCustomNotification. Picker, file store, recorder
 * and client are replaced through module-wide setters, so the hook after each test has to put them
 * back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { type MediaPicker, setMediaPicker } from '../../../platform/album';
import { memoryFileStore, setFiles } from '../../../platform/files';
import { type ImMessage, type ImTeam, imClient, setImClient } from '../../../platform/im';
import { buildMessage } from '../../../platform/im/messageBuilder';
import { VIDEO_LIMIT_BYTES } from '../../../platform/im/protocol';
import { fakeRecorder, setRecorder } from '../../../platform/recorder';
import { fakeIm, serviceMessage } from '../../../test/fakeIm';
import { toastShows } from '../../../test/toast';
import { ChatMessage } from '../../repo/ChatMessage';
import { ChatViewModel } from '../ChatViewModel';
import { ChatViewModelProvider, type InputBarHandle } from '../chatModel';
import { ChatMessageHelper } from '../helper/MessageHelpers';
import { BottomInputField } from './BottomInputField';
import { inputTexts } from './inputTexts';

/**
 * Taken at load time, before any test installs a fake, so that it can be restored afterwards.
 */
const original = imClient();
afterEach(() => {
  // Wrapped in act because resetting the navigator can redraw a host that is still mounted.
  act(() => nav.reset());
  setImClient(original);
  setMediaPicker(null);
  setFiles(null);
  setRecorder(null);
});

/**
 * The cast lets a test give only the team fields that matter to it; any of them can be overridden.
 */
const team = (fields: Partial<ImTeam> = {}): ImTeam =>
  ({ id: '80010101', name: '西红门店群', creator: '10002', isAllMute: false, ...fields }) as ImTeam;

/**
 * Passing 10002 as me makes the signed-in user the team's creator, which is how the mute tests
 * switch sides.
 */
function chat(
  sessionId: string,
  sessionType: 'p2p' | 'team',
  teamFields: Partial<ImTeam> = {},
  me = '10001',
) {
  const im = fakeIm(me, {
    queryTeam: async () => ({ code: 200, data: team(teamFields) }),
    // One member has a team nickname and one has none, so the chooser tests cover both kinds of
    // inserted name.
    queryMemberList: async () => ({
      code: 200,
      data: [
        { id: '1', account: '10002', type: 'owner', teamNick: '群主小美', joinTime: 0, isInTeam: true },
        { id: '2', account: '10004', type: 'normal', joinTime: 0, isInTeam: true },
      ],
    }),
    // Answers for any account, but with an empty team nickname for everybody except 10002.
    queryTeamMember: async (_teamId, account) => ({
      code: 200,
      data: {
        id: '1',
        account,
        type: 'owner',
        teamNick: account === '10002' ? '群主小美' : '',
        joinTime: 0,
        isInTeam: true,
      },
    }),
    // The three media builders copy their arguments into the attachment, so a test can read from
    // the sent message what the bar passed along.
    createImageMessage: async (s, t, path, size) => ({
      code: 200,
      data: buildMessage(me, s, t, 'image', { attachment: { path, size } }),
    }),
    createAudioMessage: async (s, t, path, size, duration) => ({
      code: 200,
      data: buildMessage(me, s, t, 'audio', { attachment: { path, size, duration } }),
    }),
    createVideoMessage: async (s, t, path, duration, width, height, name) => ({
      code: 200,
      data: buildMessage(me, s, t, 'video', { attachment: { path, duration, width, height, name } }),
    }),
    sendMessage: async (m: ImMessage) => ({ code: 200, data: { ...m, serverId: 9 } }),
  });
  // Must come before the model and the bar are made, since both work with the installed client.
  setImClient(im.client);
  const model = new ChatViewModel(sessionId, sessionType);
  const handle = createRef<InputBarHandle>();
  render(
    <>
      <ChatViewModelProvider value={model}>
        <BottomInputField hintText="发送给 群" handle={handle} scrollToBottom={() => {}} />
      </ChatViewModelProvider>
      <NavigatorHost />
    </>,
  );
  // The void keeps the result of push away from act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void nav.push(<div>first</div>));
  return { im, model, handle };
}

/**
 * The sent messages in the order of the calls, the first argument of each.
 */
const sent = (im: ReturnType<typeof fakeIm>) => im.argsOf('sendMessage').map((a) => a[0] as ImMessage);
/**
 * Zero switches off user-event's check of the CSS pointer-events property before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the input bar in a team', () => {
  it('chooses "所有人" after an "@" at the end and sends the text reminding everybody', async () => {
    const { im } = chat('80010101', 'team');
    const texts = inputTexts();
    const field = screen.getByTestId('chat-input');
    // The two leading spaces are deliberate: the field keeps them, while the sent content below
    // has lost them to trimming.
    await user().type(field, '  晚上@');
    await user().click(await screen.findByTestId('ait-all'));
    expect(field).toHaveValue(`  晚上@${texts.all} `);
    await user().type(field, '{Enter}');
    await waitFor(() => expect(sent(im)).toHaveLength(1));
    expect(sent(im)[0].content).toBe(`晚上@${texts.all}`);
    // Reminding everybody comes out as a forced push with a null list, as opposed to a list of
    // accounts.
    expect(sent(im)[0].memberPushOption).toMatchObject({ isForcePush: true, forcePushList: null });
    expect(field).toHaveValue('');
  });

  it('reminds a chosen member by account, and forgets one whose name was damaged', async () => {
    const { im } = chat('80010101', 'team');
    const field = screen.getByTestId('chat-input');
    await user().type(field, '@');
    const members = await screen.findAllByTestId('ait-member');
    await user().click(members[0]);
    expect(field).toHaveValue('@群主小美 ');
    await user().type(field, '来@');
    await user().click((await screen.findAllByTestId('ait-member'))[1]);
    // Member 10004 has no team nickname, so its account is inserted as the name.
    expect(field).toHaveValue('@群主小美 来@10004 ');
    // one character of the second name goes
    await user().type(field, '{Backspace}{Backspace}');
    await user().type(field, '{Enter}');
    await waitFor(() => expect(sent(im)).toHaveLength(1));
    expect(sent(im)[0].memberPushOption?.forcePushList).toEqual(['10002']);
  });

  it('shows the muted hint to a member while the owner muted everybody, never to the creator', async () => {
    chat('80010101', 'team', { isAllMute: true });
    const field = screen.getByTestId('chat-input');
    // The bar starts enabled and locks once the team has been loaded, hence the wait.
    await waitFor(() => expect(field).toBeDisabled());
    expect(field).toHaveAttribute('placeholder', inputTexts().muted);
    // While muted the panel is absent from the page, not merely closed.
    expect(screen.queryByTestId('input-panel')).toBeNull();
  });

  it('lets the creator type in an all-muted team', async () => {
    chat('80010101', 'team', { isAllMute: true }, '10002');
    const field = screen.getByTestId('chat-input');
    await waitFor(() => expect(screen.getByTestId('bottom-input')).toHaveAttribute('data-muted', 'false'));
    expect(field).toBeEnabled();
  });

  it('mentions the sender of the message answered once; deleted, the mention does not come back', async () => {
    const { model } = chat('80010101', 'team');
    const field = screen.getByTestId('chat-input');
    const answered = serviceMessage({
      sessionId: '80010101',
      sessionType: 'team',
      fromAccount: '10002',
      content: '开球',
    });
    // Setting the reply makes the model notify the bar, so it has to happen inside act.
    act(() => {
      model.replyMessage = new ChatMessage(answered);
    });
    expect(await screen.findByTestId('reply-bar')).toBeInTheDocument();
    // The mention arrives late because the bar first awaits the quote and then the sender's member
    // entry.
    await waitFor(() => expect(field).toHaveValue('@群主小美 '));
    await user().clear(field);
    // a mention comes after the reply's brief and the sender's member card: once what the bar
    // asked for after this redraw has answered, a mention it was to write is written
    const brief = vi.spyOn(ChatMessageHelper, 'getReplayMessageText');
    // Both spies still call through. They are installed only now, so they collect just the calls
    // made after the redraw below.
    const member = vi.spyOn(imClient(), 'queryTeamMember');
    act(() => model.notifyListeners());
    // Uses allSettled so that a rejected call ends the wait as well as a fulfilled one.
    const settled = (spy: { mock: { results: { value: unknown }[] } }) =>
      Promise.allSettled(spy.mock.results.map((r) => r.value));
    // The order matters: a member query would start only after the quote has resolved, so its
    // results can be read only then.
    await act(async () => {
      await settled(brief);
      await settled(member);
    });
    // Still empty, because the bar remembers the reply's id even after its mention was deleted.
    expect(field).toHaveValue('');
  });
});

describe('the input bar in a one-to-one chat', () => {
  it('puts a revoked text back into the field', async () => {
    const { model } = chat('10002', 'p2p');
    act(() => {
      model.reeditMessage = { reeditMessage: '撤回的话', replyMsgId: null };
    });
    expect(screen.getByTestId('chat-input')).toHaveValue('撤回的话');
    // The bar takes the text once and clears it, otherwise a later notification would write it
    // into the field again.
    expect(model.reeditMessage).toBeNull();
  });

  it('refuses a gallery video one byte over 200 MiB and sends one of exactly 200 MiB', async () => {
    setFiles(memoryFileStore());
    const sized = (size: number) => {
      // The file holds 16 bytes and only its size property is overridden, so the limit is tested
      // without allocating 200 MiB.
      const file = new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' });
      Object.defineProperty(file, 'size', { value: size });
      return file;
    };
    // The picker below reads this variable when it is called, so a new value changes what the next
    // pick returns.
    let next = sized(VIDEO_LIMIT_BYTES + 1);
    const picker: MediaPicker = {
      pickImages: async () => [],
      pickImage: async () => null,
      pickVideo: async () => next,
      takePhoto: async () => null,
      takeVideo: async () => null,
      videoInfo: async () => ({ durationMs: 3500, width: 1280, height: 720 }),
    };
    setMediaPicker(picker);
    const { im } = chat('10002', 'p2p');
    const pick = async () => {
      await user().click(screen.getByTestId('input-action-image'));
      await user().click(await screen.findByText(inputTexts().pickVideo));
    };
    await pick();
    await toastShows(inputTexts().sizeLimit(200));
    expect(sent(im)).toHaveLength(0);
    // Exactly at the limit is still allowed: one byte more was refused above, and this one goes
    // out.
    next = sized(VIDEO_LIMIT_BYTES);
    await pick();
    await waitFor(() => expect(sent(im)).toHaveLength(1));
    // Duration and dimensions come from the picker's videoInfo and the name from the file, which
    // shows that both reach the message.
    expect(sent(im)[0].messageAttachment).toMatchObject({
      duration: 3500,
      width: 1280,
      height: 720,
      name: 'clip.mp4',
    });
  });

  it('tells the peer about typing when the field gets text and when it is emptied', async () => {
    // The clock stands still, so the expected notices cannot depend on how long the simulated
    // typing takes.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    const { im } = chat('10002', 'p2p');
    const field = screen.getByTestId('chat-input');
    await user().type(field, '好的');
    await user().clear(field);
    const notices = im.argsOf('sendCustomNotification').map((a) => (a[0] as { content: string }).content);
    // Two characters were typed but only one notice says so; the second notice belongs to the
    // emptied field.
    expect(notices).toEqual(['{"typing":1}', '{"typing":0}']);
    vi.restoreAllMocks();
  });
});

describe('the voice panel', () => {
  it('sends a recording longer than a second and refuses one of a second or less', async () => {
    setFiles(memoryFileStore());
    const recorder = fakeRecorder();
    setRecorder(recorder);
    const { im } = chat('10002', 'p2p');
    const { setPermissions } = await import('../../../platform/permissions');
    // The microphone counts as granted, so tapping the voice action leads to the record panel.
    setPermissions({ status: async () => 'granted', request: async () => 'granted' });
    await user().click(screen.getByTestId('input-action-record'));
    await screen.findByTestId('record-button');
    // Records for the given number of fake milliseconds and stops, as a press and release would.
    const take = async (ms: number) => {
      await act(async () => {
        recorder.start({ maxDurationMs: 60_000 });
        await recorder.advance(ms);
        recorder.stop();
      });
    };
    await take(1000);
    await toastShows(inputTexts().talkTooShort);
    expect(sent(im)).toHaveLength(0);
    // One millisecond above the refused 1000, which puts the boundary at "longer than a second".
    await take(1001);
    await waitFor(() => expect(sent(im)).toHaveLength(1));
    expect(sent(im)[0].messageAttachment).toMatchObject({ duration: 1001 });
    // the recorder stops itself at the maximum: sent as well
    await act(async () => {
      // Nobody calls stop here: 70,000 ms pass, the recorder ends by itself at 60,000, and that
      // capped duration is what is sent.
      recorder.start({ maxDurationMs: 60_000 });
      await recorder.advance(70_000);
    });
    await waitFor(() => expect(sent(im)).toHaveLength(2));
    expect(sent(im)[1].messageAttachment).toMatchObject({ duration: 60_000 });
    // Undone here because the shared hook after each test does not reset permissions.
    setPermissions(null);
  });
});

describe('the emoji delete key', () => {
  it('takes a damaged mention out of the map as a deletion by hand does', async () => {
    const { im } = chat('80010101', 'team');
    const field = screen.getByTestId('chat-input');
    await user().type(field, '@');
    await user().click((await screen.findAllByTestId('ait-member'))[0]);
    expect(field).toHaveValue('@群主小美 ');
    await user().click(screen.getByTestId('input-action-emoji'));
    const del = (await screen.findAllByTestId('emoji-delete'))[0];
    await user().click(del);
    // The first press removes the trailing space and leaves the name whole; the second removes 美
    // and damages it.
    await user().click(del);
    expect(field).toHaveValue('@群主小');
    await user().click(screen.getByTestId('emoji-send'));
    await waitFor(() => expect(sent(im)).toHaveLength(1));
    // With no mention left the option may be undefined or null, and ?? accepts both.
    expect(sent(im)[0].memberPushOption ?? null).toBeNull();
  });
});
