// Sharing to WeChat, written from what the app needs of the WeChat SDK's share calls: a
// mini-program card and a web page card, each sent to a scene (a chat, moments, favourites). The
// development implementation records every share (`shares`) and tells the sandbox
// (/sandbox/share/wechat), which keeps it for the tests and answers as WeChat would.

/** WeChat's share scenes. */
export const WechatScene = { session: 0, timeline: 1, favorite: 2 } as const;

/** A mini-program card: opens `path` of the mini program `userName`. */
export interface WechatMiniProgramShare {
  /** 0 a chat, 1 moments, 2 favourites */
  scene: number;
  title: string;
  description?: string;
  /** what a WeChat without mini programs opens instead */
  webpageUrl: string;
  /** the mini program's user name ("gh_" …) */
  userName: string;
  /** its page, with the query */
  path: string;
  /** the card's picture (JPEG bytes) */
  hdImageData?: Uint8Array;
  /** the small thumbnail of old WeChat versions */
  thumbnail?: Uint8Array;
  withShareTicket: boolean;
  /** 0 the released version, 1 the test version, 2 the preview */
  miniProgramType: number;
  /** false: the card may be forwarded */
  disableForward: boolean;
}

/** A web page card. */
export interface WechatWebPageShare {
  scene: number;
  title: string;
  description?: string;
  webpageUrl: string;
  thumbnail?: Uint8Array;
}

export interface WechatShare {
  /** Hands WeChat a mini-program card; yields whether the request went out. */
  shareMiniProgram(request: WechatMiniProgramShare): Promise<boolean>;
  /** Hands WeChat a web page card; yields whether the request went out. */
  shareWebPage(request: WechatWebPageShare): Promise<boolean>;
}

/** A share as the development implementation recorded it. */
export type RecordedShare =
  ({ kind: 'miniProgram' } & WechatMiniProgramShare) | ({ kind: 'webPage' } & WechatWebPageShare);

export interface RecordingWechatShare extends WechatShare {
  readonly shares: readonly RecordedShare[];
}

/** Bytes as base64, for the sandbox's record. */
export function toBase64(bytes: Uint8Array | undefined): string | null {
  if (!bytes) return null;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export interface RecordingShareOptions {
  /** where the sandbox's controls live, ending in "/"; null records in memory only */
  baseUrl?: string | null;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

export function createRecordingWechatShare(options: RecordingShareOptions = {}): RecordingWechatShare {
  const base = options.baseUrl === undefined ? '/' : options.baseUrl;
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const shares: RecordedShare[] = [];

  async function record(share: RecordedShare): Promise<boolean> {
    shares.push(share);
    if (base === null) return true;
    const { thumbnail, ...rest } = share;
    const hd = share.kind === 'miniProgram' ? share.hdImageData : undefined;
    try {
      const reply = await fetchFn(`${base}sandbox/share/wechat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...rest, hdImageData: toBase64(hd), thumbnail: toBase64(thumbnail) }),
      });
      return reply.ok;
    } catch {
      return false;
    }
  }

  return {
    shares,
    shareMiniProgram: (request) => record({ kind: 'miniProgram', ...request }),
    shareWebPage: (request) => record({ kind: 'webPage', ...request }),
  };
}

let current: WechatShare | null = null;

export function wechatShare(): WechatShare {
  current ??= createRecordingWechatShare();
  return current;
}

/** Installs another implementation (tests; the phone's plugin); null puts the development one back. */
export function setWechatShare(next: WechatShare | null): void {
  current = next;
}
