/*
 * Checks JSON decoding by comparing the fast road and the combined `decodeJson` with the reference
 * road. Generators build valid JSON full of awkward numbers and sometimes break it, and `outcome`
 * turns each result or failure into a string. Comparing strings keeps apart what plain number
 * equality would merge, such as -0 and 0. Fixed tables then pin known inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonFast,
  decodeJsonLossless,
  IntegralReal,
  isLosslessNumber,
  JsonDecodeError,
  type LosslessNumber,
  UNDECIDED,
} from './json';

/** A decoded value written out with its number kinds, key order and the sign of zero. */
function canon(value: unknown): string {
  // The number classes come before the plain-object test, which would otherwise report them as not
  // plain. A template prints -0 as 0, so the sign needs Object.is.
  if (value instanceof IntegralReal) return `IR(${Object.is(value.value, -0) ? '-0' : value.value})`;
  if (isLosslessNumber(value)) return `LN(${(value as LosslessNumber).value})`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(canon).join(',')}]`;
  // Plain assignment to a `__proto__` key could replace an object's prototype; that shows up here
  // instead of passing as an equal object.
  if (Object.getPrototypeOf(value) !== Object.prototype) return 'not a plain object';
  const obj = value as Record<string, unknown>;
  return `{${Object.keys(obj)
    .map((k) => `${JSON.stringify(k)}:${canon(obj[k])}`)
    .join(',')}}`;
}

/** The decoding as text, or the error's kind. */
function outcome(decode: (text: string) => unknown, text: string): string {
  try {
    return canon(decode(text));
  } catch (e) {
    // The message of a JsonDecodeError is left out, so roads that refuse a text in different words
    // still agree. Another error keeps its text and differs from a proper refusal.
    return e instanceof JsonDecodeError ? 'JsonDecodeError' : `other error: ${String(e)}`;
  }
}

const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max, size: 'max' })
    .map((d) => d.join(''));
/**
 * A first digit from 1 to 9 avoids leading zeros, which JSON refuses. The results have 1 to 5 or
 * 15 to 21 digits, so they fall on both sides of the 16-digit run that the fast road looks for.
 */
const intPart = fc.oneof(
  fc.constant('0'),
  // short ones, and runs around 2^53 and beyond (16 digits and more)
  fc.tuple(fc.constantFrom(...'123456789'), fc.oneof(digits(0, 4), digits(14, 20))).map(([a, b]) => a + b),
);
/** Number lexemes of every kind the model tells apart: short and long integers, zero fractions, exponents. */
const numberLexeme = fc
  .tuple(
    fc.boolean(),
    intPart,
    fc.option(fc.oneof(digits(1, 3), fc.constant('0'), fc.constant('000'), digits(14, 22)), { nil: null }),
    fc.option(
      fc.tuple(
        fc.constantFrom('e', 'E'),
        fc.constantFrom('', '+', '-'),
        fc.oneof(digits(1, 2), fc.constant('400')),
      ),
      { nil: null },
    ),
  )
  .map(
    ([neg, int, frac, exp]) =>
      `${neg ? '-' : ''}${int}${frac === null ? '' : `.${frac}`}${exp === null ? '' : exp.join('')}`,
  );
/** Texts that look like numbers, keys, escapes and structure, inside strings. */
const stringLiteral = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '1.0',
        '30.0',
        '2e5',
        '12345678901234567',
        ':',
        ',',
        '[',
        ']',
        '{',
        '}',
        '"',
        '\\',
        ' ',
      ),
      fc.string({ maxLength: 4 }),
      numberLexeme,
    ),
    { maxLength: 5 },
  )
  .map((parts) => JSON.stringify(parts.join('')));
const space = fc.constantFrom('', '', ' ', '\n', '\t ', '\r\n');

const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLexeme,
    numberLexeme,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
    fc
      .array(
        fc.tuple(
          // few key names, so that keys come twice now and then
          fc.oneof(fc.constantFrom('"a"', '"b"', '"price"', '"1"', '"__proto__"'), stringLiteral),
          space,
          tie('value'),
        ),
        { maxLength: 5 },
      )
      .map((members) => `{${members.map(([k, s, v]) => `${k}${s}:${s}${v}`).join(',')}}`),
  ),
}));

/** Now and then a text broken by a cut or a stray character, so that failures are compared too. */
const text = fc.oneof(
  { weight: 5, arbitrary: jsonText },
  fc.tuple(jsonText, fc.nat(), fc.constantFrom('', ',', '"', '.', '0', '}', '\\u0000')).map(([t, at, c]) => {
    // `at` wraps into the text: with "[1.0]" and 7 the index is 2. An empty `c` drops that
    // character and leaves "[10]", still valid, while ',' is inserted to give "[1,.0]", which is
    // refused.
    const i = t.length ? at % t.length : 0;
    return t.slice(0, i) + c + t.slice(i + (c === '' ? 1 : 0));
  }),
);

describe('decodeJson', () => {
  it('every road decodes as lossless-json does, numbers, keys and failures alike', () => {
    let fast = 0;
    let withModelNumbers = 0;
    fc.assert(
      fc.property(text, (t) => {
        const expected = outcome(decodeJsonLossless, t);
        expect(outcome(decodeJson, t)).toBe(expected);
        // Called on its own because decodeJson falls back to the reference road and would hide an
        // UNDECIDED.
        const quick = decodeJsonFast(t);
        if (quick !== UNDECIDED) {
          fast++;
          const got = canon(quick);
          expect(got).toBe(expected);
          if (/IR\(|LN\(/.test(got)) withModelNumbers++;
        }
      }),
      { numRuns: 3000 },
    );
    // The fast road answers most texts, those with integral reals and long integers too.
    expect(fast).toBeGreaterThan(1500);
    // Without these lower bounds a fast road that gave up on each text would pass; this one asks
    // for more than 300 of the 3000 runs.
    expect(withModelNumbers).toBeGreaterThan(300);
  });

  // 0.99999999999999999999 rounds to 1 as a double, hence IR(1). In "5e8f:1.0," the 1.0 stands
  // between a colon and a comma as a value would, so the fast road marks it inside the string,
  // JSON.parse refuses the marked text and the reference road answers.
  it.each([
    ['{"a":1.0}', '{"a":IR(1)}'],
    ['{"a":1}', '{"a":1}'],
    ['{"a":1.5,"b":-0.0,"c":-0}', '{"a":1.5,"b":IR(-0),"c":-0}'],
    ['[2e3, 1.5e1, 1.25e1]', '[IR(2000),IR(15),12.5]'],
    ['{"id":12345678901234567890}', '{"id":LN(12345678901234567890)}'],
    ['{"id":9007199254740991}', '{"id":9007199254740991}'],
    ['0.99999999999999999999', 'IR(1)'],
    ['{"v":"版本1.0","w":"5e8f:1.0,"}', '{"v":"版本1.0","w":"5e8f:1.0,"}'],
    ['{"a":1,"a":2.0}', '{"a":IR(2)}'],
    ['{"__proto__":1.0}', '{"__proto__":IR(1)}'],
  ])('%s → %s', (input, decoded) => {
    expect(canon(decodeJson(input))).toBe(decoded);
    expect(canon(decodeJsonLossless(input))).toBe(decoded);
  });

  // The last text holds the marker's own escape, so it goes straight to the reference road. 1.0.0
  // is taken as one lexeme, fails the number pattern and is left for JSON.parse to refuse.
  it.each(['', '{', '{"a":1.0', '[1.0,]', '{"a":01}', '{"a" 1.0}', '"x', '1.0.0', '{"a":"\\u0000",}'])(
    'refuses %j with a JsonDecodeError',
    (input) => {
      expect(() => decodeJson(input)).toThrow(JsonDecodeError);
    },
  );
});
