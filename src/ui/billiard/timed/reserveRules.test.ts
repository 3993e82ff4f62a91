/*
 * Checks the reservation page's computations against tables of replies and expected results.
 * Replies go through the project's own decoder, because the penalty sentence and the order must
 * tell 20 from 20.0, which a plain JavaScript number can't. The price query and the order are
 * built from one shared choice and compared as encoded text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonObject, encodeJson } from '../../../data/json';
import { atBeijing } from '../../../test/beijing';
import {
  CONFIRM_CANCEL,
  cancelStepOf,
  endTimeOf,
  futureDaysOf,
  renegeTextOf,
  reserveAmountParams,
  reserveOrderData,
  splitAtBlank,
} from './reserveRules';

describe('the penalty sentence', () => {
  // Minutes are divided by 60 and cut, so 89 and 90 both give 1 hour and 59 gives 0. Type 1 alone
  // selects the fixed amount; 2, 0 and an absent type all take the percentage. A null setting is
  // read as an empty object, hence 0 hours and 0%.
  it.each([
    [
      '{"renegeWithinMinute": 120, "renegeDiscountType": 1, "renegeDiscountValue": 20}',
      '2小时内取消订单视为违约，需要缴纳违约金，违约金 = 固定金额（20元）',
    ],
    [
      '{"renegeWithinMinute": 89, "renegeDiscountType": 2, "renegeDiscountValue": 12.5}',
      '1小时内取消订单视为违约，需要缴纳违约金，违约金 = 订单金额 * 违约金比例 (12.5%)',
    ],
    [
      '{"renegeWithinMinute": 59, "renegeDiscountType": 0, "renegeDiscountValue": 20.0}',
      '0小时内取消订单视为违约，需要缴纳违约金，违约金 = 订单金额 * 违约金比例 (20.0%)',
    ],
    [
      '{"renegeWithinMinute": 90, "renegeDiscountValue": 10}',
      '1小时内取消订单视为违约，需要缴纳违约金，违约金 = 订单金额 * 违约金比例 (10%)',
    ],
    ['null', '0小时内取消订单视为违约，需要缴纳违约金，违约金 = 订单金额 * 违约金比例 (0%)'],
  ])('%s', (json, text) => {
    expect(renegeTextOf(decodeJson(json))).toBe(text);
  });
});

describe('the days offered', () => {
  it('reads each day into local midnight, "MM.dd" with its weekday, in the reply’s order', () => {
    // The parser rejects "soon" and 7 is no string; both are skipped without ending the loop, so
    // five entries leave three days.
    const days = futureDaysOf(['2026-12-26', '2026/12/27', '2027年01月01日', 'soon', 7]);
    expect(days.map((d) => [d.day, d.weekday])).toEqual([
      ['12.26', '星期六'],
      ['12.27', '星期日'],
      ['01.01', '星期五'],
    ]);
    expect(days[2].date).toEqual(atBeijing(2027, 0, 1));
  });
});

describe('a reservation’s choice', () => {
  const day = futureDaysOf(['2026-12-27'])[0];
  // Months count from zero, so 11 is December. The query takes its date from `day` and only the
  // clock part from `time`.
  const choice = { day, hour: 2, time: atBeijing(2026, 11, 27, 23, 0) };

  // 23:00 plus 2 hours lands on the 28th because the hours are added as milliseconds to the full
  // date. A null on either side gives null.
  it.each([
    [atBeijing(2026, 11, 27, 23, 0), 2, atBeijing(2026, 11, 28, 1, 0)],
    [atBeijing(2026, 11, 27, 9, 35), 3, atBeijing(2026, 11, 27, 12, 35)],
    [null, 2, null],
    [atBeijing(2026, 11, 27, 9, 35), null, null],
  ])('ends at start %s plus %s hours', (start, hour, end) => {
    expect(endTimeOf(start, hour)).toEqual(end);
  });

  it('is priced and ordered with its keys in the gateway’s order', () => {
    // Encoded text is compared because toEqual on objects would not notice a changed key order.
    expect(encodeJson(reserveAmountParams(102, 10202, choice))).toBe(
      '{"hour":2,"billiardsId":102,"poolTableId":10202,"boolReserve":1,"startDate":"2026-12-27","startTime":"23:00"}',
    );
    const total = decodeJsonObject('{"totalAmount": 76.0}').totalAmount;
    expect(encodeJson(reserveOrderData(102, 10202, choice, total))).toBe(
      '{"payInfo":{"hour":2,"billiardsId":102,"poolTableId":10202,"startDate":"2026-12-27","startTime":"23:00","amount":76.0}}',
    );
  });
});

describe('the cancellation check', () => {
  // Without boolAlter 1 the other fields are ignored, even a message. With it, a missing alterType
  // falls back to the standard question, while an unknown one such as 3 does nothing.
  it.each([
    ['{}', { kind: 'confirm', message: CONFIRM_CANCEL }],
    ['{"boolAlter": 0, "alterType": 2, "alterMsg": "x"}', { kind: 'confirm', message: CONFIRM_CANCEL }],
    ['{"boolAlter": 1}', { kind: 'confirm', message: CONFIRM_CANCEL }],
    [
      '{"boolAlter": 1, "alterType": 1, "alterMsg": "将扣除违约金"}',
      { kind: 'toastAndCancel', message: '将扣除违约金' },
    ],
    [
      '{"boolAlter": 1, "alterType": 2, "alterMsg": "确定取消吗"}',
      { kind: 'confirm', message: '确定取消吗' },
    ],
    ['{"boolAlter": 1, "alterType": 2}', { kind: 'confirm', message: '' }],
    ['{"boolAlter": 1, "alterType": 3, "alterMsg": "x"}', { kind: 'nothing' }],
  ])('%s', (json, step) => {
    expect(cancelStepOf(decodeJsonObject(json))).toEqual(step);
  });
});

it.each([
  ['2026-12-27 19:00', ['2026-12-27', '19:00']],
  ['2026-12-27', ['2026-12-27', '']],
  ['', ['', '']],
])('splits %j at the blank', (text, parts) => {
  expect(splitAtBlank(text)).toEqual(parts);
});
