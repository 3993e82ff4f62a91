// Pass cards: the goods that sells one and its order, a card's ledger, the gift log, the lookup of
// a receiver by mobile number and the gift, which tells the receiver by RECEIVETONGCARD.
import { Hono } from 'hono';
import {
  USER_CARD_GET_USER_BY_PHONE,
  USER_CARD_GIVE_LOG_LIST,
  USER_CARD_LOG_LIST,
  USER_GIVE_CARD,
} from '../../src/api/methods/card';
import { GET_MALL_GOODS_BYID, MALL_PLACE_ORDER } from '../../src/api/methods/mall';
import { pushServerNotice } from '../flows/notices';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import { Kind, PASS_CARD_GOODS_ID, PassCardWorld } from '../world/passcard';
import { ALIYUN_APP, createPreOrder, WEIXIN_APP } from '../world/pay';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  type Register,
  requestOrigin,
  requiredPage,
  requiredText,
  requiredWhole,
} from './handler';
import { placeMallOrder } from './mall';

const NOT_FOUND = '50004';
const REFUSED = '50012';
const RECEIVETONGCARD = 16;

/**
 * Goods, cards and gifts live in the world, not in this module, so a new world starts with its own
 * set.
 */
const area = (world: World) => world.area(PassCardWorld);

/**
 * Handlers that act for a user call this first, so a caller without a session gets 20001 before
 * any parameter is looked at.
 */
