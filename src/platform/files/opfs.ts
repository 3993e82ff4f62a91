/*
 * Maps each path onto real directories under `root`: parts splits it, `folder` walks to the parent
 * and `file` fetches the handle there. Both helpers turn a failure into null, which the reading
 * methods report as a missing file and write turns into an error. Object URLs are cached by path
 * for the life of the store object, and a write drops the entry.
 */
import { downloadInto, parts } from './transfer';
import type { FileStore } from './types';

/** Files in the browser's origin-private file system. */
export function opfsFileStore(root: FileSystemDirectoryHandle): FileStore {
  // With no names the loop is skipped and `root` itself comes back, which is how a file at the top
  // level finds its parent.
  async function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = root;
    for (const name of names) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch {
        // Covers a missing folder when `create` is false, and also a name that belongs to a file.
        return null;
      }
    }
    return dir;
  }
  async function file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const p = parts(path);
    const dir = await folder(p.slice(0, -1), create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(p[p.length - 1], { create });
    } catch {
      return null;
    }
  }
  const urls = new Map<string, string>();
  const store: FileStore = {
    async saveFolder(kind) {
      const names = parts(`files/${kind}`);
      await folder(names, true);
      return names.join('/');
    },
    async write(path, data) {
      const handle = await file(path, true);
      if (!handle) throw new Error(`cannot write ${path}`);
      const writable = await handle.createWritable();
      await writable.write(data as FileSystemWriteChunkType);
      // The new content replaces the file only on close; until then readers still get the old
      // content.
      await writable.close();
      // Comes after the close, so a failed write leaves the cached URL in place beside the
      // unchanged file.
      urls.delete(parts(path).join('/'));
    },
    download: (url, path, onProgress) => downloadInto(store, url, path, onProgress),
    async exists(path) {
      return (await file(path, false)) !== null;
    },
    async length(path) {
      const handle = await file(path, false);
      return handle ? (await handle.getFile()).size : null;
    },
    async read(path) {
      const handle = await file(path, false);
      return handle ? handle.getFile() : null;
    },
    async delete(path) {
      const p = parts(path);
      const dir = await folder(p.slice(0, -1), false);
      // `recursive` lets a folder go with its contents. The swallowed rejection makes deleting
      // something absent succeed quietly.
      await dir?.removeEntry(p[p.length - 1], { recursive: true }).catch(() => {});
    },
    async list(path) {
      const dir = await folder(parts(path), false);
      const names: string[] = [];
      if (!dir) return names;
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    },
    async url(path) {
      // Joined again from its parts, so differently slashed spellings of a path share one URL and
      // match the key write deletes.
      const key = parts(path).join('/');
      const known = urls.get(key);
      if (known) return known;
      const blob = await store.read(path);
      if (!blob) return null;
      const url = URL.createObjectURL(blob);
      urls.set(key, url);
      return url;
    },
  };
  return store;
}
