// The unread counts that the bottom bar's badge and the messages tab's two badges show: unread
// messages over the conversations and unread friend requests (the conversation and system-message
// services' own counts), counted again on every conversation change or deletion and every friend
// request.
import { useEffect, useState } from 'react';
import { IM_SYSTEM_MESSAGE_ADD_FRIEND, type ImClient, imClient } from '../../platform/im';

export interface UnreadCounts {
  messages: number;
  friendRequests: number;
}

export const NO_UNREAD: UnreadCounts = Object.freeze({ messages: 0, friendRequests: 0 });

/** A badge's text: the number below 100, "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Asks for the total unread messages, then for the unread friend requests (absent numbers are 0). */
export async function queryTotalUnreadCount(client: ImClient = imClient()): Promise<UnreadCounts> {
  const messages = (await client.totalUnreadCount()) ?? 0;
  const friendRequests =
    (await client.querySystemMessageUnreadCountByType([IM_SYSTEM_MESSAGE_ADD_FRIEND])) ?? 0;
  return { messages, friendRequests };
}

/**
 * Counts at once and again on every conversation update or deletion and every friend request; the
 * last count to finish wins. Nothing is set after the component is gone.
 */
export function useUnreadCounts(): UnreadCounts {
  const [counts, setCounts] = useState<UnreadCounts>(NO_UNREAD);
  useEffect(() => {
    let live = true;
    const client = imClient();
    const count = () => {
      void queryTotalUnreadCount(client).then((next) => {
        if (live) setCounts(next);
      });
    };
    count();
    const offConversations = client.onConversationUpdate(() => count());
    // a deleted conversation takes its unread messages with it, and no update says so
    const offDeleted = client.onSessionDelete(() => count());
    const offSystem = client.onSystemMessage((message) => {
      if (message.type === IM_SYSTEM_MESSAGE_ADD_FRIEND) count();
    });
    // the verification messages reset the count when they close
    const offSystemCount = client.onSystemMessageUnreadCount(() => count());
    return () => {
      live = false;
      offConversations();
      offDeleted();
      offSystem();
      offSystemCount();
    };
  }, []);
  return counts;
}
