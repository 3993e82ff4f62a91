// "我的比赛": the team's current league match — over today, none, not started, or started with the
// season's stage page in a tab named after the match. Reloads on every route closed over the league
// home (pages, dialogs and sheets alike), on "refresh_league_championship_page" and for every new
// team object.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_MY_CURRENT_MATCH, LEAGUE_USER_DETAIL } from '../../../api/methods/league';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import type { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';
import {
  LeagueChampionshipMyDetailInfo,
  MyLeagueChampionshipMatchInfo,
  type UserHistoricalRecordBO,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { ChampionshipHistoryMatchRecord } from './ChampionshipHistoryMatchRecord';
import { ChampionshipStagePage, REFRESH_LEAGUE_PAGE } from './ChampionshipStagePage';
import { finishedToday, myLeagueView, todayText } from './myLeagueRules';

/**
 * Built once for the module, as it depends on no props and can be shared by every render.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff42, width: 3 },
  insets: { bottom: 6 },
  width: 24,
  strokeCap: 'round',
});

/**
 * Two independent requests feed one view: the current match and the player's history. myLeagueView
 * picks what to show from both, and the stage page is keyed by match id, so a different match
 * mounts it anew instead of inheriting the old match's state.
 */
export function MyLeagueChampionshipPage({ team }: { team: LeagueChampionshipTeam | null }) {
  // Kept in refs beside hasTeam so that callbacks made in an earlier render still read the present
  // team. 0 stands for no team, but requests are held back by hasTeam, not by this value.
  const teamIdRef = useRef(team?.teamId ?? 0);
  const hasTeam = useRef(team !== null);
  // Without a team no reply will ever come, so the page counts as loaded at once and can show the
  // empty picture instead of waiting.
  const [loaded, setLoaded] = useState(team === null);
  const [current, setCurrent] = useState<MyLeagueChampionshipMatchInfo | null>(null);
  const [today, setToday] = useState<UserHistoricalRecordBO | null>(null);
  // onResume covers the routes closed over the page; the first load comes from the team effect
  // below.
  const context = usePageLifecycle({
    // without a team there is nothing to ask for
    onResume: () => {
      if (hasTeam.current) loadAll();
    },
  });

  // Each outcome sets loaded, so the page leaves its waiting state whether or not the request
  // succeeds.
  function getMyCurrentMatch(teamId: number) {
    if (!context.mounted) return;
    void DioManager.post(context, LEAGUE_MY_CURRENT_MATCH, '我的比赛', {
      parameters: { teamId },
      onSuccess: (biz) => {
        // No content, an empty text and an empty object all mean that there is no current match.
        // They become null here, because parsing '{}' would give a match object, and the page
        // could no longer tell it from a real one.
        const read =
          biz === undefined || biz === '' || biz === '{}'
            ? null
            : MyLeagueChampionshipMatchInfo.fromJson(decodeJsonObject(biz));
        if (!context.mounted) return;
        setLoaded(true);
        // A null replaces an earlier match too, so a match that has ended disappears on the next
        // reload.
        setCurrent(read);
      },
      // Only loaded changes on a failure. A match read earlier stays, so a failed reload does not
      // blank the page.
      onFaile: () => {
        if (context.mounted) setLoaded(true);
      },
      onError: () => {
        if (context.mounted) setLoaded(true);
      },
    });
  }

  // Asks for the player's history, of which the page keeps just the record that finishedToday
  // picks for the current date. The date is taken when the reply arrives, so a reload after
  // midnight compares with the new day.
  function getPlayerInfo() {
    if (!context.mounted) return;
    void DioManager.post(context, LEAGUE_USER_DETAIL, '生涯数据', {
      parameters: {},
      onSuccess: (biz) => {
        const read = LeagueChampionshipMyDetailInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setToday(finishedToday(read.userHistoricalRecordBO, todayText()));
      },
    });
  }

  // The single way to reload, shared by resume, refresh event and team change. The requests run
  // side by side and may land in either order, as each sets its own state. Callers check for a
  // team first.
  function loadAll() {
    getMyCurrentMatch(teamIdRef.current);
    getPlayerInfo();
  }

  // every new team object asks again; none keeps the last view
  // biome-ignore lint/correctness/useExhaustiveDependencies: the team object's identity is the trigger
  useEffect(() => {
    // Both refs are set before loadAll, which reads the team id from the ref. In the other order a
    // change from team 71 to 73 would ask for 71 again.
    hasTeam.current = team !== null;
    teamIdRef.current = team?.teamId ?? 0;
    if (team) loadAll();
  }, [team]);

  // Holds the newest loadAll. The bus handler below is registered once, so without this ref it
  // would go on calling the function of the first render.
  const reload = useRef(loadAll);
  reload.current = loadAll;
  // Subscribes once per mount and unsubscribes with the same function object, which off needs to
  // find the handler. Leaving out the cleanup would keep a closed page listening.
  useEffect(() => {
    const onRefresh = () => {
      if (hasTeam.current) reload.current();
    };
    bus.on(REFRESH_LEAGUE_PAGE, onRefresh);
    return () => bus.off(REFRESH_LEAGUE_PAGE, onRefresh);
  }, []);

  // Derived anew at each render, so no separate view state can fall out of step with the replies.
  // The markup below still tests today and current for null, which also narrows their types.
  const view = myLeagueView({ disposed: false, finishedToday: today, current, loaded });

  return (
    <div
      data-testid="my-league-page"
      data-view={view}
      style={{ height: '100%', background: '#000', color: '#fff' }}
    >
      {view === 'finishedToday' && today && (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(16),
          }}
        >
          <span style={{ color: Palette.textSecondary, fontSize: sp(14) }}>比赛已结束。前往历史纪录。</span>
          <QiroButton
            testId="finished-today-history"
            onTap={() =>
              void nav.push(<ChampionshipHistoryMatchRecord teamId={teamIdRef.current} season={today} />)
            }
            height={h(40)}
            decoration={{
              padding: `0 ${w(28)}`,
              borderRadius: h(20),
              background: '#00ff42',
              color: '#000',
              fontWeight: 600,
            }}
            child="前往历史记录"
          />
        </div>
      )}
      {view === 'empty' && (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src="/assets/images/leagueChampionship_match_empty.png"
            alt="暂无比赛"
            style={{ width: w(160) }}
          />
        </div>
      )}
      {(view === 'started' || view === 'notStarted') && current && (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, padding: `${h(12)} ${w(16)} 0`, flex: 'none' }}>
            当前比赛
          </div>
          {view === 'notStarted' ? (
            <div
              data-testid="match-not-started"
              style={{
                margin: `${h(12)} ${w(16)}`,
                padding: w(14),
                borderRadius: w(10),
                background: Palette.card,
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
                <span style={{ fontWeight: 600 }}>{current.currentMatchInfoBO.name}</span>
                <span style={{ color: Palette.textSecondary }}>未开始</span>
              </div>
              <div style={{ marginTop: h(10), fontSize: sp(12), color: Palette.textSecondary }}>
                比赛时间：{current.currentMatchInfoBO.startDate}
              </div>
            </div>
          ) : (
            <>
              <div style={{ flex: 'none', padding: `0 ${w(0)}` }}>
                <LineTabBar
                  labels={[current.currentMatchInfoBO.name]}
                  selected={0}
                  onSelect={() => {}}
                  indicator={indicator}
                  selectedColor="#00ff42"
                  testIdPrefix="current-match-tab"
                />
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                <ChampionshipStagePage
                  key={current.currentMatchInfoBO.matchId}
                  teamId={teamIdRef.current}
                  matchId={current.currentMatchInfoBO.matchId}
                  match={current}
                />
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
