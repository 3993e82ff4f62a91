// Matches, group-buy vouchers and limited-time packages: creating a match from the member balance,
// the user's vouchers, redeeming a code (opened, a deposit first, or refused) and paying that
// deposit, a table's packages, the purchase check and the purchase.
//
// Controls:
//   GET /sandbox/offer/voucher/:code.png  a voucher code as a QR picture (the scanner's gallery road)
import { Hono } from 'hono';
import QRCode from 'qrcode';
import {
  GROUP_OPEN_TABLE,
  GROUP_RESERVER_LIST,
  GROUP_USER_CODE_LIST,
  TESSALYGROUP_INFO,
  TESSALYGROUP_OPEN_TABLE,
} from '../../src/api/methods/offer';
import { USER_BATTLE_CREATE } from '../../src/api/methods/table';
import { realText } from '../../src/utils/NumberText';
import { beginGame } from '../flows/tableOpening';
import { Real } from '../real';
import type { World } from '../world';
import { CashierWorld } from '../world/cashier';
import { OfferWorld, purchaseCodeOf, REFUSED_CODES, type SandboxPackage } from '../world/offer';
import { createPreOrder } from '../world/pay';
import type { TableState } from '../world/table';
import {
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { ensureFree, payChannelOf, signedIn, tableOf } from './tableChecks';

const NOT_FOUND = '50004';
const REFUSED = '50001';

/** Match creation results. */
const CREATED = 1;
const BALANCE_SHORT = 2;
const DEPOSIT_NEEDED = 4;
/** The voucher opened the table; a deposit is due first. */
const VOUCHER_OPENED = 1;
const VOUCHER_DEPOSIT_DUE = 5;
/** A payment left to WeChat or Alipay; one already made. */
const PAY_BY_CHANNEL = 3;
const ALREADY_PAID = 1;
/** A package that costs nothing opened the table. */
const OPENED = 1;

const SELF_SERVICE = 1;
const DISCOUNT = 8;
const MATCH_TYPES: Readonly<Record<number, string>> = { 6: 'CONFRONTATION', 7: 'RANKING' };
const PLATFORMS = new Set(['MEITUAN', 'DOUYIN', 'GAODE', 'JD', 'KUAISHOU']);

function ofHall(ctx: HandlerContext, table: TableState, key: string): void {
  if (requiredWhole(ctx.params, key) !== table.billiardsId) throw fail(REFUSED, '球桌不属于该球房');
}

// From the balance when the table takes member opening and the card covers the deposit.
const battleCreate: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const table = tableOf(ctx, 'poolTableId');
  ofHall(ctx, table, 'billiardId');
  const battleType = requiredWhole(ctx.params, 'battleType');
  const openType = MATCH_TYPES[battleType];
  if (!openType || !table.openTableTypes.includes(openType)) throw fail(REFUSED, '该球桌不支持该比赛');
  ensureFree(table);
  if (!table.openTableTypes.includes('MINI_VIP_OPEN')) return { result: DEPOSIT_NEEDED };
  const total = ctx.world.area(CashierWorld).memberTotal(me.id, table.billiardsId);
  if (total === undefined || total < (table.depositPrice ?? 0)) return { result: BALANCE_SHORT };
  beginGame(ctx.world, me.id, table.id, battleType);
  return { result: CREATED };
};

const userCodeList: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const platform = requiredText(params, 'platformTypeEnum');
  if (!PLATFORMS.has(platform)) throw fail(REFUSED, '不支持的团购平台');
  const list = world
    .area(OfferWorld)
    .vouchersOf(
      me.id,
      requiredWhole(params, 'billiardsId'),
      platform,
      requiredWhole(params, 'billiardsGoodsId'),
    );
  return {
    userCodeList: list.map((v) => ({ id: v.id, code: v.code, groupTitle: v.groupTitle, hour: v.hour })),
  };
};

