// The users whose messages the user refuses, newest first, each with "解除"; "+" picks more with the
// contact selector.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { type ImClient, type ImUser, imClient, isImSuccess, type Unsubscribe } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { KitAvatar } from '../common/KitAvatar';
import { ImKitRouter } from '../ImKitRouter';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { contactRepo } from '../repo/ContactRepo';
import { KIT_BAR } from './ContactKitSelectorPage';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

/**
 * The blacklist as a small store outside React. A change to the list puts a new array in
 * blackListUsers and then calls notify, which raises version and wakes the subscribers; the page
 * reads version as its snapshot and redraws when it differs. A new method that changes the list
 * has to end in notify as well, or the page keeps the old rows.
 */
export class BlackListViewModel {
  /**
   * New users are appended, so the last one is the newest. The page draws a reversed copy: [a, b,
   * c] appears as c, b, a.
   */
  blackListUsers: ImUser[] = [];
  version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Loading starts with construction and is not awaited, so the list is empty at first and fills
   * in later. The client comes from a function that is called at each use, not from a stored
   * instance.
   */
  constructor(private readonly im: () => ImClient = imClient) {
    void this.fetchBlackList();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    // Walks over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const l of [...this.listeners]) l();
  }

  async fetchBlackList(): Promise<void> {
    const list = await this.im().getBlackList();
    const users: ImUser[] = [];
    // An unsuccessful answer or one without data counts as an empty list, and the loop is skipped.
    for (const account of isImSuccess(list.code) ? (list.data ?? []) : []) {
      // Profiles are asked for one account at a time, which keeps the order of the list and lets
      // an unsuccessful lookup drop just that one account.
      const user = await this.im().getUserInfoList([account]);
      if (isImSuccess(user.code) && user.data?.[0]) users.push(user.data[0]);
    }
    if (users.length === 0) return;
    // Appended rather than assigned, so a user added while the loading was still running is not
    // lost.
    this.blackListUsers = [...this.blackListUsers, ...users];
    this.notify();
  }

  async addUserListToBlackList(accounts: readonly string[]): Promise<void> {
    // One after the other, so the rows follow the order of picking. An account that is refused
    // with an error code does not hold back those after it.
    for (const account of accounts) await this.addToBlackList(account);
  }

  async addToBlackList(account: string): Promise<void> {
    const added = await this.im().addToBlackList(account);
    if (!isImSuccess(added.code)) return;
    const user = await this.im().getUserInfoList([account]);
    // The account is already on the blacklist here; this lookup is for the row. Without a profile
    // no row is added and the subscribers are not woken.
    if (!isImSuccess(user.code) || !user.data?.[0]) return;
    this.blackListUsers = [...this.blackListUsers, user.data[0]];
    this.notify();
  }

  async removeFromBlackList(account: string): Promise<void> {
    const removed = await this.im().removeFromBlackList(account);
    // The row goes only after the removal has succeeded; on an error code the list stays as it
    // was.
    if (!isImSuccess(removed.code)) return;
    this.blackListUsers = this.blackListUsers.filter((u) => u.userId !== account);
    this.notify();
  }
}

function BlackListItem({
  user,
  corner,
  onRelease,
}: {
  user: ImUser;
  /**
   * Undefined leaves the wrapper around the avatar without a radius, while 0 is a real value and
   * gives square corners.
   */
  corner?: number;
  onRelease: () => void;
}) {
  // Null until the contact arrives. Until then, and if the lookup fails, the row shows the plain
  // account, while the avatar is drawn from the user already at hand.
  const [contact, setContact] = useState<ContactInfo | null>(null);
  const texts = contactTexts();
  useEffect(() => {
    // Cleared on unmount or when the row gets another user, so a late answer cannot put the old
    // contact's name on it.
    let live = true;
    void contactRepo.getContact(user.userId).then((r) => {
      if (live && isImSuccess(r.code) && r.data) setContact(r.data);
    });
    return () => {
      live = false;
    };
  }, [user.userId]);
  const name = contact ? contactDisplayName(contact) : user.userId;
  return (
    <div
      data-testid="black-list-item"
      data-account={user.userId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(64),
        padding: `0 ${w(20)}`,
        borderBottom: `1px solid ${argb(0x80808890)}`,
      }}
    >
      <div style={{ borderRadius: corner === undefined ? undefined : w(corner), overflow: 'hidden' }}>
        <KitAvatar src={user.avatar} name={user.nick || user.userId} colorKey={user.userId} size={44} ring />
      </div>
      <span
        style={{
          flex: 1,
          marginLeft: w(12),
          color: '#ffffff',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <button
        type="button"
        onClick={onRelease}
        style={{
          color: '#337EFF',
          border: '1px solid #337EFF',
          borderRadius: w(4),
          background: 'none',
          fontSize: sp(14),
          padding: `${w(4)} ${w(12)}`,
        }}
      >
        {texts.release}
      </button>
    </div>
  );
}

export function ContactKitBlackListPage({ listConfig }: { listConfig?: { avatarCornerRadius?: number } }) {
  const context = usePageLifecycle();
  // The initializer function runs once per page. Building the model directly in the body would
  // create a new one, and start a new loading, at each redraw.
  const [model] = useState(() => new BlackListViewModel());
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  const texts = contactTexts();
  const add = async () => {
    const answer = await ImKitRouter.goToContactSelector(
      undefined,
      model.blackListUsers.map((u) => u.userId),
    );
    // The selector's back arrow answers nothing, and the page may have closed while it was open;
    // in both cases nothing is added.
    if (!context.mounted || !Array.isArray(answer) || answer.length === 0) return;
    // The selector can also answer whole contacts instead of accounts. One element that is not a
    // string refuses the whole answer.
    if (!answer.every((a) => typeof a === 'string')) return;
    await model.addUserListToBlackList(answer as string[]);
  };
  return (
    <BaseState
      testId="contact-black-list-page"
      appBar={{
        title: texts.blackList,
        backgroundColor: KIT_BAR,
        actions: [
          <button
            key="add"
            type="button"
            className="qiro-appbar-back"
            aria-label="添加"
            onClick={() => void add()}
          >
            <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
              <path d="M13 5v16M5 13h16" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>,
        ],
      }}
      bodyStyle={{ background: argb(0xff010101) }}
    >
      <div style={{ color: argb(0xff808890), fontSize: sp(14), padding: `${w(16)} ${w(20)} ${w(8)}` }}>
        {texts.blackListTip}
      </div>
      {[...model.blackListUsers].reverse().map((user) => (
        <BlackListItem
          key={user.userId}
          user={user}
          corner={listConfig?.avatarCornerRadius}
          onRelease={() => void model.removeFromBlackList(user.userId)}
        />
      ))}
    </BaseState>
  );
}
