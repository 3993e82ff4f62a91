// A page for the bills journeys only: the profile that opens the bills page is not built yet. It
// stands in for the profile's bills entry. Built apart from the app and never shipped.
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { BillTabPage } from '../../../src/ui/billiard/bill/BillTabPage';
import { pages } from '../../../src/ui/pages';
import { startHarness } from './boot';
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

startHarness(<ProfileHarness />, pages);
