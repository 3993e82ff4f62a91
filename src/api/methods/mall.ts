// The mall's goods and orders, and the coin mall's delivery addresses.
import type { GoodsDetail } from '../../data/Goods';
import type { JsonObject } from '../../data/json';
import type { PayInfo } from '../../data/OrderData';
import type { UserAddress } from '../../data/UserAddress';
import { gatewayMethod } from './method';

/** A goods item with the goods that come with it; the key "goodsid" is written in lower case. */
export const GET_MALL_GOODS_BYID = gatewayMethod<{ goodsid: number }, GoodsDetail>(
  'com.vorlat.billiards.api.get.mall.goods.byid',
);

/** {"orderInfo": PayInfo}: an order of a goods item paid by WeChat (0) or Alipay (1). */
export const MALL_PLACE_ORDER = gatewayMethod<
  { goodsId: number; num: number; payChannelCode: number; sourceType: number },
  PayInfo
>('com.vorlat.billiards.api.authorized.mall.place.order');

/** [UserAddress]: the user's delivery addresses. */
export const MALL_USER_ADDRESS_LIST = gatewayMethod<Record<string, never>, UserAddress[]>(
  'com.vorlat.billiards.api.authorized.mall.query.user.address.list',
);

export const MALL_SET_DEFAULT_USER_ADDRESS = gatewayMethod<{ addressId: number }>(
  'com.vorlat.billiards.api.authorized.mall.set.default.user.address',
);

export const MALL_DELETE_USER_ADDRESS = gatewayMethod<{ addressId: number }>(
  'com.vorlat.billiards.api.authorized.mall.delete.user.address',
);

/** The address's map without "id". */
export const MALL_CREATE_USER_ADDRESS = gatewayMethod<JsonObject>(
  'com.vorlat.billiards.api.authorized.mall.create.user.address',
);

/** The address's map with its "id". */
export const MALL_EDIT_USER_ADDRESS = gatewayMethod<JsonObject>(
  'com.vorlat.billiards.api.authorized.mall.edit.user.address',
);
