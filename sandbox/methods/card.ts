// Time cards: the user's usable and unusable cards by page, the halls they belong to, a card's
// detail at a hall, the opening of a table with a card (a deposit first where the table asks one),
// the cards on sale, a template's detail and its payment through a mini program. The methods
// without "authorized." still belong to the signed-in user: a "userId" that is not the caller's
// is refused.
import { Hono } from 'hono';
import {
  CARD_DETAIL,
  CARD_HALL_LIST,
  CARD_PAY,
  CARD_SELL_LIST,
  CARD_TEMPLATE_DETAIL,
  CARD_USER_AVAILABLE_LIST,
  CARD_USER_UNAVAILABLE_LIST,
  DURATION_CARD_OPEN_TABLE,
} from '../../src/api/methods/card';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { seedHall } from '../fixtures/halls';
import { pushServerNotice } from '../flows/notices';
import { beginGame } from '../flows/tableOpening';
import type { SandboxUser, World } from '../world';
import { type HeldCard, TimeCardWorld } from '../world/card';
import { ALIYUN_APP, ALIYUN_MINIAPP, createPreOrder, WEIXIN_APP, WEIXIN_MINIAPP } from '../world/pay';
import { TableWorld } from '../world/table';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';

const NOT_FOUND = '50004';
const REFUSED = '50001';
const FORBIDDEN = '40003';
/** the battle type of a game opened with a time card */
const TIME_CARD_BATTLE = 1;
const DEPOSIT_FIRST = 5;
const OPENED = 1;

function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/** The caller, who must be the "userId" the request names. */
export function timeCardHolder(ctx: HandlerContext): SandboxUser {
  const me = signedIn(ctx.user);
  if (requiredWhole(ctx.params, 'userId') !== me.id) throw fail(FORBIDDEN, '无权查看该用户的时长卡');
  return me;
}

function cards(world: World): TimeCardWorld {
  return world.area(TimeCardWorld);
}

function position(params: Record<string, unknown>): { lat: number; lon: number } | null {
  const { lat, lon } = params;
  return typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : null;
}

const cardList =
  (usable: boolean): Handler =>
  (ctx) => {
    const me = timeCardHolder(ctx);
    const pageNo = requiredWhole(ctx.params, 'pageNo');
    const pageSize = requiredWhole(ctx.params, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw fail('40002', '参数 pageNo、pageSize 应大于0');
    const all = cards(ctx.world).cardsOf(me.id, usable, optionalWhole(ctx.params, 'billiardsId'));
    return {
      list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((h) => h.card),
      count: all.length,
    };
  };

const cardHalls: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const isAvailable = ctx.params.isAvailable;
  if (typeof isAvailable !== 'boolean') throw fail('40002', '参数 isAvailable 应为布尔值');
  return cards(ctx.world).halls(me.id, isAvailable, position(ctx.params));
};

function myCard(ctx: HandlerContext, cardId: number): HeldCard {
  const held = cards(ctx.world).find(signedIn(ctx.user).id, cardId);
  if (!held) throw fail(NOT_FOUND, '时长卡不存在');
  return held;
}

const cardDetail: Handler = (ctx) => {
  const held = myCard(ctx, requiredWhole(ctx.params, 'cardId'));
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const hall = seedHall(billiardsId);
  if (!hall) throw fail(NOT_FOUND, '球房不存在');
  if (held.card.billiardsId !== 0 && held.card.billiardsId !== billiardsId)
    throw fail(REFUSED, '该时长卡不可在此门店使用');
  return { data: { ...held.card, billiardsId, billiardsName: hall.billiardsName } };
};

/** After an opening: an hour card is used up, a day card stays. */
function spend(held: HeldCard): void {
  if (held.card.type !== 1) return;
  held.reason = { code: 'USED', text: '时长卡已使用', status: 2 };
  Object.assign(held.card, { status: 2, reasonCode: 'USED', reasonText: '时长卡已使用' });
}

