import type { MapLauncher, MapSource } from './types';
import { webMapLauncher } from './web';

export type { AvailableMap, MapLauncher, MapMarker, MapSource, MapType } from './types';
export { markerUrl, WEB_MAPS, webMapLauncher } from './web';

let current: MapLauncher | null = null;

/** The navigation apps of this platform; `source` names the app to the vendors that ask. */
export function mapLauncher(source: MapSource): MapLauncher {
  current ??= webMapLauncher(source);
  return current;
}

/** Installs another implementation (the phone's map launcher, a test's fake); null: the web maps. */
export function setMapLauncher(next: MapLauncher | null): void {
  current = next;
}
