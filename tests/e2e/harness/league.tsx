// A page for the league journeys only: the home feed's league tile does not open the league home
// yet. It signs in as the sandbox's user 10001 and opens "大联盟". Built apart and never shipped.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { LeagueChampionshipHomePage } from '../../../src/ui/leagueChampionship/leagueChampionshipHome/LeagueChampionshipHomePage';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

installAntdRender();
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<div style={{ color: '#fff', padding: 24 }}>首页</div>, { transition: 'none' });
nav.push(<LeagueChampionshipHomePage />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
