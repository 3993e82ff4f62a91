// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AI_BATTLE_LIST_QUERY,
  AI_DATA_QUERY,
  AI_LEADERBOARD_QUERY,
  AI_RECENT_BATTLE_QUERY,
  PROVINCE_CITY_JSON,
} from '../../src/api/methods/ai';
import {
  BATTLE_OPPONENT_PAGE_GET,
  BATTLE_OPPONENT_STATISTICS_GET,
  SEASON_INFO_GET,
} from '../../src/api/methods/battle';
import { OPEN_TABLE_CLOSE } from '../../src/api/methods/cashier';
import { LEVEL_CONFIG, MY_LEVEL } from '../../src/api/methods/rank';
import { createSandboxApp, createWorld } from '../server';
import { call, post } from '../testing';
import type { World } from '../world';
import { levelOfScore } from '../world/battle';
import { CashierWorld } from '../world/cashier';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET } from './battle';

/**
 * Kept beside the app because some tests open further sessions or read notices and bills straight
 * from the world the app runs on.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

/**
 * Missing content becomes null instead of making JSON.parse throw. The reply code is not checked
 * here, so a refused call shows up as null in the test that reads it.
 */
const biz = (reply: { bizContent?: string }) => JSON.parse(reply.bizContent ?? 'null');

/**
 * Posts to a plain sandbox path without a token, so the player is named in the body. The HTTP
 * status is returned too, because refusals here show as status 400 and not as a reply code; the
 * body must be JSON in either case.
 */
