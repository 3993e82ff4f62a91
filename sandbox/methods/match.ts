// Prize tournaments: the lists (also the home page's section), one tournament's detail and the
// user's sign status, the sign-up order paid through a pre-order, the draw's scenes and entries,
// the contestants and the user's own battles.
import {
  MATCH_INFO_GET,
  MATCH_LIST_SCENE,
  MATCH_LIST_SCENE_FLOW,
  MATCH_MY_FLOW_LIST,
  MATCH_MY_LIST,
  MATCH_QUERY,
  MATCH_SIGNUP_GROUP,
  MATCH_USER_SIGN_STATUS,
  PLACE_ORDER,
} from '../../src/api/methods/match';
import { seedHall } from '../fixtures/halls';
import { Real } from '../real';
import type { World } from '../world';
import { distanceKm } from '../world/card';
import { type DrawEntry, type DrawPlayer, MatchWorld, type SandboxMatch } from '../world/match';
import { createPreOrder } from '../world/pay';
import {
  absoluteUrl,
  fail,
  type Handler,
  type HandlerContext,
  optionalCoordinate,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { payChannelOf, signedIn } from './tableChecks';

/**
 * Answered when a tournament or scene id matches nothing.
 */
const NOT_FOUND = '50004';
/**
 * For requests that are well formed but that the tournament's state doesn't allow, such as one not
 * yet examined.
 */
const REFUSED = '50001';
const BAD_PARAMETER = '40002';

/**
 * The handlers below read and change the same MatchWorld of the given world, so a paid sign-up
 * shows up in later status and list calls.
 */
const matches = (world: World) => world.area(MatchWorld);
/**
 * Cards and details pass the fee on as it is, so a Real keeps its written form, such as 50.0. A
 * pre-order needs the plain number.
 */
const amountOf = (n: number | Real) => (n instanceof Real ? n.value : n);

/**
 * The hall must be among the seeded ones. A tournament that names an unknown billiardsId would
 * throw here instead of giving a partial card.
 */
function hallRecord(billiardsId: number, origin: string) {
  const hall = seedHall(billiardsId)!;
  return {
    billiardsId: hall.billiardsId,
    billiardsName: hall.billiardsName,
    headImage: absoluteUrl(origin, '/sandbox/assets/hall-101.png'),
    businessDate: hall.businessDate,
    positionLongitude: hall.positionLongitude,
    positionLatitude: hall.positionLatitude,
    position: hall.position,
    phoneNumber: hall.phoneNumber,
    flagship: hall.flagship,
  };
}

type At = { lat: number; lon: number } | null;

/**
 * Half a position is no position: if either coordinate is absent, the result is null and no
 * distance is worked out.
 */
function positionOf(params: Record<string, unknown>): At {
  const lat = optionalCoordinate(params, 'lat');
  const lon = optionalCoordinate(params, 'lon');
  return lat === null || lon === null ? null : { lat, lon };
}

/**
 * Null means the caller sent no position, which differs from a distance of 0. The sorts turn that
 * null into 0 themselves.
 */
function distanceOf(match: SandboxMatch, at: At): number | null {
  const hall = seedHall(match.billiardsId)!;
  return at ? Number(distanceKm(at.lat, at.lon, hall.positionLatitude, hall.positionLongitude)) : null;
}

/** One tournament card. */
export function matchCard(match: SandboxMatch, origin: string, at: At) {
  // The total counts a missing cash or bonus as 0, while the separate fields are left out when
  // undefined. With cash 300 and no bonus, totalBonus is 300 and the card has no bonus key.
  return {
    id: String(match.matchId),
    billiardsInfo: hallRecord(match.billiardsId, origin),
    matchInfo: {
      isVipPay: 0,
      signUp: match.signUp,
      examine: match.examine,
      matchId: match.matchId,
      totalBonus: (match.cash ?? 0) + (match.bonus ?? 0),
      beginDate: match.beginDate,
      matchImage: absoluteUrl(origin, '/sandbox/assets/match-1.png'),
      matchName: match.matchName,
      applicant: match.applicant,
      matchLimit: match.matchLimit,
      status: match.status,
      ...(match.cash === undefined ? {} : { cash: match.cash }),
      ...(match.bonus === undefined ? {} : { bonus: match.bonus }),
      ...(match.physicalObject === undefined ? {} : { physicalObject: match.physicalObject }),
    },
    distance: distanceOf(match, at),
  };
}

/** The home page's section: the tournaments open for sign-up, nearest first. */
export function homeMatchCards(world: World, origin: string, params: Record<string, unknown>) {
  const at = positionOf(params);
  // The filter makes a new array, so sorting it doesn't reorder the world's own list. Without a
  // position the keys all tie at 0, and the stable sort keeps the stored order.
  return matches(world)
    .matches.filter((m) => m.status === 0)
    .sort((a, b) => (distanceOf(a, at) ?? 0) - (distanceOf(b, at) ?? 0))
    .slice(0, 3)
    .map((m) => matchCard(m, origin, at));
}

function page(params: Record<string, unknown>): { pageNo: number; pageSize: number } {
  const pageNo = requiredWhole(params, 'pageNo');
  const pageSize = requiredWhole(params, 'pageSize');
  // Pages start at 1. A pageNo of 0 would make the slice below start at a negative index and count
  // from the end of the list.
  if (pageNo < 1 || pageSize < 1) throw fail(BAD_PARAMETER, '分页参数错误');
  return { pageNo, pageSize };
}

/**
 * The sign returned here multiplies the comparison result, so one comparator serves both
 * directions. Matching is exact, and "asc" is refused.
 */
function sortOrder(params: Record<string, unknown>): 1 | -1 {
  const sort = requiredText(params, 'sortType');
  if (sort !== 'Asc' && sort !== 'Desc') throw fail(BAD_PARAMETER, '参数 sortType 应为 Asc 或 Desc');
  return sort === 'Asc' ? 1 : -1;
}

// "进行中" takes the tournaments still open to late entries too
function statusMatches(match: SandboxMatch, status: number | undefined): boolean {
  // Undefined means no status filter. Status 0 goes on to the comparison below.
  if (status === undefined) return true;
  // Only a request for 1 is widened: it takes 1 and 5, while a request for 5 takes 5 alone.
  return status === 1 ? match.status === 1 || match.status === 5 : match.status === status;
}

/**
 * Shared by the public query and the caller's own list, which differ only in the tournaments they
 * pass in. Both therefore need the same paging and sort parameters.
 */
function listed(ctx: HandlerContext, all: SandboxMatch[]) {
  const at = positionOf(ctx.params);
  const { pageNo, pageSize } = page(ctx.params);
  const direction = sortOrder(ctx.params);
  const orderBy = requiredText(ctx.params, 'orderBy');
  const status = optionalWhole(ctx.params, 'status');
  // Gives the value to sort by. An unknown distance, cash or bonus counts as 0, so such
  // tournaments come first in ascending order.
  const key = (m: SandboxMatch): number | string => {
    if (orderBy === 'Position') return distanceOf(m, at) ?? 0;
    if (orderBy === 'Bonus') return (m.cash ?? 0) + (m.bonus ?? 0);
    if (orderBy === 'Date') return m.beginDate;
    throw fail(BAD_PARAMETER, `不支持的排序 ${orderBy}`);
  };
  // The order of steps matters: filtering and sorting come before the cut, so pages follow the
  // whole filtered list. Page 2 of size 15 is slice(15, 30), and a page past the end is empty.
  return all
    .filter((m) => statusMatches(m, status))
    .sort((a, b) => (key(a) < key(b) ? -direction : key(a) > key(b) ? direction : 0))
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((m) => matchCard(m, ctx.origin, at));
}

const matchQuery: Handler = (ctx) => {
  const cityId = optionalWhole(ctx.params, 'cityId');
  // Seeded city codes are text, so the whole number 440300 is compared as "440300". Without cityId
  // every tournament goes on to the listing.
  const all = matches(ctx.world).matches.filter(
    (m) => cityId === undefined || seedHall(m.billiardsId)?.cityCode === String(cityId),
  );
  return listed(ctx, all);
};

const myList: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const world = matches(ctx.world);
  // The world keeps only tournament ids for each user. A user with no entries gets an empty list,
  // and ids that no longer resolve are dropped before cards are built.
  const mine = (world.entered.get(me.id) ?? []).map((id) => world.match(id)).filter((m) => m !== undefined);
  return listed(ctx, mine);
};

