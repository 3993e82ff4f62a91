// Opens the city chooser, loaded with its first use (its wheel comes from the kit's heavier part).
import { nav } from '../../../common/ui/navigator';
import type { City } from '../../../data/Location';

/** The chooser as a sheet that neither a tap outside nor a drag closes. */
export async function showCheckCityDialog(onChecked: (city: City) => void): Promise<unknown> {
  const { CheckCityDialog } = await import('./CheckCityDialog');
  return nav.showBottomSheet(<CheckCityDialog onChecked={onChecked} />, { barrierDismissible: false });
}
