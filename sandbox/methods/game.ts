// A game at a table: its doors, the clock, charge and hung goods, the opened table, the live stream
// and a match's score negotiation; the level the battle page shows. The table itself, the member
// balance and the close call are the table's and the cashier's. Test controls under /sandbox/game
// start and steer games.
import { Hono } from 'hono';
import {
  BATTLE_AMOUNT,
  BATTLE_CANCEL,
  BATTLE_CONFIRM,
  BATTLE_DATE,
  BATTLE_SEND,
  HOOK_UP_LIST,
  TIMING_RENEW_RECORDS,
} from '../../src/api/methods/battle';
import { OPEN_DOOR, TABLE_DEVICES } from '../../src/api/methods/device';
import { LIVE_STREAM_NEW, LIVE_STREAM_QUERY } from '../../src/api/methods/live';
import { MY_LEVEL } from '../../src/api/methods/rank';
import { OPEN_TABLE_INFO } from '../../src/api/methods/table';
import { isJsonObject } from '../../src/data/json';
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { seedTable } from '../fixtures/halls';
import { announceGame, announceHungGoods, answerScore, sendResult } from '../flows/game';
import type { World } from '../world';
import { GAME_TYPES, type Game, GameWorld, type HungGood } from '../world/game';
import { TableWorld } from '../world/table';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { liveDetails, openGameLive } from './live';

/**
 * Shared by the handlers below for a record that does not exist and for one that exists but is not
 * the caller's, so both cases carry the same code.
 */
const NOT_FOUND = '40404';

function battles(ctx: HandlerContext): GameWorld {
  return ctx.world.area(GameWorld);
}

/** The game by id that the caller plays in. */
function ownGame(ctx: HandlerContext, id: number): Game {
  // Throws instead of returning the refusal, so a caller gets a plain Game. Once it has returned,
  // ctx.user is known to be set and seated in the game, which is what the "ctx.user!" in
  // battleSend and battleConfirm rests on.
  const game = battles(ctx).game(id);
  if (!game || !ctx.user || !game.players.includes(ctx.user.id)) throw fail(NOT_FOUND, '球局不存在');
  return game;
}

/** The game of an opened table ("openTableId", "appOrderId"), when the caller plays in it. */
function ownGameOfTable(ctx: HandlerContext, openTableId: number): Game | undefined {
  // Gives undefined where ownGame throws, because the callers differ on a miss: hookUpList answers
  // with an empty list, the others with their own refusal.
  const game = battles(ctx).gameOfOpenTable(openTableId);
  return game && ctx.user && game.players.includes(ctx.user.id) ? game : undefined;
}

/** Decimal digits only: the ids that travel as text. */
function idText(params: Record<string, unknown>, key: string): number {
  const text = requiredText(params, key);
  // A sign, a decimal point or a blank is refused here; leading zeros pass, so "0101" reads as
  // 101.
  if (!/^\d+$/.test(text)) throw fail('40002', `参数 ${key} 应为数字文本`);
  return Number(text);
}

const tableDevices: Handler = (ctx) => {
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const tableNum = requiredWhole(ctx.params, 'tableNum');
  const setup = battles(ctx).tables.get(tableNum);
  // The table must belong to the hall that was asked for. A table of another hall, or one without
  // a setup, gives an empty device list and no error.
  const devices = setup && seedTable(tableNum)?.billiardsId === billiardsId ? setup.devices : [];
  return { data: { deviceInfo: devices } };
};

const openDoor: Handler = (ctx) => {
  const tableIds = ctx.params.tableIds;
  const deviceName = requiredText(ctx.params, 'deviceName');
  // An empty list passes this check, since "every" holds for no elements; it is refused further
  // down, where "some" finds no device.
  if (!Array.isArray(tableIds) || !tableIds.every((id) => Number.isSafeInteger(id))) {
    return fail('40002', '参数 tableIds 应为整数列表');
  }
  // One listed table that has the device is enough; the other ids may be unknown, as the optional
  // chaining skips them.
  const known = tableIds.some((id) =>
    battles(ctx)
      .tables.get(id)
      ?.devices.some((d) => d.deviceSn === deviceName),
  );
  return known ? null : fail(NOT_FOUND, '门禁设备不存在');
};

const battleDate: Handler = (ctx) => {
  const game = ownGame(ctx, requiredWhole(ctx.params, 'id'));
  return { beforeOne: clock.now(), beginTime: game.beginTime };
};

const battleAmount: Handler = (ctx) => {
  const game = ownGame(ctx, requiredWhole(ctx.params, 'id'));
  return { payAmount: battles(ctx).charge(game) };
};

