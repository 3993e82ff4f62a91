// Numbers as text, the way the app shows and reads them. JavaScript's own conversions differ:
// (1.005).toFixed(2) is "1.00", String(10.0) is "10", Number("") is 0 and parseFloat("0.5abc") 0.5.

/**
 * `value` with exactly `digits` decimals, halves rounded away from zero on the decimal value (the
 * shortest text that reads back as `value`): 1.005 → "1.01", 0.15 → "0.2", -2.5 → "-3". A value
 * computed in floating point that lands below a half stays below it: 0.285 * 100 → "28".
 * A result that rounds to zero carries no minus sign.
 */
export function toFixedText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) throw new RangeError(`bad digits: ${digits}`);
  if (!Number.isFinite(value)) return String(value);
  // toExponential() without an argument gives the shortest digits that identify the value.
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const significand = mantissa.replace('.', '');
  const shift = Number(exponent) - (significand.length - 1) + digits;
  let scaled = BigInt(significand);
  if (shift >= 0) {
    scaled *= 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    const rest = scaled % divisor;
    scaled /= divisor;
    if (rest * 2n >= divisor) scaled += 1n;
  }
  const text = scaled.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fixed = digits === 0 ? whole : `${whole}.${text.slice(text.length - digits)}`;
  return value < 0 && scaled !== 0n ? `-${fixed}` : fixed;
}

/**
 * A real number as its shortest text, keeping ".0" on an integral value: 10 → "10.0",
 * 99.5 → "99.5", 1e21 → "1e+21".
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? '-0.0' : `${value}.0`;
  return String(value);
}

// Decimal digits with an optional fraction and exponent; no hex, no words, nothing trailing.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a text spells in decimal, or null: "", "0x10", "0.5abc", "Infinity" and "1,5" give
 * null. Surrounding blanks are allowed; "5." and ".5" read.
 */
export function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
