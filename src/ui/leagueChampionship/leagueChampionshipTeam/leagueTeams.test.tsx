// The league-team pages where they part from the plain reading: an edit that waits for the team,
// the captain's controls for the member of role 1 only, a picker that sends nothing without a
// member, and a "我的" tab that keeps its teams when the list cannot be had.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LEAGUE_EDIT_TEAM,
  LEAGUE_MY_TEAM_INFO,
  LEAGUE_PLAYER_INFO,
  LEAGUE_PLAYER_TEAM_LIST,
  LEAGUE_QUERY_TEAM_INFO,
  LEAGUE_TEAM_REMOVE_PLAYER,
} from '../../../api/methods/league';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { LeagueChampionshipMypage } from '../leagueChampionshipHome/LeagueChampionshipMypage';
import { MyTeamPage } from './MyTeamPage';
import { TeamCreatePage } from './TeamCreatePage';

/**
 * Installed anew before each test, so replies and recorded requests do not carry over from one
 * test to the next.
 */
let gw: TestGateway;
/**
 * Switches off user-event's check of the pointer-events style, so a click is not refused because
 * of CSS.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Waits one zero-delay timer inside act, so promise callbacks already queued and the renders they
 * cause get their turn. It is used before asserting that something did not happen, where waitFor
 * would pass at once and prove nothing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The stored profile makes user 10001 the signed-in one, the id that the captain tests build on.
// It is in place before anything renders, and the navigator host must be rendered before pages are
// pushed.
beforeEach(() => {
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '王' } }),
    }),
  );
  gw = installTestGateway();
  render(<NavigatorHost />);
  // The void keeps the result of push away from act, so act stays synchronous and does not wait on
  // it.
  act(() => void nav.push(<div>联盟</div>));
});

// Both the navigator and the key-value store outlive a single test, so they are put back by hand.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

/**
 * Shared by the edit tests and the team page. homeMatchVenueName is only for display: the edit
 * test expects the hall's id in the request but not its name.
 */
const TEAM = {
  teamId: 71,
  logo: 'https://x/l.png',
  teamName: '星耀战队',
  slogan: '一杆清台',
  maxPlayerCount: 8,
  boolPubilcd: 1,
  limitSex: 0,
  homeMatchVenueId: 901,
  homeMatchVenueName: '西红门店',
};

describe('editing a team', () => {
  it('"修改队伍" waits for the team: a failed load sends nothing under its id', async () => {
    gw.reply(LEAGUE_QUERY_TEAM_INFO, { code: '31203', msg: '队伍不存在' });
    act(() => void nav.push(<TeamCreatePage teamId={71} />));
    // findByText fails on several matches, so this also shows that the words stand on the button
    // alone. The bar keeps "创建队伍".
    expect(await screen.findByText('修改队伍')).toBeInTheDocument();
    // The click must come after the load was requested, and the settle after it gives a wrongly
    // sent edit time to show up in the record.
    await waitFor(() => expect(gw.paramsOf(LEAGUE_QUERY_TEAM_INFO)).toEqual([{ teamId: 71 }]));
    await u().click(screen.getByText('修改队伍'));
    await settle();
    expect(gw.paramsOf(LEAGUE_EDIT_TEAM)).toEqual([]);
  });

  it('sends the team as loaded, edited and with its id, without checks', async () => {
    gw.reply(LEAGUE_QUERY_TEAM_INFO, { bizContent: TEAM });
    gw.reply(LEAGUE_EDIT_TEAM, { bizContent: null });
    act(() => void nav.push(<TeamCreatePage teamId={71} />));
    // the bar keeps its title in both modes
    expect(await screen.findByText('创建队伍')).toBeInTheDocument();
    // The edit starts only once the loaded name is in the field; clearing it sooner could be
    // overwritten by the reply.
    await waitFor(() => expect(screen.getByLabelText('队伍名称')).toHaveValue('星耀战队'));
    expect(screen.getByText('西红门店')).toBeInTheDocument();
    // An emptied name is what createTeamCheck would stop with "请输入队伍名称" for a new team. Here it
    // must go out as '', which shows that editing skips those checks.
    await u().clear(screen.getByLabelText('队伍名称'));
    await u().click(screen.getByText('修改队伍'));
    await waitFor(() => expect(gw.paramsOf(LEAGUE_EDIT_TEAM)).toHaveLength(1));
    expect(gw.paramsOf(LEAGUE_EDIT_TEAM)[0]).toEqual({
      logo: 'https://x/l.png',
      teamName: '',
      slogan: '一杆清台',
      maxPlayerCount: 8,
      boolPubilcd: 1,
      limitSex: 0,
      homeMatchVenueId: 901,
      teamId: 71,
    });
  });
});

