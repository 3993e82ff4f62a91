// Member cards: the user's cards, one card's detail, a hall's rule, chat group and recommended
// goods, the recharge page and its order, the recharge and payment logs.
import {
  NEW_USER_CARD_DETAIL,
  NEW_USER_CARD_LIST,
  RECHARGE_PAGE_INFO,
  USER_RECHARGE_ORDER,
  VIP_CONSUME_LOG_LIST,
  VIP_RECHARGE_LOG_LIST,
  VIP_RULE_GET,
} from '../../src/api/methods/card';
import { BILLIARDS_TEAM_GET, MALL_RECOMMENDED_GOODS } from '../../src/api/methods/hall';
import { seedHall } from '../fixtures/halls';

import { CashierWorld } from '../world/cashier';
import { ALIYUN_APP, createPreOrder, WEIXIN_APP } from '../world/pay';
import { VipCardWorld, WECHAT_LOG } from '../world/vipcard';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

const NOT_FOUND = '50004';
const NO_CARD = '50010';
const NO_GEAR = '50011';

/**
 * Returns the user as surely present, so handlers can use `me.id` without a check; some call it
 * only for the refusal and drop the result.
 */
function signedIn(ctx: HandlerContext) {
  if (!ctx.user) throw fail('20001', '未登录~~');
  return ctx.user;
}

/**
 * Refuses an unknown hall before its id is used. A lookup that then finds nothing means the hall
 * lacks that item, not that the id is wrong.
 */
function hallOf(ctx: HandlerContext): number {
  const billiardsId = requiredWhole(ctx.params, 'billiardsId');
  if (!seedHall(billiardsId)) throw fail(NOT_FOUND, '球房不存在');
  return billiardsId;
}

const headImage = (ctx: HandlerContext) => absoluteUrl(ctx.origin, '/sandbox/assets/home-vipcard.png');

/** {"limit", "start"} of a log request, 15 from page 1 when absent. */
function pageOf(ctx: HandlerContext): { limit: number; start: number } {
  // The two values sit in a nested object; when it is absent, an empty one takes its place and
  // both defaults apply.
  const page = (ctx.params.page ?? {}) as Record<string, unknown>;
  const limit = optionalWhole(page, 'limit') ?? 15;
  const start = optionalWhole(page, 'start') ?? 1;
  // Pages count from 1, and a limit of 0 would make the page count in `listData` a division by
  // zero.
  if (limit < 1 || start < 1) throw fail('40002', '参数 page 不正确');
  return { limit, start };
}

/**
 * With 20 rows and a limit of 15 there are 2 pages, and page 2 is slice(15, 30), which holds 5
 * rows. A page past the end is empty, and an empty log has 0 pages.
 */
function listData<T>(rows: readonly T[], { limit, start }: { limit: number; start: number }) {
  return {
    pages: Math.ceil(rows.length / limit),
    totalCount: rows.length,
    dataList: rows.slice((start - 1) * limit, start * limit),
  };
}

