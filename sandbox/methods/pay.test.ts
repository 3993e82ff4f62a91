// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/core/config';
import { createSandboxApp, createWorld, type World } from '../server';
import { call, post } from '../testing';
import { createPreOrder, PayWorld } from '../world/pay';
import { PREORDER_GET } from './pay';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

// A fresh world for each test matters because outcomes set through /sandbox/pay/outcome stay in
// the world, so a shared one would carry "cancelled" or "pending" into the next test. The token
// belongs to user 10001, the same user preOrder() names as payer.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

async function json(path: string, body: unknown): Promise<Record<string, unknown>> {
  return (await (await post(app, path, body)).json()) as Record<string, unknown>;
}

/**
 * Asks the gateway as the app would. On code 10000 it yields the numeric status parsed out of the
 * bizContent text, otherwise the reply code as a string, so one helper serves both toBe(0) and
 * toBe('50001').
 */
async function status(bizPreOrderId: unknown, as = token): Promise<unknown> {
  const reply = await call(app, PREORDER_GET, { bizPreOrderId }, as);
  return reply.code === '10000' ? JSON.parse(reply.bizContent ?? 'null').status : reply.code;
}

function preOrder(payChannel: number, onPaid?: () => void) {
  return createPreOrder(world, { userId: 10001, amount: 58, payChannel, onPaid });
}

/** What the app hands each payment app for a pre-order's orderInfo. */
function handOff(info: Record<string, unknown>, as = token): [string, unknown] {
  // The mini program channels carry the id and token as a query, while channels 0 and 1 identify
  // the order by prepay id or signed order string and ignore it.
  const id = info.bizPreOrderId as number;
  const query = `bizPreOrderId=${id}&token=${encodeURIComponent(as)}`;
  switch (info.payChannel) {
    case 0:
      return [
        '/sandbox/wechat/pay',
        {
          appId: info.appId,
          partnerId: (info.mchInfo as { mchId: string }).mchId,
          prepayId: info.prepayId,
          packageValue: 'Sign=WXPay',
        },
      ];
    // The query follows the "?" of the path, which is where the sandbox's WeChat looks for it.
    case 16:
      return [
        '/sandbox/wechat/miniprogram',
        { userName: info.forwordAppId, path: `${info.forwordPath}?${query}` },
      ];
    case 1:
      return ['/sandbox/alipay/pay', { orderString: info.paySign }];
    // Channel 17 lands here. The inner query is encoded as a whole, so its "&" and "=" stay inside
    // the one "query" parameter; the sandbox decodes the link once and then parses that value as a
    // query of its own. The token is therefore encoded twice.
    default:
      return [
        '/sandbox/alipay/startapp',
        {
          url: `${config.alipayStartAppPrefix}${info.forwordAppId}&page=${encodeURIComponent(String(info.forwordPath))}&query=${encodeURIComponent(query)}`,
        },
      ];
  }
}

