// The input bar's bottom sheets: the album's photo-or-video choice, the kit's choice sheet (the
// camera's photo or video) and the mention chooser.
import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { KitAvatar } from '../../common/KitAvatar';
import { contactRepo } from '../../repo/ContactRepo';
import { type InputTexts, inputTexts, PERMISSION_TEXTS } from './inputTexts';
import { type AitMember, aitDisplayName } from './mentions';

const PANEL = argb(0xff21212a);
const ROW = argb(0xff3c4043);

/**
 * Gives a sheet's buttons their way out. The closer is tied to the route the calling component is
 * drawn in, so it must be called while rendering, as hooks are, and the returned function used
 * later in the tap handlers. The value handed to it travels through popRoute as the sheet's
 * result.
 */
function useClose<T>() {
  const route = useRoute();
  // Outside a route there is nothing to pop, and the call does nothing.
  return (value?: T) => route && nav.popRoute(route, value);
}

function AlbumSheet({ texts }: { texts: InputTexts }) {
  const close = useClose<number>();
  const row = { width: '100%', height: w(50), decoration: { color: '#ffffff', fontSize: sp(16) } } as const;
  return (
    <div
      data-testid="album-sheet"
      style={{
        boxSizing: 'border-box',
        maxHeight: `calc(${w(160)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(8)} ${w(12)} calc(env(safe-area-inset-bottom, 0px) + ${w(4)})`,
        background: PANEL,
      }}
    >
      <div style={{ borderRadius: w(10), overflow: 'hidden', background: ROW }}>
        <QiroButton {...row} onTap={() => close(1)} child={texts.pickPhoto} />
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
        <QiroButton {...row} onTap={() => close(2)} child={texts.pickVideo} />
      </div>
      <QiroButton {...row} onTap={() => close(0)} child={PERMISSION_TEXTS.albumCancel} />
    </div>
  );
}

/** 1 photo, 2 video, 0 "取消"; nothing when closed otherwise. */
export function showAlbumSheet(): Promise<number | undefined> {
  // The texts are read at each opening and handed in as a prop, so an open sheet keeps the wording
  // it started with.
  return nav.showBottomSheet<number>(<AlbumSheet texts={inputTexts()} />);
}

/**
 * Draws one row per action and a separate cancel row under a grey gap. The action's value serves
 * both as the result and as the React key, so the values in one sheet must differ. Cancel closes
 * without a value, unlike the album sheet, whose cancel answers 0.
 */
