// A league page asks for what it shows once as it opens, even when React throws away its first
// renders (a sibling still loading suspends the route, as a lazily loaded folder does): each page
// below opens beside a part that suspends once, and each of its first requests goes out once.
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { LeagueChampionshipTeam } from '../../data/league/LeagueChampionshipTeam';
import { MatchTeamBattleInfo } from '../../data/league/MatchPlayerBattleResultInfo';
import { UserHistoricalRecordBO } from '../../data/league/MyLeagueChampionshipMatchInfo';
import { KEY_PROFILE } from '../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LeagueChampionshipChildAuthMessagePage } from './leagueChampionshipHome/LeagueChampionshipAuthMessagePage';
import { LeagueChampionshipDetailPage } from './leagueChampionshipHome/LeagueChampionshipDetailPage';
import { LeagueChampionshipHomePage } from './leagueChampionshipHome/LeagueChampionshipHomePage';
import { LeagueChampionshipMoreMatchPage } from './leagueChampionshipHome/LeagueChampionshipMoreMatchPage';
import { SelectTeamBottomSheet } from './leagueChampionshipHome/LeagueChampionshipMypage';
import { LeagueChampionshipPage } from './leagueChampionshipHome/LeagueChampionshipPage';
import { ScorePage } from './leagueChampionshipHome/ScorePage';
import { PlayerProfilePage } from './leagueChampionshipTeam/PlayerProfilePage';
import { SelectRoomBottomSheet } from './leagueChampionshipTeam/SelectRoomBottomSheet';
import { TeamCreatePage } from './leagueChampionshipTeam/TeamCreatePage';
import { TeamFindPage } from './leagueChampionshipTeam/TeamFindPage';
import { TeammateFindPage } from './leagueChampionshipTeam/TeammateFindPage';
import { TeamProfilePage } from './leagueChampionshipTeam/TeamProfilePage';
import { ChampionshipCareerStatsPage } from './myLeagueChampionship/ChampionshipCareerStatsPage';
import { ChampionshipHistoryMatchRecord } from './myLeagueChampionship/ChampionshipHistoryMatchRecord';
import { ChampionshipOngoingGamePage } from './myLeagueChampionship/ChampionshipOngoingGamePage';
import { ChampionshipPlayerLineupPage } from './myLeagueChampionship/ChampionshipPlayerLineupPage';
import { ChampionshipUpcomingGamePage } from './myLeagueChampionship/ChampionshipUpcomingGamePage';
import { SelectScorerBottomSheet } from './myLeagueChampionship/SelectScorerBottomSheet';
import { SelectMatchPlayersBottomSheet } from './personalMatchPage/SelectMatchPlayersBottomSheet';

let gw: TestGateway;
/**
 * Gives timers and promises already due one turn to run, inside act so that the React updates they
 * cause are applied before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** What the route waits for; `Loading` suspends it until `arrive` has run. */
let gate = { done: false, arrived: Promise.resolve(), arrive: () => {} };
/**
 * Replaces the gate with a closed one. Call it before each suspended opening, because once a gate
 * has been opened Loading renders straight away and nothing would suspend.
 */
function stillLoading() {
  let arrive = () => {};
  // The executor runs synchronously, so arrive already holds the real resolve when the gate is
  // built below.
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  gate = {
    done: false,
    arrived,
    // The flag is set in the same synchronous step that resolves the promise, so by the time React
    // retries, Loading finds the gate open and does not throw again.
    arrive: () => {
      gate.done = true;
      arrive();
    },
  };
}
function Loading() {
  // Throwing a promise is how a component suspends: React abandons the render and tries again once
  // the promise resolves. On a first mount the state of the abandoned tree is lost, so a request
  // sent from a state initialiser or during render would go out again on the retry.
  if (!gate.done) throw gate.arrived;
  return <span>loaded</span>;
}

/**
 * Each entry is a function rather than a finished element because every test builds its page
 * twice, once for the plain opening and once for the suspended one, and each gets fresh props. A
 * page listed here must send at least one request as it opens, or the wait in opening runs out.
 */
