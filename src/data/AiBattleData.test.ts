/*
 * Checks the records of the AI battle pages: a player's summary, the ranking rows, the games with
 * their players, and the opponents. JSON text goes through the decoder and a record's fromJson,
 * and toJson shows what is written back and in which order. The records differ in strictness and
 * in what a missing key becomes, so the tests pin those differences record by record.
 */
import { describe, expect, it } from 'vitest';
import { ListData } from '../common/model/ListData';
import { checkReadersAreTotal } from '../test/recordProperty';
import { AIRankData, AiBattleData, AiBattleList, AiOpponentList } from './AiBattleData';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';
import { BattleUser } from './UserRank';

/**
 * The numbers agree with each other: 33 wins and 19 losses make 52 battles, 33 / 52 is 63.46
 * percent, and 20340 seconds are 5 hours 39 minutes.
 */
const summary = `{"comboCount": 14, "allClearCount": 3, "assemblyCount": 6, "bomCount": 1, "caromCount": 2,
  "delCount": 412, "delRate": 45, "indirectCount": 4, "lastWeekWinRank": 12, "longCount": 37, "loseCount": 19,
  "shotCount": 915, "shotTime": 20340, "thisWeekWinRank": 8, "totalBattle": 52, "winCount": 33, "winRate": 63.46,
  "shotTimeStr": "5小时39分"}`;

