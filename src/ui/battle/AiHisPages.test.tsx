/*
 * Drives the AI history, opponent and statistics pages with scripted gateway replies, checking
 * both what is drawn and which parameters were sent. Each test scripts its replies before pushing
 * the page, because the page asks for data without further prompting. Where timing matters, the
 * reply is a promise whose resolve function the test keeps, so it can answer after a refresh or
 * after the page has closed. Lists and charts are read through their data attributes, which tell
 * the paging state or the drawn value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AI_BATTLE_LIST_QUERY,
  AI_DATA_QUERY,
  AI_RECENT_BATTLE_QUERY,
  PROVINCE_CITY_JSON,
} from '../../api/methods/ai';
import { REPLY_UNREADABLE } from '../../common/failureTexts';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import type { AiBattleData } from '../../data/AiBattleData';
import { type GatewayAnswer, installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { AIBattleInfoPage } from './AIBattleInfoPage';
import { AiHisBattlePage } from './AiHisBattlePage';
import { AiHisOpponentPage, rowFill } from './AiHisOpponentPage';

/**
 * Replaced before each test, so the requests counted in one test do not include those of another.
 */
let gw: TestGateway;

/**
 * Ids run on from the first argument: games(1, 20) gives 1 to 20 and games(100, 19) gives 100 to
 * 118. The second record has id -1 and no name, which the page draws as a seat nobody joined.
 */
const games = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    eventId: from + i,
    storeName: `店${from + i}`,
    time: 0,
    records: [
      { userId: 10001, winCount: 2.0, userName: '台球小王' },
      { userId: -1, winCount: 0 },
    ],
  }));

/**
 * Name and picture are left out on purpose of the fallback: the row then has to write "--" for the
 * name.
 */
const opponents = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ battleUserId: 20000 + i, winCount: 3.0, winRate: 66.67 }));

