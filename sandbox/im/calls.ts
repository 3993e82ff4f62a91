// The IM service's calls, by name: each checks its parameters as the service would, acts for the
// calling account only, and raises the events the other accounts' clients hear.

import type {
  ImAttachment,
  ImConversation,
  ImCreateTeamOptions,
  ImMessage,
  ImSessionType,
  ImSystemMessageStatus,
  ImSystemMessageType,
  ImTeam,
  ImTeamFieldUpdate,
  ImTeamMember,
  ImTeamMessageNotifyType,
} from '../../src/platform/im/types';
import { TEAM_NOTIFICATION } from '../../src/platform/im/types';
import { clock } from '../clock';
import { conversationKey, DISCUSSION_GROUP_EXTENSION, type ImWorld, type StoredMessage } from './world';

/**
 * What `runCall` answers. `data` is left out when the handler returns undefined, and `error` is
 * there only when the code is not 200.
 */
export interface CallResult {
  code: number;
  data?: unknown;
  error?: string;
}

/**
 * What a handler may touch besides its parameters. Handlers ask `online` before they emit to
 * another account, while events for the caller itself mostly go out unasked, since the caller is
 * the one making the call.
 */
export interface CallContext {
  im: ImWorld;
  /** the calling account */
  account: string;
  emit(account: string, name: string, data: unknown): void;
  online(account: string): boolean;
  /** keeps a custom notification for an offline account until it logs in */
  keep(account: string, notice: unknown): void;
}

// The service's codes.
const OK = 200;
const FORBIDDEN = 403;
const NOT_FOUND = 404;
const BAD_PARAM = 414;
const EXPIRED = 508;
/**
 * Besides a system message that was already answered, this code also refuses a second pin of one
 * message and a session that is already on top.
 */
const HANDLED = 509;
const TEAM_FULL = 801;
const NO_RIGHT = 802;
const NO_TEAM = 803;
const NOT_IN_TEAM = 804;
const ALREADY_IN_TEAM = 809;

/**
 * A refusal with its service code. `runCall` answers that code, while an error of another class
 * becomes 500.
 */
class CallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The `never` result lets it stand on the right of `??` and in a conditional expression. The
 * constant has no type annotation of its own, so TypeScript does not narrow a variable after a
 * bare `fail(...)` statement; that is why the checks below are followed by casts and `!`.
 */
const fail = (code: number, message: string): never => {
  throw new CallError(code, message);
};

// ---- parameters ----

function text(params: unknown[], i: number, name: string): string {
  const v = params[i];
  // An empty text is refused like a missing one, so ids that come through here are never empty.
  // Handlers that take an object wrap one field in an array to reuse this check, as in
  // `text([query.sessionId], 0, 'sessionId')`.
  if (typeof v !== 'string' || v === '') fail(BAD_PARAM, `${name} must be a text`);
  return v as string;
}

/**
 * A value of another type counts as absent and is not refused; an empty text is returned as it is.
 */
function optionalText(params: unknown[], i: number): string | undefined {
  const v = params[i];
  return typeof v === 'string' ? v : undefined;
}

function whole(params: unknown[], i: number, name: string): number {
  const v = params[i];
  // Refuses 1.5, NaN, Infinity and integers beyond 2^53 - 1. Zero and negative numbers pass, and
  // `queryMessagesDynamically` sets its own range of 1 to 100 on top.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(BAD_PARAM, `${name} must be a whole number`);
  return v as number;
}

function flag(params: unknown[], i: number, name: string): boolean {
  const v = params[i];
  if (typeof v !== 'boolean') fail(BAD_PARAM, `${name} must be true or false`);
  return v as boolean;
}

/**
 * Also used for other lists of texts, such as message uuids and system message types. An empty
 * list passes; one empty entry refuses the whole list.
 */
function accounts(params: unknown[], i: number, name: string): string[] {
  const v = params[i];
  if (!Array.isArray(v) || v.some((a) => typeof a !== 'string' || a === ''))
    fail(BAD_PARAM, `${name} must be accounts`);
  return v as string[];
}

function sessionType(params: unknown[], i: number): ImSessionType {
  const v = params[i];
  if (v !== 'p2p' && v !== 'team') fail(BAD_PARAM, 'sessionType must be p2p or team');
  return v as ImSessionType;
}

/**
 * Checks just the fields that identify and route a message. Calls that act on a message already
 * sent go on to `findOwn`, which finds the stored copy by uuid, so its sender and time come from
 * the service's own record.
 */
function messageOf(params: unknown[], i: number): ImMessage {
  const v = params[i] as Partial<ImMessage> | undefined;
  if (
    typeof v !== 'object' ||
    v === null ||
    typeof v.uuid !== 'string' ||
    v.uuid === '' ||
    typeof v.sessionId !== 'string' ||
    (v.sessionType !== 'p2p' && v.sessionType !== 'team') ||
    typeof v.messageType !== 'string'
  ) {
    fail(BAD_PARAM, 'message must be a message');
  }
  return v as ImMessage;
}

// ---- helpers ----

function knownUser(ctx: CallContext, account: string): void {
  if (!ctx.im.users.has(account)) fail(NOT_FOUND, `no user ${account}`);
}

function teamOf(ctx: CallContext, teamId: string): ImTeam {
  return ctx.im.teams.get(teamId) ?? fail(NO_TEAM, `no team ${teamId}`);
}

/**
 * Asks for the team first, so an unknown team gives 803 and a known team without the caller gives
 * 804. Changes to the record this returns are changes to the membership itself: `transferTeam`
 * sets the role on it.
 */
function myMember(ctx: CallContext, teamId: string): ImTeamMember {
  teamOf(ctx, teamId);
  return ctx.im.member(teamId, ctx.account) ?? fail(NOT_IN_TEAM, 'not in the team');
}

/**
 * A discussion group is an ordinary team marked by its extension text. The mark lets each member
 * invite others and change the basic fields, and it switches off the consent asked of invited
 * accounts.
 */
const isDiscussion = (team: ImTeam) => team.extension === DISCUSSION_GROUP_EXTENSION;
const isManager = (m: ImTeamMember) => m.type === 'owner' || m.type === 'manager';

/**
 * The owner counts as a manager here. The caller's record is returned because some callers must
 * still tell the owner from a manager, as `removeMembers` does.
 */
function requireManager(ctx: CallContext, teamId: string): ImTeamMember {
  const me = myMember(ctx, teamId);
  if (!isManager(me)) fail(NO_RIGHT, 'only the owner or a manager may');
  return me;
}

function requireOwner(ctx: CallContext, teamId: string): ImTeamMember {
  const me = myMember(ctx, teamId);
  if (me.type !== 'owner') fail(NO_RIGHT, 'only the owner may');
  return me;
}

/** Sends a stored message's event to everyone it reaches but the sender, and the lists to all. */
function fanOut(ctx: CallContext, stored: StoredMessage, except: string | null): void {
  const m = stored.message;
  // Each account gets its own view and its own session key, because the two sides of a p2p
  // conversation name it after each other.
  for (const account of ctx.im.recipients(m.sessionType, m.fromAccount, stored.to)) {
    // Offline accounts get no event; the message is already in the store, where their later
    // queries read it.
    if (!ctx.online(account)) continue;
    if (account !== except) ctx.emit(account, 'onMessage', [ctx.im.view(stored, account)]);
    // Sent to the excluded sender as well, whose own conversation list also has a new last
    // message.
    ctx.emit(account, 'onConversationUpdate', [
      conversationView(ctx.im, account, ctx.im.sessionKey(account, stored)),
    ]);
  }
}

/** Keeps and delivers a message; p2p messages to an account that blocked the sender are kept from it. */
export function deliver(
  ctx: CallContext,
  message: ImMessage,
  except: string | null = message.fromAccount,
): StoredMessage {
  // The message is stored even when the recipient has blocked the sender, so the sender's call
  // succeeds as usual and gives no hint of the block.
  const stored = ctx.im.store(message);
  if (message.sessionType === 'p2p' && ctx.im.blacklistOf(stored.to).includes(message.fromAccount)) {
    // Marking the message as deleted by the recipient keeps a session with nothing else in it out
    // of `sessionsOf`, and dropping the uuid takes back the unread count. Both must come before
    // `fanOut`, which builds the recipient's conversation entry from this state.
    stored.deletedBy = new Set([stored.to]);
    ctx.im.unreadOf(stored.to, `p2p|${message.fromAccount}`).delete(message.uuid);
  }
  fanOut(ctx, stored, except);
  return stored;
}

