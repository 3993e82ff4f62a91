// The address form's rules, apart from the page so they read as a table.
import type { JsonObject } from '../../data/json';
import { UserAddress } from '../../data/UserAddress';
import type { DistrictRow } from '../../utils/city/HttpUtils';

/** The card's first line: the four parts with no separator. */
export function fullAddressText(a: UserAddress): string {
  return `${a.provinceName}${a.cityName}${a.districtName}${a.detailAddress}`;
}

/** The first failed check's toast, in the form's order; null when the address may be saved. */
export function addressCheck(a: UserAddress): string | null {
  if (a.consigneeName === '') return '请填写收货人姓名';
  if (a.provinceCode === '') return '请选择所在地区';
  if (a.detailAddress === '') return '请填写详细地址';
  return null;
}

/** What the create method (no "id") or the edit method (with it) receives, keys in the record's order. */
export function addressParameters(a: UserAddress, adding: boolean): JsonObject {
  const map = a.toJson();
  if (adding) delete map.id;
  return map;
}

/** The mobile field keeps digits only, at most 11. */
export function mobileInput(raw: string): string {
  return raw.replace(/[^0-9]/g, '').slice(0, 11);
}

/**
 * The picked district path written into a copy of the address: province, city, district by level.
 * A path too short for a level clears it, so a city without districts, or a province alone, leaves
 * no district (or city) of an earlier choice behind.
 */
export function withDistrictPath(a: UserAddress, path: readonly DistrictRow[]): UserAddress {
  const [province, city, district] = path;
  return UserAddress.fromJson({
    ...a.toJson(),
    provinceName: province?.name ?? '',
    provinceCode: province?.code ?? '',
    cityName: city?.name ?? '',
    cityCode: city?.code ?? '',
    districtName: district?.name ?? '',
    districtCode: district?.code ?? '',
  });
}

/** A copy the form may change freely: the list's card keeps the saved values. */
export function addressCopy(a: UserAddress | null | undefined): UserAddress {
  return a ? UserAddress.fromJson(a.toJson()) : UserAddress.empty();
}
