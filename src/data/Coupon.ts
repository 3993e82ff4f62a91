import { describeJson } from './json';
import { defineRecord, t } from './record';

// An array of integer lexemes; 6.0, "6" or null anywhere fails the coupon.
const wholes = t.custom<number[]>((value) => {
  if (!Array.isArray(value)) throw `expected an array of whole numbers, got ${describeJson(value)}`;
  return value.map((item, i) => {
    if (typeof item !== 'number' || !Number.isSafeInteger(item))
      throw `element ${i}: expected a whole number, got ${describeJson(item)}`;
    return item;
  });
});

/**
 * A coupon of the card bag, of a hall activity's shared coupons, of the cashier, and the body of
 * the COUPON_RECEIVE notice. Every key is optional.
 */
export class Coupon extends defineRecord(
  'Coupon',
  {
    name: t.text,
    /** identifies the user's coupon; the cashier sends it back */
    giveCouponId: t.text,
    /** 0 not yet used, 1 used, 3 not available, others expired */
    status: t.whole,
    refusalRemark: t.text,
    amount: t.real,
    discount: t.real,
    price: t.real,
    /** 1 amount off, 2 discount rate, 3 playing time */
    computeMode: t.whole,
    billiardsName: t.text,
    billiardsId: t.whole,
    goodsId: t.text,
    useScope: t.text,
    /** `BattleTypeEnum` codes */
    useScopeList: wholes,
    startTime: t.text,
    endTime: t.text,
    /** 1 when the coupon has a minimum spend (`useLimitValue`) */
    useType: t.whole,
    useLimitValue: t.real,
    /** playing time in minutes */
    time: t.whole,
    source: t.whole,
    /** 1 table fee, 2 water machine */
    useScopeType: t.whole,
    getLimitStart: t.text,
    getLimitEnd: t.text,
    validEndTime: t.text,
    validStartTime: t.text,
    /** 1 until `validEndTime`, 2 for `validDays` days from claiming */
    validType: t.whole,
    validDays: t.whole,
    stock: t.whole,
    leftStock: t.whole,
    claimed: t.bool,
    goodsName: t.text,
    /** comma-separated "1" (Monday) … "7" (Sunday); empty means every day */
    useLimitWorkDays: t.text,
    holiday: t.whole,
    /** the daily range as text, or "MULTI_TIME" when the ranges are in `applyUseTimes` */
    useLimitTimeSection: t.text,
    /** objects with "useStartTime" and "useEndTime", held as decoded */
    applyUseTimes: t.anyList,
    /** `PayChannelTypeEnum` codes, held as decoded */
    excludePayChannelList: t.anyList,
  },
  {
    // The weekdays, holiday flag, daily time text and excluded channels are not written back.
    writer: [
      'name',
      'giveCouponId',
      'status',
      'refusalRemark',
      'amount',
      'discount',
      'price',
      'computeMode',
      'billiardsName',
      'billiardsId',
      'goodsId',
      'useScope',
      'useScopeList',
      'startTime',
      'endTime',
      'useType',
      'useLimitValue',
      'time',
      'source',
      'useScopeType',
      'getLimitStart',
      'getLimitEnd',
      'validEndTime',
      'validStartTime',
      'validType',
      'validDays',
      'stock',
      'leftStock',
      'claimed',
      'goodsName',
      'applyUseTimes',
    ],
  },
) {
  /** Toggled by the coupon list to show or hide the details; neither read nor written. */
  isExpanded = false;

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const coupon = super.fromJson.call(this, json) as Coupon;
    // The generated reader bypasses the constructor, so the field initialiser never ran.
    coupon.isExpanded = false;
    return coupon as T;
  }
}

/** One prize of a ranking activity; the kind is a `GiveEnum` code. */
export class CouponInfos extends defineRecord('CouponInfos', {
  /** the lowest place that still wins this prize */
  rank: t.lenient.or(1),
  couponUseScopeType: t.lenient.or(1),
  couponId: t.text.or(''),
  couponName: t.text.or(''),
  couponAmount: t.real.or(0),
  couponNum: t.lenient.or(0),
}) {}