/** A team notification from `operator` of a type with its fields, kept in the team's history. */
export function teamNotification(
  ctx: CallContext,
  operator: string,
  teamId: string,
  type: number,
  fields: Omit<ImAttachment, 'type'> = {},
  alsoTo: readonly string[] = [],
): StoredMessage {
  // It reaches those who are members at the time of the call, so the order in the callers matters:
  // `dismissTeam` sends it before the members leave, while `quitTeam` and `removeMembers` send it
  // after and name the leavers in `alsoTo`.
  const message = ctx.im.newMessage(operator, teamId, 'team', 'notification', {
    attachment: { type, ...fields },
  });
  const stored = ctx.im.store(message);
  // With null nobody is left out, so the operator hears the notification as a message too.
  fanOut(ctx, stored, null);
  // Those who just left still hear of it.
  for (const account of alsoTo) {
    if (!ctx.online(account)) continue;
    ctx.emit(account, 'onMessage', [ctx.im.view(stored, account)]);
    ctx.emit(account, 'onConversationUpdate', [conversationView(ctx.im, account, `team|${teamId}`)]);
  }
  return stored;
}

/**
 * Each member gets the team as `teamFor` shows it to that account. Accounts in `alsoTo` have left,
 * so they hear `onTeamRemove` and no update.
 */
function teamUpdated(ctx: CallContext, teamId: string, alsoTo: readonly string[] = []): void {
  for (const m of ctx.im.teamMembers(teamId)) {
    const team = ctx.im.teamFor(teamId, m.account);
    if (team && ctx.online(m.account)) ctx.emit(m.account, 'onTeamUpdate', [team]);
  }
  for (const account of alsoTo) {
    const team = ctx.im.teamFor(teamId, account);
    if (team && ctx.online(account)) ctx.emit(account, 'onTeamRemove', [team]);
  }
}

/**
 * Goes to those who are still members, so it is called after the change. An account that was
 * removed learns of it through the `onTeamRemove` of `teamUpdated`.
 */
function membersUpdated(ctx: CallContext, teamId: string, changed: ImTeamMember[], removed = false): void {
  for (const m of ctx.im.teamMembers(teamId)) {
    if (ctx.online(m.account))
      ctx.emit(m.account, removed ? 'onTeamMemberRemove' : 'onTeamMemberUpdate', changed);
  }
}

/**
 * Changes the membership and raises no event; the callers send the notification and the updates
 * after it.
 */
function join(ctx: CallContext, teamId: string, account: string, invitor?: string): ImTeamMember {
  const team = teamOf(ctx, teamId);
  if (ctx.im.member(teamId, account)) fail(ALREADY_IN_TEAM, 'already in the team');
  // With a limit of 200, an account joins while 199 are in and is refused once there are 200.
  if (ctx.im.teamMembers(teamId).length >= team.memberLimit) fail(TEAM_FULL, 'the team is full');
  const map = ctx.im.members.get(teamId)!;
  const member: ImTeamMember = {
    id: teamId,
    account,
    type: 'normal',
    joinTime: clock.now(),
    isInTeam: true,
    ...(invitor ? { invitorAccid: invitor } : {}),
  };
  // Replaces the record that `leave` kept for a former member, so an account that returns starts
  // as a normal member with a new join time, without its old role, nick or mute.
  map.set(account, member);
  return member;
}

function leave(ctx: CallContext, teamId: string, account: string): ImTeamMember | null {
  const member = ctx.im.member(teamId, account);
  if (!member) return null;
  // The record is marked, not deleted, because the callers still send it in the removal events.
  // The role is not checked here and no event is raised; both are up to the callers.
  member.isInTeam = false;
  ctx.im.clearUnread(account, 'team', teamId);
  return member;
}

/** The conversation as an account's list shows it. */
export function conversationView(im: ImWorld, account: string, session: string): ImConversation {
  // A session is "p2p|" and the peer's account, or "team|" and the team id: "team|42" splits into
  // type "team" and id "42".
  const [type, id] = session.split('|') as [ImSessionType, string];
  const messages = im.visible(account, type, id);
  const last = messages[messages.length - 1];
  return {
    id,
    sessionType: type,
    unreadCount: im.unreadOf(account, session).size,
    ...(last
      ? {
          senderAccount: last.fromAccount,
          senderNickname: im.users.get(last.fromAccount)?.nick ?? last.fromAccount,
          lastMessageId: last.uuid,
          lastMessageType: last.messageType,
          lastMessageStatus: last.status,
          lastMessageContent: last.content ?? '',
          lastMessageTime: last.timestamp,
          lastMessageAttachment: last.messageAttachment ?? null,
        }
      : {}),
    extension: null,
  };
}

/** A session as the caller's own events show it: a team's messages only while one is in it. */
function ownConversation(ctx: CallContext, type: ImSessionType, id: string): ImConversation {
  // The caller may have left the team and still delete its session or clear its unread count; the
  // event then carries a bare entry without the team's last message.
  if (type === 'team' && !ctx.im.member(id, ctx.account))
    return { id, sessionType: type, unreadCount: 0, extension: null };
  return conversationView(ctx.im, ctx.account, `${type}|${id}`);
}

/**
 * Derives an account's session list from the history. Its keys start with "p2p:" or "team:", which
 * the slices of 4 and 5 characters cut off: for account 10002 the key "p2p:10001|10002" becomes
 * the session "p2p|10001".
 */
function sessionsOf(im: ImWorld, account: string): string[] {
  const keys = new Set<string>();
  for (const [key, list] of im.history) {
    if (key.startsWith('p2p:')) {
      const pair = key.slice(4).split('|');
      if (!pair.includes(account)) continue;
      const peer = pair[0] === account ? pair[1] : pair[0];
      // A p2p session drops out once the account has deleted each of its messages; a team session
      // stays for as long as the account is a member.
      if (list.some((s) => !s.deletedBy?.has(account))) keys.add(`p2p|${peer ?? account}`);
    } else {
      const teamId = key.slice(5);
      if (im.member(teamId, account)) keys.add(`team|${teamId}`);
    }
  }
  // Taken out last, so a session hidden by `deleteSession` is missing from the list and from the
  // total unread count alike.
  for (const session of im.hiddenSessions.get(account) ?? []) keys.delete(session);
  return [...keys];
}

function teamReceipt(im: ImWorld, stored: StoredMessage) {
  // The counts are read from the sender's view, whoever asked for the receipt.
  const view = im.view(stored, stored.message.fromAccount);
  return {
    messageId: view.messageId,
    uuid: view.uuid,
    ackCount: view.ackCount ?? 0,
    unAckCount: view.unAckCount ?? 0,
  };
}

/**
 * The gate for calls on an existing message: a revoked message counts as missing (404), and one
 * that does not reach the caller is refused with 403. It returns the stored record, so changes
 * made to it last.
 */
function findOwn(ctx: CallContext, message: ImMessage): StoredMessage {
  const stored = ctx.im.find(message.uuid);
  if (!stored || stored.revoked) fail(NOT_FOUND, 'no such message');
  const s = stored as StoredMessage;
  if (!ctx.im.recipients(s.message.sessionType, s.message.fromAccount, s.to).includes(ctx.account)) {
    fail(FORBIDDEN, 'not a message of yours');
  }
  return s;
}

/**
 * Answers the caller's matching system messages: 404 when there is none, 509 when all of them are
 * already answered. Otherwise each open one gets the status, so an invitation sent three times is
 * settled by one answer.
 */
