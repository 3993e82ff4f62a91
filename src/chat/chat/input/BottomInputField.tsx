// The bar at the bottom of every chat: the reply bar, the text field, the four actions (voice,
// emoji, image, more) and the panel they open. It sends nothing itself: everything goes out through
// the chat model. In team chats it keeps the "@" mentions, in one-to-one chats it tells the peer
// that the user types.
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { mediaPicker } from '../../../platform/album';
import { addAppLifecycleListener } from '../../../platform/app';
import { imClient, isImSuccess } from '../../../platform/im';
import { VIDEO_LIMIT_MIB } from '../../../platform/im/protocol';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { showToast } from '../../../utils/widget/toast';
import { kitLog } from '../../common/kitLog';
import type { ChatViewModel } from '../ChatViewModel';
import { type InputBarHandle, useChatViewModel } from '../chatModel';
import { EmojiPanel } from '../emoji/EmojiPanel';
import { ChatMessageHelper } from '../helper/MessageHelpers';
import { type ActionItem, InputTextAction, withPermissions } from './actions';
import { inputTexts, PERMISSION_TEXTS } from './inputTexts';
import { MorePanel } from './MorePanel';
import {
  type AitMap,
  type AitMember,
  aitAccounts,
  aitInsertName,
  deleteLastGrapheme,
  opensAitChooser,
  pruneAitMap,
} from './mentions';
import {
  nextPanel,
  type PanelAction,
  type PanelEvent,
  type PanelState,
  panelHeight,
  START_PANEL,
} from './panels';
import { RecordPanel } from './RecordPanel';
import { keepForSending, videoTooLarge } from './sendFiles';
import { showAitSheet, showAlbumSheet } from './sheets';
import { TypingNotifier } from './typingNotice';

const BLUE = argb(0xff337eff);
const GREY = argb(0xff656a72);
/** Below this the visual viewport's shrink is browser chrome, not a keyboard. */
const KEYBOARD_MIN_PX = 80;

const log = (text: string) => kitLog('ChatKit', 'bottom input', text);

/** The mute rule: the team's creator may always type; anyone else follows the all-mute flag. */
export function teamMuted(model: ChatViewModel, me: string | null, was: boolean): boolean {
  // One-to-one chats have no mute.
  if (model.sessionType !== 'team') return false;
  const team = model.team;
  // For the creator the flag of the team is not consulted and the previous value is handed back.
  // The bar's value starts as false, so a creator recognised from the start stays unmuted. The
  // null check keeps a missing account from matching.
  if (team && me !== null && team.creator === me) return was;
  // Until the team is loaded nobody is muted.
  return team?.isAllMute ?? false;
}

/**
 * The image serves as a mask over a coloured block, so one file gives both the grey and the blue
 * icon.
 */
function Icon({ name, active }: { name: string; active: boolean }) {
  const url = `url(/assets/images/${name})`;
  return (
    <span
      aria-hidden="true"
      data-active={active}
      style={{
        width: 24,
        height: 24,
        display: 'block',
        background: active ? BLUE : GREY,
        WebkitMask: `${url} center / contain no-repeat`,
        mask: `${url} center / contain no-repeat`,
      }}
    />
  );
}

