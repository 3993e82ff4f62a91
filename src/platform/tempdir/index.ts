import { cacheStorageTempDir } from './cacheStorage';
import type { TempDir } from './types';

export { cacheStorageTempDir } from './cacheStorage';
export type { TempDir, TempEntry, TempFile, TempOther } from './types';

type Provider = () => Promise<TempDir | null>;

let provider: Provider | null = null;

/** Tests hand in their own directory (see memory.ts); null goes back to Cache Storage. */
export function setTemporaryDirectoryProvider(next: Provider | null): void {
  provider = next;
}

/** The app's temporary directory, or null where the browser has no Cache Storage (plain http). */
export async function getTemporaryDirectory(): Promise<TempDir | null> {
  if (provider) return provider();
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? cacheStorageTempDir(storage) : null;
}