function handledSystemMessage(
  ctx: CallContext,
  test: (m: import('../../src/platform/im/types').ImSystemMessage) => boolean,
  status: ImSystemMessageStatus,
): void {
  const pending = ctx.im.systemMessagesOf(ctx.account).filter(test);
  if (pending.length === 0) fail(NOT_FOUND, 'nothing to answer');
  if (!pending.some((m) => m.status === 'init')) fail(HANDLED, 'already handled');
  for (const m of pending) if (m.status === 'init') m.status = status;
}

// ---- the calls ----

type Handler = (ctx: CallContext, params: unknown[]) => unknown;

/**
 * The fields a client may set. `updateTeamFields` goes through this list and not through the
 * client's keys, so others, such as `creator` or `memberLimit`, are ignored.
 */
const TEAM_FIELDS: readonly (keyof ImTeamFieldUpdate)[] = [
  'name',
  'icon',
  'announcement',
  'introduce',
  'extension',
  'verifyType',
  'teamInviteMode',
  'teamBeInviteMode',
  'teamUpdateMode',
  'teamExtensionUpdateMode',
];
/**
 * These need the owner or a manager in each team, even in a discussion group or where
 * `teamUpdateMode` is "all".
 */
const OWNER_FIELDS = new Set([
  'verifyType',
  'teamInviteMode',
  'teamBeInviteMode',
  'teamUpdateMode',
  'teamExtensionUpdateMode',
]);

/**
 * A handler returns the call's data, or undefined when there is none, and refuses by throwing
 * through `fail`. What it changed before throwing is not undone, which is why handlers with lists,
 * such as `removeMembers`, check the whole list before they change anything.
 */
