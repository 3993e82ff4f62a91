// What the bill detail shows, worked out from the reply as the server sends it: a plain JSON object
// read key by key, since the four kinds of bill share no record.
import { IntegralReal, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { returnPayChannelString } from '../../../utils/CommonUtils';
import { toFixedText } from '../../../utils/NumberText';
import { moneyAsReceived } from '../bill/billRules';

export const TABLE_FEE = 1;
export const RECHARGE = 2;
export const CABINET = 4;
export const SIGN_UP = 5;

/** The channel code of the stand-in row of a pay log without detail lines ("线下支付"). */
const OFFLINE_CHANNEL = 9;
const PAY_METHOD = '付款方式';
const SECURITY_DEPOSIT = '保证金';

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function listOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.map(objectOf) : [];
}

/** A value as the page writes it: texts as they are, numbers as received, nothing as "". */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return moneyAsReceived(value);
}

/** A number with two decimals and "元": 12.5 → "12.50元"; nothing counts as 0. */
export function yuan(value: unknown): string {
  return `${toFixedText(numberOf(value) ?? 0, 2)}元`;
}

/** Hours and minutes of a play time; 0 minutes when the time is not above 0. */
export function durationParts(minute: number): { hours: number; minutes: number } {
  if (!(minute > 0)) return { hours: 0, minutes: 0 };
  return { hours: Math.trunc(minute / 60), minutes: Math.trunc(minute % 60) };
}

/**
 * The strip's boxes: the hours only from 1, the minutes only from 1; null when the order has no
 * play time (the strip's right side stays empty).
 */
export function durationStrip(
  orderInfo: JsonObject,
): { hours: number | null; minutes: number | null } | null {
  const minute = numberOf(orderInfo.minute);
  if (minute === null) return null;
  const { hours, minutes } = durationParts(minute);
  return { hours: hours >= 1 ? hours : null, minutes: minutes >= 1 ? minutes : null };
}

/** The order card's play time: "45分钟" (also "0分钟") under an hour, else "2小时0分钟". */
export function playTimeText(minute: number): string {
  const { hours, minutes } = durationParts(minute);
  return hours < 1 ? `${minutes}分钟` : `${hours}小时${minutes}分钟`;
}

function decimalDigits(text: string): { digits: bigint; scale: number } | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const fraction = m[3] ?? '';
  return { digits: BigInt(`${m[1]}${m[2]}${fraction}`), scale: fraction.length };
}

function isReal(value: unknown): boolean {
  return value instanceof IntegralReal || (typeof value === 'number' && !Number.isInteger(value));
}

/**
 * The sum of two amounts as received, added in decimal so no float noise shows (0.1 + 0.2 gives
 * "0.3"): a whole number when both are, else with at least one decimal (200.0 + 20 gives "220.0").
 * Nothing counts as 0.
 */
export function decimalSum(a: unknown, b: unknown): string {
  const real = isReal(a) || isReal(b);
  const parts = [a, b].map((v) => decimalDigits(numberOf(v) === null ? '0' : String(numberOf(v))));
  if (parts.some((p) => p === null)) {
    const sum = (numberOf(a) ?? 0) + (numberOf(b) ?? 0);
    return real && Number.isInteger(sum) ? sum.toFixed(1) : String(sum);
  }
  const [x, y] = parts as { digits: bigint; scale: number }[];
  const scale = Math.max(x.scale, y.scale);
  const total = x.digits * 10n ** BigInt(scale - x.scale) + y.digits * 10n ** BigInt(scale - y.scale);
  const negative = total < 0n;
  const text = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const fraction = text.slice(text.length - scale).replace(/0+$/, '');
  const sign = negative ? '-' : '';
  if (fraction !== '') return `${sign}${whole}.${fraction}`;
  return real ? `${sign}${whole}.0` : `${sign}${whole}`;
}

export type OrderRow = readonly [label: string, value: string];

/** The order card's rows of a bill kind; none for a kind the page does not know. */
export function orderRows(kind: number, orderInfo: JsonObject): OrderRow[] {
  const v = (key: string) => plainText(orderInfo[key]);
  switch (kind) {
    case TABLE_FEE: {
      const minute = numberOf(orderInfo.minute);
      return [
        ['订单号', v('id')],
        ['球桌信息', v('poolTableName')],
        ['开台时间', v('beginDate')],
        ['关台时间', v('endDate')],
        ['开台时长', minute === null ? '' : playTimeText(minute)],
      ];
    }
    case RECHARGE:
      return [
        ['订单号', v('id')],
        ['充值金额', `¥${v('rechargeAmount')}`],
        ['赠送金额', `¥${v('giveAmount')}`],
        ['充值总额', `¥${decimalSum(orderInfo.giveAmount, orderInfo.rechargeAmount)}`],
        ['充值时间', v('rechargeDate')],
      ];
    case CABINET:
      return [
        ['订单号', v('id')],
        ['储物柜编号', v('cabinetName')],
        ['租用开始时间', v('openDate')],
        ['租用结束时间', v('expireDate')],
        ['租用时长', `${v('days')}天`],
      ];
    case SIGN_UP:
      return [
        ['订单号', v('id')],
        ['比赛名称', v('matchName')],
        ['报名时间', v('date')],
      ];
    default:
      return [];
  }
}

const pad2 = (value: unknown) => String(numberOf(value) ?? 0).padStart(2, '0');

