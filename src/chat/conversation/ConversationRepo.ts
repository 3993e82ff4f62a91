// The conversation repository: the one-to-one and team conversations with their users, friends,
// teams, pins and mutes; team conversations whose team is unknown or no longer the user's are
// dropped and deleted locally.
import {
  type ImClient,
  type ImConversation,
  type ImResult,
  type ImSessionType,
  type ImStickTopSession,
  imClient,
  isImSuccess,
} from '../../platform/im';
import { type ConversationInfo, compareConversations } from './conversationRules';

export class ConversationRepo {
  constructor(private readonly im: () => ImClient = imClient) {}

  start(): void {}

  /** Completes conversations with what their rows show. */
  async complete(conversations: ImConversation[]): Promise<ConversationInfo[]> {
    const im = this.im();
    const p2p = conversations.filter((c) => c.sessionType === 'p2p').map((c) => c.id);
    const [users, friends, mutes, tops, teams] = await Promise.all([
      p2p.length > 0 ? im.getUserInfoList(p2p) : Promise.resolve({ code: 200, data: [] }),
      im.getFriendList(),
      im.getMuteList(),
      im.queryStickTopSession(),
      im.queryTeamList(),
    ]);
    const top = new Set((tops.data ?? []).map((t: ImStickTopSession) => `${t.sessionType}|${t.sessionId}`));
    const muted = new Set(mutes.data ?? []);
    return conversations.map((conversation) => {
      const team =
        conversation.sessionType === 'team'
          ? (teams.data?.find((t) => t.id === conversation.id) ?? null)
          : null;
      return {
        conversation,
        user: users.data?.find((u) => u.userId === conversation.id) ?? null,
        friend: friends.data?.find((f) => f.userId === conversation.id) ?? null,
        team,
        isStickTop: top.has(`${conversation.sessionType}|${conversation.id}`),
        mute:
          conversation.sessionType === 'p2p'
            ? muted.has(conversation.id)
            : team?.messageNotifyType === 'mute',
      };
    });
  }

  async getConversationList(deleteStale = true): Promise<ImResult<ConversationInfo[]>> {
    const im = this.im();
    const result = await im.querySessionList();
    if (!isImSuccess(result.code) || !result.data)
      return { code: result.code, errorDetails: result.errorDetails };
    const kept = result.data.filter((c) => c.sessionType === 'p2p' || c.sessionType === 'team');
    const infos = await this.complete(kept);
    const list: ConversationInfo[] = [];
    for (const info of infos) {
      if (info.conversation.sessionType === 'team' && (info.team === null || info.team.isMyTeam === false)) {
        if (deleteStale) void im.deleteSession(info.conversation.id, 'team', false);
        continue;
      }
      list.push(info);
    }
    list.sort(compareConversations);
    return { code: 200, data: list };
  }

  /** Deletes locally and on the server, then the server history of it. */
  async deleteConversation(sessionId: string, sessionType: ImSessionType): Promise<ImResult> {
    return this.im().deleteSession(sessionId, sessionType, true);
  }

  /** Unread messages of the conversations that are not muted. */
  async unreadCountWithoutMuted(): Promise<number | null> {
    const list = await this.getConversationList(false);
    if (!isImSuccess(list.code) || !list.data) return null;
    return list.data.filter((c) => !c.mute).reduce((sum, c) => sum + c.conversation.unreadCount, 0);
  }
}

export const conversationRepo = new ConversationRepo();
