// A hall's activities: the offer board, its WeChat code, shared coupons and their claims, the
// limited-time group offers with their table kinds and tables, the play-time rankings, a task's
// detail, invitations and the invitees. The check and purchase of an offer are in offer.ts.
import { Hono } from 'hono';
import {
  ACTIVITY_RANK_USER_GET,
  ACTIVITY_RANK_USER_QUERY,
  ACTIVITY_STORE_BOARD_LIST,
  ACTIVITY_TASK_DETAIL,
  ACTIVITY_TASK_INVITE_DETAILS_PAGE,
  BILLIARDS_WX_QR_CODE,
  COUPONS_SHARE_DETAIL,
  COUPONS_SHARE_GET,
  GROUP_RESERVER_LIST_PROMOTION,
  MARKETING_INIT_SHARING_V2,
} from '../../src/api/methods/activity';
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { Real } from '../real';
import type { World } from '../world';
import { type ActivityTask, ActivityWorld, type SharedCoupon } from '../world/activities';
import { CouponWorld } from '../world/coupon';
import { OfferWorld } from '../world/offer';
import { TableWorld } from '../world/table';
import { hallOf } from './hall';
import {
  fail,
  type Handler,
  type HandlerContext,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { signedIn } from './tableChecks';

const NOT_FOUND = '50004';
const REFUSED = '50001';
/**
 * Keyed by the last digit of a goods id: promotionList looks up goodsId % 10, so an id of 1012
 * gives 2 and reads 斯诺克. A digit with no entry falls back to 台球.
 */
const GOODS_NAMES: Record<number, string> = { 1: '中式八球', 2: '斯诺克' };
const DAY = 86_400_000;

function activities(ctx: HandlerContext): ActivityWorld {
  return ctx.world.area(ActivityWorld);
}

/**
 * Turns a missing activity into NOT_FOUND, so callers get a task they can use without a null check
 * of their own.
 */
function taskOf(ctx: HandlerContext): ActivityTask {
  const task = activities(ctx).task(requiredWhole(ctx.params, 'taskId'));
  if (!task) throw fail(NOT_FOUND, '活动不存在');
  return task;
}

// The activity's hall, when the call names one, must be the hall the activity runs at.
function taskAtHall(ctx: HandlerContext): ActivityTask {
  const task = taskOf(ctx);
  // Compares the hall sent with the one stored on the task. Handlers whose call carries no hall,
  // such as taskDetail, go through taskOf instead.
  if (requiredWhole(ctx.params, 'billiardsId') !== task.billiardsId) throw fail(REFUSED, '活动不属于该球房');
  return task;
}

// A user's own records only: the id sent must be the caller's.
function ownUserId(ctx: HandlerContext): number {
  // The session is checked first, then the id sent is compared with it; the id returned is the
  // session's own.
  const me = signedIn(ctx.user);
  if (requiredWhole(ctx.params, 'userId') !== me.id) throw fail(REFUSED, '无权查看');
  return me.id;
}

function page(ctx: HandlerContext): { pageNo: number; pageSize: number } {
  const pageNo = requiredWhole(ctx.params, 'pageNo');
  const pageSize = requiredWhole(ctx.params, 'pageSize');
  // Pages count from 1. Page 2 of size 10 becomes slice(10, 20) in the callers; a page of -1 would
  // become slice(-20, -10) and count from the end of the list, so anything below 1 is refused
  // here.
  if (pageNo < 1 || pageSize < 1) throw fail(REFUSED, '分页参数错误');
  return { pageNo, pageSize };
}

const boardList: Handler = (ctx) => {
  // No session is asked for, so the board also answers a caller who has not signed in.
  const hall = hallOf(ctx.params, 'billiardsId');
  // An item without show leaves the key out, while one without jumpId sends null: JSON would drop
  // an undefined value, and the key has to stay in the reply.
  return activities(ctx)
    .boardOf(hall.billiardsId)
    .map((item) => ({
      id: item.id,
      name: item.name,
      itemType: item.itemType,
      tags: item.tags,
      subheading: '',
      deleteMark: 0,
      ...(item.show === undefined ? {} : { show: item.show }),
      jumpId: item.jumpId ?? null,
      createTime: '2026-12-01 10:00:00',
      updateTime: '2026-12-01 10:00:00',
    }));
};

const wxQrCode: Handler = (ctx) => {
  signedIn(ctx.user);
  const hall = hallOf(ctx.params, 'billiardsId');
  // Called for its check alone. The page numbers must be valid, but the reply is a single code and
  // is not cut into pages.
  page(ctx);
  const code = activities(ctx).wxQrCodes.get(hall.billiardsId);
  // A hall without a code gets an empty object, not an error.
  return code === undefined ? {} : { wxQrCode: code };
};

/**
 * Looks among the shared coupons by their text id, not in the user's card bag; claimedBy covers
 * the bag.
 */
function couponOf(ctx: HandlerContext) {
  const coupon = activities(ctx).coupon(requiredText(ctx.params, 'couponId'));
  if (!coupon) throw fail(NOT_FOUND, '优惠券不存在');
  return coupon;
}

/** Whether the user holds a coupon claimed from this shared one: the card bag says. */
function claimedBy(world: World, userId: number, coupon: SharedCoupon): boolean {
  // No claim is recorded on the shared coupon itself. The link is the sharedCouponId that
  // couponClaim writes on the bag's coupon; without that field the claimed flag would stay false
  // and a second claim would go through.
  return world
    .area(CouponWorld)
    .of(userId)
    .some((c) => c.sharedCouponId === coupon.couponId);
}

/**
 * Used by both the detail and the claim, so the coupon in the bag carries the name the user saw
 * before claiming it.
 */
const couponName = (world: ActivityWorld, coupon: SharedCoupon) =>
  `${world.hallName(coupon.billiardsId)}优惠券`;

const couponDetail: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const coupon = couponOf(ctx);
  const world = activities(ctx);
  // The stored coupon is spread first, so the name, billiardsName and claimed worked out here win
  // over fields of the same name.
  return {
    ...coupon,
    name: couponName(world, coupon),
    billiardsName: world.hallName(coupon.billiardsId),
    claimed: claimedBy(ctx.world, me.id, coupon),
  };
};

