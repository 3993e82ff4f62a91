/*
 * Pins down the wording rules for time cards and their refunds as tables of input and expected
 * text. Cards are built through CardList.fromMap from just the fields a case needs, so absent
 * fields are tested along with present ones. The functions are called directly, with no page or
 * gateway involved.
 */
import { describe, expect, it } from 'vitest';
import { CardList } from '../../../../data/CardList';
import {
  breakAnywhere,
  cardTag,
  rangeText,
  refundAction,
  refundTypeText,
  usageText,
  validityLine,
} from './timeCardTexts';

/**
 * The given fields are spread last, so a case can replace the default hall id.
 */
const card = (fields: Record<string, unknown>) => CardList.fromMap({ billiardsId: 101, ...fields });

describe('a bought time card', () => {
  // Day 1 is Monday and 7 is Sunday, so '1,3,7' reads 一、三、日. A null workday means no restriction
  // and lists all seven days.
  it.each([
    ['1,3,7', 1, '周(一、三、日)可用 ｜ 节假日可用'],
    [null, 0, '周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用'],
  ])('workday %s, holiday %i', (workday, holiday, text) => {
    expect(rangeText(card({ workday, holiday }))).toBe(text);
  });

  it('puts the time ranges first', () => {
    // The pattern is loose around the two times but exact after them. With no holiday field the
    // text says that holidays are excluded, the same as for 0.
    expect(rangeText(card({ useStartTime: '10:00', useEndTime: '18:00', workday: '6' }))).toMatch(
      /^ .*10:00.*18:00.* ｜ 周\(六\)可用 ｜ 节假日不可用$/,
    );
  });

  // The daily count appears for type 2 only. The sentence on validity and automatic refund needs
  // validityDay, and it is dropped for the 2099 end date and for channel 2. A latest closing time
  // loses its seconds: 22:00:00 becomes 22:00.
  it.each([
    [
      'a day card with a daily count',
      { type: 2, tableMaxTime: 4, dayOpenTableCount: 2 },
      '单次开台4小时;每日最多开台2次',
    ],
    [
      'an hour card never shows the count',
      { type: 1, tableMaxTime: 3, dayOpenTableCount: 2 },
      '单次开台3小时',
    ],
    [
      'with validity days',
      { type: 1, tableMaxTime: 3, validityDay: 30 },
      '单次开台3小时\n有效期内使用,购买获得的时长卡过期自动退款',
    ],
    [
      'without end date',
      { type: 1, tableMaxTime: 3, validityDay: 30, validEndTime: '2099-01-01 00:00:00' },
      '单次开台3小时',
    ],
    ['given by a hall', { type: 1, tableMaxTime: 3, validityDay: 30, channel: 2 }, '单次开台3小时'],
    [
      'with a latest close',
      { type: 1, tableMaxTime: 3, openTableEndTime: '22:00:00' },
      '单次开台3小时；\n单日最晚关台时间：22:00',
    ],
  ])('usage of %s', (_name, fields, text) => {
    expect(usageText(card(fields))).toBe(text);
  });

  it('names the card and its validity', () => {
    // An hour card is named by tableMaxTime and a day card by validityDay, so the number in front
    // means hours in one and days in the other.
    expect(cardTag(card({ type: 1, tableMaxTime: 3 }))).toBe('3小时卡');
    expect(cardTag(card({ type: 2, validityDay: 30 }))).toBe('30日卡');
    expect(validityLine(card({}))).toBe('有效期: 无限期');
    expect(validityLine(card({ validEndTime: '2024-06-30 23:59:59' }))).toBe('有效期至: 2024-06-30 23:59:59');
    // A zero-width space goes between the characters but not at either end, so four characters get
    // three break points and the text looks unchanged.
    expect(breakAnywhere('中式八球')).toBe('中\u200B式\u200B八\u200B球');
  });
});

describe('the refund', () => {
  // 99 is the status before any reply and yields no action at all. An unknown status such as 5
  // still yields one, with an empty button text and a tap that opens the details.
  it.each([
    [99, null],
    [-1, { button: '发起退款', note: '·未核销的时长卡可申请退款', tap: 'refund' }],
    [0, { button: '退款中', note: '·未核销的时长卡可申请退款', tap: 'details' }],
    [1, { button: '已退款', note: '·未核销的时长卡可申请退款', tap: 'details' }],
    [-2, { button: '已使用', note: '·已使用的时长卡不可退款', tap: 'nothing' }],
    [5, { button: '', note: '·未核销的时长卡可申请退款', tap: 'details' }],
  ])('status %i', (status, action) => {
    expect(refundAction(status)).toEqual(action);
  });

  // Types outside 1 to 4, and a missing one, give an empty string, so the refund page prints no
  // heading text for them.
  it.each([
    [1, '客户发起退款'],
    [2, '商户发起退款'],
    [3, '管理员发起退款'],
    [4, '过期未核销自动退款'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('refund type %s', (type, text) => {
    expect(refundTypeText(type)).toBe(text);
  });
});
