// The verification messages: requests, invitations, applications and the answers to the user's
// own, merged by kind and sender, answered in place; "清空" empties them.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseState } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { UserVideoPage } from '../../ui/video/UserVideoPage';
import { useOneAtATime } from '../../utils/oneAtATime';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { KitAvatar } from '../common/KitAvatar';
import { useKitPageBase } from '../common/kitUi';
import { KIT_BAR, KitEmpty } from './ContactKitSelectorPage';
import { contactTexts, type HeadKind } from './l10n/ContactKitClientLocalizations';
import { SYSTEM_PAGE_SIZE, type SystemNotifyMerged, SystemNotifyViewModel } from './SystemNotifyViewModel';

/**
 * The kinds whose row needs the team itself, for its name in the sentence or for its avatar; the
 * item looks the team up only for these.
 */
const TEAM_KINDS = new Set(['applyJoinTeam', 'rejectTeamApply', 'teamInvite', 'declineTeamInvite']);
/**
 * The kinds that show the team's avatar. An application to join is missing here although it is in
 * TEAM_KINDS: its row shows the applicant's face but still names the team.
 */
const TEAM_AVATAR_KINDS = new Set(['rejectTeamApply', 'teamInvite', 'declineTeamInvite']);

/** The row's sentence by kind (and friend event). */
export function headKindOf(row: SystemNotifyMerged): HeadKind {
  const m = row.lastMsg;
  // A friend message is told apart by its event, not by its type. Without an event it falls to
  // 'other'.
  if (m.type === 'addFriend') return m.attachEvent ?? 'other';
  // Written out as comparisons because they narrow the type, so that m.type can be returned as a
  // HeadKind; a lookup in a Set of strings would not narrow it.
  if (
    m.type === 'teamInvite' ||
    m.type === 'declineTeamInvite' ||
    m.type === 'rejectTeamApply' ||
    m.type === 'applyJoinTeam'
  ) {
    return m.type;
  }
  return 'other';
}

/**
 * Buttons need a message that is still unanswered and that asks for something. A team invitation
 * in 'init' without an event has them, and so does an 'addFriendRequest'; any other friend event
 * has none, and neither do the two kinds that only report a refusal, whatever their status.
 */
function showsButtons(row: SystemNotifyMerged): boolean {
  const m = row.lastMsg;
  return (
    m.status === 'init' &&
    (m.attachEvent === undefined || m.attachEvent === 'addFriendRequest') &&
    m.type !== 'rejectTeamApply' &&
    m.type !== 'declineTeamInvite'
  );
}

/**
 * One merged row, drawn from its last message. The sender and the team are looked up after the
 * first drawing, so the row first shows the account and fills in names and avatars as the answers
 * come.
 */
function SystemNotifyItem({ row, model }: { row: SystemNotifyMerged; model: SystemNotifyViewModel }) {
  const texts = contactTexts();
  const m = row.lastMsg;
  // The lookups write into the row object itself, which React does not notice; raising this
  // counter is what draws the row again.
  const [, redraw] = useState(0);
  useEffect(() => {
    let live = true;
    const im = imClient();
    // Asked only while the row has no user. The result is kept on the row, not in the component,
    // so an item that is scrolled away and mounted again does not ask a second time.
    if (m.fromAccount && !row.user) {
      void im.getUserInfoList([m.fromAccount]).then((r) => {
        if (live && isImSuccess(r.code) && r.data?.[0]) {
          row.user = r.data[0];
          redraw((n) => n + 1);
        }
      });
    }
    // Independent of the sender's lookup: either can finish first or fail without affecting the
    // other.
    if (TEAM_KINDS.has(m.type) && m.targetId && !row.team) {
      void im.queryTeam(m.targetId).then((r) => {
        if (live && isImSuccess(r.code) && r.data) {
          row.team = r.data;
          redraw((n) => n + 1);
        }
      });
    }
    // After unmounting or a change of message, late answers are dropped: they neither write to the
    // row nor redraw.
    return () => {
      live = false;
    };
  }, [row, m.fromAccount, m.targetId, m.type]);
  // one answer per request: a second tap would be refused as answered
  const answering = useOneAtATime();
  // Uses || rather than ??, so an empty nickname also gives way to the account.
  const name = row.user?.nick || m.fromAccount || '';
  const teamAvatar = TEAM_AVATAR_KINDS.has(m.type);
  // The badge needs both a count above 1 and an unread row. A count of 1 shows no badge, 2 to 99
  // show the number, and from 100 on it reads "99+".
  const count = row.messageUnreadCount();
  // Null when the status is none of these four, as with 'init'. A row that has neither buttons nor
  // a status text then ends after its sentence.
  const statusText =
    m.status === 'passed'
      ? texts.accepted
      : m.status === 'declined'
        ? texts.rejected
        : m.status === 'ignored'
          ? texts.ignored
          : m.status === 'expired'
            ? texts.expired
            : null;
  return (
    <div
      data-testid="verify-item"
      data-from={m.fromAccount}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(72),
        padding: `0 ${w(20)}`,
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label={name}
        onClick={() => {
          // Does nothing until the sender has been loaded, or if the account is not all digits,
          // since the video page needs a numeric id.
          if (row.user && /^\d+$/.test(row.user.userId))
            void nav.push(<UserVideoPage userId={Number(row.user.userId)} />);
        }}
        style={{ position: 'relative', padding: 0, border: 'none', background: 'none', flex: 'none' }}
      >
        {teamAvatar ? (
          <KitAvatar
            src={row.team?.icon}
            name={row.team?.name || m.targetId || ''}
            colorKey={row.team?.id || m.targetId || ''}
            size={44}
            ring
            letterSize={22}
          />
        ) : (
          <KitAvatar
            src={row.user?.avatar}
            name={name}
            colorKey={m.fromAccount ?? ''}
            size={44}
            ring
            letterSize={22}
          />
        )}
        {count > 1 && row.unread ? (
          <span
            data-testid="verify-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: w(16),
              height: w(16),
              borderRadius: w(8),
              background: argb(0xfff24957),
              color: '#fff',
              fontSize: sp(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count >= 100 ? '99+' : count}
          </span>
        ) : null}
      </button>
      <span
        data-testid="verify-text"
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
        {texts.headText(headKindOf(row), name, row.team?.name ?? '')}
      </span>
      {showsButtons(row) ? (
        <span style={{ display: 'flex', gap: w(16), marginLeft: w(8) }}>
          <button
            type="button"
            onClick={() => answering.run(() => model.reject(row))}
            style={{
              color: '#fff',
              border: '1px solid #D9D9D9',
              borderRadius: w(4),
              background: 'none',
              fontSize: sp(14),
              padding: `${w(3)} ${w(10)}`,
            }}
          >
            {texts.reject}
          </button>
          <button
            type="button"
            onClick={() => answering.run(() => model.agree(row))}
            style={{
              color: '#337EFF',
              border: '1px solid #337EFF',
              borderRadius: w(4),
              background: 'none',
              fontSize: sp(14),
              padding: `${w(3)} ${w(10)}`,
            }}
          >
            {texts.accept}
          </button>
        </span>
      ) : statusText ? (
        <span data-testid="verify-status" style={{ display: 'flex', alignItems: 'center', marginLeft: w(8) }}>
          {m.status === 'passed' ? (
            <img src="/assets/images/ic_agree.svg" alt="" style={{ width: w(16), height: w(16) }} />
          ) : null}
          {m.status === 'declined' ? (
            <img src="/assets/images/ic_reject.svg" alt="" style={{ width: w(16), height: w(16) }} />
          ) : null}
          <span style={{ marginLeft: w(5), color: '#fff', fontSize: sp(14) }}>{statusText}</span>
        </span>
      ) : null}
      <span
        style={{
          position: 'absolute',
          left: w(76),
          right: w(20),
          bottom: 0,
          height: 1,
          background: argb(0x80808890),
        }}
      />
    </div>
  );
}

