/*
 * Checks where the login record is kept by placing in-memory stores behind the platform setters
 * and inspecting them after each call on `Profiled`. The phone cases use separate secure and plain
 * stores; the browser cases set only the plain one. The stores are shared module state, so each
 * case must install its own and the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { type SecureStore, setSecureStore } from '../platform/secureStore';
import { KEY_PROFILE, Profiled } from './Profiled';

/**
 * Its user has only two fields, whereas a saved record also spells out the null ones. An exact
 * match after the move therefore shows that the text was copied unchanged.
 */
const RECORD =
  '{"token":"tk-10001","isRegister":"0","isRegisterQiroNum":null,"userInfo":{"id":10001,"userName":"台球小王"}}';

let plain: KeyValueStore;
let secure: KeyValueStore & SecureStore;

/** The phone: a secure store apart from the plain one. */
function phoneStores(plainValues: Record<string, string> = {}, secureValues: Record<string, string> = {}) {
  plain = memoryKeyValueStore(plainValues);
  // `plain: false` marks this store as distinct from the plain one.
  secure = { ...memoryKeyValueStore(secureValues), plain: false };
  setKeyValueStore(plain);
  setSecureStore(secure);
}

afterEach(() => {
  // Without the reset, a browser case could still see the phone's secure store.
  setKeyValueStore(null);
  setSecureStore(null);
  vi.restoreAllMocks();
});

describe('the login record on the phone', () => {
  beforeEach(() => phoneStores());

  it('is written to the secure store only, and read back from there', async () => {
    const record = Profiled.fromJson({ token: 'tk-10001', userInfo: { id: 10001, userName: '台球小王' } });
    expect(await record.onSave()).toBe(true);
    expect(await secure.get(KEY_PROFILE)).toBe(
      '{"token":"tk-10001","isRegister":null,"isRegisterQiroNum":null,"userInfo":{"id":10001,"userName":"台球小王","phoneNum":null,"headImage":null,"sex":null,"birthday":null}}',
    );
    expect(await plain.get(KEY_PROFILE)).toBeNull();
    expect((await Profiled.getProfiled())?.token).toBe('tk-10001');
  });

  it('moves an old record of the plain store over once and removes it there', async () => {
    // Replaces the empty stores that `beforeEach` installed.
    phoneStores({ [KEY_PROFILE]: RECORD });
    expect((await Profiled.getProfiled())?.userInfo.id).toBe(10001);
    expect(await secure.get(KEY_PROFILE)).toBe(RECORD);
    expect(await plain.get(KEY_PROFILE)).toBeNull();
    // later reads go to the secure store
    await plain.set(KEY_PROFILE, '{"token":"stale","userInfo":{"id":1,"userName":"x"}}');
    // The stale text put in the plain store must not win once the secure store has a record.
    expect((await Profiled.getProfiled())?.token).toBe('tk-10001');
  });

  it('keeps an old record where it is when the secure store refuses it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    phoneStores({ [KEY_PROFILE]: RECORD });
    // Only writing fails; reads still work and find nothing, so the record has to come from the
    // plain store.
    secure.set = async () => {
      throw new Error('Keystore unavailable');
    };
    expect((await Profiled.getProfiled())?.token).toBe('tk-10001');
    expect(await plain.get(KEY_PROFILE)).toBe(RECORD);
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it('is removed from both stores, so a logout leaves no old record to move back', async () => {
    // Both stores are filled because a copy left in the plain store would be moved over by the
    // next read, undoing the logout.
    phoneStores({ [KEY_PROFILE]: RECORD }, { [KEY_PROFILE]: RECORD });
    expect(await Profiled.clean()).toBe(true);
    expect(await secure.get(KEY_PROFILE)).toBeNull();
    expect(await plain.get(KEY_PROFILE)).toBeNull();
    expect(await Profiled.getProfiled()).toBeNull();
  });
});

describe('the login record in a browser', () => {
  it('stays in the plain store, as the browser has no other', async () => {
    plain = memoryKeyValueStore({ [KEY_PROFILE]: RECORD });
    setKeyValueStore(plain);
    expect((await Profiled.getProfiled())?.token).toBe('tk-10001');
    expect(await plain.get(KEY_PROFILE)).toBe(RECORD);
    await Profiled.clean();
    expect(await plain.get(KEY_PROFILE)).toBeNull();
  });

  // Empty, wrongly typed and malformed texts all give null instead of an exception.
  it.each(['', '{"token": 7}', 'not json'])('reads %j as signed out', async (text) => {
    setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: text }));
    expect(await Profiled.getProfiled()).toBeNull();
  });
});
