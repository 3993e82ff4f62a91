// The IM client over one WebSocket to the IM service (the sandbox's in development). It logs in
// with account and password, calls the service by name and hears its events, and logs in again by
// itself after the connection broke, as the vendor SDK does. Attachments go over HTTP beside the
// socket and are kept in the files layer.
import { type FileStore, files } from '../files';
import {
  IM_CALLS,
  IM_EVENTS,
  type ImAuthEvent,
  type ImAuthStatus,
  type ImCalls,
  type ImClient,
  type ImListeners,
  type ImOptions,
  type ImResult,
  isImSuccess,
  type Unsubscribe,
} from './index';
import { buildMessage, extensionOf, fileNameOf } from './messageBuilder';
import {
  IM_BAD_CREDENTIALS,
  type ImClientMessage,
  type ImServiceMessage,
  readServiceMessage,
} from './protocol';
import type { ImMessage } from './types';

/** The part of a WebSocket this client uses: the browser's, or the `ws` package's under Node. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface WsImClientOptions {
  /** opens a socket; the browser's WebSocket by default */
  connect?: SocketFactory;
  /** base for a relative service address; the page's address by default */
  baseUrl?: string;
  loginTimeoutMs?: number;
  /** how long a call waits for its answer before it fails as timed out, as the vendor SDK's do */
  callTimeoutMs?: number;
  /** waits before each new attempt after the connection broke; the last one repeats */
  reconnectDelaysMs?: readonly number[];
  /** where attachments are kept; the platform's file store by default */
  fileStore?: () => Promise<FileStore>;
  /** a picture's width and height in pixels, null when it cannot be decoded; the browser's by default */
  measureImage?: (blob: Blob) => Promise<{ width: number; height: number } | null>;
}

/** A picture's size as the browser decodes it (turned as it is shown), null where it cannot. */
async function decodedSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

const OPEN = 1;
// Result codes of failures on this side of the wire (the vendor SDK's).
const TIMED_OUT = 408;
const UNREACHABLE = 415;
const CANCELLED = 417;
const NO_APP_KEY = 414;
const NOT_LOGGED_IN = 1000;
/** An upload may take its answer's wait plus a millisecond per this many bytes: slower is no link. */
const SLOWEST_UPLOAD_BYTES_PER_MS = 32;

/** Browser journeys read what the layer reported when they install this array before the app starts. */
type AuthProbe = { __qiroImAuthEvents?: ImAuthEvent[] };

/** A service address as a WebSocket address (http → ws, https → wss), relative ones against the base. */
export function webSocketUrl(address: string, base?: string): string {
  const url = new URL(address, base ?? globalThis.location?.href);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.href;
}

/** The HTTP address of the service's attachments beside its WebSocket address. */
export function attachmentUrl(address: string, base?: string): string {
  const url = new URL(address, base ?? globalThis.location?.href);
  if (url.protocol === 'ws:') url.protocol = 'http:';
  else if (url.protocol === 'wss:') url.protocol = 'https:';
  url.pathname = `${url.pathname.replace(/\/$/, '')}/files`;
  return url.href;
}

function statusOfFailure(code: number): ImAuthStatus {
  if (code === IM_BAD_CREDENTIALS) return 'pwdError';
  if (code === 422) return 'forbidden';
  return 'unLogin';
}

