// The messages tab: "消息" (conversations) and "好友" (contacts) with their unread badges in the title
// bar, the conversation menu at the right, and the chosen list below. Teenage mode empties the body.
import { useRef, useState } from 'react';
import { ContactPage } from '../../chat/ContactPage';
import { ConversationPage } from '../../chat/ConversationPage';
import { ConversationPopMenuButton } from '../../chat/ConversationPopMenuButton';
import { useCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { SwipePager, scrollPagerTo } from '../../utils/widget/SwipePager';
import { unreadBadgeText, useUnreadCounts } from './unreadCounts';
import './msg.css';

const TITLE_BAR = argb(0xff010101);
const UNSELECTED = argb(0xff808890);
const BADGE_RED = argb(0xffff3b30);

const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

function Badge({ count, testId }: { count: number; testId: string }) {
  if (count < 1) return null;
  return (
    <span
      className="qiro-msg-badge"
      data-testid={testId}
      style={{
        top: w(7),
        left: `calc(100% - ${w(14)})`,
        minWidth: w(15),
        height: w(15),
        borderRadius: w(10),
        background: BADGE_RED,
        fontSize: sp(8),
      }}
    >
      {unreadBadgeText(count)}
    </span>
  );
}

const TABS = ['消息', '好友'] as const;

export function MsgPage() {
  usePageLifecycle();
  const teenage = useCubit(TeenageModeCubit);
  const { messages, friendRequests } = useUnreadCounts();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  const choose = (index: number) => {
    setTab(index);
    scrollPagerTo(pager.current, index);
  };

  const title = (
    <div className="qiro-msg-tabs" role="tablist" style={{ paddingLeft: w(40) }} aria-label="消息和好友">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className="qiro-msg-tab"
          onClick={() => choose(i)}
          style={{ color: i === tab ? '#ffffff' : UNSELECTED, fontSize: sp(18), fontWeight: 600 }}
        >
          {label}
          <Badge
            count={i === 0 ? messages : friendRequests}
            testId={i === 0 ? 'msg-badge' : 'friend-badge'}
          />
          {i === tab ? <span style={indicator.lineStyle()} /> : null}
        </button>
      ))}
    </div>
  );

  return (
    <BaseState
      appBar={{
        backgroundColor: TITLE_BAR,
        showBack: false,
        actions: [<ConversationPopMenuButton key="menu" />],
      }}
      titleWidget={title}
      testId="msg-page"
    >
      {teenage ? null : (
        <SwipePager
          pagerRef={pager}
          index={tab}
          onSwiped={setTab}
          className="qiro-msg-pager"
          style={{ bottom: `calc(${w(70)} + env(safe-area-inset-bottom, 0px))` }}
          pages={[
            { label: TABS[0], node: <ConversationPage config={{ showTitleBar: false }} /> },
            { label: TABS[1], node: <ContactPage config={{ showTitleBar: false }} /> },
          ]}
        />
      )}
    </BaseState>
  );
}
