/*
 * Pins down the texts on a coupon ticket by feeding small JSON samples through the coupon model
 * into the text functions and comparing whole strings. The number and time helpers come first,
 * since the value, threshold and title lines are built on them; the ticket lines, the usable range
 * and the id for the halls query follow. Many samples leave fields out, which fixes what each text
 * falls back to.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../data/Coupon';
import { decodeJsonObject } from '../../../data/json';
import {
  _couponValueText,
  _formatNumber,
  _thresholdText,
  _timeText,
  couponNumber,
  excludeText,
  hallText,
  kindLabel,
  rangeText,
  scopeText,
  titleText,
  validityText,
} from './couponTexts';

/**
 * Takes JSON text and not an object, because a JavaScript literal 10.0 is already the same as 10,
 * while the text hands the decoder the number as a server would write it.
 */
const coupon = (json: string) => Coupon.fromJson(decodeJsonObject(json));

describe('coupon numbers and times', () => {
  // Fractions are first written with two decimals and then lose trailing zeros and a bare point:
  // 8.5 goes through "8.50" to "8.5", 12.999 through "13.00" to "13", and 0.004 through "0.00" to
  // "0".
  it.each([
    [null, '0'],
    [10, '10'],
    [8.5, '8.5'],
    [8.05, '8.05'],
    [8.005, '8.01'],
    [0.004, '0'],
    [12.999, '13'],
  ])('_formatNumber(%s) is %s', (value, text) => {
    expect(_formatNumber(value)).toBe(text);
  });

  // 90 minutes split into 1 hour and a rest of 30; at 60 and 120 the rest is 0, and the minutes
  // part is left out.
  it.each([
    ['{}', ''],
    ['{"time":0}', ''],
    ['{"time":45}', '45分钟'],
    ['{"time":60}', '1小时'],
    ['{"time":90}', '1小时30分钟'],
    ['{"time":120}', '2小时'],
  ])('_timeText of %s', (json, text) => {
    expect(_timeText(coupon(json))).toBe(text);
  });

  // A name wins over the playing time, which steps in when the name is empty or absent. With
  // neither, the title is empty.
  it.each([
    ['{"name":"","time":45}', '畅玩45分钟'],
    ['{"time":90}', '畅玩1小时30分钟'],
    ['{"name":"","time":120}', '畅玩2小时'],
    ['{"name":"周末券","time":120}', '周末券'],
    ['{"name":""}', ''],
  ])('title of %s', (json, text) => {
    expect(titleText(coupon(json))).toBe(text);
  });
});

describe('the value, kind and threshold', () => {
  // In mode 3 the price comes before the amount, so 45 is shown and not 60. A zero or missing
  // figure reads as free in modes 1 and 3, but an unknown mode prints "0".
  it.each([
    ['amount 0 off is free', '{"computeMode":1,"amount":0}', '免费'],
    ['amount off without an amount is free', '{"computeMode":1}', '免费'],
    ['amount 10.0 off', '{"computeMode":1,"amount":10.0}', '10'],
    ['discount 8.5', '{"computeMode":2,"discount":8.5}', '8.5'],
    ['duration: its price', '{"computeMode":3,"price":45,"amount":60}', '45'],
    ['duration: the amount without a price', '{"computeMode":3,"amount":12.5}', '12.5'],
    ['duration without either is free', '{"computeMode":3}', '免费'],
    ['another mode: the amount', '{"computeMode":7,"amount":3}', '3'],
    ['another mode without an amount', '{}', '0'],
  ])('%s', (_, json, text) => {
    expect(_couponValueText(coupon(json))).toBe(text);
  });

  // Any scope other than 1, even an absent one, takes the second prefix. An unknown mode such as 9
  // adds nothing after the dash.
  it.each([
    ['{"useScopeType":1,"computeMode":1}', '台费券-金额抵扣'],
    ['{"useScopeType":1,"computeMode":2}', '台费券-金额打折'],
    ['{"useScopeType":1,"computeMode":3}', '台费券-时长抵扣'],
    ['{"useScopeType":2,"computeMode":1}', '水机券-金额抵扣'],
    ['{"computeMode":9}', '水机券-'],
  ])('kind of %s', (json, text) => {
    expect(kindLabel(coupon(json))).toBe(text);
  });

  // With useType 1 the limit is printed even when it is 0 or missing; with other types it has to
  // be above 0 to appear.
  it.each([
    ['{"useType":1}', '满0元可用'],
    ['{"useType":1,"useLimitValue":50.0}', '满50元可用'],
    ['{"useType":2,"useLimitValue":0}', '无门槛'],
    ['{"useType":2,"useLimitValue":30.5}', '满30.5元可用'],
    ['{}', '无门槛'],
  ])('threshold of %s', (json, text) => {
    expect(_thresholdText(coupon(json))).toBe(text);
  });
});

