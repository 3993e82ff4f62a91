// Every member of a team with a search field; a tap opens the member's contact detail.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { imClient } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { KitAvatar } from '../common/KitAvatar';
import { SearchGlyph } from '../common/KitIcons';
import { ImKitRouter } from '../ImKitRouter';
import type { TeamMemberEntry } from '../repo/TeamRepo';
import { teamTexts } from './l10n/TeamKitClientLocalizations';
import { TeamPageFrame } from './TeamPageFrame';
import { TeamSettingViewModel } from './TeamSettingViewModel';
import { TEAM_PANEL } from './teamUi';

/**
 * The account in teamInfo is the steady key of a row, since user can be absent; it colours the
 * avatar and stands in for the letters when there is no nickname or user id.
 */
function TeamMemberListItem({ member }: { member: TeamMemberEntry }) {
  const user = member.user;
  const open = () => {
    // A member without a loaded user is still listed, but a tap on the row does nothing.
    if (!user) return;
    // The user's own row leads to their own profile instead of a contact detail. The account is
    // read at the tap, not at render.
    void (user.userId === imClient().currentAccount()
      ? ImKitRouter.goToMyProfile()
      : ImKitRouter.goToContactDetail(user.userId));
  };
  return (
    <button
      type="button"
      data-testid="team-member-item"
      data-account={member.teamInfo.account}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(14),
        width: '100%',
        padding: `${w(10)} 0`,
        background: 'none',
        border: 'none',
        textAlign: 'left',
      }}
    >
      <KitAvatar
        src={user?.avatar}
        name={user?.nick || user?.userId || member.teamInfo.account}
        colorKey={member.teamInfo.account}
        size={42}
      />
      <span
        style={{
          ...TextStyles.style_W_M_14,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {member.displayName}
      </span>
    </button>
  );
}

/**
 * The view model holds the members and the filter; this page only passes on the field's text and
 * draws filteredMembers. The field is uncontrolled, so its text lives in the input itself.
 */
export function TeamKitMemberListPage({ teamId }: { teamId: string }) {
  usePageLifecycle();
  // The initializer function makes one model for the life of the page; a plain new here would
  // build another at each render.
  const [model] = useState(() => new TeamSettingViewModel());
  // The model stays the same object while its contents change, so React needs version as the
  // snapshot: a notification with an unchanged version draws nothing new.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  // Requesting and subscribing wait for the mount, and the cleanup disposes the model when the
  // page closes.
  useEffect(() => {
    model.requestTeamMembers(teamId);
    model.addTeamSubscribe();
    return () => model.dispose();
  }, [model, teamId]);
  const texts = teamTexts();
  // Until filteredMembers is set the list is simply empty, with no loading sign.
  return (
    <TeamPageFrame title={texts.teamMemberTitle} testId="team-member-list-page" barColor={TEAM_PANEL}>
      <div style={{ padding: w(15) }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            height: w(40),
            padding: `0 ${w(10)}`,
            borderRadius: w(4),
            background: TEAM_PANEL,
          }}
        >
          <SearchGlyph />
          <input
            type="search"
            placeholder={texts.teamSearchMember}
            aria-label={texts.teamSearchMember}
            onChange={(e) => model.filterByText(e.currentTarget.value)}
            className="qiro-kit-search"
            style={{
              flex: 1,
              minWidth: 0,
              background: 'none',
              border: 'none',
              outline: 'none',
              color: '#ffffff',
              fontSize: sp(14),
              caretColor: argb(0xff808890),
            }}
          />
        </label>
        {(model.filteredMembers ?? []).map((m) => (
          <TeamMemberListItem key={m.teamInfo.account} member={m} />
        ))}
      </div>
    </TeamPageFrame>
  );
}
