// Who has read an own team message and who has not: asked once when the page opens, in two tabs.
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { type ImMessage, type ImTeamReceiptDetail, imClient, isImSuccess } from '../../platform/im';
import { KitAvatar } from '../common/KitAvatar';
import { kitLog } from '../common/kitLog';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { contactRepo } from '../repo/ContactRepo';
import { chatTexts } from './l10n/ChatKitClientLocalizations';

/**
 * Gives the labels in tab order, read first. The page also uses them as React keys, which works
 * for equal counts because the words differ: 2 and 2 give "Read (2)" and "Unread (2)".
 */
export function ackTabLabels(read: number, unread: number, zh: boolean): [string, string] {
  return zh ? [`已读(${read})`, `未读(${unread})`] : [`Read (${read})`, `Unread (${unread})`];
}

/**
 * Each row looks up its own contact, so the list can be drawn from bare account ids and names fill
 * in one by one. Until then the name is blank and the avatar takes its letters from the account.
 * The avatar's colour is keyed by the account from the start, so it does not change when the name
 * arrives.
 */
function MemberRow({ account }: { account: string }) {
  const [contact, setContact] = useState<ContactInfo | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the account changes or the
    // row goes away, so a late answer for the former account cannot overwrite the current contact.
    let live = true;
    void contactRepo.getContact(account).then((r) => {
      // A failed lookup, or a success without data, leaves the contact null and the row as it was
      // first drawn.
      if (live && isImSuccess(r.code) && r.data) setContact(r.data);
    });
    return () => {
      live = false;
    };
  }, [account]);
  const name = contact ? contactDisplayName(contact) : '';
  return (
    <div data-testid="ack-member" style={{ display: 'flex', alignItems: 'center', padding: '12px 20px' }}>
      <KitAvatar src={contact?.user.avatar} name={name || account} colorKey={account} size={36} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          color: '#333333',
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/**
 * Tells three states apart: not answered, answered with nobody, and answered with members. Without
 * the done flag an empty array would show the "everyone" text for a moment before the answer is
 * in.
 */
function AckList({ accounts, done, emptyText }: { accounts: string[]; done: boolean; emptyText: string }) {
  if (!done) return <div />;
  if (accounts.length === 0) {
    return (
      <div data-testid="ack-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 68 }} />
        <img src="/assets/images/ic_message_read.svg" alt="" />
        <div style={{ height: 18 }} />
        <div style={{ color: '#B3B7BC', fontSize: 14 }}>{emptyText}</div>
      </div>
    );
  }
  // The account is the row's key, so an account may appear just once within a list.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {accounts.map((account) => (
        <MemberRow key={account} account={account} />
      ))}
    </div>
  );
}

export function ChatMessageAckPage({ message }: { message: ImMessage }) {
  const context = usePageLifecycle();
  const texts = chatTexts(true);
  // Kept apart from the detail because a null detail stands for two cases, still waiting and
  // answered without usable data. Only this flag separates them.
  const [done, setDone] = useState(false);
  const [detail, setDetail] = useState<ImTeamReceiptDetail | null>(null);
  const [tab, setTab] = useState(0);

  // Runs on opening and again only if another message is passed in; switching tabs does not ask
  // again.
  useEffect(() => {
    void imClient()
      .fetchTeamMessageReceiptDetail(message)
      .then((r) => {
        // A refusal and a success without data both become null, which later reads as two empty
        // lists.
        const answer = isImSuccess(r.code) ? (r.data ?? null) : null;
        kitLog(
          'ChatKit',
          'Ack Page',
          `initState fetchTeamMessageReceiptDetail ${message.uuid} -->> ${JSON.stringify(answer)}`,
        );
        // The answer may come after the page has closed. The log line above is written even then,
        // but the state is left alone.
        if (!context.mounted) return;
        setDetail(answer);
        setDone(true);
      });
  }, [context, message]);

  // A null detail gives empty arrays, so the labels can show 0 before the answer and after a
  // failed one.
  const read = detail?.readAccounts ?? [];
  const unread = detail?.unreadAccounts ?? [];
  const labels = ackTabLabels(read.length, unread.length, texts.localeName === 'zh');
  // The texts look crossed but are not: an empty read list means nobody has read, so it says all
  // unread, and an empty unread list means everyone has. The order must match the labels, since
  // the tab index selects from both.
  const lists = [
    { accounts: read, empty: texts.chatMessageAllUnread },
    { accounts: unread, empty: texts.chatMessageAllRead },
  ];
  return (
    <BaseState
      testId="message-ack-page"
      appBar={{ title: texts.chatMessageAckTitle, backgroundColor: '#ffffff', titleColor: '#333333' }}
      bodyStyle={{ background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 'none', borderBottom: '1px solid #F2F4F5' }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            data-testid={`ack-tab-${i}`}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              height: 44,
              border: 0,
              background: 'none',
              fontSize: 14,
              color: i === tab ? '#337EFF' : '#333333',
              borderBottom: i === tab ? '2px solid #337EFF' : '2px solid transparent',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {lists.map((list, i) => (
        // both tabs stay mounted so each keeps its scroll while the user switches
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs are fixed
          key={i}
          data-testid={`ack-list-${i}`}
          role="tabpanel"
          style={{ flex: 1, minHeight: 0, display: i === tab ? 'block' : 'none' }}
        >
          <AckList accounts={list.accounts} done={done} emptyText={list.empty} />
        </div>
      ))}
    </BaseState>
  );
}
