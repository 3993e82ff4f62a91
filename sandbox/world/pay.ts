// Pre-orders: what an order method hands to WeChat or Alipay, and whether it has been paid. The
// sandbox's WeChat and Alipay (methods/pay.ts) settle them as the test controls say: paid unless
// told otherwise. An area that sells something passes `onPaid` to hear of the payment.
import { randomBytes } from 'node:crypto';
import { config } from '../../src/core/config';
import { clock } from '../clock';
import type { World } from './index';

/** How the next payments in WeChat or Alipay end. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'pending';
export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = ['paid', 'cancelled', 'failed', 'pending'];

export const PREORDER_UNPAID = 0;
export const PREORDER_PAID = 1;

/** The channels of the payment flow, by their wire codes. */
export const WEIXIN_APP = 0;
export const ALIYUN_APP = 1;
export const WEIXIN_MINIAPP = 16;
export const ALIYUN_MINIAPP = 17;

/** The sandbox's merchant at WeChat and the mini programs' page of payment. */
export const WECHAT_MCH_ID = '1600000001';
export const MINI_PAY_PATH = 'pages/pay/index';

export interface PreOrder {
  bizPreOrderId: number;
  userId: number;
  amount: number;
  payChannel: number;
  subject: string;
  status: number;
  /** WeChat's prepay id (app payment) */
  prepayId: string;
  /** Alipay's order string (app payment): carries "out_trade_no" */
  orderString: string;
  /** how it was settled: "wxapp", "wechat-mini", "alipay", "alipay-mini" */
  paidBy: string | null;
  onPaid: ((world: World, preOrder: PreOrder) => void) | null;
}

export class PayWorld {
  preOrders = new Map<number, PreOrder>();
  nextId = 770001;
  /** the outcome of every payment, unless one is queued */
  standing: PaymentOutcome = 'paid';
  /** outcomes of the next payments, in order, before the standing one */
  queued: PaymentOutcome[] = [];

  nextOutcome(): PaymentOutcome {
    return this.queued.shift() ?? this.standing;
  }

  byPrepayId(prepayId: string): PreOrder | undefined {
    for (const order of this.preOrders.values()) if (order.prepayId === prepayId) return order;
    return undefined;
  }
}

export interface NewPreOrder {
  userId: number;
  amount: number;
  /** a pay channel code: 0 WeChat, 1 Alipay, 16 and 17 their mini programs */
  payChannel: number;
  subject?: string;
  onPaid?: (world: World, preOrder: PreOrder) => void;
}

function outTradeNo(id: number): string {
  return `QP${id}`;
}

/** The Alipay order string of a pre-order, as an operator's server signs it. */
function alipayOrderString(id: number, amount: number, subject: string): string {
  const biz = JSON.stringify({
    out_trade_no: outTradeNo(id),
    total_amount: amount.toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    ['app_id', config.alipayAppId],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', '2026-01-01 00:00:00'],
    ['version', '1.0'],
  ];
  const unsigned = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${unsigned}&sign=${encodeURIComponent(randomBytes(24).toString('base64'))}`;
}

/** The pre-order an Alipay order string names, or undefined. */
export function preOrderOfOrderString(pay: PayWorld, orderString: string): PreOrder | undefined {
  const biz = new URLSearchParams(orderString).get('biz_content');
  if (!biz) return undefined;
  try {
    const tradeNo = (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no;
    if (typeof tradeNo !== 'string' || !tradeNo.startsWith('QP')) return undefined;
    const order = pay.preOrders.get(Number(tradeNo.slice(2)));
    return order && order.orderString === orderString ? order : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Places a pre-order and returns it with its "orderInfo", the payment parameters an order reply
 * carries for its channel.
 */
export function createPreOrder(
  world: World,
  order: NewPreOrder,
): { preOrder: PreOrder; orderInfo: Record<string, unknown> } {
  const pay = world.area(PayWorld);
  const bizPreOrderId = pay.nextId++;
  const subject = order.subject ?? 'Qiro台球';
  const preOrder: PreOrder = {
    bizPreOrderId,
    userId: order.userId,
    amount: order.amount,
    payChannel: order.payChannel,
    subject,
    status: PREORDER_UNPAID,
    prepayId: `wx${randomBytes(14).toString('hex')}`,
    orderString: alipayOrderString(bizPreOrderId, order.amount, subject),
    paidBy: null,
    onPaid: order.onPaid ?? null,
  };
  pay.preOrders.set(bizPreOrderId, preOrder);
  return { preOrder, orderInfo: orderInfoOf(preOrder) };
}

export function orderInfoOf(preOrder: PreOrder): Record<string, unknown> {
  const { bizPreOrderId, payChannel } = preOrder;
  switch (payChannel) {
    case WEIXIN_MINIAPP:
      return {
        bizPreOrderId,
        payChannel,
        forwordAppId: config.miniProgram,
        forwordPath: MINI_PAY_PATH,
        forwordMiniApp: true,
      };
    case ALIYUN_MINIAPP:
      return {
        bizPreOrderId,
        payChannel,
        forwordAppId: config.alipayAppId,
        forwordPath: MINI_PAY_PATH,
        forwordMiniApp: true,
      };
    case ALIYUN_APP:
      return {
        bizPreOrderId,
        payChannel,
        paySign: preOrder.orderString,
        signType: 'RSA2',
        forwordMiniApp: false,
      };
    default:
      return {
        appId: config.wechatAppId,
        bizPreOrderId,
        payChannel,
        nonceStr: randomBytes(16).toString('hex'),
        paySign: randomBytes(32).toString('base64'),
        prepayId: preOrder.prepayId,
        signType: 'RSA',
        timeStamp: String(Math.floor(clock.now() / 1000)),
        forwordMiniApp: false,
        mchInfo: { mchId: WECHAT_MCH_ID },
      };
  }
}

/** The server learns that the pre-order is paid; the selling area hears of it once. */
export function markPaid(world: World, preOrder: PreOrder, paidBy: string): void {
  if (preOrder.status === PREORDER_PAID) return;
  preOrder.status = PREORDER_PAID;
  preOrder.paidBy = paidBy;
  preOrder.onPaid?.(world, preOrder);
}
