// Reals in replies: JSON.stringify writes 20.0 as 20, which the app reads as an integer.

/**
 * A real number as the server writes it, so that an integral one travels as "20.0" (a plain 20 is
 * an integer in JSON). Fixtures use it where the app must tell the two apart.
 */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): string {
    return `${REAL_MARK}${this.value}${REAL_MARK}`;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

const REAL_MARK = '\u0000real\u0000';
const REAL_TEXT = /"\\u0000real\\u0000(-?[0-9.e+-]+)\\u0000real\\u0000"/g;

/** JSON text of a reply's content, `Real` numbers written with their fraction. */
export function encodeContent(value: unknown): string {
  return JSON.stringify(value).replace(REAL_TEXT, (_, n: string) => (/[.e]/.test(n) ? n : `${n}.0`));
}
