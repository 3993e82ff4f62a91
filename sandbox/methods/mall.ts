// The coin mall: the goods page filtered by pay kind, name and coin band, a goods item, the freight
// (shaped as the test control says), the order of a coin-mall item (coins settled at once, cash as a
// pre-order of the mini programs), and hall points turned into coins.
import { Hono } from 'hono';
import {
  MALL_CALC_FREIGHT,
  MALL_CANCEL_AFTER_SALES_ORDER,
  MALL_CANCEL_ORDER,
  MALL_CREATE_AFTER_SALES_ORDER,
  MALL_EXPRESS_COMPANY_LIST,
  MALL_GET_REJECTED_EXPRESS_DETAIL,
  MALL_GET_SEND_EXPRESS_DETAIL,
  MALL_GOODS_BYID,
  MALL_QIRO_GOODS_PAGE,
  MALL_QUERY_AFTER_SALES_ORDER,
  MALL_REPAYMENT_ORDER,
  MALL_UPDATE_AFTER_SALES_ORDER,
  NEW_MALL_ORDER_CONFIRM,
  NEW_MALL_ORDER_DETAIL,
  NEW_MALL_ORDER_LIST,
} from '../../src/api/methods/mall';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../src/api/methods/points';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import { AddressWorld } from '../world/address';
import {
  type AfterSalesRecord,
  EXPRESS_COMPANIES,
  type FreightShape,
  type MallGoods,
  type MallOrder,
  MallWorld,
} from '../world/mall';
import { ALIYUN_APP, ALIYUN_MINIAPP, createPreOrder, WEIXIN_APP, WEIXIN_MINIAPP } from '../world/pay';
import { VipCardWorld } from '../world/vipcard';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalText,
  optionalWhole,
  type Register,
  requiredPage,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * Handlers here check the caller, then the parameters, then the state of the goods or order, and
 * throw a fail with a code and message at the first check that does not hold. They work on the
 * MallWorld area of the shared World, so requests and test controls see the same orders, coins,
 * points and freight shape. An order with a cash part is stored unpaid and tied to a pre-order,
 * whose onPaid callback later takes the coins and marks the order paid. Stored orders pass through
 * expire before a handler judges their status, so a late one already counts as cancelled.
 */
const NOT_FOUND = '50004';
/**
 * Used when the request is well formed but the state of the goods, order or case does not allow
 * it.
 */
const REFUSED = '50012';
/**
 * Used when the user holds too few coins or points.
 */
const SHORT = '30801';
/**
 * The one channel accepted for an order without a cash part, and refused for an order with one.
 */
export const QIRO_COIN = 35;

const area = (world: World) => world.area(MallWorld);

/**
 * Returns the user as present, so callers need no null check. Handlers call it, directly or
 * through ownOrder and ownAfterSales, before they read parameters, so a missing login is reported
 * ahead of a bad field.
 */
