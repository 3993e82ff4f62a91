// Cue lockers ("cabinets" to the gateway): a hall's lockers, the order, the users of a rented
// locker, opening it, and the record of openings.
import type { CabinetInfo, CabinetUseRecord, CabinetUser } from '../../data/CabinetInfo';
import { gatewayMethod } from './method';

/** Never paged: "start" the number 1 and "limit" the text "500", as the gateway expects. */
export const CABINET_LIST_BY_BILLIARDS = gatewayMethod<
  { page: { start: number; limit: string }; billiardsId: number },
  CabinetInfo[]
>('com.vorlat.billiards.api.authorized.new.cabinet.info.byBilliardsId.list');

export const CABINET_ORDER = gatewayMethod<{ billiardsId: number; cabinetId: number; payChannel: number }>(
  'com.vorlat.billiards.api.authorized.user.cabinet.order',
);

export const CABINET_USER_LIST = gatewayMethod<{ billiardsId: number; cabinetId: number }, CabinetUser[]>(
  'com.vorlat.billiards.api.authorized.new.cabinet.useuser.list',
);
export const CABINET_ADD_USER = gatewayMethod<{ cabinetId: number; userMobile: string }>(
  'com.vorlat.billiards.api.authorized.cabinet.info.add.user',
);
export const CABINET_DEL_USER = gatewayMethod<{ id: number; payUserId: number }>(
  'com.vorlat.billiards.api.authorized.cabinet.info.del.user',
);
export const CABINET_OPEN = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.cabinet.info.open',
);

export const CABINET_USE_DETAIL_LIST = gatewayMethod<
  { page: { limit: number; start: number }; billiardsId: number; cabinetId: number },
  CabinetUseRecord[]
>('com.vorlat.billiards.api.authorized.new.cabinet.use.detail.list');
