// The contact provider of the chat screens: a contact by account (cached, or fresh from the
// service), and the contact events that user, friend and blacklist changes raise.
import {
  type ImClient,
  type ImResult,
  type ImUser,
  imClient,
  isImSuccess,
  type Unsubscribe,
} from '../../platform/im';
import type { ContactInfo } from './ChatMessage';

export class ContactRepo {
  private readonly cache = new Map<string, ContactInfo>();

  constructor(private readonly im: () => ImClient = imClient) {}

  /** The contact of an account; `refresh` asks the service again for the user. */
  async getContact(account: string, refresh = false): Promise<ImResult<ContactInfo>> {
    const cached = this.cache.get(account);
    if (cached && !refresh) return { code: 200, data: cached };
    const im = this.im();
    const users = refresh ? await im.fetchUserInfoList([account]) : await im.getUserInfoList([account]);
    if (!isImSuccess(users.code)) return { code: users.code, errorDetails: users.errorDetails };
    const user: ImUser = users.data?.[0] ?? { userId: account };
    const [friends, black] = await Promise.all([im.getFriendList(), im.isInBlackList(account)]);
    const contact: ContactInfo = {
      user,
      friend: friends.data?.find((f) => f.userId === account) ?? null,
      isInBlack: black.data === true,
    };
    this.cache.set(account, contact);
    return { code: 200, data: contact };
  }

  /** The friends as contacts, asked of the service (not the cache). */
  async fetchFriendList(): Promise<ImResult<ContactInfo[]>> {
    const im = this.im();
    const friends = await im.getFriendList();
    if (!isImSuccess(friends.code) || !friends.data)
      return { code: friends.code, errorDetails: friends.errorDetails };
    const accounts = friends.data.map((f) => f.userId);
    const [users, black] = await Promise.all([
      accounts.length > 0
        ? im.fetchUserInfoList(accounts)
        : Promise.resolve({ code: 200, data: [] as ImUser[] }),
      im.getBlackList(),
    ]);
    const blocked = new Set(black.data ?? []);
    const contacts = friends.data.map((friend) => {
      const contact: ContactInfo = {
        user: users.data?.find((u) => u.userId === friend.userId) ?? { userId: friend.userId },
        friend,
        isInBlack: blocked.has(friend.userId),
      };
      this.cache.set(friend.userId, contact);
      return contact;
    });
    return { code: 200, data: contacts };
  }

  /** The friends. The cache holds single contacts, not the whole list, so the service is asked. */
  friendList(): Promise<ImResult<ContactInfo[]>> {
    return this.fetchFriendList();
  }

  /** Hears every contact that changed (its user, friendship or blacklist entry). */
  onContactChanged(listener: (contact: ContactInfo) => void): Unsubscribe {
    const im = this.im();
    const refresh = (accounts: string[]) => {
      for (const account of new Set(accounts)) {
        this.cache.delete(account);
        void this.getContact(account).then((r) => {
          if (isImSuccess(r.code) && r.data) listener(r.data);
        });
      }
    };
    const offs = [
      im.onUserInfoChanged((users) => refresh(users.map((u) => u.userId))),
      im.onFriendChange((change) =>
        refresh([...change.added.map((f) => f.userId), ...change.deletedAccounts]),
      ),
      im.onBlackListChanged((change) => refresh([...change.added, ...change.removed])),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  clear(): void {
    this.cache.clear();
  }
}

export const contactRepo = new ContactRepo();
