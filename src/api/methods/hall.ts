// Halls.
import type { PageData } from '../../common/model/PageData';
import type { BilliardDetailsInfo, BilliardInfo } from '../../data/BilliardInfo';
import { gatewayMethod } from './method';

/** One hall's details ("id": the hall). */
export const HALL_INFO = gatewayMethod<{ id: number }, BilliardDetailsInfo>(
  'com.vorlat.billiards.api.authorized.user.billiards.info.query',
);

/** {"items": [BilliardInfo]}: recommended halls, nearest first (the home page's nearest hall). */
export const BILLIARDS_RCMD_LIST = gatewayMethod<
  {
    sortDirection: string;
    sortType: string;
    page: PageData;
    latitude: number | null;
    longitude: number | null;
  },
  BilliardInfo
>('com.vorlat.billiards.api.authorized.new.billiards.rcmd.list');
