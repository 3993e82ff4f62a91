// The messages of the open chat, newest at the bottom. The list is drawn flipped (the scroller and
// each row mirrored), so offset 0 is the newest end: older pages append at the far end without
// moving what the user reads, and the virtualised rows stay few.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../../common/ui/navigator';
import type { ImMessage, ImTeam } from '../../../platform/im';
import { w } from '../../../style/size';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList, type RefreshListHandle } from '../../../utils/widget/RefreshList';
import type { ChatUIConfig } from '../../ChatUIConfig';
import { kitLog } from '../../common/kitLog';
import { ImKitRouter } from '../../ImKitRouter';
import type { ChatMessage } from '../../repo/ChatMessage';
import type { ChatViewModel } from '../ChatViewModel';
import { getDefaultPopMenuActions } from '../menu/popMenuActions';
import { ChatKitMessageItem } from './ChatKitMessageItem';
import './ChatKitMessageList.css';

const TAG = 'ChatKit';

const scrollerOf = (box: HTMLElement | null) => box?.querySelector<HTMLElement>('.qiro-refresh') ?? null;

/** What the anchor needs next: nothing loaded yet, an older page, or the index to bring into view. */
export type AnchorStep =
  { kind: 'wait' } | { kind: 'loadMore' } | { kind: 'found'; index: number } | { kind: 'drop' };

export function anchorStep(list: readonly ChatMessage[], anchor: ImMessage): AnchorStep {
  if (list.length === 0) return { kind: 'wait' };
  const oldest = list[list.length - 1].nimMessage.timestamp;
  if (anchor.timestamp < oldest) return { kind: 'loadMore' };
  const index = list.findIndex((r) => r.nimMessage.uuid === anchor.uuid);
  return index < 0 ? { kind: 'drop' } : { kind: 'found', index };
}

/** An older page only when something is loaded, more may exist and none is on its way. */
export function shouldLoadMore(
  model: Pick<ChatViewModel, 'messageList' | 'hasMoreForwardMessages' | 'isLoading'>,
): boolean {
  return model.messageList.length > 0 && model.hasMoreForwardMessages && !model.isLoading;
}

export function ChatKitMessageList({
  model,
  anchor,
  team,
  config,
  onAvatarTap,
}: {
  model: ChatViewModel;
  anchor: ImMessage | null;
  team: ImTeam | null;
  config: ChatUIConfig;
  onAvatarTap: (account: string | null, isSelf: boolean) => void;
}) {
  const [controller] = useState(() => new RefreshController());
  const listRef = useRef<RefreshListHandle | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const pendingAnchor = useRef<ImMessage | null>(anchor);
  const visible = useRef(true);
  const [, redraw] = useState(0);
  const list = model.messageList;

  const scroller = () => scrollerOf(boxRef.current);

  const loadMore = () => {
    if (!shouldLoadMore(model)) return;
    kitLog(TAG, 'ChatKitMessageList', '_loadMore -->>');
    void model.fetchMoreMessage();
  };

  // received messages bring the newest into view
  useEffect(() => {
    model.onReceiveNewMessages = () => {
      kitLog(TAG, 'message list', '_scrollToBottom');
      // once the new rows are drawn; far back in the history a smooth scroll is cut short by rows
      // measured on the way, so it jumps
      setTimeout(() => {
        const el = scrollerOf(boxRef.current);
        if (el) el.scrollTo({ top: 0, behavior: el.scrollTop > 2 * el.clientHeight ? 'instant' : 'smooth' });
      }, 0);
    };
    return () => {
      model.onReceiveNewMessages = null;
    };
  }, [model]);

  // a page pushed over the chat holds the one-to-one receipt back until the user returns
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const aware = {
      didPushNext: () => {
        visible.current = false;
      },
      didPopNext: () => {
        visible.current = true;
        redraw((n) => n + 1);
      },
    };
    // after a zero delay, so that the chat page's route stands
    const timer = setTimeout(() => ImKitRouter.routeObserver.subscribe(aware, route), 0);
    return () => {
      clearTimeout(timer);
      ImKitRouter.routeObserver.unsubscribe(aware);
    };
  }, [route]);

  // the scroller is mirrored: a wheel turns the other way round
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      el.scrollTop -= e.deltaY;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  // the one-to-one receipt for the newest received message
  useEffect(() => {
    if (model.sessionType !== 'p2p' || !visible.current) return;
    const newest = list.find((r) => r.nimMessage.messageDirection === 'received')?.nimMessage;
    if (newest?.messageAck && !newest.hasSendAck) model.sendMessageP2PReceipt(newest);
  });

  // the anchor: load until its time is covered, then bring it into view
  useEffect(() => {
    const target = pendingAnchor.current;
    if (!target) return;
    kitLog(TAG, 'message list', `build, try scroll to anchor:${target.content ?? ''}`);
    const step = anchorStep(list, target);
    if (step.kind === 'wait') return;
    if (step.kind === 'loadMore') {
      const el = scroller();
      if (el) el.scrollTop = el.scrollHeight;
      loadMore();
      return;
    }
    pendingAnchor.current = null;
    if (step.kind === 'found') listRef.current?.scrollToIndex(step.index, 'center');
  });

  const onScroll = () => {
    const el = scroller();
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      kitLog(TAG, 'message list', 'scrollController -->> load more');
      loadMore();
    }
  };

  const scrollTo = (clientId: string) => {
    const index = model.messageList.findIndex((r) => r.nimMessage.uuid === clientId);
    if (index >= 0) listRef.current?.scrollToIndex(index);
  };
  const resend = (record: ChatMessage) => void model.sendMessage(record.nimMessage, record.replyMsg, true);
  const menuActions = useMemo(() => getDefaultPopMenuActions(model), [model]);
  const contentStyle = useMemo(() => ({ padding: `${w(10)} 0` }), []);

  return (
    <div ref={boxRef} className="qiro-chat-list-box" onScrollCapture={onScroll}>
      <RefreshList
        controller={controller}
        items={list}
        itemKey={(r) => r.nimMessage.uuid}
        estimateSize={70}
        listRef={listRef}
        className="qiro-chat-list"
        contentStyle={contentStyle}
        testId="chat-messages"
        renderItem={(record, i) => (
          <div className="qiro-chat-row">
            <ChatKitMessageItem
              message={record}
              older={list[i + 1] ?? null}
              model={model}
              team={team}
              config={config}
              onAvatarTap={onAvatarTap}
              onResend={resend}
              onScrollTo={scrollTo}
              menuActions={menuActions}
            />
          </div>
        )}
      />
    </div>
  );
}
