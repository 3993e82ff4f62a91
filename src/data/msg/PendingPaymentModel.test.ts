/*
 * Reads ORDER_PAY bodies through PendingPaymentModel and pins three outcomes: the values and key
 * order of a full body, the nulls of an empty one, and the error for a key of the wrong kind. Text
 * goes through decodeJsonObject because the record tells 7712093.0 from 7712093, a difference that
 * JSON.parse drops. A final check hands the class to the shared totality property.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJsonObject } from '../json';
import { RecordReadError } from '../record';
import { PendingPaymentModel } from './PendingPaymentModel';

/**
 * 58 and 50 are integer lexemes under keys read as reals, and 5.0 sits inside the battle map, so
 * one body covers both number conversions.
 */
const orderPay = `{
  "data": "2025-03-08 21:12:40", "orderId": 7712093, "isBind": true, "myTableId": 556102,
  "billiardsPhoneNum": "021-64280000", "positionLongitude": 121.436525, "billiardsName": "Qiro台球(徐汇店)",
  "noPaidAmount": 58, "billiardsId": 3021, "poolTableDiscount": 90, "isVip": false, "tableName": "3号桌",
  "positionLatitude": 31.188523, "sendUserId": 10001, "payAmount": 68.5, "deoisitprice": 50,
  "tableNum": 3, "position": "上海市徐汇区漕溪北路88号", "battle": {"id": 880912, "maxScore": 5.0},
  "goodsId": 53
}`;

describe('PendingPaymentModel', () => {
  it('reads an ORDER_PAY body with its keys as spelt', () => {
    const model = PendingPaymentModel.fromJson(decodeJsonObject(orderPay));
    expect(model).toMatchObject({
      orderId: 7712093,
      myTableId: 556102,
      billiardsName: 'Qiro台球(徐汇店)',
      noPaidAmount: 58,
      payAmount: 68.5,
      deoisitprice: 50,
      positionLongitude: 121.436525,
      tableNum: 3,
      goodsId: 53,
    });
    // the game stays a plain map
    expect(model.battle).toEqual({ id: 880912, maxScore: 5 });
    // the body's keys in reading order, as the server spells them
    expect(Object.keys(PendingPaymentModel.fields)).toEqual([
      'data',
      'orderId',
      'isBind',
      'myTableId',
      'billiardsPhoneNum',
      'positionLongitude',
      'billiardsName',
      'noPaidAmount',
      'billiardsId',
      'poolTableDiscount',
      'isVip',
      'tableName',
      'positionLatitude',
      'sendUserId',
      'payAmount',
      'deoisitprice',
      'tableNum',
      'position',
      'battle',
      'goodsId',
    ]);
  });

  it('reads an empty body with nothing set', () => {
    const model = PendingPaymentModel.fromJson({});
    // A key given a default such as 0 would break this, because toJson writes null only for a key
    // with no value.
    expect(Object.values(model.toJson()).every((v) => v === null)).toBe(true);
  });

  // Each body holds one bad value, so the failing key is certain. 7712093.0 fails although its
  // value is whole, because t.whole takes integer lexemes only.
  it.each([
    ['{"orderId": 7712093.0}', 'PendingPaymentModel.orderId'],
    ['{"orderId": "7712093"}', 'PendingPaymentModel.orderId'],
    ['{"isBind": 1}', 'PendingPaymentModel.isBind'],
    ['{"payAmount": "68.5"}', 'PendingPaymentModel.payAmount'],
    ['{"battle": [1]}', 'PendingPaymentModel.battle'],
    ['{"positionLatitude": "31.18"}', 'PendingPaymentModel.positionLatitude'],
  ])('fails on %s', (text, where) => {
    expect(() => PendingPaymentModel.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
    // A string given to toThrow matches part of the message, and RecordReadError starts its
    // message with record.key.
    expect(() => PendingPaymentModel.fromJson(decodeJsonObject(text))).toThrow(where);
  });

  it('yields a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([PendingPaymentModel]);
  });
});
