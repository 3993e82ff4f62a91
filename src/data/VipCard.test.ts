/*
 * Pins how member-card JSON is read into records and written back. Text goes through decodeJson or
 * decodeJsonObject, then a record's fromJson, and in several tests on through toJson, where the
 * order of the keys is checked too. Other cases cover the defaults for absent keys and the error
 * raised for a value of the wrong kind. The closing test hands the record classes to a shared
 * property check.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { BilliardRoomInfo } from './BilliardInfo';
import { CabinetInfo } from './CabinetInfo';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { Give } from './PassCardData';
import type { Readable } from './record';
import {
  AccountBalance,
  CardRule,
  RechargeGear,
  UserBalances,
  VipCard,
  VipConsumeRecord,
  VipDiscountInfo,
  VipRechargeRecord,
} from './VipCard';

/**
 * Shared by the reading test and the key-order test. Two spellings matter: vipLevel is written
 * 2.0, and the two positions are quoted strings, so the reading test also covers their conversion
 * to plain numbers.
 */
const card = `{
  "totalBalance": 268.5, "rechargeBalance": 200, "giveBalance": 68.5, "integralBalance": 1320,
  "vipLevel": 2.0, "expireTime": "2025-12-31", "cabinetStatus": 1, "created": "2024-03-08 19:12:40",
  "isPassCard": 0, "isCabinet": 1,
  "billiards": {"billiardsId": 1024, "billiardsName": "Qiro台球·望京店", "headImage": "https://img.example.cn/hall/1024.jpg",
    "positionLongitude": "116.4808", "positionLatitude": "39.9965"},
  "exchangePoint": 1,
  "cabinetInfo": {"id": 301, "cabinetName": "A区-07号柜", "status": 1},
  "qiroCoinConfig": {"integralToQiroRatioNumerator": 1, "integralToQiroRatioDenominator": 100}
}`;

describe('VipCard', () => {
  it('reads a member card with its hall and locker', () => {
    const vip = VipCard.fromJson(decodeJsonObject(card));
    expect(vip).toMatchObject({
      totalBalance: 268.5,
      rechargeBalance: 200,
      vipLevel: 2,
      isCabinet: 1,
      exchangePoint: 1,
    });
    expect(vip.billiards).toBeInstanceOf(BilliardRoomInfo);
    // The fixture holds "39.9965" as text; the nested hall record turns it into a number.
    expect(vip.billiards?.positionLatitude).toBe(39.9965);
    expect(vip.cabinetInfo).toBeInstanceOf(CabinetInfo);
    expect(vip.qiroCoinConfig).toEqual({
      integralToQiroRatioNumerator: 1,
      integralToQiroRatioDenominator: 100,
    });
  });

  // The first column is raw JSON, spliced into the input and later compared with the encoded
  // output, so its quotes count. The rows cover a text, an integer and a real whose fraction is
  // zero.
  it.each([
    ['"2025-12-31"', '2025-12-31'],
    ['1735660800000', '1735660800000'],
    ['20250101.0', '20250101.0'],
  ])('keeps the expiry %s as it came', (value, shown) => {
    const vip = VipCard.fromJson(decodeJson(`{"expireTime": ${value}}`));
    expect(String(vip.expireTime)).toBe(shown);
    // Compares JSON text, not numbers. A plain JavaScript number cannot tell 20250101.0 from
    // 20250101, so this fails if the field loses the kind of number it received.
    expect(encodeJson(vip.toJson().expireTime)).toBe(value);
    // Here toJson's result goes straight back into fromJson with no text in between, so the expiry
    // reader must also accept the form the writer hands out.
    expect(String(VipCard.fromJson(vip.toJson()).expireTime)).toBe(shown);
  });

  it('starts empty with the reader defaults', () => {
    // Spreading both sides leaves only their own fields to compare, so the constructor and the
    // reader cannot drift apart in their defaults.
    expect({ ...new VipCard() }).toEqual({ ...VipCard.fromJson({}) });
    // Fields declared with a fallback start at 0 or empty text; billiards and exchangePoint have
    // none and start as null.
    expect(new VipCard()).toMatchObject({
      totalBalance: 0,
      integralBalance: 0,
      vipLevel: 0,
      isCabinet: 0,
      expireTime: '',
      created: '',
      billiards: null,
      exchangePoint: null,
    });
  });

  it('writes its keys without the coin config, so it does not survive a round trip', () => {
    const written = VipCard.fromJson(decodeJsonObject(card)).toJson();
    // Array equality depends on order, so this pins the writer list and not the field
    // declarations: isCabinet is declared before billiards but written after exchangePoint.
    expect(Object.keys(written)).toEqual([
      'totalBalance',
      'rechargeBalance',
      'giveBalance',
      'integralBalance',
      'vipLevel',
      'expireTime',
      'cabinetStatus',
      'created',
      'isPassCard',
      'billiards',
      'exchangePoint',
      'isCabinet',
      'cabinetInfo',
    ]);
    // qiroCoinConfig is a readable field that the writer list leaves out, so the second read finds
    // no such key and yields null, while the hall below survives.
    expect(VipCard.fromJson(written).qiroCoinConfig).toBeNull();
    expect(VipCard.fromJson(written).billiards?.billiardsName).toBe('Qiro台球·望京店');
  });
});