export const CALLS: Record<string, Handler> = {
  // messages
  sendMessage(ctx, params) {
    const message = messageOf(params, 0);
    if (message.fromAccount !== ctx.account) fail(FORBIDDEN, 'a message goes out from its sender only');
    // The uuid makes sending repeatable: a client that missed the answer sends again and gets the
    // stored message back, without a second delivery or a new unread count.
    const sent = ctx.im.find(message.uuid);
    if (sent) {
      // a resend of a message that already arrived; another sender's is not the caller's to read
      if (sent.message.fromAccount !== ctx.account) fail(FORBIDDEN, 'not a message of yours');
      return ctx.im.view(sent, ctx.account);
    }
    if (message.sessionType === 'p2p') knownUser(ctx, message.sessionId);
    else {
      const me = myMember(ctx, message.sessionId);
      const team = teamOf(ctx, message.sessionId);
      // A muted member is silenced whatever the role; muting the whole team silences normal
      // members only, so the owner and managers can still write.
      if (me.isMute || (team.isAllMute && me.type === 'normal')) fail(NO_RIGHT, 'muted in the team');
    }
    // The client's status and time are replaced, so the order of a conversation does not depend on
    // the clocks of its clients.
    const stored = deliver(ctx, { ...message, status: 'success', timestamp: clock.now() });
    return ctx.im.view(stored, ctx.account);
  },
  queryMessagesDynamically(ctx, params) {
    const q = params[0] as Record<string, unknown> | undefined;
    if (typeof q !== 'object' || q === null) fail(BAD_PARAM, 'a query must be an object');
    const query = q as Record<string, unknown>;
    const sessionId = text([query.sessionId], 0, 'sessionId');
    const type = sessionType([query.sessionType], 0);
    const limit = whole([query.limit], 0, 'limit');
    if (limit < 1 || limit > 100) fail(BAD_PARAM, 'limit must be 1 to 100');
    if (type === 'team') myMember(ctx, sessionId);
    const direction = query.direction === 'new' ? 'new' : 'old';
    // Without an anchor time no message is cut off: "old" then gives the newest page and "new" the
    // oldest.
    const anchorTime = typeof query.anchorTime === 'number' ? query.anchorTime : null;
    const anchorServerId = typeof query.anchorServerId === 'number' ? query.anchorServerId : 0;
    const anchorUuid = typeof query.anchorClientId === 'string' ? query.anchorClientId : null;
    const all = ctx.im.visible(ctx.account, type, sessionId);
    const page = pageOf(all, direction, limit, anchorTime, anchorServerId, anchorUuid);
    // The local store holds the whole span when the page starts at the newest (this session's sync).
    return { messages: page, isReliable: anchorTime === null };
  },
  queryMessageListEx(ctx, params) {
    const anchor = messageOf(params, 0);
    const direction = params[1] === 'new' ? 'new' : 'old';
    const limit = whole(params, 2, 'limit');
    if (anchor.sessionType === 'team') myMember(ctx, anchor.sessionId);
    const all = ctx.im.visible(ctx.account, anchor.sessionType, anchor.sessionId);
    // The anchor's own time, server id and uuid mark the place, so it need not be in the store for
    // the page to be found.
    return pageOf(all, direction, limit, anchor.timestamp, anchor.serverId ?? 0, anchor.uuid);
  },
  queryMessageListByUuid(ctx, params) {
    const uuids = accounts(params, 0, 'uuids');
    const sessionId = text(params, 1, 'sessionId');
    const type = sessionType(params, 2);
    if (type === 'team') myMember(ctx, sessionId);
    // The answer keeps the conversation's order, not the order asked for, and uuids that are not
    // visible to the caller are simply missing from it.
    return ctx.im.visible(ctx.account, type, sessionId).filter((m) => uuids.includes(m.uuid));
  },
  saveMessageToLocalEx(ctx, params) {
    const message = messageOf(params, 0);
    const time = whole(params, 1, 'time');
    // Kept for the caller alone: it does not go through `deliver`, so no other account hears of
    // it.
    return ctx.im.saveLocal(ctx.account, message, time);
  },
  revokeMessage(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    const m = stored.message;
    if (m.fromAccount !== ctx.account) {
      // In a team the owner or a manager may revoke another member's message; in a p2p
      // conversation only the sender may.
      const mayRevokeOthers = m.sessionType === 'team' && isManager(myMember(ctx, stored.to));
      if (!mayRevokeOthers) fail(NO_RIGHT, 'only the sender may revoke');
    }
    const limit = ctx.im.revokeLimitMs;
    // Null means no limit. With a limit of 120000 ms, a message sent 130000 ms ago is refused with
    // 508, and the limit holds for managers too.
    if (limit !== null && clock.now() - m.timestamp > limit) fail(EXPIRED, 'too late to revoke');
    // The message stays in the store with this flag. `findOwn` treats it as missing from now on,
    // so revoking it again gives 404.
    stored.revoked = true;
    for (const account of ctx.im.recipients(m.sessionType, m.fromAccount, stored.to)) {
      const session = ctx.im.sessionKey(account, stored);
      // Done before the online check, so an account that is offline does not come back to an
      // unread count for a message that is gone.
      ctx.im.unreadOf(account, session).delete(m.uuid);
      if (account === ctx.account || !ctx.online(account)) continue;
      ctx.emit(account, 'onMessageRevoked', {
        message: { ...ctx.im.view(stored, account), status: 'success' },
        operatorAccount: ctx.account,
      });
      ctx.emit(account, 'onConversationUpdate', [conversationView(ctx.im, account, session)]);
    }
    return undefined;
  },
  deleteMessageSelf(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    // Hides the message from the caller only; the other accounts keep it, and no event goes out.
    stored.deletedBy ??= new Set();
    stored.deletedBy.add(ctx.account);
    return undefined;
  },
  deleteLocalMessage(ctx, params) {
    if (!ctx.im.deleteLocal(ctx.account, messageOf(params, 0))) fail(NOT_FOUND, 'no such message');
    return undefined;
  },
  forwardMessage(ctx, params) {
    // Content and attachment are taken from the stored message, not from the object the client
    // passed, so what is forwarded is what was really sent. Only `remoteExtension` comes from the
    // client's object.
    const original = findOwn(ctx, messageOf(params, 0)).message;
    const sessionId = text(params, 1, 'sessionId');
    const type = sessionType(params, 2);
    if (type === 'p2p') knownUser(ctx, sessionId);
    else myMember(ctx, sessionId);
    const sent = messageOf(params, 0);
    // The copy is a new message from the caller. Its attachment is cloned so that a later change
    // to one message does not show in the other.
    const copy = ctx.im.newMessage(ctx.account, sessionId, type, original.messageType, {
      content: original.content,
      attachment: original.messageAttachment ? structuredClone(original.messageAttachment) : null,
    });
    copy.remoteExtension = sent.remoteExtension ?? null;
    const stored = deliver(ctx, copy);
    return ctx.im.view(stored, ctx.account);
  },
  sendMessageReceipt(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const message = messageOf(params, 1);
    const read = ctx.im.p2pRead.get(ctx.account) ?? new Map<string, number>();
    ctx.im.p2pRead.set(ctx.account, read);
    // The read time never moves back: after a receipt at 5000, one for a message of 3000 leaves it
    // at 5000, and the peer is told 5000 again.
    const time = Math.max(read.get(sessionId) ?? 0, message.timestamp);
    read.set(sessionId, time);
    // The peer knows this conversation by the caller's account, so that is the session id it gets.
    if (ctx.online(sessionId)) ctx.emit(sessionId, 'onMessageReceipt', [{ sessionId: ctx.account, time }]);
    return undefined;
  },
  sendTeamMessageReceipt(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    if (stored.message.sessionType !== 'team' || !stored.readBy) fail(BAD_PARAM, 'not a team message');
    // Senders do not count as readers of their own messages; the call succeeds without a change.
    if (stored.message.fromAccount === ctx.account) return undefined;
    // `readBy` is a set, so a repeated receipt does not count a reader twice.
    stored.readBy!.add(ctx.account);
    const sender = stored.message.fromAccount;
    if (ctx.online(sender)) ctx.emit(sender, 'onTeamMessageReceipt', [teamReceipt(ctx.im, stored)]);
    return undefined;
  },
  refreshTeamMessageReceipt(ctx, params) {
    const list = params[0];
    if (!Array.isArray(list)) fail(BAD_PARAM, 'messages must be a list');
    // the receipts of the teams the caller is in only
    const receipts = (list as unknown[])
      .map((_, i) => ctx.im.find(messageOf(list as unknown[], i).uuid))
      .filter(
        (s): s is StoredMessage =>
          s !== null && s.message.sessionType === 'team' && ctx.im.member(s.to, ctx.account) !== null,
      )
      .map((s) => teamReceipt(ctx.im, s));
    // The receipts come back as an event to the caller, not as the call's data.
    if (receipts.length > 0) ctx.emit(ctx.account, 'onTeamMessageReceipt', receipts);
    return undefined;
  },
  fetchTeamMessageReceiptDetail(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    if (stored.message.sessionType !== 'team' || !stored.readBy) fail(BAD_PARAM, 'not a team message');
    // Compares the readers with the team's present members, without the sender. Someone who read
    // the message and then left is in neither list.
    const others = ctx.im.teamMembers(stored.to).filter((m) => m.account !== stored.message.fromAccount);
    return {
      readAccounts: others.filter((m) => stored.readBy!.has(m.account)).map((m) => m.account),
      unreadAccounts: others.filter((m) => !stored.readBy!.has(m.account)).map((m) => m.account),
    };
  },
  addMessagePin(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    // A pin belongs to the conversation, not to one account. `queryMessagePinForSession` builds
    // its key with the caller in the sender's place, so both sides of a p2p conversation must
    // arrive at the same key.
    const key = conversationKey(stored.message.sessionType, stored.message.fromAccount, stored.to);
    const pins = ctx.im.pins.get(key) ?? [];
    if (pins.some((p) => p.messageUuid === stored.message.uuid)) fail(HANDLED, 'already pinned');
    const now = clock.now();
    // The kept pin names no session, because each side calls a p2p conversation by the other's
    // account. The id is filled in on the way out, for each account from its own view of the
    // message.
    const pin = {
      sessionId: '',
      messageId: stored.message.messageId,
      messageUuid: stored.message.uuid,
      messageServerId: stored.message.serverId,
      pinOperatorAccount: ctx.account,
      pinExt: optionalText(params, 1) ?? '',
      pinCreateTime: now,
      pinUpdateTime: now,
    };
    pins.push(pin);
    ctx.im.pins.set(key, pins);
    for (const account of ctx.im.recipients(
      stored.message.sessionType,
      stored.message.fromAccount,
      stored.to,
    )) {
      if (account === ctx.account || !ctx.online(account)) continue;
      const view = ctx.im.view(stored, account);
      ctx.emit(account, 'onMessagePinNotify', { kind: 'add', pin: { ...pin, sessionId: view.sessionId } });
    }
    return { ...pin, sessionId: ctx.im.view(stored, ctx.account).sessionId };
  },
  removeMessagePin(ctx, params) {
    const stored = findOwn(ctx, messageOf(params, 0));
    const key = conversationKey(stored.message.sessionType, stored.message.fromAccount, stored.to);
    const pins = ctx.im.pins.get(key) ?? [];
    const at = pins.findIndex((p) => p.messageUuid === stored.message.uuid);
    if (at < 0) fail(NOT_FOUND, 'not pinned');
    // Whoever the message reaches may unpin it, not only the account that pinned it.
    const [pin] = pins.splice(at, 1);
    for (const account of ctx.im.recipients(
      stored.message.sessionType,
      stored.message.fromAccount,
      stored.to,
    )) {
      if (account === ctx.account || !ctx.online(account)) continue;
      const view = ctx.im.view(stored, account);
      ctx.emit(account, 'onMessagePinNotify', { kind: 'remove', pin: { ...pin, sessionId: view.sessionId } });
    }
    return undefined;
  },
  queryMessagePinForSession(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    if (type === 'team') myMember(ctx, sessionId);
    return (ctx.im.pins.get(conversationKey(type, ctx.account, sessionId)) ?? []).map((p) => ({
      ...p,
      sessionId,
    }));
  },
  searchMessages(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    const keyword = text(params, 2, 'keyword');
    const limit = whole(params, 3, 'limit');
    if (type === 'team') myMember(ctx, sessionId);
    // Only text messages are searched, with upper and lower case told apart. Reversing before the
    // cut makes the limit keep the newest matches.
    return ctx.im
      .visible(ctx.account, type, sessionId)
      .filter((m) => m.messageType === 'text' && (m.content ?? '').includes(keyword))
      .reverse()
      .slice(0, limit);
  },
  sendCustomNotification(ctx, params) {
    const n = params[0] as Record<string, unknown> | undefined;
    if (typeof n !== 'object' || n === null) fail(BAD_PARAM, 'a notification must be an object');
    const note = n as Record<string, unknown>;
    const sessionId = text([note.sessionId], 0, 'sessionId');
    const type = sessionType([note.sessionType], 0);
    const content =
      typeof note.content === 'string' ? note.content : fail(BAD_PARAM, 'content must be a text');
    const targets = type === 'p2p' ? [sessionId] : ctx.im.teamMembers(sessionId).map((m) => m.account);
    // Stands before the sending loop, so nothing goes out to a team the caller is not in.
    if (type === 'team') myMember(ctx, sessionId);
    // Only an explicit false asks for offline accounts to be served; when the field is missing,
    // they are left out.
    const onlineOnly = note.sendToOnlineUserOnly !== false;
    for (const account of targets) {
      if (account === ctx.account) continue;
      // The notice is not stored in the history. For a p2p target the session id is the caller's
      // account, which is how the receiver names the conversation.
      const notice = {
        fromAccount: ctx.account,
        sessionId: type === 'p2p' ? ctx.account : sessionId,
        sessionType: type,
        content,
        time: clock.now(),
      };
      if (ctx.online(account)) ctx.emit(account, 'onCustomNotification', notice);
      else if (!onlineOnly) ctx.keep(account, notice);
    }
    return undefined;
  },
  setChattingAccount(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = params[1];
    // "all", "none" or an unknown type means that no single conversation is open, which clears the
    // setting and is not an error.
    if (sessionId === 'all' || sessionId === 'none' || (type !== 'p2p' && type !== 'team')) {
      ctx.im.chatting.delete(ctx.account);
      return undefined;
    }
    const session = `${type}|${sessionId}`;
    ctx.im.chatting.set(ctx.account, session);
    // Opening a conversation reads it. The event goes out only when there was something unread, so
    // opening it again stays quiet.
    if (ctx.im.unreadOf(ctx.account, session).size > 0) {
      ctx.im.unreadOf(ctx.account, session).clear();
      ctx.emit(ctx.account, 'onConversationUpdate', [conversationView(ctx.im, ctx.account, session)]);
    }
    return undefined;
  },
  // conversations
  querySessionList(ctx) {
    return sessionsOf(ctx.im, ctx.account)
      .map((s) => conversationView(ctx.im, ctx.account, s))
      .sort((a, b) => (b.lastMessageTime ?? 0) - (a.lastMessageTime ?? 0));
  },
  queryTotalUnreadCount(ctx) {
    return sessionsOf(ctx.im, ctx.account).reduce((sum, s) => sum + ctx.im.unreadOf(ctx.account, s).size, 0);
  },
  deleteSession(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    const session = `${type}|${sessionId}`;
    // Read before the session is cleared and hidden, so the event can still show its last message.
    // Its unread count is from before the clearing, hence the 0 set in the event.
    const view = ownConversation(ctx, type, sessionId);
    ctx.im.unreadOf(ctx.account, session).clear();
    const hidden = ctx.im.hiddenSessions.get(ctx.account) ?? new Set<string>();
    // Deleting a session only hides it from the list; the messages stay in the history.
    hidden.add(session);
    ctx.im.hiddenSessions.set(ctx.account, hidden);
    ctx.emit(ctx.account, 'onSessionDelete', { ...view, unreadCount: 0 });
    return undefined;
  },
  clearSessionUnreadCount(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    const session = `${type}|${sessionId}`;
    ctx.im.unreadOf(ctx.account, session).clear();
    // Built by `ownConversation`, because the count may belong to a team the caller has since
    // left.
    ctx.emit(ctx.account, 'onConversationUpdate', [ownConversation(ctx, type, sessionId)]);
    return undefined;
  },
  queryStickTopSession(ctx) {
    return [...(ctx.im.stickTop.get(ctx.account)?.values() ?? [])];
  },
  addStickTopSession(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    if (ctx.im.stickTop.get(ctx.account)?.has(`${type}|${sessionId}`)) fail(HANDLED, 'already on top');
    const entry = ctx.im.stick(ctx.account, type, sessionId);
    ctx.emit(ctx.account, 'onStickTopSessionAdd', entry);
    return entry;
  },
  removeStickTopSession(ctx, params) {
    const sessionId = text(params, 0, 'sessionId');
    const type = sessionType(params, 1);
    const map = ctx.im.stickTop.get(ctx.account);
    const entry = map?.get(`${type}|${sessionId}`);
    if (!map || !entry) fail(NOT_FOUND, 'not on top');
    map!.delete(`${type}|${sessionId}`);
    ctx.emit(ctx.account, 'onStickTopSessionRemove', entry);
    return undefined;
  },
  // users
  getUserInfoList(ctx, params) {
    // Unknown accounts are dropped without an error, so the answer can be shorter than the list
    // and must be matched by `userId`, not by position.
    return accounts(params, 0, 'accounts').flatMap((a) => {
      const user = ctx.im.users.get(a);
      return user ? [user] : [];
    });
  },
  fetchUserInfoList(ctx, params) {
    return CALLS.getUserInfoList(ctx, params);
  },
  updateMyUserInfo(ctx, params) {
    const fields = params[0] as Record<string, unknown> | undefined;
    if (typeof fields !== 'object' || fields === null) fail(BAD_PARAM, 'fields must be an object');
    const user = ctx.im.users.get(ctx.account) ?? { userId: ctx.account };
    // Only these fields are copied. A key that is present is written even when its value is null,
    // while a missing key leaves the old value.
    for (const key of [
      'nick',
      'avatar',
      'signature',
      'gender',
      'birth',
      'mobile',
      'email',
      'extension',
    ] as const) {
      if (key in (fields as object))
        (user as unknown as Record<string, unknown>)[key] = (fields as Record<string, unknown>)[key];
    }
    ctx.im.users.set(ctx.account, user);
    // Friends hear of the change too, so the names and avatars they show stay current.
    for (const account of [ctx.account, ...ctx.im.friendsOf(ctx.account).keys()]) {
      if (ctx.online(account)) ctx.emit(account, 'onUserInfoChanged', [user]);
    }
    return undefined;
  },
  // friends
  getFriendList(ctx) {
    return [...ctx.im.friendsOf(ctx.account).values()];
  },
  isMyFriend(ctx, params) {
    return ctx.im.friendsOf(ctx.account).has(text(params, 0, 'account'));
  },
  addFriend(ctx, params) {
    const account = text(params, 0, 'account');
    const verify = params[1];
    if (verify !== 'direct' && verify !== 'verifyRequest')
      fail(BAD_PARAM, 'verifyType must be direct or verifyRequest');
    knownUser(ctx, account);
    if (account === ctx.account) fail(BAD_PARAM, 'one cannot befriend oneself');
    const message = optionalText(params, 2) ?? '';
    if (verify === 'direct') {
      // A direct request makes both sides friends at once and the system message only reports it.
      // A "verifyRequest" changes no friend list until the other side answers with
      // `ackAddFriendRequest`.
      befriend(ctx, ctx.account, account);
      systemMessageTo(ctx, account, { type: 'addFriend', attachEvent: 'addFriendDirect', content: message });
    } else {
      systemMessageTo(ctx, account, { type: 'addFriend', attachEvent: 'addFriendRequest', content: message });
    }
    return undefined;
  },
  ackAddFriendRequest(ctx, params) {
    const account = text(params, 0, 'account');
    const accept = flag(params, 1, 'accept');
    // Settles the request before anyone becomes a friend, so an answer without a request ends in
    // 404 and a second answer in 509, both before the friend lists are touched.
    handledSystemMessage(
      ctx,
      (m) => m.type === 'addFriend' && m.fromAccount === account && m.attachEvent === 'addFriendRequest',
      accept ? 'passed' : 'declined',
    );
    if (accept) befriend(ctx, ctx.account, account);
    systemMessageTo(ctx, account, {
      type: 'addFriend',
      attachEvent: accept ? 'agreeAddFriend' : 'rejectAddFriend',
    });
    return undefined;
  },
  deleteFriend(ctx, params) {
    const account = text(params, 0, 'account');
    // `delete` is false when the entry was not there, which serves as the check. The friendship is
    // removed on both sides, so neither is left with a one-sided entry.
    if (!ctx.im.friendsOf(ctx.account).delete(account)) fail(NOT_FOUND, 'not a friend');
    ctx.im.friendsOf(account).delete(ctx.account);
    ctx.emit(ctx.account, 'onFriendChange', { added: [], deletedAccounts: [account] });
    if (ctx.online(account))
      ctx.emit(account, 'onFriendChange', { added: [], deletedAccounts: [ctx.account] });
    return undefined;
  },
  updateFriend(ctx, params) {
    const account = text(params, 0, 'account');
    // Not read with `text`, because an empty alias is valid here: it removes the alias below.
    const alias = typeof params[1] === 'string' ? params[1] : fail(BAD_PARAM, 'alias must be a text');
    const friend = ctx.im.friendsOf(ctx.account).get(account) ?? fail(NOT_FOUND, 'not a friend');
    if (alias) friend.alias = alias;
    else delete friend.alias;
    ctx.emit(ctx.account, 'onFriendChange', { added: [friend], deletedAccounts: [] });
    return undefined;
  },
  getBlackList(ctx) {
    return [...ctx.im.blacklistOf(ctx.account)];
  },
  addToBlackList(ctx, params) {
    const account = text(params, 0, 'account');
    knownUser(ctx, account);
    const list = ctx.im.blacklistOf(ctx.account);
    // Blocking an account twice keeps one entry, yet the event is sent both times. The list takes
    // effect in `deliver`, for p2p messages.
    if (!list.includes(account)) list.push(account);
    ctx.emit(ctx.account, 'onBlackListChanged', { added: [account], removed: [] });
    return undefined;
  },
  removeFromBlackList(ctx, params) {
    const account = text(params, 0, 'account');
    const list = ctx.im.blacklistOf(ctx.account);
    const at = list.indexOf(account);
    if (at < 0) fail(NOT_FOUND, 'not blacklisted');
    list.splice(at, 1);
    ctx.emit(ctx.account, 'onBlackListChanged', { added: [], removed: [account] });
    return undefined;
  },
  isInBlackList(ctx, params) {
    return ctx.im.blacklistOf(ctx.account).includes(text(params, 0, 'account'));
  },
  setMessageNotify(ctx, params) {
    const account = text(params, 0, 'account');
    const notify = flag(params, 1, 'notify');
    const mutes = ctx.im.mutesOf(ctx.account);
    // The store keeps the muted accounts, the reverse of the flag: notify true takes the account
    // off the list.
    if (notify) mutes.delete(account);
    else mutes.add(account);
    ctx.emit(ctx.account, 'onMuteListChanged', { account, mute: !notify });
    return undefined;
  },
  isNeedMessageNotify(ctx, params) {
    return !ctx.im.mutesOf(ctx.account).has(text(params, 0, 'account'));
  },
  getMuteList(ctx) {
    return [...ctx.im.mutesOf(ctx.account)];
  },
  // system messages
  querySystemMessages(ctx, params) {
    const offset = whole(params, 0, 'offset');
    const limit = whole(params, 1, 'limit');
    // The list is copied first because `reverse` works in place and would turn the stored order
    // around. Offset 0 with limit 20 gives the latest 20.
    return [...ctx.im.systemMessagesOf(ctx.account)].reverse().slice(offset, offset + limit);
  },
  querySystemMessageUnreadCount(ctx) {
    return ctx.im.systemUnread(ctx.account);
  },
  querySystemMessageUnreadCountByType(ctx, params) {
    return ctx.im.systemUnread(ctx.account, accounts(params, 0, 'types'));
  },
  resetSystemMessageUnreadCount(ctx) {
    // The messages are only marked as read; their status stays, so an open request can still be
    // answered.
    for (const m of ctx.im.systemMessagesOf(ctx.account)) m.unread = false;
    ctx.emit(ctx.account, 'onSystemMessageUnreadCount', 0);
    return undefined;
  },
  setSystemMessageRead(ctx, params) {
    const id = whole(params, 0, 'messageId');
    const m =
      ctx.im.systemMessagesOf(ctx.account).find((x) => x.messageId === id) ??
      fail(NOT_FOUND, 'no such message');
    m.unread = false;
    ctx.emit(ctx.account, 'onSystemMessageUnreadCount', ctx.im.systemUnread(ctx.account));
    return undefined;
  },
  setSystemMessageStatus(ctx, params) {
    const id = whole(params, 0, 'messageId');
    const status = params[1];
    if (!['init', 'passed', 'declined', 'ignored', 'expired'].includes(status as string))
      fail(BAD_PARAM, 'no such status');
    const m =
      ctx.im.systemMessagesOf(ctx.account).find((x) => x.messageId === id) ??
      fail(NOT_FOUND, 'no such message');
    // Sets the mark only: "passed" here makes no friend and joins no team, which is the work of
    // `ackAddFriendRequest`, `acceptInvite` and `passApply`.
    m.status = status as ImSystemMessageStatus;
    return undefined;
  },
  clearSystemMessages(ctx) {
    // Open requests go with the list, so an invitation cleared here can no longer be accepted:
    // `acceptInvite` finds nothing to answer and gives 404.
    ctx.im.systemMessages.delete(ctx.account);
    ctx.emit(ctx.account, 'onSystemMessageUnreadCount', 0);
    return undefined;
  },
  // teams
  createTeam(ctx, params) {
    const options = params[0] as ImCreateTeamOptions | undefined;
    if (
      typeof options !== 'object' ||
      options === null ||
      typeof options.name !== 'string' ||
      options.name.trim() === ''
    ) {
      fail(BAD_PARAM, 'a team needs a name');
    }
    const opts = options as ImCreateTeamOptions;
    // The creator is already in as the owner, and `join` would refuse the same account a second
    // time.
    const invited = accounts(params, 1, 'members').filter((a) => a !== ctx.account);
    // Checked before the team exists, so an unknown account does not leave a half-made team
    // behind.
    for (const a of invited) knownUser(ctx, a);
    const discussion = opts.extension === DISCUSSION_GROUP_EXTENSION;
    // What the options leave open depends on the kind. A discussion group lets anyone join, and
    // all members invite and edit; another team asks for applications and leaves both to its
    // managers. Without options both hold 200 members and add invited accounts without asking
    // them.
    const team = ctx.im.addTeam(
      {
        id: ctx.im.newTeamId(),
        name: opts.name,
        type: opts.type === 'normal' ? 'normal' : 'advanced',
        creator: ctx.account,
        ...(opts.icon ? { icon: opts.icon } : {}),
        ...(opts.introduce ? { introduce: opts.introduce } : {}),
        ...(opts.extension ? { extension: opts.extension } : {}),
        verifyType: opts.verifyType ?? (discussion ? 'free' : 'apply'),
        teamInviteMode: opts.teamInviteMode ?? (discussion ? 'all' : 'manager'),
        teamBeInviteMode: opts.teamBeInviteMode ?? 'noAuth',
        teamUpdateMode: opts.teamUpdateMode ?? (discussion ? 'all' : 'manager'),
        teamExtensionUpdateMode: 'manager',
        memberLimit: opts.memberLimit ?? 200,
        createTime: clock.now(),
      },
      [[ctx.account, 'owner']],
    );
    const failed = inviteOrAdd(ctx, team.id, invited, optionalText(params, 2));
    return { team: ctx.im.teamFor(team.id, ctx.account), failedInviteAccounts: failed };
  },
  queryTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    teamOf(ctx, teamId);
    // Open to accounts outside the team, who need a team's details before they can apply to join.
    return ctx.im.teamFor(teamId, ctx.account);
  },
  fetchTeamInfo(ctx, params) {
    return CALLS.queryTeam(ctx, params);
  },
  searchTeam(ctx, params) {
    return CALLS.queryTeam(ctx, params);
  },
  queryTeamList(ctx) {
    return [...ctx.im.teams.keys()]
      .filter((id) => ctx.im.member(id, ctx.account))
      .map((id) => ctx.im.teamFor(id, ctx.account));
  },
  queryMemberList(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    myMember(ctx, teamId);
    return ctx.im.teamMembers(teamId);
  },
  queryTeamMember(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    myMember(ctx, teamId);
    return ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, 'not in the team');
  },
  dismissTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    requireOwner(ctx, teamId);
    // Taken before anyone leaves, since the list of members is empty afterwards and the last event
    // must still reach them all.
    const everyone = ctx.im.teamMembers(teamId).map((m) => m.account);
    // Sent while all are still members, so it goes to each of them as a normal team message. After
    // that they are marked as gone; the team's own record is not deleted here.
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.dismiss);
    const team = ctx.im.teamFor(teamId, ctx.account)!;
    for (const account of everyone) leave(ctx, teamId, account);
    for (const account of everyone)
      if (ctx.online(account)) ctx.emit(account, 'onTeamRemove', [{ ...team, isMyTeam: false }]);
    return undefined;
  },
  quitTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const me = myMember(ctx, teamId);
    if (me.type === 'owner') fail(NO_RIGHT, 'the owner cannot leave; transfer or dismiss the team');
    // The caller leaves before the notification goes out and so is no longer among its receivers;
    // the extra list passed to the next calls brings the news to the caller too.
    leave(ctx, teamId, ctx.account);
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.leave, {}, [ctx.account]);
    membersUpdated(ctx, teamId, [me], true);
    teamUpdated(ctx, teamId, [ctx.account]);
    return undefined;
  },
  addMembers(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const list = accounts(params, 1, 'accounts');
    const team = teamOf(ctx, teamId);
    const me = myMember(ctx, teamId);
    // Any member may invite in a discussion group or where the invite mode is "all"; elsewhere it
    // takes the owner or a manager.
    if (!isDiscussion(team) && team.teamInviteMode !== 'all' && !isManager(me))
      fail(NO_RIGHT, 'only managers invite');
    for (const a of list) knownUser(ctx, a);
    return inviteOrAdd(ctx, teamId, list, optionalText(params, 2));
  },
  removeMembers(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const list = accounts(params, 1, 'accounts');
    const me = requireManager(ctx, teamId);
    const removed: ImTeamMember[] = [];
    for (const account of list) {
      const member = ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, `${account} is not in the team`);
      // The owner can never be removed, and a manager only by the owner, so managers cannot remove
      // each other or themselves.
      if (member.type === 'owner' || (member.type === 'manager' && me.type !== 'owner'))
        fail(NO_RIGHT, 'not yours to remove');
    }
    // A second loop, after the whole list has been checked: with one account that may not be
    // removed, nobody is.
    for (const account of list) removed.push(leave(ctx, teamId, account)!);
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.kick, { targets: list }, list);
    membersUpdated(ctx, teamId, removed, true);
    teamUpdated(ctx, teamId, list);
    return undefined;
  },
  updateTeamFields(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const fields = params[1] as Record<string, unknown> | undefined;
    if (typeof fields !== 'object' || fields === null) fail(BAD_PARAM, 'fields must be an object');
    const team = teamOf(ctx, teamId);
    const me = myMember(ctx, teamId);
    // Values are collected here and written together at the end, so a refusal at the third field
    // leaves the first two unchanged as well.
    const changed: Record<string, unknown> = {};
    for (const key of TEAM_FIELDS) {
      if (!(key in (fields as object))) continue;
      const value = (fields as Record<string, unknown>)[key];
      if (typeof value !== 'string') fail(BAD_PARAM, `${key} must be a text`);
      if (key === 'name' && (value as string).trim() === '') fail(BAD_PARAM, 'a team needs a name');
      const ownerOnly = OWNER_FIELDS.has(key);
      // Settings of the team's rules need a manager or the owner. Name, icon and the other basic
      // fields are also open to each member of a discussion group or of a team whose update mode
      // is "all".
      const allowed = ownerOnly
        ? isManager(me)
        : isDiscussion(team) || team.teamUpdateMode === 'all' || isManager(me);
      if (!allowed) fail(NO_RIGHT, `no right to change ${key}`);
      changed[key] = value;
    }
    // Also the answer when the client sent only fields that are not in `TEAM_FIELDS`.
    if (Object.keys(changed).length === 0) fail(BAD_PARAM, 'nothing to change');
    Object.assign(team, changed);
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.updateTeam, { updatedFields: changed });
    teamUpdated(ctx, teamId);
    return undefined;
  },
  addManagers(ctx, params) {
    return changeManagers(ctx, params, 'manager');
  },
  removeManagers(ctx, params) {
    return changeManagers(ctx, params, 'normal');
  },
  transferTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    const quit = flag(params, 2, 'quit');
    const me = requireOwner(ctx, teamId);
    const next = ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, 'not in the team');
    // Both roles change before any event, so the events show one owner, and the old owner may
    // leave below without the team losing its owner.
    me.type = 'normal';
    next.type = 'owner';
    teamOf(ctx, teamId).creator = account;
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.transferOwner, { targets: [account] });
    membersUpdated(ctx, teamId, [me, next]);
    if (quit) {
      leave(ctx, teamId, ctx.account);
      teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.leave, {}, [ctx.account]);
      teamUpdated(ctx, teamId, [ctx.account]);
    } else teamUpdated(ctx, teamId);
    return undefined;
  },
  muteTeamMember(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    const mute = flag(params, 2, 'mute');
    const me = requireManager(ctx, teamId);
    const member = ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, 'not in the team');
    // The same ranking as in `removeMembers`: the owner cannot be muted, and a manager only by the
    // owner.
    if (member.type === 'owner' || (member.type === 'manager' && me.type !== 'owner'))
      fail(NO_RIGHT, 'not yours to mute');
    member.isMute = mute;
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.muteTeamMember, {
      targets: [account],
      mute,
    });
    membersUpdated(ctx, teamId, [member]);
    return undefined;
  },
  muteAllTeamMember(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const mute = flag(params, 1, 'mute');
    requireManager(ctx, teamId);
    const team = teamOf(ctx, teamId);
    // The two fields say the same thing and must change together: `sendMessage` goes by
    // `isAllMute`, while clients are told both.
    team.isAllMute = mute;
    team.muteMode = mute ? 'muteNormal' : 'cancel';
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.updateTeam, {
      updatedFields: { muteMode: team.muteMode, isAllMute: mute },
    });
    teamUpdated(ctx, teamId);
    return undefined;
  },
  updateMemberNick(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    const nick = typeof params[2] === 'string' ? params[2] : fail(BAD_PARAM, 'nick must be a text');
    // Members may rename themselves; another member's nick takes a manager or the owner. An empty
    // nick is accepted, so the type is checked without `text`.
    if (account !== ctx.account) requireManager(ctx, teamId);
    else myMember(ctx, teamId);
    const member = ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, 'not in the team');
    member.teamNick = nick as string;
    membersUpdated(ctx, teamId, [member]);
    return undefined;
  },
  updateMyTeamNick(ctx, params) {
    // Puts the caller's account in as the second parameter, so the nick moves from place 1 to
    // place 2.
    return CALLS.updateMemberNick(ctx, [params[0], ctx.account, params[1]]);
  },
  muteTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const type = params[1];
    if (type !== 'all' && type !== 'manager' && type !== 'mute')
      fail(BAD_PARAM, 'notifyType must be all, manager or mute');
    myMember(ctx, teamId);
    const map = ctx.im.teamNotify.get(ctx.account) ?? new Map<string, ImTeamMessageNotifyType>();
    // The setting belongs to the caller alone, so only the caller hears the update, and the team
    // itself is not changed.
    map.set(teamId, type as ImTeamMessageNotifyType);
    ctx.im.teamNotify.set(ctx.account, map);
    ctx.emit(ctx.account, 'onTeamUpdate', [ctx.im.teamFor(teamId, ctx.account)]);
    return undefined;
  },
  applyJoinTeam(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const team = teamOf(ctx, teamId);
    if (ctx.im.member(teamId, ctx.account)) fail(ALREADY_IN_TEAM, 'already in the team');
    if (team.verifyType === 'private') fail(NO_RIGHT, 'the team takes no applications');
    // A "free" team takes the caller at once. For other types that accept applications, the owner
    // and each manager get their own copy of it, and nothing changes until one of them answers
    // through `passApply` or `rejectApply`.
    if (team.verifyType === 'free') {
      join(ctx, teamId, ctx.account);
      teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.passTeamApply, { targets: [ctx.account] });
      teamUpdated(ctx, teamId);
      return undefined;
    }
    for (const m of ctx.im.teamMembers(teamId).filter(isManager)) {
      teamSystemMessageTo(ctx, m.account, 'applyJoinTeam', teamId, optionalText(params, 1));
    }
    return undefined;
  },
  acceptInvite(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const inviter = text(params, 1, 'inviter');
    teamOf(ctx, teamId);
    // The invitation must exist and be open: without one from this inviter the call ends in 404,
    // and with one already answered in 509, before `join` is reached.
    handledSystemMessage(ctx, inviteOf(teamId, inviter), 'passed');
    join(ctx, teamId, ctx.account, inviter);
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.acceptInvite, { targets: [inviter] });
    teamUpdated(ctx, teamId);
    return undefined;
  },
  declineInvite(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const inviter = text(params, 1, 'inviter');
    handledSystemMessage(ctx, inviteOf(teamId, inviter), 'declined');
    // Only the inviter is told; the team's history gets no notification of a refusal.
    teamSystemMessageTo(ctx, inviter, 'declineTeamInvite', teamId, optionalText(params, 2));
    return undefined;
  },
  passApply(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    requireManager(ctx, teamId);
    // Comes before `join`, so when two managers answer, the second is stopped here with 509 and
    // does not add the account again.
    answerApplication(ctx, teamId, account, 'passed');
    join(ctx, teamId, account);
    teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.passTeamApply, { targets: [account] });
    teamUpdated(ctx, teamId);
    return undefined;
  },
  rejectApply(ctx, params) {
    const teamId = text(params, 0, 'teamId');
    const account = text(params, 1, 'account');
    requireManager(ctx, teamId);
    answerApplication(ctx, teamId, account, 'declined');
    teamSystemMessageTo(ctx, account, 'rejectTeamApply', teamId, optionalText(params, 2));
    return undefined;
  },
};

