import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The phone's preferences; on the web Capacitor keeps them in localStorage. */
export const capacitorKeyValueStore: KeyValueStore = {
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
