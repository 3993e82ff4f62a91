// The file opener: chat files open in the phone's apps. In a browser a tab or a download stands in
// (browser.ts); the phone installs @capacitor-community/file-opener through `setFileOpener`.
import { browserFileOpener } from './browser';
import type { FileOpener } from './types';

export { type BrowserFileOpener, browserFileOpener, showsInTab } from './browser';
export type { FileOpener } from './types';

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= browserFileOpener();
  return current;
}

/** Installs another opener (the phone's plugin, a test's); null goes back to the browser's. */
export function setFileOpener(next: FileOpener | null): void {
  current = next;
}
