// The cashier: a bill's cost, the ways to pay an order, the amount left after the chosen
// deductions, and the orders it places (timed opening, renewal, reservation, a bill's settlement).
import type { AccountBalance } from '../../data/VipCard';
import { gatewayMethod } from './method';

/** The cost of a finished game: read as `OrderData`. */
export const ORDER_COST_DETAILS = gatewayMethod<{ billiardsId: number; openTableId: unknown }>(
  'com.vorlat.billiards.api.authorized.order.cost.details',
);

/** A timed opening or reservation names its table; a bill its opened table. */
export interface PayChannelParams {
  poolTableId?: unknown;
  boolNeedPayDeposit?: 1;
  openTableId?: unknown;
  boolReserve?: 1;
}

/** A list of {"code", "balance"?}: the ways this order may be paid, in the order to show them. */
export const USER_PAYCHANNEL_GET = gatewayMethod<PayChannelParams>(
  'com.vorlat.billiards.api.authorized.user.paychannel.get',
);

/** The user's member card at one hall; "totalBalance" is absent without a card there. */
export const NEW_USER_CARD_BALANCE = gatewayMethod<{ billiardsId: number }, AccountBalance>(
  'com.vorlat.billiards.api.authorized.new.user.card.balance',
);

export interface DiscountParams {
  amount: unknown;
  billiardsId: number;
  poolTableId: unknown;
  giveCouponId: string | null;
  cashAmount: 0;
  hour: string;
  cardIds?: number[];
  payChannels: number[];
}

/** {"unpaidMemberAmount"}: what is left to pay after the deductions, in the server's order. */
export const MATCH_DISCOUNT_AMOUNT = gatewayMethod<DiscountParams>(
  'com.vorlat.billiards.api.authorized.user.timging.match.discount.amount.0x56s',
);

/** The order of a timed opening, renewal or reservation: "payInfo" as given, the channels after. */
export type PrepaidOrderParams = Record<string, unknown> & { payChannels: number[] };

/** {"result", "orderInfo"?}: result 2 is a refusal; no "orderInfo" means nothing is left to pay. */
export const TIMING_RENEW = gatewayMethod<PrepaidOrderParams>(
  'com.vorlat.billiards.api.authorized.user.timing.renew',
);
export const TIMEING_OPEN_TABLE = gatewayMethod<PrepaidOrderParams>(
  'com.vorlat.billiards.api.authorized.user.timeing.open.table.v2.0x56s',
);
/** As the timed opening, with "bizOrderId" for the wait page. */
export const CREATE_RESERVE_ORDER = gatewayMethod<PrepaidOrderParams>(
  'com.vorlat.billiards.api.authorized.user.create.reserve.order.0x56s',
);

export interface CloseTableParams {
  cardIds?: number[];
  giveCouponId?: string;
  myTableId: unknown;
  /** the bill's channels: singular key, a list all the same; absent ends the game (the bill becomes due) */
  payChannel?: number[];
}

/** Ends a game and settles its bill; "orderInfo" when a third party is to pay the rest. */
export const OPEN_TABLE_CLOSE = gatewayMethod<CloseTableParams>(
  'com.vorlat.billiards.api.authorized.user.open.table.close',
);
