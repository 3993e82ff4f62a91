/*
 * Checks the key-value stores behind `preferences`. One shared set of expectations runs against
 * both the Capacitor store and the memory store, so the two stay interchangeable. Further tests
 * swap the backend under `preferences` and compare the browser store with Capacitor's own web
 * class. The backend and localStorage are shared by all these tests, so both are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorKeyValueStore, memoryKeyValueStore, preferences, setKeyValueStore } from './index';

afterEach(() => {
  setKeyValueStore(null);
  localStorage.clear();
});

// The table holds functions, so the store is obtained inside the test. The memory row builds a
// fresh one, while the capacitor row is a shared constant that relies on the cleared localStorage.
describe.each([
  ['capacitor (localStorage on the web)', () => capacitorKeyValueStore],
  ['memory', () => memoryKeyValueStore()],
])('%s store', (_name, make) => {
  it('keeps, lists and removes texts', async () => {
    const store = make();
    expect(await store.get('accept')).toBeNull();
    await store.set('accept', 'true');
    await store.set('KEY_PROFILE', '{"id":1}');
    await store.set('empty', '');
    expect(await store.get('accept')).toBe('true');
    // An empty text is a stored value and must not read as null, which means absent.
    expect(await store.get('empty')).toBe('');
    expect((await store.keys()).sort()).toEqual(['KEY_PROFILE', 'accept', 'empty']);
    await store.remove('accept');
    expect(await store.get('accept')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['KEY_PROFILE', 'empty']);
  });
});

describe('preferences', () => {
  it('persists through Capacitor by default', async () => {
    await preferences.set('teenage_off', 'true');
    expect(await capacitorKeyValueStore.get('teenage_off')).toBe('true');
  });

  it('follows a swapped store, and goes back on null', async () => {
    const memory = memoryKeyValueStore({ accept: 'false' });
    setKeyValueStore(memory);
    expect(await preferences.get('accept')).toBe('false');
    await preferences.set('accept', 'true');
    expect(await memory.get('accept')).toBe('true');
    // The write went to the swapped store alone, so localStorage still has no entry and the read
    // after the reset below gives null.
    expect(await capacitorKeyValueStore.get('accept')).toBeNull();

    setKeyValueStore(null);
    expect(await preferences.get('accept')).toBeNull();
  });
});

describe('the browser store', () => {
  it('reads and writes the very entries of Capacitor’s web preferences', async () => {
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web');
    const capacitorWeb = new PreferencesWeb();
    await capacitorWeb.set({ key: 'launch_image_url', value: 'https://img/a.png' });
    expect(await capacitorKeyValueStore.get('launch_image_url')).toBe('https://img/a.png');
    await capacitorKeyValueStore.set('accept', 'true');
    expect(await capacitorWeb.get({ key: 'accept' })).toEqual({ value: 'true' });
    expect((await capacitorKeyValueStore.keys()).sort()).toEqual((await capacitorWeb.keys()).keys.sort());
    await capacitorKeyValueStore.remove('accept');
    expect(await capacitorWeb.get({ key: 'accept' })).toEqual({ value: null });
  });
});
