// An IM client for component tests whose unread counts the test sets, with the events that make
// the badges count again.
import { type ImClient, type ImConversation, type ImSystemMessage, imClient } from '../platform/im';

/** An IM client whose unread counts the test sets, with the events to raise. */
export function fakeUnreadIm(messages: number | null, friendRequests: number | null) {
  const counts = { messages, friendRequests };
  const conversationListeners = new Set<(c: ImConversation[]) => void>();
  const deleteListeners = new Set<(c: ImConversation | null) => void>();
  const systemListeners = new Set<(m: ImSystemMessage) => void>();
  const queries = { total: 0, system: [] as string[][] };
  const client: ImClient = {
    ...imClient(),
    totalUnreadCount: async () => {
      queries.total++;
      return counts.messages;
    },
    querySystemMessageUnreadCountByType: async (types) => {
      queries.system.push([...types]);
      return counts.friendRequests;
    },
    onConversationUpdate: (l) => {
      conversationListeners.add(l);
      return () => conversationListeners.delete(l);
    },
    onSessionDelete: (l) => {
      deleteListeners.add(l);
      return () => deleteListeners.delete(l);
    },
    onSystemMessage: (l) => {
      systemListeners.add(l);
      return () => systemListeners.delete(l);
    },
  };
  return {
    client,
    counts,
    queries,
    conversationChanged: () => {
      for (const l of conversationListeners)
        l([{ id: '10002', sessionType: 'p2p', unreadCount: counts.messages ?? 0 }]);
    },
    conversationDeleted: (id = '10005') => {
      for (const l of deleteListeners) l({ id, sessionType: 'p2p', unreadCount: 0 });
    },
    systemMessage: (type: string) => {
      for (const l of systemListeners) l({ type });
    },
    get listeners() {
      return conversationListeners.size + deleteListeners.size + systemListeners.size;
    },
  };
}
