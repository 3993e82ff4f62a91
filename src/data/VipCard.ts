import { BilliardRoomInfo } from './BilliardInfo';
import { CabinetInfo } from './CabinetInfo';
import { IntegralReal, NumberValue, plainJson } from './json';
import { Give } from './PassCardData';
import { defineRecord, t } from './record';

/** Any value, shown as received: a number keeps its kind, so 20.0 still shows "20.0". */
const shownAsReceived = t.custom<unknown>((value) => {
  if (typeof value === 'number')
    return Number.isInteger(value) ? NumberValue.integer(value) : NumberValue.real(value);
  if (value instanceof IntegralReal) return NumberValue.real(value.value);
  return plainJson(value);
});

/** The user's member-card balances at one hall; no `totalBalance` means no member card there. */
export class AccountBalance extends defineRecord('AccountBalance', {
  totalBalance: t.real,
  rechargeBalance: t.real,
  giveBalance: t.real,
  /** 1 when the hall accepts pass cards */
  billiardsIsPassCard: t.whole,
  tongCardBalance: t.real,
}) {}

/** The user's balances across all halls. */
export class UserBalances extends defineRecord(
  'UserBalances',
  {
    memberTotalBalance: t.real.or(0),
    cardBalance: t.real.or(0),
    couponBalance: t.real.or(0),
    /** the coin balance */
    qiroIntegral: t.whole.or(0),
    couponNum: t.whole.or(0),
  },
  { writer: ['memberTotalBalance', 'cardBalance', 'qiroIntegral', 'couponBalance', 'couponNum'] },
) {}

/** One member card of the user, with its hall. */
export class VipCard extends defineRecord(
  'VipCard',
  {
    totalBalance: t.real.or(0),
    rechargeBalance: t.real.or(0),
    giveBalance: t.real.or(0),
    /** hall points */
    integralBalance: t.real.or(0),
    vipLevel: t.lenient.or(0),
    /** a text or a number, shown as it came */
    expireTime: shownAsReceived.or(''),
    cabinetStatus: t.lenient.or(0),
    created: t.text.or(''),
    isPassCard: t.lenient.or(0),
    /** non-zero when the user rents a cue locker at this hall */
    isCabinet: t.lenient.or(0),
    billiards: t.rec<BilliardRoomInfo>(BilliardRoomInfo),
    /** points earned per yuan spent */
    exchangePoint: t.real,
    cabinetInfo: t.rec<CabinetInfo>(CabinetInfo),
    /** points-to-coins ratio ("integralToQiroRatioNumerator", "integralToQiroRatioDenominator") */
    qiroCoinConfig: t.map,
  },
  {
    writer: [
      'totalBalance',
      'rechargeBalance',
      'giveBalance',
      'integralBalance',
      'vipLevel',
      'expireTime',
      'cabinetStatus',
      'created',
      'isPassCard',
      'billiards',
      'exchangePoint',
      'isCabinet',
      'cabinetInfo',
    ],
  },
) {}

/** One consumption from a member card. */
export class VipConsumeRecord extends defineRecord('VipConsumeRecord', {
  amount: t.real.or(0),
  balance: t.real.or(0),
  time: t.text.or(''),
}) {}

/** One recharge of a member card. */
export class VipRechargeRecord extends defineRecord('VipRechargeRecord', {
  amount: t.real.or(0),
  balance: t.real.or(0),
  giveAmount: t.real.or(0),
  /** 0 credited by the hall, else a payment channel code */
  payType: t.whole.or(1),
  time: t.text.or(''),
}) {}

/** One recharge offer of a hall. */
export class RechargeGear extends defineRecord(
  'RechargeGear',
  {
    rechargeAmount: t.real.req,
    giveAmount: t.real.req,
    rechargeRuleNo: t.lenient,
    giveCouponAmount: t.real,
    give: t.list<Give>(Give),
  },
  { writer: ['rechargeRuleNo', 'rechargeAmount', 'giveAmount', 'giveCouponAmount', 'give'] },
) {}

/** The member-card rules of a hall, shown on the claim page. */
export class CardRule extends defineRecord('CardRule', {
  effectiveDate: t.text,
  merchantService: t.text,
  privilegeDescription: t.text,
}) {}

/** The member discount of an order. */
export class VipDiscountInfo extends defineRecord('VipDiscountInfo', {
  discount: t.real.or(0),
  realAmount: t.real.or(0),
  originAmount: t.real.or(0),
  vipLevel: t.whole.or(0),
}) {}
