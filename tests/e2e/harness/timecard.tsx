// A page for the time-card journeys only: a stand-in first page with the notice router listening
// to the sandbox's IM service, as the app has it after sign-in, and the time cards on sale of a
// table's hall, which the timed-opening page will open. Built apart from the app; never ships.
// Query: ?open=sale&table=<poolTableId> opens the sale page over the first page.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { DioManager } from '../../../src/api/DioManager';
import { USER_TABLE_INFO_QUERY } from '../../../src/api/methods/table';
import { installAntdRender } from '../../../src/common/antdRender';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { config } from '../../../src/core/config';
import { NIM } from '../../../src/core/NIM';
import { NimNotificationManager } from '../../../src/core/NimNotificationManager';
import { BilliardsTableInfo } from '../../../src/data/BilliardsTable';
import { decodeJsonObject } from '../../../src/data/json';
import { Profiled } from '../../../src/data/Profiled';
import { imClient, setImClient } from '../../../src/platform/im';
import { createWsImClient } from '../../../src/platform/im/ws';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { BuyTimeCardPage } from '../../../src/ui/card/timeCard/BuyTimeCardPage';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

const query = new URLSearchParams(location.search);

function FirstPage() {
  const context = usePageLifecycle();
  const sale = () =>
    void DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌详情', {
      parameters: { id: Number(query.get('table') ?? 10101) },
      onSuccess: (biz) => {
        const table = BilliardsTableInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        void nav.push(<BuyTimeCardPage tableInfo={table} fromStoreActivity={false} />);
      },
    });
  return (
    <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page">
      <button type="button" style={{ margin: 24, padding: '10px 20px' }} onClick={sale}>
        购买时长卡
      </button>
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
  nav.push(<FirstPage />, { transition: 'none' });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

void start();