describe('pre-orders', () => {
  it.each([
    [
      0,
      [
        'appId',
        'bizPreOrderId',
        'payChannel',
        'nonceStr',
        'paySign',
        'prepayId',
        'signType',
        'timeStamp',
        'forwordMiniApp',
        'mchInfo',
      ],
    ],
    [1, ['bizPreOrderId', 'payChannel', 'paySign', 'signType', 'forwordMiniApp']],
    [16, ['bizPreOrderId', 'payChannel', 'forwordAppId', 'forwordPath', 'forwordMiniApp']],
    [17, ['bizPreOrderId', 'payChannel', 'forwordAppId', 'forwordPath', 'forwordMiniApp']],
  ])('channel %i is paid by default through its payment app, once', async (channel, keys) => {
    // Counts the onPaid calls: the second hand-off of the same order below must leave it at 1.
    let paid = 0;
    const { orderInfo } = preOrder(channel, () => paid++);
    // Comparing the key arrays with toEqual pins the order of the keys as well as their names.
    expect(Object.keys(orderInfo)).toEqual(keys);
    expect(await status(orderInfo.bizPreOrderId)).toBe(0);
    const [path, body] = handOff(orderInfo);
    await json(path, body);
    expect(await status(orderInfo.bizPreOrderId)).toBe(1);
    await json(path, body);
    expect(paid).toBe(1);
  });

  it.each([
    ['cancelled', { errCode: -2 }, { resultStatus: '6001' }],
    ['failed', { errCode: -1 }, { resultStatus: '4000' }],
  ])('a %s payment leaves the pre-order unpaid', async (outcome, wechatReply, alipayReply) => {
    // Without "once" the outcome stands, so it covers both the WeChat and the Alipay payment
    // below.
    await json('/sandbox/pay/outcome', { outcome });
    const wx = preOrder(0).orderInfo;
    const ali = preOrder(1).orderInfo;
    expect(await json(...handOff(wx))).toMatchObject(wechatReply);
    expect(await json(...handOff(ali))).toMatchObject(alipayReply);
    expect([await status(wx.bizPreOrderId), await status(ali.bizPreOrderId)]).toEqual([0, 0]);
  });

  it('an outcome given once ends the next payment only', async () => {
    await json('/sandbox/pay/outcome', { outcome: 'cancelled', once: true });
    const first = preOrder(0).orderInfo;
    await json(...handOff(first));
    // The first hand-off uses up the queued "cancelled"; this one falls back to the standing
    // outcome, "paid" by default, and settles the same order.
    await json(...handOff(first));
    expect(await status(first.bizPreOrderId)).toBe(1);
    expect(world.area(PayWorld).preOrders.get(first.bizPreOrderId as number)?.paidBy).toBe('wxapp');
  });

  it('a pending payment is unpaid until the server is told', async () => {
    await json('/sandbox/pay/outcome', { outcome: 'pending' });
    const { orderInfo } = preOrder(17);
    // A pending payment records who paid but leaves the status at 0; the confirm call is what
    // marks the order paid.
    await json(...handOff(orderInfo));
    expect(await status(orderInfo.bizPreOrderId)).toBe(0);
    await json('/sandbox/pay/confirm', { bizPreOrderId: orderInfo.bizPreOrderId });
    expect(await status(orderInfo.bizPreOrderId)).toBe(1);
  });

  it("a mini program settles only for its payer's token, and only when it arrives inside the query", async () => {
    const other = world.openSession(10002)!;
    const { orderInfo } = preOrder(17);
    // The token is a valid session, but of user 10002, while the order belongs to 10001. The reply
    // is not checked here; the status at the end of the test covers both attempts.
    await post(app, ...handOff(orderInfo, other));
    const id = orderInfo.bizPreOrderId as number;
    // the token beside "query" instead of inside it never reaches the mini program
    const beside = `${config.alipayStartAppPrefix}${orderInfo.forwordAppId}&page=pages/pay/index&query=bizPreOrderId=${id}&token=${token}`;
    // The bare "&" ends the query parameter after the id, so the token becomes a parameter of the
    // link itself and no payer is found.
    expect((await post(app, '/sandbox/alipay/startapp', { url: beside })).status).toBe(400);
    expect(await status(id)).toBe(0);
  });

  it('answers the pre-order only to its payer', async () => {
    const { orderInfo } = preOrder(0);
    // Another user's order and an unknown id get the same code, so the reply does not tell whether
    // the order exists. An id sent as text fails earlier, as a bad parameter.
    expect(await status(orderInfo.bizPreOrderId, world.openSession(10002)!)).toBe('50001');
    expect(await status(999)).toBe('50001');
    expect(await status('770001')).toBe('40002');
  });

  it('makes pre-orders for test pages and refuses an unknown outcome', async () => {
    const { orderInfo } = await json('/sandbox/pay/preorder', { payChannel: 1, amount: 12.5 });
    expect((orderInfo as { paySign: string }).paySign).toContain('out_trade_no');
    expect((await post(app, '/sandbox/pay/outcome', { outcome: 'maybe' })).status).toBe(400);
  });
});
