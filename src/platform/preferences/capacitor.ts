import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

// Capacitor's web implementation of the preferences, which keeps them in localStorage under
// "CapacitorStorage." + key, loads as a chunk of its own on first use; the start-up's first reads
// (the consent flag, the launch image) would wait for it. In a browser the same entries are read
// and written here directly.
const PREFIX = 'CapacitorStorage.';

const webStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.substring(PREFIX.length));
  },
};

const nativeStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

const store = (): KeyValueStore => (Capacitor.isNativePlatform() ? nativeStore : webStore);

/** The phone's preferences; on the web Capacitor keeps them in localStorage. */
export const capacitorKeyValueStore: KeyValueStore = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  keys: () => store().keys(),
};
