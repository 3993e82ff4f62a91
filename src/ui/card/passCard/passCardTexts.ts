// What the pass-card pages write: the sale page's three number forms, a card's validity and stamp,
// the ledger's kinds, and the one-decimal money of the gift records and the receipt dialog.
import type { Location } from '../../../data/Location';
import type { PassCardItem } from '../../../data/PassCardData';
import { argb, Palette } from '../../../style/color';
import { realText, toFixedText } from '../../../utils/NumberText';

/** The face value of the card on sale in whole yuan: 300.5 → "300". */
export function faceValueText(amount: number): string {
  return String(Math.trunc(amount) || 0);
}

/** "有效期：365天 " or, without an end, "有效期：永久 " (both end in one blank). */
export function saleValidityText(days: number): string {
  return `有效期：${days > 0 ? `${days}天` : '永久'} `;
}

/** The price in its shortest real form: 199 → "199.0", 99.9 → "99.9". */
export function salePriceText(salesPrice: number): string {
  return realText(salesPrice);
}

/** The "detail" of the purchase's analytics event: "{name},(价格{300.0}-{province}-{city})". */
export function saleDetail(productName: string, amount: number, fix: Location | null): string {
  return `{${productName}},(价格{${realText(amount)}}-{${fix?.province ?? ''}}-{${fix?.city ?? ''}})`;
}

/** A card that runs until 2099 has no end; any other text is shown as received. */
export function cardValidityText(expiryDate: string): string {
  return expiryDate.startsWith('2099') ? '有效期:永久' : `有效期至:${expiryDate}`;
}

/** The stamp of an unusable card: used up, or else expired. */
export function stampImage(card: PassCardItem): string {
  return `/assets/images/passcard_${card.balance <= 0 ? 'done' : 'expiry'}.png`;
}

/** "¥1234.50": the pattern "¥0.00". */
export function balanceText(value: number): string {
  return `¥${toFixedText(value, 2)}`;
}

/** "¥50.0": the gift records' and the receipt dialog's money. */
export function oneDecimalMoney(value: number): string {
  return `¥${toFixedText(value, 1)}`;
}

export const GAIN = Palette.accent;
export const SPEND = argb(0xffff5a36);
export const UNKNOWN_KIND = argb(0xff0a9b58);

export interface LedgerKind {
  label: string;
  sign: '+' | '-' | '';
  color: string;
}

const KINDS: Readonly<Record<number, LedgerKind>> = {
  1: { label: '获得', sign: '+', color: GAIN },
  2: { label: '消费', sign: '-', color: SPEND },
  3: { label: '系统赠送', sign: '+', color: GAIN },
  4: { label: '他人赠送', sign: '+', color: GAIN },
  5: { label: '赠出', sign: '-', color: SPEND },
  6: { label: '任务', sign: '+', color: GAIN },
  7: { label: 'Qiro币兑换', sign: '+', color: GAIN },
  10: { label: '购物赠送', sign: '+', color: GAIN },
};

/** A ledger entry's kind; a kind the app does not know has no label and no sign. */
export function ledgerKind(logType: number): LedgerKind {
  return (Object.hasOwn(KINDS, logType) && KINDS[logType]) || { label: '', sign: '', color: UNKNOWN_KIND };
}

/** "+50.00", "-12.50", or "3.00" for an unknown kind. */
export function ledgerAmountText(logType: number, amount: number): string {
  return `${ledgerKind(logType).sign}${toFixedText(amount, 2)}`;
}
