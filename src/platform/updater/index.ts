// The in-app updater, written from what the app needs of the vendor's: initialisation with its
// options, and the update offer built from the gateway's version reply, which the updater decides on
// and presents itself (the version check belongs to the main page and the settings). A browser
// updates by loading the page again, so the development implementation keeps the options and the
// offers it was given and presents nothing. The app's package information is read here too.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface UpdaterOptions {
  debug: boolean;
  /** POST rather than GET */
  isPost: boolean;
  /** POST with form parameters rather than a JSON body */
  isPostJson: boolean;
  timeout: number;
  /** check only on Wi-Fi */
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown>;
}

/** What the gateway says of the latest version, as handed to the updater. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  /** whether the user may ignore this version; left unset by the version check */
  isIgnorable?: boolean;
}

export interface Updater {
  init(options: UpdaterOptions): Promise<void>;
  /** Decides on and presents the update offer (nothing when there is no update). */
  offerUpdate?(entity: UpdateEntity): void;
}

let options: UpdaterOptions | null = null;
const offers: UpdateEntity[] = [];

const browserUpdater: Updater = {
  async init(next) {
    options = { ...next };
  },
  offerUpdate(entity) {
    offers.push({ ...entity });
    if (offers.length > 20) offers.splice(0, offers.length - 20);
  },
};

let current: Updater = browserUpdater;

export function updater(): Updater {
  return current;
}

/** Installs another implementation (the phone's plugin, tests); null puts the browser's back. */
export function setUpdater(next: Updater | null): void {
  current = next ?? browserUpdater;
}

/** The options the browser's updater was initialised with (tests). */
export function initializedUpdaterOptions(): UpdaterOptions | null {
  return options;
}

/** The offers the browser's updater was given, oldest first (tests, development). */
export function updateOffers(): readonly UpdateEntity[] {
  return offers;
}

export interface PackageInfo {
  version: string;
  /** the build number, which the version check sends as "code" */
  buildNumber: string;
}

/**
 * The app's package information: the phone's; a browser has none, so the build number the web
 * build was made as (the envelope's client version) and the build's version name stand in.
 */
export async function packageInfo(
  webBuildNumber: string,
  webVersionName = webBuildNumber,
): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: webVersionName, buildNumber: webBuildNumber };
}
