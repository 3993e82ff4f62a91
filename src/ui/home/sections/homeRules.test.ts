/*
 * Checks the display rules of the home sections against tables of inputs and expected texts. Hall
 * records go through hallLabels first and its result goes on to hallBadge, the same path the card
 * uses, so a change in label order or filtering can show up in both checks.
 */
import { describe, expect, it } from 'vitest';
import {
  coachHourPrice,
  distanceLabel,
  hallBadge,
  hallLabels,
  hallPrice,
  labelColour,
  menuEntries,
} from './homeRules';

describe('the nearest hall', () => {
  // In the first row "促销" is dropped, "预约助教" becomes "助教", and "精彩回放" gives way to the AI show;
  // the free tables lead and "24h" closes the list.
  it.each([
    [
      'the tags mended, the playback dropped beside the AI show',
      { freeTableCount: 3, popularity: null, tags: ['促销', '预约助教', '精彩回放', 'Ai精彩秀'] },
      ['闲桌3台', '助教', 'Ai精彩秀', '24h'],
      'home_billiardRoom_ai.png',
    ],
    [
      'the playback alone',
      { freeTableCount: null, popularity: null, tags: ['精彩回放'] },
      ['精彩回放', '24h'],
      'home_billiardRoom_playback.png',
    ],
    ['nothing but 24h', { freeTableCount: null, popularity: null, tags: [] }, ['24h'], null],
    [
      'free tables 0 and popularity counted, in that order',
      { freeTableCount: 0, popularity: 1280, tags: ['旗舰店'] },
      ['闲桌0台', '人气1280', '旗舰店', '24h'],
      null,
    ],
    [
      'only the first playback goes',
      { freeTableCount: null, popularity: null, tags: ['精彩回放', 'Ai精彩秀', '精彩回放'] },
      ['Ai精彩秀', '精彩回放', '24h'],
      'home_billiardRoom_ai.png',
    ],
  ])('%s', (_name, hall, labels, badge) => {
    // The cast lets a row carry only the three fields that hallLabels reads.
    const got = hallLabels(hall as never);
    expect(got).toEqual(labels);
    expect(hallBadge(got)).toBe(badge === null ? null : `/assets/images/${badge}`);
  });

  it.each([
    ['闲桌3台', '#ffc800'],
    ['人气12', '#e6ffc2'],
    ['24h', '#e6ffc2'],
  ])('the chip %s is %s', (label, colour) => {
    expect(labelColour(label)).toBe(colour);
  });

  // 1.005 is stored slightly below its decimal value, so the built-in toFixed(2) would give
  // "1.00"; this row demands "1.01".
  it.each([
    [15, '15.00'],
    [38.5, '38.50'],
    [1.005, '1.01'],
    [0, '0.00'],
    [null, null],
  ])('the price %s shows as %s', (price, text) => {
    expect(hallPrice(price)).toBe(text);
  });

  it('says the distance as 距您…km', () => {
    expect(distanceLabel('1.25')).toBe('距您1.25km');
  });
});

describe('the coaches', () => {
  it.each([
    [80, '¥80.0/h'],
    [99.5, '¥99.5/h'],
    [120, '¥120.0/h'],
    [0.1, '¥0.1/h'],
  ])('the hour price %s reads %s', (price, text) => {
    expect(coachHourPrice(price)).toBe(text);
  });
});

describe('the menu', () => {
  // The texts are compared in order, so moving an entry breaks this as well.
  it.each([
    [false, ['附近球房', '附近比赛', '附近教练', '排行榜', '精彩视频']],
    [true, ['附近球房', '附近比赛', '附近教练', '排行榜']],
  ])('teenage mode %s gives %j', (teenage, texts) => {
    expect(menuEntries(teenage).map((e) => e.text)).toEqual(texts);
  });
});
