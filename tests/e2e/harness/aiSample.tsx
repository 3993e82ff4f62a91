// The AI game detail and its sample chain, which no route reaches (its entry stays hidden in the
// AI game history). Built apart from the app (see ../battle-sample.spec.ts) and never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { AiBattleDetailPage } from '../../../src/ui/battle/AiBattleDetailPage';
import { preloadDeferredKit } from '../../../src/utils/widget/deferredKit';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

installAntdRender();
// as the app does once its first route has painted: the kit's toast is there when a page needs it
void preloadDeferredKit();
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<AiBattleDetailPage />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
