// The state of one open conversation: the loaded messages newest first (pages of 100), the IM
// events of this conversation, typing, sending with the app's options and push payload, revoke,
// delete, pin and forward. The chat page creates it and every part of the page reads it.
import {
  KEY_REPLY_MSG,
  type RevokedMessageInfo,
  readReplyMessageInfo,
  replyMessageInfoOf,
  revokedMessageInfoToMap,
} from '../../data/chat/ChatExtensions';
import {
  type ImClient,
  type ImMessage,
  type ImMessageConfig,
  type ImMessagePin,
  type ImResult,
  type ImSessionType,
  type ImTeam,
  type ImTeamMember,
  imClient,
  isImSuccess,
  TEAM_NOTIFICATION,
  type Unsubscribe,
} from '../../platform/im';
import { SpUtils } from '../../utils/SpUtils';
import { kitLog } from '../common/kitLog';
import { checkNetwork } from '../common/kitUi';
import { ChatMessage, type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { ALL_MESSAGE_OPTIONS, type ChatRepo, chatRepo } from '../repo/ChatRepo';
import { type ContactRepo, contactRepo } from '../repo/ContactRepo';
import { chatTexts } from './l10n/ChatKitClientLocalizations';

/** Page size of the history. */
export const MESSAGE_PAGE_SIZE = 100;
/** Read by the model: whether sent messages ask for a read receipt (nothing writes it). */
export const SHOW_READ_STATUS = 'show_read_status';
/** The mention list that means everybody. */
export const ACCOUNT_ALL = 'ACCOUNT_ALL';

const TAG = 'ChatKit';

/**
 * What the model takes from outside. The constructor accepts any part of it, so a test can replace
 * the client, the repositories, the clock or the network check one by one.
 */
export interface ChatViewModelDeps {
  im: () => ImClient;
  repo: ChatRepo;
  contacts: ContactRepo;
  showReadStatus: () => Promise<boolean>;
  now: () => number;
  /** online; false shows the kit's toast */
  checkNetwork: () => boolean;
}

const defaultDeps = (): ChatViewModelDeps => ({
  im: imClient,
  repo: chatRepo,
  contacts: contactRepo,
  // A missing setting counts as true, so receipts are asked for by default. A stored false
  // survives, as `??` replaces null and undefined alone.
  showReadStatus: async () => (await SpUtils.getInstance().getBool(SHOW_READ_STATUS)) ?? true,
  now: () => Date.now(),
  checkNetwork,
});

/** The vendor push payload of a message: channels by whether the conversation id starts "aoach". */
export function pushPayloadFor(sessionId: string): Record<string, unknown> {
  // Case and position matter: aoach123 matches, Aoach123 and 10aoach do not.
  const coach = sessionId.startsWith('aoach');
  return {
    channel_id: coach ? 109454 : 109157,
    oppoField: { channel_id: coach ? 191919 : 292929 },
    vivoField: { classification: 1 },
    hwField: { importance: 'NORMAL', androidConfig: { category: 'IM' } },
    honorField: { importance: 'NORMAL' },
  };
}

/** A team notification that only changed whether invitees must consent is never shown. */
export function isFilterMessage(message: ImMessage): boolean {
  // The order of the checks matters: `in` throws on undefined, so updatedFields is tested before
  // it. The presence of the field is enough, whatever its value and whatever other fields changed
  // with it.
  const a = message.messageAttachment;
  return (
    message.messageType === 'notification' &&
    a?.type === TEAM_NOTIFICATION.updateTeam &&
    a.updatedFields !== undefined &&
    'teamBeInviteMode' in a.updatedFields
  );
}

/** The dismiss notice of a team sent by someone other than the signed-in account. */
export function isTeamDismissNotice(message: ImMessage, teamId: string, me: string | null): boolean {
  // With `me` null no sender is excluded, and a dismissal by anybody counts.
  return (
    message.sessionId === teamId &&
    message.messageType === 'notification' &&
    message.messageAttachment?.type === TEAM_NOTIFICATION.dismiss &&
    message.fromAccount !== me
  );
}

/**
 * One model serves one conversation for its whole life: id and type are fixed by the constructor,
 * which also starts the listeners and the first load. Readers subscribe and look at the values
 * again on a notification. Whoever creates a model must dispose it, or its IM subscriptions stay
 * active.
 */
export class ChatViewModel {
  /**
   * The latest receipt time of a one-to-one chat. It moves forward and not back: receipts of 50,
   * 30 and 70 leave 50, 50 and 70.
   */
  receiptTime = 0;
  isTyping = false;
  chatTitle = '';
  contact: ContactInfo | null = null;
  team: ImTeam | null = null;
  teamMembers: ImTeamMember[] | null = null;
  /**
   * Set by the size of each page loaded successfully; a failed load leaves it, so the user can try
   * again.
   */
  hasMoreForwardMessages = true;
  isLoading = false;
  /** called after received messages were inserted (the list scrolls to the newest) */
  onReceiveNewMessages: ((messages: ChatMessage[]) => void) | null = null;

  private _reeditMessage: RevokedMessageInfo | null = null;
  private _replyMessage: ChatMessage | null = null;
  /**
   * Newest first and without duplicates. The getter hands out copies, so callers cannot disturb
   * the order, but the records in them are the stored ones.
   */
  private _messageList: ChatMessage[] = [];
  private listenersSet = false;
  /**
   * The unsubscribe functions of the IM and contact events, run by dispose.
   */
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Requests already under way still return after dispose, so the loading and receiving code asks
   * this flag once its waiting is over.
   */
  private disposed = false;
  private readonly module: string;
  private readonly deps: ChatViewModelDeps;
  /** grows with every notification */
  version = 0;

  constructor(
    readonly sessionId: string,
    readonly sessionType: ImSessionType,
    deps: Partial<ChatViewModelDeps> = {},
  ) {
    // A key given as undefined also overrides its default, since spreading copies it.
    this.deps = { ...defaultDeps(), ...deps };
    this.module = `ChatViewModel ${sessionId}`;
    this.log(`setChattingAccount:${sessionId}`);
    void this.deps.repo.setChattingAccount(sessionId, sessionType);
    // Listening begins before the first page is asked for, so a message arriving in between is not
    // missed. If it comes both ways, the duplicate checks take it once.
    this.setNIMMessageListener();
    // A constructor cannot wait, so the title and the first page arrive later and in either order.
    void this.loadPeerOrTeam();
    this.log('initFetch -->> anchor:null');
    this.hasMoreForwardMessages = true;
    void this.fetchMoreMessageDynamic(null, true);
  }

  // ---- observable ----

  subscribe(listener: () => void): Unsubscribe {
    // A Set: the same function subscribed twice is called once per notification, and one
    // unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // Nothing is counted or told after dispose, which spares methods that finish late a check of
    // their own.
    if (this.disposed) return;
    this.version++;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the round; one removed
    // meanwhile is still called this once.
    for (const listener of [...this.listeners]) listener();
  }

  private log(text: string): void {
    kitLog(TAG, this.module, text);
  }

  private get im(): ImClient {
    return this.deps.im();
  }

  // ---- values ----

  get messageList(): ChatMessage[] {
    return [...this._messageList];
  }

  get reeditMessage(): RevokedMessageInfo | null {
    return this._reeditMessage;
  }

  /**
   * Taking up a revoked text also restores the message it answered. Listeners hear at once about
   * the text and again when the query finds the reply. A value without replyMsgId leaves the
   * current reply as it is.
   */
  set reeditMessage(value: RevokedMessageInfo | null) {
    this._reeditMessage = value;
    const replyId = value?.replyMsgId;
    if (replyId) {
      void this.im.queryMessageListByUuid([replyId], this.sessionId, this.sessionType).then((r) => {
        const found = r.data?.[0];
        if (isImSuccess(r.code) && found) {
          this._replyMessage = new ChatMessage(found);
          this.notifyListeners();
        }
      });
    }
    this.notifyListeners();
  }

  get replyMessage(): ChatMessage | null {
    return this._replyMessage;
  }

  set replyMessage(value: ChatMessage | null) {
    this._replyMessage = value;
    this.notifyListeners();
  }

  /**
   * The oldest message held. The list must not be empty: index -1 gives undefined, and reading
   * nimMessage from it throws.
   */
  getAnchor(): ImMessage {
    return this._messageList[this._messageList.length - 1].nimMessage;
  }

  resetTyping(): void {
    this.isTyping = false;
    this.notifyListeners();
  }

  // ---- start ----

  private async loadPeerOrTeam(): Promise<void> {
    if (this.sessionType === 'p2p') {
      let result = await this.deps.contacts.getContact(this.sessionId);
      // A display name equal to the account id means there is neither an alias nor a nick to show,
      // so the contact is asked for once more with the flag set, and that second answer counts.
      if (isImSuccess(result.code) && result.data && contactDisplayName(result.data) === this.sessionId) {
        result = await this.deps.contacts.getContact(this.sessionId, true);
      }
      if (isImSuccess(result.code) && result.data) {
        this.contact = result.data;
        this.chatTitle = contactDisplayName(result.data);
        this.notifyListeners();
      }
      return;
    }
    const me = this.im.currentAccount();
    // Both queries run side by side and each result is used by itself: if the member list fails,
    // the team's name still becomes the title.
    const [team, members] = await Promise.all([
      this.im.queryTeam(this.sessionId),
      this.im.queryMemberList(this.sessionId),
    ]);
    if (isImSuccess(team.code) && team.data) {
      this.team = team.data;
      this.chatTitle = team.data.name;
    }
    if (isImSuccess(members.code) && members.data) {
      // Leaves out the signed-in account: with 10001 signed in, the members 10001, 10002 and 10003
      // become the last two.
      this.teamMembers = members.data.filter((m) => m.account !== me);
    }
    this.notifyListeners();
  }

  // ---- history ----

  fetchMoreMessage(): Promise<void> {
    return this.fetchMoreMessageDynamic(this.getAnchor(), false);
  }

  /**
   * Loads one page toward the past, or the newest page when there is no anchor. The outcome goes
   * to onListFetchSuccess or onListFetchFailed, and both clear isLoading.
   */
  private async fetchMoreMessageDynamic(anchor: ImMessage | null, isInit: boolean): Promise<void> {
    this.log(
      `_fetchMoreMessageDynamic anchor ${anchor?.content ?? null}, time = ${anchor?.timestamp ?? null}, direction = old`,
    );
    this.isLoading = true;
    // The first request goes without user info and pins; when its answer is reliable, the local
    // history read in its place brings both.
    const add = { addUserInfo: !isInit, addPin: !isInit };
    const result = await this.deps.repo.getMessagesDynamically(
      {
        sessionId: this.sessionId,
        sessionType: this.sessionType,
        limit: MESSAGE_PAGE_SIZE,
        direction: 'old',
        ...(anchor
          ? { anchorClientId: anchor.uuid, anchorServerId: anchor.serverId, anchorTime: anchor.timestamp }
          : {}),
      },
      add,
    );
    // The chat may have closed during the request; past this point the list would change and a
    // receipt could go out.
    if (this.disposed) return;
    if (!isImSuccess(result.code) || !result.data) {
      this.log(`getMessagesDynamically failed, code = ${result.code}, error = ${result.errorDetails}`);
      this.onListFetchFailed(result.code, result.errorDetails);
      return;
    }
    // On a reliable first answer the page just received is dropped and the local history is read
    // instead.
    if (isInit && result.data.isReliable) {
      this.log('getMessagesDynamically success, isInit and isReliable');
      // The history query starts from a message, and the list has none yet, so an empty one with
      // the present time serves as anchor.
      const empty = await this.im.createEmptyMessage(this.sessionId, this.sessionType, this.deps.now());
      if (!isImSuccess(empty.code) || !empty.data) {
        this.log(`createEmptyMessage failed, code = ${empty.code}, error = ${empty.errorDetails}`);
        this.onListFetchFailed(empty.code, empty.errorDetails);
        return;
      }
      const history = await this.deps.repo.getHistoryMessage(empty.data, 'old', MESSAGE_PAGE_SIZE, {
        addUserInfo: true,
        addPin: true,
      });
      if (this.disposed) return;
      if (!isImSuccess(history.code) || !history.data) {
        this.log(`getHistoryMessage failed, code = ${history.code}, error = ${history.errorDetails}`);
        this.onListFetchFailed(history.code, history.errorDetails);
        return;
      }
      this.log(`getHistoryMessage success, length = ${history.data.length}`);
      // The history comes oldest first while onListFetchSuccess expects the newest first: 1, 2, 3
      // becomes 3, 2, 1. The copy leaves the answer's own array alone.
      this.onListFetchSuccess([...history.data].reverse());
      return;
    }
    this.log(`getMessagesDynamically success, length = ${result.data.messages.length}`);
    this.onListFetchSuccess(result.data.messages);
  }

  /**
   * After a new login: the messages newer than the newest the list holds from the service, page by
   * page (what the service handed over meanwhile is taken once).
   */
  async catchUp(): Promise<void> {
    // At most 50 pages of 100 in one run, so 5000 messages. Each round goes on from the newest
    // message the previous one inserted.
    for (let pages = 0; pages < 50 && !this.disposed; pages++) {
      // The list is newest first, so the first hit is the newest one with a server id. Messages
      // still at 0 are passed over and do not become the anchor.
      const newest = this._messageList.find((m) => m.nimMessage.serverId >= 1)?.nimMessage;
      this.log(`catch up after ${newest?.uuid ?? null}`);
      const result = await this.deps.repo.getMessagesDynamically(
        {
          sessionId: this.sessionId,
          sessionType: this.sessionType,
          limit: MESSAGE_PAGE_SIZE,
          direction: newest ? 'new' : 'old',
          ...(newest
            ? { anchorClientId: newest.uuid, anchorServerId: newest.serverId, anchorTime: newest.timestamp }
            : {}),
        },
        { addUserInfo: true, addPin: true },
      );
      if (this.disposed) return;
      if (!isImSuccess(result.code) || !result.data) {
        this.log(`catch up failed, code = ${result.code}, error = ${result.errorDetails}`);
        return;
      }
      // Hidden notices are taken out of the page here, but the stop test below counts the
      // unfiltered answer: a full page with three of them still leads to the next request.
      const page = result.data.messages.filter((m) => !isFilterMessage(m.nimMessage));
      // What onMessage delivered in the meantime is missing from `taken`, so the callback does not
      // report it twice.
      const taken = this.insertMessages(page, false);
      if (taken.length > 0) this.onReceiveNewMessages?.(taken);
      // an empty list takes the newest page once; older pages stay the list's to load
      if (!newest || result.data.messages.length < MESSAGE_PAGE_SIZE) return;
    }
  }

  private onListFetchFailed(code: number, detail?: string): void {
    this.isLoading = false;
    this.log(`onListFetchFailed code:${code}, msg:${detail}`);
  }

  onListFetchSuccess(list: ChatMessage[]): void {
    // Counts the page before filtering, so 100 answered messages mean more even when some are
    // hidden. It is set ahead of the insert because listeners are told from there and read this
    // flag.
    this.hasMoreForwardMessages = list.length > 0 && list.length >= MESSAGE_PAGE_SIZE;
    this.log(`older forward has more:${this.hasMoreForwardMessages} because list length =  ${list.length}`);
    const kept = this.successMessageFilter(list);
    this.insertMessages(kept, true);
    // `kept` can be empty after filtering, so its length is tested before its first entry is read.
    // Team pages send no receipt here.
    if (kept.length > 0 && kept[0].nimMessage.sessionType === 'p2p') {
      this.sendMessageP2PReceipt(kept[kept.length - 1].nimMessage);
    }
    this.isLoading = false;
  }

  /**
   * Splits a page into new records, which are returned, and known ones, which refresh the stored
   * message as a side effect. An overlap between pages therefore updates instead of doubling.
   */
  private successMessageFilter(list: ChatMessage[]): ChatMessage[] {
    return list.filter((record) => {
      if (isFilterMessage(record.nimMessage)) return false;
      if (this._messageList.some((m) => m.sameAs(record))) {
        this.updateNimMessage(record.nimMessage);
        return false;
      }
      return true;
    });
  }

  /**
   * Inserts records (at the older end, or the newer) and keeps the list newest first; a message
   * the list holds already is not taken twice. Answers the records it took.
   */
  insertMessages(records: ChatMessage[], toEnd: boolean): ChatMessage[] {
    // Drops what the list holds and also repeats inside the batch, of which the first stays.
    const taken = records.filter(
      (r, i) => !this._messageList.some((m) => m.sameAs(r)) && records.findIndex((o) => o.sameAs(r)) === i,
    );
    // Nothing new, so listeners are not woken.
    if (taken.length === 0) return taken;
    let list = taken;
    // Batches come in either direction; first and last time tell which. Times 4, 5 are turned to
    // 5, 4. With an empty list no sort follows, so a batch has to be in order one way or the
    // other.
    if (list[0].nimMessage.timestamp < list[list.length - 1].nimMessage.timestamp) list = [...list].reverse();
    if (this._messageList.length === 0) {
      this._messageList = [...list];
    } else {
      const firstTime = list[0].nimMessage.timestamp;
      // The sort below decides by time, so this position matters among equal times. With 10, 5, 3
      // stored and a new 5, the older end gives 1, ahead of the old 5, and the newer end gives 2,
      // behind it.
      let position = 0;
      if (toEnd) {
        for (let i = this._messageList.length - 1; i >= 0; i--) {
          if (this._messageList[i].nimMessage.timestamp > firstTime) {
            position = i + 1;
            break;
          }
        }
      } else {
        const at = this._messageList.findIndex((m) => m.nimMessage.timestamp < firstTime);
        // No stored message is older, so the batch goes in front and the sort moves it. A late 5
        // joining 10 and 9 ends up last.
        position = at < 0 ? 0 : at;
      }
      this.log(`insert message at ${position} to end:${toEnd}`);
      const next = [...this._messageList];
      next.splice(position, 0, ...list);
      // a stable sort keeps the order of messages of the same moment
      next.sort((a, b) => b.nimMessage.timestamp - a.nimMessage.timestamp);
      this._messageList = next;
    }
    this.notifyListeners();
    return taken;
  }

  /** Updates the stored record of the message; false when none is stored. */
  updateNimMessage(message: ImMessage): boolean {
    const index = this._messageList.findIndex((m) => m.nimMessage.uuid === message.uuid);
    this.log(`update nim message find ${index}`);
    if (index < 0) return false;
    this.log(`update nim message at ${index}`);
    const stored = this._messageList[index];
    // Status events can arrive out of order. Once an attachment is transferred, a late
    // 'transferring' is dropped with its whole message, or a finished picture would show as
    // loading again.
    const keep =
      stored.nimMessage.attachmentStatus === 'transferred' && message.attachmentStatus === 'transferring';
    if (!keep) this._messageList[index] = stored.withMessage(message);
    // Notifies and answers true even when the stored message was kept, since the answer tells
    // whether a record exists, not whether it changed.
    this.notifyListeners();
    return true;
  }

  // ---- listeners ----

  private setNIMMessageListener(): void {
    // A second registration would deliver each event twice.
    if (this.listenersSet) return;
    this.listenersSet = true;
    this.log('message init listener');
    const im = this.im;
    const subs = this.subscriptions;
    subs.push(
      im.onMessage((messages) => {
        this.log(`receive msg -->> ${messages.length}`);
        if (messages.length > 0) this.log(`onMessage 0:${JSON.stringify(messages[0])}`);
        // The last condition acts as well as tests: updateNimMessage refreshes a known message and
        // so drops it from `fresh`. It must stay last, so that messages of other conversations,
        // unstored ones and hidden notices do not reach it.
        const fresh = messages.filter(
          (m) =>
            m.sessionId === this.sessionId &&
            m.sessionType === this.sessionType &&
            m.serverId >= 1 &&
            !isFilterMessage(m) &&
            !this.updateNimMessage(m),
        );
        if (fresh.length === 0) return;
        const records = fresh.map((m) => new ChatMessage(m));
        // Senders are filled in before the insert, so a message appears with its name. The
        // catch-up may have inserted the same message during this wait, so insertMessages checks
        // again and `taken` may be shorter than `records`.
        void this.deps.repo.fillUserInfo(records).then(() => {
          if (this.disposed) return;
          const taken = this.insertMessages(records, false);
          if (taken.length > 0) this.onReceiveNewMessages?.(taken);
        });
      }),
      im.onDataSync((event) => {
        // The end of a data sync follows a login; messages of the time in between may not have
        // come through onMessage.
        if (event.state === 'dataSyncFinished') void this.catchUp();
      }),
      im.onMessageStatus((message) => {
        this.log(
          `onMessageStatus ${message.uuid} status change -->> ${message.status}, ${message.attachmentStatus}`,
        );
        // A status for a message not in the list, but of this conversation, adds it as a new
        // record.
        if (!this.updateNimMessage(message) && message.sessionId === this.sessionId) {
          this.insertMessages([new ChatMessage(message)], false);
        }
      }),
      this.deps.contacts.onContactChanged((contact) => {
        if (this.sessionType === 'p2p' && contact.user.userId === this.sessionId) {
          this.contact = contact;
          this.chatTitle = contactDisplayName(contact);
        }
        // Outside the condition, so a changed contact is announced in team chats too, where the
        // title stays as it is.
        this.notifyListeners();
      }),
      im.onMessageRevoked((notice) => {
        this.log('received revokeMessage notify and save a local message');
        if (!notice.message) {
          this.log('received revokeMessage notify but message is null');
          return;
        }
        // A revocation made elsewhere takes the same path as one made here and ends in the same
        // tip.
        if (notice.message.sessionId === this.sessionId)
          void this.onMessageRevoked(new ChatMessage(notice.message));
      }),
      im.onMessagePinNotify((event) => {
        this.log('onMessagePinNotify');
        if (event.pin.sessionId !== this.sessionId) return;
        // Every kind of event other than 'remove' sets the pin.
        this.updateMessagePin(event.pin, event.kind === 'remove');
      }),
    );
    // Read state differs by type: a team message carries its own counts, a one-to-one chat has a
    // single time for the whole conversation.
    if (this.sessionType === 'team') {
      subs.push(
        im.onTeamMessageReceipt((receipts) => {
          for (const receipt of receipts) {
            // Goes by index because the slot in the list is overwritten with a new record.
            for (let i = 0; i < this._messageList.length; i++) {
              const record = this._messageList[i];
              if (record.nimMessage.uuid !== receipt.uuid) continue;
              this.log(`update message find ${i}`);
              this.log(`update message at ${i}`);
              this._messageList[i] = record.withMessage({
                ...record.nimMessage,
                ackCount: receipt.ackCount,
                unAckCount: receipt.unAckCount,
              });
            }
          }
          // One notification for the whole batch of receipts, not one for each.
          this.notifyListeners();
        }),
        im.onTeamUpdate((teams) => {
          for (const team of teams) {
            this.log(`observeTeamUpdate ${team.id}`);
            if (team.id === this.sessionId) {
              this.team = team;
              this.chatTitle = team.name;
              this.notifyListeners();
            }
          }
        }),
      );
    } else {
      subs.push(
        im.onMessageReceipt((receipts) => {
          for (const receipt of receipts) {
            if (receipt.sessionId === this.sessionId && receipt.time > this.receiptTime) {
              this.receiptTime = receipt.time;
              this.notifyListeners();
            }
          }
        }),
        im.onCustomNotification((notification) => {
          // Typing notices concern the peer of a one-to-one chat. Those of other conversations
          // must not switch the indicator here.
          if (notification.sessionId !== this.sessionId || notification.sessionType !== 'p2p') return;
          if (!notification.content) return;
          let typing: unknown;
          try {
            // The property is read inside the try as well, so the valid JSON `null`, on which the
            // access throws, is ignored like unreadable text.
            typing = (JSON.parse(notification.content) as { typing?: unknown }).typing;
          } catch {
            return;
          }
          // The number 1 alone means typing; 0, the string "1" or a missing field end it.
          this.isTyping = typing === 1;
          this.notifyListeners();
        }),
      );
    }
  }

  // ---- receipts, typing ----

  sendMessageP2PReceipt(message: ImMessage): void {
    void this.im.sendMessageReceipt(this.sessionId, message);
  }

  sendInputNotification(isTyping: boolean): void {
    // Writes the format that the onCustomNotification handler reads: {"typing":1} or {"typing":0}.
    // The type is fixed as p2p, so this is meant for one-to-one chats.
    void this.im.sendCustomNotification({
      sessionId: this.sessionId,
      sessionType: 'p2p',
      content: JSON.stringify({ typing: isTyping ? 1 : 0 }),
      sendToOnlineUserOnly: true,
      enablePush: false,
      enableUnreadCount: false,
    });
  }

  // ---- sending ----

  async sendTextMessage(
    text: string,
    mentions: string[] = [],
    replyMsg: ChatMessage | null = null,
  ): Promise<void> {
    const created = await this.im.createTextMessage(this.sessionId, this.sessionType, text);
    // When no message could be created, nothing is shown and nothing is sent.
    if (!isImSuccess(created.code) || !created.data) return;
    const message = created.data;
    if (this.sessionType === 'team' && mentions.length > 0) {
      // A null list stands for everybody, so ACCOUNT_ALL alone becomes null, while ACCOUNT_ALL
      // with 10002 stays a list of two. The copy keeps later changes to the caller's array out of
      // the message.
      message.memberPushOption = {
        isForcePush: true,
        forcePushContent: text,
        forcePushList: mentions.length === 1 && mentions[0] === ACCOUNT_ALL ? null : [...mentions],
      };
    }
    await this.sendMessage(message, replyMsg?.nimMessage ?? null);
  }

  async sendImageMessage(filePath: string, fileSize: number): Promise<void> {
    const created = await this.im.createImageMessage(this.sessionId, this.sessionType, filePath, fileSize);
    if (isImSuccess(created.code) && created.data) await this.sendMessage(created.data);
  }

  async sendAudioMessage(filePath: string, fileSize: number, durationMs: number): Promise<void> {
    const created = await this.im.createAudioMessage(
      this.sessionId,
      this.sessionType,
      filePath,
      fileSize,
      durationMs,
    );
    if (isImSuccess(created.code) && created.data) await this.sendMessage(created.data);
  }

  async sendVideoMessage(
    filePath: string,
    durationMs: number,
    width: number,
    height: number,
    displayName?: string,
  ): Promise<void> {
    const created = await this.im.createVideoMessage(
      this.sessionId,
      this.sessionType,
      filePath,
      durationMs,
      width,
      height,
      displayName,
    );
    if (isImSuccess(created.code) && created.data) await this.sendMessage(created.data);
  }

  /** The eight options and the vendor push payload (other keys of the payload kept). */
  setPayLoad(message: ImMessage): ImMessage {
    // A copy, so that changing one message's options does not alter the shared constant. The
    // method changes the message it is given and returns that same object.
    message.config = { ...ALL_MESSAGE_OPTIONS } satisfies ImMessageConfig;
    // The vendor keys come last and win over keys of the same name already in the payload.
    message.pushPayload = { ...(message.pushPayload ?? {}), ...pushPayloadFor(message.sessionId) };
    return message;
  }

  async sendMessage(message: ImMessage, replyMsg: ImMessage | null = null, resend = false): Promise<void> {
    // The setting is read before the message is shown, so the record appears after this short
    // wait.
    message.messageAck = await this.deps.showReadStatus();
    this.setPayLoad(message);
    // A resend turns the existing record back to 'sending' in its place; a first send adds one at
    // the top. A resend whose record is no longer in the list is still sent.
    if (resend) {
      message.status = 'sending';
      const index = this._messageList.findIndex((m) => m.nimMessage.uuid === message.uuid);
      this.log(`update message find ${index}`);
      if (index >= 0) {
        this.log(`update message at ${index}`);
        this._messageList[index] = this._messageList[index].withMessage({ ...message });
      }
      this.notifyListeners();
    } else {
      message.status = 'sending';
      // The list gets a copy, so the reply extension set on `message` below does not reach the
      // shown record yet. Until the answer comes, the reply is shown from the last argument.
      this._messageList.unshift(new ChatMessage({ ...message }, null, null, replyMsg));
      this.notifyListeners();
    }
    // Other extension entries are kept. A resend without replyMsg leaves a reply record that the
    // message already carries.
    if (replyMsg) {
      message.remoteExtension = {
        ...(message.remoteExtension ?? {}),
        [KEY_REPLY_MSG]: replyMessageInfoOf(replyMsg, this.im.currentAccount() ?? ''),
      };
    }
    const result = await this.im.sendMessage(message, resend);
    this.log(`_onMessageSend ${JSON.stringify(result.data ?? message)}`);
    // The code decides the status, whatever the answered data says. Without data the local message
    // is used, so a failed send also leaves 'sending'.
    const sent: ImMessage = {
      ...(result.data ?? message),
      status: isImSuccess(result.code) ? 'success' : 'fail',
    };
    // The uuid links the answer to the shown record. If that was deleted meanwhile, nothing is
    // added back.
    this.updateNimMessage(sent);
  }

  // ---- revoke, delete, pin, forward ----

  async revokeMessage(record: ChatMessage): Promise<ImResult> {
    const result = await this.im.revokeMessage(record.nimMessage);
    if (isImSuccess(result.code)) {
      this.log('revokeMessage success and save a local message');
      await this.onMessageRevoked(record);
    }
    return result;
  }

  private async onMessageRevoked(record: ChatMessage): Promise<void> {
    const revoked = record.nimMessage;
    // Non-empty texts alone can be edited again, so an image or a notice gets no such record. A
    // text that answered nothing has replyMsgId null.
    const info: RevokedMessageInfo | null =
      revoked.messageType === 'text' && revoked.content
        ? { reeditMessage: revoked.content, replyMsgId: readReplyMessageInfo(revoked)?.idClient ?? null }
        : null;
    const saved = await this.deps.repo.saveRevokeTip(
      revoked,
      chatTexts().chatMessageHaveBeenRevoked,
      info ? revokedMessageInfoToMap(info) : null,
      true,
    );
    // Without a saved tip the message stays in the list as it was.
    if (this.disposed || !isImSuccess(saved.code) || !saved.data) return;
    // Looked up after the save, as the list may have moved during the wait. A message that is not
    // loaded has its tip saved but shows nothing.
    const index = this._messageList.findIndex((m) => m.nimMessage.uuid === revoked.uuid);
    if (index < 0) return;
    // Built from the tip alone, so the pin and the reply of the old record are not carried over.
    // It keeps the slot, and no sort is needed.
    this._messageList[index] = new ChatMessage(saved.data);
    this.notifyListeners();
  }

  async deleteMessage(record: ChatMessage): Promise<void> {
    if (!this.deps.checkNetwork()) return;
    const result = await this.im.deleteMessageSelf(record.nimMessage);
    // If the service refuses, the message is deleted locally. It leaves the list on either way, so
    // the user sees the same result.
    if (!isImSuccess(result.code)) await this.im.deleteLocalMessage(record.nimMessage);
    this._messageList = this._messageList.filter((m) => !m.sameAs(record));
    this.notifyListeners();
  }

  async addMessagePin(message: ImMessage): Promise<void> {
    if (!this.deps.checkNetwork()) return;
    const result = await this.im.addMessagePin(message);
    // The own pin is entered here through the same method that serves the events; entering it a
    // second time from an event gives the same state.
    if (isImSuccess(result.code)) this.updateMessagePin(this.pinOf(message));
  }

  async removeMessagePin(message: ImMessage): Promise<void> {
    if (!this.deps.checkNetwork()) return;
    const result = await this.im.removeMessagePin(message);
    if (isImSuccess(result.code)) this.updateMessagePin(this.pinOf(message), true);
  }

  private pinOf(message: ImMessage): ImMessagePin {
    return { sessionId: message.sessionId, messageId: message.messageId, messageUuid: message.uuid };
  }

  /** The first record of the pinned message takes the pin, or none when it was removed. */
  updateMessagePin(pin: ImMessagePin, remove = false): void {
    // Undefined, empty and '-1' mean that no message id is known. Ids are compared when both sides
    // have one; a pin with 11 against a record with -1 falls back to the uuids.
    const known = (id?: string) => id !== undefined && id !== '' && id !== '-1';
    const record = this._messageList.find((m) =>
      known(pin.messageId) && known(m.nimMessage.messageId)
        ? m.nimMessage.messageId === pin.messageId
        : m.nimMessage.uuid === pin.messageUuid,
    );
    if (!record) return;
    // The pin is set before withMessage, so that the record put into the slot carries it.
    record.pinOption = remove ? null : pin;
    const index = this._messageList.indexOf(record);
    this._messageList[index] = record.withMessage(record.nimMessage);
    this.notifyListeners();
  }

  /** Forwards a copy without its reply record (a forwarded message answers nothing). */
  async forwardMessage(
    message: ImMessage,
    sessionId: string,
    sessionType: ImSessionType,
  ): Promise<ImResult<ImMessage>> {
    // Answers a failed result instead of throwing, so callers treat being offline like a refusal
    // by the service.
    if (!this.deps.checkNetwork()) return { code: 415, errorDetails: 'no network' };
    // A deep copy, as the message is still shown in this chat: removing the reply record there
    // would take away its quoted message.
    const copy = structuredClone(message);
    if (copy.remoteExtension) {
      const { [KEY_REPLY_MSG]: _, ...rest } = copy.remoteExtension;
      copy.remoteExtension = rest;
    }
    return this.im.forwardMessage(copy, sessionId, sessionType);
  }

  dispose(): void {
    this.log(`clearChattingAccount:${this.sessionId}`);
    void this.deps.repo.clearChattingAccount();
    // splice(0) empties the array while it is read, so a second dispose has nothing left to
    // unsubscribe.
    for (const off of this.subscriptions.splice(0)) off();
    // From here on late answers are dropped and notifyListeners does nothing.
    this.disposed = true;
    this.listeners.clear();
  }
}
