// Hall points: the point goods by kind and page, the exchange (refused when the points are short),
// and the paged records of points earned and spent.
import {
  POINT_GOODS_EXCHANGE,
  POINT_GOODS_LIST,
  POINT_GOODS_RESULT,
  POINT_USER_RESULT,
} from '../../src/api/methods/points';
import { beijingDateTime } from '../beijingTime';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser } from '../world';
import { type PointEntry, PointsWorld } from '../world/points';
import { VipCardWorld } from '../world/vipcard';
import { absoluteUrl, fail, type HandlerContext, type Register, requiredWhole } from './handler';

const SHORT = '30801';
const GOODS_UNKNOWN = '30802';

/**
 * Gives handlers a non-null user, or ends the request with the not-signed-in reply.
 */
function me(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录');
  return ctx.user;
}

/**
 * Pages count from 1. A missing page leaves both values undefined, which fails the same check as a
 * zero, a fraction or a text.
 */
function pageOf(ctx: HandlerContext): { start: number; limit: number } {
  const page = ctx.params.page as { start?: unknown; limit?: unknown } | undefined;
  const { start, limit } = page ?? {};
  if (
    !Number.isSafeInteger(start) ||
    !Number.isSafeInteger(limit) ||
    (start as number) < 1 ||
    (limit as number) < 1
  )
    throw fail(BAD_PARAMETER, '参数 page 应为 {limit, start}');
  return { start: start as number, limit: limit as number };
}

/**
 * With 25 rows and a limit of 10 there are 3 pages, and start 3 takes slice(20, 30), the last 5
 * rows. A start past the end gives an empty list, and no rows at all still count as 1 page.
 */
function paged<T>(rows: T[], { start, limit }: { start: number; limit: number }) {
  return {
    pages: Math.max(1, Math.ceil(rows.length / limit)),
    totalCount: rows.length,
    dataList: rows.slice((start - 1) * limit, start * limit),
  };
}

/**
 * The points go out under two names, point and transactionPoint, with the same value.
 */
function recordRow(e: PointEntry) {
  return {
    time: e.time,
    point: e.transactionPoint,
    getChannel: e.getChannel,
    transactionPoint: e.transactionPoint,
    pointGoodsName: e.pointGoodsName,
    transactionAmount: e.transactionAmount,
  };
}

export function registerPoints(register: Register): void {
  register(POINT_GOODS_LIST, (ctx) => {
    const goodsType = requiredWhole(ctx.params, 'goodsType');
    const billiardsId = requiredWhole(ctx.params, 'billiardsId');
    const rows = ctx.world
      .area(PointsWorld)
      .goods.filter((g) => g.billiardsId === billiardsId && g.goodsType === goodsType)
      .map((g) => ({ ...g, pointGoodsImage: absoluteUrl(ctx.origin, g.pointGoodsImage) }));
    return paged(rows, pageOf(ctx));
  });

  register(POINT_GOODS_EXCHANGE, (ctx) => {
    const user = me(ctx);
    const billiardsId = requiredWhole(ctx.params, 'billiardsId');
    const id = requiredWhole(ctx.params, 'id');
    const points = ctx.world.area(PointsWorld);
    // The hall must match too, so an id sold at another hall is answered as unknown goods.
    const goods = points.goods.find((g) => g.id === id && g.billiardsId === billiardsId);
    if (!goods) throw fail(GOODS_UNKNOWN, '商品不存在');
    const balance = points.balance(user.id, billiardsId);
    // A price equal to the balance passes: 320 points buy goods costing 320. The checks all come
    // before the spending, so a refused exchange changes neither the card nor the records.
    if (goods.transactionPoint > balance) throw fail(SHORT, '积分不足');
    ctx.world.area(VipCardWorld).spendPoints(user.id, billiardsId, goods.transactionPoint);
    // Added at the front, so the newest record comes first in the paged lists. The goods name is
    // what marks the entry as spent.
    points.entries.unshift({
      userId: user.id,
      billiardsId,
      time: beijingDateTime(),
      getChannel: null,
      transactionPoint: goods.transactionPoint,
      transactionAmount: null,
      pointGoodsName: goods.pointGoodsName,
    });
    return null;
  });

  // Both record lists share one handler and differ in a single test: entries with a goods name are
  // points spent, those with null are points earned.
  for (const [method, spent] of [
    [POINT_USER_RESULT, false],
    [POINT_GOODS_RESULT, true],
  ] as const) {
    register(method, (ctx) => {
      const user = me(ctx);
      const billiardsId = requiredWhole(ctx.params, 'billiardsId');
      const rows = ctx.world
        .area(PointsWorld)
        .entries.filter(
          (e) =>
            e.userId === user.id && e.billiardsId === billiardsId && (e.pointGoodsName !== null) === spent,
        )
        .map(recordRow);
      return paged(rows, pageOf(ctx));
    });
  }
}
