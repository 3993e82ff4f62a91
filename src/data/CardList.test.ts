/*
 * Checks the hand-written reader and writers of time cards. `read` and `failure` take JSON text,
 * so number spellings such as `12` and `12.0` reach the reader intact. The reading tests cover
 * defaults, refused values and the forgiving treatment of `applyUseTimes`. The writing tests tell
 * apart `toMap`, which gives an object, and `toJson`, which gives text. A last group pins the
 * state of a card built with no input, which differs from one read with keys missing.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { CardList, CardUseTimeRange } from './CardList';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';

/**
 * Has `channel` 2, a value the writer leaves out, so the round trip below can show it coming back
 * as 0.
 */
const held = `{
  "cardId": 5521,
  "cardName": "工作日3小时卡",
  "templateId": 88,
  "price": 49.9,
  "billiardsId": 1024,
  "goodsName": "1号桌、2号桌",
  "goodsId": "12,13",
  "channel": 2,
  "type": 1,
  "status": 0,
  "workday": "1,2,3,4,5",
  "holiday": 0,
  "validityDay": 30,
  "tableMaxTime": 3,
  "validEndTime": "2099-01-01 00:00:00",
  "useStartTime": "MULTI_TIME",
  "useEndTime": "MULTI_TIME",
  "applyUseTimes": [{"useStartTime": "10:00", "useEndTime": "14:00"}, {"useStartTime": "18:00", "useEndTime": "22:00"}],
  "billiardsName": "Qiro台球(望京店)",
  "canUse": true,
  "dayOpenTableCount": 2,
  "buyLimit": 100,
  "buyNum": 37,
  "createTime": "2024-05-01 10:00:00",
  "payChannel": 0,
  "orderId": 900123,
  "openTableEndTime": "23:30:00"
}`;

function read(text: string): CardList {
  return CardList.fromMap(decodeJsonObject(text));
}

/**
 * Returns the error so that a test can look at its key. An error of another class fails the check
 * in the catch block.
 */
