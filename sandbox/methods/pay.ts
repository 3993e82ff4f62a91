// Payments: the pre-order query of the gateway, and the sandbox's WeChat and Alipay, which settle a
// pre-order when the app hands it to them (app payment, mini program, Alipay's start link).
//
// Controls:
//   POST /sandbox/pay/outcome {"outcome": "paid"|"cancelled"|"failed"|"pending", "once"?: true}
//     how the next payments end (all of them until reset; with "once" only the next one)
//   POST /sandbox/pay/confirm {"bizPreOrderId"}  the server learns of a "pending" payment
//   POST /sandbox/pay/preorder {"userId"?, "amount"?, "payChannel"?}  a pre-order for test pages
//   GET  /sandbox/pay/preorders                 every pre-order
//   POST /sandbox/pay/finish-game {"userId"?, "orderId"?}  ORDER_PAY for a finished game's bill
import { Hono } from 'hono';
import { PREORDER_GET } from '../../src/api/methods/pay';
import { isJsonObject } from '../../src/data/json';
import { dueBill, pushOrderPay } from '../flows/endOfGame';
import type { World } from '../world';
import {
  createPreOrder,
  markPaid,
  PAYMENT_OUTCOMES,
  type PaymentOutcome,
  PayWorld,
  type PreOrder,
  preOrderOfOrderString,
  WECHAT_MCH_ID,
} from '../world/pay';
import { fail, type Handler, type Register, requiredWhole } from './handler';

export { PREORDER_GET };

const preorderGet: Handler = ({ world, user, params }) => {
  const id = requiredWhole(params, 'bizPreOrderId');
  const order = world.area(PayWorld).preOrders.get(id);
  if (!order || order.userId !== user?.id) return fail('50001', '预支付订单不存在');
  return { bizPreOrderId: order.bizPreOrderId, status: order.status, amount: order.amount };
};

export function registerPay(register: Register): void {
  register(PREORDER_GET, preorderGet);
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

/** Settles a pre-order as the next outcome says; yields the outcome. */
function settle(world: World, order: PreOrder, paidBy: string): PaymentOutcome {
  const outcome = world.area(PayWorld).nextOutcome();
  if (outcome === 'paid') markPaid(world, order, paidBy);
  // the payment went through, but the server hears of it only at /sandbox/pay/confirm
  if (outcome === 'pending') order.paidBy = paidBy;
  return outcome;
}

/** The query of a path or link, decoded. */
function queryOf(text: string): URLSearchParams {
  const i = text.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : text.slice(i + 1));
}

/** The pre-order a mini program is opened for, when its query names it with its payer's token. */
function miniProgramOrder(world: World, query: URLSearchParams): PreOrder | undefined {
  const id = Number(query.get('bizPreOrderId'));
  const order = Number.isSafeInteger(id) ? world.area(PayWorld).preOrders.get(id) : undefined;
  const payer = world.userOfToken(query.get('token') ?? '');
  return order && payer && payer.id === order.userId ? order : undefined;
}

const WECHAT_ERR = { paid: 0, pending: 0, cancelled: -2, failed: -1 } as const;
const ALIPAY_STATUS = { paid: '9000', pending: '8000', cancelled: '6001', failed: '4000' } as const;

export function payControls(world: World): Hono {
  const app = new Hono();

  app.post('/pay/outcome', async (c) => {
    const body = await jsonBody(c.req.raw);
    const outcome = body.outcome as PaymentOutcome;
    if (!PAYMENT_OUTCOMES.includes(outcome)) {
      return c.json({ error: `"outcome" must be one of ${PAYMENT_OUTCOMES.join(', ')}` }, 400);
    }
    const pay = world.area(PayWorld);
    if (body.once === true) pay.queued.push(outcome);
    else {
      pay.standing = outcome;
      pay.queued = [];
    }
    return c.json({ ok: true });
  });

  app.post('/pay/confirm', async (c) => {
    const id = (await jsonBody(c.req.raw)).bizPreOrderId;
    const order = typeof id === 'number' ? world.area(PayWorld).preOrders.get(id) : undefined;
    if (!order) return c.json({ error: `no pre-order ${String(id)}` }, 404);
    markPaid(world, order, order.paidBy ?? 'confirm');
    return c.json({ ok: true, status: order.status });
  });

  app.post('/pay/preorder', async (c) => {
    const body = await jsonBody(c.req.raw);
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const amount = typeof body.amount === 'number' ? body.amount : 0.01;
    const payChannel = typeof body.payChannel === 'number' ? body.payChannel : 0;
    if (!world.users.has(userId)) return c.json({ error: `no user ${userId}` }, 404);
    const { orderInfo } = createPreOrder(world, { userId, amount, payChannel, subject: '测试订单' });
    return c.json({ orderInfo });
  });

  app.get('/pay/preorders', (c) =>
    c.json({
      preOrders: [...world.area(PayWorld).preOrders.values()].map(({ onPaid: _, ...order }) => order),
    }),
  );

  app.post('/pay/finish-game', async (c) => {
    const body = await jsonBody(c.req.raw);
    const userId = typeof body.userId === 'number' ? body.userId : 10001;
    const orderId = typeof body.orderId === 'number' ? body.orderId : undefined;
    const bill = dueBill(world, userId, orderId);
    if (!bill) return c.json({ error: `no bill of user ${userId} to pay` }, 404);
    return c.json({ ok: true, orderId: bill.orderId, online: pushOrderPay(world, bill) });
  });

  // The WeChat app: an app payment of the merchant's prepay id.
  app.post('/wechat/pay', async (c) => {
    const body = await jsonBody(c.req.raw);
    const order = world.area(PayWorld).byPrepayId(String(body.prepayId ?? ''));
    if (!order || body.partnerId !== WECHAT_MCH_ID || body.packageValue !== 'Sign=WXPay') {
      return c.json({ errCode: -1, errStr: '支付参数错误' });
    }
    return c.json({ errCode: WECHAT_ERR[settle(world, order, 'wxapp')], errStr: '' });
  });

  // The WeChat app: the operator's mini program opened on its payment page.
  app.post('/wechat/miniprogram', async (c) => {
    const body = await jsonBody(c.req.raw);
    const path = String(body.userName ? (body.path ?? '') : '');
    const order = miniProgramOrder(world, queryOf(path));
    if (!order) return c.json({ errCode: -1, errStr: '小程序参数错误' });
    const outcome = settle(world, order, 'wechat-mini');
    return c.json({ errCode: 0, extMsg: JSON.stringify({ outcome }) });
  });

  // The Alipay app: an app payment of a signed order string.
  app.post('/alipay/pay', async (c) => {
    const body = await jsonBody(c.req.raw);
    const order = preOrderOfOrderString(world.area(PayWorld), String(body.orderString ?? ''));
    if (!order) return c.json({ resultStatus: '4001', result: '', memo: '订单参数错误' });
    return c.json({ resultStatus: ALIPAY_STATUS[settle(world, order, 'alipay')], result: '', memo: '' });
  });

  // The Alipay app: a mini program opened by its start link ("query" carries what it receives).
  app.post('/alipay/startapp', async (c) => {
    const url = String((await jsonBody(c.req.raw)).url ?? '');
    const link = queryOf(url);
    const order = miniProgramOrder(world, new URLSearchParams(link.get('query') ?? ''));
    if (!link.get('appId') || !link.get('page') || !order) return c.json({ error: '小程序参数错误' }, 400);
    return c.json({ ok: true, outcome: settle(world, order, 'alipay-mini') });
  });

  return app;
}
