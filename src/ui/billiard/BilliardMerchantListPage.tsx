// "常驻球房": the halls a coach is bound to.
import { COACH_BIND_BILLIARDS } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { h } from '../../style/size';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BilliardsRoomItem } from './merchantList/BilliardsRoomItem';
import { coachHallsParams, hallPaging, postHallPage } from './merchantList/hallListRequest';
import { SAFE_BOTTOM } from './merchantList/hallListRows';

/**
 * Lists the halls page by page for the given coachUserId. All row loading goes through the paging
 * object, which RefreshList receives as its only source of rows.
 */
export function BilliardMerchantListPage({ coachUserId }: { coachUserId: number }) {
  const context = usePageLifecycle();
  // For each request of the paging, hallPaging calls this function, which turns the requested page
  // and the coach's id into parameters. The key 'dataList' is passed along because hall replies
  // can carry their rows under different names.
  const paging = usePaging<BilliardInfo>(
    hallPaging((request) =>
      postHallPage(
        context,
        request,
        COACH_BIND_BILLIARDS,
        '常驻球房列表',
        coachHallsParams(request.page, coachUserId),
        'dataList',
      ),
    ),
  );
  // Row keys join the hall's id with its index, so a hall that appears twice still gets two
  // distinct keys.
  return (
    <BaseState
      appBar={{ title: '常驻球房', backgroundColor: '#000000' }}
      testId="billiard-merchant-list-page"
    >
      <RefreshList
        paging={paging}
        estimateSize={120}
        style={{ height: '100%', paddingTop: h(8), boxSizing: 'border-box' }}
        contentStyle={{ paddingBottom: SAFE_BOTTOM }}
        itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
        renderItem={(hall) => <BilliardsRoomItem info={hall} />}
      />
    </BaseState>
  );
}
