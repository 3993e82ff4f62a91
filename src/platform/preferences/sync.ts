// A synchronous form of the key-value store, for state that must be on disk before the task that
// changed it ends (the scorer's draft: the app may be killed right after a tap). In a browser it is
// the very localStorage entries @capacitor/preferences keeps ("CapacitorStorage." + key), so the
// asynchronous store reads what this one wrote; in the phone's web view it is that view's own
// localStorage. Tests hand in the memory store, which has both forms.
export interface SyncKeyValueStore {
  getSync(key: string): string | null;
  /** May throw (a full store): callers decide what a failed write means. */
  setSync(key: string, value: string): void;
  removeSync(key: string): void;
}

const PREFIX = 'CapacitorStorage.';

export const localStorageSyncStore: SyncKeyValueStore = {
  getSync: (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  setSync: (key, value) => globalThis.localStorage?.setItem(PREFIX + key, value),
  removeSync: (key) => globalThis.localStorage?.removeItem(PREFIX + key),
};

export function isSyncKeyValueStore(store: unknown): store is SyncKeyValueStore {
  return (
    typeof store === 'object' &&
    store !== null &&
    typeof (store as SyncKeyValueStore).getSync === 'function' &&
    typeof (store as SyncKeyValueStore).setSync === 'function'
  );
}