const PAGES: [string, () => ReactNode][] = [
  ['联赛 (the league home)', () => <LeagueChampionshipHomePage />],
  ['the season page', () => <LeagueChampionshipPage />],
  ["a match's detail", () => <LeagueChampionshipDetailPage matchId={5} />],
  ['"更多比赛"', () => <LeagueChampionshipMoreMatchPage seasonId={3} type={1} />],
  ['"记分"', () => <ScorePage />],
  ['an application list', () => <LeagueChampionshipChildAuthMessagePage kind={1} />],
  ['the team choice sheet', () => <SelectTeamBottomSheet />],
  ['"寻找队伍"', () => <TeamFindPage />],
  ['"寻找队友"', () => <TeammateFindPage />],
  ["a team's profile", () => <TeamProfilePage teamId={71} />],
  ['"修改队伍"', () => <TeamCreatePage teamId={71} />],
  ["a player's profile", () => <PlayerProfilePage userId={10002} />],
  ['the hall choice sheet', () => <SelectRoomBottomSheet variant="find" preselect={null} />],
  [
    'the career statistics',
    () => <ChampionshipCareerStatsPage team={LeagueChampionshipTeam.fromJson({ teamId: 71 })} />,
  ],
  [
    'a past season',
    () => (
      <ChampionshipHistoryMatchRecord
        teamId={71}
        season={UserHistoricalRecordBO.fromJson({
          matchId: 5,
          matchName: '春季联赛',
          times: 1,
          beginTime: '2027-03-01 10:00:00',
          endTime: '2027-05-31 18:00:00',
        })}
      />
    ),
  ],
  ['the upcoming game', () => <ChampionshipUpcomingGamePage matchId={5} roundGroupId={9} />],
  ['the game in play', () => <ChampionshipOngoingGamePage matchId={5} roundGroupId={9} />],
  [
    'the line-up',
    () => (
      <ChampionshipPlayerLineupPage
        teamId={71}
        matchId={5}
        roundGroupId={9}
        battleInfo={MatchTeamBattleInfo.fromJson({
          myTeamId: 71,
          myTeam: '星耀战队',
          adversaryTeamId: 72,
          adversaryTeam: '雷霆战队',
        })}
      />
    ),
  ],
  ['the scorer choice sheet', () => <SelectScorerBottomSheet teamId={71} matchId={5} playerGroupId={4} />],
  ['"选择用户"', () => <SelectMatchPlayersBottomSheet />],
];

// The stored profile comes first, so that the user is in place before anything is rendered. The
// page pushed last lies at the bottom of the stack, and popping the page under test returns to it.
beforeEach(() => {
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '王' } }),
    }),
  );
  gw = installTestGateway();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>联盟</div>));
});

// The navigator and the key-value store are shared by the whole module, so both are put back to
// keep one test's pages and user out of the next.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

/** The requests a page sends as it opens, by method, in the order of their first call. */
async function opening(page: ReactNode, beside?: ReactNode): Promise<string[]> {
  // Forgets what came before, so the result holds only this page's requests; the suspended run
  // would otherwise include those of the plain run.
  gw.clear();
  act(
    () =>
      void nav.push(
        <>
          {page}
          {beside}
        </>,
      ),
  );
  // Also bridges the time in which a suspended page has sent nothing yet, since this keeps polling
  // until the first request appears.
  await waitFor(() => expect(gw.methods().length).toBeGreaterThan(0));
  // The first request ends the wait above; this extra turn catches those that follow closely, a
  // repeated one among them.
  await settle();
  return gw.methods();
}

describe('a league page opening', () => {
  it.each(PAGES)('%s sends what it sends unsuspended, once', async (_, page) => {
    // The page's own unsuspended opening is the yardstick, so no request names are written down
    // here and a page may change what it fetches without touching this test.
    const plain = await opening(page());
    // Takes the first copy off the stack so that the second opening starts from the same base
    // page.
    act(() => nav.pop());
    stillLoading();
    // Deliberately not awaited: effects do not run while the tree is suspended, so a page that
    // fetches in an effect sends nothing until the gate opens, and awaiting here would hold up the
    // very step that opens it.
    const pushed = opening(page(), <Loading />);
    // Lets React render and throw away the suspended tree before the gate opens; otherwise the
    // case under test might never occur.
    await settle();
    // The async act waits for the resolved promise to reach React and for the retried render to
    // finish.
    await act(async () => gate.arrive());
    // Proves that the sibling really got past its suspension before the requests are compared.
    await screen.findByText('loaded');
    expect(await pushed).toEqual(plain);
  });
});