// The user is the session's: an id sent for someone else is refused.
const groupOpenTable: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const userId = optionalWhole(ctx.params, 'userId');
  if (userId !== undefined && userId !== me.id) throw fail(REFUSED, '用户信息不符');
  const table = tableOf(ctx, 'poolTableId');
  ofHall(ctx, table, 'billiardsId');
  const code = typeof ctx.params.code === 'string' ? ctx.params.code : '';
  if (code.trim() === '') throw fail(REFUSED, '请输入券码');
  const refused = REFUSED_CODES[code];
  if (refused) throw fail(REFUSED, refused);
  const offers = ctx.world.area(OfferWorld);
  const voucher = offers.voucherByCode(code);
  if (!voucher || voucher.billiardsId !== table.billiardsId) throw fail(REFUSED, '券码无效');
  if (voucher.used) throw fail(REFUSED, '券码已被使用');
  ensureFree(table);
  if (voucher.needsDeposit) {
    const amount = table.depositPrice ?? 0;
    const deposit = offers.placeDeposit(me.id, table.id, code, amount);
    return {
      result: VOUCHER_DEPOSIT_DUE,
      bizOrderId: deposit.bizOrderId,
      title: '支付押金',
      msg: `该团购券开台需支付${realText(amount)}元押金，结账后原路退回`,
    };
  }
  voucher.used = true;
  beginGame(ctx.world, me.id, table.id, SELF_SERVICE);
  return { result: VOUCHER_OPENED };
};

/**
 * "newbiz.topay" for a voucher's deposit order; undefined for an order id that is not one (the
 * table area's payments for another player's table answer those).
 */
export function voucherDepositToPay(
  world: World,
  userId: number,
  bizOrderId: string,
  payChannel: number,
): Record<string, unknown> | undefined {
  const offers = world.area(OfferWorld);
  const deposit = offers.deposits.get(bizOrderId);
  if (!deposit) return undefined;
  if (deposit.userId !== userId) throw fail(NOT_FOUND, '订单不存在');
  if (deposit.paid) return { result: ALREADY_PAID };
  const { orderInfo } = createPreOrder(world, {
    userId,
    amount: deposit.amount,
    payChannel,
    subject: '团购开台押金',
    onPaid: (w) => {
      deposit.paid = true;
      const voucher = offers.voucherByCode(deposit.code);
      if (voucher) voucher.used = true;
      beginAfterPayment(w, userId, deposit.poolTableId, SELF_SERVICE);
    },
  });
  return { result: PAY_BY_CHANNEL, orderInfo };
}

// A paid voucher deposit or package begins its game a moment later (see `gameStartDelayMs`).
function beginAfterPayment(world: World, userId: number, poolTableId: number, battleType: number): void {
  const offers = world.area(OfferWorld);
  if (offers.gameStartDelayMs <= 0) {
    beginGame(world, userId, poolTableId, battleType);
    return;
  }
  // a world reset meanwhile (the next journey) drops the game
  setTimeout(() => {
    if (world.area(OfferWorld) === offers) beginGame(world, userId, poolTableId, battleType);
  }, offers.gameStartDelayMs);
}

function packageJson(world: World, userId: number, table: TableState, pkg: SandboxPackage, notMsg?: string) {
  return {
    groupGoodsId: pkg.groupGoodsId,
    groupId: pkg.groupId,
    groupName: pkg.groupName,
    groupPrice: pkg.groupPrice,
    goodsId: table.goodsId,
    goodsName: '中式八球',
    billiardsId: table.billiardsId,
    hour: pkg.hour,
    groupPid: 0,
    isLower: 0,
    originalPrice: pkg.originalPrice,
    purchaseNumber: pkg.purchaseNumber,
    canBuyCount: world.area(OfferWorld).canBuyCount(userId, pkg),
    useNum: world.area(OfferWorld).used(userId, pkg.groupId),
    ...(notMsg === undefined ? {} : { notMsg }),
  };
}

const reserverList: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const table = tableOf(ctx, 'poolTableId');
  const offers = ctx.world.area(OfferWorld);
  const yes: unknown[] = [];
  const no: unknown[] = [];
  for (const pkg of offers.packagesOf(table.id)) {
    if (pkg.closedMsg !== undefined) no.push(packageJson(ctx.world, me.id, table, pkg, pkg.closedMsg));
    else if (offers.canBuyCount(me.id, pkg) <= 0) no.push(packageJson(ctx.world, me.id, table, pkg, ''));
    else yes.push(packageJson(ctx.world, me.id, table, pkg));
  }
  return { yesGroupPoolTableList: yes, noGroupPoolTableList: no };
};

