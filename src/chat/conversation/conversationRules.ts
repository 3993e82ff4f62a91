// What the conversation list works out: its order, which team conversations leave it, a row's
// summary and time.
import type { ImConversation, ImFriend, ImMessageType, ImTeam, ImUser } from '../../platform/im';
import { TEAM_NOTIFICATION } from '../../platform/im';
import { beijingFields } from '../../utils/TimeUtils';
import { conversationTexts } from './l10n/ConversationKitClientLocalizations';

/** A row of the list: the conversation with what it shows. */
export interface ConversationInfo {
  conversation: ImConversation;
  user: ImUser | null;
  friend: ImFriend | null;
  team: ImTeam | null;
  isStickTop: boolean;
  mute: boolean;
}

/** Pinned before unpinned, then the later last message first; equal times compare equal. */
export function compareConversations(a: ConversationInfo, b: ConversationInfo): number {
  if (a.isStickTop !== b.isStickTop) return a.isStickTop ? -1 : 1;
  return (b.conversation.lastMessageTime ?? 0) - (a.conversation.lastMessageTime ?? 0);
}

/** Where a row goes: the first place where the order does not put it after the row there. */
export function insertIndex(list: readonly ConversationInfo[], entry: ConversationInfo): number {
  const at = list.findIndex((row) => compareConversations(entry, row) <= 0);
  return at < 0 ? list.length : at;
}

/**
 * A team conversation leaves the list when its last message says the team was dismissed, that the
 * signed-in account was removed, or that it left.
 */
export function mustLeaveList(conversation: ImConversation, me: string | null): boolean {
  if (conversation.sessionType !== 'team' || conversation.lastMessageType !== 'notification') return false;
  const attachment = conversation.lastMessageAttachment;
  switch (attachment?.type) {
    case TEAM_NOTIFICATION.dismiss:
      return true;
    case TEAM_NOTIFICATION.kick:
      return me !== null && (attachment.targets ?? []).includes(me);
    case TEAM_NOTIFICATION.leave:
      return conversation.senderAccount === me;
    default:
      return false;
  }
}

const SUPPORTED: ReadonlySet<ImMessageType> = new Set([
  'text',
  'audio',
  'image',
  'video',
  'notification',
  'tip',
  'file',
  'custom',
  'location',
]);

/** The row's summary of the last message; the app's own invitation and shared video have theirs. */
export function conversationSummary(conversation: ImConversation): string {
  const type = conversation.lastMessageType;
  if (type !== undefined && !SUPPORTED.has(type)) return conversationTexts().chatMessageNonsupportType;
  if (type === 'custom') {
    const kind = conversation.lastMessageAttachment?.custom?.type;
    if (kind === 3 || kind === 'fastBall') return '[约球邀请]';
    if (kind === 1) return '[视频分享]';
  }
  return conversation.lastMessageContent ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the same day, "MM-dd HH:mm" in the same year, else "yyyy-MM-dd HH:mm" (Beijing time). */
export function conversationTime(time: number, now: number = Date.now()): string {
  const t = beijingFields(time);
  const n = beijingFields(now);
  const clock = `${two(t.hour)}:${two(t.minute)}`;
  if (t.year === n.year && t.month === n.month && t.day === n.day) return clock;
  if (t.year === n.year) return `${two(t.month)}-${two(t.day)} ${clock}`;
  return `${t.year}-${two(t.month)}-${two(t.day)} ${clock}`;
}

/** Alias, else nickname, else the conversation id (one-to-one); the team's name (teams). */
export function conversationName(info: ConversationInfo): string {
  const type = info.conversation.sessionType;
  if (type === 'p2p') return info.friend?.alias || info.user?.nick || info.conversation.id;
  if (type === 'team' || type === 'superTeam') return info.team?.name ?? '';
  return '';
}

export function conversationAvatar(info: ConversationInfo): string | undefined {
  return info.conversation.sessionType === 'p2p' ? info.user?.avatar : info.team?.icon;
}
