// What every hall list shares: the parameters of each list in the gateway's key order, the
// position the request carries (the last known one: a list never waits for a fix), and one page
// asked, read and landed on the kit's paging (pages of 15, ended by the count alone).
import { DioManager } from '../../../api/DioManager';
import type { GatewayMethod } from '../../../api/methods/method';
import { LOAD_FAILED } from '../../../common/failureTexts';
import type { PageData } from '../../../common/model/PageData';
import type { PageContext } from '../../../common/ui/BaseState';
import { BilliardInfo } from '../../../data/BilliardInfo';
import type { RoomSortTypeEnum } from '../../../data/enums/RoomSortTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import type { City } from '../../../data/Location';
import { readField, t } from '../../../data/record';
import { LocationUtils } from '../../../utils/LocationUtils';
import type { PageRequest, PagingOptions } from '../../../utils/widget/Paging';
import { showToast } from '../../../utils/widget/toast';

export const HALL_PAGE_SIZE = 15;

/** The chooser's "全部" entry: no city. */
export const ALL_CITIES_ID = -1;

export interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** The last known position as the request is built (stored or built-in until the first fix). */
export function currentPosition(): Position {
  const location = LocationUtils.instance.mLocation;
  return { latitude: location?.latitude ?? null, longitude: location?.longitude ?? null };
}

/** The city a list filters by, or none for no city and for "全部". */
export function cityIdOf(city: City | null): number | undefined {
  return city && city.id !== ALL_CITIES_ID ? city.id : undefined;
}

/** The city button's text. */
export function cityButtonText(city: City | null): string {
  return cityIdOf(city) === undefined ? '全部城市' : (city?.name ?? '');
}

const withCity = (cityId: number | undefined) => (cityId === undefined ? {} : { cityId });
const withName = (name: string) => (name === '' ? {} : { billiardsName: name });

/** The hub's first tab and the alliance tab (which names its source before the city). */
export function recommendParams(
  page: PageData,
  sort: RoomSortTypeEnum,
  city: City | null,
  position: Position,
  billiardsFrom?: 'QIRO_ALLIANCE',
) {
  return {
    sortDirection: 'ASC',
    sortType: sort.key,
    page,
    latitude: position.latitude,
    longitude: position.longitude,
    ...(billiardsFrom ? { billiardsFrom } : {}),
    ...withCity(cityIdOf(city)),
  };
}

export function localStoreParams(page: PageData, position: Position) {
  return {
    sortDirection: 'ASC',
    sortType: 'DISTANCE',
    page,
    latitude: position.latitude,
    longitude: position.longitude,
    billiardsFrom: 'LOCAL_STORE',
  };
}

/** Pass-card halls: the name is trimmed; blanks alone send no name. */
export function passCardParams(page: PageData, city: City | null, name: string, position: Position) {
  return {
    page,
    isPassCard: 1,
    sortDirection: 'ASC',
    sortType: 'DISTANCE',
    latitude: position.latitude,
    longitude: position.longitude,
    ...withCity(cityIdOf(city)),
    ...withName(name.trim()),
  };
}

/** Nearby halls by name, the name as typed (the hall search and the hall chooser without a coach). */
export function nearbyByNameParams(page: PageData, name: string, position: Position) {
  return {
    sortDirection: 'ASC',
    sortType: 'DISTANCE',
    page,
    latitude: position.latitude,
    longitude: position.longitude,
    ...withName(name),
  };
}

/** A coach's halls; the hall chooser adds the name as typed. */
export function coachHallsParams(page: PageData, coachUserId: number, name = '') {
  return { page, coachUserId, ...withName(name) };
}

const hallsSpec = t.list(BilliardInfo).req;

/** The halls of a reply under "items" (or "dataList" of the coach's ListData); throws when unreadable. */
export function readHalls(bizContent: string | null | undefined, key: 'items' | 'dataList'): BilliardInfo[] {
  return readField(hallsSpec, decodeJsonObject(bizContent ?? '{}'), key, 'BilliardInfoList');
}

/**
 * Asks one page of halls and lands it by the count alone (a ListData's "pages" is not read).
 * A failure shows its message and ends the indicator as failed; the halls shown stay.
 */
export function postHallPage<P extends object>(
  context: PageContext,
  request: PageRequest<BilliardInfo>,
  method: GatewayMethod<P, unknown>,
  description: string,
  parameters: P,
  key: 'items' | 'dataList' = 'items',
): Promise<unknown> {
  return DioManager.post(context, method, description, {
    parameters,
    onSuccess: (biz) => {
      const halls = readHalls(biz, key);
      if (context.mounted) request.land(halls);
    },
    onFaile: (_code, msg) => {
      if (!context.mounted) return;
      showToast(msg ?? LOAD_FAILED);
      request.fail();
    },
  });
}

/** The paging options every hall list shares. */
export function hallPaging(load: PagingOptions<BilliardInfo>['load']): PagingOptions<BilliardInfo> {
  return { pageSize: HALL_PAGE_SIZE, endWhen: 'short', load };
}
