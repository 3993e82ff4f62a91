// What the cashier's callers hand it, shared by the cashier page's tests and its order's tests.

/** A timed opening of table 10101 at hall 101, two hours for ¥60. */
export const TIMED = {
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  payInfo: {
    amount: 60,
    hour: 2,
    min: 0,
    poolTableId: 10101,
    billiardsId: 101,
    boolNeedPayDeposit: false,
    cashAmount: 0,
  },
};

/** An hour more of the opening 556200. */
export const RENEW = {
  billiardsId: 101,
  payInfo: {
    openTableId: 556200,
    amount: 30,
    hour: 1,
    min: 0,
    poolTableId: 10101,
    billiardsId: 101,
    isRenew: true,
  },
};

/** A reservation of table 10202 at hall 102 for this evening. */
export const RESERVE = {
  payInfo: {
    hour: 2,
    billiardsId: 102,
    poolTableId: 10202,
    startDate: '2026-12-27',
    startTime: '19:00',
    amount: 50,
  },
};

/** The bill of the opening 556001, ¥80 unpaid. */
export const BILL = {
  billiardsId: 101,
  orderId: 556001,
  battle: { battleType: 1 },
  myTableId: 556102,
  noPaidAmount: 80,
  tableNum: 10103,
  goodsId: 1011,
};
