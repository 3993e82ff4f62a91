/*
 * Opens the opponents page in a navigator against a scripted gateway and checks what it asks for
 * and what it shows. The gateway has to be installed and the host rendered before a test calls
 * open, because open pushes the page onto that host. Each test scripts its replies first, then
 * opens the page and taps tabs by relation.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_OPPONENT_PAGE_GET, BATTLE_OPPONENT_STATISTICS_GET } from '../../api/methods/battle';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { type GatewayAnswer, installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { AnimationController } from '../../utils/AnimationController';
import { OpponentPage } from './OpponentPage';

let gw: TestGateway;

/**
 * opponents('ALL', 2) gives ALL0 and ALL1 with ids 20000 and 20001. The ids restart for each
 * prefix, so it is the name that tells which reply a row came from.
 */
const opponents = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    user: { id: 20000 + i, userName: `${prefix}${i}`, headImage: '' },
  }));

const INFO = {
  all: 22,
  win: 17,
  fail: 3,
  winFail: 2,
  winNewRatio: 50,
  winNewTimeAvg: '0h59m',
  failNewTimeAvg: '0h53m',
};

function open() {
  act(() => void nav.push(<OpponentPage controller={new AnimationController(0)} />));
  return screen.getByTestId('opponent-page');
}

const tap = (relation: string) =>
  act(() => (screen.getByTestId(`relation-${relation}`) as HTMLElement).click());

beforeEach(() => {
  // The row height equals the page's estimateSize of 74; a list of 1200 has room for 16 such rows,
  // more than any test here sends.
  layOutLists({ listHeight: 1200, rowHeight: 74 });
  gw = installTestGateway();
  clearRecordedEvents();
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('the opponents page', () => {
  it('shows the counts and the figures; 50 reads 50.0%, not multiplied', async () => {
    gw.reply(BATTLE_OPPONENT_STATISTICS_GET, { bizContent: INFO }).reply(BATTLE_OPPONENT_PAGE_GET, {
      bizContent: { dataList: opponents('球友', 3) },
    });
    const page = open();
    await waitFor(() => expect(screen.getByTestId('relation-ALL').textContent).toContain('22'));
    expect(screen.getByTestId('opponent-figures').textContent).toContain('50.0%');
    expect(screen.getByTestId('opponent-figures').textContent).toContain('0h59m');
    expect(page.querySelectorAll('[data-testid="opponent-item"]')).toHaveLength(3);
    // no event at the start
    expect(recordedEvents().filter((e) => e.name === 'match_data_arrive')).toEqual([]);
  });

  it('a statistics reply lacking a figure leaves the defaults', async () => {
    const { winFail: _, ...lacking } = INFO;
    gw.reply(BATTLE_OPPONENT_STATISTICS_GET, { bizContent: lacking }).reply(BATTLE_OPPONENT_PAGE_GET, {
      bizContent: { dataList: [] },
    });
    open();
    await waitFor(() => expect(gw.paramsOf(BATTLE_OPPONENT_STATISTICS_GET)).toHaveLength(1));
    // Lets the reply be handled before the checks; the wait above only proves that the request was
    // sent.
    await act(async () => {});
    // The reply's total is 22, which holds no 0, so this tells the default from the sent value.
    expect(screen.getByTestId('relation-ALL').textContent).toContain('0');
    expect(screen.getByTestId('opponent-figures').textContent).toContain('0.0%');
  });

  it('a tab sends its relation and its event once; the selected tab sends nothing', async () => {
    gw.reply(BATTLE_OPPONENT_STATISTICS_GET, { bizContent: INFO }).reply(BATTLE_OPPONENT_PAGE_GET, (p) => ({
      bizContent: { dataList: opponents(p.opponentType, 2) },
    }));
    open();
    await waitFor(() => expect(gw.paramsOf(BATTLE_OPPONENT_PAGE_GET)).toHaveLength(1));
    // ALL is selected from the start, so this tap must add neither a request nor an event; the
    // same goes for the second WIN_FAIL tap below.
    tap('ALL');
    tap('WIN_FAIL');
    await waitFor(() => expect(screen.getByText('WIN_FAIL0')).toBeTruthy());
    tap('WIN_FAIL');
    await act(async () => {});
    expect(gw.paramsOf(BATTLE_OPPONENT_PAGE_GET)).toEqual([
      { page: { limit: 15, start: 1 }, opponentType: 'ALL' },
      { page: { limit: 15, start: 1 }, opponentType: 'WIN_FAIL' },
    ]);
    expect(
      recordedEvents()
        .filter((e) => e.name === 'match_data_arrive')
        .map((e) => e.map?.view_matchdata_type),
    ).toEqual(['互有胜负']);
    // the statistics are not asked again
    expect(gw.paramsOf(BATTLE_OPPONENT_STATISTICS_GET)).toHaveLength(1);
  });

  it('a late reply for a relation no longer chosen is dropped', async () => {
    // Filled in once the gateway is asked for WIN. The page requests are answered in order: ALL at
    // once, WIN by this held promise, FAIL by the standing reply.
    let answerWin: (a: GatewayAnswer) => void = () => {};
    gw.reply(BATTLE_OPPONENT_STATISTICS_GET, { bizContent: INFO })
      .replyOnce(
        BATTLE_OPPONENT_PAGE_GET,
        { bizContent: { dataList: opponents('ALL', 1) } },
        () =>
          new Promise<GatewayAnswer>((resolve) => {
            answerWin = resolve;
          }),
      )
      .reply(BATTLE_OPPONENT_PAGE_GET, { bizContent: { dataList: opponents('FAIL', 1) } });
    const page = open();
    await waitFor(() => expect(screen.getByText('ALL0')).toBeTruthy());
    tap('WIN');
    // FAIL may be tapped only after the WIN request is out; otherwise the held answer could go to
    // the wrong relation and answerWin would still do nothing.
    await waitFor(() => expect(gw.paramsOf(BATTLE_OPPONENT_PAGE_GET)).toHaveLength(2));
    tap('FAIL');
    await waitFor(() => expect(screen.getByText('FAIL0')).toBeTruthy());
    // WIN is answered only now, with FAIL's row already on screen, which makes it the late reply.
    await act(async () => answerWin({ bizContent: { dataList: opponents('WIN', 1) } }));
    await act(async () => {});
    expect(screen.queryByText('WIN0')).toBeNull();
    expect(page.getAttribute('data-relation')).toBe('FAIL');
  });
});
