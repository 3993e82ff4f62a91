// The location layer, written from what the app needs of the map vendor's location SDK: privacy
// flags, keys, options, a stream of result maps, start and stop. Every position it reports is in
// the map vendor's datum (GCJ-02), the datum of the halls' coordinates. The browser's geolocation
// stands in here (browser.ts); a phone build installs the vendor's plugin with setLocationClient.
import { type BrowserLocationDeps, browserLocationClient } from './browser';

/**
 * One result as the vendor reports it. A fix carries "latitude" and "longitude" (texts or numbers)
 * and "locTime", and the address keys when known; a failure carries "errorCode" and "errorInfo".
 */
export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  /** one fix per start instead of continuous updates */
  onceLocation: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** milliseconds between continuous updates */
  locationInterval: number;
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  // iOS options
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy:
    | 'best'
    | 'bestForNavigation'
    | 'nearestTenMeters'
    | 'hundredMeters'
    | 'kilometer'
    | 'threeKilometers';
  /** metres */
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

export type Unsubscribe = () => void;

export interface LocationClient {
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(hasAgree: boolean): void;
  /** The statement contains the vendor's terms and was shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  onLocationChanged(listener: (result: LocationResult) => void): Unsubscribe;
  startLocation(): void;
  /** Stops locating; a result of a request stopped before it arrived is not delivered. */
  stopLocation(): void;
}

let client: LocationClient | null = null;

/** The installed client; the first call without one creates the browser's with these settings. */
export function locationClient(browserDeps: BrowserLocationDeps = {}): LocationClient {
  client ??= browserLocationClient(browserDeps);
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
