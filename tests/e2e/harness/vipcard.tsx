// A page for the member-card journeys only: the profile and battle pages that open the member-card
// pages do not lead there yet. Signed in as the sandbox's user 10001 with its standing token;
// ?open=list (default), ?open=claim&hall=<id>, ?open=recharge&hall=<id>, ?open=detail&hall=<id>. Built apart, never shipped.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { registerPages } from '../../../src/core/Pages';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { GetVipCardPage } from '../../../src/ui/card/GetVipCardPage';
import { RechargeVipCardPage } from '../../../src/ui/card/RechargeVipCardPage';
import { VipCardDetailPage } from '../../../src/ui/card/VipCardDetailPage';
import { VipCardListPage } from '../../../src/ui/card/VipCardListPage';
import { pages } from '../../../src/ui/pages';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

// Runs while the module loads, ahead of start(), so the profile is stored before any page is
// pushed. A profile that is already there is kept, not overwritten.
if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

const query = new URLSearchParams(location.search);
/**
 * Only a missing parameter falls back to 103: `?hall=` with nothing after it gives 0, and text
 * that is no number gives NaN.
 */
const hall = Number(query.get('hall') ?? 103);

function FirstPage() {
  usePageLifecycle();
  const claim = async () => {
    // Waits until the pushed page hands back its result, then leaves it on the body, where a
    // journey can read it from outside React. String() turns a missing result into the text
    // "undefined", so the attribute is set either way.
    const result = await nav.push<string>(<GetVipCardPage billiardsId={hall} fromCabinetScan={0} />);
    document.body.dataset.claimResult = String(result);
  };
  return (
    <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page">
      <button type="button" style={{ margin: 24, padding: '10px 20px' }} onClick={() => void claim()}>
        会员
      </button>
    </BaseState>
  );
}

/**
 * The set-up and the location wait come before the first push, and the render comes last, so
 * nothing is drawn until the stack is made up. Should the location wait reject, start() ends there
 * with nothing rendered.
 */
async function start() {
  registerPages(pages);
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
  await LocationUtils.instance.initLocation();
  nav.push(<FirstPage />, { transition: 'none' });
  // "claim" matches none of the tests below: the first page stays on top and its button opens the
  // claim page, because the result has to come back to that button's handler.
  const open = query.get('open') ?? 'list';
  if (open === 'list') nav.push(<VipCardListPage />, { transition: 'none' });
  if (open === 'recharge') nav.push(<RechargeVipCardPage billiardsId={hall} fromStoreActivity={false} />);
  if (open === 'detail') nav.push(<VipCardDetailPage billiardsId={hall} />, { transition: 'none' });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

void start();
