// "指派计分员": the scorer of one player group, a member of the own team ("队内成员") or any user
// found by nickname or phone ("自由用户"). The selection survives tab changes and searches; the page
// closes with the assigned id.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_ASSIGN_SCORER,
  LEAGUE_MY_TEAM_PLAYER_LIST,
  LEAGUE_QUERY_PLAYER_LIST,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { h, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { showToast } from '../../../utils/widget/toast';
import { readRecordList } from '../leagueReplies';
import { PlayerPickBar, PlayerPickList, PlayerSearchField } from '../widgets/PlayerPickParts';

/**
 * The order matters: index 0 is the team list and index 1 the search in refreshData, selectTab and
 * the search field's condition.
 */
const TABS = ['队内成员', '自由用户'] as const;
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 6 },
  width: 24,
  strokeCap: 'round',
});

export function SelectScorerBottomSheet({
  teamId,
  matchId,
  playerGroupId,
}: {
  teamId: number;
  matchId: number;
  playerGroupId: number;
}) {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<LeagueChampionshipTeamPlayerBO[]>([]);
  // Keeps id and name itself instead of pointing into candidates, because that list is emptied and
  // replaced while the choice must stay visible in the bar below.
  const [selected, setSelected] = useState<{ id: number; name: string } | null>(null);
  // Number of the newest list request. A ref, since it must change at once and needs no render.
  const latest = useRef(0);
  const assigning = useOneAtATime();

  // Common end of both list requests. A reply is shown only if it can be read, the page is still
  // open and no newer request has gone out.
  function land(biz: string | undefined, ticket: number) {
    let read: LeagueChampionshipTeamPlayerBO[];
    try {
      read = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
    } catch {
      // An unreadable reply leaves the present candidates as they are.
      return;
    }
    if (context.mounted && ticket === latest.current) setCandidates(read);
  }

  // Tab and query are arguments because callers have just set the state, and this closure would
  // still see the old values.
  function refreshData(forTab: number, query: string) {
    // Say the members go out as 1 and a tab change sends 2: if reply 1 lands last, 1 no longer
    // equals latest, so the members cannot overwrite the users.
    const ticket = ++latest.current;
    if (forTab === 0) {
      void DioManager.post(context, LEAGUE_MY_TEAM_PLAYER_LIST, '队内成员', {
        parameters: { teamId, matchId },
        isShowLoad: true,
        onSuccess: (biz) => land(biz, ticket),
      });
    } else {
      // An empty query leaves userName out altogether instead of sending an empty name.
      void DioManager.post(context, LEAGUE_QUERY_PLAYER_LIST, '自由用户', {
        parameters: query === '' ? {} : { userName: query },
        isShowLoad: true,
        onSuccess: (biz) => land(biz, ticket),
      });
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    refreshData(0, '');
  }, []);

  function selectTab(i: number) {
    // Tapping the open tab neither clears the list nor asks again.
    if (i === tab) return;
    setTab(i);
    // the members' tab empties the search
    const query = i === 0 ? '' : text;
    if (i === 0) setText('');
    // Emptied before the request, so the old tab's people cannot be picked under the new heading
    // while the reply is on its way.
    setCandidates([]);
    refreshData(i, query);
  }

  // Sends the kept choice, which need not be among the candidates now listed.
  function assign() {
    if (!selected) {
      showToast('请选择计分员');
      return;
    }
    // The request's promise is returned to run, so the guard can follow it to its end.
    assigning.run(() =>
      DioManager.post(context, LEAGUE_ASSIGN_SCORER, '指派计分员', {
        parameters: { playerGroupId, teamId, playerId: selected.id },
        isShowLoad: true,
        onSuccess: () => {
          // Closes this very route, not whatever lies on top, and hands the id to the opener as
          // the result. A failed request leaves the page open with the choice intact.
          if (context.mounted && context.route) nav.popRoute(context.route, selected.id);
        },
      }),
    );
  }

  return (
    <BaseState appBar={{ title: '指派计分员', backgroundColor: '#000000' }} testId="select-scorer-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <LineTabBar
            labels={TABS}
            selected={tab}
            onSelect={selectTab}
            indicator={indicator}
            selectedColor="#00ff84"
            testIdPrefix="scorer-tab"
          />
        </div>
        {tab === 1 && (
          <PlayerSearchField
            input={(el) => el?.focus()}
            text={text}
            onText={setText}
            onSearch={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              refreshData(1, text);
            }}
            onClear={() => {
              setText('');
              // The empty query is passed directly, as text still holds the old words until the
              // next render.
              refreshData(1, '');
            }}
          />
        )}
        <PlayerPickList
          controller={controller}
          players={candidates}
          pickedId={selected?.id}
          onPick={(c) => setSelected({ id: c.userId, name: c.userName })}
          testIdPrefix="scorer-candidate"
          avatarSize={54}
          estimateSize={76}
          padding={`${h(6)} ${w(16)}`}
        />
        <PlayerPickBar
          pickedName={selected?.name ?? ''}
          pickedTestId="scorer-picked"
          confirmTestId="scorer-confirm"
          onConfirm={assign}
        />
      </div>
    </BaseState>
  );
}
