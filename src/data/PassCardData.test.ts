/*
 * Checks the pass-card, gift-log and coupon records by reading decoded JSON and comparing fields,
 * defaults and written key order. Most fields have defaults, so an empty object is often valid
 * input; the two parts of a gift entry are required. A wrongly typed value is an error rather than
 * a reason to use the default, and the strictness table collects such cases.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJsonObject } from './json';
import {
  Give,
  GiveCardRecord,
  PassCardData,
  PassCardItem,
  Persion,
  TongCardRecord,
  UserPassCardLog,
} from './PassCardData';
import { RecordReadError } from './record';

/**
 * The second card leaves out several keys to exercise the defaults. `totalBalance` is read as
 * given: it is 350 although the two balances add up to 350.5, so the page does not sum its cards.
 */
const cardPage = `{
  "totalBalance": 350,
  "totalCount": 2,
  "pages": 1,
  "dataList": [
    {"createTime": "2024-05-01 10:12:00", "expiryDate": "2099-12-31 23:59:59", "userCardId": 80121,
     "goodsId": 12, "balance": 200, "productId": 3, "salesPrice": 180.0, "marketPrice": 200,
     "obtainType": 3, "changeTag": 0},
    {"createTime": "2024-05-03 18:40:00", "expiryDate": "2024-12-31 23:59:59", "userCardId": 80122,
     "balance": 150.5, "marketPrice": 300}
  ]
}`;

/**
 * The key order differs on purpose from the expected output: the movement comes before the user,
 * and `headImage` before `phoneNum`. A writer that merely echoed its input would fail.
 */
const giftLog = `{
  "userPassCardLog": {"balance": 0, "amount": 100, "createTime": "2024-05-06 09:30:00",
                      "userCardId": 80121, "logType": 5},
  "userBase": {"id": 10086, "userName": "小王", "headImage": "https://img.example.cn/h/10086.png",
               "phoneNum": "13800138000"}
}`;

describe('PassCardData', () => {
  it('reads a page of cards with integer reals widened', () => {
    const page = PassCardData.fromJson(decodeJsonObject(cardPage));
    expect(page.totalBalance).toBe(350);
    expect(page.dataList).toHaveLength(2);
    // `dataList` is null when absent, so the assertion relies on the sample having a list.
    const [gift, bought] = page.dataList!;
    expect(gift).toBeInstanceOf(PassCardItem);
    expect(gift).toMatchObject({ userCardId: 80121, balance: 200, marketPrice: 200, obtainType: 3 });
    expect(gift.expiryDate.startsWith('2099')).toBe(true);
    // The flag is not in the JSON; it must be false and not undefined after reading.
    expect(gift.isSelected).toBe(false);
    // absent keys take their defaults
    expect(bought).toMatchObject({ balance: 150.5, goodsId: 0, salesPrice: 0, obtainType: 0 });
  });

  it('gives no cards when "dataList" is absent', () => {
    const page = PassCardData.fromJson(decodeJsonObject('{"totalCount": 0}'));
    expect(page.dataList).toBeNull();
    // The counts fall back to 0 but the list to null, and that null is written out rather than an
    // empty array.
    expect(page.toJson()).toEqual({ totalBalance: 0, totalCount: 0, pages: 0, dataList: null });
  });

  it('reads an absent "expiryDate" as an empty text, not as permanent', () => {
    // An end date counts as open when it begins with "2099"; the empty text does not, so a card
    // without a date is not mistaken for one.
    expect(PassCardItem.fromJson({}).expiryDate).toBe('');
  });

  it('keeps the chooser flag out of the writer', () => {
    const card = PassCardItem.fromJson(decodeJsonObject('{"userCardId": 5}'));
    // Set to true first, so the key check covers a card whose flag has really been used.
    card.isSelected = true;
    expect(Object.keys(card.toJson())).toEqual([
      'createTime',
      'expiryDate',
      'userCardId',
      'goodsId',
      'balance',
      'productId',
      'salesPrice',
      'marketPrice',
      'obtainType',
      'changeTag',
    ]);
    // Covers the other way to create a card: here the field initialiser supplies the value, not
    // `fromJson`.
    expect(new PassCardItem().isSelected).toBe(false);
  });
});

