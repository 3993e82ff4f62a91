/*
 * Pins how Activity reads JSON, decoding real JSON text first because the decoder keeps 12.0
 * distinct from 12. Plain fields are strict and fall back only when their key is missing. The
 * image and address keys turn other values into text, and "isDynamic" reads whatever it cannot
 * understand as null.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { Activity } from './Activity';
import { decodeJsonObject } from './json';
import { RecordReadError } from './record';

function read(text: string): Activity {
  return Activity.fromJson(decodeJsonObject(text));
}

describe('Activity', () => {
  it('reads the festival activity of the home page', () => {
    const activity = read(`{
      "activityId": 3012, "activityName": "端午抽奖季", "activityType": 2,
      "startTime": "2024-06-01 00:00:00", "endTime": "2024-06-12 23:59:59",
      "activityPopupImg": "https://img.example.cn/act/3012-pop.png",
      "activityFloatBallImg": "https://img.example.cn/act/3012-ball.png",
      "jumpUrl": " https://www.example.com/activityWebNew/dragonBoat ", "isDynamic": 1
    }`);
    expect(activity).toBeInstanceOf(Activity);
    // The spaces around the address survive, since texts pass through unchanged; whoever opens it
    // has to allow for them. The number 1 becomes true.
    expect(activity).toMatchObject({
      activityId: 3012,
      activityName: '端午抽奖季',
      startTime: '2024-06-01 00:00:00',
      activityPopupImg: 'https://img.example.cn/act/3012-pop.png',
      jumpUrl: ' https://www.example.com/activityWebNew/dragonBoat ',
      isDynamic: true,
      jumpConstant: '',
    });
  });

  it('reads {} with zeros, empty texts and no images, address or flag', () => {
    const activity = read('{}');
    expect([activity.activityId, activity.activityType, activity.taskStatus, activity.deleteMark]).toEqual([
      0, 0, 0, 0,
    ]);
    const texts = [
      activity.activityName,
      activity.activityLabel,
      activity.facadeName,
      activity.exchangeChanceConfig,
      activity.startTime,
      activity.endTime,
      activity.createdTime,
      activity.updatedTime,
      activity.taskSubtitle,
      activity.jumpConstant,
      activity.appCover,
      activity.jumpButtonName,
    ];
    expect(texts).toEqual(Array(12).fill(''));
    // These four have no fallback, so a missing key gives null rather than an empty text or false.
    expect([
      activity.activityPopupImg,
      activity.activityFloatBallImg,
      activity.jumpUrl,
      activity.isDynamic,
    ]).toEqual([null, null, null, null]);
  });

  // Texts are trimmed and lower-cased before comparing, so " TRUE " counts. 1.0 is unwrapped to 1
  // first, while 2 is neither 0 nor 1 and gives null.
  it.each([
    ['" TRUE "', true],
    ['"0"', false],
    ['"false"', false],
    ['1.0', true],
    ['0', false],
    ['2', null],
    ['"yes"', null],
    ['[]', null],
    ['{}', null],
    ['null', null],
  ])('reads "isDynamic" %s as %s', (value, flag) => {
    expect(read(`{"isDynamic": ${value}}`).isDynamic).toBe(flag);
  });

  // A value that is not a text is written back as JSON, which is why 12.0 keeps its ".0".
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['true', 'true'],
    ['"https://x.cn/a"', 'https://x.cn/a'],
  ])('turns "jumpUrl" %s into the text %s', (value, text) => {
    expect(read(`{"jumpUrl": ${value}}`).jumpUrl).toBe(text);
  });

  // The fallbacks do not cover a wrong type: {} gives activityId 0, but "12" as a text throws.
  it.each([
    ['"activityName" given as a number', '{"activityName": 12}'],
    ['a real "activityId"', '{"activityId": 12.5}'],
    ['"activityId" given as a text', '{"activityId": "12"}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('every reading gives a record or a RecordReadError', () => {
    checkReadersAreTotal([Activity]);
  });
});
