import type { TempDir, TempFile } from './types';

// The browser has no temporary folder: Cache Storage holds what the app caches, so it stands in
// for one. Each cache is a directory, each cached response a file.

/** The whole Cache Storage as one directory. */
export function cacheStorageTempDir(storage: CacheStorage): TempDir {
  return {
    kind: 'dir',
    name: 'caches',
    async list() {
      return (await storage.keys()).map((name) => cacheDir(storage, name));
    },
    async delete() {
      for (const name of await storage.keys()) await storage.delete(name);
    },
  };
}

function cacheDir(storage: CacheStorage, name: string): TempDir {
  // Opened afresh on every call: a Cache object held across a delete keeps writing to an orphan.
  return {
    kind: 'dir',
    name,
    async list() {
      if (!(await storage.has(name))) throw new Error(`cache ${name} is gone`);
      const cache = await storage.open(name);
      return (await cache.keys()).map((request) => cachedFile(storage, name, request));
    },
    async delete() {
      await storage.delete(name);
    },
  };
}

function cachedFile(storage: CacheStorage, cacheName: string, request: Request): TempFile {
  return {
    kind: 'file',
    name: request.url,
    async length() {
      const response = await storage.match(request, { cacheName });
      if (!response) throw new Error(`${request.url} is gone`);
      return (await response.blob()).size;
    },
    async delete() {
      // open() would bring a deleted cache back
      if (await storage.has(cacheName)) await (await storage.open(cacheName)).delete(request);
    },
  };
}
