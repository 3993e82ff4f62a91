import type { ImFriend, ImMessage, ImMessagePin, ImUser } from '../../platform/im';

/** One message as the chat screens hold it; two are the same message when their client ids are. */
export class ChatMessage {
  constructor(
    public nimMessage: ImMessage,
    public pinOption: ImMessagePin | null = null,
    public fromUser: ImUser | null = null,
    public replyMsg: ImMessage | null = null,
  ) {}

  get ackCount(): number {
    return this.nimMessage.ackCount ?? 0;
  }

  get unAckCount(): number {
    return this.nimMessage.unAckCount ?? 0;
  }

  sameAs(other: ChatMessage | ImMessage): boolean {
    const uuid = other instanceof ChatMessage ? other.nimMessage.uuid : other.uuid;
    return this.nimMessage.uuid === uuid;
  }

  /** A copy with another message (rows redraw on a new record). */
  withMessage(message: ImMessage): ChatMessage {
    return new ChatMessage(message, this.pinOption, this.fromUser, this.replyMsg);
  }
}

/** A contact: the user, the friend record (with its alias) when a friend, and the blacklist flag. */
export interface ContactInfo {
  user: ImUser;
  friend: ImFriend | null;
  isInBlack: boolean;
}

/** Alias, else nickname, else account. */
export function contactDisplayName(contact: ContactInfo): string {
  return contact.friend?.alias || contact.user.nick || contact.user.userId;
}
