// The leaderboards: a page of a wins, opponents or level board, and the caller's own place.
import {
  MY_LEVEL_RANKING,
  MY_WIN_RANKING,
  RANKING_LEVEL_LIST,
  RANKING_WIN_LIST,
} from '../../src/api/methods/rank';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { levelInfo, type RankedPlayer, type RankPeriod, RankWorld } from '../world/rank';
import { absoluteUrl, fail, type Handler, type Register, requiredPage, requiredText } from './handler';

const PERIODS = ['ALL', 'MONTH', 'WEEK'];
/**
 * The world's board also takes 'RANK', which the level handlers pass themselves. It stays out of
 * this list so that a wins request cannot ask for the level board.
 */
const KINDS = ['WIN_MATCH', 'WIN_OPPONENT'];

/**
 * The place counts from 1. With null the index key is left out altogether, which is how a reply
 * says that the player is on no board. The period picks which win and opponent counts are shown,
 * while the level comes from the points alone.
 */
function rankDate(world: World, origin: string, p: RankedPlayer, period: RankPeriod, place: number | null) {
  const user = world.users.get(p.userId);
  return {
    userId: p.userId,
    ...(p.userName ? { userName: p.userName } : {}),
    headImage: user ? absoluteUrl(origin, user.headImage) : '',
    phoneNum: user?.phoneNum ?? '',
    userIsReal: true,
    matchWinCount: p.wins[period],
    winOpponentCount: p.beaten[period],
    ...(place === null ? {} : { index: String(place) }),
    userLevelInfo: levelInfo(p.points),
  };
}

function boardOf(params: Record<string, unknown>): {
  kind: 'WIN_MATCH' | 'WIN_OPPONENT';
  period: RankPeriod;
} {
  const period = requiredText(params, 'dateType');
  const kind = requiredText(params, 'rankingType');
  // Both values are checked against the lists before the casts below, so the narrowed types hold
  // for the callers.
  if (!PERIODS.includes(period)) throw fail(BAD_PARAMETER, '参数 dateType 不正确');
  if (!KINDS.includes(kind)) throw fail(BAD_PARAMETER, '参数 rankingType 不正确');
  return { kind: kind as 'WIN_MATCH' | 'WIN_OPPONENT', period: period as RankPeriod };
}

function signedIn(user: unknown): void {
  if (!user) throw fail('20001', '未登录~~');
}

const winList: Handler = ({ world, user, params, origin }) => {
  // The session is checked before the parameters, so a signed-out caller gets 20001 even when the
  // board or page is also wrong.
  signedIn(user);
  const { kind, period } = boardOf(params);
  const { limit, start } = requiredPage(params);
  const all = world.area(RankWorld).board(kind, period);
  // Pages count from 1. With limit 15 and start 4 the slice is 45 to 60 and its first row gets
  // place 45 + 0 + 1 = 46. A page past the end gives an empty list.
  const items = all
    .slice((start - 1) * limit, start * limit)
    .map((p, i) => rankDate(world, origin, p, period, (start - 1) * limit + i + 1));
  return { items };
};

const levelList: Handler = ({ world, user, params, origin }) => {
  signedIn(user);
  const { limit, start } = requiredPage(params);
  // The level board has no period, so the rows below show their win counts for 'ALL'.
  const all = world.area(RankWorld).board('RANK');
  const items = all
    .slice((start - 1) * limit, start * limit)
    .map((p, i) => rankDate(world, origin, p, 'ALL', (start - 1) * limit + i + 1));
  return { items };
};

/** The caller's place: 10001 stands on the boards; any other user of the world on none. */
function ownPlace(world: World, origin: string, userId: number, board: RankedPlayer[], period: RankPeriod) {
  const rank = world.area(RankWorld);
  // The position counts from 0 and is -1 for a user not on the board. The return below turns 0
  // into place 1 and -1 into null.
  const at = board.findIndex((p) => p.userId === userId);
  const zero = { ALL: 0, MONTH: 0, WEEK: 0 };
  // The row is built apart from the board search, so a user who is not on the board still gets a
  // full reply, with zero counts and no index.
  const player: RankedPlayer =
    userId === 10001
      ? rank.me()
      : { userId, userName: world.users.get(userId)?.userName, wins: zero, beaten: zero, points: 0 };
  return rankDate(world, origin, player, period, at === -1 ? null : at + 1);
}

/**
 * Unlike signedIn, this hands back the id, so the own-place handlers need no further null check.
 */
function callerId(user: { id: number } | null): number {
  if (!user) throw fail('20001', '未登录~~');
  return user.id;
}

const myWinRanking: Handler = ({ world, user, params, origin }) => {
  const me = callerId(user);
  const { kind, period } = boardOf(params);
  return ownPlace(world, origin, me, world.area(RankWorld).board(kind, period), period);
};

const myLevelRanking: Handler = ({ world, user, origin }) =>
  ownPlace(world, origin, callerId(user), world.area(RankWorld).board('RANK'), 'ALL');

export function registerRank(register: Register): void {
  register(RANKING_WIN_LIST, winList);
  register(RANKING_LEVEL_LIST, levelList);
  register(MY_WIN_RANKING, myWinRanking);
  register(MY_LEVEL_RANKING, myLevelRanking);
}
