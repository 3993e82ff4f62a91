// Battles between players: the caller's battles (all, by kind, or against one opponent), one
// battle's detail, the seasons, the opponents by relation, the level system's rules, and the test
// control that finishes a battle and pushes its result. A table the battle left open is closed
// through the cashier's "user.open.table.close".
import { Hono } from 'hono';
import {
  AI_BATTLE_LIST_QUERY,
  AI_DATA_QUERY,
  AI_LEADERBOARD_QUERY,
  AI_RECENT_BATTLE_QUERY,
  PROVINCE_CITY_JSON,
} from '../../src/api/methods/ai';
import {
  BATTLE_INFO_GET,
  BATTLE_OPPONENT_PAGE_GET,
  BATTLE_OPPONENT_STATISTICS_GET,
  BATTLE_PAGE_GET,
  SEASON_INFO_GET,
} from '../../src/api/methods/battle';
import { LEVEL_CONFIG } from '../../src/api/methods/rank';
import { isJsonObject } from '../../src/data/json';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { seedHall } from '../fixtures/halls';
import { pushServerNotice } from '../flows/notices';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import {
  type AiRanked,
  AiRecordsWorld,
  aiLeaderboard,
  type BattleSide,
  BattleWorld,
  battleTypeLabel,
  levelConfig,
  regionTree,
  relationOf,
  type SeasonKind,
  type StoredBattle,
} from '../world/battle';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalText,
  optionalWhole,
  type Register,
  requestOrigin,
  requiredText,
  requiredWhole,
} from './handler';

export { BATTLE_INFO_GET, BATTLE_PAGE_GET };

/** The notice type of a battle's result. */
export const BATTLE_RESULT_NOTICE = 4;

const NO_SUCH_BATTLE = '41001';

/**
 * Both parts are cut down, not rounded, and left without padding: 2700 seconds give "0h45m" and
 * 3725 give "1h2m". Seconds beyond the last full minute are dropped.
 */
