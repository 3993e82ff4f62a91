// What a user's videos received in total: forwards, comments and likes with their sum. It has no
// button: the back closes it, and so does a tap outside the card (iOS has no back key).
import { BaseCenterDialog } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import type { ReceiveInfo } from '../../../data/VideoItemData';
import { AppColors, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';

/**
 * The same stack as in `ProfileHeader`, declared apart from it: change both to keep the total here
 * and the counter there looking alike.
 */
const FIGURE = '"DIN-bold", sans-serif';

/**
 * Shared by the counter in the profile header and the dialog, so both show the same sum. Without a
 * record it gives 0, which lets the header draw before or without one; 4 forwards, 1 comment and
 * 10 likes give 15.
 */
export const receiveTotal = (info: ReceiveInfo | null | undefined): number =>
  info ? info.forwardCount + info.commentCount + info.likeCount : 0;

/**
 * Needs a real record: `showReceiveCountDialog` turns away null before this is built. The total
 * and the rows read the same object, so the rows add up to the figure above them.
 */
export function ReceiveCountDialog({ receiveInfo }: { receiveInfo: ReceiveInfo }) {
  const route = useRoute();
  // Pops the route this dialog was built in, not simply whatever is on top, and does nothing when
  // there is no route.
  const close = () => {
    if (route) nav.popRoute(route);
  };
  // Icon file, label and figure. The icon file is also the row's key, so no two rows may share
  // one. The labels end in spaces that set them off from the figure; `whiteSpace: 'pre'` below
  // keeps them from being collapsed.
  const rows: [string, string, number][] = [
    ['ic_forward_count.png', '累计转发  ', receiveInfo.forwardCount],
    ['ic_comment_count.png', '累计评论  ', receiveInfo.commentCount],
    ['ic_zan_count.png', '累计获赞  ', receiveInfo.likeCount],
  ];
  // The picture is positioned absolutely, 44 above the card's top edge, and takes no room in the
  // column; the card's top padding of 56 is what holds the total down.
  return (
    <BaseCenterDialog touchOut={close}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="累计获得转/赞/评"
        data-testid="receive-count-dialog"
        // a tap on the card itself is not a tap outside it
        data-claims-tap
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: w(280),
          padding: `${w(56)} ${w(24)} ${w(24)}`,
          marginTop: w(40),
          borderRadius: w(12),
          background: AppColors.bar,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <img
          src="/assets/images/praise_icon.png"
          alt=""
          style={{
            position: 'absolute',
            top: w(-44),
            left: '50%',
            width: w(88),
            transform: 'translateX(-50%)',
          }}
        />
        <span
          data-testid="receive-total"
          style={{ color: '#fff', fontFamily: FIGURE, fontWeight: 700, fontSize: sp(32) }}
        >
          {receiveTotal(receiveInfo)}
        </span>
        <span style={{ color: Palette.textSecondary, fontSize: sp(13) }}>累计获得转/赞/评</span>
        {rows.map(([icon, label, figure]) => (
          <div
            key={icon}
            data-testid="receive-row"
            style={{ display: 'flex', alignItems: 'center', gap: w(8) }}
          >
            <img src={`/assets/images/${icon}`} alt="" style={{ width: w(20), height: w(20) }} />
            <span style={{ color: '#fff', fontSize: sp(14), whiteSpace: 'pre' }}>{label}</span>
            <span
              style={{
                color: '#fff',
                fontFamily: FIGURE,
                fontWeight: 700,
                fontSize: sp(16),
                minWidth: w(40),
              }}
            >
              {figure}
            </span>
          </div>
        ))}
      </div>
    </BaseCenterDialog>
  );
}

/** Shows the totals; nothing when there are none to show. */
export function showReceiveCountDialog(info: ReceiveInfo | null | undefined): void {
  // A missing record makes the tap do nothing, though the counter shows 0 for it. A record with
  // three zeros is still a record and opens the dialog.
  if (!info) return;
  void nav.showDialog(<ReceiveCountDialog receiveInfo={info} />);
}
