/*
 * Exercises the record mechanism through a Sample class that uses most of the type words, then
 * through Profiled and User as real records. Two tables of JSON fragments, READS and FAILS, drive
 * the reader tests and are run again to compare the compiled key loop with the generic one. Later
 * groups cover writers, round trips and arbitrary JSON input.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson, decodeJsonObject, encodeJson, NumberValue } from './json';
import { Profiled, User } from './Profiled';
import { defineRecord, RecordReadError, t } from './record';

class Inner extends defineRecord('Inner', { n: t.whole.req }) {}

/**
 * The key table also fixes the order in which keys are read and written. Because required has no
 * default, every body needs it, which is why the helpers below add it.
 */
class Sample extends defineRecord('Sample', {
  whole: t.whole,
  lenient: t.lenient,
  real: t.real,
  num: t.num,
  text: t.text,
  flag: t.bool,
  names: t.texts,
  inner: t.rec(Inner),
  inners: t.list(Inner),
  raw: t.anyList,
  bag: t.map,
  anything: t.any,
  required: t.text.req,
  count: t.whole.or(0),
}) {
  /**
   * Lets a test see that fromJson builds the subclass and not just the base record: whole 4 gives
   * twice 8.
   */
  get twice(): number | null {
    return this.whole === null ? null : this.whole * 2;
  }
}

/**
 * The body is a fragment of JSON text, so lexemes such as 1.0 reach the decoder unchanged. It must
 * hold at least one key, or the comma before it would leave the JSON invalid.
 */
function read(body: string): Sample {
  return Sample.fromJson(decodeJson(`{"required":"r",${body}}`));
}

