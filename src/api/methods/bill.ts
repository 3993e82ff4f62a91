// The user's bills: orders by kind and date range, unpaid and cancelled orders with their payment
// and cancellation, time-card purchases and their refunds.
import type { PageData } from '../../common/model/PageData';
import type { JsonObject } from '../../data/json';
import type { UnpaidOrder } from '../../data/UnpaidOrder';
import { gatewayMethod } from './method';

type Page = PageData | { limit: number; start: number };

/** {"sumAmount", "totalCount", "dataList"}: one page of the user's orders of one kind. */
export const ORDER_QUERY_TABLE = gatewayMethod<
  { page: Page; type: number; startDate: string; endDate: string; openTableType?: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.user.order.query.table');

/** {"dataList"}: one month of orders waiting for payment ("type" 1) or cancelled (2). */
export const USER_NOPAY_ORDER_LIST = gatewayMethod<{ page: Page; type: number; date: string }, UnpaidOrder[]>(
  'com.vorlat.billiards.api.authorized.user.nopayorderlist.0x56s',
);

/** One unpaid or cancelled order. */
export const CURRENT_OTO_DETAIL = gatewayMethod<{ bizOrderId: string; platform: string }, UnpaidOrder>(
  'com.vorlat.billiards.api.authorized.user.current.oto.detail.0x56s',
);

/** {"orderInfo"}: pays what is left of an unpaid order; no "orderInfo" when nothing is left outside. */
export const NEWBIZ_TOPAY_UNPAID = gatewayMethod<{ bizOrderId: string; payChannels: number[] }>(
  'com.vorlat.billiards.api.authorized.newbiz.topay.0x56s',
);

/** Cancels an unpaid order. */
export const USER_OTO_CANCEL = gatewayMethod<{ bizOrderId: string }>(
  'com.vorlat.billiards.api.authorized.user.oto.cancel.0x56s',
);

/** {"list"}: one page of the user's time-card purchases; "type" 1 hour cards, 2 day cards. */
export const CARD_BUY_LIST = gatewayMethod<{
  pageNo: number;
  pageSize: number;
  userId: number | null;
  beginDate: string;
  endDate: string;
  type?: number;
}>('com.vorlat.billiards.api.card.buy.list');

/** {"cardInfo", "orderInfo"}: a bought time card as it stands now, and its bill. */
export const CARD_ORDER_INFO = gatewayMethod<{
  cardTemplateId: number | null;
  userId: number | null;
  orderId: number;
}>('com.vorlat.billiards.api.authorized.card.order.info');

/** {"refundStatus", "refundType", "refundAmount", "refundRemark", "refundLog"} of one time card. */
export const CARD_REFUND_DETAIL = gatewayMethod<{ cardId: number | null }>(
  'com.vorlat.billiards.api.authorized.card.refund.detail',
);

/** Asks for the refund of an unused time card; "refundType" 1: by the customer. */
export const CARD_REFUND = gatewayMethod<{ orderId: number | null; remark: string; refundType: number }>(
  'com.vorlat.billiards.api.authorized.card.refund',
);

/**
 * One settled order of a kind ("type" 1 table fee, 2 recharge, 4 cue locker, 5 sign-up): the hall,
 * the order's facts, its priced lines, payments and deposits, read key by key.
 */
export const USER_ORDER_QUERY_DETAIL = gatewayMethod<
  { orderId: number; type: number; billiardsId: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.user.order.query.detail');
