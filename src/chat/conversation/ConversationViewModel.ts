// The conversation list's state: the rows in order, moved in place by the IM events (no reload).
import { type ImClient, type ImResult, imClient, isImSuccess, type Unsubscribe } from '../../platform/im';
import { kitLog } from '../common/kitLog';
import { checkNetwork } from '../common/kitUi';
import { type ConversationRepo, conversationRepo } from './ConversationRepo';
import { type ConversationInfo, compareConversations, insertIndex, mustLeaveList } from './conversationRules';

const TAG = 'ConversationKit';
const MODULE = 'ConversationViewModel';

export interface ConversationViewModelDeps {
  im: () => ImClient;
  repo: ConversationRepo;
  checkNetwork: () => boolean;
}

export class ConversationViewModel {
  conversationList: ConversationInfo[] = [];
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly deps: ConversationViewModelDeps;
  private disposed = false;

  constructor(
    private readonly onUnreadCountChanged: ((count: number) => void) | null = null,
    deps: Partial<ConversationViewModelDeps> = {},
  ) {
    this.deps = { im: imClient, repo: conversationRepo, checkNetwork, ...deps };
    this.init();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private log(text: string): void {
    kitLog(TAG, MODULE, text);
  }

  private init(): void {
    this.log('init -->> ');
    const im = this.deps.im();
    if (im.isDataSynced()) void this.queryConversationList();
    const subs = this.subscriptions;
    subs.push(
      im.onDataSync((event) => {
        if (event.state === 'dataSyncFinished') void this.queryConversationList();
      }),
      im.onConversationUpdate((changed) => void this.onSessionUpdate(changed)),
      im.onSessionDelete((conversation) => {
        this.log(`onSessionDelete ${conversation?.id}`);
        if (!conversation) this.conversationList = [];
        else {
          this.conversationList = this.conversationList.filter(
            (c) =>
              !(
                c.conversation.id === conversation.id &&
                c.conversation.sessionType === conversation.sessionType
              ),
          );
        }
        this.notify();
        void this.doUnreadCallback();
      }),
      im.onUserInfoChanged((users) => {
        this.log(`onUserInfoChange size:${users.length}`);
        this.replaceRows((c) => {
          const user = users.find((u) => u.userId === c.user?.userId);
          return user ? { ...c, user } : c;
        });
      }),
      im.onFriendChange((change) => {
        this.log(`onFriendAddedOrUpdated size:${change.added.length}`);
        this.replaceRows((c) => {
          const friend = change.added.find(
            (f) => f.userId === c.conversation.id && c.conversation.sessionType === 'p2p',
          );
          return friend ? { ...c, friend } : c;
        });
      }),
      im.onTeamUpdate((teams) => {
        this.log(`onTeamListUpdate size:${teams.length}`);
        this.replaceRows((c) => {
          const team = teams.find((t) => t.id === c.conversation.id && c.conversation.sessionType === 'team');
          return team ? { ...c, team, mute: team.messageNotifyType === 'mute' } : c;
        });
      }),
      im.onMuteListChanged((change) => {
        this.log(`onMuteListChanged ${change.account} ${change.mute}`);
        this.replaceRows((c) =>
          c.conversation.sessionType === 'p2p' && c.conversation.id === change.account
            ? { ...c, mute: change.mute }
            : c,
        );
      }),
      im.onStickTopSessionAdd((top) => {
        this.log(`onStickTopSessionAdd ${top.sessionId}`);
        this.setStickTop(top.sessionId, top.sessionType, true);
      }),
      im.onStickTopSessionRemove((top) => {
        this.log(`onStickTopSessionRemove ${top.sessionId}`);
        this.setStickTop(top.sessionId, top.sessionType, false);
      }),
    );
  }

  private replaceRows(change: (c: ConversationInfo) => ConversationInfo): void {
    this.conversationList = this.conversationList.map(change);
    this.notify();
  }

  async queryConversationList(): Promise<void> {
    const result = await this.deps.repo.getConversationList();
    if (this.disposed || !isImSuccess(result.code) || !result.data) return;
    this.conversationList = result.data;
    this.notify();
    void this.doUnreadCallback();
  }

  private async onSessionUpdate(changed: import('../../platform/im').ImConversation[]): Promise<void> {
    this.log(`onSessionUpdate ${changed.length}`);
    const infos = await this.deps.repo.complete(changed);
    if (this.disposed) return;
    const me = this.deps.im().currentAccount();
    for (const info of infos) {
      const { id, sessionType } = info.conversation;
      if (mustLeaveList(info.conversation, me)) {
        void this.deps.repo.deleteConversation(id, sessionType);
        this.conversationList = this.conversationList.filter((c) => !sameConversation(c, info));
        this.log(`changeObserver:onSuccess:DismissTeam ${id}`);
        continue;
      }
      this.place(info);
      this.log(`changeObserver:onSuccess:update ${id}`);
    }
    this.notify();
    void this.doUnreadCallback();
  }

  /** Takes the row out and puts it in again where the order says. */
  private place(info: ConversationInfo): void {
    const rest = this.conversationList.filter((c) => !sameConversation(c, info));
    const index = insertIndex(rest, info);
    this.log(`insertIndex:${index} unread:${info.conversation.unreadCount}`);
    rest.splice(index, 0, info);
    this.conversationList = rest;
  }

  private setStickTop(sessionId: string, sessionType: string, isStickTop: boolean): void {
    const row = this.conversationList.find(
      (c) => c.conversation.id === sessionId && c.conversation.sessionType === sessionType,
    );
    if (!row) return;
    const next = { ...row, isStickTop };
    if (isStickTop) {
      this.conversationList = [next, ...this.conversationList.filter((c) => c !== row)];
    } else this.place(next);
    this.notify();
    void this.doUnreadCallback();
  }

  async addStickTop(info: ConversationInfo): Promise<void> {
    if (!this.deps.checkNetwork()) return;
    const { id, sessionType } = info.conversation;
    const result = await this.deps.im().addStickTopSession(id, sessionType, '');
    if (!isImSuccess(result.code)) return;
    this.log(`addStickTop:onSuccess sessionId:${id}`);
    this.setStickTop(id, sessionType, true);
  }

  async removeStick(info: ConversationInfo): Promise<void> {
    if (!this.deps.checkNetwork()) return;
    const { id, sessionType } = info.conversation;
    const result = await this.deps.im().removeStickTopSession(id, sessionType, '');
    if (!isImSuccess(result.code)) return;
    this.log(`removeStick:onSuccess sessionId:${id}`);
    this.setStickTop(id, sessionType, false);
  }

  async deleteConversation(info: ConversationInfo): Promise<ImResult | undefined> {
    if (!this.deps.checkNetwork()) return undefined;
    const result = await this.deps.repo.deleteConversation(
      info.conversation.id,
      info.conversation.sessionType ?? 'p2p',
    );
    if (isImSuccess(result.code)) {
      this.conversationList = this.conversationList.filter((c) => !sameConversation(c, info));
      this.notify();
    }
    return result;
  }

  async doUnreadCallback(): Promise<void> {
    const count = await this.deps.repo.unreadCountWithoutMuted();
    this.log(`doUnreadCallback ${count}`);
    if (count !== null) this.onUnreadCountChanged?.(count);
  }

  dispose(): void {
    this.log('dispose');
    for (const off of this.subscriptions.splice(0)) off();
    this.disposed = true;
    this.listeners.clear();
  }
}

function sameConversation(a: ConversationInfo, b: ConversationInfo): boolean {
  return a.conversation.id === b.conversation.id && a.conversation.sessionType === b.conversation.sessionType;
}

export { compareConversations };