const openTable: Handler = (ctx) => {
  const me = timeCardHolder(ctx);
  const world = ctx.world;
  const table = world.area(TableWorld).table(requiredWhole(ctx.params, 'poolTableId'));
  if (!table) throw fail(NOT_FOUND, '球桌不存在');
  if (requiredWhole(ctx.params, 'billiardsId') !== table.billiardsId) throw fail(REFUSED, '球桌不属于该球房');
  const held = myCard(ctx, requiredWhole(ctx.params, 'durationCardId'));
  if (held.reason) throw fail(REFUSED, held.reason.text);
  if (held.card.billiardsId !== 0 && held.card.billiardsId !== table.billiardsId) {
    throw fail(REFUSED, '该时长卡不可在此门店使用');
  }
  if (table.tableStatus !== 0) throw fail(REFUSED, '球桌使用中');
  if (held.card.type === 1 && table.needPayAmount > 0) {
    const bizOrderId = cards(world).newDepositOrder({
      userId: me.id,
      cardId: held.card.cardId,
      poolTableId: table.id,
      amount: table.needPayAmount,
      paid: false,
    });
    return {
      result: DEPOSIT_FIRST,
      bizOrderId,
      title: '支付保证金',
      msg: `该球桌需支付${table.needPayAmount}元保证金，关灯前把所有球归还到锁球器中，保证金退回`,
    };
  }
  spend(held);
  beginGame(world, me.id, table.id, TIME_CARD_BATTLE);
  return { result: OPENED };
};

/**
 * The deposit order of a time-card opening, paid through "newbiz.topay"; undefined when the order
 * is none of these (the table area pays its own).
 */
export function payTimeCardDeposit(
  world: World,
  userId: number,
  bizOrderId: string,
  payChannel: number,
): Record<string, unknown> | undefined {
  const order = cards(world).deposits.get(bizOrderId);
  if (!order) return undefined;
  if (order.userId !== userId) throw fail(FORBIDDEN, '无权支付该订单');
  if (order.paid) return { result: OPENED };
  const { orderInfo } = createPreOrder(world, {
    userId,
    amount: order.amount,
    payChannel,
    subject: '时长卡开台保证金',
    onPaid: (w) => {
      order.paid = true;
      const held = w.area(TimeCardWorld).find(userId, order.cardId);
      if (held) spend(held);
      beginGame(w, userId, order.poolTableId, TIME_CARD_BATTLE);
    },
  });
  return { result: 3, orderInfo };
}

// The table page asks for one table type ("goodsId"); the sale page for the whole hall.
const sellList: Handler = (ctx) => {
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  const goodsId = optionalWhole(ctx.params, 'goodsId');
  const userId = ctx.user?.id ?? null;
  const list = cards(ctx.world)
    .templates.filter((t) => t.billiardsId === billiardsId)
    .filter(
      (t) =>
        !goodsId ||
        String(t.record.goodsId ?? '')
          .split(',')
          .includes(String(goodsId)),
    );
  return { data: list.map((t) => cards(ctx.world).saleRecord(t, userId)) };
};

const templateDetail: Handler = (ctx) => {
  const t = cards(ctx.world).template(requiredWhole(ctx.params, 'templateId'));
  if (!t) throw fail(NOT_FOUND, '时长卡不存在');
  return cards(ctx.world).saleRecord(t, ctx.user?.id ?? null);
};

function buyNotice(world: World, userId: number, cardId: number): void {
  pushServerNotice(world, userId, {
    noticeType: NoticeEnum.TIMECARD_BUY_SUCCESS.code,
    bizContent: { cardId },
  });
}

