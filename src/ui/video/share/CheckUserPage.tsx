// The chat picker: recent chats, friends and groups in three tabs, each asked for anew whenever its
// tab is shown. A tap closes the picker with that chat; the back arrow closes it with none.
import { useEffect, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { w } from '../../../style/size';
import { getShareUserList, type ShareUser } from '../../../utils/CommonUtils';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { SwipePager, scrollPagerTo } from '../../../utils/widget/SwipePager';
import { RowAvatar, RowName } from '../userRows';

/**
 * Each label is also the request: CheckUserWidget hands its title unchanged to getShareUserList,
 * so rewording a label changes what is asked for. The position in the list is the page number
 * shared by the tab bar and the pager, with 0 shown first.
 */
export const CHECK_USER_TABS = ['最近聊天', '我的好友', '我的群聊'] as const;

const indicator = new CustomTabIndicator({ borderSide: { color: 0xff00ff84, width: 3 }, width: 16 });

/** One tab's chats; a tap closes the picker page with the chat. */
export function CheckUserWidget({ title, onPick }: { title: string; onPick: (target: ShareUser) => void }) {
  // The initializer form makes one controller on the first render and keeps it; a plain `new` in
  // the body would hand the list another one at each render.
  const [controller] = useState(() => new RefreshController());
  const [targets, setTargets] = useState<ShareUser[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs effect, cleanup and
    // effect once more in development, and without this line the flag would stay false and the
    // list empty.
    alive.current = true;
    void getShareUserList(title).then((list) => {
      // The answer may come after the user has moved to another tab, which unmounts this list; it
      // is then dropped.
      if (alive.current) setTargets(list);
    });
    return () => {
      alive.current = false;
    };
  }, [title]);

  return (
    <RefreshList
      controller={controller}
      items={targets}
      testId={`check-user-list-${title}`}
      estimateSize={64}
      style={{ height: '100%' }}
      itemKey={(t) => `${t.isGroup ? 'team' : 'p2p'}:${t.id}`}
      renderItem={(target) => (
        <QiroButton
          testId="check-user-item"
          label={target.name}
          onTap={() => onPick(target)}
          decoration={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: w(12),
            padding: `${w(10)} ${w(16)}`,
          }}
          child={
            <>
              <RowAvatar src={target.avatar} />
              <RowName name={target.name} />
            </>
          }
        />
      )}
    />
  );
}

export function CheckUserPage() {
  usePageLifecycle();
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const pick = (target: ShareUser) => {
    // The chat becomes the result of the `nav.push` that opened this page, which ForwardDialog
    // awaits. Without a route there is nothing to close and the tap does nothing.
    if (route) nav.popRoute(route, target);
  };
  return (
    <BaseState appBar={{ title: '选择聊天分享' }} testId="check-user-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LineTabBar
          labels={CHECK_USER_TABS}
          selected={index}
          onSelect={(i) => {
            // A tap has to move two things: the index, which decides the one tab whose list is
            // mounted, and the pager's scroll position. A swipe has already moved the pager, so
            // `onSwiped` sets the index alone.
            setIndex(i);
            scrollPagerTo(pager.current, i, false);
          }}
          indicator={indicator}
          testIdPrefix="check-user-tab"
        />
        <SwipePager
          pagerRef={pager}
          index={index}
          onSwiped={setIndex}
          style={{ flex: 1, minHeight: 0 }}
          // a tab out of view is let go, and asks again when it is shown
          pages={CHECK_USER_TABS.map((title, i) => ({
            label: title,
            node: i === index ? <CheckUserWidget title={title} onPick={pick} /> : null,
          }))}
        />
      </div>
    </BaseState>
  );
}