function ChoiceSheet({ actions, cancel }: { actions: { label: string; value: number }[]; cancel: string }) {
  const close = useClose<number>();
  const row = {
    width: '100%',
    height: w(52),
    decoration: { color: argb(0xff333333), fontSize: sp(16) },
  } as const;
  return (
    <div
      data-testid="choice-sheet"
      style={{ background: '#ffffff', borderRadius: `${w(8)} ${w(8)} 0 0`, overflow: 'hidden' }}
    >
      {actions.map((a) => (
        <div key={a.value} style={{ borderBottom: '0.5px solid #e6e6e6' }}>
          <QiroButton {...row} onTap={() => close(a.value)} child={a.label} />
        </div>
      ))}
      <div style={{ height: w(6), background: '#f2f2f2' }} />
      <QiroButton {...row} onTap={() => close()} child={cancel} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/** The kit's bottom choice sheet: the chosen action's value, or nothing. */
export function showChoiceSheet(actions: { label: string; value: number }[]): Promise<number | undefined> {
  // Cancelling gives undefined, and an action may carry the value 0, so a caller should compare
  // with undefined rather than test for truth.
  return nav.showBottomSheet<number>(<ChoiceSheet actions={actions} cancel={inputTexts().cancel} />);
}

/**
 * The string stands apart from the member objects, so comparing with 'all' is enough to tell them
 * apart, and undefined stays free for a sheet closed without a choice.
 */
export type AitChoice = 'all' | AitMember;

/**
 * Draws in two passes: first at once from the accounts and team nicknames it was given, then again
 * when the contacts have brought nicknames, pictures and aliases. The "all" row does not depend on
 * either and can be tapped from the start.
 */
function AitSheet({
  accounts,
  texts,
}: {
  /**
   * null is treated as an empty list: only the row for everybody is left.
   */
  accounts: { account: string; teamNick?: string }[] | null;
  texts: InputTexts;
}) {
  const close = useClose<AitChoice>();
  // The initializer runs on the first render only; later lists arrive through the effect below. A
  // member u1 without a team nickname first reads "u1" and changes to the alias or nickname once
  // the contact is there.
  const [members, setMembers] = useState<AitMember[]>(() =>
    (accounts ?? []).map((m) => ({ account: m.account, teamNick: m.teamNick })),
  );
  // Looks up all the contacts side by side. Promise.all keeps the order of `accounts` whichever
  // lookup ends first, and the rows change together in one update after the last one.
  useEffect(() => {
    // Guards against a late answer: after the sheet is gone or `accounts` has changed, the result
    // of this run must not overwrite the newer state.
    let alive = true;
    void Promise.all(
      (accounts ?? []).map(async (m) => {
        // An account without a contact still gets its row: the optional reads below give
        // undefined, and aitDisplayName falls back to the team nickname or the account.
        const contact = (await contactRepo.getContact(m.account)).data;
        return {
          account: m.account,
          teamNick: m.teamNick,
          nick: contact?.user.nick,
          avatar: contact?.user.avatar,
          alias: contact?.friend?.alias,
        } satisfies AitMember;
      }),
    ).then((full) => alive && setMembers(full));
    return () => {
      alive = false;
    };
  }, [accounts]);
  const row = {
    width: '100%',
    height: 60,
    decoration: {
      justifyContent: 'flex-start',
      gap: 12,
      padding: '0 16px',
      color: '#ffffff',
      fontSize: sp(14),
    },
  } as const;
  // The rows show aitDisplayName, which puts the alias first, while aitInsertName in mentions.ts
  // leaves the alias out, so the name tapped here and the name written can differ. The tapped
  // member is returned as it stands at that moment, with the contact's fields only if they have
  // arrived.
  return (
    <div
      data-testid="ait-sheet"
      style={{
        background: PANEL,
        borderRadius: '8px 8px 0 0',
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <QiroButton
          label="关闭"
          width={48}
          height={48}
          onTap={() => close()}
          child={
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M4 7l6 6 6-6" fill="none" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
            </svg>
          }
        />
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(16),
            pointerEvents: 'none',
          }}
        >
          {texts.chooseReminder}
        </span>
      </div>
      <div
        style={{
          overflowY: 'auto',
          flex: 1,
          minHeight: 0,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <QiroButton
          {...row}
          testId="ait-all"
          onTap={() => close('all')}
          child={
            <>
              <img src="/assets/images/ic_team_all.svg" alt="" style={{ width: 42, height: 42 }} />
              <span>{texts.all}</span>
            </>
          }
        />
        {members.map((m) => (
          <QiroButton
            key={m.account}
            {...row}
            testId="ait-member"
            onTap={() => close(m)}
            child={
              <>
                <span style={{ width: 42, height: 42, display: 'flex' }}>
                  <KitAvatar src={m.avatar} name={m.nick || m.account} colorKey={m.account} size={42} />
                </span>
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {aitDisplayName(m)}
                </span>
              </>
            }
          />
        ))}
      </div>
    </div>
  );
}

/** "选择提醒": everybody, a member, or nothing when closed. */
export function showAitSheet(
  accounts: { account: string; teamNick?: string }[] | null,
): Promise<AitChoice | undefined> {
  // The element is created once per opening, so the sheet sees the same array on each of its
  // renders and the contact lookup, which depends on the array's identity, is not started again.
  return nav.showBottomSheet<AitChoice>(<AitSheet accounts={accounts} texts={inputTexts()} />);
}
