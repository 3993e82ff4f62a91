// One message of the chat: its time separator, then a centred system line (tips, notifications) or
// the row of avatar, team nickname, status mark, bubble and pin line.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import {
  DISCUSSION_GROUP_EXTENSION,
  KEY_IS_REVOKED_MSG,
  KEY_REVOKE_MSG_CONTENT,
  readReplyMessageInfo,
  readRevokedMessageInfo,
} from '../../../data/chat/ChatExtensions';
import { type ImTeam, imClient, isImSuccess } from '../../../platform/im';
import { argb } from '../../../style/color';
import { w, wPx } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { measureTextWidth } from '../../../utils/TextMeasure';
import type { BubbleDecoration, ChatUIConfig } from '../../ChatUIConfig';
import { chatUIDefaults } from '../../ChatUIConfig';
import { kitLog } from '../../common/kitLog';
import type { ChatMessage } from '../../repo/ChatMessage';
import { ChatMessageAckPage } from '../ChatMessageAckPage';
import type { ChatViewModel } from '../ChatViewModel';
import { ChatMessageHelper, getUserNickInTeam, MessageUserHelper } from '../helper/MessageHelpers';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';
import { ChatKitMessageImageItem, ChatKitMessageVideoItem } from '../media/ChatMediaBubbles';
import { ChatKitMessageFileItem, ChatKitMessageLocationItem } from '../media/ChatPlaceBubbles';
import { ChatKitMessagePopMenu, type PopMenuAction } from '../menu/ChatKitMessagePopMenu';
import { useLongPress } from '../menu/useLongPress';
import { ChatKitMessageAudioItem } from '../voice/ChatKitMessageAudioItem';
import {
  ChatKitMessageNonsupportItem,
  ChatKitMessageNotificationItem,
  ChatKitMessageTextItem,
  ChatKitMessageTipsItem,
} from './ChatKitMessageBubbles';
import {
  ChatKitMessageShareFastBallItem,
  ChatKitMessageShareUserCardItem,
  ChatKitMessageShareVideoItem,
} from './ChatKitMessageCards';
import {
  contentKind,
  drawsOwnGround,
  messageItemConfig,
  showMsgAck,
  showReeditText,
  showTime,
  timeFormat,
} from './messageRules';

/**
 * Data and callbacks for one row. `older` is the neighbour just before this message in time, null
 * for the oldest loaded one, and serves only the time separator. `onAvatarTap` gets the sender's
 * account for a received message but null with `isSelf` true for an own one, so a handler must not
 * rely on the account alone.
 */
export interface MessageItemProps {
  message: ChatMessage;
  older: ChatMessage | null;
  model: ChatViewModel;
  team: ImTeam | null;
  config: ChatUIConfig;
  onAvatarTap: (account: string | null, isSelf: boolean) => void;
  onResend: (message: ChatMessage) => void;
  onScrollTo: (clientId: string) => void;
  menuActions: PopMenuAction;
}

/**
 * Widest a bubble or pin line may get, in px: the window, counted as at most 480, less 110. A 375
 * px window gives 265, a 1000 px one 370. It is a function so that each render reads the current
 * window width.
 */
const maxWidth = () => Math.min(window.innerWidth, 480) - 110;

/** "你" for oneself, the team nickname in a team, else the user's name. */
async function senderName(account: string, model: ChatViewModel): Promise<string> {
  // The own account is tested before the session type, so one's own name reads "you" in a team as
  // well, whatever nickname is set there.
  if (account === imClient().currentAccount()) return chatTexts(true).localeName === 'zh' ? '你' : 'you';
  if (model.sessionType === 'team') return getUserNickInTeam(account, model.sessionId);
  return MessageUserHelper.getUserName(account);
}

