// Cue lockers: a hall's list, the order (paid through the pre-order, after which the locker is the
// payer's), its users by phone, opening it, and the record of openings.
import {
  CABINET_ADD_USER,
  CABINET_DEL_USER,
  CABINET_LIST_BY_BILLIARDS,
  CABINET_OPEN,
  CABINET_ORDER,
  CABINET_USE_DETAIL_LIST,
  CABINET_USER_LIST,
} from '../../src/api/methods/cabinet';
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import { CabinetWorld, FREE, type Locker, type LockerUser, rentTo } from '../world/cabinet';
import { createPreOrder } from '../world/pay';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

const LOCKER_UNKNOWN = '30701';
const LOCKER_TAKEN = '30702';
const NOT_RENTER = '30703';
const PHONE_UNKNOWN = '30704';

function me(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录');
  return ctx.user;
}

/**
 * The methods name the locker's id differently ("cabinetId" or "id"), so the caller passes the
 * field to read.
 */
function lockerOf(ctx: HandlerContext, key: string): Locker {
  const found = ctx.world.area(CabinetWorld).byId(requiredWhole(ctx.params, key));
  if (!found) throw fail(LOCKER_UNKNOWN, '储存柜不存在');
  return found;
}

/** A locker the caller uses: its users and its openings are theirs to see. */
function usedLocker(ctx: HandlerContext, key: string): Locker {
  const user = me(ctx);
  const l = lockerOf(ctx, key);
  if (!l.users.some((u) => u.userId === user.id)) throw fail(NOT_RENTER, '您不是该储存柜的使用人');
  return l;
}

/**
 * A locker stores only the user's id, type and date. Name, phone and picture are looked up at each
 * request, so they follow the user's current profile; an id without a user gives empty texts.
 */
function userRow(world: World, origin: string, { userId, type, created }: LockerUser) {
  const user = world.users.get(userId);
  return {
    created,
    type,
    userHeadImage: user ? absoluteUrl(origin, user.headImage) : '',
    userName: user?.userName ?? '',
    userId,
    userMobile: user?.phoneNum ?? '',
  };
}

