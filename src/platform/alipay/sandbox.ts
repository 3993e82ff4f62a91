// The development Alipay: the sandbox plays the Alipay app. An authorisation is one POST to
// /sandbox/alipay/authorize, whose answer (as the test controls set it) arrives on the response
// stream like the SDK's.
import { type Alipay, type AlipayResponse, AlipayResultStatus } from './index';

export interface SandboxAlipayOptions {
  /** where the sandbox's controls live, ending in "/"; the page's origin by default */
  baseUrl?: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

export function createSandboxAlipay(options: SandboxAlipayOptions = {}): Alipay {
  const base = options.baseUrl ?? '/';
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const listeners = new Set<(response: AlipayResponse) => void>();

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
      for (const listener of [...listeners]) listener(response);
      return response;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
