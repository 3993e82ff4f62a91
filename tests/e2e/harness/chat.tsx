// A page for the chat journeys until the conversation list opens chats: the chat screens' routes
// over a stand-in first page (the main page after sign-in), signed in to the sandbox's IM service
// as an account, as the app would have it. Built apart from the app; never ships.
// Query: ?account=10001&sessionId=10002&sessionType=p2p, or ?route=<a kit route>&accId=… (the other
// query keys become the route's arguments)
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { ChatKitConfig } from '../../../src/chat/ChatUIConfig';
import { ImKitRouter } from '../../../src/chat/ImKitRouter';
import { startChatKits } from '../../../src/chat/kits';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { config } from '../../../src/core/config';
import { NIM } from '../../../src/core/NIM';
import { NimConfigUtils } from '../../../src/core/NimConfigUtils';
import { registerPages } from '../../../src/core/Pages';
import { imClient, setImClient } from '../../../src/platform/im';
import { createWsImClient } from '../../../src/platform/im/ws';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { pages } from '../../../src/ui/pages';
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
  registerPages(pages);
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
  NimConfigUtils.init(ChatKitConfig);
  startChatKits();
  nav.addObserver(ImKitRouter.routeObserver);
  const query = new URLSearchParams(location.search);
  setImClient(createWsImClient(config.imServiceUrl));
  if (await NIM.init()) await imClient().login(query.get('account') ?? '10001', config.imLoginPassword);
  nav.push(<FirstPage />, { transition: 'none' });
  const route = query.get('route');
  if (route) {
    const args = Object.fromEntries(
      [...query.entries()].filter(([key]) => key !== 'route' && key !== 'account'),
    );
    void nav.pushNamed(route, args);
  } else {
    void nav.pushNamed('imkit://chat/chat.page', {
      sessionId: query.get('sessionId') ?? '10002',
      sessionType: query.get('sessionType') ?? 'p2p',
    });
  }
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

void start();
