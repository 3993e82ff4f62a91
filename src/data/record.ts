// The one record mechanism. A record is defined once by its key table; the table gives the
// reader (`fromJson`), the writer (`toJson`) and the TypeScript type:
//
//   export class User extends defineRecord('User', {
//     id: t.whole.req,          // required whole number
//     userName: t.text.req,
//     sex: t.whole,             // optional: null when absent
//     pages: t.whole.or(0),     // optional with a default
//   }) {}
//
// Readers read only their own keys, in table order, and either return a whole record or throw a
// RecordReadError naming the record and key. Writers write every key of the writer line, in order,
// with null for no value. Decoded input comes from data/json.ts (numbers keep their lexeme kind);
// plain JSON.parse output is accepted too.
import {
  describeJson,
  IntegralReal,
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  keptJson,
  type LosslessNumber,
  NumberValue,
  plainJson,
} from './json';

/** A failed reading: names the record and the key (a path for nested records). */
export class RecordReadError extends TypeError {
  override readonly name = 'RecordReadError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${record}.${key}: ${reason}`, options);
  }
}

type Presence = 'optional' | 'required' | 'default';

/** How one key's value is checked, converted and written back. */
export interface ValueType<T> {
  /** Converts a present, non-null JSON value or throws a reason (a string) or a RecordReadError. */
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => unknown;
}

export class FieldSpec<T, P extends Presence = 'optional'> {
  constructor(
    readonly type: ValueType<T>,
    readonly presence: P,
    readonly fallback?: T,
  ) {}

  /** required: absent or null fails the reading */
  get req(): FieldSpec<T, 'required'> {
    return new FieldSpec(this.type, 'required');
  }

  /** optional with a default: absent or null gives the default */
  or(fallback: T): FieldSpec<T, 'default'> {
    return new FieldSpec(this.type, 'default', fallback);
  }
}

export type FieldValue<S> =
  S extends FieldSpec<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;

export type FieldTable = Record<string, FieldSpec<any, Presence>>;

export type RecordValues<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** Thrown inside a ValueType to reject a value; turned into a RecordReadError with the key. */
class Reject {
  constructor(readonly reason: string) {}
}

function reject(reason: string): never {
  throw new Reject(reason);
}

function expected(what: string, value: unknown): never {
  reject(`expected ${what}, got ${describeJson(value)}`);
}

function wholeFromNumber(value: unknown, lenient: boolean): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) {
      if (!Number.isSafeInteger(value))
        reject(`the whole number ${value} is beyond 2^53 and cannot be held exactly`);
      return value;
    }
    if (!lenient) expected('a whole number', value);
    if (!Number.isFinite(value)) expected('a finite number', value);
    const cut = Math.trunc(value);
    if (!Number.isSafeInteger(cut)) reject(`the number ${value} is beyond 2^53 and cannot be held exactly`);
    return cut === 0 ? 0 : cut;
  }
  if (value instanceof IntegralReal) {
    if (!lenient) expected('a whole number', value);
    if (!Number.isSafeInteger(value.value))
      reject(`the number ${value.value} is beyond 2^53 and cannot be held exactly`);
    return value.value === 0 ? 0 : value.value;
  }
  if (isLosslessNumber(value)) {
    reject(`the number ${(value as LosslessNumber).value} is beyond 2^53 and cannot be held exactly`);
  }
  return expected(lenient ? 'a number' : 'a whole number', value);
}

function realFromNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof IntegralReal) return value.value;
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  return expected('a number', value);
}

const identity = <T>(v: T): T => v;

function valueType<T>(read: (value: unknown) => T, write: (value: T) => unknown = identity): FieldSpec<T> {
  return new FieldSpec({ read, write }, 'optional');
}

/** A record class (its instances are T), or a thunk giving one for recursive trees. */
export interface RecordType<T> {
  prototype: T;
  fromJson(json: unknown): unknown;
}
export type Readable<T> = RecordType<T>;
type RecordRef<T> = RecordType<T> | (() => RecordType<T>);

function resolve<T>(ref: RecordRef<T>): { fromJson(json: unknown): T } {
  return ('fromJson' in ref ? ref : ref()) as { fromJson(json: unknown): T };
}

function writeValue(value: unknown): unknown {
  if (
    value !== null &&
    typeof value === 'object' &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return value.toJson();
  }
  return value;
}

