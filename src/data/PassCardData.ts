import { defineRecord, t } from './record';

/** One pass card ("定额通卡") of the user. */
export class PassCardItem extends defineRecord('PassCardItem', {
  createTime: t.text.or(''),
  /** a text beginning with "2099" means no end */
  expiryDate: t.text.or(''),
  /** identifies the card when it is chosen for a payment or a gift */
  userCardId: t.whole.or(0),
  goodsId: t.whole.or(0),
  balance: t.real.or(0),
  productId: t.whole.or(0),
  salesPrice: t.real.or(0),
  /** face value ("面额") */
  marketPrice: t.real.or(0),
  /** 3 when the card was received as a gift */
  obtainType: t.whole.or(0),
  changeTag: t.whole.or(0),
}) {
  /** Toggled by the pass-card chooser; neither read nor written. */
  isSelected = false;

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const card = super.fromJson.call(this, json) as PassCardItem;
    // The generated reader bypasses the constructor, so the field initialiser never ran.
    card.isSelected = false;
    return card as T;
  }
}

/** One page of the user's pass cards. */
export class PassCardData extends defineRecord('PassCardData', {
  totalBalance: t.real.or(0),
  totalCount: t.whole.or(0),
  pages: t.whole.or(0),
  /** absent counts as an empty page */
  dataList: t.list<PassCardItem>(PassCardItem),
}) {}

/** One movement on a pass card (the card ledger). */
export class TongCardRecord extends defineRecord('TongCardRecord', {
  logType: t.whole.or(0),
  createTime: t.text.or(''),
  amount: t.real.or(0),
  balance: t.real.or(0),
}) {}

/** The pass-card movement of one gift; `logType` as in `TongCardRecord`, 3 from the system. */
export class UserPassCardLog extends defineRecord('UserPassCardLog', {
  balance: t.real.or(0),
  amount: t.real.or(0),
  createTime: t.text.or(''),
  userCardId: t.whole.or(0),
  logType: t.whole.or(0),
}) {}

/** A user as another user sees them. */
export class Persion extends defineRecord(
  'Persion',
  {
    id: t.whole.or(0),
    userName: t.text.or(''),
    headImage: t.text.or(''),
    phoneNum: t.text.or(''),
  },
  { writer: ['id', 'userName', 'phoneNum', 'headImage'] },
) {}

/** One entry of the gift log: the movement and the other user. */
export class GiveCardRecord extends defineRecord(
  'GiveCardRecord',
  {
    userPassCardLog: t.rec<UserPassCardLog>(UserPassCardLog).req,
    userBase: t.rec<Persion>(Persion).req,
  },
  { writer: ['userBase', 'userPassCardLog'] },
) {}

/** One coupon given with a recharge offer or a reward; the kind is a `GiveEnum` code. */
export class Give extends defineRecord('Give', {
  couponName: t.text.or(''),
  couponUseScopeType: t.lenient.or(2),
  couponNum: t.lenient.or(1),
  couponAmount: t.real.or(0),
}) {}