export function createWsImClient(serviceUrl: string, options: WsImClientOptions = {}): ImClient {
  const connect: SocketFactory = options.connect ?? ((url) => new WebSocket(url) as unknown as SocketLike);
  const loginTimeoutMs = options.loginTimeoutMs ?? 15_000;
  const callTimeoutMs = options.callTimeoutMs ?? 15_000;
  const delays = options.reconnectDelaysMs ?? [1000, 2000, 5000, 10_000, 30_000];

  const fileStore = options.fileStore ?? files;
  const measureImage = options.measureImage ?? decodedSize;
  const authListeners = new Set<(event: ImAuthEvent) => void>();
  const eventListeners = new Map<string, Set<(value: unknown) => void>>(
    IM_EVENTS.map((name) => [name, new Set()]),
  );
  /** calls waiting for their answer, by call id; answering one stops its time limit */
  const pendingCalls = new Map<number, (result: ImResult<unknown>) => void>();
  let nextCallId = 1;
  /** the token the service gave the login, for attachments over HTTP */
  let uploadToken = '';
  /** where downloaded attachments lie, by client id (history answers do not know) */
  const localPaths = new Map<string, { path?: string; thumbPath?: string }>();

  let appKey: string | undefined;
  let initialized = false;
  let socket: SocketLike | null = null;
  /** the account that logged in; kept while the connection is broken and being restored */
  let account: string | null = null;
  let credentials: { account: string; password: string } | null = null;
  /** settles the login that is waiting for its answer */
  let settleLogin: ((result: ImResult) => void) | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let attempts = 0;

  function publish<T>(listeners: Set<(value: T) => void>, value: T): void {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('im: a listener failed', error);
      }
    }
  }

  function reportAuth(event: ImAuthEvent): void {
    const probe = (globalThis as AuthProbe).__qiroImAuthEvents;
    if (Array.isArray(probe)) probe.push(event);
    publish(authListeners, event);
  }

  function send(ws: SocketLike, message: ImClientMessage): void {
    if (ws.readyState === OPEN) ws.send(JSON.stringify(message));
  }

  function answerPendingCalls(): void {
    for (const answer of pendingCalls.values())
      answer({ code: UNREACHABLE, errorDetails: 'the connection broke' });
    pendingCalls.clear();
  }

  /** Calls the service; answers at once when it cannot be asked (not logged in). */
  function call<T>(method: string, params: unknown[]): Promise<ImResult<T>> {
    if (method === 'setChattingAccount') chatting = params;
    const ws = socket;
    if (!ws || ws.readyState !== OPEN || account === null) {
      return Promise.resolve({ code: NOT_LOGGED_IN, errorDetails: 'not logged in' });
    }
    const id = nextCallId++;
    return new Promise((resolve) => {
      // A lost answer would hold the caller for good; an answer after the limit finds no one waiting.
      const timer = setTimeout(() => {
        if (!pendingCalls.delete(id)) return;
        resolve({ code: TIMED_OUT, errorDetails: `the IM service did not answer ${method}` });
      }, callTimeoutMs);
      pendingCalls.set(id, (result) => {
        clearTimeout(timer);
        resolve(withLocalPaths(result) as ImResult<T>);
      });
      send(ws, { type: 'call', id, method, params: withoutLocalPaths(params) });
    });
  }

  /** The messages of a call's parameters without this phone's paths: they mean nothing elsewhere. */
  function withoutLocalPaths(params: unknown[]): unknown[] {
    const strip = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(strip);
      if (typeof v !== 'object' || v === null) return v;
      const m = v as Record<string, unknown>;
      if (typeof m.uuid === 'string' && typeof m.messageType === 'string') {
        const attachment = m.messageAttachment as Record<string, unknown> | null | undefined;
        if (!attachment || (!('path' in attachment) && !('thumbPath' in attachment))) return v;
        const { path: _, thumbPath: __, ...kept } = attachment;
        return { ...m, messageAttachment: kept };
      }
      return Object.fromEntries(Object.entries(m).map(([k, inner]) => [k, strip(inner)]));
    };
    return params.map(strip);
  }

  /** Puts the paths of downloaded attachments into the messages of an answer or event. */
  function withLocalPaths<T>(value: T): T {
    if (localPaths.size === 0 || typeof value !== 'object' || value === null) return value;
    const visit = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(visit);
      else if (typeof v === 'object' && v !== null) {
        const m = v as Record<string, unknown>;
        if (typeof m.uuid === 'string' && typeof m.messageType === 'string') {
          const known = localPaths.get(m.uuid);
          const attachment = m.messageAttachment as Record<string, unknown> | null | undefined;
          if (known && attachment) {
            if (known.path) attachment.path = known.path;
            if (known.thumbPath) attachment.thumbPath = known.thumbPath;
            if (known.path) m.attachmentStatus = 'transferred';
          }
          return;
        }
        for (const inner of Object.values(m)) visit(inner);
      }
    };
    visit(value);
    return value;
  }

  /** the conversation on screen as last told; a new login tells the service again */
  let chatting: unknown[] | null = null;

  /** the login's data synchronisation finished */
  let dataSynced = false;

  function publishEvent(name: string, data: unknown): void {
    if (name === 'onDataSync') dataSynced = (data as { state?: string } | null)?.state === 'dataSyncFinished';
    const listeners = eventListeners.get(name);
    if (listeners) publish(listeners, withLocalPaths(data));
  }

  /** Forgets the socket without hearing from it again. */
  function drop(): void {
    answerPendingCalls();
    dataSynced = false;
    const ws = socket;
    socket = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close(1000);
    } catch {}
  }

  function cancelReconnect(): void {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  function scheduleReconnect(): void {
    cancelReconnect();
    const delay = delays[Math.min(attempts, delays.length - 1)];
    attempts++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (credentials) void open(credentials);
    }, delay);
  }

  function settle(result: ImResult): void {
    const done = settleLogin;
    settleLogin = null;
    done?.(result);
  }

  /** The service said who we are not: no more attempts. */
  function loginRefused(code: number, error?: string): void {
    credentials = null;
    account = null;
    drop();
    reportAuth({ status: statusOfFailure(code) });
    settle({ code, errorDetails: error });
  }

  function onMessage(message: ImServiceMessage): void {
    switch (message.type) {
      case 'login-result':
        if (!isImSuccess(message.code)) {
          loginRefused(message.code, message.error);
          return;
        }
        {
          const restored = account !== null;
          account = credentials?.account ?? null;
          uploadToken = message.token ?? '';
          attempts = 0;
          // the session came back by itself: the conversation on screen is still on screen
          if (restored && chatting) void call('setChattingAccount', chatting);
          reportAuth({ status: 'loggedIn' });
          settle({ code: message.code });
        }
        return;
      case 'auth-status': {
        const { status, clientType } = message;
        if (status === 'kickOut' || status === 'kickOutByOtherClient') {
          // Another login took the account, or the service removed it: this client stays out.
          credentials = null;
          account = null;
          cancelReconnect();
          drop();
          reportAuth({
            status,
            kickedByOtherClient: status === 'kickOutByOtherClient',
            ...(clientType === undefined ? {} : { clientType }),
          });
          return;
        }
        reportAuth({ status });
        return;
      }
      case 'result': {
        const answer = pendingCalls.get(message.id);
        pendingCalls.delete(message.id);
        answer?.({
          code: message.code,
          ...(message.data === undefined ? {} : { data: message.data }),
          ...(message.error === undefined ? {} : { errorDetails: message.error }),
        });
        return;
      }
      case 'event':
        publishEvent(message.name, message.data);
    }
  }

  /** Opens a socket and logs in; settles the waiting login, if any, with the answer. */
  function open(creds: { account: string; password: string }): Promise<ImResult> {
    drop();
    const result = new Promise<ImResult>((resolve) => {
      settleLogin = resolve;
    });
    let ws: SocketLike;
    try {
      ws = connect(webSocketUrl(serviceUrl));
    } catch (error) {
      settle({ code: UNREACHABLE, errorDetails: error instanceof Error ? error.message : String(error) });
      return result;
    }
    socket = ws;
    const timer = setTimeout(() => {
      if (socket !== ws || !settleLogin) return;
      drop();
      settle({ code: TIMED_OUT, errorDetails: 'the IM service did not answer the login' });
      if (account !== null) scheduleReconnect();
    }, loginTimeoutMs);
    void result.finally(() => clearTimeout(timer));

    ws.onopen = () => {
      reportAuth({ status: 'logging' });
      send(ws, { type: 'login', account: creds.account, password: creds.password, appKey });
    };
    ws.onmessage = (event) => {
      const message = readServiceMessage(String(event.data));
      if (message) onMessage(message);
    };
    ws.onerror = () => {};
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      answerPendingCalls();
      dataSynced = false;
      if (settleLogin) settle({ code: UNREACHABLE, errorDetails: 'cannot reach the IM service' });
      // A session that was up (or is being restored) comes back by itself.
      if (account !== null && credentials) {
        reportAuth({ status: 'netBroken' });
        scheduleReconnect();
      } else if (credentials) {
        credentials = null;
        reportAuth({ status: 'unLogin' });
      }
    };
    return result;
  }

  // ---- attachments ----

  const uploadTimedOut = { code: TIMED_OUT, errorDetails: 'the IM service did not answer the upload' };

  async function upload(path: string, mimeType?: string): Promise<ImResult<string>> {
    if (account === null) return { code: NOT_LOGGED_IN, errorDetails: 'not logged in' };
    const store = await fileStore();
    const blob = await store.read(path);
    if (!blob) return { code: 404, errorDetails: `no file at ${path}` };
    // A request the server never answers would leave the message sending for good.
    const limit = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        limit.abort();
      },
      callTimeoutMs + blob.size / SLOWEST_UPLOAD_BYTES_PER_MS,
    );
    try {
      const address = new URL(attachmentUrl(serviceUrl, options.baseUrl));
      address.searchParams.set('name', fileNameOf(path));
      const response = await fetch(address, {
        method: 'POST',
        headers: {
          'x-im-token': uploadToken,
          'content-type': mimeType || blob.type || 'application/octet-stream',
        },
        body: blob,
        signal: limit.signal,
      });
      const reply = (await response.json().catch(() => ({}))) as { url?: unknown; error?: unknown };
      if (timedOut) return uploadTimedOut;
      if (!response.ok || typeof reply.url !== 'string') {
        // an OK without an address is no upload: its status would read as success
        return {
          code: response.ok ? UNREACHABLE : response.status || UNREACHABLE,
          errorDetails: String(reply.error ?? response.statusText),
        };
      }
      return { code: 200, data: new URL(reply.url, address).href };
    } catch (error) {
      if (timedOut) return uploadTimedOut;
      return { code: UNREACHABLE, errorDetails: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  const HAS_FILE = new Set(['image', 'audio', 'video', 'file']);

  async function sendMessage(message: ImMessage, resend = false): Promise<ImResult<ImMessage>> {
    const outgoing = structuredClone(message);
    outgoing.status = 'sending';
    const attachment = outgoing.messageAttachment;
    if (HAS_FILE.has(outgoing.messageType) && attachment?.path && !attachment.url) {
      outgoing.attachmentStatus = 'transferring';
      publishEvent('onMessageStatus', structuredClone(outgoing));
      const size = attachment.size ?? 0;
      publishEvent('onAttachmentProgress', { uuid: outgoing.uuid, transferred: 0, total: size });
      const uploaded = await upload(attachment.path);
      if (!isImSuccess(uploaded.code)) {
        outgoing.status = 'fail';
        outgoing.attachmentStatus = 'failed';
        publishEvent('onMessageStatus', structuredClone(outgoing));
        return { code: uploaded.code, data: outgoing, errorDetails: uploaded.errorDetails };
      }
      publishEvent('onAttachmentProgress', { uuid: outgoing.uuid, transferred: size, total: size });
      attachment.url = uploaded.data ?? null;
      outgoing.attachmentStatus = 'transferred';
      localPaths.set(outgoing.uuid, { path: attachment.path });
    }
    const result = await call<ImMessage>('sendMessage', [outgoing, resend]);
    if (!isImSuccess(result.code)) {
      outgoing.status = 'fail';
      return { ...result, data: result.data ?? outgoing };
    }
    return result;
  }

  async function downloadAttachment(message: ImMessage, thumb: boolean): Promise<ImResult<ImMessage>> {
    const copy = structuredClone(message);
    const attachment = copy.messageAttachment;
    const url = thumb ? (attachment?.thumbUrl ?? attachment?.url) : attachment?.url;
    if (!attachment || !url) return { code: 404, errorDetails: 'no attachment to download' };
    const store = await fileStore();
    const folder = await store.saveFolder('im');
    // a thumbnail of its own is named by its address (a video's picture is no video)
    const ext =
      thumb && attachment.thumbUrl
        ? extensionOf(new URL(url, 'http://x').pathname)
        : attachment.ext ||
          extensionOf(attachment.name ?? '') ||
          extensionOf(new URL(url, 'http://x').pathname);
    const path = `${folder}/${copy.uuid}${thumb ? '_thumb' : ''}${ext ? `.${ext}` : ''}`;
    if (!thumb) {
      copy.attachmentStatus = 'transferring';
      publishEvent('onMessageStatus', structuredClone(copy));
    }
    const done = await store.download(url, path, (received, total) => {
      if (!thumb) publishEvent('onAttachmentProgress', { uuid: copy.uuid, transferred: received, total });
    });
    if (done.status !== 200) {
      if (!thumb) {
        copy.attachmentStatus = 'failed';
        publishEvent('onMessageStatus', structuredClone(copy));
      }
      return { code: done.status || UNREACHABLE, errorDetails: 'the download failed' };
    }
    const known = localPaths.get(copy.uuid) ?? {};
    if (thumb) {
      attachment.thumbPath = path;
      known.thumbPath = path;
    } else {
      attachment.path = path;
      known.path = path;
      copy.attachmentStatus = 'transferred';
    }
    localPaths.set(copy.uuid, known);
    publishEvent('onMessageStatus', structuredClone(copy));
    return { code: 200, data: copy };
  }

  // ---- building messages: on this side, as the SDK's builder does ----

  const built = (m: ImMessage): Promise<ImResult<ImMessage>> =>
    Promise.resolve(
      account === null ? { code: NOT_LOGGED_IN, errorDetails: 'not logged in' } : { code: 200, data: m },
    );
  const me = () => account ?? '';
  const fileFields = async (path: string) => {
    const name = fileNameOf(path);
    const size = (await (await fileStore()).length(path)) ?? 0;
    return { path, name, ext: extensionOf(name), size };
  };

  const builders: Pick<
    ImCalls,
    | 'createTextMessage'
    | 'createImageMessage'
    | 'createAudioMessage'
    | 'createVideoMessage'
    | 'createFileMessage'
    | 'createLocationMessage'
    | 'createCustomMessage'
    | 'createTipMessage'
    | 'createEmptyMessage'
    | 'sendMessage'
    | 'downloadAttachment'
    | 'uploadFile'
  > = {
    createTextMessage: (sessionId, sessionType, text) =>
      built(buildMessage(me(), sessionId, sessionType, 'text', { content: text })),
    createImageMessage: async (sessionId, sessionType, path, size) => {
      const blob = await (await fileStore()).read(path);
      const measured = blob ? await measureImage(blob) : null;
      return built(
        buildMessage(me(), sessionId, sessionType, 'image', {
          attachment: { ...(await fileFields(path)), size, ...(measured ?? {}) },
        }),
      );
    },
    createAudioMessage: async (sessionId, sessionType, path, size, duration) =>
      built(
        buildMessage(me(), sessionId, sessionType, 'audio', {
          attachment: { ...(await fileFields(path)), size, duration },
        }),
      ),
    createVideoMessage: async (sessionId, sessionType, path, duration, width, height, displayName) => {
      const fields = await fileFields(path);
      return built(
        buildMessage(me(), sessionId, sessionType, 'video', {
          attachment: { ...fields, name: displayName ?? fields.name, duration, width, height },
        }),
      );
    },
    createFileMessage: async (sessionId, sessionType, path, displayName) => {
      const fields = await fileFields(path);
      return built(
        buildMessage(me(), sessionId, sessionType, 'file', {
          attachment: { ...fields, name: displayName ?? fields.name },
        }),
      );
    },
    createLocationMessage: (sessionId, sessionType, latitude, longitude, address) =>
      built(
        buildMessage(me(), sessionId, sessionType, 'location', {
          attachment: { latitude, longitude, address },
        }),
      ),
    createCustomMessage: (sessionId, sessionType, content, custom) =>
      built(buildMessage(me(), sessionId, sessionType, 'custom', { content, attachment: { custom } })),
    createTipMessage: (sessionId, sessionType, content) =>
      built(buildMessage(me(), sessionId, sessionType, 'tip', { content })),
    createEmptyMessage: (sessionId, sessionType, timestamp) =>
      built(buildMessage(me(), sessionId, sessionType, 'undef', { timestamp })),
    sendMessage,
    downloadAttachment,
    uploadFile: upload,
  };

  const remote = Object.fromEntries(
    IM_CALLS.map((name) => [name, (...params: unknown[]) => call(name, params)]),
  ) as unknown as ImCalls;
  const listeners = Object.fromEntries(
    IM_EVENTS.map((name) => [
      name,
      (listener: (value: unknown) => void): Unsubscribe => {
        const set = eventListeners.get(name)!;
        set.add(listener);
        return () => set.delete(listener);
      },
    ]),
  ) as unknown as ImListeners;

  return {
    ...remote,
    ...builders,
    ...listeners,
    async init(opts: ImOptions) {
      if (!opts.appKey) return { code: NO_APP_KEY, errorDetails: 'no app key' };
      appKey = opts.appKey;
      initialized = true;
      return { code: 200 };
    },
    isInitialized: () => initialized,
    login(loginAccount, password) {
      cancelReconnect();
      settle({ code: CANCELLED, errorDetails: 'another login began' });
      account = null;
      attempts = 0;
      chatting = null;
      credentials = { account: loginAccount, password };
      reportAuth({ status: 'connecting' });
      return open(credentials);
    },
    async logout() {
      cancelReconnect();
      const wasIn = socket !== null || account !== null || credentials !== null;
      if (socket) send(socket, { type: 'logout' });
      credentials = null;
      account = null;
      localPaths.clear();
      chatting = null;
      drop();
      settle({ code: CANCELLED, errorDetails: 'logged out' });
      if (wasIn) reportAuth({ status: 'unLogin' });
    },
    currentAccount: () => account,
    isDataSynced: () => dataSynced,
    onAuthStatus(listener): Unsubscribe {
      authListeners.add(listener);
      return () => authListeners.delete(listener);
    },
    async totalUnreadCount() {
      const result = await call<number>('queryTotalUnreadCount', []);
      return isImSuccess(result.code) && typeof result.data === 'number' ? result.data : null;
    },
    async querySystemMessageUnreadCountByType(types) {
      const result = await call<number>('querySystemMessageUnreadCountByType', [[...types]]);
      return isImSuccess(result.code) && typeof result.data === 'number' ? result.data : null;
    },
  };
}
