// The contact page's friends and the unread count of system messages, kept current while it shows.
import { type ImClient, imClient, isImSuccess, type Unsubscribe } from '../../platform/im';
import { kitLog } from '../common/kitLog';
import type { ContactInfo } from '../repo/ChatMessage';
import { type ContactRepo, contactRepo } from '../repo/ContactRepo';

/**
 * Loads the friends and the unread count once, then follows events from the client and the repo.
 * Each change to the public fields ends in notify(), which raises version and calls the
 * subscribers.
 */
export class ContactViewModel {
  /**
   * Changes assign a new array and do not edit the old one, so a list read earlier stays as it
   * was.
   */
  contacts: ContactInfo[] = [];
  unreadCount = 0;
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  /**
   * The client comes as a getter and is asked for when needed, so one set after construction but
   * before init() is still used.
   */
  constructor(
    private readonly im: () => ImClient = imClient,
    private readonly repo: ContactRepo = contactRepo,
  ) {}

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Silent after dispose, which covers requests that finish late. The listeners are copied so that
   * one may unsubscribe during the round.
   */
  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * If the data is not synced yet, the first load is left to the dataSyncFinished event subscribed
   * to here.
   */
  init(): void {
    if (this.im().isDataSynced()) void this.fetchContacts();
    this.initListener();
    void this.featSystemUnreadCount();
  }

  async fetchContacts(): Promise<void> {
    const result = await this.repo.fetchFriendList();
    // A failed load keeps the contacts already shown.
    if (this.disposed || !isImSuccess(result.code) || !result.data) return;
    kitLog('ContactKit', 'ContactViewModel', `fetchContacts size:${result.data.length}`);
    this.contacts = result.data;
    this.notify();
  }

  async featSystemUnreadCount(): Promise<void> {
    const result = await this.im().querySystemMessageUnreadCount();
    // Tests for a number and not for truthiness, so that a count of 0 clears the badge.
    if (isImSuccess(result.code) && typeof result.data === 'number') {
      this.unreadCount = result.data;
      this.notify();
    }
  }

  private initListener(): void {
    const im = this.im();
    this.subscriptions.push(
      im.onDataSync((event) => {
        if (event.state === 'dataSyncFinished') void this.fetchContacts();
      }),
      im.onFriendChange((change) => {
        for (const friend of change.added) {
          kitLog('ContactViewModel', 'ContactViewModel', `onFriendAdded ${friend.userId}`);
          const known = this.contacts.find((c) => c.user.userId === friend.userId);
          // A friend already listed gets only the new friend record; its user data and place stay.
          if (known) {
            this.contacts = this.contacts.map((c) => (c === known ? { ...c, friend } : c));
            this.notify();
            continue;
          }
          void this.repo.getContact(friend.userId, true).then((r) => {
            // Looked up again after the wait, as a full load or another event may have added the
            // same friend meanwhile; without this the friend would appear twice.
            if (!isImSuccess(r.code) || !r.data || this.contacts.some((c) => c.user.userId === friend.userId))
              return;
            kitLog('ContactViewModel', 'ContactViewModel', `contacts add value ${friend.userId}`);
            // The friend record from the event replaces the one the repo returned.
            this.contacts = [...this.contacts, { ...r.data, friend }];
            this.notify();
          });
        }
        if (change.deletedAccounts.length > 0) {
          kitLog('ContactViewModel', 'ContactViewModel', `contacts delete ${change.deletedAccounts.length}`);
          this.contacts = this.contacts.filter((c) => !change.deletedAccounts.includes(c.user.userId));
          this.notify();
        }
      }),
      im.onSystemMessageUnreadCount((count) => {
        this.unreadCount = count;
        this.notify();
      }),
      this.repo.onContactChanged((contact) => {
        // Changes to people outside the list are ignored; they neither add a row nor notify.
        if (!this.contacts.some((c) => c.user.userId === contact.user.userId)) return;
        this.contacts = this.contacts.map((c) => (c.user.userId === contact.user.userId ? contact : c));
        this.notify();
      }),
    );
  }

  dispose(): void {
    // splice(0) empties the array as it hands the functions over, so a second dispose() releases
    // nothing twice.
    for (const off of this.subscriptions.splice(0)) off();
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The badge of the verification entry: none below 1, "99+" above 99. */
export function systemUnreadTips(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}
