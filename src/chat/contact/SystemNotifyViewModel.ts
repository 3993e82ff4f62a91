// The verification messages: like messages merged into one row, untreated requests older than seven
// days expired (also at the service), answers by kind.
import {
  type ImClient,
  type ImSystemMessage,
  type ImSystemMessageStatus,
  type ImTeam,
  type ImUser,
  imClient,
  isImSuccess,
  type Unsubscribe,
} from '../../platform/im';
import { showToast } from '../../utils/widget/toast';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

export const SYSTEM_PAGE_SIZE = 100;
const SEVEN_DAYS_MS = 604_800_000;
/** The service's answer for a request another device has answered. */
const HANDLED_ELSEWHERE = 509;

export class SystemNotifyMerged {
  messageList: ImSystemMessage[] = [];
  user: ImUser | null = null;
  team: ImTeam | null = null;
  unread: boolean;

  constructor(public lastMsg: ImSystemMessage) {
    this.unread = lastMsg.unread ?? false;
  }

  isSameMessage(message: ImSystemMessage): boolean {
    const last = this.lastMsg;
    if (
      message.type !== last.type ||
      message.fromAccount !== last.fromAccount ||
      message.targetId !== last.targetId ||
      message.status !== last.status
    ) {
      return false;
    }
    if (message.type !== 'addFriend') return true;
    if (message.attachEvent === undefined) return true;
    if (last.attachEvent === undefined) return false;
    return message.attachEvent === last.attachEvent;
  }

  messageUnreadCount(): number {
    return this.messageList.filter((m) => m.unread).length + (this.lastMsg.unread ? 1 : 0);
  }
}

export interface SystemNotifyDeps {
  im: () => ImClient;
  now: () => number;
}

export class SystemNotifyViewModel {
  systemMessages: SystemNotifyMerged[] = [];
  haveMore = true;
  version = 0;
  private readonly listeners = new Set<() => void>();
  private subscription: Unsubscribe | null = null;
  private readonly deps: SystemNotifyDeps;
  private disposed = false;

