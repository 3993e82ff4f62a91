/*
 * Pins how scoring tasks and chat invitations are read from JSON, which inputs they refuse, and
 * how they are written back. Sample texts pass through `decodeJson` first, because the readers
 * tell an integer such as 5503 from a real such as 5503.0, a difference plain numbers lose.
 * Refused inputs go through `failure`, which hands back the error so that the field it blames can
 * be compared.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson, encodeJson } from './json';
import { RecordReadError } from './record';
import { FastBall, ScorerTaskBO } from './ScorerTaskBO';

/**
 * The second task gives two keys as null and leaves the others out, so one sample covers both ways
 * a field can be absent.
 */
const tasks = `[
  {"playerGroupId": 70012, "sceneId": 5503, "countIndex": 2, "team1Id": 31, "team1Name": "朝阳猛龙队",
   "player1Id": 880011, "player1Name": "张伟", "player1HeadImg": "https://img.qiro.cn/u/880011.jpg",
   "team2Id": 32, "team2Name": "海淀飞鹰队", "player2Id": 880012, "player2Name": "李娜", "player2HeadImg": "",
   "poolTableName": "5号台", "player1Level": 6, "player1TargetTimes": 7, "player2Level": 4, "player2TargetTimes": 5},
  {"playerGroupId": null, "sceneId": null}
]`;

/**
 * The latitude is a text and the longitude a number on purpose, since the hall's reader takes
 * either. The weekdays are out of order to show that reading keeps the order sent.
 */
const invitation = `{"freeDate": ["周五", "周一", "周三"], "userId": 880011, "id": "fb-20240615-01",
  "gameplay": "中式八球", "title": "周末约一局", "settlement": "AA制",
  "shopInfo": {"billiardsId": 2051, "billiardsName": "Qiro台球·五道口店", "headImage": "https://img.qiro.cn/hall/2051.jpg",
               "positionLatitude": "39.9929", "positionLongitude": 116.3377}}`;

/**
 * Returns the error instead of only asserting that one was thrown, so callers can look at its
 * `key`. The final throw stands outside the `try`; inside it, the `catch` would take that error
 * for the reader's own.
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

describe('ScorerTaskBO', () => {
  it('reads the task list; a task of nulls has every field absent', () => {
    const [task, bare] = (decodeJson(tasks) as unknown[]).map((item) => ScorerTaskBO.fromJson(item));
    expect(task).toMatchObject({
      playerGroupId: 70012,
      sceneId: 5503,
      team1Name: '朝阳猛龙队',
      player1Name: '张伟',
      player2HeadImg: '',
      poolTableName: '5号台',
      player1Level: 6,
      player1TargetTimes: 7,
      player2TargetTimes: 5,
    });
    expect(Object.values(bare.toJson()).every((v) => v === null)).toBe(true);
  });

  it('is built empty by the personal-match page, which sets the group and the scene', () => {
    const task = new ScorerTaskBO();
    task.playerGroupId = 12;
    // Scene 0 is a value of its own: it must be written as 0, not as the null of an unset field.
    task.sceneId = 0;
    expect(task.toJson()).toMatchObject({ playerGroupId: 12, sceneId: 0, team1Name: null });
  });

  it.each([
    ['"sceneId": "5503"', 'sceneId'],
    ['"sceneId": 5503.0', 'sceneId'],
    ['"player1Level": 6.5', 'player1Level'],
    ['"team1Name": 31', 'team1Name'],
  ])('%s fails the task', (body, key) => {
    // Each body becomes an object with a single key. "5503.0" equals 5503 as a number, yet it
    // fails, because a whole field refuses a number written as a real.
    expect(failure(() => ScorerTaskBO.fromJson(decodeJson(`{${body}}`))).key).toBe(key);
  });

  it('writes its keys in the reading order', () => {
    expect(Object.keys(new ScorerTaskBO().toJson())).toEqual(Object.keys(ScorerTaskBO.fields));
  });
});

describe('FastBall', () => {
  it('reads an invitation with its hall, coordinates given as text or number', () => {
    const ball = FastBall.fromJson(decodeJson(invitation));
    expect(ball).toMatchObject({
      freeDate: ['周五', '周一', '周三'],
      userId: 880011,
      id: 'fb-20240615-01',
      gameplay: '中式八球',
      title: '周末约一局',
      settlement: 'AA制',
    });
    expect(ball.shopInfo).toMatchObject({
      billiardsId: 2051,
      positionLatitude: 39.9929,
      positionLongitude: 116.3377,
    });
  });

  it('reads {} as user 0, four empty texts, no free days and no hall', () => {
    expect(FastBall.fromJson({}).toJson()).toEqual({
      freeDate: null,
      userId: 0,
      id: '',
      gameplay: '',
      title: '',
      settlement: '',
      shopInfo: null,
    });
    // A null user id takes the default 0, just as a missing one does.
    expect(FastBall.fromJson(decodeJson('{"userId": null}')).userId).toBe(0);
  });

  it.each([
    ['"userId": 1024.0', 1024],
    ['"userId": 1024.9', 1024],
    ['"userId": -3.5', -3],
  ])('reads the lenient user id %s as %s', (body, expected) => {
    // The fraction is cut towards zero: -3.5 gives -3, where rounding down would give -4.
    expect(FastBall.fromJson(decodeJson(`{${body}}`)).userId).toBe(expected);
  });

  it.each([
    ['"id": 5', 'id'],
    ['"userId": "1024"', 'userId'],
    ['"freeDate": ["周一", 2]', 'freeDate'],
    ['"freeDate": "周一"', 'freeDate'],
    ['"shopInfo": {"billiardsId": 1, "billiardsName": "店"}', 'shopInfo'],
    [
      '"shopInfo": {"billiardsId": 1, "billiardsName": "店", "headImage": "h", "positionLatitude": "北纬"}',
      'shopInfo',
    ],
  ])('%s fails the invitation', (body, key) => {
    // The error's key is the invitation's own field even when the fault lies deeper: the latitude
    // "北纬" inside the hall is reported as `shopInfo`.
    expect(failure(() => FastBall.fromJson(decodeJson(`{${body}}`))).key).toBe(key);
  });

  it('writes its keys in the reading order, the hall by its writer', () => {
    const ball = FastBall.fromJson(decodeJson(invitation));
    expect(Object.keys(ball.toJson())).toEqual(Object.keys(FastBall.fields));
    // Compares records, not texts: the latitude arrived as the text "39.9929" but is held as a
    // number, so the written form need not match the sample.
    expect(FastBall.fromJson(decodeJson(encodeJson(ball)))).toEqual(ball);
  });
});

describe('scorer and invitation readers on any JSON value', () => {
  it('yield a record or a RecordReadError', () => {
    checkReadersAreTotal([ScorerTaskBO, FastBall]);
  });
});
