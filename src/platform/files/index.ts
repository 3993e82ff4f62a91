// The app's file store. On the phone a Capacitor plugin (@capacitor/filesystem) fills FileStore;
// in a browser the origin-private file system, else memory.
import { memoryFileStore } from './memory';
import { opfsFileStore } from './opfs';
import type { FileStore } from './types';

export { memoryFileStore } from './memory';
export type { DownloadStatus, FileStore } from './types';

let current: Promise<FileStore> | null = null;

async function browserStore(): Promise<FileStore> {
  try {
    const root = await navigator.storage?.getDirectory?.();
    if (root) return opfsFileStore(root);
  } catch {}
  return memoryFileStore();
}

/** The file store of this platform. */
export function files(): Promise<FileStore> {
  current ??= browserStore();
  return current;
}

/** Installs another store (a phone plugin, a test's); null goes back to the browser's. */
export function setFiles(next: FileStore | null): void {
  current = next ? Promise.resolve(next) : null;
}