/** The unread count goes back to zero when the app goes inactive and when the page closes. */
const reset = () => void imClient().resetSystemMessageUnreadCount();

/**
 * Ties the view model to the page: the model holds the merged rows, the controller tells the list
 * how a load ended, and offset remembers how far the paging has come. All three are created once
 * and live as long as the page.
 */
export function ContactKitSystemNotifyMessagePage() {
  const [model] = useState(() => new SystemNotifyViewModel());
  const [controller] = useState(() => new RefreshController());
  // A plain object kept in state, so that changing its value does not redraw the page; only the
  // model's version does that.
  const [offset] = useState(() => ({ value: 0 }));
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  // Used here for its logging and its lifecycle hook; the returned network flag is not read.
  useKitPageBase('SystemNotifyPageState', 'ContactKitSystemNotifyMessagePage', {
    onAppLifecycle: (state) => {
      // Only 'paused' resets the count; the other states pass without effect.
      if (state === 'paused') reset();
    },
  });
  // The model is started after the first drawing and not awaited; its rows arrive through the
  // subscription above. On closing, the unread count is reset and the model is disposed of, so
  // nothing should use it after that.
  useEffect(() => {
    void model.init();
    return () => {
      reset();
      model.dispose();
    };
  }, [model]);
  const texts = contactTexts();
  // Loads further pages until one query reports true or the model has no more. The controller is
  // told the outcome once, at the end of the chain, so the list remains in its loading state
  // through the rounds in between.
  const onLoading = async (): Promise<void> => {
    // Also the end of the recursion below: a round that finds nothing more to fetch finishes the
    // load as 'noMore' and sends no query.
    if (!model.haveMore) {
      controller.finishLoad('noMore');
      return;
    }
    // Raised before the query. As offset starts at 0, the first call here asks one page size
    // further on and the second asks at two page sizes, so the page at 0 is not asked for here.
    offset.value += SYSTEM_PAGE_SIZE;
    const done = await model.querySystemMessage(offset.value);
    // haveMore is read after the query, which may have changed it, so the last page ends as
    // 'noMore' at once. On false the same steps run again with the next offset.
    if (done) controller.finishLoad(model.haveMore ? 'success' : 'noMore');
    else await onLoading();
  };
  return (
    <BaseState
      testId="contact-verify-page"
      appBar={{
        title: texts.verifyMessage,
        backgroundColor: KIT_BAR,
        actions: [
          <button
            key="clean"
            type="button"
            onClick={() => model.cleanMessage()}
            style={{
              background: 'none',
              border: 'none',
              color: '#fff',
              fontSize: sp(15),
              paddingRight: w(16),
            }}
          >
            {texts.clean}
          </button>,
        ],
      }}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: argb(0xff010101) }}
    >
      {model.systemMessages.length === 0 ? (
        <KitEmpty text={texts.verifyEmpty} />
      ) : (
        <RefreshList
          controller={controller}
          items={model.systemMessages}
          onLoad={() => void onLoading()}
          itemKey={(row) => String(row.lastMsg.messageId ?? `${row.lastMsg.type}${row.lastMsg.fromAccount}`)}
          estimateSize={72}
          style={{ flex: 1, minHeight: 0 }}
          testId="verify-list"
          renderItem={(row) => <SystemNotifyItem row={row} model={model} />}
        />
      )}
    </BaseState>
  );
}