/** An application answered by one manager is answered for all of them (509 for the later ones). */
function answerApplication(
  ctx: CallContext,
  teamId: string,
  account: string,
  status: ImSystemMessageStatus,
): void {
  const matches = (m: { type: string; targetId?: string; fromAccount?: string }) =>
    m.type === 'applyJoinTeam' && m.targetId === teamId && m.fromAccount === account;
  // The manager's own copy decides whether the call may go on. Someone made manager after the
  // application has no copy and gets 404. The loop then settles the open copies of the others.
  handledSystemMessage(ctx, matches, status);
  for (const m of ctx.im.teamMembers(teamId)) {
    for (const s of ctx.im.systemMessagesOf(m.account))
      if (matches(s) && s.status === 'init') s.status = status;
  }
}

function changeManagers(ctx: CallContext, params: unknown[], to: 'manager' | 'normal'): unknown {
  const teamId = text(params, 0, 'teamId');
  const list = accounts(params, 1, 'accounts');
  requireOwner(ctx, teamId);
  // The whole list is checked while it is mapped and roles are changed only afterwards, so one
  // wrong account leaves all roles as they were.
  const changed = list.map((account) => {
    const member = ctx.im.member(teamId, account) ?? fail(NOT_IN_TEAM, `${account} is not in the team`);
    if (member.type === 'owner') fail(NO_RIGHT, 'the owner stays owner');
    return member;
  });
  for (const member of changed) member.type = to;
  teamNotification(
    ctx,
    ctx.account,
    teamId,
    to === 'manager' ? TEAM_NOTIFICATION.addManager : TEAM_NOTIFICATION.removeManager,
    {
      targets: list,
    },
  );
  membersUpdated(ctx, teamId, changed);
  return undefined;
}

