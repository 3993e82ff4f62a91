/*
 * Keeps each file as a Blob in one flat map, keyed by its normalised path; folders exist only as
 * prefixes of those keys. A second map, under the same keys, holds the object URLs handed out,
 * made on first request and dropped when the file is written again. A path with "." or ".." makes
 * the method reject, because parts throws.
 */
import { downloadInto, parts } from './transfer';
import type { FileStore } from './types';

/** Files in memory: tests, and browsers without the origin-private file system. */
export function memoryFileStore(): FileStore {
  const files = new Map<string, Blob>();
  const urls = new Map<string, string>();
  // "/im//a.jpg" and "im/a.jpg" both become "im/a.jpg", so they reach the same file.
  const norm = (path: string) => parts(path).join('/');
  const store: FileStore = {
    async saveFolder(kind) {
      return norm(`files/${kind}`);
    },
    async write(path, data) {
      const key = norm(path);
      const old = urls.get(key);
      // The old URL still shows the old bytes; with it gone, the next url() makes one from the new
      // Blob.
      if (old && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(old);
      urls.delete(key);
      files.set(key, data instanceof Blob ? data : new Blob([data as BlobPart]));
    },
    download: (url, path, onProgress) => downloadInto(store, url, path, onProgress),
    async exists(path) {
      return files.has(norm(path));
    },
    async length(path) {
      return files.get(norm(path))?.size ?? null;
    },
    async read(path) {
      return files.get(norm(path)) ?? null;
    },
    async delete(path) {
      const key = norm(path);
      for (const name of [...files.keys()])
        if (name === key || name.startsWith(`${key}/`)) files.delete(name);
    },
    async list(folder) {
      const prefix = `${norm(folder)}/`;
      // A Set, since "im/x/1" and "im/x/2" both give "x" when "im" is listed.
      const names = new Set<string>();
      for (const name of files.keys())
        if (name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
      return [...names];
    },
    async url(path) {
      const key = norm(path);
      const blob = files.get(key);
      if (!blob) return null;
      if (typeof URL.createObjectURL !== 'function') return null;
      let url = urls.get(key);
      if (!url) {
        url = URL.createObjectURL(blob);
        urls.set(key, url);
      }
      return url;
    },
  };
  return store;
}
