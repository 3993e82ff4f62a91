/*
 * Decodes JSON text, passes it to a record's `fromJson`, and checks the fields, the nested classes
 * and the keys that `toJson` writes. Input is kept as text because 2 and 2.0 differ only there; as
 * TypeScript literals they are the same number, and the strict whole-number cases could not be
 * expressed. The sample texts are shared constants, but each case decodes its own copy, so a case
 * may alter the result freely. Cases about a bad value inside a nested record expect the error to
 * carry the outer record's key.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { BilliardRoomInfo } from './BilliardInfo';
import { HookGood } from './CabinetInfo';
import { decodeJson, decodeJsonObject } from './json';
import {
  BattleDuration,
  BilliardsInfo,
  DiscountPeriod,
  MchInfo,
  OpenTableCost,
  OpenTableInfo,
  OrderData,
  PayInfo,
  PayLogDate,
  PreferentialPackage,
  PromoTimeSlot,
  Week,
} from './OrderData';
import { type Readable, RecordReadError } from './record';
import { VipDiscountInfo } from './VipCard';

/**
 * The amounts fit together: the segments give 30 + 8.5 = 38.5 for the table, two drinks at 6.5
 * give 13, and 38.5 + 13 - 10 paid leaves 41.5. The cases compare these numbers literally, so an
 * edit here needs the same edit in the expectations below.
 */
const costDetails = `{
  "nonPayAmount": 41.5, "goodsAmount": 13, "paidAmount": 10, "nonPayTableAmount": 28.5, "isVipPay": 0,
  "tableAmount": 38.5, "deposit": 0,
  "orderDiscountInfo": {"amount": 3.85, "reason": "VIP2 九折"},
  "openTableGoodsType": 1, "battleType": 1,
  "openTableInfo": {"openTableId": 880321, "poolTableId": 4501, "poolTableName": "3号台",
    "beginDate": "2024-05-06 19:00:00", "endDate": "2024-05-06 20:10:00", "minutes": 70},
  "billiardsInfo": {"billiardsId": 1024, "billiardsName": "Qiro台球·望京店", "phoneNumber": "010-84761234",
    "position": "北京市朝阳区望京街9号", "positionLongitude": "116.4808", "positionLatitude": "39.9965",
    "businessDate": "10:00-次日02:00", "headImage": "https://img.example.cn/hall/1024.jpg"},
  "goodsListCost": [{"wineId": 5, "wineName": "红牛", "number": 2, "price": 6.5}],
  "openTableCost": [
    {"hour": 19, "beginMin": 0, "endMin": 59, "isPromo": false, "price": 30, "hourPrice": 30},
    {"hour": 20, "beginMin": 0, "endMin": 10, "isPromo": true, "price": 8.5, "hourPrice": 25.5}
  ],
  "vipDiscountInfo": {"discount": 9, "realAmount": 34.65, "originAmount": 38.5, "vipLevel": 2},
  "PayLog": [{"payDate": "2024-05-06 19:00:05", "amount": 10, "payChannel": 2, "payId": 77001}]
}`;

/**
 * Must stay one complete JSON object, since it is both decoded alone and pasted into a larger
 * reply. `timeStamp` is quoted because the field accepts text only. `forwordAppId` and
 * `forwordPath` are left out, which lets the key-order case show that absent fields are still
 * written.
 */
const wechatPay = `{"appId": "wx1234567890abcdef", "bizPreOrderId": 55012, "payChannel": 2, "nonceStr": "5K8264ILTKCH16CQ",
  "paySign": "C380BEC2BFD727A4B6845133519F3AD6", "prepayId": "wx201410272009395522657a690389285100",
  "signType": "MD5", "timeStamp": "1714993200", "forwordMiniApp": false, "mchInfo": {"mchId": "1900000109"}}`;

