// Picks friends for the screen that opened it: the answer is the picked contacts, or their
// accounts, in the order of picking; the back arrow answers nothing.
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { checkNetwork } from '../common/kitUi';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { contactRepo } from '../repo/ContactRepo';
import { ContactListView } from './ContactListView';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

/**
 * Shared by the pages of this folder that import it, so a change here recolours the app bars of
 * the blacklist and the verification messages too.
 */
export const KIT_BAR = argb(0xff21212a);

/**
 * The common empty state: the verification page uses it as well, in normal weight, while the
 * selector asks for bold.
 */
export function KitEmpty({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <div data-testid="kit-empty" style={{ textAlign: 'center', paddingTop: h(170) }}>
      <img src="/assets/images/ic_search_empty.svg" alt="" style={{ width: w(120) }} />
      <div style={{ marginTop: w(18), color: '#ffffff', fontSize: sp(16), fontWeight: bold ? 700 : 400 }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Loads the friends once, filters them into candidates and lets ContactListView report each tick.
 * The picks live here in selected, which feeds the strip of avatars, the count in the bar and the
 * answer; tapping an avatar in the strip removes that pick as unticking does.
 */
export function ContactKitSelectorPage({
  mostCount,
  filterUser,
  returnContact,
}: {
  /**
   * Handed on to the list as its maximum; this component does not check the count itself.
   */
  mostCount?: number;
  /**
   * Accounts to leave out of the list. The loading effect depends on this array by identity, so a
   * caller should pass the same array between redraws; a new one with equal contents loads the
   * friends again.
   */
  filterUser?: string[];
  /**
   * Only true makes the answer whole contacts; false or absent gives account strings.
   */
  returnContact?: boolean;
}) {
  const context = usePageLifecycle();
  const route = useRoute();
  const texts = contactTexts();
  // A tick appends to the end and an untick filters out by account, so the array keeps the order
  // of picking.
  const [selected, setSelected] = useState<ContactInfo[]>([]);
  // Null means not loaded yet and draws nothing; an empty array means loaded with nobody to pick
  // and draws the empty state.
  const [candidates, setCandidates] = useState<ContactInfo[] | null>(null);

  useEffect(() => {
    const me = imClient().currentAccount();
    void contactRepo.friendList().then((r) => {
      // An unsuccessful load leaves candidates at null, so the empty state does not wrongly say
      // that there are no friends.
      if (!context.mounted || !isImSuccess(r.code) || !r.data) return;
      // Three kinds of friend are left out: those the caller filters, those on the blacklist, and
      // the user's own account. With friends a, b and c, filterUser ['a'] and b blacklisted, only
      // c remains.
      setCandidates(
        r.data.filter(
          (c) => !(filterUser ?? []).includes(c.user.userId) && !c.isInBlack && c.user.userId !== me,
        ),
      );
    });
  }, [context, filterUser]);

  const done = () => {
    // Done with no picks tells the user so and keeps the page open, instead of answering an empty
    // list.
    if (selected.length === 0) {
      showToast(texts.selectNobody);
      return;
    }
    if (!checkNetwork()) return;
    // Picking b and then a answers ['b', 'a'], or the two contacts in that same order.
    const answer = returnContact === true ? selected : selected.map((c) => c.user.userId);
    // Pops this page's own route with the answer, rather than whichever page is on top.
    if (route) nav.popRoute(route, answer);
  };

  return (
    <BaseState
      testId="contact-selector-page"
      appBar={{
        title: texts.selectorTitle,
        backgroundColor: KIT_BAR,
        actions: [
          <button
            key="done"
            type="button"
            data-testid="selector-done"
            onClick={done}
            style={{
              background: 'none',
              border: 'none',
              color: '#ffffff',
              fontSize: sp(16),
              paddingRight: w(16),
            }}
          >
            {texts.selectorDone(selected.length)}
          </button>,
        ],
      }}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: argb(0xff010101) }}
    >
      {selected.length > 0 ? (
        <div
          data-testid="selector-strip"
          style={{
            height: '9.09%',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `0 ${w(16)}`,
            overflowX: 'auto',
          }}
        >
          {selected.map((c) => (
            <button
              key={c.user.userId}
              type="button"
              aria-label={contactDisplayName(c)}
              onClick={() => setSelected((list) => list.filter((s) => s.user.userId !== c.user.userId))}
              style={{ padding: 0, border: 'none', background: 'none' }}
            >
              <KitAvatar
                src={c.user.avatar}
                name={contactDisplayName(c)}
                colorKey={c.user.userId}
                size={42}
              />
            </button>
          ))}
        </div>
      ) : null}
      {candidates === null ? null : candidates.length === 0 ? (
        <KitEmpty text={texts.selectorEmpty} bold />
      ) : (
        <ContactListView
          contacts={candidates}
          selectable
          showTop={false}
          selected={selected}
          maxSelectedCount={mostCount}
          onSelect={(ticked, contact) =>
            setSelected((list) =>
              ticked ? [...list, contact] : list.filter((s) => s.user.userId !== contact.user.userId),
            )
          }
        />
      )}
    </BaseState>
  );
}
