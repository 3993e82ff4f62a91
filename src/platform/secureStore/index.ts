// Secrets (the session token inside the login record) are kept apart from the plain key-value
// store: in the phone's Keychain (iOS) or Keystore-encrypted storage (Android). A browser has no
// such store, so there the plain store stands in, as before.
import { Capacitor } from '@capacitor/core';
import { preferences } from '../preferences';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** true where the plain key-value store stands in (a browser): nothing to move over */
  readonly plain: boolean;
}

// Only the phone has the plugin's store; a browser never loads it.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Keychain / Keystore through the Capacitor plugin. */
export const capacitorSecureStore: SecureStore = {
  plain: false,
  get: async (key) => (await plugin()).getItem(key),
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
};

/** The browser build: the plain key-value store. */
export const plainSecureStore: SecureStore = {
  plain: true,
  get: (key) => preferences.get(key),
  set: (key, value) => preferences.set(key, value),
  remove: (key) => preferences.remove(key),
};

let backend: SecureStore | null = null;

function current(): SecureStore {
  backend ??= Capacitor.isNativePlatform() ? capacitorSecureStore : plainSecureStore;
  return backend;
}

/** Replaces the store behind `secureStore` (tests); null goes back to the platform's own. */
export function setSecureStore(store: SecureStore | null): void {
  backend = store;
}

/** The app's secure store. It forwards to the current backend, so it may be kept. */
export const secureStore: SecureStore = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
  get plain() {
    return current().plain;
  },
};
