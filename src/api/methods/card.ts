// The user's pass cards, member cards and the time cards on sale.

import type { PageData } from '../../common/model/PageData';
import type { CardList } from '../../data/CardList';
import type { PayInfo } from '../../data/OrderData';
import type { GiveCardRecord, PassCardData, Persion, TongCardRecord } from '../../data/PassCardData';
import type {
  CardRule,
  RechargeGear,
  VipCard,
  VipConsumeRecord,
  VipRechargeRecord,
} from '../../data/VipCard';
import { gatewayMethod } from './method';

/** One page of the user's pass cards; "status" 1 asks for the usable ones. */
export const USER_CARD_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; status: number },
  PassCardData
>('com.vorlat.billiards.api.authorized.user.card.list');

/** {"data"}: the time cards a hall sells (for a table type, when "goodsId" is given). */
export const CARD_SELL_LIST = gatewayMethod<{ billiardsId: number; goodsId?: number }, CardList[]>(
  'com.vorlat.billiards.api.card.sell.list',
);

/**
 * {"data": {"availableList", "availableListCount", "notAvailableList", "notAvailableListCount"}}:
 * the user's time cards usable (and not) at a table type, one page of each.
 */
export const CARD_OPENTABLE_LIST = gatewayMethod<{
  billiardsId: number;
  goodsId: number;
  pageSize: number;
  availablePageNo: number;
  unAvailablePageNo: number;
}>('com.vorlat.billiards.api.card.opentable.list');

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

/** {"items": [VipCard]}: every member card of the user, in the order asked for. */
export const NEW_USER_CARD_LIST = gatewayMethod<{ sortType: string; sortDirection: string }, VipCard[]>(
  'com.vorlat.billiards.api.authorized.new.user.card.list',
);

/** The user's member card of one hall. */
export const NEW_USER_CARD_DETAIL = gatewayMethod<{ billiardsId: number }, VipCard>(
  'com.vorlat.billiards.api.authorized.new.user.card.detail',
);

/** {"cardDetail": CardRule}: a hall's member-card rule; asked without a login. */
export const VIP_RULE_GET = gatewayMethod<{ billiardsId: number }, CardRule>(
  'com.vorlat.billiards.api.vip.rule.get',
);

/** {"card": AccountBalance, "quickAmounts": [RechargeGear]}: what the recharge page shows. */
export const RECHARGE_PAGE_INFO = gatewayMethod<{ billiardsId: number }, RechargeGear[]>(
  'com.vorlat.billiards.api.authorized.new.user.card.rechargepage.info',
);

/** {"orderInfo": PayInfo}: a recharge by one gear ("ruleNo" null for a gear without a number). */
export const USER_RECHARGE_ORDER = gatewayMethod<
  { billiardsId: number; ruleNo: number | null; payChannel: number },
  PayInfo
>('com.vorlat.billiards.api.authorized.user.recharge.order');

/** One page of a card's recharges (ListData of VipRechargeRecord). */
export const VIP_RECHARGE_LOG_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; billiardsId: number },
  VipRechargeRecord
>('com.vorlat.billiards.api.authorized.new.vip.recharge.log.list.by.userid');

/** One page of a card's payments (ListData of VipConsumeRecord). */
export const VIP_CONSUME_LOG_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; billiardsId: number },
  VipConsumeRecord
>('com.vorlat.billiards.api.authorized.new.vip.consume.log.list.by.userid');

/** One page of a pass card's ledger (ListData of TongCardRecord); the key is spelt "userCarId". */
export const USER_CARD_LOG_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; userCarId: number },
  TongCardRecord
>('com.vorlat.billiards.api.authorized.user.card.log.list');

/** One page of the user's pass-card gifts (ListData of GiveCardRecord): [3, 4] received, [5] given. */
export const USER_CARD_GIVE_LOG_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; logTypes: number[] },
  GiveCardRecord
>('com.vorlat.billiards.api.authorized.user.card.give.log.list');

/** The users with a mobile number (a JSON list of Persion). */
export const USER_CARD_GET_USER_BY_PHONE = gatewayMethod<{ phone: string }, Persion[]>(
  'com.vorlat.billiards.api.authorized.user.card.get.user.by.phone',
);

/** Gives whole pass cards to another user; nothing is read from the reply. */
export const USER_GIVE_CARD = gatewayMethod<{ userId: number; cardId: number[] }>(
  'com.vorlat.billiards.api.authorized.user.give.card',
);

/** {"list", "count"}: one page of the user's usable time cards, of one hall when "billiardsId" is given. */
export const CARD_USER_AVAILABLE_LIST = gatewayMethod<TimeCardListParams, CardList[]>(
  'com.vorlat.billiards.api.card.user.available.list',
);

/** The same page of the user's time cards that cannot be used now, each with its reason. */
export const CARD_USER_UNAVAILABLE_LIST = gatewayMethod<TimeCardListParams, CardList[]>(
  'com.vorlat.billiards.api.card.user.unavailable.list',
);

export interface TimeCardListParams {
  userId: number | null;
  pageNo: number;
  pageSize: number;
  billiardsId?: number;
}

/** The halls where the user holds time cards, with "cardCount" and "distance". */
export const CARD_HALL_LIST = gatewayMethod<{ lat: number | null; lon: number | null; isAvailable: boolean }>(
  'com.vorlat.billiards.api.card.billiards.list',
);

/** {"data"}: the user's time card as it applies at one hall. */
export const CARD_DETAIL = gatewayMethod<{ cardId: number | null; billiardsId: number }, CardList>(
  'com.vorlat.billiards.api.card.detail',
);

/** {"result"}; result 5 asks for a deposit first ("bizOrderId", "title", "msg"). */
export const DURATION_CARD_OPEN_TABLE = gatewayMethod<{
  userId: number | null;
  billiardsId: number;
  poolTableId: number;
  durationCardId: number | null;
  userLocation: { lon: number | null; lat: number | null };
}>('com.vorlat.billiards.api.authorized.user.durationcard.open.table.v2.0x56s');

/** A time card on sale, as its template describes it. */
export const CARD_TEMPLATE_DETAIL = gatewayMethod<{ templateId: number | null }, CardList>(
  'com.vorlat.billiards.api.card.template.detail',
);

/** The payment of a time card through a mini program (PayInfo). */
export const CARD_PAY = gatewayMethod<
  { billiardsId: number; templateId: number | null; type: number; payChannel: number },
  PayInfo
>('com.vorlat.billiards.api.card.pay');