const myLevel: Handler = (ctx) => {
  // without "findUserId": the caller's own level
  const userId = optionalWhole(ctx.params, 'findUserId') ?? ctx.user?.id;
  if (userId === undefined) return fail('20001', '未登录~~');
  // The score is split off and whatever else the level holds goes out under rankConfig, so a field
  // added to the level shows up in the reply with no change here.
  const { score, ...rankConfig } = battles(ctx).level(userId);
  return { score, rankConfig };
};

const hookUpList: Handler = (ctx) => {
  const game = ownGameOfTable(ctx, requiredWhole(ctx.params, 'appOrderId'));
  // A table that is unknown or not the caller's looks the same as a game with nothing hung on it.
  if (!game) return [];
  // "appOrderId" is the opened table's id, not the game's: it is the same number the request came
  // in with.
  return game.hung.map((entry) => ({
    id: entry.id,
    appOrderId: game.openTableId,
    goodsList: entry.goodsList,
  }));
};

const openTableInfo: Handler = (ctx) => {
  const billiardsId = idText(ctx.params, 'billiardsId');
  const game = ownGameOfTable(ctx, idText(ctx.params, 'openTableId'));
  // The hall in the request has to match the game's own; a game in another hall is answered like
  // one that does not exist.
  if (!game || game.billiardsId !== billiardsId) return fail(NOT_FOUND, '开台记录不存在');
  // The first player counts as the one who opened the table, here and in liveNew, so the order of
  // the players list carries meaning.
  const starter = battles(ctx).user(game.players[0]);
  // A game without an end time gives an empty endDate, and a starter who is not found gives empty
  // name and picture, so the three fields are present either way.
  return {
    endDate: game.endTime ? beijingDateTime(game.endTime) : '',
    beginUserName: starter?.userName ?? '',
    beginUserHeadImage: starter?.headImage ?? '',
  };
};

const liveQuery: Handler = (ctx) => {
  const openTableId = requiredWhole(ctx.params, 'openTableId');
  const game = battles(ctx).gameOfOpenTable(openTableId);
  // The game's own flag decides first. An opened table without a game here skips this line and is
  // left to liveDetails alone, with the same refusal if that finds nothing.
  if (game && !game.live) return fail('40010', '直播未开启');
  return liveDetails(ctx, openTableId) ?? fail('40010', '直播未开启');
};

const liveNew: Handler = (ctx) => {
  const game = ownGameOfTable(ctx, idText(ctx.params, 'openTableId'));
  // A table that is not found yields undefined, which is not 1 either, so it is refused along with
  // tables that have no camera.
  if (!game || ctx.world.area(TableWorld).table(game.tableId)?.bindMonitor !== 1)
    return fail(NOT_FOUND, '该球桌没有摄像头');
  // liveQuery refuses as long as this flag is off, so opening the stream below would not be enough
  // to make it show.
  game.live = true;
  openGameLive(ctx.world, game, battles(ctx).user(game.players[0]));
  return { openTableId: game.openTableId };
};

// The renewals of the player's own timed game, newest first.
const renewRecords: Handler = (ctx) => {
  const openTableId = requiredWhole(ctx.params, 'openTableId');
  if (!ownGameOfTable(ctx, openTableId)) return fail(NOT_FOUND, '球局不存在');
  // The stored list goes out as it is, so its order has to be right where it is filled. A game
  // never renewed gives an empty list.
  return battles(ctx).renewals.get(openTableId) ?? [];
};

const battleSend: Handler = (ctx) => {
  // Called for its check alone; the value is not used.
  requiredWhole(ctx.params, 'billiardsId');
  const game = ownGame(ctx, requiredWhole(ctx.params, 'battleId'));
  const result = requiredWhole(ctx.params, 'result');
  const score = requiredWhole(ctx.params, 'score');
  if (result !== 0 && result !== 1) return fail('40002', '参数 result 应为 0 或 1');
  // The top score itself is out of range: with maxScore 9, scores 0 to 8 pass and 9 is refused.
  // With maxScore 0 no score passes.
  if (score < 0 || score >= game.maxScore) return fail('40002', '比分超出范围');
  sendResult(ctx.world, game, ctx.user!.id, result, score);
  return null;
};

const battleConfirm: Handler = (ctx) => {
  const accept = requiredWhole(ctx.params, 'accept');
  const submitId = requiredWhole(ctx.params, 'submitId');
  const game = ownGame(ctx, requiredWhole(ctx.params, 'battleId'));
  const pending = game.submissions.find((s) => s.submitId === submitId);
  // A player cannot answer a score they sent themselves; that gets the same reply as a submitId
  // the game does not have.
  if (!pending || pending.by === ctx.user!.id) return fail(NOT_FOUND, '比分已处理');
  // Only 1 accepts. Any other whole number counts as a rejection.
  answerScore(ctx.world, game, submitId, accept === 1);
  return null;
};