function failure(text: string): RecordReadError {
  try {
    read(text);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try block, so the catch cannot swallow it when the read unexpectedly
  // succeeds.
  throw new Error(`expected ${text} to fail`);
}

describe('CardList.fromMap', () => {
  it('reads a held hour card with its ranges', () => {
    const card = read(held);
    expect(card).toBeInstanceOf(CardList);
    expect(card).toMatchObject({
      cardId: 5521,
      cardName: '工作日3小时卡',
      price: 49.9,
      billiardsId: 1024,
      channel: 2,
      type: 1,
      tableMaxTime: 3,
      workday: '1,2,3,4,5',
      canUse: true,
      payChannel: 0,
      openTableEndTime: '23:30:00',
      isExpanded: false,
    });
    expect(card.applyUseTimes).toEqual([
      new CardUseTimeRange('10:00', '14:00'),
      new CardUseTimeRange('18:00', '22:00'),
    ]);
    // absent keys: no value, or the reader's default
    expect(card.name).toBeNull();
    expect(card.buyUserLimit).toBeNull();
    // The reader's values replace all of the class's starting ones, even with null: `cardName` is
    // null here but an empty text on a new card, and `canUse` is null instead of true.
    expect(read('{"billiardsId": 0}')).toMatchObject({
      billiardsId: 0,
      cardName: null,
      goodsName: '',
      goodsId: '',
      channel: 0,
      validityDay: null,
      canUse: null,
      payChannel: null,
    });
  });

  it.each([
    ['12.5', 12.5],
    ['12.0', 12],
    // a whole price as the server sends it must not lose the reply
    ['12', 12],
    ['null', null],
  ])('reads "price": %s as %s', (lexeme, price) => {
    // The spelling is pasted into the text, so `12.0` and `12` reach the reader as different
    // tokens; both must give 12.
    expect(read(`{"billiardsId": 1, "price": ${lexeme}}`).price).toBe(price);
  });

  // `billiardsId` is the only required field, so the later cases supply it to get past that check
  // and fail on their own key. An error inside a range is reported as `applyUseTimes`.
  it.each([
    ['{}', 'billiardsId'],
    ['{"billiardsId": null}', 'billiardsId'],
    ['{"billiardsId": 1.0}', 'billiardsId'],
    ['{"billiardsId": "1024"}', 'billiardsId'],
    ['{"billiardsId": 1, "channel": "2"}', 'channel'],
    ['{"billiardsId": 1, "price": "12.5"}', 'price'],
    ['{"billiardsId": 1, "cardId": 5521.0}', 'cardId'],
    ['{"billiardsId": 1, "canUse": 1}', 'canUse'],
    ['{"billiardsId": 1, "workday": 12345}', 'workday'],
    ['{"billiardsId": 1, "applyUseTimes": [{"useStartTime": 10, "useEndTime": "14:00"}]}', 'applyUseTimes'],
    [
      '{"billiardsId": 1, "applyUseTimes": [{"useStartTime": "10:00", "useEndTime": false}]}',
      'applyUseTimes',
    ],
  ])('fails on %s', (text, key) => {
    expect(failure(text).key).toBe(key);
  });

  it('gives 0 for a "channel" given as null', () => {
    // Null counts as absent and takes the default, whereas the text "2" above is an error.
    expect(read('{"billiardsId": 1, "channel": null}').channel).toBe(0);
  });

  // Null means the value was not an array, and an empty array stays empty. Of the four mixed
  // elements just the object survives. A range may lack either end, which then reads as null.
  it.each([
    ['a text', '"10:00-14:00"', null],
    ['an object', '{"useStartTime": "10:00"}', null],
    [
      'mixed elements',
      '[{"useStartTime": "10:00", "useEndTime": "14:00"}, 3, null, "x"]',
      [['10:00', '14:00']],
    ],
    ['an empty array', '[]', []],
    ['a range with null ends', '[{"useStartTime": null}]', [[null, null]]],
  ])('reads "applyUseTimes" given as %s', (_, value, ranges) => {
    const card = read(`{"billiardsId": 1, "applyUseTimes": ${value}}`);
    // Optional chaining gives undefined for a card without ranges; `?? null` turns it into the
    // null that the table expects.
    expect(card.applyUseTimes?.map((r) => [r.useStartTime, r.useEndTime]) ?? null).toEqual(ranges);
  });

  it('does not change the caller object', () => {
    const map = decodeJsonObject(held);
    const before = encodeJson(map);
    const card = CardList.fromMap(map);
    // Changing a range after reading would alter the source if the card kept the decoded objects
    // instead of building its own.
    card.applyUseTimes![0].useStartTime = '09:00';
    expect(encodeJson(map)).toBe(before);
  });
});

describe('CardList writing', () => {
  it('writes 32 keys without "channel"', () => {
    const map = read(held).toMap();
    // The writing order differs from the reading order: `createTime` comes after `orderId` here
    // but before `payChannel` in the reader's table.
    expect(Object.keys(map)).toEqual([
      'cardId',
      'cardName',
      'name',
      'templateId',
      'price',
      'billiardsId',
      'goodsName',
      'goodsId',
      'type',
      'status',
      'workday',
      'holiday',
      'validityDay',
      'tableMaxTime',
      'validEndTime',
      'buyEndTime',
      'useStartTime',
      'useEndTime',
      'applyUseTimes',
      'billiardsName',
      'reasonText',
      'reasonCode',
      'canUse',
      'dayOpenTableCount',
      'buyLimit',
      'buyNum',
      'buyUserLimit',
      'userStockNum',
      'payChannel',
      'orderId',
      'createTime',
      'openTableEndTime',
    ]);
    expect(map.applyUseTimes).toEqual([
      { useStartTime: '10:00', useEndTime: '14:00' },
      { useStartTime: '18:00', useEndTime: '22:00' },
    ]);
    // The key was absent from the input and is still written, so readers of the map see null and
    // not a missing key.
    expect(map.name).toBeNull();
  });

  it('writes null ranges when there are none', () => {
    // Must be null, not the undefined that mapping over missing ranges would leave.
    expect(read('{"billiardsId": 1}').toMap().applyUseTimes).toBeNull();
  });

  it('gives the JSON text, which reads back with channel 0', () => {
    const card = read(held);
    const text = card.toJson();
    expect(typeof text).toBe('string');
    expect(text.startsWith('{')).toBe(true);
    const back = CardList.fromMap(decodeJson(text));
    expect(back.channel).toBe(0);
    // The maps are compared, not the cards, because the cards differ in `channel`: 2 before, 0
    // after.
    expect(back.toMap()).toEqual(card.toMap());
  });

  it('keeps a whole price a real in the text', () => {
    const card = read('{"billiardsId": 1, "price": 12}');
    // `toJson` wraps a whole price to keep it real, so 12 is written as 12.0.
    expect(card.toJson()).toContain('"price":12.0');
    // A card nested in another value is encoded through `toJSON`, as an object. Had the encoder
    // taken the `toJson` text, a quoted string would follow the colon.
    expect(encodeJson({ card })).toContain('"card":{"cardId":null');
  });
});

describe('an empty card', () => {
  it('holds the use panel starting state', () => {
    const card = new CardList();
    expect(card).toMatchObject({
      cardName: '',
      goodsName: '',
      goodsId: '',
      workday: '',
      validEndTime: '',
      useStartTime: '',
      useEndTime: '',
      billiardsName: '',
      channel: 0,
      billiardsId: 0,
      type: 0,
      status: 0,
      holiday: 0,
      validityDay: 0,
      tableMaxTime: 0,
      payChannel: 0,
      canUse: true,
      isExpanded: false,
    });
    // These fields start as null while the names and times above start as empty texts; code using
    // the panel must expect both.
    expect([card.cardId, card.name, card.price, card.applyUseTimes, card.reasonCode, card.orderId]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

it('time card readers hold for any JSON', () => {
  // `CardUseTimeRange` has `fromMap` but no `fromJson`, so an object of the expected shape stands
  // in for the class. Passing the method unbound works because it refers to the class by name and
  // not through `this`.
  checkReadersAreTotal([
    CardList,
    {
      name: 'CardUseTimeRange',
      prototype: CardUseTimeRange.prototype,
      fields: CardUseTimeRange.fields,
      fromJson: CardUseTimeRange.fromMap,
    },
  ]);
});
