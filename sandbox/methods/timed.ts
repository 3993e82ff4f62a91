// Timed opening and reservation: a table's durations, the user's time cards at a table type, the
// price of hours (a timed opening, a renewal or a reservation), a table's reservation offer and its
// booked hours, and one reservation with its cancellation.

import { Hono } from 'hono';
import { CARD_OPENTABLE_LIST } from '../../src/api/methods/card';
import {
  CANCEL_RESERVE,
  CANCEL_RESERVE_BEFORE_ALTER,
  POOLTABLE_OCCUPYINFO,
  POOLTABLE_RESERVE_PREINFO,
  TABLE_TIME_RANGE_CONFIG,
  TIMEING_AMOUNT_INFO,
  USER_RESERVE_INFO,
} from '../../src/api/methods/timed';
import { clock } from '../clock';
import { seedHall, seedTable } from '../fixtures/halls';
import { reservationTimes } from '../flows/reserve';
import type { SandboxUser, World } from '../world';
import { type TableState, TableWorld } from '../world/table';
import { hoursTouched, type Reservation, TimedWorld } from '../world/timed';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalText,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * For a table or reservation that cannot be found, including a reservation of another user.
 * REFUSED is for things that exist but do not allow the request, and '40002' for malformed values.
 */
const NOT_FOUND = '50004';
const REFUSED = '50001';

function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

function timed(ctx: HandlerContext): TimedWorld {
  return ctx.world.area(TimedWorld);
}

/**
 * The hall is compared only when it is sent, so methods that pass just a table work too. A handler
 * that needs the hall has to require it itself, as amountInfo does.
 */
function tableOf(ctx: HandlerContext): TableState {
  const table = ctx.world.area(TableWorld).table(requiredWhole(ctx.params, 'poolTableId'));
  if (!table) throw fail(NOT_FOUND, '球桌不存在');
  const billiardsId = optionalWhole(ctx.params, 'billiardsId');
  if (billiardsId !== undefined && billiardsId !== table.billiardsId) throw fail(REFUSED, '球桌不属于该球房');
  return table;
}

/** Whole hours sent as a number or as its text ("3"); 0 is allowed (nothing chosen yet). */
function hoursOf(params: Record<string, unknown>): number {
  const value = params.hour;
  // Only text made of digits is converted. "1.5" or "-1" stays a string and fails the type check
  // below, so no text is rounded or half read.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0 || n > 24) {
    throw fail('40002', '参数 hour 应为整小时数');
  }
  return n;
}

/**
 * Removes binary fraction noise from money: 3 × 0.1 is 0.30000000000000004 and becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

const timeRanges: Handler = (ctx) => ({ hours: timed(ctx).hoursOf(tableOf(ctx).id) });

const timeCards: Handler = (ctx) => {
  const { params } = ctx;
  const billiardsId = requiredWhole(params, 'billiardsId');
  const goodsId = requiredWhole(params, 'goodsId');
  const size = requiredWhole(params, 'pageSize');
  const available = requiredWhole(params, 'availablePageNo');
  const unavailable = requiredWhole(params, 'unAvailablePageNo');
  if (size < 1 || available < 1 || unavailable < 1) throw fail('40002', '参数 pageSize、页码应大于0');
  // A signed-out caller gets two empty lists with counts of 0, not a refusal.
  const held = ctx.user ? (timed(ctx).timeCards.get(ctx.user.id) ?? []) : [];
  const atHall = held.filter((c) => c.billiardsId === billiardsId);
  // A card's goodsId may hold several ids joined by commas. Splitting compares whole ids; a plain
  // text search would let 101 match 1011.
  const usable = atHall.filter((c) => c.canUse && c.goodsId.split(',').includes(String(goodsId)));
  // Everything else at this hall, including cards that can be used but belong to another table
  // type. Each card at the hall therefore lands in exactly one of the two lists.
  const unusable = atHall.filter((c) => !usable.includes(c));
  const page = <T>(list: T[], n: number) => list.slice((n - 1) * size, n * size);
  return {
    data: {
      availableList: page(usable, available),
      availableListCount: usable.length,
      notAvailableList: page(unusable, unavailable),
      notAvailableListCount: unusable.length,
    },
  };
};

/** A reservation's start must be an offered day, a five-minute step still ahead, on free hours. */
function reservePrice(ctx: HandlerContext, table: TableState, hour: number) {
  const area = timed(ctx);
  const setting = area.setting(table.billiardsId);
  if (!setting) throw fail(REFUSED, '该门店暂不支持预约');
  // The hall's own list decides, so 0 or 5 hours is refused under a setting of 2, 3 and 4 even
  // though hoursOf accepts both.
  if (!setting.availableHours.includes(hour)) throw fail(REFUSED, '不支持该预约时长');
  const startDate = requiredText(ctx.params, 'startDate');
  const startTime = requiredText(ctx.params, 'startTime');
  if (!area.days().includes(startDate)) throw fail(REFUSED, '该日期不可预约');
  const times = reservationTimes(startDate, startTime, hour);
  // slice(3) takes the minutes from HH:mm: "09:35" gives 35 and passes, "09:32" leaves 2 and is
  // refused. A date or time that gives no times is refused here too, before times.start is used.
  if (!times || Number(startTime.slice(3)) % 5 !== 0) throw fail('40002', '参数 startTime 应为 HH:mm');
  // A start exactly at the current moment still passes.
  if (times.start.getTime() < clock.now()) throw fail(REFUSED, '开始时间已过');
  const booked = area.occupiedHours(table.id, startDate);
  // Compares whole clock hours, so a partly used hour counts as taken: two hours from 09:35 need
  // 9, 10 and 11. Two hours from 18:00 are refused when 19 is booked.
  if (hoursTouched(startTime, hour).some((h) => booked.includes(h))) throw fail(REFUSED, '所选时段已被预定');
  return { totalAmount: cents(hour * table.hourAmount) };
}