/**
 * The common lookup for handlers that take matchId. Callers get a real tournament or an error
 * reply, so they need no check of their own.
 */
function matchOf(ctx: HandlerContext): SandboxMatch {
  const match = matches(ctx.world).match(requiredWhole(ctx.params, 'matchId'));
  if (!match) throw fail(NOT_FOUND, '比赛不存在');
  return match;
}

const matchDetail: Handler = (ctx) => {
  signedIn(ctx.user);
  const m = matchOf(ctx);
  // Here matchId and matchLimit are sent as text, unlike inside the list card. Table ids are built
  // from the hall id: hall 101 with two tables gives 10101 and 10102.
  return {
    matchId: String(m.matchId),
    billiardsId: m.billiardsId,
    status: m.status,
    matchLimit: String(m.matchLimit),
    matchName: m.matchName,
    beginDate: m.beginDate,
    signUp: m.signUp,
    twoSignUp: m.twoSignUp,
    isTwo: m.isTwo,
    examine: m.examine,
    applicant: m.applicant,
    endType: m.endType,
    bonusRuleInfo: { matchBonusRuleId: `R${m.matchId}`, configRequests: m.tiers },
    matchUsePoolTableList: Array.from({ length: m.tables }, (_, i) => ({
      poolTableId: m.billiardsId * 100 + i + 1,
    })),
  };
};

