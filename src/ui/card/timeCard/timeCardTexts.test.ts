/*
 * Pins the exact wording of the time-card texts and the results of the purchase and closing-time
 * checks. Most cases are table rows: a few server fields go through `card` into a `CardList`, one
 * function reads it, and the result is compared with the full text, punctuation and line breaks
 * included. The count-down and the closing-time check take plain numbers and times instead. The
 * cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CardList } from '../../../data/CardList';
import { atBeijing } from '../../../test/beijing';
import {
  cappedFigure,
  checkHours,
  countDownParts,
  purchaseRefusal,
  purchaseStockLine,
  refundNote,
  saleStockLine,
  saleValidity,
  tableText,
  usableRangeText,
  usageText,
  validity,
  weekdayText,
} from './timeCardTexts';

// Cards as the server sends them: what the JSON leaves out reads as absent.
const card = (fields: Record<string, unknown> = {}) => CardList.fromMap({ billiardsId: 101, ...fields });
/**
 * Has a real end date, not the no-limit one, so the refund sentence appears unless the card's
 * channel is 2.
 */
const LIMITED = { validityDay: 30, validEndTime: '2026-12-31 23:59:59' };

describe('the days and hours a card is usable', () => {
  // Without `workday` all seven days are listed; otherwise each digit is replaced by its
  // character, 6 by 六 and 7 by 日.
  it.each([
    [undefined, '周(一、二、三、四、五、六、日)可用'],
    ['1,2,3,4,5', '周(一、二、三、四、五)可用'],
    ['6,7', '周(六、日)可用'],
  ])('workday %s reads %s', (workday, text) => {
    expect(weekdayText(card({ workday }))).toBe(text);
  });

  // Without hours the text starts directly with the weekdays; with them it starts with a space. In
  // the MULTI_TIME case the ranges come from `applyUseTimes`, and the one with an empty start is
  // left out.
  it.each([
    [
      { useStartTime: '10:00', useEndTime: '22:00', workday: '1,2,3,4,5', holiday: 1 },
      ' 10:00～22:00 ｜ 周(一、二、三、四、五)可用 ｜ 节假日可用',
    ],
    [{ workday: '6,7', holiday: 1 }, '周(六、日)可用 ｜ 节假日可用'],
    [{ holiday: 0 }, '周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用'],
    [
      {
        useStartTime: 'MULTI_TIME',
        useEndTime: 'MULTI_TIME',
        applyUseTimes: [
          { useStartTime: '10:00', useEndTime: '14:00' },
          { useStartTime: '', useEndTime: '16:00' },
          { useStartTime: '18:00', useEndTime: '22:00' },
        ],
        holiday: 1,
      },
      ' 10:00～14:00、18:00～22:00 ｜ 周(一、二、三、四、五、六、日)可用 ｜ 节假日可用',
    ],
  ])('%o gives the usable range %s', (fields, text) => {
    expect(usableRangeText(card(fields))).toBe(text);
  });
});

describe('the usage text with its refund note', () => {
  // The leading line break belongs to the sentence, so the cases append it directly to the usage
  // rule.
  const REFUND = '\n有效期内使用,购买获得的时长卡过期自动退款';
  // The sentence needs a validity other than the no-limit date and a channel other than 2, which
  // is why channel 4 keeps it. The close-time note does not depend on that: the hall gift loses
  // the sentence but keeps the note. An empty close time counts as none.
  it.each([
    ['an hour card', { type: 1, tableMaxTime: 3, ...LIMITED }, `单次开台3小时${REFUND}`],
    [
      'a day card with a daily count',
      { type: 2, validityDay: 30, tableMaxTime: 8, dayOpenTableCount: 2 },
      `单次开台8小时;每日最多开台2次${REFUND}`,
    ],
    ['no validity at all', { type: 1, tableMaxTime: 3 }, '单次开台3小时'],
    ['no time limit', { type: 1, tableMaxTime: 3, validEndTime: '2099-01-01 00:00:00' }, '单次开台3小时'],
    ['given by the hall (2)', { type: 1, tableMaxTime: 3, channel: 2, ...LIMITED }, '单次开台3小时'],
    ['given by the hall (4)', { type: 1, tableMaxTime: 3, channel: 4, ...LIMITED }, `单次开台3小时${REFUND}`],
    [
      'a latest close time',
      { type: 1, tableMaxTime: 3, openTableEndTime: '22:00:00', ...LIMITED },
      `单次开台3小时${REFUND}；\n单日最晚关台时间：22:00`,
    ],
    [
      'a hall gift with a close time',
      { type: 1, tableMaxTime: 3, channel: 2, openTableEndTime: '22:00:00', ...LIMITED },
      '单次开台3小时；\n单日最晚关台时间：22:00',
    ],
    ['an empty close time', { type: 1, tableMaxTime: 3, openTableEndTime: '' }, '单次开台3小时'],
  ])('%s', (_name, fields, text) => {
    expect(usageText(card(fields))).toBe(text);
  });

  it('the success sheet writes the close time without "；"', () => {
    // No validity is set, so the note stands alone. The empty separator removes only the "；": the
    // line break stays, and the time is cut to its first five characters.
    const c = card({ type: 1, tableMaxTime: 3, openTableEndTime: '22:00:00' });
    expect(refundNote(c, '')).toBe('\n单日最晚关台时间：22:00');
    expect(usageText(c, '')).toBe('单次开台3小时\n单日最晚关台时间：22:00');
  });
});

