// The app's IM set-up: the SDK's options (data folder, notification settings, mixed push) and its
// initialisation, once, after privacy consent.
import { encodeJson } from '../data/json';
import { type ImOptions, imClient, isImSuccess } from '../platform/im';
import { SpUtils } from '../utils/SpUtils';
import { config } from './config';

/** The chat screens keep the IM notification settings under this key. */
export const STATUS_BAR_NOTIFICATION_CONFIG = 'status_bar_notification_config';

/** The phone's external storage folder; a browser has none (the phone's shell supplies it). */
let externalStorageDirectory: () => Promise<string | null> = async () => null;

export const NIM = {
  NIM_KEY: config.imAppKey,

  /** Tests and the phone's shell: where external storage lives. */
  setExternalStorageDirectory(lookup: () => Promise<string | null>): void {
    externalStorageDirectory = lookup;
  },

  loadStatusBarNotificationConfig(): Record<string, unknown> {
    return {
      ring: true,
      vibrate: true,
      hideContent: false,
      downTimeToggle: false,
      downTimeEnableNotification: true,
      notificationEntranceClassName: 'com.vorlat.billiards.MainActivity',
      titleOnlyShowAppName: false,
      notificationFoldStyle: 'expand',
      showBadge: true,
      notificationExtraType: 'jsonArrStr',
    };
  },

  _buildMixPushConfig(): Record<string, unknown> {
    return {
      xmAppId: config.xiaomiPushAppId,
      xmAppKey: config.xiaomiPushAppKey,
      xmCertificateName: 'XMCertificate',
      hwAppId: config.huaweiPushAppId,
      hwCertificateName: 'HWCertificate',
      vivoCertificateName: 'VIVOCertificate',
      oppoAppId: config.oppoPushAppId,
      oppoAppKey: config.oppoPushAppKey,
      oppoAppSercet: config.oppoPushAppSecret,
      oppoCertificateName: 'OPPOCertificate',
      autoSelectPushType: false,
    };
  },

  async getSDKOptions(): Promise<ImOptions> {
    const external = await externalStorageDirectory();
    const notificationConfig = NIM.loadStatusBarNotificationConfig();
    const options: ImOptions = {
      appKey: NIM.NIM_KEY,
      sdkRootDir: external ? `${external}/${config.imSdkFolder}` : null,
      enableTeamMessageReadReceipt: false,
      shouldConsiderRevokedMessageUnreadCount: true,
      shouldSyncUnreadCount: true,
      notificationConfig,
      mixPushConfig: NIM._buildMixPushConfig(),
    };
    // The chat screens' settings keep them; the SDK gets them with the options.
    await SpUtils.getInstance().trySetString(STATUS_BAR_NOTIFICATION_CONFIG, encodeJson(notificationConfig));
    return options;
  },

  /** Initialises the IM SDK unless it already is; yields whether it is ready. */
  async init(): Promise<boolean> {
    const options = await NIM.getSDKOptions();
    const client = imClient();
    if (client.isInitialized()) return true;
    try {
      return isImSuccess((await client.init(options)).code);
    } catch {
      return false;
    }
  },
};
