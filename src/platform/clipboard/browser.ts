// The browser's Clipboard API (also the Capacitor web view's). It may refuse: no secure context,
// no user gesture, or the permission denied. The phone's plugin (@capacitor/clipboard) goes in
// through `setClipboard` when the native projects come.
import type { Clipboard } from './types';

export const browserClipboard: Clipboard = {
  async write(text) {
    const api = globalThis.navigator?.clipboard;
    if (!api?.writeText) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
