// One IM user: avatar, name and account; for a friend the profile, "聊天" and "删除好友"; for
// anyone else "添加好友", which first takes a blacklisted user off the blacklist.
import { useEffect, useState } from 'react';
import { BackArrow, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { UserVideoPage } from '../../ui/video/UserVideoPage';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { kitLog } from '../common/kitLog';
import { checkNetwork, showCommonConfirmDialog } from '../common/kitUi';
import { ROUTE_CHAT } from '../ImKitRouter';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { contactRepo } from '../repo/ContactRepo';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

const PAGE = argb(0xff010101);
const PANEL = argb(0xff21212a);

/** Sends a friend request (to be verified) after taking the account off the blacklist. */
export async function addFriend(account: string): Promise<boolean> {
  // Offline, nothing is sent, and the toast has already been shown by the check.
  if (!checkNetwork()) return false;
  const im = imClient();
  const black = await im.isInBlackList(account);
  // Only a definite true leads to the removal; a lookup without data goes straight on to the
  // request. The removal is awaited so that it is finished before the request goes out.
  if (black.data === true) await im.removeFromBlackList(account);
  const result = await im.addFriend(account, 'verifyRequest');
  // A refused request is reported here, so the caller only has to act on true. True means that the
  // request was sent, not that the other user has accepted it.
  if (!isImSuccess(result.code)) {
    showToast(result.errorDetails ?? '');
    return false;
  }
  return true;
}

/**
 * Draws the heading from the contact alone. The extra nickname line appears only if the friend has
 * both an alias and a nickname; with just one of them it is left out.
 */
function Head({ contact }: { contact: ContactInfo }) {
  const texts = contactTexts();
  const name = contactDisplayName(contact);
  const alias = contact.friend?.alias;
  const nick = contact.user.nick;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: w(16), background: PANEL, borderRadius: w(8) }}
    >
      <button
        type="button"
        aria-label="视频主页"
        onClick={() => {
          // The video page takes a number, so only an account made up entirely of digits opens it:
          // "10023" becomes 10023, while for "u10023", which Number would turn into NaN, the tap
          // does nothing.
          if (/^\d+$/.test(contact.user.userId))
            void nav.push(<UserVideoPage userId={Number(contact.user.userId)} />);
        }}
        style={{ padding: 0, border: 'none', background: 'none' }}
      >
        <KitAvatar
          src={contact.user.avatar}
          name={nick || contact.user.userId}
          colorKey={contact.user.userId}
          size={54}
          radius={4}
          letterSize={20}
        />
      </button>
      <div style={{ marginLeft: w(12), minWidth: 0, flex: 1 }}>
        <div
          data-testid="contact-detail-name"
          style={{
            ...TextStyles.style_W_B_16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </div>
        {alias && nick ? (
          <div style={{ ...TextStyles.style_W_M_12, marginTop: w(4) }}>
            {texts.nick}
            {nick}
          </div>
        ) : null}
        <div style={{ ...TextStyles.style_W_M_12, marginTop: w(4) }} data-testid="contact-detail-account">
          {texts.account}
          {contact.user.userId}
        </div>
      </div>
    </div>
  );
}

/**
 * For anyone who is not a friend the list of rows is empty, so none of the profile fields is shown
 * and only the bare panel is drawn.
 */
