import { HookGood } from './CabinetInfo';
import { defineRecord, readField, requireObject, t } from './record';
import { VipDiscountInfo } from './VipCard';

/** The merchant of a WeChat app payment. */
export class MchInfo extends defineRecord('MchInfo', {
  /** the WeChat partner id */
  mchId: t.text.req,
}) {}

/**
 * The hand-off of an order to a payment provider: "orderInfo" of the order replies, or the whole
 * reply of the time-card purchase.
 */
export class PayInfo extends defineRecord('PayInfo', {
  appId: t.text,
  bizPreOrderId: t.whole,
  /** a `PayChannelTypeEnum` code */
  payChannel: t.whole,
  nonceStr: t.text,
  /** for Alipay, the whole order string */
  paySign: t.text,
  prepayId: t.text,
  signType: t.text,
  timeStamp: t.text,
  /** the mini program (WeChat) or the Alipay application to pay in */
  forwordAppId: t.text,
  forwordPath: t.text,
  /** true: pay in the application named by forwordAppId and forwordPath */
  forwordMiniApp: t.bool,
  mchInfo: t.rec<MchInfo>(MchInfo),
}) {}

const OPEN_TABLE = 'OpenTableInfo';
const tableIds = ['openTableId', 'poolTableId'] as const;

/** The opened table of an order: table name, begin, end and minutes. */
export class OpenTableInfo extends defineRecord(OPEN_TABLE, {
  poolTableName: t.text,
  beginDate: t.text,
  endDate: t.text,
  minutes: t.whole,
}) {
  /** The table and opening ids are checked but not kept: no one uses them. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const obj = requireObject(json, OPEN_TABLE);
    for (const key of tableIds) readField(t.whole, obj, key, OPEN_TABLE);
    return super.fromJson.call(this, obj) as T;
  }
}

/** The hall of an order; its coordinates are texts here. */
export class BilliardsInfo extends defineRecord('BilliardsInfo', {
  billiardsId: t.whole,
  billiardsName: t.text,
  phoneNumber: t.text,
  position: t.text,
  positionLongitude: t.text,
  positionLatitude: t.text,
  businessDate: t.text,
  headImage: t.text,
}) {}

/** One time segment of a table fee. */
export class OpenTableCost extends defineRecord('OpenTableCost', {
  hour: t.whole.or(0),
  beginMin: t.whole.or(0),
  endMin: t.whole.or(0),
  /** whether the discount price applied */
  isPromo: t.bool.or(false),
  price: t.real.or(0),
  hourPrice: t.real.or(0),
}) {}

/** One payment already made on an order. */
export class PayLogDate extends defineRecord('PayLogDate', {
  payDate: t.text.or(''),
  amount: t.real.or(0),
  /** a `PayChannelTypeEnum` code */
  payChannel: t.whole.or(1),
  payId: t.whole.or(0),
}) {}

/** The cost of a game. */
export class OrderData extends defineRecord(
  'OrderData',
  {
    nonPayAmount: t.real.or(0),
    goodsAmount: t.real.or(0),
    paidAmount: t.real.or(0),
    nonPayTableAmount: t.real.or(0),
    isVipPay: t.whole.or(1),
    tableAmount: t.real.or(0),
    deposit: t.real.or(0),
    /** the member discount: "amount" and "reason" */
    orderDiscountInfo: t.map,
    openTableGoodsType: t.whole,
    /** a `BattleTypeEnum` code */
    battleType: t.whole,
    openTableInfo: t.rec<OpenTableInfo>(OpenTableInfo),
    billiardsInfo: t.rec<BilliardsInfo>(BilliardsInfo),
    goodsListCost: t.list<HookGood>(HookGood),
    openTableCost: t.list<OpenTableCost>(OpenTableCost),
    vipDiscountInfo: t.rec<VipDiscountInfo>(VipDiscountInfo),
    PayLog: t.list<PayLogDate>(PayLogDate),
  },
  {
    writer: [
      'nonPayAmount',
      'goodsAmount',
      'paidAmount',
      'nonPayTableAmount',
      'isVipPay',
      'goodsListCost',
      'tableAmount',
      'deposit',
      'openTableCost',
      'vipDiscountInfo',
      'PayLog',
      'orderDiscountInfo',
      'openTableGoodsType',
      'battleType',
    ],
  },
) {}

/** The discount of one weekday. */
export class Week extends defineRecord('Week', {
  /** the discounted time ranges */
  timeSlot: t.texts.req,
  /** the discounted hourly price */
  price: t.real.req,
}) {}

/** A table's discount periods by weekday, "week_1" Monday to "week_7" Sunday. */
export class PromoTimeSlot extends defineRecord('PromoTimeSlot', {
  week_1: t.rec<Week>(Week),
  week_2: t.rec<Week>(Week),
  week_3: t.rec<Week>(Week),
  week_4: t.rec<Week>(Week),
  week_5: t.rec<Week>(Week),
  week_6: t.rec<Week>(Week),
  week_7: t.rec<Week>(Week),
}) {}

/** The hourly price of a table in one hour of one weekday. */
export class DiscountPeriod extends defineRecord('DiscountPeriod', {
  /** 1 Monday to 7 Sunday */
  week: t.whole.req,
  price: t.real.req,
  /** the hour of the day, 0 to 23 */
  clock: t.whole.req,
}) {}

/** A limited-time offer of a table. */
export class PreferentialPackage extends defineRecord('PreferentialPackage', {
  groupGoodsId: t.whole.req,
  /** the offer's code, sent as "code" when it is bought */
  groupId: t.text.req,
  groupName: t.text.req,
  groupPrice: t.real.req,
  /** the table type */
  goodsId: t.whole.req,
  goodsName: t.text.req,
  billiardsId: t.whole.req,
  /** hours of play included */
  hour: t.whole.req,
  groupPid: t.whole.req,
  isLower: t.whole.req,
  originalPrice: t.real.req,
  /** the purchase limit */
  purchaseNumber: t.whole,
  canBuyCount: t.whole,
  /** why the offer cannot be bought */
  notMsg: t.text,
  /** purchases already made */
  useNum: t.whole,
  /** true for an offer that cannot be bought */
  isNo: t.bool,
}) {}

/** The running clock of a game. */
export class BattleDuration extends defineRecord('BattleDuration', {
  /** milliseconds the game has run */
  beforeOne: t.whole.or(0),
  beginTime: t.whole.or(0),
}) {}