// The claim puts an amount-off coupon in the user's card bag, valid to the shared coupon's end
// day or for its days from now.
const couponClaim: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const coupon = couponOf(ctx);
  // One claim per user and shared coupon. The handler runs without an await between this check and
  // the give below, so two calls cannot both pass it.
  if (claimedBy(ctx.world, me.id, coupon)) throw fail(REFUSED, '每人只能领取一次');
  const world = activities(ctx);
  // The amount is either a Real wrapper or a plain number; the card bag gets the plain number in
  // both cases.
  const amount = coupon.amount instanceof Real ? coupon.amount.value : coupon.amount;
  // With validType 1 the coupon lasts through the last second of its end day. Otherwise it ends a
  // number of whole days after the claim, at the same time of day: 7 days add 7 * 86,400,000 =
  // 604,800,000 ms. A missing validDays counts as 0, which ends the coupon at the moment of the
  // claim.
  const endTime =
    coupon.validType === 1
      ? `${coupon.validEndTime} 23:59:59`
      : beijingDateTime(clock.now() + (coupon.validDays ?? 0) * DAY);
  // The coupon goes to the session's user. useLimitValue is left out when the shared coupon has
  // none, and sharedCouponId is what claimedBy and activityControls later search for.
  ctx.world.area(CouponWorld).give(me.id, {
    name: couponName(world, coupon),
    status: 0,
    amount,
    computeMode: 1,
    billiardsId: coupon.billiardsId,
    billiardsName: world.hallName(coupon.billiardsId),
    useScopeList: coupon.useScopeList,
    endTime,
    useType: coupon.useType,
    ...(coupon.useLimitValue === undefined ? {} : { useLimitValue: coupon.useLimitValue }),
    useScopeType: coupon.useScopeType,
    sharedCouponId: coupon.couponId,
  });
  return null;
};

const promotionList: Handler = (ctx) => {
  signedIn(ctx.user);
  const hall = hallOf(ctx.params, 'billiardsId');
  // Spread into an array because the hall's tables are filtered again for each goods id of each
  // offer; a bare iterator would be used up after the first pass.
  const tables = [...ctx.world.area(TableWorld).tables.values()].filter(
    (t) => t.billiardsId === hall.billiardsId,
  );
  // The reply nests offer, goods kind and table. A goods id without tables in this hall keeps its
  // entry with an empty poolTables, and a table's status is reduced to two values: tableStatus 0
  // is sent as 1, anything else as 2.
  return {
    availableList: ctx.world
      .area(OfferWorld)
      .hallOffersAt(hall.billiardsId)
      .map((offer) => ({
        externalGroupId: offer.externalGroupId,
        groupName: offer.groupName,
        groupPrice: offer.groupPrice,
        originalPrice: offer.originalPrice,
        hour: offer.hour,
        groupGoodsList: [
          ...offer.goodsIds.map((goodsId) => ({
            billiardsGoodsId: goodsId,
            billiardsGoodsName: GOODS_NAMES[goodsId % 10] ?? '台球',
            poolTables: tables
              .filter((t) => t.goodsId === goodsId)
              .map((t) => ({ id: t.id, tableName: t.tableName, status: t.tableStatus === 0 ? 1 : 2 })),
          })),
          // a kind the hall no longer names: the app leaves it out
          { billiardsGoodsId: 0, poolTables: [] },
        ],
      })),
  };
};

