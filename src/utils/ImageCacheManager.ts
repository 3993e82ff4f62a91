// The app's image file cache, kept in the browser's Cache Storage: one cached response per address,
// stamped with the time it was put. Clearing the temporary directory (CacheUtil) removes it too.

const CACHE_NAME = 'libCachedImageData';
const PUT_AT_HEADER = 'x-cache-put-at';
const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_FILES = 200;
const MAX_DOWNLOADS = 10;

/** An image file from the cache. */
export class CachedImageFile {
  constructor(
    readonly url: string,
    readonly blob: Blob,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  /** A fresh object URL for the image; the caller revokes it when done. */
  objectUrl(): string {
    return URL.createObjectURL(this.blob);
  }
}

class Semaphore {
  private readonly waiting: (() => void)[] = [];

  constructor(private free: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    }
  }
}

function cacheStorage(): CacheStorage | null {
  return (globalThis as { caches?: CacheStorage }).caches ?? null;
}

function putTime(response: Response | undefined): number {
  // Entries without a readable stamp count as the oldest.
  const at = Number(response?.headers.get(PUT_AT_HEADER));
  return Number.isFinite(at) ? at : 0;
}

export class ImageCacheManager {
  private static _instance: ImageCacheManager | undefined;
  private readonly downloads = new Semaphore(MAX_DOWNLOADS);

  static get instance(): ImageCacheManager {
    ImageCacheManager._instance ??= new ImageCacheManager();
    return ImageCacheManager._instance;
  }

  // Opened on every use: a Cache object held across a deletion of the cache would write to an orphan.
  private async open(): Promise<Cache | null> {
    const storage = cacheStorage();
    return storage ? storage.open(CACHE_NAME) : null;
  }

  private async cachedResponse(url: string): Promise<Response | undefined> {
    const storage = cacheStorage();
    // match, unlike open, does not bring a cleared cache back
    return storage ? storage.match(url, { cacheName: CACHE_NAME }) : undefined;
  }

  async isImageCached(url: string): Promise<boolean> {
    try {
      return (await this.cachedResponse(url)) !== undefined;
    } catch {
      return false;
    }
  }

  /** The cached file for the address, or null when there is none. */
  async getCachedImageFile(url: string): Promise<CachedImageFile | null> {
    try {
      const response = await this.cachedResponse(url);
      return response ? new CachedImageFile(url, await response.blob()) : null;
    } catch {
      return null;
    }
  }

  /** The cached file whatever its age; otherwise downloads it into the cache. Null on any failure. */
  async downloadAndCacheImage(url: string): Promise<CachedImageFile | null> {
    try {
      if (await this.isImageCached(url)) return await this.getCachedImageFile(url);
      const cache = await this.open();
      if (!cache) return null;
      await cache.delete(url);
      const file = await this.downloads.run(async () => {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      });
      const headers = new Headers({ [PUT_AT_HEADER]: String(Date.now()) });
      if (file.type) headers.set('content-type', file.type);
      await cache.put(url, new Response(file, { headers }));
      await this.cleanUp(cache).catch(() => {});
      return await this.getCachedImageFile(url);
    } catch {
      return null;
    }
  }

  /** Drops files older than the stale period, then the oldest beyond the file limit. */
  private async cleanUp(cache: Cache): Promise<void> {
    const now = Date.now();
    const entries = await Promise.all(
      (await cache.keys()).map(async (request) => ({ request, at: putTime(await cache.match(request)) })),
    );
    const fresh = entries.filter((e) => now - e.at <= STALE_PERIOD_MS).sort((a, b) => a.at - b.at);
    const surplus = fresh.slice(0, Math.max(0, fresh.length - MAX_FILES));
    const drop = [...entries.filter((e) => now - e.at > STALE_PERIOD_MS), ...surplus];
    for (const { request } of drop) await cache.delete(request);
  }
}
