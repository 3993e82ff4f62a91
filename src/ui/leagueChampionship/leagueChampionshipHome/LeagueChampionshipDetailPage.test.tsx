/*
 * Mounts the league pages in a real navigator and answers their requests from a test gateway, so
 * each case checks both what is drawn and what was sent. A test registers its replies first and
 * pushes the page afterwards, because the detail page starts fetching as it opens. The gateway,
 * the key-value store and the navigator are set up before each test, and the routes and store are
 * cleared after it. Cases that expect something to be absent first wait for a reply or an element,
 * so that they don't pass merely because nothing has arrived yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LEAGUE_ENTRY_FEE_PLACE_ORDER,
  LEAGUE_MATCH_DETAIL,
  LEAGUE_PLAYER_INFO,
  LEAGUE_QUERY_MATCH_LIST,
} from '../../../api/methods/league';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { LeagueChampionshipDetailPage } from './LeagueChampionshipDetailPage';
import { LeagueChampionshipMoreMatchPage } from './LeagueChampionshipMoreMatchPage';

/**
 * Tests spread this object and override single fields. The five rewards run 500, 400, 300, 200,
 * 100, so finding 100.00 proves the fifth place is listed although only three places get a medal.
 * The empty area is what hides the region row.
 */
const DETAIL = {
  matchId: 3101,
  matchName: '北京大兴区春季联赛',
  startDate: '2027-03-01',
  endDate: '2027-05-30',
  skillLevelRequirement: 'L3',
  registrationFee: 30.5,
  baseBonus: 0,
  matchSystem: '循环赛',
  totalBonus: 1000,
  bonusTitle: '奖金池',
  bonusRuleList: ['冠军', '亚军', '季军', '第四名', '第五名'].map((name, i) => ({
    name,
    ration: '10%',
    monetaryReward: 500 - i * 100,
    orderNum: i + 1,
  })),
  registrationStatus: 0,
  teamAmountMinLimit: 8,
  teamAmountMaxLimit: 16,
  address: '北京市大兴区西红门镇宏福路8号',
  area: '',
};

