// The mall's goods and orders, and the coin mall's delivery addresses.
import type { PageData } from '../../common/model/PageData';
import type { Goods, GoodsDetail } from '../../data/Goods';
import type { JsonObject } from '../../data/json';
import type { MallOrderModel } from '../../data/MallOrderModel';
import type { PayInfo } from '../../data/OrderData';
import type { UserAddress } from '../../data/UserAddress';
import { gatewayMethod } from './method';

/** A goods item with the goods that come with it; the key "goodsid" is written in lower case. */
export const GET_MALL_GOODS_BYID = gatewayMethod<{ goodsid: number }, GoodsDetail>(
  'com.vorlat.billiards.api.get.mall.goods.byid',
);

/** The coin mall's goods item with its gifts (the signed-in form of the goods page). */
export const MALL_GOODS_BYID = gatewayMethod<{ goodsid: number }, GoodsDetail>(
  'com.vorlat.billiards.api.authorized.mall.goods.byid',
);

/** A ListData of Goods: the coin mall by pay kind ("filterType" -1 all), name and coin band. */
export const MALL_QIRO_GOODS_PAGE = gatewayMethod<
  {
    page: PageData;
    filterType: number;
    goodsName?: string;
    minQiroPrice?: number;
    maxQiroPrice?: number;
  },
  Goods[]
>('com.vorlat.billiards.api.authorized.mall.qiro.goods.page');

/** The freight of goods to an address: {"totalFreight"}, or a bare number or text. */
export const MALL_CALC_FREIGHT = gatewayMethod<
  { address: string; goodsItems: { goodsId: number; number: number }[] },
  number
>('com.vorlat.billiards.api.authorized.mall.calc.freight');

/** The receiver of a coin-mall order. */
export interface MallConsignee {
  name: string;
  phone: string;
  address: string;
  remark: string;
}

/**
 * {"orderInfo": PayInfo}: an order of a goods item: the pass card paid by WeChat (0) or Alipay (1);
 * a coin-mall item with its consignee by the mini programs (16, 17) or in coins (35, settled at
 * once: no "forwordAppId").
 */
export const MALL_PLACE_ORDER = gatewayMethod<
  {
    goodsId: number;
    num: number;
    payChannelCode: number;
    sourceType: number;
    consignee?: MallConsignee;
  },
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

/** The order list's request: the tab's filter (nothing, "payStatus", "expressStatus", the flag). */
export interface OrderListParams {
  page: PageData;
  sourceType: number;
  goodsName?: string;
  payStatus?: string;
  expressStatus?: string;
  afterSalesEnabled?: boolean;
}

/** A ListData of mall orders (MallOrderModel), by tab filter and goods name. */
export const NEW_MALL_ORDER_LIST = gatewayMethod<OrderListParams, MallOrderModel[]>(
  'com.vorlat.billiards.api.authorized.new.mall.order.list',
);

/** One mall order (MallOrderModel). */
export const NEW_MALL_ORDER_DETAIL = gatewayMethod<{ mallOrderId: number }, MallOrderModel>(
  'com.vorlat.billiards.api.authorized.new.mall.order.detail',
);

/** The outbound parcel's track: {"state" ("3" signed for), "details": [{"context", "ftime"}]}. */
export const MALL_GET_SEND_EXPRESS_DETAIL = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.mall.get.send.express.detail',
);

/** The order's after-sales records, newest first. */
export const MALL_QUERY_AFTER_SALES_ORDER = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.mall.query.after.sales.order.by.mallOrderId',
);

/** The returned parcel's track: {"returnCode" ("200" found), "details", "message"}; keyed by the after-sales id. */
export const MALL_GET_REJECTED_EXPRESS_DETAIL = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.mall.get.rejected.express.detail',
);

/** {"orderInfo": PayInfo}: an unpaid order paid again by WeChat (0) or Alipay (1). */
export const MALL_REPAYMENT_ORDER = gatewayMethod<
  { mallOrderId: number; payChannelCode: number; userId: number },
  PayInfo
>('com.vorlat.billiards.api.authorized.mall.repayment.order');

export const MALL_CANCEL_ORDER = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.mall.cancel.mall.order',
);

export const NEW_MALL_ORDER_CONFIRM = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.new.mall.order.confirm',
);

export const MALL_CANCEL_AFTER_SALES_ORDER = gatewayMethod<{ mallOrderId: number }>(
  'com.vorlat.billiards.api.authorized.mall.cancel.after.sales.order',
);

/** An after-sales application: 1 return and refund, 2 refund only; the optional keys only when filled. */
export const MALL_CREATE_AFTER_SALES_ORDER = gatewayMethod<{
  mallOrderId: number;
  aftersalesType: number;
  aftersalesMsg: string;
  aftersalesContactMoblie?: string;
  aftersalesDetailText?: string;
  imageList?: string[];
}>('com.vorlat.billiards.api.authorized.mall.create.after.sales.order');

/** [{"code", "name"}]: the express companies a return may go by. */
export const MALL_EXPRESS_COMPANY_LIST = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.mall.get.express.company.list',
);

/** The return parcel of an approved after-sales case. */
export const MALL_UPDATE_AFTER_SALES_ORDER = gatewayMethod<{
  aftersalesId: number;
  companyCode: string;
  expressNumber: string;
}>('com.vorlat.billiards.api.authorized.mall.update.after.sales.order');
