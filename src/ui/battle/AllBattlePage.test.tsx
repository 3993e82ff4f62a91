/*
 * Drives a season page inside a real navigator host, against a test gateway that hands out
 * scripted replies and records the requests it receives. Replies are scripted before the page is
 * opened, because opening it sends the requests at once. The first group checks which requests
 * each battle type and a viewed player cause, and what the season reply changes on the page. The
 * second follows the list's paging through its footer state, then a tap from a row to the battle's
 * record.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET, SEASON_INFO_GET } from '../../api/methods/battle';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { RankDate } from '../../data/Season';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { AnimationController } from '../../utils/AnimationController';
import { AllBattlePage } from './AllBattlePage';
import type { BattleKind } from './battleRules';

let gw: TestGateway;

/**
 * Makes battles with consecutive ids and alternating results, a win first: battles(1, 15) has ids
 * 1 to 15 with eight wins. The ids matter because the page keys its rows by them.
 */
function battles(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    battleInfo: { id: from + i, startTime: '2026-12-01 19:00:00' },
    matchBattleRef: { matchProgress: '排位赛' },
    userOpponents: [
      { selfInfo: { battleResult: i % 2 ? 'FAIL' : 'WIN', battleScore: 5 }, opponent: { battleScore: 3 } },
    ],
  }));
}

const SEASON = {
  opponentCount: 3,
  matchCount: 8,
  matchWinRatio: 0.625,
  battleCount: 40,
  durationTotal: '5h2m',
  winPersonCount: 2,
  failPersonCount: 1,
  winFailPersonCount: 0,
  vrt: 12,
  gradeRate: 5,
  matchTimeAvg: 7261,
  aggre: 9000,
  defent: 8000,
};

/**
 * Pushes the page and returns its root element, found by a test id that carries the kind. The void
 * keeps act's callback from returning what push returns, so act stays synchronous and the element
 * can be read right after.
 */
function open(kind: BattleKind, rankDate?: RankDate) {
  const controller = new AnimationController(0);
  act(() => void nav.push(<AllBattlePage controller={controller} kind={kind} rankDate={rankDate} />));
  return screen.getByTestId(`all-battle-page-${kind}`);
}

/**
 * Works only after open(0) for the signed-in player: the test id ends in the kind, and a viewed
 * player's list is rendered without one.
 */
const footer = () => screen.getByTestId('battle-list-0').getAttribute('data-footer');
const loadMore = () =>
  act(() => {
    const list = screen.getByTestId('battle-list-0');
    // An Event made this way does not bubble, so it is dispatched on the list element itself.
    list.dispatchEvent(new Event('scroll'));
  });

beforeEach(() => {
  // The layout is faked before anything renders. The row height of 74 matches the page's own
  // estimateSize, and 15 such rows take 1110 of the 1200 px.
  layOutLists({ listHeight: 1200, rowHeight: 74 });
  gw = installTestGateway();
  clearRecordedEvents();
  render(<NavigatorHost />);
});

