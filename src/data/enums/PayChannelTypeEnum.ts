/** Payment channel; `code` is the wire "payChannel", `channel` a key no page reads. */
export class PayChannelTypeEnum {
  /**
   * Listed in `values` but left out of the lookup, so it can be reached by name or through the
   * list, not by its code.
   */
  static readonly NO_THIRDPAY = new PayChannelTypeEnum('NO_THIRDPAY', -1, '非三方支付', 'nothirdpay');
  /**
   * Code 0 is a real channel, so a code must not be tested by truthiness.
   */
  static readonly WEIXIN_APP = new PayChannelTypeEnum('WEIXIN_APP', 0, '微信支付', 'wxapp');
  static readonly ALIYUN_APP = new PayChannelTypeEnum('ALIYUN_APP', 1, '支付宝支付', 'alipay');
  static readonly VIP = new PayChannelTypeEnum('VIP', 3, '会员支付', 'vip');
  static readonly DEPOSIT = new PayChannelTypeEnum('DEPOSIT', 12, '押金转支付', 'deposit');
  /**
   * Has the same label as DOUYIN_VOUCHER, so the label can't tell the two apart; the codes 13 and
   * 15 do.
   */
  static readonly MEITUAN_VOUCHER = new PayChannelTypeEnum('MEITUAN_VOUCHER', 13, '代金券支付', '');
  static readonly UNIVERSALCARD = new PayChannelTypeEnum('UNIVERSALCARD', 14, '通卡支付', 'universalcard');
  static readonly DOUYIN_VOUCHER = new PayChannelTypeEnum('DOUYIN_VOUCHER', 15, '代金券支付', '');
  static readonly WEIXIN_MINIAPP = new PayChannelTypeEnum(
    'WEIXIN_MINIAPP',
    16,
    '微信小程序支付',
    'wechat-mini',
  );
  static readonly ALIYUN_MINIAPP = new PayChannelTypeEnum(
    'ALIYUN_MINIAPP',
    17,
    '支付宝小程序支付',
    'alipay-mini',
  );
  static readonly CHINAPAY_WEIXIN_MINI = new PayChannelTypeEnum(
    'CHINAPAY_WEIXIN_MINI',
    21,
    '银联微信小程序支付',
    'chinapay_weixin_mini',
  );
  static readonly CHINAPAY_ALIPAY_MINI = new PayChannelTypeEnum(
    'CHINAPAY_ALIPAY_MINI',
    22,
    '银联支付宝小程序支付',
    'chinapay_alipay_mini',
  );
  /**
   * 35 stands before COUPON's 30: the list follows declaration, not code.
   */
  static readonly QIRO_COIN = new PayChannelTypeEnum('QIRO_COIN', 35, 'Qiro币支付', 'qiro_coin');
  static readonly COUPON = new PayChannelTypeEnum('COUPON', 30, '优惠券支付', 'coupon');
  static readonly QUEUE_MONEY = new PayChannelTypeEnum('QUEUE_MONEY', 36, '排队金支付', 'queue_money');
  static readonly LATEPAYMENTPENALTY = new PayChannelTypeEnum(
    'LATEPAYMENTPENALTY',
    37,
    '转违约金',
    'late_payment_penalty',
  );
  static readonly VIP_DISCOUNT = new PayChannelTypeEnum('VIP_DISCOUNT', 91, 'VIP折扣', 'vip_discount');

  /**
   * Must follow the members and precede `byCode`, because static fields are initialised from top
   * to bottom. A new member needs a line here to be found by its code.
   */
  static readonly values: readonly PayChannelTypeEnum[] = Object.freeze([
    PayChannelTypeEnum.NO_THIRDPAY,
    PayChannelTypeEnum.WEIXIN_APP,
    PayChannelTypeEnum.ALIYUN_APP,
    PayChannelTypeEnum.VIP,
    PayChannelTypeEnum.DEPOSIT,
    PayChannelTypeEnum.MEITUAN_VOUCHER,
    PayChannelTypeEnum.UNIVERSALCARD,
    PayChannelTypeEnum.DOUYIN_VOUCHER,
    PayChannelTypeEnum.WEIXIN_MINIAPP,
    PayChannelTypeEnum.ALIYUN_MINIAPP,
    PayChannelTypeEnum.CHINAPAY_WEIXIN_MINI,
    PayChannelTypeEnum.CHINAPAY_ALIPAY_MINI,
    PayChannelTypeEnum.QIRO_COIN,
    PayChannelTypeEnum.COUPON,
    PayChannelTypeEnum.QUEUE_MONEY,
    PayChannelTypeEnum.LATEPAYMENTPENALTY,
    PayChannelTypeEnum.VIP_DISCOUNT,
  ]);

  // NO_THIRDPAY is never a payment log's channel, so -1 finds nothing.
  private static readonly byCode: ReadonlyMap<number, PayChannelTypeEnum> = new Map(
    PayChannelTypeEnum.values
      .filter((m) => m !== PayChannelTypeEnum.NO_THIRDPAY)
      .map((m) => [m.code, m] as const),
  );

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly channel: string,
  ) {
    // The parameter properties are already set when this runs, so freezing fixes their final
    // values; `readonly` alone is checked just at compile time.
    Object.freeze(this);
  }

  /**
   * Gives undefined for -1 and for codes without a member, such as 2, so callers must handle a
   * missing channel. A code held as text, such as '0', finds nothing either, since the map
   * compares without conversion.
   */
  static getPayChannelType(code: number): PayChannelTypeEnum | undefined {
    return PayChannelTypeEnum.byCode.get(code);
  }
}
