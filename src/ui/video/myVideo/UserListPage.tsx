// Follows and fans of a user in two tabs, the signed-in user's own without a user id. Each entry
// follows or unfollows at once; the own entry has no button, and its avatar opens the own video home.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_FANS_LIST, CONTENT_FOLLOW_LIST } from '../../../api/methods/video';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { BackArrow, BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import { readField, t } from '../../../data/record';
import { VideoUser } from '../../../data/VideoItemData';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { SwipePager, scrollPagerTo } from '../../../utils/widget/SwipePager';
import { showToast } from '../../../utils/widget/toast';
import { openAuthor } from '../openAuthor';
import { RowAvatar, RowName } from '../userRows';
import { doFollowVideoUser } from '../userVideo/followUser';
import { userListIndicator } from './ProfileHeader';

/**
 * Decoder for the `UserList` of a reply, used by both kinds of list.
 */
const users = t.list(VideoUser).req;
/**
 * The order is a contract: a tab's position is passed on as the `kind` of `FansListPage`, 0 for
 * the follows and 1 for the fans. Swapping the labels alone would put each list under the other's
 * name.
 */
const TABS = ['关注', '粉丝'] as const;
const FOLLOW_BLUE = argb(0xff2f7bff);

/** One user of a list, with the follow button (none on the own entry). */
function FansItem({ user, own }: { user: VideoUser; own: boolean }) {
  // The lifecycle object goes along with the follow request, as it does with the list requests
  // below.
  const context = usePageLifecycle();
  // A copy taken when the row mounts. Changing the field on `user` would not redraw the row, so
  // the button is drawn from this state and `follow` has to bring it up to date.
  const [isFans, setIsFans] = useState(user.isFans);
  const following = useOneAtATime();
  const follow = () =>
    following.run(async () => {
      // The new value is read back from the same `user` object after the call, not worked out
      // here. A falsy result leaves the button as it was.
      if (await doFollowVideoUser(context, user)) setIsFans(user.isFans);
    });
  // Exactly 1 counts as followed; any other value shows "关注".
  const followed = isFans === 1;
  return (
    <div data-testid="fans-item" data-user-id={user.userId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(12)} ${w(16)}` }}>
        <QiroButton
          label={`${user.userName}的头像`}
          testId="fans-avatar"
          onTap={() => void openAuthor(user.userId)}
          child={<RowAvatar src={user.headImage} />}
        />
        <RowName name={user.userName} />
        {own ? null : (
          <QiroButton
            testId="fans-follow"
            onTap={() => void follow()}
            width={w(68)}
            height={w(28)}
            borderRadius={w(14)}
            decoration={{ borderRadius: w(14), background: followed ? Palette.raised : FOLLOW_BLUE }}
            child={<span style={{ color: '#fff', fontSize: sp(13) }}>{followed ? '已关注' : '关注'}</span>}
          />
        )}
      </div>
      <div className="qiro-divider" />
    </div>
  );
}

/** The followed users (kind 0) or the fans (kind 1) of the user, or of the signed-in user. */
export function FansListPage({ userId, kind }: { userId?: number; kind: 0 | 1 }) {
  const context = usePageLifecycle();
  // 0 until the login record is read. It is compared with each entry's `userId` to leave out the
  // follow button on the own entry.
  const [ownId, setOwnId] = useState(0);
  // `loadOnOpen: false` holds the first request back until the effect below calls `paging.open()`,
  // by which time the own id is known.
  const paging = usePaging<VideoUser>({
    loadOnOpen: false,
    // `kind` picks the endpoint. `userId` is left out of the parameters altogether when undefined,
    // which asks for the signed-in user's lists; the test is for undefined, so an id of 0 would
    // still be sent.
    load: (request) =>
      DioManager.post(context, kind === 0 ? CONTENT_FOLLOW_LIST : CONTENT_FANS_LIST, '粉丝关注列表', {
        parameters: {
          pageNo: request.page.pageNo,
          pageSize: 15,
          ...(userId === undefined ? {} : { userId }),
        },
        // A reply without content is decoded as an empty object rather than passed on as null.
        onSuccess: (biz) => {
          request.land(readField(users, decodeJsonObject(biz ?? '{}'), 'data', 'UserList'));
        },
        // Shows the server's message, or the general text when there is none, and ends the request
        // with `fail` so that the paging learns of the failure as well.
        onFaile: (_code, msg) => {
          showToast(msg ?? LOAD_FAILED);
          request.fail();
        },
      }),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list opens once the login record is read
  useEffect(() => {
    // The record arrives later, when this tab may already have been swiped away, hence the
    // `mounted` check. Without a login record the list is never opened and no request goes out.
    void Profiled.getProfiled().then((profiled) => {
      if (!profiled || !context.mounted) return;
      // Set before the list opens, so the own entry does not first appear with a follow button.
      setOwnId(profiled.userInfo.id);
      paging.open();
    });
  }, []);

  // Rows are keyed by user id, not by position, because `FansItem` holds state: an entry that
  // moves takes its follow button along. The test id ends in the kind, so the fans are
  // `fans-list-1`.
  return (
    <RefreshList
      paging={paging}
      testId={`fans-list-${kind}`}
      estimateSize={68}
      style={{ height: '100%' }}
      itemKey={(user) => user.userId}
      renderItem={(user) => <FansItem user={user} own={user.userId === ownId} />}
    />
  );
}

/**
 * `index` is the one state behind the tab bar, the pager and the page that is mounted; a tap and a
 * swipe both write it. `initialIndex` only seeds it, so a later change of that prop has no effect.
 * `userId` is handed unchanged to whichever list is shown.
 */
export function UserListPage({ initialIndex, userId }: { initialIndex: 0 | 1; userId?: number }) {
  usePageLifecycle();
  const route = useRoute();
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  return (
    <BaseState appBar={{ showBar: false }} testId="user-list-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <div
          style={{
            position: 'relative',
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            height: h(44),
          }}
        >
          <div
            style={{ position: 'absolute', left: w(8), top: 'env(safe-area-inset-top, 0px)', height: h(44) }}
          >
            <QiroButton
              label="返回"
              testId="user-list-back"
              onTap={() => {
                // Closes the route this page was built in; nothing happens when there is none.
                if (route) nav.popRoute(route);
              }}
              height="100%"
              decoration={{ padding: `0 ${w(8)}` }}
              child={<BackArrow color="#fff" />}
            />
          </div>
          <LineTabBar
            labels={TABS}
            selected={index}
            onSelect={(i) => {
              // The cast holds because `i` is a position in `TABS`, which has two entries.
              setIndex(i as 0 | 1);
              // Setting the index only changes the selection and mounts the other list; a tap has
              // to move the pager itself too. A swipe has already moved it, so `onSwiped` sets the
              // index alone.
              scrollPagerTo(pager.current, i, false);
            }}
            indicator={userListIndicator}
            testIdPrefix="user-list-tab"
          />
        </div>
        <SwipePager
          pagerRef={pager}
          index={index}
          onSwiped={(i) => setIndex(i as 0 | 1)}
          style={{ flex: 1, minHeight: 0 }}
          // a tab out of view is let go, and loads afresh when it is shown
          pages={TABS.map((label, i) => ({
            label,
            node: i === index ? <FansListPage userId={userId} kind={i as 0 | 1} /> : null,
          }))}
        />
      </div>
    </BaseState>
  );
}
