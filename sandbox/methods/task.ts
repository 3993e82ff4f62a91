// The coin centre: both sign records and sign-ins, back-fill, the coins waiting to be collected,
// the 30-day lottery, the coin journal, the invited friends, the coin tasks and the pass-card gifts.
// Every call acts for the session's user only.
import { Hono } from 'hono';
import {
  GET_USER_SIGN_LOG,
  GET_USER_SIGN_LOG_V2,
  INTEGRAL_LOG_INSERT,
  INTEGRAL_QUERY_JOURNAL,
  INVITE_REF_LIST,
  QIROCOIN_EXCHANGE_EXECUTE,
  QIROCOIN_EXCHANGE_LIST,
  QUERY_EXCHANGE_CONFIG_GOODS,
  REPLENISHMENT_CARD_CAN_USE_LIST,
  USER_SIGN,
  USER_SIGN_REPLENISHMENT,
  USER_SIGN_V2,
  USER_TASK_QUERY_LIST,
} from '../../src/api/methods/task';
import { readBeijingDateTime } from '../beijingTime';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import { MineWorld } from '../world/mine';
import { beijingDayText, TaskWorld } from '../world/task';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * Shared by the refusals that depend on the user's state: already signed, no card, nothing to
 * collect, no stock, too few coins. Missing or mismatched parameters get BAD_PARAMETER, and a call
 * without a user gets '20001'.
 */
const REFUSED = '50012';
const SIGN_COINS = 10;
/**
 * Paid instead of SIGN_COINS, not on top of it: a run of seven days brings 6 × 10 + 30 = 90 coins.
 */
const SEVENTH_DAY_COINS = 30;
const LOTTERY_LABEL = '签到30天抽奖';

const area = (world: World) => world.area(TaskWorld);

/**
 * Throws instead of returning null, so the handlers can use user.id without a check of their own.
 * The card list and taskActivities do not call it: they answer a signed-out caller with an empty
 * list.
 */
