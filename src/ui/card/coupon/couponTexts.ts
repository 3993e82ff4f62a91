// The texts of a coupon ticket: value, title, threshold, validity, limits and its usable range.

import type { Coupon } from '../../../data/Coupon';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { integerOf } from '../../../data/json';
import { toFixedText } from '../../../utils/NumberText';
import { UseTimeRangeUtils } from '../../../utils/UseTimeRangeUtils';

/** A whole number as its digits, else two decimals without trailing zeros: 10.0 → "10", 8.50 → "8.5". */
export function _formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  if (Number.isInteger(value)) return String(value);
  return toFixedText(value, 2).replace(/\.?0+$/, '');
}

/** The playing time in minutes: "45分钟", "1小时30分钟", "2小时"; empty without one. */
export function _timeText(coupon: Coupon): string {
  const minutes = coupon.time;
  if (minutes === null || minutes <= 0) return '';
  if (minutes < 60) return `${minutes}分钟`;
  const rest = minutes % 60;
  return `${Math.trunc(minutes / 60)}小时${rest !== 0 ? `${rest}分钟` : ''}`;
}

export const FREE = '免费';

/** The value as the ticket shows it: "免费", or the figure (after "¥", or before "折" in mode 2). */
export function _couponValueText(coupon: Coupon): string {
  switch (coupon.computeMode) {
    case 1:
      return coupon.amount === null || coupon.amount <= 0 ? FREE : _formatNumber(coupon.amount);
    case 2:
      return _formatNumber(coupon.discount);
    case 3: {
      const value = coupon.price ?? coupon.amount ?? 0;
      return value <= 0 ? FREE : _formatNumber(value);
    }
    default:
      return _formatNumber(coupon.amount);
  }
}

const MODE_TEXT: Record<number, string> = { 1: '金额抵扣', 2: '金额打折', 3: '时长抵扣' };

export function kindLabel(coupon: Coupon): string {
  const scope = coupon.useScopeType === 1 ? '台费券-' : '水机券-';
  return scope + (MODE_TEXT[coupon.computeMode ?? 0] ?? '');
}

export function titleText(coupon: Coupon): string {
  const name = coupon.name ?? '';
  const time = _timeText(coupon);
  return name === '' && time !== '' ? `畅玩${time}` : name;
}

export function _thresholdText(coupon: Coupon): string {
  const limit = coupon.useLimitValue;
  if (coupon.useType === 1 || (limit ?? 0) > 0) return `满${_formatNumber(limit ?? 0)}元可用`;
  return '无门槛';
}

export function hallText(coupon: Coupon): string {
  return `适用门店：${coupon.billiardsName ?? '多店可用'}`;
}

export function validityText(coupon: Coupon): string {
  return `有效期至：${coupon.endTime ?? coupon.validEndTime ?? ''}`;
}

// Codes that name no member are left out of the line.
function labels<T extends { label: string }>(
  codes: readonly unknown[] | null,
  find: (code: number) => T | undefined,
) {
  return (codes ?? []).flatMap((value) => {
    const code = integerOf(value);
    const member = code === null ? undefined : find(code);
    return member ? [member.label] : [];
  });
}

/** "不可叠加：…" or empty. */
export function excludeText(coupon: Coupon): string {
  const names = labels(coupon.excludePayChannelList, (code) => PayChannelTypeEnum.getPayChannelType(code));
  return names.length > 0 ? `不可叠加：${names.join(' / ')}` : '';
}

/** "适用于…" or empty. */
export function scopeText(coupon: Coupon): string {
  const names = labels(coupon.useScopeList, (code) => BattleTypeEnum.getBattleType(code));
  return names.length > 0 ? `适用于${names.join('、')}` : '';
}

const WEEKDAYS: Record<string, string> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六', 7: '日' };
const EVERY_DAY = ' ｜ 周(一、二、三、四、五、六、日)可用';

/** Times, weekdays and holidays of the coupon, in one line. */
export function rangeText(coupon: Coupon): string {
  const section = UseTimeRangeUtils.formatCoupon(coupon);
  const times = section === '' || section === '00:00-00:00' ? '全天可用' : section;
  const workDays = coupon.useLimitWorkDays ?? '';
  const days =
    workDays !== ''
      ? ` ｜ 周(${workDays
          .split(',')
          .map((code) => WEEKDAYS[code.trim()] ?? '')
          .filter((name) => name !== '')
          .join('、')})可用`
      : EVERY_DAY;
  const holiday = ` ｜ 节假日${coupon.holiday === 1 ? '可用' : '不可用'}`;
  return times + days + holiday;
}

/** The user's coupon as the halls query names it: the integer after the last "_", or null. */
export function couponNumber(coupon: Coupon): number | null {
  const id = coupon.giveCouponId ?? '';
  const tail = id.slice(id.lastIndexOf('_') + 1);
  return /^\d+$/.test(tail) && Number.isSafeInteger(Number(tail)) ? Number(tail) : null;
}

/** The stamp of an inactive coupon, by its status. */
export function stampImage(status: number): string {
  const name = status === 3 ? 'coupon_not_available' : status === 1 ? 'coupon_use' : 'coupon_expired';
  return `/assets/images/${name}.png`;
}
