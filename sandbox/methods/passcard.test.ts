// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  USER_CARD_GET_USER_BY_PHONE,
  USER_CARD_GIVE_LOG_LIST,
  USER_CARD_LIST,
  USER_CARD_LOG_LIST,
  USER_GIVE_CARD,
} from '../../src/api/methods/card';
import { GET_MALL_GOODS_BYID, MALL_PLACE_ORDER } from '../../src/api/methods/mall';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../src/api/methods/mine';
import { createSandboxApp, createWorld } from '../server';
import { call, envelope, post } from '../testing';
import type { World } from '../world';
import { markPaid, PayWorld } from '../world/pay';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

// A fresh world for each test: gifts, orders and changed goods in one test leave no trace in the
// next, so fixed card ids such as 9001 keep their starting state. The session belongs to user
// 10001, the default party in the calls below.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

/**
 * Calls a method that has to succeed and returns its parsed reply. `bizContent` arrives as a JSON
 * string, and `reply.msg` is passed to the assertion so that an unexpected refusal shows its
 * reason. Tests of refusals use `call` directly.
 */
async function ok(method: string, params: unknown, withToken = token) {
  const reply = await call(app, method, params, withToken);
  expect(reply.code, reply.msg).toBe('10000');
  return JSON.parse(reply.bizContent!);
}
const page = (start: number) => ({ limit: 15, start });
/**
 * The limit of 50 keeps the whole list on one page: user 10001 has more than 15 usable cards, so
 * the app's own page size would cut it.
 */
const cardIds = async (status: number, withToken = token) =>
  (
    (await ok(USER_CARD_LIST, { page: { limit: 50, start: 1 }, status }, withToken)).dataList as {
      userCardId: number;
    }[]
  ).map((c) => c.userCardId);

/** The sum of the usable cards, as the card list shows them. */
const usableSum = async (withToken = token) => {
  // Status 1 asks for the usable cards, so used-up and expired ones stay out of the sum.
  const { dataList } = await ok(USER_CARD_LIST, { page: { limit: 50, start: 1 }, status: 1 }, withToken);
  // Adds in hundredths and rounds before dividing, so that binary fractions do not upset the exact
  // comparison with the server's total: 25 and 12.5 become 2500 + 1250, which gives 37.5.
  return Math.round((dataList as { balance: number }[]).reduce((sum, c) => sum + c.balance * 100, 0)) / 100;
};
/**
 * The total comes from a different method than the card list, which makes comparing it with
 * `usableSum` a real cross-check.
 */
const cardTotal = async (withToken = token) =>
  (await ok(MARKETING_ALL_TOTAL_BALANCE, {}, withToken)).cardBalance as number;

