// Opening a table with a group-buy voucher or by buying one of its limited-time packages.
import type { PreferentialPackage } from '../../data/OrderData';
import { gatewayMethod } from './method';

/** {"userCodeList"}: the signed-in user's vouchers of one platform that this table type takes. */
export const GROUP_USER_CODE_LIST = gatewayMethod<{
  billiardsId: number;
  /** "MEITUAN", "DOUYIN", "GAODE", "JD" or "KUAISHOU" */
  platformTypeEnum: string;
  billiardsGoodsId: number;
}>('com.vorlat.billiards.api.authorized.group.user.code.list');

/**
 * Opens the table with a voucher code; {"result"}: 5 when a deposit is due first, then with
 * "bizOrderId", "title" and "msg". The server takes the user from the session.
 */
export const GROUP_OPEN_TABLE = gatewayMethod<{
  billiardsId: number;
  poolTableId: number;
  userId: number | null;
  code: string;
}>('com.vorlat.billiards.api.authorized.user.group.open.table.v2.0x56s');

/** {"yesGroupPoolTableList", "noGroupPoolTableList"}: the table's packages on sale and those not. */
export const GROUP_RESERVER_LIST = gatewayMethod<
  { poolTableId: number },
  { yesGroupPoolTableList: PreferentialPackage[]; noGroupPoolTableList: PreferentialPackage[] }
>('com.vorlat.billiards.api.authorized.group.reserver.list');

/** The check before buying a package ("code" its `groupId`): {"canBuyCount", "depositAmount", "isNeedPayDeposit"}. */
export const TESSALYGROUP_INFO = gatewayMethod<{ code: string; billiardsId: number; poolTableId: number }>(
  'com.vorlat.billiards.api.authorized.user.get.tessalygroup.info.0x56s',
);

/** Buys a package, which opens the table once paid; {"result"}: 3 with "orderInfo" to pay. */
export const TESSALYGROUP_OPEN_TABLE = gatewayMethod<{
  code: string;
  billiardsId: number;
  poolTableId: number;
  payChannel: number;
}>('com.vorlat.billiards.api.authorized.user.tessalygroup.open.table.v2.0x56s');
