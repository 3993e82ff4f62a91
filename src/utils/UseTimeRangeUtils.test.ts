/*
 * Pins down the one-line texts for the usable hours of cards and coupons. Most cases write a
 * fragment of JSON, decode it into a real CardList or Coupon and format that, so absent, blank and
 * oddly typed fields pass through the same decoding as a server reply. The last group calls the
 * underscore helpers directly, with values and separators of its own.
 */
import { describe, expect, it } from 'vitest';
import { CardList, CardUseTimeRange } from '../data/CardList';
import { Coupon } from '../data/Coupon';
import { decodeJsonObject } from '../data/json';
import { UseTimeRangeUtils } from './UseTimeRangeUtils';

/**
 * Kept as raw JSON because it is spliced into the field fragments below before they are decoded.
 */
const twoRanges =
  '[{"useStartTime": "10:00", "useEndTime": "14:00"}, {"useStartTime": "18:00", "useEndTime": "22:00"}]';

/**
 * `fields` is the inside of a JSON object without its braces, which lets a case leave a field out
 * altogether instead of giving it an empty value.
 */
function card(fields: string): CardList {
  return CardList.fromMap(decodeJsonObject(`{"billiardsId": 1024, ${fields}}`));
}

function coupon(fields: string): Coupon {
  return Coupon.fromJson(decodeJsonObject(`{${fields}}`));
}

describe('formatCard', () => {
  it.each([
    [
      'two ranges',
      `"useStartTime": "MULTI_TIME", "useEndTime": "MULTI_TIME", "applyUseTimes": ${twoRanges}`,
      '10:00～14:00、18:00～22:00',
    ],
    // an overnight range is shown as given
    ['one range over midnight', '"useStartTime": "22:00", "useEndTime": "02:00"', '22:00～02:00'],
    ['a range with blanks', '"useStartTime": " 09:00 ", "useEndTime": "18:00 "', '09:00～18:00'],
    ['a range with an empty end', '"useStartTime": "09:00", "useEndTime": ""', ''],
    ['a range without an end', '"useStartTime": "09:00"', ''],
    [
      'MULTI_TIME with no ranges',
      '"useStartTime": "MULTI_TIME", "useEndTime": "MULTI_TIME", "applyUseTimes": []',
      '',
    ],
    ['MULTI_TIME with ranges absent', '"useStartTime": "MULTI_TIME", "useEndTime": "MULTI_TIME"', ''],
    [
      'MULTI_TIME only at the end',
      `"useStartTime": "10:00", "useEndTime": "MULTI_TIME", "applyUseTimes": ${twoRanges}`,
      '10:00～14:00、18:00～22:00',
    ],
    [
      'ranges with empty ones left out',
      '"useStartTime": "MULTI_TIME", "applyUseTimes": [{"useStartTime": "08:00"}, {"useStartTime": "23:00", "useEndTime": "01:00"}]',
      '23:00～01:00',
    ],
    [
      '"multi_time" is a plain text',
      '"useStartTime": "multi_time", "useEndTime": "MULTI_TIME "',
      'multi_time～MULTI_TIME',
    ],
  ])('%s', (_, fields, text) => {
    // Cards use "～" within a range. MULTI_TIME in either field switches to the list, so a start of
    // "10:00" beside an end of MULTI_TIME is ignored. The comparison is exact and comes before
    // trimming: "MULTI_TIME " with a blank is an ordinary text and is shown trimmed.
    expect(UseTimeRangeUtils.formatCard(card(fields))).toBe(text);
  });

  it('formats an empty card as the empty text', () => {
    expect(UseTimeRangeUtils.formatCard(new CardList())).toBe('');
  });
});

describe('formatCoupon', () => {
  it.each([
    [
      'two ranges',
      `"useLimitTimeSection": "MULTI_TIME", "applyUseTimes": ${twoRanges}`,
      '10:00-14:00、18:00-22:00',
    ],
    [
      'MULTI_TIME with blanks',
      `"useLimitTimeSection": " MULTI_TIME ", "applyUseTimes": ${twoRanges}`,
      '10:00-14:00、18:00-22:00',
    ],
    ['a daily text', '"useLimitTimeSection": "  09:00-18:00 "', '09:00-18:00'],
    ['the whole day as the server writes it', '"useLimitTimeSection": "00:00-00:00"', '00:00-00:00'],
    ['no text', '"name": "畅玩券"', ''],
    ['MULTI_TIME without ranges', '"useLimitTimeSection": "MULTI_TIME"', ''],
    [
      'ranges holding other values',
      '"useLimitTimeSection": "MULTI_TIME", "applyUseTimes": [3, null, "x", {"useStartTime": 930, "useEndTime": "12:00"}, {"useEndTime": "13:00"}]',
      '930-12:00',
    ],
  ])('%s', (_, fields, text) => {
    // Coupons use "-" within a range and, unlike cards, trim before comparing, so " MULTI_TIME "
    // does select the list. Any other text is shown as it stands, without being split or checked.
    // In the mixed list only one entry has both ends; its number 930 becomes the text "930".
    expect(UseTimeRangeUtils.formatCoupon(coupon(fields))).toBe(text);
  });
});

describe('one range', () => {
  it.each([
    [new CardUseTimeRange('10:00', '14:00'), '10:00~14:00'],
    [new CardUseTimeRange(null, '14:00'), ''],
    [{ useStartTime: '10:00', useEndTime: '14:00' }, '10:00~14:00'],
    [{ useStartTime: ' ', useEndTime: '14:00' }, ''],
    [['10:00', '14:00'], ''],
    ['10:00-14:00', ''],
    [null, ''],
  ])('%j gives %j', (item, text) => {
    // An array or a ready-made text is no range, even when it holds both times, and a blank start
    // counts as a missing one.
    expect(UseTimeRangeUtils._formatRangeFromValue(item, '~')).toBe(text);
  });

  it('joins the ranges with "、" and gives the empty text for no list', () => {
    expect(UseTimeRangeUtils._formatRanges(null, '-')).toBe('');
    // The empty object yields the empty text, which is dropped before joining; otherwise the line
    // would end in a stray "、".
    expect(UseTimeRangeUtils._formatRanges([new CardUseTimeRange('8:00', '9:00'), {}], '-')).toBe(
      '8:00-9:00',
    );
    expect(UseTimeRangeUtils._formatRange(undefined, '9:00', '-')).toBe('');
  });
});
