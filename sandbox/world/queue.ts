// Queueing for a table: each hall's queue offer (its switch, table types and deposit), each user's
// place at a hall, and the deposit orders with their payment log. Xihongmen (101) and Jiugong (102)
// run a queue; the other halls do not.
export interface QueueGoods {
  goodsId: number;
  goodsName: string;
  lineupCount: number;
  availablePoolTables: number;
  expectWaitMinutes: number;
}

export interface QueueOffer {
  /** 1 when the hall runs a queue */
  boolSwitch: number;
  goods: QueueGoods[];
  /** the deposit in yuan */
  lineupAmount: number;
}

/** lineupState: 1 queueing, 2 a table is held, 4 the turn passed; 0 not queueing */
export type LineupState = 0 | 1 | 2 | 4;

export interface UserQueue {
  lineupState: LineupState;
  bizOrderId: string | null;
  userIndex: number | null;
  goodsId: number | null;
  poolTableId: number | null;
  poolTableName: string | null;
  /** the hold's end, epoch seconds */
  retentionTime: number | null;
}

export interface PayLogEntry {
  /** 0 paid, 1 refunded, 2 transferred to the table fee */
  payType: number;
  payDate: string;
}

export interface LineupOrder {
  orderId: number;
  bizOrderId: string;
  userId: number;
  billiardsId: number;
  goodsIds: number[];
  amount: number;
  paid: boolean;
  refundStatus: number;
  payLog: PayLogEntry[];
}

function offers(): Map<number, QueueOffer> {
  return new Map([
    [
      101,
      {
        boolSwitch: 1,
        lineupAmount: 10,
        goods: [
          {
            goodsId: 1011,
            goodsName: '中式八球',
            lineupCount: 3,
            availablePoolTables: 0,
            expectWaitMinutes: 30,
          },
          {
            goodsId: 1012,
            goodsName: '斯诺克',
            lineupCount: 1,
            availablePoolTables: 0,
            expectWaitMinutes: 15,
          },
        ],
      },
    ],
    [
      102,
      {
        boolSwitch: 1,
        lineupAmount: 10.5,
        goods: [
          {
            goodsId: 1021,
            goodsName: '中式八球',
            lineupCount: 0,
            availablePoolTables: 2,
            expectWaitMinutes: 0,
          },
        ],
      },
    ],
  ]);
}

const key = (userId: number, billiardsId: number) => `${userId}:${billiardsId}`;

export const NOT_QUEUEING: Readonly<UserQueue> = Object.freeze({
  lineupState: 0,
  bizOrderId: null,
  userIndex: null,
  goodsId: null,
  poolTableId: null,
  poolTableName: null,
  retentionTime: null,
});

export class QueueWorld {
  readonly offers = offers();
  readonly states = new Map<string, UserQueue>();
  readonly orders = new Map<string, LineupOrder>();
  private nextOrder = 660001;

  offer(billiardsId: number): QueueOffer {
    return this.offers.get(billiardsId) ?? { boolSwitch: 0, goods: [], lineupAmount: 0 };
  }

  stateOf(userId: number, billiardsId: number): UserQueue {
    return this.states.get(key(userId, billiardsId)) ?? NOT_QUEUEING;
  }

  setState(userId: number, billiardsId: number, state: UserQueue): void {
    this.states.set(key(userId, billiardsId), state);
  }

  newOrder(userId: number, billiardsId: number, goodsIds: number[], amount: number): LineupOrder {
    const orderId = this.nextOrder++;
    const order: LineupOrder = {
      orderId,
      bizOrderId: `LU${orderId}`,
      userId,
      billiardsId,
      goodsIds,
      amount,
      paid: false,
      refundStatus: 0,
      payLog: [],
    };
    this.orders.set(order.bizOrderId, order);
    return order;
  }

  orderById(orderId: number): LineupOrder | undefined {
    for (const order of this.orders.values()) if (order.orderId === orderId) return order;
    return undefined;
  }

  /** The paid order joins the queue of its first table type, behind those already waiting. */
  join(order: LineupOrder, payDate: string): void {
    order.paid = true;
    order.payLog.push({ payType: 0, payDate });
    const offer = this.offer(order.billiardsId);
    const goods = offer.goods.find((g) => g.goodsId === order.goodsIds[0]);
    const ahead = goods?.lineupCount ?? 0;
    for (const id of order.goodsIds) {
      const g = offer.goods.find((x) => x.goodsId === id);
      if (g) g.lineupCount++;
    }
    this.setState(order.userId, order.billiardsId, {
      ...NOT_QUEUEING,
      lineupState: 1,
      bizOrderId: order.bizOrderId,
      userIndex: ahead + 1,
      goodsId: order.goodsIds[0] ?? null,
    });
  }

  /** Leaves the queue: the deposit goes back. */
  cancel(order: LineupOrder, refundDate: string): void {
    order.refundStatus = 1;
    order.payLog.push({ payType: 1, payDate: refundDate });
    const offer = this.offer(order.billiardsId);
    for (const id of order.goodsIds) {
      const g = offer.goods.find((x) => x.goodsId === id);
      if (g && g.lineupCount > 0) g.lineupCount--;
    }
    this.setState(order.userId, order.billiardsId, { ...NOT_QUEUEING });
  }
}
