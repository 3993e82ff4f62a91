// The development Alipay: the sandbox plays the Alipay app. An authorisation is one POST to
// /sandbox/alipay/authorize, whose answer (as the test controls set it) arrives on the response
// stream like the SDK's. A payment or a mini program's start link sends the app to the background
// while the sandbox settles the pre-order (/sandbox/alipay/pay, …/startapp), then brings it back,
// as the phone does when the user returns from Alipay.
import { reportAppLifecycle } from '../app';
import { type Alipay, type AlipayResponse, AlipayResultStatus } from './types';

export interface SandboxAlipayOptions {
  /** where the sandbox's controls live, ending in "/"; the page's origin by default */
  baseUrl?: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

export function createSandboxAlipay(options: SandboxAlipayOptions = {}): Alipay {
  const base = options.baseUrl ?? '/';
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const listeners = new Set<(response: AlipayResponse) => void>();

  function post(path: string, body: unknown): Promise<Response> {
    return fetchFn(`${base}sandbox/alipay/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  function publish(response: AlipayResponse): void {
    for (const listener of [...listeners]) listener(response);
  }

  return {
    async isInstalled() {
      return true;
    },
    async auth(authInfo) {
      let response: AlipayResponse;
      try {
        const reply = await fetchFn(`${base}sandbox/alipay/authorize`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ authInfo }),
        });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        const body = (await reply.json()) as Partial<AlipayResponse>;
        response = {
          kind: 'auth',
          resultStatus: String(body.resultStatus ?? AlipayResultStatus.failed),
          result: body.result ?? '',
          memo: body.memo ?? '',
        };
      } catch {
        response = {
          kind: 'auth',
          resultStatus: AlipayResultStatus.networkError,
          result: '',
          memo: '网络连接出错',
        };
      }
      publish(response);
      return response;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async pay(orderString) {
      reportAppLifecycle('paused');
      let response: AlipayResponse;
      try {
        const reply = await post('pay', { orderString });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        const body = (await reply.json()) as Partial<AlipayResponse>;
        response = {
          kind: 'pay',
          resultStatus: String(body.resultStatus ?? AlipayResultStatus.failed),
          result: body.result ?? '',
          memo: body.memo ?? '',
        };
      } catch {
        response = {
          kind: 'pay',
          resultStatus: AlipayResultStatus.networkError,
          result: '',
          memo: '网络连接出错',
        };
      }
      reportAppLifecycle('resumed');
      publish(response);
      return response;
    },
    async openStartLink(url) {
      reportAppLifecycle('paused');
      let taken = false;
      try {
        taken = (await post('startapp', { url })).ok;
      } catch {
        taken = false;
      }
      reportAppLifecycle('resumed');
      return taken;
    },
  };
}
