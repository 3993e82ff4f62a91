/*
 * Checks the tournament records from three sides: realistic replies read into the expected
 * objects, wrong or missing values fail with an error naming the place, and the writers give back
 * what the readers took in. The replies are JSON texts shared by the cases; strict cases edit a
 * fragment of such a text before reading it. `failure` returns the error for a closer look, and
 * `readList` reads a list item by item. The `records` list drives the checks that must hold for
 * all tournament records alike.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { BilliardRoomInfo } from './BilliardInfo';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import {
  Contestant,
  Match,
  MatchBattleDate,
  MatchBattleInfo,
  MatchBattleUser,
  MatchBonusConfig,
  MatchBonusRule,
  MatchContestant,
  MatchDetail,
  MatchFlow,
  MatchInfo,
  MatchScene,
  MatchUser,
  SceneDate,
} from './Match';
import { LevelDate } from './msg/LevelDate';
import { RankConfig } from './msg/RankConfig';
import { RecordReadError } from './record';

/**
 * The longitude is a text and the latitude a number, so that the reading of a coordinate given as
 * text is covered too.
 */
const hall = `{"billiardsId": 2051, "billiardsName": "Qiro台球·五道口店", "headImage": "https://img.qiro.cn/hall/2051.jpg",
  "positionLongitude": "116.3377", "positionLatitude": 39.9929}`;

/**
 * Kept as text because a JavaScript literal would lose the difference between 3000 and 3000.0. The
 * strict cases replace exact fragments such as `"status": 0,`, so spacing and commas here must
 * stay in step with them.
 */
const matchInfo = `{"isVipPay": 0, "signUp": 50, "examine": 2, "matchId": 3307, "totalBonus": 3000.0,
  "beginDate": "2024-06-15 13:30:00", "matchImage": "https://img.qiro.cn/match/3307.png",
  "matchName": "五道口店周末九球公开赛", "applicant": 12, "matchLimit": 32, "status": 0,
  "cash": 2000, "bonus": 1000.5, "physicalObject": "定制球杆一支"}`;

const level = `{"score": 1260, "rankConfig": {"bigLevelCode": 3, "bigLevelName": "黄金", "levelCode": 32,
  "levelName": "2", "levelStartScore": 1200, "levelEndScore": 1400}}`;

/**
 * Two entries of different shape: a finished battle with its flow, and a waiting player with no
 * battle. Ids in the first flow are partly quoted and partly plain, and its second player has no
 * level and few keys, which exercises the optional fields.
 */
const sceneFlow = `[
  {"battle": {"battleUsers": [
      {"userInfo": {"userId": 880011, "userName": "张伟", "headImage": "https://img.qiro.cn/u/880011.jpg",
                    "userIsReal": true, "userLevelInfo": ${level}},
       "battleSpendTime": 1520, "userId": 880011, "battleScore": 5, "battleResult": "WIN", "scoreState": "END"},
      {"userInfo": {"userId": 880012, "userName": "李娜"}, "userId": 880012, "battleScore": 3}],
    "battleInfo": {"id": 90001, "billiardsId": 2051, "matchId": 3307, "matchType": "NINE_BALL", "seasonId": 7,
      "title": "32强 第1场", "battleState": "END", "maxScore": 5, "battleSpendTime": "25 : 20",
      "originalBattleSpendTime": 1520, "openTableId": 556677}},
   "flow": {"sceneFlowId": "4401", "battleId": 90001, "matchStatus": 2, "matchSceneId": "S-3307-1",
      "matchId": "3307", "created": "2024-06-15 13:00:00", "pronoun": "A1", "userId1": 880011,
      "userId2": "880012", "poolTableId": 12, "poolTableName": "3号台"}},
  {"flow": {"matchStatus": 0}, "user": {"userId": 880013, "userName": "王强"}}
]`;

