// A page for the time-card journeys only: a stand-in first page with the notice router listening
// to the sandbox's IM service, as the app has it after sign-in, and the time cards on sale of a
// table's hall, which the timed-opening page will open. Built apart from the app; never ships.
// Query: ?open=sale&table=<poolTableId> opens the sale page over the first page.
import { DioManager } from '../../../src/api/DioManager';
import { USER_TABLE_INFO_QUERY } from '../../../src/api/methods/table';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { BilliardsTableInfo } from '../../../src/data/BilliardsTable';
import { decodeJsonObject } from '../../../src/data/json';
import { BuyTimeCardPage } from '../../../src/ui/card/timeCard/BuyTimeCardPage';
import { startSignedIn } from './signedIn';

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

void startSignedIn(<FirstPage />);