function signedIn(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/**
 * Stored image paths and the "{origin}" marks in the description become absolute here, because the
 * origin is known only from the request. qiroPrice goes out unrounded, 99.6 for instance; rounding
 * to whole coins happens when an order is placed or paid.
 */
function goodsJson(goods: MallGoods, origin: string) {
  return {
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    status: goods.status,
    imgUrl: absoluteUrl(origin, goods.imgPath),
    imgList: goods.imgList.map((path) => absoluteUrl(origin, path)),
    salesPrice: goods.salesPrice,
    qiroPrice: goods.qiroPrice,
    platformType: goods.platformType,
    goodsDetails: goods.goodsDetails.replaceAll('{origin}', origin),
  };
}

/** "filterType": -1 all, 2 cash only, 3 cash and coins, 4 coins only. */
function kindMatches(goods: MallGoods, filterType: number): boolean {
  // The kind follows from the two prices alone. Goods with neither price match just -1.
  const cash = goods.salesPrice > 0;
  const coins = goods.qiroPrice > 0;
  switch (filterType) {
    case -1:
      return true;
    case 2:
      return cash && !coins;
    case 3:
      return cash && coins;
    case 4:
      return coins && !cash;
    default:
      // Thrown from inside the filter of goodsPage, at the first goods tested, which ends the
      // whole request.
      throw fail(BAD_PARAMETER, '参数 filterType 不正确');
  }
}

function goodsPage(ctx: HandlerContext) {
  signedIn(ctx);
  const page = requiredPage(ctx.params);
  const filterType = requiredWhole(ctx.params, 'filterType');
  const name = optionalText(ctx.params, 'goodsName');
  // A bound left out keeps that side of the band open. Both bounds are inclusive and compare the
  // unrounded coin price.
  const min = optionalWhole(ctx.params, 'minQiroPrice');
  const max = optionalWhole(ctx.params, 'maxQiroPrice');
  const rows = area(ctx.world).goods.filter(
    (g) =>
      kindMatches(g, filterType) &&
      (name === undefined || g.goodsName.includes(name)) &&
      (min === undefined || g.qiroPrice >= min) &&
      (max === undefined || g.qiroPrice <= max),
  );
  // Both counts describe the filtered rows, not the whole stock. With 40 rows and a limit of 15
  // there are 3 pages, and start 3 slices 30 to 45, which yields the last 10. A start past the end
  // gives an empty list with the counts unchanged.
  return {
    pages: Math.ceil(rows.length / page.limit),
    totalCount: rows.length,
    dataList: rows
      .slice((page.start - 1) * page.limit, page.start * page.limit)
      .map((g) => goodsJson(g, ctx.origin)),
  };
}

function goodsDetail(ctx: HandlerContext) {
  signedIn(ctx);
  // The key is "goodsid" in lower case here, unlike "goodsId" in the freight and order requests.
  const goods = area(ctx.world).goodsById(requiredWhole(ctx.params, 'goodsid'));
  if (!goods) throw fail(NOT_FOUND, '商品不存在');
  return { goods: goodsJson(goods, ctx.origin), giftGoodsList: [] };
}

/**
 * The request carries a list, but the first entry alone decides the goods, and its number must be
 * 1.
 */
function goodsItem(ctx: HandlerContext): MallGoods {
  const items = ctx.params.goodsItems;
  if (!Array.isArray(items) || items.length === 0) throw fail(BAD_PARAMETER, '参数 goodsItems 应为商品列表');
  const [first] = items as Record<string, unknown>[];
  // A null entry is read as an empty object, so it ends in a parameter refusal and not in a
  // TypeError.
  const goodsId = requiredWhole(first ?? {}, 'goodsId');
  if (requiredWhole(first ?? {}, 'number') !== 1) throw fail(BAD_PARAMETER, '每次只能购买一件');
  const goods = area(ctx.world).goodsById(goodsId);
  if (!goods) throw fail(NOT_FOUND, '商品不存在');
  return goods;
}

function freight(ctx: HandlerContext) {
  signedIn(ctx);
  const address = requiredText(ctx.params, 'address');
  const mall = area(ctx.world);
  // The total is worked out before the shape is looked at, so a bad address or unknown goods is
  // refused for its own reason, even while the control is set to "fail".
  const total = mall.freightOf(goodsItem(ctx), address);
  const shape: FreightShape = mall.freightShape;
  switch (shape) {
    case 'fail':
      throw fail(REFUSED, '运费计算失败');
    case 'text':
      return String(total);
    case 'number':
      return total;
    case 'list':
      return [total];
    // Covers "object", the regular shape of the reply.
    default:
      return { totalFreight: total };
  }
}

/**
 * Keyed by goods status. A status without an entry, such as 2 or 5, passes this check and can be
 * ordered.
 */
const SALE_REFUSALS: Record<number, string> = {
  0: '该商品未上架!',
  1: '该商品审核中!',
  3: '该商品未上架!',
  4: '该商品已下线!',
};

function consigneeOf(ctx: HandlerContext) {
  const raw = ctx.params.consignee;
  // typeof gives "object" for arrays as well, so they are excluded by name; null is caught by the
  // first test.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw fail(BAD_PARAMETER, '请填写收货地址~~');
  const c = raw as Record<string, unknown>;
  return {
    name: requiredText(c, 'name'),
    phone: requiredText(c, 'phone'),
    address: requiredText(c, 'address'),
    remark: optionalText(c, 'remark') ?? '',
  };
}

/** The order of a coin-mall item, for one piece; the pass-card goods has its own road. */
export function placeMallOrder(ctx: HandlerContext) {
  const user = signedIn(ctx);
  const mall = area(ctx.world);
  const goods = mall.goodsById(requiredWhole(ctx.params, 'goodsId'));
  if (!goods) throw fail(NOT_FOUND, '商品不存在');
  if (requiredWhole(ctx.params, 'num') !== 1) throw fail(BAD_PARAMETER, '每次只能购买一件');
  const channel = requiredWhole(ctx.params, 'payChannelCode');
  if (requiredWhole(ctx.params, 'sourceType') !== 1) throw fail(BAD_PARAMETER, '参数 sourceType 不正确');
  // Read ahead of the sale status, so an absent address is reported even for withdrawn goods. The
  // freight below needs the address as well.
  const consignee = consigneeOf(ctx);
  const refusal = SALE_REFUSALS[goods.status];
  if (refusal) throw fail(REFUSED, refusal);
  const freightTotal = mall.freightOf(goods, consignee.address);
  // Rounded to cents because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004, which
  // becomes 0.3.
  const cash = Math.round((goods.salesPrice + freightTotal) * 100) / 100;
  // Whole coins are charged, so a price of 99.6 costs 100. The balance check and the later
  // deduction both use this rounded value.
  const coins = Math.round(goods.qiroPrice);
  // cash includes the freight, so goods priced in coins alone still need a mini-program channel
  // when their delivery costs money.
  if (cash > 0 && channel !== WEIXIN_MINIAPP && channel !== ALIYUN_MINIAPP) {
    throw fail(BAD_PARAMETER, '不支持的支付方式');
  }
  if (cash <= 0 && channel !== QIRO_COIN) throw fail(BAD_PARAMETER, '不支持的支付方式');
  // A balance equal to the price is enough. Orders with both prices are checked here too, although
  // their coins are taken later.
  if (coins > mall.coinsOf(user.id)) throw fail(SHORT, 'Qiro币不足');
  // Comes after all the checks, so a refused request leaves no order behind.
  const order = mall.addOrder({
    userId: user.id,
    goodsId: goods.goodsId,
    freight: freightTotal,
    payChannelCode: channel,
    consignee,
  });
  if (cash <= 0) {
    // settled in coins at once: no third party to hand over to
    mall.addCoins(user.id, -coins, '商城购物');
    // The deduction and the paid mark belong to the same request, so no unpaid coin order remains
    // waiting for a confirmation.
    mall.markPaid(order, 'Qiro币支付');
    return { orderInfo: { bizPreOrderId: null, payChannel: channel, forwordMiniApp: false } };
  }
  const { preOrder, orderInfo } = createPreOrder(ctx.world, {
    userId: user.id,
    amount: cash,
    payChannel: channel,
    subject: goods.goodsName,
    // Runs when the pre-order is confirmed, not now. Until then the coins stay with the user: for
    // item 3009 a balance of 220 drops to 120 at that moment. The coin amount and channel are
    // those fixed when the order was placed.
    onPaid: (world) => {
      const paid = world.area(MallWorld);
      paid.addCoins(user.id, -coins, '商城购物');
      paid.markPaid(order, CHANNEL_NAMES[channel] ?? '微信小程序支付');
    },
  });
  // The id exists only once the pre-order is created, so the order, stored earlier, gets its link
  // afterwards.
  order.bizPreOrderId = preOrder.bizPreOrderId;
  return { orderInfo };
}

/**
 * The name is written onto an order when it is paid and later sent as payChannelName. The constant
 * stands below its first use, which works because the callbacks read it at run time, after the
 * module has loaded.
 */
const CHANNEL_NAMES: Record<number, string> = {
  0: '微信支付',
  1: '支付宝支付',
  16: '微信小程序支付',
  17: '支付宝小程序支付',
  35: 'Qiro币支付',
};

/**
 * Turns hall points into coins. All checks come before the two changes at the end, so a refusal
 * leaves both balances as they were.
 */
function exchange(ctx: HandlerContext) {
  const user = signedIn(ctx);
  if (requiredWhole(ctx.params, 'userId') !== user.id) throw fail(BAD_PARAMETER, '用户不一致');
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const points = requiredWhole(ctx.params, 'pointAmount');
  // Mind the two similar names: card is the mall area, which keeps points and coins, while cards
  // is the membership area, which knows the halls and their ratios.
  const card = ctx.world.area(MallWorld);
  const cards = ctx.world.area(VipCardWorld);
  if (!cards.hallsOf(user.id).includes(billiardsId)) throw fail(NOT_FOUND, '您还不是该门店会员');
  const ratio = cards.coinRatios.get(billiardsId);
  if (!ratio) throw fail(NOT_FOUND, '该门店暂不支持积分兑换');
  if (points <= 0) throw fail(BAD_PARAMETER, '请输入要兑换的积分');
  // Points belong to one hall, so a user cannot draw on those of another; spending exactly what is
  // there is allowed.
  if (points > card.pointsOf(user.id, billiardsId)) throw fail(SHORT, '积分不足');
  // The fraction is dropped while the full points are still spent: at 5 / 100, 200 points give 10
  // coins, and 30 points give 1.5, cut to 1.
  const coins = Math.trunc(
    (points * ratio.integralToQiroRatioNumerator) / ratio.integralToQiroRatioDenominator,
  );
  // With 10 points the result is 0.5, cut to 0. Without this check the points would be spent for
  // nothing.
  if (coins <= 0) throw fail(BAD_PARAMETER, '兑换积分过少');
  card.spendPoints(user.id, billiardsId, points);
  card.addCoins(user.id, coins, '积分兑换');
  return null;
}

/** An order as the list and the detail send it. */
function orderJson(order: MallOrder, origin: string) {
  // An order holds a single goods, so its details are one line, built from the values kept on the
  // order and not from the current goods.
  const line = {
    platformType: order.platformType,
    productType: 1,
    productId: order.goodsId * 10,
    goodsId: order.goodsId,
    goodsName: order.goodsName,
    goodsNum: order.goodsNum,
    buyType: 'BUY',
    marketPrice: order.salesPrice,
    salesPrice: order.salesPrice,
    imgUrl: absoluteUrl(origin, order.imgPath),
    productInfo: { productName: order.goodsName, amount: order.salesPrice },
    num: order.goodsNum,
    qiroPrice: order.qiroPrice,
  };
  // totalAmount is the cash side alone, price times number plus freight, rounded to cents; the
  // coin price appears just in the line. refundInfo stays null until a refund amount is set, so a
  // refund of 0 still shows.
  return {
    buyOrderDetails: [line],
    mallOrderId: order.mallOrderId,
    createTime: order.createTime,
    payStatus: order.payStatus,
    payTime: order.payTime,
    expressStatus: order.expressStatus,
    refundStatus: order.refundStatus,
    totalAmount: Math.round((order.salesPrice * order.goodsNum + order.freight) * 100) / 100,
    payChannelName: order.payChannelName,
    giveOrderDetails: [],
    consigneeInfo: order.consignee,
    refundTelephone: '400-800-8888',
    afterSalesEnabled: order.afterSalesEnabled,
    afterSalesAuditStatus: null,
    expressInfo: order.expressInfo,
    refundInfo: order.refundAmount === null ? null : { refundAmount: order.refundAmount },
  };
}

/** The caller's own order, its payment window applied first. */
function ownOrder(ctx: HandlerContext, key = 'mallOrderId'): MallOrder {
  const user = signedIn(ctx);
  const mall = area(ctx.world);
  const id = requiredWhole(ctx.params, key);
  // Id and user must both match, so another user's order gets the same answer as one that does not
  // exist.
  const order = mall.orders.find((o) => o.mallOrderId === id && o.userId === user.id);
  if (!order) throw fail(NOT_FOUND, '订单不存在');
  // Must come before the return: callers test payStatus, and an overdue order would otherwise
  // still look payable.
  mall.expire(order);
  return order;
}

function orderList(ctx: HandlerContext) {
  const user = signedIn(ctx);
  const page = requiredPage(ctx.params);
  if (requiredWhole(ctx.params, 'sourceType') !== 1) throw fail(BAD_PARAMETER, '参数 sourceType 不正确');
  const name = optionalText(ctx.params, 'goodsName');
  const payStatus = optionalText(ctx.params, 'payStatus');
  const expressStatus = optionalText(ctx.params, 'expressStatus');
  // Three cases: true and false filter on the flag, while a missing or null value leaves it out.
  const flag = ctx.params.afterSalesEnabled;
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
    throw fail(BAD_PARAMETER, '参数 afterSalesEnabled 应为布尔值');
  }
  const mall = area(ctx.world);
  const rows = mall.orders.filter((o) => {
    if (o.userId !== user.id) return false;
    // The filter changes orders as it goes. Expiring first makes an overdue order match CANCELLED
    // and not TO_BE_PAID. Orders of other users are skipped above and stay untouched.
    mall.expire(o);
    return (
      (name === undefined || o.goodsName.includes(name)) &&
      (payStatus === undefined || o.payStatus === payStatus) &&
      // a delivery filter counts among paid orders only
      (expressStatus === undefined || (o.payStatus === 'PAID' && o.expressStatus === expressStatus)) &&
      (typeof flag !== 'boolean' || o.afterSalesEnabled === flag)
    );
  });
  return {
    pages: Math.ceil(rows.length / page.limit),
    totalCount: rows.length,
    dataList: rows
      .slice((page.start - 1) * page.limit, page.start * page.limit)
      .map((o) => orderJson(o, ctx.origin)),
  };
}

