// What the IM service counts as unread for each account: messages per conversation and system
// messages (friend requests and others). Seeded with a few for the first user, changed by the
// /sandbox/im controls, which also push the events a phone's SDK would raise.
import type { World } from '../world';

export interface UnreadSystemMessage {
  type: string;
  fromAccount: string;
}

export class ImUnreadWorld {
  /** account → conversation id → unread messages */
  readonly conversations = new Map<string, Map<string, number>>();
  /** account → its unread system messages */
  readonly systemMessages = new Map<string, UnreadSystemMessage[]>();

  constructor(_world: World) {
    this.addMessages('10001', 'p2p-10002', 3);
    this.addSystemMessage('10001', { type: 'addFriend', fromAccount: '10003' });
  }

  addMessages(account: string, conversationId: string, count: number): number {
    const byConversation = this.conversations.get(account) ?? new Map<string, number>();
    this.conversations.set(account, byConversation);
    const unread = Math.max(0, (byConversation.get(conversationId) ?? 0) + count);
    byConversation.set(conversationId, unread);
    return unread;
  }

  addSystemMessage(account: string, message: UnreadSystemMessage): void {
    const list = this.systemMessages.get(account) ?? [];
    list.push(message);
    this.systemMessages.set(account, list);
  }

  totalUnread(account: string): number {
    let sum = 0;
    for (const n of this.conversations.get(account)?.values() ?? []) sum += n;
    return sum;
  }

  systemUnread(account: string, types: readonly string[]): number {
    return (this.systemMessages.get(account) ?? []).filter((m) => types.includes(m.type)).length;
  }
}