describe('validity, tables, figures', () => {
  // This text looks at the end date alone: 30 days without an end still read 无限期, and the no-limit
  // date is printed like any other.
  it.each([
    [{ validEndTime: '2099-01-01 00:00:00' }, { label: '有效期至：', value: '2099-01-01\n00:00:00' }],
    [{ validityDay: 30 }, { label: '有效期：', value: '无限期' }],
  ])('the list shows %o as %o', (fields, shown) => {
    expect(validity(card(fields))).toEqual(shown);
  });

  // The end date wins when both are given; the days are used only without one.
  it.each([
    [
      { validEndTime: '2027-01-31 12:00:00', validityDay: 30 },
      { label: '有效期至：', value: '2027-01-31\n12:00:00' },
    ],
    [{ validityDay: 30 }, { label: '有效期：', value: '30天' }],
    [{}, { label: '有效期：', value: '无期限' }],
  ])('the sale item shows %o as %o', (fields, shown) => {
    expect(saleValidity(card(fields))).toEqual(shown);
  });

  // Eight characters get seven separators, the comma being treated like the rest; an empty text
  // gets none.
  it('puts a zero-width space between every two characters of the tables', () => {
    expect(tableText('中式八球,斯诺克')).toBe('中\u200B式\u200B八\u200B球\u200B,\u200B斯\u200B诺\u200B克');
    expect(tableText('')).toBe('');
  });

  // 99 is the last figure written out.
  it.each([
    [99, '99'],
    [100, '99+'],
    [null, ''],
  ])('figure %s reads %s', (value, text) => {
    expect(cappedFigure(value)).toBe(text);
  });
});

describe('stock, limits and the purchase checks', () => {
  // A `buyLimit` of 0 is handled like an absent one, leaving just the limit per user. Otherwise
  // the stock is what remains: 10 - 4 = 6.
  it.each([
    [{ buyLimit: 0, buyUserLimit: 2 }, '库存：每人限购2张'],
    [{ buyLimit: 10 }, '库存：10张'],
    [{ buyLimit: 10, buyNum: 4, buyUserLimit: 2 }, '库存：6张,每人限购2张'],
    [{}, ''],
  ])('the sale item shows %o as %s', (fields, line) => {
    expect(saleStockLine(card(fields))).toBe(line);
  });

  // Unlike on the sale item, a `buyLimit` of 0 is printed here. `userStockNum` needs one of the
  // two limits beside it; alone it gives an empty line.
  it.each([
    [{ buyLimit: 0 }, '库存：0张；'],
    [{ buyLimit: 5, buyNum: 1, userStockNum: 0 }, '库存：4张；还可购买0张'],
    [{ buyLimit: 5, buyUserLimit: 2, userStockNum: 1 }, '库存：5张；每人限购2张，还可购买1张'],
    [{ buyUserLimit: 2, userStockNum: 1 }, '库存：每人限购2张，还可购买1张'],
    [{ buyUserLimit: 2 }, '库存：每人限购2张'],
    [{ userStockNum: 3 }, ''],
  ])('the purchase sheet shows %o as %s', (fields, line) => {
    expect(purchaseStockLine(card(fields))).toBe(line);
  });

  // Without `buyLimit` only a `userStockNum` of 0 refuses, and an absent one does not. With it,
  // fewer than one card left refuses: 5 - 5 = 0.
  it.each([
    [{ userStockNum: 0 }, '可购数量为0'],
    [{}, null],
    [{ userStockNum: 2 }, null],
    [{ buyLimit: 5, buyNum: 5 }, '库存不足'],
    [{ buyLimit: 0 }, '库存不足'],
    // with a stock figure the user's own count is the server's to check
    [{ buyLimit: 5, buyNum: 1, userStockNum: 0 }, null],
  ])('%o is refused with %s', (fields, refusal) => {
    expect(purchaseRefusal(card(fields))).toBe(refusal);
  });
});

describe('the sale count-down', () => {
  const H = 3_600_000;
  const M = 60_000;
  // Units of zero are skipped, except the seconds, which are shown whenever there is no full day:
  // 1 h 30 min keeps "0秒", while 2 days 5 min show neither hours nor seconds. Zero or negative
  // time gives no boxes.
  it.each([
    [H + 30 * M, ['1时', '30分', '0秒']],
    [2 * 24 * H + 5 * M, ['2天', '5分']],
    [42_000, ['42秒']],
    [0, []],
    [-5000, []],
  ])('%i ms left shows %o', (ms, boxes) => {
    expect(countDownParts(ms).map((p) => `${p.value}${p.unit}`)).toEqual(boxes);
  });
});

describe('whether the card’s hours run past the latest close time (today’s date)', () => {
  const at = (hh: number, mm: number) => atBeijing(2026, 11, 26, hh, mm);
  // 18:30 plus 3 hours is 21:30, in time for 22:00; 19:30 gives 22:30, too late. Ending exactly at
  // the close time, 19:00 to 22:00, is still allowed. A close of 02:00 means 02:00 of the same
  // day, already past at 20:00, so it counts as late.
  it.each([
    [at(18, 30), '22:00', false],
    [at(19, 30), '22:00', true],
    [at(19, 0), '22:00', false],
    [at(19, 0), '22:00:00', false],
    [at(19, 20), '22:30:00', false],
    [at(19, 31), '22:30:00', true],
    [at(20, 0), '02:00', true],
  ])('at %s with close %s and 3 hours: %s', (now, close, late) => {
    expect(checkHours(3, close, now)).toBe(late);
  });
});
