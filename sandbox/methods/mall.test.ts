// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NEW_USER_CARD_LIST } from '../../src/api/methods/card';
import {
  MALL_CALC_FREIGHT,
  MALL_GOODS_BYID,
  MALL_PLACE_ORDER,
  MALL_QIRO_GOODS_PAGE,
  MALL_USER_ADDRESS_LIST,
} from '../../src/api/methods/mall';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../src/api/methods/mine';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../src/api/methods/points';
import { call, post, sandboxSession } from '../testing';
import { markPaid, PayWorld } from '../world/pay';

/**
 * Drives the mall's API methods through a sandbox session and checks both the replies and the
 * balances they leave behind. State changes go through the API, except for the freight shape and
 * the doubled default address, which are set on control routes, and a payment, which is confirmed
 * in the world with markPaid. Steps inside a test depend on their order, because each coin balance
 * follows from the orders before it. Tests do not build on one another: the exchange test expects
 * 530 coins, which is the starting 520 plus 10, although an earlier test spends coins.
 */
const { session, ok, refused } = sandboxSession();

const page = (start: number) => ({ limit: 15, start });
const consignee = { name: '王小球', phone: '13800000001', address: '北京市北京城区大兴区路1号', remark: '' };
/**
 * num and sourceType stay at 1 because the order handler refuses other values, so a test varies
 * just the goods and the pay channel.
 */
const order = (goodsId: number, payChannelCode: number) => ({
  goodsId,
  num: 1,
  payChannelCode,
  sourceType: 1,
  consignee,
});
/**
 * Reads the balance through the API and not from the world, so the checks cover what a client
 * would be told.
 */
const coins = async () => (await ok(MARKETING_ALL_TOTAL_BALANCE, {})).qiroIntegral as number;

