// The mall's goods and orders.
import type { GoodsDetail } from '../../data/Goods';
import type { PayInfo } from '../../data/OrderData';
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
