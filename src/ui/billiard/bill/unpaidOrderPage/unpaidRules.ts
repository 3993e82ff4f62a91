// The sums of an unpaid order's detail: what the member card has paid, what is left to pay
// outside, which channels the pay request names, and the payment lines shown.
import type { PayChannelInfo, PayLogInfo, UnpaidOrder } from '../../../../data/UnpaidOrder';
import { TimeUtils } from '../../../../utils/TimeUtils';

export const MEMBER_CARD = 3;
export const PASS_CARD = 14;
export const COUPON = 30;
/** The payment window after the order's creation. */
export const WINDOW_MS = 900_000;

function num(value: unknown): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** The order's member-card channel (code 3), if it has one. */
export function memberChannel(order: UnpaidOrder): PayChannelInfo | null {
  let found: PayChannelInfo | null = null;
  for (const channel of order.payChannels ?? []) if (channel.code === MEMBER_CARD) found = channel;
  return found;
}

/** What the member card has already paid: its entries with "payType" 0. */
export function appliedCardAmount(order: UnpaidOrder): number {
  let sum = 0;
  for (const log of order.payLogDetails ?? []) {
    if (log.payChannel === MEMBER_CARD && log.payType === 0) sum += num(log.payAmount);
  }
  return sum;
}

/** The card starts chosen when it has a balance to pay with. */
export function cardChosenAtLoad(order: UnpaidOrder): boolean {
  const channel = memberChannel(order);
  return channel !== null && num(channel.balance) > 0;
}

/**
 * What is left to pay by WeChat Pay or Alipay: what is due, less the card's balance when the card
 * is chosen. Unticked, the card pays nothing (the request does not name it), so all is due outside.
 */
export function payAmountOf(order: UnpaidOrder, cardChosen: boolean): number {
  const due = num(order.orderAmountInfo?.unpaidAmount);
  if (!cardChosen) return due;
  const balance = num(memberChannel(order)?.balance);
  return balance >= due ? 0 : due - balance;
}

/** The pay request's channels: the card first when chosen, then the outside channel. */
export function payChannelsOf(cardChosen: boolean, outside: number | null): number[] {
  const channels: number[] = [];
  if (cardChosen) channels.push(MEMBER_CARD);
  if (outside !== null) channels.push(outside);
  return channels;
}

/** The card's line is shown when it has paid, or when it may pay (so it can be unticked). */
export function showsCardLine(order: UnpaidOrder, applied: number): boolean {
  if (applied > 0) return true;
  return order.cancelStatus === 0 && cardChosenAtLoad(order);
}

/** The coupon and pass-card entries shown under the card line, in order. */
export function paymentEntries(order: UnpaidOrder): PayLogInfo[] {
  return (order.payLogDetails ?? []).filter(
    (log) =>
      log.payType !== 1 &&
      log.payChannel !== MEMBER_CARD &&
      (log.payChannel === COUPON || log.payChannel === PASS_CARD),
  );
}

/** The end of the payment window, or null when the creation time does not read. */
export function windowEnd(createTime: string | null | undefined): number | null {
  if (!createTime) return null;
  const created = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', createTime);
  return created ? created.getTime() + WINDOW_MS : null;
}

/** The count-down's two figures: minutes within the hour and seconds within the minute. */
export function countdownParts(remainingMs: number): { minutes: string; seconds: string } {
  const total = Math.trunc(remainingMs / 1000);
  return {
    minutes: String(Math.trunc(total / 60) % 60).padStart(2, '0'),
    seconds: String(total % 60).padStart(2, '0'),
  };
}

/** "时长" boxes: whole hours (only when at least one) and the minutes within the hour. */
export function durationParts(minutes: number): { hours: number | null; minutes: number } {
  const m = Math.max(0, minutes);
  const hours = Math.trunc(m / 60);
  return { hours: hours >= 1 ? hours : null, minutes: m % 60 };
}
