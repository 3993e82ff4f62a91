/*
 * Pins the statistics records, the leaderboard row and the place tree: what they read, what they
 * refuse, how they start when built empty and in which order they write. Starting values and read
 * values are checked apart, because a preset given by a constructor must not hide a key that a
 * reply lacks. The season samples are variants of one text made by replacement, so each differs
 * from a valid season in a single place.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { LevelDate } from './msg/LevelDate';
import { RecordReadError } from './record';
import { ElementData, OpponentInfo, RankDate, Season } from './Season';

/**
 * `situationAvgTime` is left out to show an optional time reading as null, and `vrt` is an integer
 * in a field declared as real.
 */
const season = `{"opponentCount": 23, "matchCount": 41, "matchWinRatio": 0.5, "battleCount": 187,
  "durationTotal": "36h12m", "winPersonCount": 15, "failPersonCount": 9, "winFailPersonCount": 4,
  "vrt": 7, "gradeRate": 5.6, "matchTimeAvg": 3180, "battleSpendTime": 3600, "aggre": 12034.5,
  "defent": 9800, "battleTimeAvg": 700}`;

/**
 * The two seasons differ only in `matchCount`, 41 against 12, which shows which of them a test has
 * read.
 */
const seasonReply = `{"userSeason": ${season}, "rankSeason": ${season.replace('"matchCount": 41', '"matchCount": 12')},
  "rivalrySeason": null}`;

/**
 * Hall 2051 has no "children" key and hall 1024 has an empty list; the tests below rely on the two
 * staying distinct.
 */
const provinces = `[
  {"id": 11, "name": "北京市", "children": [
    {"id": 1101, "name": "北京市", "children": [
      {"id": 2051, "name": "Qiro台球·五道口店"}, {"id": 1024, "name": "Qiro台球·望京店", "children": []}]}]},
  {"id": 44, "name": "广东省"}
]`;