function signedIn(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/**
 * Page numbers start at 1. Values below 1 are refused because slice() reads negative bounds from
 * the end of the list: a pageSize of -5 would give slice(0, -5).
 */
function pageOf(ctx: HandlerContext): { pageNo: number; pageSize: number } {
  const pageNo = requiredWhole(ctx.params, 'pageNo');
  const pageSize = requiredWhole(ctx.params, 'pageSize');
  if (pageNo < 1 || pageSize < 1) throw fail(BAD_PARAMETER, '参数 pageNo, pageSize 应为正整数');
  return { pageNo, pageSize };
}

/**
 * Page 2 of size 10 is slice(10, 20). A page past the end is an empty list, not an error.
 */
function page<T>(rows: readonly T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/**
 * Both sign-in methods go through here, so signing by one makes the other refuse for the rest of
 * the day. The check must come first: the set would absorb a repeated day, but the coins would be
 * paid again.
 */
function signToday(world: World, user: SandboxUser): void {
  const tasks = area(world);
  if (tasks.todaySigned(user.id)) throw fail(REFUSED, '今日已签到');
  // Added before the streak is read, so that the payout is chosen by a streak that includes today.
  tasks.signOf(user.id).signed.add(beijingDayText(0));
  const streak = tasks.streak(user.id);
  // Streaks of 7 and 14 pay 30 coins; 1 to 6 and 8 to 13 pay 10.
  tasks.addCoins(user.id, streak % 7 === 0 ? SEVENTH_DAY_COINS : SIGN_COINS, '每日签到');
}

/** The 30-day lottery of the task centre; undefined for the other lists, which others answer. */
export function taskActivities(world: World, params: Record<string, unknown>, user: SandboxUser | null) {
  // Undefined and an empty list mean different things to the caller: undefined says the question
  // is not for this function, [] says the lottery was asked for and is not on offer.
  if (params.activityLabel !== LOTTERY_LABEL || optionalWhole(params, 'activityType') !== 2) return undefined;
  // The stored flag alone decides; the streak is not consulted here, so a test can show the
  // lottery without 30 signed days.
  if (!user || !area(world).signOf(user.id).lottery) return [];
  return [
    {
      activityId: 7201,
      activityName: '签到30天抽奖',
      activityLabel: LOTTERY_LABEL,
      activityType: 2,
      taskSubtitle: '连续签到30天可抽奖',
      jumpConstant: '',
      jumpButtonName: '去抽奖',
    },
  ];
}

/**
 * Handlers return the reply's data, or null when an action has nothing to report, and refuse by
 * throwing fail(). Those that change state make their checks before the first write, so a refusal
 * leaves cards, coins and stock as they were.
 */
export function registerTask(register: Register): void {
  register(GET_USER_SIGN_LOG_V2, (ctx) => {
    const user = signedIn(ctx);
    // The sent userId is only compared. The data is looked up by the session's user.
    if (requiredWhole(ctx.params, 'userId') !== user.id) throw fail(BAD_PARAMETER, '用户不一致');
    const tasks = area(ctx.world);
    return {
      continuityDays: tasks.streak(user.id),
      todaySign: tasks.todaySigned(user.id),
      continuityDaysList: tasks.signDays(user.id),
    };
  });
  register(REPLENISHMENT_CARD_CAN_USE_LIST, (ctx) => (ctx.user ? area(ctx.world).cardsOf(ctx.user.id) : []));
  register(USER_SIGN_V2, (ctx) => {
    signToday(ctx.world, signedIn(ctx));
    return null;
  });
  register(USER_SIGN_REPLENISHMENT, (ctx) => {
    const user = signedIn(ctx);
    const tasks = area(ctx.world);
    const cardId = requiredWhole(ctx.params, 'replenishmentSignCardId');
    const date = requiredText(ctx.params, 'date');
    if (requiredWhole(ctx.params, 'userId') !== user.id) throw fail(BAD_PARAMETER, '用户不一致');
    // With no cards held, some() is false, so this one check covers both an unknown card and an
    // empty hand.
    if (!tasks.cardsOf(user.id).some((c) => c.replenishmentCardId === cardId))
      throw fail(REFUSED, '补签卡不足');
    const at = readBeijingDateTime(date);
    const today = beijingDayText(0);
    // Days compare correctly as text because they are written year first with padded numbers. If
    // today is 2026-12-26, then 2026-12-25 passes, while 2026-12-26 and 2026-11-30 are refused. On
    // the first of a month no day passes.
    if (at === null || date >= today || date.slice(0, 7) !== today.slice(0, 7)) {
      throw fail(BAD_PARAMETER, '只能补签本月今天之前的日期');
    }
    const state = tasks.signOf(user.id);
    // Must precede useCard, or a day that is already signed would still cost a card.
    if (state.signed.has(date)) throw fail(REFUSED, '该日已签到');
    state.signed.add(date);
    tasks.useCard(user.id);
    // Back-fill coins are not credited at once: they wait in pending until
    // QIROCOIN_EXCHANGE_EXECUTE collects them.
    state.pending += 5;
    return null;
  });
  // The amount is sent as text, so nothing waiting reads "0".
  register(QIROCOIN_EXCHANGE_LIST, (ctx) => String(area(ctx.world).signOf(signedIn(ctx).id).pending));
  register(QIROCOIN_EXCHANGE_EXECUTE, (ctx) => {
    const user = signedIn(ctx);
    const tasks = area(ctx.world);
    const state = tasks.signOf(user.id);
    if (state.pending <= 0) throw fail(REFUSED, '暂无可领取的Qiro币');
    tasks.addCoins(user.id, state.pending, '领取奖励');
    // Cleared only after addCoins has read it; the other way round would credit 0. A second
    // collection is then refused.
    state.pending = 0;
    return null;
  });
  register(INTEGRAL_QUERY_JOURNAL, (ctx) => {
    const user = signedIn(ctx);
    const changeType = requiredWhole(ctx.params, 'changeType');
    if (changeType !== 0 && changeType !== 1) throw fail(BAD_PARAMETER, '参数 changeType 应为 0 或 1');
    // Filtered before paging, so a page is filled with entries of the chosen kind only.
    const rows = (area(ctx.world).journals.get(user.id) ?? []).filter((e) => e.changeType === changeType);
    return { list: page(rows, pageOf(ctx)) };
  });
  register(INVITE_REF_LIST, (ctx) => {
    const user = signedIn(ctx);
    const rows = area(ctx.world).invitees.get(user.id) ?? [];
    return {
      list: page(rows, pageOf(ctx)).map((r) => ({
        ...r,
        joinUserHeadImage: r.joinUserHeadImage ? absoluteUrl(ctx.origin, r.joinUserHeadImage) : '',
      })),
      total: rows.length,
    };
  });
  register(GET_USER_SIGN_LOG, (ctx) => {
    const user = signedIn(ctx);
    const tasks = area(ctx.world);
    const streak = tasks.streak(user.id);
    // Signed today with a streak of 7 gives ((7 - 1) % 7) + 1 = 7, a full strip, where 7 % 7 would
    // show 0; a streak of 8 gives 1. Not yet signed today, a streak of 7 gives 0, because the next
    // sign-in starts a new strip.
    return {
      // the seven-day strip counts within the week of the streak
      continuityDays: tasks.todaySigned(user.id) ? ((streak - 1) % 7) + 1 : streak % 7,
      totalDays: tasks.signOf(user.id).signed.size,
      continuityDaysList: [],
      configContinuityQiro: SEVENTH_DAY_COINS,
      configSignQiro: SIGN_COINS,
      todaySign: tasks.todaySigned(user.id),
    };
  });
  register(USER_SIGN, (ctx) => {
    signToday(ctx.world, signedIn(ctx));
    return null;
  });
  register(USER_TASK_QUERY_LIST, (ctx) => {
    const lists = area(ctx.world).tasks.get(signedIn(ctx).id);
    return { list1: lists?.daily ?? [], list2: lists?.newbie ?? [] };
  });
  register(QUERY_EXCHANGE_CONFIG_GOODS, (ctx) => {
    // Called only for its refusal: the gift list is the same for all users.
    signedIn(ctx);
    requiredWhole(ctx.params, 'platformType');
    return {
      list: page(area(ctx.world).gifts, pageOf(ctx)).map((g) => ({
        integralExchangeConfig: {
          integralQuantity: g.integralQuantity,
          stockType: g.stockType,
          exchangeConfigName: g.exchangeConfigName,
          exchangeConfigId: g.exchangeConfigId,
          unusedStock: g.unusedStock,
        },
        mallGoodsDto: {
          goodsName: g.goodsName,
          mallMateriaeProduct: { amount: g.amount, days: g.days, productType: 1, productName: '通卡' },
        },
      })),
    };
  });
  register(INTEGRAL_LOG_INSERT, (ctx) => {
    const user = signedIn(ctx);
    const tasks = area(ctx.world);
    const gift = tasks.gifts.find(
      (g) => g.exchangeConfigId === requiredWhole(ctx.params, 'exchangeConfigId'),
    );
    if (!gift) throw fail(BAD_PARAMETER, '礼物不存在');
    if (requiredWhole(ctx.params, 'exchangeQuantity') !== 1) throw fail(BAD_PARAMETER, '每次兑换一张');
    // Stock type 1 is not counted: unusedStock is neither checked here nor reduced below.
    if (gift.stockType !== 1 && gift.unusedStock <= 0) throw fail(REFUSED, '库存不足');
    // The balance is read from MineWorld, while the price is taken through TaskWorld's addCoins
    // with a negative amount. A balance equal to the price is enough.
    if (ctx.world.area(MineWorld).balancesOf(user.id).qiroIntegral < gift.integralQuantity) {
      throw fail(REFUSED, 'Qiro币不足');
    }
    if (gift.stockType !== 1) gift.unusedStock--;
    tasks.addCoins(user.id, -gift.integralQuantity, '兑换通卡');
    tasks.exchanges.push({ userId: user.id, exchangeConfigId: gift.exchangeConfigId });
    return null;
  });
}

/** Test controls under /sandbox/task. */
export function taskControls(world: World): Hono {
  const app = new Hono();
  // {"userId"?, "streak"?, "todaySigned"?, "cards"?, "pending"?, "lottery"?}: the user's coin centre.
  app.post('/state', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    // Reached by unreadable JSON, which the catch turns into null, and by a literal null body.
    if (!body) return c.json({ error: 'expected a JSON object' }, 400);
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const tasks = area(world);
    // A streak takes precedence, and todaySigned then only says whether today is part of it, a
    // missing value counting as false. Without a streak, todaySigned adds or removes today and
    // leaves the other signed days alone.
    if (typeof body.streak === 'number') tasks.setStreak(userId, body.streak, body.todaySigned === true);
    else if (typeof body.todaySigned === 'boolean') {
      const { signed } = tasks.signOf(userId);
      if (body.todaySigned) signed.add(beijingDayText(0));
      else signed.delete(beijingDayText(0));
    }
    const state = tasks.signOf(userId);
    if (typeof body.cards === 'number') state.cards = body.cards;
    if (typeof body.pending === 'number') state.pending = body.pending;
    if (typeof body.lottery === 'boolean') state.lottery = body.lottery;
    // The signed days are a Set, which JSON would write as {}. The array has to follow the spread
    // of state to replace it.
    return c.json({
      streak: tasks.streak(userId),
      todaySigned: tasks.todaySigned(userId),
      ...state,
      signed: [...state.signed],
    });
  });
  return app;
}