function afterSalesJson(record: AfterSalesRecord) {
  // Drops the return track and parcel from a copy, leaving the stored record whole. The track is
  // served by its own method, MALL_GET_REJECTED_EXPRESS_DETAIL.
  const { returnDetails: _track, returnExpress: _parcel, ...rest } = record;
  return rest;
}

/** The caller's after-sales case by its id. */
function ownAfterSales(ctx: HandlerContext, key: string): AfterSalesRecord {
  const user = signedIn(ctx);
  const mall = area(ctx.world);
  const id = requiredWhole(ctx.params, key);
  // Ownership is decided through the order the case belongs to, so a case counts as found only if
  // its order is the caller's.
  const record = mall.afterSales.find(
    (r) => r.id === id && mall.orders.some((o) => o.mallOrderId === r.mallOrderId && o.userId === user.id),
  );
  if (!record) throw fail(NOT_FOUND, '售后单不存在');
  return record;
}

function registerOrders(register: Register): void {
  register(NEW_MALL_ORDER_LIST, orderList);
  register(NEW_MALL_ORDER_DETAIL, (ctx) => orderJson(ownOrder(ctx), ctx.origin));
  // An order not yet sent out answers with an empty track, not with a refusal.
  register(MALL_GET_SEND_EXPRESS_DETAIL, (ctx) => ownOrder(ctx).outbound ?? { state: '', details: [] });
  register(MALL_QUERY_AFTER_SALES_ORDER, (ctx) =>
    area(ctx.world).afterSalesOf(ownOrder(ctx).mallOrderId).map(afterSalesJson),
  );
  // keyed by the after-sales case, under the name "mallOrderId"
  register(MALL_GET_REJECTED_EXPRESS_DETAIL, (ctx) => {
    const record = ownAfterSales(ctx, 'mallOrderId');
    // A missing track is reported inside a successful reply, by returnCode "500", so clients have
    // to read that field.
    if (!record.returnDetails || record.returnDetails.length === 0) {
      return { returnCode: '500', message: '暂无退货物流信息', details: [] };
    }
    return { returnCode: '200', message: '查询成功', details: record.returnDetails };
  });
  register(MALL_REPAYMENT_ORDER, (ctx) => {
    const user = signedIn(ctx);
    if (requiredWhole(ctx.params, 'userId') !== user.id) throw fail(BAD_PARAMETER, '用户不一致');
    const order = ownOrder(ctx);
    const channel = requiredWhole(ctx.params, 'payChannelCode');
    // Paying again goes through the app channels, whereas placing an order takes the mini-program
    // ones.
    if (channel !== WEIXIN_APP && channel !== ALIYUN_APP) throw fail(BAD_PARAMETER, '不支持的支付方式');
    // ownOrder has already applied the payment window, so an order that ran out of time is refused
    // here as closed.
    if (order.payStatus !== 'TO_BE_PAID') {
      throw fail(REFUSED, order.payStatus === 'CANCELLED' ? '订单已关闭' : '订单已支付');
    }
    const coins = Math.round(order.qiroPrice);
    if (coins > area(ctx.world).coinsOf(user.id)) throw fail(SHORT, 'Qiro币不足');
    // Uses the price and freight stored on the order, by the same formula as totalAmount, so the
    // amount asked equals the amount listed.
    const amount = Math.round((order.salesPrice * order.goodsNum + order.freight) * 100) / 100;
    const { preOrder, orderInfo } = createPreOrder(ctx.world, {
      userId: user.id,
      amount,
      payChannel: channel,
      subject: order.goodsName,
      onPaid: (world) => {
        const mall = world.area(MallWorld);
        mall.addCoins(user.id, -coins, '商城购物');
        mall.markPaid(order, CHANNEL_NAMES[channel] ?? '微信支付');
      },
    });
    // The order now points to the new pre-order, and its channel changes with it.
    order.bizPreOrderId = preOrder.bizPreOrderId;
    order.payChannelCode = channel;
    return { orderInfo };
  });
  register(MALL_CANCEL_ORDER, (ctx) => {
    const order = ownOrder(ctx);
    // An unpaid order has had no coins taken, so cancelling needs no return of coins. A second
    // cancel is refused, as the status is then CANCELLED.
    if (order.payStatus !== 'TO_BE_PAID') throw fail(REFUSED, '订单不可取消');
    order.payStatus = 'CANCELLED';
    return null;
  });
  register(NEW_MALL_ORDER_CONFIRM, (ctx) => {
    const order = ownOrder(ctx);
    // Only SHIPPED can move to DONE, so confirming twice is refused.
    if (order.expressStatus !== 'SHIPPED') throw fail(REFUSED, '订单未发货');
    order.expressStatus = 'DONE';
    // Keeps the delivery track in step with the order; an order without a track is confirmed all
    // the same.
    if (order.outbound) order.outbound.state = '3';
    return null;
  });
  register(MALL_CREATE_AFTER_SALES_ORDER, (ctx) => {
    const order = ownOrder(ctx);
    const type = requiredWhole(ctx.params, 'aftersalesType');
    if (type !== 1 && type !== 2) throw fail(BAD_PARAMETER, '参数 aftersalesType 应为 1 或 2');
    const reason = optionalText(ctx.params, 'aftersalesMsg') ?? '';
    if (reason === '') throw fail(BAD_PARAMETER, '请选择退款原因');
    const images = ctx.params.imageList;
    // The list may be left out, but null is refused, because it is neither undefined nor an array.
    if (images !== undefined && (!Array.isArray(images) || !images.every((i) => typeof i === 'string'))) {
      throw fail(BAD_PARAMETER, '参数 imageList 应为文本列表');
    }
    if (order.payStatus !== 'PAID') throw fail(REFUSED, '订单未支付');
    // Allows one open application per order. The flag is set below together with the new record
    // and cleared when the application is revoked.
    if (order.afterSalesEnabled) throw fail(REFUSED, '售后申请处理中');
    area(ctx.world).addAfterSales({
      mallOrderId: order.mallOrderId,
      aftersalesType: type,
      aftersalesMsg: reason,
      aftersalesContactMoblie: optionalText(ctx.params, 'aftersalesContactMoblie') ?? null,
      aftersalesDetailText: optionalText(ctx.params, 'aftersalesDetailText') ?? null,
      imageList: (images as string[] | undefined) ?? [],
    });
    order.afterSalesEnabled = true;
    return null;
  });
  register(MALL_CANCEL_AFTER_SALES_ORDER, (ctx) => {
    const order = ownOrder(ctx);
    const mall = area(ctx.world);
    const [record] = mall.afterSalesOf(order.mallOrderId);
    // Revoking works only while auditStatus is 0. A missing record gives undefined here, which is
    // refused as well.
    if (!order.afterSalesEnabled || record?.auditStatus !== 0) throw fail(REFUSED, '售后申请不可撤销');
    // Removes the record entirely, so the order's list no longer shows it; clearing the flag then
    // permits a fresh application.
    mall.afterSales = mall.afterSales.filter((r) => r !== record);
    order.afterSalesEnabled = false;
    return null;
  });
  register(MALL_EXPRESS_COMPANY_LIST, (ctx) => {
    signedIn(ctx);
    return EXPRESS_COMPANIES;
  });
  register(MALL_UPDATE_AFTER_SALES_ORDER, (ctx) => {
    const record = ownAfterSales(ctx, 'aftersalesId');
    const companyCode = requiredText(ctx.params, 'companyCode');
    const expressNumber = requiredText(ctx.params, 'expressNumber');
    const company = EXPRESS_COMPANIES.find((c) => c.code === companyCode);
    if (!company) throw fail(BAD_PARAMETER, '物流公司不存在');
    // Letters and digits only: "SF1" passes, "SF 1" fails on its space.
    if (!/^[A-Za-z0-9]+$/.test(expressNumber)) throw fail(BAD_PARAMETER, '物流单号格式不正确');
    // Takes a parcel once per case. The step to 1 below makes a second entry fail this check.
    if (record.auditStatus !== 2 || record.goodsRejectedExpressStatus !== 0) {
      throw fail(REFUSED, '当前状态不可填写物流');
    }
    record.returnExpress = { companyCode, expressNumber };
    record.goodsRejectedExpressStatus = 1;
    // The first track entry is what turns the "500" answer of the return track into "200".
    record.returnDetails = [
      { context: `${company.name}已揽收，单号${expressNumber}`, ftime: beijingDateTime() },
    ];
    return null;
  });
}

