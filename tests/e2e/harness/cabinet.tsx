// A page for the cue-locker journeys only: the member-card detail page that opens the locker pages
// is not built yet. It stands in for it, signed in as the sandbox's user 10001, with a card of
// hall 101: its locker row and its points row. Built apart and never shipped.
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { CabinetListPage } from '../../../src/ui/card/CabinetListPage';
import { IntegralMallPage } from '../../../src/ui/card/IntegralMallPage';
import { pages } from '../../../src/ui/pages';
import { startHarness } from './boot';
import '../../../src/style/app.css';

if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

function MemberCardHarness() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '会员卡详情', showBack: false }} testId="member-card-harness">
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<CabinetListPage billiardsId={101} />)}
      >
        储存柜: 租赁
      </button>
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<IntegralMallPage billiardsId={101} showBar />)}
      >
        兑换好礼
      </button>
    </BaseState>
  );
}

startHarness(<MemberCardHarness />, pages);
