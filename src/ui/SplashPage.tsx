// The first page and the start-up gate. While the launch image shows it fetches the next launch
// image; it asks for privacy consent once, and only after consent sets up the vendor services
// (WeChat, updater, teenage flag, location, IM, analytics) and the notice router. The
// IM login with the stored user decides, after a skippable five-second count-down, between the main
// page and the login page. When the IM cannot be initialised the splash stays.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readCubit } from '../common/cubit/rootState';
import { TEENAGE_OFF, TeenageModeCubit } from '../common/cubit/TeenageModeCubit';
import { BaseState, type PageContext, usePageLifecycle } from '../common/ui/BaseState';
import { nav, type RouteOptions } from '../common/ui/navigator';
import { config } from '../core/config';
import { exitApp } from '../platform/app';
import { type HostMethodCall, setMethodCallHandler } from '../platform/hostChannel';
import { imClient, isImSuccess } from '../platform/im';
import { argb } from '../style/color';
import { h, w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { afterPaint } from '../utils/afterFirstPaint';
import { SpUtils } from '../utils/SpUtils';
import { QiroButton } from '../utils/widget/QiroButton';
import { PrivacyDialog } from './dialog/PrivacyDialog';
import {
  ACCEPT,
  BUILT_IN_IMAGE,
  LAUNCH_IMAGE_COVER,
  LAUNCH_IMAGE_URL,
  SPLASH_GROUND,
  startScreen,
} from './startScreen';
import { LOGIN_ROUTE, LoginPage } from './toLoginPage';

export const APP_INSTALL = 'APP_INSTALL';
export const NIM_SETTINGS_CHANNEL = 'com.netease.NIM.settings';

const COUNT_DOWN_SECONDS = 5;

interface SplashView {
  /** remaining seconds of the count-down */
  remaining: number;
  showSkip: boolean;
  /** the launch image file (an object URL); null while there is none */
  file: string | null;
  /** false: the built-in image */
  isShowFile: boolean;
}

/** What the gate needs once the splash has painted (the banner call, the image cache, the SDKs). */
const loadLater = () => import('./splashLater');

/**
 * What only the set-up after consent and the pages after the gate need (location, the IM options,
 * the notice router and its views, the chat kits, the UI kit's popup, toast and spinner) loads
 * then, all at once, so the splash and the privacy dialog paint and wait without it.
 */
async function afterConsent() {
  const [location, nim, notices, kits, deferredKit] = await Promise.all([
    import('../utils/LocationUtils'),
    import('../core/NIM'),
    import('../core/NimNotificationManager'),
    import('../chat/kits'),
    import('../utils/widget/deferredKit'),
  ]);
  void deferredKit.preloadDeferredKit();
  return {
    LocationUtils: location.LocationUtils,
    NIM: nim.NIM,
    NimNotificationManager: notices.NimNotificationManager,
    startChatKits: kits.startChatKits,
  };
}

/** Resolves once the splash has painted (a task after the next frame). */
function afterSplashPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/** The gate's steps, in the order they run; the page draws what they publish. */
class SplashGate {
  private timer: ReturnType<typeof setInterval> | null = null;
  private endsAt = 0;
  private apnsToken: Uint8Array | null = null;
  private imLoginSucceeded = false;
  private gone = false;
  private disposed = false;
  private file: string | null = null;

  constructor(
    private readonly context: PageContext,
    private readonly update: (change: Partial<SplashView>) => void,
  ) {}

  start(): void {
    this.initThirdParty();
    // The splash paints first, alone; the stored flags, the launch image and the dialog follow.
    void afterSplashPaint().then(() => {
      if (this.disposed) return;
      void this._androidInit();
      void this.requestAppLuanchImage();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    setMethodCallHandler(NIM_SETTINGS_CHANNEL, null);
    if (this.file) URL.revokeObjectURL(this.file);
    this.file = null;
  }

  /** Held for the host; nothing uses the push token on Android or in a browser. */
  get pushToken(): Uint8Array | null {
    return this.apnsToken;
  }

  initThirdParty(): void {
    setMethodCallHandler(NIM_SETTINGS_CHANNEL, (call: HostMethodCall) => {
      if (call.method === 'updateAPNsToken' && call.arguments instanceof Uint8Array)
        this.apnsToken = call.arguments;
    });
  }

  /** Like every vendor SDK, WeChat starts only once the privacy terms are accepted. */
  private async registerWechat(): Promise<void> {
    const { wechat } = await loadLater();
    void wechat()
      .registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink })
      .catch(() => false);
  }

  private showFile(file: { objectUrl(): string } | null): void {
    if (!this.context.mounted) return;
    if (this.file) URL.revokeObjectURL(this.file);
    this.file = file ? file.objectUrl() : null;
    this.update({ file: this.file, isShowFile: true });
  }

  async requestAppLuanchImage(): Promise<void> {
    const sp = SpUtils.getInstance();
    const stored = await sp.getString(LAUNCH_IMAGE_URL);
    // The launch image, the gateway client and the image cache come once the privacy dialog has
    // painted: the dialog's frame holds the dialog alone.
    await afterSplashPaint();
    if (!stored) this.update({ isShowFile: false });
    const {
      BannerData,
      DioManager,
      decodeJsonObject,
      ImageCacheManager,
      LAUNCH_BANNER,
      LAUNCH_BANNER_AUTHORIZED,
      Profiled,
    } = await loadLater();
    if (stored)
      void ImageCacheManager.instance.downloadAndCacheImage(stored).then((file) => this.showFile(file));

    const profiled = await Profiled.getProfiled();
    await DioManager.post(
      this.context,
      profiled?.token ? LAUNCH_BANNER_AUTHORIZED : LAUNCH_BANNER,
      'homeBanner',
      {
        parameters: { position: 'launch_page' },
        onSuccess: async (bizContent) => {
          const items = decodeJsonObject(bizContent ?? '{}').items;
          if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
          const banners = items.map((item) => BannerData.fromJson(item));
          if (banners.length === 0) return;
          const url = banners[0].imgUrl;
          const file = await ImageCacheManager.instance.downloadAndCacheImage(url);
          if (!file) return;
          await sp.trySetString(LAUNCH_IMAGE_URL, url);
          this.showFile(file);
        },
      },
    );
  }

  async _androidInit(): Promise<void> {
    if ((await SpUtils.getInstance().getBool(ACCEPT)) !== true) {
      void this._showPrivacy();
      return;
    }
    void this.registerWechat();
    void this._initXUpdate();
    void this._appInit();
  }

  async _showPrivacy(): Promise<void> {
    if (!this.context.mounted) return;
    // A choice made on the start screen's dialog stands; else this dialog takes that one's place.
    const answer =
      startScreen.takeAnswer() ??
      (await nav.showDialog<number>(<PrivacyDialog />, {
        barrierDismissible: false,
        transition: startScreen.showsDialog() ? 'none' : undefined,
      }));
    if (answer === undefined) return; // closed by the back key: the splash stays as it is
    if (answer === 0) {
      exitApp();
      return;
    }
    void SpUtils.getInstance().trySetBool(ACCEPT, true);
    void this.registerWechat();
    void this._initXUpdate();
    void this._appInit();
  }

  async _initXUpdate(): Promise<void> {
    try {
      const { updater } = await loadLater();
      await updater().init({
        debug: false,
        isPost: true,
        isPostJson: false,
        timeout: 20_000,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      });
    } catch {
      // the updater's failures do not hold up the start
    }
  }

  async _appInit(): Promise<void> {
    const later = afterConsent();
    void this.initTeenage();
    const { LocationUtils, NIM, NimNotificationManager, startChatKits } = await later;
    // the chat screens' routes stand before a notice or the IM can open one
    startChatKits();
    const { Profiled } = await loadLater();
    await LocationUtils.instance.initLocation();
    await Profiled.getProfiled();
    const ready = await NIM.init();
    const { analytics } = await loadLater();
    void analytics()
      .init({ androidKey: config.umengAndroidKey, iosKey: config.umengIosKey, channel: 'Umeng' })
      .catch(() => {});
    await this._initUmengEvents();
    if (!ready) return;
    NimNotificationManager.start();
    this.updateAPNsToken();
    await this._imLogin();
    if (!this.context.mounted) return;
    this.update({ showSkip: true });
    this._showTimer();
  }

  async initTeenage(): Promise<void> {
    const on = (await SpUtils.getInstance().getBool(TEENAGE_OFF)) ?? false;
    readCubit(TeenageModeCubit).emit(on);
    console.debug(`当前青少年模式状态------${on}`);
  }

  async _initUmengEvents(): Promise<void> {
    const { analytics, triggerTime } = await loadLater();
    const sp = SpUtils.getInstance();
    if ((await sp.getBool(APP_INSTALL)) !== true) {
      // Sent even when the flag cannot be kept: a full store must not hold up the start.
      await sp.trySetBool(APP_INSTALL, true);
      analytics().onEvent('app_install', { trigger_time: triggerTime() });
    }
    analytics().onEvent('app_start', { trigger_time: triggerTime() });
  }

  updateAPNsToken(): void {
    // Only iOS hands the push token to the IM SDK.
  }

  async _imLogin(): Promise<void> {
    const { Profiled } = await loadLater();
    const profiled = await Profiled.getProfiled();
    if (!profiled) {
      this.imLoginSucceeded = false;
      return;
    }
    try {
      const result = await imClient().login(String(profiled.userInfo.id), config.imLoginPassword);
      this.imLoginSucceeded = isImSuccess(result.code);
    } catch {
      this.imLoginSucceeded = false;
    }
  }

  _showTimer(): void {
    this.stopTimer();
    this.endsAt = Date.now() + COUNT_DOWN_SECONDS * 1000;
    this.update({ remaining: COUNT_DOWN_SECONDS });
    // Each tick recomputes from the end time, so a throttled timer still leaves on time.
    this.timer = setInterval(() => {
      const remaining = Math.max(0, Math.round((this.endsAt - Date.now()) / 1000));
      if (remaining === 0) {
        this.stopTimer();
        void this._go();
      } else this.update({ remaining });
    }, 1000);
  }

  skip(): void {
    this.stopTimer();
    void this._go();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The splash's own route gives way: a page a notice opened during the count-down stays above
   * the new one, and back from it leads there.
   */
  private replaceSplash(element: ReactNode, options: RouteOptions): void {
    const route = this.context.route;
    if (route) void nav.replaceRoute(route, element, options);
    else void nav.pushReplacement(element, options);
  }

  async _go(): Promise<void> {
    if (this.gone || !this.context.mounted) return;
    this.gone = true;
    if (!this.imLoginSucceeded) {
      this.replaceSplash(<LoginPage />, { name: LOGIN_ROUTE });
      return;
    }
    // The main shell loads with its folder.
    const { MainPage } = await import('./home/MainPage');
    if (!this.context.mounted) return;
    this.replaceSplash(<MainPage />, { transition: 'fade' });
    const { Profiled, UserCubit } = await loadLater();
    const profiled = await Profiled.getProfiled();
    if (profiled) readCubit(UserCubit).emit(profiled.userInfo);
  }
}

function BrokenImage() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
      <path
        fill={argb(0xffff9800)}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

export function SplashPage() {
  const context = usePageLifecycle();
  const [view, setView] = useState<SplashView>(() => ({
    remaining: COUNT_DOWN_SECONDS,
    showSkip: false,
    file: null,
    // the start screen's built-in image stays where it showed one
    isShowFile: !startScreen.showsBuiltInImage(),
  }));
  const [broken, setBroken] = useState<string | null>(null);
  const gate = useRef<SplashGate | null>(null);

  // It takes the start screen's splash's place in the frame it mounts in.
  useLayoutEffect(() => startScreen.splashTakenOver(), []);

  useEffect(() => {
    const started = new SplashGate(context, (change) => setView((v) => ({ ...v, ...change })));
    gate.current = started;
    started.start();
    return () => started.dispose();
  }, [context]);

  let image = null;
  if (!view.isShowFile) image = <img src={BUILT_IN_IMAGE} alt="" style={LAUNCH_IMAGE_COVER} />;
  else if (view.file && broken === view.file) {
    image = (
      <div style={{ ...LAUNCH_IMAGE_COVER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImage />
      </div>
    );
  } else if (view.file) {
    const file = view.file;
    image = <img src={file} alt="" style={LAUNCH_IMAGE_COVER} onError={() => setBroken(file)} />;
  }

  return (
    <BaseState appBar={{ showBar: false }} testId="splash-page">
      <div style={SPLASH_GROUND}>
        {image}
        {view.showSkip ? (
          <div
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
              right: w(15),
            }}
          >
            <QiroButton
              onTap={() => gate.current?.skip()}
              height={h(26)}
              borderRadius={999}
              decoration={{ padding: `0 ${w(12)}`, background: 'rgba(0, 0, 0, 0.4)', borderRadius: 999 }}
              child={<span style={TextStyles.style_W_B_12}>{`跳过(${view.remaining})`}</span>}
              testId="splash-skip"
            />
          </div>
        ) : null}
      </div>
    </BaseState>
  );
}
