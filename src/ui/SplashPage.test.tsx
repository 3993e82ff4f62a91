import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_BANNER, LAUNCH_BANNER_AUTHORIZED } from '../api/methods/banner';
import { createRootState, readCubit } from '../common/cubit/rootState';
import { TEENAGE_OFF, TeenageModeCubit } from '../common/cubit/TeenageModeCubit';
import { UserCubit } from '../common/cubit/UserCubit';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { NimNotificationManager } from '../core/NimNotificationManager';
import { KEY_PROFILE } from '../data/Profiled';
import { type Analytics, setAnalytics } from '../platform/analytics';
import { exitApp } from '../platform/app';
import { invokeFromHost } from '../platform/hostChannel';
import { type ImClient, imClient, setImClient } from '../platform/im';
import { type LocationClient, setLocationClient } from '../platform/location';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { setUpdater } from '../platform/updater';
import { setWechat, wechat } from '../platform/wechat';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { type CachedImageFile, ImageCacheManager } from '../utils/ImageCacheManager';
import { LocationUtils } from '../utils/LocationUtils';
import { SpUtils } from '../utils/SpUtils';
import { SplashPage } from './SplashPage';
import { startScreen } from './startScreen';

vi.mock('./LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }));
vi.mock('./home/MainPage', () => ({ MainPage: () => <div data-testid="main-page" /> }));
vi.mock('../chat/kits', () => ({ startChatKits: () => void log.push('chat kits') }));
vi.mock('../platform/app', async (original) => ({
  ...(await original<typeof import('../platform/app')>()),
  exitApp: vi.fn(),
}));

const PROFILE = JSON.stringify({
  token: 'sandbox-token-10001',
  userInfo: { id: 10001, userName: '台球小王', phoneNum: '13800000001' },
});
const NEWCOMER = 'https://img.example.cn/banner/launch-newcomer.png';

/** What the fakes saw, in order. */
let log: string[];
let store: KeyValueStore;
let bannerItems: unknown[];
let imInitCode: number;
let imLoginCode: number;
let listening: number;
let gw: TestGateway;

function fakeIm(): ImClient {
  let initialized = false;
  return {
    ...imClient(),
    async init(options) {
      log.push(`im.init:${options.appKey === config.imAppKey}`);
      initialized = isOk(imInitCode);
      return { code: imInitCode };
    },
    isInitialized: () => initialized,
    async login(account, password) {
      log.push(`im.login:${account}:${password === config.imLoginPassword}`);
      return { code: imLoginCode };
    },
    onAuthStatus() {
      listening++;
      return () => listening--;
    },
    onCustomNotification() {
      listening++;
      return () => listening--;
    },
  };
}

function isOk(code: number) {
  return code === 200 || code === 0;
}

function fakeLocation(): LocationClient {
  return {
    updatePrivacyAgree: () => void log.push('location.init'),
    updatePrivacyShow: () => {},
    setApiKey: () => {},
    setLocationOption: () => {},
    onLocationChanged: () => () => {},
    startLocation: () => void log.push('location.start'),
    stopLocation: () => {},
  };
}

const fakeAnalytics: Analytics = {
  async init(keys) {
    log.push(`analytics.init:${keys.channel}`);
  },
  onEvent(name, map) {
    log.push(`event:${name}:${typeof map.trigger_time === 'string'}`);
  },
};

function file(url: string): CachedImageFile {
  return { url, objectUrl: () => `blob:${url}` } as unknown as CachedImageFile;
}

async function start(stored: Record<string, string> = {}): Promise<void> {
  store = memoryKeyValueStore(stored);
  setKeyValueStore(store);
  render(<NavigatorHost />);
  act(() => void nav.push(<SplashPage />, { transition: 'none' }));
}

const dialog = () => screen.queryByRole('dialog', { name: '服务协议和隐私协议' });
const skip = () => screen.queryByTestId('splash-skip');
const setUp = () => log.filter((line) => !line.startsWith('wechat') && !line.startsWith('banner'));

beforeAll(() => {
  URL.revokeObjectURL ??= () => {};
});

beforeEach(() => {
  // jsdom's frames stop under the faked intervals some tests use; a frame here is a task
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 0));
  vi.mocked(exitApp).mockClear();
  log = [];
  bannerItems = [];
  imInitCode = 200;
  imLoginCode = 200;
  listening = 0;
  createRootState();
  setImClient(fakeIm());
  setLocationClient(fakeLocation());
  LocationUtils.reset();
  setAnalytics(fakeAnalytics);
  setUpdater({ init: async () => void log.push('updater.init') });
  setWechat({
    ...wechat(),
    registerApp: async (app) => {
      log.push(`wechat.register:${app.appId === config.wechatAppId}`);
      return true;
    },
  });
  // The log records each banner call where it happens among the set-up steps.
  gw = installTestGateway().replyToOthers((_params, request) => {
    log.push(`banner:${request.method}:${request.envelope.bizContent}`);
    return { bizContent: { items: bannerItems } };
  });
  vi.spyOn(ImageCacheManager.instance, 'downloadAndCacheImage').mockImplementation(async (url) => file(url));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  act(() => nav.reset());
  NimNotificationManager.resetForTests();
  LocationUtils.reset();
  setLocationClient(null);
  setKeyValueStore(null);
  setAnalytics(null);
  setUpdater(null);
  setWechat(null);
});