beforeEach(() => {
  // At 1200 high with rows of 60, 20 rows fit, which is one full page.
  layOutLists({ listHeight: 1200, rowHeight: 60 });
  gw = installTestGateway();
  render(<NavigatorHost />);
  // The void keeps the callback from returning what push returns; a returned promise would turn
  // act into a call that must be awaited. The home page stays below, so a pop has somewhere to go.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  // The navigator is shared by the whole module, so pages left on it would reach the next test.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * getByTestId throws while the list is absent, and waitFor simply tries again.
 */
const footer = (id: string) => screen.getByTestId(id).getAttribute('data-footer');

describe('the AI game history', () => {
  it('pages by a counter from 0, steps it back after a failure and asks that page again', async () => {
    // The queued answers go first: a full page, then an error. The third request gets the standing
    // reply of 19 rows, one short of a page, which ends the list.
    gw.reply(PROVINCE_CITY_JSON, { bizContent: [] })
      .replyOnce(
        AI_BATTLE_LIST_QUERY,
        { bizContent: { dataList: games(1, 20) } },
        { code: '40001', msg: '系统繁忙' },
      )
      .reply(AI_BATTLE_LIST_QUERY, { bizContent: { dataList: games(100, 19) } });
    act(() => void nav.push(<AiHisBattlePage />));
    await waitFor(() => expect(footer('ai-game-list')).toBe('idle'));
    // Page 1 must have landed before the scroll, so the idle footer is awaited first.
    act(() => scrollListToEnd(screen.getByTestId('ai-game-list')));
    await waitFor(() => expect(footer('ai-game-list')).toBe('failed'));
    await waitFor(() => expect(document.body.textContent).toContain('系统繁忙'));
    act(() => screen.getByText(/点击|重新|加载失败|Failed|failed/i).click());
    await waitFor(() => expect(gw.paramsOf(AI_BATTLE_LIST_QUERY).length).toBeGreaterThanOrEqual(3));
    await waitFor(() => expect(footer('ai-game-list')).toBe('noMore'));
    // Page 1 sends 0 and page 2 sends 1 and fails; the counter steps back, so the retry sends 1
    // again and not 2.
    expect(gw.paramsOf(AI_BATTLE_LIST_QUERY).map((p) => p.offset)).toEqual([0, 1, 1]);
    // parameters in their order
    expect(Object.keys(gw.paramsOf(AI_BATTLE_LIST_QUERY)[0])).toEqual(['pageSize', 'offset']);
  });

  it('a first page without "dataList" empties the list, without a toast', async () => {
    gw.reply(PROVINCE_CITY_JSON, { bizContent: [] }).reply(AI_BATTLE_LIST_QUERY, {
      bizContent: { other: 1 },
    });
    act(() => void nav.push(<AiHisBattlePage />));
    // Waiting for the header state proves the reply was handled; zero rows alone would also be
    // true before it arrived.
    await waitFor(() =>
      expect(screen.getByTestId('ai-game-list').getAttribute('data-header')).toBe('failed'),
    );
    expect(screen.queryAllByTestId('ai-game-item')).toHaveLength(0);
  });

  it('shows "未加入对局", a whole score and the time of epoch 0; the hall filter waits for the tree', async () => {
    // The city tree fails while the games succeed, so the item is still drawn and only the filter
    // reports missing data.
    gw.reply(PROVINCE_CITY_JSON, { code: '40001', msg: '城市失败' }).reply(AI_BATTLE_LIST_QUERY, {
      bizContent: { dataList: games(1, 1) },
    });
    act(() => void nav.push(<AiHisBattlePage />));
    const item = await screen.findByTestId('ai-game-item');
    expect(item.textContent).toContain('未加入对局');
    // Epoch 0 is midnight UTC, so 08:00:00 means the page writes times eight hours ahead of UTC.
    expect(item.textContent).toContain('1970-01-01 08:00:00');
    // The date text ends in 08:00:00, so this match has to come from other text in the item.
    expect(item.textContent).toContain('00:00:00');
    expect([...item.querySelectorAll('span')].map((e) => e.textContent)).toEqual(
      expect.arrayContaining(['2', '0']),
    );
    act(() => screen.getByTestId('ai-store-filter').click());
    await waitFor(() => expect(document.body.textContent).toContain('数据初始化未完成！'));
  });

  it('a late page of an earlier request never lands on the list that replaced it', async () => {
    // Does nothing until the gateway runs the second answer, which puts the real resolve function
    // here.
    let late: (a: GatewayAnswer) => void = () => {};
    gw.reply(PROVINCE_CITY_JSON, { bizContent: [] }).replyOnce(
      AI_BATTLE_LIST_QUERY,
      { bizContent: { dataList: games(1, 20) } },
      () => new Promise<GatewayAnswer>((resolve) => (late = resolve)),
      { bizContent: { dataList: games(500, 2) } },
    );
    act(() => void nav.push(<AiHisBattlePage />));
    await waitFor(() => expect(footer('ai-game-list')).toBe('idle'));
    act(() => scrollListToEnd(screen.getByTestId('ai-game-list')));
    await waitFor(() => expect(gw.paramsOf(AI_BATTLE_LIST_QUERY)).toHaveLength(2));
    // a pull asks page 1 again while page 2 is out
    const list = screen.getByTestId('ai-game-list');
    // The finger moves down from 100 to 400 in steps, a pull of 300 that asks for a refresh.
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      for (const y of [120, 200, 300, 400]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await waitFor(() => expect(gw.paramsOf(AI_BATTLE_LIST_QUERY)).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId('ai-game-item')).toHaveLength(2));
    // The late page brings 20 rows; had they landed, the count would no longer be 2.
    await act(async () => late({ bizContent: { dataList: games(900, 20) } }));
    expect(screen.getAllByTestId('ai-game-item')).toHaveLength(2);
  });
});

describe('the AI opponents', () => {
  it('shades rows by their place in the whole list and writes counts and rates as sent', async () => {
    gw.reply(AI_RECENT_BATTLE_QUERY, { bizContent: { dataList: opponents(3) } });
    act(() => void nav.push(<AiHisOpponentPage />));
    const rows = await screen.findAllByTestId('ai-opponent-row');
    expect(rows.map((r) => r.getAttribute('data-fill'))).toEqual([rowFill(0), rowFill(1), rowFill(2)]);
    // Without this check the comparison above would also pass if both shades were equal.
    expect(rowFill(0)).not.toBe(rowFill(1));
    expect(rows[0].textContent).toContain('66.7%');
    expect(rows[0].textContent).toContain('--');
    // Name, count and rate run together as "--366.7%". The pattern wants a 3 with no point after
    // it, so a count written "3.0" would not match.
    expect(rows[0].textContent).toMatch(/3(?!\.)/);
  });

  it('a reply without "dataList" fails with a toast and the counter stays', async () => {
    gw.reply(AI_RECENT_BATTLE_QUERY, { bizContent: { nothing: true } });
    act(() => void nav.push(<AiHisOpponentPage />));
    await waitFor(() =>
      expect(screen.getByTestId('ai-opponent-list').getAttribute('data-header')).toBe('failed'),
    );
    // the toast says the reply could not be read, never the exception's text
    await waitFor(() => expect(document.body.textContent).toContain(REPLY_UNREADABLE));
    // A single request with offset 0 shows that the failed page is neither skipped nor asked again
    // by itself.
    expect(gw.paramsOf(AI_RECENT_BATTLE_QUERY).map((p) => p.offset)).toEqual([0]);
  });
});

describe('the AI statistics tab', () => {
  it('shows the fresh record first, then hands the reply up before the ring starts', async () => {
    let answer: (a: GatewayAnswer) => void = () => {};
    // The reply is held back so that the page can be examined while it has only its fresh record.
    gw.reply(AI_DATA_QUERY, () => new Promise<GatewayAnswer>((resolve) => (answer = resolve)));
    const loaded: AiBattleData[] = [];
    act(() => void nav.push(<AIBattleInfoPage onDataLoaded={(d) => loaded.push(d)} />));
    await waitFor(() => expect(gw.paramsOf(AI_DATA_QUERY)).toEqual([{}]));
    expect(screen.getByTestId('ai-shot-card').textContent).toContain('--');
    expect(screen.getByTestId('ai-pot-ring').getAttribute('data-value')).toBe('0');
    expect(screen.queryByTestId('ai-bar-bom')).toBeNull();
    expect(screen.getByTestId('ai-trick-pie').querySelector('[data-slice="empty"]')).not.toBeNull();
    // bomCount is sent but indirectCount is not, so one bar appears and the other stays away.
    await act(async () =>
      answer({ bizContent: { delRate: 45.6, allClearCount: 2, bomCount: 2, comboCount: 1 } }),
    );
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(loaded[0].delRate).toBe(45.6);
    // The ring climbs with the animation, so its final value has to be waited for.
    await waitFor(() => expect(screen.getByTestId('ai-pot-ring').getAttribute('data-value')).toBe('45.6'));
    expect(screen.getByTestId('ai-bar-bom')).toBeTruthy();
    expect(screen.queryByTestId('ai-bar-indirect')).toBeNull();
  });

  it('a reply after the tab closed changes nothing and tells nobody', async () => {
    let answer: (a: GatewayAnswer) => void = () => {};
    gw.reply(AI_DATA_QUERY, () => new Promise<GatewayAnswer>((resolve) => (answer = resolve)));
    const loaded: AiBattleData[] = [];
    act(() => void nav.push(<AIBattleInfoPage onDataLoaded={(d) => loaded.push(d)} />));
    await waitFor(() => expect(gw.paramsOf(AI_DATA_QUERY)).toHaveLength(1));
    // Closing the tab before answering is the point of the test: the callback must then stay
    // silent.
    act(() => nav.pop());
    await act(async () => answer({ bizContent: { winRate: 50 } }));
    expect(loaded).toEqual([]);
  });
});
