/*
 * Pins how an unpaid order is read with its nested hall, table opening, amounts, discount,
 * channels and payments. Amounts come in two kinds: a `t.real` field yields a plain number, while
 * a `t.num` field yields a `NumberValue` that remembers whether an integer or a real was sent. The
 * failure cases show that a fault inside a nested record fails the whole order, under the key of
 * the order's own field.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson, decodeJsonObject, encodeJson, NumberValue } from './json';
import { BilliardsInfo, OpenTableInfo } from './OrderData';
import {
  OrderAmountInfo,
  OrderDiscountInfo,
  PayChannelInfo,
  PayLogInfo,
  UnpaidOrder,
  UserCouponBO,
} from './UnpaidOrder';

/**
 * The last id is 2^53 + 1, which a plain number would round to 9007199254740992, so it shows
 * whether the exact digits survive. The hall has no "headImage"; the test of its null depends on
 * that.
 */
const order = `{
  "bizOrderId": "UO202605061930001", "paydomainOrderId": 90021, "cancelType": 0,
  "billiardsInfo": {"billiardsId": 101, "billiardsName": "Qiro台球·西红门店", "phoneNumber": "01060001001",
    "position": "北京市大兴区西红门镇宏福路8号", "positionLongitude": "116.3251", "positionLatitude": "39.7866",
    "businessDate": "00:00-24:00"},
  "openTableInfo": {"openTableId": 55001, "poolTableId": 10103, "poolTableName": "3号台",
    "beginDate": "2026-05-06 19:00:00", "endDate": "2026-05-06 21:05:00", "minutes": 125},
  "openTableStatus": 2, "payStatus": 0, "cancelStatus": 0,
  "orderAmountInfo": {"originAmount": 58.0, "orderAmount": 52.2, "paidAmount": 10, "refundedAmount": 0.0,
    "unpaidAmount": 42.2, "timeingDepositAmount": 0.0},
  "orderDiscountInfo": {"originAmount": 58.0, "reason": "会员9折", "amount": 5.8, "discount": 9.0,
    "discountAmountText": "-¥5.80"},
  "battleType": 1, "createTime": "2026-05-06 21:05:12",
  "payChannels": [{"balance": 30.5, "code": 3, "name": "会员卡"}, {"balance": 0, "code": 14, "name": "通卡"}],
  "payLogDetails": [{"payChannel": 30, "payAmount": 10.0, "payStatus": 1, "payType": 0, "payDate": "2026-05-06 21:05:12",
    "userCouponBO": {"amount": 10.0, "couponId": "C1", "name": "满50减10", "source": 1}}],
  "openTableOrderId": 9007199254740993
}`;

describe('UnpaidOrder', () => {
  it('reads an order with its nested records', () => {
    const read = UnpaidOrder.fromJson(decodeJsonObject(order));
    expect(read.billiardsInfo).toBeInstanceOf(BilliardsInfo);
    expect(read.openTableInfo).toBeInstanceOf(OpenTableInfo);
    expect(read.openTableInfo?.minutes).toBe(125);
    // 58.0 comes out as the plain number 58, because `originAmount` is a `t.real` field.
    expect(read.orderAmountInfo?.originAmount).toBe(58);
    expect(read.orderDiscountInfo?.reason).toBe('会员9折');
    expect(read.payChannels?.map((c) => c.code)).toEqual([3, 14]);
    expect(read.payLogDetails?.[0].userCouponBO?.name).toBe('满50减10');
    // the game's id goes back exactly as it came, beyond 2^53 too
    expect(encodeJson({ id: read.openTableOrderId })).toBe('{"id":9007199254740993}');
  });

  it('keeps whether a "number" amount came as an integer or a real', () => {
    const amounts = OrderAmountInfo.fromJson(decodeJson('{"paidAmount": 12, "unpaidAmount": 12.5}'));
    // Comparing with plain 12 would not do: the value also carries its kind, so 12 sent as an
    // integer stays apart from 12.0.
    expect(amounts.paidAmount).toEqual(NumberValue.integer(12));
    expect(amounts.unpaidAmount).toEqual(NumberValue.real(12.5));
  });

  it.each([
    ['"orderAmount": 12', '{"orderAmountInfo": {"orderAmount": 12}}', 12],
    ['"orderAmount": 12.0', '{"orderAmountInfo": {"orderAmount": 12.0}}', 12],
  ])('reads a real amount given as %s', (_, text, amount) => {
    // Unlike the amounts above, a real field does not keep how the number was written: 12 and 12.0
    // both give 12.
    expect(UnpaidOrder.fromJson(decodeJson(text)).orderAmountInfo?.orderAmount).toBe(amount);
  });

  it.each([
    ['no amounts record', '{}', 'orderAmountInfo', null],
    ['"payChannels": null', '{"payChannels": null}', 'payChannels', null],
    ['no "payChannels"', '{}', 'payChannels', null],
    ['"payChannels": []', '{"payChannels": []}', 'payChannels', []],
  ])('%s gives %s as %o', (_, text, key, value) => {
    // Missing and null both read as null, but an empty channel list stays [], so a caller can
    // still tell "none left" from "not sent".
    expect(UnpaidOrder.fromJson(decodeJson(text))[key as keyof UnpaidOrder]).toEqual(value);
  });

  it.each([
    ['a text amount', '{"orderAmountInfo": {"unpaidAmount": "12"}}', 'orderAmountInfo'],
    ['a real order number', '{"paydomainOrderId": 90021.0}', 'paydomainOrderId'],
    ['a channel that is no object', '{"payChannels": [3]}', 'payChannels'],
    ['a number as the order id', '{"bizOrderId": 1}', 'bizOrderId'],
    ['a text table id', '{"openTableInfo": {"poolTableId": "10103"}}', 'openTableInfo'],
    ['a coupon that is no object', '{"payLogDetails": [{"userCouponBO": "C1"}]}', 'payLogDetails'],
  ])('fails on %s', (_, text, key) => {
    // Matches the error by its name and key. The key is the outermost field: a bad coupon two
    // levels down, inside the first payment, is reported as `payLogDetails`.
    expect(() => UnpaidOrder.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('writes null for a hall without its picture', () => {
    const hall = UnpaidOrder.fromJson(decodeJsonObject(order)).billiardsInfo!;
    // The key must be present with null; were it dropped from the output, the value would be
    // undefined and the check would fail.
    expect(hall.toJson().headImage).toBeNull();
  });

  it('yields a record or a RecordReadError on any JSON value', () => {
    // The nested classes are listed beside `UnpaidOrder`, so each is also tried as a reader in its
    // own right.
    checkReadersAreTotal([
      UnpaidOrder,
      OrderAmountInfo,
      OrderDiscountInfo,
      PayLogInfo,
      UserCouponBO,
      PayChannelInfo,
    ]);
  });
});
