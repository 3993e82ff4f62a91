import type { JsonObject } from './json';
import { defineRecord, readField, requireObject, t } from './record';

const ROOM = 'BilliardRoomInfo';

// A plain decimal: no blanks, no hex, no "NaN" or "Infinity" (Number() would take those).
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate given as a number or as a decimal text. */
const coordinate = t.custom<number>((value) => {
  if (typeof value !== 'string') return t.real.type.read(value);
  if (!DECIMAL.test(value)) throw 'expected a decimal number text';
  return Number(value);
});

const COORDINATES = ['positionLongitude', 'positionLatitude'] as const;

/** A billiard hall's own data. */
export class BilliardRoomInfo extends defineRecord(
  ROOM,
  {
    billiardsId: t.lenient.req,
    billiardsName: t.text.req,
    headImage: t.text.req,
    businessDate: t.text,
    positionLongitude: t.real,
    positionLatitude: t.real,
    phoneNumber: t.text,
    traffic: t.text,
    position: t.text,
    distanceText: t.text,
    freeTableCount: t.lenient,
    /** 1 for a flagship hall */
    flagship: t.lenient,
  },
  {
    writer: [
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
    ],
  },
) {
  /**
   * Some replies give the coordinates as texts. They are converted first, in a copy, so the
   * caller's object is left as it was.
   */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const copy: JsonObject = { ...requireObject(json, ROOM) };
    for (const key of COORDINATES) copy[key] = readField(coordinate, copy, key, ROOM);
    return super.fromJson.call(this, copy) as T;
  }
}

/** One item of a hall list. */
export class BilliardInfo extends defineRecord(
  'BilliardInfo',
  {
    billiardsId: t.lenient.req,
    baseInfo: t.rec<BilliardRoomInfo>(BilliardRoomInfo).req,
    tags: t.texts.req,
    billiardsImages: t.anyList,
    imageH: t.anyList,
    imgs: t.texts,
    flagship: t.whole,
    freeTableCount: t.lenient,
    /** lowest hourly price */
    price: t.real,
    popularity: t.lenient,
  },
  {
    writer: [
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
    ],
  },
) {}

/** The hall detail. */
export class BilliardDetailsInfo extends defineRecord(
  'BilliardDetailsInfo',
  {
    billiardsInfo: t.rec<BilliardRoomInfo>(BilliardRoomInfo).req,
    billiardsStatus: t.lenient.req,
    billiardsTags: t.texts.req,
    /** 1 when the hall is among the user's favourites */
    isLike: t.lenient.req,
    billiardsImages: t.texts,
  },
  { writer: ['billiardsImages', 'isLike', 'billiardsStatus', 'billiardsInfo', 'billiardsTags'] },
) {}