const rankQuery: Handler = (ctx) => {
  signedIn(ctx.user);
  const task = taskAtHall(ctx);
  const { pageNo, pageSize } = page(ctx);
  const ranking = activities(ctx).rankings.get(task.id);
  // An activity without a ranking gives an empty list, not an error.
  if (!ranking) return [];
  // The rank is the place in the stored entries, which must already be in ranking order since
  // nothing sorts them here. It is given before the slice, so page 2 of size 10 starts at rank 11
  // and not at 1.
  return ranking.entries
    .map((entry, i) => ({ ...entry, rank: i + 1 }))
    .slice((pageNo - 1) * pageSize, pageNo * pageSize);
};

const rankConfig: Handler = (ctx) => {
  const userId = ownUserId(ctx);
  const task = taskAtHall(ctx);
  const ranking = activities(ctx).rankings.get(task.id);
  // Becomes -1 both when the activity has no ranking and when the user is not in it; in either
  // case userRank is left out of the reply.
  const place = ranking?.entries.findIndex((e) => e.userId === userId) ?? -1;
  // The entry is copied before the rank is added, so the stored entry stays as it was. Index 0
  // gives rank 1.
  const own = place < 0 || !ranking ? null : { ...ranking.entries[place], rank: place + 1 };
  // The stored days are widened to whole days, from the first second to the last. Award ids are
  // made from the task id and the award's place: task 12 gives AW121 for the first award and AW122
  // for the second. couponAmount comes after the spread, so it is 0 whatever the award holds.
  return {
    billiardsName: activities(ctx).hallName(task.billiardsId),
    startTime: `${task.startTime} 00:00:00`,
    endTime: `${task.endTime} 23:59:59`,
    couponInfos: (ranking?.awards ?? []).map((a, i) => ({
      ...a,
      couponId: `AW${task.id}${i + 1}`,
      couponAmount: 0,
    })),
    ...(own ? { userRank: own } : {}),
  };
};

const taskDetail: Handler = (ctx) => {
  signedIn(ctx.user);
  const task = taskOf(ctx);
  // status is written after the spread, so the reply says 1 whatever the stored task carries.
  return { ...task, status: 1 };
};

const initSharing: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const url = requiredText(ctx.params, 'url');
  const task = taskAtHall(ctx);
  // The template is checked before invite is called, so a refused call leaves no invitation
  // behind.
  if (task.templateType !== 'invite_new_user') throw fail(REFUSED, '该活动不能邀请');
  return { inviteId: activities(ctx).invite(me.id, task, url) };
};

const inviteDetails: Handler = (ctx) => {
  const userId = ownUserId(ctx);
  const task = taskOf(ctx);
  const { pageNo, pageSize } = page(ctx);
  // The key joins user and task as text, for example "10001:12", and must be built the same way
  // wherever invitees are stored. No entry means nobody invited yet: an empty list and a total of
  // 0.
  const all = activities(ctx).invitees.get(`${userId}:${task.id}`) ?? [];
  // Sums over all invitees, not just the page asked for. tradeAmount may be a Real, a value Number
  // can read, or absent, which counts as 0.
  const total = all.reduce((sum, i) => {
    const spent = i.tradeAmount instanceof Real ? i.tradeAmount.value : Number(i.tradeAmount ?? 0);
    return sum + spent;
  }, 0);
  // The tenth is rounded to cents in one step: a total of 12.34 gives 12.34 * 10 = 123.4, rounded
  // to 123, then / 100 = 1.23.
  return {
    total: all.length,
    // a tenth of what they spent comes back to the inviter
    totalAmount: new Real(Math.round(total * 10) / 100),
    list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
};

/**
 * The handlers are private to this module, so one that is not registered here cannot be called.
 */
export function registerActivities(register: Register): void {
  register(ACTIVITY_STORE_BOARD_LIST, boardList);
  register(BILLIARDS_WX_QR_CODE, wxQrCode);
  register(COUPONS_SHARE_DETAIL, couponDetail);
  register(COUPONS_SHARE_GET, couponClaim);
  register(GROUP_RESERVER_LIST_PROMOTION, promotionList);
  register(ACTIVITY_RANK_USER_QUERY, rankQuery);
  register(ACTIVITY_RANK_USER_GET, rankConfig);
  register(ACTIVITY_TASK_DETAIL, taskDetail);
  register(MARKETING_INIT_SHARING_V2, initSharing);
  register(ACTIVITY_TASK_INVITE_DETAILS_PAGE, inviteDetails);
}

/** What the journeys read back: the invitations handed out and the coupons claimed. */
export function activityControls(world: World): Hono {
  const app = new Hono();
  app.get('/state', (c) => {
    const area = world.area(ActivityWorld);
    // Flattens the bags into texts such as "10001:C1", one for each coupon that came from a shared
    // one; other coupons are skipped. The inner c is a coupon and hides the request context of the
    // same name only inside the callback.
    const claimed = [...world.area(CouponWorld).coupons].flatMap(([userId, coupons]) =>
      coupons.flatMap((c) => (c.sharedCouponId ? [`${userId}:${c.sharedCouponId}`] : [])),
    );
    return c.json({ invitations: area.invitations, claimed });
  });
  return app;
}
