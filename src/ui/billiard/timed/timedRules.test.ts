/*
 * Feeds decoded replies and plain values to the timed opening page's functions. Orders are mostly
 * compared as encoded text, since key order and the decimal of a real are part of the result. The
 * card-page cases pass one CardLists value through successive merges; the caller raises a page
 * number before a merge, because mergeCardPage leaves both page numbers as they are.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../data/Coupon';
import { decodeJsonObject, encodeJson } from '../../../data/json';
import {
  addHoursToTime,
  applyAmountReply,
  type CardLists,
  couponCondition,
  couponHours,
  couponPayInfo,
  couponTimeParts,
  EMPTY_CARD_LISTS,
  mergeCardPage,
  newOpeningPayInfo,
  renewalPayInfo,
  shortReal,
} from './timedRules';

describe('the amount a price reply shows', () => {
  const reply = (json: string) => decodeJsonObject(json);
  // Each row holds the reply, the renewal flag and the deposit already on the page, then the
  // expected amount text, deposit and flag. The current deposit is replaced only by a new opening
  // that needs one.
  it.each([
    // a new opening with a deposit: the total, and the reply's deposit
    [
      '{"isNeedPayDeposit": true, "tableDepositAmount": 20.00, "totalAmount": 78, "tableAmount": 58}',
      false,
      5,
      '78.00',
      20,
      true,
    ],
    // a renewal with the same reply: the table fee, its own deposit kept
    [
      '{"isNeedPayDeposit": true, "tableDepositAmount": 20.00, "totalAmount": 78, "tableAmount": 58}',
      true,
      5,
      '58.00',
      5,
      true,
    ],
    // no deposit: the table fee, the deposit kept
    ['{"isNeedPayDeposit": false, "totalAmount": 99, "tableAmount": "57.5"}', false, 30, '57.50', 30, false],
    ['{"tableAmount": 12.345}', false, 0, '12.35', 0, false],
    // a deposit asked without its amount counts as none
    ['{"isNeedPayDeposit": true, "totalAmount": "40"}', false, 9, '40.00', 0, true],
  ])('%s (renewal %s)', (json, renewal, deposit, amountText, depositAmount, needPayDeposit) => {
    expect(applyAmountReply(reply(json), { depositAmount: deposit }, renewal)).toEqual({
      amountText,
      depositAmount,
      needPayDeposit,
    });
  });

  // The last reply does carry a tableAmount, but a new opening with a deposit reads totalAmount
  // and accepts no substitute.
  it.each([
    '{"isNeedPayDeposit": false}',
    '{"tableAmount": "abc"}',
    '{"isNeedPayDeposit": true, "tableAmount": 10}',
  ])('has nothing to show for %s', (json) => {
    expect(applyAmountReply(reply(json), { depositAmount: 0 }, false)).toBeNull();
  });
});

describe('a coupon', () => {
  // Adding 59 before the division rounds up: 60 gives 119 / 60, cut to 1, and 61 gives 120 / 60 =
  // 2. For 0 and null the cut result is 0 and is raised to 1.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [150, 3],
    [null, 1],
  ])('of %s minutes is priced at %s hours', (time, hours) => {
    expect(couponHours(time)).toBe(hours);
  });

  // Unlike the priced hours, the shown time is not rounded, and a part that is zero is left out.
  it.each([
    [90, ['1小时', '30分钟']],
    [60, ['1小时']],
    [45, ['45分钟']],
    [0, []],
    [null, []],
  ])('of %s minutes shows %j', (time, parts) => {
    expect(couponTimeParts(time)).toEqual(parts);
  });

  // The limit counts only with useType 1; under type 2 the same 50 is ignored.
  it.each([
    [{ useType: 1, useLimitValue: 50 }, '(满50.0元可用)'],
    [{ useType: 1 }, '(满0.0元可用)'],
    [{ useType: 2, useLimitValue: 50 }, '(无门槛)'],
    [{}, '(无门槛)'],
  ])('with %j reads %s', (json, text) => {
    expect(couponCondition(Coupon.fromJson(json))).toBe(text);
  });

  it('prints deposits and prices with at least one decimal', () => {
    expect([shortReal(20), shortReal(12.5), shortReal(null)]).toEqual(['20.0', '12.5', '0.0']);
  });
});

describe('the orders handed to the cashier', () => {
  const base = { poolTableId: 10101, billiardsId: 101, needPayDeposit: true, depositAmount: 20 };

  it('keep their keys in the gateway’s order, amounts as reals', () => {
    // The amount text is parsed and a whole result is wrapped as a real, so "78.00" is sent as
    // 78.0. The hour text becomes the integer 3.
    expect(encodeJson(newOpeningPayInfo(base, '78.00', '3'))).toBe(
      '{"amount":78.0,"hour":3,"min":0,"poolTableId":10101,"billiardsId":101,"boolNeedPayDeposit":true,"cashAmount":20.0}',
    );
    // 58.5 has a fraction and needs no wrapping. The deposit keys are absent although `base`
    // carries both values.
    expect(encodeJson(renewalPayInfo(556, base, '58.50', '2'))).toBe(
      '{"openTableId":556,"amount":58.5,"hour":2,"min":0,"poolTableId":10101,"billiardsId":101,"isRenew":true}',
    );
  });

  it('send a coupon’s "tableAmount" exactly as the server wrote it', () => {
    const reply = decodeJsonObject('{"tableAmount": 45.0}');
    expect(
      encodeJson(couponPayInfo({ ...base, needPayDeposit: false, depositAmount: 0 }, reply.tableAmount, 2)),
    ).toBe(
      '{"amount":45.0,"hour":2,"min":0,"poolTableId":10101,"billiardsId":101,"boolNeedPayDeposit":false,"cashAmount":0.0}',
    );
    // Text stays text here, whereas the other two orders parse their amount.
    expect(couponPayInfo(base, '45', 2).amount).toBe('45');
  });
});

describe('the renewed end time', () => {
  // Hours are added to the parsed instant, so day, year and leap-day changes follow from the date
  // itself. Text without seconds doesn't fit the pattern and gives null.
  it.each([
    ['2024-05-01 22:30:00', 2, '2024-05-02 00:30:00'],
    ['2024-12-31 23:00:00', 1, '2025-01-01 00:00:00'],
    ['2024-02-28 20:15:09', 5, '2024-02-29 01:15:09'],
    ['2024-05-01 10:00:00', 0, '2024-05-01 10:00:00'],
    ['2024-05-01 10:00', 1, null],
    ['', 1, null],
    [undefined, 1, null],
  ])('%s plus %s hours is %s', (end, hours, expected) => {
    expect(addHoursToTime(end, hours)).toBe(expected);
  });
});

describe('the time-card pages', () => {
  const card = (n: number) => ({ name: `卡${n}`, billiardsId: 101, type: 1, tableMaxTime: 2 });
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
  // The counts stay 13 and 12 whatever the lists contain: they stand for the server's totals, not
  // for the length of a page.
  const reply = (available: unknown[], notAvailable: unknown[]) =>
    decodeJsonObject(
      JSON.stringify({
        data: {
          availableList: available,
          availableListCount: 13,
          notAvailableList: notAvailable,
          notAvailableListCount: 12,
        },
      }),
    );
  const names = (lists: CardLists) => [lists.availableCards.length, lists.unavailableCards.length];

  it('fill both lists first, then each "更多" adds a page to its own list only', () => {
    // Both sides start with page 1 wanted and page 0 taken, so a single reply fills both lists.
    let lists = mergeCardPage(EMPTY_CARD_LISTS, reply(page(1, 10), page(101, 10)));
    expect(names(lists)).toEqual([10, 10]);
    expect([lists.availableListCount, lists.notAvailableListCount]).toEqual([13, 12]);

    // Only the usable side wants a new page: 1 taken is below 2, and 10 cards are below 20. The
    // other side has already taken its page 1 and ignores the repeated cards.
    lists = mergeCardPage({ ...lists, availablePageNo: 2 }, reply(page(11, 3), page(101, 10)));
    expect(names(lists)).toEqual([13, 10]);

    // the server answers page 2 of the usable cards again: they are not added twice
    lists = mergeCardPage({ ...lists, unAvailablePageNo: 2 }, reply(page(11, 3), page(111, 2)));
    // Length alone would let the repeat in, as 13 is below 20; availableTaken, already 2, is what
    // stops it.
    expect(names(lists)).toEqual([13, 12]);
    expect(lists.availableCards.map((c) => c.name).slice(-3)).toEqual(['卡11', '卡12', '卡13']);
  });

  it('take the usable count from every reply, the unusable one only with its page', () => {
    const first = mergeCardPage(EMPTY_CARD_LISTS, reply(page(1, 10), page(101, 10)));
    // No page number was raised, so neither side takes cards. The usable count is assigned outside
    // that condition and becomes 14; the unusable one sits inside it and stays 12.
    const again = mergeCardPage(
      first,
      decodeJsonObject('{"data": {"availableListCount": 14, "notAvailableListCount": 30}}'),
    );
    expect([again.availableListCount, again.notAvailableListCount]).toEqual([14, 12]);
    expect(names(again)).toEqual([10, 10]);
  });
});
