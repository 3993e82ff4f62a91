// The clipboard layer: copying order numbers, tracking numbers and invitation codes.
import { browserClipboard } from './browser';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let current: Clipboard = browserClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Installs another implementation (the phone's plugin, tests); null puts the browser's back. */
export function setClipboard(next: Clipboard | null): void {
  current = next ?? browserClipboard;
}

/** Recorded copies, for tests: every text that was offered, and whether each was taken. */
export function recordingClipboard(accept = true): Clipboard & { readonly copies: string[] } {
  const copies: string[] = [];
  return {
    copies,
    async write(text) {
      copies.push(text);
      return accept;
    },
  };
}
