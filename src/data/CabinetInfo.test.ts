/*
 * Checks the cue-locker records and the billed item record: what they read, the defaults they fall
 * back to, their key order when written, and the values they refuse. Nearly every field has a
 * default, so an empty object is valid input and failures come from wrong types alone. Inputs are
 * decoded from JSON text because `5` and `5.0` must stay distinct for whole-number fields.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { CabinetInfo, CabinetRule, CabinetUseRecord, CabinetUser, HookGood } from './CabinetInfo';
import { decodeJson, decodeJsonObject } from './json';
import type { Readable } from './record';

describe('cue-locker records', () => {
  it('reads a rented locker with its rule', () => {
    const locker = CabinetInfo.fromJson(
      decodeJsonObject(`{"id": 301, "cabinetName": "A区-07号柜", "payDate": "2024-05-01 14:20:00",
        "endDate": "2024-05-31 14:20:00", "payUserId": 88001, "status": 1,
        "costRule": {"id": 9, "dayOne": 30, "amount": 50, "costRule": "30天/50元"}}`),
    );
    expect(locker).toMatchObject({
      id: 301,
      cabinetName: 'A区-07号柜',
      status: 1,
      endDate: '2024-05-31 14:20:00',
    });
    // `toMatchObject` compares fields and would accept a plain object, so the class of the nested
    // rule needs its own check.
    expect(locker.costRule).toBeInstanceOf(CabinetRule);
    expect(locker.costRule).toMatchObject({ dayOne: 30, amount: 50 });
    expect(Object.keys(locker.toJson())).toEqual([
      'id',
      'cabinetName',
      'payDate',
      'endDate',
      'payUserId',
      'status',
      'costRule',
    ]);
  });

  it('reads every record from an empty object with its defaults', () => {
    // The spread copies the record's own fields into a plain object, and `toEqual` then also
    // catches an unexpected extra field. `costRule` is the one field without a default, hence
    // null.
    expect({ ...CabinetInfo.fromJson({}) }).toEqual({
      id: 0,
      cabinetName: '',
      payDate: '',
      endDate: '',
      payUserId: 0,
      status: 0,
      costRule: null,
    });
    // `type` defaults to 1, not 0, so a user sent without a type reads as the renter.
    expect({ ...CabinetUser.fromJson({}) }).toMatchObject({ type: 1, userId: 0, userName: '' });
    expect({ ...CabinetUseRecord.fromJson({}) }).toMatchObject({ openType: 0, openDate: '' });
    expect({ ...HookGood.fromJson({}) }).toEqual({ wineId: 0, wineName: '', number: 0, price: 0 });
  });

  // Codes are not checked against a known set: 7 is kept as it is, so code that uses `openType`
  // must cope with values it does not know.
  it('reads a free locker without a rule and an opening of an unknown kind', () => {
    expect(CabinetInfo.fromJson(decodeJson('{"status": 5, "costRule": null}')).costRule).toBeNull();
    expect(CabinetUseRecord.fromJson(decodeJson('{"openType": 7, "userName": "球友"}')).openType).toBe(7);
  });

  it('writes a locker user with the name last', () => {
    const user = CabinetUser.fromJson(
      decodeJsonObject(`{"created": "2024-05-02 09:00:00", "type": 2, "userHeadImage": "https://img.example.cn/u/2.png",
        "userName": "小李", "userId": 88002, "userMobile": "13800138000"}`),
    );
    // `userName` is declared before `userId`; the writer list moves it to the end.
    expect(Object.keys(user.toJson())).toEqual([
      'created',
      'type',
      'userHeadImage',
      'userId',
      'userMobile',
      'userName',
    ]);
  });

  it('reads a hooked item priced as an integer as a real', () => {
    const good = HookGood.fromJson(
      decodeJson('{"wineId": 5, "wineName": "红牛", "number": 2, "price": 6.5}'),
    );
    expect([good.wineName, good.number, good.price]).toEqual(['红牛', 2, 6.5]);
    // A price may be spelled `12` or `6.5`, unlike `number`, which must be a whole-number
    // spelling.
    expect(HookGood.fromJson(decodeJson('{"price": 12}')).price).toBe(12);
  });

  // A default does not hide a value of the wrong type. The third case fails on `dayOne` inside the
  // rule, but the key reported is `costRule`, the field of the record being read.
  it.each<[Readable<unknown>, string, string]>([
    [CabinetInfo, '{"status": 5.0}', 'status'],
    [CabinetInfo, '{"costRule": "30天"}', 'costRule'],
    [CabinetInfo, '{"costRule": {"dayOne": 30.0}}', 'costRule'],
    [CabinetUser, '{"type": "1"}', 'type'],
    [CabinetUseRecord, '{"userName": 7}', 'userName'],
    [HookGood, '{"number": 2.0}', 'number'],
  ])('%o fails on %s', (Rec, text, key) => {
    expect(() => Rec.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ name: 'RecordReadError', key }),
    );
  });

  it('readers are total', () => {
    // `CabinetRule` is listed too, although the tests above reach it just through `CabinetInfo`.
    checkReadersAreTotal([CabinetInfo, CabinetRule, CabinetUser, CabinetUseRecord, HookGood]);
  });
});
