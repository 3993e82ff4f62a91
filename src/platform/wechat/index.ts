// WeChat, written from what the app needs of the WeChat SDK: registration, the is-installed query,
// the login authorisation, app payment, the launch of a mini program and the stream of the SDK's
// responses. The app speaks to `wechat()`;
// here the development implementation asks the sandbox, which stands in for the WeChat app.
import { createSandboxWechat } from './sandbox';
import type { Wechat } from './types';

export type {
  Unsubscribe,
  Wechat,
  WechatApp,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatMiniProgramRequest,
  WechatOtherResponse,
  WechatPayRequest,
  WechatResponse,
} from './types';
export { WechatErrCode } from './types';

let current: Wechat | null = null;

export function wechat(): Wechat {
  current ??= createSandboxWechat();
  return current;
}

/** Installs another implementation (tests; the phone's plugin). */
export function setWechat(next: Wechat | null): void {
  current = next;
}
