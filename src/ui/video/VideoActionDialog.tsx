// The "more" sheet of a followed-feed card: follow or unfollow the author, collect or uncollect
// the video. It reads the flags when drawn, closes first and then hands the action on.
import { nav, useRoute } from '../../common/ui/navigator';
import type { VideoItemData } from '../../data/VideoItemData';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';

/**
 * These two codes are the whole agreement with the receiver of onAction. The followed feed tests
 * for COLLECT_ACTION and takes anything else as follow, so a third code needs a branch of its own
 * there.
 */
export const FOLLOW_ACTION = 0;
export const COLLECT_ACTION = 1;
const ON = '#ff3b5c';

export function VideoActionDialog({
  videoItemData,
  onAction,
}: {
  /**
   * The shared record itself, which goes back through onAction unchanged; the sheet never writes
   * to it.
   */
  videoItemData: VideoItemData;
  onAction: (action: number, video: VideoItemData) => void;
}) {
  // Read while drawing because a hook can't be called from the tap handler that needs it.
  const route = useRoute();
  // Just the value 1 counts as on, so 0 or a missing flag draws the row that offers to follow, and
  // likewise for collect.
  const following = videoItemData.isFans === 1;
  const collected = videoItemData.isCollect === 1;
  const act = (action: number) => {
    // The sheet names its own route instead of popping whichever is on top. Without a route
    // nothing is closed, but the action still goes out.
    if (route) nav.popRoute(route);
    onAction(action, videoItemData);
  };
  const row = (action: number, icon: string, text: string, on: boolean) => (
    <QiroButton
      label={text}
      testId={action === FOLLOW_ACTION ? 'video-action-follow' : 'video-action-collect'}
      width="100%"
      height={w(56)}
      onTap={() => act(action)}
      child={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(15) }}>
          <img src={`/assets/images/${icon}`} alt="" style={{ width: w(22), height: w(22) }} />
          <span style={{ color: on ? ON : Palette.textOnLight }}>{text}</span>
        </span>
      }
    />
  );
  return (
    <div
      data-testid="video-action-dialog"
      style={{
        background: Palette.light,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {following
        ? row(FOLLOW_ACTION, 'ic_cancel_follow.png', '已关注', true)
        : row(FOLLOW_ACTION, 'ic_add_follow.png', '关注', false)}
      <div style={{ height: 1, background: Palette.dividerOnLight, margin: `0 ${w(16)}` }} />
      {collected
        ? row(COLLECT_ACTION, 'ic_cancel_collect.png', '已收藏', true)
        : row(COLLECT_ACTION, 'ic_add_collect.png', '收藏', false)}
    </div>
  );
}
