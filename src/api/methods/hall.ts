// Halls.
import type { PageData } from '../../common/model/PageData';
import type { AssistantInfo } from '../../data/Assistant';
import type { BilliardDetailsInfo, BilliardInfo } from '../../data/BilliardInfo';
import type { Goods } from '../../data/Goods';
import type { City } from '../../data/Location';
import type { OnlineTask } from '../../data/UserRank';
import { gatewayMethod } from './method';

/** One hall's details ("id": the hall). */
export const HALL_INFO = gatewayMethod<{ id: number }, BilliardDetailsInfo>(
  'com.vorlat.billiards.api.authorized.user.billiards.info.query',
);

/**
 * {"items": [BilliardInfo]}: one page of halls, by sort and from the position sent. Every hall
 * list asks it; the optional keys narrow it (pass-card halls, a source, a city, a name).
 */
export const BILLIARDS_RCMD_LIST = gatewayMethod<
  {
    sortDirection: string;
    sortType: string;
    page: PageData;
    latitude: number | null;
    longitude: number | null;
    /** 1: only halls that take the pass card */
    isPassCard?: number;
    /** "QIRO_ALLIANCE" or "LOCAL_STORE" */
    billiardsFrom?: string;
    cityId?: number;
    billiardsName?: string;
  },
  BilliardInfo
>('com.vorlat.billiards.api.authorized.new.billiards.rcmd.list');

/** {"items": [BilliardInfo]}: the user's favourite halls. */
export const COLLECTION_BILLIARDS_LIST = gatewayMethod<{ page: PageData }, BilliardInfo>(
  'com.vorlat.billiards.api.authorized.new.collection.billiards.list',
);

/** ListData of BilliardInfo: the halls a coach is bound to, optionally by name. */
export const COACH_BIND_BILLIARDS = gatewayMethod<
  { page: PageData; coachUserId: number; billiardsName?: string },
  BilliardInfo
>('com.vorlat.billiards.api.authorized.new.coach.getBindBilliards');

/** [City]: the cities with halls. */
export const CITY_LIST = gatewayMethod<Record<string, never>, City[]>(
  'com.vorlat.billiards.api.authorized.city.list',
);

/** {"goodsList": [Goods]}: what a hall recommends in its store. */
export const MALL_RECOMMENDED_GOODS = gatewayMethod<{ billiardsId: number }, Goods[]>(
  'com.vorlat.billiards.api.authorized.mall.recommended.goods',
);

/** {"tinfo": {"tid"}}: a hall's chat group; an empty or absent "tid" when it has none. */
export const BILLIARDS_TEAM_GET = gatewayMethod<{ billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.billiards.team.get',
);

/** Stars a hall ("collectionsType" 1: a hall; "bizId": the hall). */
export const USER_PUT_COLLECT = gatewayMethod<{ bizId: number; collectionsType: number; userId: number }>(
  'com.vorlat.billiards.api.authorized.user.put.collect',
);

/** Unstars a hall; the same parameters as starring it. */
export const USER_DEL_COLLECT = gatewayMethod<{ bizId: number; collectionsType: number; userId: number }>(
  'com.vorlat.billiards.api.authorized.user.del.secondMallCollect',
);

/** ListData of AssistantInfo: the coaches bound to a hall. */
export const BIND_COACHES = gatewayMethod<{ page: PageData; billiardsId: number }, AssistantInfo>(
  'com.vorlat.billiards.api.authorized.new.coach.getBindCoachs',
);

/** {"list": [OnlineTask]}: a hall's online activities. */
export const ACTIVITY_TASK_ONLINE_LIST = gatewayMethod<
  { billiardsId: number; pageSize: number; pageNo: number },
  OnlineTask
>('com.vorlat.billiards.api.activity.task.online.list');
