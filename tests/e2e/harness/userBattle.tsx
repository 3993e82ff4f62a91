// Another player's video profile with its "历史数据" tab, until the video profiles reach it from a
// route. Built apart from the app (see ../battle-pages.spec.ts) and never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { registerPages } from '../../../src/core/Pages';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { pages } from '../../../src/ui/pages';
import { UserVideoPage } from '../../../src/ui/video/UserVideoPage';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

installAntdRender();
registerPages(pages);
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<UserVideoPage userId={10002} />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
    <LoadingOverlay />
  </ConfigProvider>,
);
