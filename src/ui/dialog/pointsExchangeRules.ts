// The points-to-coins sheet's rules: the card's ratio, the coins a number of points gives, the
// field's checks and what "确认兑换" may send.
import type { VipCard } from '../../data/VipCard';
import { toFixedText } from '../../utils/NumberText';

export interface Ratio {
  /** points */
  denominator: number;
  /** coins */
  numerator: number;
}

/** The card's ratio, or null when it has none that can be used. */
export function ratioOf(card: VipCard | null): Ratio | null {
  const config = card?.qiroCoinConfig;
  if (!config) return null;
  const numerator = config.integralToQiroRatioNumerator;
  const denominator = config.integralToQiroRatioDenominator;
  if (typeof numerator !== 'number' || typeof denominator !== 'number') return null;
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator) || denominator <= 0) return null;
  return { denominator, numerator };
}

/** "100积分兑换1Qiro币"; empty without a ratio. */
export function ratioText(card: VipCard | null): string {
  const ratio = ratioOf(card);
  return ratio ? `${ratio.denominator}积分兑换${ratio.numerator}Qiro币` : '';
}

/** Coins for the points: points × numerator ÷ denominator, the remainder dropped. */
export function coinsFor(points: number, card: VipCard | null): number {
  const ratio = ratioOf(card);
  if (!ratio) return 0;
  return Math.trunc((points * ratio.numerator) / ratio.denominator);
}

/** The field's text as a whole number of points, or null. */
export function pointsOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function isMultipleOf100(text: string): boolean {
  const points = pointsOf(text);
  return points !== null && points % 100 === 0;
}

/** The card's points as shown: whole, halves away from zero. */
export function pointsText(card: VipCard): string {
  return toFixedText(card.integralBalance, 0);
}

/** What an edit of the field does: the preview's new coins, a toast, or both unchanged. */
export type EditOutcome = { coins: number } | { toast: '积分不足' };

export function onPointsEdit(text: string, card: VipCard | null): EditOutcome {
  const points = pointsOf(text);
  if (points === null) return { coins: 0 };
  if (card && points > card.integralBalance) return { toast: '积分不足' };
  return { coins: coinsFor(points, card) };
}

/** "确认" beside the field: the preview for a multiple of 100 within the points, else a toast and an empty field. */
export type ConfirmOutcome = { coins: number } | { toast: '积分不足' | '请输入100的倍数'; clear: true };

export function onPointsConfirm(text: string, card: VipCard | null): ConfirmOutcome {
  if (!isMultipleOf100(text)) return { toast: '请输入100的倍数', clear: true };
  const points = pointsOf(text) ?? 0;
  if (card && points > card.integralBalance) return { toast: '积分不足', clear: true };
  return { coins: coinsFor(points, card) };
}

/**
 * "确认兑换": the points to send and the coins the dialog names for exactly them, or the toast.
 * Never more points than the card holds.
 */
export type ExchangeOutcome =
  { points: number; coins: number } | { toast: '请确认要兑换的积分' | '积分不足' };

export function exchangeOutcome(preview: number, text: string, card: VipCard | null): ExchangeOutcome {
  const points = pointsOf(text);
  if (preview === 0 || points === null || !card) return { toast: '请确认要兑换的积分' };
  if (points > card.integralBalance) return { toast: '积分不足' };
  const coins = coinsFor(points, card);
  if (coins === 0) return { toast: '请确认要兑换的积分' };
  return { points, coins };
}

/** The hall's card moved first; yields the list and the card to select. */
export function orderCards(cards: VipCard[], billiardsId: number | null | undefined) {
  if (billiardsId === null || billiardsId === undefined) return { cards, selected: cards[0] ?? null };
  const index = cards.findIndex((card) => card.billiards?.billiardsId === billiardsId);
  // No card of that hall: the first is selected, as without a hall.
  if (index < 0) return { cards, selected: cards[0] ?? null };
  const hall = cards[index];
  return { cards: [hall, ...cards.slice(0, index), ...cards.slice(index + 1)], selected: hall };
}