/** The type words of the key tables. Each is optional as it stands; `.req` and `.or(d)` change that. */
export const t = {
  /** an integer lexeme only; 1.0 fails */
  whole: valueType((v) => wholeFromNumber(v, false)),
  /** any number, cut toward zero */
  lenient: valueType((v) => wholeFromNumber(v, true)),
  /** any number; an integer is taken as a real */
  real: valueType(realFromNumber),
  /** any number, kept as integer or real as it came */
  num: valueType<NumberValue>((v) => {
    if (typeof v === 'number') return Number.isInteger(v) ? NumberValue.integer(v) : NumberValue.real(v);
    if (v instanceof IntegralReal) return NumberValue.real(v.value);
    if (v instanceof NumberValue) return v;
    if (isLosslessNumber(v))
      reject(`the number ${(v as LosslessNumber).value} is beyond 2^53 and cannot be held exactly`);
    return expected('a number', v);
  }),
  text: valueType<string>((v) => (typeof v === 'string' ? v : expected('a text', v))),
  bool: valueType<boolean>((v) => (typeof v === 'boolean' ? v : expected('a bool', v))),
  /** an array whose every element is a string */
  texts: valueType<string[]>((v) => {
    if (!Array.isArray(v)) expected('an array of texts', v);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') reject(`element ${i}: expected a text, got ${describeJson(v[i])}`);
    }
    return v.slice() as string[];
  }),
  /** an array, elements held as decoded */
  anyList: valueType<unknown[]>((v) =>
    Array.isArray(v) ? (plainJson(v) as unknown[]) : expected('an array', v),
  ),
  /** a JSON object held as decoded */
  map: valueType<JsonObject>((v) =>
    isJsonObject(v) ? (plainJson(v) as JsonObject) : expected('an object', v),
  ),
  /** a JSON object held as decoded, its numbers kept as integer or real as they came (`keptJson`) */
  numMap: valueType<JsonObject>((v) =>
    isJsonObject(v) ? (keptJson(v) as JsonObject) : expected('an object', v),
  ),
  /** any JSON value, unchecked */
  any: valueType<unknown>(plainJson),

  /** an array of objects, each read by the record's reader; one bad element fails the list */
  list<T>(ref: RecordRef<T>): FieldSpec<T[]> {
    return valueType(
      (v) => {
        if (!Array.isArray(v)) expected('an array of objects', v);
        const reader = resolve(ref);
        const out: T[] = new Array(v.length);
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (!isJsonObject(item)) reject(`element ${i}: expected an object, got ${describeJson(item)}`);
          try {
            out[i] = reader.fromJson(item);
          } catch (e) {
            if (e instanceof RecordReadError) reject(`element ${i}: ${e.message}`);
            throw e;
          }
        }
        return out;
      },
      (list) => list.map(writeValue),
    );
  },

  /** a JSON object read by the record's reader */
  rec<T>(ref: RecordRef<T>): FieldSpec<T> {
    return valueType(
      (v) => {
        if (!isJsonObject(v)) expected('an object', v);
        try {
          return resolve(ref).fromJson(v);
        } catch (e) {
          if (e instanceof RecordReadError) reject(e.message);
          throw e;
        }
      },
      (value) => writeValue(value),
    );
  },

  /** a value type of a record's own (a hand-written key); `read` throws a text to reject */
  custom<T>(
    read: (value: unknown) => T,
    write: (value: T) => unknown = writeValue as (value: T) => unknown,
  ): FieldSpec<T> {
    return valueType((v) => {
      try {
        return read(v);
      } catch (e) {
        if (typeof e === 'string') reject(e);
        throw e;
      }
    }, write);
  },
};

/** A default list or map is copied for each record, so that records never share one. */
function freshDefault<T>(fallback: T): T {
  if (Array.isArray(fallback)) return fallback.slice() as T;
  if (isJsonObject(fallback) && Object.getPrototypeOf(fallback) === Object.prototype) return { ...fallback };
  return fallback;
}

/** Reads one key's value against its spec (also for hand-written readers). */
export function readField<T, P extends Presence>(
  spec: FieldSpec<T, P>,
  json: JsonObject,
  key: string,
  record: string,
): FieldValue<FieldSpec<T, P>> {
  const raw = Object.hasOwn(json, key) ? json[key] : undefined;
  if (raw === undefined || raw === null) {
    if (spec.presence === 'required') throw new RecordReadError(record, key, 'required, but absent or null');
    return (spec.presence === 'default' ? freshDefault(spec.fallback) : null) as FieldValue<FieldSpec<T, P>>;
  }
  try {
    return spec.type.read(raw) as FieldValue<FieldSpec<T, P>>;
  } catch (e) {
    throw fieldError(e, record, key);
  }
}

/** What a reader's throw becomes: a RecordReadError naming the record and key. */
function fieldError(e: unknown, record: string, key: string): RecordReadError {
  if (e instanceof Reject) return new RecordReadError(record, key, e.reason);
  if (e instanceof RecordReadError) return e;
  return new RecordReadError(record, key, e instanceof Error ? e.message : String(e), { cause: e });
}

type ReadRecord = (obj: JsonObject) => unknown;

