/*
 * Drives a leaderboard list through the real navigator, event bus and paging, with only the
 * gateway's answers, the login record and the list layout faked. The cases check which requests go
 * out, in what order and with which offset, and which replies may change the podium and the pinned
 * own entry. Each case starts from a fresh gateway and a home page already on the stack, then
 * opens the list on top of it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AI_LEADERBOARD_QUERY } from '../../api/methods/ai';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { Profiled } from '../../data/Profiled';
import { ElementData } from '../../data/Season';
import { type GatewayAnswer, installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { AI_RANK_EVENT, AiBattleRankDetailPage } from './AiBattleRankDetailPage';

let gw: TestGateway;
/**
 * Makes rows with falling counts, so `rows('a', 20)` runs from a0 with 50 to a19 with 31. The
 * prefix tells in the assertions which reply a shown row came from.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ userName: `${prefix}${i}`, comboCount: 50 - i }));
const city = new ElementData({ id: 110100, name: '北京市', children: null });

beforeEach(() => {
  // The test DOM does no layout, so the list needs stated sizes before it can decide which rows to
  // draw and when its end is reached.
  layOutLists({ listHeight: 1200, rowHeight: 56 });
  // The list asks nothing until it has a user id, so each case needs a login record in place
  // before the page opens.
  vi.spyOn(Profiled, 'getProfiled').mockResolvedValue(
    Profiled.fromJson({ token: 't', userInfo: { id: 10001, userName: 'x' } }),
  );
  gw = installTestGateway();
  render(<NavigatorHost />);
  // A page beneath the list, so that popping the list unmounts it and leaves something on the
  // stack.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  // Unmounts the pages first, while the stubs still stand, so that cleanup code does not run
  // against the restored functions.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Type 2 and dimension 3 give the test id "ai-rank-scroll-3-2": the dimension comes first there.
 */
const open = () =>
  act(() => void nav.push(<AiBattleRankDetailPage type={2} dimension={3} city={null} store={null} />));

describe('an AI leaderboard list', () => {
  it('pages by row offset; the podium comes from the first page; rows read from 4 on', async () => {
    gw.replyOnce(
      AI_LEADERBOARD_QUERY,
      {
        bizContent: { dataList: rows('a', 20), record: { thisWeekRank: 5, lastWeekRank: 8, comboCount: 9 } },
      },
      { bizContent: { dataList: rows('b', 4) } },
    );
    open();
    await waitFor(() => expect(screen.getByTestId('ai-rank-own-place').textContent).toBe('5'));
    expect(screen.getByTestId('ai-rank-podium').textContent).toContain('a0');
    // The first row below the podium is the item at index 3, shown as index + 1.
    expect(screen.getAllByTestId('ai-rank-row')[0].textContent).toMatch(/^4/);
    act(() => scrollListToEnd(screen.getByTestId('ai-rank-scroll-3-2')));
    await waitFor(() => expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toHaveLength(2));
    // Offsets count rows, not pages: (1 - 1) * 20 = 0, then (2 - 1) * 20 = 20.
    expect(gw.paramsOf(AI_LEADERBOARD_QUERY).map((p) => p.offset)).toEqual([0, 20]);
    // a later page's record-less reply keeps the own bar
    await waitFor(() =>
      expect(screen.getByTestId('ai-rank-scroll-3-2').getAttribute('data-footer')).toBe('noMore'),
    );
    expect(screen.getByTestId('ai-rank-own-place').textContent).toBe('5');
  });

  it('"aiRank" asks page 1 of the new scope; a late load-more of the old scope never lands', async () => {
    // Filled in when the second request is made; calling it later releases that reply at a moment
    // the test chooses.
    let late: (a: GatewayAnswer) => void = () => {};
    gw.replyOnce(
      AI_LEADERBOARD_QUERY,
      { bizContent: { dataList: rows('old', 20) } },
      () => new Promise<GatewayAnswer>((resolve) => (late = resolve)),
      { bizContent: { dataList: rows('city', 5) } },
    );
    open();
    await waitFor(() => expect(screen.getByTestId('ai-rank-podium').textContent).toContain('old0'));
    act(() => scrollListToEnd(screen.getByTestId('ai-rank-scroll-3-2')));
    await waitFor(() => expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toHaveLength(2));
    // The scope changes while the second request is still waiting, which is the overlap this case
    // is about.
    act(() => bus.emit(AI_RANK_EVENT, [city, null]));
    await waitFor(() => expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toHaveLength(3));
    expect(gw.paramsOf(AI_LEADERBOARD_QUERY)[2]).toMatchObject({ offset: 0, cityId: 110100 });
    await waitFor(() => expect(screen.getByTestId('ai-rank-podium').textContent).toContain('city0'));
    // The old scope's reply comes only after the new rows are shown; the async act lets its
    // handlers finish before the checks.
    await act(async () => late({ bizContent: { dataList: rows('stale', 20) } }));
    expect(screen.getByTestId('ai-rank-podium').textContent).toContain('city0');
    expect(screen.queryByText('stale0')).toBeNull();
  });

  it('a closed list takes its own listener off the bus and asks nothing more', async () => {
    gw.reply(AI_LEADERBOARD_QUERY, { bizContent: { dataList: [] } });
    // A second listener on the same event: it must still be called after the list closes, which
    // shows that the list removed only its own.
    const other = vi.fn();
    bus.on(AI_RANK_EVENT, other);
    open();
    await waitFor(() => expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toHaveLength(1));
    act(() => nav.pop());
    act(() => bus.emit(AI_RANK_EVENT, [null, null]));
    expect(other).toHaveBeenCalledTimes(1);
    expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toHaveLength(1);
    bus.off(AI_RANK_EVENT, other);
  });

  it('without a login record nothing is asked', async () => {
    vi.spyOn(Profiled, 'getProfiled').mockResolvedValue(null);
    open();
    // Lets the login lookup settle first; without this the empty request list would prove nothing.
    await act(async () => {});
    expect(gw.paramsOf(AI_LEADERBOARD_QUERY)).toEqual([]);
  });
});
