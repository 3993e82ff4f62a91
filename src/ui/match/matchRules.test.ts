/*
 * Checks the pure rules behind the tournament pages, with no rendering and no gateway: texts for
 * the card, request parameters, sign-up buttons, rows of the draw, levels and placings. Most cases
 * are tables of input and expected output, where missing, zero and unlisted values matter as much
 * as the normal ones. The rows of the draw are built as JSON text and decoded through the data
 * classes, so those cases also cover how absent fields arrive at the rules.
 */
import { describe, expect, it } from 'vitest';
import { PageData } from '../../common/model/PageData';
import { LevelEnum } from '../../data/enums/LevelEnum';
import { MatchSortTypeEnum } from '../../data/enums/MatchSortTypeEnum';
import { MatchStatuesMeum } from '../../data/enums/MatchStatuesMeum';
import { decodeJsonObject } from '../../data/json';
import { City } from '../../data/Location';
import { MatchDetail, SceneDate } from '../../data/Match';
import {
  bannerName,
  battleRow,
  distanceText,
  hallNameText,
  levelOf,
  matchQueryParams,
  myBattleHeader,
  placingOf,
  prizeText,
  ruleFigures,
  signBar,
  startText,
  statusButton,
} from './matchRules';

describe('the card', () => {
  // Parts come in the order cash, table fee, object, joined by commas; zero, empty and missing
  // parts vanish. Amounts are rounded to whole yuan, and 100.5 fixes that a half goes up to 101.
  it.each([
    [{ cash: 200 }, '现金:￥200'],
    [{ bonus: 50, physicalObject: '球杆' }, '台费:￥50,球杆'],
    [{ cash: 100.6, bonus: 20 }, '现金:￥101,台费:￥20'],
    [{ cash: 100.5 }, '现金:￥101'],
    [{ cash: 0, bonus: 0, physicalObject: '' }, ''],
    [{}, ''],
  ])('prize %j reads "%s"', (info, text) => {
    expect(prizeText(info)).toBe(text);
  });

  // Statuses 0 and 5 carry the count of applicants, the others have no second line. Status 3
  // shares text and colour with 2 but keeps the sign-up picture.
  it.each([
    [{ status: 0, applicant: 3, matchLimit: 16 }, 'btn_match_sign.png', '立即报名', '报名中(3/16)', 'black'],
    [{ status: 5, applicant: 16, matchLimit: 16 }, 'btn_match_sign.png', '进行中', '可补报(16/16)', 'black'],
    [{ status: 1, applicant: 3, matchLimit: 16 }, 'btn_match_sign.png', '进行中', null, 'black'],
    [{ status: 2, applicant: 3, matchLimit: 16 }, 'btn_match_over.png', '赛事回顾', null, 'white'],
    [{ status: 3, applicant: 3, matchLimit: 16 }, 'btn_match_sign.png', '赛事回顾', null, 'white'],
  ])('status button of %j', (info, picture, first, second, firstColor) => {
    expect(statusButton(info)).toEqual({ picture, first, second, firstColor });
  });

  // A whole number gains one decimal, while 0.15 keeps both of its own, so the text is not simply
  // rounded to one place.
  it.each([
    [5, '5.0km'],
    [0.15, '0.15km'],
    [null, ''],
  ])('distance %s reads "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // The two sides of a "-" change places, putting the branch first; a name with "·" stays as it
  // is.
  it.each([
    ['Tessaly24h自助台球-望京店', '望京店-Tessaly24h自助台球'],
    ['Qiro台球·西红门店', 'Qiro台球·西红门店'],
    [null, ''],
  ])('hall "%s" reads "%s"', (name, text) => {
    expect(hallNameText(name)).toBe(text);
  });

  it('re-writes the start to minutes and keeps a text that is no date', () => {
    expect(startText('2027-01-09 14:00:00')).toBe('2027-01-09 14:00');
    expect(startText('下周六')).toBe('下周六');
  });
});

describe('the list requests', () => {
  const at = { latitude: 39.78, longitude: 116.32 };
  // City id -1 counts as no city, so no `cityId` is sent, and ALL sends no `status`. NotStarted
  // has the value 0 and must still be sent, which a plain truthiness test would lose.
  it.each([
    [MatchSortTypeEnum.POSITION, null, MatchStatuesMeum.ALL, { sortType: 'Asc', orderBy: 'Position' }],
    [
      MatchSortTypeEnum.BONUS,
      new City({ id: -1, name: '' }),
      MatchStatuesMeum.ALL,
      { sortType: 'Desc', orderBy: 'Bonus' },
    ],
    [
      MatchSortTypeEnum.DATE,
      new City({ id: 110100, name: '北京市' }),
      MatchStatuesMeum.NotStarted,
      { sortType: 'Desc', orderBy: 'Date', cityId: 110100, status: 0 },
    ],
  ])('%s with city %j and %s', (sort, city, status, keys) => {
    const params = matchQueryParams(sort, new PageData(15, 2), at, city, status);
    expect(params).toEqual({ pageNo: 2, pageSize: 15, lat: 39.78, lon: 116.32, ...keys });
    // `toEqual` ignores the order of keys, so the order of the first six is checked separately.
    expect(Object.keys(params).slice(0, 6)).toEqual([
      'sortType',
      'orderBy',
      'pageNo',
      'pageSize',
      'lat',
      'lon',
    ]);
  });
});

describe('the detail', () => {
  // Status 9 stands for an unlisted value: it gets the underway banner, no fee and only the
  // battles button. Status 5 shares those buttons but has its own banner.
  it.each([
    [0, 'match_underway', true, ['askManager']],
    [1, 'match_sign', true, ['signUp']],
    [2, 'match_underway', true, ['signUpAgain', 'viewBattles']],
    [3, 'match_sign', false, ['viewBattles']],
    [5, 'match_end', false, ['viewBattles']],
    [9, 'match_underway', false, ['viewBattles']],
  ])('sign status %i: banner %s, fee %s, buttons %j', (status, banner, showFee, buttons) => {
    expect(bannerName(status)).toBe(banner);
    expect(signBar(status)).toEqual({ showFee, buttons });
  });

  it('the rules: the figures from the detail, the second fee only without "isTwo" 1', () => {
    const detail = (json: string) => MatchDetail.fromJson(decodeJsonObject(json));
    // `isTwo` is absent, so the second fee is shown. The limit arrives as a string and still reads
    // as 32, and the table count is the length of the list.
    expect(
      ruleFigures(
        detail('{"signUp": 50, "twoSignUp": 30.5, "matchLimit": "32", "matchUsePoolTableList": [1, 2]}'),
      ),
    ).toEqual([
      '比赛项目：中式八球',
      '报名费用：50.00元',
      '二报费用：30.50元',
      '人数限制：32人',
      '赛台数量：2',
    ]);
    // `isTwo` 1 removes the whole second fee line; the missing fields fall back to 0.00, "-" and
    // 0.
    expect(ruleFigures(detail('{"isTwo": 1}'))).toEqual([
      '比赛项目：中式八球',
      '报名费用：0.00元',
      '人数限制：-人',
      '赛台数量：0',
    ]);
  });
});

describe('a row of the draw and of the own battles', () => {
  const entry = (json: string) => SceneDate.fromJson(decodeJsonObject(json));
  // Without `level` the user has no `userLevelInfo` at all, rather than an empty one.
  const user = (id: number, level?: number) =>
    `{"userId": ${id}, "userName": "p${id}"${level === undefined ? '' : `, "userLevelInfo": {"score": 10, "rankConfig": {"bigLevelCode": ${level}, "levelName": "1"}}`}}`;
  // Players get the ids 1, 2 and so on by their place in `scores`. A null status or score leaves
  // its key out of the JSON. `table` and `time` are pasted in as JSON, so they bring their own
  // quotes, and an empty table name is passed as '""'.
  const battle = (
    status: number | null,
    scores: (number | null)[],
    table = '"1号台"',
    time = '"00 : 12 : 40"',
  ) =>
    entry(`{"flow": {${status === null ? '' : `"matchStatus": ${status}, `}"poolTableName": ${table}},
      "battle": {"battleUsers": [${scores
        .map(
          (s, i) =>
            `{"userId": ${i + 1}, "userInfo": ${user(i + 1)}${s === null ? '' : `, "battleScore": ${s}`}}`,
        )
        .join(',')}], "battleInfo": {"title": "第一轮", "battleSpendTime": ${time}}}}`);

  // Results exist only once a battle has a state above 0, so 1 : 0 without a state has none. At 3
  // : 3 both sides count as winners. A missing opponent scores 0, which makes 2 : 0 a lead for the
  // left.
  it.each([
    ['a finished 3 : 3', battle(2, [3, 3]), 2, '3 : 3', { left: true, right: true }, 'player'],
    ['a running 2 : 3', battle(1, [2, 3]), 1, '2 : 3', { left: false, right: true }, 'player'],
    // not begun: neither winner nor loser yet
    ['a waiting 0 : 0', battle(0, [null, null]), 0, '0 : 0', null, 'player'],
    ['a battle without a state', battle(null, [1, 0]), 0, '1 : 0', null, 'player'],
    ['a one-player battle', battle(1, [2]), 1, '2 : 0', { left: true, right: false }, 'noPlayer'],
  ])('%s', (_case, e, state, score, results, right) => {
    const row = battleRow(e, null);
    expect(row.state).toBe(state);
    // Only the `player` kind carries a score, so the other kinds are read as 0 here.
    expect(`${row.left.score} : ${row.right.kind === 'player' ? row.right.player.score : 0}`).toBe(score);
    expect(row.results).toEqual(results);
    expect(row.right.kind).toBe(right);
  });

  // The own id 7 is passed on purpose: it matches the lone player, and the row is still not
  // marked.
  it('a lone player: no opponent, no table, no time, no results', () => {
    const row = battleRow(entry(`{"flow": {"poolTableName": ""}, "user": ${user(7, 30000)}}`), 7);
    expect(row).toMatchObject({
      tableName: null,
      state: 0,
      right: { kind: 'emptySeat' },
      results: null,
      time: '00 : 00',
    });
    expect(row.left.user?.userName).toBe('p7');
    // the own battle needs a battle
    expect(row.mine).toBe(false);
  });

  // Player 2 sits on the right, so a match on either side is enough. A null id, or 9 who does not
  // play, marks nothing.
  it("marks the user's own battle once the login record is known", () => {
    expect(battleRow(battle(1, [1, 2]), 2).mine).toBe(true);
    expect(battleRow(battle(1, [1, 2]), null).mine).toBe(false);
    expect(battleRow(battle(1, [1, 2]), 9).mine).toBe(false);
  });

  // An empty table name replaces the whole header, title included. A missing battle only empties
  // the title, so the separator stays in front of the table.
  it('the own battles header: title and table, or "暂无球桌"', () => {
    expect(myBattleHeader(battle(1, [1, 2]))).toBe('第一轮 - 1号台');
    expect(myBattleHeader(battle(1, [1, 2], '""'))).toBe('暂无球桌');
    expect(myBattleHeader(entry('{"flow": {"poolTableName": "2号台"}}'))).toBe(' - 2号台');
  });

  // Without a rank configuration the level is LEVEL_NEW, or null when the caller needs one. No
  // level info at all gives null either way.
  it.each([
    [undefined, false, null],
    [{ score: 1, rankConfig: { bigLevelCode: 70000, levelName: '1' } }, false, LevelEnum.LEVEL_NEW],
    [{ score: 1, rankConfig: { bigLevelCode: 90000, levelName: '1' } }, false, LevelEnum.LEVEL_KING],
    [{ score: 1 }, false, LevelEnum.LEVEL_NEW],
    [{ score: 1 }, true, null],
  ])('level of %j (needs a rank configuration: %s)', (info, needs, level) => {
    // The info is wrapped in a `SceneDate` user so that `levelOf` gets the decoded form; undefined
    // is passed on as it is.
    const parsed =
      info === undefined
        ? undefined
        : SceneDate.fromJson({ user: { userLevelInfo: info } }).user?.userLevelInfo;
    expect(levelOf(parsed, needs)).toBe(level);
  });
});

describe('the contestants', () => {
  // Statuses 5 and 6 share a picture and differ in text. Status 1 marks a withdrawal with a
  // picture but no text, and 2 gives neither picture nor text.
  it.each([
    [1, 'ic_withdrawal.png', null, true],
    [3, 'ic_guan.png', '冠军', false],
    [4, 'ic_ya.png', '亚军', false],
    [5, 'ic_ji.png', '季军', false],
    [6, 'ic_ji.png', '殿军', false],
    [2, null, null, false],
  ])('status %i', (status, picture, text, withdrawn) => {
    expect(placingOf(status)).toEqual({ picture, text, withdrawn });
  });
});