export function registerMall(register: Register): void {
  registerOrders(register);
  register(MALL_QIRO_GOODS_PAGE, goodsPage);
  register(MALL_GOODS_BYID, goodsDetail);
  register(MALL_CALC_FREIGHT, freight);
  register(INTEGRAL_EXCHANGE_QIRO_COIN, exchange);
}

/** Test controls under /sandbox/mall. */
export function mallControls(world: World): Hono {
  const app = new Hono();
  // {"shape": "object" | "text" | "number" | "list" | "fail"}: how the freight replies come.
  app.post('/freight', async (c) => {
    // Unreadable JSON becomes null and gets the 400 below.
    const body = (await c.req.json().catch(() => null)) as { shape?: unknown } | null;
    const shapes: FreightShape[] = ['object', 'text', 'number', 'list', 'fail'];
    if (!body || !shapes.includes(body.shape as FreightShape)) {
      return c.json({ error: `expected {"shape": ${shapes.join(' | ')}}` }, 400);
    }
    // Holds for later freight requests of any user of this world, until another shape is posted.
    area(world).freightShape = body.shape as FreightShape;
    return c.json({ shape: area(world).freightShape });
  });
  // {"userId"?}: the user's first two addresses both marked default, as an older server sent them.
  app.post('/two-defaults', async (c) => {
    // An unreadable or empty body counts as no options, so the default user is taken.
    const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown };
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const list = world.area(AddressWorld).list(userId).slice(0, 2);
    if (list.length < 2) return c.json({ error: 'the user has fewer than two addresses' }, 400);
    // slice copies the list but not the addresses, so the marks land on the stored ones.
    for (const a of list) a.defaultMark = true;
    return c.json({ defaults: list.map((a) => a.id) });
  });
  // {"createTime"?: "yyyy-MM-dd HH:mm:ss" (Beijing), "goodsId"?, "userId"?}: an unpaid order of the user.
  app.post('/unpaid-order', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const goodsId = typeof body.goodsId === 'number' ? body.goodsId : 3002;
    const createTime = typeof body.createTime === 'string' ? body.createTime : beijingDateTime();
    // Checked before the order is added, since the payment window is counted from this time.
    if (readBeijingDateTime(createTime) === null)
      return c.json({ error: 'createTime: yyyy-MM-dd HH:mm:ss' }, 400);
    if (!area(world).goodsById(goodsId)) return c.json({ error: 'no such goods' }, 400);
    // Nothing is paid or deducted here. A createTime 31 minutes back yields an order that turns
    // CANCELLED at its first read through the API.
    const order = area(world).addOrder({
      userId,
      goodsId,
      freight: 0,
      payChannelCode: 0,
      createTime,
      consignee: {
        name: '王小球',
        phone: '13800000001',
        address: '北京市北京城区大兴区西红门镇宏福路8号',
        remark: '',
      },
    });
    return c.json({ mallOrderId: order.mallOrderId });
  });
  // ?userId: the coins, the orders and the card points of a user.
  app.get('/state', (c) => {
    const userId = Number(c.req.query('userId') ?? 10001);
    const mall = area(world);
    // Orders are given as stored, without applying the payment window, so an overdue one may still
    // show as unpaid here.
    return c.json({
      coins: mall.coinsOf(userId),
      orders: mall.orders.filter((o) => o.userId === userId),
      points: { 101: mall.pointsOf(userId, 101), 102: mall.pointsOf(userId, 102) },
    });
  });
  return app;
}