/**
 * The reader of a record's instances: for a class's prototype, a function from a decoded object to
 * the record, each key of the table read in order. It runs for every row of every list, so it is
 * compiled once per record with the keys written out: the engine then keeps each key's place in the
 * row's shape and sizes the record for its keys, several times the generic loop on long lists. The
 * compiled source holds nothing but the table's own keys, quoted. Where the engine may not compile
 * (a content policy without eval), the generic loop reads the same.
 */
function recordReaders(
  name: string,
  keys: readonly string[],
  specs: readonly FieldSpec<unknown, Presence>[],
): (prototype: object) => ReadRecord {
  const readers = specs.map((spec) => spec.type.read);
  const absent = (i: number): unknown => {
    const spec = specs[i];
    if (spec.presence === 'required')
      throw new RecordReadError(name, keys[i], 'required, but absent or null');
    return spec.presence === 'default' ? freshDefault(spec.fallback) : null;
  };
  const fail = (e: unknown, i: number) => fieldError(e, name, keys[i]);
  const generic = (prototype: object): ReadRecord => {
    return (obj) => {
      const out = Object.create(prototype) as Record<string, unknown>;
      let i = 0;
      try {
        for (; i < keys.length; i++) {
          const key = keys[i];
          const raw = obj[key];
          out[key] =
            raw === undefined || raw === null || !Object.hasOwn(obj, key) ? absent(i) : readers[i](raw);
        }
      } catch (e) {
        throw fail(e, i);
      }
      return out;
    };
  };
  try {
    const setup = keys.map((_, i) => `const r${i} = readers[${i}];`).join('\n');
    const body = keys
      .map((key, i) => {
        const q = JSON.stringify(key);
        // A plain object can inherit only what Object.prototype holds, so a value that differs
        // from that is its own; the own-key check runs only where it could tell otherwise.
        const inherited = `(!plain || raw === objectProto[${q}]) && !hasOwn(obj, ${q})`;
        return `at = ${i}; raw = obj[${q}]; this[${q}] = raw === undefined || raw === null || ${inherited} ? absent(${i}) : r${i}(raw);`;
      })
      .join('\n');
    const make = new Function(
      'readers',
      'absent',
      'hasOwn',
      'fail',
      'objectProto',
      `${setup}
return function (prototype) {
  function Read(obj) {
    const plain = Object.getPrototypeOf(obj) === objectProto;
    let at = 0, raw;
    try {
${body}
    } catch (e) {
      throw fail(e, at);
    }
  }
  Read.prototype = prototype;
  return (obj) => new Read(obj);
};`,
    );
    return make(readers, absent, Object.hasOwn, fail, Object.prototype) as (prototype: object) => ReadRecord;
  } catch {
    return generic;
  }
}

/** Requires the reader's input to be a JSON object. */
export function requireObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json))
    throw new RecordReadError(record, '(record)', `expected an object, got ${describeJson(json)}`);
  return json;
}

export interface RecordBase {
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

export interface RecordOptions<F extends FieldTable> {
  /** The writer's keys in its own order (default: the table's order). */
  writer?: readonly (keyof F & string)[];
}

export interface RecordClass<F extends FieldTable> {
  new (init?: Partial<RecordValues<F>>): RecordValues<F> & RecordBase;
  /** Builds a record from a decoded JSON object, or throws a RecordReadError. */
  fromJson<T>(this: new () => T, json: unknown): T;
  readonly recordName: string;
  readonly fields: F;
}

/** Defines a record class from its key table. Extend the result to add the record's getters. */
export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const keys = Object.keys(fields);
  const specs = keys.map((k) => fields[k]);
  const readerFor = recordReaders(name, keys, specs);
  // Each class (a record and the subclass that adds its getters) gets a reader of its own instances.
  const readers = new Map<object, ReadRecord>();
  const writerKeys = (options.writer ?? keys) as string[];
  const writerSpecs = writerKeys.map((k) => {
    const spec = fields[k];
    if (!spec) throw new Error(`${name}: writer key "${k}" is not in the table`);
    return spec;
  });

  class Rec {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Partial<RecordValues<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const spec = specs[i];
        self[keys[i]] = spec.presence === 'default' ? freshDefault(spec.fallback) : null;
      }
      if (init) {
        for (const k of keys) if (Object.hasOwn(init, k)) self[k] = (init as Record<string, unknown>)[k];
      }
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      const obj = requireObject(json, name);
      let read = readers.get(this);
      if (!read) {
        read = readerFor(this.prototype);
        readers.set(this, read);
      }
      return read(obj) as T;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < writerKeys.length; i++) {
        const value = self[writerKeys[i]];
        out[writerKeys[i]] = value === null || value === undefined ? null : writerSpecs[i].type.write(value);
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<F>;
}