describe('SplashPage on the first start', () => {
  it('asks for the banner, then waits for consent before any set-up, WeChat included', async () => {
    const read = vi.spyOn(SpUtils.prototype, 'getBool');
    await start();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // the start asks the dialog or sets up, WeChat first and the teenage mode's read among the
    // first steps, in one go: with the dialog up, a set-up would have begun
    expect(read.mock.calls.map(([key]) => key)).not.toContain(TEENAGE_OFF);
    // the built-in image comes the frame after the dialog
    await waitFor(() =>
      expect(screen.getByTestId('splash-page').querySelector('img')?.getAttribute('src')).toBe(
        '/assets/images/launch_image.webp',
      ),
    );
    await waitFor(() => expect(log).toContain(`banner:${LAUNCH_BANNER}:{"position":"launch_page"}`));
    expect(read.mock.calls.map(([key]) => key)).not.toContain(TEENAGE_OFF);
    expect(log.filter((l) => l.startsWith('wechat'))).toEqual([]);
    expect(setUp()).toEqual([]);
    expect(await store.get('accept')).toBeNull();
  });

  it('after "同意" stores the consent, sets everything up in order and counts down to the login page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await start();
    await waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('同意'));
    await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
    expect(await store.get('accept')).toBe('true');
    expect(log).toContain('wechat.register:true');
    expect(setUp().filter((line) => line !== 'chat kits')).toEqual([
      'updater.init',
      'location.init',
      'im.init:true',
      'analytics.init:Umeng',
      'event:app_install:true',
      'event:app_start:true',
    ]);
    // the chat screens' routes stand before the IM and the notice router start
    expect(setUp()).toContain('chat kits');
    expect(setUp().indexOf('chat kits')).toBeLessThan(setUp().indexOf('location.init'));
    expect(listening).toBe(2);
    expect(await store.get('APP_INSTALL')).toBe('true');
    expect(JSON.parse((await store.get('status_bar_notification_config'))!)).toMatchObject({
      ring: true,
      notificationFoldStyle: 'expand',
      notificationExtraType: 'jsonArrStr',
    });

    for (const shown of ['跳过(4)', '跳过(3)', '跳过(2)', '跳过(1)']) {
      act(() => vi.advanceTimersByTime(1000));
      expect(skip()).toHaveTextContent(shown);
    }
    expect(screen.queryByTestId('login-page')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeVisible());
    expect(nav.routes).toHaveLength(1);
  });

  it('goes on through consent, set-up and count-down when the store is full, logging what it could not keep', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    bannerItems = [{ imgUrl: NEWCOMER, bizType: 'H5', platformType: 'APP' }];
    await start();
    store.set = async () => {
      throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    };
    await waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('同意'));
    await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
    expect(setUp()).toContain('event:app_install:true');
    expect(listening).toBe(2);
    await waitFor(() =>
      expect(warn.mock.calls.map(([line]) => line).sort()).toEqual([
        '未能保存 "APP_INSTALL"',
        '未能保存 "accept"',
        '未能保存 "launch_image_url"',
        '未能保存 "status_bar_notification_config"',
      ]),
    );
    await userEvent.setup({ pointerEventsCheck: 0 }).click(skip()!);
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeVisible());
  });

  it('quits at once on "拒绝", storing nothing and setting nothing up', async () => {
    await start();
    await waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('拒绝'));
    await waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
    expect(await store.get('accept')).toBeNull();
    expect(setUp()).toEqual([]);
  });

  it('stays unchanged when the back key closes the dialog', async () => {
    await start();
    await waitFor(() => expect(dialog()).not.toBeNull());
    act(() => void nav.handleBack());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(screen.getByTestId('splash-page')).toBeVisible();
    expect(setUp()).toEqual([]);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('SplashPage after the start screen', () => {
  afterEach(() => {
    act(() => {
      startScreen.splashTakenOver();
      startScreen.dialogTakenOver();
    });
    startScreen.takeAnswer();
  });

  it("takes the start screen's splash and dialog places, the dialog without fading in again", async () => {
    startScreen.show(document.body);
    // the app's chunk runs two frames after the entry, once the start screen's dialog is up
    await screen.findByRole('dialog', { name: '服务协议和隐私协议' });
    await start();
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    // the built-in launch image that the start screen showed stays from the first frame
    expect(screen.getByTestId('splash-page').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/launch_image.webp',
    );
    await waitFor(() => expect(document.querySelector('.qiro-route-dialog.qiro-still')).not.toBeNull());
    expect(screen.getAllByRole('dialog', { name: '服务协议和隐私协议' })).toHaveLength(1);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('同意'));
    await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
    expect(await store.get('accept')).toBe('true');
  });

  it.each([
    ['同意', 'sets everything up without asking again', true],
    ['拒绝', 'quits', false],
  ])('after "%s" on the start screen %s', async (text, _name, accepted) => {
    startScreen.show(document.body);
    // the app's chunk runs two frames after the entry, once the start screen's dialog is up
    await screen.findByRole('dialog', { name: '服务协议和隐私协议' });
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText(text));
    await start();
    if (accepted) {
      await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
      expect(await store.get('accept')).toBe('true');
      expect(setUp()).toContain('im.init:true');
    } else {
      await waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
      expect(await store.get('accept')).toBeNull();
      expect(setUp()).toEqual([]);
    }
    expect(dialog()).toBeNull();
  });
});

