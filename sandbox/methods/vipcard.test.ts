// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  NEW_USER_CARD_DETAIL,
  NEW_USER_CARD_LIST,
  RECHARGE_PAGE_INFO,
  USER_RECHARGE_ORDER,
  VIP_CONSUME_LOG_LIST,
  VIP_RECHARGE_LOG_LIST,
  VIP_RULE_GET,
  VIP_USER_PUT,
} from '../../src/api/methods/card';
import { BILLIARDS_TEAM_GET, MALL_RECOMMENDED_GOODS } from '../../src/api/methods/hall';
import { call, sandboxSession } from '../testing';

const { session, code, paid } = sandboxSession();

async function ok(method: string, params: unknown, withToken: string | undefined = session.token) {
  const reply = await call(session.app, method, params, withToken);
  // The reply's `msg` is given as the assertion's message, so a call that fails unexpectedly shows
  // the server's reason.
  expect(reply.code, reply.msg).toBe('10000');
  // The result travels as JSON text inside the JSON reply, so it needs a parse of its own.
  return JSON.parse(reply.bizContent!);
}

const halls = (items: { billiards: { billiardsId: number } }[]) => items.map((c) => c.billiards.billiardsId);

describe('member cards in the sandbox', () => {
  it('lists the cards newest first or richest first', async () => {
    // Card 102 is the newer and 101 the richer, so the two sorts must give opposite orders;
    // ignoring `sortType` would fail one of them.
    const byTime = await ok(NEW_USER_CARD_LIST, { sortType: 'TIME', sortDirection: 'DESC' });
    const byBalance = await ok(NEW_USER_CARD_LIST, { sortType: 'BALANCE', sortDirection: 'DESC' });
    expect(halls(byTime.items)).toEqual([102, 101]);
    expect(halls(byBalance.items)).toEqual([101, 102]);
    expect(byBalance.items[0]).toMatchObject({
      totalBalance: 200,
      vipLevel: 3,
      isCabinet: 1,
      cabinetInfo: { id: 50104 },
    });
    // Card 102 comes first by time. The key has to be absent, not null.
    expect(byTime.items[0]).not.toHaveProperty('cabinetInfo');
  });

  it('answers a card, a rule without login, the goods and the chat groups', async () => {
    expect(await ok(NEW_USER_CARD_DETAIL, { billiardsId: 101 })).toMatchObject({ integralBalance: 320 });
    // Hall 103 exists but the user holds no card there, hence 50010 and not the 50004 of an
    // unknown hall.
    expect(await code(NEW_USER_CARD_DETAIL, { billiardsId: 103 })).toBe('50010');
    expect((await ok(VIP_RULE_GET, { billiardsId: 103 }, undefined)).cardDetail).not.toHaveProperty(
      'merchantService',
    );
    expect((await ok(MALL_RECOMMENDED_GOODS, { billiardsId: 101 })).goodsList).toHaveLength(4);
    expect(await ok(BILLIARDS_TEAM_GET, { billiardsId: 101 })).toMatchObject({ tinfo: { tid: '80010101' } });
    expect((await ok(BILLIARDS_TEAM_GET, { billiardsId: 102 })).tinfo).not.toHaveProperty('tid');
  });

  it('a paid recharge raises the balance and heads the log; the claim opens a card', async () => {
    await ok(VIP_USER_PUT, { billiardsId: 103, memberType: 2 });
    const before = await ok(RECHARGE_PAGE_INFO, { billiardsId: 103 });
    // Three zeros mean an account that holds nothing; without an account the page sends an empty
    // `card`, which this comparison would reject.
    expect(before.card).toEqual({ totalBalance: 0, rechargeBalance: 0, giveBalance: 0 });
    // The third gear has no number, which is why the order below names it with a null `ruleNo`.
    expect(before.quickAmounts[2]).not.toHaveProperty('rechargeRuleNo');
    const { orderInfo } = await ok(USER_RECHARGE_ORDER, { billiardsId: 103, ruleNo: null, payChannel: 0 });
    // The order alone credits nothing: the balance changes when it is paid, here by 500 plus a
    // gift of 150, 650 in all.
    paid(orderInfo);
    expect((await ok(RECHARGE_PAGE_INFO, { billiardsId: 103 })).card).toEqual({
      totalBalance: 650,
      rechargeBalance: 500,
      giveBalance: 150,
    });
    const log = await ok(VIP_RECHARGE_LOG_LIST, { page: { limit: 15, start: 1 }, billiardsId: 103 });
    // `payType` has its own numbering: the order was sent with channel 0 and the log shows 2.
    expect(log.dataList).toMatchObject([{ amount: 500, giveAmount: 150, payType: 2 }]);
    // No gear has the number 9, so no order is made.
    expect(await code(USER_RECHARGE_ORDER, { billiardsId: 103, ruleNo: 9, payChannel: 0 })).toBe('50011');
  });

  // The recharge log has 15 + 5 = 20 rows, the payment log 15 + 2 = 17. A page past the end is an
  // empty list and not an error.
  it.each([
    [VIP_RECHARGE_LOG_LIST, 1, 15],
    [VIP_RECHARGE_LOG_LIST, 2, 5],
    [VIP_CONSUME_LOG_LIST, 2, 2],
    [VIP_CONSUME_LOG_LIST, 3, 0],
  ])('%s page %i holds %i rows', async (method, start, rows) => {
    const page = await ok(method, { page: { limit: 15, start }, billiardsId: 101 });
    expect(page.dataList).toHaveLength(rows);
  });
});
