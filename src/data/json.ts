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

/**
 * The reference decoding: lossless-json with the number model above. A key that comes twice keeps
 * its last value, as JSON.parse does.
 */
export function decodeJsonLossless(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    throw new JsonDecodeError(e instanceof Error ? e.message : String(e));
  }
}

// The fast road. The engine's JSON.parse is several times quicker than a parser in script, and it
// gives the same value wherever a number needs nothing of the model: safe integers and reals that
// are not integral. A real without exponent can only be integral (or an integer unsafe) when its
// fraction starts with a zero or it has 16 digits or more: up to 15 digits a decimal keeps its
// value in a double. So a search for ".0", exponents and runs of 16 digits finds every lexeme
// that may need the model; those that do and stand in a value's place go to JSON.parse as marker
// texts ("\u0000" + lexeme), which a walk of the result turns back by `parseNumber`. A marker put
// inside a string by mistake closes that string before a backslash, which JSON.parse always
// refuses. A text that holds the marker's escape itself, or that JSON.parse refuses, takes the
// reference road (which then says what is wrong).

/** What the fast road yields when the reference road must decide. */
export const UNDECIDED: unique symbol = Symbol('undecided');

const NUMBER_LEXEME = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;
/** a fraction that starts with a zero, or an exponent */
const ZERO_FRACTION_OR_EXPONENT = /\.0|[eE][-+\d]/g;
const LONG_RUN = 16;
const MARK = 0;

function isNumberChar(c: number): boolean {
  // digits . - + e E
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

function isDigitOrDot(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Whether [start, end) stands where a value does: after ":", "," or "[" and before ",", "}" or "]". */
function inValuePlace(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = before < 0 ? -1 : text.charCodeAt(before);
  if (b !== -1 && b !== 58 && b !== 44 && b !== 91) return false;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const a = after >= text.length ? -1 : text.charCodeAt(after);
  return a === -1 || a === 44 || a === 125 || a === 93;
}

/** Where lexemes that may need the model are to be looked at, in text order. */
function candidates(text: string): number[] {
  const at: number[] = [];
  ZERO_FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let m = ZERO_FRACTION_OR_EXPONENT.exec(text); m !== null; m = ZERO_FRACTION_OR_EXPONENT.exec(text)) {
    at.push(m.index);
  }
  // A run of 16 digits and dots covers a multiple of 16: looking there finds every such run.
  const n = text.length;
  let long: number[] | null = null;
  let runEnd = 0;
  for (let p = 0; p < n; p += LONG_RUN) {
    if (p < runEnd || !isDigitOrDot(text.charCodeAt(p))) continue;
    let start = p;
    while (start > 0 && isDigitOrDot(text.charCodeAt(start - 1))) start--;
    let end = p + 1;
    while (end < n && isDigitOrDot(text.charCodeAt(end))) end++;
    runEnd = end;
    if (end - start >= LONG_RUN) {
      long ??= [];
      long.push(start);
    }
  }
  return long ? [...at, ...long].sort((x, y) => x - y) : at;
}

/** The text with marker texts in place of the lexemes that need the model; null when none does. */
function markLexemes(text: string): string | null {
  let pieces: string[] | null = null;
  let copied = 0;
  let after = 0;
  for (const at of candidates(text)) {
    if (at < after) continue;
    let start = at;
    while (start > after && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = at + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    after = end;
    if (!inValuePlace(text, start, end)) continue;
    const lexeme = text.slice(start, end);
    // An invalid lexeme stays as it is, for JSON.parse to refuse; a valid one may still be plain.
    if (!NUMBER_LEXEME.test(lexeme) || typeof parseNumber(lexeme) === 'number') continue;
    pieces ??= [];
    pieces.push(text.slice(copied, start), '"\\u0000', lexeme, '"');
    copied = end;
  }
  if (!pieces) return null;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

function isMarker(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === MARK;
}

/** Turns the marker texts in a parsed value back into numbers, in place. */
function unmark(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' && item !== null) unmark(item);
      else if (isMarker(item)) value[i] = parseNumber(item.slice(1));
    }
    return;
  }
  const obj = value as JsonObject;
  for (const key in obj) {
    const item = obj[key];
    if (typeof item === 'object' && item !== null) unmark(item);
    else if (isMarker(item)) obj[key] = parseNumber(item.slice(1));
  }
}

/** The fast road alone: the decoded value, or UNDECIDED where the reference road must answer. */
export function decodeJsonFast(text: string): unknown {
  if (text.includes('\\u0000')) return UNDECIDED;
  const marked = markLexemes(text);
  let value: unknown;
  try {
    value = JSON.parse(marked ?? text);
  } catch {
    return UNDECIDED;
  }
  if (marked === null) return value;
  if (isMarker(value)) return parseNumber(value.slice(1));
  if (typeof value === 'object' && value !== null) unmark(value);
  return value;
}

/** Decodes JSON text in the app's number model. Throws JsonDecodeError on bad text. */
export function decodeJson(text: string): unknown {
  const value = decodeJsonFast(text);
  return value === UNDECIDED ? decodeJsonLossless(text) : value;
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  // Decoded objects are plain: no array or number class has this prototype.
  if (Object.getPrototypeOf(value) === Object.prototype) return true;
  return !Array.isArray(value) && !isNumberObject(value);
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

/**
 * A decoded value with every number held as `NumberValue`, integer or real as it came (20 and 20.0
 * stay apart); unsafe integers stay lossless. For maps whose numbers are shown as received.
 */
export function keptJson(value: unknown): unknown {
  if (typeof value === 'number')
    return Number.isInteger(value) ? NumberValue.integer(value) : NumberValue.real(value);
  if (value instanceof IntegralReal) return NumberValue.real(value.value);
  if (Array.isArray(value)) return value.map(keptJson);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) {
      const v = keptJson(value[key]);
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

/** A number held in a decoded map or list however it was read (plain, integral real, kept kind), or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof IntegralReal || value instanceof NumberValue) return value.value;
  // an integer beyond 2^53 has no exact number
  if (isLosslessNumber(value)) {
    const n = Number((value as LosslessNumber).value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function integerOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}
