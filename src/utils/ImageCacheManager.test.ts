/*
 * Runs the image cache against a fake Cache Storage, a stubbed fetch and a clock the tests move by
 * hand. A download goes from the fetch stub through the manager into the fake storage, and the
 * assertions read it back through the manager or straight from the storage. The list of fetched
 * addresses tells a network download from a cache hit. Storage, list and clock are renewed before
 * each test, so nothing cached carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTemporaryDirectory } from '../platform/tempdir';
import { FakeCacheStorage } from '../platform/tempdir/fakeCacheStorage';
import { CacheUtil } from './CacheUtil';
import { ImageCacheManager } from './ImageCacheManager';

const DAY = 24 * 60 * 60 * 1000;

let storage: FakeCacheStorage;
let fetched: string[];
/**
 * Milliseconds returned by Date.now. The spy reads this variable on each call, so adding to it
 * ages files already stored.
 */
let clock: number;

function serveImages() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(`image of ${url}`, { headers: { 'content-type': 'image/png' } });
    }),
  );
}

beforeEach(() => {
  storage = new FakeCacheStorage();
  vi.stubGlobal('caches', storage);
  fetched = [];
  clock = Date.UTC(2026, 0, 1);
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  serveImages();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks into the storage without going through the manager, so the name must equal the manager's
 * own cache name. open creates a missing cache, which is why the cleared-cache test asks
 * storage.keys() instead.
 */
async function cachedUrls(): Promise<string[]> {
  return (await (await storage.open('libCachedImageData')).keys()).map((r) => r.url);
}

describe('ImageCacheManager', () => {
  it('is one shared instance', () => {
    expect(ImageCacheManager.instance).toBe(ImageCacheManager.instance);
  });

  it('downloads once and then serves the cached file, whatever its age', async () => {
    const images = new ImageCacheManager();
    const url = 'https://img.example/launch.png';
    expect(await images.isImageCached(url)).toBe(false);
    expect(await images.getCachedImageFile(url)).toBeNull();

    const first = await images.downloadAndCacheImage(url);
    expect(first).not.toBeNull();
    expect(first!.url).toBe(url);
    expect(await first!.blob.text()).toBe(`image of ${url}`);
    expect(first!.size).toBe(first!.blob.size);
    expect(first!.blob.type).toBe('image/png');
    expect(await images.isImageCached(url)).toBe(true);

    // Age matters only in the clean-up that follows storing a new file. A hit returns before that,
    // so a year-old file is still served.
    clock += 365 * DAY;
    const again = await images.downloadAndCacheImage(url);
    expect(await again!.blob.text()).toBe(`image of ${url}`);
    expect(fetched).toEqual([url]);
  });

  it('downloads again once the cached file is gone (cleared cache)', async () => {
    const images = new ImageCacheManager();
    const url = 'https://img.example/launch.png';
    await images.downloadAndCacheImage(url);

    // The same manager carries on after the deletion, because it opens the cache anew for each
    // download instead of holding the deleted one.
    await CacheUtil.delDir((await getTemporaryDirectory())!);
    expect(await images.isImageCached(url)).toBe(false);
    expect(await images.getCachedImageFile(url)).toBeNull();
    // Looking did not bring the cleared cache back.
    expect(await storage.keys()).toEqual([]);

    const file = await images.downloadAndCacheImage(url);
    expect(await file!.blob.text()).toBe(`image of ${url}`);
    expect(fetched).toEqual([url, url]);
    expect(await images.isImageCached(url)).toBe(true);
  });

  it.each([
    ['the network fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers 404', async () => new Response('missing', { status: 404 })],
    ['the server answers 500', async () => new Response('oops', { status: 500 })],
  ])('yields null and caches nothing when %s', async (_case, answer) => {
    // Replaces the image-serving stub. A rejected fetch and a bad status both end in the manager's
    // catch, before anything is put.
    vi.stubGlobal('fetch', vi.fn(answer));
    const images = new ImageCacheManager();
    expect(await images.downloadAndCacheImage('https://img.example/a.png')).toBeNull();
    expect(await images.isImageCached('https://img.example/a.png')).toBe(false);
  });

  it('yields null when the address cannot be cached or there is no Cache Storage', async () => {
    const images = new ImageCacheManager();
    expect(await images.downloadAndCacheImage('data:image/png;base64,AAAA')).toBeNull();
    // With no storage the lookup answers false, and the download gives up before it reaches fetch.
    vi.stubGlobal('caches', undefined);
    expect(await images.isImageCached('https://img.example/a.png')).toBe(false);
    expect(await images.downloadAndCacheImage('https://img.example/a.png')).toBeNull();
  });

  it('keeps at most 200 files, dropping the oldest', async () => {
    const images = new ImageCacheManager();
    const urls = Array.from({ length: 202 }, (_, i) => `https://img.example/${i}.png`);
    for (const url of urls) {
      // One second apart gives each file its own stamp, so the oldest is unambiguous. All 202
      // seconds lie far below the age limit, leaving only the count limit at work.
      clock += 1000;
      expect(await images.downloadAndCacheImage(url)).not.toBeNull();
    }
    const left = await cachedUrls();
    expect(left).toHaveLength(200);
    // The 201st file pushes out address 0 and the 202nd pushes out address 1, which leaves 2 to
    // 201.
    expect(left).not.toContain(urls[0]);
    expect(left).not.toContain(urls[1]);
    expect(left).toContain(urls[2]);
    expect(left).toContain(urls[201]);
    // Two hundred downloads through the fake cache: slow on a busy machine, never wrong.
  }, 30_000);

  it('drops files older than 30 days when it stores a new one', async () => {
    const images = new ImageCacheManager();
    await images.downloadAndCacheImage('https://img.example/old.png');
    clock += 20 * DAY;
    await images.downloadAndCacheImage('https://img.example/mid.png');
    // The last file arrives on day 31: the first is then 31 days old and goes, the second is 11
    // days old and stays.
    clock += 11 * DAY;
    await images.downloadAndCacheImage('https://img.example/new.png');
    expect(await cachedUrls()).toEqual(['https://img.example/mid.png', 'https://img.example/new.png']);
  });

  it('runs at most 10 downloads at a time', async () => {
    // Requests started but not yet answered, oldest first; each stays pending until its answer is
    // called.
    const waiting: { url: string; answer: () => void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => {
            waiting.push({ url, answer: () => resolve(new Response(url)) });
          }),
      ),
    );
    const images = new ImageCacheManager();
    const urls = Array.from({ length: 25 }, (_, i) => `https://img.example/${i}.png`);
    const results = Promise.all(urls.map((url) => images.downloadAndCacheImage(url)));

    await vi.waitFor(() => expect(waiting).toHaveLength(10));
    for (let finished = 0; finished < urls.length; finished++) {
      // Let everything that could start, start.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      // Ten are in flight while at least ten are unfinished; after 16 answers 9 remain, and before
      // the last answer 1.
      expect(waiting).toHaveLength(Math.min(10, urls.length - finished));
      waiting.shift()!.answer();
    }
    const files = await results;
    expect(await Promise.all(files.map((f) => f!.blob.text()))).toEqual(urls);
  });
});
