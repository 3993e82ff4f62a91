// The texts of a bought time card and of its refund, worked out from the card and the replies.
import type { CardList } from '../../../../data/CardList';

export {
  isHourCard,
  tableText as breakAnywhere,
  usableRangeText as rangeText,
  usageText,
} from '../../../card/timeCard/timeCardTexts';

/** The list's validity line: "有效期至: …" or "有效期: 无限期". */
export function validityLine(card: CardList): string {
  return card.validEndTime ? `有效期至: ${card.validEndTime}` : '有效期: 无限期';
}

/** The card's tag: "3小时卡" or "30日卡". */
export function cardTag(card: CardList): string {
  return card.type === 1 ? `${card.tableMaxTime ?? ''}小时卡` : `${card.validityDay ?? ''}日卡`;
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