/**
 * Runs the reading and returns its error, so that a case can look at `message` or `key`. An error
 * of another class already fails the check inside the catch block.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // reported as one of the wrong class.
  throw new Error('expected the reading to fail');
}

function readList<T>(reader: { fromJson(json: unknown): T }, text: string): T[] {
  // The cast is unchecked, so the text must hold a list. `fromJson` is called on the reader
  // itself, which keeps `this` bound to the class. The first item that fails ends the whole
  // reading.
  return (decodeJson(text) as unknown[]).map((item) => reader.fromJson(item));
}

describe('tournament records', () => {
  it('reads a tournament card with its hall and prize', () => {
    const match = Match.fromJson(
      decodeJsonObject(
        `{"id": "m-3307", "billiardsInfo": ${hall}, "matchInfo": ${matchInfo}, "distance": 2}`,
      ),
    );
    expect(match.billiardsInfo).toBeInstanceOf(BilliardRoomInfo);
    expect(match.billiardsInfo.billiardsName).toBe('Qiro台球·五道口店');
    expect(match.billiardsInfo.positionLongitude).toBe(116.3377);
    expect(match.distance).toBe(2);
    expect(match.matchInfo).toMatchObject({
      matchId: 3307,
      signUp: 50,
      totalBonus: 3000,
      beginDate: '2024-06-15 13:30:00',
      applicant: 12,
      matchLimit: 32,
      status: 0,
      cash: 2000,
      bonus: 1000.5,
      physicalObject: '定制球杆一支',
    });
    // The same card without `distance` still reads, while `id`, `billiardsInfo` and `matchInfo`
    // are required.
    expect(
      Match.fromJson(decodeJsonObject(`{"id": "m", "billiardsInfo": ${hall}, "matchInfo": ${matchInfo}}`))
        .distance,
    ).toBeNull();
  });

  it('reads a detail with prize tiers, and {} as a detail with every field absent', () => {
    const detail = MatchDetail.fromJson(
      decodeJsonObject(`{"matchId": "3307", "billiardsId": 2051, "matchLimit": "32", "matchName": "周末九球公开赛",
        "signUp": 50, "twoSignUp": 30.0, "isTwo": 0, "examine": 2, "isSign": false,
        "bonusRuleInfo": {"matchBonusRuleId": "r-1", "configRequests": [
          {"bonusType": "冠军", "bonusNum": 1, "bonusCash": 2000, "bonusVip": 500, "actualGoods": "定制球杆",
           "matchBonusRoleConfigId": "c-1"},
          {"bonusType": "亚军", "bonusNum": 2, "bonusCash": 800.0}]},
        "matchUsePoolTableList": [{"poolTableId": 12}, {"poolTableId": 13}, 14]}`),
    );
    expect(detail).toMatchObject({
      matchId: '3307',
      matchLimit: '32',
      signUp: 50,
      twoSignUp: 30,
      examine: 2,
    });
    expect(detail.bonusRuleInfo?.configRequests?.map((c) => [c.bonusNum, c.bonusCash])).toEqual([
      [1, 2000],
      [2, 800],
    ]);
    // The list deliberately mixes objects with the number 14: its entries are not checked, and the
    // length of 3 is what counts.
    expect(detail.matchUsePoolTableList).toHaveLength(3);
    const empty = MatchDetail.fromJson({});
    // No field of the detail is required, so `{}` reads and each written key holds null.
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });

  it("reads a scene's draw: battles with players and levels, and an entry without a battle", () => {
    const [withBattle, waiting] = readList<SceneDate>(SceneDate, sceneFlow);
    // The `!` marks only quiet the compiler about nullable fields; the sample text is what
    // guarantees a battle with two players.
    const [left, right] = withBattle.battle!.battleUsers!;
    expect(left.userInfo?.userLevelInfo).toBeInstanceOf(LevelDate);
    expect(left.userInfo?.userLevelInfo?.rankConfig).toBeInstanceOf(RankConfig);
    expect(left.userInfo?.userLevelInfo?.rankConfig?.levelName).toBe('2');
    expect([left.battleScore, right.battleScore]).toEqual([5, 3]);
    expect(withBattle.battle?.battleInfo?.battleSpendTime).toBe('25 : 20');
    // `sceneFlowId`, `matchId` and `userId2` are quoted in the sample and still come out as
    // numbers, next to `battleId` and `userId1`, which were numbers from the start.
    expect(withBattle.flow).toMatchObject({
      sceneFlowId: 4401,
      battleId: 90001,
      matchId: 3307,
      userId1: 880011,
      userId2: 880012,
      poolTableName: '3号台',
    });
    expect(waiting.battle).toBeNull();
    expect(waiting.user?.userName).toBe('王强');
  });

  it('reads the contestant groups; a contestant without "status" fails the list', () => {
    const [main] = readList<MatchContestant>(
      MatchContestant,
      `[{"type": 2, "list": [{"userName": "张伟", "userId": 880011, "status": 3, "userLevelInfo": ${level}, "isTwo": 1},
        {"userName": "李娜", "status": 1}]}]`,
    );
    expect(main.type).toBe(2);
    expect(main.list?.map((c) => [c.status, c.isTwo])).toEqual([
      [3, 1],
      [1, null],
    ]);
    // The first contestant is valid, so the error has to point at index 1. The two checks below
    // ask for both the position in the list and the field, since either alone would not locate the
    // fault in a long list.
    const e = failure(() =>
      MatchContestant.fromJson(decodeJson('{"list": [{"status": 3}, {"userName": "x"}]}')),
    );
    expect(e.message).toContain('element 1');
    expect(e.message).toContain('Contestant.status');
  });

  it('has an empty battle user for a side without a player', () => {
    expect(Object.values(new MatchBattleUser().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('tournament record strictness', () => {
  const card = (info: string) => `{"id": "m", "billiardsInfo": ${hall}, "matchInfo": ${info}}`;
  // `replace` changes the first match only and returns the text unchanged when nothing matches;
  // the card would then read without error and `failure` would report it. Removing `"status": 0,`
  // together with its comma leaves valid JSON.
  const withInfo = (from: string, to: string) => card(matchInfo.replace(from, to));

  // Each row holds a title, a reading and the words expected in the message. The reading is
  // wrapped in a function so that it throws inside the test and not while the table is built. Note
  // the opposite rules for the same key: `matchId` must be a whole number in MatchInfo and a text
  // in MatchDetail.
  it.each([
    [
      'a card without "id"',
      () => Match.fromJson(decodeJson(`{"billiardsInfo": ${hall}, "matchInfo": ${matchInfo}}`)),
      'Match.id',
    ],
    [
      'a card whose hall lacks its name',
      () => Match.fromJson(decodeJson(card(matchInfo).replace('"billiardsName"', '"x"'))),
      'billiardsName',
    ],
    [
      '"status" absent in matchInfo',
      () => Match.fromJson(decodeJson(withInfo('"status": 0,', ''))),
      'MatchInfo.status',
    ],
    [
      '"matchLimit" a text in matchInfo',
      () => Match.fromJson(decodeJson(withInfo('"matchLimit": 32', '"matchLimit": "32"'))),
      'MatchInfo.matchLimit',
    ],
    [
      '"matchId" 3307.0 in matchInfo',
      () => Match.fromJson(decodeJson(withInfo('"matchId": 3307', '"matchId": 3307.0'))),
      'MatchInfo.matchId',
    ],
    [
      '"matchLimit" a number in the detail',
      () => MatchDetail.fromJson(decodeJson('{"matchLimit": 16}')),
      'MatchDetail.matchLimit',
    ],
    [
      '"matchId" a number in the detail',
      () => MatchDetail.fromJson(decodeJson('{"matchId": 3307}')),
      'MatchDetail.matchId',
    ],
    [
      '"matchSceneId" a number in a scene',
      () => MatchScene.fromJson(decodeJson('{"matchSceneId": 1}')),
      'MatchScene.matchSceneId',
    ],
    [
      'a level without "score"',
      () => MatchUser.fromJson(decodeJson('{"userLevelInfo": {"rankConfig": null}}')),
      'LevelDate.score',
    ],
    [
      'a tier list holding a text',
      () => MatchBonusRule.fromJson(decodeJson('{"configRequests": [{}, "x"]}')),
      'element 1',
    ],
  ])('%s fails', (_, read, words) => {
    expect(failure(read).message).toContain(words);
  });

  it('the card list fails as a whole when one card fails', () => {
    // A good card followed by one without `status`: the good one is not returned on its own.
    const text = `[${card(matchInfo)}, ${withInfo('"status": 0,', '')}]`;
    expect(() => readList<Match>(Match, text)).toThrow(RecordReadError);
  });

  // The values are pasted into the JSON as they stand, so `"77"` with its quotes is a text and 77
  // a number. "-5" fits the digit pattern and gives -5; "7a", the empty text, " 77" and "7.0" do
  // not fit and count as no id, which is null and not an error.
  it.each([
    ['"77"', 77],
    ['77', 77],
    ['"0"', 0],
    ['"-5"', -5],
    ['"7a"', null],
    ['""', null],
    ['" 77"', null],
    ['"7.0"', null],
    ['null', null],
  ])('a draw id given as %s reads %s', (value, expected) => {
    const flow = MatchFlow.fromJson(decodeJson(`{"battleId": ${value}, "userId1": ${value}}`));
    expect([flow.battleId, flow.userId1]).toEqual([expected, expected]);
  });

  // The first four are not texts, so they are held to the whole-number rule and refused. The last
  // does consist of digits, but its value is beyond what a number holds exactly, and failing is
  // better than carrying a rounded id.
  it.each(['77.0', '7.5', 'true', '[77]', '"99999999999999999999"'])(
    'a draw id given as %s fails',
    (value) => {
      expect(failure(() => MatchFlow.fromJson(decodeJson(`{"sceneFlowId": ${value}}`))).key).toBe(
        'sceneFlowId',
      );
    },
  );

  it('writes the draw ids back as whole numbers', () => {
    // "4401" arrives quoted and leaves unquoted, so writing does not restore the server's original
    // form. The unusable "x" was already null after reading and is written as null.
    const flow = MatchFlow.fromJson(decodeJson('{"sceneFlowId": "4401", "matchId": "3307", "userId2": "x"}'));
    expect(encodeJson(flow)).toContain('"sceneFlowId":4401');
    expect(flow.toJson()).toMatchObject({ matchId: 3307, userId2: null });
  });
});

/**
 * A record added to the module has to be listed here as well, or the key order check and the final
 * check will pass it by.
 */
