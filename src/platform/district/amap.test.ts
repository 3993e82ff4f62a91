/*
 * Checks the request the service builds and its handling of a failed status, with a fake fetch in
 * place of the network. The answer must come back as the raw text, unparsed.
 */
import { describe, expect, it } from 'vitest';
import { amapDistrictService } from './amap';

const SETTINGS = { host: 'https://restapi.amap.com/', key: '0123456789abcdef0123456789abcdef' };

describe('the vendor district service', () => {
  it('asks v3/config/district with the keywords, the levels and the key', async () => {
    const urls: string[] = [];
    const service = amapDistrictService(SETTINGS, async (url) => {
      urls.push(url);
      return new Response('{"info":"OK"}');
    });
    // The space and "&" would break a query string joined by hand; reading them back intact proves
    // the encoding.
    expect(await service.query('四川省 成都&', 1)).toBe('{"info":"OK"}');
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe('https://restapi.amap.com/v3/config/district');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      keywords: '四川省 成都&',
      subdistrict: '1',
      key: SETTINGS.key,
    });
  });

  it('fails on an HTTP failure', async () => {
    // A 503 still resolves the fetch, so the service itself must reject.
    const service = amapDistrictService(SETTINGS, async () => new Response('busy', { status: 503 }));
    await expect(service.query('中国', 1)).rejects.toThrow('HTTP 503');
  });
});
