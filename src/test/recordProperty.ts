// The property every record reader must hold: given any JSON value it yields a record of its class
// or throws a RecordReadError, nothing else; a __proto__ key changes nothing. The generated objects
// use the readers' own keys (nested tables included), so the checks reach past the first key.
import fc from 'fast-check';
import { expect } from 'vitest';
import { decodeJson } from '../data/json';
import { RecordReadError } from '../data/record';

export interface ReaderUnderTest {
  fromJson(json: unknown): unknown;
  prototype: object;
  /** the key table, when the reader is a defined record */
  fields?: Record<string, unknown>;
  name: string;
}

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -3, max: 3 }).map((n) => ({ __real: n })), // an integral real such as 3.0
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(2 ** 53 + 2, -(2 ** 60)),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('{"id": 1, "userName": "a"}', '[1]', '12', 'true'),
);

/** JSON text of a value in which {__real: n} marks an integral real lexeme. */
function toText(value: unknown): string {
  return JSON.stringify(value).replace(/\{"__real":(-?\d+)\}/g, '$1.0');
}

function keysOf(readers: ReaderUnderTest[]): string[] {
  const keys = new Set<string>(['__proto__', 'constructor', 'toString']);
  for (const r of readers) for (const k of Object.keys(r.fields ?? {})) keys.add(k);
  return [...keys];
}

/** Checks the property over many generated values for every reader. */
export function checkReadersAreTotal(readers: ReaderUnderTest[], numRuns = 200): void {
  const keys = keysOf(readers);
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), tie('value'), {
      maxKeys: 8,
    }),
  }));
  fc.assert(
    fc.property(json.value, (value) => {
      const text = toText(value);
      for (const reader of readers) {
        let decoded: unknown;
        try {
          decoded = decodeJson(text);
        } catch {
          return; // duplicate keys: not a reader's concern
        }
        try {
          const record = reader.fromJson(decoded);
          expect(Object.getPrototypeOf(record), reader.name).toBe(reader.prototype);
        } catch (e) {
          if (!(e instanceof RecordReadError))
            throw new Error(`${reader.name} threw ${String(e)} on ${text}`);
        }
      }
      expect(({} as Record<string, unknown>).id).toBeUndefined();
    }),
    { numRuns },
  );
}
