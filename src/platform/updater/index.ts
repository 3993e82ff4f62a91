// The in-app updater, written from what the app needs of the vendor's: initialisation with its
// options (the version check itself belongs to the main page and the settings). A browser updates
// by loading the page again, so the development implementation only keeps the options.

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

export interface Updater {
  init(options: UpdaterOptions): Promise<void>;
}

let options: UpdaterOptions | null = null;

const browserUpdater: Updater = {
  async init(next) {
    options = { ...next };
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
