/** How the user signs in; `value` is sent as "channel" with the login request. */
export class LoginChannelEnum {
  static readonly MOBILE = new LoginChannelEnum('MOBILE', 0, 'mobile');
  static readonly WX = new LoginChannelEnum('WX', 1, 'weixin');
  static readonly ALIPAY = new LoginChannelEnum('ALIPAY', 2, 'aliyun');

  static readonly values: readonly LoginChannelEnum[] = Object.freeze([
    LoginChannelEnum.MOBILE,
    LoginChannelEnum.WX,
    LoginChannelEnum.ALIPAY,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}
