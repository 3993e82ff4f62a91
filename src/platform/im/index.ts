// The IM service layer, written from what the app needs of the NetEase IM SDK. The app speaks to
// `imClient()`; the implementation that talks to the IM service is installed when the app starts
// (setImClient). Until then a client that does nothing stands in.

import type {
  ImAttachmentProgress,
  ImConversation,
  ImCreateTeamOptions,
  ImCreateTeamResult,
  ImCustomNotification,
  ImCustomNotificationToSend,
  ImDataSync,
  ImDynamicMessages,
  ImDynamicQuery,
  ImFriend,
  ImFriendChange,
  ImMessage,
  ImMessagePin,
  ImMessageReceipt,
  ImPinEvent,
  ImQueryDirection,
  ImResult,
  ImRevokeNotice,
  ImSessionType,
  ImStickTopSession,
  ImSystemMessage,
  ImSystemMessageStatus,
  ImTeam,
  ImTeamFieldUpdate,
  ImTeamMember,
  ImTeamMessageNotifyType,
  ImTeamMessageReceipt,
  ImTeamReceiptDetail,
  ImUser,
  ImVerifyType,
} from './types';

export * from './types';

/** Result codes of the IM service: 200 (or 0) is success. */
export function isImSuccess(code: number): boolean {
  return code === 200 || code === 0;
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

export type Unsubscribe = () => void;

/** The system-message type of a friend request (the SDK's "addFriend"). */
export const IM_SYSTEM_MESSAGE_ADD_FRIEND = 'addFriend';

type R<T = undefined> = Promise<ImResult<T>>;

/** The service's calls. Each answers an `ImResult`; message building is local but answers alike. */
export interface ImCalls {
  // building messages (no service; the SDK's message builder)
  createTextMessage(sessionId: string, sessionType: ImSessionType, text: string): R<ImMessage>;
  createImageMessage(
    sessionId: string,
    sessionType: ImSessionType,
    filePath: string,
    fileSize: number,
  ): R<ImMessage>;
  createAudioMessage(
    sessionId: string,
    sessionType: ImSessionType,
    filePath: string,
    fileSize: number,
    durationMs: number,
  ): R<ImMessage>;
  createVideoMessage(
    sessionId: string,
    sessionType: ImSessionType,
    filePath: string,
    durationMs: number,
    width: number,
    height: number,
    displayName?: string,
  ): R<ImMessage>;
  createFileMessage(
    sessionId: string,
    sessionType: ImSessionType,
    filePath: string,
    displayName?: string,
  ): R<ImMessage>;
  createLocationMessage(
    sessionId: string,
    sessionType: ImSessionType,
    latitude: number,
    longitude: number,
    address: string,
  ): R<ImMessage>;
  /** `attachment` is the app's {"type", "data"} map */
  createCustomMessage(
    sessionId: string,
    sessionType: ImSessionType,
    content: string,
    attachment: Record<string, unknown>,
  ): R<ImMessage>;
  createTipMessage(sessionId: string, sessionType: ImSessionType, content: string): R<ImMessage>;
  /** an empty message timed `timestamp`: the anchor of a local history query */
  createEmptyMessage(sessionId: string, sessionType: ImSessionType, timestamp: number): R<ImMessage>;
  // messages
  sendMessage(message: ImMessage, resend?: boolean): R<ImMessage>;
  queryMessagesDynamically(query: ImDynamicQuery): R<ImDynamicMessages>;
  /** the local history from the anchor on */
  queryMessageListEx(anchor: ImMessage, direction: ImQueryDirection, limit: number): R<ImMessage[]>;
  queryMessageListByUuid(uuids: string[], sessionId: string, sessionType: ImSessionType): R<ImMessage[]>;
  /** keeps a message in the local history only (a revoke tip), timed `time` */
  saveMessageToLocalEx(message: ImMessage, time: number): R<ImMessage>;
  revokeMessage(message: ImMessage): R;
  /** deletes the message for the signed-in account on the service */
  deleteMessageSelf(message: ImMessage, ext?: string): R;
  deleteLocalMessage(message: ImMessage): R;
  forwardMessage(message: ImMessage, sessionId: string, sessionType: ImSessionType): R<ImMessage>;
  /** one-to-one: the peer may know that everything up to `message` was read */
  sendMessageReceipt(sessionId: string, message: ImMessage): R;
  sendTeamMessageReceipt(message: ImMessage): R;
  /** asks for the read counts of these team messages; they come as team receipt events */
  refreshTeamMessageReceipt(messages: ImMessage[]): R;
  fetchTeamMessageReceiptDetail(message: ImMessage): R<ImTeamReceiptDetail>;
  addMessagePin(message: ImMessage, ext?: string): R<ImMessagePin>;
  removeMessagePin(message: ImMessage, ext?: string): R;
  queryMessagePinForSession(sessionId: string, sessionType: ImSessionType): R<ImMessagePin[]>;
  /** downloads the attachment (or its thumbnail) into the files layer; progress comes as events */
  downloadAttachment(message: ImMessage, thumb: boolean): R<ImMessage>;
  searchMessages(
    sessionId: string,
    sessionType: ImSessionType,
    keyword: string,
    limit: number,
  ): R<ImMessage[]>;
  sendCustomNotification(notification: ImCustomNotificationToSend): R;
  /** the conversation on screen ("all": the list; "none": nothing), whose messages count as read */
  setChattingAccount(sessionId: string, sessionType: ImSessionType): R;
  // conversations
  querySessionList(): R<ImConversation[]>;
  deleteSession(sessionId: string, sessionType: ImSessionType, deleteRemote: boolean): R;
  clearSessionUnreadCount(sessionId: string, sessionType: ImSessionType): R;
  queryStickTopSession(): R<ImStickTopSession[]>;
  addStickTopSession(sessionId: string, sessionType: ImSessionType, ext?: string): R<ImStickTopSession>;
  removeStickTopSession(sessionId: string, sessionType: ImSessionType, ext?: string): R;
  // users, friends, blacklist, mute
  /** the users as the client holds them (fetched when unknown) */
  getUserInfoList(accounts: string[]): R<ImUser[]>;
  /** the users as the service holds them now */
  fetchUserInfoList(accounts: string[]): R<ImUser[]>;
  updateMyUserInfo(user: Partial<Omit<ImUser, 'userId'>>): R;
  getFriendList(): R<ImFriend[]>;
  isMyFriend(account: string): R<boolean>;
  addFriend(account: string, verifyType: ImVerifyType, message?: string): R;
  ackAddFriendRequest(account: string, accept: boolean): R;
  deleteFriend(account: string, deleteAlias: boolean): R;
  updateFriend(account: string, alias: string): R;
  getBlackList(): R<string[]>;
  addToBlackList(account: string): R;
  removeFromBlackList(account: string): R;
  isInBlackList(account: string): R<boolean>;
  /** one-to-one notices of that account on or off */
  setMessageNotify(account: string, notify: boolean): R;
  isNeedMessageNotify(account: string): R<boolean>;
  getMuteList(): R<string[]>;
  // system messages
  querySystemMessages(offset: number, limit: number): R<ImSystemMessage[]>;
  querySystemMessageUnreadCount(): R<number>;
  resetSystemMessageUnreadCount(): R;
  setSystemMessageRead(messageId: number): R;
  setSystemMessageStatus(messageId: number, status: ImSystemMessageStatus): R;
  clearSystemMessages(): R;
  // teams
  createTeam(options: ImCreateTeamOptions, members: string[], postscript?: string): R<ImCreateTeamResult>;
  queryTeam(teamId: string): R<ImTeam>;
  /** the team as the service holds it now */
  fetchTeamInfo(teamId: string): R<ImTeam>;
  queryTeamList(): R<ImTeam[]>;
  queryMemberList(teamId: string): R<ImTeamMember[]>;
  queryTeamMember(teamId: string, account: string): R<ImTeamMember>;
  searchTeam(teamId: string): R<ImTeam>;
  dismissTeam(teamId: string): R;
  quitTeam(teamId: string): R;
  addMembers(teamId: string, accounts: string[], postscript?: string): R<string[]>;
  removeMembers(teamId: string, accounts: string[]): R;
  updateTeamFields(teamId: string, fields: ImTeamFieldUpdate): R;
  addManagers(teamId: string, accounts: string[]): R;
  removeManagers(teamId: string, accounts: string[]): R;
  transferTeam(teamId: string, account: string, quit: boolean): R;
  muteTeamMember(teamId: string, account: string, mute: boolean): R;
  muteAllTeamMember(teamId: string, mute: boolean): R;
  updateMemberNick(teamId: string, account: string, nick: string): R;
  updateMyTeamNick(teamId: string, nick: string): R;
  muteTeam(teamId: string, notifyType: ImTeamMessageNotifyType): R;
  applyJoinTeam(teamId: string, postscript?: string): R;
  acceptInvite(teamId: string, inviter: string): R;
  declineInvite(teamId: string, inviter: string, reason?: string): R;
  passApply(teamId: string, account: string): R;
  rejectApply(teamId: string, account: string, reason?: string): R;
  // files
  /** uploads a file of the files layer; answers its address */
  uploadFile(path: string, mimeType?: string): R<string>;
}

/** The service's events, by the name of their subscription. */
export interface ImEvents {
  onMessage: ImMessage[];
  onMessageStatus: ImMessage;
  onMessageReceipt: ImMessageReceipt[];
  onTeamMessageReceipt: ImTeamMessageReceipt[];
  onMessageRevoked: ImRevokeNotice;
  onMessagePinNotify: ImPinEvent;
  onAttachmentProgress: ImAttachmentProgress;
  onCustomNotification: ImCustomNotification;
  onConversationUpdate: ImConversation[];
  onSessionDelete: ImConversation | null;
  onStickTopSessionAdd: ImStickTopSession;
  onStickTopSessionRemove: ImStickTopSession;
  onUserInfoChanged: ImUser[];
  onFriendChange: ImFriendChange;
  onBlackListChanged: { added: string[]; removed: string[] };
  onMuteListChanged: { account: string; mute: boolean };
  onSystemMessage: ImSystemMessage;
  onSystemMessageUnreadCount: number;
  onTeamUpdate: ImTeam[];
  onTeamRemove: ImTeam[];
  onTeamMemberUpdate: ImTeamMember[];
  onTeamMemberRemove: ImTeamMember[];
  onDataSync: ImDataSync;
}

export type ImListeners = {
  [K in keyof ImEvents]: (listener: (value: ImEvents[K]) => void) => Unsubscribe;
};

/** Every call by name: the WebSocket client and the lazy one are made from this list. */
export const IM_CALLS = [
  'createTextMessage',
  'createImageMessage',
  'createAudioMessage',
  'createVideoMessage',
  'createFileMessage',
  'createLocationMessage',
  'createCustomMessage',
  'createTipMessage',
  'createEmptyMessage',
  'sendMessage',
  'queryMessagesDynamically',
  'queryMessageListEx',
  'queryMessageListByUuid',
  'saveMessageToLocalEx',
  'revokeMessage',
  'deleteMessageSelf',
  'deleteLocalMessage',
  'forwardMessage',
  'sendMessageReceipt',
  'sendTeamMessageReceipt',
  'refreshTeamMessageReceipt',
  'fetchTeamMessageReceiptDetail',
  'addMessagePin',
  'removeMessagePin',
  'queryMessagePinForSession',
  'downloadAttachment',
  'searchMessages',
  'sendCustomNotification',
  'setChattingAccount',
  'querySessionList',
  'deleteSession',
  'clearSessionUnreadCount',
  'queryStickTopSession',
  'addStickTopSession',
  'removeStickTopSession',
  'getUserInfoList',
  'fetchUserInfoList',
  'updateMyUserInfo',
  'getFriendList',
  'isMyFriend',
  'addFriend',
  'ackAddFriendRequest',
  'deleteFriend',
  'updateFriend',
  'getBlackList',
  'addToBlackList',
  'removeFromBlackList',
  'isInBlackList',
  'setMessageNotify',
  'isNeedMessageNotify',
  'getMuteList',
  'querySystemMessages',
  'querySystemMessageUnreadCount',
  'resetSystemMessageUnreadCount',
  'setSystemMessageRead',
  'setSystemMessageStatus',
  'clearSystemMessages',
  'createTeam',
  'queryTeam',
  'fetchTeamInfo',
  'queryTeamList',
  'queryMemberList',
  'queryTeamMember',
  'searchTeam',
  'dismissTeam',
  'quitTeam',
  'addMembers',
  'removeMembers',
  'updateTeamFields',
  'addManagers',
  'removeManagers',
  'transferTeam',
  'muteTeamMember',
  'muteAllTeamMember',
  'updateMemberNick',
  'updateMyTeamNick',
  'muteTeam',
  'applyJoinTeam',
  'acceptInvite',
  'declineInvite',
  'passApply',
  'rejectApply',
  'uploadFile',
] as const satisfies readonly (keyof ImCalls)[];

export const IM_EVENTS = [
  'onMessage',
  'onMessageStatus',
  'onMessageReceipt',
  'onTeamMessageReceipt',
  'onMessageRevoked',
  'onMessagePinNotify',
  'onAttachmentProgress',
  'onCustomNotification',
  'onConversationUpdate',
  'onSessionDelete',
  'onStickTopSessionAdd',
  'onStickTopSessionRemove',
  'onUserInfoChanged',
  'onFriendChange',
  'onBlackListChanged',
  'onMuteListChanged',
  'onSystemMessage',
  'onSystemMessageUnreadCount',
  'onTeamUpdate',
  'onTeamRemove',
  'onTeamMemberUpdate',
  'onTeamMemberRemove',
  'onDataSync',
] as const satisfies readonly (keyof ImEvents)[];

// Both lists name every member (a name left out fails here).
type Missing<All, Listed> = Exclude<All, Listed>;
const _everyCall: Missing<keyof ImCalls, (typeof IM_CALLS)[number]> extends never ? true : never = true;
const _everyEvent: Missing<keyof ImEvents, (typeof IM_EVENTS)[number]> extends never ? true : never = true;
void _everyCall;
void _everyEvent;

export interface ImClient extends ImCalls, ImListeners {
  /** Initialises the SDK; yields its result code (200 or 0 is ready). */
  init(options: ImOptions): Promise<ImResult>;
  isInitialized(): boolean;
  login(account: string, password: string): Promise<ImResult>;
  logout(): Promise<void>;
  /** The current account, or null when logged out. */
  currentAccount(): string | null;
  /** The login's data synchronisation has finished ("dataSyncFinished" came). */
  isDataSynced(): boolean;
  onAuthStatus(listener: (event: ImAuthEvent) => void): Unsubscribe;
  /** Unread messages over the conversations; null when the service gives no number. */
  totalUnreadCount(): Promise<number | null>;
  /** Unread system messages of these types; null when the service gives no number. */
  querySystemMessageUnreadCountByType(types: readonly string[]): Promise<number | null>;
}

/** What a client without a service answers for every call. */
export const NO_SERVICE: ImResult = { code: 408, errorDetails: 'no IM service' };

function noopClient(): ImClient {
  let initialized = false;
  const calls = Object.fromEntries(
    IM_CALLS.map((name) => [name, async () => NO_SERVICE]),
  ) as unknown as ImCalls;
  const events = Object.fromEntries(
    IM_EVENTS.map((name) => [name, () => () => {}]),
  ) as unknown as ImListeners;
  return {
    ...calls,
    ...events,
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
    isDataSynced: () => false,
    onAuthStatus: () => () => {},
    totalUnreadCount: async () => null,
    querySystemMessageUnreadCountByType: async () => null,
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
 * for it, listeners wait for it, and until it is there nothing is initialised or logged in. Every
 * call and event of IM_CALLS and IM_EVENTS is forwarded (the test compares it with the WebSocket
 * client).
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
  const calls = Object.fromEntries(
    IM_CALLS.map((name) => [
      name,
      async (...args: unknown[]) => ((await ready())[name] as (...a: unknown[]) => Promise<unknown>)(...args),
    ]),
  ) as unknown as ImCalls;
  const events = Object.fromEntries(
    IM_EVENTS.map((name) => [
      name,
      listen((c, listener: (value: unknown) => void) =>
        (c[name] as (l: (value: unknown) => void) => Unsubscribe)(listener),
      ),
    ]),
  ) as unknown as ImListeners;
  return {
    ...calls,
    ...events,
    init: async (options) => (await ready()).init(options),
    isInitialized: () => loaded?.isInitialized() ?? false,
    login: async (account, password) => (await ready()).login(account, password),
    // Nothing to log out of before the client came.
    logout: async () => (loaded ? loaded.logout() : undefined),
    currentAccount: () => loaded?.currentAccount() ?? null,
    isDataSynced: () => loaded?.isDataSynced() ?? false,
    onAuthStatus: listen((c, listener: (event: ImAuthEvent) => void) => c.onAuthStatus(listener)),
    totalUnreadCount: async () => (await ready()).totalUnreadCount(),
    querySystemMessageUnreadCountByType: async (types) =>
      (await ready()).querySystemMessageUnreadCountByType(types),
  };
}
