// Prize tournaments: the lists, one tournament's detail and the user's sign status, the sign-up
// order, the draw's scenes and their battles, the contestants and the user's own battles. The
// home page's section is MATCH_HOME_LIST (home.ts).
import type { Match, MatchContestant, MatchDetail, MatchScene, SceneDate } from '../../data/Match';
import type { PayInfo } from '../../data/OrderData';
import { gatewayMethod } from './method';

export interface MatchQueryParams {
  /** "Asc" nearest first, "Desc" otherwise */
  sortType: string;
  /** "Position", "Bonus" or "Date" */
  orderBy: string;
  pageNo: number;
  pageSize: number;
  lat: number | null;
  lon: number | null;
  cityId?: number;
  /** absent: every status */
  status?: number;
}

/** [Match]: one page of the tournaments near the position (no token needed). */
export const MATCH_QUERY = gatewayMethod<MatchQueryParams, Match[]>('com.vorlat.billiards.api.match.query');

/** [Match]: one page of the tournaments the user signed up for. */
export const MATCH_MY_LIST = gatewayMethod<Omit<MatchQueryParams, 'cityId'>, Match[]>(
  'com.vorlat.billiards.api.authorized.match.my.list',
);

/** MatchDetail: one tournament with its prize tiers. */
export const MATCH_INFO_GET = gatewayMethod<{ matchId: number }, MatchDetail>(
  'com.vorlat.billiards.api.authorized.match.info.get',
);

/** {"status"}: the user's sign-up status for a tournament. */
export const MATCH_USER_SIGN_STATUS = gatewayMethod<{ matchId: number }>(
  'com.vorlat.billiards.api.authorized.match.user.sign.status',
);

/** {"orderInfo": PayInfo}: the sign-up fee's order ("orderType" 1, "competitionType" 0). */
export const PLACE_ORDER = gatewayMethod<
  {
    orderType: number;
    competitionType: number;
    matchId: number;
    billiardsMakeAppOrderInfo: { payType: number; payChannel: number };
  },
  { orderInfo: PayInfo }
>('com.vorlat.billiards.api.authorized.place.order');

/** [MatchScene]: the scenes (rounds) of a tournament's draw. */
export const MATCH_LIST_SCENE = gatewayMethod<{ matchId: number }, MatchScene[]>(
  'com.vorlat.billiards.api.authorized.match.list.scene',
);

/** [SceneDate]: the entries of one scene. */
export const MATCH_LIST_SCENE_FLOW = gatewayMethod<{ matchSceneId: string }, SceneDate[]>(
  'com.vorlat.billiards.api.authorized.match.list.scene.flow',
);

/** [MatchContestant]: everyone signed up, by main draw and qualifiers. */
export const MATCH_SIGNUP_GROUP = gatewayMethod<{ matchId: number }, MatchContestant[]>(
  'com.vorlat.billiards.api.authorized.match.signup.group',
);

/** [SceneDate]: the user's own entries in a tournament's flow. */
export const MATCH_MY_FLOW_LIST = gatewayMethod<{ matchId: number }, SceneDate[]>(
  'com.vorlat.billiards.api.authorized.match.my.flow.list',
);
