// The hub's "收藏": the user's favourite halls in the server's order. Built afresh on every visit
// to the tab, so each visit sends its event and reloads; changes elsewhere show on the next one.
import { useEffect } from 'react';
import { COLLECTION_BILLIARDS_LIST } from '../../../api/methods/hall';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { analytics, triggerTime } from '../../../platform/analytics';
import { h } from '../../../style/size';
import { usePaging } from '../../../utils/widget/Paging';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { BilliardsRoomItem } from './BilliardsRoomItem';
import { hallPaging, postHallPage } from './hallListRequest';
import { SAFE_BOTTOM } from './hallListRows';

export function CollectRoomPage() {
  const context = usePageLifecycle();
  const paging = usePaging<BilliardInfo>({
    ...hallPaging((request) =>
      postHallPage(context, request, COLLECTION_BILLIARDS_LIST, '收藏商户列表', { page: request.page }),
    ),
    loadOnOpen: false,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per visit to the tab
  useEffect(() => {
    analytics().onEvent('around_room_favorite_list', { trigger_time: triggerTime() });
    paging.open();
  }, []);

  return (
    <div
      data-testid="collect-room-page"
      style={{ height: '100%', paddingTop: h(8), boxSizing: 'border-box' }}
    >
      <RefreshList
        paging={paging}
        estimateSize={120}
        style={{ height: '100%' }}
        contentStyle={{ paddingBottom: SAFE_BOTTOM }}
        itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
        renderItem={(hall) => <BilliardsRoomItem info={hall} />}
      />
    </div>
  );
}
