// What both video homes show of a profile: the top row (back, share), the avatar with the name, and
// the three counters "关注", "粉丝" and "转赞评" over their figures.
import { ChevronLeft, Share2 } from 'lucide-react';
import type { ReactNode } from 'react';
import type { VideoUser } from '../../../data/VideoItemData';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { receiveTotal } from './ReceiveCountDialog';

/**
 * Font stack of the counters' figures; text falls back to `sans-serif` where the first family
 * isn't available.
 */
const FIGURE = '"DIN-bold", sans-serif';

/** The underline of the video homes' and the fans lists' tab bars. */
export const userListIndicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  width: 16,
});

/**
 * Lays the two buttons at opposite ends of a row 44 high. The safe-area inset is a margin above
 * the row, not part of its height, so the buttons keep their full 44 under a notch. Both actions
 * come from the caller; the row itself knows neither the route nor what gets shared.
 */
export function ProfileTopRow({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: h(44),
        padding: `0 ${w(8)}`,
        marginTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <QiroButton
        label="返回"
        testId="profile-back"
        onTap={onBack}
        width={w(40)}
        height={h(44)}
        child={<ChevronLeft color="#fff" size={26} />}
      />
      <QiroButton
        label="分享"
        testId="profile-share"
        onTap={onShare}
        width={w(40)}
        height={h(44)}
        child={<Share2 color="#fff" size={22} />}
      />
    </div>
  );
}

/**
 * The avatar keeps its 64 by 64 size (`flex: 'none'`) while the name takes the width that is left.
 * `minWidth: 0` matters: without it a flex item won't shrink below its text, and a long name would
 * push `children` out instead of ending in an ellipsis.
 */
export function ProfileIdentity({ user, children }: { user: VideoUser; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}` }}>
      <NetworkAvatar
        src={user.headImage}
        style={{ flex: 'none', width: w(64), height: w(64), borderRadius: '50%', border: '2px solid #fff' }}
      />
      <span
        data-testid="profile-name"
        style={{
          flex: 1,
          minWidth: 0,
          color: '#fff',
          fontSize: sp(18),
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {user.userName}
      </span>
      {children}
    </div>
  );
}

/**
 * Draws the figures straight from `user` on each render and keeps no copy, so they change only
 * when the parent renders again with new counts.
 */
export function ProfileCounters({
  user,
  onFollows,
  onFans,
  onReceived,
}: {
  user: VideoUser;
  onFollows: () => void;
  onFans: () => void;
  onReceived: () => void;
}) {
  // Each tuple is label, figure, tap handler and test id. The label doubles as the React key, so
  // labels must differ. The third figure is a sum: 2 forwards, 3 comments and 5 likes show 10, and
  // a user without `receiveInfo` shows 0.
  const cells: [string, number, () => void, string][] = [
    ['关注', user.followCount, onFollows, 'profile-follows'],
    ['粉丝', user.fansCount, onFans, 'profile-fans'],
    ['转赞评', receiveTotal(user.receiveInfo), onReceived, 'profile-received'],
  ];
  // The figure's own test id is derived from the button's: `profile-fans` gives
  // `profile-fans-figure`.
  return (
    <div style={{ display: 'flex', padding: `${w(16)} 0 ${w(12)}` }}>
      {cells.map(([label, figure, onTap, testId]) => (
        <QiroButton
          key={label}
          testId={testId}
          label={label}
          onTap={onTap}
          decoration={{ flex: 1, flexDirection: 'column', gap: w(4) }}
          child={
            <>
              <span style={{ color: Palette.textSecondary, fontSize: sp(13) }}>{label}</span>
              <span
                data-testid={`${testId}-figure`}
                style={{ color: '#fff', fontFamily: FIGURE, fontWeight: 700, fontSize: sp(20) }}
              >
                {figure}
              </span>
            </>
          }
        />
      ))}
    </div>
  );
}
