// The coin centre: check-in (the task centre's and the older task page's), back-fill cards, coins
// waiting to be collected, the coin journal, invitations, coin tasks and pass-card gifts.

import type { GiftData, QiroGoldRecord } from '../../data/Goods';
import type { InviterUser } from '../../data/InviterConfig';
import type { SignConfig, SignRecord, TaskData } from '../../data/TaskInfo';
import { gatewayMethod } from './method';

/** The task centre's sign record: the streak, today, and the month's days with and without an id. */
export const GET_USER_SIGN_LOG_V2 = gatewayMethod<{ userId: number }, SignRecord>(
  'com.vorlat.billiards.api.authorized.get.user.signLog.v2',
);

/** [card]: the back-fill cards the user may use now; asked without the session word. */
export const REPLENISHMENT_CARD_CAN_USE_LIST = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.marketing.replenishment.card.canUseList',
);

/** The task centre's sign-in of today. */
export const USER_SIGN_V2 = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.user.sign.v2',
);

/** Back-fills one missed day ("yyyy-MM-dd") with a card. */
export const USER_SIGN_REPLENISHMENT = gatewayMethod<{
  replenishmentSignCardId: number;
  date: string;
  userId: number;
}>('com.vorlat.billiards.api.authorized.userSignReplenishment');

/** The coins waiting to be collected, a decimal integer as text. */
export const QIROCOIN_EXCHANGE_LIST = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.marketing.qirocoin.exchange.list',
);

/** Collects the waiting coins. */
export const QIROCOIN_EXCHANGE_EXECUTE = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.marketing.qirocoin.exchange.execute',
);

/** {"list": [QiroGoldRecord]}: the coin journal, 0 earned or 1 spent. */
export const INTEGRAL_QUERY_JOURNAL = gatewayMethod<
  { changeType: number; pageNo: number; pageSize: number },
  QiroGoldRecord[]
>('com.vorlat.billiards.api.authorized.marketing.integral.query.journal.jump');

/** {"list": [InviterUser], "total"}: the friends who registered with the user's code. */
export const INVITE_REF_LIST = gatewayMethod<{ pageNo: number; pageSize: number }, InviterUser[]>(
  'com.vorlat.billiards.api.authorized.marketing.invite.ref.list',
);

/** The older task page's sign-in state (SignConfig). */
export const GET_USER_SIGN_LOG = gatewayMethod<Record<string, never>, SignConfig>(
  'com.vorlat.billiards.api.authorized.get.user.signLog',
);

/** The older task page's sign-in. */
export const USER_SIGN = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.user.sign',
);

/** {"list1": daily, "list2": newbie}: the user's coin tasks (TaskData). */
export const USER_TASK_QUERY_LIST = gatewayMethod<Record<string, never>, TaskData[]>(
  'com.vorlat.billiards.api.authorized.marketing.user.task.query.list',
);

/** {"list": [GiftData]}: pass cards bought with coins. */
export const QUERY_EXCHANGE_CONFIG_GOODS = gatewayMethod<
  { platformType: number; pageNo: number; pageSize: number },
  GiftData[]
>('com.vorlat.billiards.api.authorized.marketing.query.exchange.config.goods');

/** Buys one pass-card gift with coins. */
export const INTEGRAL_LOG_INSERT = gatewayMethod<{ exchangeConfigId: number; exchangeQuantity: number }>(
  'com.vorlat.billiards.api.authorized.marketing.integral.log.insert',
);
