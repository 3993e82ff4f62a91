// The forward sheet: a strip of chats to send the thing to (recent chats, else friends, else groups),
// "全部" for the chat picker, and "微信" for a mini-program card. A chosen chat closes the sheet and
// opens the confirmation that sends it.
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import type { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { getShareUserList, ShareUser } from '../../../utils/CommonUtils';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { videoType } from '../videoSocial';
import { CheckUserPage } from './CheckUserPage';
import { ShareUserDialog, ShareVideoDialog } from './ShareDialogs';
import { shareToWechat } from './shareActions';
import { FORWARD_USER, FORWARD_VIDEO, type ForwardMode, stripName } from './shareRules';

const PANEL = '#1f2026';
/**
 * The order is the order of preference in stripTargets. The texts are what getShareUserList is
 * asked with, the same three as the tabs of CheckUserPage.
 */
const KINDS = ['最近聊天', '我的好友', '我的群聊'] as const;

/** Recent chats; when there are none the friends; when there are none either the groups. */
export async function stripTargets(list: (kind: string) => Promise<ShareUser[]> = getShareUserList) {
  let targets: ShareUser[] = [];
  // The kinds are asked one after the other, so a later one costs no request once an earlier one
  // has chats. With no recent chats and two friends, two requests are made, the friends are
  // returned and the groups are not asked for. When all three are empty the last empty list is
  // returned, and a rejected request ends the search with that rejection.
  for (const kind of KINDS) {
    targets = await list(kind);
    if (targets.length > 0) break;
  }
  return targets;
}

/** Opens the confirmation that sends the thing to the target. */
export function showShareDialog(
  target: ShareUser,
  mode: ForwardMode,
  thing: VideoItemData | VideoUser,
): void {
  // Nothing in `thing` itself tells a video from a user; the casts rely on the caller passing the
  // mode that belongs to it. Both dialogs are opened with `barrierDismissible` false, leaving the
  // choice to their own two buttons.
  if (mode === FORWARD_VIDEO)
    void nav.showDialog(<ShareVideoDialog target={target} video={thing as VideoItemData} />, {
      barrierDismissible: false,
    });
  else if (mode === FORWARD_USER)
    void nav.showDialog(<ShareUserDialog target={target} user={thing as VideoUser} />, {
      barrierDismissible: false,
    });
}

/**
 * Holds the sheet's three ways out. A tap in the strip goes straight to `choose`, "全部" reaches
 * `choose` through the picker's result, and "微信" closes the sheet only after the card has been
 * handed over. The mode and the thing pass through unchanged, so they must fit each other from
 * showForwardSheet on.
 */
export function ForwardDialog({ thing, mode }: { thing: VideoItemData | VideoUser; mode: ForwardMode }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [targets, setTargets] = useState<ShareUser[]>([]);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and nothing on screen depends on it.
  const sharing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip is asked for once, when the sheet opens
  useEffect(() => {
    void stripTargets().then((list) => {
      // The sheet can be closed while up to three requests are still running; their result is then
      // ignored.
      if (context.mounted) setTargets(list);
    });
  }, []);

  const choose = (target: ShareUser) => {
    // The sheet goes first and the confirmation is opened through `nav`, not as a child of the
    // sheet, so it stays when the sheet is gone. Naming the route takes off this sheet and not
    // simply whatever lies on top.
    if (route) nav.popRoute(route);
    showShareDialog(target, mode, thing);
  };
  const all = async () => {
    const picked = await nav.push<ShareUser>(<CheckUserPage />);
    // Leaving the picker by its back arrow yields no chat, which the `instanceof` test filters
    // out, and the sheet then stays open. The picked chat goes on with its full name, while the
    // strip passes a shortened copy: "北京-小美" is confirmed as it stands from here, but as "小美" from
    // the strip.
    if (picked instanceof ShareUser && context.mounted) choose(picked);
  };
  const wechat = async () => {
    // Fetching and compressing the picture takes time, and further taps in that time are dropped
    // so that one card is shared, not several.
    if (sharing.current) return;
    sharing.current = true;
    try {
      // False means no picture could be had and nothing was shared; the sheet stays open for
      // another try. True means the card was handed over, not that WeChat has finished with it, so
      // the event below counts handovers.
      if (!(await shareToWechat(mode, thing))) return;
      if (mode === FORWARD_VIDEO)
        analytics().onEvent('video_share', { video_type: videoType(thing as VideoItemData) });
      // The user may have closed the sheet while the picture was loading; the event is still
      // recorded, but there is no sheet left to pop.
      if (route && context.mounted) nav.popRoute(route);
    } finally {
      // Runs on the early return and on an exception as well; otherwise one failed try would block
      // the button for as long as the sheet is open.
      sharing.current = false;
    }
  };

  return (
    <div
      data-testid="forward-dialog"
      style={{
        boxSizing: 'border-box',
        maxHeight: w(240),
        background: PANEL,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        padding: `${w(14)} 0 calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
        <span style={{ flex: 1, color: '#fff', fontSize: sp(15), fontWeight: 700 }}>分享给</span>
        <QiroButton
          testId="forward-all"
          onTap={() => void all()}
          child={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                color: Palette.textSecondary,
                fontSize: sp(13),
              }}
            >
              全部
              <ChevronRight size={14} />
            </span>
          }
        />
      </div>
      <div
        data-testid="forward-strip"
        style={{
          display: 'flex',
          gap: w(14),
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          padding: `0 ${w(16)}`,
          minHeight: w(70),
        }}
      >
        {targets.map((target) => {
          // Worked out once for the label, the visible text and the copy handed to `choose`, so
          // the three agree. "北京-朝阳-小美" gives "朝阳", the second piece, and a name without a hyphen
          // stays whole.
          const name = stripName(target.name);
          return (
            <QiroButton
              key={`${target.isGroup ? 'team' : 'p2p'}:${target.id}`}
              label={name}
              testId="forward-target"
              // the confirmation shows the strip's name, on a copy: the fetched target stays as it came
              onTap={() => choose(new ShareUser(target.id, name, target.avatar, target.isGroup))}
              decoration={{ flex: 'none', flexDirection: 'column', width: w(56), gap: w(6) }}
              child={
                <>
                  <NetworkAvatar
                    src={target.avatar}
                    style={{ width: w(48), height: w(48), borderRadius: '50%' }}
                  />
                  <span
                    style={{
                      width: '100%',
                      color: '#fff',
                      fontSize: sp(12),
                      textAlign: 'center',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {name}
                  </span>
                </>
              }
            />
          );
        })}
      </div>
      <div style={{ height: 1, background: Palette.divider, margin: `0 ${w(16)}` }} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <QiroButton
          testId="forward-wechat"
          onTap={() => void wechat()}
          decoration={{ flexDirection: 'column', gap: w(6) }}
          child={
            <>
              <img src="/assets/images/wechat_share.png" alt="" style={{ width: w(44), height: w(44) }} />
              <span style={{ color: '#fff', fontSize: sp(12) }}>微信</span>
            </>
          }
        />
      </div>
    </div>
  );
}

/** The forward sheet over the page, for a video (mode 0) or a user's video home (mode 1). */
export function showForwardSheet(thing: VideoItemData | VideoUser, mode: ForwardMode): Promise<unknown> {
  return nav.showBottomSheet(<ForwardDialog thing={thing} mode={mode} />);
}