const records = [
  Match,
  MatchInfo,
  MatchDetail,
  MatchBonusRule,
  MatchBonusConfig,
  MatchScene,
  SceneDate,
  MatchFlow,
  MatchBattleDate,
  MatchBattleInfo,
  MatchBattleUser,
  MatchUser,
  MatchContestant,
  Contestant,
];

describe('tournament writers', () => {
  it('write every key in the reading order', () => {
    // Comparing arrays makes the order count, not just the set of keys. Even records with required
    // fields are built without arguments here; being required matters when JSON is read, not when
    // an empty record is made. The name labels the record that failed.
    for (const Rec of records)
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
  });

  it('writes a card with its hall through the hall writer', () => {
    const match = Match.fromJson(
      decodeJsonObject(`{"id": "m-1", "billiardsInfo": ${hall}, "matchInfo": ${matchInfo}}`),
    );
    // Compares records and not texts, because the text may change on the way: the hall's longitude
    // came in quoted but is held as a number. A hall writer that dropped or renamed a key the hall
    // reader needs would show up here.
    const back = Match.fromJson(decodeJsonObject(encodeJson(match)));
    expect(back).toEqual(match);
  });
});

describe('tournament readers on any JSON value', () => {
  it('yield a record or a RecordReadError', () => {
    // The classes can be passed as they are, since each carries its own `fromJson`, `prototype`,
    // `name` and `fields`.
    checkReadersAreTotal(records);
  });
});