type Purchasable = Pick<SandboxPackage, 'groupId' | 'groupName' | 'hour' | 'purchaseNumber' | 'closedMsg'> & {
  depositAmount: number;
  groupPrice: number | Real;
  /** the code the purchase sends after the check */
  purchaseCode: string;
  free?: boolean;
};

// A table's own package goes by its `groupId` in both calls; a hall offer by its external code in
// the check and by the purchase code the check answered in the purchase.
function packageFor(ctx: HandlerContext, by: 'check' | 'purchase'): { table: TableState; pkg: Purchasable } {
  const table = tableOf(ctx, 'poolTableId');
  ofHall(ctx, table, 'billiardsId');
  const code = requiredText(ctx.params, 'code');
  const offers = ctx.world.area(OfferWorld);
  const own = offers.packageOf(table.id, code);
  if (own) return { table, pkg: { ...own, purchaseCode: own.groupId } };
  const hallOffer = offers.hallOfferFor(table, code, by);
  if (!hallOffer) throw fail(NOT_FOUND, '特惠不存在');
  return { table, pkg: { ...hallOffer, purchaseCode: purchaseCodeOf(hallOffer) } };
}

const purchaseCheck: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const { pkg } = packageFor(ctx, 'check');
  const reply: Record<string, unknown> = {
    canBuyCount: ctx.world.area(OfferWorld).canBuyCount(me.id, pkg),
    isNeedPayDeposit: pkg.depositAmount > 0,
    code: pkg.purchaseCode,
    hour: pkg.hour,
    groupPrice: pkg.groupPrice,
  };
  if (pkg.depositAmount > 0) reply.depositAmount = pkg.depositAmount;
  return reply;
};

// The price and any deposit go to one pre-order; paid, the package opens the table. One that
// costs nothing opens it at once.
const packageOpenTable: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const { table, pkg } = packageFor(ctx, 'purchase');
  const payChannel = payChannelOf(ctx.params);
  const offers = ctx.world.area(OfferWorld);
  if (offers.canBuyCount(me.id, pkg) <= 0) throw fail(REFUSED, '特惠购买次数已达上限');
  ensureFree(table);
  if (pkg.free) {
    offers.bought(me.id, pkg.groupId);
    beginGame(ctx.world, me.id, table.id, DISCOUNT);
    return { result: OPENED };
  }
  const price = pkg.groupPrice instanceof Real ? pkg.groupPrice.value : pkg.groupPrice;
  const { orderInfo } = createPreOrder(ctx.world, {
    userId: me.id,
    amount: Math.round((price + pkg.depositAmount) * 100) / 100,
    payChannel,
    subject: pkg.groupName,
    onPaid: (w) => {
      offers.bought(me.id, pkg.groupId);
      beginAfterPayment(w, me.id, table.id, DISCOUNT);
    },
  });
  return { result: PAY_BY_CHANNEL, orderInfo };
};

export function registerOffer(register: Register): void {
  register(USER_BATTLE_CREATE, battleCreate);
  register(GROUP_USER_CODE_LIST, userCodeList);
  register(GROUP_OPEN_TABLE, groupOpenTable);
  register(GROUP_RESERVER_LIST, reserverList);
  register(TESSALYGROUP_INFO, purchaseCheck);
  register(TESSALYGROUP_OPEN_TABLE, packageOpenTable);
}

export function offerControls(world: World): Hono {
  const app = new Hono();
  // how long after a paid package or voucher deposit the game begins
  app.post('/start-delay', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ms?: unknown } | null;
    const ms = body?.ms;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 600_000) {
      return c.json({ error: 'expected {"ms": 0…600000}' }, 400);
    }
    world.area(OfferWorld).gameStartDelayMs = ms;
    return c.json({ ok: true });
  });
  app.get('/voucher/:file', async (c) => {
    const file = c.req.param('file');
    if (!file.endsWith('.png')) return c.json({ error: `not a picture: ${file}` }, 404);
    const code = decodeURIComponent(file.slice(0, -4));
    if (code === '') return c.json({ error: 'no code' }, 404);
    const bytes = await QRCode.toBuffer(code, { margin: 4, scale: 8 });
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/png' });
  });
  return app;
}
