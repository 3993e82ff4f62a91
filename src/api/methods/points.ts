// Hall points: the point goods of a hall, their exchange, and the records of points earned and
// spent.
import type { PageData } from '../../common/model/PageData';
import type { PointGoods, PointRecord } from '../../data/Goods';
import { gatewayMethod } from './method';

/** "goodsType" 1 VIP table-fee discounts, 0 physical goods; a ListData of PointGoods. */
export const POINT_GOODS_LIST = gatewayMethod<
  { goodsType: number; page: PageData; billiardsId: number },
  PointGoods[]
>('com.vorlat.billiards.api.authorized.billiards.new.point.goodsInfo.list');
export const POINT_GOODS_EXCHANGE = gatewayMethod<{ billiardsId: number; id: number }>(
  'com.vorlat.billiards.api.authorized.billiards.point.goodsInfo.exchange',
);
/** Points earned (a ListData of PointRecord). */
export const POINT_USER_RESULT = gatewayMethod<{ page: PageData; billiardsId: number }, PointRecord[]>(
  'com.vorlat.billiards.api.authorized.billiards.new.point.user.result',
);
/** Points spent on point goods (a ListData of PointRecord). */
export const POINT_GOODS_RESULT = gatewayMethod<{ page: PageData; billiardsId: number }, PointRecord[]>(
  'com.vorlat.billiards.api.authorized.billiards.new.point.goodsInfo.result',
);

/** Turns a member card's hall points into coins at the card's ratio. */
export const INTEGRAL_EXCHANGE_QIRO_COIN = gatewayMethod<{
  userId: number;
  billiardsId: number;
  pointAmount: number;
}>('com.vorlat.billiards.api.authorized.marketing.integral.exchange.qiro.coin');
