/*
 * Checks the points-to-coins rules on small cards built from JSON, without rendering the sheet.
 * The cases follow an amount through its stages: typing gives a preview, the field's confirm also
 * demands a multiple of 100, and the exchange works out the coins afresh from the text. Most cases
 * use a 300-point card at 100 points per coin, so the expected coins can be read off the input.
 * The last test covers which card is selected.
 */
import { describe, expect, it } from 'vitest';
import { VipCard } from '../../data/VipCard';
import {
  coinsFor,
  exchangeOutcome,
  isMultipleOf100,
  onPointsConfirm,
  onPointsEdit,
  orderCards,
  ratioText,
} from './pointsExchangeRules';

/**
 * Without the last two arguments the ratio is 1 coin per 100 points. A denominator of 0 can be
 * passed to build a card whose ratio is unusable.
 */
const card = (hall: number, points: number, numerator = 1, denominator = 100) =>
  VipCard.fromJson({
    integralBalance: points,
    billiards: { billiardsId: hall, billiardsName: `门店${hall}`, headImage: '' },
    qiroCoinConfig: { integralToQiroRatioNumerator: numerator, integralToQiroRatioDenominator: denominator },
  });

describe('points to coins', () => {
  it('gives coins by the card ratio with the remainder dropped, and writes the ratio', () => {
    const c = card(101, 1000, 5, 100);
    // At 5 coins per 100 points, 250 gives 12.5 and becomes 12, 99 gives 4.95 and becomes 4, and
    // 200 gives exactly 10.
    expect([coinsFor(250, c), coinsFor(99, c), coinsFor(200, c)]).toEqual([12, 4, 10]);
    expect(ratioText(c)).toBe('100积分兑换5Qiro币');
    const none = VipCard.fromJson({ integralBalance: 500 });
    // A missing ratio and a zero denominator both end in 0 coins, so no division by zero reaches
    // the preview.
    expect([coinsFor(500, none), ratioText(none), coinsFor(100, card(1, 100, 1, 0))]).toEqual([0, '', 0]);
  });

  it.each([
    ['', { coins: 0 }],
    ['abc', { coins: 0 }],
    ['250', { coins: 2 }],
    ['300', { coins: 3 }],
    ['301', { toast: '积分不足' }],
  ])('typing "%s" in a 300-point card', (text, outcome) => {
    // Typing does not ask for a multiple of 100: 250 previews 2 coins. Only going past the
    // balance, as 301 does, gives a toast in place of a coin count.
    expect(onPointsEdit(text, card(101, 300))).toEqual(outcome);
  });

  it.each([
    ['0', { coins: 0 }],
    ['200', { coins: 2 }],
    ['250', { toast: '请输入100的倍数', clear: true }],
    ['', { toast: '请输入100的倍数', clear: true }],
    ['400', { toast: '积分不足', clear: true }],
  ])('"确认" on "%s" in a 300-point card', (text, outcome) => {
    // The multiple is checked before the balance, so 250 fails on the first rule and 400 passes it
    // and fails on the second.
    expect(onPointsConfirm(text, card(101, 300))).toEqual(outcome);
  });

  it('counts a multiple of 100 only for whole, non-negative numbers', () => {
    expect(['0', '100', '2500'].map(isMultipleOf100)).toEqual([true, true, true]);
    // Number() would read '1e2', '100.0' and ' 100' as 100; they are refused because the text must
    // consist of digits alone.
    expect(['', '50', '-100', '1e2', '100.0', ' 100'].map(isMultipleOf100)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    // preview, field, outcome
    [2, '250', { points: 250, coins: 2 }],
    [0, '0', { toast: '请确认要兑换的积分' }],
    [0, '', { toast: '请确认要兑换的积分' }],
    // the preview kept from 300 while the field went beyond the card: nothing is sent
    [3, '3000', { toast: '积分不足' }],
    // the dialog names the coins of exactly the points sent, not a stale preview
    [3, '199', { points: 199, coins: 1 }],
    [1, '50', { toast: '请确认要兑换的积分' }],
  ])('"确认兑换" with preview %s and "%s"', (preview, text, outcome) => {
    // With 50 the preview is not zero, yet 50 points come to 0 coins, so the exchange is still
    // refused.
    expect(exchangeOutcome(preview, text, card(101, 300))).toEqual(outcome);
  });

  it('puts the hall card first and selects it; without it the first card is selected', () => {
    const cards = [card(101, 1), card(102, 2), card(103, 3)];
    // Hall 103 moves from the last place to the front while 101 and 102 keep their order.
    const atHall = orderCards(cards, 103);
    expect(atHall.cards.map((c) => c.billiards?.billiardsId)).toEqual([103, 101, 102]);
    expect(atHall.selected?.billiards?.billiardsId).toBe(103);
    expect(orderCards(cards, null).selected?.billiards?.billiardsId).toBe(101);
    expect(orderCards(cards, 999).selected?.billiards?.billiardsId).toBe(101);
    expect(orderCards([], 101).selected).toBeNull();
  });
});
