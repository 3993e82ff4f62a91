// The card that announces a coupon just given to the user; its button leads to the card bag.
import { nav, useRoute } from '../../common/ui/navigator';
import type { Coupon } from '../../data/Coupon';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { realText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { MyCardPage } from '../card/MyCardPage';

/** A duration in minutes as text: 45 → "45分钟", 120 → "2小时", 90 → "1小时30分钟". */
export function getTimeString(time: number): string {
  // Anything under an hour stays in minutes, so 0 gives "0分钟"; 60 already skips this branch and
  // becomes "1小时".
  if (time < 60) return `${time}分钟`;
  // The hours are cut, not rounded, and the remainder below carries the rest: 135 gives 2 hours
  // and 15 minutes, "2小时15分钟".
  const hours = Math.trunc(time / 60);
  const minutes = time % 60;
  return minutes === 0 ? `${hours}小时` : `${hours}小时${minutes}分钟`;
}

// A coupon without the figure its mode uses shows the unit alone rather than "null".
const figure = (value: number | null | undefined) => (value == null ? '' : realText(value));

/**
 * The large figure on the card. Mode 2 writes its unit after the discount, while mode 3 puts "¥"
 * before the price. Any other mode, a missing one included, falls through to the amount, so a new
 * mode needs its own branch ahead of the last line.
 */
function valueText(coupon: Coupon): string {
  if (coupon.computeMode === 2) return `${figure(coupon.discount)}折`;
  if (coupon.computeMode === 3) return `¥${figure(coupon.price)}`;
  return `¥${figure(coupon.amount)}`;
}

/**
 * The line under the figure. Mode 3 puts the playing time before the condition and sets the
 * condition in brackets: time 90 without a minimum spend reads "1小时30分钟(无门槛)".
 */
function conditionText(coupon: Coupon): string {
  // A missing limit counts as 0. It is worked out up front because both branches below may need
  // it, though only "useType" 1 prints it.
  const limit = realText(coupon.useLimitValue ?? 0);
  if (coupon.computeMode === 3) {
    // The loose comparison catches undefined as well as null, so a coupon without a time shows
    // just the bracketed condition; a time of 0 is still printed.
    const duration = coupon.time == null ? '' : getTimeString(coupon.time);
    return coupon.useType === 1 ? `${duration}(满${limit}元可用)` : `${duration}(无门槛)`;
  }
  return coupon.useType === 1 ? `满${limit}元可用` : '无门槛';
}

const TEXT_BROWN = '#8a4b1f';

export function ReceiveCouponDialog({ coupon }: { coupon: Coupon }) {
  const route = useRoute();
  const openCardBag = () => {
    // The dialog leaves first, so the card bag opens over the page below and going back does not
    // return to the card. Without a route nothing is popped, but the card bag still opens.
    if (route) nav.popRoute(route);
    void nav.push(<MyCardPage tabIndex={0} />);
  };
  return (
    <div
      data-testid="receive-coupon-dialog"
      style={{
        position: 'relative',
        width: w(300),
        height: w(380),
        backgroundImage: 'url(/assets/images/receiveCouponDialog_bg.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingTop: w(158),
        textAlign: 'center',
      }}
    >
      <div style={{ color: TEXT_BROWN, fontSize: sp(14), fontWeight: 500, maxWidth: w(230) }}>
        {coupon.billiardsName ?? ''}
      </div>
      <div
        style={{
          marginTop: w(6),
          color: '#f29b0a',
          fontSize: sp(40),
          fontWeight: 700,
          lineHeight: 1.1,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
        }}
      >
        {valueText(coupon)}
      </div>
      <div style={{ marginTop: w(6), color: TEXT_BROWN, fontSize: sp(12) }}>{conditionText(coupon)}</div>
      <div style={{ position: 'absolute', bottom: w(26) }}>
        <QiroButton
          testId="receive-coupon-button"
          onTap={openCardBag}
          child={
            <img
              src="/assets/images/receiveCouponDialog_button.png"
              alt=""
              style={{ width: w(200), height: w(44), display: 'block' }}
            />
          }
        />
      </div>
    </div>
  );
}

/** Shows the card as a dialog; a tap beside the card closes it. */
export function showReceiveCouponDialog(coupon: Coupon): Promise<unknown> {
  // The navigator's own promise is passed on, so a caller can wait on the dialog.
  return nav.showDialog(<ReceiveCouponDialog coupon={coupon} />, { barrierDismissible: true });
}
