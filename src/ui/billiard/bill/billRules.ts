// What a bill shows, worked out from the order as the server sends it: a plain JSON object read
// key by key, since the kinds of bill share no record.
import {
  IntegralReal,
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  NumberValue,
  numberOf,
} from '../../../data/json';
import { returnPayChannelString } from '../../../utils/CommonUtils';
import { toFixedText } from '../../../utils/NumberText';
import { beijingFields, TimeUtils } from '../../../utils/TimeUtils';

export const OPEN_TABLE_ORDER = 'OpenTableOrder';
export const EARNEST_MONEY_ORDER = 'EarnestMoneyOrder';

const VIP = 3;
const COUPON = 30;
const RESERVATION_GOODS = 22;
const RENEWAL_PRODUCT = 31;
const RENEWAL = '球台续时';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Money with two decimals: 12.5 → "12.50"; nothing → "0.00". */
export function money(value: unknown): string {
  return toFixedText(numberOf(value) ?? 0, 2);
}

/** Money as received: 12.5 → "12.5", 12 → "12", a 12.0 lexeme → "12.0", nothing → "". */
export function moneyAsReceived(value: unknown): string {
  if (value instanceof NumberValue) return value.toString();
  if (value instanceof IntegralReal) return value.value.toFixed(1);
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  return '';
}

/** 90 → "1小时30分钟", 60 → "1小时", 45 → "45分钟", 0 → "". */
export function durationText(minute: number): string {
  const hours = Math.trunc(minute / 60);
  const minutes = minute % 60;
  return `${hours !== 0 ? `${hours}小时` : ''}${minutes !== 0 ? `${minutes}分钟` : ''}`;
}

const OPENING_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '奖金赛'],
  [1, '自助开台'],
  [2, '面对面对抗赛'],
  [3, '面对面排位赛'],
  [4, '擂台赛'],
  [5, '预定'],
  [6, '扫一扫对抗赛'],
  [7, '扫一扫排位赛'],
  [9, '线下开台'],
  [10, '定时开台'],
]);

/** The tag of a table-opening bill: its kind of opening, a reservation, or a renewal. */
export function openingLabel(order: JsonObject): string {
  let label = OPENING_LABELS.get(numberOf(order.openTableType) ?? 999) ?? '';
  if (numberOf(order.goodsType) === RESERVATION_GOODS) label = '预约开台';
  if (numberOf(order.openTableProductType) === RENEWAL_PRODUCT) label = RENEWAL;
  return label === '' ? RENEWAL : label;
}

/** How a table opening was paid: one channel's name, "会员支付", "混合支付", or "" (no icon). */
export function channelLabel(order: JsonObject): string {
  const channels = Array.isArray(order.payChannels)
    ? order.payChannels.map(numberOf).filter((c): c is number => c !== null)
    : [];
  if (channels.length >= 2) {
    return channels.length === 2 && channels.includes(VIP) && channels.includes(COUPON)
      ? '会员支付'
      : '混合支付';
  }
  if (channels.length === 1) return returnPayChannelString(channels[0]);
  const single = numberOf(order.payChannel);
  return single === null ? '' : returnPayChannelString(single);
}

export interface CardContent {
  /** a text content, or the two money groups of a recharge / the one of a pass card */
  text?: string;
  groups?: { label: string; amount: string }[];
  prefix: string;
  amount: string;
  tag: string;
}

/** The common card of every kind but table openings and queue deposits. */
export function commonCard(order: JsonObject): CardContent {
  switch (order.type) {
    case 'RechargeOrder':
      return {
        groups: [
          { label: '充值: ', amount: money(order.rechargeAmount) },
          { label: '赠送: ', amount: money(order.giveAmount) },
        ],
        prefix: '余额: ',
        amount: money(order.balanceAmount),
        tag: order.joinActivity === true ? '充值(活动)' : '充值',
      };
    case 'CabinetOrder':
      return {
        text: `${textOf(order.cabinetName)}  ｜ ${moneyAsReceived(order.days)}天`,
        prefix: '',
        amount: moneyAsReceived(order.amount),
        tag: '球杆柜',
      };
    case 'SignUpOrder':
      return { text: textOf(order.matchName), prefix: '', amount: money(order.signUp), tag: '比赛报名' };
    case 'TongCardOrder':
      return {
        groups: [{ label: '通卡面额: ', amount: money(order.cardAmount) }],
        prefix: '',
        amount: moneyAsReceived(order.amount),
        tag: '通卡',
      };
    case 'WaterOrder':
      return {
        text: textOf(order.goodsName),
        prefix: '',
        amount: moneyAsReceived(order.amount),
        tag: '商品',
      };
    default:
      return { text: '', prefix: '', amount: moneyAsReceived(order.amount), tag: RENEWAL };
  }
}

/** "排队球桌：" and the tables queued for, "、" between them. */
export function queuedTablesText(order: JsonObject): string {
  const names = Array.isArray(order.goodsNameList) ? order.goodsNameList.map(textOf) : [];
  return `排队球桌：${names.join('、')}`;
}

/** The bills of goods (3) and pass cards (6) open no detail. */
export function opensDetail(tag: number): boolean {
  return tag !== 3 && tag !== 6;
}

export function isOrder(value: unknown): value is JsonObject {
  return isJsonObject(value);
}

export interface DateRange {
  start: Date;
  end: Date;
}

/** The calendar year of `now`: 1 January 00:00:00 to 31 December 23:59:59, Beijing time. */
export function calendarYear(now: Date = new Date()): DateRange {
  const { year } = beijingFields(now);
  return {
    start: TimeUtils.getTimeStampByDataTime(`${year}-01-01 00:00:00`),
    end: TimeUtils.getTimeStampByDataTime(`${year}-12-31 23:59:59`),
  };
}

export function dateTimeText(date: Date): string {
  return TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', date);
}

export function dayText(date: Date): string {
  return TimeUtils.getDateTimeFormat('yyyy-MM-dd', date);
}
