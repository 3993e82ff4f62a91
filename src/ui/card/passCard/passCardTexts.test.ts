/*
 * Pins the exact strings and image paths behind the pass-card pages, one table per rule. The
 * functions under test turn plain values into text, so nothing is rendered and no gateway is
 * needed. Ledger rows go through the kind lookup and then the amount text, which uses that same
 * lookup for its sign. Colon widths and trailing blanks count as part of the expected text.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../data/Location';
import { PassCardItem } from '../../../data/PassCardData';
import {
  balanceText,
  cardValidityText,
  faceValueText,
  GAIN,
  ledgerAmountText,
  ledgerKind,
  oneDecimalMoney,
  SPEND,
  saleDetail,
  salePriceText,
  saleValidityText,
  stampImage,
  UNKNOWN_KIND,
} from './passCardTexts';

describe('the ledger kinds', () => {
  // 1.005 is stored slightly below its decimal value, so the built-in toFixed(2) would give
  // "1.00"; the row demands "1.01". A zero amount keeps its kind's sign, and 8, 9, 0 and -1 share
  // the unknown kind.
  it.each([
    [1, 50, '获得', '+50.00', GAIN],
    [2, 12.5, '消费', '-12.50', SPEND],
    [3, 20, '系统赠送', '+20.00', GAIN],
    [4, 100, '他人赠送', '+100.00', GAIN],
    [5, 88.8, '赠出', '-88.80', SPEND],
    [6, 1.005, '任务', '+1.01', GAIN],
    [7, 3, 'Qiro币兑换', '+3.00', GAIN],
    [10, 0, '购物赠送', '+0.00', GAIN],
    [8, 3, '', '3.00', UNKNOWN_KIND],
    [9, 3, '', '3.00', UNKNOWN_KIND],
    [0, 3, '', '3.00', UNKNOWN_KIND],
    [-1, 3, '', '3.00', UNKNOWN_KIND],
  ])('kind %i of %d: "%s" %s', (kind, amount, label, text, color) => {
    // The sign is not compared here but through the amount text in the next check.
    expect(ledgerKind(kind)).toMatchObject({ label, color });
    expect(ledgerAmountText(kind, amount)).toBe(text);
  });
});

describe('the sale page numbers', () => {
  // Fractions are cut off, not rounded: 0.99 shows as 0.
  it.each([
    [300.5, '300'],
    [300, '300'],
    [0.99, '0'],
    [0, '0'],
  ])('face value %d shows ¥%s', (amount, text) => {
    expect(faceValueText(amount)).toBe(text);
  });

  it.each([
    [365, '有效期：365天 '],
    [1, '有效期：1天 '],
    [0, '有效期：永久 '],
    [-3, '有效期：永久 '],
  ])('validity of %i days reads "%s"', (days, text) => {
    expect(saleValidityText(days)).toBe(text);
  });

  it.each([
    [199, '199.0'],
    [99.9, '99.9'],
    [0, '0.0'],
  ])('price %d shows %s', (price, text) => {
    expect(salePriceText(price)).toBe(text);
  });

  // The braces are literal characters of the event text. A missing city or a null location leaves
  // them empty instead of writing "undefined" or "null".
  it.each([
    [
      '300元定额通卡',
      300,
      { province: '北京市', city: '北京市' },
      '{300元定额通卡},(价格{300.0}-{北京市}-{北京市})',
    ],
    ['卡', 99.5, { province: '河北省' }, '{卡},(价格{99.5}-{河北省}-{})'],
    ['', 0, null, '{},(价格{0.0}-{}-{})'],
  ])('the purchase detail of %s at %o', (name, amount, fix, text) => {
    expect(saleDetail(name, amount, fix === null ? null : Location.fromJson(fix))).toBe(text);
  });
});

describe('a card', () => {
  // The test for 2099 looks at the very start of the text, so the row with a leading blank is
  // treated as an ordinary date.
  it.each([
    ['2099-12-31 23:59:59', '有效期:永久'],
    ['2099', '有效期:永久'],
    ['2027-06-30', '有效期至:2027-06-30'],
    [' 2099-12-31', '有效期至: 2099-12-31'],
    ['', '有效期至:'],
  ])('expiring "%s" reads %s', (expiry, text) => {
    expect(cardValidityText(expiry)).toBe(text);
  });

  // Zero already counts as used up; the expiry stamp needs a balance above it, such as 0.01.
  it.each([
    [0, 'done'],
    [-0.01, 'done'],
    [0.01, 'expiry'],
  ])('an unusable card with balance %d carries the %s stamp', (balance, stamp) => {
    expect(stampImage(PassCardItem.fromJson({ balance }))).toBe(`/assets/images/passcard_${stamp}.png`);
  });

  it.each([
    [1234.5, '¥1234.50', '¥1234.5'],
    [0, '¥0.00', '¥0.0'],
    [50, '¥50.00', '¥50.0'],
    [0.05, '¥0.05', '¥0.1'],
  ])('%d: balance %s, gift money %s', (value, two, one) => {
    expect(balanceText(value)).toBe(two);
    expect(oneDecimalMoney(value)).toBe(one);
  });
});
