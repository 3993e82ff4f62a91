// The map vendor's district service over HTTPS: GET v3/config/district.
import type { DistrictService, DistrictSettings } from './types';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export function amapDistrictService(
  settings: DistrictSettings,
  fetchFn: Fetch = (input, init) => globalThis.fetch(input, init),
): DistrictService {
  return {
    async query(keywords, subdistrict) {
      // URLSearchParams escapes the keywords, so an "&" in a name can't start a new parameter.
      const params = new URLSearchParams({ keywords, subdistrict: String(subdistrict), key: settings.key });
      // The host must end in "/", since the path is appended directly.
      const response = await fetchFn(`${settings.host}v3/config/district?${params}`);
      // fetch resolves on HTTP error statuses too, so they are turned into a rejection here.
      if (!response.ok) throw new Error(`district service: HTTP ${response.status}`);
      return response.text();
    },
  };
}
