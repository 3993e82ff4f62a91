/*
 * Checks how typed values turn into stored texts and back, over a fresh in-memory store for each
 * test. The tests look at both sides: through `SpUtils` and directly in the store underneath.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { SpUtils } from './SpUtils';

let store: KeyValueStore;
/**
 * One instance serves all the tests and keeps the `preferences` object from its first use. The
 * tests therefore count on that object reaching whichever store `setKeyValueStore` installed last.
 */
const sp = SpUtils.getInstance();

beforeEach(() => {
  store = memoryKeyValueStore();
  setKeyValueStore(store);
});
afterEach(() => setKeyValueStore(null));

describe('SpUtils', () => {
  it('is one shared instance', () => {
    expect(SpUtils.getInstance()).toBe(sp);
  });

  it('writes values as texts and reads them back typed', async () => {
    await sp.setBool('accept', true);
    await sp.setBool('teenage_off', false);
    await sp.setInt('count', -42);
    await sp.setString('KEY_PROFILE', '{"userId":7}');

    // Reading past `SpUtils` pins the stored form itself; a matching mistake in writer and reader
    // would otherwise cancel out.
    expect(await store.get('accept')).toBe('true');
    expect(await store.get('teenage_off')).toBe('false');
    expect(await store.get('count')).toBe('-42');
    expect(await sp.getBool('accept')).toBe(true);
    expect(await sp.getBool('teenage_off')).toBe(false);
    expect(await sp.getInt('count')).toBe(-42);
    expect(await sp.getString('KEY_PROFILE')).toBe('{"userId":7}');
    expect(await sp.get('accept')).toBe('true');
  });

  it('reads a missing key as null', async () => {
    expect(await sp.get('accept')).toBeNull();
    expect(await sp.getBool('accept')).toBeNull();
    expect(await sp.getInt('accept')).toBeNull();
    expect(await sp.getString('accept')).toBeNull();
  });

  // `Number` alone would accept '1e3', ' 12' and '0x10' as 1000, 12 and 16; the digits-only
  // pattern refuses them first. The twenty nines pass the pattern but exceed the safe integer
  // range, so they read as null too.
  it.each([
    ['1', null, 1],
    ['TRUE', null, null],
    ['yes', null, null],
    ['', null, null],
    ['1.5', null, null],
    ['1e3', null, null],
    [' 12', null, null],
    ['0x10', null, null],
    ['99999999999999999999', null, null],
    ['true', true, null],
  ])('reads the stored text %j as bool %j and int %j', async (text, bool, int) => {
    await store.set('k', text);
    expect(await sp.getBool('k')).toBe(bool);
    expect(await sp.getInt('k')).toBe(int);
    expect(await sp.getString('k')).toBe(text);
  });

  it('refuses to store a number getInt could not read back', async () => {
    await expect(sp.setInt('k', 1.5)).rejects.toThrow(RangeError);
    await expect(sp.setInt('k', Number.NaN)).rejects.toThrow(RangeError);
    // The range check comes before the write, so a refused value leaves the key untouched.
    expect(await store.get('k')).toBeNull();
  });

  it('removes a key', async () => {
    await sp.setBool('accept', true);
    await sp.remove('accept');
    expect(await sp.getBool('accept')).toBeNull();
  });
});
