/** Business kind of a payment handed to the shared payment flow. */
export class BizType {
  /**
   * Codes are set explicitly and have gaps (6 is followed by 10, 11 by 16), so moving a member
   * does not change its code.
   */
  static readonly DISCOUNT = new BizType('DISCOUNT', 4, '限时特惠');
  static readonly SIGIN = new BizType('SIGIN', 5, '比赛报名');
  static readonly CABINET = new BizType('CABINET', 6, '存杆柜');
  static readonly Assistant = new BizType('Assistant', 10, '助教');
  static readonly GoodsPay = new BizType('GoodsPay', 11, '购买商品');
  static readonly EARNEST_MONEY = new BizType('EARNEST_MONEY', 16, '排队定金');
  static readonly UnpaidOrder = new BizType('UnpaidOrder', 99, '待支付订单');

  /**
   * Must stay below the members, since static fields are initialised from top to bottom. A new
   * member has to be added here by hand.
   */
  static readonly values: readonly BizType[] = Object.freeze([
    BizType.DISCOUNT,
    BizType.SIGIN,
    BizType.CABINET,
    BizType.Assistant,
    BizType.GoodsPay,
    BizType.EARNEST_MONEY,
    BizType.UnpaidOrder,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    // readonly is checked only at compile time; freezing also stops changes to these shared
    // instances at run time.
    Object.freeze(this);
  }
}
