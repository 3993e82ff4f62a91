/*
 * Checks how the cashier turns the data handed to it and the user's choices into request
 * parameters, amounts and coupon texts. cashierKind runs first in most cases, because its result
 * decides whether the data is read as a bill or as an opening or reservation; the query, order,
 * coupon and base amount functions then take that kind. Channel lists are read separately into
 * balances and a preselected third party. The fixtures are shared, so cases that need a variation
 * spread them into a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../data/Coupon';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import { PassCardItem } from '../../../data/PassCardData';
import { BILL, RENEW, RESERVE, TIMED } from './cashierFixtures';
import {
  baseAmount,
  type Choices,
  cashierKind,
  couponChooserArgs,
  discountParams,
  hallOf,
  orderParams,
  payChannelParams,
  readPayChannels,
} from './cashierOrder';
import { couponDetail, couponDurationLine } from './cashierTexts';

const card = (userCardId: number, balance: number) => PassCardItem.fromJson({ userCardId, balance });
/**
 * The given fields are spread last, so a case can add to the default coupon or replace its id.
 */
const coupon = (json: object) => Coupon.fromJson({ giveCouponId: 'GC_10001_7001', ...json });
/**
 * The starting point with nothing chosen; cases spread it and switch on just the deductions they
 * are about.
 */
const none: Choices = { useVip: false, useDeposit: false, chosenCards: [], chosenCoupon: null };

describe('the kind of order', () => {
  it.each([
    [10, TIMED, false, BattleTypeEnum.TIMNING],
    [11, RESERVE, false, BattleTypeEnum.RESERVE],
    [-1, BILL, true, BattleTypeEnum.SINGLE],
    // a bill of a timed game or a reservation stays a bill
    [-1, { ...BILL, battle: { battleType: 10 } }, true, BattleTypeEnum.TIMNING],
    [-1, { ...BILL, battle: { battleType: 11 } }, true, BattleTypeEnum.RESERVE],
    [-1, { ...BILL, battle: { battleType: 42 } }, true, undefined],
    [-1, {}, true, undefined],
  ])('type %s of %o', (type, data, isBill, billType) => {
    // Type -1 marks a bill, and its billType then comes from `battle.battleType`. An unknown 42 or
    // a missing battle gives undefined. toEqual treats an undefined property like an absent one,
    // so both forms of the result pass.
    expect(cashierKind(type, data)).toEqual({ isBill, billType });
  });
});

