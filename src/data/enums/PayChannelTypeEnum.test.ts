/*
 * Pins the payment channels in order with their four fields, then checks the lookup by code, which
 * leaves out NO_THIRDPAY.
 */
import { describe, expect, it } from 'vitest';
import { PayChannelTypeEnum } from './PayChannelTypeEnum';

const P = PayChannelTypeEnum;

describe('PayChannelTypeEnum', () => {
  it('declares its members in order with their codes, labels and channels', () => {
    expect(P.values.map((m) => [m.name, m.code, m.label, m.channel])).toEqual([
      ['NO_THIRDPAY', -1, '非三方支付', 'nothirdpay'],
      ['WEIXIN_APP', 0, '微信支付', 'wxapp'],
      ['ALIYUN_APP', 1, '支付宝支付', 'alipay'],
      ['VIP', 3, '会员支付', 'vip'],
      ['DEPOSIT', 12, '押金转支付', 'deposit'],
      ['MEITUAN_VOUCHER', 13, '代金券支付', ''],
      ['UNIVERSALCARD', 14, '通卡支付', 'universalcard'],
      ['DOUYIN_VOUCHER', 15, '代金券支付', ''],
      ['WEIXIN_MINIAPP', 16, '微信小程序支付', 'wechat-mini'],
      ['ALIYUN_MINIAPP', 17, '支付宝小程序支付', 'alipay-mini'],
      ['CHINAPAY_WEIXIN_MINI', 21, '银联微信小程序支付', 'chinapay_weixin_mini'],
      ['CHINAPAY_ALIPAY_MINI', 22, '银联支付宝小程序支付', 'chinapay_alipay_mini'],
      ['QIRO_COIN', 35, 'Qiro币支付', 'qiro_coin'],
      ['COUPON', 30, '优惠券支付', 'coupon'],
      ['QUEUE_MONEY', 36, '排队金支付', 'queue_money'],
      ['LATEPAYMENTPENALTY', 37, '转违约金', 'late_payment_penalty'],
      ['VIP_DISCOUNT', 91, 'VIP折扣', 'vip_discount'],
    ]);
  });

  it('finds every member but NO_THIRDPAY by its own code', () => {
    // slice(1) skips NO_THIRDPAY by position, so it must stay first in `values`; the first test
    // fixes that order.
    for (const m of P.values.slice(1)) expect(P.getPayChannelType(m.code)).toBe(m);
  });

  // 13 and 15 share a label but must give separate members. -1 is a declared code that the lookup
  // leaves out, 2, 4 and 92 belong to no member, and '0' as text must not match WEIXIN_APP's
  // number 0.
  it.each<[unknown, PayChannelTypeEnum | undefined]>([
    [13, P.MEITUAN_VOUCHER],
    [15, P.DOUYIN_VOUCHER],
    [-1, undefined],
    [2, undefined],
    [4, undefined],
    [92, undefined],
    ['0', undefined],
  ])('getPayChannelType(%j) is %s', (code, expected) => {
    expect(P.getPayChannelType(code as number)).toBe(expected);
  });
});
