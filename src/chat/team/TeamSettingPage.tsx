// A team chat's settings: the team and its members, the chat switches, the own nickname, the
// owner's rights, and the leave.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { ImTeamInviteMode } from '../../platform/im';
import { imClient } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { showCommonConfirmDialog } from '../common/kitUi';
import { ImKitRouter, ROUTE_CHAT_SEARCH } from '../ImKitRouter';
import type { ContactInfo } from '../repo/ChatMessage';
import { isGroupTeam, type TeamMemberEntry } from '../repo/TeamRepo';
import { teamTexts } from './l10n/TeamKitClientLocalizations';
import { TeamPageFrame } from './TeamPageFrame';
import { TeamSettingViewModel } from './TeamSettingViewModel';
import { hasPrivilegeToInvite, hasPrivilegeToModify } from './teamRights';
import { Arrow, SHEET_ITEM, TEAM_PAGE, TeamArrowRow, TeamDivider, TeamPanel, TeamSwitchRow } from './teamUi';

/** 1: everyone; 0: the owner and managers. */
function RightsSheet() {
  // The sheet closes through the route it is rendered in, so this hook has to be called here and
  // not in the page that opens the sheet.
  const route = useRoute();
  // The number popped with the route is what chooseMode receives from showBottomSheet. Without a
  // route a tap does nothing.
  const answer = (v: number) => route && nav.popRoute(route, v);
  const texts = teamTexts();
  return (
    <div
      style={{
        background: TEAM_PAGE,
        padding: `0 ${w(15)} env(safe-area-inset-bottom)`,
        maxHeight: `calc(${w(160)} + env(safe-area-inset-bottom))`,
      }}
      data-testid="team-rights-sheet"
    >
      <TeamPanel>
        <button type="button" style={SHEET_ITEM} onClick={() => answer(1)}>
          {texts.teamAllMember}
        </button>
        <TeamDivider />
        <button type="button" style={SHEET_ITEM} onClick={() => answer(0)}>
          {texts.teamOwner}
        </button>
      </TeamPanel>
      <TeamPanel style={{ marginTop: w(8) }}>
        <button type="button" style={SHEET_ITEM} onClick={() => route && nav.popRoute(route)}>
          取消
        </button>
      </TeamPanel>
    </div>
  );
}

/**
 * Opens the rights sheet and turns its number into a mode: 1 gives 'all', 0 gives 'manager'. The
 * cancel button pops the route without a value, which ends as null, and callers must take null as
 * "leave the setting alone".
 */
async function chooseMode(): Promise<ImTeamInviteMode | null> {
  const v = await nav.showBottomSheet<number>(<RightsSheet />);
  if (v === 1) return 'all';
  // Compared strictly because 0 is a real choice; a truthiness test would confuse it with a
  // cancelled sheet.
  if (v === 0) return 'manager';
  return null;
}

/**
 * A sideways scrolling row of avatars, led by the add button when the user may invite. Entries
 * without a user profile are skipped, so fewer avatars may appear than the member count shown in
 * the row above.
 */
function MemberStrip({
  members,
  canInvite,
  onAdd,
}: {
  /**
   * Drawn in the order given. The page passes an empty array while the model has no list, and then
   * at most the add button shows.
   */
  members: TeamMemberEntry[];
  canInvite: boolean;
  onAdd: () => void;
}) {
  // Tells the user's own avatar from the others: a tap on it opens the own profile, a tap on
  // another one the contact detail.
  const me = imClient().currentAccount();
  return (
    <div
      data-testid="team-member-strip"
      style={{
        display: 'flex',
        gap: w(12),
        height: w(32),
        overflowX: 'auto',
        padding: `0 ${w(16)} ${w(14)}`,
        boxSizing: 'content-box',
      }}
    >
      {canInvite ? (
        <button
          type="button"
          aria-label="添加成员"
          data-testid="team-add-member"
          onClick={onAdd}
          style={{ padding: 0, border: 'none', background: 'none', flex: 'none' }}
        >
          <img src="/assets/images/ic_member_add.svg" alt="" style={{ width: w(32), height: w(32) }} />
        </button>
      ) : null}
      {members.map((m) =>
        m.user ? (
          <button
            key={m.teamInfo.account}
            type="button"
            aria-label={m.user.nick || m.user.userId}
            data-account={m.user.userId}
            style={{ padding: 0, border: 'none', background: 'none', flex: 'none' }}
            onClick={() => {
              // The check around the button does not narrow m.user inside this callback, hence the
              // optional access and the fallback.
              const account = m.user?.userId ?? '';
              void (account === me ? ImKitRouter.goToMyProfile() : ImKitRouter.goToContactDetail(account));
            }}
          >
            <KitAvatar
              src={m.user.avatar}
              name={m.user.nick || m.user.userId}
              colorKey={m.user.userId}
              size={32}
            />
          </button>
        ) : null,
      )}
    </div>
  );
}

/**
 * Draws one TeamSettingViewModel and sends the user's actions back to it. The page keeps no copy
 * of the settings: switches and rows read the model's fields on each render, and a change becomes
 * visible once the model notifies.
 */
