/*
 * Runs the live list against a test gateway that answers by method name and keeps the parameters
 * of each request. The tests read two things: the list's data-footer attribute, which tells the
 * paging state, and the page numbers asked so far. Scrolling to the end asks for the next page,
 * and the footer's button repeats a failed one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIVE_STREAM_LIST } from '../../api/methods/home';
import { LIVE_STREAM_QUERY } from '../../api/methods/live';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { LiveRoomListPage } from './LiveRoomListPage';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Builds a reply of n lives with consecutive ids: lives(21, 20) holds ids 21 to 40 with table ids
 * 556021 to 556040.
 */
const lives = (from: number, n: number) => ({
  bizContent: {
    data: Array.from({ length: n }, (_, i) => ({
      id: from + i,
      openTableId: 556000 + from + i,
      liveTitle: `直播${from + i}`,
      userName: '主播',
      mostSeen: 100,
    })),
  },
});

let gw: TestGateway;
const asked = () => gw.paramsOf(LIVE_STREAM_LIST).map((p) => p.pageNo);

beforeEach(() => {
  layOutLists();
  // The last test opens a live room, which sends this query. A refusal is enough, since that test
  // checks only that the room opened and what it asked.
  gw = installTestGateway().reply(LIVE_STREAM_QUERY, { code: '40010', msg: '直播未开启' });
});

afterEach(() => act(() => nav.reset()));

async function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(<LiveRoomListPage />));
  const list = await screen.findByTestId('live-room-list');
  return list;
}

describe('the live list', () => {
  it('asks the hot lives by 20; a full page leaves more, a failed one is asked again, a short one ends', async () => {
    // Answers are used up in this order: page 1 full, page 2 refused, page 2 full, page 3 with 5
    // lives.
    gw.replyOnce(
      LIVE_STREAM_LIST,
      lives(1, 20),
      { code: '50000', msg: '网络开小差' },
      lives(21, 20),
      lives(41, 5),
    );
    const list = await open();
    await waitFor(() => expect(list.dataset.footer).toBe('idle'));
    expect(gw.paramsOf(LIVE_STREAM_LIST)[0]).toEqual({ orderField: 'hot', pageSize: 20, pageNo: 1 });
    await act(async () => scrollListToEnd(list));
    expect(await screen.findByText('网络开小差')).toBeInTheDocument();
    await waitFor(() => expect(list.dataset.footer).toBe('failed'));
    await user().click(list.querySelector('button.qiro-load-more') as HTMLElement);
    await waitFor(() => expect(asked()).toEqual([1, 2, 2]));
    // The repeated page has to land before the next scroll, or that scroll could meet a load still
    // running.
    await waitFor(() => expect(list.dataset.footer).not.toBe('processing'));
    await act(async () => scrollListToEnd(list));
    await waitFor(() => expect(list.dataset.footer).toBe('noMore'));
    // the failed page 2 is asked again, not skipped
    expect(asked()).toEqual([1, 2, 2, 3]);
  });

  // The two sides of the limit: 19 is short of the page size of 20 and ends the list, while 20
  // leaves it open.
  it.each([
    [19, 'noMore'],
    [20, 'idle'],
  ])('a first page of %i leaves the footer %s', async (n, footer) => {
    gw.reply(LIVE_STREAM_LIST, lives(1, n));
    const list = await open();
    await waitFor(() => expect(list.dataset.footer).toBe(footer));
  });

  it('a card without a cover shows the stand-in picture and opens its live room', async () => {
    gw.reply(LIVE_STREAM_LIST, lives(1, 1));
    await open();
    const card = await screen.findByTestId('live-card-1');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_live_corpy.png');
    expect(card).toHaveTextContent('直播1主播100');
    await user().click(card);
    expect(await screen.findByTestId('live-room-page')).toBeInTheDocument();
    // The room is asked for by openTableId, 556000 + 1 + 0, and not by the live's id 1.
    expect(gw.paramsOf(LIVE_STREAM_QUERY)).toEqual([{ openTableId: 556001 }]);
  });
});
