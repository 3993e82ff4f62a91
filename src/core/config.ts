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

  // Application identity.
  applicationId: 'com.vorlat.billiards',
  appTitle: 'Qiro台球',
});

export type Config = typeof config;