export function TeamSettingPage({ teamId }: { teamId: string }) {
  // Read after awaits below, because the page may be gone by the time a dialog, sheet or selector
  // answers.
  const context = usePageLifecycle();
  // The initializer form keeps one model for the life of the page; calling the constructor
  // directly in the argument would build an extra model on each render.
  const [model] = useState(() => new TeamSettingViewModel());
  // Kept apart from the one for inviting, so leaving and adding members do not share a state.
  const leaving = useOneAtATime();
  const inviting = useOneAtATime();
  // The snapshot is the version number and not the model, since the model is changed in place and
  // its identity stays the same. A field changed without a notify would therefore not cause a
  // render.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  // The two loads run independently, so the team may appear before its members. Subscribing does
  // not wait for them either, but team updates are ignored until a team is held. The cleanup ends
  // the subscriptions and silences answers that are still on their way.
  useEffect(() => {
    model.requestTeamData(teamId);
    model.requestTeamMembers(teamId);
    model.addTeamSubscribe();
    return () => model.dispose();
  }, [model, teamId]);
  const texts = teamTexts();
  const held = model.teamAndMember;
  // Null until a team query has succeeded. The code below the return relies on a held team.
  if (!held) {
    return (
      <TeamPageFrame title={texts.teamSettingTitle} testId="team-setting-page">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(120) }}>
          <SpinLoading color="#ffffff" />
        </div>
      </TeamPageFrame>
    );
  }
  const { team, teamMember } = held;
  // Decides much of the layout: a group gets its own wording and shows neither the nickname row,
  // the mute switch nor the rights panel.
  const group = isGroupTeam(team);
  // The own record is null when its query failed; the user then counts as not being the owner.
  const isOwner = teamMember?.type === 'owner';
  // Both rights are worked out from the held team and not from model.inviteMode or
  // model.updateInfoMode, so they follow when a reload or a team event replaces that team.
  const canInvite = hasPrivilegeToInvite(team, teamMember);
  const canModify = hasPrivilegeToModify(team, teamMember);
  const members = model.members ?? [];

  // Lets the user pick contacts and passes their ids to the model, which decides whether the
  // member list is reloaded.
  const addMembers = async () => {
    const filterUser = members.filter((m) => m.user).map((m) => m.teamInfo.account);
    // The room left out of 200. With 3 loaded members it is 197; while the list is missing one
    // member is assumed, which gives 199.
    const mostCount = 200 - (model.members ? model.members.length : 1);
    const answer = await ImKitRouter.goToContactSelector(mostCount, filterUser, true);
    // The answer is untyped, so anything but a filled array counts as nothing chosen. This check
    // also has to stand before the cast below.
    if (!context.mounted || !Array.isArray(answer) || answer.length === 0) return;
    // Awaited so that the promise behind inviting.run lasts until the service has answered.
    await model.addMembers(
      teamId,
      (answer as ContactInfo[]).map((c) => c.user.userId),
    );
  };

  // The editor is imported on first use. It gets the outcome of updateNickname as a boolean from
  // onSave, and the text is trimmed first, so input made of blanks is sent as an empty nickname.
  const editNick = async () => {
    const { UpdateTextInfoPage } = await import('./UpdateTextInfoPage');
    void nav.push(
      <UpdateTextInfoPage
        title={texts.teamMyNickname}
        content={model.myTeamNick}
        maxLength={30}
        saveText={texts.teamSave}
        leading={<span style={TextStyles.style_W_M_16}>{texts.teamCancel}</span>}
        onSave={(text) => model.updateNickname(teamId, text.trim())}
      />,
    );
  };

  // The pushed page receives the team and the right as they were at this render; later team events
  // do not change those two props.
  const openInfo = async () => {
    const { TeamKitTeamInfoPage } = await import('./TeamKitTeamInfoPage');
    void nav.push(<TeamKitTeamInfoPage team={team} hasPrivilege={canModify} />);
  };

  const openMembers = async () => {
    const { TeamKitMemberListPage } = await import('./TeamKitMemberListPage');
    void nav.push(<TeamKitMemberListPage teamId={teamId} />);
  };

  // Asks, leaves, unpins and closes, in that order. Each early return keeps the user on this page.
  const leave = async () => {
    // Three cases: a group member or owner quits the group, the owner of an ordinary team gets the
    // dismiss wording with the refusal flag, and another member quits the team.
    const [title, content, refuse] = group
      ? [texts.teamGroupQuit, texts.teamGroupQuitContent, false]
      : isOwner
        ? [texts.teamDismiss, texts.teamDismissContent, true]
        : [texts.teamQuit, texts.teamQuitContent, false];
    const answer = await showCommonConfirmDialog({ title, content, confirmText: texts.teamConfirm });
    // Only an explicit true goes on; closing the dialog in another way changes nothing.
    if (answer !== true || !context.mounted) return;
    // For the owner of an ordinary team the confirmed dialog ends in this toast, before any call
    // to the service.
    if (refuse) {
      showToast('无法解散群聊！');
      return;
    }
    // False covers both a missing network and a refusal, and the pin is then left as it was.
    if (!(await model.quitTeam(teamId))) return;
    // The service refuses calls about a team one has left: no notify change, only the unpin.
    model.configStick(teamId, false);
    // Leads back past whatever was opened for the team just left. The unpin is not awaited; if its
    // answer comes after the model is disposed, notify ignores it.
    nav.popUntilFirst();
  };

  // Has to follow the same three cases as leave(), or the button and its dialog would disagree.
  const leaveText = group ? texts.teamGroupQuit : isOwner ? texts.teamDismiss : texts.teamQuit;
  // Whatever is not 'all' reads as the owner's wording, so 'manager' does too.
  const modeText = (mode: string) => (mode === 'all' ? texts.teamAllMember : texts.teamOwner);

  // The notice switch shows the opposite of muting: turning it off passes true to muteTeam. Notice
  // and pin move at once and may move back, while the other switches wait for the service.
  return (
    <TeamPageFrame title={texts.teamSettingTitle} testId="team-setting-page">
      <div style={{ padding: `0 ${w(15)}` }}>
        <TeamPanel>
          <button
            type="button"
            data-testid="team-head"
            onClick={() => void openInfo()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              width: '100%',
              padding: w(16),
              background: 'none',
              border: 'none',
              textAlign: 'left',
            }}
          >
            <KitAvatar src={team.icon} name={team.name} colorKey={team.id} size={40} />
            <span
              data-testid="team-name"
              style={{
                ...TextStyles.style_W_M_16,
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {team.name}
            </span>
            <Arrow />
          </button>
          <TeamDivider />
          <TeamArrowRow
            title={group ? texts.teamGroupMemberTitle : texts.teamMemberTitle}
            testId="team-member-row"
            arrowColor="#ffffff"
            trailing={
              <span style={{ color: '#ffffff', fontSize: sp(14) }} data-testid="team-member-count">
                {team.memberCount}
              </span>
            }
            onTap={() => void openMembers()}
          />
          <MemberStrip members={members} canInvite={canInvite} onAdd={() => inviting.run(addMembers)} />
        </TeamPanel>
        <TeamPanel style={{ marginTop: w(8) }}>
          <TeamArrowRow
            title={texts.teamHistory}
            onTap={() => void nav.pushNamed(ROUTE_CHAT_SEARCH, { teamId })}
          />
          <TeamDivider />
          <TeamSwitchRow
            title={texts.teamMessageNotice}
            checked={model.messageNotify}
            onChange={(v) => model.muteTeam(teamId, !v)}
          />
          <TeamDivider />
          <TeamSwitchRow
            title={texts.teamSessionTop}
            checked={model.stickTop}
            onChange={(v) => model.configStick(teamId, v)}
          />
        </TeamPanel>
        {group ? null : (
          <TeamPanel style={{ marginTop: w(16) }}>
            <TeamArrowRow title={texts.teamMyNickname} onTap={() => void editNick()} />
            {isOwner ? (
              <>
                <TeamDivider />
                <TeamSwitchRow
                  title={texts.teamMute}
                  checked={model.muteAll}
                  onChange={(v) => model.muteTeamAllMember(teamId, v)}
                />
              </>
            ) : null}
          </TeamPanel>
        )}
        {!group && isOwner ? (
          <TeamPanel style={{ marginTop: w(16) }}>
            <TeamArrowRow
              title={texts.teamInvitePermission}
              value={modeText(model.inviteMode)}
              testId="team-invite-mode"
              onTap={async () => {
                // Null after a cancel, and the page may have closed while the sheet was open; in
                // both cases no request is sent.
                const mode = await chooseMode();
                if (mode && context.mounted) await model.updateInvitePrivilege(teamId, mode);
              }}
            />
            <TeamDivider />
            <TeamArrowRow
              title={texts.teamUpdateInfoPermission}
              value={modeText(model.updateInfoMode)}
              testId="team-update-mode"
              onTap={async () => {
                // The same sheet serves both rights; only the model method called with the result
                // differs.
                const mode = await chooseMode();
                if (mode && context.mounted) await model.updateInfoPrivilege(teamId, mode);
              }}
            />
            <TeamDivider />
            <TeamSwitchRow
              title={texts.teamNeedAgreedWhenBeInvited}
              checked={model.inviteeConsent}
              onChange={(v) => model.updateBeInviteMode(teamId, v)}
            />
          </TeamPanel>
        ) : null}
        <div style={{ height: w(16) }} />
        <QiroButton
          onTap={() => leaving.run(leave)}
          width="100%"
          height={w(40)}
          testId="team-leave"
          decoration={{ background: argb(0xfffa6262), border: '1px solid #ffffff', borderRadius: w(8) }}
          child={<span style={TextStyles.style_W_M_16}>{leaveText}</span>}
        />
        <div style={{ height: w(16) }} />
      </div>
    </TeamPageFrame>
  );
}
