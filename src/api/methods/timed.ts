// Timed opening and reservation: a table's durations, the price of a duration or a reservation,
// a table's reservation offer and occupied hours, and one reservation with its cancellation.
import { gatewayMethod } from './method';

/** {"hours": [whole hours]}: the durations a timed opening of the table offers, in display order. */
export const TABLE_TIME_RANGE_CONFIG = gatewayMethod<{ poolTableId: number }>(
  'com.vorlat.billiards.api.tableTimeRangeConfig.get',
);

/** A timed opening or renewal: "hour" is a text; "openTableId" names the running game of a renewal. */
export interface TimedAmountParams {
  hour: string | number;
  billiardsId: number;
  poolTableId: number;
  openTableId?: number;
}

/** A reservation's price: the package's hours from a start on a day. */
export interface ReserveAmountParams {
  hour: number;
  billiardsId: number;
  poolTableId: number;
  boolReserve: 1;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "HH:mm" */
  startTime: string;
}

/**
 * {"isNeedPayDeposit", "tableDepositAmount", "totalAmount", "tableAmount", …}: what the chosen
 * hours cost (a reservation's reply carries "totalAmount").
 */
export const TIMEING_AMOUNT_INFO = gatewayMethod<TimedAmountParams | ReserveAmountParams>(
  'com.vorlat.billiards.api.authorized.timeing.opentable.amount.info.0x56s',
);

/** {"availableDays", "nowOccupyHours", "billiardsReserveSetting"}: what a table offers for reservation. */
export const POOLTABLE_RESERVE_PREINFO = gatewayMethod<{ billiardsId: number; poolTableId: number }>(
  'com.vorlat.billiards.api.authorized.pooltable.reserve.preinfo.0x56s',
);

/** {"nowOccupyHours"}: the booked hours (0–23) of one day ("yyyy-MM-dd"). */
export const POOLTABLE_OCCUPYINFO = gatewayMethod<{ billiardsId: number; poolTableId: number; day: string }>(
  'com.vorlat.billiards.api.authorized.pooltable.occupyinfo.0x56s',
);

/** One reservation, by its game or its order: {"bizOrderId", "billiardsInfo", "openTableInfo", …}. */
export const USER_RESERVE_INFO = gatewayMethod<{ battleId?: number; bizOrderId?: string }>(
  'com.vorlat.billiards.api.authorized.user.reserve.info.0x56s',
);

/** {"boolAlter", "alterType", "alterMsg"}: what to say before a reservation is cancelled. */
export const CANCEL_RESERVE_BEFORE_ALTER = gatewayMethod<{ billiardsId: number; bizOrderId: string }>(
  'com.vorlat.billiards.api.authorized.user.get.cancelreserve.before.alter.0x56s',
);

/** Cancels a reservation. */
export const CANCEL_RESERVE = gatewayMethod<{ billiardsId: number; bizOrderId: string }>(
  'com.vorlat.billiards.api.authorized.user.cancel.reserve.0x56s',
);
