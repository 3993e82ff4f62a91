/*
 * Tests the address form's rules as plain functions, without rendering the form: the order of the
 * checks, the parameters sent, the mobile filter and the writing of a picked district. Most cases
 * start from one complete address and change a few fields, so an expected blank means that a rule
 * cleared a value that was there.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../../data/UserAddress';
import { addressCheck, addressCopy, addressParameters, mobileInput, withDistrictPath } from './addressRules';

/**
 * A function and not a shared constant, so each call gives a new address that no other test has
 * touched.
 */
const full = () =>
  new UserAddress({
    id: 7,
    defaultMark: false,
    consigneeName: '王小球',
    consigneeMobile: '13800000001',
    provinceCode: '110000',
    provinceName: '北京市',
    cityCode: '110100',
    cityName: '北京城区',
    districtCode: '110115',
    districtName: '大兴区',
    detailAddress: '宏福路8号',
  });
/**
 * The patch is spread last and wins over the full record; its keys are those of the JSON form.
 */
const withFields = (patch: Record<string, unknown>) => UserAddress.fromJson({ ...full().toJson(), ...patch });
/**
 * The initial is filler: writing a path uses only name and code.
 */
const row = (name: string, code: string) => ({ name, code, initial: 'X' });

describe('the address form', () => {
  // The first two rows leave several fields blank at once, so the expected text shows which check
  // comes first.
  it.each([
    [{ consigneeName: '', provinceCode: '', detailAddress: '' }, '请填写收货人姓名'],
    [{ provinceCode: '', detailAddress: '' }, '请选择所在地区'],
    [{ detailAddress: '' }, '请填写详细地址'],
    // the mobile number is not checked, and blanks count as text
    [{ consigneeMobile: '', consigneeName: ' ' }, null],
  ])('checks %j in order: %s', (patch, toast) => {
    expect(addressCheck(withFields(patch))).toBe(toast);
  });

  it('sends a new address without "id", an edited one with it, keys in the record order', () => {
    const keys = [
      'id',
      'defaultMark',
      'consigneeName',
      'consigneeMobile',
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'detailAddress',
    ];
    // The keys are compared as arrays because `toEqual` on two objects would ignore their order.
    expect(Object.keys(addressParameters(full(), false))).toEqual(keys);
    // "id" stands first in the list, so `slice(1)` is the same order without it.
    expect(Object.keys(addressParameters(full(), true))).toEqual(keys.slice(1));
    expect(addressParameters(UserAddress.empty(), true).defaultMark).toBe(false);
  });

  // The first input holds exactly 11 digits once the letter and the dash are gone; the second
  // holds 13 and loses its last two.
  it.each([
    ['138a0000-0001', '13800000001'],
    ['1380000000123', '13800000001'],
    ['abc', ''],
  ])('keeps %s as %s in the mobile field', (typed, kept) => {
    expect(mobileInput(typed)).toBe(kept);
  });

  it.each([
    [
      [row('广东省', '440000'), row('深圳市', '440300'), row('南山区', '440305')],
      ['广东省', '440000', '深圳市', '440300', '南山区', '440305'],
    ],
    // a city without districts clears the district of an earlier choice
    [
      [row('海南省', '460000'), row('儋州市', '460400')],
      ['海南省', '460000', '儋州市', '460400', '', ''],
    ],
    // a province alone clears city and district
    [[row('台湾省', '710000')], ['台湾省', '710000', '', '', '', '']],
  ])('writes the picked path %#', (path, expected) => {
    const a = withDistrictPath(full(), path);
    // Each name is checked beside its code, so a new name left with an old code would fail.
    expect([a.provinceName, a.provinceCode, a.cityName, a.cityCode, a.districtName, a.districtCode]).toEqual(
      expected,
    );
    expect(a.detailAddress).toBe('宏福路8号');
  });

  it('edits a copy, so the list keeps the saved address', () => {
    const saved = full();
    // The address is copied first and then changed, as an edit would do it; the saved one must
    // still say 北京市.
    const copy = withDistrictPath(addressCopy(saved), [row('广东省', '440000')]);
    expect(saved.provinceName).toBe('北京市');
    expect(copy.provinceName).toBe('广东省');
    // Compared through JSON, since the two empty addresses are separate objects with equal
    // content.
    expect(addressCopy(null).toJson()).toEqual(UserAddress.empty().toJson());
  });
});