describe('the channel query', () => {
  it.each([
    ['a timed opening', 10, TIMED, undefined, { poolTableId: 10101 }],
    [
      'a timed opening that needs its deposit',
      10,
      { payInfo: { ...TIMED.payInfo, boolNeedPayDeposit: true } },
      undefined,
      { poolTableId: 10101, boolNeedPayDeposit: 1 },
    ],
    ['a renewal without its table', 10, { payInfo: { amount: 30 } }, 10105, { poolTableId: 10105 }],
    ['a reservation', 11, RESERVE, undefined, { poolTableId: 10202, boolReserve: 1 }],
    ['a bill', -1, BILL, 10101, { openTableId: 556001 }],
  ])('%s', (_, type, data, poolTableId, expected) => {
    // The separate table id fills in when the data has none, as in the renewal. A bill is asked
    // for by `openTableId`, taken from its orderId 556001, and the table id 10101 passed along is
    // not used.
    const params = payChannelParams(cashierKind(type, data), data, poolTableId);
    expect(params).toEqual(expected);
    // toEqual ignores key order and undefined properties. Comparing the key lists pins the order
    // and also fails on an extra key holding undefined, such as `boolNeedPayDeposit` when no
    // deposit is needed.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('reading the channel list', () => {
  const start = {
    useVip: false,
    thirdPayChannel: PayChannelTypeEnum.NO_THIRDPAY,
    vipBalance: 0,
    passCardBalance: 0,
  };
  it.each([
    ['WeChat and Alipay: WeChat first', [{ code: 1 }, { code: 0 }], PayChannelTypeEnum.WEIXIN_APP],
    ['Alipay alone', [{ code: 17 }, { code: 1 }], PayChannelTypeEnum.ALIYUN_APP],
    ['only the mini programs: no third party', [{ code: 16 }, { code: 17 }], PayChannelTypeEnum.NO_THIRDPAY],
    ['no third party at all', [{ code: 3, balance: 20 }], PayChannelTypeEnum.NO_THIRDPAY],
  ])('%s', (_, list, third) => {
    // WeChat wins although Alipay stands before it in the list, so the choice does not follow list
    // order. Codes 16 and 17 are never chosen as the third party here, even when they are the only
    // ones offered.
    expect(readPayChannels(list, start).thirdPayChannel).toBe(third);
  });

  it('takes the balances, chooses a member balance above 0 and notes the deposit', () => {
    const reading = readPayChannels(
      [
        { code: 0 },
        { code: 3, balance: 200.5 },
        { code: 12 },
        { code: 14, balance: 1150 },
        { code: 30 },
        { code: 99 },
      ],
      start,
    );
    // The member balance 200.5 is above 0, so it is switched on at once. The deposit is noted from
    // the mere presence of code 12, which carries no balance.
    expect(reading).toMatchObject({
      vipBalance: 200.5,
      useVip: true,
      hasDeposit: true,
      passCardBalance: 1150,
    });
    // Entries stay in the order of the reply, the unlisted code 99 included, and a missing balance
    // reads as 0.
    expect(reading.entries.map((e) => [e.code, e.balance])).toEqual([
      [0, 0],
      [3, 200.5],
      [12, 0],
      [14, 1150],
      [30, 0],
      [99, 0],
    ]);
  });

  it.each([[{ code: 3, balance: 0 }], [{ code: 3 }]])(
    'leaves an empty member balance unchosen: %o',
    (entry) => {
      // A balance of 0 and an absent balance must end the same: nothing to spend, so nothing
      // preselected.
      expect(readPayChannels([entry], start)).toMatchObject({ vipBalance: 0, useVip: false });
    },
  );

  it('reads the numbers of a decoded reply', () => {
    const reply = decodeJsonObject('{"list":[{"code":3,"balance":100.0},{"code":14,"balance":12.5}]}');
    // 100.0 in the reply has to arrive as the plain number 100, though the decoder keeps whole
    // reals apart from integers.
    expect(readPayChannels(reply.list, start)).toMatchObject({ vipBalance: 100, passCardBalance: 12.5 });
  });
});

describe('the discount query', () => {
  it.each([
    [
      'a timed opening with the member balance and a coupon',
      10,
      TIMED,
      { ...none, useVip: true, chosenCoupon: coupon({}) },
      {
        amount: 60,
        billiardsId: 101,
        poolTableId: 10101,
        giveCouponId: 'GC_10001_7001',
        cashAmount: 0,
        hour: '2',
        payChannels: [3, 30],
      },
    ],
    [
      'a bill with deposit and two cards',
      -1,
      BILL,
      { ...none, useDeposit: true, chosenCards: [card(9002, 10), card(9001, 5)] },
      {
        amount: 80,
        billiardsId: 101,
        poolTableId: 10103,
        giveCouponId: null,
        cashAmount: 0,
        hour: '0',
        cardIds: [9002, 9001],
        payChannels: [12, 14],
      },
    ],
    [
      'every deduction in its order',
      11,
      RESERVE,
      { useVip: true, useDeposit: true, chosenCards: [card(9001, 5)], chosenCoupon: coupon({}) },
      {
        amount: 50,
        billiardsId: 102,
        poolTableId: 10202,
        giveCouponId: 'GC_10001_7001',
        cashAmount: 0,
        hour: '2',
        cardIds: [9001],
        payChannels: [3, 12, 14, 30],
      },
    ],
  ])('%s', (_, _type, data: Record<string, unknown>, choices, expected) => {
    // The order type is only a label in these rows, since discountParams works from the data, the
    // hall and the choices. RESERVE has its hall only inside `payInfo`, and hallOf must find 102
    // there.
    const params = discountParams(data, hallOf(data) ?? 0, choices);
    // Channels follow a fixed order: 3 member balance, 12 deposit, 14 cards, 30 coupon. Card ids
    // keep the order in which they were chosen, 9002 before 9001. `hour` is text, "0" for a bill,
    // whose amount is its unpaid 80 and whose table is its `tableNum`.
    expect(params).toEqual(expected);
    // Without cards the `cardIds` key must be absent, whereas a missing coupon still sends
    // `giveCouponId` as null.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('the order', () => {
  const wechat = PayChannelTypeEnum.WEIXIN_APP;
  it.each([
    [
      'a timed opening: WeChat, member balance, coupon',
      10,
      TIMED,
      wechat,
      { ...none, useVip: true, chosenCoupon: coupon({}) },
      {
        giveCouponId: 'GC_10001_7001',
        amount: 60,
        hour: 2,
        min: 0,
        poolTableId: 10101,
        billiardsId: 101,
        boolNeedPayDeposit: false,
        cashAmount: 0,
        payChannels: [0, 3, 30],
      },
    ],
    [
      'a renewal carries isRenew',
      10,
      RENEW,
      PayChannelTypeEnum.ALIYUN_APP,
      none,
      {
        openTableId: 556200,
        amount: 30,
        hour: 1,
        min: 0,
        poolTableId: 10101,
        billiardsId: 101,
        isRenew: true,
        payChannels: [1],
      },
    ],
    [
      'a reservation paid by cards alone',
      11,
      RESERVE,
      PayChannelTypeEnum.NO_THIRDPAY,
      { ...none, chosenCards: [card(9003, 50)] },
      {
        cardIds: [9003],
        hour: 2,
        billiardsId: 102,
        poolTableId: 10202,
        startDate: '2026-12-27',
        startTime: '19:00',
        amount: 50,
        payChannels: [14],
      },
    ],
    [
      'a bill uses the singular payChannel',
      -1,
      BILL,
      wechat,
      { ...none, useVip: true, chosenCoupon: coupon({}) },
      { giveCouponId: 'GC_10001_7001', myTableId: 556102, payChannel: [0, 3, 30] },
    ],
    [
      'a bill with every deduction',
      -1,
      BILL,
      wechat,
      {
        useVip: true,
        useDeposit: true,
        chosenCards: [card(9001, 5), card(9004, 1)],
        chosenCoupon: coupon({}),
      },
      {
        cardIds: [9001, 9004],
        giveCouponId: 'GC_10001_7001',
        myTableId: 556102,
        payChannel: [0, 3, 12, 14, 30],
      },
    ],
  ])('%s', (_, type, data, third, choices, expected) => {
    // An opening or reservation sends all its `payInfo` fields plus `payChannels`. A bill sends
    // only its `myTableId`, the chosen ids and the singular `payChannel`.
    const params = orderParams(cashierKind(type, data), data, third, choices);
    // The third party leads the channel list: WeChat with every deduction gives 0, 3, 12, 14, 30.
    // NO_THIRDPAY adds no entry, so cards alone give just 14. `hour` stays a number here, unlike
    // in the discount query.
    expect(params).toEqual(expected);
    // The chosen ids come before the copied fields, cards ahead of the coupon. With no coupon
    // chosen the key is left out, not sent as null.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('what the coupon chooser is told', () => {
  // The table fee less the paid part is 68 - 18 = 50, which is the amount expected for the bill
  // below, not the 80 that BILL itself carries.
  const detail = { nonPayAmount: 50, tableAmount: 68, paidAmount: 18, openTableGoodsType: 1, battleType: 1 };
  it.each([
    [
      'a timed opening',
      10,
      TIMED,
      null,
      1011,
      { goodsType: 6, goodsId: 1011, openTableType: 10, amount: 60 },
    ],
    [
      'a timed opening without goods',
      10,
      TIMED,
      null,
      undefined,
      { goodsType: 6, goodsId: 0, openTableType: 10, amount: 60 },
    ],
    [
      'a reservation',
      11,
      RESERVE,
      null,
      undefined,
      { goodsType: 6, goodsId: 0, openTableType: 11, amount: 50 },
    ],
    [
      'a bill: table fee less what was paid',
      -1,
      BILL,
      detail,
      undefined,
      { goodsType: 1, goodsId: 1011, openTableType: 1, amount: 50 },
    ],
  ])('%s', (_, type, data, orderDetail, goodsId, expected) => {
    // The hall comes from the argument: the reservation is for hall 102, yet 101 is expected.
    // Without a goods id an opening or reservation sends 0, while the bill uses its own `goodsId`
    // 1011.
    expect(couponChooserArgs(cashierKind(type, data), data, orderDetail, 101, goodsId)).toEqual({
      ...expected,
      billiardsId: 101,
    });
  });

  it('has nothing to tell of a bill without its kinds', () => {
    // An unpaid amount alone is not enough; a detail without `openTableGoodsType` and `battleType`
    // gives null, and callers must handle that.
    expect(couponChooserArgs(cashierKind(-1, BILL), BILL, { nonPayAmount: 50 }, 101, undefined)).toBeNull();
  });

  it.each([
    ['a timed opening: its amount', 10, TIMED, TIMED, 60],
    ['a reservation: the bill amount it does not have', 11, RESERVE, RESERVE, 0],
    ['a bill: its unpaid amount', -1, BILL, { nonPayAmount: 80 }, 80],
    [
      'a bill of a timed game: still its unpaid amount',
      -1,
      { ...BILL, battle: { battleType: 10 } },
      { nonPayAmount: 80 },
      80,
    ],
  ])('base amount of %s', (_, type, data, detail, amount) => {
    // Only a timed opening takes the amount from its own data. The reservation gives 0 because its
    // detail has no `nonPayAmount`, even though its `payInfo` holds 50. A bill whose battle type
    // is 10 is still read as a bill, so 80 comes from the detail.
    expect(baseAmount(cashierKind(type, data), data, detail)).toBe(amount);
  });
});

describe('coupon texts of the cashier', () => {
  it.each([
    [{ computeMode: 3, time: 30, price: 15 }, '30分钟 | ¥15.00', '券抵扣时长：0小时30分钟'],
    [{ computeMode: 3, time: 90, price: 45 }, '1小时30分钟 | ¥45.00', '券抵扣时长：1小时30分钟'],
    [{ computeMode: 3, time: 120 }, '2小时 | ¥0.00', '券抵扣时长：2小时'],
  ])('a duration coupon %o', (json, detail, line) => {
    // `time` counts minutes, so 90 reads as one hour and 30 minutes. A coupon without a price
    // shows ¥0.00.
    expect(couponDetail(coupon(json))).toBe(detail);
    // Under an hour the two texts differ: for 30 minutes this line keeps "0小时" and the detail
    // drops it. Both leave out the minutes when they are 0, as for 120.
    expect(couponDurationLine(coupon(json))).toBe(line);
  });

  it.each([
    [{ computeMode: 2, discount: 8.5 }, '8.5折'],
    [{ computeMode: 1, amount: 10 }, '10.00元'],
    [{ computeMode: 1 }, '0.00元'],
    [{ computeMode: 4, amount: 10 }, ''],
  ])('%o', (json, detail) => {
    // The mode alone decides which field is read: 1 the amount, 2 the discount. Mode 4 gives an
    // empty text even though an amount is present, and a missing amount in mode 1 counts as 0.
    expect(couponDetail(coupon(json))).toBe(detail);
  });
});
