/*
 * Checks how a table's timing types become voucher platforms, how loosely typed voucher entries
 * turn into text, and how the chosen voucher is recognised. The shared text helpers are tested
 * here too, because the voucher title line relies on one of them to write its hours.
 */
import { describe, expect, it } from 'vitest';
import { IntegralReal } from '../../../data/json';
import { hasChoice, isChosen, platformImage, platformsOf, voucherCode, voucherTitleLine } from './groupRules';
import { depositNotice, sentText } from './openingTexts';

// 快手 gets an icon but no tab, so it comes first only when no tabbed platform exists: with KUAISHOU
// ahead of JD, the current platform is still JD. An empty list falls back to MEITUAN.
describe('the platforms of a table', () => {
  it.each([
    [['TIMING_OPEN', 'KUAISHOU'], ['快手'], [], 'KUAISHOU'],
    [['MEITUAN', 'KUAISHOU'], ['美团', '快手'], ['美团'], 'MEITUAN'],
    [['TIMING_OPEN', 'DOUYIN', 'MEITUAN'], ['抖音', '美团'], ['抖音', '美团'], 'DOUYIN'],
    [['KUAISHOU', 'JD', 'GAODE', 'OTHER'], ['快手', '京东', '高德'], ['京东', '高德'], 'JD'],
    [[], [], [], 'MEITUAN'],
  ])('%j: icons %j, tabs %j, first %s', (types, icons, tabs, first) => {
    const p = platformsOf(types);
    expect(p.platformList.map((x) => x.groupName)).toEqual(icons);
    expect(p.tabPlatformList.map((x) => x.groupName)).toEqual(tabs);
    expect(p.currentPlatform).toBe(first);
  });

  it('names each platform picture after it', () => {
    expect(
      platformsOf(['MEITUAN', 'DOUYIN', 'GAODE', 'JD', 'KUAISHOU']).platformList.map(platformImage),
    ).toEqual([
      '/assets/images/group_meituan.png',
      '/assets/images/group_douyin.png',
      '/assets/images/group_gaode.png',
      '/assets/images/group_jd.png',
      '/assets/images/group_kuaishou.png',
    ]);
  });
});

// Titles and codes count only as strings, so the numeric code 7 reads as empty, while hours keep
// the form they were sent in.
describe('voucher entries', () => {
  it.each([
    [{ groupTitle: '美团2小时', hour: 2, code: 'MT1' }, '美团2小时 - 2小时', 'MT1'],
    [{ hour: 1.5 }, ' - 1.5小时', ''],
    [{ groupTitle: 'x', hour: new IntegralReal(2) }, 'x - 2.0小时', ''],
    [{ groupTitle: 'x', hour: '3', code: 7 }, 'x - 3小时', ''],
  ])('%j reads %s / %s', (voucher, line, code) => {
    expect(voucherTitleLine(voucher)).toBe(line);
    expect(voucherCode(voucher)).toBe(code);
  });

  // In the third case both ids are undefined and would compare equal; the empty-choice check is
  // what keeps the voucher unmarked.
  it('tells the chosen one by its id; an empty choice marks none', () => {
    expect(isChosen({ id: 1 }, { id: 1, code: 'a' })).toBe(true);
    expect(isChosen({ id: 2 }, { id: 1 })).toBe(false);
    expect(isChosen({ code: 'no id' }, {})).toBe(false);
    expect(hasChoice({})).toBe(false);
  });
});

describe('shared texts', () => {
  it.each([
    [0, null],
    [-1, null],
    [10, '需支付10.0元保证金，关灯前把所有球归还到锁球器中，保证金退回'],
    [12.5, '需支付12.5元保证金，关灯前把所有球归还到锁球器中，保证金退回'],
  ])('the deposit notice of %s', (amount, text) => {
    expect(depositNotice(amount)).toBe(text);
  });

  // A plain 20 and a wrapped 20 differ only in the wrapper, which preserves the ".0".
  it.each([
    [20, '20'],
    [new IntegralReal(20), '20.0'],
    [19.9, '19.9'],
    ['8', '8'],
    [null, ''],
  ])('%s as sent: %s', (value, text) => {
    expect(sentText(value)).toBe(text);
  });
});