afterEach(() => {
  // The navigator is shared by the whole module, so its routes are cleared here; otherwise a page
  // would still be on the stack in the next test.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('a season page', () => {
  it.each([
    [0, undefined, { isGetAllMatch: 1, isGetRankMatch: 0, isGetRivalryMatch: 0 }, '全部对局'],
    [1, 'RANK', { isGetAllMatch: 0, isGetRankMatch: 1, isGetRivalryMatch: 0 }, '排位赛'],
    [2, 'RIVALRY', { isGetAllMatch: 0, isGetRankMatch: 0, isGetRivalryMatch: 1 }, '对抗赛'],
  ] as const)(
    'type %i asks its list (%s) and then its season, and says it arrived',
    async (kind, matchType, flags, label) => {
      gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: [] } });
      open(kind);
      await waitFor(() => expect(gw.paramsOf(SEASON_INFO_GET)).toHaveLength(1));
      // The list is requested before the season. This pins the order of the hooks in the page,
      // where the paging stands above the season effect.
      expect(gw.methods().slice(0, 2)).toEqual([BATTLE_PAGE_GET, SEASON_INFO_GET]);
      expect(gw.paramsOf(BATTLE_PAGE_GET)).toEqual([
        { page: { limit: 15, start: 1 }, ...(matchType ? { matchType } : {}) },
      ]);
      expect(gw.paramsOf(SEASON_INFO_GET)).toEqual([{ ...flags, isGetRewardMatch: 0, warZone: 'beijing' }]);
      expect(recordedEvents().map((e) => [e.name, e.map?.view_matchdata_type])).toContainEqual([
        'match_data_arrive',
        label,
      ]);
    },
  );

  it('shows the season under its type’s key: the rings, the rate, the tiles', async () => {
    // Both seasons are sent with different match counts, 99 and 8, so reading the wrong key would
    // show up in the matches ring.
    gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: [] } }).reply(SEASON_INFO_GET, {
      bizContent: { userSeason: { ...SEASON, matchCount: 99 }, rankSeason: SEASON },
    });
    const page = open(1);
    await waitFor(() => expect(page.querySelector('[data-tile="总时长"]')?.textContent).toContain('5h2m'));
    expect(screen.getByTestId('ring-matches').textContent).toContain('8');
    // A matchWinRatio of 0.625 is a fraction and is shown as a percentage with one decimal.
    expect(screen.getByTestId('ring-win-rate').textContent).toContain('62.5%');
  });

  it('keeps the defaults when the season lacks a figure or its key', async () => {
    // Takes matchCount out of the figures, so building the season fails and the page must stay on
    // its default one.
    const { matchCount: _, ...lacking } = SEASON;
    gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: [] } }).reply(SEASON_INFO_GET, {
      bizContent: { userSeason: lacking },
    });
    const page = open(0);
    await waitFor(() => expect(gw.paramsOf(SEASON_INFO_GET)).toHaveLength(1));
    // The wait above only proves that the request was sent. This empty async act lets pending
    // promise callbacks run before the defaults are checked, so they are not merely the state
    // before the reply.
    await act(async () => {});
    expect(page.querySelector('[data-tile="总时长"]')?.textContent).toContain('0h0m');
    expect(screen.getByTestId('ring-win-rate').textContent).toContain('0.0%');
  });

  it('a viewed player’s page asks the season for that player and never the list', async () => {
    gw.reply(SEASON_INFO_GET, { bizContent: { userSeason: SEASON } });
    const page = open(0, new RankDate({ userId: 10002 }));
    await waitFor(() => expect(gw.paramsOf(SEASON_INFO_GET)).toHaveLength(1));
    await act(() => gw.handled(SEASON_INFO_GET));
    expect(gw.paramsOf(SEASON_INFO_GET)[0]).toMatchObject({ findUserId: 10002 });
    // Checked after the season reply has been dealt with, so a list request sent on opening would
    // already be recorded.
    expect(gw.paramsOf(BATTLE_PAGE_GET)).toEqual([]);
    expect(page.querySelector('.qiro-load-more, [data-footer="noMore"] .qiro-footer')).toBeNull();
  });

  it('a viewed player without an id gives a season request without "findUserId", and still no list', async () => {
    // A RankDate without an id still counts as a viewed player: the page tests whether the object
    // is there, not its userId.
    open(2, new RankDate({ userId: null }));
    await waitFor(() => expect(gw.paramsOf(SEASON_INFO_GET)).toHaveLength(1));
    await act(() => gw.handled(SEASON_INFO_GET));
    expect(gw.paramsOf(SEASON_INFO_GET)[0]).not.toHaveProperty('findUserId');
    expect(gw.paramsOf(BATTLE_PAGE_GET)).toEqual([]);
  });
});