/** A lookup that starts anew whenever `key` changes; its answer shows when it comes. */
function useLookup<T>(key: string, start: () => Promise<T>, initial: T): T {
  // `initial` counts on the first render only. When `key` changes later, the previous answer stays
  // on screen until the new one arrives.
  const [value, setValue] = useState(initial);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookups restart on their inputs only
  useEffect(() => {
    // Each run has its own flag, cleared when the key changes or the row unmounts. A slow answer
    // for an earlier key is thus dropped instead of overwriting the newer one.
    let live = true;
    void start().then((v) => {
      if (live) setValue(v);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return value;
}

function ChatAvatar({ src, isSelf, onTap }: { src?: string | null; isSelf: boolean; onTap: () => void }) {
  // Keeps the address that failed rather than a plain flag: when `src` later changes, the
  // comparison below fails to match and the new picture gets its own try.
  const [broken, setBroken] = useState<string | null>(null);
  // A null, undefined or empty `src` counts as no picture, just like a broken one, and leads to
  // the coloured disc.
  const ok = src && src !== broken;
  return (
    <button
      type="button"
      data-testid="message-avatar"
      onClick={onTap}
      style={{
        width: w(35),
        height: w(35),
        padding: w(1),
        border: 0,
        background: '#ffffff',
        borderRadius: w(17.5),
        flex: 'none',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {ok ? (
        <img
          src={src}
          alt=""
          onError={() => setBroken(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(17), display: 'block' }}
        />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: argb(isSelf ? 0xff854fe2 : 0xff53c3f3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(isSelf ? TextStyles.style_W_M_16 : {}),
          }}
        >
          {isSelf ? '我' : null}
        </div>
      )}
    </button>
  );
}

function decorationStyle(decoration: BubbleDecoration) {
  // The four radii are taken in CSS order, clockwise from the top left, as plain px without the
  // scaling that the default bubble gets from `wPx`.
  const [tl, tr, br, bl] = decoration.radius;
  return { background: decoration.color, borderRadius: `${tl}px ${tr}px ${br}px ${bl}px` };
}

/** The app's bubbles when configured, else the kit's default by side and kind. */
function bubbleDecoration(record: ChatMessage, isSelf: boolean, config: ChatUIConfig) {
  const own = isSelf ? config.selfMessageBg : config.receiveMessageBg;
  // A received message that brings its own ground keeps the configured corners but loses the
  // colour, which would otherwise show behind it. This test must precede the general one below;
  // own messages skip it and keep the configured colour.
  if (own && !isSelf && drawsOwnGround(record.nimMessage))
    return { ...decorationStyle(own), background: 'transparent' };
  if (own) return decorationStyle(own);
  // Without a configured decoration, the kind of message decides whether the bubble is coloured at
  // all, and the side decides which colour.
  const coloured = messageItemConfig(record.nimMessage).colouredBubble;
  // The corner next to the avatar stays square: top right for an own message, top left for a
  // received one.
  const r = wPx(10);
  return {
    background: coloured
      ? isSelf
        ? chatUIDefaults.selfMessageColor
        : chatUIDefaults.receiveMessageColor
      : 'transparent',
    borderRadius: isSelf ? `${r}px 0 ${r}px ${r}px` : `0 ${r}px ${r}px ${r}px`,
  };
}

/**
 * The mark beside an own bubble. The cases are tried in order: spinner while sending, resend
 * button after a failure, nothing when no receipt is to be shown, else the read state. Sending and
 * failure come before the receipt test, so they show even for messages that ask for no receipt.
 */
function StatusMark({
  record,
  model,
  team,
  isSelf,
  onResend,
}: {
  record: ChatMessage;
  model: ChatViewModel;
  team: ImTeam | null;
  isSelf: boolean;
  onResend: () => void;
}) {
  const m = record.nimMessage;
  const [detail, setDetail] = useState<{ read: number; unread: number } | null>(null);
  // Fetches who has read an own team message, needed only as a fallback when the record has no
  // counts of its own. It runs again when the message object is replaced, and an answer that comes
  // after that or after unmounting is ignored.
  useEffect(() => {
    if (!isSelf || m.sessionType !== 'team' || !m.messageAck) return;
    let live = true;
    void imClient()
      .fetchTeamMessageReceiptDetail(m)
      .then((r) => {
        // A failed answer leaves `detail` null, so the counts below fall to 0; a missing account
        // list counts as empty.
        if (live && isImSuccess(r.code) && r.data)
          setDetail({ read: r.data.readAccounts?.length ?? 0, unread: r.data.unreadAccounts?.length ?? 0 });
      });
    return () => {
      live = false;
    };
  }, [isSelf, m]);
  const spinner = messageItemConfig(m).showSpinner;
  // A kind that wants no spinner falls through to the receipt rules even while it is still being
  // sent.
  if (m.status === 'sending' && spinner) {
    return <span data-testid="message-sending" className="qiro-chat-spinner" />;
  }
  if (m.status === 'fail') {
    return (
      <button type="button" className="qiro-chat-mark" aria-label="重发" onClick={onResend}>
        <img src="/assets/images/ic_failed.svg" alt="" width={16} height={16} />
      </button>
    );
  }
  if (!showMsgAck(m, team)) return null;
  let read: number;
  let total: number;
  if (m.sessionType === 'p2p') {
    // One receipt time covers the whole one-to-one chat: with `receiptTime` 2000, messages stamped
    // 1500 and 2000 are read and one stamped 2001 is not, unless its own status already says so.
    read = model.receiptTime >= m.timestamp || m.status === 'read' ? 1 : 0;
    total = 1;
  } else {
    // Each count falls back by itself, and `||` lets a 0 fall back too. With `ackCount` 0,
    // `unAckCount` 2 and a fetched `read` of 3, the mark shows 3 of 5.
    const ack = record.ackCount || detail?.read || 0;
    const unAck = record.unAckCount || detail?.unread || 0;
    read = ack;
    total = ack + unAck;
  }
  // Testing `read === 0` first also catches a total of 0, so the division for the ring never meets
  // a zero. 0 of 4 gives the unread icon, 4 of 4 the read icon and 1 of 4 a quarter ring.
  const icon =
    read === 0 ? (
      <img src="/assets/images/ic_unread.svg" alt="" width={16} height={16} />
    ) : read >= total ? (
      <img src="/assets/images/ic_read.svg" alt="" width={16} height={16} />
    ) : (
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="6.5" fill="none" stroke="#4C84FF" strokeWidth="1.6" />
        <path d={ringPath(read / total)} fill="#4C84FF" />
      </svg>
    );
  const unreadCount = total - read;
  const onTap = () => {
    kitLog('ChatKit', 'message item', `click ${unreadCount}`);
    // Only a team message that someone has yet to read opens the receipt page; in a one-to-one
    // chat the tap is merely logged.
    if (m.sessionType === 'team' && unreadCount !== 0) void nav.push(<ChatMessageAckPage message={m} />);
  };
  return (
    <button
      type="button"
      className="qiro-chat-mark"
      data-testid="message-read-mark"
      data-read={`${read}/${total}`}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

/** The filled part of the read ring, clockwise from the top. */
function ringPath(part: number): string {
  // The angle runs from twelve o'clock, and since SVG's y grows downwards, the cosine is
  // subtracted. A part of 0.25 ends at (13, 8) with the small arc; 0.75 ends at (3, 8) and needs
  // the large-arc flag, or the shorter way round would be drawn. The part must lie strictly
  // between 0 and 1, as at either end the arc's two points coincide and nothing is drawn; the
  // caller's icon cases see to that.
  const a = part * 2 * Math.PI;
  const x = 8 + 5 * Math.sin(a);
  const y = 8 - 5 * Math.cos(a);
  return `M8 8 L8 3 A5 5 0 ${part > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)} Z`;
}

/**
 * Stands in for the content of a revoked message. The text to edit again comes from the message's
 * local extension; without it the link is not drawn. Tapping the link hands that text to the model
 * through `reeditMessage`, and the row itself changes nothing.
 */
function RevokedNotice({ record, model }: { record: ChatMessage; model: ChatViewModel }) {
  const texts = chatTexts(true);
  const m = record.nimMessage;
  const info = readRevokedMessageInfo(m.localExtension?.[KEY_REVOKE_MSG_CONTENT]);
  // The clock is held in state so that the timer below can cause a redraw; without that, nothing
  // would make `showReeditText` look again while the row sits idle.
  const [now, setNow] = useState(() => Date.now());
  const reedit = showReeditText(m, info !== null, now);
  // the link goes when its two minutes pass
  useEffect(() => {
    if (!reedit) return;
    // The wait is counted from the message's timestamp, not from its revocation. Drawn 90 s after
    // sending, the row waits 30 s plus 50 ms, which puts the next check just past the limit. A
    // deadline already gone is clamped to 0 instead of giving a negative delay.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, m.timestamp + 120_000 - Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [reedit, m.timestamp]);
  return (
    <div
      data-testid="message-revoked"
      style={{ padding: '12px 16px', display: 'flex', fontSize: 16, whiteSpace: 'nowrap' }}
    >
      <span style={{ color: '#333333' }}>{texts.chatMessageHaveBeenRevoked}</span>
      {reedit && info ? (
        <button
          type="button"
          data-testid="message-reedit"
          onClick={() => {
            model.reeditMessage = info;
          }}
          style={{ color: '#1861DF', fontSize: 16, background: 'none', border: 0, padding: 0 }}
        >
          {texts.chatMessageReedit}
        </button>
      ) : null}
    </div>
  );
}

function ReplyQuote({
  record,
  model,
  onScrollTo,
}: {
  record: ChatMessage;
  model: ChatViewModel;
  onScrollTo: (id: string) => void;
}) {
  // An empty id means that the message answers nothing.
  const id = readReplyMessageInfo(record.nimMessage)?.idClient ?? '';
  // Hooks must run in the same order on every render, so the lookup comes before the early return
  // below and resolves to an empty text at once when there is no id.
  const brief = useLookup(
    id,
    () =>
      id
        ? ChatMessageHelper.getReplayMessageText(id, model.sessionId, model.sessionType)
        : Promise.resolve(''),
    '',
  );
  if (!id) return null;
  return (
    <button
      type="button"
      data-testid="message-reply"
      onClick={() => onScrollTo(id)}
      style={{
        display: 'block',
        maxWidth: '100%',
        padding: '12px 16px 0',
        color: '#929299',
        fontSize: 13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        background: 'none',
        border: 0,
        textAlign: 'left',
      }}
    >
      {`| ${brief}`}
    </button>
  );
}

/**
 * The line under a pinned bubble. `team` picks who can see the pin, all members or the two sides;
 * anything but Chinese gets the English wording.
 */
export function pinContent(name: string, team: boolean, zh: boolean): string {
  if (zh)
    return team ? `${name}标记了这条信息，所有群成员均可见` : `${name}标记了这条信息，对话内容双方均可见`;
  return team ? `Pined by ${name}，visible to everyone` : `Pined by ${name}，visible to both of you`;
}

function PinLine({ record, model, isSelf }: { record: ChatMessage; model: ChatViewModel; isSelf: boolean }) {
  // A pin without a recorded operator is credited to the current user, so the line then reads
  // "you".
  const operator = record.pinOption?.pinOperatorAccount || imClient().currentAccount() || '';
  // The name starts empty, so the line is first drawn without it and gets its final width once the
  // lookup answers.
  const name = useLookup(operator, () => senderName(operator, model), '');
  // Built ahead of the markup because the finished text, name included, is also what gets measured
  // below.
  const text = pinContent(name, model.sessionType === 'team', chatTexts(true).localeName === 'zh');
  // a received line takes the rest of the row; an own one only when it is too long for it, else it
  // keeps its width and sits at the end
  const fill = !isSelf || measureTextWidth(text, { fontSize: 11 }) > maxWidth();
  return (
    <div
      data-testid="message-pin"
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: maxWidth(),
        alignSelf: isSelf ? 'flex-end' : 'flex-start',
        marginTop: 4,
      }}
    >
      <img src="/assets/images/ic_message_pin.svg" alt="" width={12} height={12} style={{ flex: 'none' }} />
      <span
        style={{
          color: '#3EAF96',
          fontSize: 11,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
          flex: fill ? '1 1 auto' : '0 1 auto',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Maps the kind worked out by `contentKind` to its bubble. Text, tip and notification are drawn
 * from here as well, so system lines and ordinary rows share this switch.
 */
function MessageContent({
  record,
  model,
  config,
}: {
  record: ChatMessage;
  model: ChatViewModel;
  config: ChatUIConfig;
}): ReactNode {
  const m = record.nimMessage;
  // Whether the team is a discussion group is read from the model's team, not from the `team` prop
  // of the row.
  const kind = contentKind(m, model.team?.extension === DISCUSSION_GROUP_EXTENSION);
  switch (kind) {
    case 'text':
      return <ChatKitMessageTextItem text={m.content ?? ''} config={config} />;
    case 'tip':
      return <ChatKitMessageTipsItem message={m} />;
    case 'notification':
      return <ChatKitMessageNotificationItem message={m} />;
    // Only the content is empty: the row around it, with a time separator when one is due, is
    // still drawn.
    case 'hidden':
      return <div />;
    case 'shareVideo':
      return <ChatKitMessageShareVideoItem message={m} />;
    case 'shareUserCard':
      return <ChatKitMessageShareUserCardItem message={m} />;
    case 'shareFastBall':
      return <ChatKitMessageShareFastBallItem message={m} />;
    case 'image':
      return <ChatKitMessageImageItem message={m} model={model} />;
    case 'video':
      return <ChatKitMessageVideoItem message={m} />;
    case 'file':
      return <ChatKitMessageFileItem message={m} />;
    case 'location':
      return <ChatKitMessageLocationItem message={m} />;
    case 'audio':
      return <ChatKitMessageAudioItem message={m} />;
    default:
      // Any kind without a case of its own ends here with a placeholder, so a new kind needs a
      // case above to be shown properly.
      return <ChatKitMessageNonsupportItem />;
  }
}

/**
 * Draws one row and looks after what hangs on it: the long-press menu, the name and avatar lookups
 * and the team receipt. All hooks stand above the early return for system lines, and must stay
 * there, because a row has to call the same hooks on each render.
 */
export function ChatKitMessageItem({
  message: record,
  older,
  model,
  team,
  config,
  onAvatarTap,
  onResend,
  onScrollTo,
  menuActions,
}: MessageItemProps) {
  const m = record.nimMessage;
  const isSelf = m.messageDirection === 'outgoing';
  const isTeam = m.sessionType === 'team';
  const me = imClient().currentAccount();
  const rowRef = useRef<HTMLDivElement | null>(null);
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  // Kept in a ref, as opening or closing the menu needs no redraw of the row.
  const menu = useRef<ChatKitMessagePopMenu | null>(null);
  // the row's open menu goes with the row
  useEffect(() => () => menu.current?.close(), []);
  // Only a literal `true` counts; a missing extension or any other value leaves the message as not
  // revoked.
  const revoked = m.localExtension?.[KEY_IS_REVOKED_MSG] === true;
  const systemLine = m.messageType === 'notification' || m.messageType === 'tip';
  // Revoked messages and system lines pass null in place of a handler, since neither is to open a
  // menu.
  const longPress = useLongPress(
    revoked || systemLine
      ? null
      : () => {
          // The bubble is read at the moment of the press, as the menu needs the element currently
          // on screen.
          const bubble = bubbleRef.current;
          if (!bubble) return;
          // An earlier menu is closed before the ref is overwritten; otherwise the row would lose
          // its only handle on it and could not close it on unmounting.
          menu.current?.close();
          menu.current = new ChatKitMessagePopMenu(record, bubble, config, menuActions);
          menu.current.show();
        },
  );
  // Until the lookup answers, the nickname carried by the message is shown, or the bare account if
  // that is empty. The lookup restarts on a new sender account only.
  const name = useLookup(
    m.fromAccount,
    () => senderName(m.fromAccount, model),
    m.fromNickname || m.fromAccount,
  );
  // The picture known from the record shows at first. For an own message the signed-in account is
  // asked, with the sender's account as a fallback when none is signed in.
  const avatar = useLookup<string | undefined>(
    m.fromAccount,
    () => MessageUserHelper.getAvatar(isSelf ? (me ?? m.fromAccount) : m.fromAccount),
    record.fromUser?.avatar,
  );

  // a received team message that asks for a receipt is marked read once any of it shows
  useEffect(() => {
    // The observer is set up only for a received team message that wants a receipt and has none
    // sent yet. One-to-one receipts are not handled here, and where the platform has no
    // `IntersectionObserver` the row sends none.
    const el = rowRef.current;
    if (
      !el ||
      isSelf ||
      !isTeam ||
      !m.messageAck ||
      m.hasSendAck ||
      typeof IntersectionObserver === 'undefined'
    )
      return;
    const observer = new IntersectionObserver((entries) => {
      // With the default threshold a single visible pixel is enough. The observer is disconnected
      // before sending, so scrolling the row out and back in does not send again.
      if (entries.some((e) => e.isIntersecting)) {
        observer.disconnect();
        void imClient().sendTeamMessageReceipt(m);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [isSelf, isTeam, m]);

  // The rule compares this message with the older one and the current time; for the oldest loaded
  // message it gets null instead.
  const separator = showTime(m, older?.nimMessage ?? null, Date.now()) ? (
    <div
      data-testid="message-time"
      style={{ color: '#B3B7BC', fontSize: 12, textAlign: 'center', padding: '4px 0' }}
    >
      {timeFormat(m.timestamp, Date.now())}
    </div>
  ) : null;

  // System lines take no avatar, status or bubble. `rowRef` is set here too, while `bubbleRef`
  // stays null.
  if (systemLine) {
    return (
      <div ref={rowRef} data-testid="message-item" data-uuid={m.uuid}>
        {separator}
        <MessageContent record={record} model={model} config={config} />
      </div>
    );
  }

  // In a one-to-one chat each own message gets a mark unless revoked; in a team only one that is
  // being sent, has failed or asks for a receipt. `StatusMark` may still draw nothing.
  const showStatus =
    isSelf && !revoked && (m.status === 'sending' || m.status === 'fail' || !isTeam || m.messageAck === true);
  return (
    <div ref={rowRef} data-testid="message-item" data-uuid={m.uuid} data-self={isSelf}>
      {separator}
      <div
        style={{
          padding: '5px 20px',
          marginBottom: 10,
          background: record.pinOption ? '#FFFBEA' : undefined,
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: isSelf ? 'flex-end' : 'flex-start',
            alignItems: 'flex-start',
          }}
        >
          {isSelf ? null : (
            <ChatAvatar src={avatar} isSelf={false} onTap={() => onAvatarTap(m.fromAccount, false)} />
          )}
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: isSelf ? 'flex-end' : 'flex-start',
              marginLeft: isSelf ? 0 : 8,
              marginRight: isSelf ? 8 : 0,
              minWidth: 0,
            }}
          >
            {isTeam && !isSelf ? (
              <div
                data-testid="message-nickname"
                style={{
                  ...TextStyles.style_W_M_12,
                  maxWidth: Math.min(window.innerWidth, 480) - 200,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </div>
            ) : null}
            <div style={{ display: 'flex', alignItems: 'flex-end' }}>
              {showStatus ? (
                <StatusMark
                  record={record}
                  model={model}
                  team={team}
                  isSelf={isSelf}
                  onResend={() => onResend(record)}
                />
              ) : null}
              <div
                ref={bubbleRef}
                data-testid="message-bubble"
                {...longPress}
                style={{
                  WebkitTouchCallout: 'none',
                  marginTop: w(4),
                  marginLeft: isSelf ? w(8) : 0,
                  maxWidth: maxWidth(),
                  overflow: 'hidden',
                  ...bubbleDecoration(record, isSelf, config),
                }}
              >
                {revoked ? (
                  <RevokedNotice record={record} model={model} />
                ) : (
                  <div style={{ textAlign: 'left' }}>
                    <ReplyQuote record={record} model={model} onScrollTo={onScrollTo} />
                    <MessageContent record={record} model={model} config={config} />
                  </div>
                )}
              </div>
            </div>
            {record.pinOption ? <PinLine record={record} model={model} isSelf={isSelf} /> : null}
          </div>
          {isSelf ? <ChatAvatar src={avatar} isSelf onTap={() => onAvatarTap(null, true)} /> : null}
        </div>
      </div>
    </div>
  );
}
