// The cashier's texts of amounts and coupons.
import type { Coupon } from '../../../data/Coupon';
import { realText, toFixedText } from '../../../utils/NumberText';

export const DEDUCTION_ORDER = '多选扣款顺序：优惠券>会员余额>通卡>现金';

/** "¥" and two decimals. */
export function yuan(amount: number): string {
  return `¥${toFixedText(amount, 2)}`;
}

/** Minutes as whole hours and the minutes left: 30 → "0小时30分钟", 120 → "2小时". */
function hoursAndMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? `${hours}小时${rest}分钟` : `${hours}小时`;
}

/** The coupon row's detail under the coupon's name. */
export function couponDetail(coupon: Coupon): string {
  switch (coupon.computeMode) {
    case 3: {
      const minutes = coupon.time ?? 0;
      const time = minutes < 60 ? `${minutes}分钟` : hoursAndMinutes(minutes);
      return `${time} | ¥${toFixedText(coupon.price ?? 0, 2)}`;
    }
    case 2:
      return coupon.discount === null ? '折' : `${realText(coupon.discount)}折`;
    case 1:
      return `${toFixedText(coupon.amount ?? 0, 2)}元`;
    default:
      return '';
  }
}

/** The order block's line of a duration coupon; always in hours. */
export function couponDurationLine(coupon: Coupon): string {
  return `券抵扣时长：${hoursAndMinutes(coupon.time ?? 0)}`;
}
