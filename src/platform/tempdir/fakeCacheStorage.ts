// An in-memory Cache Storage for tests (jsdom has none). It keeps what the browser's does that the
// app relies on: whole URLs as keys, insertion order, bodies readable on every match, http(s) only,
// and a Cache object that outlives its deletion as an orphan.

interface Stored {
  request: Request;
  body: Blob;
  status: number;
  statusText: string;
  headers: [string, string][];
}

function urlOf(request: RequestInfo | URL): string {
  if (request instanceof URL) return request.href;
  if (typeof request === 'string') return new URL(request, globalThis.location?.href).href;
  return request.url;
}

/**
 * A Response body can be read once, so each match wraps the stored blob in a new Response.
 */
function responseOf(stored: Stored): Response {
  return new Response(stored.body, {
    status: stored.status,
    statusText: stored.statusText,
    headers: stored.headers,
  });
}

export class FakeCache implements Cache {
  private readonly entries = new Map<string, Stored>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.entries.get(urlOf(request));
    return stored && responseOf(stored);
  }

  async matchAll(request?: RequestInfo | URL): Promise<ReadonlyArray<Response>> {
    if (request === undefined) return [...this.entries.values()].map(responseOf);
    const one = await this.match(request);
    return one ? [one] : [];
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    // Both refusals come before the map is touched, so a failed put leaves an earlier entry for
    // the address as it was.
    if (!/^https?:/.test(url)) throw new TypeError(`Request scheme '${url.split(':')[0]}' is unsupported`);
    if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
    // Reading uses up the caller's response. It is awaited before the old entry goes, so a body
    // that fails to read loses nothing.
    const body = await response.blob();
    // A second put of the same address moves it to the end, as in browsers.
    this.entries.delete(url);
    this.entries.set(url, {
      request: new Request(url),
      body,
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
    });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(request?: RequestInfo | URL): Promise<ReadonlyArray<Request>> {
    const all = [...this.entries.values()].map((stored) => stored.request);
    return request === undefined ? all : all.filter((r) => r.url === urlOf(request));
  }

  async add(): Promise<void> {
    throw new Error('FakeCache.add is not supported');
  }

  async addAll(): Promise<void> {
    throw new Error('FakeCache.addAll is not supported');
  }
}

export class FakeCacheStorage implements CacheStorage {
  private readonly caches = new Map<string, FakeCache>();

  /**
   * Creates a missing cache, so asking whether one exists needs has(). Until a deletion, repeated
   * calls return the same object.
   */
  async open(cacheName: string): Promise<Cache> {
    let cache = this.caches.get(cacheName);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(cacheName, cache);
    }
    return cache;
  }

  async has(cacheName: string): Promise<boolean> {
    return this.caches.has(cacheName);
  }

  /**
   * Drops just the map's reference: a FakeCache still held elsewhere keeps its entries and accepts
   * puts, while the next open() of the name starts an empty one.
   */
  async delete(cacheName: string): Promise<boolean> {
    return this.caches.delete(cacheName);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  /**
   * A named cache that does not exist gives undefined and is not created. Without a name the
   * caches are searched in creation order and the first hit wins.
   */
  async match(request: RequestInfo | URL, options?: MultiCacheQueryOptions): Promise<Response | undefined> {
    if (options?.cacheName !== undefined) return this.caches.get(options.cacheName)?.match(request);
    for (const cache of this.caches.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }
}