export function BottomInputField({
  hintText,
  handle,
  scrollToBottom,
}: {
  hintText: string;
  handle: RefObject<InputBarHandle | null>;
  /** the message list to its newest end */
  scrollToBottom: () => void;
}) {
  const model = useChatViewModel();
  const texts = inputTexts();
  const team = model.sessionType === 'team';
  // What the field shows. The ref inputText below holds the text the mention logic last saw, which
  // callbacks running after an await can read without a stale closure.
  const [text, setTextState] = useState('');
  const [panel, setPanel] = useState<PanelState>(START_PANEL);
  const [recording, setRecording] = useState(false);
  // Stored with the id of its reply, so that a brief belonging to the previous reply is not shown
  // under a new one while the new one loads.
  const [replyBrief, setReplyBrief] = useState<{ uuid: string; text: string } | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const inputText = useRef('');
  const aitMap = useRef<AitMap>(new Map());
  // Carries the verdict of the last render into the next, as teamMuted needs the previous value
  // for the creator.
  const mute = useRef(false);
  const composing = useRef(false);
  // Id of the reply whose sender has already been mentioned, kept so that a mention the user
  // deleted is not written again.
  const replyAitDone = useRef<string | null>(null);
  // Lets handlers that are registered once, such as the resize listener, work on the current panel
  // and not on that of the first render.
  const panelRef = useRef(panel);
  panelRef.current = panel;
  // The initialiser function makes one notifier per mounted bar, so its state survives redraws.
  const [typing] = useState(() => new TypingNotifier((hasText) => model.sendInputNotification(hasText)));

  mute.current = teamMuted(model, imClient().currentAccount(), mute.current);
  const muted = mute.current;

  // Changes the shown text and, in one-to-one chats, reports it to the typing notifier. It does
  // not touch inputText, so callers that write the text themselves set that ref as well.
  const setText = (next: string) => {
    setTextState(next);
    if (model.sessionType === 'p2p') typing.textChanged(next);
  };

  // The delay of about a frame leaves time for the new height to be drawn before the list scrolls.
  const scrollSoon = () => setTimeout(scrollToBottom, 16);

  // Every panel change goes through here. The ref is written along with the state so that a second
  // event before the next render starts from the new state and not the old one.
  const step = (event: PanelEvent) => {
    const next = nextPanel(panelRef.current, event);
    if (next.blur) field.current?.blur();
    panelRef.current = next.state;
    setPanel(next.state);
    if (next.scroll) scrollSoon();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: step reads the state through its ref
  useImperativeHandle(handle, () => ({ hideAllPanel: () => step({ kind: 'hideAll' }) }), []);

  // the keyboard, as the visual viewport shrinks under it
  // biome-ignore lint/correctness/useExhaustiveDependencies: step reads the state through its ref
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport no keyboard events are produced, and the panels follow the actions
    // and hideAll alone.
    if (!viewport) return;
    const onResize = () => {
      // With a window 800 high and a viewport of 500 at offset 0 the inset is 300, so the keyboard
      // counts as shown; at 750 it is 50, under the threshold of 80, and counts as hidden.
      const inset = window.innerHeight - viewport.height - viewport.offsetTop;
      step({ kind: 'keyboard', shown: inset > KEYBOARD_MIN_PX });
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  // back in the foreground with the field focused, the keyboard comes back
  useEffect(
    () =>
      addAppLifecycleListener((state) => {
        const el = field.current;
        if (state === 'resumed' && el && document.activeElement === el) {
          // Focusing an element that already has the focus does nothing, so it has to lose it
          // first.
          el.blur();
          el.focus();
        }
      }),
    [],
  );

  // the model's news: a standing reply takes the focus back; a revoked text comes back to re-edit
  useEffect(() => {
    const onViewModelChange = () => {
      // Runs on every notification while a reply stands, not only when the reply is set.
      if (model.replyMessage) field.current?.focus();
      const reedit = model.reeditMessage;
      if (reedit?.reeditMessage) {
        field.current?.focus();
        // The ref is set together with the state, otherwise the next keystroke would be compared
        // with the text from before the revoked one came back.
        inputText.current = reedit.reeditMessage;
        setTextState(reedit.reeditMessage);
        if (model.sessionType === 'p2p') typing.textChanged(reedit.reeditMessage);
        // Waits for the next frame because the restored text must be in the element before the
        // caret can go to its end.
        requestAnimationFrame(() => {
          const el = field.current;
          if (el) el.setSelectionRange(el.value.length, el.value.length);
        });
        // Taken once: left in place, the next notification would overwrite whatever the user has
        // typed since.
        model.reeditMessage = null;
      }
    };
    return model.subscribe(onViewModelChange);
  }, [model, typing]);

  // the reply bar's brief, and in teams the reply's mention of its sender (once per reply)
  const reply = model.replyMessage;
  // The effect depends on this id rather than on the message object, so a redraw with the same
  // reply does not ask again.
  const replyUuid = reply?.nimMessage.uuid ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reply (by its id) asks again
  useEffect(() => {
    if (!reply) {
      setReplyBrief(null);
      return;
    }
    // Goes false when the reply changes or the bar unmounts, and answers that arrive after that
    // are dropped.
    let alive = true;
    const uuid = reply.nimMessage.uuid;
    void ChatMessageHelper.getReplayMessageText(uuid, model.sessionId, model.sessionType).then(
      async (brief) => {
        if (!alive) return;
        setReplyBrief({ uuid, text: brief });
        // The brief above is refreshed in any case; only the mention is limited to teams and to
        // one per reply.
        if (!team || replyAitDone.current === uuid) return;
        const sender = reply.nimMessage.fromAccount;
        // Answering one's own message mentions nobody.
        if (!sender || sender === imClient().currentAccount()) return;
        // Marked before the query below, so a second run for the same reply during the wait cannot
        // add the mention twice. A failed query is therefore not repeated for this reply.
        replyAitDone.current = uuid;
        const member = await imClient().queryTeamMember(model.sessionId, sender);
        if (!alive || !isImSuccess(member.code) || !member.data) return;
        const user = reply.fromUser;
        // Uses || so that an empty team nickname falls through to the nickname, and that to the
        // account.
        const name = member.data.teamNick || user?.nick || sender;
        const key = `@${name}`;
        // The text already mentions this name, so it is left as it is.
        if (aitMap.current.has(key)) return;
        aitMap.current.set(key, {
          account: sender,
          teamNick: member.data.teamNick,
          nick: user?.nick,
          avatar: user?.avatar,
        });
        // Appends to the ref and not to the state, because the user may have typed during the two
        // awaits and the closure still holds the older text.
        const next = `${inputText.current}${key} `;
        inputText.current = next;
        setText(next);
        requestAnimationFrame(() => {
          const el = field.current;
          if (el) {
            el.focus();
            el.setSelectionRange(next.length, next.length);
          }
        });
      },
    );
    return () => {
      alive = false;
    };
  }, [replyUuid]);

  // Follows each finished change of the field. In a one-to-one chat it only records the text. In a
  // team a shorter text may have damaged a mention and prunes the map, while any other change may
  // open the member chooser.
  const handleAitText = async (next: string) => {
    if (!team) {
      inputText.current = next;
      return;
    }
    const before = inputText.current;
    // Recorded before the sheet is awaited, so that a further change is compared with this text
    // and not with the one before it.
    inputText.current = next;
    if (next.length < before.length) {
      aitMap.current = pruneAitMap(next, aitMap.current);
      return;
    }
    if (!opensAitChooser(before, next)) return;
    const choice = await showAitSheet(model.teamMembers);
    // Undefined means the sheet was left without a choice; the typed "@" stays as plain text.
    if (choice === undefined) return;
    let filled: string;
    if (choice === 'all') {
      // Stored without an account. The same word is passed to aitAccounts when sending, so key and
      // word have to stay in step.
      aitMap.current.set(`@${texts.all}`, null);
      filled = `${next}${texts.all} `;
    } else {
      const name = aitInsertName(choice);
      aitMap.current.set(`@${name}`, choice as AitMember);
      filled = `${next}${name} `;
    }
    // Both ref and state are set, as this change does not come from the field's own onChange.
    inputText.current = filled;
    setText(filled);
    requestAnimationFrame(() => field.current?.focus());
  };

  const sendTextMessage = () => {
    // Reads the element first, since its value may be ahead of the state of this render. The state
    // serves when the field is not mounted. Text of blanks only sends nothing.
    const trimmed = (field.current?.value ?? text).trim();
    if (trimmed !== '') {
      const mentions = team ? aitAccounts(aitMap.current, texts.all) : [];
      // The reply has to be passed on before the next line clears it, and the mentions collected
      // before the map is replaced.
      void model.sendTextMessage(trimmed, mentions, model.replyMessage);
      model.replyMessage = null;
      // A new map, so that the next message does not remind the members of this one.
      aitMap.current = new Map();
      inputText.current = '';
      setText('');
    }
    // Scrolls to the newest message even when there was nothing to send.
    scrollSoon();
  };

  const onRecordActionTap = () => step({ kind: 'action', key: 'record' });
  const onEmojiActionTap = () => step({ kind: 'action', key: 'emoji' });
  const onMoreActionTap = () => step({ kind: 'action', key: 'more' });

  const onImageActionTap = async () => {
    const answer = await showAlbumSheet();
    // Leaving the sheet gives neither number, and nothing is picked.
    if (answer !== 1 && answer !== 2) return;
    await withPermissions(['photos'], PERMISSION_TEXTS.album, undefined, () => {
      // The answer 1 stands for images and 2 for a video.
      void (answer === 1 ? pickImages(model) : pickVideo(model));
    });
  };

  // The image action has a key outside PanelAction because it opens a sheet and has no panel,
  // which is also why its icon is never active.
  const actions: { key: PanelAction | 'image'; action: ActionItem; tap: () => void; label: string }[] = [
    {
      key: 'record',
      label: '语音',
      tap: onRecordActionTap,
      action: {
        icon: <Icon name="ic_send_voice.svg" active={!muted && panel.currentType === 'record'} />,
        permissions: ['microphone'],
        explanation: PERMISSION_TEXTS.microphone,
        deniedTip: texts.micDenied,
      },
    },
    {
      key: 'emoji',
      label: '表情',
      tap: onEmojiActionTap,
      action: { icon: <Icon name="ic_send_emoji.svg" active={!muted && panel.currentType === 'emoji'} /> },
    },
    {
      key: 'image',
      label: '图片',
      tap: () => void onImageActionTap(),
      action: { icon: <Icon name="ic_send_image.svg" active={false} /> },
    },
    {
      key: 'more',
      label: '更多',
      tap: onMoreActionTap,
      action: { icon: <Icon name="ic_more.svg" active={!muted && panel.currentType === 'more'} /> },
    },
  ];

  const emojiCallbacks = {
    onEmoji: (emoji: string) => {
      // An emoji goes to the end of the text, wherever the caret stands.
      const next = `${field.current?.value ?? text}${emoji}`;
      inputText.current = next;
      setText(next);
      // The field does not follow text set from code, so it is scrolled to the end once the new
      // value has been drawn.
      setTimeout(() => {
        const el = field.current;
        if (el) el.scrollLeft = el.scrollWidth;
      }, 20);
    },
    // Setting the value from code does not fire onChange, so the steps handleAitText would take
    // for a shortened text are done here.
    onDelete: () => {
      const next = deleteLastGrapheme(field.current?.value ?? text);
      inputText.current = next;
      // a mention the delete key damaged leaves the map as one deleted by hand does
      aitMap.current = pruneAitMap(next, aitMap.current);
      setText(next);
    },
    onSend: sendTextMessage,
  };

  const panelOf = (): ReactNode => {
    switch (panel.currentType) {
      case 'record':
        // The panel stays mounted while recording, as only the rows above it change. They are
        // swapped for placeholders of the same height, 7 + 40 + 7 = 54 for the field and 47 for
        // the actions, so the record button does not move under the finger.
        return (
          <RecordPanel
            onStart={() => setRecording(true)}
            onEnd={() => setRecording(false)}
            onCancel={() => setRecording(false)}
          />
        );
      case 'more':
        return <MorePanel />;
      case 'emoji':
        return <EmojiPanel {...emojiCallbacks} />;
      default:
        return null;
    }
  };

  return (
    <div
      data-testid="bottom-input"
      data-panel={panel.currentType}
      data-muted={muted}
      style={{ background: argb(0xff21212a) }}
    >
      {reply ? (
        <div
          data-testid="reply-bar"
          style={{ height: w(36), display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(12)}` }}
        >
          <button
            type="button"
            aria-label="关闭回复"
            onClick={() => {
              // Closing the reply removes the bar but leaves a mention it has written in the text.
              model.replyMessage = null;
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
              <path d="M2 2l10 10M12 2L2 12" stroke="#9e9e9e" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
          <span style={{ width: 1, height: w(14), background: '#ffffff', flex: 'none' }} />
          <span
            style={{
              color: '#ffffff',
              fontSize: sp(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {texts.reply}
            {replyBrief?.uuid === replyUuid ? replyBrief?.text : ''}
          </span>
        </div>
      ) : null}
      {recording ? (
        <div style={{ height: w(54) }} />
      ) : (
        <div style={{ padding: `${w(7)} ${w(12)}` }}>
          <input
            ref={field}
            data-testid="chat-input"
            type="text"
            enterKeyHint="send"
            value={text}
            disabled={muted}
            placeholder={muted ? texts.muted : hintText}
            onChange={(e) => {
              const next = e.target.value;
              setText(next);
              // During an input method's composition the letters are provisional, so the field
              // shows them but the mention logic waits for the finished text.
              if (!composing.current) void handleAitText(next);
            }}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              // Hands over the finished text that onChange held back.
              void handleAitText(e.currentTarget.value);
            }}
            onKeyDown={(e) => {
              // Enter also confirms a candidate in an input method, and that press must not send
              // the message.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                sendTextMessage();
              }
            }}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: w(40),
              padding: `0 ${w(12)}`,
              border: 'none',
              outline: 'none',
              borderRadius: w(8),
              background: argb(muted ? 0xffe3e4e4 : 0xff3c4043),
              color: '#ffffff',
              fontSize: sp(16),
            }}
          />
        </div>
      )}
      {recording ? (
        <div
          style={{
            height: w(47),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argb(0xff999999),
            fontSize: sp(12),
          }}
        >
          {texts.recordTip}
        </div>
      ) : (
        <div style={{ height: w(47), display: 'flex' }}>
          {actions.map((a) => (
            <InputTextAction
              key={a.key}
              testId={`input-action-${a.key}`}
              label={a.label}
              action={a.action}
              enabled={!muted}
              onTap={() => {
                // Every action asks for the scroll, including those whose permission or sheet is
                // then declined.
                scrollSoon();
                a.tap();
              }}
            />
          ))}
        </div>
      )}
      {muted ? null : (
        <div
          data-testid="input-panel"
          style={{
            height: w(panelHeight(panel.currentType)),
            transition: 'height 300ms',
            overflow: 'hidden',
          }}
        >
          {panelOf()}
        </div>
      )}
    </div>
  );
}

/**
 * Stores and sends the images one at a time, each awaited before the next begins, so the calls
 * keep the order of the selection. An empty selection sends nothing, and an error ends the loop
 * before the remaining images.
 */
async function pickImages(model: ChatViewModel): Promise<void> {
  for (const file of await mediaPicker().pickImages()) {
    const { path, size } = await keepForSending(file);
    log(`pick image path:${path}`);
    await model.sendImageMessage(path, size);
  }
}

async function pickVideo(model: ChatViewModel): Promise<void> {
  const picker = mediaPicker();
  const file = await picker.pickVideo();
  log(`pick video path:${file?.name ?? ''}`);
  if (!file) return;
  // Checked before the file is kept, so that a refused video is not stored first. A size of
  // exactly 200 MiB passes; one byte more shows the toast.
  if (videoTooLarge(file)) {
    showToast(inputTexts().sizeLimit(VIDEO_LIMIT_MIB));
    return;
  }
  const info = await picker.videoInfo(file);
  const { path } = await keepForSending(file);
  // Missing video details become zeros and do not hold back the message. The name is that of the
  // picked file, not of the stored path.
  await model.sendVideoMessage(path, info?.durationMs ?? 0, info?.width ?? 0, info?.height ?? 0, file.name);
}
