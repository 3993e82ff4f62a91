// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  GROUP_OPEN_TABLE,
  GROUP_RESERVER_LIST,
  GROUP_USER_CODE_LIST,
  TESSALYGROUP_INFO,
  TESSALYGROUP_OPEN_TABLE,
} from '../../src/api/methods/offer';
import { NEWBIZ_TOPAY, USER_BATTLE_CREATE, USER_TABLE_INFO_QUERY } from '../../src/api/methods/table';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { OfferWorld } from '../world/offer';
import { markPaid, PayWorld } from '../world/pay';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
  // With no delay before a game starts, the tests can check the table and the notice right after
  // opening, without timers.
  world.area(OfferWorld).gameStartDelayMs = 0;
});

/**
 * The default token is read at each call, so it is the one made for the current test. Passing
 * another token makes the same request as another user.
 */
async function ok(method: string, params: unknown, withToken = token): Promise<Record<string, unknown>> {
  const reply = await call(app, method, params, withToken);
  // The reply's message is attached to the assertion, so a failing call shows why it was refused.
  expect(reply.code, reply.msg).toBe('10000');
  return JSON.parse(reply.bizContent!);
}

/**
 * Returns the message for the test to compare, and fails if the call unexpectedly succeeds.
 */
async function refused(method: string, params: unknown): Promise<string | undefined> {
  const reply = await call(app, method, params, token);
  expect(reply.code).not.toBe('10000');
  return reply.msg;
}

/**
 * Stands in for the payment itself: the pre-order is found by the id in orderInfo and marked paid,
 * which sets off whatever was waiting for the payment.
 */
function pay(orderInfo: unknown): void {
  const id = (orderInfo as { bizPreOrderId: number }).bizPreOrderId;
  markPaid(world, world.area(PayWorld).preOrders.get(id)!, 'test');
}

const tableStatus = async (id: number) => (await ok(USER_TABLE_INFO_QUERY, { id })).tableStatus;
/**
 * Undefined when no notice was pushed, which lets a test assert that nothing started.
 */
const lastNoticeType = () =>
  (world.lastNotices.get(10001) as { noticeType?: number } | undefined)?.noticeType;

describe('match creation', () => {
  // The columns are the case name, table, hall, battle type and expected result.
  it.each([
    ['a confrontation from a balance that covers the deposit', 10101, 101, 6, 1],
    ['a ranking game likewise', 10101, 101, 7, 1],
    ['a table that takes matches by deposit only', 10107, 101, 7, 4],
  ])('%s', async (_case, poolTableId, billiardId, battleType, result) => {
    expect(await ok(USER_BATTLE_CREATE, { billiardId, poolTableId, battleType })).toEqual({ result });
    // Result 1 means the game began at once, so the table is in use. With result 4 a deposit is
    // still owed and the table stays free.
    expect(await tableStatus(poolTableId)).toBe(result === 1 ? 1 : 0);
    expect(lastNoticeType()).toBe(result === 1 ? 1 : undefined);
  });

  it('a player without a card at the hall is short', async () => {
    // The same request that succeeds for user 10001 above is made as user 10002, so only the
    // player's balance can explain the different result.
    const other = world.openSession(10002)!;
    const reply = await call(
      app,
      USER_BATTLE_CREATE,
      { billiardId: 101, poolTableId: 10101, battleType: 6 },
      other,
    );
    // Being short of money is a normal reply with result 2, not an error code.
    expect(JSON.parse(reply.bizContent!)).toEqual({ result: 2 });
  });

  it('refuses a type the table does not offer, another hall and a table in use', async () => {
    expect(await refused(USER_BATTLE_CREATE, { billiardId: 101, poolTableId: 10107, battleType: 6 })).toBe(
      '该球桌不支持该比赛',
    );
    // The hall is sent here as billiardsId, the name other methods use. This method wants
    // billiardId, and the refusal names the missing parameter.
    expect(
      await refused(USER_BATTLE_CREATE, { billiardsId: 101, poolTableId: 10101, battleType: 6 }),
    ).toMatch(/billiardId/);
    expect(await refused(USER_BATTLE_CREATE, { billiardId: 102, poolTableId: 10101, battleType: 6 })).toBe(
      '球桌不属于该球房',
    );
    // The first game occupies the table. The second asks for type 7, which this table offers, so
    // only the table being in use can refuse it.
    await ok(USER_BATTLE_CREATE, { billiardId: 101, poolTableId: 10101, battleType: 6 });
    expect(await refused(USER_BATTLE_CREATE, { billiardId: 101, poolTableId: 10101, battleType: 7 })).toBe(
      '球桌使用中',
    );
  });
});

