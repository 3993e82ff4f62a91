// Halls.
import type { PageData } from '../../common/model/PageData';
import type { BilliardDetailsInfo, BilliardInfo } from '../../data/BilliardInfo';
import type { Goods } from '../../data/Goods';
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

/** {"goodsList": [Goods]}: what a hall recommends in its store. */
export const MALL_RECOMMENDED_GOODS = gatewayMethod<{ billiardsId: number }, Goods[]>(
  'com.vorlat.billiards.api.authorized.mall.recommended.goods',
);

/** {"tinfo": {"tid"}}: a hall's chat group; an empty or absent "tid" when it has none. */
export const BILLIARDS_TEAM_GET = gatewayMethod<{ billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.billiards.team.get',
);