export function registerVipCard(register: Register): void {
  register(NEW_USER_CARD_LIST, (ctx) => {
    const me = signedIn(ctx);
    const sortType = requiredText(ctx.params, 'sortType');
    if (sortType !== 'TIME' && sortType !== 'BALANCE') throw fail('40002', '参数 sortType 不正确');
    const cards = ctx.world.area(VipCardWorld);
    // `cardOf` can give null for a hall, so those are dropped before the sort reads their fields.
    const items = cards
      .hallsOf(me.id)
      .map((id) => cards.cardOf(me.id, id, headImage(ctx)))
      .filter((card): card is Record<string, unknown> => card !== null);
    const by = sortType === 'TIME' ? 'created' : 'totalBalance';
    // Larger values come first, so the newest or the richest card leads. Equal ones return 0 and
    // keep the order of `hallsOf`. The casts are needed because a card's fields are typed unknown.
    items.sort((a, b) => (a[by] === b[by] ? 0 : (a[by] as never) < (b[by] as never) ? 1 : -1));
    return { items };
  });

  register(NEW_USER_CARD_DETAIL, (ctx) => {
    const me = signedIn(ctx);
    // `hallOf` runs while the arguments are evaluated, so an unknown hall is answered 50004 before
    // a missing card can be answered 50010.
    const card = ctx.world.area(VipCardWorld).cardOf(me.id, hallOf(ctx), headImage(ctx));
    if (!card) throw fail(NO_CARD, '您还不是该门店会员');
    return card;
  });

  // Asks for no session, unlike the other methods here, so a hall's rule can be read before
  // logging in.
  register(VIP_RULE_GET, (ctx) => ({
    cardDetail: ctx.world.area(VipCardWorld).rules.get(hallOf(ctx)) ?? {},
  }));

  register(MALL_RECOMMENDED_GOODS, (ctx) => {
    signedIn(ctx);
    const goods = ctx.world.area(VipCardWorld).goods.get(hallOf(ctx)) ?? [];
    // Each item is copied, so the picture address built from this request's origin doesn't end up
    // in the world's stored goods.
    return {
      goodsList: goods.map((g) => ({
        ...g,
        imgUrl: absoluteUrl(ctx.origin, '/sandbox/assets/home-vipcard.png'),
      })),
    };
  });

  register(BILLIARDS_TEAM_GET, (ctx) => {
    signedIn(ctx);
    return ctx.world.area(VipCardWorld).teams.get(hallOf(ctx)) ?? {};
  });

  register(RECHARGE_PAGE_INFO, (ctx) => {
    const me = signedIn(ctx);
    const billiardsId = hallOf(ctx);
    // The balances come from the cashier's account, not from the card. Their sum is rounded to
    // cents because binary fractions drift: 0.1 + 0.2 would otherwise be sent as
    // 0.30000000000000004.
    const account = ctx.world.area(CashierWorld).member(me.id, billiardsId);
    return {
      card: account
        ? {
            totalBalance: Math.round((account.rechargeBalance + account.giveBalance) * 100) / 100,
            rechargeBalance: account.rechargeBalance,
            giveBalance: account.giveBalance,
          }
        : {},
      quickAmounts: ctx.world.area(VipCardWorld).gears.get(billiardsId) ?? [],
    };
  });

  register(USER_RECHARGE_ORDER, (ctx) => {
    const me = signedIn(ctx);
    const billiardsId = hallOf(ctx);
    const payChannel = requiredWhole(ctx.params, 'payChannel');
    // Only these two channels may pass, since the log entry below treats whatever is not the first
    // as the second.
    if (payChannel !== WEIXIN_APP && payChannel !== ALIYUN_APP) throw fail('40002', '参数 payChannel 不正确');
    const ruleNo = optionalWhole(ctx.params, 'ruleNo');
    const gears = ctx.world.area(VipCardWorld).gears.get(billiardsId) ?? [];
    // a gear without a number is ordered with none
    const gear = gears.find((g) => (g.rechargeRuleNo ?? null) === (ruleNo ?? null));
    // Also reached for a hall without gears, whose list falls back to empty.
    if (!gear) throw fail(NO_GEAR, '充值档位不存在');
    const { orderInfo } = createPreOrder(ctx.world, {
      userId: me.id,
      amount: gear.rechargeAmount,
      payChannel,
      subject: '会员充值',
      // Runs once the order is paid, not now. It credits the gear found at ordering, whose amount
      // was charged; the request itself never supplies an amount.
      onPaid: (world) =>
        world
          .area(VipCardWorld)
          .recharge(me.id, billiardsId, gear, payChannel === WEIXIN_APP ? WECHAT_LOG : ALIYUN_APP),
    });
    return { orderInfo };
  });

  register(VIP_RECHARGE_LOG_LIST, (ctx) => {
    const me = signedIn(ctx);
    // The key joins the session's user with the hall, so the request can choose the hall but not
    // whose log is read.
    const rows = ctx.world.area(VipCardWorld).rechargeLogs.get(`${me.id}:${hallOf(ctx)}`) ?? [];
    return listData(rows, pageOf(ctx));
  });

  register(VIP_CONSUME_LOG_LIST, (ctx) => {
    const me = signedIn(ctx);
    const rows = ctx.world.area(VipCardWorld).consumeLogs.get(`${me.id}:${hallOf(ctx)}`) ?? [];
    return listData(rows, pageOf(ctx));
  });
}
