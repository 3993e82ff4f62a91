// The conversation list: pinned conversations first, then the newest, each with its avatar, name,
// unread badge, summary and time; a swipe pins or deletes, a tap opens the chat. The messages tab
// shows it without its title bar.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nav } from '../common/ui/navigator';
import { imClient } from '../platform/im';
import { argb } from '../style/color';
import { h, sp, w } from '../style/size';
import { RefreshController } from '../utils/widget/RefreshController';
import { RefreshList } from '../utils/widget/RefreshList';
import { ConversationPopMenuButton } from './ConversationPopMenuButton';
import { KitAvatar, KitBadge } from './common/KitAvatar';
import { NoNetworkBar, useKitPageBase } from './common/kitUi';
import { ConversationViewModel } from './conversation/ConversationViewModel';
import {
  type ConversationInfo,
  conversationAvatar,
  conversationName,
  conversationSummary,
  conversationTime,
} from './conversation/conversationRules';
import { conversationTexts } from './conversation/l10n/ConversationKitClientLocalizations';
import { ImKitRouter, ROUTE_CHAT } from './ImKitRouter';

/**
 * Options of the conversation page; leaving out the config or the field shows the title bar.
 */
export interface ConversationUIConfig {
  /** the screen's own title bar */
  showTitleBar?: boolean;
}

const PAGE = argb(0xff010101);
/**
 * Background of pinned rows. Other rows are transparent and let PAGE show through.
 */
const PINNED = argb(0xff21212a);
const GREY = argb(0xff808890);

/**
 * Draws one row with absolute positions inside a height of 60 units. The avatar spans 15 to 59
 * from the left (15 + 44), the texts start at 73 (58 + 15), and the badge at 42 overlaps the
 * avatar's upper right. A muted conversation shows no badge but an icon at the lower right, so its
 * text column ends 35 from the edge instead of 15: the icon takes up 15 to 29. A tap on the avatar
 * stops there and does not reach the button around the row, so it opens no chat. A missing or zero
 * lastMessageTime leaves the time out.
 */
