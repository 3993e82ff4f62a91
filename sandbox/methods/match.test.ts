// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MATCH_HOME_LIST } from '../../src/api/methods/home';
import {
  MATCH_INFO_GET,
  MATCH_LIST_SCENE_FLOW,
  MATCH_MY_FLOW_LIST,
  MATCH_MY_LIST,
  MATCH_QUERY,
  MATCH_USER_SIGN_STATUS,
  PLACE_ORDER,
} from '../../src/api/methods/match';
import { call, sandboxSession } from '../testing';

/**
 * Calls in these tests go through this one session, and paid settles the pre-order a sign-up
 * returned.
 */
const { session, ok, refused, paid } = sandboxSession();

/**
 * A valid list request that tests spread and override one field at a time, so a changed result has
 * one cause. pageNo counts from 1.
 */
const query = { sortType: 'Asc', orderBy: 'Position', pageNo: 1, pageSize: 15, lat: 39.7866, lon: 116.3251 };
/**
 * With the default channel 0 this order is accepted for 7001. The refusal cases swap only matchId
 * or the channel.
 */
const order = (payChannel = 0) => ({
  orderType: 1,
  competitionType: 0,
  matchId: 7001,
  billiardsMakeAppOrderInfo: { payType: 0, payChannel },
});

describe('tournament lists', () => {
  it('nearest first, by status and city; the home section shows the open ones', async () => {
    const all = await ok(MATCH_QUERY, query);
    expect(all[0].matchInfo.matchId).toBe(7001);
    expect(all.at(-1).matchInfo.matchId).toBe(7101);
    // Status 0 is a real filter value, unlike a missing status, which lets tournaments of every
    // status through.
    const open = await ok(MATCH_QUERY, { ...query, status: 0 });
    expect(open.map((m: any) => m.matchInfo.status)).toEqual([0, 0, 0]);
    // Asking for status 1 also brings tournaments of status 5. The reply is ordered by distance,
    // so the statuses are sorted before they are compared.
    const running = await ok(MATCH_QUERY, { ...query, status: 1 });
    expect(running.map((m: any) => m.matchInfo.status).sort()).toEqual([1, 5]);
    // The city goes in as a number, while the hall keeps its code as text. The handler converts
    // before it compares.
    const shenzhen = await ok(MATCH_QUERY, { ...query, cityId: 440300 });
    expect(shenzhen.map((m: any) => m.matchInfo.matchId)).toEqual([7101]);
    const home = await ok(MATCH_HOME_LIST, { lat: 39.7866, lon: 116.3251 });
    // The section takes no paging or sort parameters. It sorts by distance itself and stops after
    // three cards.
    expect(home.map((m: any) => m.matchInfo.matchId)).toEqual([7001, 7002, 7101]);
    expect(await refused(MATCH_QUERY, { ...query, sortType: 'up' })).toContain('sortType');
  });
});

describe('signing up', () => {
  it('a paid fee moves the status from 1 to 2 and lists the tournament as mine', async () => {
    expect((await ok(MATCH_USER_SIGN_STATUS, { matchId: 7001 })).status).toBe(1);
    const { orderInfo } = await ok(PLACE_ORDER, order());
    // Placing the order alone must leave the status at 1, because the sign-up is recorded by the
    // payment callback.
    expect((await ok(MATCH_USER_SIGN_STATUS, { matchId: 7001 })).status).toBe(1);
    paid(orderInfo);
    expect((await ok(MATCH_USER_SIGN_STATUS, { matchId: 7001 })).status).toBe(2);
    const mine = await ok(MATCH_MY_LIST, { ...query, sortType: 'Desc', orderBy: 'Date', pageSize: 20 });
    expect(mine.map((m: any) => m.matchInfo.matchId)).toContain(7001);
  });

  // Each row breaks one check of the order handler. The 7006 row has to pass the examine check to
  // get its own message, and the channel is checked before the tournament is looked up.
  it.each([
    ['a tournament under review', { ...order(), matchId: 7002 }, '比赛审核中！'],
    ['one closed to the user', { ...order(), matchId: 7006 }, '当前不可报名'],
    ['an unknown channel', order(5), '不支持的支付方式'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await refused(PLACE_ORDER, params)).toBe(msg);
  });

  it('the detail carries its tiers, a real fee as written, and the tables counted', async () => {
    // This uses the raw reply because parsing would turn 50.0 into 50 and hide how the fee was
    // written.
    const reply = await call(session.app, MATCH_INFO_GET, { matchId: 7001 }, session.token);
    expect(reply.bizContent).toContain('"signUp":50.0');
    const detail = JSON.parse(reply.bizContent!);
    expect(detail.bonusRuleInfo.configRequests.map((t: any) => t.bonusNum)).toEqual([1, 2, 3, 4, 5]);
    expect(detail.matchUsePoolTableList).toHaveLength(4);
  });
});

describe('the draw', () => {
  it("a scene's entries: lone players, one-player battles, levels; the user's own flow", async () => {
    const entries = await ok(MATCH_LIST_SCENE_FLOW, { matchSceneId: 'S7003-1' });
    expect(entries).toHaveLength(5);
    // The exact match shows that a lone player's entry has a user and no battle, and that its flow
    // stays as an empty object.
    expect(entries[4]).toEqual({ flow: {}, user: expect.objectContaining({ userName: '小米' }) });
    expect(entries[3].battle.battleUsers).toHaveLength(1);
    expect(entries[1].battle.battleUsers[0].userInfo.userLevelInfo.rankConfig.bigLevelCode).toBe(70000);
    const mine = await ok(MATCH_MY_FLOW_LIST, { matchId: 7003 });
    expect(mine.map((e: any) => e.battle.battleInfo.title)).toEqual(['第一轮', '第二轮']);
    // Battle sides come in no promised order here, so the caller is found by user id.
    const me = mine[0].battle.battleUsers.find((u: any) => u.userInfo.userId === 10001);
    expect(me.userInfo.userName).toBe('台球小王');
  });
});