describe('SplashPage after consent', () => {
  it('with a stored login record and a working IM login leaves for the main page when "跳过" is tapped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await start({ accept: 'true', APP_INSTALL: 'true', teenage_off: 'true', [KEY_PROFILE]: PROFILE });
    await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
    expect(dialog()).toBeNull();
    expect(log).toContain('wechat.register:true');
    expect(log).toContain(`im.login:10001:true`);
    // the banner call waits for the first frames, so it may come after the login
    await waitFor(() =>
      expect(log).toContain(`banner:${LAUNCH_BANNER_AUTHORIZED}:{"position":"launch_page"}`),
    );
    expect(setUp().filter((l) => l.startsWith('event'))).toEqual(['event:app_start:true']);
    expect(readCubit(TeenageModeCubit).state).toBe(true);
    expect(readCubit(UserCubit).state.id).toBe(0);

    act(() => vi.advanceTimersByTime(2000));
    expect(skip()).toHaveTextContent('跳过(3)');
    await userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime }).click(skip()!);
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeVisible());
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.options.transition).toBe('fade');
    await waitFor(() => expect(readCubit(UserCubit).state.userName).toBe('台球小王'));
    expect(log).not.toContain('location.start');
  });

  it.each<[string, Record<string, string>, number, boolean]>([
    ['a failed IM login', { accept: 'true', [KEY_PROFILE]: PROFILE }, 302, true],
    ['no login record (no IM login is tried)', { accept: 'true' }, 200, false],
  ])('with %s ends on the login page, keeping the record', async (_, stored, code, tried) => {
    imLoginCode = code;
    await start(stored);
    await waitFor(() => expect(skip()).not.toBeNull());
    expect(log.some((l) => l.startsWith('im.login'))).toBe(tried);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(skip()!);
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeVisible());
    expect(await store.get(KEY_PROFILE)).toBe(stored[KEY_PROFILE] ?? null);
    expect(readCubit(UserCubit).state.id).toBe(0);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the main page', { accept: 'true', [KEY_PROFILE]: PROFILE }, 'main-page'],
    ['the login page', { accept: 'true' }, 'login-page'],
  ])('gives way to %s under a page that opened during the count-down', async (_, stored, next) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await start(stored);
    await waitFor(() => expect(skip()).toHaveTextContent('跳过(5)'));
    act(() => void nav.push(<div data-testid="notice-page">待支付</div>));
    act(() => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(screen.queryByTestId('splash-page')).toBeNull());
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('notice-page')).toBeVisible();
    expect(screen.getByTestId(next)).not.toBeVisible();

    act(() => void nav.handleBack());
    expect(screen.getByTestId(next)).toBeVisible();
    expect(nav.routes).toHaveLength(1);
  });

  it('stays without count-down, router or IM login when the IM SDK cannot initialise', async () => {
    imInitCode = 500;
    await start({ accept: 'true', [KEY_PROFILE]: PROFILE });
    await waitFor(() => expect(log).toContain('event:app_start:true'));
    // what follows that event in the start is promise steps up to the notices' listeners, which a
    // start with the IM would add at once: a task later they have run
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(skip()).toBeNull();
    expect(listening).toBe(0);
    expect(log.some((l) => l.startsWith('im.login'))).toBe(false);
    expect(screen.getByTestId('splash-page')).toBeVisible();
  });

  it('keeps the push token the host delivers', async () => {
    await start({ accept: 'true' });
    expect(
      invokeFromHost('com.netease.NIM.settings', {
        method: 'updateAPNsToken',
        arguments: new Uint8Array([1, 2]),
      }),
    ).toBe(true);
    act(() => nav.reset());
    expect(invokeFromHost('com.netease.NIM.settings', { method: 'updateAPNsToken' })).toBe(false);
  });
});