const payCard: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const world = ctx.world;
  const area = cards(world);
  const t = area.template(requiredWhole(ctx.params, 'templateId'));
  if (!t || t.billiardsId !== requiredWhole(ctx.params, 'billiardsId')) throw fail(NOT_FOUND, '时长卡不存在');
  if (requiredWhole(ctx.params, 'type') !== t.record.type) throw fail('40002', '时长卡类型不符');
  const payChannel = requiredWhole(ctx.params, 'payChannel');
  if (![WEIXIN_MINIAPP, ALIYUN_MINIAPP, WEIXIN_APP, ALIYUN_APP].includes(payChannel)) {
    throw fail(REFUSED, '不支持的支付方式');
  }
  if (t.buyLimit !== undefined && t.buyLimit - t.buyNum < 1) throw fail(REFUSED, '库存不足');
  if (t.buyUserLimit !== undefined && area.boughtBy(me.id, t.templateId) >= t.buyUserLimit) {
    throw fail(REFUSED, `每人限购${t.buyUserLimit}张`);
  }
  const { orderInfo } = createPreOrder(world, {
    userId: me.id,
    amount: t.record.price,
    payChannel,
    subject: t.record.name,
    onPaid: (w) => {
      const a = w.area(TimeCardWorld);
      const held = a.buy(me.id, t);
      if (a.buyNoticeTiming === 'paid') buyNotice(w, me.id, held.card.cardId);
      else a.heldBuyNotices.push({ userId: me.id, cardId: held.card.cardId });
    },
  });
  return orderInfo;
};

export function registerCard(register: Register): void {
  register(CARD_USER_AVAILABLE_LIST, cardList(true));
  register(CARD_USER_UNAVAILABLE_LIST, cardList(false));
  register(CARD_HALL_LIST, cardHalls);
  register(CARD_DETAIL, cardDetail);
  register(DURATION_CARD_OPEN_TABLE, openTable);
  register(CARD_SELL_LIST, sellList);
  register(CARD_TEMPLATE_DETAIL, templateDetail);
  register(CARD_PAY, payCard);
}

async function body(request: Request): Promise<Record<string, unknown> | null> {
  const value = await request.json().catch(() => null);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Test controls of the time cards, under /sandbox/timecard. */
export function timeCardControls(world: World): Hono {
  const app = new Hono();
  // {"userId", "templateId"?, "cardNum"?}: the hall gives the user cards and the user hears of it.
  app.post('/give', async (c) => {
    const b = await body(c.req.raw);
    const userId = b?.userId;
    if (typeof userId !== 'number')
      return c.json({ error: 'expected {"userId", "templateId"?, "cardNum"?}' }, 400);
    const area = cards(world);
    const t = area.template(typeof b?.templateId === 'number' ? b.templateId : 301);
    const cardNum = typeof b?.cardNum === 'number' && b.cardNum >= 1 ? Math.floor(b.cardNum) : 1;
    if (!t) return c.json({ error: 'no such template' }, 404);
    const given = area.give(userId, t, cardNum);
    const card = given[0].card;
    pushServerNotice(world, userId, {
      noticeType: NoticeEnum.TIMECARD_RECEIVE.code,
      bizContent: {
        cardInfo: card,
        billiardsName: card.billiardsName,
        cardNum,
        billiardsId: t.billiardsId,
      },
    });
    return c.json({ cardIds: given.map((h) => h.card.cardId) });
  });
  // {"timing": "paid" | "held"}: whether TIMECARD_BUY_SUCCESS goes out as the payment settles
  // (before the app has heard of the payment) or waits for /buy-notice/send (after it).
  app.post('/buy-notice', async (c) => {
    const timing = (await body(c.req.raw))?.timing;
    if (timing !== 'paid' && timing !== 'held')
      return c.json({ error: 'expected {"timing": "paid" | "held"}' }, 400);
    cards(world).buyNoticeTiming = timing;
    return c.json({ timing });
  });
  app.post('/buy-notice/send', (c) => {
    const area = cards(world);
    const sent = area.heldBuyNotices.splice(0);
    for (const n of sent) buyNotice(world, n.userId, n.cardId);
    return c.json({ cardIds: sent.map((n) => n.cardId) });
  });
  // The user's cards as the lists hold them.
  app.get('/state', (c) =>
    c.json({
      held: cards(world).held.map((h) => ({ userId: h.userId, ...h.card })),
      deposits: [...cards(world).deposits],
    }),
  );
  return app;
}
