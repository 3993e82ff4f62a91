/*
 * Covers the gift record in both directions: reading with a required giver and defaulted numbers,
 * and writing in an order of its own. Bodies are decoded from text where the number lexeme
 * matters, and given as plain objects where it does not.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJsonObject } from '../json';
import { Persion } from '../PassCardData';
import { RecordReadError } from '../record';
import { ReceiveCard } from './ReceiveCard';

const gift = `{"user": {"id": 10002, "userName": "九球小美", "headImage": "https://img.example.cn/h/10002.png",
  "phoneNum": "13800000002"}, "number": 2, "balance": 100, "logType": 5}`;

describe('ReceiveCard', () => {
  it('reads a RECEIVETONGCARD body, the balance as a real', () => {
    const card = ReceiveCard.fromJson(decodeJsonObject(gift));
    expect(card.user).toBeInstanceOf(Persion);
    expect(card).toMatchObject({ number: 2, balance: 100, logType: 5, user: { userName: '九球小美' } });
    expect(ReceiveCard.fromJson(decodeJsonObject('{"user": {}, "balance": 88.5}')).balance).toBe(88.5);
  });

  // The key table starts with user, so this order can only come from the writer option; dropping
  // that option would put user first.
  it('writes "number", "balance", "user", "logType"', () => {
    const json = ReceiveCard.fromJson(decodeJsonObject(gift)).toJson();
    expect(Object.keys(json)).toEqual(['number', 'balance', 'user', 'logType']);
    expect(json).toMatchObject({ number: 2, balance: 100, logType: 5 });
  });

  it('takes the defaults beside a giver', () => {
    expect(ReceiveCard.fromJson({ user: {} })).toMatchObject({ number: 0, balance: 0, logType: 0 });
  });

  // Keys are read in table order and user comes first. The last two bodies therefore carry an
  // empty user, without which the error would name ReceiveCard.user and not the key under test.
  it.each([
    ['{"number": 1}', 'ReceiveCard.user'],
    ['{"user": null}', 'ReceiveCard.user'],
    ['{"user": {}, "number": 1.0}', 'ReceiveCard.number'],
    ['{"user": {}, "balance": "100"}', 'ReceiveCard.balance'],
  ])('fails on %s', (text, where) => {
    expect(() => ReceiveCard.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
    expect(() => ReceiveCard.fromJson(decodeJsonObject(text))).toThrow(where);
  });

  it('yields a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([ReceiveCard]);
  });
});
