// A page for the hall lists that no route opens yet: ?open=passcard, ?open=coach (coach 20001),
// ?open=chooser (with &coach=<id> or without) and ?open=videos (the video search). Signed in as
// the sandbox's user 10001 with its standing token. Built apart, never shipped.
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
import { BilliardMerchantListPage } from '../../../src/ui/billiard/BilliardMerchantListPage';
import { PassCardMerchantListPage } from '../../../src/ui/billiard/PassCardMerchantListPage';
import { ResidentBallRoom } from '../../../src/ui/billiard/ResidentBallRoom';
import { SearchPage } from '../../../src/ui/billiard/SearchPage';
import { pages } from '../../../src/ui/pages';
import { LocationUtils } from '../../../src/utils/LocationUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';
import '../../../src/style/app.css';

// Seeds a sandbox login, then builds a navigator stack chosen by the address's query and renders
// it. A profile that is already stored is kept, so a journey can bring its own user. start() fills
// the stack before the React root exists: a bare first page, then at most one list page or the
// chooser sheet above it. The chooser hands its result out through the document body, where a test
// can read it after the sheet has gone.
if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

const query = new URLSearchParams(location.search);
/**
 * Null without the key. ChooserSheet also turns an empty value into null, so "&coach=" acts like
 * no coach, while "&coach=20001" becomes the number 20001.
 */
const coach = query.get('coach');

// The coach-hire sheet around the chooser: "选择门店" at most half the screen high.
function ChooserSheet() {
  // minHeight 0 lets the lower flex area shrink below its content, so a long list stays within the
  // 50vh sheet and does not stretch it.
  return (
    <div style={{ height: '50vh', display: 'flex', flexDirection: 'column', background: '#21212a' }}>
      <div style={{ color: '#fff', textAlign: 'center', padding: 12, fontWeight: 700 }}>选择门店</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ResidentBallRoom
          coachUserId={coach ? Number(coach) : null}
          onSelected={(info) => {
            // Written before the pop, and on the body because the sheet's own elements leave with
            // it.
            document.body.dataset.chosen = String(info.billiardsId);
            nav.pop();
          }}
        />
      </div>
    </div>
  );
}

function FirstPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page" />;
}

async function start() {
  registerPages(pages);
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
  // Awaited before any push, so the lists open only once the location step has finished.
  await LocationUtils.instance.initLocation();
  nav.push(<FirstPage />, { transition: 'none' });
  // No "open" key means the pass-card list; an unknown value matches none of the tests below and
  // leaves the first page alone.
  const open = query.get('open') ?? 'passcard';
  if (open === 'passcard') nav.push(<PassCardMerchantListPage />, { transition: 'none' });
  // The coach is fixed here; the "coach" key is read by the chooser only.
  if (open === 'coach') nav.push(<BilliardMerchantListPage coachUserId={20001} />, { transition: 'none' });
  // Not awaited, so start() goes on to render the host that has to draw the sheet.
  if (open === 'chooser') void nav.showBottomSheet(<ChooserSheet />);
  if (open === 'videos') nav.push(<SearchPage searchKind={1} />, { transition: 'none' });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

void start();