/**
 * Returns the error instead of only expecting it, so that a test can check which key it names.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try block; inside it, the catch would take this error for the reader's own.
  throw new Error('expected the reading to fail');
}

describe('AiBattleData', () => {
  it('reads a summary; an integer rate reads as a real', () => {
    const data = AiBattleData.fromJson(decodeJsonObject(summary));
    expect(data).toMatchObject({
      delCount: 412,
      delRate: 45,
      thisWeekWinRank: 8,
      winRate: 63.46,
      shotTimeStr: '5小时39分',
    });
  });

  it('reads {} as every count and rate 0 and "--"', () => {
    // Going through toJson lists all written fields, so a new field whose default is not 0 fails
    // here too.
    const json = AiBattleData.fromJson({}).toJson();
    expect(json.shotTimeStr).toBe('--');
    expect(
      Object.entries(json)
        .filter(([k]) => k !== 'shotTimeStr')
        .every(([, v]) => v === 0),
    ).toBe(true);
  });

  // Each body has a single bad key, and the error must name it. A count refuses even 12.0, because
  // the decoder keeps it apart from the whole number 12.
  it.each([
    ['"delCount": 12.0', 'delCount'],
    ['"winCount": "33"', 'winCount'],
    ['"delRate": "45%"', 'delRate'],
    ['"shotTimeStr": 5', 'shotTimeStr'],
  ])('%s fails', (body, key) => {
    expect(failure(() => AiBattleData.fromJson(decodeJson(`{${body}}`))).key).toBe(key);
  });

  it('writes "shotTimeStr" after "shotTime"', () => {
    // Comparing arrays also compares their order. The sample above has "shotTimeStr" last, so the
    // written order comes from the record, not from the input.
    expect(Object.keys(new AiBattleData().toJson())).toEqual([
      'comboCount',
      'allClearCount',
      'assemblyCount',
      'bomCount',
      'caromCount',
      'delCount',
      'delRate',
      'indirectCount',
      'lastWeekWinRank',
      'longCount',
      'loseCount',
      'shotCount',
      'shotTime',
      'shotTimeStr',
      'thisWeekWinRank',
      'totalBattle',
      'winCount',
      'winRate',
    ]);
  });
});

describe('AIRankData', () => {
  it('reads the board and the own row', () => {
    const reply = decodeJsonObject(`{"dataList": [
      {"allClearCount": 9, "comboCount": 21, "delCount": 1200, "lastWeekRank": 2, "rankUp": 1, "thisWeekRank": 1,
       "winCount": 88, "winRate": 71, "headImage": "https://img.qiro.cn/u/880011.jpg", "userName": "张伟"}],
      "record": {"winCount": 33, "winRate": 63.46}}`);
    const [top] = (reply.dataList as unknown[]).map((row) => AIRankData.fromJson(row));
    expect(top).toMatchObject({ thisWeekRank: 1, winRate: 71, userName: '张伟' });
    // The own row carries only two keys here; the others read as null, not 0, so an absent rank
    // can be told from a real number.
    expect(AIRankData.fromJson(reply.record)).toMatchObject({
      winCount: 33,
      thisWeekRank: null,
      userName: null,
    });
  });

  // Two sets of defaults: fromJson leaves a missing count null, while the constructor without
  // arguments starts it at 0. Only the image and the name are null both ways.
  it('reads {} with no value anywhere, although a built row starts its counts at 0', () => {
    expect(Object.values(AIRankData.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(new AIRankData().toJson()).toEqual({
      allClearCount: 0,
      comboCount: 0,
      delCount: 0,
      lastWeekRank: 0,
      rankUp: 0,
      thisWeekRank: 0,
      winCount: 0,
      winRate: 0,
      headImage: null,
      userName: null,
    });
  });
});

describe('AiBattleList', () => {
  it('reads a page of games with their players', () => {
    const page = ListData.fromJson<AiBattleList>(
      decodeJson(`{"pages": 4, "totalCount": 52, "dataList": [
        {"battleDuration": 1520, "battleDurationStr": "00:25:20", "eventId": 99120, "time": 1718456400000,
         "totalBattle": 7, "storeId": 2051, "storeName": "Qiro台球·五道口店", "records": [
           {"userId": 880011, "color": "red", "winCount": 4, "userName": "张伟", "headImage": "https://img.qiro.cn/u/880011.jpg"},
           {"userId": -1, "winCount": 0}]},
        {"storeName": "Qiro台球·望京店", "records": [{"userId": 880011, "winCount": 2.0}]}]}`),
      AiBattleList,
    );
    const [game, solo] = page.dataList;
    // The text matches the seconds beside it: 1520 is 25 minutes and 20 seconds.
    expect(game).toMatchObject({ battleDurationStr: '00:25:20', time: 1718456400000, totalBattle: 7 });
    expect(game.records?.[0]).toBeInstanceOf(BattleUser);
    // A player with the id -1 is kept like the others, so code that uses these ids must expect a
    // negative one.
    expect(game.records?.map((p) => [p.userId, p.winCount])).toEqual([
      [880011, 4],
      [-1, 0],
    ]);
    // Here a player's "winCount" of 2.0 does not fail the reading, unlike the counts of
    // AiBattleData.
    expect(solo.records).toHaveLength(1);
    expect(solo.battleDurationStr).toBeNull();
  });

  it('fails the page when one player fails, and writes each player by its writer', () => {
    // The second game holds a player whose id is a text. Elements count from 0, so the error names
    // element 1, and the good first game is not returned alone.
    const bad = '{"pages": 1, "dataList": [{"records": [{"userId": 1}]}, {"records": [{"userId": "2"}]}]}';
    expect(() => ListData.fromJson(decodeJson(bad), AiBattleList)).toThrow(/element 1/);
    const game = AiBattleList.fromJson(
      decodeJson('{"storeName": "店", "records": [{"userId": 7, "winCount": 1}]}'),
    );
    expect(Object.keys(game.toJson())).toEqual(Object.keys(AiBattleList.fields));
    // The player was read from two keys but is written with all five, the missing ones as null.
    expect(encodeJson(game)).toContain(
      '"records":[{"userId":7,"color":null,"winCount":1,"userName":null,"headImage":null}]',
    );
  });
});

describe('AiOpponentList', () => {
  it('holds its first four values as they came, of any kind', () => {
    const [plain, odd] = (
      decodeJson(`[{"winRate": 66.7, "winCount": 4, "totalBattle": 6, "battleUserId": 880012,
          "headImage": "https://img.qiro.cn/u/880012.jpg", "userName": "李娜"},
        {"winRate": "66.7%", "winCount": null, "totalBattle": [1], "battleUserId": "880013"}]`) as unknown[]
    ).map((o) => AiOpponentList.fromJson(o));
    expect(plain).toMatchObject({ winRate: 66.7, winCount: 4, battleUserId: 880012, userName: '李娜' });
    // A text, a null and a list come through unconverted, so callers must check the kind before
    // calculating with these values.
    expect(odd).toMatchObject({ winRate: '66.7%', winCount: null, totalBattle: [1], battleUserId: '880013' });
    expect(odd.toJson()).toEqual({
      winRate: '66.7%',
      winCount: null,
      totalBattle: [1],
      battleUserId: '880013',
      headImage: null,
      userName: null,
    });
    // The looseness ends with those four: "userName" must be a text, and 5 fails.
    expect(failure(() => AiOpponentList.fromJson(decodeJson('{"userName": 5}'))).key).toBe('userName');
  });
});

describe('AI readers on any JSON value', () => {
  it('write the reading order and yield a record or a RecordReadError', () => {
    // The class name is the assertion's message, telling which record broke the loop. The written
    // order of AiBattleData is pinned by its own test above.
    for (const Rec of [AIRankData, AiBattleList, AiOpponentList])
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
    checkReadersAreTotal([AiBattleData, AIRankData, AiBattleList, AiOpponentList]);
  });
});
