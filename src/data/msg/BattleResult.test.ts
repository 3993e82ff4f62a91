/*
 * A full result body is read into nested records up to two levels deep and written back, which
 * fixes types, values and key order together. Short bodies then show how a fault deep inside fails
 * the whole result and which record and field the error names. Unlike the battle notice, the
 * result gives its fields no defaults, so missing parts show up as null and the reader of a result
 * has to expect that.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJsonObject } from '../json';
import { RecordReadError } from '../record';
import { BattleRadarData, BattleResult, BattleUser, LevelRecord } from './BattleResult';
import { LevelDate } from './LevelDate';
import { RankConfig } from './RankConfig';

/**
 * Two irregularities are deliberate parts of the data: the second levelRecord entry has no result,
 * and some radar figures are integers although their fields are reals.
 */
const result = `{
  "myTableId": 556102, "billiardsName": "Qiro台球(徐汇店)", "isVip": false, "minute": 48,
  "levelInfo": {"score": 1260, "rankConfig": {"bigLevelCode": 3, "bigLevelName": "黄金", "levelCode": 32,
    "levelName": "2", "levelStartScore": 1200, "levelEndScore": 1400}},
  "beginTime": "2025-03-08 19:30:00", "battleType": 2, "win": 1,
  "levelRecord": [{"changeScore": 20, "result": "WIN", "changeType": "COMMON"},
                  {"changeScore": 5, "changeType": "SERIAL"}],
  "user1": {"headImage": "https://img.example.cn/h/10001.png", "userName": "台球小王", "bigLevelCode": 3,
            "battleScore": 5, "userId": 10001, "levelName": "2"},
  "user2": {"headImage": "https://img.example.cn/h/10002.png", "userName": "九球小美", "bigLevelCode": 2,
            "battleScore": 3, "userId": 10002, "levelName": "4"},
  "battleData": {"battleSpendTime": 2880, "gradeRate": 62.5, "aggre": 80, "defent": 55.5, "vrt": 70,
                 "situationAvgTime": 95, "seriesWinCount": 2}
}`;

describe('BattleResult', () => {
  it('reads a BATTLE_RESULT body with its players, level and radar figures', () => {
    const r = BattleResult.fromJson(decodeJsonObject(result));
    expect(r).toMatchObject({ myTableId: 556102, minute: 48, win: 1, billiardsName: 'Qiro台球(徐汇店)' });
    expect(r.levelInfo).toBeInstanceOf(LevelDate);
    // The rank sits two records deep, so this shows that nested readers build nested records in
    // turn.
    expect(r.levelInfo!.rankConfig).toBeInstanceOf(RankConfig);
    // The entries keep the order of the body, and the missing result in the second does not fail
    // the list.
    expect(r.levelRecord!.map((x) => [x.changeScore, x.changeType])).toEqual([
      [20, 'COMMON'],
      [5, 'SERIAL'],
    ]);
    expect(r.user1).toBeInstanceOf(BattleUser);
    // levelName stays a text of digits, while battleScore is a number.
    expect(r.user2).toMatchObject({ userName: '九球小美', battleScore: 3, levelName: '4' });
    // integers read as reals where the chart wants reals
    expect(r.battleData).toMatchObject({ aggre: 80, vrt: 70, gradeRate: 62.5, situationAvgTime: 95 });
  });

  it('writes every record in its key order', () => {
    const r = BattleResult.fromJson(decodeJsonObject(result));
    // None of these records has a writer list, so each order below is the declaration order of its
    // class; reordering fields there changes what is written.
    expect(Object.keys(r.toJson())).toEqual([
      'myTableId',
      'billiardsName',
      'isVip',
      'minute',
      'levelInfo',
      'beginTime',
      'battleType',
      'win',
      'levelRecord',
      'user1',
      'user2',
      'battleData',
    ]);
    expect(Object.keys(r.user1!.toJson())).toEqual([
      'headImage',
      'userName',
      'bigLevelCode',
      'battleScore',
      'userId',
      'levelName',
    ]);
    expect(Object.keys(r.battleData!.toJson())).toEqual([
      'battleSpendTime',
      'gradeRate',
      'aggre',
      'defent',
      'vrt',
      'situationAvgTime',
      'seriesWinCount',
    ]);
    expect(Object.keys(r.levelRecord![0].toJson())).toEqual(['changeScore', 'result', 'changeType']);
    // The round trip includes the entry without a result, so whatever is written for the missing
    // text must be readable again.
    expect(BattleResult.fromJson(r.toJson())).toEqual(r);
  });

  it('has no list without "levelRecord"', () => {
    // null, not an empty list: the field is declared without a default, so callers must check
    // before they loop.
    expect(BattleResult.fromJson({}).levelRecord).toBeNull();
  });

  // In the levelRecord row the first entry is good and the second has 2.0 where a whole number is
  // due; the good one does not save the list. The levelInfo rows show that score and levelName are
  // required once their record is present, although levelInfo itself may be missing. The last row
  // shows that true is not taken for 1.
  it.each([
    ['{"levelInfo": {"rankConfig": {"levelName": "2"}}}', 'LevelDate.score'],
    ['{"levelInfo": {"score": 1, "rankConfig": {}}}', 'RankConfig.levelName'],
    ['{"levelInfo": {"score": 1, "rankConfig": {"levelName": 3}}}', 'RankConfig.levelName'],
    ['{"levelRecord": [{"changeScore": 20}, {"changeScore": 2.0}]}', 'LevelRecord.changeScore'],
    ['{"user1": {"battleScore": 5.0}}', 'BattleUser.battleScore'],
    ['{"win": true}', 'BattleResult.win'],
  ])('fails as a whole on %s', (text, where) => {
    expect(() => BattleResult.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
    expect(() => BattleResult.fromJson(decodeJsonObject(text))).toThrow(where);
  });

  it('reads "levelName" given as digits', () => {
    const r = BattleResult.fromJson(
      decodeJsonObject('{"levelInfo": {"score": 1, "rankConfig": {"levelName": "3"}}}'),
    );
    // toBe is strict, so a reader that turned the digits into the number 3 would fail.
    expect(r.levelInfo!.rankConfig!.levelName).toBe('3');
  });

  it('yields a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([BattleResult, BattleUser, BattleRadarData, LevelRecord]);
  });
});
