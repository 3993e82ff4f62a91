// The texts of a bought time card and of its refund, worked out from the card and the replies.
import type { CardList } from '../../../../data/CardList';
import { UseTimeRangeUtils } from '../../../../utils/UseTimeRangeUtils';

const HOUR_CARD = 1;
const NO_END = '2099-01-01 00:00:00';
const WEEKDAYS: Record<string, string> = {
  '1': '一',
  '2': '二',
  '3': '三',
  '4': '四',
  '5': '五',
  '6': '六',
  '7': '日',
};

export function isHourCard(card: CardList): boolean {
  return card.type === HOUR_CARD;
}

/** The list's validity line: "有效期至: …" or "有效期: 无限期". */
export function validityLine(card: CardList): string {
  return card.validEndTime ? `有效期至: ${card.validEndTime}` : '有效期: 无限期';
}

/** The card's tag: "3小时卡" or "30日卡". */
export function cardTag(card: CardList): string {
  return isHourCard(card) ? `${card.tableMaxTime ?? ''}小时卡` : `${card.validityDay ?? ''}日卡`;
}

/** "可用范围：": the time ranges, the weekdays and the holiday rule. */
export function rangeText(card: CardList): string {
  const ranges = UseTimeRangeUtils.formatCard(card);
  const time = ranges ? ` ${ranges} ｜ ` : '';
  const days =
    card.workday === null || card.workday === undefined
      ? '一、二、三、四、五、六、日'
      : card.workday
          .split(',')
          .map((d) => WEEKDAYS[d] ?? '')
          .join('、');
  const holiday = ` ｜ 节假日${card.holiday === 1 ? '可用' : '不可用'}`;
  return `${time}周(${days})可用${holiday}`;
}

/** "使用方式：": hours of one opening, a day card's daily count, the expiry and latest-close notes. */
export function usageText(card: CardList): string {
  let text = `单次开台${card.tableMaxTime ?? ''}小时`;
  if (!isHourCard(card) && card.dayOpenTableCount !== null && card.dayOpenTableCount !== undefined) {
    text += `;每日最多开台${card.dayOpenTableCount}次`;
  }
  const noValidity = (card.validityDay === null || card.validityDay === undefined) && !card.validEndTime;
  if (!noValidity && card.validEndTime !== NO_END && card.channel !== 2) {
    text += '\n有效期内使用,购买获得的时长卡过期自动退款';
  }
  if (card.openTableEndTime) text += `；\n单日最晚关台时间：${card.openTableEndTime.slice(0, 5)}`;
  return text;
}

/** A zero-width space between every two characters, so the line may wrap anywhere. */
export function breakAnywhere(text: string): string {
  return [...text].join('\u200B');
}

export interface RefundAction {
  button: string;
  note: string;
  /** what a tap does */
  tap: 'refund' | 'details' | 'nothing';
}

const NOTE = '·未核销的时长卡可申请退款';

/** The action area for a refund status; null before the refund detail came (99). */
export function refundAction(status: number): RefundAction | null {
  switch (status) {
    case 99:
      return null;
    case -1:
      return { button: '发起退款', note: NOTE, tap: 'refund' };
    case 0:
      return { button: '退款中', note: NOTE, tap: 'details' };
    case 1:
      return { button: '已退款', note: NOTE, tap: 'details' };
    case -2:
      return { button: '已使用', note: '·已使用的时长卡不可退款', tap: 'nothing' };
    default:
      return { button: '', note: NOTE, tap: 'details' };
  }
}

const REFUND_TYPES: Record<number, string> = {
  1: '客户发起退款',
  2: '商户发起退款',
  3: '管理员发起退款',
  4: '过期未核销自动退款',
};

export function refundTypeText(type: unknown): string {
  return typeof type === 'number' ? (REFUND_TYPES[type] ?? '') : '';
}

export const REFUND_REASONS: readonly string[] = [
  '会员开台更优惠',
  '门店团购更优惠',
  '限时特惠更优惠',
  '规则限制多',
  '可用球台较少，经常排队',
  '后悔 / 买错',
  '门店未营业',
  '其他',
];
