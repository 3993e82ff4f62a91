/*
 * Checks the three hall records: the hall itself, the list item that holds it under "baseInfo" and
 * the detail that holds it under "billiardsInfo". The one hall text is embedded in both outer
 * fixtures, so its coordinate handling is tested alone and again through nesting. Reading is
 * lenient in a few chosen places, such as coordinates sent as text, and strict elsewhere, and the
 * tests mark where that border runs.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { BilliardDetailsInfo, BilliardInfo, BilliardRoomInfo } from './BilliardInfo';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';

/**
 * The longitude is a text and the latitude a number, so one reading covers both accepted forms.
 */
const hall = `{
  "billiardsId": 1024, "billiardsName": "Qiro台球·望京店", "headImage": "https://img.example.cn/hall/1024.jpg",
  "businessDate": "10:00-次日02:00", "positionLongitude": "116.4808", "positionLatitude": 39.9965,
  "phoneNumber": "010-84761234", "traffic": "地铁14号线望京站", "position": "北京市朝阳区望京街9号",
  "distanceText": "1.2km", "freeTableCount": 3, "flagship": 1
}`;

/**
 * "extra" is an undeclared key that must be ignored. The images are objects here but plain texts
 * in the detail fixture, and both have to be accepted.
 */
const listItem = `{
  "billiardsId": 1024, "baseInfo": ${hall}, "tags": ["预约助教", "24小时"],
  "billiardsImages": [{"url": "a.jpg"}], "imageH": [], "imgs": ["1.jpg", "2.jpg", "3.jpg", "4.jpg", "5.jpg"],
  "flagship": 1, "freeTableCount": 3, "price": 38, "popularity": 5621, "extra": "ignored"
}`;

const detail = `{
  "billiardsInfo": ${hall}, "billiardsStatus": 1, "billiardsTags": ["新店"], "isLike": 1,
  "billiardsImages": ["https://img.example.cn/hall/1024-1.jpg"]
}`;