/** Adds accounts to a team, or invites them when the team asks their consent; answers who failed. */
function inviteOrAdd(ctx: CallContext, teamId: string, list: string[], postscript?: string): string[] {
  const team = teamOf(ctx, teamId);
  // Accounts already in the team are skipped without an error, and when no one is left no event
  // goes out.
  const fresh = list.filter((a) => !ctx.im.member(teamId, a));
  if (fresh.length === 0) return [];
  // With consent needed, each account gets an invitation and the membership changes only in
  // `acceptInvite`. A discussion group never asks and adds at once.
  if (team.teamBeInviteMode === 'needAuth' && !isDiscussion(team)) {
    for (const a of fresh) teamSystemMessageTo(ctx, a, 'teamInvite', teamId, postscript);
    return [];
  }
  const room = team.memberLimit - ctx.im.teamMembers(teamId).length;
  // Checked for the whole group before the first `join`, which would otherwise refuse halfway.
  // With a limit of 200, 198 members and 3 new accounts the room is 2, so all three are refused.
  if (room < fresh.length) fail(TEAM_FULL, 'the team is full');
  const added = fresh.map((a) => join(ctx, teamId, a, ctx.account));
  teamNotification(ctx, ctx.account, teamId, TEAM_NOTIFICATION.invite, { targets: fresh });
  membersUpdated(ctx, teamId, added);
  teamUpdated(ctx, teamId);
  return [];
}