/**
 * The role stands both on the member and inside playerUserInfo. isCaptainOf takes the role from
 * the outer one and the user id from the inner object.
 */
const member = (userId: number, role: number, userName: string) => ({
  joinTime: '',
  state: 1,
  role,
  headImage: '',
  playerUserInfo: { userId, userName, role, winRatio: '0.5' },
});
/**
 * The levels 12 and 23 produce the text "总等级：12/23", which the tests use as the sign that the
 * reply has been drawn.
 */
const info = (members: ReturnType<typeof member>[]) => ({
  basis: TEAM,
  teamPlayerList: members,
  completedMatch: [],
  currentLevel: 12,
  totalLevel: 23,
});

describe('the team page', () => {
  // The second row would fail if the first member were simply taken for the captain. In the third,
  // user 10001 belongs to the team with role 2, so membership alone must not bring up the menu.
  it.each([
    ['the signed-in captain, first', true, [member(10001, 1, '王'), member(20001, 2, '李')]],
    ['the signed-in captain, not first', true, [member(20001, 2, '李'), member(10001, 1, '王')]],
    ['another captain, first', false, [member(20003, 1, '赵'), member(10001, 2, '王')]],
  ])('%s → captain controls %s', async (_, shown, members) => {
    gw.reply(LEAGUE_MY_TEAM_INFO, { bizContent: info(members) });
    const team = LeagueChampionshipTeam.fromJson({ teamId: 71 });
    act(() => void nav.push(<MyTeamPage team={team} />));
    // Waiting for the level text first matters for the row that expects no menu: before the reply
    // is drawn, the menu would be absent anyway.
    expect(await screen.findByText('总等级：12/23')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('team-menu') !== null).toBe(shown);
  });

  it('the picker leaves the captain out, and "确定" without a member sends nothing', async () => {
    gw.reply(LEAGUE_MY_TEAM_INFO, { bizContent: info([member(10001, 1, '王'), member(20001, 2, '李')]) });
    act(() => void nav.push(<MyTeamPage team={LeagueChampionshipTeam.fromJson({ teamId: 71 })} />));
    await u().click(await screen.findByTestId('team-menu'));
    await u().click(screen.getByText('移除队员'));
    expect(await screen.findByTestId('pick-member-20001')).toBeInTheDocument();
    expect(screen.queryByTestId('pick-member-10001')).toBeNull();
    // Confirming with nobody picked still opens the question. The request is held back only after
    // that second "确定".
    await u().click(screen.getByTestId('member-picker-confirm'));
    expect(await screen.findByText('确定移除队员')).toBeInTheDocument();
    // More than one element may read exactly "确定" at this point, and the last in document order
    // belongs to the dialog opened last.
    await u().click(screen.getAllByText('确定').at(-1)!);
    await settle();
    expect(gw.paramsOf(LEAGUE_TEAM_REMOVE_PLAYER)).toEqual([]);
  });
});

describe('the "我的" tab', () => {
  it('keeps its teams and shows a plain failure when the list cannot be had', async () => {
    gw.reply(LEAGUE_PLAYER_INFO, { bizContent: { levelMsg: '未定级' } });
    gw.reply(LEAGUE_MY_TEAM_INFO, { bizContent: info([member(10001, 1, '王')]) });
    // Answers only the first fetch of the list, so that the later one can be made to fail.
    gw.replyOnce(LEAGUE_PLAYER_TEAM_LIST, {
      bizContent: [{ teamId: 71, teamName: '星耀战队', defaultTeam: true }],
    });
    act(() => void nav.push(<LeagueChampionshipMypage />));
    expect(await screen.findByText('当前队伍：星耀战队')).toBeInTheDocument();
    expect(screen.getByTestId('level-tips')).toBeInTheDocument();

    // Set only after the first list is on screen. An Error object stands for a request that got no
    // reply at all.
    gw.reply(LEAGUE_PLAYER_TEAM_LIST, new TypeError('Failed to fetch'));
    // The event makes the page ask for its teams again. The bus is imported dynamically, so the
    // event fires after act has returned, and the findByText below does the waiting.
    act(() => void import('../../../core/EventBus').then(({ bus }) => bus.emit('update_team')));
    expect(await screen.findByText('加载失败！')).toBeInTheDocument();
    expect(screen.getByText('当前队伍：星耀战队')).toBeInTheDocument();
    // The create button would mean that the failure was taken for an empty list. The next check
    // makes sure no raw request text reaches the user.
    expect(screen.queryByTestId('mine-create-team')).toBeNull();
    expect(screen.queryByText(/url==/)).toBeNull();
  });
});
