/*
 * Feeds literal JSON texts to the `Coupon` and `CouponInfos` readers and checks the values,
 * defaults, failures and written keys that result. Coupon texts pass through `readCoupon`, which
 * decodes and then reads them; the writing case sends a coupon through `encodeJson` and back to
 * show which values are lost. The two records differ on absent keys: `Coupon` leaves null,
 * `CouponInfos` fills in defaults.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { Coupon, CouponInfos } from './Coupon';
import { decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';

/**
 * Shared by the reading and the writing case, so an edit here affects both. It leaves out `price`,
 * `validDays` and `refusalRemark` to exercise absent keys, and carries "serverOnly", which has no
 * field in `Coupon`.
 */
const received = `{
  "name": "周末畅打券",
  "giveCouponId": "GC202405060001",
  "status": 0,
  "amount": 10,
  "discount": 8.5,
  "computeMode": 1,
  "billiardsName": "Qiro台球(望京店)",
  "billiardsId": 1024,
  "goodsId": "12,13",
  "useScopeList": [1, 6],
  "endTime": "2024-06-30 23:59:59",
  "useType": 1,
  "useLimitValue": 50,
  "time": 45,
  "useScopeType": 1,
  "validType": 1,
  "validEndTime": "2024-06-30 23:59:59",
  "claimed": false,
  "goodsName": "1号桌、2号桌",
  "useLimitWorkDays": "6,7",
  "holiday": 1,
  "useLimitTimeSection": "MULTI_TIME",
  "applyUseTimes": [{"useStartTime": "10:00", "useEndTime": "14:00"}, {"useStartTime": "18:00", "useEndTime": "22:00"}],
  "excludePayChannelList": [14, 35],
  "serverOnly": "ignored"
}`;

/**
 * Decoding with `JSON.parse` would not do here: it turns 6.0 into 6, and the cases that refuse 6.0
 * and 0.0 would then pass the reader.
 */
function readCoupon(text: string): Coupon {
  return Coupon.fromJson(decodeJsonObject(text));
}