/**
 * Returns the error for a look at its key, and turns a reading that unexpectedly succeeds into a
 * failure of the test.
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

describe('BilliardRoomInfo', () => {
  it('reads a hall with coordinates as text or number', () => {
    const room = BilliardRoomInfo.fromJson(decodeJsonObject(hall));
    expect(room).toBeInstanceOf(BilliardRoomInfo);
    expect(room).toMatchObject({
      billiardsId: 1024,
      billiardsName: 'Qiro台球·望京店',
      positionLongitude: 116.4808,
      positionLatitude: 39.9965,
      freeTableCount: 3,
      flagship: 1,
    });
  });

  // Text and number forms of one value give the same number. Exponents are allowed, so "-0.5e1"
  // reads as -5, and null stays null instead of failing or becoming 0.
  it.each([
    ['"116.32"', 116.32],
    ['116.32', 116.32],
    ['40', 40],
    ['"-0.5e1"', -5],
    ['null', null],
  ])('positionLongitude %s reads %s', (value, expected) => {
    const json = decodeJsonObject(
      `{"billiardsId": 1, "billiardsName": "店", "headImage": "h", "positionLongitude": ${value}}`,
    );
    expect(BilliardRoomInfo.fromJson(json).positionLongitude).toBe(expected);
  });

  // A bare Number() conversion would let most of these through: the empty text as 0, " 116.3" as
  // 116.3, "0x10" as 16, true as 1 and [1] as 1. The reader must refuse them, or a hall would be
  // placed at a wrong position without notice.
  it.each(['""', '"abc"', '" 116.3"', '"0x10"', '"Infinity"', 'true', '[1]'])(
    'fails on the coordinate %s',
    (value) => {
      const json = decodeJsonObject(
        `{"billiardsId": 1, "billiardsName": "店", "headImage": "h", "positionLatitude": ${value}}`,
      );
      expect(failure(() => BilliardRoomInfo.fromJson(json)).key).toBe('positionLatitude');
    },
  );

  // Converting the coordinates must not write into the object passed in, which the caller may go
  // on using.
  it('leaves the caller object unchanged', () => {
    const json = decodeJsonObject(
      '{"billiardsId": 1, "billiardsName": "店", "headImage": "h", "positionLongitude": "116.32"}',
    );
    BilliardRoomInfo.fromJson(json);
    expect(json).toEqual({
      billiardsId: 1,
      billiardsName: '店',
      headImage: 'h',
      positionLongitude: '116.32',
    });
    // toEqual ignores properties that are undefined, so an added "positionLatitude" without a
    // value would slip past the comparison above.
    expect(Object.hasOwn(json, 'positionLatitude')).toBe(false);
  });

  it.each(['billiardsId', 'billiardsName', 'headImage'])('requires %s', (key) => {
    const json = decodeJsonObject(hall);
    // The hall is decoded anew for each key, so setting one to null doesn't carry over to the next
    // case.
    json[key] = null;
    expect(failure(() => BilliardRoomInfo.fromJson(json)).key).toBe(key);
  });

  // "flagship" is read from the hall but left out when it is written, so a hall written and read
  // again loses it.
  it('writes eleven keys without flagship', () => {
    const written = BilliardRoomInfo.fromJson(decodeJsonObject(hall)).toJson();
    expect(Object.keys(written)).toEqual([
      'billiardsId',
      'billiardsName',
      'headImage',
      'businessDate',
      'positionLongitude',
      'positionLatitude',
      'phoneNumber',
      'traffic',
      'position',
      'distanceText',
      'freeTableCount',
    ]);
    // It came as a text but is written as a number: the original form isn't kept.
    expect(written.positionLongitude).toBe(116.4808);
  });
});

describe('BilliardInfo and BilliardDetailsInfo', () => {
  it('reads a hall list item with its hall', () => {
    const item = BilliardInfo.fromJson(decodeJsonObject(listItem));
    expect(item.baseInfo).toBeInstanceOf(BilliardRoomInfo);
    // The text longitude is converted inside a list item too, so the nested hall goes through the
    // same reading as a hall on its own.
    expect(item.baseInfo.positionLongitude).toBe(116.4808);
    expect(item.tags).toEqual(['预约助教', '24小时']);
    expect(item.price).toBe(38);
    expect(item.imgs).toHaveLength(5);
    expect(item.billiardsImages).toEqual([{ url: 'a.jpg' }]);
  });

  it('reads the hall detail', () => {
    const info = BilliardDetailsInfo.fromJson(decodeJsonObject(detail));
    expect(info.billiardsInfo.billiardsName).toBe('Qiro台球·望京店');
    expect(info).toMatchObject({ billiardsStatus: 1, isLike: 1, billiardsTags: ['新店'] });
  });

  // These fields accept a zero fraction, unlike the item's "flagship", for which 1.0 is an error
  // in the failure cases below.
  it('reads 12.0 as hall id 12 in all three records', () => {
    const room = '{"billiardsId": 12.0, "billiardsName": "店", "headImage": "h"}';
    expect(BilliardRoomInfo.fromJson(decodeJson(room)).billiardsId).toBe(12);
    const item = BilliardInfo.fromJson(decodeJson(`{"billiardsId": 12.0, "baseInfo": ${room}, "tags": []}`));
    expect([item.billiardsId, item.baseInfo.billiardsId, item.tags]).toEqual([12, 12, []]);
    const info = BilliardDetailsInfo.fromJson(
      decodeJson(`{"billiardsInfo": ${room}, "billiardsStatus": 1.0, "billiardsTags": [], "isLike": 0.0}`),
    );
    expect([info.billiardsInfo.billiardsId, info.billiardsStatus, info.isLike]).toEqual([12, 1, 0]);
  });

  // For a fault inside the hall the expected key is "baseInfo", the field of the outermost record,
  // and not the hall's own key. In the last row the embedded hall is valid and only the item's own
  // 1.0 fails.
  it.each([
    [
      'tags absent',
      '{"billiardsId": 1, "baseInfo": {"billiardsId": 1, "billiardsName": "店", "headImage": "h"}}',
      'tags',
    ],
    [
      'hall without a name',
      '{"billiardsId": 1, "baseInfo": {"billiardsId": 1, "headImage": "h"}, "tags": []}',
      'baseInfo',
    ],
    [
      'bad coordinate inside the hall',
      '{"billiardsId": 1, "baseInfo": {"billiardsId": 1, "billiardsName": "店", "headImage": "h", "positionLatitude": "北纬"}, "tags": []}',
      'baseInfo',
    ],
    ['strict flagship', `{"billiardsId": 1, "baseInfo": ${hall}, "tags": [], "flagship": 1.0}`, 'flagship'],
  ])('a list item fails: %s', (_, text, key) => {
    expect(failure(() => BilliardInfo.fromJson(decodeJson(text))).key).toBe(key);
  });

  it('writes in their own key orders, the hall through its writer', () => {
    const item = BilliardInfo.fromJson(decodeJsonObject(listItem));
    // "extra" is gone and "flagship" comes last. Unlike the hall, the item does write its
    // flagship.
    expect(Object.keys(item.toJson())).toEqual([
      'billiardsId',
      'baseInfo',
      'freeTableCount',
      'price',
      'popularity',
      'tags',
      'billiardsImages',
      'imageH',
      'imgs',
      'flagship',
    ]);
    // Encoding and parsing again shows what is really sent: the nested hall passes through its own
    // writer, which drops "flagship" even though the fixture gave it one.
    expect(JSON.parse(encodeJson(item)).baseInfo).not.toHaveProperty('flagship');
    const info = BilliardDetailsInfo.fromJson(decodeJsonObject(detail));
    // The detail's order differs from that of its fixture, so it comes from the record and not
    // from the input.
    expect(Object.keys(info.toJson())).toEqual([
      'billiardsImages',
      'isLike',
      'billiardsStatus',
      'billiardsInfo',
      'billiardsTags',
    ]);
  });

  it('readers are total', () => {
    checkReadersAreTotal([BilliardRoomInfo, BilliardInfo, BilliardDetailsInfo]);
  });
});
