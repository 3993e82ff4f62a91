// "寻找队伍": the league's teams, narrowed by a team-name search and a hall filter; each card
// leads to the team's profile and offers the application. The list is not paged: every reply
// replaces it, and a pull at either end asks again.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_QUERY_TEAM_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import {
  LeagueChampionshipTeam,
  type LeagueChampionshipTeamBilliards,
} from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { readRecordList } from '../leagueReplies';
import { LeagueSearchBox } from '../widgets/LeagueSearchBox';
import { TeamLogo } from '../widgets/TeamLogo';
import { showJoinTeamDialog } from './JoinTeamDialog';
import { showSelectRoomBottomSheet } from './SelectRoomBottomSheet';
import { TeamProfilePage } from './TeamProfilePage';

/**
 * The search text lives in the DOM input and is read when a request goes out, while the hall
 * filter is React state. Opening, searching, clearing, resetting, picking a hall and pulling all
 * go through findTeam. The list changes only in that request's onSuccess, so a failed request
 * leaves the teams on screen as they were.
 */
export function TeamFindPage() {
  const context = usePageLifecycle();
  // The lazy initialiser builds one controller for the life of the page. The pull handlers finish
  // their refresh or load on this same object, so a new one on each render would break that link.
  const [controller] = useState(() => new RefreshController());
  const input = useRef<HTMLInputElement>(null);
  const [filter, setFilter] = useState<LeagueChampionshipTeamBilliards | null>(null);
  const filterRef = useRef(filter);
  // Written on each render so that findTeam called without an argument uses the filter of the
  // latest render, even from a callback created in an earlier one.
  filterRef.current = filter;
  const [teams, setTeams] = useState<LeagueChampionshipTeam[]>([]);
  // Only the setter matters. The search box is uncontrolled, so a change of its text causes no
  // render of this page by itself.
  const [, redraw] = useState(0);

  // The default applies only when the argument is left out. Passing null means "no hall" and
  // differs from passing nothing: findTeam() keeps the current hall, findTeam(null) drops it from
  // the request. The promise is returned so that a pull can tell how the request ended.
  function findTeam(venue = filterRef.current): Promise<boolean | undefined> {
    const text = input.current?.value ?? '';
    const parameters: { venueId?: number; teamName?: string } = {};
    // An absent filter leaves the key out altogether instead of sending an empty value, and the
    // same goes for the name below.
    if (venue) parameters.venueId = venue.id;
    // as typed, spaces and all
    if (text !== '') parameters.teamName = text;
    return DioManager.post(context, LEAGUE_QUERY_TEAM_LIST, '寻找队伍', {
      parameters,
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeam);
        // The reply may come after the user has left the page, so the state is set only while the
        // page is still mounted.
        if (context.mounted) setTeams(read);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // Sent from an effect because a render may run more than once. The promise is dropped here, as
    // no pull indicator is waiting for it.
    void findTeam();
  }, []);

  async function pickHall() {
    const picked = await showSelectRoomBottomSheet('find', filter);
    // Closing the sheet without a choice keeps the present filter and sends nothing. The page may
    // also have gone while the sheet was open, hence the second test.
    if (!picked || !context.mounted) return;
    setFilter(picked);
    // The hall is passed by hand because setFilter takes effect with the next render. Until then
    // filterRef still holds the old hall, and a plain findTeam() would search with that one.
    void findTeam(picked);
  }

  // The filter row has a fixed height, so the list does not jump when the reset button comes and
  // goes. Both pulls run the same query, but each must finish its own indicator, and a result of
  // false or undefined counts as a failure.
  return (
    <BaseState appBar={{ title: '寻找队伍', backgroundColor: '#000000' }} testId="team-find-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}` }}>
        <LeagueSearchBox
          input={input}
          label="队伍名称"
          placeholder="请输入队伍名称"
          onSearch={() => void findTeam()}
          onSubmit={() => void findTeam()}
          onClear={() => {
            // Counting up gives a new value each time, so React does not skip the render. The
            // request below reads the input directly and need not wait for it.
            redraw((n) => n + 1);
            void findTeam();
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', height: h(36), flex: 'none' }}>
          {filter && (
            <QiroButton
              testId="hall-filter-reset"
              onTap={() => {
                setFilter(null);
                // The explicit null is needed: right after setFilter(null) the ref still holds the
                // old hall, which the default argument would send again.
                void findTeam(null);
              }}
              height={h(26)}
              decoration={{
                padding: `0 ${w(12)}`,
                borderRadius: h(13),
                border: `1px solid ${Palette.textSecondary}`,
                color: '#fff',
                fontSize: sp(12),
              }}
              child="重置"
            />
          )}
          <span style={{ flex: 1 }} />
          <QiroButton
            testId="hall-filter"
            onTap={() => void pickHall()}
            decoration={{ gap: w(4), color: filter ? Palette.accent : '#fff', fontSize: sp(13) }}
            child={
              <>
                <span>{filter ? filter.billiardsName : '筛选'}</span>
                <span aria-hidden>▾</span>
              </>
            }
          />
        </div>
        <RefreshList
          controller={controller}
          items={teams}
          onRefresh={() => void findTeam().then((ok) => controller.finishRefresh(ok ? 'success' : 'fail'))}
          onLoad={() => void findTeam().then((ok) => controller.finishLoad(ok ? 'success' : 'fail'))}
          itemKey={(t) => t.teamId}
          estimateSize={110}
          renderItem={(t) => <TeamCard team={t} />}
          style={{ flex: 1, minHeight: 0 }}
        />
      </div>
    </BaseState>
  );
}

/**
 * Keeps no state of its own, so it can be rebuilt freely from the team. The 1 given to
 * showJoinTeamDialog is the kind that joinRequest treats as an application, and no third argument
 * is passed because no player is being invited.
 */
function TeamCard({ team }: { team: LeagueChampionshipTeam }) {
  // The text column needs minWidth 0: a flex item does not shrink below its content by default, so
  // a long name or slogan would push the card wider instead of ending in an ellipsis.
  return (
    <div
      data-testid={`team-card-${team.teamId}`}
      style={{
        display: 'flex',
        gap: w(10),
        padding: w(12),
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
        color: '#fff',
      }}
    >
      <QiroButton
        label={`${team.teamName}的资料`}
        onTap={() => void nav.push(<TeamProfilePage teamId={team.teamId} />)}
        child={<TeamLogo src={team.logo} size={w(68)} radius={w(8)} />}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15), fontWeight: 600 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {team.teamName}
          </span>
          <span style={{ fontWeight: 400, fontSize: sp(13), flex: 'none' }}>
            <span style={{ color: Palette.accent }}>{team.currentPlayerCount}</span>/{team.maxPlayerCount}人
          </span>
        </div>
        <div
          style={{
            color: Palette.textSecondary,
            fontSize: sp(12),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {team.slogan}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}>
          <span
            style={{
              color: Palette.textSecondary,
              fontSize: sp(12),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            主场球房：{team.venueName}
          </span>
          <QiroButton
            testId={`join-team-${team.teamId}`}
            onTap={() => showJoinTeamDialog(1, team.teamId)}
            height={h(26)}
            decoration={{
              padding: `0 ${w(12)}`,
              borderRadius: h(13),
              background: Palette.accent,
              color: '#000',
              fontSize: sp(12),
              flex: 'none',
            }}
            child="加入队伍"
          />
        </div>
      </div>
    </div>
  );
}
