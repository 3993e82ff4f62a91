// The IM service layer, written from what the app needs of the NetEase IM SDK. The app speaks to
// `imClient()`; the implementation that talks to the IM service is installed when the app starts
// (setImClient). Until then a client that does nothing stands in.

/** Result codes of the IM service: 200 (or 0) is success. */
export function isImSuccess(code: number): boolean {
  return code === 200 || code === 0;
}

export interface ImResult {
  code: number;
  /** the service's error text when the call failed */
  errorDetails?: string;
}

/** The options the app initialises the SDK with. */
export interface ImOptions {
  appKey: string;
  /** the SDK's data folder; none when the phone reports no external storage */
  sdkRootDir?: string | null;
  enableTeamMessageReadReceipt?: boolean;
  shouldConsiderRevokedMessageUnreadCount?: boolean;
  shouldSyncUnreadCount?: boolean;
  notificationConfig?: Record<string, unknown>;
  mixPushConfig?: Record<string, unknown>;
}

/** The states of the account's login. */
export type ImAuthStatus =
  | 'unLogin'
  | 'connecting'
  | 'logging'
  | 'loggedIn'
  | 'netBroken'
  | 'forbidden'
  | 'pwdError'
  | 'kickOut'
  | 'kickOutByOtherClient'
  | 'unknown';

export interface ImAuthEvent {
  status: ImAuthStatus;
  /** the SDK's own event for "kicked out by another client of the same account" */
  kickedByOtherClient?: boolean;
  /** the client type that kicked this one out, when known */
  clientType?: number;
}

/** A custom system notification: the app's server pushes arrive as one of these. */
export interface ImCustomNotification {
  /** the sender's account */
  fromAccount?: string;
  /** the JSON text the server sent ({"noticeType", "bizContent"}) */
  content: string;
  time?: number;
}

export type Unsubscribe = () => void;

/** The system-message type of a friend request (the SDK's "addFriend"). */
export const IM_SYSTEM_MESSAGE_ADD_FRIEND = 'addFriend';

/** A system message (friend requests, team invitations, …) as the unread badges see it. */
export interface ImSystemMessage {
  type: string;
  fromAccount?: string;
}

/** A conversation whose state changed. */
export interface ImConversation {
  id: string;
  unreadCount: number;
}

export interface ImClient {
  /** Initialises the SDK; yields its result code (200 or 0 is ready). */
  init(options: ImOptions): Promise<ImResult>;
  isInitialized(): boolean;
  login(account: string, password: string): Promise<ImResult>;
  logout(): Promise<void>;
  /** The current account, or null when logged out. */
  currentAccount(): string | null;
  onAuthStatus(listener: (event: ImAuthEvent) => void): Unsubscribe;
  onCustomNotification(listener: (notification: ImCustomNotification) => void): Unsubscribe;
  /** Unread messages over all conversations; null when the SDK gives no number. */
  totalUnreadCount?(): Promise<number | null>;
  /** Unread system messages of these types; null when the SDK gives no number. */
  querySystemMessageUnreadCountByType?(types: readonly string[]): Promise<number | null>;
  onConversationUpdate?(listener: (conversations: ImConversation[]) => void): Unsubscribe;
  onSystemMessage?(listener: (message: ImSystemMessage) => void): Unsubscribe;
  // Messages, conversations, contacts and teams join this interface with the chat screens.
}

function noopClient(): ImClient {
  let initialized = false;
  return {
    async init() {
      initialized = true;
      return { code: 200 };
    },
    isInitialized: () => initialized,
    async login() {
      return { code: 408, errorDetails: 'no IM service' };
    },
    async logout() {},
    currentAccount: () => null,
    onAuthStatus: () => () => {},
    onCustomNotification: () => () => {},
  };
}

let client: ImClient = noopClient();

export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}

/**
 * A client whose implementation loads on first use (the first route needs none of it): calls wait
 * for it, listeners wait for it, and until it is there nothing is initialised or logged in. A
 * method added to ImClient is added here too (the test compares it with the WebSocket client).
 */
export function lazyImClient(load: () => Promise<ImClient>): ImClient {
  let loaded: ImClient | null = null;
  let loading: Promise<ImClient> | null = null;
  const ready = () => {
    loading ??= load().then((c) => {
      loaded = c;
      return c;
    });
    return loading;
  };
  const listen =
    <L>(subscribe: (c: ImClient, listener: L) => Unsubscribe) =>
    (listener: L): Unsubscribe => {
      if (loaded) return subscribe(loaded, listener);
      let off: Unsubscribe | null = null;
      let gone = false;
      void ready().then((c) => {
        if (!gone) off = subscribe(c, listener);
      });
      return () => {
        gone = true;
        off?.();
      };
    };
  return {
    init: async (options) => (await ready()).init(options),
    isInitialized: () => loaded?.isInitialized() ?? false,
    login: async (account, password) => (await ready()).login(account, password),
    // Nothing to log out of before the client came.
    logout: async () => (loaded ? loaded.logout() : undefined),
    currentAccount: () => loaded?.currentAccount() ?? null,
    onAuthStatus: listen((c, listener: (event: ImAuthEvent) => void) => c.onAuthStatus(listener)),
    onCustomNotification: listen((c, listener: (n: ImCustomNotification) => void) =>
      c.onCustomNotification(listener),
    ),
    // What the implementation may lack answers as it would: no number, no events.
    totalUnreadCount: async () => (await ready()).totalUnreadCount?.() ?? null,
    querySystemMessageUnreadCountByType: async (types) =>
      (await ready()).querySystemMessageUnreadCountByType?.(types) ?? null,
    onConversationUpdate: listen(
      (c, listener: (conversations: ImConversation[]) => void) =>
        c.onConversationUpdate?.(listener) ?? (() => {}),
    ),
    onSystemMessage: listen(
      (c, listener: (message: ImSystemMessage) => void) => c.onSystemMessage?.(listener) ?? (() => {}),
    ),
  };
}
