// The JSON number model. JSON.parse cannot tell 1 from 1.0 and rounds integers beyond 2^53, so
// replies, notice bodies and stored records are decoded here instead:
// - an integer lexeme in the safe range becomes a plain number;
// - an integer lexeme beyond it stays a LosslessNumber (record readers refuse it by name);
// - a real lexeme with a fraction becomes a plain number (no whole-number reader accepts it anyway);
// - a real lexeme with an integral value (1.0, 2e3) becomes an IntegralReal, so that a whole-number
//   reader can refuse it while real-number readers take its value.
// Values held "as decoded" (map, list, any) are turned back into plain numbers by `plainJson`.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/** A real lexeme whose value is integral, such as 12.0. */
export class IntegralReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

/** A value of a "number" key, integer or real as it came, so that it prints as received. */
export class NumberValue {
  private constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  static integer(value: number): NumberValue {
    return new NumberValue(value, true);
  }

  static real(value: number): NumberValue {
    return new NumberValue(value, false);
  }

  valueOf(): number {
    return this.value;
  }

  /** "20" for an integer, "20.0" for an integral real, "20.5" otherwise. */
  toString(): string {
    if (!this.isInteger && Number.isInteger(this.value)) return this.value.toFixed(1);
    return String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): unknown {
  if (INTEGER_LEXEME.test(lexeme)) {
    const n = Number(lexeme);
    return Number.isSafeInteger(n) ? n : new LosslessNumber(lexeme);
  }
  const n = Number(lexeme);
  return Number.isInteger(n) ? new IntegralReal(n) : n;
}

export class JsonDecodeError extends SyntaxError {
  override readonly name = 'JsonDecodeError';
}

/** Decodes JSON text in the app's number model. Throws JsonDecodeError on bad text. */
export function decodeJson(text: string): unknown {
  try {
    return parse(text, null, parseNumber);
  } catch (e) {
    throw new JsonDecodeError(e instanceof Error ? e.message : String(e));
  }
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isNumberObject(value);
}

function isNumberObject(value: object): boolean {
  return value instanceof IntegralReal || value instanceof NumberValue || isLosslessNumber(value);
}

/** Decodes JSON text that must be an object (every record reply). */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonDecodeError(`expected a JSON object, got ${describeJson(value)}`);
  return value;
}

/** A decoded value with its number markers turned into plain numbers (unsafe integers stay lossless). */
export function plainJson(value: unknown): unknown {
  if (value instanceof IntegralReal) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) {
      const v = plainJson(value[key]);
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true });
      else out[key] = v;
    }
    return out;
  }
  return value;
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof NumberValue,
    stringify: (value: unknown) => (value as NumberValue).toString(),
  },
  {
    test: (value: unknown) => value instanceof IntegralReal,
    stringify: (value: unknown) => (value as IntegralReal).value.toFixed(1),
  },
];

/**
 * Encodes a value as JSON text. Records are written through their writers (toJson), at every depth;
 * lossless and kept-kind numbers keep their lexeme.
 */
export function encodeJson(value: unknown): string {
  const text = stringify(value, null, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
  return text;
}

/** A short description of a decoded value for error messages (never the whole value). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the bool ${value}`;
  if (value instanceof IntegralReal) return `the real number ${value.value.toFixed(1)}`;
  if (isLosslessNumber(value)) return `the number ${(value as LosslessNumber).value}`;
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}