export function registerCabinet(register: Register): void {
  register(CABINET_LIST_BY_BILLIARDS, (ctx) => {
    const page = ctx.params.page as { start?: unknown; limit?: unknown } | undefined;
    // The app sends "limit" as a text and "start" as a number; anything else is its mistake.
    if (page?.start !== 1 || page.limit !== '500')
      throw fail(BAD_PARAMETER, '参数 page 应为 {"start": 1, "limit": "500"}');
    // The hall only filters the list: one without lockers gives empty items, not an error.
    const billiardsId = requiredWhole(ctx.params, 'billiardsId');
    return {
      items: ctx.world
        .area(CabinetWorld)
        .lockers.filter((l) => l.billiardsId === billiardsId)
        .map((l) => ({
          id: l.id,
          cabinetName: l.cabinetName,
          payDate: l.payDate,
          endDate: l.endDate,
          payUserId: l.payUserId,
          status: l.status,
          costRule: { id: 1, dayOne: l.dayOne, amount: l.amount, costRule: `${l.dayOne}天${l.amount}元` },
        })),
    };
  });

  register(CABINET_ORDER, (ctx) => {
    const user = me(ctx);
    // Checked for presence only; the locker itself is found by "cabinetId".
    requiredWhole(ctx.params, 'billiardsId');
    const l = lockerOf(ctx, 'cabinetId');
    const payChannel = requiredWhole(ctx.params, 'payChannel');
    // The order changes nothing on the locker. Its status, term and users change in onPaid, so an
    // order left unpaid leaves it free.
    if (l.status !== FREE) throw fail(LOCKER_TAKEN, '储存柜使用中');
    const { orderInfo } = createPreOrder(ctx.world, {
      userId: user.id,
      amount: l.amount,
      payChannel,
      subject: `${l.cabinetName} 租赁`,
      // the term paid for (the rule's days) runs from the payment
      onPaid: () => rentTo(l, user.id, clock.now()),
    });
    return { orderInfo };
  });

  register(CABINET_USER_LIST, (ctx) => {
    requiredWhole(ctx.params, 'billiardsId');
    const l = usedLocker(ctx, 'cabinetId');
    return { items: l.users.map((u) => userRow(ctx.world, ctx.origin, u)) };
  });

  register(CABINET_ADD_USER, (ctx) => {
    const user = me(ctx);
    const l = lockerOf(ctx, 'cabinetId');
    // A text is taken as it stands, even an empty one, and is then judged by the phone lookup.
    // Other values go through requiredText.
    const mobile =
      typeof ctx.params.userMobile === 'string'
        ? ctx.params.userMobile
        : requiredText(ctx.params, 'userMobile');
    // Tested before the phone lookup, so a caller who is not the renter gets the same refusal
    // whether or not the number is registered.
    if (l.payUserId !== user.id) throw fail(NOT_RENTER, '只有租赁人可以添加使用人');
    const added = [...ctx.world.users.values()].find((u) => u.phoneNum === mobile);
    if (!added) throw fail(PHONE_UNKNOWN, '该手机号未注册');
    // Adding someone who already uses the locker succeeds without a second row and keeps their
    // type: a renter who enters their own phone stays type 1. Users added here are type 2.
    if (!l.users.some((u) => u.userId === added.id))
      l.users.push({ userId: added.id, type: 2, created: beijingDateTime() });
    return null;
  });

  register(CABINET_DEL_USER, (ctx) => {
    const user = me(ctx);
    const l = lockerOf(ctx, 'id');
    const target = requiredWhole(ctx.params, 'payUserId');
    // The renter may remove any user; another user may remove only themselves, by naming their own
    // id in "payUserId".
    if (l.payUserId !== user.id && target !== user.id) throw fail(NOT_RENTER, '只有租赁人可以删除使用人');
    // Removing an id that is not on the list leaves the same users and still succeeds.
    l.users = l.users.filter((u) => u.userId !== target);
    return null;
  });

  register(CABINET_OPEN, (ctx) => {
    const user = me(ctx);
    const l = lockerOf(ctx, 'id');
    if (!l.users.some((u) => u.userId === user.id)) throw fail(NOT_RENTER, '您不是该储存柜的使用人');
    // New openings go to the front, so the record below is newest first without sorting.
    l.openings.unshift({ userId: user.id, openType: 0, openDate: beijingDateTime() });
    return null;
  });

  register(CABINET_USE_DETAIL_LIST, (ctx) => {
    const page = ctx.params.page as { start?: unknown; limit?: unknown } | undefined;
    // Unlike the locker list, this method forgives a missing or mistyped page: it falls back to
    // page 1 with 15 rows.
    const start = typeof page?.start === 'number' ? page.start : 1;
    const limit = typeof page?.limit === 'number' ? page.limit : 15;
    requiredWhole(ctx.params, 'billiardsId');
    const l = usedLocker(ctx, 'cabinetId');
    // With 32 openings and a limit of 15, page 3 takes slice(30, 45), which holds the last 2 rows,
    // and "pages" is 3.
    const rows = l.openings.slice((start - 1) * limit, start * limit).map((o) => {
      const user = ctx.world.users.get(o.userId);
      return {
        openDate: o.openDate,
        openType: o.openType,
        userHeadImage: user ? absoluteUrl(ctx.origin, user.headImage) : '',
        userId: o.userId,
        userMobile: user?.phoneNum ?? '',
        userName: user?.userName ?? '',
      };
    });
    // An empty record still counts as one page, since ceil(0 / 15) alone would give 0.
    return {
      pages: Math.max(1, Math.ceil(l.openings.length / limit)),
      totalCount: l.openings.length,
      dataList: rows,
    };
  });
}