describe('the lines of a ticket', () => {
  it('names its hall, validity, limits and kinds of play', () => {
    // Codes 77 and 55 match no member and vanish from their lines, while the other names keep the
    // order of the list: 14 before 12.
    const c = coupon(
      '{"billiardsName":"Qiro台球·西红门店","validEndTime":"2027-03-31","excludePayChannelList":[14,12,77],"useScopeList":[1,10,11,55]}',
    );
    expect(hallText(c)).toBe('适用门店：Qiro台球·西红门店');
    expect(validityText(c)).toBe('有效期至：2027-03-31');
    expect(excludeText(c)).toBe('不可叠加：通卡支付 / 押金转支付');
    expect(scopeText(c)).toBe('适用于自助开台、定时开台、预约开台');
  });

  it('says 多店可用, prefers endTime, and leaves empty lines out', () => {
    const c = coupon(
      '{"endTime":"2027-06-30 23:59:59","validEndTime":"2027-03-31","excludePayChannelList":[],"useScopeList":[]}',
    );
    expect(hallText(c)).toBe('适用门店：多店可用');
    expect(validityText(c)).toBe('有效期至：2027-06-30 23:59:59');
    expect(excludeText(c)).toBe('');
    expect(scopeText(c)).toBe('');
    expect(validityText(coupon('{}'))).toBe('有效期至：');
  });

  // In the MULTI_TIME sample the second entry has no end time and is left out. An empty weekday
  // list means the whole week, not no day at all, and a missing holiday flag reads as not usable.
  it.each([
    [
      '{"useLimitTimeSection":"00:00-00:00","useLimitWorkDays":"1,3,5","holiday":1}',
      '全天可用 ｜ 周(一、三、五)可用 ｜ 节假日可用',
    ],
    ['{}', '全天可用 ｜ 周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用'],
    [
      '{"useLimitTimeSection":" 10:00-18:00 ","useLimitWorkDays":"","holiday":0}',
      '10:00-18:00 ｜ 周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用',
    ],
    [
      '{"useLimitTimeSection":"MULTI_TIME","applyUseTimes":[{"useStartTime":"09:00","useEndTime":"12:00"},{"useStartTime":"14:00"},{"useStartTime":"18:00","useEndTime":"22:00"}],"useLimitWorkDays":"6,7"}',
      '09:00-12:00、18:00-22:00 ｜ 周(六、日)可用 ｜ 节假日不可用',
    ],
  ])('range of %s', (json, text) => {
    expect(rangeText(coupon(json))).toBe(text);
  });

  // What counts is the part after the last underscore, or the whole id when it has none. It must
  // consist of digits alone, so "7a" and an empty tail both give null.
  it.each([
    ['GC_10001_7002', 7002],
    ['7002', 7002],
    ['GC_10001_', null],
    ['GC_10001_7a', null],
    ['', null],
  ])('the halls query names %s as %s', (giveCouponId, n) => {
    expect(couponNumber(Coupon.fromJson({ giveCouponId }))).toBe(n);
  });
});
