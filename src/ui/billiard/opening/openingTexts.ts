// Texts the opening pages share: numbers written the way the server wrote them, and the deposit
// notice of a table that asks for one.
import { IntegralReal, isLosslessNumber, NumberValue } from '../../../data/json';
import { realText } from '../../../utils/NumberText';

/** 10 as "10", 10.0 as "10.0", 12.5 as "12.5"; a text stays as it is, anything else is empty. */
export function sentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof IntegralReal) return value.value.toFixed(1);
  if (value instanceof NumberValue) return value.toString();
  if (isLosslessNumber(value)) return String((value as { value: string }).value);
  return '';
}

/** The deposit notice of a table that asks for one; null for none. */
export function depositNotice(tableDeposit: number): string | null {
  if (!(tableDeposit > 0)) return null;
  return `需支付${realText(tableDeposit)}元保证金，关灯前把所有球归还到锁球器中，保证金退回`;
}
