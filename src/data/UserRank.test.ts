/*
 * Exercises the leaderboard and activity records by decoding JSON text, reading it with `fromJson`
 * and checking the written keys through `toJson`. Number handling differs between the groups:
 * leaderboard figures are read leniently into plain numbers, while an activity's `ruleConfig`
 * keeps its figures as `NumberValue` objects that remember integer or real form. Failed readings
 * go through `expectFailure`, which also pins the reported key.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { CouponInfos } from './Coupon';
import { decodeJson, decodeJsonObject, encodeJson, type JsonObject, NumberValue } from './json';
import type { Readable } from './record';
import { BattleUser, OnlineTask, RankGiveAwardConfig, RankGiveAwardList, UserRank } from './UserRank';

const awardReply = `{
  "billiardsName": "Qiro台球·望京店", "startTime": "2024-05-01 00:00:00", "endTime": "2024-05-31 23:59:59",
  "couponInfos": [
    {"rank": 1, "couponUseScopeType": 1, "couponId": "C1001", "couponName": "台费50元券", "couponAmount": 50, "couponNum": 2},
    {"rank": 3, "couponUseScopeType": 3, "couponId": "C1002", "couponName": "定制球杆", "couponAmount": 0, "couponNum": 1}
  ],
  "userRank": {"userId": 88001, "mobile": "138****8000", "nickName": "一杆清台", "countTime": 42, "hourCount": 31,
    "rank": 5.0, "headImage": "https://img.example.cn/u/88001.png"}
}`;

/**
 * Matches the error by its `name` and `key` instead of its class, so a failure that blames another
 * key does not pass.
 */
function expectFailure(read: () => unknown, key: string): void {
  expect(read).toThrow(expect.objectContaining({ name: 'RecordReadError', key }));
}

describe('leaderboard records', () => {
  it('reads the prizes and the user place', () => {
    const config = RankGiveAwardConfig.fromJson(decodeJsonObject(awardReply));
    expect(config.couponInfos.map((c) => [c.rank, c.couponName])).toEqual([
      [1, '台费50元券'],
      [3, '定制球杆'],
    ]);
    expect(config.couponInfos[0]).toBeInstanceOf(CouponInfos);
    expect(config.userRank).toBeInstanceOf(UserRank);
    // `rank` arrives as `5.0` and is read as 5, because the field is lenient; a `t.whole` field
    // would refuse it.
    expect(config.userRank).toMatchObject({ rank: 5, hourCount: 31, countTime: 42 });
    // The writer list puts `couponInfos` fourth although it is the first declared field, so this
    // fails if the list is dropped.
    expect(Object.keys(config.toJson())).toEqual([
      'billiardsName',
      'startTime',
      'endTime',
      'couponInfos',
      'userRank',
    ]);
  });

  it('reads no prizes and no place as not on the board', () => {
    const config = RankGiveAwardConfig.fromJson(decodeJson('{"couponInfos": []}'));
    // Spreading copies the instance's own properties, which shows that the missing keys were
    // filled in: the texts with '' and `userRank`, which has no fallback, with null.
    expect({ ...config }).toEqual({
      couponInfos: [],
      billiardsName: '',
      startTime: '',
      endTime: '',
      userRank: null,
    });
  });

  it('starts a page with an empty configuration of its own', () => {
    const empty = new RankGiveAwardConfig();
    expect({ ...empty }).toEqual({
      couponInfos: [],
      billiardsName: '',
      startTime: '',
      endTime: '',
      userRank: null,
    });
    // Both lists are empty, so only identity can tell them apart. The constructor must make a new
    // `[]` on each call; with a shared one, a prize added on one page would appear in the next
    // configuration.
    expect(new RankGiveAwardConfig().couponInfos).not.toBe(empty.couponInfos);
  });

  it('writes a leaderboard line beginning with its place', () => {
    const line = RankGiveAwardList.fromJson(
      decodeJson(
        '{"nickName": "一杆清台", "rank": 1, "userId": 88001, "mobile": "138****8000", "countTime": 5, "hourCount": 0}',
      ),
    );
    expect(Object.keys(line.toJson())).toEqual([
      'rank',
      'userId',
      'nickName',
      'mobile',
      'headImage',
      'countTime',
      'hourCount',
    ]);
    expect(line.headImage).toBe('');
  });

  // An error inside a nested record or list is reported under the outer key: the text "3" as a
  // rank gives `userRank` when read through the configuration, but `rank` when `UserRank` reads it
  // directly.
  it.each([
    [RankGiveAwardConfig, '{}', 'couponInfos'],
    [RankGiveAwardConfig, '{"couponInfos": null}', 'couponInfos'],
    [RankGiveAwardConfig, '{"couponInfos": [{"rank": 1}, 2]}', 'couponInfos'],
    [RankGiveAwardConfig, '{"couponInfos": [], "userRank": {"rank": "3"}}', 'userRank'],
    [UserRank, '{"rank": "3"}', 'rank'],
    [RankGiveAwardList, '{"hourCount": true}', 'hourCount'],
  ] as [Readable<unknown>, string, string][])('%o fails on %s', (Rec, text, key) => {
    expectFailure(() => Rec.fromJson(decodeJson(text)), key);
  });
});