describe('the battle list’s paging', () => {
  // The limit is 15, so 15 battles leave the list open for more, while 14 or none end it.
  it.each([
    // first page size, footer after it
    [14, 'noMore'],
    [15, 'idle'],
    [0, 'noMore'],
  ])('a first page of %i ends the footer %s', async (size, state) => {
    gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: battles(1, size) } });
    open(0);
    await waitFor(() => expect(footer()).toBe(state));
  });

  it.each([
    // later page size, footer after it
    [15, 'processed'],
    [14, 'noMore'],
    [0, 'noMore'],
  ])('a later page of %i ends the footer %s', async (size, state) => {
    // The second page's ids start at 100 so that they cannot clash with 1 to 15 from the first.
    gw.replyOnce(BATTLE_PAGE_GET, { bizContent: { dataList: battles(1, 15) } }).reply(BATTLE_PAGE_GET, {
      bizContent: { dataList: battles(100, size) },
    });
    open(0);
    // The first page must have landed before the scroll, or the scroll would not be asking for
    // page two.
    await waitFor(() => expect(footer()).toBe('idle'));
    loadMore();
    await waitFor(() => expect(gw.paramsOf(BATTLE_PAGE_GET)).toHaveLength(2));
    await waitFor(() => expect(footer()).toBe(state));
    expect(gw.paramsOf(BATTLE_PAGE_GET)[1]).toEqual({ page: { limit: 15, start: 2 } });
  });

  it('a failed page ends the footer as failed, and the next load asks for the same page', async () => {
    // Four replies in turn: a full page, a refusal, a success without "dataList", then a short
    // page that is the standing reply.
    gw.replyOnce(
      BATTLE_PAGE_GET,
      { bizContent: { dataList: battles(1, 15) } },
      { code: '40001', msg: '系统繁忙' },
      { bizContent: { noList: true } },
    ).reply(BATTLE_PAGE_GET, { bizContent: { dataList: battles(100, 3) } });
    open(0);
    await waitFor(() => expect(footer()).toBe('idle'));
    loadMore();
    await waitFor(() => expect(footer()).toBe('failed'));
    // a reply without "dataList" fails the same way
    act(() => screen.getByText(/点击|重新|加载失败|Failed|failed/i).click());
    // The footer already says failed from the refusal, so the third request is awaited before the
    // state is read again.
    await waitFor(() => expect(gw.paramsOf(BATTLE_PAGE_GET)).toHaveLength(3));
    await waitFor(() => expect(footer()).toBe('failed'));
    act(() => screen.getByText(/点击|重新|加载失败|Failed|failed/i).click());
    await waitFor(() => expect(footer()).toBe('noMore'));
    // The page number moves on only after a page has landed, so both failures are followed by
    // another request for page 2.
    expect(gw.paramsOf(BATTLE_PAGE_GET).map((p) => (p.page as { start: number }).start)).toEqual([
      1, 2, 2, 2,
    ]);
    // Rows from the first page survive the failures and the last three join them. The check asks
    // for more than 15, not exactly 18, since a virtual list need not render every row.
    expect(screen.getAllByTestId('battle-list-item').length).toBeGreaterThan(15);
  });

  it('a battle opens its record with its id as the server wrote it, beyond 2^53 too', async () => {
    // The reply is given as raw text because a JavaScript number cannot hold this id: near 9 ×
    // 10^18 neighbouring doubles lie 1024 apart, so a literal would be rounded before it was sent.
    gw.reply(BATTLE_PAGE_GET, {
      rawBizContent: `{"dataList":[{"battleInfo":{"id":9007199254740993123,"startTime":"x"},"userOpponents":[]}]}`,
    }).reply(BATTLE_INFO_GET, { bizContent: { battleInfo: { id: 1 }, userOpponents: [] } });
    open(0);
    const row = await screen.findByTestId('battle-list-item');
    act(() => (row.querySelector('[role="button"]') as HTMLElement).click());
    await waitFor(() => expect(gw.requests.filter((r) => r.method === BATTLE_INFO_GET)).toHaveLength(1));
    // Compares the request's text, not its parsed parameters, since parsing could round the id and
    // hide a changed digit.
    const sent = gw.requests.find((r) => r.method === BATTLE_INFO_GET)?.envelope.bizContent;
    expect(sent).toBe('{"battleId":9007199254740993123}');
    await screen.findByTestId('battle-record-dialog');
  });
});