function signedIn(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/**
 * Pages count from 1: with 20 rows and a limit of 15, start 2 slices from 15 to 30 and returns the
 * last 5, with `pages` 2. No rows give 0 pages, and a start past the end gives an empty list.
 */
function listData<T>(rows: readonly T[], { limit, start }: { limit: number; start: number }) {
  return {
    pages: Math.ceil(rows.length / limit),
    totalCount: rows.length,
    dataList: rows.slice((start - 1) * limit, start * limit),
  };
}

/** A user as another user sees them. */
function persion(user: SandboxUser | undefined, origin: string) {
  // A missing user becomes id 0 with empty texts, which is how a gift without a giver is shown. An
  // absent picture stays empty instead of being turned into an absolute address.
  return {
    id: user?.id ?? 0,
    userName: user?.userName ?? '',
    headImage: user?.headImage ? absoluteUrl(origin, user.headImage) : '',
    phoneNum: user?.phoneNum ?? '',
  };
}

/**
 * Needs no sign-in of its own. The status is passed on as it stands, so goods that are off sale
 * can still be viewed; `placeOrder` is what refuses them.
 */
function goodsDetail(ctx: HandlerContext) {
  if (requiredWhole(ctx.params, 'goodsid') !== PASS_CARD_GOODS_ID) throw fail(NOT_FOUND, '商品不存在');
  const { goods } = area(ctx.world);
  return {
    goods: {
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      status: goods.status,
      imgUrl: absoluteUrl(ctx.origin, goods.imgPath),
      salesPrice: goods.salesPrice,
      goodsDesc: goods.goodsDesc,
      giveNum: 0,
    },
    giftGoodsList: [
      {
        goodsId: goods.gift.goodsId,
        goodsName: goods.gift.goodsName,
        status: 2,
        giveNum: goods.gift.giveNum,
        mallMateriaeProduct: {
          amount: goods.gift.amount,
          days: goods.gift.days,
          productType: 1,
          productName: goods.gift.productName,
        },
      },
    ],
  };
}

/**
 * A status without an entry here, such as 2, is sold.
 */
const SALE_REFUSALS: Record<number, string> = {
  0: '该商品未上架!',
  1: '该商品审核中!',
  3: '该商品未上架!',
  4: '该商品已下线!',
};

function placeOrder(ctx: HandlerContext) {
  const user = signedIn(ctx);
  // one order method for the pass card and the coin mall's goods
  if (requiredWhole(ctx.params, 'goodsId') !== PASS_CARD_GOODS_ID) return placeMallOrder(ctx);
  const num = requiredWhole(ctx.params, 'num');
  const channel = requiredWhole(ctx.params, 'payChannelCode');
  // The value is not used; the call is there to refuse an order that lacks it.
  requiredWhole(ctx.params, 'sourceType');
  // Both ends are allowed: 1 and 10 pass, 0 and 11 are refused.
  if (num < 1 || num > 10) throw fail(BAD_PARAMETER, '参数 num 应为 1 到 10');
  if (channel !== WEIXIN_APP && channel !== ALIYUN_APP) throw fail(BAD_PARAMETER, '不支持的支付方式');
  const { goods } = area(ctx.world);
  // Read at the moment of ordering, so a status changed through the control takes effect on the
  // next order.
  const refusal = SALE_REFUSALS[goods.status];
  if (refusal) throw fail(REFUSED, refusal);
  const { orderInfo } = createPreOrder(ctx.world, {
    userId: user.id,
    amount: goods.salesPrice,
    payChannel: channel,
    subject: goods.goodsName,
    // Placing the order delivers nothing; the cards arrive when the pre-order is paid. The
    // callback works on the world it is handed rather than on the one from the request.
    onPaid: (world) => area(world).deliver(user.id, num),
  });
  return { orderInfo };
}

function cardLog(ctx: HandlerContext) {
  const user = signedIn(ctx);
  const page = requiredPage(ctx.params);
  const userCardId = requiredWhole(ctx.params, 'userCarId');
  const passCards = area(ctx.world);
  const held = passCards.card(userCardId);
  // A card the user gave away keeps its ledger for them too.
  const gaveIt = passCards.gifts.some(
    (g) => g.userId === user.id && g.logType === Kind.GIFT_OUT && g.userCardId === userCardId,
  );
  // An unknown card has no holder, so it fails this test in the same way as somebody else's card,
  // and the reply does not tell the two apart.
  if (held?.userId !== user.id && !gaveIt) throw fail(NOT_FOUND, '通卡不存在');
  return listData(passCards.ledgerOf(userCardId), page);
}

function giveLog(ctx: HandlerContext) {
  const user = signedIn(ctx);
  const page = requiredPage(ctx.params);
  const kinds = ctx.params.logTypes;
  // An empty list is refused rather than read as "all kinds". The kinds also give the direction:
  // [3, 4] asks for gifts received, [5] for gifts made.
  if (!Array.isArray(kinds) || kinds.length === 0 || !kinds.every((k) => Number.isSafeInteger(k))) {
    throw fail(BAD_PARAMETER, '参数 logTypes 应为整数列表');
  }
  // The party is looked up when the log is read, so it shows the user's present name and picture;
  // an id that is not among the users gives the blank party.
  const rows = area(ctx.world)
    .giftsOf(user.id, kinds as number[])
    .map((g) => ({
      userPassCardLog: {
        balance: g.balance,
        amount: g.amount,
        createTime: g.createTime,
        userCardId: g.userCardId,
        logType: g.logType,
      },
      userBase: persion(ctx.world.users.get(g.otherUserId), ctx.origin),
    }));
  // Cut into pages after filtering, so the counts cover the chosen kinds only.
  return listData(rows, page);
}

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13800000002 matches, 1380000000 is one digit
 * short.
 */
const MOBILE = /^1[3-9]\d{9}$/;

// Only a whole mobile number finds anyone: the reply shows other users' names and pictures.
function userByPhone(ctx: HandlerContext) {
  signedIn(ctx);
  const phone = requiredText(ctx.params, 'phone');
  if (!MOBILE.test(phone)) throw fail(BAD_PARAMETER, '手机号码格式不正确');
  // The reply is a list even for a single match, and an empty one when nobody has the number.
  return [...ctx.world.users.values()].filter((u) => u.phoneNum === phone).map((u) => persion(u, ctx.origin));
}

/** Gives the cards and tells the receiver, as the operator's server does. */
export function giveCards(
  world: World,
  origin: string,
  from: SandboxUser,
  toUserId: number,
  cardIds: number[],
) {
  // Declared outside the `try` so that only the transfer is guarded; an error from the notice
  // below is not taken for a refusal.
  let given: ReturnType<PassCardWorld['give']>;
  try {
    given = area(world).give(from.id, toUserId, cardIds);
  } catch (refusal) {
    // `give` throws a plain string when it refuses a gift, and that text becomes the message of a
    // 50012 reply. Anything else is a real error and goes on unchanged.
    if (typeof refusal === 'string') throw fail(REFUSED, refusal);
    throw refusal;
  }
  // Rounded to hundredths, because adding fractions such as 0.1 and 0.2 would otherwise put stray
  // digits into the notice.
  const balance = Math.round(given.reduce((sum, c) => sum + c.balance, 0) * 100) / 100;
  // Sent only once the transfer has gone through, so a refused gift leaves the receiver without a
  // notice.
  pushServerNotice(world, toUserId, {
    noticeType: RECEIVETONGCARD,
    bizContent: { user: persion(from, origin), number: given.length, balance, logType: Kind.GIFT_IN },
  });
  return given;
}

function giveCard(ctx: HandlerContext) {
  const user = signedIn(ctx);
  const toUserId = requiredWhole(ctx.params, 'userId');
  const ids = ctx.params.cardId;
  // Checks the form only. An empty list or a repeated card passes here and is refused by `give`
  // with its own message and code 50012.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
    throw fail(BAD_PARAMETER, '参数 cardId 应为整数列表');
  }
  giveCards(ctx.world, ctx.origin, user, toUserId, ids as number[]);
  return null;
}

