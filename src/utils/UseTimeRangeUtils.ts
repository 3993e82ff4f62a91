// The usable time of day of a time card or a coupon as one line: "10:00～14:00、18:00～22:00".
import { type CardList, CardUseTimeRange } from '../data/CardList';
import type { Coupon } from '../data/Coupon';
import { isJsonObject } from '../data/json';

const MULTI_TIME = 'MULTI_TIME';

// A coupon's ranges arrive as decoded maps; a value that is no text is shown as its own text.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export class UseTimeRangeUtils {
  static formatCard(card: CardList): string {
    if (card.useStartTime === MULTI_TIME || card.useEndTime === MULTI_TIME) {
      return UseTimeRangeUtils._formatRanges(card.applyUseTimes, '～');
    }
    return UseTimeRangeUtils._formatRange(card.useStartTime, card.useEndTime, '～');
  }

  static formatCoupon(coupon: Coupon): string {
    const section = (coupon.useLimitTimeSection ?? '').trim();
    return section === MULTI_TIME ? UseTimeRangeUtils._formatRanges(coupon.applyUseTimes, '-') : section;
  }

  /** start + separator + end, or the empty text when either is blank. */
  static _formatRange(
    start: string | null | undefined,
    end: string | null | undefined,
    separator: string,
  ): string {
    const from = (start ?? '').trim();
    const to = (end ?? '').trim();
    return from !== '' && to !== '' ? `${from}${separator}${to}` : '';
  }

  static _formatRanges(list: readonly unknown[] | null | undefined, separator: string): string {
    if (!list) return '';
    return list
      .map((item) => UseTimeRangeUtils._formatRangeFromValue(item, separator))
      .filter((text) => text !== '')
      .join('、');
  }

  /** One range: a `CardUseTimeRange` or a map with "useStartTime" and "useEndTime"; else the empty text. */
  static _formatRangeFromValue(item: unknown, separator: string): string {
    if (item instanceof CardUseTimeRange) {
      return UseTimeRangeUtils._formatRange(item.useStartTime, item.useEndTime, separator);
    }
    if (isJsonObject(item)) {
      return UseTimeRangeUtils._formatRange(textOf(item.useStartTime), textOf(item.useEndTime), separator);
    }
    return '';
  }
}
