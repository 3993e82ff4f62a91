// The WeChat layer's interface; index.ts picks the implementation.

export type Unsubscribe = () => void;

export interface WechatApp {
  /** "wx" followed by 16 hexadecimal digits */
  appId: string;
  /** iOS: the universal link of the app */
  universalLink?: string;
}

/** The login authorisation: the scopes travel joined by ",". */
export interface WechatAuthRequest {
  scope: readonly string[];
  state: string;
  /** 0: the SDK's normal in-app authorisation */
  type: number;
}

/** WeChat's error codes of a response. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFailed: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export interface WechatAuthResponse {
  kind: 'auth';
  /** 0 success; -2 the user cancelled, -4 refused … */
  errCode: number;
  errStr?: string;
  /** the authorisation code, on success */
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

/** Responses of the features that come later: sharing, payment, mini programs. */
export interface WechatOtherResponse {
  kind: 'share' | 'payment' | 'miniProgram';
  errCode: number;
  errStr?: string;
  extMsg?: string;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

/** An app payment, with the parameters the operator's server signed. */
export interface WechatPayRequest {
  appId: string;
  /** the merchant ("mchId") */
  partnerId: string;
  prepayId: string;
  /** always "Sign=WXPay" */
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** The launch of a mini program inside WeChat. */
export interface WechatMiniProgramRequest {
  /** the mini program's user name ("gh_" …) */
  userName: string;
  /** its page, with the query already encoded */
  path: string;
  /** 0 the released version, 1 the test version, 2 the preview */
  miniProgramType: number;
}

export interface Wechat {
  /** Registers the app with the SDK; yields whether it took the registration. */
  registerApp(app: WechatApp): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for authorisation; yields whether the request went out. The answer comes as a response. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  onResponse(listener: (response: WechatResponse) => void): Unsubscribe;
  /** Hands an app payment to WeChat; yields whether it went out. The payer comes back to the app. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens a mini program in WeChat; yields whether it went out. */
  launchMiniProgram(request: WechatMiniProgramRequest): Promise<boolean>;
  // Sharing joins this interface with its feature.
}
