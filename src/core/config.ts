// Every setting of the build lives here. Values come from Vite environment variables (VITE_…);
// under Node (the sandbox, scripts) the same names are read from process.env. The defaults are the
// development values shared with the sandbox: they are not secrets of any real service.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as unknown as { env?: Env }).env;
  if (viteEnv) return viteEnv;
  const proc = (globalThis as { process?: { env: Env } }).process;
  return proc?.env ?? {};
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

export const config = Object.freeze({
  /** Base address of the gateway, ending in "/". Relative in development: the dev server proxies it. */
  apiHost: setting('API_HOST', '/'),
  gatewayPath: 'api/gateway',
  uploadPath: 'api/newUploadFile',

  // Fixed fields of the envelope.
  channelCode: setting('CHANNEL_CODE', 'android_api_get'),
  clientVersionCode: setting('CLIENT_VERSION_CODE', '280'),
  /** The version name the about page shows in a browser (the phone reads its package's). */
  clientVersionName: setting('CLIENT_VERSION_NAME', '2.8.0'),
  appType: setting('APP_TYPE', 'NATIVE'),
  channelType: setting('CHANNEL_TYPE', 'QIRO'),
  platformType: setting('PLATFORM_TYPE', 'APP'),
  deviceType: setting('DEVICE_TYPE', 'ANDROID'),

  /** Signing salt shared with the gateway: 16 letters and digits. */
  signSalt: setting('SIGN_SALT', 'QiroDev0Salt2026'),

  // IM service.
  imAppKey: setting('IM_APP_KEY', 'qiro-dev-im-app-key'),
  imLoginPassword: setting('IM_LOGIN_PASSWORD', 'qiro-dev-im-password'),
  /** WebSocket address of the IM service; relative addresses resolve against the page. */
  imServiceUrl: setting('IM_SERVICE_URL', '/im'),
  /**
   * IM accounts (comma-separated) whose custom notifications are the server's notices, besides
   * notifications without a sender; none by default, as the development service sends them.
   */
  imNoticeAccounts: Object.freeze(
    setting('IM_NOTICE_ACCOUNTS', '')
      .split(',')
      .map((account) => account.trim())
      .filter(Boolean),
  ),

  // Sign-in.
  /** Alipay application id and partner id: 16 decimal digits each. */
  alipayAppId: setting('ALIPAY_APP_ID', '2021000000000001'),
  alipayPid: setting('ALIPAY_PID', '2088000000000001'),
  /** Web address of the operator's agreement pages (ysxy.html, app_agreement.html), ending in "/". */
  agreementBaseUrl: setting('AGREEMENT_BASE_URL', '/sandbox/h5/'),
  /** The operator's legal notice under the about page's links. */
  legalNotice: setting('LEGAL_NOTICE', 'Copyright © 2026 Qiro台球 版权所有'),
  /** The operator's customer-service telephone number (the pass-card list calls it). */
  customerServicePhone: setting('CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  /** The pass cards' customer-service mobile number ("客服" on the pass-card home). */
  passCardServicePhone: setting('PASS_CARD_SERVICE_PHONE', '13800009999'),

  // Location (the map vendor's keys: 32 lower-case hexadecimal digits each).
  amapAndroidKey: setting('AMAP_ANDROID_KEY', '0123456789abcdef0123456789abcdef'),
  amapIosKey: setting('AMAP_IOS_KEY', 'fedcba9876543210fedcba9876543210'),
  /** "lng,lat" in the map vendor's datum: every fix gives this position (development and tests). */
  devPosition: setting('DEV_POSITION', ''),

  /**
   * The operator's web domain, sent as the referer of every video request and as the "Referer"
   * header of video covers by the phone's native layer (a browser cannot send either).
   */
  videoReferer: setting('VIDEO_REFERER', 'https://www.example.com/'),

  // The operator's web pages (festival activities).
  /** Base address of the activity pages, ending in "/". */
  activityWebBaseUrl: setting('ACTIVITY_WEB_BASE_URL', 'https://www.example.com/'),
  /** The fixed signature those pages expect as "sign". */
  webSign: setting('WEB_SIGN', 'qiro-dev-web-sign'),
  /** The one script channel through which the operator's pages post messages to the app. */
  webScriptChannel: setting('WEB_SCRIPT_CHANNEL', 'QiroApp'),
  /**
   * The two address beginnings (comma-separated) whose navigations are watched for a finished form
   * submission: the operator's secure web host and a second host. Relative ones start at the app's
   * own origin.
   */
  webWatchedPrefixes: Object.freeze(
    setting('WEB_WATCHED_PREFIXES', 'https://www.example.com/,/sandbox/h5/')
      .split(',')
      .map((prefix) => prefix.trim())
      .filter(Boolean),
  ),
  /** An outside address the in-app web page never opens. */
  webBlockedPrefix: setting('WEB_BLOCKED_PREFIX', 'https://blocked.example.net/'),
  /** Hosts (comma-separated) whose HTTPS pages may receive the login token and the signature. */
  operatorWebHosts: Object.freeze(
    setting('OPERATOR_WEB_HOSTS', 'www.example.com')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  ),
  /** The app's main WeChat mini program: "gh_" and 12 hexadecimal digits. */
  miniProgram: setting('MINI_PROGRAM', 'gh_0123456789ab'),
  /** The water machines' WeChat mini program (water-machine coupons): "gh_" and 12 hexadecimal digits. */
  waterMiniProgram: setting('WATER_MINI_PROGRAM', 'gh_ba9876543210'),

  // Payment.
  /** The version of a WeChat mini program the app launches: 0 released, 1 test, 2 preview. */
  miniProgramType: Number(setting('MINI_PROGRAM_TYPE', '0')),
  /** Alipay's start link of a mini program, up to and including the query key of its application id. */
  alipayStartAppPrefix: setting('ALIPAY_START_APP_PREFIX', 'alipays://platformapi/startapp?appId='),

  // Scanned codes.
  /** The front web site's table address that a table's QR code names as "backUrl". */
  frontTableUrl: setting('FRONT_TABLE_URL', 'http://www.example.com/front/'),
  /** Hosts (comma-separated) whose replay-claim and hall-device links the scanner acts on. */
  operatorScanHosts: Object.freeze(
    setting('OPERATOR_SCAN_HOSTS', 'www.example.com')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  ),

  // Start-up: vendor registrations.
  /** WeChat application id: "wx" and 16 hexadecimal digits. */
  wechatAppId: setting('WECHAT_APP_ID', 'wx0123456789abcdef'),
  /** iOS universal link: the operator's gateway host with the path "/app". */
  wechatUniversalLink: setting('WECHAT_UNIVERSAL_LINK', 'https://www.example.com/app/'),
  /** Analytics application keys: 24 hexadecimal digits each. */
  umengAndroidKey: setting('UMENG_ANDROID_KEY', '0123456789abcdef01234567'),
  umengIosKey: setting('UMENG_IOS_KEY', '76543210fedcba9876543210'),
  /** The IM SDK's folder under the phone's external storage. */
  imSdkFolder: setting('IM_SDK_FOLDER', 'nim'),
  // Mixed push through the phone makers' services.
  xiaomiPushAppId: setting('XIAOMI_PUSH_APP_ID', '2882303761500000000'),
  xiaomiPushAppKey: setting('XIAOMI_PUSH_APP_KEY', '5100000000000'),
  huaweiPushAppId: setting('HUAWEI_PUSH_APP_ID', '100000000'),
  oppoPushAppId: setting('OPPO_PUSH_APP_ID', '30000000'),
  oppoPushAppKey: setting('OPPO_PUSH_APP_KEY', '0123456789abcdef0123456789abcdef'),
  oppoPushAppSecret: setting('OPPO_PUSH_APP_SECRET', 'fedcba9876543210fedcba9876543210'),

  // The map vendor's web services (district lookup). Without a key the bundled division data answers.
  amapWebServiceHost: setting('AMAP_WEB_SERVICE_HOST', 'https://restapi.amap.com/'),
  /** 32 lower-case hexadecimal digits */
  amapWebServiceKey: setting('AMAP_WEB_SERVICE_KEY', ''),

  // Halls.
  /** The photo a hall's page shows when the hall has none. */
  defaultBannerImage: setting('DEFAULT_BANNER_IMAGE', '/assets/images/default_banner.png'),
  /** The map vendor's JS API key and security code (web map view); without a key an offline view. */
  amapJsKey: setting('AMAP_JS_KEY', ''),
  amapJsSecurityCode: setting('AMAP_JS_SECURITY_CODE', ''),

  // Application identity.
  applicationId: 'com.vorlat.billiards',
  appTitle: 'Qiro台球',
});

export type Config = typeof config;