describe('PayInfo', () => {
  it('reads the hand-off under "orderInfo" of an order reply', () => {
    const reply = decodeJsonObject(`{"orderInfo": ${wechatPay}, "orderId": 9001}`);
    // Only the inner object goes to the reader; `orderId` stays behind in the reply.
    const pay = PayInfo.fromJson(reply.orderInfo);
    expect(pay).toMatchObject({
      appId: 'wx1234567890abcdef',
      bizPreOrderId: 55012,
      payChannel: 2,
      forwordMiniApp: false,
    });
    // `toMatchObject` above would also accept a plain object, so the class of the nested record is
    // checked separately.
    expect(pay.mchInfo).toBeInstanceOf(MchInfo);
    expect(pay.mchInfo?.mchId).toBe('1900000109');
  });

  it('reads the bare reply of the time-card purchase', () => {
    const reply =
      decodeJsonObject(`{"bizPreOrderId": 55013, "payChannel": 1, "paySign": "alipay_sdk=alipay-sdk-java&app_id=2021000000000000&sign=abc",
      "forwordAppId": null, "forwordMiniApp": null}`);
    const pay = PayInfo.fromJson(reply);
    // `forwordMiniApp` is given as null and `mchInfo` is absent; both end up as null, so callers
    // cannot tell the two apart.
    expect(pay).toMatchObject({ bizPreOrderId: 55013, payChannel: 1, forwordMiniApp: null, mchInfo: null });
    expect(pay.paySign).toContain('alipay_sdk=');
  });

  // The last column is the key the error must name. For the merchant it is `mchInfo`, not the
  // inner `mchId`, because the failure is reported at the level of the record being read.
  it.each([
    ['a merchant without its id', '{"mchInfo": {}}', 'mchInfo'],
    ['a pre-order id as a real', '{"bizPreOrderId": 55012.0}', 'bizPreOrderId'],
    ['a numeric time stamp', '{"timeStamp": 1714993200}', 'timeStamp'],
    ['a mini-program flag as 1', '{"forwordMiniApp": 1}', 'forwordMiniApp'],
  ])('fails on %s', (_, text, key) => {
    // The read runs inside the arrow function so that `toThrow` can catch it. Matching only `name`
    // and `key` leaves the message wording free to change.
    expect(() => PayInfo.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('writes its keys in table order', () => {
    // Comparing arrays makes the order count, not just the set of keys.
    expect(Object.keys(PayInfo.fromJson(decodeJson(wechatPay)).toJson())).toEqual([
      'appId',
      'bizPreOrderId',
      'payChannel',
      'nonceStr',
      'paySign',
      'prepayId',
      'signType',
      'timeStamp',
      'forwordAppId',
      'forwordPath',
      'forwordMiniApp',
      'mchInfo',
    ]);
  });
});

describe('OrderData', () => {
  it('reads the cost of a game with its nested records', () => {
    const order = OrderData.fromJson(decodeJsonObject(costDetails));
    expect(order).toMatchObject({
      nonPayAmount: 41.5,
      goodsAmount: 13,
      paidAmount: 10,
      isVipPay: 0,
      tableAmount: 38.5,
    });
    // This field is a `t.map`, so its content is compared as a plain object with no record class
    // to check.
    expect(order.orderDiscountInfo).toEqual({ amount: 3.85, reason: 'VIP2 九折' });
    expect(order.openTableInfo).toBeInstanceOf(OpenTableInfo);
    // Spreading copies the record's own fields, and `toEqual` then demands exactly these four. If
    // the ids 880321 or 4501 from the sample were kept, this would fail.
    expect({ ...order.openTableInfo }).toEqual({
      poolTableName: '3号台',
      beginDate: '2024-05-06 19:00:00',
      endDate: '2024-05-06 20:10:00',
      minutes: 70,
    });
    expect(order.billiardsInfo?.positionLongitude).toBe('116.4808');
    expect(order.goodsListCost?.[0]).toBeInstanceOf(HookGood);
    // Reduces each segment to a tuple, which also fixes the list order: hour 19 stays before hour
    // 20.
    expect(order.openTableCost?.map((c) => [c.hour, c.isPromo, c.price])).toEqual([
      [19, false, 30],
      [20, true, 8.5],
    ]);
    expect(order.vipDiscountInfo).toBeInstanceOf(VipDiscountInfo);
    expect(order.PayLog?.[0]).toMatchObject({ amount: 10, payChannel: 2, payId: 77001 });
  });

  it('reads {} as zero amounts, "isVipPay" 1 and no lists', () => {
    // The full field list is spelt out, so a field added to the record with a default or a null
    // must be added here too. Fields without a default must be null: `toEqual` overlooks undefined
    // keys but does not take undefined for null.
    expect({ ...OrderData.fromJson({}) }).toEqual({
      nonPayAmount: 0,
      goodsAmount: 0,
      paidAmount: 0,
      nonPayTableAmount: 0,
      isVipPay: 1,
      tableAmount: 0,
      deposit: 0,
      orderDiscountInfo: null,
      openTableGoodsType: null,
      battleType: null,
      openTableInfo: null,
      billiardsInfo: null,
      goodsListCost: null,
      openTableCost: null,
      vipDiscountInfo: null,
      PayLog: null,
    });
  });

  it('writes "PayLog" as spelt and leaves out the table and the hall', () => {
    // The sample contains both `openTableInfo` and `billiardsInfo`, so their absence from the
    // result comes from the record's `writer` list and not from the input. That list also sets the
    // order, for example `goodsListCost` before `tableAmount`.
    const written = OrderData.fromJson(decodeJsonObject(costDetails)).toJson();
    expect(Object.keys(written)).toEqual([
      'nonPayAmount',
      'goodsAmount',
      'paidAmount',
      'nonPayTableAmount',
      'isVipPay',
      'goodsListCost',
      'tableAmount',
      'deposit',
      'openTableCost',
      'vipDiscountInfo',
      'PayLog',
      'orderDiscountInfo',
      'openTableGoodsType',
      'battleType',
    ]);
    expect(written.PayLog).toEqual([
      { payDate: '2024-05-06 19:00:05', amount: 10, payChannel: 2, payId: 77001 },
    ]);
  });

  it('reads the defaults of a payment and of a fee segment', () => {
    // `payChannel` falls back to 1, unlike the ids and amounts, which fall back to 0.
    expect({ ...PayLogDate.fromJson({}) }).toEqual({ payDate: '', amount: 0, payChannel: 1, payId: 0 });
    expect({ ...OpenTableCost.fromJson({}) }).toEqual({
      hour: 0,
      beginMin: 0,
      endMin: 0,
      isPromo: false,
      price: 0,
      hourPrice: 0,
    });
  });

  // Nearly every row breaks a value one level down, yet expects the outer key. The table ids are
  // rejected here although the record never stores them. In the `PayLog` row, `{}` is a valid
  // payment because each of its fields has a default, so the text "10" is what fails.
  it.each([
    ['a fee segment with a real hour', '{"openTableCost": [{"hour": 19.0}]}', 'openTableCost'],
    ['a table opening id as text', '{"openTableInfo": {"openTableId": "880321"}}', 'openTableInfo'],
    ['a table id as a real', '{"openTableInfo": {"poolTableId": 4501.0}}', 'openTableInfo'],
    ['a hall coordinate as a number', '{"billiardsInfo": {"positionLongitude": 116.48}}', 'billiardsInfo'],
    ['a goods line with a real quantity', '{"goodsListCost": [{"number": 2.0}]}', 'goodsListCost'],
    ['a strict member level', '{"vipDiscountInfo": {"vipLevel": 2.0}}', 'vipDiscountInfo'],
    ['a discount that is not an object', '{"orderDiscountInfo": [3.85]}', 'orderDiscountInfo'],
    ['a payment that is not an object', '{"PayLog": [{}, "10"]}', 'PayLog'],
    ['"isVipPay" as a bool', '{"isVipPay": true}', 'isVipPay'],
  ])('fails on %s', (_, text, key) => {
    expect(() => OrderData.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });
});

describe('the table and hall of an order', () => {
  it('checks the ids of an opened table but keeps only name, times and minutes', () => {
    const info = OpenTableInfo.fromJson(decodeJson('{"openTableId": 1, "poolTableId": 2, "minutes": 45}'));
    // Name and times are not in the input but still appear as keys, because absent fields are set
    // rather than skipped.
    expect(Object.keys(info)).toEqual(['poolTableName', 'beginDate', 'endDate', 'minutes']);
    expect(info.minutes).toBe(45);
  });

  it('writes the hall in table order, readable as a hall summary', () => {
    // The field may be null by type; the sample supplies a hall, so the assertion holds.
    const hall = OrderData.fromJson(decodeJsonObject(costDetails)).billiardsInfo!;
    const written = hall.toJson();
    expect(Object.keys(written)).toEqual([
      'billiardsId',
      'billiardsName',
      'phoneNumber',
      'position',
      'positionLongitude',
      'positionLatitude',
      'businessDate',
      'headImage',
    ]);
    // The written hall is fed to a different record, which turns the text "116.4808" into the
    // number 116.4808. This ties the key names of the two records together: renaming one in either
    // breaks the case.
    const room = BilliardRoomInfo.fromJson(written);
    expect([room.billiardsId, room.positionLongitude, room.positionLatitude]).toEqual([
      1024, 116.4808, 39.9965,
    ]);
    expect(written.positionLongitude).toBe('116.4808');
    // A record built with `new` and never filled still writes its keys, with null as the value.
    expect(new BilliardsInfo().toJson().headImage).toBeNull();
  });
});

describe('prices and offers', () => {
  // `groupPrice` is a bare 30 to cover an integer in a real field, and `isNo` is left out to cover
  // an optional one.
  const offer = `{"groupGoodsId": 310, "groupId": "TG20240506A", "groupName": "畅打3小时", "groupPrice": 30,
    "goodsId": 12, "goodsName": "中式八球", "billiardsId": 1024, "hour": 3, "groupPid": 0, "isLower": 0,
    "originalPrice": 45.5, "purchaseNumber": 2, "canBuyCount": 1, "notMsg": "", "useNum": 1}`;

  it('reads an offer; an integer price reads as a real', () => {
    const pkg = PreferentialPackage.fromJson(decodeJsonObject(offer));
    expect(pkg).toMatchObject({
      groupId: 'TG20240506A',
      groupPrice: 30,
      originalPrice: 45.5,
      hour: 3,
      isNo: null,
    });
    // Without a `writer` list the keys follow the field table, so comparing against `fields` keeps
    // this valid when a field is added.
    expect(Object.keys(pkg.toJson())).toEqual(Object.keys(PreferentialPackage.fields));
  });

  // Exactly the fields marked `.req` in the record; a change of that mark has to be mirrored here.
  it.each([
    'groupGoodsId',
    'groupId',
    'groupName',
    'groupPrice',
    'goodsId',
    'goodsName',
    'billiardsId',
    'hour',
    'groupPid',
    'isLower',
    'originalPrice',
  ])('an offer without %s fails', (key) => {
    const json = decodeJsonObject(offer);
    // Removes one key from an otherwise valid offer, so the reported key can only be the removed
    // one.
    delete json[key];
    expect(() => PreferentialPackage.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('an offer whose code is a number fails', () => {
    const json = decodeJsonObject(offer);
    // The number is not converted to "30"; a text field takes text only.
    json.groupId = 30;
    expect(() => PreferentialPackage.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads discount periods by weekday; a missing day is no discount, and writing gives all seven', () => {
    const slots = PromoTimeSlot.fromJson(
      decodeJson('{"week_3": {"timeSlot": ["10:00-14:00", "22:00-02:00"], "price": 19.9}}'),
    );
    expect(slots.week_3).toBeInstanceOf(Week);
    // The range that runs past midnight stays one text and is not split into two days.
    expect(slots.week_3?.timeSlot).toEqual(['10:00-14:00', '22:00-02:00']);
    const written = slots.toJson();
    expect(Object.keys(written)).toEqual([
      'week_1',
      'week_2',
      'week_3',
      'week_4',
      'week_5',
      'week_6',
      'week_7',
    ]);
    // Seven keys less the one given day leaves six, and the strict comparison means they must be
    // null, not undefined.
    expect(Object.values(written).filter((day) => day === null)).toHaveLength(6);
    expect(written.week_3).toEqual({ timeSlot: ['10:00-14:00', '22:00-02:00'], price: 19.9 });
  });

  // The classes have different types, so the cast gives them one common reader type. An empty
  // `timeSlot` list satisfies the required field, which is why the second row fails on `price`
  // instead. The `week_5` row fails for its absent price but names the day.
  it.each([
    [Week, '{"price": 19.9}', 'timeSlot'],
    [Week, '{"timeSlot": []}', 'price'],
    [PromoTimeSlot, '{"week_5": {"timeSlot": ["10:00-14:00"]}}', 'week_5'],
    [DiscountPeriod, '{"week": 1, "price": 30}', 'clock'],
    [DiscountPeriod, '{"week": 1.0, "price": 30, "clock": 9}', 'week'],
  ] as [Readable<unknown>, string, string][])('%o fails on %s', (Rec, text, key) => {
    expect(() => Rec.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('reads the hourly prices of "weekJson" and a game clock', () => {
    const list = decodeJson(
      '[{"week": 1, "price": 30, "clock": 9}, {"week": 1, "price": 38.5, "clock": 19}]',
    ) as unknown[];
    // Both entries are for weekday 1 and differ in `clock`, so weekday alone does not identify a
    // price.
    expect(list.map((p) => DiscountPeriod.fromJson(p).price)).toEqual([30, 38.5]);
    // `beginTime` is far above 2147483647, so a whole number here must not be narrowed to 32 bits.
    const clock = BattleDuration.fromJson(decodeJson('{"beforeOne": 4210000, "beginTime": 1714993200000}'));
    expect(clock.toJson()).toEqual({ beforeOne: 4210000, beginTime: 1714993200000 });
    expect({ ...BattleDuration.fromJson({}) }).toEqual({ beforeOne: 0, beginTime: 0 });
  });

  it('readers are total', () => {
    // The list is kept by hand; a new record in this module is covered only once it is added.
    checkReadersAreTotal([
      PayInfo,
      MchInfo,
      OpenTableInfo,
      BilliardsInfo,
      OrderData,
      OpenTableCost,
      PayLogDate,
      PromoTimeSlot,
      Week,
      DiscountPeriod,
      PreferentialPackage,
      BattleDuration,
    ]);
  });
});
