// A hall's page: the hall with its photos and the user's star, the table board by table type, the
// star and unstar, the coaches bound to the hall and its online activities.
import {
  ACTIVITY_TASK_ONLINE_LIST,
  BIND_COACHES,
  HALL_INFO,
  USER_DEL_COLLECT,
  USER_PUT_COLLECT,
} from '../../src/api/methods/hall';
import { USER_TABLE_LIST_QUERY } from '../../src/api/methods/table';
import { clock } from '../clock';
import { SEED_TABLES, type SeedHall, seedHall } from '../fixtures/halls';
import type { SandboxUser, World } from '../world';
import { ActivityWorld } from '../world/activities';
import { goodsIdOf } from '../world/coupon';
import { FavouritesWorld } from '../world/favourites';
import { HallWorld } from '../world/hall';
import { TableWorld } from '../world/table';
import { coachInfoJson } from './assistant';
import type { Handler, HandlerContext, Register } from './handler';
import { absoluteUrl, fail, requiredPage, requiredWhole } from './handler';

/**
 * Serves one hall's page by joining the seeded hall and tables with the state kept in the
 * sandbox's worlds. The handlers find their hall through hallOf, so an unknown id ends a call with
 * a failure before anything about the hall is answered or changed. Only the star and unstar write,
 * into FavouritesWorld, and hallInfo reads the same world for isLike, so a star shows on the next
 * load of the page. The table board merges each table's stored state with a timed game that may be
 * running on it.
 */
const NOT_FOUND = '50004';
const REFUSED = '50001';
const HALL_COLLECTION = 1;
/**
 * The two values of curOpenTableType on a table in use: 10 while a timed game runs on it, 1
 * otherwise.
 */
const TIMED_OPENING = 10;
const SELF_SERVICE = 1;
/**
 * Narrows the session user to non-null; it throws, so callers can read the id without a check of
 * their own.
 */
function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/**
 * The key differs by method ('id', 'bizId' or 'billiardsId'). A missing or non-whole value fails
 * in requiredWhole before the lookup, so 50004 means a well-formed id that no seeded hall has.
 */
export function hallOf(params: Record<string, unknown>, key: string): SeedHall {
  const hall = seedHall(requiredWhole(params, key));
  if (!hall) throw fail(NOT_FOUND, '球房不存在');
  return hall;
}

const hallInfo: Handler = ({ world, user, params, origin }) => {
  const hall = hallOf(params, 'id');
  const extras = world.area(HallWorld).extras(hall.billiardsId);
  // The page also answers without a session; isLike is then 0.
  const liked = user ? world.area(FavouritesWorld).has(user.id, hall.billiardsId) : false;
  return {
    billiardsInfo: {
      billiardsId: hall.billiardsId,
      billiardsName: hall.billiardsName,
      headImage: absoluteUrl(origin, '/sandbox/assets/home-vipcard.png'),
      businessDate: hall.businessDate,
      positionLongitude: hall.positionLongitude,
      positionLatitude: hall.positionLatitude,
      phoneNumber: hall.phoneNumber,
      position: hall.position,
      flagship: hall.flagship,
    },
    billiardsStatus: 1,
    billiardsTags: extras.tags,
    isLike: liked ? 1 : 0,
    billiardsImages: extras.images.map((name) => absoluteUrl(origin, `/sandbox/assets/${name}`)),
  };
};

interface BoardGroup {
  goodsId: number;
  goodsName: string;
  billiardsStatus: number;
  goodsType: number;
  poolTables: Record<string, unknown>[];
}

/**
 * Keyed by a seed table's tableType. A new type needs an entry here, or its group's goodsName is
 * undefined and drops out of the JSON.
 */
const GOODS_NAMES: Record<string, string> = { CHINESE_EIGHT: '中式八球', SNOOKER: '斯诺克' };