const battleCancel: Handler = (ctx) => {
  const game = ownGame(ctx, requiredWhole(ctx.params, 'id'));
  // A cancel is taken only while the game still waits for its opponent, the same status /join asks
  // for.
  if (game.status !== 'waiting') return fail('40020', '对局已开始，无法取消');
  battles(ctx).cancel(game);
  return null;
};

/**
 * Ties each handler to the method constant imported from src/api, so both sides go by one
 * definition. A handler not listed here cannot be reached.
 */
export function registerGame(register: Register): void {
  register(TABLE_DEVICES, tableDevices);
  register(OPEN_DOOR, openDoor);
  register(BATTLE_DATE, battleDate);
  register(BATTLE_AMOUNT, battleAmount);
  register(MY_LEVEL, myLevel);
  register(HOOK_UP_LIST, hookUpList);
  register(OPEN_TABLE_INFO, openTableInfo);
  register(LIVE_STREAM_QUERY, liveQuery);
  register(LIVE_STREAM_NEW, liveNew);
  register(BATTLE_SEND, battleSend);
  register(BATTLE_CONFIRM, battleConfirm);
  register(BATTLE_CANCEL, battleCancel);
  register(TIMING_RENEW_RECORDS, renewRecords);
}

/**
 * Null stands for a body that does not parse as well as for JSON that is not an object. The
 * controls read it with "?." or "?? {}", so it ends in their ordinary 400 for the first field they
 * need.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Fractions, NaN and numeric text such as "5" fail; negative numbers pass, so a caller that needs
 * a lower bound adds its own.
 */
const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Gives the goods or the text of the first error, told apart by the caller with typeof. One bad
 * item rejects the whole list, so nothing is hung in part.
 */
function readGoods(value: unknown): HungGood[] | string {
  if (!Array.isArray(value) || value.length === 0) return '"goods" must be a non-empty list';
  const goods: HungGood[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) return 'each good must be an object';
    // The defaults fill in only for absent fields: an explicit null for "wineId" fails the check
    // below, as does a missing "number" or "price".
    const { wineId = 0, wineName = '', number, price } = item as Record<string, unknown>;
    if (!whole(wineId) || typeof wineName !== 'string' || !whole(number) || typeof price !== 'number') {
      return 'a good is {"wineId"?, "wineName"?, "number", "price"}';
    }
    goods.push({ wineId, wineName, number, price });
  }
  return goods;
}

/**
 * Test controls:
 * - POST /start {"userId", "battleType", "tableId"?, "opponentId"?, "maxScore"?, "boolReserveOrder"?,
 *   "elapsedMs"?, "startsInMs"?, "bindMonitor"?}: a game (a reservation that begins later with "startsInMs") (on a table with or without camera); a match without an opponent waits (WAITING_BATTLE), any other begins
 *   (BEGIN_BATTLE to every player).
 * - POST /join {"battleId", "userId"}: the opponent takes the free seat; BEGIN_BATTLE to both.
 * - POST /answer {"battleId", "accept"} answers the pending win as the opponent; {"battleId",
 *   "userId", "result", "score"} sends a player's own result.
 * - POST /hook-up {"battleId", "goods": [{"wineId"?, "wineName"?, "number", "price"}], "form"?:
 *   "text" | "object"}: goods on the bill; HOOK_UP to the players.
 * - GET /games: the games.
 */