describe('balances and logs', () => {
  it('reads a hall balance; an empty one means no member card', () => {
    const balance = AccountBalance.fromJson(
      decodeJson(
        '{"totalBalance": 100, "rechargeBalance": 80, "giveBalance": 20, "billiardsIsPassCard": 1, "tongCardBalance": 500}',
      ),
    );
    expect(balance).toMatchObject({ totalBalance: 100, billiardsIsPassCard: 1, tongCardBalance: 500 });
    // Unlike VipCard, whose balance falls back to 0, this field has no fallback. Null therefore
    // stays distinct from a card with a zero balance.
    expect(AccountBalance.fromJson({}).totalBalance).toBeNull();
  });

  it('writes the coin balance ahead of the coupon balance', () => {
    const all = UserBalances.fromJson(
      decodeJson('{"memberTotalBalance": 368.5, "cardBalance": 1000, "qiroIntegral": 52, "couponNum": 3}'),
    );
    // The input has no couponBalance, so the 0 comes from the field's fallback.
    expect(all).toMatchObject({
      memberTotalBalance: 368.5,
      couponBalance: 0,
      qiroIntegral: 52,
      couponNum: 3,
    });
    // The order comes from the writer list, which puts qiroIntegral before couponBalance although
    // the fields are declared the other way round. The defaulted couponBalance is written as well.
    expect(Object.keys(all.toJson())).toEqual([
      'memberTotalBalance',
      'cardBalance',
      'qiroIntegral',
      'couponBalance',
      'couponNum',
    ]);
  });

  it('reads recharges: pay type 1 when absent, 0 for a hall credit', () => {
    expect(VipRechargeRecord.fromJson({}).payType).toBe(1);
    const credit = VipRechargeRecord.fromJson(
      decodeJson(
        '{"amount": 200, "balance": 268.5, "giveAmount": 20, "payType": 0, "time": "2024-05-01 20:00:00"}',
      ),
    );
    // The explicit 0 must survive: the fallback of 1 stands in for a missing value, not for a
    // falsy one.
    expect(credit).toMatchObject({ amount: 200, giveAmount: 20, payType: 0 });
    expect(
      VipConsumeRecord.fromJson(
        decodeJson('{"amount": 38, "balance": 230.5, "time": "2024-05-02 21:30:00"}'),
      ),
    ).toMatchObject({
      amount: 38,
      balance: 230.5,
    });
  });

  it('reads recharge offers with their coupons and writes the rule number first', () => {
    const gear = RechargeGear.fromJson(
      decodeJson(`{"rechargeAmount": 500, "giveAmount": 100, "rechargeRuleNo": 3.0, "giveCouponAmount": 20,
        "give": [{"couponName": "满100减20", "couponUseScopeType": 1, "couponNum": 2, "couponAmount": 20}]}`),
    );
    // The rule number arrives as 3.0 and is read as 3, because its field is lenient about the
    // number's form.
    expect(gear).toMatchObject({ rechargeAmount: 500, giveAmount: 100, rechargeRuleNo: 3 });
    expect(gear.give?.[0]).toBeInstanceOf(Give);
    expect(Object.keys(gear.toJson())).toEqual([
      'rechargeRuleNo',
      'rechargeAmount',
      'giveAmount',
      'giveCouponAmount',
      'give',
    ]);
  });

  it('reads the card rules and an order discount', () => {
    expect(CardRule.fromJson(decodeJson('{"effectiveDate": "长期有效"}'))).toMatchObject({
      effectiveDate: '长期有效',
      merchantService: null,
    });
    expect(
      VipDiscountInfo.fromJson(
        decodeJson('{"discount": 8.8, "realAmount": 33.44, "originAmount": 38, "vipLevel": 2}'),
      ),
    ).toMatchObject({
      discount: 8.8,
      originAmount: 38,
      vipLevel: 2,
    });
  });

  // Columns are the record, a faulty input and the key the error must name. Whole-number fields
  // refuse 2.0 and 1.0 as well as 1.5, whereas VipCard's lenient vipLevel accepts 2.0. A required
  // field fails both when absent and when null. A fault inside a nested hall or a list is reported
  // under the outer key, billiards or give.
  it.each<[Readable<unknown>, string, string]>([
    [VipDiscountInfo, '{"vipLevel": 2.0}', 'vipLevel'],
    [UserBalances, '{"qiroIntegral": 52.0}', 'qiroIntegral'],
    [UserBalances, '{"couponNum": 1.5}', 'couponNum'],
    [VipRechargeRecord, '{"payType": 1.0}', 'payType'],
    [AccountBalance, '{"billiardsIsPassCard": 1.0}', 'billiardsIsPassCard'],
    [RechargeGear, '{"giveAmount": 100}', 'rechargeAmount'],
    [RechargeGear, '{"rechargeAmount": 500, "giveAmount": null}', 'giveAmount'],
    [RechargeGear, '{"rechargeAmount": 500, "giveAmount": 0, "give": [{}, 3]}', 'give'],
    [VipCard, '{"billiards": {"billiardsId": 1}}', 'billiards'],
    [VipCard, '{"created": 20240308}', 'created'],
  ])('%o fails on %s', (Rec, text, key) => {
    // The read runs inside an arrow function so that toThrow can catch it. Only the error's name
    // and key are matched, which leaves the message wording free.
    expect(() => Rec.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('readers are total', () => {
    // The list is kept by hand, so a record class added to VipCard.ts is covered only once it is
    // named here.
    checkReadersAreTotal([
      AccountBalance,
      UserBalances,
      VipCard,
      VipConsumeRecord,
      VipRechargeRecord,
      RechargeGear,
      CardRule,
      VipDiscountInfo,
    ]);
  });
});
