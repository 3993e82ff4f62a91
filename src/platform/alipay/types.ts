// The Alipay layer's interface; index.ts picks the implementation.

export type Unsubscribe = () => void;

/** Alipay's result statuses. */
export const AlipayResultStatus = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  userCancel: '6001',
  networkError: '6002',
} as const;

export interface AlipayResponse {
  /** what the response answers: an authorisation now, payments later */
  kind: 'auth' | 'pay';
  /** "9000" success */
  resultStatus: string;
  /** on an authorisation: a URL query text with "auth_code", "user_id" … */
  result: string;
  memo: string;
}

export interface AlipayAuthOptions {
  /** the SDK's own loading indicator while it works */
  isShowLoading?: boolean;
}

export interface Alipay {
  isInstalled(): Promise<boolean>;
  /** Authorises with the authorisation text; the answer comes on the response stream (and is yielded). */
  auth(authInfo: string, options?: AlipayAuthOptions): Promise<AlipayResponse>;
  onResponse(listener: (response: AlipayResponse) => void): Unsubscribe;
  /** Hands an app payment to Alipay; the answer comes on the response stream (and is yielded). */
  pay(orderString: string): Promise<AlipayResponse>;
  /**
   * Opens the Alipay app's start link of a mini program with the system's link opener; yields
   * whether something took the link.
   */
  openStartLink(url: string): Promise<boolean>;
}
