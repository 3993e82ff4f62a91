// The coupon the operator gave: its card, "查看" (the card bag) and "使用" (a table of its hall).
import { lazy } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { config } from '../../core/config';
import type { Coupon } from '../../data/Coupon';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { wechat } from '../../platform/wechat';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { realText } from '../../utils/NumberText';
import { UseTimeRangeUtils } from '../../utils/UseTimeRangeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';

/**
 * React.lazy needs a module with a default export, while these pages are named exports, so the
 * import result is rewrapped. The chunk loads at the first render, which therefore needs a
 * Suspense boundary above it.
 */
const MyCardPage = lazy(() => import('../card/MyCardPage').then((m) => ({ default: m.MyCardPage })));
const BilliardTablePage = lazy(() =>
  import('../billiard/BilliardTablePage').then((m) => ({ default: m.BilliardTablePage })),
);

const ORANGE = '#ff6a00';
const LIGHT_ORANGE = '#fff3e6';
/**
 * Indexed from zero with Monday first, while the coupon's weekday codes start at 1, so code 1 is
 * "一" and code 7 is "日".
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** The value: "price" for a playing-time coupon, else "amount"; a real number's plain text. */
export function couponValueText(coupon: Coupon): string {
  // The loose null check below also catches undefined, so a missing value gives an empty text
  // while a value of 0 is still printed.
  const value = coupon.computeMode === 3 ? coupon.price : coupon.amount;
  return value == null ? '' : realText(value);
}

/** Under the value: the granted time, or the minimum spend. */
export function couponConditionText(coupon: Coupon): string {
  if (coupon.computeMode === 3) {
    const time = coupon.time;
    // The granted time is in minutes. A missing time or one below a minute leaves the line empty
    // instead of printing a zero.
    if (time == null || time < 1) return '';
    // 150 splits into 2 and 30 and gives "2小时30分钟"; 120 has no remainder and gives "2小时"; 45 has
    // no full hour and gives "45分钟".
    const hours = Math.trunc(time / 60);
    const minutes = time % 60;
    if (minutes === 0) return `${hours}小时`;
    if (hours === 0) return `${minutes}分钟`;
    return `${hours}小时${minutes}分钟`;
  }
  // A missing limit counts as 0, and 0 or less reads as no minimum spend.
  const limit = coupon.useLimitValue ?? 0;
  return limit > 0 ? `满${realText(limit)}元可用` : '无门槛';
}

/** "可用范围：" text: the hours, the weekdays and the holidays. */
export function couponRangeText(coupon: Coupon): string {
  const hours = UseTimeRangeUtils.formatCoupon(coupon);
  // An empty range and the range from midnight to midnight both mean the whole day, so neither is
  // printed as hours.
  const hoursText = hours === '' || hours === '00:00-00:00' ? '全天可用' : hours;
  const days = (coupon.useLimitWorkDays ?? '').trim();
  // Blank entries are dropped and spaces trimmed before the lookup: "1, 3,,7" becomes "一", "三",
  // "日". An entry outside 1 to 7, or one that is no number, misses the array and is shown as it
  // came.
  const dayNames = days
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '')
    .map((d) => WEEKDAYS[Number(d) - 1] ?? d);
  const weekText =
    days !== '' ? ` ｜ 周(${dayNames.join('、')})可用` : ' ｜ 周(一、二、三、四、五、六、日)可用';
  // Just the value 1 opens the holidays; a missing value reads as "不可用", unlike a missing weekday
  // list, which reads as all seven days.
  return `${hoursText}${weekText} ｜ 节假日${coupon.holiday === 1 ? '可用' : '不可用'}`;
}

/** The battle kinds a coupon applies to, by their labels. */
export function couponScopeText(coupon: Coupon): string {
  const list = coupon.useScopeList ?? [];
  if (list.length === 0) return '';
  // A code that resolves to no kind, or to ALL, is printed as the code itself, so the list keeps
  // one entry per code.
  const labels = list.map((code) => {
    const kind = BattleTypeEnum.getBattleType(code);
    return kind && kind !== BattleTypeEnum.ALL ? kind.label : String(code);
  });
  return `适用于${labels.join('、')}`;
}

/**
 * Gives an empty text when nothing is excluded, and the card uses that to leave the whole line
 * out.
 */
function excludedChannels(coupon: Coupon): string {
  // The type guard drops entries that are not numbers and narrows the element type, so the lookup
  // below gets plain numbers.
  const list = (coupon.excludePayChannelList ?? []).filter((v): v is number => typeof v === 'number');
  return list.map((code) => PayChannelTypeEnum.getPayChannelType(code)?.label ?? String(code)).join(' / ');
}

/** The number after the last "_" of "giveCouponId"; null when there is none. */
export function givenCouponNumber(coupon: Coupon): number | null {
  const id = coupon.giveCouponId;
  if (!id) return null;
  // With "a_b_123" the tail is "123". Without an underscore lastIndexOf gives -1, the slice starts
  // at 0 and the whole id is tested, so "57" gives 57.
  const tail = id.slice(id.lastIndexOf('_') + 1);
  // The tail must be digits from end to end: "x_" and "x_12a" both give null, where Number alone
  // would turn the empty tail into 0.
  return /^\d+$/.test(tail) ? Number(tail) : null;
}

/** The hall's table chooser, then the table page of the chosen table. */
async function chooseTable(billiardsId: number, billiardsName: string): Promise<void> {
  const { UseTimeCardDialog } = await import('../card/timeCard/UseTimeCardDialog');
  void nav.showBottomSheet(
    <UseTimeCardDialog
      billiardsId={billiardsId}
      billiardsName={billiardsName}
      onChoose={(table) => {
        // A table without an id is ignored, since the table page is opened by that id alone.
        if (table.id != null) void nav.push(<BilliardTablePage poolTableId={table.id} />);
      }}
    />,
  );
}

