// The development WeChat: the sandbox plays the WeChat app. An authorisation is one POST to
// /sandbox/wechat/authorize, whose answer (a code, a cancel or a failure, as the test controls set
// it) arrives on the response stream like the SDK's. A payment or a mini program sends the app to
// the background while the sandbox settles the pre-order (/sandbox/wechat/pay, …/miniprogram), then
// brings it back, as the phone does when the user returns from WeChat.
import { reportAppLifecycle } from '../app';
import type { Wechat, WechatApp, WechatAuthResponse, WechatResponse } from './types';

export interface SandboxWechatOptions {
  /** where the sandbox's controls live, ending in "/"; the page's origin by default */
  baseUrl?: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

const SENT_FAILED = -3;

export function createSandboxWechat(options: SandboxWechatOptions = {}): Wechat {
  const base = options.baseUrl ?? '/';
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const listeners = new Set<(response: WechatResponse) => void>();
  let app: WechatApp | null = null;

  function publish(response: WechatResponse): void {
    for (const listener of [...listeners]) listener(response);
  }

  /** The user is in WeChat while the sandbox settles; the app comes back whatever happened. */
  async function inWechat(path: string, body: unknown, kind: 'payment' | 'miniProgram'): Promise<boolean> {
    reportAppLifecycle('paused');
    let sent = true;
    let response: WechatResponse;
    try {
      const reply = await fetchFn(`${base}sandbox/wechat/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const answer = (await reply.json()) as { errCode?: number; errStr?: string; extMsg?: string };
      response = {
        kind,
        errCode: answer.errCode ?? SENT_FAILED,
        errStr: answer.errStr,
        extMsg: answer.extMsg,
      };
    } catch (error) {
      sent = false;
      response = {
        kind,
        errCode: SENT_FAILED,
        errStr: error instanceof Error ? error.message : String(error),
      };
    }
    reportAppLifecycle('resumed');
    publish(response);
    return sent;
  }

  return {
    async registerApp(next) {
      if (!next.appId) return false;
      app = next;
      return true;
    },
    async isInstalled() {
      return true;
    },
    async sendAuth(request) {
      let response: WechatAuthResponse;
      let sent = true;
      try {
        const reply = await fetchFn(`${base}sandbox/wechat/authorize`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            appId: app?.appId ?? '',
            scope: request.scope.join(','),
            state: request.state,
            type: request.type,
          }),
        });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        const body = (await reply.json()) as Omit<WechatAuthResponse, 'kind'>;
        response = { ...body, kind: 'auth' };
      } catch (error) {
        sent = false;
        response = {
          kind: 'auth',
          errCode: SENT_FAILED,
          errStr: error instanceof Error ? error.message : String(error),
          state: request.state,
        };
      }
      publish(response);
      return sent;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pay(request) {
      return inWechat('pay', { ...request, registeredAppId: app?.appId ?? '' }, 'payment');
    },
    launchMiniProgram(request) {
      return inWechat('miniprogram', request, 'miniProgram');
    },
  };
}
