// Coupons: the card bag's pages, the cashier's list for one order, the halls where a coupon or a
// time card applies; and the user's pass cards page by page.
import { USER_CARD_LIST } from '../../src/api/methods/card';
import {
  CARD_BILLIARDS,
  COUPONS_BEFORE_PAY_LIST,
  COUPONS_BILLIARDS_LIST,
  COUPONS_SELECT_ALL_NEW,
} from '../../src/api/methods/coupon';
import { SEED_HALLS, seedHall } from '../fixtures/halls';
import { CashierWorld } from '../world/cashier';
import { CouponWorld, type SandboxCoupon } from '../world/coupon';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * Lists coupons and pass cards and the halls where they apply, reading from CouponWorld,
 * CashierWorld and the seeded halls. Coupon lists start from the caller's own coupons, filter them
 * by status or by refusal, and pass through wire, which strips two fields. Hall lists go through
 * hallRows, which adds a distance when the caller sends a position. signedIn comes first in the
 * handlers, so a call without a login fails before its parameters are checked.
 */
function signedIn(ctx: HandlerContext) {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/** A coupon as the lists send it (the sandbox's own hall list and origin stay behind). */
function wire(coupon: SandboxCoupon, refusalRemark?: string): Record<string, unknown> {
  const { halls: _halls, sharedCouponId: _shared, ...rest } = coupon;
  return refusalRemark ? { ...rest, refusalRemark } : rest;
}

const selectAll: Handler = (ctx) => {
  const user = signedIn(ctx);
  // The text '0,1' becomes [0, 1]; a piece that is not a number turns into NaN and matches no
  // coupon.
  const status = requiredText(ctx.params, 'status').split(',').map(Number);
  const pageNo = requiredWhole(ctx.params, 'pageNo');
  const size = requiredWhole(ctx.params, 'size');
  if (pageNo < 1 || size < 1) throw fail('40002', '参数 pageNo、size 应大于0');
  // Every kind of coupon is listed: the card bag draws water-machine coupons too.
  const matching = ctx.world
    .area(CouponWorld)
    .of(user.id)
    .filter((c) => status.includes(c.status));
  // Pages count from 1: page 2 with size 10 takes the entries at index 10 to 19, and a page past
  // the end gives an empty list.
  return { list: matching.slice((pageNo - 1) * size, pageNo * size).map((c) => wire(c)) };
};

// The table page asks for its best coupon of one kind: usable ones only, the first `pageSize`; the
// timed page asks for every usable one (no "pageSize").
const bestCoupons: Handler = (ctx) => {
  const user = signedIn(ctx);
  const { params } = ctx;
  requiredWhole(params, 'goodsType');
  const computeMode = requiredWhole(params, 'computeMode');
  const pageSize = optionalWhole(params, 'pageSize') ?? Number.POSITIVE_INFINITY;
  // This query reads no order sum, so an infinite amount stands in and a minimum spend cannot rule
  // a coupon out.
  const order = {
    billiardsId: requiredWhole(params, 'billiardsId'),
    openTableType: requiredWhole(params, 'openTableType'),
    goodsAmount: Number.POSITIVE_INFINITY,
    goodsId: optionalWhole(params, 'goodsId'),
  };
  const coupons = ctx.world.area(CouponWorld);
  return coupons
    .of(user.id)
    .filter((c) => c.computeMode === computeMode && coupons.refusal(c, order) === null)
    .slice(0, pageSize)
    .map((c) => wire(c));
};

const beforePay: Handler = (ctx) => {
  const user = signedIn(ctx);
  const { params } = ctx;
  // The type of canUse picks the query: a number asks for the best coupons, true or false for one
  // half of the list below.
  if (typeof params.canUse === 'number') return bestCoupons(ctx);
  const goodsAmount = Number(requiredText(params, 'goodsAmount'));
  if (!Number.isFinite(goodsAmount)) throw fail('40002', '参数 goodsAmount 应为金额');
  if (typeof params.canUse !== 'boolean') throw fail('40002', '参数 canUse 应为布尔值');
  requiredWhole(params, 'goodsType');
  const order = {
    billiardsId: requiredWhole(params, 'billiardsId'),
    openTableType: requiredWhole(params, 'openTableType'),
    goodsAmount,
    goodsId: optionalWhole(params, 'goodsId'),
  };
  const coupons = ctx.world.area(CouponWorld);
  const out: Record<string, unknown>[] = [];
  for (const coupon of coupons.of(user.id)) {
    // Coupons that are not at status 0 appear in neither half. The rest fall into exactly one:
    // usable without a remark, or refused with the reason.
    if (coupon.status !== 0) continue;
    const refusal = coupons.refusal(coupon, order);
    if (params.canUse && refusal === null) out.push(wire(coupon));
    if (!params.canUse && refusal !== null) out.push(wire(coupon, refusal));
  }
  return out;
};

// Great-circle distance in kilometres, two decimals, as the server works it out.
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  const metres = Math.round(2 * 6378137 * Math.asin(Math.sqrt(a)));
  // One degree of latitude gives 111319 metres, then 11132 tens of metres, then 111.32 km.
  return Math.round(metres / 10) / 100;
}

