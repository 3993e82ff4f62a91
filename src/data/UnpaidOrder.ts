// An order that waits for payment, or was cancelled while waiting: the hall, the table opening it
// bills, the amounts, the discount, the payments applied so far and the channels left to pay with.
// The opening and the hall are the records the cost record (OrderData) nests too.
import { BilliardsInfo, OpenTableInfo } from './OrderData';
import { defineRecord, t } from './record';

/** The amounts of an unpaid order. */
export class OrderAmountInfo extends defineRecord('OrderAmountInfo', {
  /** before discount ("总金额：") */
  originAmount: t.real,
  orderAmount: t.real,
  paidAmount: t.num,
  refundedAmount: t.real,
  /** still due: the basis of the amount to pay */
  unpaidAmount: t.num,
  /** the deposit of a timed opening, paid up front */
  timeingDepositAmount: t.real,
}) {}

/** The discount granted on an order. */
export class OrderDiscountInfo extends defineRecord('OrderDiscountInfo', {
  originAmount: t.real,
  reason: t.text,
  amount: t.real,
  /** in tenths: 10 is no discount */
  discount: t.real,
  discountAmountText: t.text,
}) {}

/** The coupon of a coupon payment. */
export class UserCouponBO extends defineRecord('UserCouponBO', {
  amount: t.real,
  couponId: t.text,
  name: t.text,
  source: t.whole,
}) {}

/** One payment applied to an order. */
export class PayLogInfo extends defineRecord('PayLogInfo', {
  /** a `PayChannelTypeEnum` code: 3 member card, 14 pass card, 30 coupon */
  payChannel: t.whole,
  payAmount: t.real,
  payStatus: t.whole,
  /** 1 left out of the payment list; 0 a member-card payment counted as applied */
  payType: t.whole,
  payDate: t.text,
  userCouponBO: t.rec<UserCouponBO>(UserCouponBO),
}) {}

/** A channel the rest may be paid with, and its balance. */
export class PayChannelInfo extends defineRecord('PayChannelInfo', {
  balance: t.num,
  /** a `PayChannelTypeEnum` code; 3 the member card of this hall */
  code: t.whole,
  name: t.text,
}) {}

export class UnpaidOrder extends defineRecord('UnpaidOrder', {
  bizOrderId: t.text,
  /** the order number shown to the user */
  paydomainOrderId: t.whole,
  /** 2 cancelled when the payment window ran out; otherwise by the user */
  cancelType: t.whole,
  billiardsInfo: t.rec<BilliardsInfo>(BilliardsInfo),
  openTableInfo: t.rec<OpenTableInfo>(OpenTableInfo),
  openTableStatus: t.whole,
  /** 0 not paid */
  payStatus: t.whole,
  /** 0 open, 1 cancelled */
  cancelStatus: t.whole,
  orderAmountInfo: t.rec<OrderAmountInfo>(OrderAmountInfo),
  orderDiscountInfo: t.rec<OrderDiscountInfo>(OrderDiscountInfo),
  /** a `BattleTypeEnum` code */
  battleType: t.whole,
  /** "yyyy-MM-dd HH:mm:ss": the 15-minute payment window starts here */
  createTime: t.text,
  payChannels: t.list<PayChannelInfo>(PayChannelInfo),
  payLogDetails: t.list<PayLogInfo>(PayLogInfo),
  /** the game's id, sent back as it came when its last notice is asked for */
  openTableOrderId: t.any,
}) {}
