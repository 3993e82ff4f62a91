import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardRoomInfo } from '../../data/BilliardInfo';

// The hall's map comes with hall discovery; this page stands where it will be.
export function AMapPage({ billiardRoomInfo }: { billiardRoomInfo: BilliardRoomInfo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '位置' }} testId="amap-page">
      <div
        data-billiards-id={billiardRoomInfo.billiardsId}
        data-longitude={billiardRoomInfo.positionLongitude ?? ''}
        data-latitude={billiardRoomInfo.positionLatitude ?? ''}
      />
    </BaseState>
  );
}