function position(params: Record<string, unknown>): { lat: number; lon: number } | null {
  const lat = Number(params.lat);
  const lon = Number(params.lon);
  // null is tested by itself because Number(null) is 0, a valid coordinate; a missing value
  // becomes NaN and fails the finite test.
  return params.lat === null || params.lon === null || !Number.isFinite(lat) || !Number.isFinite(lon)
    ? null
    : { lat, lon };
}

function hallRows(ids: number[], params: Record<string, unknown>) {
  const at = position(params);
  // Keeps the order of the ids and drops those without a seeded hall.
  return ids.flatMap((id) => {
    const hall = seedHall(id);
    if (!hall) return [];
    return [
      {
        billiardsId: hall.billiardsId,
        billiardsName: hall.billiardsName,
        distance: at ? distanceKm(at.lat, at.lon, hall.positionLatitude, hall.positionLongitude) : null,
      },
    ];
  });
}

const couponHalls: Handler = (ctx) => {
  const user = signedIn(ctx);
  const coupons = ctx.world.area(CouponWorld);
  const coupon = coupons.findByNumber(user.id, requiredWhole(ctx.params, 'userCouponId'));
  if (!coupon) throw fail('30010', '优惠券不存在');
  return hallRows(coupons.hallsOf(coupon), ctx.params);
};

// Time cards of several halls apply in every Beijing hall here.
const cardHalls: Handler = (ctx) => {
  signedIn(ctx);
  requiredWhole(ctx.params, 'cardId');
  return hallRows(
    SEED_HALLS.filter((h) => h.city === '北京市').map((h) => h.billiardsId),
    ctx.params,
  );
};

const passCards: Handler = (ctx) => {
  const user = signedIn(ctx);
  // The cast checks nothing at run time, so the test below has to catch a missing or null page
  // before its fields are read.
  const page = ctx.params.page as Record<string, unknown> | undefined;
  if (!page || typeof page !== 'object') throw fail('40002', '缺少参数 page');
  const limit = requiredWhole(page, 'limit');
  const start = requiredWhole(page, 'start');
  const status = requiredWhole(ctx.params, 'status');
  if (limit < 1 || start < 1) throw fail('40002', '参数 page 应大于0');
  const area = ctx.world.area(CashierWorld);
  // Filtered before paging so that the totals below cover the whole status, not just this page: 21
  // cards at limit 10 give totalCount 21 and pages 3, and no cards give 0 for both. Balances are
  // rounded to two decimals after summing.
  const cards = (area.passCards.get(user.id) ?? []).filter((c) => c.status === status);
  const dataList = cards.slice((start - 1) * limit, start * limit).map(({ status: _s, ...card }) => card);
  return {
    totalBalance: Math.round(cards.reduce((sum, c) => sum + c.balance, 0) * 100) / 100,
    totalCount: cards.length,
    pages: Math.ceil(cards.length / limit),
    dataList,
  };
};

export function registerCoupon(register: Register): void {
  register(COUPONS_SELECT_ALL_NEW, selectAll);
  register(COUPONS_BEFORE_PAY_LIST, beforePay);
  register(COUPONS_BILLIARDS_LIST, couponHalls);
  register(CARD_BILLIARDS, cardHalls);
  register(USER_CARD_LIST, passCards);
}