describe('group vouchers', () => {
  // The goods id is the table type, 1011 unless a test gives another.
  const list = async (platformTypeEnum: string, billiardsGoodsId = 1011) =>
    (await ok(GROUP_USER_CODE_LIST, { billiardsId: 101, platformTypeEnum, billiardsGoodsId })).userCodeList;

  it("lists the user's unused vouchers of a platform for the table type", async () => {
    expect(await list('MEITUAN')).toEqual([
      { id: 1, code: 'MT2026122601', groupTitle: '美团2小时畅打', hour: 2 },
      { id: 2, code: 'MT2026122602', groupTitle: '美团夜场3小时', hour: 3 },
    ]);
    // The same platform with another table type gives a different voucher, so vouchers are tied to
    // the type as well as the platform.
    expect(await list('MEITUAN', 1012)).toEqual([expect.objectContaining({ id: 5 })]);
    expect(await list('DOUYIN')).toHaveLength(2);
    // A platform for which the user holds nothing answers with an empty list, not a refusal.
    expect(await list('GAODE')).toEqual([]);
    const other = world.openSession(10002)!;
    const reply = await call(
      app,
      GROUP_USER_CODE_LIST,
      { billiardsId: 101, platformTypeEnum: 'MEITUAN', billiardsGoodsId: 1011 },
      other,
    );
    // The list follows the session: user 10002 asks for the same hall and platform and sees none
    // of the first user's vouchers.
    expect(JSON.parse(reply.bizContent!)).toEqual({ userCodeList: [] });
  });

  it('a code that opens begins the game and leaves the list', async () => {
    expect(
      await ok(GROUP_OPEN_TABLE, {
        billiardsId: 101,
        poolTableId: 10101,
        userId: 10001,
        code: 'MT2026122601',
      }),
    ).toEqual({
      result: 1,
    });
    expect(await tableStatus(10101)).toBe(1);
    expect(lastNoticeType()).toBe(1);
    // Voucher 1 was used to open the table, so only voucher 2 is left for this platform and type.
    expect(await list('MEITUAN')).toEqual([expect.objectContaining({ id: 2 })]);
  });

  it('a code that needs a deposit: an order to pay through "newbiz.topay", which opens the table', async () => {
    const reply = await ok(GROUP_OPEN_TABLE, {
      billiardsId: 101,
      poolTableId: 10101,
      userId: 10001,
      code: 'DY8800654321',
    });
    // The comparison is exact apart from the order id, which only has to start with GD. The 50.0
    // in the message is the amount checked on the pre-order below.
    expect(reply).toEqual({
      result: 5,
      bizOrderId: expect.stringMatching(/^GD/),
      title: '支付押金',
      msg: '该团购券开台需支付50.0元押金，结账后原路退回',
    });
    // The voucher was accepted, but the table must stay free until the deposit is paid.
    expect(await tableStatus(10101)).toBe(0);
    // Result 3 comes with an order to pay: the deposit order is turned into a pre-order for the
    // chosen channel.
    const topay = await ok(NEWBIZ_TOPAY, { bizOrderId: reply.bizOrderId, payChannel: 0 });
    expect(topay).toMatchObject({
      result: 3,
      orderInfo: { payChannel: 0, bizPreOrderId: expect.any(Number) },
    });
    expect(
      world.area(PayWorld).preOrders.get((topay.orderInfo as { bizPreOrderId: number }).bizPreOrderId)
        ?.amount,
    ).toBe(50);
    // Payment is what opens the table. No further call by the user is needed.
    pay(topay.orderInfo);
    expect(await tableStatus(10101)).toBe(1);
    // Asking again for a paid order answers result 1 and creates no second payment, even with
    // another channel.
    expect(await ok(NEWBIZ_TOPAY, { bizOrderId: reply.bizOrderId, payChannel: 1 })).toEqual({ result: 1 });
    // The deposit voucher leaves the list once it has opened the table, so one of the two found
    // for this platform remains.
    expect(await list('DOUYIN')).toEqual([expect.objectContaining({ id: 3 })]);
  });

  // Each kind of bad code has its own message, so the user can tell an expired voucher from a
  // mistyped one.
  it.each([
    ['an empty code', '', '请输入券码'],
    ['an unknown code', 'NOPE', '券码无效'],
    ['an expired code', 'MT0000000000', '券码已过期'],
  ])('refuses %s', async (_case, code, msg) => {
    expect(
      await refused(GROUP_OPEN_TABLE, { billiardsId: 101, poolTableId: 10101, userId: 10001, code }),
    ).toBe(msg);
  });

  it("takes the user from the session: another user's id is refused", async () => {
    // The code itself is valid and belongs to the caller; only the userId differs from the
    // session.
    expect(
      await refused(GROUP_OPEN_TABLE, {
        billiardsId: 101,
        poolTableId: 10101,
        userId: 10002,
        code: 'MT2026122601',
      }),
    ).toBe('用户信息不符');
    // The refusal must come before anything is opened.
    expect(await tableStatus(10101)).toBe(0);
  });

  it("another user's deposit order is not found", async () => {
    // This voucher also needs a deposit, so opening gives an order id that a second user can try
    // to pay.
    const { bizOrderId } = await ok(GROUP_OPEN_TABLE, {
      billiardsId: 101,
      poolTableId: 10101,
      userId: 10001,
      code: 'MT2026122602',
    });
    const other = world.openSession(10002)!;
    // The reply is the not-found code, the same as for an order that doesn't exist, so it doesn't
    // reveal that the order belongs to someone else.
    expect((await call(app, NEWBIZ_TOPAY, { bizOrderId, payChannel: 0 }, other)).code).toBe('50004');
  });

  it('serves a voucher code as a picture for the gallery', async () => {
    const png = await app.request('/sandbox/offer/voucher/KS5566778899.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    // The route needs the .png ending; the bare code finds nothing.
    expect((await app.request('/sandbox/offer/voucher/KS5566778899')).status).toBe(404);
  });
});

describe('limited-time packages', () => {
  it('lists those on sale with their use counts, then those not, with their reasons', async () => {
    const reply = await ok(GROUP_RESERVER_LIST, { poolTableId: 10101 });
    // Reduces a package to its id, times used, purchase limit and reason, so the lists compare as
    // short rows.
    const pick = (p: Record<string, unknown>) => [p.groupId, p.useNum, p.purchaseNumber, p.notMsg];
    // A has been bought once out of 3. B has a limit of 0, which means no limit: the purchase
    // check below still allows it.
    expect((reply.yesGroupPoolTableList as Record<string, unknown>[]).map(pick)).toEqual([
      ['LT10101A', 1, 3, undefined],
      ['LT10101B', 0, 0, undefined],
    ]);
    // C is off sale for a stated reason. D was bought once with a limit of 1, so it is used up and
    // its reason is an empty text.
    expect((reply.noGroupPoolTableList as Record<string, unknown>[]).map(pick)).toEqual([
      ['LT10101C', 0, 0, '仅限22:00后购买'],
      ['LT10101D', 1, 1, ''],
    ]);
    // A table without packages answers with both lists present and empty.
    expect(await ok(GROUP_RESERVER_LIST, { poolTableId: 10102 })).toEqual({
      yesGroupPoolTableList: [],
      noGroupPoolTableList: [],
    });
  });

  // canBuyCount is the limit minus the purchases: A gives 3 - 1 = 2 and D gives 1 - 1 = 0. B has
  // no limit and reports 99.
  it.each([
    ['a limited package', 'LT10101A', { canBuyCount: 2, isNeedPayDeposit: false, hour: 2, groupPrice: 19.9 }],
    [
      'one with a deposit',
      'LT10101B',
      { canBuyCount: 99, isNeedPayDeposit: true, depositAmount: 20, hour: 3, groupPrice: 29 },
    ],
    ['one used up', 'LT10101D', { canBuyCount: 0, isNeedPayDeposit: false, hour: 5, groupPrice: 49 }],
  ])('the purchase check of %s: a table package is bought by its own code', async (_case, code, reply) => {
    // The check answers even for a package that is used up, with a count of 0. The refusal comes
    // only when someone tries to buy it.
    expect(await ok(TESSALYGROUP_INFO, { code, billiardsId: 101, poolTableId: 10101 })).toEqual({
      ...reply,
      code,
    });
  });

  it('a purchase is paid through a pre-order; paid, it counts and opens the table', async () => {
    const reply = await ok(TESSALYGROUP_OPEN_TABLE, {
      code: 'LT10101A',
      billiardsId: 101,
      poolTableId: 10101,
      payChannel: 1,
    });
    expect(reply).toMatchObject({ result: 3, orderInfo: { payChannel: 1 } });
    // As with a deposit, placing the order does not open the table; the payment does.
    expect(await tableStatus(10101)).toBe(0);
    pay(reply.orderInfo);
    expect(await tableStatus(10101)).toBe(1);
    expect(lastNoticeType()).toBe(1);
    // Only the paid purchase counts: the 2 left before becomes 1.
    expect(
      await ok(TESSALYGROUP_INFO, { code: 'LT10101A', billiardsId: 101, poolTableId: 10101 }),
    ).toMatchObject({
      canBuyCount: 1,
    });
  });

  it('the price and the deposit go to one pre-order; a package used up is refused', async () => {
    const reply = await ok(TESSALYGROUP_OPEN_TABLE, {
      code: 'LT10101B',
      billiardsId: 101,
      poolTableId: 10101,
      payChannel: 0,
    });
    const id = (reply.orderInfo as { bizPreOrderId: number }).bizPreOrderId;
    // The package costs 29 and its deposit is 20, so one payment of 49 covers both.
    expect(world.area(PayWorld).preOrders.get(id)?.amount).toBe(49);
    // The parameters are otherwise valid and the table is still free, because the order above was
    // never paid. The refusal is about the limit alone.
    expect(
      await refused(TESSALYGROUP_OPEN_TABLE, {
        code: 'LT10101D',
        billiardsId: 101,
        poolTableId: 10101,
        payChannel: 0,
      }),
    ).toBe('特惠购买次数已达上限');
  });
});