function InfoPanel({ contact, isFriend }: { contact: ContactInfo; isFriend: boolean }) {
  const texts = contactTexts();
  // Each row is a title, a value and whether the value's width is limited. Limited values stay on
  // one line and end in an ellipsis, which suits an e-mail address or a signature of unknown
  // length. A missing value is drawn as blank. The title is also the React key, so titles must
  // differ from one another.
  const rows: [string, string | undefined, boolean][] = isFriend
    ? [
        [texts.birthday, contact.user.birth, false],
        [texts.phone, contact.user.mobile, false],
        [texts.email, contact.user.email, true],
        [texts.signature, contact.user.signature, true],
      ]
    : [];
  return (
    <div
      data-testid="contact-detail-info"
      style={{ background: PANEL, borderRadius: w(8), marginTop: w(12) }}
    >
      {rows.map(([title, value, limited]) => (
        <div key={title} style={{ margin: `0 ${w(8)}`, borderBottom: `1px solid ${argb(0xff242729)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', height: w(50), padding: `0 ${w(8)}` }}>
            <span style={{ ...TextStyles.style_W_M_16, flex: 1 }}>{title}</span>
            <span
              style={{
                color: '#A6ADB6',
                fontSize: sp(12),
                ...(limited
                  ? { maxWidth: w(250), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
                  : {}),
              }}
            >
              {value ?? ''}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The text is handed over twice, as the button's label and as the child that draws it, so both
 * have to change together.
 */
function WideButton({ text, background, onTap }: { text: string; background: string; onTap: () => void }) {
  return (
    <QiroButton
      label={text}
      onTap={onTap}
      width="100%"
      height={w(40)}
      borderRadius={w(8)}
      decoration={{ background, border: '1px solid #ffffff', borderRadius: w(8) }}
      child={<CommonText text={text} fontSize={w(20)} />}
    />
  );
}

/**
 * Friendship and profile arrive separately: isFriend comes from the IM client and its change
 * events, contact from the repository. The body stays empty until a contact is there, then
 * isFriend selects between the chat and delete buttons and the add button. A change of isFriend
 * also loads the contact again.
 */
export function ContactKitDetailPage({ accId }: { accId: string }) {
  const context = usePageLifecycle();
  // False until the client answers, so an unanswered or failed query is treated as not being a
  // friend.
  const [isFriend, setIsFriend] = useState(false);
  const [contact, setContact] = useState<ContactInfo | null>(null);
  const texts = contactTexts();
  // Deleting and adding both go through this one runner; opening the chat does not.
  const taps = useOneAtATime();

  useEffect(() => {
    const im = imClient();
    void im.isMyFriend(accId).then((r) => {
      // The page may have been closed before the answer came, so the state is set only while it is
      // mounted.
      if (context.mounted) setIsFriend(r.data === true);
    });
    // Keeps the page right while it is open, for instance when the other user accepts a request. A
    // change can name many accounts, so it is searched for this one.
    const off = im.onFriendChange((change) => {
      if (change.added.some((f) => f.userId === accId)) setIsFriend(true);
      // Checked after the additions, so if one change were to list the account in both, the
      // deletion would win.
      if (change.deletedAccounts.includes(accId)) setIsFriend(false);
    });
    // The unsubscribe function is the effect's cleanup: with another accId the old subscription
    // ends before the new one begins.
    return off;
  }, [accId, context]);

  // each drawing asks for the contact afresh (a friend change redraws it)
  useEffect(() => {
    kitLog('ContactKit', 'ContactKitDetailPage', `load ${accId} friend:${isFriend}`);
    void contactRepo.getContact(accId, true).then((r) => {
      // An unsuccessful answer leaves the contact that is already shown; on the first load that
      // means the body stays empty.
      if (context.mounted && isImSuccess(r.code) && r.data) setContact(r.data);
    });
  }, [accId, isFriend, context]);

  // Takes the contact that was drawn, so the question names the person as the user sees them, even
  // if a newer contact arrives meanwhile.
  const deleteFriend = async (shown: ContactInfo) => {
    const answer = await showCommonConfirmDialog({
      title: '',
      content: texts.deleteConfirm(contactDisplayName(shown)),
      confirmText: texts.deleteFriend,
    });
    // Cancel gives false and a tap outside gives undefined; both stop here. The network is checked
    // only after a yes, so an offline user gets the toast at that moment and stays on the page.
    if (answer !== true || !checkNetwork()) return;
    const result = await imClient().deleteFriend(accId, true);
    // If the page was closed while the request ran, the pop below would take away some other page.
    if (!context.mounted) return;
    // The page closes whether or not the deletion succeeded. An error is then shown as a toast
    // over the page underneath.
    nav.pop();
    if (!isImSuccess(result.code)) showToast(result.errorDetails ?? '');
  };

  return (
    <div className="qiro-page-frame" data-testid="contact-detail-page" style={{ background: PAGE }}>
      <header className="qiro-appbar" style={{ background: PAGE }}>
        <div className="qiro-appbar-leading">
          <button type="button" className="qiro-appbar-back" aria-label="返回" onClick={() => nav.pop()}>
            <BackArrow color="#ffffff" />
          </button>
        </div>
      </header>
      <main className="qiro-page-body" style={{ padding: `${w(8)} ${w(16)}` }}>
        {contact ? (
          <>
            <Head contact={contact} />
            <InfoPanel contact={contact} isFriend={isFriend} />
            <div style={{ marginTop: w(40), display: 'flex', flexDirection: 'column', gap: w(16) }}>
              {isFriend ? (
                <>
                  <WideButton
                    text={texts.chat}
                    background={`linear-gradient(to right, ${argb(0xff5372e0)}, ${argb(0xff4b3ee2)})`}
                    onTap={() => void nav.pushNamed(ROUTE_CHAT, { sessionId: accId, sessionType: 'p2p' })}
                  />
                  <WideButton
                    text={texts.deleteFriend}
                    background={argb(0xfffa6262)}
                    onTap={() => taps.run(() => deleteFriend(contact))}
                  />
                </>
              ) : (
                <WideButton
                  text={texts.addFriend}
                  background={argb(0xfffa6262)}
                  onTap={() =>
                    taps.run(() =>
                      addFriend(accId).then((sent) => {
                        // Not sent covers both being offline and a refusal, and each has already
                        // shown its own toast. The page stays open then, so the user can try
                        // again. The mounted check keeps the pop from hitting another page.
                        if (!sent || !context.mounted) return;
                        nav.pop();
                        showToast(texts.applySent);
                      }),
                    )
                  }
                />
              )}
            </div>
          </>
        ) : null}
      </main>
    </div>
  );
}
