// What the cashier asks and sends, worked out from its argument map and the player's choices. The
// page holds the state; these functions turn it into the gateway's parameters in their key order.
import type { DiscountParams, PayChannelParams } from '../../../api/methods/cashier';
import type { Coupon } from '../../../data/Coupon';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { integerOf, isJsonObject, type JsonObject, numberOf } from '../../../data/json';

export { integerOf, numberOf };

import { OrderData } from '../../../data/OrderData';
import type { PassCardItem } from '../../../data/PassCardData';

/** The opener's `type`: a timed opening or renewal, a reservation, anything else a finished game's bill. */
export const CASHIER_TIMING = 10;
export const CASHIER_RESERVE = 11;

export type CashierData = Record<string, unknown>;

export function payInfoOf(data: CashierData): JsonObject | null {
  const info = data.payInfo;
  return isJsonObject(info) ? info : null;
}

/** What kind of order the page settles; the bill is every `type` but the two prepaid ones. */
export interface CashierKind {
  /** the bill of a finished game (whatever its battle type) */
  isBill: boolean;
  billType: BattleTypeEnum | undefined;
}

export function cashierKind(type: number, data: CashierData): CashierKind {
  if (type === CASHIER_TIMING) return { isBill: false, billType: BattleTypeEnum.TIMNING };
  if (type === CASHIER_RESERVE) return { isBill: false, billType: BattleTypeEnum.RESERVE };
  const battle = data.battle;
  const code = isJsonObject(battle) ? integerOf(battle.battleType) : null;
  return { isBill: true, billType: code === null ? undefined : BattleTypeEnum.getBattleType(code) };
}

export function hallOf(data: CashierData): number | null {
  return integerOf(data.billiardsId) ?? integerOf(payInfoOf(data)?.billiardsId);
}

/** The channel query: a prepaid order names its table, a bill its opened table. */
export function payChannelParams(
  kind: CashierKind,
  data: CashierData,
  poolTableId: number | undefined,
): PayChannelParams {
  if (kind.isBill) return { openTableId: data.orderId };
  const params: PayChannelParams = {};
  const info = payInfoOf(data);
  const table = info?.poolTableId;
  if (table === undefined || table === null) params.poolTableId = poolTableId;
  else {
    params.poolTableId = table;
    if (info?.boolNeedPayDeposit === true) params.boolNeedPayDeposit = 1;
  }
  if (kind.billType === BattleTypeEnum.RESERVE) params.boolReserve = 1;
  return params;
}

export interface ChannelEntry {
  code: number;
  balance: number;
  /** the entry's place in the list (a list may name a code twice) */
  key: number;
}

/** The channel list as the page reads it: entries by code, the balances, and the choices at start. */
export interface ChannelReading {
  entries: ChannelEntry[];
  hasWechat: boolean;
  hasAlipay: boolean;
  hasDeposit: boolean;
  vipBalance: number;
  passCardBalance: number;
  useVip: boolean;
  thirdPayChannel: PayChannelTypeEnum;
}

/** `_initPayChannel`: `current` carries the choices held before the list came. */
export function readPayChannels(
  list: unknown,
  current: {
    useVip: boolean;
    thirdPayChannel: PayChannelTypeEnum;
    vipBalance: number;
    passCardBalance: number;
  },
): ChannelReading {
  const reading: ChannelReading = {
    entries: [],
    hasWechat: false,
    hasAlipay: false,
    hasDeposit: false,
    vipBalance: current.vipBalance,
    passCardBalance: current.passCardBalance,
    useVip: current.useVip,
    thirdPayChannel: current.thirdPayChannel,
  };
  for (const item of Array.isArray(list) ? list : []) {
    if (!isJsonObject(item)) continue;
    const code = integerOf(item.code);
    if (code === null) continue;
    const balance = numberOf(item.balance) ?? 0;
    reading.entries.push({ code, balance, key: reading.entries.length });
    switch (code) {
      case PayChannelTypeEnum.WEIXIN_APP.code:
        reading.hasWechat = true;
        break;
      case PayChannelTypeEnum.ALIYUN_APP.code:
        reading.hasAlipay = true;
        break;
      case PayChannelTypeEnum.VIP.code:
        reading.vipBalance = balance;
        if (balance > 0) reading.useVip = true;
        break;
      case PayChannelTypeEnum.DEPOSIT.code:
        reading.hasDeposit = true;
        break;
      case PayChannelTypeEnum.UNIVERSALCARD.code:
        reading.passCardBalance = balance;
        break;
    }
  }
  if (reading.hasWechat) reading.thirdPayChannel = PayChannelTypeEnum.WEIXIN_APP;
  else if (reading.hasAlipay) reading.thirdPayChannel = PayChannelTypeEnum.ALIYUN_APP;
  return reading;
}

export type RowKind = 'wechat' | 'alipay' | 'member' | 'deposit' | 'passCard' | 'coupon';

