// What the coin mall works out: the price line every mall page shows, the goods page's request, the
// filter tables, the buy sheet's address text, freight and amount, and whether an order reply is
// already settled.
import type { PageData } from '../../common/model/PageData';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJson, plainJson } from '../../data/json';
import type { PayInfo } from '../../data/OrderData';
import type { UserAddress } from '../../data/UserAddress';
import { parseNumber, realText, toFixedText } from '../../utils/NumberText';

/** The pieces of a mall price: "¥" and the cash, "+", the coins and "Qiro币"; null where not shown. */
export interface MallPrice {
  /** the cash with two decimals, when above 0 */
  cash: string | null;
  /** both prices above 0 */
  plus: boolean;
  /** the coins as a whole number, when above 0 */
  coins: string | null;
}

export function mallPrice(salesPrice: number, qiroPrice: number): MallPrice {
  const cash = salesPrice > 0 ? toFixedText(salesPrice, 2) : null;
  const coins = qiroPrice > 0 ? toFixedText(qiroPrice, 0) : null;
  return { cash, plus: cash !== null && coins !== null, coins };
}

/** The price line as one text: "¥12.50+300Qiro币", "" when both are 0. */
export function mallPriceText(salesPrice: number, qiroPrice: number): string {
  const { cash, plus, coins } = mallPrice(salesPrice, qiroPrice);
  return `${cash === null ? '' : `¥${cash}`}${plus ? '+' : ''}${coins === null ? '' : `${coins}Qiro币`}`;
}

/** The pay-kind wheel: label and the "filterType" sent. */
export const PAY_KINDS: readonly { label: string; code: number }[] = [
  { label: '全部', code: -1 },
  { label: '仅现金', code: 2 },
  { label: '现金+Qiro币', code: 3 },
  { label: '仅Qiro币', code: 4 },
];

/** The coin-price wheel: label and bounds in coins, sent as they stand. */
export const PRICE_BANDS: readonly { label: string; min: number | null; max: number | null }[] = [
  { label: '全部', min: null, max: null },
  { label: '10000Qiro币以下', min: null, max: 10000 },
  { label: '10000-20000Qiro币', min: 10000, max: 20000 },
  { label: '20001-40000Qiro币', min: 20001, max: 40000 },
  { label: '40001-60000Qiro币', min: 40001, max: 60000 },
  { label: '60001-100000Qiro币', min: 60001, max: 100000 },
  { label: '100000Qiro币以上', min: 100000, max: null },
];

/** The wheel row of a pay-kind code (0 when none has it). */
export function payKindRow(code: number): number {
  return Math.max(
    0,
    PAY_KINDS.findIndex((kind) => kind.code === code),
  );
}

export interface GoodsFilter {
  filterType: number;
  goodsName: string;
  minQiroPrice: number | null;
  maxQiroPrice: number | null;
}

/** The goods page's parameters in the gateway's order; the name as typed, only when not empty. */
export function goodsPageParams(page: PageData, filter: GoodsFilter) {
  const params: {
    page: PageData;
    filterType: number;
    goodsName?: string;
    minQiroPrice?: number;
    maxQiroPrice?: number;
  } = { page, filterType: filter.filterType };
  if (filter.goodsName !== '') params.goodsName = filter.goodsName;
  if (filter.minQiroPrice !== null) params.minQiroPrice = filter.minQiroPrice;
  if (filter.maxQiroPrice !== null) params.maxQiroPrice = filter.maxQiroPrice;
  return params;
}

/** The address as one text: province, city, district and street run together. */
export function addressText(address: UserAddress): string {
  return `${address.provinceName}${address.cityName}${address.districtName}${address.detailAddress}`;
}

/** A number, or a text read as a decimal number; anything else (and a text that does not read) 0. */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseNumber(String(value)) ?? 0;
}

/** The freight reply: an object's "totalFreight", or a bare number or text; anything else 0. */
export function readFreight(bizContent: string | null | undefined): number {
  let decoded: unknown;
  try {
    decoded = plainJson(decodeJson(bizContent ?? ''));
  } catch {
    // a bare text that is no JSON is the value itself
    decoded = bizContent ?? null;
  }
  if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
    return toDouble((decoded as Record<string, unknown>).totalFreight);
  }
  if (typeof decoded === 'number' || typeof decoded === 'string') return toDouble(decoded);
  return 0;
}

/**
 * Numbers the freight requests so that only the latest one's reply or failure counts, whatever
 * order the replies come back in.
 */
export class FreightRequests {
  private latest = 0;

  /** A new request; its ticket says whether it is still the latest. */
  next(): { readonly current: boolean } {
    const mine = ++this.latest;
    const requests = this;
    return {
      get current() {
        return requests.latest === mine;
      },
    };
  }

  /** No request counts any more (the address was dropped). */
  drop(): void {
    this.latest++;
  }
}

/** The cash to pay: the price and the freight. */
export function cashToPay(salesPrice: number, freight: number): number {
  return salesPrice + freight;
}

/** "(含运费12.0元)" for goods of platform 2 with freight; otherwise nothing. */
export function freightNote(platformType: number, freight: number): string | null {
  return platformType === 2 && freight > 0 ? `(含运费${realText(freight)}元)` : null;
}

/**
 * Whether an order reply is settled already. Only a coin order is settled by the server at once
 * (no "forwordAppId"); a mini-program order without one still goes through the payment flow, so
 * only the pre-order's state reports it paid.
 */
export function settledAtOnce(payInfo: PayInfo, channel: PayChannelTypeEnum): boolean {
  return channel === PayChannelTypeEnum.QIRO_COIN && !payInfo.forwordAppId;
}