describe('the launch image', () => {
  const shown = () => screen.getByTestId('splash-page').querySelector('img')?.getAttribute('src') ?? null;

  it.each([
    [
      'a reply with banners replaces the stored image and its address',
      [{ imgUrl: NEWCOMER, bizType: 'H5', platformType: 'APP' }],
      NEWCOMER,
    ],
    ['a reply without banners keeps them', [], 'https://img.example.cn/old.png'],
  ])('%s', async (_, items, address) => {
    bannerItems = items;
    await start({ accept: 'true', launch_image_url: 'https://img.example.cn/old.png' });
    await waitFor(() => expect(log.some((l) => l.startsWith('banner'))).toBe(true));
    await waitFor(() => expect(shown()).toBe(`blob:${address}`));
    expect(await store.get('launch_image_url')).toBe(address);
  });

  it('keeps the stored address when a banner is unreadable', async () => {
    bannerItems = [{ imgUrl: NEWCOMER }];
    await start({ accept: 'true', launch_image_url: 'https://img.example.cn/old.png' });
    await waitFor(() => expect(shown()).toBe('blob:https://img.example.cn/old.png'));
    await act(() => gw.handled(LAUNCH_BANNER));
    expect(await store.get('launch_image_url')).toBe('https://img.example.cn/old.png');
  });

  it("without a stored image stores and shows the first banner's", async () => {
    bannerItems = [{ imgUrl: NEWCOMER, bizType: 'NEARBY', platformType: 'APP' }];
    await start({ accept: 'true' });
    await waitFor(() => expect(shown()).toBe(`blob:${NEWCOMER}`));
    expect(await store.get('launch_image_url')).toBe(NEWCOMER);
  });
});