describe('gift log', () => {
  it('reads an entry and writes "userBase" first', () => {
    const entry = GiveCardRecord.fromJson(decodeJsonObject(giftLog));
    expect(entry.userPassCardLog).toBeInstanceOf(UserPassCardLog);
    expect(entry.userPassCardLog).toMatchObject({ amount: 100, logType: 5, userCardId: 80121 });
    expect(entry.userBase).toMatchObject({ id: 10086, userName: '小王', phoneNum: '13800138000' });
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(['userBase', 'userPassCardLog']);
    // Nested records apply their own writer order too, so the user's phone number comes before the
    // image.
    expect(Object.keys(json.userBase as object)).toEqual(['id', 'userName', 'phoneNum', 'headImage']);
    expect(Object.keys(json.userPassCardLog as object)).toEqual([
      'balance',
      'amount',
      'createTime',
      'userCardId',
      'logType',
    ]);
  });

  it('reads an empty Persion as id 0 and empty texts', () => {
    expect(Persion.fromJson({})).toMatchObject({ id: 0, userName: '', headImage: '', phoneNum: '' });
  });

  it('reads a ledger movement', () => {
    const move = TongCardRecord.fromJson(
      decodeJsonObject(
        '{"logType": 2, "createTime": "2024-05-06 21:05:00", "amount": 38.5, "balance": 161.5}',
      ),
    );
    expect(move).toMatchObject({ logType: 2, amount: 38.5, balance: 161.5 });
    expect(Object.keys(move.toJson())).toEqual(['logType', 'createTime', 'amount', 'balance']);
  });
});

describe('Give', () => {
  it('reads an empty object as one water-machine coupon', () => {
    // The defaults are not zero throughout: an absent scope becomes 2 and an absent count becomes
    // 1.
    expect(Give.fromJson({})).toMatchObject({
      couponName: '',
      couponUseScopeType: 2,
      couponNum: 1,
      couponAmount: 0,
    });
  });

  it('cuts lenient kinds and counts toward zero', () => {
    // Lenient fields accept a real and drop the fraction, so 2.9 becomes 2. A strict whole field
    // would reject even 3.0.
    const give = Give.fromJson(decodeJsonObject('{"couponUseScopeType": 2.9, "couponNum": 3.0}'));
    expect(give.couponUseScopeType).toBe(2);
    expect(give.couponNum).toBe(3);
    expect(Object.keys(give.toJson())).toEqual([
      'couponName',
      'couponUseScopeType',
      'couponNum',
      'couponAmount',
    ]);
  });
});

describe('strictness', () => {
  // In the first row `{}` is a valid movement, so only the absent user can fail. Null counts as
  // absent for a required record. One bad card rejects the whole page, even though the card before
  // it is good.
  it.each([
    ['a gift entry without "userBase"', GiveCardRecord, '{"userPassCardLog": {}}', 'userBase'],
    [
      'a gift entry with "userPassCardLog" null',
      GiveCardRecord,
      '{"userPassCardLog": null, "userBase": {}}',
      'userPassCardLog',
    ],
    [
      'a nested whole number given as 1.0',
      GiveCardRecord,
      '{"userPassCardLog": {"logType": 1.0}, "userBase": {}}',
      'userPassCardLog',
    ],
    ['a strict whole number given as 1.0', PassCardItem, '{"userCardId": 1.0}', 'userCardId'],
    ['a real given as a text', TongCardRecord, '{"amount": "38.5"}', 'amount'],
    [
      'one bad card in the page',
      PassCardData,
      '{"dataList": [{"balance": 1}, {"balance": "1"}]}',
      'dataList',
    ],
    ['a card that is not an object', PassCardData, '{"dataList": [3]}', 'dataList'],
    ['a phone number given as a number', Persion, '{"phoneNum": 13800138000}', 'phoneNum'],
  ] as const)('fails on %s', (_, Rec, text, key) => {
    // The table mixes classes, so `Rec` is a union; this annotation gives them a single signature
    // to call.
    const reader: { fromJson(json: unknown): unknown } = Rec;
    // Stays undefined if nothing is thrown, and the instance check below then fails, so a reader
    // that accepts bad input cannot pass unnoticed.
    let error: unknown;
    try {
      reader.fromJson(decodeJsonObject(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key).toBe(key);
  });

  it('holds for any JSON', () => {
    checkReadersAreTotal([
      PassCardData,
      PassCardItem,
      TongCardRecord,
      UserPassCardLog,
      GiveCardRecord,
      Persion,
      Give,
    ]);
  });
});