function failure(body: string): RecordReadError {
  try {
    read(body);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Placed after the try so that the catch cannot swallow it; a body that reads without error
  // fails the test here.
  throw new Error(`expected ${body} to fail`);
}

/**
 * Each row is body, key, expected value. -2.9 gives -2 and not -3 because lenient cuts toward
 * zero, and a null count gives its default 0. The last row shows that a key outside the table is
 * ignored.
 */
const READS: [string, string, unknown][] = [
  ['"whole": 1', 'whole', 1],
  ['"whole": -7', 'whole', -7],
  ['"lenient": 1.0', 'lenient', 1],
  ['"lenient": 2.9', 'lenient', 2],
  ['"lenient": -2.9', 'lenient', -2],
  ['"lenient": 3', 'lenient', 3],
  ['"real": 3', 'real', 3],
  ['"real": 2.5', 'real', 2.5],
  ['"real": 12.0', 'real', 12],
  ['"text": "台球"', 'text', '台球'],
  ['"flag": false', 'flag', false],
  ['"names": ["a", "b"]', 'names', ['a', 'b']],
  ['"inners": []', 'inners', []],
  ['"raw": [1, 2.0, "x", null]', 'raw', [1, 2, 'x', null]],
  ['"bag": {"a": {"b": 1.0}}', 'bag', { a: { b: 1 } }],
  ['"anything": 5', 'anything', 5],
  ['"inner": null', 'inner', null],
  ['"count": null', 'count', 0],
  ['"unknownKey": {"deep": 1}', 'whole', null],
];

/**
 * Each row is body, failing key, words the message must contain. A nested failure is reported
 * under the outer key with the inner path in its reason, so n given as 1.0 fails as Sample.inner
 * with Inner.n in the text.
 */
const FAILS: [string, string, string][] = [
  ['"whole": 1.0', 'whole', 'whole number'],
  ['"whole": 2.5', 'whole', 'whole number'],
  ['"whole": "1"', 'whole', 'whole number'],
  ['"whole": 12345678901234567890', 'whole', '2^53'],
  ['"lenient": 12345678901234567890', 'lenient', '2^53'],
  ['"real": "3"', 'real', 'number'],
  ['"text": 5', 'text', 'text'],
  ['"flag": 1', 'flag', 'bool'],
  ['"flag": "true"', 'flag', 'bool'],
  ['"names": ["a", 1]', 'names', 'element 1'],
  ['"inner": "x"', 'inner', 'object'],
  ['"inner": []', 'inner', 'object'],
  ['"inner": {"n": 1.0}', 'inner', 'Inner.n'],
  ['"inners": [{"n": 1}, {"n": "2"}]', 'inners', 'element 1'],
  ['"inners": [{"n": 1}, 3]', 'inners', 'element 1'],
  ['"bag": [1]', 'bag', 'object'],
];

describe('record readers', () => {
  it.each(READS)('%s reads %s as %j', (body, key, expected) => {
    expect(read(body)[key as keyof Sample]).toEqual(expected);
  });

  it.each(FAILS)('%s fails on %s', (body, key, words) => {
    const e = failure(body);
    expect(e.record).toBe('Sample');
    expect(e.key).toBe(key);
    expect(e.message).toContain(words);
  });

  it('fails on an absent or null required key and on input that is not an object', () => {
    expect(() => Sample.fromJson({})).toThrow(RecordReadError);
    expect(() => Sample.fromJson(decodeJson('{"required": null}'))).toThrow(/Sample\.required: required/);
    // These inputs stop at requireObject before a key is read, so no table key is named.
    for (const input of [null, [], 'x', 3, undefined])
      expect(() => Sample.fromJson(input)).toThrow(RecordReadError);
  });

  it('keeps the kind of a "number" value and prints it as received', () => {
    expect(String(read('"num": 20').num)).toBe('20');
    expect(String(read('"num": 20.0').num)).toBe('20.0');
    expect(String(read('"num": 20.5').num)).toBe('20.5');
    // encodeJson has to keep the .0 as well, or a real would turn into an integer when written
    // out.
    expect(encodeJson(read('"num": 20.0'))).toContain('"num":20.0');
  });

  it('returns an instance of the subclass, getters included, and never changes its input', () => {
    const json = decodeJsonObject('{"required":"r","whole":4,"bag":{"x":1}}');
    const before = JSON.stringify(json);
    const s = Sample.fromJson(json);
    expect(s).toBeInstanceOf(Sample);
    expect(s.twice).toBe(8);
    // The write goes into the record's own map; the input's text, taken before the reading, must
    // still match.
    s.bag!.x = 2;
    expect(JSON.stringify(json)).toBe(before);
  });

  it('reads plain JSON.parse output as well', () => {
    const s = Sample.fromJson(JSON.parse('{"required":"r","whole":3,"real":1}'));
    expect(s.whole).toBe(3);
    expect(s.real).toBe(1);
  });
});

describe('the key loop', () => {
  // Runs even when an assertion fails, so neither the stubbed Function nor the added prototype key
  // leaks into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (Object.prototype as Record<string, unknown>).text;
  });

  // Turns a reading into comparable data: the encoded text on success, or record, key and message
  // on failure. Two different classes can then be checked with toEqual.
  function outcome(record: { fromJson(json: unknown): unknown }, body: string): unknown {
    try {
      return { read: encodeJson(record.fromJson(decodeJson(`{"required":"r",${body}}`))) };
    } catch (e) {
      return { failed: e instanceof RecordReadError ? [e.record, e.key, e.message] : String(e) };
    }
  }

  it('reads, defaults and fails alike where the engine may not compile it', () => {
    // recordReaders calls new Function inside a try, so a throw there makes it fall back to the
    // generic loop.
    vi.stubGlobal('Function', () => {
      throw new EvalError('code generation from strings disallowed');
    });
    // The loop is chosen while defineRecord runs, so the stub is needed only for this call. Sample
    // was compiled when the module loaded, and sharing its name keeps the error messages equal.
    const Generic = defineRecord('Sample', Sample.fields);
    vi.unstubAllGlobals();
    for (const [body] of [...READS, ...FAILS, ['"required": null'], ['"count": 3, "inner": {"n": 2}']])
      expect(outcome(Generic, body)).toEqual(outcome(Sample, body));
  });

  it('reads own keys only, whatever the prototype holds', () => {
    // An absent text now yields a value through the prototype. It equals what Object.prototype
    // holds, which makes the compiled reader run its own-key check and take the key as absent.
    (Object.prototype as Record<string, unknown>).text = 'polluted';
    expect(Sample.fromJson({ required: 'r' }).text).toBeNull();
    // This object's prototype is not Object.prototype, so the compiled reader checks ownership for
    // each non-null value.
    expect(
      Sample.fromJson(Object.assign(Object.create({ text: 'inherited' }), { required: 'r' })).text,
    ).toBeNull();
    // The own value equals the inherited one, so comparing values is not enough; hasOwn has to
    // settle it.
    expect(Sample.fromJson({ required: 'r', text: 'polluted' }).text).toBe('polluted');
    // Even an empty object inherits functions under these two names, and they must read as absent
    // rather than fail as a wrong kind.
    class Odd extends defineRecord('Odd', { toString: t.text, valueOf: t.whole }) {}
    expect(Odd.fromJson({}).toJson()).toEqual({ toString: null, valueOf: null });
    expect(Odd.fromJson(decodeJson('{"toString":"x","valueOf":2}')).toJson()).toEqual({
      toString: 'x',
      valueOf: 2,
    });
    // Keys are written into the compiled source through JSON.stringify, so quotes, backslashes and
    // code-like text stay inside a string literal.
    const quoted = defineRecord('Quoted', { 'a"b\\c': t.text, "x'); throw 1; ('": t.text });
    expect(quoted.fromJson({ 'a"b\\c': 'ok', "x'); throw 1; ('": 'also' }).toJson()).toEqual({
      'a"b\\c': 'ok',
      "x'); throw 1; ('": 'also',
    });
  });
});