const ROWS: ReadonlyMap<number, RowKind> = new Map([
  [0, 'wechat'],
  [16, 'wechat'],
  [21, 'wechat'],
  [1, 'alipay'],
  [17, 'alipay'],
  [22, 'alipay'],
  [3, 'member'],
  [12, 'deposit'],
  [14, 'passCard'],
  [30, 'coupon'],
]);

/** The row a channel code puts on the page, or none. */
export function rowOf(code: number): RowKind | undefined {
  return ROWS.get(code);
}

/** The deductions the player has chosen. */
export interface Choices {
  useVip: boolean;
  useDeposit: boolean;
  chosenCards: readonly PassCardItem[];
  chosenCoupon: Coupon | null;
}

function deductionCodes(choices: Choices): number[] {
  const codes: number[] = [];
  if (choices.useVip) codes.push(PayChannelTypeEnum.VIP.code);
  if (choices.useDeposit) codes.push(PayChannelTypeEnum.DEPOSIT.code);
  if (choices.chosenCards.length > 0) codes.push(PayChannelTypeEnum.UNIVERSALCARD.code);
  if (choices.chosenCoupon) codes.push(PayChannelTypeEnum.COUPON.code);
  return codes;
}

/** `matchDiscountAmount`'s parameters, in the gateway's key order. */
export function discountParams(data: CashierData, billiardsId: number, choices: Choices): DiscountParams {
  const info = payInfoOf(data);
  const params: DiscountParams = {
    amount: info ? info.amount : data.noPaidAmount,
    billiardsId,
    poolTableId: info ? info.poolTableId : data.tableNum,
    giveCouponId: choices.chosenCoupon?.giveCouponId ?? null,
    cashAmount: 0,
    hour: info ? hourText(info.hour) : '0',
    payChannels: [],
  };
  if (choices.chosenCards.length > 0) params.cardIds = choices.chosenCards.map((card) => card.userCardId);
  // "payChannels" closes the map, after "cardIds".
  const { payChannels: _, ...head } = params;
  return { ...head, payChannels: deductionCodes(choices) };
}

function hourText(hour: unknown): string {
  const n = numberOf(hour);
  if (n !== null) return String(n);
  return typeof hour === 'string' ? hour : String(hour ?? '');
}

/** The order's channel codes: the third party first (when one is chosen), then the deductions. */
export function orderChannels(third: PayChannelTypeEnum, choices: Choices): number[] {
  return [...(third.code >= 0 ? [third.code] : []), ...deductionCodes(choices)];
}

/** The order's parameters: chosen cards and coupon first, then the order of the page's kind. */
export function orderParams(
  kind: CashierKind,
  data: CashierData,
  third: PayChannelTypeEnum,
  choices: Choices,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (choices.chosenCards.length > 0) params.cardIds = choices.chosenCards.map((card) => card.userCardId);
  if (choices.chosenCoupon) params.giveCouponId = choices.chosenCoupon.giveCouponId;
  const channels = orderChannels(third, choices);
  if (kind.isBill) {
    params.myTableId = data.myTableId;
    params.payChannel = channels;
  } else {
    for (const [key, value] of Object.entries(payInfoOf(data) ?? {})) params[key] = value;
    params.payChannels = channels;
  }
  return params;
}

export interface CouponChooserArgs {
  goodsType: number;
  goodsId: number;
  openTableType: number;
  amount: number;
  billiardsId: number;
}

/** `selectCoupon`: what the coupon chooser is told of the order; null when the bill lacks its kinds. */
export function couponChooserArgs(
  kind: CashierKind,
  data: CashierData,
  orderDetail: JsonObject | null,
  billiardsId: number,
  goodsId: number | undefined,
): CouponChooserArgs | null {
  if (!kind.isBill) {
    // A reservation is a prepaid table fee like a timed opening, of its own opening kind.
    return {
      goodsType: 6,
      goodsId: goodsId ?? 0,
      openTableType: kind.billType === BattleTypeEnum.RESERVE ? CASHIER_RESERVE : CASHIER_TIMING,
      amount: numberOf(payInfoOf(data)?.amount) ?? 0,
      billiardsId,
    };
  }
  const order = readOrder(orderDetail);
  if (!order || order.openTableGoodsType === null || order.battleType === null) return null;
  return {
    goodsType: order.openTableGoodsType,
    goodsId: integerOf(data.goodsId) ?? 0,
    openTableType: order.battleType,
    amount: Math.round((order.tableAmount - order.paidAmount) * 100) / 100,
    billiardsId,
  };
}

export function readOrder(detail: JsonObject | null): OrderData | null {
  if (!detail) return null;
  try {
    return OrderData.fromJson(detail);
  } catch {
    return null;
  }
}

/** The amount before deductions: the prepaid order's amount, or the bill's unpaid amount. */
export function baseAmount(kind: CashierKind, data: CashierData, orderDetail: JsonObject | null): number {
  if (!kind.isBill && kind.billType === BattleTypeEnum.TIMNING) return numberOf(payInfoOf(data)?.amount) ?? 0;
  return readOrder(orderDetail)?.nonPayAmount ?? 0;
}
