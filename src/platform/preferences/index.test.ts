import { afterEach, describe, expect, it } from 'vitest';
import { capacitorKeyValueStore, memoryKeyValueStore, preferences, setKeyValueStore } from './index';

afterEach(() => {
  setKeyValueStore(null);
  localStorage.clear();
});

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
    expect(await capacitorKeyValueStore.get('accept')).toBeNull();

    setKeyValueStore(null);
    expect(await preferences.get('accept')).toBeNull();
  });
});