describe('record writers', () => {
  it('writes every key in order, null for no value, nested records by their writers', () => {
    const s = read('"whole": 2, "inner": {"n": 5}, "inners": [{"n": 6}]');
    expect(Object.keys(s.toJson())).toEqual(Object.keys(Sample.fields));
    expect(s.toJson()).toMatchObject({ whole: 2, text: null, inner: { n: 5 }, inners: [{ n: 6 }], count: 0 });
  });

  it('writes Profiled in its own order with "userInfo" last, and reads it back', () => {
    // The input puts userInfo first, so the expected text shows that the writer's order does not
    // follow the input's.
    const p = Profiled.fromJson(
      decodeJson('{"userInfo": {"id": 7, "userName": "小王", "sex": 1}, "token": "tk", "isRegister": "1"}'),
    );
    const text = encodeJson(p);
    expect(text).toBe(
      '{"token":"tk","isRegister":"1","isRegisterQiroNum":null,"userInfo":{"id":7,"userName":"小王","phoneNum":null,"headImage":null,"sex":1,"birthday":null}}',
    );
    expect(Profiled.fromJson(decodeJsonObject(text))).toEqual(p);
  });

  it('reads "userInfo" given as a text holding the object, and fails on a text that is not JSON', () => {
    const asText = Profiled.fromJson({ token: 't', userInfo: '{"id": 7, "userName": "a"}' });
    expect(asText.userInfo).toEqual(User.fromJson({ id: 7, userName: 'a' }));
    expect(() => Profiled.fromJson({ token: 't', userInfo: '{oops' })).toThrow(/Profiled\.userInfo/);
    expect(() =>
      Profiled.fromJson(decodeJson('{"token": "t", "userInfo": {"id": 1.0, "userName": "a"}}')),
    ).toThrow(/User\.id/);
  });
});

describe('readers on any JSON value', () => {
  it('yield a record or throw the reader error, nothing else; a __proto__ key is harmless', () => {
    checkReadersAreTotal([Sample, Profiled, User, Inner], 400);
  });

  it('round-trip any readable Profiled through its writer', () => {
    // fc.option also yields null, which covers keys without a value. Ids stay within the safe
    // integers because larger whole numbers are rejected.
    fc.assert(
      fc.property(
        fc.record({
          token: fc.string(),
          isRegister: fc.option(fc.string()),
          isRegisterQiroNum: fc.option(fc.string()),
          userInfo: fc.record({
            id: fc.maxSafeInteger(),
            userName: fc.string(),
            sex: fc.option(fc.integer()),
            phoneNum: fc.option(fc.string()),
          }),
        }),
        (raw) => {
          const p = Profiled.fromJson(decodeJson(JSON.stringify(raw)));
          // Compares records and not texts, since the writer adds nulls for keys that the raw
          // object left out.
          expect(Profiled.fromJson(decodeJson(encodeJson(p)))).toEqual(p);
        },
      ),
    );
  });
});

describe('NumberValue', () => {
  it('compares by value in arithmetic', () => {
    expect(Number(NumberValue.real(2)) + 1).toBe(3);
  });
});
