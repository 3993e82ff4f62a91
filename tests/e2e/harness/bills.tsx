// A page for the bills journeys only: the profile that opens the bills page is not built yet. It
// stands in for the profile's bills entry. Built apart from the app and never shipped.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { registerPages } from '../../../src/core/Pages';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { BillTabPage } from '../../../src/ui/billiard/bill/BillTabPage';
import { pages } from '../../../src/ui/pages';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

// The sandbox's user 10001 with its standing session.
if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

function ProfileHarness() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '我的', showBack: false }}>
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<BillTabPage />)}
      >
        账单
      </button>
    </BaseState>
  );
}

installAntdRender();
registerPages(pages);
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<ProfileHarness />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
