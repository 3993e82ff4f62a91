/*
 * Checks the money and time sums of an unpaid order's detail without drawing a page. A small
 * builder writes an order as JSON text and decodes it with the app's own decoder, so the money
 * rules work on a decoded UnpaidOrder and not on a hand-made object. The cases go from the sum due
 * outside and the channels named, through the member card's entries and its line, to the payment
 * window and the figures shown for times.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../../../data/json';
import { UnpaidOrder } from '../../../../data/UnpaidOrder';
import { atBeijing } from '../../../../test/beijing';
import {
  appliedCardAmount,
  cardChosenAtLoad,
  countdownParts,
  durationParts,
  payAmountOf,
  payChannelsOf,
  paymentEntries,
  showsCardLine,
  windowEnd,
} from './unpaidRules';

/**
 * The due, balance, deposit and logs are JSON text pasted in unquoted, so 30.0 and 12 reach the
 * decoder as written. A null balance means no channels at all; otherwise a channel of code 0
 * stands beside the card, which has to be found by its code 3.
 */
function order(due: string, balance: string | null, deposit?: string, logs = '[]'): UnpaidOrder {
  const channels = balance === null ? '[]' : `[{"code":0,"balance":0},{"code":3,"balance":${balance}}]`;
  const amounts = `{"unpaidAmount":${due}${deposit === undefined ? '' : `,"timeingDepositAmount":${deposit}`}}`;
  return UnpaidOrder.fromJson(
    decodeJsonObject(
      `{"cancelStatus":0,"orderAmountInfo":${amounts},"payChannels":${channels},"payLogDetails":${logs}}`,
    ),
  );
}

describe('the amount to pay outside', () => {
  it.each([
    ['card chosen, balance covers it', '30.0', '50.0', undefined, true, 0],
    ['card chosen, balance short', '30.0', '12.5', undefined, true, 17.5],
    ['card chosen, balance exactly the amount', '30.0', '30.0', undefined, true, 0],
    ['card unticked, deposit 10.0', '30.0', '12.5', '10.0', false, 30],
    // the request then names no card, so the whole amount is charged outside
    ['card unticked, deposit 0.0', '30.0', '12.5', '0.0', false, 30],
    ['card unticked, no deposit', '30.0', '12.5', undefined, false, 30],
    ['no member card at all, chosen', '30.0', null, undefined, true, 30],
    ['an integer amount due', '12', '5.5', undefined, true, 6.5],
  ])('%s', (_name, due, balance, deposit, chosen, expected) => {
    expect(payAmountOf(order(due, balance, deposit), chosen)).toBeCloseTo(expected, 10);
  });

  it('names the card first when chosen, then the outside channel', () => {
    expect(payChannelsOf(true, null)).toEqual([3]);
    expect(payChannelsOf(true, 1)).toEqual([3, 1]);
    // 0 is a real channel number, so only null may mean that no outside channel is named.
    expect(payChannelsOf(false, 0)).toEqual([0]);
    expect(payChannelsOf(false, null)).toEqual([]);
  });
});

describe('the member card', () => {
  const logs = JSON.stringify([
    { payChannel: 3, payAmount: 5.5, payType: 0 },
    { payChannel: 3, payAmount: 2.0, payType: 1 },
    { payChannel: 30, payAmount: 10.0, payType: 0, userCouponBO: { name: '十元券' } },
    { payChannel: 14, payAmount: 3.0, payType: 0 },
    { payChannel: 0, payAmount: 1.0, payType: 0 },
    { payChannel: 30, payAmount: 1.0, payType: 1 },
    { payChannel: 3, payAmount: 4.5, payType: 0 },
  ]);

  it('counts the card entries of "payType" 0 as applied, and lists coupons and pass cards', () => {
    const o = order('30.0', '12.5', undefined, logs);
    // 5.5 + 4.5 = 10; the card entry of 2.0 has payType 1 and is left out. The second coupon entry
    // falls away for the same reason, and channel 0 is neither coupon nor pass card.
    expect(appliedCardAmount(o)).toBe(10);
    expect(paymentEntries(o).map((e) => e.payChannel)).toEqual([30, 14]);
  });

  it.each([
    ['a balance', '12.5', true],
    ['no balance', '0', false],
    ['no card', null, false],
  ])('starts chosen only with %s', (_name, balance, chosen) => {
    expect(cardChosenAtLoad(order('30.0', balance))).toBe(chosen);
  });

  it('shows its line, with the choice, when it can pay even though it has paid nothing yet', () => {
    expect(showsCardLine(order('30.0', '12.5'), 0)).toBe(true);
    expect(showsCardLine(order('30.0', '0'), 0)).toBe(false);
    // An applied sum above 0 is enough, even with no balance left.
    expect(showsCardLine(order('30.0', '0'), 2)).toBe(true);
  });
});

describe('the payment window', () => {
  it('ends fifteen minutes after creation, read as local time', () => {
    expect(windowEnd('2024-05-06 10:00:00')).toBe(atBeijing(2024, 4, 6, 10, 15, 0).getTime());
    expect(windowEnd('2024-05-06T10:00:00')).toBeNull();
    expect(windowEnd(null)).toBeNull();
  });

  // Seconds are cut, not rounded: 29,999 ms gives 29. Whole hours drop out, so 61 minutes reads
  // 01.
  it.each([
    [29_999, '00', '29'],
    [14 * 60_000 + 59_000, '14', '59'],
    [1_000, '00', '01'],
    [61 * 60_000 + 5_000, '01', '05'],
  ])('%i ms left reads %s:%s', (ms, minutes, seconds) => {
    expect(countdownParts(ms)).toEqual({ minutes, seconds });
  });

  it.each([
    [125, { hours: 2, minutes: 5 }],
    [45, { hours: null, minutes: 45 }],
    [60, { hours: 1, minutes: 0 }],
    [0, { hours: null, minutes: 0 }],
    [-3, { hours: null, minutes: 0 }],
  ])('%i minutes of play', (minutes, parts) => {
    expect(durationParts(minutes)).toEqual(parts);
  });
});