describe('pass cards in the sandbox', () => {
  it('holds more than a page of usable cards, and used-up and expired ones', async () => {
    const usable = await ok(USER_CARD_LIST, { page: page(1), status: 1 });
    expect(usable.dataList).toHaveLength(15);
    expect(usable.pages).toBe(2);
    const unusable = (await ok(USER_CARD_LIST, { page: page(1), status: 2 })).dataList;
    // The middle card still has money on it and is unusable all the same, while the outer two are
    // empty.
    expect(unusable.map((c: { balance: number }) => c.balance > 0)).toEqual([false, true, false]);
    // A card dated 2099 among the unusable ones shows that the expiry date alone does not decide
    // the status.
    expect(unusable.some((c: { expiryDate: string }) => c.expiryDate.startsWith('2099'))).toBe(true);
  });

  it('keeps a ledger of every kind over two pages', async () => {
    const first = await ok(USER_CARD_LOG_LIST, { page: page(1), userCarId: 9001 });
    const second = await ok(USER_CARD_LOG_LIST, { page: page(2), userCarId: 9001 });
    expect(first.pages).toBe(2);
    // Both pages are merged first, because a kind may appear on just one of them.
    const kinds = new Set([...first.dataList, ...second.dataList].map((e: { logType: number }) => e.logType));
    for (const kind of [1, 2, 3, 4, 5, 6, 7, 10, 8]) expect(kinds).toContain(kind);
    // Card 9201 was neither held nor given away by this user, so its ledger is answered as not
    // found.
    const other = await call(app, USER_CARD_LOG_LIST, { page: page(1), userCarId: 9201 }, token);
    expect(other.code).toBe('50004');
  });

  it("lists the gifts by direction, the app's own with an empty party", async () => {
    const received = await ok(USER_CARD_GIVE_LOG_LIST, { page: page(1), logTypes: [3, 4] });
    expect(received.pages).toBe(2);
    const system = received.dataList.find(
      (r: { userPassCardLog: { logType: number } }) => r.userPassCardLog.logType === 3,
    );
    // A gift of kind 3 has no user behind it, and the reply fills the party with id 0 and an empty
    // name instead of leaving it out.
    expect(system.userBase).toMatchObject({ id: 0, userName: '' });
    const given = await ok(USER_CARD_GIVE_LOG_LIST, { page: page(1), logTypes: [5] });
    expect(given.dataList.map((r: { userBase: { id: number } }) => r.userBase.id)).toEqual([
      10002, 10003, 10002,
    ]);
  });

  // A well-formed number that belongs to nobody is a success with an empty list, not an error.
  it.each([
    ['13800000002', [10002]],
    ['13800000099', []],
  ])('finds the users of %s', async (phone, ids) => {
    const found = await ok(USER_CARD_GET_USER_BY_PHONE, { phone });
    expect(found.map((u: { id: number }) => u.id)).toEqual(ids);
  });

  it('looks up whole mobile numbers only', async () => {
    // Ten digits, a short prefix and an empty text all end in the same parameter error, so a
    // partial number cannot be used to search.
    for (const phone of ['1380000000', '138', '']) {
      expect((await call(app, USER_CARD_GET_USER_BY_PHONE, { phone }, token)).code).toBe('40002');
    }
  });

  it('a gift moves the cards and their balance and tells the receiver', async () => {
    const theirs = world.openSession(10002)!;
    // Both sums are taken before the gift, since the checks afterwards measure the change from
    // them.
    const [mine, their] = [await usableSum(), await usableSum(theirs)];
    // The two ways of totalling have to agree before the gift too, or a later match would prove
    // little.
    expect([await cardTotal(), await cardTotal(theirs)]).toEqual([mine, their]);
    await ok(USER_GIVE_CARD, { userId: 10002, cardId: [9003, 9012] });
    const left = await cardIds(1);
    expect(left).not.toContain(9003);
    expect(left).not.toContain(9012);
    // the total is the sum of the usable cards on both sides
    expect(await cardTotal()).toBe(mine - 37.5);
    expect(await cardTotal()).toBe(await usableSum());
    expect(await cardTotal(theirs)).toBe(their + 37.5);
    // The notice carries the sum of both cards, 25 + 12.5 = 37.5, and names the giver rather than
    // the receiver.
    expect(world.lastNotices.get(10002)).toMatchObject({
      noticeType: 16,
      bizContent: { user: { id: 10001, userName: '台球小王' }, number: 2, balance: 37.5 },
    });
    expect(await cardIds(1, theirs)).toHaveLength(5);
    const given = await ok(USER_CARD_GIVE_LOG_LIST, { page: page(1), logTypes: [5] });
    expect(given.dataList[0].userBase.id).toBe(10002);
    // Card 9003 now belongs to user 10002, yet the giver can still open its ledger through the
    // gift record. The newest entry comes first: 25 went out and 0 is left.
    const ledger = await ok(USER_CARD_LOG_LIST, { page: page(1), userCarId: 9003 });
    expect(ledger.dataList[0]).toMatchObject({ logType: 5, amount: 25, balance: 0 });
  });

  it('the receiver’s notice carries no origin the giver chose', async () => {
    const params = JSON.stringify({ userId: 10002, cardId: [9003] });
    const response = await app.request('/api/gateway', {
      method: 'POST',
      headers: { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      body: JSON.stringify(envelope(USER_GIVE_CARD, params, token)),
    });
    expect(((await response.json()) as { code: string }).code).toBe('10000');
    const notice = world.lastNotices.get(10002) as { bizContent: { user: { headImage: string } } };
    // The picture address in the notice is built from the request's origin, and the forwarded host
    // and protocol must not show up in it.
    expect(new URL(notice.bizContent.user.headImage).origin).toBe('http://localhost');
  });

  // The last case puts a good card, 9001, before the bad one, so it also proves that a gift is all
  // or nothing: 9001 must not leave before 9101 is refused.
  it.each([
    ['oneself', { userId: 10001, cardId: [9001] }, '不能给自己赠送通卡！'],
    ['nobody', { userId: 99999, cardId: [9001] }, '赠送对象不存在'],
    ['no card', { userId: 10002, cardId: [] }, '请选择要赠送的通卡'],
    ['a card twice', { userId: 10002, cardId: [9001, 9001] }, '通卡重复'],
    ["another's card", { userId: 10002, cardId: [9201] }, '通卡9201不存在'],
    ['a used-up card', { userId: 10002, cardId: [9001, 9101] }, '通卡9101不可赠送'],
  ])('refuses a gift to %s and moves nothing', async (_name, params, msg) => {
    const reply = await call(app, USER_GIVE_CARD, params, token);
    expect(reply).toMatchObject({ code: '50012', msg });
    expect(await cardIds(1)).toContain(9001);
    // The world is new, so any notice found here would come from the refused gift.
    expect(world.lastNotices.get(10002)).toBeUndefined();
  });

  it('sells the goods 53: its status decides, the paid order brings the card and its balance', async () => {
    const detail = await ok(GET_MALL_GOODS_BYID, { goodsid: 53 });
    expect(detail.giftGoodsList[0]).toMatchObject({
      giveNum: 1,
      mallMateriaeProduct: { amount: 300, days: 365 },
    });
    // Just the goods id 53 has a detail here; its neighbour 52 is answered as not found.
    expect((await call(app, GET_MALL_GOODS_BYID, { goodsid: 52 }, token)).code).toBe('50004');
    const order = { goodsId: 53, num: 1, payChannelCode: 0, sourceType: 1 };
    // Status 4 makes the order fail, and setting it back to 2 lets the same order through.
    expect((await post(app, '/sandbox/passcard/goods', { status: 4 })).status).toBe(200);
    expect(await call(app, MALL_PLACE_ORDER, order, token)).toMatchObject({ msg: '该商品已下线!' });
    await post(app, '/sandbox/passcard/goods', { status: 2 });
    const { orderInfo } = await ok(MALL_PLACE_ORDER, order);
    // Taken after the order but before payment, so the extra card and the 300 can only come from
    // the payment.
    const before = await cardIds(1);
    const total = await cardTotal();
    // Marks the pre-order as paid, which runs its `onPaid` callback; that is where the card is
    // delivered.
    markPaid(world, world.area(PayWorld).preOrders.get(orderInfo.bizPreOrderId)!, 'wxapp');
    const after = await cardIds(1);
    expect(after).toHaveLength(before.length + 1);
    expect(await cardTotal()).toBe(total + 300);
  });

  it('a control gives a card from another player to the user, who is told', async () => {
    // Without `cardIds` the control picks the giver's first usable card, here one with 100 on it.
    const response = await post(app, '/sandbox/passcard/gift', { fromUserId: 10002, toUserId: 10001 });
    expect(response.status).toBe(200);
    expect(world.lastNotices.get(10001)).toMatchObject({
      noticeType: 16,
      bizContent: { user: { id: 10002, userName: '九球小美' }, number: 1, balance: 100 },
    });
    const received = await ok(USER_CARD_GIVE_LOG_LIST, { page: page(1), logTypes: [3, 4] });
    // Kind 4 is a gift from another user, so the party is filled in, unlike the kind 3 entries.
    expect(received.dataList[0]).toMatchObject({ userBase: { id: 10002 }, userPassCardLog: { logType: 4 } });
  });
});
