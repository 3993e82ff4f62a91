// Alipay, written from what the app needs of the Alipay SDK: the is-installed query, the login
// authorisation with its authorisation text, app payment with a signed order string, the Alipay
// app's start link of a mini program, and the stream of the SDK's responses. The app
// speaks to `alipay()`; here the development implementation asks the sandbox, which stands in for
// the Alipay app.
import { createSandboxAlipay } from './sandbox';
import type { Alipay } from './types';

export type {
  Alipay,
  AlipayAuthOptions,
  AlipayResponse,
  Unsubscribe,
} from './types';
export { AlipayResultStatus } from './types';

let current: Alipay | null = null;

export function alipay(): Alipay {
  current ??= createSandboxAlipay();
  return current;
}

/** Installs another implementation (tests; the phone's plugin). */
export function setAlipay(next: Alipay | null): void {
  current = next;
}
