// "我的队伍": the "我的" tab's team with its card and members; for its captain a menu to invite,
// remove, hand over the captaincy and disband. Reloads whenever the tab hands it a new team object.
import { SafeArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_DISBAND_TEAM,
  LEAGUE_MY_TEAM_INFO,
  LEAGUE_TEAM_CAPTAIN_CHANGE,
  LEAGUE_TEAM_REMOVE_PLAYER,
} from '../../../api/methods/league';
import { showCommonDialog } from '../../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import {
  type LeagueChampionshipTeam,
  LeagueChampionshipTeamInfo,
  type LeagueChampionshipTeamPlayerVO,
} from '../../../data/league/LeagueChampionshipTeam';
import { Profiled } from '../../../data/Profiled';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { SheetTitle } from '../widgets/LeagueDialogParts';
import { RadioMark } from '../widgets/RadioMark';
import { MemberAvatar, TeamInfoCard, TeamMemberTable } from '../widgets/TeamParts';
import { PlayerProfilePage } from './PlayerProfilePage';
import { TeamCreatePage, UPDATE_TEAM } from './TeamCreatePage';
import { TEAMMATE_FIND_ROUTE } from './TeammateFindPage';
import { isCaptainOf } from './teamRules';

const IMAGES = '/assets/images/';

/**
 * The team prop decides what is asked for, and the loaded info is what gets drawn. A new team
 * stores its id and requests the info, and successful changes made in the picker repeat that
 * request. With a null team only the empty picture is shown.
 */
