// One city of the region tree on two wheels (province, city, widths 1 : 1). The caller closes it.
import { useState } from 'react';
import type { ElementData } from '../../data/Season';
import { RegionWheelsPanel } from './RegionWheelsPanel';
import { citiesOf, START, turnCity, type WheelIndices } from './regionWheels';

export function CityListDialog({
  onResult,
  regionList,
}: {
  /**
   * Cancelling reports (false, null). Confirming reports (true, city), and the city is still null
   * when the chosen index lies past the end of the list, for example index 0 in a province without
   * cities.
   */
  onResult: (confirmed: boolean, city: ElementData | null) => void;
  regionList: readonly ElementData[];
}) {
  const [at, setAt] = useState<WheelIndices>(START);
  // Derived from `at` on each render, so the second wheel and the confirmed city come from the
  // same list.
  const cityList = citiesOf(regionList, at);
  return (
    <RegionWheelsPanel
      testId="city-list-dialog"
      title="选择城市"
      columns={[[...regionList], cityList]}
      widths={[1, 1]}
      value={[at.provinceIndex, at.cityIndex]}
      onTurn={(wheel, row) => setAt((now) => turnCity(regionList, now, wheel as 0 | 1, row))}
      onCancel={() => onResult(false, null)}
      onConfirm={() => onResult(true, at.cityIndex < cityList.length ? cityList[at.cityIndex] : null)}
    />
  );
}
