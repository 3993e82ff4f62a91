import { capacitorKeyValueStore } from './capacitor';
import { isSyncKeyValueStore, localStorageSyncStore, type SyncKeyValueStore } from './sync';
import type { KeyValueStore } from './types';

export { capacitorKeyValueStore } from './capacitor';
export { memoryKeyValueStore } from './memory';
export type { SyncKeyValueStore } from './sync';
export type { KeyValueStore } from './types';

let backend: KeyValueStore = capacitorKeyValueStore;

/**
 * Replaces the store behind `preferences` (tests hand in `memoryKeyValueStore()`); null puts the
 * phone's preferences back. Holders of `preferences` see the change at once.
 */
export function setKeyValueStore(store: KeyValueStore | null): void {
  backend = store ?? capacitorKeyValueStore;
}

/** The app's key-value store. It forwards to the current backend, so it may be kept. */
export const preferences: KeyValueStore = {
  get: (key) => backend.get(key),
  set: (key, value) => backend.set(key, value),
  remove: (key) => backend.remove(key),
  keys: () => backend.keys(),
};

/** The synchronous form: the backend's own when it has one (the memory store), else localStorage. */
export const preferencesSync: SyncKeyValueStore = {
  getSync: (key) => (isSyncKeyValueStore(backend) ? backend : localStorageSyncStore).getSync(key),
  setSync: (key, value) =>
    (isSyncKeyValueStore(backend) ? backend : localStorageSyncStore).setSync(key, value),
  removeSync: (key) => (isSyncKeyValueStore(backend) ? backend : localStorageSyncStore).removeSync(key),
};