export function registerPassCard(register: Register): void {
  register(GET_MALL_GOODS_BYID, goodsDetail);
  register(MALL_PLACE_ORDER, placeOrder);
  register(USER_CARD_LOG_LIST, cardLog);
  register(USER_CARD_GIVE_LOG_LIST, giveLog);
  register(USER_CARD_GET_USER_BY_PHONE, userByPhone);
  register(USER_GIVE_CARD, giveCard);
}

/** Test controls under /sandbox/passcard. */
export function passCardControls(world: World): Hono {
  const app = new Hono();
  // {"status"}: the sale state of the goods 53 (2 on sale; 0 or 3 not on sale, 1 under review, 4 offline).
  app.post('/goods', async (c) => {
    // A body that is not JSON becomes null and gets the 400 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { status?: unknown } | null;
    if (!body || !Number.isSafeInteger(body.status))
      return c.json({ error: 'expected {"status": int}' }, 400);
    // Changes the shared goods in place, so the detail and the order see the new status at once.
    // Any whole number is accepted, not just the listed ones.
    area(world).goods.status = body.status as number;
    return c.json({ status: area(world).goods.status });
  });
  // {"fromUserId", "toUserId", "cardIds"?}: a gift by another player (their first usable card by default).
  app.post('/gift', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const from = typeof body?.fromUserId === 'number' ? world.users.get(body.fromUserId) : undefined;
    // Only the giver is looked up here; an unknown receiver is left for `give` to refuse.
    if (!body || !from || typeof body.toUserId !== 'number') {
      return c.json({ error: 'expected {"fromUserId", "toUserId", "cardIds"?}' }, 400);
    }
    // An explicit list is used as given. Otherwise the first card with status 1 and money left is
    // taken; if there is none the list is empty and the gift is refused.
    const ids = Array.isArray(body.cardIds)
      ? (body.cardIds as number[])
      : area(world)
          .cardsOf(from.id)
          .filter((card) => card.status === 1 && card.balance > 0)
          .slice(0, 1)
          .map((card) => card.userCardId);
    try {
      // Takes the same path as a player's own gift, so the rules, the log and the notice are the
      // same.
      const given = giveCards(world, requestOrigin(world, c.req.raw), from, body.toUserId, ids);
      return c.json({ given });
    } catch (e) {
      return c.json({ error: e instanceof Error ? e.message : String(e) }, 400);
    }
  });
  // ?userId: the user's cards, the gift log and the ledgers held.
  app.get('/state', (c) => {
    // Without `userId` the state of user 10001 is shown.
    const userId = Number(c.req.query('userId') ?? 10001);
    const passCards = area(world);
    return c.json({
      cards: passCards.cardsOf(userId),
      gifts: passCards.gifts.filter((g) => g.userId === userId),
      goods: passCards.goods,
    });
  });
  return app;
}