/** "使用": the coupon's hall, or for a coupon of several halls the hall choice first. */
export async function applyCoupon(coupon: Coupon): Promise<void> {
  // Three cases: no hall id does nothing, 0 stands for a coupon of several halls, and another
  // value is the one hall whose tables are offered straight away.
  const billiardsId = coupon.billiardsId;
  if (billiardsId == null) return;
  if (billiardsId !== 0) {
    await chooseTable(billiardsId, coupon.billiardsName ?? '');
    return;
  }
  // For several halls the chooser is opened with the number inside the given coupon's id; without
  // that number there is nothing to ask for, and the call ends quietly.
  const number = givenCouponNumber(coupon);
  if (number === null) return;
  const { AvailableBilliardsDialog } = await import('../card/coupon/AvailableBilliardsDialog');
  void nav.showBottomSheet(
    <AvailableBilliardsDialog
      id={number}
      type={1}
      onSelect={(hallId, hallName) => void chooseTable(hallId, hallName)}
    />,
  );
}

export function ReadMessageDialog({ coupon }: { coupon: Coupon }) {
  const route = useRoute();
  // Pops the dialog's own route, not whatever is on top, so a route opened over it is not closed
  // by mistake.
  const close = () => {
    if (route) nav.popRoute(route);
  };
  const cardTap = () => {
    // A tap on the card leads out to the mini program just for scope type 2 with status 0; for
    // other coupons it does nothing.
    if (coupon.useScopeType === 2 && coupon.status === 0) {
      void wechat().launchMiniProgram({
        userName: config.waterMiniProgram,
        path: 'pages/home/home',
        miniProgramType: 0,
      });
    }
  };
  // Both texts are worked out before the markup because an empty one removes its line from the
  // card, label included.
  const excluded = excludedChannels(coupon);
  const scope = couponScopeText(coupon);
  return (
    <BaseCenterDialog touchOut={close}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="您有可用抵时优惠券"
        data-testid="read-message-dialog"
        style={{
          width: w(315),
          background: AppColors.bar,
          borderRadius: w(12),
          padding: w(15),
          boxSizing: 'border-box',
        }}
      >
        <div className="qiro-coupon-header">
          <span style={{ ...TextStyles.style_W_600_16, flex: 1, textAlign: 'center' }}>
            您有可用抵时优惠券
          </span>
          <QiroButton
            onTap={close}
            label="关闭"
            child={
              <img
                src="/assets/images/leagueChampionship_close.png"
                alt=""
                style={{ width: w(22), height: w(22) }}
              />
            }
          />
        </div>
        <QiroButton
          onTap={cardTap}
          testId="coupon-card"
          label="优惠券"
          decoration={{
            display: 'block',
            marginTop: w(15),
            borderRadius: w(8),
            overflow: 'hidden',
            width: '100%',
          }}
          child={
            <>
              <div className="qiro-coupon-upper" style={{ background: LIGHT_ORANGE, padding: w(10) }}>
                <span className="qiro-coupon-tag" style={{ fontSize: sp(10), padding: `${w(1)} ${w(6)}` }}>
                  {coupon.useScopeType === 1 ? '台费券' : '水机券'}
                </span>
                <div className="qiro-coupon-value" style={{ width: w(90), color: ORANGE }}>
                  <div
                    style={{
                      fontFamily: fontFamilyCss(FontFamilies.dinBold),
                      fontSize: sp(26),
                      fontWeight: 700,
                    }}
                  >
                    <span style={{ fontSize: sp(14) }}>¥</span>
                    {couponValueText(coupon)}
                  </div>
                  <div style={{ fontSize: sp(11) }}>{couponConditionText(coupon)}</div>
                </div>
                <div className="qiro-coupon-texts" style={{ fontSize: sp(11), gap: w(2) }}>
                  <div className="qiro-coupon-name" style={{ fontSize: sp(14), fontWeight: 600 }}>
                    {coupon.name ?? ''}
                  </div>
                  <div>可用门店: {coupon.billiardsName ?? '多店可用'}</div>
                  {excluded ? <div>不可叠加使用：{excluded}</div> : null}
                  <div>有效期至: {coupon.endTime ?? coupon.validEndTime ?? ''}</div>
                  {scope ? <div>{scope}</div> : null}
                </div>
              </div>
              <div className="qiro-coupon-lower" style={{ padding: `${w(6)} ${w(10)}`, fontSize: sp(11) }}>
                可用范围：{couponRangeText(coupon)}
              </div>
            </>
          }
        />
        <div style={{ display: 'flex', gap: w(15), marginTop: w(15) }}>
          <QiroButton
            onTap={() => {
              // The dialog leaves before the card page comes, so going back from that page does
              // not land on the dialog again.
              close();
              void nav.push(<MyCardPage tabIndex={0} />);
            }}
            height={w(40)}
            borderRadius={999}
            decoration={{ flex: 1, border: `1px solid ${AppColors.primary}`, color: AppColors.primary }}
            child="查看"
          />
          <QiroButton
            onTap={() => {
              // applyCoupon lives outside the component and takes the coupon as its argument, so
              // it can go on loading and opening sheets after this dialog has been removed.
              close();
              void applyCoupon(coupon);
            }}
            height={w(40)}
            borderRadius={999}
            decoration={{ flex: 1, background: AppColors.primary, color: '#000000' }}
            child="使用"
          />
        </div>
      </div>
    </BaseCenterDialog>
  );
}
