// The location layer, written from what the app needs of the map vendor's location SDK: privacy
// flags, keys, options, a stream of result maps, start and stop. Every position it reports is in
// the map vendor's datum (GCJ-02), the datum of the halls' coordinates. The browser's geolocation
// stands in here (browser.ts), with the sandbox's reverse look-up for the address the vendor's SDK
// adds to a fix; a phone build installs the vendor's plugin with setLocationClient.
import { type BrowserLocationDeps, browserLocationClient } from './browser';
import { sandboxReverseGeocoder } from './sandboxGeocoder';
import type { LocationClient } from './types';

export type {
  LocationClient,
  LocationOption,
  LocationResult,
  Unsubscribe,
} from './types';

let client: LocationClient | null = null;

/** The installed client; the first call without one creates the browser's with these settings. */
export function locationClient(browserDeps: BrowserLocationDeps = {}): LocationClient {
  client ??= browserLocationClient({ reverseGeocode: sandboxReverseGeocoder(), ...browserDeps });
  return client;
}

export function setLocationClient(next: LocationClient | null): void {
  client = next;
}

/** Opens a system settings page (an Android intent); a browser has none to open. */
export type SettingsLauncher = (action: string, data: string) => Promise<void>;

let settingsLauncher: SettingsLauncher = async () => {};

export function setSettingsLauncher(next: SettingsLauncher): void {
  settingsLauncher = next;
}

export function launchSettings(action: string, data: string): Promise<void> {
  return settingsLauncher(action, data);
}
