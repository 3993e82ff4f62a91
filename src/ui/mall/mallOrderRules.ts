// What the mall order pages work out from an order: the tabs' filters, the card's label, the
// detail's status, header and bottom bar, the payment window, the after-sales row and the refund
// button's seven days.
import type { OrderListParams } from '../../api/methods/mall';
import type { PageData } from '../../common/model/PageData';
import { decodeJson, type JsonObject, plainJson } from '../../data/json';
import type { BuyOrderDetails, MallOrderModel } from '../../data/MallOrderModel';
import { toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';

export const GREEN = '#00FF84';
export const GREY = '#999999';
export const RED = '#FF3D00';

/** The six tabs: label and status code. */
export const ORDER_TABS: readonly { tagName: string; status: string }[] = [
  { tagName: '全部', status: '' },
  { tagName: '待付款', status: 'TO_BE_PAID' },
  { tagName: '待发货', status: 'NO' },
  { tagName: '待收货', status: 'SHIPPED' },
  { tagName: '已完成', status: 'DONE' },
  { tagName: '退款 | 售后', status: 'REFUND' },
];

/** The list request in the gateway's order; the tab's filter is chosen by its label. */
export function orderListParams(
  page: PageData,
  goodsName: string,
  tagName: string,
  status: string,
): OrderListParams {
  const params: OrderListParams = { page, sourceType: 1 };
  if (goodsName !== '') params.goodsName = goodsName;
  if (status === '') return params;
  if (tagName === '待付款') params.payStatus = status;
  else if (tagName === '退款 | 售后') params.afterSalesEnabled = true;
  else {
    params.expressStatus = status;
    if (tagName === '已完成') params.afterSalesEnabled = false;
  }
  return params;
}

export interface Label {
  text: string;
  color: string;
}

/** An order card's status label: the first rule that matches. */
export function orderLabel(order: MallOrderModel): Label {
  if (order.payStatus === 'TO_BE_PAID') return { text: '待付款', color: GREEN };
  if (order.payStatus === 'CANCELLED') return { text: '已取消', color: GREY };
  if (order.refundStatus === 'REFUND_ING') return { text: '退款中', color: GREY };
  if (order.refundStatus === 'REFUND_DONE') return { text: '退款完成', color: GREY };
  if (order.refundStatus === 'REFUND_FAIL') return { text: '退款失败', color: RED };
  if (order.expressStatus === 'NO') return { text: '待发货', color: GREEN };
  if (order.expressStatus === 'SHIPPED') return { text: '待收货', color: GREEN };
  if (order.expressStatus === 'DONE')
    return order.afterSalesEnabled === true
      ? { text: '退款 | 售后', color: GREEN }
      : { text: '已完成', color: GREY };
  return { text: '', color: GREY };
}

const money = (value: unknown) => (typeof value === 'number' ? toFixedText(value, 2) : '0.00');

/** "退款成功：¥9.90 + 100Qiro币" on a card whose refund is done; null otherwise. */
export function cardRefundLine(order: MallOrderModel): string | null {
  if (order.afterSalesEnabled !== true || order.refundStatus !== 'REFUND_DONE') return null;
  const coins = order.firstLine?.qiroPrice ?? 0;
  return `退款成功：¥${money(order.refundInfo?.refundAmount)} ${coins > 0 ? `+ ${toFixedText(coins, 0)}Qiro币` : ''}`;
}

/** What a detail reply sets and asks next. */
export interface DetailOutcome {
  /** the status label, when the reply sets one */
  label?: string;
  /** the status text, when the reply sets one */
  text?: string;
  /** the queries that follow, in order; "afterSalesText" lets the record set the status text */
  queries: ('afterSalesText' | 'afterSales' | 'outbound')[];
}

export function detailOutcome(order: MallOrderModel): DetailOutcome {
  if (order.afterSalesEnabled === true) return { queries: ['afterSalesText', 'outbound'] };
  if (order.payStatus === 'TO_BE_PAID') return { label: '待付款', text: '等待买家付款', queries: [] };
  if (order.payStatus === 'CANCELLED') return { text: '订单已取消', queries: [] };
  if (order.expressStatus === 'NO') return { label: '待发货', text: '等待卖家发货', queries: ['afterSales'] };
  if (order.expressStatus === 'SHIPPED')
    return { label: '待收货', text: '卖家已发货', queries: ['outbound', 'afterSales'] };
  if (order.expressStatus === 'DONE')
    return { label: '已完成', text: '交易完成', queries: ['outbound', 'afterSales'] };
  if (order.refundStatus === 'REFUND_ING') return { label: '退款中', queries: [] };
  if (order.refundStatus === 'REFUND_DONE') return { label: '退款完成', queries: [] };
  if (order.refundStatus === 'REFUND_FAIL') return { label: '退款失败', queries: [] };
  return { queries: [] };
}

/** An after-sales record as the server sends it (read by key). */
export type AfterSales = JsonObject;

const int = (record: AfterSales | null, key: string): number | null => {
  const value = record?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
};

export const auditStatusOf = (record: AfterSales | null) => int(record, 'auditStatus');
export const returnStatusOf = (record: AfterSales | null) => int(record, 'goodsRejectedExpressStatus');

/** The status text an after-sales record gives, and whether the return track is asked for. */
export function afterSalesText(record: AfterSales): { text: string; returnTrack: boolean } {
  const audit = auditStatusOf(record);
  const back = returnStatusOf(record);
  if (audit === 0) return { text: '退货退款中 - 等待审核', returnTrack: false };
  if (audit === 1) return { text: '退货退款中 - 审核不通过', returnTrack: false };
  if (audit === 2) {
    if (back === 0) return { text: '退货退款中 - 未发货', returnTrack: false };
    if (back === 1) return { text: '退货退款中 - 退货中', returnTrack: true };
    if (back === 2) return { text: '退款已完成', returnTrack: true };
    return { text: '退货退款中 - 审核成功', returnTrack: false };
  }
  return { text: '', returnTrack: false };
}

/** The first record of the after-sales reply, or null for an empty list or one that is no list. */
export function firstAfterSales(bizContent: string | null | undefined): AfterSales | null {
  let decoded: unknown;
  try {
    decoded = plainJson(decodeJson(bizContent ?? 'null'));
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || decoded.length === 0) return null;
  const first = decoded[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as AfterSales) : null;
}

/**
 * The reviewer's message: "auditMsg" of the object that "auditInfo" spells as JSON text. A text that
 * is no JSON object gives an empty message rather than an error.
 */
export function auditMsg(record: AfterSales | null): string {
  const info = record?.auditInfo;
  if (typeof info !== 'string') return '';
  try {
    const decoded = plainJson(decodeJson(info));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return '';
    const msg = (decoded as JsonObject).auditMsg;
    return typeof msg === 'string' ? msg : '';
  } catch {
    return '';
  }
}

const text = (record: AfterSales | null, key: string) => {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
};

/** "退回地址：" and its two lines. */
export function returnAddress(record: AfterSales): { address: string; person: string } {
  const address = ['consigneeCity1', 'consigneeCity2', 'consigneeCity3', 'consigneeAddress']
    .map((k) => text(record, k))
    .join('');
  return { address, person: `${text(record, 'consigneeName')} ${text(record, 'consigneeMobile')}` };
}

export type HeaderCase =
  | { kind: 'awaitingReview' }
  | { kind: 'returnApproved'; afterSalesId: number | null; address: string; person: string }
  | { kind: 'countdown' }
  | { kind: 'rejected'; message: string }
  | { kind: 'empty' };

/** What the status header shows: the first case that applies. */
export function headerCase(order: MallOrderModel, label: string, record: AfterSales | null): HeaderCase {
  if (record && order.afterSalesEnabled === true) {
    const audit = auditStatusOf(record);
    if (audit === 0) return { kind: 'awaitingReview' };
    if (audit === 2 && returnStatusOf(record) === 0)
      return { kind: 'returnApproved', afterSalesId: int(record, 'id'), ...returnAddress(record) };
    return { kind: 'empty' };
  }
  if (label === '待付款') return { kind: 'countdown' };
  if (label === '已完成' && record && auditStatusOf(record) === 1)
    return { kind: 'rejected', message: auditMsg(record) };
  return { kind: 'empty' };
}

export type BottomBar = 'confirmReceipt' | 'unpaid' | 'none';

export function bottomBar(order: MallOrderModel, label: string): BottomBar {
  if (order.expressStatus === 'SHIPPED') return 'confirmReceipt';
  if (label === '待付款') return 'unpaid';
  return 'none';
}

/** The amount due of the unpaid bar: only the cash is multiplied by the quantity. */
export function amountDue(line: BuyOrderDetails | null): { salesPrice: number; qiroPrice: number } {
  const sales = line?.salesPrice ?? 0;
  return { salesPrice: sales * (line?.goodsNum ?? 0), qiroPrice: line?.qiroPrice ?? 0 };
}

/** The minute an order was created at: "yyyy-MM-dd HH:mm", later characters ignored; null when unreadable. */
export function createdAt(createTime: string | null | undefined): number | null {
  if (!createTime) return null;
  const date = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm', createTime.slice(0, 16));
  return date ? date.getTime() : null;
}

export const PAY_WINDOW_MS = 1800 * 1000;

/** The end of the payment window, or null when the creation time does not read. */
export function paymentEnd(createTime: string | null | undefined): number | null {
  const at = createdAt(createTime);
  return at === null ? null : at + PAY_WINDOW_MS;
}

/** The count-down's text: a blank before the first tick. */
export function countdownText(endTime: number | null, remainingMs: number | null): string {
  if (endTime === null) return '时间格式错误';
  if (remainingMs === null) return ' ';
  const seconds = Math.max(0, Math.trunc(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `该订单需要在${pad(Math.trunc(seconds / 60))}分${pad(seconds % 60)}秒内支付，超时将自动关闭`;
}

const DAY_MS = 24 * 3600 * 1000;

/** Whole days since the creation minute, cut toward zero, above 7 in either direction. */
export function isMoreThan7DaysAgo(createTime: string | null | undefined, now = Date.now()): boolean {
  const at = createdAt(createTime);
  if (at === null) return false;
  return Math.abs(Math.trunc((now - at) / DAY_MS)) > 7;
}

/** Whether the detail offers "退款". */
export function refundButtonShown(
  order: MallOrderModel,
  label: string,
  record: AfterSales | null,
  now = Date.now(),
): boolean {
  if (isMoreThan7DaysAgo(order.createTime, now)) return false;
  if (['已完成', '待收货', '待发货'].includes(label) && order.afterSalesEnabled !== true) return true;
  return record !== null && auditStatusOf(record) === 1;
}

/** The shipping row's state, or null when the row is hidden. */
export function shippingState(order: MallOrderModel, outbound: JsonObject | null): string | null {
  if (outbound && outbound.state === '3') return '已签收';
  if (order.expressStatus === 'NO') return '待发货';
  if (order.expressStatus === 'SHIPPED') return '运输中';
  return null;
}

/** A track's entries, or null when it has none. */
export function trackDetails(track: JsonObject | null): JsonObject[] | null {
  const details = track?.details;
  if (!Array.isArray(details) || details.length === 0) return null;
  return details.filter((d): d is JsonObject => d !== null && typeof d === 'object' && !Array.isArray(d));
}

export interface AfterSalesRow {
  /** the green refund text at the left, or null */
  refund: string | null;
  /** "查看退货物流" */
  returnTrack: boolean;
  /** the grey tag: "已退款" or "退款中", or null */
  tag: string | null;
}

/** The after-sales row of the goods block, or null when hidden. */
export function afterSalesRow(order: MallOrderModel, record: AfterSales | null): AfterSalesRow | null {
  if (order.afterSalesEnabled !== true || (record && auditStatusOf(record) === 1)) return null;
  const back = returnStatusOf(record);
  const coins = order.firstLine?.qiroPrice ?? 0;
  const refund =
    back === 2 && order.refundStatus === 'REFUND_DONE'
      ? `退款成功: ¥${money(order.refundInfo?.refundAmount)}${coins > 0 ? `+${toFixedText(coins, 0)}Qiro币` : ''}`
      : null;
  if (back === 1) return { refund, returnTrack: true, tag: null };
  if (back === 2) return { refund, returnTrack: true, tag: '已退款' };
  return { refund, returnTrack: false, tag: '退款中' };
}

/** A value of the shipment map shown as a row, or null when the key holds none. */
export function expressValue(order: MallOrderModel, key: 'expressCompany' | 'expressNumber'): string | null {
  const value = order.expressInfo?.[key];
  if (value === null || value === undefined) return null;
  return String(value);
}
