// What a time card says about itself, in the words of the card lists, the sale page and the
// purchase sheets: usable days and hours, holidays, the usage rule with its refund and latest-close
// notes, validity, the tables, the stock and the sale count-down.
import type { CardList } from '../../../data/CardList';
import { toFixedText } from '../../../utils/NumberText';
import { beijingDate, beijingFields } from '../../../utils/TimeUtils';
import { UseTimeRangeUtils } from '../../../utils/UseTimeRangeUtils';

const HOUR_CARD = 1;
/** the validity of a card without a time limit */
export const NO_END = '2099-01-01 00:00:00';
const WEEKDAYS: Record<string, string> = {
  '1': '一',
  '2': '二',
  '3': '三',
  '4': '四',
  '5': '五',
  '6': '六',
  '7': '日',
};

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export function isHourCard(card: CardList): boolean {
  return card.type === HOUR_CARD;
}

/** The big figure: the hours of an hour card, the days of a day card. */
export function cardFigure(card: CardList): number | null {
  return isHourCard(card) ? card.tableMaxTime : card.validityDay;
}

/** "小时卡" or "日卡". */
export function cardKind(card: CardList): string {
  return isHourCard(card) ? '小时卡' : '日卡';
}

/** A figure above 99 is written "99+". */
export function cappedFigure(value: number | null): string {
  if (value === null) return '';
  return value > 99 ? '99+' : String(value);
}

/** "周(一、二、三、四、五)可用"; no weekdays means every day. */
export function weekdayText(card: CardList): string {
  const days = present(card.workday)
    ? card.workday
        .split(',')
        .map((d) => WEEKDAYS[d] ?? '')
        .join('、')
    : '一、二、三、四、五、六、日';
  return `周(${days})可用`;
}

/** The time ranges as " 10:00～22:00 ｜ ", or the empty text. */
export function rangeText(card: CardList): string {
  const ranges = UseTimeRangeUtils.formatCard(card);
  return ranges ? ` ${ranges} ｜ ` : '';
}

/** "可用范围：" — ranges, weekdays and the holiday rule. */
export function usableRangeText(card: CardList): string {
  return `${rangeText(card)}${weekdayText(card)} ｜ 节假日${card.holiday === 1 ? '可用' : '不可用'}`;
}

/**
 * The refund sentence and the latest-close note. The purchase's success sheet writes the note
 * without "；" (`closeSeparator` '').
 */
export function refundNote(card: CardList, closeSeparator = '；'): string {
  const noValidity = !present(card.validityDay) && !present(card.validEndTime);
  let note =
    noValidity || card.validEndTime === NO_END || card.channel === 2
      ? ''
      : '\n有效期内使用,购买获得的时长卡过期自动退款';
  if (card.openTableEndTime)
    note += `${closeSeparator}\n单日最晚关台时间：${card.openTableEndTime.slice(0, 5)}`;
  return note;
}

/** "使用方式：" — hours of one opening, a day card's daily count, then the refund note. */
export function usageText(card: CardList, closeSeparator = '；'): string {
  let text = `单次开台${card.tableMaxTime}小时`;
  if (!isHourCard(card) && present(card.dayOpenTableCount))
    text += `;每日最多开台${card.dayOpenTableCount}次`;
  return text + refundNote(card, closeSeparator);
}

/** The validity label and value; a validity end shows its date over its time. */
export function validity(card: CardList): { label: string; value: string } {
  const end = card.validEndTime;
  if (!present(end)) return { label: '有效期：', value: '无限期' };
  const date = end.split(' ')[0] ?? '';
  const time = end.slice(end.lastIndexOf(' ') + 1);
  return { label: '有效期至：', value: `${date}\n${time}` };
}

/** The sale item's validity value: the end, else the days, else "无期限". */
export function saleValidity(card: CardList): { label: string; value: string } {
  if (present(card.validEndTime)) return validity(card);
  return { label: '有效期：', value: present(card.validityDay) ? `${card.validityDay}天` : '无期限' };
}

/** "30天" or "无期限": the days a bought card lasts. */
export function validityDays(card: CardList): string {
  return present(card.validityDay) ? `${card.validityDay}天` : '无期限';
}

/** The tables with a zero-width space between every two characters, so the line may wrap anywhere. */
export function tableText(goodsName: string | null | undefined): string {
  return [...(goodsName ?? '')].join('\u200B');
}

/** The price as "¥99.00"; none without a price. */
export function priceText(card: CardList): string | null {
  return present(card.price) ? `¥${toFixedText(card.price, 2)}` : null;
}

/** The sale item's stock line; a stock of 0 counts as none there. */
export function saleStockLine(card: CardList): string {
  if (present(card.buyLimit) && card.buyLimit !== 0) {
    const left = card.buyLimit - (card.buyNum ?? 0);
    return `库存：${left}张${present(card.buyUserLimit) ? `,每人限购${card.buyUserLimit}张` : ''}`;
  }
  return present(card.buyUserLimit) ? `库存：每人限购${card.buyUserLimit}张` : '';
}

/** The purchase sheet's stock line, where a stock of 0 is shown. */
export function purchaseStockLine(card: CardList): string {
  if (!present(card.buyLimit)) {
    if (!present(card.buyUserLimit)) return '';
    const more = present(card.userStockNum) ? `，还可购买${card.userStockNum}张` : '';
    return `库存：每人限购${card.buyUserLimit}张${more}`;
  }
  let line = `库存：${card.buyLimit - (card.buyNum ?? 0)}张；`;
  if (present(card.buyUserLimit)) line += `每人限购${card.buyUserLimit}张，`;
  if (present(card.userStockNum)) line += `还可购买${card.userStockNum}张`;
  return line;
}

/** Why the card cannot be bought now, checked in this order; null when it can. */
export function purchaseRefusal(card: CardList): string | null {
  if (!present(card.buyLimit)) return card.userStockNum === 0 ? '可购数量为0' : null;
  return card.buyLimit - (card.buyNum ?? 0) < 1 ? '库存不足' : null;
}

/** The figure boxes of the sale count-down; empty once the sale has ended. */
export function countDownParts(ms: number): { value: number; unit: string }[] {
  if (ms < 1) return [];
  const days = Math.floor(ms / 86_400_000);
  const hours = Math.floor((ms % 86_400_000) / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const parts: { value: number; unit: string }[] = [];
  if (days >= 1) parts.push({ value: days, unit: '天' });
  if (hours >= 1) parts.push({ value: hours, unit: '时' });
  if (minutes >= 1) parts.push({ value: minutes, unit: '分' });
  if (days === 0) parts.push({ value: seconds, unit: '秒' });
  return parts;
}

/**
 * Whether `hours` from `now` end after today's latest close time ("22:00" or "22:00:00"). The close
 * time is always taken on today's date, so one earlier in the day than now always gives true.
 */
export function checkHours(hours: number, openTableEndTime: string, now: Date): boolean {
  const [hour, minute] = openTableEndTime.split(':');
  const today = beijingFields(now);
  const close = beijingDate(today.year, today.month, today.day, Number(hour), Number(minute));
  return now.getTime() + hours * 3_600_000 > close.getTime();
}
