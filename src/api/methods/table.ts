// Tables of a hall.
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { gatewayMethod } from './method';

/** [BilliardsTableGroup]: a hall's tables by goods group; "id" is the hall. */
export const USER_TABLE_LIST_QUERY = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.user.table.list.query',
);

/** One table with its hall, prices and state; "id" is the table. */
export const USER_TABLE_INFO_QUERY = gatewayMethod<{ id: number }, BilliardsTableInfo>(
  'com.vorlat.billiards.api.authorized.user.table.info.query',
);