const signStatus: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  // The status belongs to the pair of user and tournament, and placeOrder uses the same call to
  // decide whether and how much to charge.
  return { status: matches(ctx.world).signStatus(me.id, matchOf(ctx)) };
};

// The fee goes to one pre-order; paid, the sign status moves on.
const placeOrder: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  // One combination is supported, orderType 1 with competitionType 0. It is checked first, before
  // the payment details or the tournament are read.
  if (requiredWhole(ctx.params, 'orderType') !== 1 || requiredWhole(ctx.params, 'competitionType') !== 0)
    throw fail(BAD_PARAMETER, '不支持的订单类型');
  const info = ctx.params.billiardsMakeAppOrderInfo;
  // The null test is needed because typeof null is also "object", and reading the channel from
  // null would throw.
  if (typeof info !== 'object' || info === null)
    throw fail(BAD_PARAMETER, '缺少参数 billiardsMakeAppOrderInfo');
  // An unknown channel is refused before the tournament is looked up, so that message wins
  // whatever state the tournament is in.
  const payChannel = payChannelOf(info as Record<string, unknown>);
  const match = matchOf(ctx);
  // Only examine 2 lets an order through. This precedes the status check, so an unexamined
  // tournament gets this message even if the user couldn't sign up anyway.
  if (match.examine !== 2) throw fail(REFUSED, '比赛审核中！');
  const world = matches(ctx.world);
  const before = world.signStatus(me.id, match);
  // Status 1 and 2 are the two from which a fee can be paid. Any other value stops here, before a
  // pre-order exists.
  if (before !== 1 && before !== 2) throw fail(REFUSED, '当前不可报名');
  // The status picks the fee: 1 pays signUp, which may be a Real and is unwrapped, and 2 pays
  // twoSignUp.
  const amount = before === 1 ? amountOf(match.signUp) : match.twoSignUp;
  // Nothing is recorded for the tournament yet. signedUp runs from onPaid, so an unpaid order
  // leaves the sign status and the user's own list unchanged. The amount is fixed now, from the
  // status read above.
  const { orderInfo } = createPreOrder(ctx.world, {
    userId: me.id,
    amount,
    payChannel,
    subject: `${match.matchName}报名费`,
    onPaid: () => world.signedUp(me.id, match),
  });
  return { orderInfo };
};

/**
 * A player without a level gets no userLevelInfo at all. The test is against undefined, so a level
 * of 0 would still be sent.
 */
function drawUser(p: DrawPlayer, origin: string) {
  return {
    userId: p.userId,
    userName: p.userName,
    headImage: absoluteUrl(origin, p.headImage),
    ...(p.level === undefined
      ? {}
      : { userLevelInfo: { score: 120, rankConfig: { bigLevelCode: p.level, levelName: '1' } } }),
  };
}

