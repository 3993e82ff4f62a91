// The IM records the chat screens use, named as the vendor SDK names them, so that a binding of the
// SDK can fill them field by field. Everything here is plain JSON: it crosses the wire as it is.

/** Every call answers this: code 200 (or 0) is success, `data` its value, `errorDetails` the why. */
export interface ImResult<T = undefined> {
  code: number;
  data?: T;
  /** the service's error text when the call failed */
  errorDetails?: string;
}

export type ImSessionType = 'p2p' | 'team' | 'superTeam' | 'none';

/** The message kinds in the SDK's order (index 0 to 14). */
export const IM_MESSAGE_TYPES = [
  'undef',
  'text',
  'image',
  'audio',
  'video',
  'location',
  'file',
  'avchat',
  'notification',
  'tip',
  'robot',
  'netcall',
  'custom',
  'appCustom',
  'qiyuCustom',
] as const;
export type ImMessageType = (typeof IM_MESSAGE_TYPES)[number];

export type ImMessageStatus = 'draft' | 'sending' | 'success' | 'fail' | 'read' | 'unread';
export type ImMessageDirection = 'outgoing' | 'received';
export type ImAttachmentStatus = 'initial' | 'failed' | 'transferring' | 'transferred' | 'cancel';

/** The eight message options. */
export interface ImMessageConfig {
  enableHistory: boolean;
  enableRoaming: boolean;
  enableSelfSync: boolean;
  enablePush: boolean;
  enablePushNick: boolean;
  enableUnreadCount: boolean;
  enableRoute: boolean;
  enablePersist: boolean;
}

export interface ImMemberPushOption {
  isForcePush: boolean;
  forcePushContent?: string;
  /** null: every member */
  forcePushList: string[] | null;
}

/** Team notification types (the attachment's `type`). */
export const TEAM_NOTIFICATION = {
  invite: 0,
  kick: 1,
  leave: 2,
  updateTeam: 3,
  dismiss: 4,
  passTeamApply: 5,
  transferOwner: 6,
  addManager: 7,
  removeManager: 8,
  acceptInvite: 9,
  muteTeamMember: 10,
} as const;

/**
 * A message's attachment. Files (image, audio, video, file) carry their transfer fields, a place its
 * position, a team notification its type and what changed, a custom message the app's map.
 */
export interface ImAttachment {
  // files
  /** a path of the files layer once downloaded (or the file sent) */
  path?: string | null;
  url?: string | null;
  size?: number;
  md5?: string;
  name?: string;
  ext?: string;
  width?: number;
  height?: number;
  /** milliseconds */
  duration?: number;
  thumbUrl?: string | null;
  thumbPath?: string | null;
  // places
  latitude?: number;
  longitude?: number;
  address?: string;
  // team notifications
  type?: number;
  targets?: string[];
  mute?: boolean;
  /** the team fields an update changed (name, icon, introduce, announcement, teamBeInviteMode, …) */
  updatedFields?: Record<string, unknown>;
  // custom messages: the app's {"type", "data"} map as sent
  custom?: Record<string, unknown>;
}

export interface ImMessage {
  /** the local store's id, as text; "-1" before it is stored */
  messageId: string;
  sessionId: string;
  sessionType: ImSessionType;
  messageType: ImMessageType;
  status: ImMessageStatus;
  messageDirection: ImMessageDirection;
  fromAccount: string;
  fromNickname?: string;
  content?: string;
  /** epoch milliseconds */
  timestamp: number;
  messageAttachment?: ImAttachment | null;
  attachmentStatus: ImAttachmentStatus;
  /** the client id */
  uuid: string;
  /** 0 until the service took it */
  serverId: number;
  config?: ImMessageConfig;
  remoteExtension?: Record<string, unknown> | null;
  localExtension?: Record<string, unknown> | null;
  pushPayload?: Record<string, unknown> | null;
  memberPushOption?: ImMemberPushOption | null;
  /** the sender asks for a read receipt */
  messageAck?: boolean;
  hasSendAck?: boolean;
  ackCount?: number;
  unAckCount?: number;
}

export interface ImMessagePin {
  sessionId: string;
  messageId?: string;
  messageUuid: string;
  messageServerId?: number;
  pinOperatorAccount?: string;
  pinExt?: string;
  pinCreateTime?: number;
  pinUpdateTime?: number;
}

export interface ImPinEvent {
  kind: 'add' | 'remove';
  pin: ImMessagePin;
}

/** A revoke notice: the revoked message and who revoked it. */
export interface ImRevokeNotice {
  message: ImMessage | null;
  operatorAccount?: string;
}

/** One-to-one read receipt: the peer read up to `time`. */
export interface ImMessageReceipt {
  sessionId: string;
  time: number;
}

/** A team message's read counts. */
export interface ImTeamMessageReceipt {
  messageId: string;
  uuid: string;
  ackCount: number;
  unAckCount: number;
}

export interface ImTeamReceiptDetail {
  readAccounts: string[];
  unreadAccounts: string[];
}

export interface ImAttachmentProgress {
  uuid: string;
  transferred: number;
  total: number;
}

/** A conversation (the SDK's session) as the signed-in account sees it. */
export interface ImConversation {
  id: string;
  sessionType: ImSessionType;
  unreadCount: number;
  senderAccount?: string;
  senderNickname?: string;
  lastMessageId?: string;
  lastMessageType?: ImMessageType;
  lastMessageStatus?: ImMessageStatus;
  lastMessageContent?: string;
  lastMessageTime?: number;
  lastMessageAttachment?: ImAttachment | null;
  extension?: Record<string, unknown> | null;
}

