// The development reverse geocoder: the sandbox answers the map vendor's reverse look-up for its
// world (GET /sandbox/geo/regeo?location=lng,lat). No answer in time, or none at all: no address.
import type { ReverseGeocoder } from './browser';

const LOOKUP_TIMEOUT_MS = 5_000;
const ADDRESS_KEYS = ['country', 'province', 'city', 'district', 'street', 'address'] as const;

export interface SandboxGeocoderOptions {
  /** where the sandbox's controls live, ending in "/"; the page's origin by default */
  baseUrl?: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

export function sandboxReverseGeocoder(options: SandboxGeocoderOptions = {}): ReverseGeocoder {
  const base = options.baseUrl ?? '/';
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return async (lng, lat) => {
    const reply = await fetchFn(`${base}sandbox/geo/regeo?location=${lng},${lat}`, {
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (!reply.ok) return null;
    const body = (await reply.json()) as Record<string, unknown>;
    const address: Record<string, string> = {};
    for (const key of ADDRESS_KEYS) if (typeof body[key] === 'string') address[key] = body[key];
    return address.address ? address : null;
  };
}
