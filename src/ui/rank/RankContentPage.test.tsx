/*
 * Opens a leaderboard page in a navigator against a fake gateway and checks which requests it
 * makes, and in what order. The list loads 15 players at a time, and the user's own place is
 * requested only once page 1 has succeeded. One test follows a win board through a failed second
 * page and its retry; the other has a level board refuse page 1. The gateway and the host are set
 * up anew for each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MY_LEVEL_RANKING,
  MY_WIN_RANKING,
  RANKING_LEVEL_LIST,
  RANKING_WIN_LIST,
} from '../../api/methods/rank';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { RankContentPage } from './RankContentPage';

let gw: TestGateway;
/**
 * Consecutive ids from the given start: players(1, 15) yields 1 to 15 and players(100, 3) yields
 * 100 to 102, so the two pages never share a player.
 */
const players = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    userId: from + i,
    userName: `p${from + i}`,
    matchWinCount: 10,
  }));

beforeEach(() => {
  // Fifteen rows of 56 take 840, so the first page fits within the 1200 height.
  layOutLists({ listHeight: 1200, rowHeight: 56 });
  gw = installTestGateway();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

const footer = () => screen.getByTestId('rank-list-WIN_MATCH-ALL').getAttribute('data-footer');

describe('a leaderboard list', () => {
  it('asks its board and period, then its own place after page 1; a failed page is asked again', async () => {
    // Replies are used in order: a full page of 15, which leaves more to expect, then a refusal,
    // then the standing reply of 3, which is short of the limit and ends the list.
    gw.replyOnce(RANKING_WIN_LIST, { bizContent: { items: players(1, 15) } }, { code: '40001', msg: '忙' })
      .reply(RANKING_WIN_LIST, { bizContent: { items: players(100, 3) } })
      .reply(MY_WIN_RANKING, { bizContent: { userId: 10001, index: '27', matchWinCount: 98 } });
    act(() => void nav.push(<RankContentPage board={RankTypeEnum.GODOFWAR} dateType="ALL" />));
    // before the own reply: no place, never the record default's "1"
    expect(screen.getByTestId('rank-own-place').textContent).toBe('未上榜');
    await waitFor(() => expect(screen.getByTestId('rank-own-place').textContent).toBe('27'));
    expect(gw.paramsOf(RANKING_WIN_LIST)[0]).toEqual({
      dateType: 'ALL',
      rankingType: 'WIN_MATCH',
      page: { limit: 15, start: 1 },
    });
    expect(gw.paramsOf(MY_WIN_RANKING)).toEqual([{ dateType: 'ALL', rankingType: 'WIN_MATCH' }]);
    act(() => scrollListToEnd(screen.getByTestId('rank-list-WIN_MATCH-ALL')));
    await waitFor(() => expect(footer()).toBe('failed'));
    act(() => screen.getByText(/点击|重新|加载失败|Failed|failed/i).click());
    await waitFor(() => expect(footer()).toBe('noMore'));
    // The retry asks for page 2 again and does not move on to 3.
    expect(gw.paramsOf(RANKING_WIN_LIST).map((p) => (p.page as { start: number }).start)).toEqual([1, 2, 2]);
    // the own place only after page 1
    expect(gw.paramsOf(MY_WIN_RANKING)).toHaveLength(1);
  });

  it('the level board sends "page" only, its own place with nothing; a failed page 1 asks no own place', async () => {
    gw.reply(RANKING_LEVEL_LIST, { code: '40001', msg: '忙' });
    act(() => void nav.push(<RankContentPage board={RankTypeEnum.RANK} dateType="ALL" />));
    // read once the refusal was handled: an own place would be asked from its callback
    await act(() => gw.handled(RANKING_LEVEL_LIST));
    expect(gw.paramsOf(RANKING_LEVEL_LIST)).toEqual([{ page: { limit: 15, start: 1 } }]);
    // The refusal has been handled by now, so an empty list means the request was never made, not
    // that it is late.
    expect(gw.paramsOf(MY_LEVEL_RANKING)).toEqual([]);
    expect(screen.getByTestId('rank-own-place').textContent).toBe('未上榜');
  });
});