let gw: TestGateway;
/**
 * Zero turns off user-event's check of the CSS pointer-events property before each action.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // The stored profile is where the sign-up gets its user id, the 10001 expected in the order
  // below.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '王' } }),
    }),
  );
  gw = installTestGateway();
  render(<NavigatorHost />);
  // A plain route lies under the page being tested. The void makes the callback return nothing,
  // which keeps act synchronous.
  act(() => void nav.push(<div>赛事</div>));
});

afterEach(() => {
  // The navigator is shared by the whole module, so routes left here would still be mounted in the
  // next test.
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the match detail', () => {
  it.each([
    // [role, registrationStatus, the button]
    [1, 0, '报名 ¥30.50'],
    [1, 1, '已报名'],
    [2, 1, '已报名'],
    [2, 0, null],
    [0, 0, null],
  ])('role %i and registration %i → %s', async (role, registrationStatus, label) => {
    gw.reply(LEAGUE_MATCH_DETAIL, { bizContent: { ...DETAIL, registrationStatus } });
    gw.reply(LEAGUE_PLAYER_INFO, { bizContent: { teamId: 71, role } });
    act(() => void nav.push(<LeagueChampionshipDetailPage matchId={3101} />));
    await screen.findByText('北京大兴区春季联赛');
    // Without this wait the null rows would pass before the role is known, since the button is
    // missing until the player reply is read.
    await act(() => gw.handled(LEAGUE_PLAYER_INFO));
    expect(gw.paramsOf(LEAGUE_PLAYER_INFO)).toHaveLength(1);
    if (label) expect(await screen.findByTestId('sign-up')).toHaveTextContent(label);
    else expect(screen.queryByTestId('sign-up')).toBeNull();
  });

  it('draws the rows as the reply says: fee with two decimals, no region row, medals for three places', async () => {
    gw.reply(LEAGUE_MATCH_DETAIL, { bizContent: DETAIL });
    gw.reply(LEAGUE_PLAYER_INFO, { bizContent: {} });
    act(() => void nav.push(<LeagueChampionshipDetailPage matchId={3101} />));
    expect(await screen.findByTestId('fee-row')).toHaveTextContent(
      '报名费用：¥30.50（在线报名将在比赛开始前两周开放）',
    );
    expect(screen.queryByText('比赛区域：')).toBeNull();
    expect(screen.getByText('比赛地址：')).toBeInTheDocument();
    expect(screen.getAllByAltText(/^第\d名$/)).toHaveLength(3);
    expect(screen.getByText('奖金：100.00元（台费奖励）')).toBeInTheDocument();
    expect(screen.getByText('队伍人数：8-16支队伍')).toBeInTheDocument();
  });

  it.each([
    ['微信支付', 0],
    ['支付宝支付', 1],
  ])('"%s" places the entry-fee order with its channel code', async (channel, code) => {
    gw.reply(LEAGUE_MATCH_DETAIL, { bizContent: DETAIL });
    gw.reply(LEAGUE_PLAYER_INFO, { bizContent: { teamId: 71, role: 1 } });
    // The reply carries no order info; the assertions look only at the request that went out.
    gw.reply(LEAGUE_ENTRY_FEE_PLACE_ORDER, { code: '31201', msg: '只有队长可以报名' });
    act(() => void nav.push(<LeagueChampionshipDetailPage matchId={3101} />));
    await u().click(await screen.findByTestId('sign-up'));
    await u().click(await screen.findByText(channel));
    await waitFor(() => expect(gw.paramsOf(LEAGUE_ENTRY_FEE_PLACE_ORDER)).toHaveLength(1));
    expect(gw.paramsOf(LEAGUE_ENTRY_FEE_PLACE_ORDER)[0]).toEqual({
      matchId: 3101,
      userId: 10001,
      teamId: 71,
      payChannelCode: code,
    });
    // toEqual ignores the order of keys, so the order in which the parameters are sent is compared
    // separately.
    expect(Object.keys(gw.paramsOf(LEAGUE_ENTRY_FEE_PLACE_ORDER)[0])).toEqual([
      'matchId',
      'userId',
      'teamId',
      'payChannelCode',
    ]);
  });

  it('the grey "已报名" opens no payment and places no second order', async () => {
    gw.reply(LEAGUE_MATCH_DETAIL, { bizContent: { ...DETAIL, registrationStatus: 1 } });
    gw.reply(LEAGUE_PLAYER_INFO, { bizContent: { teamId: 71, role: 1 } });
    act(() => void nav.push(<LeagueChampionshipDetailPage matchId={3101} />));
    const choosing = vi.spyOn(PayUtils, 'chooseChannelThen');
    // A copy, so that a later push can't change the list being compared against.
    const routes = [...nav.routes];
    await u().click(await screen.findByTestId('sign-up'));
    // the tap starts the payment, when it does, before it ends
    expect(choosing).not.toHaveBeenCalled();
    expect(nav.routes).toEqual(routes);
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(gw.paramsOf(LEAGUE_ENTRY_FEE_PLACE_ORDER)).toEqual([]);
  });
});

describe('the match search', () => {
  it('sends "matchName" as typed, only when there is text; an older search never replaces a newer list', async () => {
    let release: (() => void) | undefined;
    const item = (matchId: number, matchName: string) => ({
      matchId,
      matchName,
      bonus: 1,
      beginTime: 'b',
      headImage: '',
    });
    gw.replyOnce(LEAGUE_QUERY_MATCH_LIST, { bizContent: [item(1, '全部')] });
    act(() => void nav.push(<LeagueChampionshipMoreMatchPage seasonId={2026} type={2} />));
    await screen.findByText('全部');
    // The first search answers late, after the second.
    gw.replyOnce(
      LEAGUE_QUERY_MATCH_LIST,
      () =>
        new Promise((resolve) => {
          // Keeps the resolver, so the test decides when the first search is answered.
          release = () => resolve({ bizContent: [item(2, '旧的')] });
        }),
      { bizContent: [item(3, '新的')] },
    );
    const field = screen.getByLabelText('赛事名称');
    // Two spaces and Enter send the first search with "  ", which shows that blank text counts as
    // text and isn't trimmed. The next typing appends to the field, so the second search sends "
    // 春".
    await u().type(field, '  ');
    await u().type(field, '{Enter}');
    await u().type(field, '春{Enter}');
    await screen.findByText('新的');
    // The old answer is let go only once the newer list is on screen; waiting for it to be handled
    // gives it the chance to overwrite that list.
    release?.();
    await act(() => gw.handled(LEAGUE_QUERY_MATCH_LIST));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(gw.paramsOf(LEAGUE_QUERY_MATCH_LIST).map((p) => p.matchName)).toEqual([undefined, '  ', '  春']);
    expect(gw.paramsOf(LEAGUE_QUERY_MATCH_LIST).every((p) => p.type === 2 && p.seasonId === 2026)).toBe(true);
    await u().click(screen.getByTestId('search-clear'));
    await waitFor(() => expect(gw.paramsOf(LEAGUE_QUERY_MATCH_LIST)).toHaveLength(4));
    // Reading a missing key and a key set to undefined gives the same result, so the "in" test is
    // needed to prove that clearing the field leaves the parameter out.
    expect('matchName' in gw.paramsOf(LEAGUE_QUERY_MATCH_LIST)[3]).toBe(false);
  });
});