describe('the coin mall in the sandbox', () => {
  it('pages forty goods and filters them by kind, name and coin band', async () => {
    const first = await ok(MALL_QIRO_GOODS_PAGE, { page: page(1), filterType: -1 });
    // 40 goods at 15 a page need ceil(40 / 15) = 3 pages, and the first one is full.
    expect([first.totalCount, first.pages, first.dataList.length]).toEqual([40, 3, 15]);
    type Row = { salesPrice: number; qiroPrice: number; goodsName: string; status: number };
    // A limit of 50 is above the 40 goods, so a filtered result fits on one page and the checks
    // see all of it.
    const rows = async (params: Record<string, unknown>) =>
      (await ok(MALL_QIRO_GOODS_PAGE, { page: { limit: 50, start: 1 }, ...params })).dataList as Row[];
    expect((await rows({ filterType: 2 })).every((g) => g.salesPrice > 0 && g.qiroPrice === 0)).toBe(true);
    expect((await rows({ filterType: 3 })).every((g) => g.salesPrice > 0 && g.qiroPrice > 0)).toBe(true);
    expect((await rows({ filterType: 4 })).every((g) => g.salesPrice === 0 && g.qiroPrice > 0)).toBe(true);
    const band = await rows({ filterType: 4, minQiroPrice: 10000, maxQiroPrice: 20000 });
    // every() also holds for an empty list, so the band has to contain goods before the next check
    // means anything.
    expect(band.length).toBeGreaterThan(0);
    expect(band.every((g) => g.qiroPrice >= 10000 && g.qiroPrice <= 20000)).toBe(true);
    expect(
      (await rows({ filterType: -1, goodsName: '巧粉' })).every((g) => g.goodsName.includes('巧粉')),
    ).toBe(true);
    // The page does not filter by sale status, so goods that cannot be ordered are listed too.
    expect(new Set((await rows({ filterType: -1 })).map((g) => g.status))).toEqual(
      new Set([0, 1, 2, 3, 4, 5]),
    );
    expect(await refused(MALL_QIRO_GOODS_PAGE, { page: page(1), filterType: 9 })).toContain('filterType');
  });

  it('answers a goods item with its description and refuses an unknown one', async () => {
    const detail = await ok(MALL_GOODS_BYID, { goodsid: 3001 });
    // The description keeps its markup as stored; goodsJson replaces just the origin mark in it.
    expect(detail.goods.goodsDetails).toContain('<script>');
    expect(detail.goods.goodsDetails).toContain('/sandbox/assets/mall-detail');
    expect(detail.giftGoodsList).toEqual([]);
    await refused(MALL_GOODS_BYID, { goodsid: 1 });
  });

  it('shapes the freight as the control says', async () => {
    // Uses call instead of ok because the last case expects a failing reply, and the others
    // compare the whole decoded content.
    const ask = (address: string) =>
      call(
        session.app,
        MALL_CALC_FREIGHT,
        { address, goodsItems: [{ goodsId: 3002, number: 1 }] },
        session.token,
      );
    expect(JSON.parse((await ask('北京市')).bizContent!)).toEqual({ totalFreight: 12 });
    // Same goods and number, so the step from 12 to 17 comes from the address alone.
    expect(JSON.parse((await ask('广东省深圳市')).bizContent!)).toEqual({ totalFreight: 17 });
    for (const [shape, value] of [
      ['text', '12'],
      ['number', 12],
      ['list', [12]],
    ] as const) {
      // The shape is kept in the world until the next post, so it must be set before each
      // question; the total of 12 stays the same.
      await post(session.app, '/sandbox/mall/freight', { shape });
      expect(JSON.parse((await ask('北京市')).bizContent!)).toEqual(value);
    }
    await post(session.app, '/sandbox/mall/freight', { shape: 'fail' });
    expect((await ask('北京市')).code).not.toBe('10000');
  });

  it('settles a coin order at once and a cash order when its pre-order is paid', async () => {
    expect(await coins()).toBe(520);
    const coin = await ok(MALL_PLACE_ORDER, order(3001, 35));
    expect(coin.orderInfo.forwordAppId).toBeUndefined();
    // Item 3001 costs 300 coins and no cash: 520 - 300 = 220, taken while the order is placed.
    expect(await coins()).toBe(220);
    // coins short, the wrong channel for the amount, a withdrawn item
    expect(await refused(MALL_PLACE_ORDER, order(3007, 35))).toBe('Qiro币不足');
    expect(await refused(MALL_PLACE_ORDER, order(3002, 35))).toBe('不支持的支付方式');
    // 3001 has no cash part, so a mini-program channel is refused just as the coin channel is for
    // 3002, which has one.
    expect(await refused(MALL_PLACE_ORDER, order(3001, 16))).toBe('不支持的支付方式');
    expect(await refused(MALL_PLACE_ORDER, order(3039, 16))).toBe('该商品已下线!');
    expect(await refused(MALL_PLACE_ORDER, { ...order(3002, 16), consignee: undefined })).toBe(
      '请填写收货地址~~',
    );

    // both prices: the coins go when the mini-program payment is confirmed
    // 3009: ¥99 and 99.6 coins, taken as 100
    const both = await ok(MALL_PLACE_ORDER, order(3009, 17));
    expect(both.orderInfo).toMatchObject({ forwordMiniApp: true });
    expect(both.orderInfo.forwordAppId).toBeTruthy();
    const preOrder = session.world.area(PayWorld).preOrders.get(both.orderInfo.bizPreOrderId)!;
    expect(preOrder.amount).toBe(99);
    // Placing the order has only checked the balance; the coins stay until the payment is
    // confirmed.
    expect(await coins()).toBe(220);
    markPaid(session.world, preOrder, 'alipay-mini');
    // 99.6 rounds to 100, so 220 - 100 = 120.
    expect(await coins()).toBe(120);
  });

  it('turns points into coins for the caller only, never beyond the card', async () => {
    const cards = (await ok(NEW_USER_CARD_LIST, { sortType: 'BALANCE', sortDirection: 'DESC' })).items;
    expect(cards[0].qiroCoinConfig).toEqual({
      integralToQiroRatioNumerator: 5,
      integralToQiroRatioDenominator: 100,
    });
    await ok(INTEGRAL_EXCHANGE_QIRO_COIN, { userId: 10001, billiardsId: 101, pointAmount: 200 });
    // 200 points at 5 / 100 give 10 coins: 520 + 10 = 530.
    expect(await coins()).toBe(530);
    const after = (await ok(NEW_USER_CARD_LIST, { sortType: 'BALANCE', sortDirection: 'DESC' })).items;
    expect(
      after.find((c: { billiards: { billiardsId: number } }) => c.billiards.billiardsId === 101)
        .integralBalance,
    ).toBe(120);
    // Hall 101 has 120 points left after the first exchange, fewer than the 200 asked for again.
    expect(
      await refused(INTEGRAL_EXCHANGE_QIRO_COIN, { userId: 10001, billiardsId: 101, pointAmount: 200 }),
    ).toBe('积分不足');
    expect(
      await refused(INTEGRAL_EXCHANGE_QIRO_COIN, { userId: 10002, billiardsId: 101, pointAmount: 100 }),
    ).toBe('用户不一致');
    expect(
      await refused(INTEGRAL_EXCHANGE_QIRO_COIN, { userId: 10001, billiardsId: 103, pointAmount: 100 }),
    ).toBe('您还不是该门店会员');
    // 10 * 5 / 100 = 0.5, cut to 0 coins, so the exchange is refused before points are spent.
    expect(
      await refused(INTEGRAL_EXCHANGE_QIRO_COIN, { userId: 10001, billiardsId: 101, pointAmount: 10 }),
    ).toBe('兑换积分过少');
  });

  it('can list two default addresses', async () => {
    await post(session.app, '/sandbox/mall/two-defaults', {});
    const list = await ok(MALL_USER_ADDRESS_LIST, {});
    expect(list.filter((a: { defaultMark: boolean }) => a.defaultMark)).toHaveLength(2);
  });
});