describe('Coupon', () => {
  it('reads a received coupon', () => {
    const coupon = readCoupon(received);
    // `toMatchObject` with a plain object does not compare classes, so the prototype needs a check
    // of its own.
    expect(coupon).toBeInstanceOf(Coupon);
    expect(coupon).toMatchObject({
      name: '周末畅打券',
      giveCouponId: 'GC202405060001',
      amount: 10,
      discount: 8.5,
      computeMode: 1,
      billiardsId: 1024,
      useScopeList: [1, 6],
      useLimitValue: 50,
      time: 45,
      useLimitWorkDays: '6,7',
      holiday: 1,
      excludePayChannelList: [14, 35],
      isExpanded: false,
    });
    expect(coupon.applyUseTimes).toEqual([
      { useStartTime: '10:00', useEndTime: '14:00' },
      { useStartTime: '18:00', useEndTime: '22:00' },
    ]);
    // absent keys leave no value
    expect(coupon.price).toBeNull();
    expect(coupon.validDays).toBeNull();
  });

  it('writes its 31 keys and loses the weekdays, holiday flag, daily time text and channels', () => {
    const coupon = readCoupon(received);
    const json = coupon.toJson();
    // Array equality also fixes the order. `Coupon` declares 35 fields and its writer list leaves
    // out four, which gives 31.
    expect(Object.keys(json)).toEqual([
      'name',
      'giveCouponId',
      'status',
      'refusalRemark',
      'amount',
      'discount',
      'price',
      'computeMode',
      'billiardsName',
      'billiardsId',
      'goodsId',
      'useScope',
      'useScopeList',
      'startTime',
      'endTime',
      'useType',
      'useLimitValue',
      'time',
      'source',
      'useScopeType',
      'getLimitStart',
      'getLimitEnd',
      'validEndTime',
      'validStartTime',
      'validType',
      'validDays',
      'stock',
      'leftStock',
      'claimed',
      'goodsName',
      'applyUseTimes',
    ]);
    // "refusalRemark" was not received, yet its key is written with null: the writer does not skip
    // fields without a value.
    expect(json.refusalRemark).toBeNull();
    const back = readCoupon(encodeJson(coupon));
    expect(back.useLimitWorkDays).toBeNull();
    expect(back.holiday).toBeNull();
    expect(back.useLimitTimeSection).toBeNull();
    expect(back.excludePayChannelList).toBeNull();
    // The ranges survive although "MULTI_TIME" does not, so a coupon that was written and read
    // again can hold `applyUseTimes` with a null `useLimitTimeSection`.
    expect(back.applyUseTimes).toEqual(coupon.applyUseTimes);
    expect(back.useScopeList).toEqual([1, 6]);
  });

  it('starts empty with no value in every key', () => {
    const coupon = new Coupon();
    // `isExpanded` must stay out of the writer, because its false would fail this null check.
    expect(Object.values(coupon.toJson()).every((v) => v === null)).toBe(true);
    expect(coupon.useLimitTimeSection).toBeNull();
    // Here the field initialiser sets the flag; on the reading path `fromJson` has to assign it.
    expect(coupon.isExpanded).toBe(false);
  });

  it('does not test the elements of the unchecked lists', () => {
    const coupon = readCoupon('{"applyUseTimes": [1, "x", null], "excludePayChannelList": ["14", {}]}');
    expect(coupon.applyUseTimes).toEqual([1, 'x', null]);
    expect(coupon.excludePayChannelList).toEqual(['14', {}]);
  });

  // Each row is the inside of an object plus the key the error must name. A bad element is
  // reported under its list's key: in `[1, "6"]` the element at index 1 fails and the key is still
  // "useScopeList". The 20-digit number lies beyond 9007199254740991, the largest safe integer.
  it.each([
    ['"useScopeList": [1, "6"]', 'useScopeList'],
    ['"useScopeList": [1, 6.0]', 'useScopeList'],
    ['"useScopeList": [1, 6.5]', 'useScopeList'],
    ['"useScopeList": [null]', 'useScopeList'],
    ['"useScopeList": [12345678901234567890]', 'useScopeList'],
    ['"useScopeList": "1,6"', 'useScopeList'],
    ['"status": 0.0', 'status'],
    ['"amount": "10"', 'amount'],
    ['"claimed": 1', 'claimed'],
    ['"giveCouponId": 123', 'giveCouponId'],
    ['"applyUseTimes": {}', 'applyUseTimes'],
  ])('fails on %s', (body, key) => {
    // Stays undefined when the reading succeeds, so the instance check below fails instead of the
    // case passing unnoticed.
    let error: unknown;
    try {
      readCoupon(`{${body}}`);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key).toBe(key);
  });

  it('reads an empty "useScopeList" and leaves an absent one without value', () => {
    expect(readCoupon('{"useScopeList": []}').useScopeList).toEqual([]);
    expect(readCoupon('{}').useScopeList).toBeNull();
  });
});

describe('CouponInfos', () => {
  it('reads an empty object as rank 1, kind 1, count 0', () => {
    expect(CouponInfos.fromJson({})).toMatchObject({
      rank: 1,
      couponUseScopeType: 1,
      couponId: '',
      couponName: '',
      couponAmount: 0,
      couponNum: 0,
    });
  });

  // Lenient fields cut the fraction off rather than round or refuse: 3.0 gives 3 and 2.7 gives 2.
  it('reads a prize with lenient whole numbers and writes its keys in order', () => {
    const prize = CouponInfos.fromJson(
      decodeJsonObject(
        '{"rank": 3.0, "couponUseScopeType": 1, "couponId": "C88", "couponName": "台费券", "couponAmount": 20, "couponNum": 2.7}',
      ),
    );
    expect(prize).toMatchObject({ rank: 3, couponAmount: 20, couponNum: 2 });
    expect(Object.keys(prize.toJson())).toEqual([
      'rank',
      'couponUseScopeType',
      'couponId',
      'couponName',
      'couponAmount',
      'couponNum',
    ]);
  });
});

it('coupon readers hold for any JSON', () => {
  // The list is kept by hand; a record class added to the module is not covered until it is named
  // here.
  checkReadersAreTotal([Coupon, CouponInfos]);
});
