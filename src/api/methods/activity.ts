// A hall's activities: its offer board, shared coupons, limited-time group offers, and the three
// activity templates (play-time ranking, inviting new users, recharge bonuses) with their pages.
// The hall's activity list itself is ACTIVITY_TASK_ONLINE_LIST (hall.ts); the purchase check and
// the purchase of an offer are TESSALYGROUP_INFO and TESSALYGROUP_OPEN_TABLE (offer.ts).
import type { ActivityStoreBoard } from '../../data/Activity';
import type { Coupon } from '../../data/Coupon';
import type { OnlineTask, RankGiveAwardConfig, RankGiveAwardList } from '../../data/UserRank';
import { gatewayMethod } from './method';

/** [ActivityStoreBoard]: the hall's offer board. */
export const ACTIVITY_STORE_BOARD_LIST = gatewayMethod<{ billiardsId: number }, ActivityStoreBoard>(
  'com.vorlat.billiards.api.marketing.activity.store.board.list',
);

/** {"wxQrCode"}: the hall's WeChat code; only whether there is one matters. */
export const BILLIARDS_WX_QR_CODE = gatewayMethod<{ billiardsId: number; pageNo: number; pageSize: number }>(
  'com.vorlat.billiards.api.authorized.billiards.user.wx.qr.code.get',
);

/** Coupon: a hall's shared coupon, with whether this user has claimed it. */
export const COUPONS_SHARE_DETAIL = gatewayMethod<{ couponId: string }, Coupon>(
  'com.vorlat.billiards.api.authorized.marketing.coupons.share.detail',
);

/** Claims a shared coupon; nothing comes back. */
export const COUPONS_SHARE_GET = gatewayMethod<{ couponId: string }>(
  'com.vorlat.billiards.api.authorized.marketing.coupons.share.get',
);

/** {"availableList"}: the hall's limited-time group offers, each with its table kinds and tables. */
export const GROUP_RESERVER_LIST_PROMOTION = gatewayMethod<{ billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.group.reserver.list.promotion',
);

/** [RankGiveAwardList]: the first page of a ranking activity's players, best first. */
export const ACTIVITY_RANK_USER_QUERY = gatewayMethod<
  { taskId: number; billiardsId: number; pageNo: number; pageSize: number },
  RankGiveAwardList
>('com.vorlat.billiards.api.authorized.marketing.activity.rank.user.query');

/** RankGiveAwardConfig: a ranking activity's award tiers and the user's own place. */
export const ACTIVITY_RANK_USER_GET = gatewayMethod<
  { billiardsId: number; taskId: number; userId: number },
  RankGiveAwardConfig
>('com.vorlat.billiards.api.authorized.marketing.activity.rank.user.get');

/** OnlineTask: one activity again, with its period and rules. */
export const ACTIVITY_TASK_DETAIL = gatewayMethod<{ taskId: number }, OnlineTask>(
  'com.vorlat.billiards.api.authorized.activity.task.detail',
);

/** {"inviteId"}: a new invitation of an invite activity, for the shared card's path. */
export const MARKETING_INIT_SHARING_V2 = gatewayMethod<{ url: string; taskId: number; billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.marketing.init.sharing.v2',
);

/** {"total", "totalAmount", "list"}: the users this user invited under an activity. */
export const ACTIVITY_TASK_INVITE_DETAILS_PAGE = gatewayMethod<{
  taskId: number;
  pageNo: number;
  pageSize: number;
  userId: number;
}>('com.vorlat.billiards.api.authorized.activity.task.invite.details.page');
