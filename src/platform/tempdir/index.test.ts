/*
 * Checks that a Cache Storage shown as a temporary directory behaves like a small file tree. The
 * directory comes from getTemporaryDirectory, which reads the global `caches` when called, so a
 * test stubs that global first and asks afterwards. The fake storage stays in the test's hands,
 * which lets a deletion made through the directory be checked in the storage too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage } from './fakeCacheStorage';
import { getTemporaryDirectory, setTemporaryDirectoryProvider, type TempDir, type TempEntry } from './index';
import { memDir, memFile, memoryTempDir } from './memory';

afterEach(() => {
  vi.unstubAllGlobals();
  // The provider is module state and is asked before `caches`, so one left behind would hide the
  // storage the next test stubs.
  setTemporaryDirectoryProvider(null);
});

async function put(storage: CacheStorage, cacheName: string, url: string, body: string) {
  await (await storage.open(cacheName)).put(url, new Response(body));
}

/** name → size for files, name → subtree for directories. */
async function tree(entry: TempEntry): Promise<unknown> {
  if (entry.kind === 'file') return entry.length();
  if (entry.kind === 'other') return 'other';
  const out: Record<string, unknown> = {};
  for (const child of await entry.list()) out[child.name] = await tree(child);
  return out;
}

async function child(dir: TempDir, name: string): Promise<TempEntry> {
  const found = (await dir.list()).find((e) => e.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
}

describe('getTemporaryDirectory', () => {
  it('is null without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await getTemporaryDirectory()).toBeNull();
  });

  it('uses a provided directory', async () => {
    const dir = memoryTempDir(memDir({ a: memFile(3) }));
    setTemporaryDirectoryProvider(async () => dir);
    expect(await getTemporaryDirectory()).toBe(dir);
  });
});

describe('Cache Storage as the temporary directory', () => {
  async function setUp() {
    const storage = new FakeCacheStorage();
    vi.stubGlobal('caches', storage);
    await put(storage, 'images', 'https://img.example/a.png', 'abcd');
    // Two characters of three UTF-8 bytes each: the expected size is 6, which a count of
    // characters (2) would miss.
    await put(storage, 'images', 'https://img.example/b.png', '中文');
    await put(storage, 'other', 'https://x.example/', '');
    const dir = (await getTemporaryDirectory())!;
    return { storage, dir };
  }

  it('shows caches as directories and responses as files with their byte sizes', async () => {
    const { dir } = await setUp();
    expect(await tree(dir)).toEqual({
      images: { 'https://img.example/a.png': 4, 'https://img.example/b.png': 6 },
      other: { 'https://x.example/': 0 },
    });
  });

  it('deletes a file, a cache, and everything', async () => {
    const { storage, dir } = await setUp();
    const images = (await child(dir, 'images')) as TempDir;
    const a = await child(images, 'https://img.example/a.png');
    await a.delete();
    expect(await tree(images)).toEqual({ 'https://img.example/b.png': 6 });
    // The entry object outlives its file, and length() looks the response up again, so it rejects.
    // The cast is needed because a TempEntry may be a kind without length().
    await expect((a as { length(): Promise<number> }).length()).rejects.toThrow();

    await images.delete();
    expect(await storage.keys()).toEqual(['other']);
    // list() asks has() first; opening straight away would recreate the cache and return an empty
    // list.
    await expect(images.list()).rejects.toThrow();
    // Touching an entry of a deleted cache does not bring the cache back.
    await a.delete();
    expect(await storage.keys()).toEqual(['other']);

    await dir.delete();
    expect(await storage.keys()).toEqual([]);
    // The root stands for the whole storage, so after its deletion it can still be listed and is
    // empty.
    expect(await tree(dir)).toEqual({});
  });
});
