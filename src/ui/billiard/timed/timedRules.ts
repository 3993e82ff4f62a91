// What the timed opening page works out: the amount a price reply gives, the texts of a coupon, the
// hours a coupon prices, the three orders it hands to the cashier, the renewed end time and the
// paging of the time-card lists. The page holds the state; these functions only compute.
import { CardList } from '../../../data/CardList';
import type { Coupon } from '../../../data/Coupon';
import { IntegralReal, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { parseNumber, realText, toFixedText } from '../../../utils/NumberText';
import { TimeUtils } from '../../../utils/TimeUtils';

export const NO_AMOUNT = '0.00';
export const CARD_PAGE_SIZE = 10;
const END_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A value of a reply read as a decimal number, whatever its form (number, "12.5"), or null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'string') return parseNumber(value);
  return numberOf(value);
}

/** A decimal as the server writes a real: 78 goes as 78.0. */
export function realLexeme(value: number): number | IntegralReal {
  return Number.isInteger(value) ? new IntegralReal(value) : value;
}

/** The amount pattern "0.00"; null when the value is no number. */
export function amountTextOf(value: unknown): string | null {
  const n = decimalOf(value);
  return n === null ? null : toFixedText(n, 2);
}

/** A deposit, price or threshold as its shortest text with at least one decimal: 20 → "20.0". */
export function shortReal(value: number | null | undefined): string {
  return realText(value ?? 0);
}

export interface AmountShown {
  amountText: string;
  depositAmount: number;
  needPayDeposit: boolean;
}

/**
 * What a price reply puts on the page. A new opening that needs a deposit shows the total with the
 * reply's deposit; a renewal shows the table fee alone and keeps its deposit. Null when the amount
 * it should show is missing or no number.
 */
export function applyAmountReply(
  reply: JsonObject,
  current: { depositAmount: number },
  renewal: boolean,
): AmountShown | null {
  if (reply.isNeedPayDeposit === true) {
    if (renewal) {
      const amountText = amountTextOf(reply.tableAmount);
      return amountText === null
        ? null
        : { amountText, depositAmount: current.depositAmount, needPayDeposit: true };
    }
    const amountText = amountTextOf(reply.totalAmount);
    if (amountText === null) return null;
    return { amountText, depositAmount: decimalOf(reply.tableDepositAmount) ?? 0, needPayDeposit: true };
  }
  const amountText = amountTextOf(reply.tableAmount);
  return amountText === null
    ? null
    : { amountText, depositAmount: current.depositAmount, needPayDeposit: false };
}

/** The whole hours a coupon's play time is priced at: its minutes rounded up, at least 1. */
export function couponHours(time: number | null | undefined): number {
  return Math.max(1, Math.trunc(((time ?? 0) + 59) / 60));
}

/** The play time of a coupon ("1小时", "30分钟"), empty without a positive `time`. */
export function couponTimeParts(time: number | null | undefined): string[] {
  if (time === null || time === undefined || time <= 0) return [];
  const parts: string[] = [];
  const hours = Math.trunc(time / 60);
  const minutes = time % 60;
  if (hours >= 1) parts.push(`${hours}小时`);
  if (minutes >= 1) parts.push(`${minutes}分钟`);
  return parts;
}

/** "(满50.0元可用)" from a spending threshold, "(无门槛)" otherwise. */
export function couponCondition(coupon: Coupon): string {
  return coupon.useType === 1 ? `(满${shortReal(coupon.useLimitValue)}元可用)` : '(无门槛)';
}

export interface OrderBase {
  poolTableId: number;
  billiardsId: number;
  needPayDeposit: boolean;
  depositAmount: number;
}