function ConversationItem({ info }: { info: ConversationInfo }) {
  const name = conversationName(info);
  const c = info.conversation;
  return (
    <div
      data-testid="conversation-item"
      data-id={c.id}
      data-pinned={String(info.isStickTop)}
      style={{
        position: 'relative',
        height: w(60),
        padding: `0 ${w(15)}`,
        background: info.isStickTop ? PINNED : 'transparent',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="presentation"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: w(15), top: w(8) }}
      >
        <KitAvatar src={conversationAvatar(info)} name={name} colorKey={name} size={44} ring onWhite />
      </div>
      {info.mute ? null : (
        <div style={{ position: 'absolute', top: w(7), left: w(27 + 15) }}>
          <KitBadge count={c.unreadCount} testId="conversation-badge" />
        </div>
      )}
      <div style={{ position: 'absolute', left: w(58 + 15), top: w(10), right: w(info.mute ? 35 : 15) }}>
        <div
          data-testid="conversation-name"
          style={{
            color: '#ffffff',
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginRight: w(70),
            marginBottom: w(4),
          }}
        >
          {name}
        </div>
        <div
          data-testid="conversation-summary"
          style={{
            color: GREY,
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {conversationSummary(c)}
        </div>
      </div>
      {c.lastMessageTime ? (
        <div style={{ position: 'absolute', right: w(15), top: w(17), color: GREY, fontSize: sp(12) }}>
          {conversationTime(c.lastMessageTime)}
        </div>
      ) : null}
      {info.mute ? (
        <img
          src="/assets/images/ic_mute.svg"
          alt="免打扰"
          data-testid="conversation-mute"
          style={{ position: 'absolute', right: w(15), bottom: w(10), width: w(14), height: w(14) }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: w(58 + 15),
          right: 0,
          bottom: 0,
          height: 1,
          background: argb(0x80808890),
        }}
      />
    </div>
  );
}

/**
 * Draws the model's list in the order the model gives, or a picture with a text when it is empty.
 * Sorting, pinning and deleting belong to the model; this component calls it and redraws when its
 * version changes.
 */
function ConversationList({ model }: { model: ConversationViewModel }) {
  // Subscribes here and not in ConversationPage, so a model change redraws the list without
  // redrawing the title bar.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  const texts = conversationTexts();
  // One controller for the component's whole life, since the list and the refresh callback below
  // must talk to the same one.
  const [controller] = useState(() => new RefreshController());
  // The row whose swipe actions were revealed last. It is a ref because changing it needs no
  // redraw.
  const open = useRef<SwipeActionRef | null>(null);
  // Handles of the mounted rows by keyOf, so that a reveal callback can find its own row.
  const refs = useRef(new Map<string, SwipeActionRef>());
  const list = model.conversationList;
  // This early return comes after the last hook. A hook placed below it would run only for a
  // filled list, and React would fail when the list turns empty or fills again.
  if (list.length === 0) {
    return (
      <div data-testid="conversation-empty" style={{ textAlign: 'center', paddingTop: h(170) }}>
        <img src="/assets/images/ic_search_empty.svg" alt="" style={{ width: w(120) }} />
        <div style={{ marginTop: w(18), color: argb(0xffb3b7bc), fontSize: sp(14) }}>
          {texts.conversationEmpty}
        </div>
      </div>
    );
  }
  // The session type is part of the key because a person and a team could carry the same id:
  // "p2p|42" and "team|42" stay two rows, each with its own swipe handle.
  const keyOf = (info: ConversationInfo) => `${info.conversation.sessionType}|${info.conversation.id}`;
  return (
    <RefreshList
      controller={controller}
      items={list}
      onRefresh={() => {
        // Success is reported after the query has resolved, so the refresh indicator covers the
        // whole reload.
        void model.queryConversationList().then(() => controller.finishRefresh('success'));
      }}
      itemKey={keyOf}
      estimateSize={60}
      style={{ flex: 1, minHeight: 0 }}
      contentStyle={{ padding: `${w(8)} 0` }}
      testId="conversation-list"
      renderItem={(info) => (
        <SwipeAction
          ref={(ref) => {
            // React calls this with null when the row unmounts, and also when a redraw replaces
            // this inline function. Deleting the entry then keeps handles of removed rows out of
            // the map.
            if (ref) refs.current.set(keyOf(info), ref);
            else refs.current.delete(keyOf(info));
          }}
          onActionsReveal={() => {
            // Revealing a row closes the one remembered in open and takes its place. With row A
            // open, a swipe on B closes A and stores B. The value is not cleared when a row
            // closes, so close can also reach a row that is already shut.
            const mine = refs.current.get(keyOf(info)) ?? null;
            if (open.current && open.current !== mine) open.current.close();
            open.current = mine;
          }}
          closeOnAction
          closeOnTouchOutside
          style={{ '--background': 'transparent' } as React.CSSProperties}
          rightActions={[
            {
              key: 'stick',
              text: (
                <span style={{ display: 'inline-block', width: w(375 / 4 - 16), fontSize: sp(14) }}>
                  {info.isStickTop ? texts.cancelStickTitle : texts.stickTitle}
                </span>
              ),
              color: argb(0xff337eff),
              // The label above and this call read the same isStickTop flag, so a pinned row
              // offers unpinning and any other row offers pinning. Keep the two in step.
              onClick: () => void (info.isStickTop ? model.removeStick(info) : model.addStickTop(info)),
            },
            {
              key: 'delete',
              text: (
                <span style={{ display: 'inline-block', width: w(375 / 4 - 16), fontSize: sp(14) }}>
                  {texts.deleteTitle}
                </span>
              ),
              color: argb(0xffa8abb6),
              // Runs straight from the tap, with no confirmation step in between.
              onClick: () => void model.deleteConversation(info),
            },
          ]}
        >
          <button
            type="button"
            aria-label={conversationName(info)}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              textAlign: 'left',
              color: 'inherit',
              font: 'inherit',
            }}
            onClick={() =>
              void nav.pushNamed(ROUTE_CHAT, {
                sessionId: info.conversation.id,
                sessionType: info.conversation.sessionType,
              })
            }
          >
            <ConversationItem info={info} />
          </button>
        </SwipeAction>
      )}
    />
  );
}

/**
 * The page's own bar, with the search button and the menu for adding friends and creating groups.
 */
function TitleBar() {
  const texts = conversationTexts();
  return (
    <header className="qiro-appbar" style={{ background: PAGE, boxShadow: '0 0.3px 0 rgba(0,0,0,0.3)' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(16), flex: 1 }}>
        <img src="/assets/images/ic_yunxin.svg" alt="" style={{ width: w(32), height: w(32) }} />
        <span style={{ marginLeft: w(12), color: argb(0xff333333), fontSize: sp(20), fontWeight: 700 }}>
          {texts.conversationTitle}
        </span>
      </div>
      <div className="qiro-appbar-actions">
        <button
          type="button"
          className="qiro-appbar-back"
          aria-label="搜索"
          onClick={() => void ImKitRouter.goGlobalSearch()}
        >
          <img src="/assets/images/ic_search.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
        <ConversationPopMenuButton />
      </div>
    </header>
  );
}

/**
 * Owns the model of the conversation list and lays out title bar, network notice and list from top
 * to bottom. The notice appears only while hasNetwork is false, and the list stays visible below
 * it.
 */
export function ConversationPage({
  config,
  onUnreadCountChanged,
}: {
  config?: ConversationUIConfig;
  onUnreadCountChanged?: (count: number) => void;
}) {
  // The callback is handed over once, when the model is created. A different onUnreadCountChanged
  // passed on a later render does not reach the model, so callers should pass one that stays valid
  // for the page's life.
  const [model] = useState(() => new ConversationViewModel(onUnreadCountChanged ?? null));
  const { hasNetwork } = useKitPageBase('ConversationPageState', 'ConversationPage');
  const showTitleBar = config?.showTitleBar ?? true;
  // Sets the chatting account to 'all' while the page is mounted and to 'none' when it leaves.
  // This follows mounting, not visibility: a page that stays mounted under another route keeps
  // 'all'.
  useEffect(() => {
    // Kept in a variable so the cleanup addresses the same client that received 'all'.
    const im = imClient();
    void im.setChattingAccount('all', 'p2p');
    return () => {
      void im.setChattingAccount('none', 'p2p');
      model.dispose();
    };
  }, [model]);
  return (
    <div
      data-testid="conversation-page"
      data-show-title-bar={String(showTitleBar)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE }}
    >
      {showTitleBar ? <TitleBar /> : null}
      {hasNetwork ? null : <NoNetworkBar />}
      <ConversationList model={model} />
    </div>
  );
}
