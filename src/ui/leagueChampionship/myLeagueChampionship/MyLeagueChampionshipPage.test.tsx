// The my-league page's reloads: one per route closed over it, one per refresh event, none without a team.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEAGUE_MY_CURRENT_MATCH, LEAGUE_USER_DETAIL } from '../../../api/methods/league';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { REFRESH_LEAGUE_PAGE } from './ChampionshipStagePage';
import { MyLeagueChampionshipPage } from './MyLeagueChampionshipPage';

let gw: TestGateway;
/**
 * Waits for one timer turn inside act, so promise callbacks already queued run and their state
 * updates are rendered before the next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The store is filled before anything is rendered, so the page finds a signed-in user from its
  // first request on.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '王' } }),
    }),
  );
  // The match has a name but no stages, which gives the not started view. The empty history keeps
  // the finished today view from taking its place.
  gw = installTestGateway()
    .reply(LEAGUE_MY_CURRENT_MATCH, {
      bizContent: {
        currentMatchInfoBO: {
          matchId: 3101,
          name: '春季联赛',
          startDate: '2027-03-01',
          endDate: '',
          area: '',
          headImage: '',
        },
        stageBOList: [],
        currentDateBattleInfoList: [],
        myTeamBattleRecordList: [],
        myMatchTeamBattleDataBOList: [],
      },
    })
    .reply(LEAGUE_USER_DETAIL, {
      bizContent: {
        totalSessions: 0,
        matchTimes: 0,
        winCount: 0,
        loseCount: 0,
        winningRate: '0%',
        userHistoricalRecordBO: [],
      },
    });
  render(<NavigatorHost />);
  // A plain home route lies at the bottom, so the league page is pushed over something, as in the
  // app.
  act(() => void nav.push(<div>首页</div>));
});

// Routes and the key-value store are shared by the whole module, so both are put back or the next
// test would start with this one's pages.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the my-league page', () => {
  it('reloads once for each sheet, dialog and page closed over it, and on the refresh event', async () => {
    act(
      () =>
        void nav.push(<MyLeagueChampionshipPage team={LeagueChampionshipTeam.fromJson({ teamId: 71 })} />),
    );
    expect(await screen.findByTestId('match-not-started')).toHaveTextContent('未开始');
    // Exactly one request after opening: the mount effect loads, and the first appearance adds no
    // second load.
    expect(gw.paramsOf(LEAGUE_MY_CURRENT_MATCH)).toEqual([{ teamId: 71 }]);
    // The three kinds of route are tried one after the other, since each must count as a return to
    // the page.
    for (const open of [
      () => nav.showBottomSheet(<div>sheet</div>),
      () => nav.showDialog(<div>dialog</div>),
      () => nav.push(<div>page</div>),
    ]) {
      // Opening and closing are settled separately, so the page really is covered before it is
      // uncovered.
      act(() => void open());
      await settle();
      act(() => void nav.pop());
      await settle();
    }
    // One load on opening plus three closed routes makes 4. The event below makes it 5.
    await waitFor(() => expect(gw.paramsOf(LEAGUE_MY_CURRENT_MATCH)).toHaveLength(4));
    expect(gw.paramsOf(LEAGUE_USER_DETAIL)).toHaveLength(4);
    act(() => bus.emit(REFRESH_LEAGUE_PAGE));
    await waitFor(() => expect(gw.paramsOf(LEAGUE_MY_CURRENT_MATCH)).toHaveLength(5));
  });

  // With a null team the page counts as loaded from the start, so the empty picture appears
  // without any reply.
  it('without a team shows the empty picture and asks nothing, also after a closed sheet', async () => {
    act(() => void nav.push(<MyLeagueChampionshipPage team={null} />));
    expect(await screen.findByAltText('暂无比赛')).toBeInTheDocument();
    act(() => void nav.showBottomSheet(<div>sheet</div>));
    await settle();
    act(() => void nav.pop());
    act(() => bus.emit(REFRESH_LEAGUE_PAGE));
    await settle();
    // Checked after both triggers, the closed sheet and the event, as each has its own guard in
    // the page.
    expect(gw.paramsOf(LEAGUE_MY_CURRENT_MATCH)).toEqual([]);
    expect(gw.paramsOf(LEAGUE_USER_DETAIL)).toEqual([]);
  });
});