function befriend(ctx: CallContext, a: string, b: string): void {
  const fa = { userId: b };
  const fb = { userId: a };
  // An existing entry is kept, because it may carry the alias that `updateFriend` set. The event
  // goes out either way, with the entry that is in the list.
  if (!ctx.im.friendsOf(a).has(b)) ctx.im.friendsOf(a).set(b, fa);
  if (!ctx.im.friendsOf(b).has(a)) ctx.im.friendsOf(b).set(a, fb);
  if (ctx.online(a))
    ctx.emit(a, 'onFriendChange', { added: [ctx.im.friendsOf(a).get(b)], deletedAccounts: [] });
  if (ctx.online(b))
    ctx.emit(b, 'onFriendChange', { added: [ctx.im.friendsOf(b).get(a)], deletedAccounts: [] });
}

/** A system message from the caller to an account, with its events. */
export function systemMessageTo(
  ctx: CallContext,
  account: string,
  fields: Omit<
    import('../../src/platform/im/types').ImSystemMessage,
    'messageId' | 'status' | 'unread' | 'fromAccount'
  >,
): void {
  // The target is the receiver unless the fields name another, such as a team. The sender comes
  // last in the object, so it is the caller whatever the fields hold. The entry is kept for
  // offline accounts too; only the events are skipped.
  const entry = ctx.im.addSystemMessage(account, { targetId: account, ...fields, fromAccount: ctx.account });
  if (ctx.online(account)) {
    ctx.emit(account, 'onSystemMessage', entry);
    ctx.emit(account, 'onSystemMessageUnreadCount', ctx.im.systemUnread(account));
  }
}

