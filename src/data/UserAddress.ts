import { defineRecord, t } from './record';

/** One delivery address of the signed-in user; the address page sends its writer's map. */
export class UserAddress extends defineRecord('UserAddress', {
  /** sent as "addressId" when it becomes the default */
  id: t.whole.req,
  defaultMark: t.bool.req,
  consigneeName: t.text.req,
  consigneeMobile: t.text.or(''),
  provinceCode: t.text.or(''),
  provinceName: t.text.or(''),
  cityCode: t.text.or(''),
  cityName: t.text.or(''),
  districtCode: t.text.or(''),
  districtName: t.text.or(''),
  detailAddress: t.text.or(''),
}) {
  /** The add-address page's start: id 0, not the default, every text empty. */
  static empty(): UserAddress {
    return new UserAddress({ id: 0, defaultMark: false, consigneeName: '' });
  }
}