// The price of hours: a reservation ("boolReserve" 1), a renewal ("openTableId") or a new timed
// opening, which pays the table's timed deposit with it.
const amountInfo: Handler = (ctx) => {
  signedIn(ctx.user);
  const table = tableOf(ctx);
  // tableOf lets a missing hall pass; a price request has to name it.
  requiredWhole(ctx.params, 'billiardsId');
  const hour = hoursOf(ctx.params);
  // Tested before openTableId, so a reservation is priced as one even if both are sent. Its reply
  // holds only totalAmount, with no deposit.
  if (optionalWhole(ctx.params, 'boolReserve') === 1) return reservePrice(ctx, table, hour);
  const tableAmount = cents(hour * table.hourAmount);
  const renewal = optionalWhole(ctx.params, 'openTableId') !== undefined;
  // At 38 an hour with a deposit of 30, two hours cost 76 + 30 = 106 as a new opening and 76 as a
  // renewal. The presence of openTableId is enough; the opening itself is not looked up.
  const deposit = renewal ? 0 : table.needPayAmount;
  return {
    isNeedPayDeposit: deposit > 0,
    tableDepositAmount: deposit,
    tableAmount,
    totalAmount: cents(tableAmount + deposit),
    hourAmount: table.hourAmount,
    hour,
  };
};

const reservePreinfo: Handler = (ctx) => {
  signedIn(ctx.user);
  const table = tableOf(ctx);
  const area = timed(ctx);
  const days = area.days();
  const setting = area.setting(table.billiardsId);
  // A hall without a setting takes no reservations, which shows as an empty day list and a missing
  // setting. The booked hours, those of the first day, are sent in both cases.
  return {
    availableDays: setting ? days : [],
    nowOccupyHours: area.occupiedHours(table.id, days[0]),
    ...(setting ? { billiardsReserveSetting: setting } : {}),
  };
};

const occupyInfo: Handler = (ctx) => {
  signedIn(ctx.user);
  const table = tableOf(ctx);
  const day = requiredText(ctx.params, 'day');
  if (!timed(ctx).days().includes(day)) throw fail(REFUSED, '该日期不可预约');
  return { nowOccupyHours: timed(ctx).occupiedHours(table.id, day) };
};

/**
 * An unknown order and one of another user get the same answer, so callers need no ownership check
 * of their own.
 */
function ownReservation(ctx: HandlerContext, bizOrderId: string): Reservation {
  const reservation = timed(ctx).reservation(bizOrderId);
  if (!reservation || reservation.userId !== signedIn(ctx.user).id) throw fail(NOT_FOUND, '预约订单不存在');
  return reservation;
}

const GOODS_NAMES = { CHINESE_EIGHT: '中式八球', SNOOKER: '斯诺克' } as const;

