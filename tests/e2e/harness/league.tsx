// A page for the league journeys only: it opens "大联盟" straight away, without the home feed on the
// way. It signs in as the sandbox's user 10001 unless a login record is stored already, and listens
// to the sandbox's IM service with the notice router as the app does after sign-in.
// Built apart and never shipped.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { readCubit } from '../../../src/common/cubit/rootState';
import { UserCubit } from '../../../src/common/cubit/UserCubit';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { config } from '../../../src/core/config';
import { NIM } from '../../../src/core/NIM';
import { NimNotificationManager } from '../../../src/core/NimNotificationManager';
import { registerNoticePages } from '../../../src/core/NoticePages';
import { registerPages } from '../../../src/core/Pages';
import { KEY_PROFILE, Profiled } from '../../../src/data/Profiled';
import { imClient, setImClient } from '../../../src/platform/im';
import { createWsImClient } from '../../../src/platform/im/ws';
import { preferencesSync } from '../../../src/platform/preferences';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { LeagueChampionshipHomePage } from '../../../src/ui/leagueChampionship/leagueChampionshipHome/LeagueChampionshipHomePage';
import { TeammateFindPage } from '../../../src/ui/leagueChampionship/leagueChampionshipTeam/TeammateFindPage';
import { noticePages } from '../../../src/ui/noticePages';
import { pages } from '../../../src/ui/pages';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

// Brings up the parts of the app the league pages lean on, in order, and ends with the league home
// above a plain page. The profile stored here is read back in start(), where it feeds both the
// user state and the IM login. Pages are pushed only after the location, profile and IM steps have
// finished, so they open with those in place. A profile that is already stored wins over this one.
if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({
      token: 'sandbox-token-10001',
      userInfo: { id: 10001, userName: '台球小王', headImage: '/sandbox/assets/avatar-10001.png' },
    }),
  );
}

async function start() {
  registerPages(pages);
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
  // Registered by name apart from the page table, and before any push, so the league pages can
  // open it by that name.
  nav.registerRoutes({ '/TeammateFind': () => <TeammateFindPage /> });
  registerNoticePages(noticePages);
  // The client has to be in place before NIM.init() and before imClient() is asked for it.
  setImClient(createWsImClient(config.imServiceUrl));
  await LocationUtils.instance.initLocation();
  const profiled = await Profiled.getProfiled();
  // Emitted before the pages are pushed, so their first render already finds the user.
  if (profiled) readCubit(UserCubit).emit(profiled.userInfo);
  // When init gives false, the notice listener and the login are both skipped, but the pages still
  // open. The listener starts before the login, so it is already running when the session opens.
  if (await NIM.init()) {
    NimNotificationManager.start();
    if (profiled) await imClient().login(String(profiled.userInfo.id), config.imLoginPassword);
  }
  // Gives the league home something to return to when it is popped.
  nav.push(<div style={{ color: '#fff', padding: 24 }}>首页</div>, { transition: 'none' });
  nav.push(<LeagueChampionshipHomePage />, { transition: 'none' });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
  // Set after all the awaits, so a test can wait for it. It is also reached when init gave false
  // or no profile was found, and React may not have painted yet.
  document.body.dataset.imReady = 'true';
}

void start();
