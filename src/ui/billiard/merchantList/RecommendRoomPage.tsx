// The hub's first two tabs: the own chain's halls ("Tessaly") and the alliance's ("Qiro联盟"),
// nearest first or by price or popularity, in a chosen city. Each lives only while its tab is
// shown and stops the location service when it goes.
import { useEffect, useState } from 'react';
import { BILLIARDS_RCMD_LIST } from '../../../api/methods/hall';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { RoomSortTypeEnum } from '../../../data/enums/RoomSortTypeEnum';
import type { City } from '../../../data/Location';
import { analytics } from '../../../platform/analytics';
import { LocationUtils } from '../../../utils/LocationUtils';
import { usePaging } from '../../../utils/widget/Paging';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { BilliardsRoomItem } from './BilliardsRoomItem';
import { showCheckCityDialog } from './checkCity';
import { currentPosition, hallPaging, postHallPage, recommendParams } from './hallListRequest';
import { LocationRow, SAFE_BOTTOM, SortCityRow } from './hallListRows';

interface HallTabProps {
  /** the alliance names its source; the first tab asks every source */
  billiardsFrom?: 'QIRO_ALLIANCE';
  description: string;
  /** the first tab asks for a fix before its first page; the alliance tab after it */
  fixFirst: boolean;
  testId: string;
}

function HallTab({ billiardsFrom, description, fixFirst, testId }: HallTabProps) {
  const context = usePageLifecycle({ onDestroy: () => LocationUtils.instance.stopLocation() });
  const [sortType, setSortType] = useState(RoomSortTypeEnum.DISTANCE);
  const [city, setCity] = useState<City | null>(null);
  const paging = usePaging<BilliardInfo>({
    ...hallPaging((request) => {
      analytics().onEvent('around_room_recommend_list', { recommend_type: `推荐-${sortType.label}` });
      return postHallPage(
        context,
        request,
        BILLIARDS_RCMD_LIST,
        description,
        recommendParams(request.page, sortType, city, currentPosition(), billiardsFrom),
      );
    }),
    loadOnOpen: false,
    onPull: () => LocationUtils.instance.startLocation(),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page goes once, as the tab comes into view
  useEffect(() => {
    if (fixFirst) LocationUtils.instance.startLocation();
    paging.open();
    if (!fixFirst) LocationUtils.instance.startLocation();
  }, []);

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <LocationRow />
      <SortCityRow
        sortType={sortType}
        city={city}
        onSort={(sort) => {
          setSortType(sort);
          paging.reload();
        }}
        onCity={() =>
          void showCheckCityDialog((chosen) => {
            setCity(chosen);
            paging.reload();
          })
        }
      />
      <RefreshList
        paging={paging}
        estimateSize={120}
        style={{ flex: 1, minHeight: 0 }}
        contentStyle={{ paddingBottom: SAFE_BOTTOM }}
        itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
        renderItem={(hall) => <BilliardsRoomItem info={hall} />}
      />
    </div>
  );
}

export function RecommendRoomPage() {
  return <HallTab description="推荐商户列表" fixFirst testId="recommend-room-page" />;
}

export function QiroUnionPage() {
  return (
    <HallTab billiardsFrom="QIRO_ALLIANCE" description="Qiro联盟" fixFirst={false} testId="qiro-union-page" />
  );
}