/** The "payInfo" of a new timed opening, in the gateway's key order. */
export function newOpeningPayInfo(base: OrderBase, amountText: string, selectHour: string): JsonObject {
  return {
    amount: realLexeme(parseNumber(amountText) ?? 0),
    hour: Number.parseInt(selectHour, 10),
    min: 0,
    poolTableId: base.poolTableId,
    billiardsId: base.billiardsId,
    boolNeedPayDeposit: base.needPayDeposit,
    cashAmount: realLexeme(base.depositAmount),
  };
}

/** The "payInfo" of a coupon's opening: the reply's "tableAmount" goes exactly as received. */
export function couponPayInfo(base: OrderBase, tableAmount: unknown, hours: number): JsonObject {
  return {
    amount: tableAmount,
    hour: hours,
    min: 0,
    poolTableId: base.poolTableId,
    billiardsId: base.billiardsId,
    boolNeedPayDeposit: base.needPayDeposit,
    cashAmount: realLexeme(base.depositAmount),
  };
}

/** The "payInfo" of a renewal: the running game first, "isRenew" last. */
export function renewalPayInfo(
  openTableId: number,
  base: Pick<OrderBase, 'poolTableId' | 'billiardsId'>,
  amountText: string,
  selectHour: string,
): JsonObject {
  return {
    openTableId,
    amount: realLexeme(parseNumber(amountText) ?? 0),
    hour: Number.parseInt(selectHour, 10),
    min: 0,
    poolTableId: base.poolTableId,
    billiardsId: base.billiardsId,
    isRenew: true,
  };
}

/** The end "yyyy-MM-dd HH:mm:ss" moved on by whole hours; null when it does not read. */
export function addHoursToTime(end: string | null | undefined, hours: number): string | null {
  if (!end) return null;
  const date = TimeUtils.parseDateTimeFormat(END_PATTERN, end);
  if (!date || !Number.isFinite(hours)) return null;
  return TimeUtils.getDateTimeFormat(END_PATTERN, new Date(date.getTime() + hours * 3_600_000));
}

/** The server's count of a card list, kept as given (0 when it is no number). */
function countOf(value: unknown): number {
  return Math.trunc(numberOf(value) ?? 0);
}

function cardsOf(value: unknown): CardList[] {
  return Array.isArray(value) ? value.map((item) => CardList.fromMap(item)) : [];
}

export interface CardLists {
  availableCards: CardList[];
  availablePageNo: number;
  /** the last page of usable cards the list took */
  availableTaken: number;
  availableListCount: number;
  unavailableCards: CardList[];
  unAvailablePageNo: number;
  unavailableTaken: number;
  notAvailableListCount: number;
}

/**
 * A time-card reply laid onto the two lists: each list takes the reply's page only while it holds
 * fewer cards than its page number asks for, so "更多" under one list never repeats the other's page.
 */
export function mergeCardPage(lists: CardLists, reply: JsonObject): CardLists {
  const data = isJsonObject(reply.data) ? reply.data : {};
  const next = { ...lists };
  if (
    lists.availableTaken < lists.availablePageNo &&
    lists.availableCards.length < lists.availablePageNo * CARD_PAGE_SIZE
  ) {
    next.availableCards = [...lists.availableCards, ...cardsOf(data.availableList)];
    next.availableTaken = lists.availablePageNo;
  }
  next.availableListCount = countOf(data.availableListCount);
  if (
    lists.unavailableTaken < lists.unAvailablePageNo &&
    lists.unavailableCards.length < lists.unAvailablePageNo * CARD_PAGE_SIZE
  ) {
    next.unavailableCards = [...lists.unavailableCards, ...cardsOf(data.notAvailableList)];
    next.unavailableTaken = lists.unAvailablePageNo;
    next.notAvailableListCount = countOf(data.notAvailableListCount);
  }
  return next;
}

export const EMPTY_CARD_LISTS: CardLists = {
  availableCards: [],
  availablePageNo: 1,
  availableTaken: 0,
  availableListCount: 0,
  unavailableCards: [],
  unAvailablePageNo: 1,
  unavailableTaken: 0,
  notAvailableListCount: 0,
};
