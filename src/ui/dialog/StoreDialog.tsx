// One hall of the region tree on three wheels (province, city, hall, widths 2 : 2 : 3); a new
// province or city brings the wheels below it back to their first rows. The caller closes it.
import { useState } from 'react';
import type { ElementData } from '../../data/Season';
import { RegionWheelsPanel } from './RegionWheelsPanel';
import { citiesOf, START, storesOf, turnStore, type WheelIndices } from './regionWheels';

export function StoreDialog({
  onResult,
  regionList,
}: {
  onResult: (confirmed: boolean, store: ElementData | null) => void;
  regionList: readonly ElementData[];
}) {
  const [at, setAt] = useState<WheelIndices>(START);
  const cityList = citiesOf(regionList, at);
  const storeList = storesOf(regionList, at);
  return (
    <RegionWheelsPanel
      testId="store-dialog"
      title="选择门店"
      columns={[[...regionList], cityList, storeList]}
      widths={[2, 2, 3]}
      value={[at.provinceIndex, at.cityIndex, at.storeIndex]}
      onTurn={(wheel, row) => setAt((now) => turnStore(now, wheel as 0 | 1 | 2, row))}
      onCancel={() => onResult(false, null)}
      onConfirm={() => {
        console.debug(`总店铺数量${storeList.length}------${at.storeIndex}`);
        onResult(true, at.storeIndex < storeList.length ? storeList[at.storeIndex] : null);
      }}
    />
  );
}