export function gameControls(world: World): Hono {
  const app = new Hono();
  const area = () => world.area(GameWorld);

  app.post('/start', async (c) => {
    const body = await jsonBody(c.req.raw);
    const {
      userId,
      battleType,
      tableId,
      opponentId,
      maxScore,
      boolReserveOrder,
      elapsedMs,
      startsInMs,
      bindMonitor,
    } = body ?? {};
    if (!whole(userId) || !world.users.has(userId))
      return c.json({ error: '"userId" must name a user' }, 400);
    if (!whole(battleType) || !GAME_TYPES.has(battleType))
      return c.json({ error: '"battleType" must be a game kind' }, 400);
    if (tableId !== undefined && !(whole(tableId) && seedTable(tableId)))
      return c.json({ error: 'no such table' }, 400);
    // The opponent has to differ from the starter, so one user cannot hold both seats.
    if (
      opponentId !== undefined &&
      !(whole(opponentId) && world.users.has(opponentId) && opponentId !== userId)
    ) {
      return c.json({ error: '"opponentId" must name another user' }, 400);
    }
    if (maxScore !== undefined && !(whole(maxScore) && maxScore >= 0))
      return c.json({ error: 'bad "maxScore"' }, 400);
    if (boolReserveOrder !== undefined && !whole(boolReserveOrder))
      return c.json({ error: 'bad "boolReserveOrder"' }, 400);
    if (elapsedMs !== undefined && !(whole(elapsedMs) && elapsedMs >= 0))
      return c.json({ error: 'bad "elapsedMs"' }, 400);
    if (startsInMs !== undefined && !(whole(startsInMs) && startsInMs > 0))
      return c.json({ error: 'bad "startsInMs"' }, 400);
    if (bindMonitor !== undefined && bindMonitor !== 0 && bindMonitor !== 1) {
      return c.json({ error: '"bindMonitor" is 0 or 1' }, 400);
    }
    // The casts rest on the checks above, since the compiler still sees unknown here; dropping a
    // check would let a raw value through. A later start is passed as negative elapsed time:
    // "startsInMs" 600000 becomes elapsedMs -600000, and it wins over an "elapsedMs" sent along
    // with it.
    const game = area().startGame({
      userId,
      battleType,
      tableId: tableId as number | undefined,
      opponentId: opponentId as number | undefined,
      maxScore: maxScore as number | undefined,
      boolReserveOrder: boolReserveOrder as number | undefined,
      elapsedMs: startsInMs === undefined ? (elapsedMs as number | undefined) : -(startsInMs as number),
      bindMonitor: bindMonitor as number | undefined,
    });
    const notice = announceGame(world, game);
    return c.json({
      battleId: game.id,
      tableId: game.tableId,
      myTableId: game.myTableIds.get(userId),
      notice,
    });
  });

  app.post('/join', async (c) => {
    const body = await jsonBody(c.req.raw);
    const game = whole(body?.battleId) ? area().game(body.battleId) : undefined;
    if (!game) return c.json({ error: 'no such game' }, 400);
    if (game.status !== 'waiting') return c.json({ error: 'the game does not wait for an opponent' }, 400);
    if (!whole(body?.userId) || !world.users.has(body.userId))
      return c.json({ error: '"userId" must name a user' }, 400);
    // Seats the opponent before the announcement, which is given only the world and the game and
    // so can reach the newcomer only through the game. The reply's myTableId is also read after
    // this step.
    area().join(game, body.userId);
    announceGame(world, game);
    return c.json({ battleId: game.id, myTableId: game.myTableIds.get(body.userId) });
  });

  app.post('/answer', async (c) => {
    const body = await jsonBody(c.req.raw);
    const game = whole(body?.battleId) ? area().game(body.battleId) : undefined;
    if (!game) return c.json({ error: 'no such game' }, 400);
    // A boolean "accept" selects the answering form. Anything else, even 1 or "true", falls
    // through to sending a result and then needs "userId", "result" and "score".
    if (typeof body?.accept === 'boolean') {
      // Only the latest submission can be answered here; answerScore's return value tells whether
      // it was still open.
      const pending = game.submissions.at(-1);
      if (!pending || !answerScore(world, game, pending.submitId, body.accept)) {
        return c.json({ error: 'no score waits for an answer' }, 400);
      }
      return c.json({ ok: true, submitId: pending.submitId });
    }
    const { userId, result, score } = body ?? {};
    if (!whole(userId) || !game.players.includes(userId))
      return c.json({ error: '"userId" must be a player' }, 400);
    // The score needs to be whole but is not held to battleSend's range, so a test can send one
    // that the app's own call would refuse.
    if (!(result === 0 || result === 1) || !whole(score))
      return c.json({ error: '"result" 0 or 1 and "score"' }, 400);
    sendResult(world, game, userId, result, score);
    return c.json({ ok: true });
  });

  app.post('/hook-up', async (c) => {
    const body = await jsonBody(c.req.raw);
    const game = whole(body?.battleId) ? area().game(body.battleId) : undefined;
    if (!game) return c.json({ error: 'no such game' }, 400);
    const goods = readGoods(body?.goods);
    if (typeof goods === 'string') return c.json({ error: goods }, 400);
    const form = body?.form ?? 'text';
    if (form !== 'text' && form !== 'object') return c.json({ error: '"form" is "text" or "object"' }, 400);
    area().hang(game, goods, form);
    announceHungGoods(world, game);
    // Counts entries, not goods: an entry holds a whole goodsList, as hookUpList shows.
    return c.json({ ok: true, entries: game.hung.length });
  });

  // The two Maps are turned into plain objects because JSON would write a Map as {}. Their numeric
  // keys become text on the way.
  app.get('/games', (c) =>
    c.json({
      games: [...area().games.values()].map((g) => ({
        ...g,
        myTableIds: Object.fromEntries(g.myTableIds),
        scores: Object.fromEntries(g.scores),
      })),
    }),
  );

  return app;
}
