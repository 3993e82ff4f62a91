import type { SyncKeyValueStore } from './sync';
import type { KeyValueStore } from './types';

/** A store that lives in memory only: for tests and for places without persistent storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & SyncKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    getSync: (key) => values.get(key) ?? null,
    setSync: (key, value) => void values.set(key, value),
    removeSync: (key) => void values.delete(key),
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async keys() {
      return [...values.keys()];
    },
  };
}