/** A team's invitation, application or answer to one account, with its postscript. */
function teamSystemMessageTo(
  ctx: CallContext,
  account: string,
  type: ImSystemMessageType,
  teamId: string,
  postscript: string | undefined,
): void {
  // The team id goes into `targetId`, which `inviteOf` and `answerApplication` later match on;
  // without it an answer could not find its request.
  systemMessageTo(ctx, account, { type, targetId: teamId, content: postscript ?? '' });
}

/** Matches the invitation to a team from one inviter. */
function inviteOf(teamId: string, inviter: string) {
  // Both team and inviter must match, since several members may have invited the account to one
  // team and each invitation is answered by itself.
  return (m: { type: string; targetId?: string; fromAccount?: string }) =>
    m.type === 'teamInvite' && m.targetId === teamId && m.fromAccount === inviter;
}

/** A page of a conversation (oldest first in, newest first out for "old"). */
function pageOf(
  all: ImMessage[],
  direction: 'old' | 'new',
  limit: number,
  anchorTime: number | null,
  anchorServerId: number,
  anchorUuid: string | null,
): ImMessage[] {
  // The anchor itself is on neither side. Messages of the same millisecond are ordered by server
  // id: with an anchor at time 1000 and id 7, a message at 1000 with id 5 is before it and one
  // with id 9 after it.
  const before = (m: ImMessage) =>
    anchorTime === null ||
    m.timestamp < anchorTime ||
    (m.timestamp === anchorTime && m.uuid !== anchorUuid && m.serverId < anchorServerId);
  const after = (m: ImMessage) =>
    anchorTime === null ||
    m.timestamp > anchorTime ||
    (m.timestamp === anchorTime && m.uuid !== anchorUuid && m.serverId > anchorServerId);
  // Reversed before the cut, so the page holds the messages nearest the anchor: from times 1 to 5
  // with the anchor at 5 and limit 2 it gives 4 and 3. For "new" with the anchor at 2 it gives 3
  // and 4.
  if (direction === 'old') return all.filter(before).reverse().slice(0, limit);
  return all.filter(after).slice(0, limit);
}

/** Runs a call for an account; an unknown name is 404, a refusal its code. */
export function runCall(ctx: CallContext, method: string, params: unknown[]): CallResult {
  // Only the table's own names count; without this check, "constructor" or "toString" would find
  // an inherited function and run it as a call.
  const handler = Object.hasOwn(CALLS, method) ? CALLS[method] : undefined;
  if (!handler) return { code: NOT_FOUND, error: `no call ${method}` };
  try {
    // Handlers run without waiting for anything, so no other call can come between a handler's
    // checks and its changes. An async handler would break this, and its promise would be returned
    // as the data.
    const data = handler(ctx, params);
    return data === undefined ? { code: OK } : { code: OK, data };
  } catch (error) {
    if (error instanceof CallError) return { code: error.code, error: error.message };
    // An error that is no refusal, such as a TypeError in a handler, is answered as 500 with its
    // message and does not reach the caller of `runCall`.
    return { code: 500, error: error instanceof Error ? error.message : String(error) };
  }
}

export type { ImConversation };
