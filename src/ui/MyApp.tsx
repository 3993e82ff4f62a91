import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, useEffect, useState } from 'react';
import { ChatKitConfig } from '../chat/ChatUIConfig';
import { ImKitRouter } from '../chat/ImKitRouter';
import { createRootState, RootStateProvider } from '../common/cubit/rootState';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { NimConfigUtils } from '../core/NimConfigUtils';
import { registerNoticePages } from '../core/NoticePages';
import { registerPages } from '../core/Pages';
import { setEdgeToEdge, setLightSystemBars } from '../platform/systemUi';
import { applyDesignFactors } from '../style/size';
import { afterFirstPaint } from '../utils/afterFirstPaint';
import { LoadingOverlay } from '../utils/widget/loading';
import { noticePages } from './noticePages';
import { pages } from './pages';
import { SplashPage } from './SplashPage';
import { loginRoutes } from './toLoginPage';

// Features load with their folder, when first opened.
const CachierPage = lazy(() => import('./billiard/CachierPage').then((m) => ({ default: m.CachierPage })));
const TeammateFindPage = lazy(() =>
  import('./leagueChampionship/leagueChampionshipTeam/TeammateFindPage').then((m) => ({
    default: m.TeammateFindPage,
  })),
);

/** Builds the navigation root once: named routes and the first page. */
function initNavigation(): void {
  nav.registerRoutes({
    cachierPage: () => <CachierPage data={{}} type={-1} />,
    '/TeammateFind': () => <TeammateFindPage />,
    ...loginRoutes,
  });
  registerNoticePages(noticePages);
  registerPages(pages);
  nav.addObserver(ImKitRouter.routeObserver);
  if (nav.routes.length === 0) nav.push(<SplashPage />, { transition: 'none' });
}

/** Keeps the 375 × 667 design factors in step with the window. */
function useDesignAdaptation(): void {
  useEffect(() => {
    const update = () => applyDesignFactors(window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

type KitLocale = typeof zhCN;

/** The UI kit's texts: Chinese at once; the English ones load only on a device that needs them. */
function useKitLocale(): KitLocale {
  const [locale, setLocale] = useState<KitLocale>(zhCN);
  useEffect(() => {
    // Once the first route has painted: the splash and the privacy dialog show no kit texts.
    let live = true;
    afterFirstPaint(async () => {
      const { deviceLocale } = await import('../l10n/AppTranslations');
      if (deviceLocale()?.startsWith('zh')) return;
      const english = await import('antd-mobile/es/locales/en-US');
      if (live) setLocale(english.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return locale;
}

export function MyApp() {
  const [rootState] = useState(() => {
    NimConfigUtils.init(ChatKitConfig);
    initNavigation();
    return createRootState();
  });
  useDesignAdaptation();
  useEffect(() => {
    setEdgeToEdge();
    setLightSystemBars();
    document.title = config.appTitle;
  });
  const locale = useKitLocale();
  return (
    <RootStateProvider state={rootState}>
      <ConfigProvider locale={locale}>
        <NavigatorHost />
        <LoadingOverlay />
      </ConfigProvider>
    </RootStateProvider>
  );
}
