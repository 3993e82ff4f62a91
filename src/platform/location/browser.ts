// The location layer over the browser's geolocation. Browser fixes are WGS-84; they are converted
// to GCJ-02 before anyone sees them. A development position ("lng,lat" already in GCJ-02) replaces
// the browser's fix. The browser gives no address: a reverse geocoder, when given, adds one to each
// fix whose options ask for it (a fix without an address still arrives when the look-up fails).
import gcoord from 'gcoord';
import type { LocationClient, LocationOption, LocationResult } from './types';

// The vendor's codes for the failures this layer can have.
const ERROR_PRIVACY = 555570;
const ERROR_NO_SERVICE = 12;
const ERROR_FAILED = 4;

const FIX_TIMEOUT_MS = 30_000;

/** The address keys of a fix ("province", "city", "district", "street", "address", …); null: none known. */
export type ReverseGeocoder = (lng: number, lat: number) => Promise<Record<string, string> | null>;

export interface BrowserLocationDeps {
  /** adds the address to a fix (GCJ-02 in) */
  reverseGeocode?: ReverseGeocoder;
  geolocation?: Geolocation | null;
  /** "lng,lat" in GCJ-02; empty: use the geolocation */
  devPosition?: string;
  now?: () => Date;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "lng,lat" as numbers, or null when the text is not two finite decimals. */
export function parsePosition(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => !/^[+-]?\d+(\.\d+)?$/.test(p))) return null;
  const [lng, lat] = parts.map(Number);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null;
}

export function browserLocationClient(deps: BrowserLocationDeps = {}): LocationClient {
  const geolocation =
    deps.geolocation !== undefined ? deps.geolocation : (globalThis.navigator?.geolocation ?? null);
  const devPosition = deps.devPosition ?? '';
  const now = deps.now ?? (() => new Date());
  const listeners = new Set<(result: LocationResult) => void>();
  let agreed = false;
  let shown = false;
  let option: LocationOption | null = null;
  // Each start gets a number; results of an earlier or stopped start are dropped.
  let generation = 0;
  let watchId: number | null = null;

  const deliver = (started: number, result: LocationResult) => {
    if (started !== generation) return;
    for (const l of [...listeners]) l(result);
  };
  const failure = (started: number, errorCode: number, errorInfo: string) =>
    deliver(started, { errorCode, errorInfo, callbackTime: timeText(now()) });
  const fix = (started: number, lng: number, lat: number, accuracy?: number) => {
    const position = {
      locTime: timeText(now()),
      longitude: String(lng),
      latitude: String(lat),
      ...(accuracy === undefined ? {} : { accuracy }),
    };
    const geocode = deps.reverseGeocode;
    if (!geocode || !(option?.needAddress ?? true)) {
      deliver(started, { callbackTime: timeText(now()), ...position });
      return;
    }
    void geocode(lng, lat)
      .catch(() => null)
      .then((address) => deliver(started, { ...address, callbackTime: timeText(now()), ...position }));
  };
  const clearWatch = () => {
    if (watchId !== null) geolocation?.clearWatch(watchId);
    watchId = null;
  };

  return {
    updatePrivacyAgree(hasAgree) {
      agreed = hasAgree;
    },
    updatePrivacyShow(hasContains, hasShow) {
      shown = hasContains && hasShow;
    },
    setApiKey() {
      // the browser's geolocation needs no key
    },
    setLocationOption(next) {
      option = { ...next };
    },
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    startLocation() {
      clearWatch();
      const started = ++generation;
      // Results always arrive later, as the vendor's stream events do.
      const later = (task: () => void) => setTimeout(task, 0);
      if (!agreed || !shown) {
        later(() => failure(started, ERROR_PRIVACY, 'the privacy terms were not agreed'));
        return;
      }
      if (devPosition !== '') {
        const position = parsePosition(devPosition);
        later(() =>
          position
            ? fix(started, position.lng, position.lat)
            : failure(started, ERROR_FAILED, 'the development position is not "lng,lat"'),
        );
        return;
      }
      if (!geolocation) {
        later(() => failure(started, ERROR_NO_SERVICE, 'no location service'));
        return;
      }
      const onFix = (p: GeolocationPosition) => {
        const [lng, lat] = gcoord.transform(
          [p.coords.longitude, p.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        ) as [number, number];
        fix(started, lng, lat, p.coords.accuracy);
      };
      const onError = (e: GeolocationPositionError) =>
        failure(started, ERROR_FAILED, e.message || `code ${e.code}`);
      const options: PositionOptions = {
        enableHighAccuracy: (option?.locationMode ?? 'highAccuracy') === 'highAccuracy',
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      };
      if (option?.onceLocation ?? true) geolocation.getCurrentPosition(onFix, onError, options);
      else watchId = geolocation.watchPosition(onFix, onError, options);
    },
    stopLocation() {
      clearWatch();
      generation++;
    },
  };
}
