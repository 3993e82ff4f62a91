// A page for the scanner's journeys only: the main page's centre button comes with the main shell.
// Built apart from the app (see ../pay-scan.spec.ts); never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { registerPages } from '../../../src/core/Pages';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { ScanPage } from '../../../src/ui/home/ScanPage';
import { pages } from '../../../src/ui/pages';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

function ScanHarnessPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '扫一扫', showBack: false }}>
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<ScanPage />)}
      >
        扫码
      </button>
    </BaseState>
  );
}

installAntdRender();
registerPages(pages);
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<ScanHarnessPage />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
