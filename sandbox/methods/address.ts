// The delivery addresses of the coin mall: list, default, delete, create, edit. Every call acts on
// the session's user only.
import {
  MALL_CREATE_USER_ADDRESS,
  MALL_DELETE_USER_ADDRESS,
  MALL_EDIT_USER_ADDRESS,
  MALL_SET_DEFAULT_USER_ADDRESS,
  MALL_USER_ADDRESS_LIST,
} from '../../src/api/methods/mall';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { type AddressFields, AddressWorld } from '../world/address';
import { fail, type Handler, optionalText, type Register, requiredWhole } from './handler';

const addresses = (world: World) => world.area(AddressWorld);

/**
 * A function and not a constant, so each refusal builds an error of its own.
 */
const NOT_SIGNED_IN = () => fail(BAD_PARAMETER, '用户不存在');
const NO_SUCH_ADDRESS = () => fail(BAD_PARAMETER, '收货地址不存在');

/**
 * Gathers the fields for both create and edit, with an absent text becoming ''. defaultMark is
 * true only for a real boolean true; 'true' or 1 counts as false.
 */
function fieldsOf(params: Record<string, unknown>): AddressFields {
  const text = (key: string) => optionalText(params, key) ?? '';
  const fields: AddressFields = {
    defaultMark: params.defaultMark === true,
    consigneeName: text('consigneeName'),
    consigneeMobile: text('consigneeMobile'),
    provinceCode: text('provinceCode'),
    provinceName: text('provinceName'),
    cityCode: text('cityCode'),
    cityName: text('cityName'),
    districtCode: text('districtCode'),
    districtName: text('districtName'),
    detailAddress: text('detailAddress'),
  };
  // Only the name, the province and the detailed address are required, and the first one that is
  // empty decides the message. The mobile number, city and district may stay empty.
  if (fields.consigneeName === '') throw fail(BAD_PARAMETER, '收货人不能为空');
  if (fields.provinceCode === '') throw fail(BAD_PARAMETER, '所在地区不能为空');
  if (fields.detailAddress === '') throw fail(BAD_PARAMETER, '详细地址不能为空');
  return fields;
}

const list: Handler = ({ world, user }) => {
  if (!user) throw NOT_SIGNED_IN();
  return addresses(world).list(user.id);
};

const setDefault: Handler = ({ world, user, params }) => {
  if (!user) throw NOT_SIGNED_IN();
  // The session's user id goes along with the address id, and a false answer from the world
  // becomes the error. The remove and edit handlers follow the same pattern.
  if (!addresses(world).setDefault(user.id, requiredWhole(params, 'addressId'))) throw NO_SUCH_ADDRESS();
  return null;
};

const remove: Handler = ({ world, user, params }) => {
  if (!user) throw NOT_SIGNED_IN();
  if (!addresses(world).remove(user.id, requiredWhole(params, 'addressId'))) throw NO_SUCH_ADDRESS();
  return null;
};

const create: Handler = ({ world, user, params }) => {
  if (!user) throw NOT_SIGNED_IN();
  // Tests for the key, not its value, so even an id of null is refused. A change to an existing
  // address has to go through edit.
  if ('id' in params) throw fail(BAD_PARAMETER, '新增地址不应带 id');
  addresses(world).add(user.id, fieldsOf(params));
  return null;
};

const edit: Handler = ({ world, user, params }) => {
  if (!user) throw NOT_SIGNED_IN();
  const id = requiredWhole(params, 'id');
  // fieldsOf runs before the world is touched, so invalid input changes nothing. It hands over a
  // full set of fields: one left out of the call arrives as '' and not as its old value.
  if (!addresses(world).edit(user.id, id, fieldsOf(params))) throw NO_SUCH_ADDRESS();
  return null;
};

export function registerAddress(register: Register): void {
  register(MALL_USER_ADDRESS_LIST, list);
  register(MALL_SET_DEFAULT_USER_ADDRESS, setDefault);
  register(MALL_DELETE_USER_ADDRESS, remove);
  register(MALL_CREATE_USER_ADDRESS, create);
  register(MALL_EDIT_USER_ADDRESS, edit);
}
