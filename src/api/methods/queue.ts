// Queueing for a table at a hall: the hall's queue offer, the user's place, the deposit order.
import type { BilliardsLineupGetInfoModel, LineupInfoModel } from '../../data/BilliardsTable';
import { gatewayMethod } from './method';

/** The user's queue state at a hall. */
export const USER_LINEUP_GETINFO = gatewayMethod<{ billiardsId: number }, LineupInfoModel>(
  'com.vorlat.billiards.api.authorized.user.lineup.getinfo.0x56s',
);

/** Leaves the queue; the deposit goes back the way it came. */
export const CANCEL_LINEUP_ORDER = gatewayMethod<{ billiardsId: number; bizOrderId: string | null }>(
  'com.vorlat.billiards.api.authorized.user.cancel.lineup.order.0x56s',
);

/** A hall's queue offer: its table types with their queues and the deposit. */
export const BILLIARDS_LINEUP_GETINFO = gatewayMethod<{ billiardsId: number }, BilliardsLineupGetInfoModel>(
  'com.vorlat.billiards.api.authorized.billiards.lineup.getinfo.0x56s',
);

/** {"orderInfo": PayInfo}: queues for the table types, the deposit to be paid by the channel. */
export const CREATE_LINEUP_ORDER = gatewayMethod<{
  billiardsId: number;
  goodsIds: number[];
  payChannel: number;
}>('com.vorlat.billiards.api.authorized.user.create.lineup.order.0x56s');

/** The bill of a queue deposit, read as a plain map. */
export const LINEUP_ORDER_DETAIL = gatewayMethod<{ orderId: number; billiardsId: number }>(
  'com.vorlat.billiards.api.authorized.lineup.order.detail.0x56s',
);
