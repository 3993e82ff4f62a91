// One conversation, one-to-one or team: the title (the partner's or the team's name, or the typing
// text), the settings, the message list and the input bar over black. It makes the chat model for
// everything inside it and closes when another member dismisses the team.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nav } from '../../common/ui/navigator';
import { type ImMessage, type ImSessionType, imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { UserVideoPage } from '../../ui/video/UserVideoPage';
import type { ChatUIConfig } from '../ChatUIConfig';
import { NoNetworkBar, showCommonConfirmDialog, useKitPageBase } from '../common/kitUi';
import { ImKitRouter, ROUTE_TEAM_SETTING } from '../ImKitRouter';
import { ChatKitClient } from './ChatKitClient';
import { ChatSettingPage } from './ChatSettingPage';
import { ChatViewModel, isTeamDismissNotice } from './ChatViewModel';
import { ChatViewModelProvider, type InputBarHandle, useChatViewModel } from './chatModel';
import { BottomInputField } from './input/BottomInputField';
import { chatTexts } from './l10n/ChatKitClientLocalizations';
import { ChatKitMessageList } from './list/ChatKitMessageList';
import { ChatAudioPlayer } from './media/ChatAudioPlayer';

const TITLE_BAR = argb(0xff202224);
/** The count-down's start: the typing text goes 6 seconds after the last redraw that showed it. */
const TYPING_COUNT = 5;

/**
 * The typing count-down: each `restart` sets 5 and ticks every second; the tick that finds 0 puts
 * it back to 5, stops and runs `onDone`.
 */
export class TypingCountdown {
  count = TYPING_COUNT;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onDone: () => void) {}

  restart(): void {
    this.stop();
    this.count = TYPING_COUNT;
    this.timer = setInterval(() => {
      if (this.count > 0) {
        this.count--;
        return;
      }
      this.count = TYPING_COUNT;
      this.stop();
      this.onDone();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/**
 * A tap on an avatar: one's own opens one's profile; a friend whose account is a user id opens the
 * video profile; anyone else, and a friend whose account is no user id, the contact detail.
 */
export async function defaultAvatarTap(account: string, isSelf = false): Promise<boolean> {
  if (isSelf) {
    void ImKitRouter.goToMyProfile();
    return true;
  }
  const friend = await imClient().isMyFriend(account);
  if (isImSuccess(friend.code) && friend.data === true && /^\d+$/.test(account)) {
    void nav.push(<UserVideoPage userId={Number(account)} />);
  } else {
    void ImKitRouter.goToContactDetail(account);
  }
  return true;
}

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ChatTitleBar({ model, countdown }: { model: ChatViewModel; countdown: TypingCountdown }) {
  const texts = chatTexts(true);
  const typing = model.isTyping;
  // each redraw that shows the typing text starts the 6 seconds again
  useEffect(() => {
    if (typing) countdown.restart();
  });
  const openSettings = () => {
    if (model.sessionType === 'p2p') {
      if (model.contact) void nav.push(<ChatSettingPage contact={model.contact} />);
      return;
    }
    void nav.pushNamed(ROUTE_TEAM_SETTING, { teamId: model.sessionId });
  };
  return (
    <header
      className="qiro-appbar"
      style={{ background: TITLE_BAR, boxShadow: '0 0.5px 0 rgba(0,0,0,0.4)', position: 'relative' }}
    >
      <div className="qiro-appbar-leading">
        <button type="button" className="qiro-appbar-back" aria-label="返回" onClick={() => nav.pop()}>
          <BackIcon />
        </button>
      </div>
      <div className="qiro-appbar-center">
        <div
          data-testid="chat-title"
          style={{
            width: w(200),
            textAlign: 'center',
            color: '#ffffff',
            fontSize: sp(16),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {typing ? texts.chatIsTyping : model.chatTitle}
        </div>
      </div>
      <div className="qiro-appbar-actions">
        <button type="button" className="qiro-appbar-back" aria-label="聊天设置" onClick={openSettings}>
          <img src="/assets/images/ic_setting.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
      </div>
    </header>
  );
}

const INPUT_BAR = argb(0xff21212a);

/** The mirrored list's newest end is its scroll offset 0. */
function scrollListToNewest(box: HTMLElement | null): void {
  box?.querySelector<HTMLElement>('[data-testid="chat-messages"]')?.scrollTo({ top: 0, behavior: 'smooth' });
}

function ChatBody({
  model,
  hasNetwork,
  config,
  anchor,
  inputBar,
}: {
  model: ChatViewModel;
  hasNetwork: boolean;
  config: ChatUIConfig;
  anchor: ImMessage | null;
  inputBar: React.RefObject<InputBarHandle | null>;
}) {
  useChatViewModel();
  const texts = chatTexts(true);
  const listBox = useRef<HTMLDivElement | null>(null);
  return (
    <main
      className="qiro-page-body"
      style={{ display: 'flex', flexDirection: 'column', background: '#000000' }}
      data-session-type={model.sessionType}
    >
      {hasNetwork ? null : <NoNetworkBar />}
      {/* The message list fills the free height; a tap on it closes the input bar's panels. */}
      <div
        ref={listBox}
        data-testid="chat-message-list"
        data-anchor={anchor?.uuid ?? ''}
        data-bubble-self={config.selfMessageBg?.color ?? ''}
        role="presentation"
        onClick={() => inputBar.current?.hideAllPanel()}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ChatKitMessageList
          model={model}
          anchor={anchor}
          team={model.team}
          config={config}
          onAvatarTap={(account, isSelf) => void defaultAvatarTap(account ?? '', isSelf)}
        />
      </div>
      <div
        data-testid="chat-input-bar"
        data-hint={`${texts.chatHintSendTo}${model.chatTitle}`}
        style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)', background: INPUT_BAR }}
      >
        <BottomInputField
          hintText={`${texts.chatHintSendTo}${model.chatTitle}`}
          handle={inputBar}
          scrollToBottom={() => scrollListToNewest(listBox.current)}
        />
      </div>
    </main>
  );
}

export function ChatPage({
  sessionId,
  sessionType,
  anchor,
}: {
  sessionId: string;
  sessionType: ImSessionType;
  anchor: ImMessage | null;
}) {
  const [config] = useState(() => ChatKitClient.instance.chatUIConfig);
  const [model] = useState(() => new ChatViewModel(sessionId, sessionType));
  const inputBar = useRef<InputBarHandle | null>(null);
  const [, redraw] = useState(0);
  const { hasNetwork } = useKitPageBase('ChatPageState', 'ChatPage', {
    onAppLifecycle: (state) => {
      if (state === 'resumed') redraw((n) => n + 1);
    },
  });
  const [countdown] = useState(() => new TypingCountdown(() => model.resetTyping()));
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );

  useEffect(() => {
    ChatAudioPlayer.initSpeaker();
    ChatKitClient.registerRevokedMessage();
    let off: (() => void) | null = null;
    if (sessionType === 'team') {
      const im = imClient();
      off = im.onMessage((messages) => {
        if (messages.some((m) => isTeamDismissNotice(m, sessionId, im.currentAccount())))
          void showTeamDismissDialog();
      });
    }
    return () => {
      countdown.stop();
      ChatAudioPlayer.release();
      off?.();
      model.dispose();
    };
  }, [model, countdown, sessionId, sessionType]);

  return (
    <ChatViewModelProvider value={model}>
      <div className="qiro-page-frame" data-testid="chat-page" style={{ background: '#000000' }}>
        <ChatTitleBar model={model} countdown={countdown} />
        <ChatBody model={model} hasNetwork={hasNetwork} config={config} anchor={anchor} inputBar={inputBar} />
      </div>
    </ChatViewModelProvider>
  );
}

/** "该群聊已被解散": confirm goes back to the first page; a tap outside stays. */
async function showTeamDismissDialog(): Promise<void> {
  const texts = chatTexts(true);
  const answer = await showCommonConfirmDialog({
    title: texts.chatTeamBeRemovedTitle,
    content: texts.chatTeamBeRemovedContent,
    hideCancel: true,
    barrierDismissible: true,
  });
  if (answer === true) nav.popUntilFirst();
}