/** A kind-1 time slot: hour 14, minutes 5 and 59 give "14:05~14:59". */
export function slotText(item: JsonObject): string {
  return `${pad2(item.hour)}:${pad2(item.beginMin)}~${pad2(item.hour)}:${pad2(item.endMin)}`;
}

export function depositTradeText(tradeType: unknown): string {
  switch (numberOf(tradeType)) {
    case 0:
      return '支付';
    case 1:
      return '退款';
    case 2:
      return '抵扣';
    case 9:
      return '销账';
    default:
      return '未知';
  }
}

export function depositStatusText(status: unknown, tradeType: unknown): string {
  switch (numberOf(status)) {
    case 0: {
      const trade = numberOf(tradeType);
      return trade === 0 ? '支付中' : trade === 1 ? '退款中' : '处理中';
    }
    case 1:
      return '成功';
    case 2:
      return '失败';
    case 3:
      return '关闭';
    default:
      return '未知';
  }
}

function payTypeText(payType: unknown): string {
  const type = numberOf(payType);
  return type === 0 ? '付款' : type === 1 ? '退款' : '转支付';
}

/** One titled table of the payment card; `total` is "" when the table has none. */
export interface PayTable {
  title: string;
  total: string;
  columns: readonly string[];
  rows: string[][];
}

/**
 * A titled table. Under the column "付款方式" the first cell of a row holds a channel code as text;
 * it is shown by its channel's name.
 */
export function payTable(
  title: string,
  total: string,
  columns: readonly string[],
  rows: string[][],
): PayTable {
  if (!columns.includes(PAY_METHOD)) return { title, total, columns, rows };
  return {
    title,
    total,
    columns,
    rows: rows.map(([code, ...rest]) => {
      const channel = Number.parseInt(code ?? '', 10);
      return [returnPayChannelString(Number.isNaN(channel) ? Number.NaN : channel), ...rest];
    }),
  };
}

function sumOf(items: JsonObject[], value: (item: JsonObject) => number): number {
  // in cents, so a long list adds no float noise
  return items.reduce((sum, item) => sum + Math.round(value(item) * 100), 0) / 100;
}

function kindTable(kind: number, details: JsonObject[]): PayTable | null {
  switch (kind) {
    case TABLE_FEE:
      return payTable(
        '球桌:',
        yuan(sumOf(details, (d) => numberOf(d.amount) ?? 0)),
        ['时段', '促销', '金额'],
        details.map((d) => [slotText(d), d.isPromo === true ? '是' : '否', yuan(d.amount)]),
      );
    case RECHARGE:
      return payTable(
        '充值明细:',
        '',
        ['充值档位', '赠送金额'],
        details.map((d) => [yuan(d.amount), yuan(d.giveAmount)]),
      );
    case CABINET:
      return payTable(
        '储物柜明细:',
        '',
        ['租用档位', '金额'],
        details.map((d) => [`${plainText(d.days)}天`, yuan(d.amount)]),
      );
    default:
      return null;
  }
}

/** The payment card's titled tables, each under its condition, in the card's order. */
export function payTables(kind: number, detail: JsonObject): PayTable[] {
  const tables: PayTable[] = [];
  const kindRows = kindTable(kind, listOf(detail.details));
  if (kindRows) tables.push(kindRows);

  const goods = listOf(detail.goodsListCost);
  if (goods.length > 0) {
    const line = (g: JsonObject) => (numberOf(g.price) ?? 0) * (numberOf(g.number) ?? 0);
    tables.push(
      payTable(
        '挂单商品:',
        yuan(sumOf(goods, line)),
        ['商品名称', '数量', '单价', '总价'],
        goods.map((g) => [plainText(g.wineName), plainText(g.number), yuan(g.price), yuan(line(g))]),
      ),
    );
  }

  if (isJsonObject(detail.orderPayLog)) {
    const log = detail.orderPayLog;
    const entries = listOf(log.payLogDetails);
    const rows =
      entries.length === 0
        ? [[String(OFFLINE_CHANNEL), '付款', yuan(log.payedAmount)]]
        : entries.map((e) => [plainText(e.payChannel), payTypeText(e.payType), yuan(e.payAmount)]);
    if (isJsonObject(detail.vipInfo)) {
      const origin = numberOf(detail.vipInfo.originAmount) ?? 0;
      const real = numberOf(detail.vipInfo.realAmount) ?? 0;
      if (origin !== real) {
        const off = yuan(origin - real);
        tables.push(
          payTable(
            '球桌优惠:',
            off,
            ['VIP等级', '优惠金额'],
            [[`VIP${plainText(detail.vipInfo.vipLevel)}`, off]],
          ),
        );
      }
    }
    tables.push(payTable('实付款:', yuan(log.payedAmount), [PAY_METHOD, '付款类型', '金额'], rows));
  }

  if (Array.isArray(detail.depositInfo)) {
    tables.push(
      payTable(
        detail.depositType === SECURITY_DEPOSIT ? '保证金:' : '押金:',
        '',
        ['时间', '状态', '金额', '类型'],
        listOf(detail.depositInfo).map((d) => [
          plainText(d.payDate),
          depositStatusText(d.status, d.tradeType),
          yuan(d.amount),
          depositTradeText(d.tradeType),
        ]),
      ),
    );
  }
  return tables;
}