/** The board's groups: the table types in the order of the hall's tables. */
function board(world: World, billiardsId: number): BoardGroup[] {
  const tables = world.area(TableWorld);
  const hall = world.area(HallWorld);
  // Read once, so that all tables of one reply are judged at the same moment.
  const now = clock.now();
  const groups = new Map<number, BoardGroup>();
  for (const seed of SEED_TABLES.filter((t) => t.billiardsId === billiardsId)) {
    const state = tables.table(seed.id);
    // Skipped before its group is looked up, so a table without state never leaves an empty group
    // behind.
    if (!state) continue;
    // by the table's type, the goods its state carries; snooker stands in the halls' card rooms
    // (goods type 2)
    const snooker = seed.tableType === 'SNOOKER';
    const goodsId = goodsIdOf(billiardsId, snooker ? 2 : 1);
    // Tables with the same goods share a group, and a Map keeps insertion order. Types eight,
    // snooker, eight give two groups: the first with two tables, the second with one.
    let group = groups.get(goodsId);
    if (!group) {
      group = {
        goodsId,
        goodsName: GOODS_NAMES[seed.tableType],
        billiardsStatus: 1,
        goodsType: snooker ? 2 : 1,
        poolTables: [],
      };
      groups.set(goodsId, group);
    }
    const timed = hall.timedGameOn(seed.id, now);
    // A running timed game overrides the stored status: a table stored as 0 is then sent as 1, not
    // free, with type 10 and the game's endsAt. Without a game, status 1 gets type 1, and any
    // other status gets no curOpenTableType.
    const tableStatus = timed ? 1 : state.tableStatus;
    group.poolTables.push({
      poolTableId: seed.id,
      tableName: state.tableName,
      tableImage: '',
      tableStatus,
      free: tableStatus === 0,
      ...(tableStatus === 1 ? { curOpenTableType: timed ? TIMED_OPENING : SELF_SERVICE } : {}),
      ...(timed ? { remainingTime: timed.endsAt } : {}),
      bindMonitor: state.bindMonitor,
      bindAiMonitor: state.bindAiMonitor,
      boolSupportReserve: state.openTableTypes.includes('RESERVE_TIME') ? 1 : 0,
    });
  }
  return [...groups.values()];
}

const tableList: Handler = ({ world, params }) => ({ items: board(world, hallOf(params, 'id').billiardsId) });

/** The user whose favourites change: the session's own; another user's id is refused. */
function collector(ctx: HandlerContext): { userId: number; billiardsId: number } {
  const me = signedIn(ctx.user);
  const userId = requiredWhole(ctx.params, 'userId');
  if (userId !== me.id) throw fail(REFUSED, '无权修改他人的收藏');
  // Checked before bizId is read, because bizId is looked up as a hall id and makes sense for this
  // collection type only.
  if (requiredWhole(ctx.params, 'collectionsType') !== HALL_COLLECTION)
    throw fail(REFUSED, '不支持的收藏类型');
  return { userId, billiardsId: hallOf(ctx.params, 'bizId').billiardsId };
}

const putCollect: Handler = (ctx) => {
  const { userId, billiardsId } = collector(ctx);
  ctx.world.area(FavouritesWorld).add(userId, billiardsId);
  return null;
};

const delCollect: Handler = (ctx) => {
  const { userId, billiardsId } = collector(ctx);
  ctx.world.area(FavouritesWorld).remove(userId, billiardsId);
  return null;
};

const bindCoaches: Handler = ({ world, params, origin }) => {
  const { limit, start } = requiredPage(params);
  const all = world.area(HallWorld).coachesAt(hallOf(params, 'billiardsId').billiardsId);
  // Pages count from 1: limit 15 and start 2 take entries 15 to 29. A page past the end is empty,
  // not a failure.
  const page = all.slice((start - 1) * limit, start * limit);
  return {
    pages: Math.ceil(all.length / limit),
    totalCount: all.length,
    dataList: page.map((coach) => coachInfoJson(coach, origin)),
  };
};

const onlineActivities: Handler = ({ world, params }) => {
  const billiardsId = hallOf(params, 'billiardsId').billiardsId;
  const pageSize = requiredWhole(params, 'pageSize');
  const pageNo = requiredWhole(params, 'pageNo');
  // requiredWhole lets zero and negatives through. Without this check pageSize -5 on page 1 would
  // reach slice as an end of -5 and return all but the last five.
  if (pageSize < 1 || pageNo < 1) throw fail(REFUSED, '分页参数错误');
  const all = world.area(ActivityWorld).tasksAt(billiardsId);
  // Each task is copied to add its status, so the world's own records stay unchanged.
  return {
    list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((a) => ({ ...a, status: 1 })),
  };
};

export function registerHall(register: Register): void {
  register(HALL_INFO, hallInfo);
  register(USER_TABLE_LIST_QUERY, tableList);
  register(USER_PUT_COLLECT, putCollect);
  register(USER_DEL_COLLECT, delCollect);
  register(BIND_COACHES, bindCoaches);
  register(ACTIVITY_TASK_ONLINE_LIST, onlineActivities);
}