describe('OnlineTask and BattleUser', () => {
  it('reads an activity with its rules, figures kept as integer or real, whatever its template', () => {
    const task = OnlineTask.fromJson(
      decodeJson(`{"billiardsId": 1024, "id": 66, "name": "五月打球时长排行", "status": 1, "templateType": "rank_give_award",
        "startTime": "2024-05-01", "endTime": "2024-05-31",
        "ruleConfig": {"totalRankCount": 10, "rule": [{"give": [{"couponName": "台费50元券", "couponAmount": 50.0}]}]}}`),
    );
    expect(task).toMatchObject({ id: 66, templateType: 'rank_give_award', endTime: '2024-05-31' });
    expect(task.ruleConfig).toEqual({
      totalRankCount: NumberValue.integer(10),
      rule: [{ give: [{ couponName: '台费50元券', couponAmount: NumberValue.real(50) }] }],
    });
    const rules = task.ruleConfig ?? {};
    const give = ((rules.rule as JsonObject[])[0].give as JsonObject[])[0];
    // 50 and 50.0 are the same JavaScript number, so the `.0` survives only because the value is
    // still a `NumberValue` here.
    expect(String(give.couponAmount)).toBe('50.0');
    expect(String(rules.totalRankCount)).toBe('10');
    // written back with the lexeme it came with
    expect(encodeJson(task.toJson())).toContain('"couponAmount":50.0');
    // `templateType` is plain text, so a template outside the documented three is accepted, as is
    // an empty rule map.
    expect(
      OnlineTask.fromJson(decodeJson('{"templateType": "lucky_draw", "ruleConfig": {}}')).templateType,
    ).toBe('lucky_draw');
    expectFailure(() => OnlineTask.fromJson(decodeJson('{"ruleConfig": "rank"}')), 'ruleConfig');
  });

  it('reads the AI-referee players; wins as a real', () => {
    const players = (
      decodeJson(`[{"userId": 88001, "color": "red", "winCount": 2, "userName": "一杆清台", "headImage": "h.png"},
        {"userId": -1}]`) as unknown[]
    ).map((p) => BattleUser.fromJson(p));
    // `winCount` is a real, yet the integer form 2 is accepted. The second player has no such key
    // and gets null, not 0, as the field declares no fallback.
    expect(players.map((p) => [p.userId, p.winCount])).toEqual([
      [88001, 2],
      [-1, null],
    ]);
    expect(Object.keys(players[0].toJson())).toEqual([
      'userId',
      'color',
      'winCount',
      'userName',
      'headImage',
    ]);
    // -1 is a valid id for a player who has not joined, but its real form -1.0 fails under
    // `t.whole`.
    expectFailure(() => BattleUser.fromJson(decodeJson('{"userId": -1.0}')), 'userId');
  });

  it('readers are total', () => {
    checkReadersAreTotal([OnlineTask, RankGiveAwardConfig, UserRank, RankGiveAwardList, BattleUser]);
  });
});
