// The chat repository: history pages with their senders and pins, the conversation on screen, and
// the app-wide handling of revoke notices for conversations that are not open.

import { KEY_IS_REVOKED_MSG, KEY_REVOKE_MSG_CONTENT } from '../../data/chat/ChatExtensions';
import {
  type ImClient,
  type ImDynamicQuery,
  type ImMessage,
  type ImQueryDirection,
  type ImResult,
  type ImSessionType,
  imClient,
  isImSuccess,
  type Unsubscribe,
} from '../../platform/im';
import { kitLog } from '../common/kitLog';
import { ChatMessage } from './ChatMessage';

const TAG = 'ChatKit';
const MODULE = 'ChatRepo';

export interface AddOptions {
  addUserInfo: boolean;
  addPin: boolean;
}

/** Every message option on; the revoke tip of another conversation counts as no unread message. */
export const ALL_MESSAGE_OPTIONS = {
  enableHistory: true,
  enableRoaming: true,
  enableSelfSync: true,
  enablePush: true,
  enablePushNick: true,
  enableUnreadCount: true,
  enableRoute: true,
  enablePersist: true,
} as const;

export class ChatRepo {
  /** the conversation on screen, or null */
  currentConversation: string | null = null;
  private revokeHandler: Unsubscribe | null = null;

  constructor(private readonly im: () => ImClient = imClient) {}

  start(): void {}

  setChattingAccount(sessionId: string, sessionType: ImSessionType): Promise<ImResult> {
    this.currentConversation = sessionId;
    return this.im().setChattingAccount(sessionId, sessionType);
  }

  clearChattingAccount(): Promise<ImResult> {
    this.currentConversation = null;
    return this.im().setChattingAccount('none', 'none');
  }

  async getMessagesDynamically(
    query: ImDynamicQuery,
    add: AddOptions,
  ): Promise<ImResult<{ messages: ChatMessage[]; isReliable: boolean }>> {
    const result = await this.im().queryMessagesDynamically(query);
    if (!isImSuccess(result.code) || !result.data)
      return { code: result.code, errorDetails: result.errorDetails };
    const messages = await this.wrap(result.data.messages, query.sessionId, query.sessionType, add);
    return { code: result.code, data: { messages, isReliable: result.data.isReliable } };
  }

  async getHistoryMessage(
    anchor: ImMessage,
    direction: ImQueryDirection,
    limit: number,
    add: AddOptions,
  ): Promise<ImResult<ChatMessage[]>> {
    const result = await this.im().queryMessageListEx(anchor, direction, limit);
    if (!isImSuccess(result.code) || !result.data)
      return { code: result.code, errorDetails: result.errorDetails };
    return {
      code: result.code,
      data: await this.wrap(result.data, anchor.sessionId, anchor.sessionType, add),
    };
  }

  /** Records of messages, with their senders' user records and pins when asked. */
  async wrap(
    messages: ImMessage[],
    sessionId: string,
    sessionType: ImSessionType,
    add: AddOptions,
  ): Promise<ChatMessage[]> {
    const records = messages.map((m) => new ChatMessage(m));
    if (add.addUserInfo) await this.fillUserInfo(records);
    if (add.addPin && records.length > 0) {
      const pins = await this.im().queryMessagePinForSession(sessionId, sessionType);
      for (const record of records) {
        record.pinOption = pins.data?.find((p) => p.messageUuid === record.nimMessage.uuid) ?? null;
      }
    }
    return records;
  }

  async fillUserInfo(records: ChatMessage[]): Promise<void> {
    const accounts = [...new Set(records.map((r) => r.nimMessage.fromAccount).filter(Boolean))];
    if (accounts.length === 0) return;
    const users = await this.im().getUserInfoList(accounts);
    for (const record of records) {
      record.fromUser =
        users.data?.find((u) => u.userId === record.nimMessage.fromAccount) ?? record.fromUser;
    }
  }

  /**
   * Saves the revoke tip of revoked messages of every conversation but the one open, when the
   * revoked message was the signed-in user's or a received one. The first registration keeps its text.
   */
  registerRevokedMessage(tipText: string): boolean {
    if (this.revokeHandler) return false;
    const im = this.im();
    this.revokeHandler = im.onMessageRevoked((notice) => {
      const message = notice.message;
      if (!message || message.sessionId === this.currentConversation) return;
      const me = im.currentAccount();
      if (!(message.fromAccount === me || message.messageDirection !== 'outgoing')) return;
      void this.saveRevokeTip(message, tipText, null, false);
    });
    return true;
  }

  /** Saves the tip of a revoked message in the local store, timed as the message. */
  async saveRevokeTip(
    revoked: ImMessage,
    tipText: string,
    revokeContent: Record<string, unknown> | null,
    countUnread: boolean,
  ): Promise<ImResult<ImMessage>> {
    const im = this.im();
    const created = await im.createTextMessage(revoked.sessionId, revoked.sessionType, tipText);
    if (!isImSuccess(created.code) || !created.data) return created;
    const tip: ImMessage = {
      ...created.data,
      localExtension: { [KEY_IS_REVOKED_MSG]: true, [KEY_REVOKE_MSG_CONTENT]: revokeContent },
      fromAccount: revoked.fromAccount,
      messageDirection: revoked.messageDirection,
      config: { ...ALL_MESSAGE_OPTIONS, enableUnreadCount: countUnread },
    };
    const saved = await im.saveMessageToLocalEx(tip, revoked.timestamp);
    kitLog(TAG, MODULE, `save revoke tip of ${revoked.uuid} -> ${saved.code}`);
    return saved;
  }
}

export const chatRepo = new ChatRepo();
