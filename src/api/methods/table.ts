// Tables of a hall, and the user's opened tables.
import type { BilliardsTableInfo, MyTable } from '../../data/BilliardsTable';
import { gatewayMethod } from './method';

/** [BilliardsTableGroup]: a hall's tables by goods group; "id" is the hall. */
export const USER_TABLE_LIST_QUERY = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.user.table.list.query',
);

/** One table with its hall, prices and state; "id" is the table. */
export const USER_TABLE_INFO_QUERY = gatewayMethod<{ id: number }, BilliardsTableInfo>(
  'com.vorlat.billiards.api.authorized.user.table.info.query',
);

/** The user's running games and reservations, a list of `MyTable`. */
export const MY_TABLE_LIST = gatewayMethod<Record<string, never>, MyTable[]>(
  'com.vorlat.billiards.api.authorized.user.list.myTable',
);

/** {"viewTemplate"}: how the hall shows its group-voucher opening (1 always, 2 folded). */
export const VIEW_TEMPLATE = gatewayMethod<{ billiardsId: number }>(
  'com.vorlat.billiards.api.get.billiards.view.template',
);

/** {"needPayAmount"}: the deposit a timed opening of the table still needs. */
export const TIMING_DEPOSIT_INFO = gatewayMethod<{ poolTableId: number; billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.user.get.timgingdeposit.info.0x56s',
);

/** {"boolAlter", "alterType", "alterMsg"}: whether to warn before a member or deposit opening. */
export const OPEN_TABLE_BEFORE_ALTER = gatewayMethod<{
  billiardsId: number;
  goodsId: number;
  poolTableId: number;
}>('com.vorlat.billiards.api.authorized.user.get.autoopentable.before.alter.0x56s');

/** Opens the table from the member balance; {"result"}: 1 opened, 2 balance short, 4 deposit needed. */
export const OPEN_TABLE_AUTO = gatewayMethod<{ billiardId: number; poolTableId: number }>(
  'com.vorlat.billiards.api.authorized.user.open.table.auto',
);

/**
 * Creates a match on the table, paid from the member balance; {"result"}: 1 created, 2 balance
 * short, 4 deposit needed. "billiardId" is spelt so by the server.
 */
export const USER_BATTLE_CREATE = gatewayMethod<{
  billiardId: number;
  poolTableId: number;
  battleType: number;
}>('com.vorlat.billiards.api.authorized.user.battle.create');

export interface OpenTableDepositParams {
  billiardsId: number;
  poolTableId: number;
  /** `OpenTableTypeEnum` code */
  battleType: number;
  /** `PayChannelTypeEnum` code */
  payChannel: number;
  /** the scanned battle the user joins */
  battleId?: number;
}

/** Places a deposit opening; {"orderInfo"}: the payment hand-off. */
export const OPEN_TABLE_DEPOSIT = gatewayMethod<OpenTableDepositParams>(
  'com.vorlat.billiards.api.authorized.user.open.table.deposit',
);

/** Takes over the bill of the game running on a table ("id": the battle); {"result", "bizOrderId"}. */
export const TRANSFER_PAYMENT_ORDER = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.auto.transfer.payment.order.app',
);

/** Pays a taken-over order through a channel; {"result"}: 3 with "orderInfo" when the channel must pay. */
export const NEWBIZ_TOPAY = gatewayMethod<{ bizOrderId: string; payChannel: number }>(
  'com.vorlat.billiards.api.authorized.newbiz.topay',
);

/** {"result"}: 1 when the player is in the game; any other value leaves the deposit to pay. */
export const USER_BATTLE_JOIN = gatewayMethod<{ battleId: number; billiardsId: number; poolTableId: number }>(
  'com.vorlat.billiards.api.authorized.user.battle.join',
);

/** An opened table: "endDate", "beginUserName", "beginUserHeadImage". Both ids go as decimal text. */
export const OPEN_TABLE_INFO = gatewayMethod<{ billiardsId: string; openTableId: string }>(
  'com.vorlat.billiards.api.authorized.user.table.opentable.info',
);

/** Moves a running self-service game to a free table of its kind; once per game. */
export const CHANGE_TABLE_UPDATE = gatewayMethod<{ poolTableId: number; battleId: number }>(
  'com.vorlat.billiards.api.authorized.c.change.table.update.0x56s',
);
