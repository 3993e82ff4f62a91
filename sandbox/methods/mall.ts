// The coin mall: the goods page filtered by pay kind, name and coin band, a goods item, the freight
// (shaped as the test control says), the order of a coin-mall item (coins settled at once, cash as a
// pre-order of the mini programs), and hall points turned into coins.
import { Hono } from 'hono';
import { MALL_CALC_FREIGHT, MALL_GOODS_BYID, MALL_QIRO_GOODS_PAGE } from '../../src/api/methods/mall';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../src/api/methods/points';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import { AddressWorld } from '../world/address';
import { type FreightShape, type MallGoods, MallWorld } from '../world/mall';
import { ALIYUN_MINIAPP, createPreOrder, WEIXIN_MINIAPP } from '../world/pay';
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

const NOT_FOUND = '50004';
const REFUSED = '50012';
const SHORT = '30801';
export const QIRO_COIN = 35;

const area = (world: World) => world.area(MallWorld);

function signedIn(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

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
      throw fail(BAD_PARAMETER, '参数 filterType 不正确');
  }
}

function goodsPage(ctx: HandlerContext) {
  signedIn(ctx);
  const page = requiredPage(ctx.params);
  const filterType = requiredWhole(ctx.params, 'filterType');
  const name = optionalText(ctx.params, 'goodsName');
  const min = optionalWhole(ctx.params, 'minQiroPrice');
  const max = optionalWhole(ctx.params, 'maxQiroPrice');
  const rows = area(ctx.world).goods.filter(
    (g) =>
      kindMatches(g, filterType) &&
      (name === undefined || g.goodsName.includes(name)) &&
      (min === undefined || g.qiroPrice >= min) &&
      (max === undefined || g.qiroPrice <= max),
  );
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
  const goods = area(ctx.world).goodsById(requiredWhole(ctx.params, 'goodsid'));
  if (!goods) throw fail(NOT_FOUND, '商品不存在');
  return { goods: goodsJson(goods, ctx.origin), giftGoodsList: [] };
}

function goodsItem(ctx: HandlerContext): MallGoods {
  const items = ctx.params.goodsItems;
  if (!Array.isArray(items) || items.length === 0) throw fail(BAD_PARAMETER, '参数 goodsItems 应为商品列表');
  const [first] = items as Record<string, unknown>[];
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
    default:
      return { totalFreight: total };
  }
}

const SALE_REFUSALS: Record<number, string> = {
  0: '该商品未上架!',
  1: '该商品审核中!',
  3: '该商品未上架!',
  4: '该商品已下线!',
};

function consigneeOf(ctx: HandlerContext) {
  const raw = ctx.params.consignee;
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
  const consignee = consigneeOf(ctx);
  const refusal = SALE_REFUSALS[goods.status];
  if (refusal) throw fail(REFUSED, refusal);
  const freightTotal = mall.freightOf(goods, consignee.address);
  const cash = Math.round((goods.salesPrice + freightTotal) * 100) / 100;
  const coins = Math.round(goods.qiroPrice);
  if (cash > 0 && channel !== WEIXIN_MINIAPP && channel !== ALIYUN_MINIAPP) {
    throw fail(BAD_PARAMETER, '不支持的支付方式');
  }
  if (cash <= 0 && channel !== QIRO_COIN) throw fail(BAD_PARAMETER, '不支持的支付方式');
  if (coins > mall.coinsOf(user.id)) throw fail(SHORT, 'Qiro币不足');
  const order = mall.addOrder({
    userId: user.id,
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    imgPath: goods.imgPath,
    salesPrice: goods.salesPrice,
    qiroPrice: goods.qiroPrice,
    freight: freightTotal,
    payChannelCode: channel,
    status: 0,
    consignee,
    bizPreOrderId: null,
  });
  if (cash <= 0) {
    // settled in coins at once: no third party to hand over to
    mall.addCoins(user.id, -coins);
    order.status = 1;
    return { orderInfo: { bizPreOrderId: null, payChannel: channel, forwordMiniApp: false } };
  }
  const { preOrder, orderInfo } = createPreOrder(ctx.world, {
    userId: user.id,
    amount: cash,
    payChannel: channel,
    subject: goods.goodsName,
    onPaid: (world) => {
      const paid = world.area(MallWorld);
      paid.addCoins(user.id, -coins);
      order.status = 1;
    },
  });
  order.bizPreOrderId = preOrder.bizPreOrderId;
  return { orderInfo };
}

function exchange(ctx: HandlerContext) {
  const user = signedIn(ctx);
  if (requiredWhole(ctx.params, 'userId') !== user.id) throw fail(BAD_PARAMETER, '用户不一致');
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const points = requiredWhole(ctx.params, 'pointAmount');
  const card = ctx.world.area(MallWorld);
  const cards = ctx.world.area(VipCardWorld);
  if (!cards.hallsOf(user.id).includes(billiardsId)) throw fail(NOT_FOUND, '您还不是该门店会员');
  const ratio = cards.coinRatios.get(billiardsId);
  if (!ratio) throw fail(NOT_FOUND, '该门店暂不支持积分兑换');
  if (points <= 0) throw fail(BAD_PARAMETER, '请输入要兑换的积分');
  if (points > card.pointsOf(user.id, billiardsId)) throw fail(SHORT, '积分不足');
  const coins = Math.trunc(
    (points * ratio.integralToQiroRatioNumerator) / ratio.integralToQiroRatioDenominator,
  );
  if (coins <= 0) throw fail(BAD_PARAMETER, '兑换积分过少');
  card.spendPoints(user.id, billiardsId, points);
  card.addCoins(user.id, coins);
  return null;
}

export function registerMall(register: Register): void {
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
    const body = (await c.req.json().catch(() => null)) as { shape?: unknown } | null;
    const shapes: FreightShape[] = ['object', 'text', 'number', 'list', 'fail'];
    if (!body || !shapes.includes(body.shape as FreightShape)) {
      return c.json({ error: `expected {"shape": ${shapes.join(' | ')}}` }, 400);
    }
    area(world).freightShape = body.shape as FreightShape;
    return c.json({ shape: area(world).freightShape });
  });
  // {"userId"?}: the user's first two addresses both marked default, as an older server sent them.
  app.post('/two-defaults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown };
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const list = world.area(AddressWorld).list(userId).slice(0, 2);
    if (list.length < 2) return c.json({ error: 'the user has fewer than two addresses' }, 400);
    for (const a of list) a.defaultMark = true;
    return c.json({ defaults: list.map((a) => a.id) });
  });
  // ?userId: the coins, the orders and the card points of a user.
  app.get('/state', (c) => {
    const userId = Number(c.req.query('userId') ?? 10001);
    const mall = area(world);
    return c.json({
      coins: mall.coinsOf(userId),
      orders: mall.orders.filter((o) => o.userId === userId),
      points: { 101: mall.pointsOf(userId, 101), 102: mall.pointsOf(userId, 102) },
    });
  });
  return app;
}
