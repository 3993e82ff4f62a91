/*
 * Checks the address record in both directions: JSON text goes through `decodeJsonObject` and
 * `fromJson`, and the result is inspected through `toJson`. `KEYS` serves both the key-order check
 * and the expected empty form, so it must begin with `id` and `defaultMark`, the two keys that are
 * not texts. Bad input must end in a `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJsonObject } from './json';
import { RecordReadError } from './record';
import { UserAddress } from './UserAddress';

const KEYS = [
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

describe('UserAddress', () => {
  it('reads an address of the list and writes the eleven keys in order', () => {
    const address = UserAddress.fromJson(
      decodeJsonObject(`{
        "id": 731, "defaultMark": true, "consigneeName": "王小明", "consigneeMobile": "13800000001",
        "provinceCode": "110000", "provinceName": "北京市", "cityCode": "110100", "cityName": "北京市",
        "districtCode": "110105", "districtName": "朝阳区", "detailAddress": "望京街9号3单元502",
        "userId": 10001
      }`),
    );
    expect(address.toJson()).toEqual({
      id: 731,
      defaultMark: true,
      consigneeName: '王小明',
      consigneeMobile: '13800000001',
      provinceCode: '110000',
      provinceName: '北京市',
      cityCode: '110100',
      cityName: '北京市',
      districtCode: '110105',
      districtName: '朝阳区',
      detailAddress: '望京街9号3单元502',
    });
    // `toEqual` ignores key order, so the order needs this comparison of arrays.
    expect(Object.keys(address.toJson())).toEqual(KEYS);
  });

  it('reads an address of only the three required keys with eight empty texts', () => {
    const address = UserAddress.fromJson(
      decodeJsonObject('{"id": 5, "defaultMark": false, "consigneeName": "李"}'),
    );
    // Relies on the write order: the three required values come first, leaving 11 - 3 = 8 optional
    // texts.
    expect(Object.values(address.toJson()).slice(3)).toEqual(Array(8).fill(''));
  });

  it('starts the add-address form empty: id 0, not the default, every text empty', () => {
    expect(UserAddress.empty().toJson()).toEqual({
      id: 0,
      defaultMark: false,
      ...Object.fromEntries(KEYS.slice(2).map((k) => [k, ''])),
    });
  });

  // The last row shows that `t.whole` goes by the written form: `1.0` equals 1 and is still
  // refused.
  it.each([
    ['without "id"', '{"defaultMark": true, "consigneeName": "王"}'],
    ['with a null "defaultMark"', '{"id": 1, "defaultMark": null, "consigneeName": "王"}'],
    ['without "consigneeName"', '{"id": 1, "defaultMark": true}'],
    [
      'with "consigneeMobile" as a number',
      '{"id": 1, "defaultMark": true, "consigneeName": "王", "consigneeMobile": 138}',
    ],
    ['with a real "id"', '{"id": 1.0, "defaultMark": true, "consigneeName": "王"}'],
  ])('fails %s', (_, text) => {
    expect(() => UserAddress.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
  });

  // Covers inputs the table above does not list.
  it('every reading gives a record or a RecordReadError', () => {
    checkReadersAreTotal([UserAddress]);
  });
});
