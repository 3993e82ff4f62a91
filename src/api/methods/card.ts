// The user's pass cards, member cards and the time cards on sale.

import type { PageData } from '../../common/model/PageData';
import type { CardList } from '../../data/CardList';
import type { PassCardData } from '../../data/PassCardData';
import type { RechargeGear } from '../../data/VipCard';
import { gatewayMethod } from './method';

/** One page of the user's pass cards; "status" 1 asks for the usable ones. */
export const USER_CARD_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; status: number },
  PassCardData
>('com.vorlat.billiards.api.authorized.user.card.list');

/** {"data"}: the time cards a hall sells for a table type. */
export const CARD_SELL_LIST = gatewayMethod<{ billiardsId: number; goodsId: number }, CardList[]>(
  'com.vorlat.billiards.api.card.sell.list',
);

/** {"firstCheck"}: whether to offer the hall's recharge gears now. */
export const RECHARGE_RULE_FIRST_CHECK = gatewayMethod<{ billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.activity.task.recharge.rule.first.check',
);

/** The hall's recharge gears. */
export const RECHARGE_RULE = gatewayMethod<{ billiardsId: number }, RechargeGear[]>(
  'com.vorlat.billiards.api.activity.task.recharge.rule',
);

/** Gives the user the hall's member card. */
export const VIP_USER_PUT = gatewayMethod<{ billiardsId: number; memberType: number }>(
  'com.vorlat.billiards.api.authorized.vip.user.put',
);