async function finish(body: unknown) {
  const res = await post(app, '/sandbox/battles/finish', body);
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('levels', () => {
  // The last column is the end of the big level, not of the small one: 0, 120 and 299 points all
  // end at 300. That end is exclusive, as 300 itself opens level 20000. A score far past the top,
  // such as 99999, stays in the last level with its end of 2100.
  it.each([
    [0, 10000, '1', 300],
    [120, 10000, '2', 300],
    [299, 10000, '3', 300],
    [300, 20000, '1', 600],
    [760, 30000, '2', 900],
    [99999, 90000, '3', 2100],
  ])('%i points: big level %i, small %s, ending at %i', (score, big, small, end) => {
    expect(levelOfScore(score)).toMatchObject({ bigLevelCode: big, levelName: small, levelEndScore: end });
  });
});

describe('battles against an opponent', () => {
  it('pages the 18 battles against 10002 by 15, newest first, from the caller’s side', async () => {
    const first = biz(
      await call(app, BATTLE_PAGE_GET, { page: { limit: 15, start: 1 }, findUserId: 10002 }, token),
    );
    const second = biz(
      await call(app, BATTLE_PAGE_GET, { page: { limit: 15, start: 2 }, findUserId: 10002 }, token),
    );
    // Here "start" is a page number counted from 1: 18 battles by 15 make 2 pages, the second
    // holding the remaining 3.
    expect([first.dataList.length, second.dataList.length, first.totalCount, first.pages]).toEqual([
      15, 3, 18, 2,
    ]);
    // Both pages are joined first, so the order must also hold across the page break.
    const starts = [...first.dataList, ...second.dataList].map((b: any) => b.battleInfo.startTime);
    expect(starts).toEqual([...starts].sort().reverse());
    const pairing = first.dataList[0].userOpponents[0];
    expect(pairing.selfInfo.userInfo.id).toBe(10001);
    expect(pairing.opponent.userInfo.id).toBe(10002);
    expect(typeof pairing.selfInfo.vrt).toBe('number');
  });

  // In turn: no page at all, a page number below the first page, and an unknown kind of match.
  it.each([
    [{ findUserId: 10002 }, '40002'],
    [{ page: { limit: 15, start: 0 }, findUserId: 10002 }, '40002'],
    [{ page: { limit: 15, start: 1 }, matchType: 'BONUS' }, '40002'],
  ])('refuses %j', async (params, code) => {
    expect((await call(app, BATTLE_PAGE_GET, params, token)).code).toBe(code);
  });

  it('gives one battle’s detail only to its players', async () => {
    const list = biz(
      await call(app, BATTLE_PAGE_GET, { page: { limit: 15, start: 1 }, findUserId: 10003 }, token),
    );
    // The id comes from the list, so the test depends on no fixed battle id, and the detail must
    // equal the list entry in full.
    const id = list.dataList[0].battleInfo.id;
    const detail = biz(await call(app, BATTLE_INFO_GET, { battleId: id }, token));
    expect(detail).toEqual(list.dataList[0]);
    // Player 10002 has a valid session but took no part in this battle against 10003, so the
    // refusal comes from membership and not from a missing login.
    const stranger = world.openSession(10002)!;
    expect((await call(app, BATTLE_INFO_GET, { battleId: id }, stranger)).code).toBe('41001');
  });
});

describe('finishing a battle', () => {
  it('a loss with a table: records it, moves the points, pushes a result that agrees; closing the table makes its bill due', async () => {
    const { status, json } = await finish({ userId: 10001, win: false, withTable: true });
    expect(status).toBe(200);
    const body = json.notice.bizContent;
    expect(json.notice.noticeType).toBe(4);
    expect(body).toMatchObject({
      win: 0,
      myTableId: json.myTableId,
      battleType: 7,
      levelInfo: { score: 112 },
    });
    // The change of -8 has to fit the score of 112 above, as the caller starts with 120 points.
    expect(body.levelRecord).toEqual([{ changeScore: -8, result: 'FAIL', changeType: 'COMMON' }]);
    // The first user in the notice is the player who finished, so a loss must give that side the
    // lower score.
    expect(body.user1.userId).toBe(10001);
    expect(body.user1.battleScore).toBeLessThan(body.user2.battleScore);
    // Has to be checked before the table is closed, because closing replaces the player's last
    // notice with one of type 7.
    expect(world.lastNotices.get(10001)).toEqual(json.notice);
    const detail = biz(await call(app, BATTLE_INFO_GET, { battleId: json.battleId }, token));
    expect(detail.userOpponents[0].selfInfo.battleResult).toBe('FAIL');

    // The bill already exists while the table is open, unsettled and under the finishing player's
    // id.
    expect(world.area(CashierWorld).bill(json.myTableId)).toMatchObject({ userId: 10001, settled: false });
    expect((await call(app, OPEN_TABLE_CLOSE, { myTableId: json.myTableId }, token)).code).toBe('10000');
    expect(world.lastNotices.get(10001)).toMatchObject({
      noticeType: 7,
      bizContent: { myTableId: json.myTableId },
    });
  });

  it('a win without a table carries no table id', async () => {
    const { json } = await finish({ userId: 10001, win: true });
    // The direct reply spells the missing table out as null, whereas the notice leaves the key
    // out.
    expect(json.myTableId).toBeNull();
    expect(json.notice.bizContent.myTableId).toBeUndefined();
    expect(json.notice.bizContent.win).toBe(1);
  });

  // The table belongs to 10002 while the token is that of 10001, so closing must fail; the exact
  // refusal code is left open.
  it('leaves a table that only its player can close', async () => {
    const { json } = await finish({ userId: 10002, win: false, withTable: true });
    expect((await call(app, OPEN_TABLE_CLOSE, { myTableId: json.myTableId }, token)).code).not.toBe('10000');
  });

  // In turn: user id 99, a missing result, a player set against himself, and a body that is not an
  // object.
  it.each([
    { userId: 99, win: true },
    { userId: 10001 },
    { userId: 10001, win: true, opponentId: 10001 },
    'x',
  ])('refuses %j', async (body) => {
    expect((await finish(body)).status).toBe(400);
  });
});

describe("the caller's battles, seasons and opponents", () => {
  // A valid request that asks for no season. Tests spread it first and then their own keys, so
  // that the later ones win.
  const flags = {
    isGetAllMatch: 0,
    isGetRankMatch: 0,
    isGetRivalryMatch: 0,
    isGetRewardMatch: 0,
    warZone: 'beijing',
  };

  // The two kinds add up to the whole: 22 + 18 = 40. For the undefined row the matchType key is
  // left out of the request entirely.
  it.each([
    [undefined, 40],
    ['RANK', 22],
    ['RIVALRY', 18],
  ])("lists all the caller's battles of kind %s (%i), newest first", async (matchType, total) => {
    const reply = biz(
      await call(
        app,
        BATTLE_PAGE_GET,
        { page: { limit: 15, start: 1 }, ...(matchType ? { matchType } : {}) },
        token,
      ),
    );
    expect([reply.totalCount, reply.dataList.length]).toEqual([total, 15]);
    // The row without a kind has no label, so the check on the match label is skipped for it.
    const label = matchType === 'RANK' ? '排位赛' : matchType === 'RIVALRY' ? '对抗赛' : undefined;
    if (label) expect(reply.dataList.every((b: any) => b.matchBattleRef.matchProgress === label)).toBe(true);
  });

  it('gives the seasons asked for by integer flags, for the caller or a viewed player', async () => {
    const mine = biz(
      await call(app, SEASON_INFO_GET, { ...flags, isGetAllMatch: 1, isGetRankMatch: 1 }, token),
    );
    // Comparing the exact keys proves that seasons not asked for are absent, not sent empty.
    expect(Object.keys(mine)).toEqual(['userSeason', 'rankSeason']);
    expect(mine.userSeason).toMatchObject({
      matchCount: 40,
      opponentCount: 22,
      winPersonCount: 17,
      failPersonCount: 3,
    });
    expect(mine.rankSeason.matchCount).toBe(22);
    const theirs = biz(
      await call(app, SEASON_INFO_GET, { ...flags, isGetRivalryMatch: 1, findUserId: 10002 }, token),
    );
    expect(Object.keys(theirs)).toEqual(['rivalrySeason']);
    // Shows that findUserId changes whose battles are counted: the caller has 18 of this kind,
    // player 10002 has 9.
    expect(theirs.rivalrySeason.matchCount).toBe(9);
  });

  // Flags must be the integers 0 or 1, so true and 2 are both refused; a missing war zone or
  // missing flags are refused as well.
  it.each([
    [{ ...flags, isGetAllMatch: true }],
    [{ ...flags, isGetRankMatch: 2 }],
    [{ ...flags, warZone: undefined }],
    [{ isGetAllMatch: 1 }],
  ])('refuses the season request %j', async (params) => {
    expect((await call(app, SEASON_INFO_GET, params, token)).code).toBe('40002');
  });

  it('counts the opponents by relation and pages each relation by 15', async () => {
    const info = biz(await call(app, BATTLE_OPPONENT_STATISTICS_GET, {}, token));
    // The relations do not overlap: 17 + 3 + 2 = 22 opponents. The ratio agrees with counting the
    // mixed ones as beaten too: (17 + 2) / 22 = 86.4 percent.
    expect(info).toMatchObject({ all: 22, win: 17, fail: 3, winFail: 2, winNewRatio: 86.4 });
    const page = async (opponentType: string, start: number) =>
      biz(await call(app, BATTLE_OPPONENT_PAGE_GET, { page: { limit: 15, start }, opponentType }, token));
    expect((await page('ALL', 1)).dataList).toHaveLength(15);
    // What remains after a first page of 15: 22 - 15 = 7 here, and 17 - 15 = 2 for the beaten
    // opponents below.
    expect((await page('ALL', 2)).dataList).toHaveLength(7);
    expect((await page('WIN', 2)).dataList).toHaveLength(2);
    expect((await page('WIN_FAIL', 1)).dataList.map((o: any) => o.user.id).sort()).toEqual([10002, 10003]);
    expect((await page('FAIL', 1)).dataList).toHaveLength(3);
    expect(
      (
        await call(
          app,
          BATTLE_OPPONENT_PAGE_GET,
          { page: { limit: 15, start: 1 }, opponentType: 'LOST' },
          token,
        )
      ).code,
    ).toBe('40002');
  });

  it('gives the level rules: seven big levels of three, and the caller\'s own level without "findUserId"', async () => {
    const config = biz(await call(app, LEVEL_CONFIG, {}, token));
    // Seven big levels of 300 points each agree with the end of 2100 that the level table above
    // expects for the top one.
    expect(config.rules).toHaveLength(7);
    expect(config.rules.every((r: any) => r.childList.length === 3)).toBe(true);
    expect(config.rules.at(-1)).toMatchObject({ levelCode: 90000, levelName: '台球之王' });
    expect(config.scopes.length).toBeGreaterThan(0);
    expect(biz(await call(app, MY_LEVEL, {}, token))).toMatchObject({
      score: 120,
      rankConfig: { levelName: '2' },
    });
  });
});

describe("the AI referees' records", () => {
  it("gives the caller's statistics, or another player's, and none for a stranger", async () => {
    expect(biz(await call(app, AI_DATA_QUERY, {}, token))).toMatchObject({
      winRate: 66.7,
      thisWeekWinRank: 3,
    });
    expect(biz(await call(app, AI_DATA_QUERY, { userId: 10002 }, token))).toMatchObject({ totalBattle: 16 });
    // A player without records gets a successful reply with an empty object, not a refusal or
    // null.
    expect(biz(await call(app, AI_DATA_QUERY, { userId: 10003 }, token))).toEqual({});
  });

  it('pages the games by counter, and filters them by Beijing days and hall', async () => {
    const page = async (extra: Record<string, unknown>) =>
      biz(await call(app, AI_BATTLE_LIST_QUERY, { pageSize: 20, offset: 0, ...extra }, token));
    // Here "offset" counts pages from 0, not rows: of 45 games by 20, offset 2 is the third page
    // with 45 - 40 = 5 games.
    const first = await page({});
    expect([first.totalCount, first.dataList.length]).toEqual([45, 20]);
    expect((await page({ offset: 2 })).dataList).toHaveLength(5);
    const one = first.dataList.find((g: any) => g.records.length === 1);
    // The optional chaining passes over games with a single record; a second record with user id
    // -1 marks a place nobody has joined.
    const unjoined = first.dataList.find((g: any) => g.records[1]?.userId === -1);
    expect([one, unjoined].every(Boolean)).toBe(true);
    const hall = await page({ storeId: 101 });
    expect(hall.dataList.every((g: any) => g.storeId === 101)).toBe(true);
    const dates = await page({ startTime: '2026-12-01', endTime: '2026-12-20' });
    expect(dates.dataList.length).toBeGreaterThan(0);
    // Beijing is eight hours ahead of UTC, so December 1 begins there at 16:00 UTC on November 30.
    // The end day is included whole, which puts the limit at 16:00 UTC on December 20, itself
    // excluded.
    expect(dates.dataList.every((g: any) => g.time >= Date.parse('2026-11-30T16:00:00Z'))).toBe(true);
    expect(dates.dataList.every((g: any) => g.time < Date.parse('2026-12-20T16:00:00Z'))).toBe(true);
  });

  // In turn: no offset, a negative one, a start date without an end date, and a date in another
  // format.
  it.each([
    [{ pageSize: 20 }],
    [{ pageSize: 20, offset: -1 }],
    [{ pageSize: 20, offset: 0, startTime: '2026-12-01' }],
    [{ pageSize: 20, offset: 0, startTime: '12/01', endTime: '2026-12-20' }],
  ])('refuses the game list %j', async (params) => {
    expect((await call(app, AI_BATTLE_LIST_QUERY, params, token)).code).toBe('40002');
  });

  it('lists more than 20 recent opponents and the region tree with a city without halls', async () => {
    const first = biz(await call(app, AI_RECENT_BATTLE_QUERY, { pageSize: 20, offset: 0 }, token));
    expect(first.totalCount).toBeGreaterThan(20);
    const tree = biz(await call(app, PROVINCE_CITY_JSON, {}, token));
    // The tree runs from province to city to hall, so one flattening reaches the cities; a city
    // without halls keeps an empty list of children.
    const cities = tree.flatMap((p: any) => p.children);
    expect(cities.some((c: any) => c.children.length === 0)).toBe(true);
    expect(cities.find((c: any) => c.id === 110100).children[0]).toEqual({
      id: 101,
      name: 'Qiro台球·西红门店',
    });
  });
});

describe('the AI leaderboard', () => {
  // The defaults form a valid nationwide request for the caller; extra keys are spread last and
  // replace them.
  const ask = (extra: Record<string, unknown>) =>
    call(
      app,
      AI_LEADERBOARD_QUERY,
      { pageSize: 20, offset: 0, dimension: 3, type: 2, userId: 10001, ...extra },
      token,
    );

  it("ranks by the dimension in a hall, a city or nationwide, with the caller's record and both weeks", async () => {
    const all = biz(await ask({}));
    expect(all.dataList).toHaveLength(20);
    const combos = all.dataList.map((r: any) => r.comboCount);
    // Sorts a copy, since sort() works in place and would otherwise reorder the very list it is
    // compared with. Dimension 3 ranks by comboCount, highest first.
    expect(combos).toEqual([...combos].sort((a: number, b: number) => b - a));
    expect(all.record).toMatchObject({ userName: '台球小王' });
    expect(typeof all.record.thisWeekRank).toBe('number');
    expect(typeof all.record.lastWeekRank).toBe('number');
    // In contrast to the game list, "offset" counts rows here: skipping 40 leaves 10, so the
    // nationwide board has 50 rows.
    expect(biz(await ask({ offset: 40 })).dataList).toHaveLength(10);
    const hall = biz(await ask({ storeId: 102 }));
    expect(hall.dataList.length).toBeLessThan(20);
    // The caller has no place in the ranking of hall 102, which gives an empty record and not a
    // missing one.
    expect(hall.record).toEqual({});
    expect(biz(await ask({ cityId: 440300 })).dataList.length).toBeGreaterThan(0);
  });

  // A hall and a city exclude each other even when the hall lies in that city. Asking with another
  // player's id has its own code, 40003, because the id must match the session.
  it.each([
    [{ dimension: 5 }, '40002'],
    [{ type: 0 }, '40002'],
    [{ storeId: 101, cityId: 110100 }, '40002'],
    [{ userId: 10002 }, '40003'],
  ])('refuses %j', async (extra, code) => {
    expect((await ask(extra)).code).toBe(code);
  });
});