export interface ImStickTopSession {
  sessionId: string;
  sessionType: ImSessionType;
  ext?: string;
  createTime: number;
  updateTime: number;
}

export interface ImUser {
  userId: string;
  nick?: string;
  avatar?: string;
  signature?: string;
  /** 0 unknown, 1 male, 2 female */
  gender?: number;
  birth?: string;
  mobile?: string;
  email?: string;
  extension?: string;
}

export interface ImFriend {
  userId: string;
  alias?: string;
  extension?: string;
  serverExtension?: string;
}

export interface ImFriendChange {
  added: ImFriend[];
  deletedAccounts: string[];
}

export type ImVerifyType = 'direct' | 'verifyRequest';

export type ImSystemMessageType =
  | 'addFriend'
  | 'applyJoinTeam'
  | 'rejectTeamApply'
  | 'teamInvite'
  | 'declineTeamInvite'
  | 'superTeamApply'
  | 'superTeamInvite'
  | 'undefined';

export type ImSystemMessageStatus = 'init' | 'passed' | 'declined' | 'ignored' | 'expired';

/** Attached to an "addFriend" system message: what the requester did. */
export type ImAddFriendEvent = 'addFriendDirect' | 'addFriendRequest' | 'agreeAddFriend' | 'rejectAddFriend';

/** A system message: friend requests and their answers, team invitations and applications. */
export interface ImSystemMessage {
  messageId?: number;
  type: string;
  fromAccount?: string;
  targetId?: string;
  time?: number;
  status?: ImSystemMessageStatus;
  content?: string;
  /** "addFriend": the friend event */
  attachEvent?: ImAddFriendEvent;
  unread?: boolean;
}

export type ImTeamType = 'normal' | 'advanced';
export type ImTeamVerifyType = 'free' | 'apply' | 'private';
export type ImTeamInviteMode = 'manager' | 'all';
export type ImTeamBeInviteMode = 'needAuth' | 'noAuth';
export type ImTeamUpdateMode = 'manager' | 'all';
export type ImTeamMessageNotifyType = 'all' | 'manager' | 'mute';
export type ImTeamAllMuteMode = 'cancel' | 'muteNormal' | 'muteAll';

export interface ImTeam {
  id: string;
  name: string;
  icon?: string;
  type: ImTeamType;
  announcement?: string;
  introduce?: string;
  creator: string;
  memberCount: number;
  memberLimit: number;
  verifyType?: ImTeamVerifyType;
  createTime: number;
  /** the signed-in account is in the team */
  isMyTeam?: boolean;
  extension?: string;
  serverExtension?: string;
  messageNotifyType?: ImTeamMessageNotifyType;
  isAllMute?: boolean;
  muteMode?: ImTeamAllMuteMode;
  teamInviteMode?: ImTeamInviteMode;
  teamBeInviteMode?: ImTeamBeInviteMode;
  teamUpdateMode?: ImTeamUpdateMode;
  teamExtensionUpdateMode?: ImTeamUpdateMode;
}

export type ImTeamMemberType = 'normal' | 'owner' | 'manager' | 'apply';

export interface ImTeamMember {
  id: string;
  account: string;
  type: ImTeamMemberType;
  teamNick?: string;
  isMute?: boolean;
  joinTime: number;
  isInTeam: boolean;
  invitorAccid?: string;
}

/** The team fields a member may change, as the SDK's update takes them. */
export type ImTeamFieldUpdate = Partial<
  Pick<
    ImTeam,
    | 'name'
    | 'icon'
    | 'announcement'
    | 'introduce'
    | 'extension'
    | 'verifyType'
    | 'teamInviteMode'
    | 'teamBeInviteMode'
    | 'teamUpdateMode'
    | 'teamExtensionUpdateMode'
  >
>;

export interface ImCreateTeamOptions {
  name: string;
  type: ImTeamType;
  icon?: string;
  introduce?: string;
  extension?: string;
  verifyType?: ImTeamVerifyType;
  teamInviteMode?: ImTeamInviteMode;
  teamBeInviteMode?: ImTeamBeInviteMode;
  teamUpdateMode?: ImTeamUpdateMode;
  memberLimit?: number;
}

export interface ImCreateTeamResult {
  team: ImTeam;
  /** accounts the service did not add (the team is full, say) */
  failedInviteAccounts: string[];
}

/** A history page of the "dynamic" query: `isReliable` when the local store holds the whole span. */
export interface ImDynamicMessages {
  messages: ImMessage[];
  isReliable: boolean;
}

export type ImQueryDirection = 'old' | 'new';

export interface ImDynamicQuery {
  sessionId: string;
  sessionType: ImSessionType;
  limit: number;
  direction: ImQueryDirection;
  anchorClientId?: string;
  anchorServerId?: number;
  /** epoch milliseconds of the anchor */
  anchorTime?: number;
}

/** A custom notification: not a message; for the app's server notices and typing notices. */
export interface ImCustomNotification {
  /** the sender's account */
  fromAccount?: string;
  /** the conversation it belongs to: the sender for one-to-one, else the team */
  sessionId?: string;
  sessionType?: ImSessionType;
  /** the JSON text sent ({"noticeType", "bizContent"} for server notices) */
  content: string;
  time?: number;
}

export interface ImCustomNotificationToSend {
  sessionId: string;
  sessionType: ImSessionType;
  content: string;
  sendToOnlineUserOnly: boolean;
  enablePush?: boolean;
  enableUnreadCount?: boolean;
}

export interface ImDataSync {
  state: 'dataSyncStart' | 'dataSyncFinished';
}
