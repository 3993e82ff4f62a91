// The user's coupons: the card bag's list, the cashier's list for one order, and the halls where
// a coupon (or a time card) can be used.
import { gatewayMethod } from './method';

/** {"list": [Coupon]}, one page of the card bag. */
export const COUPONS_SELECT_ALL_NEW = gatewayMethod<{
  useScopeType: number;
  /** "0,3", "1" or "2" */
  status: string;
  pageNo: number;
  size: number;
}>('com.vorlat.billiards.api.authorized.member.coupons.select.all.new');

export interface BeforePayParams {
  billiardsId: number;
  goodsType: number;
  openTableType: number;
  /** two decimals, as text */
  goodsAmount: string;
  canUse: boolean;
  goodsId?: number;
}

/** The table page's question: the best coupon of one kind ("computeMode"), the first `pageSize`. */
export interface BestCouponParams {
  billiardsId: number;
  goodsType: number;
  openTableType: number;
  computeMode: number;
  pageSize: number;
  /** 1: only the usable ones */
  canUse: number;
  goodsId?: number;
}

/** The timed page's time coupons ("computeMode" 3): every usable one, no paging. */
export interface TimeCouponParams {
  billiardsId: number;
  goodsType: number;
  openTableType: number;
  computeMode: number;
  canUse: number;
  goodsId: number;
}

/** [Coupon]: every coupon that does (or does not) apply to the order; no paging. */
export const COUPONS_BEFORE_PAY_LIST = gatewayMethod<BeforePayParams | BestCouponParams | TimeCouponParams>(
  'com.vorlat.billiards.api.authorized.member.coupons.before.pay.list',
);

/** [{"billiardsId", "billiardsName", "distance"}] near the given position, for one coupon. */
export const COUPONS_BILLIARDS_LIST = gatewayMethod<{ lon: unknown; lat: unknown; userCouponId: number }>(
  'com.vorlat.billiards.api.authorized.member.coupons.billiards.list',
);

/** As the coupon's halls, for one time card. */
export const CARD_BILLIARDS = gatewayMethod<{ lon: unknown; lat: unknown; cardId: number }>(
  'com.vorlat.billiards.api.authorized.card.billiards',
);
