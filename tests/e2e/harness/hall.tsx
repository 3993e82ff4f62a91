// A page for the hall journeys only: a hall's page over a stand-in first page, with the notice
// router listening to the sandbox's IM service, as the app would have it after sign-in. The home
// feed's hall card does not open the hall page yet. Built apart from the app; never ships.
// Query: ?hall=<billiardsId>
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { config } from '../../../src/core/config';
import { NIM } from '../../../src/core/NIM';
import { NimNotificationManager } from '../../../src/core/NimNotificationManager';
import { Profiled } from '../../../src/data/Profiled';
import { imClient, setImClient } from '../../../src/platform/im';
import { createWsImClient } from '../../../src/platform/im/ws';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { BilliardMerchantDetailPage } from '../../../src/ui/billiard/BilliardMerchantDetailPage';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

function FirstPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page">
      <div />
    </BaseState>
  );
}

async function start() {
  installAntdRender();
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
  setImClient(createWsImClient(config.imServiceUrl));
  await LocationUtils.instance.initLocation();
  if (await NIM.init()) {
    NimNotificationManager.start();
    const profiled = await Profiled.getProfiled();
    if (profiled) await imClient().login(String(profiled.userInfo.id), config.imLoginPassword);
  }
  const query = new URLSearchParams(location.search);
  nav.push(<FirstPage />, { transition: 'none' });
  nav.push(<BilliardMerchantDetailPage billiardsId={Number(query.get('hall') ?? 101)} />);
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

void start();
