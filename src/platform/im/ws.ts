// The IM client over one WebSocket to the IM service (the sandbox's in development). It logs in
// with account and password, hears the service's auth-status events and custom notifications, and
// logs in again by itself after the connection broke, as the vendor SDK does.
import {
  type ImAuthEvent,
  type ImAuthStatus,
  type ImClient,
  type ImConversation,
  type ImCustomNotification,
  type ImOptions,
  type ImResult,
  type ImSystemMessage,
  isImSuccess,
  type Unsubscribe,
} from './index';
import {
  IM_BAD_CREDENTIALS,
  type ImClientMessage,
  type ImServiceMessage,
  readServiceMessage,
} from './protocol';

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
  /** waits before each new attempt after the connection broke; the last one repeats */
  reconnectDelaysMs?: readonly number[];
}

const OPEN = 1;
// Result codes of failures on this side of the wire (the vendor SDK's).
const TIMED_OUT = 408;
const UNREACHABLE = 415;
const CANCELLED = 417;
const NO_APP_KEY = 414;

/** Browser journeys read what the layer reported when they install this array before the app starts. */
type AuthProbe = { __qiroImAuthEvents?: ImAuthEvent[] };

/** A service address as a WebSocket address (http → ws, https → wss), relative ones against the base. */
export function webSocketUrl(address: string, base?: string): string {
  const url = new URL(address, base ?? globalThis.location?.href);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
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
  const delays = options.reconnectDelaysMs ?? [1000, 2000, 5000, 10_000, 30_000];

  const authListeners = new Set<(event: ImAuthEvent) => void>();
  const noticeListeners = new Set<(notification: ImCustomNotification) => void>();
  const conversationListeners = new Set<(conversations: ImConversation[]) => void>();
  const systemListeners = new Set<(message: ImSystemMessage) => void>();
  /** unread queries waiting for their answer, by query id */
  const pendingCounts = new Map<number, (count: number | null) => void>();
  let nextQueryId = 1;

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

  function answerPendingCounts(): void {
    for (const answer of pendingCounts.values()) answer(null);
    pendingCounts.clear();
  }

  /** Asks the service for a count; null when it cannot be asked (not logged in) or the link broke. */
  function queryCount(kind: 'total' | 'system', types?: readonly string[]): Promise<number | null> {
    const ws = socket;
    if (!ws || ws.readyState !== OPEN || account === null) return Promise.resolve(null);
    const id = nextQueryId++;
    return new Promise((resolve) => {
      pendingCounts.set(id, resolve);
      send(ws, { type: 'unread-query', id, kind, ...(types ? { types: [...types] } : {}) });
    });
  }

  /** Forgets the socket without hearing from it again. */
  function drop(): void {
    answerPendingCounts();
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
        account = credentials?.account ?? null;
        attempts = 0;
        reportAuth({ status: 'loggedIn' });
        settle({ code: message.code });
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
      case 'custom-notification':
        publish(noticeListeners, {
          fromAccount: message.fromAccount,
          content: message.content,
          time: message.time,
        });
        return;
      case 'unread-result': {
        const answer = pendingCounts.get(message.id);
        pendingCounts.delete(message.id);
        answer?.(message.count);
        return;
      }
      case 'conversation-update':
        publish(conversationListeners, message.conversations);
        return;
      case 'system-message':
        publish(systemListeners, {
          type: message.messageType,
          ...(message.fromAccount === undefined ? {} : { fromAccount: message.fromAccount }),
        });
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
      answerPendingCounts();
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

  return {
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
      drop();
      settle({ code: CANCELLED, errorDetails: 'logged out' });
      if (wasIn) reportAuth({ status: 'unLogin' });
    },
    currentAccount: () => account,
    onAuthStatus(listener): Unsubscribe {
      authListeners.add(listener);
      return () => authListeners.delete(listener);
    },
    onCustomNotification(listener): Unsubscribe {
      noticeListeners.add(listener);
      return () => noticeListeners.delete(listener);
    },
    totalUnreadCount: () => queryCount('total'),
    querySystemMessageUnreadCountByType: (types) => queryCount('system', types),
    onConversationUpdate(listener): Unsubscribe {
      conversationListeners.add(listener);
      return () => conversationListeners.delete(listener);
    },
    onSystemMessage(listener): Unsubscribe {
      systemListeners.add(listener);
      return () => systemListeners.delete(listener);
    },
  };
}
