// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVITY_RANK_USER_GET,
  ACTIVITY_RANK_USER_QUERY,
  ACTIVITY_STORE_BOARD_LIST,
  ACTIVITY_TASK_INVITE_DETAILS_PAGE,
  BILLIARDS_WX_QR_CODE,
  COUPONS_SHARE_DETAIL,
  COUPONS_SHARE_GET,
  GROUP_RESERVER_LIST_PROMOTION,
  MARKETING_INIT_SHARING_V2,
} from '../../src/api/methods/activity';
import { COUPONS_BEFORE_PAY_LIST, COUPONS_SELECT_ALL_NEW } from '../../src/api/methods/coupon';
import { ACTIVITY_TASK_ONLINE_LIST } from '../../src/api/methods/hall';
import { TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../src/api/methods/offer';
import { call, sandboxSession } from '../testing';
import { OfferWorld } from '../world/offer';
import { TableWorld } from '../world/table';

/**
 * Sends activity, coupon and group-offer methods through the sandbox gateway as a signed-in user
 * and compares the replies. ok() demands success and returns the content, refused() yields the
 * message of a refusal, and paid() settles an order before the table it opens is looked up in the
 * world. Some tests also change or read that world directly. Several claim the same coupon, which
 * works once per user, so each test needs a world that earlier ones have not touched.
 */
const { session, refused, paid } = sandboxSession();

beforeEach(() => {
  // The purchase tests read tableStatus straight after the payment, with no wait in between.
  session.world.area(OfferWorld).gameStartDelayMs = 0;
});

/** The reply's content as the app receives it, text and parsed. */
async function ok(method: string, params: unknown): Promise<{ text: string; json: any }> {
  const reply = await call(session.app, method, params, session.token);
  // The reply's message labels the assertion, so a failed call shows the gateway's reason and not
  // just two differing codes.
  expect(reply.code, reply.msg).toBe('10000');
  // The raw text is kept because parsing loses the number format: 200.0 and 200 both become 200.
  return { text: reply.bizContent!, json: JSON.parse(reply.bizContent!) };
}

describe('the hub', () => {
  it('lists the board with hidden items and two banners, and the tasks with their rules as written', async () => {
    const board = (await ok(ACTIVITY_STORE_BOARD_LIST, { billiardsId: 101 })).json;
    // Order counts here, since types 2 and 3 both occur twice. An undefined show means the key was
    // absent from the reply, which is not the same as 0.
    expect(board.map((i: any) => [i.itemType, i.show])).toEqual([
      [3, 0],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
      [2, undefined],
    ]);
    // The sixth item leads to the shared coupon that the tests below claim.
    expect(board[5].jumpId).toBe('SC10101');
    expect((await ok(ACTIVITY_STORE_BOARD_LIST, { billiardsId: 102 })).json).toEqual([]);

    const tasks = await ok(ACTIVITY_TASK_ONLINE_LIST, { billiardsId: 101, pageNo: 1, pageSize: 10 });
    expect(tasks.json.list.map((t: any) => t.templateType)).toEqual([
      'recharge_give_coupon',
      'invite_new_user',
      'rank_give_award',
    ]);
    // an integral real keeps its fraction on the wire
    expect(tasks.text).toContain('"giveTotalAmount":200.0');
    // The comma is part of the check: it proves the number ends there, as 500.0 would not match.
    expect(tasks.text).toContain('"rechargeAmount":500,');
  });

  // Three distinct answers: a link, an empty string, and an object without the key. toEqual keeps
  // the last two apart.
  it.each([
    [101, { wxQrCode: 'https://weixin.qq.com/g/qiro-101' }],
    [103, { wxQrCode: '' }],
    [102, {}],
  ])('the WeChat code of hall %i', async (billiardsId, reply) => {
    expect((await ok(BILLIARDS_WX_QR_CODE, { billiardsId, pageNo: 1, pageSize: 10 })).json).toEqual(reply);
  });
});

describe('shared coupons', () => {
  it('are claimed once per user, and the detail says so', async () => {
    const before = (await ok(COUPONS_SHARE_DETAIL, { couponId: 'SC10101' })).json;
    expect(before).toMatchObject({
      billiardsName: expect.any(String),
      claimed: false,
      validType: 2,
      validDays: 7,
    });
    await ok(COUPONS_SHARE_GET, { couponId: 'SC10101' });
    expect((await ok(COUPONS_SHARE_DETAIL, { couponId: 'SC10101' })).json.claimed).toBe(true);
    // The second claim is refused with a message, and the detail keeps answering for a coupon
    // already claimed.
    expect(await refused(COUPONS_SHARE_GET, { couponId: 'SC10101' })).toBe('每人只能领取一次');
    expect(await refused(COUPONS_SHARE_DETAIL, { couponId: 'nope' })).toBe('优惠券不存在');
  });

  describe('claimed on a fixed day', () => {
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, so awaited calls that depend on them cannot
      // hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 12:00 in Beijing
      vi.setSystemTime(new Date('2026-05-20T04:00:00Z'));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // SC10101 runs seven days from the moment of the claim, 20 May 12:00 to 27 May 12:00, while
    // SC10102 ends with the last second of a day.
    it.each([
      [
        'SC10101',
        { amount: 10, useType: 0, useScopeType: 1, useScopeList: [1, 10, 11] },
        '2026-05-27 12:00:00',
      ],
      ['SC10102', { amount: 5, useType: 1, useLimitValue: 50, useScopeType: 2 }, '2026-06-24 23:59:59'],
    ])('%s claimed is the first unused coupon of the card bag', async (couponId, shape, endTime) => {
      const bag = async () =>
        (await ok(COUPONS_SELECT_ALL_NEW, { useScopeType: 1, status: '0,3', pageNo: 1, size: 20 })).json.list;
      const before = await bag();
      await ok(COUPONS_SHARE_GET, { couponId });
      const [first, ...rest] = await bag();
      expect(first).toMatchObject({ ...shape, endTime, status: 0, computeMode: 1, billiardsId: 101 });
      const detail = (await ok(COUPONS_SHARE_DETAIL, { couponId })).json;
      expect([first.name, first.billiardsName]).toEqual([detail.name, detail.billiardsName]);
      // The new coupon takes the first of the 20 places on the page, so a full page has room for
      // just 19 of the earlier ones, in their old order.
      expect(rest).toEqual(before.slice(0, 19));
    });
  });

  it('a claimed table-fee coupon is offered at the cashier of its hall', async () => {
    const usable = async () =>
      (
        await ok(COUPONS_BEFORE_PAY_LIST, {
          billiardsId: 101,
          goodsType: 1,
          openTableType: 1,
          computeMode: 1,
          canUse: 1,
        })
      ).json.map((c: any) => c.giveCouponId);
    const before = await usable();
    await ok(COUPONS_SHARE_GET, { couponId: 'SC10101' });
    // Claimed coupons come first in the bag, so a page of one unused coupon is enough to fetch the
    // new one.
    const [claimed] = (await ok(COUPONS_SELECT_ALL_NEW, { useScopeType: 1, status: '0', pageNo: 1, size: 1 }))
      .json.list;
    // The whole list is compared, so the claim must add its coupon in front and leave the other
    // offers as they were.
    expect(await usable()).toEqual([claimed.giveCouponId, ...before]);
    // The bag must not reveal which shared coupon this one came from.
    expect(claimed.sharedCouponId).toBeUndefined();
  });
});

describe('limited-time group offers', () => {
  it('list the hall tables of each kind, taken ones as occupied, and a kind without a name', async () => {
    // The table is taken directly in the world. Status 1 there is answered as 2 in the offer's
    // list, so the two numbers must not be mixed up.
    session.world.area(TableWorld).table(10103)!.tableStatus = 1;
    const { json, text } = await ok(GROUP_RESERVER_LIST_PROMOTION, { billiardsId: 101 });
    const first = json.availableList[0];
    expect(first).toMatchObject({ externalGroupId: 'EG101A', hour: 2 });
    expect(text).toContain('"originalPrice":76.0');
    const kinds = first.groupGoodsList;
    // The third kind is listed although its name is missing, so readers of this reply have to cope
    // with an absent key.
    expect(kinds.map((k: any) => k.billiardsGoodsName)).toEqual(['中式八球', '斯诺克', undefined]);
    expect(kinds[0].poolTables.find((t: any) => t.id === 10103).status).toBe(2);
    expect(kinds[0].poolTables.find((t: any) => t.id === 10101).status).not.toBe(2);
  });

  it('are checked by their own code and bought by the code the check answers', async () => {
    // The check turns the offer's code EG101A into the purchase code LT-EG101A, and the purchase
    // accepts only the latter.
    const check = (await ok(TESSALYGROUP_INFO, { code: 'EG101A', billiardsId: 101, poolTableId: 10101 }))
      .json;
    expect(check).toMatchObject({ canBuyCount: 3, isNeedPayDeposit: false, code: 'LT-EG101A', hour: 2 });
    // the offer's own code is no purchase code
    expect(
      await refused(TESSALYGROUP_OPEN_TABLE, {
        code: 'EG101A',
        billiardsId: 101,
        poolTableId: 10101,
        payChannel: 0,
      }),
    ).toBe('特惠不存在');
    const bought = (
      await ok(TESSALYGROUP_OPEN_TABLE, {
        code: check.code,
        billiardsId: 101,
        poolTableId: 10101,
        payChannel: 0,
      })
    ).json;
    // Result 3 comes with an order still to be paid; the free offer further down answers 1 and
    // needs no payment.
    expect(bought.result).toBe(3);
    paid(bought.orderInfo);
    expect(session.world.area(TableWorld).table(10101)!.tableStatus).toBe(1);
    // The purchase was for table 10101, yet the count drops from 3 to 2 when asked for 10102: it
    // belongs to the offer, not to the table.
    expect(
      (await ok(TESSALYGROUP_INFO, { code: 'EG101A', billiardsId: 101, poolTableId: 10102 })).json
        .canBuyCount,
    ).toBe(2);
  });

  // EG101B is a valid offer, accepted for table 10111 below, so the first case fails on the
  // table's kind alone. In the second, the table belongs to hall 101 but the request names 102.
  it.each([
    [
      'a kind the offer does not name',
      { code: 'EG101B', billiardsId: 101, poolTableId: 10101 },
      '特惠不存在',
    ],
    ['another hall', { code: 'EG101A', billiardsId: 102, poolTableId: 10101 }, '球桌不属于该球房'],
  ])('are refused on %s', async (_case, params, msg) => {
    expect(await refused(TESSALYGROUP_INFO, params)).toBe(msg);
  });

  it('answer a deposit, a spent count, and a free offer that opens at once', async () => {
    const snooker = (await ok(TESSALYGROUP_INFO, { code: 'EG101B', billiardsId: 101, poolTableId: 10111 }))
      .json;
    expect(snooker).toMatchObject({ isNeedPayDeposit: true, depositAmount: 20 });
    const spent = (await ok(TESSALYGROUP_INFO, { code: 'EG101C', billiardsId: 101, poolTableId: 10101 }))
      .json;
    // A spent offer is still answered with success; the zero is what tells the app that nothing
    // can be bought.
    expect(spent.canBuyCount).toBe(0);
    const free = (await ok(TESSALYGROUP_INFO, { code: 'EG101D', billiardsId: 101, poolTableId: 10102 })).json;
    const opened = await ok(TESSALYGROUP_OPEN_TABLE, {
      code: free.code,
      billiardsId: 101,
      poolTableId: 10102,
      payChannel: 1,
    });
    // toEqual also rules out an orderInfo in the reply, and the table is open without any call to
    // paid().
    expect(opened.json).toEqual({ result: 1 });
    expect(session.world.area(TableWorld).table(10102)!.tableStatus).toBe(1);
  });
});

describe('rankings and invitations', () => {
  it('rank the players with their places and give the caller their own place only', async () => {
    const page = { taskId: 6103, billiardsId: 101, pageNo: 1, pageSize: 20 };
    const ranking = (await ok(ACTIVITY_RANK_USER_QUERY, page)).json;
    expect(ranking).toHaveLength(20);
    expect(ranking.map((e: any) => e.rank).slice(0, 3)).toEqual([1, 2, 3]);
    const config = (await ok(ACTIVITY_RANK_USER_GET, { billiardsId: 101, taskId: 6103, userId: 10001 })).json;
    // Place 12 lies beyond the last rewarded place, 10, and is given all the same.
    expect(config.userRank).toMatchObject({ rank: 12, userId: 10001, nickName: '台球小王' });
    expect(config.couponInfos.map((c: any) => c.rank)).toEqual([1, 3, 10]);
    // Only userId differs from the call above, so the refusal is about whose place is asked for.
    expect(await refused(ACTIVITY_RANK_USER_GET, { billiardsId: 101, taskId: 6103, userId: 10002 })).toBe(
      '无权查看',
    );
    // A task without a ranking is no error: the list is empty and the caller's place is left out.
    expect((await ok(ACTIVITY_RANK_USER_QUERY, { ...page, taskId: 6201, billiardsId: 102 })).json).toEqual(
      [],
    );
    expect(
      (await ok(ACTIVITY_RANK_USER_GET, { billiardsId: 102, taskId: 6201, userId: 10001 })).json.userRank,
    ).toBeUndefined();
  });

  it('hand out a new invitation each time, and list the invitees a page at a time', async () => {
    const share = { url: '/pagesIndex/share/shopActivity/index', taskId: 6102, billiardsId: 101 };
    const first = (await ok(MARKETING_INIT_SHARING_V2, share)).json.inviteId;
    const second = (await ok(MARKETING_INIT_SHARING_V2, share)).json.inviteId;
    // Both requests are identical, so the id cannot be derived from the parameters alone.
    expect(second).not.toBe(first);
    expect(await refused(MARKETING_INIT_SHARING_V2, { ...share, taskId: 6103 })).toBe('该活动不能邀请');

    const invitees = await ok(ACTIVITY_TASK_INVITE_DETAILS_PAGE, {
      taskId: 6102,
      pageNo: 1,
      pageSize: 10,
      userId: 10001,
    });
    // The total counts all 25 invitees, while the list holds just the ten of the requested page.
    expect(invitees.json.total).toBe(25);
    expect(invitees.json.list).toHaveLength(10);
    // Whole amounts keep one decimal in the text too, so 20.0 and 36.5 have the same form.
    expect(invitees.text).toContain('"tradeAmount":20.0');
    expect(invitees.text).toContain('"tradeAmount":36.5');
  });
});
