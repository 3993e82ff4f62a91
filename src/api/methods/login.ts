// Sign-in: SMS codes, the SMS login, the provider logins and their configuration switch.
import type { Profiled } from '../../data/Profiled';
import { gatewayMethod } from './method';

export const VERIFICATION_CODE = gatewayMethod<{ mobile: string }>('com.vorlat.api.verification.code');

export const SMS_LOGIN = gatewayMethod<
  { mobile: string; smsCode: string; channel: string; inviteCode?: string; openId?: string },
  Profiled
>('com.vorlat.billiards.api.login');

/** A configuration value by key; the reply maps the key to its value. */
export const CONFIG_GET = gatewayMethod<{ key: string; type: number }>(
  'com.vorlat.billiards.global.config.get',
);

export const WEIXIN_USER = gatewayMethod<{ auth_code: string }>(
  'com.vorlat.billiards.api.weixin.authcode.user.get',
);
export const ALIYUN_USER = gatewayMethod<{ auth_code: string }>(
  'com.vorlat.billiards.api.aliyun.authcode.user.get',
);

/** Provider registration: a login record when the account has a phone, else the provider's ids. */
export const THIRD_REGISTER = gatewayMethod<Record<string, unknown>, Profiled>(
  'com.vorlat.billiards.api.third.register',
);
