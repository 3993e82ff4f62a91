/*
 * Checks the package rules on records built from JSON, from the card's texts to the analytics
 * detail. Each case changes a few fields of one base package, so the expected text depends on
 * those fields alone. The list test also shows that merging writes the unavailable flag that the
 * card later reads.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../data/Location';
import { PreferentialPackage } from '../../../data/OrderData';
import { packageCard, packageListOf, purchaseDetail, unavailableToast } from './offerRules';

/**
 * The base leaves out isNo, notMsg, purchaseNumber and useNum, so a case without extras is an
 * available package with no limit.
 */
const pkg = (extra: Record<string, unknown> = {}) =>
  PreferentialPackage.fromJson({
    groupGoodsId: 1,
    groupId: 'LT1',
    groupName: '午间2小时特惠',
    groupPrice: 19.9,
    goodsId: 1011,
    goodsName: '中式八球',
    billiardsId: 101,
    hour: 2,
    groupPid: 0,
    isLower: 0,
    originalPrice: 39.9,
    ...extra,
  });

describe('a package card', () => {
  // A limit of 0 reads as no limit, and an empty notMsg gets the same default reason as a missing
  // one.
  it.each([
    ['available without a limit', {}, '立即购买', null, null],
    ['a limit of 0', { purchaseNumber: 0, useNum: 0 }, '立即购买', null, null],
    ['one of three used', { purchaseNumber: 3, useNum: 1 }, '立即购买', '限购1/3', null],
    ['a limit without a count yet', { purchaseNumber: 3 }, '立即购买', '限购0/3', null],
    [
      'unavailable without a reason',
      { isNo: true, purchaseNumber: 3, useNum: 3 },
      '不可购买',
      null,
      '不可用原因：购买剩余次数0次',
    ],
    [
      'unavailable with one',
      { isNo: true, notMsg: '仅限22:00后购买' },
      '不可购买',
      null,
      '不可用原因：仅限22:00后购买',
    ],
    [
      'unavailable with an empty one',
      { isNo: true, notMsg: '' },
      '不可购买',
      null,
      '不可用原因：购买剩余次数0次',
    ],
  ])('%s', (_case, extra, button, limit, reason) => {
    const card = packageCard(pkg(extra));
    expect([card.button, card.limitLine, card.reasonLine]).toEqual([button, limit, reason]);
  });

  it('writes its prices with two decimals', () => {
    const card = packageCard(pkg({ groupPrice: 20, originalPrice: 39.9 }));
    expect([card.hour, card.price, card.originalPrice]).toEqual(['2', '¥20.00', '原价¥39.90']);
  });

  it.each([
    [{}, '购买次数已用完'],
    [{ notMsg: '' }, '购买次数已用完'],
    [{ notMsg: '仅限会员' }, '仅限会员'],
  ])('a tap on an unavailable one (%j) says %s', (extra, toast) => {
    expect(unavailableToast(pkg({ isNo: true, ...extra }))).toBe(toast);
  });
});

// Package C arrives with isNo false and still ends up true: the list it came in decides, not its
// own flag.
it('lists those on sale first, then the others marked unavailable', () => {
  const list = packageListOf(
    [pkg({ groupId: 'A' }), pkg({ groupId: 'B' })],
    [pkg({ groupId: 'C', isNo: false })],
  );
  expect(list.map((p) => [p.groupId, p.isNo === true])).toEqual([
    ['A', false],
    ['B', false],
    ['C', true],
  ]);
});

describe('the purchase detail', () => {
  // A whole price keeps one decimal, 20 as 20.0, and a fix without place names leaves both braces
  // empty.
  it.each([
    [19.9, null, '{2}小时，(价格{19.9}-{}-{})'],
    [20, null, '{2}小时，(价格{20.0}-{}-{})'],
    [
      20,
      Location.fromJson({ province: '北京市', city: '北京市' }),
      '{2}小时，(价格{20.0}-{北京市}-{北京市})',
    ],
    [20, Location.fromJson({ latitude: 39.9 }), '{2}小时，(价格{20.0}-{}-{})'],
  ])('price %s, fix %j', (price, fix, detail) => {
    expect(purchaseDetail(pkg({ groupPrice: price }), fix)).toBe(detail);
  });
});