export function MyTeamPage({ team }: { team: LeagueChampionshipTeam | null }) {
  const context = usePageLifecycle();
  const [info, setInfo] = useState<LeagueChampionshipTeamInfo | null>(null);
  // Null until the profile has been read. The captain test below takes both this and the loaded
  // info, which arrive independently and in either order.
  const [me, setMe] = useState<number | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref, because the effect stores the id and sends the request in the same pass. State would
  // still hold the previous id when getMyTeamInfo reads it.
  const teamIdRef = useRef(0);
  const taps = useOneAtATime();

  useEffect(() => {
    void Profiled.getProfiled().then((p) => {
      // The profile is read asynchronously and may arrive after the page has gone.
      if (context.mounted) setMe(p?.userInfo?.id ?? null);
    });
  }, [context]);

  function getMyTeamInfo() {
    void DioManager.post(context, LEAGUE_MY_TEAM_INFO, '我的队伍', {
      parameters: { teamId: teamIdRef.current },
      onSuccess: (biz) => {
        // A successful answer without a body is read as an empty object, so parsing still has
        // something to work on.
        const read = LeagueChampionshipTeamInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setInfo(read);
      },
    });
  }

  // every new team object asks again, even for the same team
  // biome-ignore lint/correctness/useExhaustiveDependencies: the team object's identity is the trigger
  useEffect(() => {
    // Without a team nothing is requested. Info from an earlier team stays in state, but the empty
    // view returns before drawing it.
    if (!team) return;
    // Must come before the call below, which takes the id from the ref.
    teamIdRef.current = team.teamId;
    getMyTeamInfo();
  }, [team]);

  const captain = isCaptainOf(info, me);
  // Taken from the loaded info, not from the prop, so it is undefined until the first answer
  // arrives.
  const teamId = info?.basis.teamId;

  // Closes the menu, then waits for the picker sheet. The sheet answers true only after its
  // request succeeded; cancelling it returns no value, and the page is then left as it is. The
  // members are passed as a copy of the list.
  async function openPicker(mode: number) {
    setMenuOpen(false);
    const done = await nav.showBottomSheet<boolean>(
      <SelectTeamMerberBottomSheet
        mode={mode}
        teamId={teamId ?? 0}
        members={[...(info?.teamPlayerList ?? [])]}
      />,
    );
    // The reload brings the new members and roles, which also feed the captain test that decides
    // whether the menu is drawn. The page may have closed during the wait, hence the mounted
    // check.
    if (done === true && context.mounted) getMyTeamInfo();
  }

  // The request goes out from the confirmation's callback, not from the menu tap. It runs through
  // the guard so that repeated confirmations do not overlap.
  function disbandTeam() {
    setMenuOpen(false);
    showCommonDialog('确定解散队伍吗？', () => {
      taps.run(() =>
        DioManager.post(context, LEAGUE_DISBAND_TEAM, '解散队伍', {
          parameters: { teamId: teamId ?? 0 },
          onSuccess: () => {
            showToast('解散队伍成功');
            // Announces the change on the bus and does not reload here. This page moves on when it
            // is handed a different team prop, or null.
            bus.emit(UPDATE_TEAM);
          },
        }),
      );
    });
  }

  // This return stands after all the hooks. Moving it above them would change the number of hooks
  // between draws once a team appears or goes, which React does not allow.
  if (!team) {
    return (
      <BaseState appBar={{ showBar: false }} testId="my-team-page">
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(70)})`,
            boxSizing: 'border-box',
          }}
        >
          <img src={`${IMAGES}leagueChampionship_team_empty.png`} alt="暂无队伍" style={{ width: w(150) }} />
        </div>
      </BaseState>
    );
  }

  // Only a captain gets the menu; for others null goes to the member table. The relative wrapper
  // is what the popup's absolute position is measured from. Each entry has to close the menu
  // itself: the invite entry does so inline, the others inside openPicker and disbandTeam.
  const menu = captain ? (
    <div style={{ position: 'relative' }}>
      <QiroButton
        label="更多"
        testId="team-menu"
        onTap={() => setMenuOpen((o) => !o)}
        child={
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <circle cx="5" cy="12" r="2" fill="#fff" />
            <circle cx="12" cy="12" r="2" fill="#fff" />
            <circle cx="19" cy="12" r="2" fill="#fff" />
          </svg>
        }
      />
      {menuOpen && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            width: w(110),
            background: Palette.bar,
            borderRadius: w(6),
            overflow: 'hidden',
            zIndex: 3,
            boxShadow: '0 4px 12px rgba(0,0,0,0.5)',
          }}
        >
          {(
            [
              [
                '邀请队员',
                '#fff',
                () => {
                  // Closed before leaving, since the page keeps its state beneath the pushed route
                  // and would show the menu open on return.
                  setMenuOpen(false);
                  nav.pushNamed(TEAMMATE_FIND_ROUTE, teamId);
                },
              ],
              ['移除队员', '#fff', () => void openPicker(1)],
              ['转让队长', '#fff', () => void openPicker(2)],
              ['解散队伍', '#ff3b30', disbandTeam],
            ] as const
          ).map(([text, color, action], i) => (
            <QiroButton
              key={text}
              onTap={action}
              height={h(35)}
              decoration={{
                width: '100%',
                color,
                fontSize: sp(13),
                borderTop: i === 0 ? 'none' : `1px solid ${Palette.divider}`,
              }}
              child={text}
            />
          ))}
        </div>
      )}
    </div>
  ) : null;

  return (
    <BaseState appBar={{ showBar: false }} testId="my-team-page">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <TeamInfoCard
          info={info}
          arrow={captain}
          onTap={() => void nav.push(<TeamCreatePage teamId={info ? info.basis.teamId : undefined} />)}
        />
        <TeamMemberTable
          members={info?.teamPlayerList ?? []}
          menu={menu}
          onProfile={(userId) => void nav.push(<PlayerProfilePage userId={userId} />)}
        />
        <div style={{ height: h(24) }} />
      </div>
    </BaseState>
  );
}

/** The member picker of the team page: mode 1 removes a member, any other hands over the captaincy. */
export function SelectTeamMerberBottomSheet({
  mode,
  teamId,
  members,
}: {
  mode: number;
  teamId: number;
  members: LeagueChampionshipTeamPlayerVO[];
}) {
  const context = usePageLifecycle();
  const route = useRoute();
  // the captain is never offered
  const [list] = useState(() => members.filter((m) => m.role !== 1));
  // Holds the chosen member object itself, and rows compare against it by identity. That works
  // because the list is filtered once, on the first draw, and keeps the same objects for as long
  // as the sheet is open.
  const [selected, setSelected] = useState<LeagueChampionshipTeamPlayerVO | null>(null);
  // Used both as the sheet's heading and inside the confirmation question: mode 1 with a member
  // named A asks "确定移除队员A". With nobody chosen the question ends after the title, and confirming
  // sends nothing.
  const title = mode === 1 ? '移除队员' : '转让队长';
  const sending = useOneAtATime();
  // The value becomes the result that openPicker waits for. Cancel and the heading's close control
  // pass none, so they cause no reload.
  const close = (value?: boolean) => route && nav.popRoute(route, value);

  // Sends the change for the chosen member and returns the promise for the guard. The question
  // dialog holds the function from the draw in which the button was tapped, so the member sent is
  // the one named in the question.
  function confirm() {
    // nothing to send without a member
    if (!selected) return;
    const userId = selected.playerUserInfo.userId;
    const onSuccess = () => {
      // If the sheet has already been closed, there is nothing left to pop and no toast is shown.
      if (!context.mounted) return;
      showToast(mode === 1 ? '移除队员成功' : '转让队长成功');
      // Passing true is what makes the team page reload. It runs only on success, so after a
      // failed request the sheet stays open with the selection kept.
      close(true);
    };
    // The two requests share the team id and success handler but name the member differently:
    // removeUserId here, newOwnerUserId for the handover.
    if (mode === 1) {
      return DioManager.post(context, LEAGUE_TEAM_REMOVE_PLAYER, '移除队员', {
        parameters: { teamId, removeUserId: userId },
        onSuccess,
      });
    } else {
      return DioManager.post(context, LEAGUE_TEAM_CAPTAIN_CHANGE, '转让队长', {
        parameters: { teamId, newOwnerUserId: userId },
        onSuccess,
      });
    }
  }

  // The sheet is limited to 75% of the screen height and only the member list scrolls, so the
  // heading and the two buttons stay visible with a long team. The list's zero minimum height is
  // what allows it to shrink.
  return (
    <div
      data-testid="member-picker"
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(14)} ${w(16)} 0`,
        maxHeight: '75vh',
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <SheetTitle title={title} onClose={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${h(14)} 0` }}>
        {list.map((m, i) => (
          <QiroButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are the picker's own copy, chosen by identity
            key={i}
            testId={`pick-member-${m.playerUserInfo.userId}`}
            onTap={() => setSelected(m)}
            height={h(56)}
            decoration={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              gap: w(10),
              padding: `0 ${w(12)}`,
              marginBottom: h(8),
              borderRadius: w(8),
              background: '#333340',
              border: `1px solid ${selected === m ? '#00ff42' : '#262626'}`,
            }}
            child={
              <>
                <MemberAvatar src={m.headImage} />
                <span style={{ flex: 1, textAlign: 'left', fontSize: sp(14) }}>
                  {m.playerUserInfo.userName}
                </span>
                <RadioMark selected={selected === m} />
              </>
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), flex: 'none' }}>
        <QiroButton
          onTap={() => close()}
          height={h(44)}
          decoration={{ flex: 1, borderRadius: h(22), border: '1px solid #00ff42', color: '#00ff42' }}
          child="取消"
        />
        <QiroButton
          testId="member-picker-confirm"
          onTap={() =>
            showCommonDialog(`确定${title}${selected?.playerUserInfo.userName ?? ''}`, () =>
              sending.run(confirm),
            )
          }
          height={h(44)}
          decoration={{ flex: 1, borderRadius: h(22), background: '#00ff42', color: '#000', fontWeight: 600 }}
          child="确定"
        />
      </div>
      <div style={{ height: h(12) }} />
      <SafeArea position="bottom" />
    </div>
  );
}