  constructor(deps: Partial<SystemNotifyDeps> = {}) {
    this.deps = { im: imClient, now: () => Date.now(), ...deps };
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private get im(): ImClient {
    return this.deps.im();
  }

  async init(): Promise<void> {
    this.haveMore = true;
    await this.querySystemMessage(0);
    this.setMessageNotifyListener();
  }

  /** Answers whether the load is done (false: every message merged into shown rows; load on). */
  async querySystemMessage(offset = 0): Promise<boolean> {
    const result = await this.im.querySystemMessages(offset, SYSTEM_PAGE_SIZE);
    if (this.disposed || !isImSuccess(result.code) || !result.data) return true;
    const rowsBefore = this.systemMessages.length;
    this.setSysMsgExpire(result.data);
    this.addNewToSystemMessages(result.data);
    this.haveMore = result.data.length >= SYSTEM_PAGE_SIZE;
    this.notify();
    return !(
      offset > 0 &&
      this.haveMore &&
      result.data.length > 0 &&
      this.systemMessages.length === rowsBefore
    );
  }

  setSysMsgExpire(messages: ImSystemMessage[]): void {
    const limit = this.deps.now() - SEVEN_DAYS_MS;
    for (const message of messages) {
      if (message.status === 'init' && (message.time ?? 0) < limit) {
        message.status = 'expired';
        if (message.messageId !== undefined)
          void this.im.setSystemMessageStatus(message.messageId, 'expired');
      }
    }
  }

  addNewToSystemMessages(messages: ImSystemMessage[], insertToFirst = false): void {
    for (const message of messages) {
      const row = this.systemMessages.find((r) => r.isSameMessage(message));
      if (row) {
        row.messageList.push(row.lastMsg);
        row.lastMsg = message;
        if (message.unread) row.unread = true;
        if (insertToFirst) this.systemMessages = [row, ...this.systemMessages.filter((r) => r !== row)];
      } else {
        const fresh = new SystemNotifyMerged(message);
        this.systemMessages = insertToFirst
          ? [fresh, ...this.systemMessages]
          : [...this.systemMessages, fresh];
      }
    }
  }

  private setMessageNotifyListener(): void {
    this.subscription = this.im.onSystemMessage((message) => {
      this.addNewToSystemMessages([message], true);
      this.notify();
    });
  }

  async agree(row: SystemNotifyMerged): Promise<void> {
    const m = row.lastMsg;
    if (m.status !== 'init' || !m.fromAccount) return;
    const from = m.fromAccount;
    const target = m.targetId ?? '';
    let result: { code: number };
    if (m.type === 'addFriend') result = await this.im.ackAddFriendRequest(from, true);
    else if (m.type === 'applyJoinTeam') result = await this.im.passApply(target, from);
    else if (m.type === 'teamInvite') result = await this.im.acceptInvite(target, from);
    else return;
    if (isImSuccess(result.code)) await this.handAgree(row);
    else showToast(`${contactTexts().handleFail}${result.code}`);
  }

  async reject(row: SystemNotifyMerged): Promise<void> {
    const m = row.lastMsg;
    if (m.status !== 'init' || !m.fromAccount) return;
    const from = m.fromAccount;
    const target = m.targetId ?? '';
    let result: { code: number };
    if (m.type === 'addFriend') result = await this.im.ackAddFriendRequest(from, false);
    else if (m.type === 'applyJoinTeam') result = await this.im.rejectApply(target, from);
    else if (m.type === 'teamInvite') result = await this.im.declineInvite(target, from);
    else return;
    if (isImSuccess(result.code)) this.markRow(row, 'declined');
    else if (result.code === HANDLED_ELSEWHERE) {
      // The other device may have rejected too: show what the service holds, send no greeting.
      showToast(contactTexts().handledElsewhere);
      await this.takeStatusFromService(row);
    } else showToast(`${contactTexts().handleFail}${result.code}`);
  }

  private async handAgree(row: SystemNotifyMerged): Promise<void> {
    const m = row.lastMsg;
    if (m.type === 'addFriend' && m.fromAccount) await this.sendVerifyMessage(m.fromAccount);
    this.markRow(row, 'passed');
  }

  private async sendVerifyMessage(account: string): Promise<void> {
    const created = await this.im.createTextMessage(account, 'p2p', contactTexts().greeting);
    if (isImSuccess(created.code) && created.data) await this.im.sendMessage(created.data);
  }

  /** The row's message and every earlier one take the status, here and at the service. */
  private markRow(row: SystemNotifyMerged, status: ImSystemMessageStatus): void {
    const found = this.systemMessages.find((r) => r.isSameMessage(row.lastMsg));
    if (!found) return;
    for (const message of [found.lastMsg, ...found.messageList]) {
      message.status = status;
      if (message.messageId !== undefined) void this.im.setSystemMessageStatus(message.messageId, status);
    }
    found.unread = false;
    this.notify();
  }

  private async takeStatusFromService(row: SystemNotifyMerged): Promise<void> {
    const id = row.lastMsg.messageId;
    for (let offset = 0; ; offset += SYSTEM_PAGE_SIZE) {
      const result = await this.im.querySystemMessages(offset, SYSTEM_PAGE_SIZE);
      if (!isImSuccess(result.code) || !result.data) return;
      const held = result.data.find((m) => m.messageId === id);
      if (held?.status) {
        for (const message of [row.lastMsg, ...row.messageList]) message.status = held.status;
        row.unread = false;
        this.notify();
        return;
      }
      if (result.data.length < SYSTEM_PAGE_SIZE) return;
    }
  }

  cleanMessage(): void {
    void this.im.clearSystemMessages();
    this.systemMessages = [];
    this.notify();
  }

  dispose(): void {
    this.subscription?.();
    this.disposed = true;
    this.listeners.clear();
  }
}
