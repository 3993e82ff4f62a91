// A one-to-one chat's settings: notices, pin, report, blacklist, a group with more friends, and
// the friend request or the end of the friendship.
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { kitLog } from '../common/kitLog';
import { checkNetwork, showCommonConfirmDialog } from '../common/kitUi';
import { ImKitRouter, ROUTE_CHAT } from '../ImKitRouter';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { teamRepo } from '../repo/TeamRepo';
import { TeamArrowRow, TeamDivider, TeamPanel, TeamSwitchRow } from '../team/teamUi';
import { chatSettingTexts } from './l10n/chatSettingTexts';

/**
 * The four states below are this page's copy of what the IM service holds. The effect fills them,
 * friend events correct isFriend, and the handlers change the others: notice and pin before the
 * service answers, the blacklist after it.
 */
export function ChatSettingPage({ contact }: { contact: ContactInfo }) {
  const context = usePageLifecycle();
  const userId = contact.user.userId;
  const name = contactDisplayName(contact);
  // False until the first answer, so the switch may show off for a moment although notices are on.
  const [needNotify, setNeedNotify] = useState(false);
  const [isStickTop, setIsStickTop] = useState(false);
  const [isBlack, setIsBlack] = useState(false);
  const [isFriend, setIsFriend] = useState(false);
  const texts = chatSettingTexts();

  // The queries start together and nobody waits for them. Each writes a state of its own, so the
  // order of the answers does not matter.
  useEffect(() => {
    const im = imClient();
    // Cleared by the cleanup. An answer that arrives after the page has closed, or after userId
    // has changed, is dropped instead of overwriting the state of the next contact.
    let live = true;
    // A failed query counts as notices off, and so does an answer whose data is not exactly true.
    void im
      .isNeedMessageNotify(userId)
      .then((r) => live && setNeedNotify(isImSuccess(r.code) && r.data === true));
    // The answer is a list of pinned sessions, so this chat is looked up by id and type; a pinned
    // team with the same id does not match. Missing data reads as an empty list.
    void im
      .queryStickTopSession()
      .then(
        (r) =>
          live &&
          setIsStickTop((r.data ?? []).some((s) => s.sessionId === userId && s.sessionType === 'p2p')),
      );
    // Unlike the notice query, a failure here leaves the state as it was.
    void im.isInBlackList(userId).then((r) => {
      if (live && isImSuccess(r.code)) setIsBlack(r.data === true);
    });
    void im.isMyFriend(userId).then((r) => live && setIsFriend(r.data === true));
    // Additions are handled before deletions, so a change naming this user in both ends as not a
    // friend. These events also swap the button at the bottom while the page stays open.
    const off = im.onFriendChange((change) => {
      if (change.added.some((f) => f.userId === userId)) setIsFriend(true);
      if (change.deletedAccounts.includes(userId)) setIsFriend(false);
    });
    // Both parts are needed: `live` silences the pending queries, and `off` ends the friend
    // subscription, whose callback does not look at `live`.
    return () => {
      live = false;
      off();
    };
  }, [userId]);

  // Moves the switch first and asks afterwards; a refusal puts it back to !v. Off, tapped on and
  // refused ends as off again.
  const switchNotify = (v: boolean) => {
    setNeedNotify(v);
    void imClient()
      .setMessageNotify(userId, v)
      .then((r) => {
        if (!isImSuccess(r.code) && context.mounted) setNeedNotify(!v);
      });
  };

  const switchStick = (v: boolean) => {
    setIsStickTop(v);
    const im = imClient();
    if (v) {
      // Pinning must answer a success code together with data to count; for unpinning the code is
      // enough.
      void im.addStickTopSession(userId, 'p2p', '').then((r) => {
        if (!(isImSuccess(r.code) && r.data) && context.mounted) setIsStickTop(false);
      });
    } else {
      void im.removeStickTopSession(userId, 'p2p', '').then((r) => {
        if (!isImSuccess(r.code) && context.mounted) setIsStickTop(true);
      });
    }
  };

  // Blacklist, group creation and the friend button each run through an instance of their own.
  // Adding and deleting a friend share one, as a single button of the two is shown at a time.
  const blacking = useOneAtATime();
  const creating = useOneAtATime();
  const friending = useOneAtATime();
  // Here the switch waits: isBlack changes after the service has agreed, so there is nothing to
  // roll back. Offline or refused, it keeps its old value.
  const switchBlack = async (v: boolean) => {
    if (!checkNetwork()) return;
    const im = imClient();
    const r = v ? await im.addToBlackList(userId) : await im.removeFromBlackList(userId);
    if (isImSuccess(r.code) && context.mounted) setIsBlack(v);
  };

  const addMember = async () => {
    // This contact's id goes along to the selector, and the contact itself is appended to the
    // answer. Picking A and B in the chat with C gives the ids [A, B, C].
    const answer = await ImKitRouter.goToContactSelector(198, [userId], true);
    if (!context.mounted || !Array.isArray(answer) || answer.length === 0) return;
    const picked = [...(answer as ContactInfo[]), contact];
    // Two parallel lists, ids and names in the same order. `||` makes an empty nick fall back on
    // the id as well, which `??` would not.
    const r = await teamRepo.createGroupTeam(
      picked.map((c) => c.user.userId),
      picked.map((c) => c.user.nick || c.user.userId),
    );
    kitLog('ChatKit', 'Chat Setting', `create team ${JSON.stringify(r)}`);
    const team = r.data?.team;
    // Without a team there is no chat to open, so the page stays.
    if (!team) return;
    void ImKitRouter.pushNamedAndRemoveUntil(
      ROUTE_CHAT,
      { sessionId: team.id, sessionType: 'team' },
      (route) => route.name === ROUTE_CHAT,
    );
  };

  // The report page's module is loaded at the tap; later taps get the module already loaded.
  const openReport = async () => {
    const { ChatReportPage } = await import('./ChatReportPage');
    void nav.push(<ChatReportPage />);
  };

  // This sends a request and does not make a friendship, so isFriend is left alone and changes
  // through onFriendChange.
  const addFriend = async () => {
    if (!checkNetwork()) return;
    const im = imClient();
    // Asks the service instead of reading isBlack, which may still hold its initial false. A
    // blacklisted user is taken off the list before the request goes out.
    const black = await im.isInBlackList(userId);
    if (black.data === true) await im.removeFromBlackList(userId);
    const r = await im.addFriend(userId, 'verifyRequest');
    if (!context.mounted) return;
    // A refusal keeps the page open so the user can try again; success closes it first and then
    // confirms.
    if (!isImSuccess(r.code)) {
      showToast(r.errorDetails ?? '');
      return;
    }
    nav.pop();
    showToast(texts.chatApplySent);
  };

  const deleteFriend = async () => {
    const answer = await showCommonConfirmDialog({
      title: '',
      content: texts.deleteFriendText(name),
      confirmText: texts.chatDeleteFriend,
    });
    // The network check stands second, so it runs after a confirmation and not after a cancel, for
    // which anything but true counts.
    if (answer !== true || !checkNetwork()) return;
    const r = await imClient().deleteFriend(userId, true);
    if (!context.mounted) return;
    // The page closes whatever the result; a refusal adds a toast.
    nav.pop();
    if (!isImSuccess(r.code)) showToast(r.errorDetails ?? '');
  };

  return (
    <div className="qiro-page-frame" data-testid="chat-setting-page">
      <header className="qiro-appbar" style={{ background: '#000000' }}>
        <div className="qiro-appbar-leading">
          <button type="button" className="qiro-appbar-back" aria-label="返回" onClick={() => nav.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 4 L7 12 L15 20"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <div className="qiro-appbar-center">
          <div className="qiro-appbar-title" style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 700 }}>
            {texts.chatSetting}
          </div>
        </div>
        <div className="qiro-appbar-actions" />
      </header>
      <main className="qiro-page-body" style={{ background: '#000000', padding: `0 ${w(15)}` }}>
        <TeamPanel style={{ display: 'flex', gap: w(16), padding: w(16) }}>
          <div
            style={{
              width: w(42),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(4),
            }}
          >
            <KitAvatar src={contact.user.avatar} name={name} colorKey={contact.user.userId} size={42} />
            <span
              data-testid="chat-setting-name"
              style={{
                width: w(42),
                color: '#ffffff',
                fontSize: sp(12),
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </div>
          <button
            type="button"
            aria-label="添加成员"
            data-testid="chat-setting-add-member"
            onClick={() => creating.run(addMember)}
            style={{ background: 'none', border: 'none', padding: 0, alignSelf: 'flex-start' }}
          >
            <img src="/assets/images/ic_member_add.svg" alt="" style={{ width: w(42), height: w(42) }} />
          </button>
        </TeamPanel>
        <TeamPanel style={{ marginTop: w(16) }}>
          <TeamSwitchRow
            title={texts.chatMessageOpenMessageNotice}
            checked={needNotify}
            onChange={switchNotify}
          />
          <TeamDivider />
          <TeamSwitchRow title={texts.chatMessageSetTop} checked={isStickTop} onChange={switchStick} />
          <TeamDivider />
          <TeamArrowRow title="举报" onTap={() => void openReport()} />
          <TeamDivider />
          <div style={{ display: 'flex', alignItems: 'center', minHeight: w(50), padding: `0 ${w(16)}` }}>
            <span style={{ flex: 1, color: '#ffffff', fontSize: sp(16) }}>{texts.chatAddBlackList}</span>
            <Switch
              checked={isBlack}
              onChange={(v) => {
                // With braces the handler returns nothing. The antd-mobile Switch shows itself as
                // loading while a returned promise is pending.
                blacking.run(() => switchBlack(v));
              }}
              aria-label={texts.chatAddBlackList}
              style={{ '--height': w(26), '--width': w(42) }}
            />
          </div>
        </TeamPanel>
        <div style={{ height: w(24) }} />
        {isFriend ? (
          <QiroButton
            testId="chat-setting-friend"
            onTap={() => friending.run(deleteFriend)}
            width="100%"
            height={w(40)}
            decoration={{ background: argb(0xfffa6262), border: '1px solid #ffffff', borderRadius: w(8) }}
            child={<span style={{ color: '#ffffff', fontSize: sp(20) }}>{texts.chatDeleteFriend}</span>}
          />
        ) : (
          <QiroButton
            testId="chat-setting-friend"
            onTap={() => friending.run(addFriend)}
            width="100%"
            height={w(36)}
            decoration={{ background: argb(0xff00ff84), border: '1px solid #ffffff', borderRadius: w(18) }}
            child={<span style={{ color: '#ffffff', fontSize: sp(20) }}>{texts.chatAddFriend}</span>}
          />
        )}
      </main>
    </div>
  );
}
