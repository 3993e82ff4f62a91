// The app itself: its latest version and the host's push tokens.
import { gatewayMethod } from './method';

/** {"updated", "forceInstall", "code", "version", "updateDesc", "downloadUrl"}; "fileType" 4 is the app package. */
export const APP_LATEST_VERSION = gatewayMethod<{ fileType: number; code: string }>(
  'com.vorlat.billiards.api.query.app.latest.version',
);

/** Keeps the push token of the host's live activity of a running game. */
export const PUSHY_UPDATE_TOKEN = gatewayMethod<{ token: string; appType: string }>(
  'com.vorlat.billiards.api.authorized.pushy.update.token',
);