const reserveInfo: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const battleId = optionalWhole(ctx.params, 'battleId');
  const bizOrderId = optionalText(ctx.params, 'bizOrderId');
  const area = timed(ctx);
  // The order number wins when both are sent, and an empty one counts as absent. battleId carries
  // the id of the opened table, as the running-game list gives it. With neither, the result is
  // undefined and the next check refuses.
  const reservation =
    bizOrderId !== undefined && bizOrderId !== ''
      ? area.reservation(bizOrderId)
      : battleId !== undefined
        ? area.reservationOfTable(battleId)
        : undefined;
  if (!reservation || reservation.userId !== me.id) throw fail(NOT_FOUND, '预约订单不存在');
  const table = seedTable(reservation.poolTableId);
  const times = reservationTimes(reservation.startDate, reservation.startTime, reservation.hour);
  return {
    bizOrderId: reservation.bizOrderId,
    billiardsInfo: {
      billiardsId: reservation.billiardsId,
      billiardsName: seedHall(reservation.billiardsId)?.billiardsName ?? '',
    },
    openTableInfo: {
      openTableId: reservation.openTableId,
      poolTableId: reservation.poolTableId,
      poolTableName: table?.tableName ?? '',
      goodsId: ctx.world.area(TableWorld).table(reservation.poolTableId)?.goodsId ?? 0,
      goodsName: table ? GOODS_NAMES[table.tableType] : '',
      beginDate: times?.beginText ?? '',
      expectEndTime: times?.endText ?? '',
      minutes: reservation.hour * 60,
    },
    billiardsReserveSetting: area.setting(reservation.billiardsId) ?? {},
    status: reservation.status,
  };
};

/**
 * Both the cancellation check and the cancellation start here, so they refuse the same orders.
 * Status 0 is a live reservation; cancel sets 1, which makes a second cancellation fail.
 */
function liveReservation(ctx: HandlerContext): Reservation {
  requiredWhole(ctx.params, 'billiardsId');
  const reservation = ownReservation(ctx, requiredText(ctx.params, 'bizOrderId'));
  if (reservation.status !== 0) throw fail(REFUSED, '预约已取消');
  return reservation;
}

// Within the hall's penalty window the server asks before it takes the penalty.
const cancelCheck: Handler = (ctx) => {
  const reservation = liveReservation(ctx);
  const setting = timed(ctx).setting(reservation.billiardsId);
  const start = reservationTimes(reservation.startDate, reservation.startTime, reservation.hour)?.start;
  if (!setting || !start) return { boolAlter: 0 };
  const minutesLeft = (start.getTime() - clock.now()) / 60_000;
  // Exactly at the limit the question is asked: with a window of 120 minutes, 121 left gives
  // boolAlter 0 and 120 gives 1. After the start the difference is negative, which also counts as
  // inside the window.
  if (minutesLeft > setting.renegeWithinMinute) return { boolAlter: 0 };
  // Type 1 is a fixed sum in yuan; any other type is read as a percentage of the order.
  const penalty =
    setting.renegeDiscountType === 1
      ? `${setting.renegeDiscountValue}元`
      : `订单金额的${setting.renegeDiscountValue}%`;
  // The window is kept in minutes but worded in whole hours, so 120 reads as 2.
  return {
    boolAlter: 1,
    alterType: 2,
    alterMsg: `距预约开始不足${Math.trunc(setting.renegeWithinMinute / 60)}小时，取消将扣除违约金${penalty}，确定取消吗？`,
  };
};

const cancel: Handler = (ctx) => {
  // The record is marked, not removed, so later calls can still find the order and report its
  // status.
  liveReservation(ctx).status = 1;
  return {};
};

export function registerTimed(register: Register): void {
  register(TABLE_TIME_RANGE_CONFIG, timeRanges);
  register(CARD_OPENTABLE_LIST, timeCards);
  register(TIMEING_AMOUNT_INFO, amountInfo);
  register(POOLTABLE_RESERVE_PREINFO, reservePreinfo);
  register(POOLTABLE_OCCUPYINFO, occupyInfo);
  register(USER_RESERVE_INFO, reserveInfo);
  register(CANCEL_RESERVE_BEFORE_ALTER, cancelCheck);
  register(CANCEL_RESERVE, cancel);
}

/** POST /reservation: books user 10001's seeded reservation (tomorrow 19:00, table 10101). */
export function timedControls(world: World): Hono {
  const app = new Hono();
  // Replies with the reservation itself, so a test can take the order number from it.
  app.post('/reservation', (c) => c.json(world.area(TimedWorld).seedReservation()));
  return app;
}