function hm(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}h${Math.trunc((seconds % 3600) / 60)}m`;
}

/** Seconds as "HH:mm:ss", as the AI games' durations are written. */
function hms(seconds: number): string {
  // The fraction is cut here, so the callers below can pass plain quotients. 3725 seconds become
  // 1.03, 2.08 and 5, written "01:02:05". Hours are not wrapped at a day, so 90000 seconds read
  // "25:00:00".
  const two = (n: number) => String(Math.trunc(n)).padStart(2, '0');
  return `${two(seconds / 3600)}:${two((seconds % 3600) / 60)}:${two(seconds % 60)}`;
}

/**
 * Falls back rather than failing when the id is not in the world: the name is built from the id,
 * the head image is empty and phoneNum is undefined, a key that JSON leaves out. Lists therefore
 * still render opponents who have no user record.
 */
function userInfo(world: World, origin: string, userId: number) {
  const user = world.users.get(userId);
  return {
    id: userId,
    userName: user?.userName ?? `球友${userId}`,
    headImage: user ? absoluteUrl(origin, user.headImage) : '',
    phoneNum: user?.phoneNum,
  };
}

/**
 * Builds one side of a battle. The result comes in as `won`, because a side's own score cannot
 * tell it. Only the viewer's side carries the play figures; the opponent's gets the score, the
 * result and the user.
 */
function player(world: World, origin: string, side: BattleSide, won: boolean, self: boolean) {
  const base = { battleScore: side.battleScore, userInfo: userInfo(world, origin, side.userId) };
  if (!self) return { ...base, battleResult: won ? 'WIN' : 'FAIL' };
  return {
    ...base,
    battleResult: won ? 'WIN' : 'FAIL',
    vrt: side.vrt,
    gradeRate: side.gradeRate,
    aggre: side.aggre,
    defent: side.defent,
    situationAvgTime: side.situationAvgTime,
    battleSpendTime: side.battleSpendTime,
  };
}

/** A battle as the detail map the app reads, seen from `viewerId`'s side. */
export function battleDetailMap(world: World, origin: string, battle: StoredBattle, viewerId: number) {
  // A viewer who is not on side 0 is taken to be on side 1 without a check, so callers must make
  // sure that the viewer played. battleInfo tests this itself, and battlePage passes battles
  // looked up for the caller.
  const mine = battle.sides[0].userId === viewerId ? 0 : 1;
  const self = battle.sides[mine];
  const other = battle.sides[1 - mine];
  // The comparison is strict and the opponent's result is its negation, so exactly one side gets
  // WIN. Equal scores would show the viewer as FAIL and the other as WIN.
  const selfWon = self.battleScore > other.battleScore;
  return {
    battleInfo: { id: battle.id, startTime: battle.startTime, battleSpendTime: hm(battle.lengthSeconds) },
    billiards: { billiardsName: seedHall(battle.billiardsId)?.billiardsName ?? '' },
    matchBattleRef: { matchProgress: battleTypeLabel(battle.battleType) },
    userOpponents: [
      {
        selfInfo: player(world, origin, self, selfWon, true),
        opponent: player(world, origin, other, !selfWon, false),
      },
    ],
  };
}

/**
 * Turns a missing session into the failure 20001 and narrows the type to a present user. The
 * handlers here call it before they read any parameter, so a request without a session fails on
 * that first, whatever else is wrong with it.
 */
function caller(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/**
 * Reads the battle lists' nested `page` object. `start` is a page number counted from 1, not a
 * row; the AI lists use aiPage, which counts from 0.
 */
function pageOf(params: Record<string, unknown>): { limit: number; start: number } {
  const page = params.page;
  if (!isJsonObject(page)) throw fail(BAD_PARAMETER, '缺少参数 page');
  const limit = requiredWhole(page, 'limit');
  const start = requiredWhole(page, 'start');
  // The lower bounds matter to the slices built from these values: a start of 0 would make the
  // slice's first index negative and count from the end, and a limit of 0 would divide by zero in
  // the page count.
  if (limit < 1 || limit > 100 || start < 1) throw fail(BAD_PARAMETER, '参数 page 不正确');
  return { limit, start };
}

/**
 * Maps the request's words to the kinds BattleWorld is asked for. The kind "all" has no word here:
 * a caller gets it by leaving matchType out.
 */
const MATCH_TYPES: Readonly<Record<string, SeasonKind>> = { RANK: 'rank', RIVALRY: 'rivalry' };

const battlePage: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const { limit, start } = pageOf(params);
  const findUserId = optionalWhole(params, 'findUserId');
  const matchType = optionalText(params, 'matchType');
  if (matchType !== undefined && !(matchType in MATCH_TYPES)) {
    throw fail(BAD_PARAMETER, '参数 matchType 应为 RANK 或 RIVALRY');
  }
  const battles = world.area(BattleWorld);
  // Needs the check above: by now a given matchType has passed the test against MATCH_TYPES, and
  // an absent one means no narrowing by kind.
  const kind = matchType === undefined ? 'all' : MATCH_TYPES[matchType];
  // battlesBetween is not given a kind, so its result is narrowed to the battles that battlesOf
  // also yields for the kind. `includes` compares by identity, so this works only while both
  // lookups return the same stored objects, not copies.
  const all =
    findUserId === undefined
      ? battles.battlesOf(me.id, kind)
      : battles.battlesBetween(me.id, findUserId).filter((b) => battles.battlesOf(me.id, kind).includes(b));
  // With limit 15 and start 3 the slice is 30 to 45, the third page. A page past the end gives an
  // empty list rather than a failure.
  const dataList = all
    .slice((start - 1) * limit, start * limit)
    .map((b) => battleDetailMap(world, origin, b, me.id));
  // The counts describe the whole filtered list, not the page: 31 battles at 15 a page make 3
  // pages, and an empty list makes 0.
  return { pages: Math.ceil(all.length / limit), totalCount: all.length, dataList };
};

const battleInfo: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const battleId = requiredWhole(params, 'battleId');
  const battle = world.area(BattleWorld).battles.find((b) => b.id === battleId);
  // An unknown id and a battle the caller did not play in give the same failure. For an unknown id
  // the optional chain yields undefined, which the negation turns into the same branch. It also
  // secures battleDetailMap's need for a viewer who took part.
  if (!battle?.sides.some((s) => s.userId === me.id)) throw fail(NO_SUCH_BATTLE, '对局不存在');
  return battleDetailMap(world, origin, battle, me.id);
};

/** A season flag: the integer 1 or 0 (a JSON boolean is refused, as the server does). */
function flag(params: Record<string, unknown>, key: string): boolean {
  // The comparison is strict, so true, "1" and a missing key are all refused. The flag is
  // therefore mandatory even when the caller wants 0.
  const value = params[key];
  if (value !== 0 && value !== 1) throw fail(BAD_PARAMETER, `参数 ${key} 应为 0 或 1`);
  return value === 1;
}

const seasonInfo: Handler = ({ world, user, params }) => {
  const me = caller(user);
  const all = flag(params, 'isGetAllMatch');
  const rank = flag(params, 'isGetRankMatch');
  const rivalry = flag(params, 'isGetRivalryMatch');
  // This flag and warZone below are required and checked, but their values do not change the
  // answer.
  flag(params, 'isGetRewardMatch');
  requiredText(params, 'warZone');
  // Without findUserId the seasons are the caller's own.
  const findUserId = optionalWhole(params, 'findUserId') ?? me.id;
  const battles = world.area(BattleWorld);
  // A season that was not asked for is left out of the reply as a key, not sent as null. With all
  // three flags at 0 the reply is an empty object.
  return {
    ...(all ? { userSeason: battles.season(findUserId, 'all') } : {}),
    ...(rank ? { rankSeason: battles.season(findUserId, 'rank') } : {}),
    ...(rivalry ? { rivalrySeason: battles.season(findUserId, 'rivalry') } : {}),
  };
};

const opponentStatistics: Handler = ({ world, user }) =>
  world.area(BattleWorld).opponentStatistics(caller(user).id);

/**
 * "ALL" is handled by the filter in opponentPage; the other words are compared with what
 * relationOf returns, so they must stay spelled as it spells them.
 */
const RELATIONS = ['ALL', 'WIN', 'WIN_FAIL', 'FAIL'];

const opponentPage: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const { limit, start } = pageOf(params);
  const relation = requiredText(params, 'opponentType');
  if (!RELATIONS.includes(relation)) throw fail(BAD_PARAMETER, '参数 opponentType 不正确');
  // Filtering comes before slicing, so the pages and counts refer to the chosen relation alone.
  const all = world
    .area(BattleWorld)
    .opponentsOf(me.id)
    .filter((o) => relation === 'ALL' || relationOf(o) === relation);
  const dataList = all.slice((start - 1) * limit, start * limit).map((o) => ({
    user: userInfo(world, origin, o.userId),
    winCount: o.won,
    failCount: o.lost,
    battleCount: o.won + o.lost,
  }));
  return { pages: Math.ceil(all.length / limit), totalCount: all.length, dataList };
};

const levelRules: Handler = ({ user }) => {
  // Called for its failure only: the rules do not depend on the user, but a session is still
  // required.
  caller(user);
  return levelConfig();
};

const aiData: Handler = ({ world, user, params }) => {
  const me = caller(user);
  // Figures can be asked for another user by id; without one they are the caller's.
  const userId = optionalWhole(params, 'userId') ?? me.id;
  return world.area(AiRecordsWorld).stats(userId);
};

/** "pageSize" and "offset" (the page counter from 0) of an AI list. */
function aiPage(params: Record<string, unknown>): { size: number; offset: number } {
  const size = requiredWhole(params, 'pageSize');
  const offset = requiredWhole(params, 'offset');
  // The offset may be 0 here, since it counts pages from 0: offset 2 with size 10 selects rows 20
  // to 29.
  if (size < 1 || size > 100 || offset < 0) throw fail(BAD_PARAMETER, '参数 pageSize 或 offset 不正确');
  return { size, offset };
}

/** A Beijing day "yyyy-MM-dd" as its midnight, or a failure. */
function day(params: Record<string, unknown>, key: string): number | undefined {
  const text = optionalText(params, key);
  if (text === undefined) return undefined;
  // The pattern is tested first so that a text with a time of day is refused even if the reader
  // would accept it. A text that has the right shape but cannot be read as a date ends in the same
  // failure through null.
  const at = /^\d{4}-\d{2}-\d{2}$/.test(text) ? readBeijingDateTime(text) : null;
  if (at === null) throw fail(BAD_PARAMETER, `参数 ${key} 应为 yyyy-MM-dd`);
  return at;
}

function aiSide(world: World, origin: string, side: { userId: number; winCount: number }, color: string) {
  // The id -1 stands for a side without a user. It is answered before any lookup, with no name or
  // image keys and a win count of 0; otherwise userInfo would make up a name from -1.
  if (side.userId === -1) return { userId: -1, color, winCount: 0 };
  const info = userInfo(world, origin, side.userId);
  return {
    userId: side.userId,
    color,
    winCount: side.winCount,
    userName: info.userName,
    headImage: info.headImage,
  };
}

const aiBattleList: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const { size, offset } = aiPage(params);
  const from = day(params, 'startTime');
  const to = day(params, 'endTime');
  // True when exactly one of the two days is given. Both or neither pass, so gamesOf gets either a
  // closed range or none.
  if ((from === undefined) !== (to === undefined))
    throw fail(BAD_PARAMETER, '参数 startTime 与 endTime 须同时给出');
  const storeId = optionalWhole(params, 'storeId');
  // `to` is the midnight that begins the last day, so a day of 86,400,000 ms is added to take that
  // day in. With the same date as start and end, the range spans that one day instead of being
  // empty.
  const all = world
    .area(AiRecordsWorld)
    .gamesOf(me.id, { from, to: to === undefined ? undefined : to + 86_400_000, storeId });
  // The side's position decides its colour: the first is red, the second blue. The order of
  // `sides` in the stored game must therefore be kept when it is passed on.
  const pageOfGames = all.slice(offset * size, (offset + 1) * size).map((g) => ({
    battleDuration: g.seconds,
    battleDurationStr: hms(g.seconds),
    eventId: g.eventId,
    time: g.time,
    totalBattle: g.sides.reduce((n, x) => n + x.winCount, 0),
    storeId: g.storeId,
    storeName: seedHall(g.storeId)?.billiardsName ?? '',
    records: g.sides.map((side, i) => aiSide(world, origin, side, i === 0 ? 'red' : 'blue')),
  }));
  return { pages: Math.ceil(all.length / size), totalCount: all.length, dataList: pageOfGames };
};

const aiRecentBattles: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const { size, offset } = aiPage(params);
  const all = world.area(AiRecordsWorld).opponentsOf(me.id);
  // winRate is a percentage with two decimals: 2 won of 3 gives 6666.67, rounded to 6667, then
  // 66.67. The division relies on each listed opponent having at least one game.
  const dataList = all.slice(offset * size, (offset + 1) * size).map((o) => {
    const info = userInfo(world, origin, o.userId);
    return {
      winRate: Math.round((o.won / o.games) * 10000) / 100,
      winCount: o.games,
      totalBattle: o.games,
      battleUserId: o.userId,
      headImage: info.headImage,
      userName: info.userName,
    };
  });
  return { pages: Math.ceil(all.length / size), totalCount: all.length, dataList };
};

/**
 * `type` picks which of the player's sets of figures is spread into the entry, so one ranked
 * player yields different entries for different types.
 */
function aiRankEntry(world: World, origin: string, p: AiRanked, type: 1 | 2 | 3) {
  const user = world.users.get(p.userId);
  return {
    ...p.figures[type],
    headImage: user ? absoluteUrl(origin, user.headImage) : '',
    userName: p.userName,
  };
}

const aiLeaderboardQuery: Handler = ({ world, user, params, origin }) => {
  const me = caller(user);
  const size = requiredWhole(params, 'pageSize');
  const offset = requiredWhole(params, 'offset');
  const dimension = requiredWhole(params, 'dimension');
  const type = requiredWhole(params, 'type');
  const userId = requiredWhole(params, 'userId');
  const storeId = optionalWhole(params, 'storeId');
  const cityId = optionalWhole(params, 'cityId');
  if (size < 1 || size > 100 || offset < 0) throw fail(BAD_PARAMETER, '参数 pageSize 或 offset 不正确');
  if (dimension < 1 || dimension > 4) throw fail(BAD_PARAMETER, '参数 dimension 不正确');
  if (type < 1 || type > 3) throw fail(BAD_PARAMETER, '参数 type 不正确');
  // The two ids are alternatives. With neither, aiLeaderboard gets both as undefined.
  if (storeId !== undefined && cityId !== undefined)
    throw fail(BAD_PARAMETER, 'storeId 与 cityId 只能给一个');
  // the own entry is the session's user's, whatever id is asked for
  if (userId !== me.id) throw fail('40003', '只能查询本人的排名');
  // The casts only tell the compiler what the range checks above established. requiredWhole has
  // already ruled out fractions, so the values are exactly 1 to 4 and 1 to 3.
  const d = dimension as 1 | 2 | 3 | 4;
  const ty = type as 1 | 2 | 3;
  const board = aiLeaderboard(d, ty, { storeId, cityId });
  // Unlike the AI lists that use aiPage, `offset` counts entries here, not pages: offset 20 with
  // pageSize 10 gives places 21 to 30.
  const dataList = board.slice(offset, offset + size).map((p) => aiRankEntry(world, origin, p, ty));
  // Places count from 1. A user who is not on the list gets undefined, which drops the key from
  // the JSON reply.
  const place = (list: AiRanked[]) => {
    const at = list.findIndex((p) => p.userId === me.id);
    return at === -1 ? undefined : at + 1;
  };
  // Looked up on the whole board, not on the page, so the caller's record is present even when
  // their place lies outside the requested slice. If they are not ranked at all, the record is an
  // empty object.
  const mine = board.find((p) => p.userId === me.id);
  // The two week ranks come from boards built for types 2 and 3 with the same dimension and
  // filter, so they stay the same whichever type was asked for. The figures themselves follow the
  // requested type.
  const record = mine
    ? {
        ...aiRankEntry(world, origin, mine, ty),
        thisWeekRank: place(aiLeaderboard(d, 2, { storeId, cityId })),
        lastWeekRank: place(aiLeaderboard(d, 3, { storeId, cityId })),
        rankUp: 0,
      }
    : {};
  return { dataList, record };
};

const regions: Handler = ({ user }) => {
  caller(user);
  return regionTree();
};

/**
 * Ties the app's method names to the handlers above; a handler missing here cannot be reached by a
 * method call. Finishing a battle is not among them, as it has its own route in battleControls.
 */
export function registerBattle(register: Register): void {
  register(AI_DATA_QUERY, aiData);
  register(AI_BATTLE_LIST_QUERY, aiBattleList);
  register(AI_RECENT_BATTLE_QUERY, aiRecentBattles);
  register(AI_LEADERBOARD_QUERY, aiLeaderboardQuery);
  register(PROVINCE_CITY_JSON, regions);
  register(BATTLE_PAGE_GET, battlePage);
  register(BATTLE_INFO_GET, battleInfo);
  register(SEASON_INFO_GET, seasonInfo);
  register(BATTLE_OPPONENT_STATISTICS_GET, opponentStatistics);
  register(BATTLE_OPPONENT_PAGE_GET, opponentPage);
  register(LEVEL_CONFIG, levelRules);
}

/**
 * What readFinishBattle yields after its checks. withTable is settled by then, while opponentId
 * and battleType may still be undefined and get their defaults in finishBattle.
 */
export interface FinishBattle {
  userId: number;
  win: boolean;
  /** leave the user's table open, to be closed from the result dialog */
  withTable: boolean;
  /**
   * When left out, the opponent is 10002, or 10001 if the user is 10002 themselves.
   */
  opponentId?: number;
  /** 6 rivalry, 7 ranked (the default) */
  battleType?: number;
}

/** Checks a finish request; yields it or what is wrong with it. */
export function readFinishBattle(world: World, body: unknown): FinishBattle | string {
  // The checks run in order and the first failure is returned as a text, so callers tell the
  // outcomes apart with a typeof test. Nothing in the world is changed here.
  if (!isJsonObject(body)) return 'expected a JSON object';
  const { userId, win, withTable, opponentId, battleType } = body;
  if (typeof userId !== 'number' || !world.users.has(userId)) return '"userId" must be a user of the world';
  if (typeof win !== 'boolean') return '"win" must be true or false';
  if (withTable !== undefined && typeof withTable !== 'boolean') return '"withTable" must be true or false';
  if (
    opponentId !== undefined &&
    (typeof opponentId !== 'number' || !world.users.has(opponentId) || opponentId === userId)
  ) {
    return '"opponentId" must be another user of the world';
  }
  if (battleType !== undefined && battleType !== 6 && battleType !== 7) return '"battleType" must be 6 or 7';
  return { userId, win, withTable: withTable ?? false, opponentId, battleType };
}

const WIN_POINTS = 12;
const LOSS_POINTS = -8;

/** Records the battle, moves the user's points, leaves a table open if asked, pushes the result. */
export function finishBattle(world: World, origin: string, request: FinishBattle) {
  const battles = world.area(BattleWorld);
  // The fallback must differ from the user, because readFinishBattle rules out playing oneself
  // only for an id that was given.
  const opponentId = request.opponentId ?? (request.userId === 10002 ? 10001 : 10002);
  const battleType = request.battleType ?? 7;
  const billiardsId = 101;
  // Read once, so the start of the battle and the table's time are taken from the same moment: at
  // 15:00 the battle began at 14:15.
  const now = clock.now();
  // The seed is the number of battles before this one is added, so each battle recorded in a row
  // gets a new one.
  const battle = battles.addBattle(request.userId, opponentId, {
    startTime: beijingDateTime(now - 45 * 60_000),
    won: request.win,
    battleType,
    billiardsId,
    seed: battles.battles.length,
  });
  const change = request.win ? WIN_POINTS : LOSS_POINTS;
  // Points never drop below zero: a user with 5 who loses 8 ends at 0, not -3. A user without an
  // entry starts from 0.
  battles.points.set(request.userId, Math.max(0, (battles.points.get(request.userId) ?? 0) + change));
  const open = request.withTable
    ? battles.leaveTableOpen(request.userId, battle, beijingDateTime(now))
    : undefined;
  // The user was passed to addBattle first and is expected as side 0; user1 and battleData below
  // depend on that order.
  const [self, other] = battle.sides;
  // Asked for after the points have moved; asked any earlier, it could not reflect this battle.
  const level = battles.level(request.userId);
  const battleUser = (side: BattleSide) => {
    const info = userInfo(world, origin, side.userId);
    const l = battles.level(side.userId);
    return {
      headImage: info.headImage,
      userName: info.userName,
      bigLevelCode: l.bigLevelCode,
      battleScore: side.battleScore,
      userId: side.userId,
      levelName: l.levelName,
    };
  };
  const levelRecord = [{ changeScore: change, result: request.win ? 'WIN' : 'FAIL', changeType: 'COMMON' }];
  // A win carries a second entry of type SERIAL, while a loss has the COMMON one alone.
  if (request.win) levelRecord.push({ changeScore: 3, result: 'WIN', changeType: 'SERIAL' });
  // myTableId is present only when a table was left open, so its absence tells the receiver that
  // there is nothing to close.
  const body = {
    ...(open ? { myTableId: open.myTableId } : {}),
    billiardsName: seedHall(billiardsId)?.billiardsName,
    isVip: false,
    minute: Math.round(battle.lengthSeconds / 60),
    levelInfo: {
      score: level.score,
      rankConfig: {
        bigLevelCode: level.bigLevelCode,
        bigLevelName: level.bigLevelName,
        levelCode: level.levelCode,
        levelName: level.levelName,
        levelStartScore: level.levelStartScore,
        levelEndScore: level.levelEndScore,
      },
    },
    beginTime: battle.startTime,
    battleType,
    win: request.win ? 1 : 0,
    levelRecord,
    user1: battleUser(self),
    user2: battleUser(other),
    battleData: {
      battleSpendTime: self.battleSpendTime,
      gradeRate: self.gradeRate,
      aggre: self.aggre,
      defent: self.defent,
      vrt: self.vrt,
      situationAvgTime: self.situationAvgTime,
      seriesWinCount: request.win ? 2 : 0,
    },
  };
  const notice = { noticeType: BATTLE_RESULT_NOTICE, bizContent: body };
  const pushed = pushServerNotice(world, request.userId, notice);
  // The table id becomes null here, since an undefined key would vanish from the JSON. The notice
  // is returned next to the push outcome, so the caller can see its content either way.
  return { battleId: battle.id, myTableId: open?.myTableId ?? null, pushed, notice };
}

/**
 * Holds no state of its own: the world it is given is the one that its route changes.
 */
export function battleControls(world: World): Hono {
  const app = new Hono();

  // {"userId", "win", "withTable"?, "opponentId"?, "battleType"?} → the battle, its table, the notice.
  app.post('/finish', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // A body that is not JSON is passed on as undefined, so it gets the same 400 reply as any
      // other body that is not an object, instead of an unhandled error.
      body = undefined;
    }
    const request = readFinishBattle(world, body);
    if (typeof request === 'string') return c.json({ error: request }, 400);
    return c.json(finishBattle(world, requestOrigin(world, c.req.raw), request));
  });

  return app;
}