/**
 * Runs a reading that must fail and returns its error for closer checks. A reading that succeeds
 * reaches the last line and fails the test.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error('expected the reading to fail');
}

describe('Season', () => {
  it('reads the tab of a season reply; an integer real reads as a real', () => {
    const reply = decodeJsonObject(seasonReply);
    const all = Season.fromJson(reply.userSeason);
    expect(all).toBeInstanceOf(Season);
    expect(all).toMatchObject({
      matchCount: 41,
      matchWinRatio: 0.5,
      durationTotal: '36h12m',
      vrt: 7,
      gradeRate: 5.6,
      battleSpendTime: 3600,
      situationAvgTime: null,
      defent: 9800,
      battleTimeAvg: 700,
    });
    // The integer 7 is written back as 7, without a fraction added because the field is real.
    expect(encodeJson(all)).toContain('"vrt":7');
    expect(Season.fromJson(reply.rankSeason).matchCount).toBe(12);
  });

  it('starts empty: numbers 0, "0h0m", the optional times without a value', () => {
    const empty = new Season();
    // The whole object is compared, so the three optional times must be null and not 0, which
    // would pass for a measured time.
    expect(empty.toJson()).toEqual({
      opponentCount: 0,
      matchCount: 0,
      matchWinRatio: 0,
      battleCount: 0,
      durationTotal: '0h0m',
      winPersonCount: 0,
      failPersonCount: 0,
      winFailPersonCount: 0,
      vrt: 0,
      gradeRate: 0,
      matchTimeAvg: 0,
      battleSpendTime: null,
      situationAvgTime: null,
      aggre: 0,
      defent: 0,
      battleTimeAvg: null,
    });
    // the battle-record view fills an empty one by hand
    expect(new Season({ vrt: 6.5, situationAvgTime: 420 })).toMatchObject({
      vrt: 6.5,
      situationAvgTime: 420,
      aggre: 0,
    });
  });

  it.each([
    ['"aggre" absent', '"aggre": 12034.5,', '', 'Season.aggre'],
    ['"durationTotal" null', '"durationTotal": "36h12m"', '"durationTotal": null', 'Season.durationTotal'],
    ['"matchCount" 41.0', '"matchCount": 41', '"matchCount": 41.0', 'Season.matchCount'],
    ['"vrt" a text', '"vrt": 7', '"vrt": "7"', 'Season.vrt'],
  ])('%s fails', (_, from, to, words) => {
    // Replacing `from` changes its first occurrence only. If the sample were edited so that `from`
    // no longer matched, the season would stay valid and `failure` would report that nothing
    // failed. The "aggre" case removes the trailing comma too, which keeps the text valid JSON.
    expect(failure(() => Season.fromJson(decodeJson(season.replace(from, to)))).message).toContain(words);
  });
});

describe('OpponentInfo', () => {
  it('reads the counts, and starts empty', () => {
    const info = OpponentInfo.fromJson(
      decodeJson(`{"all": 23, "win": 15, "fail": 9, "winFail": 4, "winNewRatio": 66.7,
        "winNewTimeAvg": "0h18m", "failNewTimeAvg": "0h25m"}`),
    );
    expect(info).toMatchObject({ all: 23, winFail: 4, winNewRatio: 66.7, failNewTimeAvg: '0h25m' });
    expect(new OpponentInfo().toJson()).toEqual({
      all: 0,
      win: 0,
      fail: 0,
      winFail: 0,
      winNewRatio: 0,
      winNewTimeAvg: '0h0m',
      failNewTimeAvg: '0h0m',
    });
    // Three required keys are missing here; the error names `winNewRatio`, the first of them in
    // the order of the field table.
    expect(
      failure(() => OpponentInfo.fromJson(decodeJson('{"all": 1, "win": 1, "fail": 0, "winFail": 0}'))).key,
    ).toBe('winNewRatio');
  });
});

describe('RankDate', () => {
  it('reads a board page with levels; the own row may lack its place', () => {
    const page = decodeJsonObject(`{"items": [
      {"userId": 880011, "userName": "张伟", "headImage": "https://img.qiro.cn/u/880011.jpg", "matchWinCount": 31,
       "winOpponentCount": 18, "index": "1", "userLevelInfo": {"score": 2210, "rankConfig": {"bigLevelCode": 5,
       "bigLevelName": "钻石", "levelName": "3", "levelEndScore": 2400}}},
      {"userId": 880012, "userName": "李娜", "index": "2", "userLevelInfo": null}]}`);
    const [first, second] = (page.items as unknown[]).map((row) => RankDate.fromJson(row));
    expect(first.userLevelInfo).toBeInstanceOf(LevelDate);
    expect(first.userLevelInfo?.rankConfig?.bigLevelName).toBe('钻石');
    expect(second).toMatchObject({ index: '2', userLevelInfo: null, matchWinCount: null });
    // A missing place reads as null although `new RankDate()` starts with "1". If the preset
    // leaked into reading, a user who is not on the board would appear in first place.
    expect(RankDate.fromJson({ userId: 1 }).index).toBeNull();
    // The place is a text, so the number 1 is refused rather than converted.
    expect(failure(() => RankDate.fromJson(decodeJson('{"index": 1}'))).key).toBe('index');
  });

  it('starts as the user row before the reply', () => {
    // `phoneNum`, `userIsReal` and `userLevelInfo` have no preset in the constructor and so start
    // as null.
    expect(new RankDate().toJson()).toEqual({
      userId: 0,
      userName: '',
      headImage: '',
      phoneNum: null,
      userIsReal: null,
      matchWinCount: 0,
      winOpponentCount: 0,
      index: '1',
      userLevelInfo: null,
    });
  });
});

describe('ElementData', () => {
  it('reads the place tree to any depth; absent children stay absent', () => {
    const [beijing, guangdong] = (decodeJson(provinces) as unknown[]).map((p) => ElementData.fromJson(p));
    const city = beijing.children![0];
    expect(city).toBeInstanceOf(ElementData);
    // Each hall is reduced to id, name and children, which sets null for the missing list beside
    // [] for the empty one.
    expect(city.children?.map((hall) => [hall.id, hall.name, hall.children])).toEqual([
      [2051, 'Qiro台球·五道口店', null],
      [1024, 'Qiro台球·望京店', []],
    ]);
    expect(guangdong.children).toBeNull();
  });

  it('fails the whole tree on a place without a name, however deep', () => {
    // Both outer places have names; only the innermost, with id 1, lacks one. Its failure must
    // travel up through two lists instead of dropping that node.
    const e = failure(() =>
      ElementData.fromJson(
        decodeJson('{"name": "北京市", "children": [{"name": "北京市", "children": [{"id": 1}]}]}'),
      ),
    );
    expect(e.message).toContain('ElementData.name');
  });

  it('writes "id", "name", "children" at every depth', () => {
    const tree = ElementData.fromJson((decodeJson(provinces) as unknown[])[0]);
    // The field table declares `name`, `children`, `id`; the record's `writer` option puts `id`
    // first. A missing list is written as null, an empty one as [].
    expect(encodeJson(tree)).toBe(
      '{"id":11,"name":"北京市","children":[{"id":1101,"name":"北京市","children":[' +
        '{"id":2051,"name":"Qiro台球·五道口店","children":null},{"id":1024,"name":"Qiro台球·望京店","children":[]}]}]}',
    );
  });
});

describe('season writers and readers', () => {
  it('write the reading order', () => {
    // `ElementData` is left out because its writing order differs from its field table. `Rec.name`
    // labels the assertion, so a failure tells which class broke.
    for (const Rec of [Season, OpponentInfo, RankDate])
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
  });

  it('yield a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([Season, OpponentInfo, RankDate, ElementData]);
  });
});
