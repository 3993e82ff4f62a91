/*
 * A sample notice body is decoded, read into a BattleNotice with its nested BattleData, and
 * written back, to fix both the values and the key order. Further cases cover the empty body with
 * its defaults and bodies with one value of the wrong kind. The sample is decoded afresh in each
 * test that uses it, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJsonObject } from '../json';
import { RecordReadError } from '../record';
import { BattleData, BattleNotice } from './BattleNotice';

/**
 * myTableId stands before isVip here, while the writer puts it after; the order test therefore
 * cannot pass by echoing the input.
 */
const beginBattle = `{
  "tableName": "3号桌", "billiardsId": 3021, "tableNum": 3, "myTableId": 556102, "isVip": true,
  "boolReserveOrder": 1,
  "battle": {"id": 880912, "status": 1, "billiardsId": 3021, "battleType": 2,
    "beginDate": "2025-03-08 19:30:00", "endDate": "2025-03-08 21:30:00", "beginTime": 1741433400000,
    "beforeOne": 125000, "refOrderId": 556102, "user1ContinueWinCount": 2, "user2ContinueWinCount": 0,
    "userId1": 10001, "user1Name": "台球小王", "user1HeadImage": "https://img.example.cn/h/10001.png",
    "user1LevelCode": 3, "userId2": 10002, "user2Name": "九球小美",
    "user2HeadImage": "https://img.example.cn/h/10002.png", "user2LevelCode": 2, "maxScore": 7,
    "matchName": "春季积分赛", "battleTitle": "中式八球", "matchId": 41}
}`;

describe('BattleNotice and BattleData', () => {
  it('read a BEGIN_BATTLE body', () => {
    const notice = BattleNotice.fromJson(decodeJsonObject(beginBattle));
    expect(notice).toMatchObject({ tableName: '3号桌', tableNum: 3, myTableId: 556102, boolReserveOrder: 1 });
    expect(notice.battle).toBeInstanceOf(BattleData);
    // beginTime is larger than 32 bits can hold, so this also shows that a whole number is not cut
    // down on reading.
    expect(notice.battle).toMatchObject({
      id: 880912,
      refOrderId: 556102,
      user2Name: '九球小美',
      maxScore: 7,
      beforeOne: 125000,
      beginTime: 1741433400000,
    });
  });

  it('write their keys in the writer order', () => {
    const notice = BattleNotice.fromJson(decodeJsonObject(beginBattle));
    // This order comes from the explicit writer list of BattleNotice and differs from its field
    // declarations.
    expect(Object.keys(notice.toJson())).toEqual([
      'tableName',
      'billiardsId',
      'tableNum',
      'isVip',
      'myTableId',
      'battle',
      'boolReserveOrder',
    ]);
    // BattleData has no writer list, so its keys follow the declarations; moving a field in the
    // class changes the output and fails here.
    expect(Object.keys(notice.battle!.toJson())).toEqual([
      'id',
      'status',
      'billiardsId',
      'battleType',
      'beginDate',
      'endDate',
      'beginTime',
      'beforeOne',
      'refOrderId',
      'user1ContinueWinCount',
      'user2ContinueWinCount',
      'userId1',
      'user1Name',
      'user1HeadImage',
      'user1LevelCode',
      'userId2',
      'user2Name',
      'user2HeadImage',
      'user2LevelCode',
      'maxScore',
      'matchName',
      'battleTitle',
      'matchId',
    ]);
    // What toJson gives can be read again directly, without passing through text.
    expect(BattleNotice.fromJson(notice.toJson())).toEqual(notice);
  });

  it('read an empty body with every default and no game', () => {
    expect(BattleNotice.fromJson({}).toJson()).toEqual({
      tableName: '',
      billiardsId: 0,
      tableNum: 0,
      isVip: false,
      myTableId: 0,
      battle: null,
      boolReserveOrder: 0,
    });
    const empty = BattleData.fromJson({});
    // The one whole number in BattleData whose default is not 0.
    expect(empty.maxScore).toBe(5);
    expect(empty).toMatchObject({ id: 0, userId1: 0, user1Name: '', beginDate: '', matchId: 0 });
    // An explicit null takes the default just as a missing key does.
    expect(BattleData.fromJson(decodeJsonObject('{"maxScore": null}')).maxScore).toBe(5);
  });

  // Apart from the faulty key the bodies rely on defaults, so nothing else can fail. The second
  // column names the innermost record: a bad maxScore inside battle is reported as
  // BattleData.maxScore, not as BattleNotice.battle. Nor is anything coerced, so 1 is no boolean
  // and "10001" no number.
  it.each([
    ['{"tableNum": 3.0}', 'BattleNotice.tableNum'],
    ['{"isVip": 1}', 'BattleNotice.isVip'],
    ['{"tableName": 3}', 'BattleNotice.tableName'],
    ['{"battle": []}', 'BattleNotice.battle'],
    ['{"battle": {"maxScore": 5.0}}', 'BattleData.maxScore'],
    ['{"battle": {"userId1": "10001"}}', 'BattleData.userId1'],
  ])('fail on a value of the wrong kind: %s', (text, where) => {
    expect(() => BattleNotice.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
    // A string given to toThrow is looked for within the message, so the class check above and
    // this one each need a read of their own.
    expect(() => BattleNotice.fromJson(decodeJsonObject(text))).toThrow(where);
  });

  it('yield a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([BattleNotice, BattleData]);
  });
});