/**
 * One entry takes one of three shapes: a battle, a lone user, or the flow by itself when neither
 * is set. Undefined details are left out, so flow may be an empty object but is always present.
 */
function sceneEntry(entry: DrawEntry, origin: string) {
  const flow = {
    ...(entry.matchStatus === undefined ? {} : { matchStatus: entry.matchStatus }),
    ...(entry.poolTableName === undefined ? {} : { poolTableName: entry.poolTableName }),
  };
  if (!entry.battle) return { flow, ...(entry.lone ? { user: drawUser(entry.lone, origin) } : {}) };
  return {
    flow,
    battle: {
      battleUsers: entry.battle.map((side) => ({
        userId: side.player.userId,
        userInfo: drawUser(side.player, origin),
        ...(side.score === undefined ? {} : { battleScore: side.score }),
      })),
      battleInfo: {
        ...(entry.title === undefined ? {} : { title: entry.title }),
        ...(entry.spendTime === undefined ? {} : { battleSpendTime: entry.spendTime }),
      },
    },
  };
}

const sceneList: Handler = (ctx) => {
  signedIn(ctx.user);
  const match = matchOf(ctx);
  // The scene number is not stored; it is the position in the tournament's list counted from 1.
  // Reordering the scenes would renumber them. A tournament without scenes gives an empty list.
  return (matches(ctx.world).scenes.get(match.matchId) ?? []).map((s, i) => ({
    matchId: match.matchId,
    matchSceneId: s.matchSceneId,
    sceneChina: s.sceneChina,
    sceneNo: i + 1,
  }));
};

const sceneFlow: Handler = (ctx) => {
  signedIn(ctx.user);
  const id = requiredText(ctx.params, 'matchSceneId');
  // The request carries no matchId, so the scenes of every tournament are searched and the first
  // with this id answers. Scene ids therefore have to be unique across tournaments.
  for (const scenes of matches(ctx.world).scenes.values()) {
    const scene = scenes.find((s) => s.matchSceneId === id);
    if (scene) return scene.entries.map((e) => sceneEntry(e, ctx.origin));
  }
  throw fail(NOT_FOUND, '场次不存在');
};

const signupGroup: Handler = (ctx) => {
  signedIn(ctx.user);
  const match = matchOf(ctx);
  // An empty head image is left out just like a missing one, so no address is built from it. Level
  // and isTwo are dropped only when undefined, which keeps 0 and false.
  return (matches(ctx.world).contestants.get(match.matchId) ?? []).map((group) => ({
    type: group.type,
    list: group.list.map((c) => ({
      userId: c.userId,
      userName: c.userName,
      ...(c.userHeadImage ? { userHeadImage: absoluteUrl(ctx.origin, c.userHeadImage) } : {}),
      status: c.status,
      ...(c.level === undefined
        ? {}
        : { userLevelInfo: { score: 120, rankConfig: { bigLevelCode: c.level, levelName: '1' } } }),
      ...(c.isTwo === undefined ? {} : { isTwo: c.isTwo }),
    })),
  }));
};

// The caller's own entries across the tournament's scenes.
const myFlow: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const match = matchOf(ctx);
  return (matches(ctx.world).scenes.get(match.matchId) ?? [])
    .flatMap((s) => s.entries)
    .filter((e) => e.lone?.userId === me.id || e.battle?.some((side) => side.player.userId === me.id))
    .map((e) => sceneEntry(e, ctx.origin));
};

/**
 * Binds the handlers to their method names. The card builders are exported instead, for use
 * outside these handlers.
 */
export function registerMatch(register: Register): void {
  register(MATCH_QUERY, matchQuery);
  register(MATCH_MY_LIST, myList);
  register(MATCH_INFO_GET, matchDetail);
  register(MATCH_USER_SIGN_STATUS, signStatus);
  register(PLACE_ORDER, placeOrder);
  register(MATCH_LIST_SCENE, sceneList);
  register(MATCH_LIST_SCENE_FLOW, sceneFlow);
  register(MATCH_SIGNUP_GROUP, signupGroup);
  register(MATCH_MY_FLOW_LIST, myFlow);
}
