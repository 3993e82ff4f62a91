// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BILLIARDS_LINEUP_GETINFO,
  CANCEL_LINEUP_ORDER,
  CREATE_LINEUP_ORDER,
  LINEUP_ORDER_DETAIL,
  USER_LINEUP_GETINFO,
} from '../../src/api/methods/queue';
import { post, sandboxSession } from '../testing';

const { session, ok, refused, paid } = sandboxSession();

describe('the queue in the sandbox', () => {
  it('queues after the deposit is paid, cancels with the order, and logs both in the bill', async () => {
    expect((await ok(USER_LINEUP_GETINFO, { billiardsId: 101 })).lineupState).toBe(0);
    const offer = await ok(BILLIARDS_LINEUP_GETINFO, { billiardsId: 101 });
    expect(offer).toMatchObject({ boolSwitch: 1, lineupAmount: 10 });
    // The ids are deliberately not in ascending order: the bill's names further down must follow
    // the order given here.
    const { orderInfo } = await ok(CREATE_LINEUP_ORDER, {
      billiardsId: 101,
      goodsIds: [1012, 1011],
      payChannel: 0,
    });
    // unpaid: not queueing yet
    expect((await ok(USER_LINEUP_GETINFO, { billiardsId: 101 })).lineupState).toBe(0);
    // Settling the pre-order runs its onPaid, which is what puts the user in the queue and writes
    // the bill.
    paid(orderInfo);
    const queued = await ok(USER_LINEUP_GETINFO, { billiardsId: 101 });
    expect(queued).toMatchObject({ lineupState: 1, userIndex: 2, boolBilliardsLineup: 1 });
    expect(await refused(CREATE_LINEUP_ORDER, { billiardsId: 101, goodsIds: [1011], payChannel: 0 })).toBe(
      '您已在排队中',
    );
    // A missing order id is refused even though the user is queueing, and the place survives, as
    // the proper cancel on the next step shows.
    expect(await refused(CANCEL_LINEUP_ORDER, { billiardsId: 101, bizOrderId: null })).toBe('排队订单不存在');
    await ok(CANCEL_LINEUP_ORDER, { billiardsId: 101, bizOrderId: queued.bizOrderId });
    expect((await ok(USER_LINEUP_GETINFO, { billiardsId: 101 })).lineupState).toBe(0);
    // The business id is two characters followed by the numeric order id, which the detail method
    // asks for.
    const orderId = Number(String(queued.bizOrderId).slice(2));
    const bill = await ok(LINEUP_ORDER_DETAIL, { orderId, billiardsId: 101 });
    expect(bill).toMatchObject({
      goodsNameList: ['斯诺克', '中式八球'],
      orderStatus: { refundStatus: 1 },
      orderPayLog: { payedAmount: 10 },
    });
    // The deposit logs payType 0 and the cancellation adds payType 1, in that order.
    expect(bill.orderPayLog.payLogDetails.map((e: any) => e.payType)).toEqual([0, 1]);
  });

  // Each row breaks one rule and is otherwise valid up to that check: no table kind, an unknown
  // kind, a hall whose queue is off, and a channel other than 0 or 1.
  it.each([
    [{ billiardsId: 101, goodsIds: [], payChannel: 0 }, '请至少选择一个球桌'],
    [{ billiardsId: 101, goodsIds: [9999], payChannel: 0 }, '球桌类型不存在'],
    [{ billiardsId: 103, goodsIds: [1031], payChannel: 0 }, '该球房未开启排队'],
    [{ billiardsId: 101, goodsIds: [1011], payChannel: 7 }, '不支持的支付方式'],
  ])('refuses the order %j', async (params, msg) => {
    expect(await refused(CREATE_LINEUP_ORDER, params)).toBe(msg);
  });

  it('moves the user’s place from the control: a held table with its hold end', async () => {
    const response = await post(session.app, '/sandbox/queue/state', {
      userId: 10001,
      billiardsId: 101,
      state: 'held',
      poolTableId: 10102,
      retentionSeconds: 95,
    });
    expect(response.status).toBe(200);
    const held = await ok(USER_LINEUP_GETINFO, { billiardsId: 101 });
    expect(held).toMatchObject({ lineupState: 2, lineupPoolTableId: 10102, lineupPoolTableName: '2号台' });
    // The hold was set to 95 seconds from now; asking for more than 90 leaves a few seconds for
    // the test to run.
    expect(held.retentionTime - Math.floor(Date.now() / 1000)).toBeGreaterThan(90);
    // The same control without a hall is refused.
    expect((await post(session.app, '/sandbox/queue/state', { userId: 10001, state: 'held' })).status).toBe(
      400,
    );
  });
});
