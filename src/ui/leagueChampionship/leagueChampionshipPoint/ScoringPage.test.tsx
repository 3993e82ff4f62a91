/*
 * Mounts the scoring pages in a navigator over an in-memory store and a test gateway, and checks
 * them from start-up to the stored draft. A test picks the start-up path through the store: with
 * no draft the breaker dialog opens, with one the game is drawn. The draft must be stored before
 * the page is pushed, because the page looks for it once, just after its first build. Two tests
 * take the page's controller through onController, to stand in for the server or to signal views
 * by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway } from '../../../test/gateway';
import { LeagueChampionshipPointPage as PersonalPage } from '../personalMatchPage/leagueChampionshipPoint/LeagueChampionshipPointPage';
import {
  type LeagueChampionshipPointController,
  UpdateId,
} from './controller/LeagueChampionshipPointController';
import { LEAGUE_SCORING } from './controller/ScoringVariant';
import { LeagueChampionshipPointPage } from './LeagueChampionshipPointPage';
import { ScoringPage } from './ScoringPage';
import { viewRenders } from './widgets/ScoringViews';

let store: ReturnType<typeof memoryKeyValueStore>;
const task = new ScorerTaskBO({ playerGroupId: 7, sceneId: 12 });

/**
 * Builds a stored draft with the left player (11) at the table and ball 3 potted on the break
 * (event type 0). The pot matters: a draft without events counts as empty and would not be
 * restored. The argument is spread last, so it can override any default.
 */
const draft = (state: Record<string, unknown>) =>
  JSON.stringify({
    version: 1,
    currentState: {
      leftUserId: 11,
      rightUserId: 22,
      leftPlayerName: '台球小王',
      rightPlayerName: '九球小美',
      currentUserId: 11,
      currentShotBalls: [{ ballNum: 3, eventKey: 'goal', eventName: '进', eventType: 0 }],
      ...state,
    },
  });

beforeEach(() => {
  store = memoryKeyValueStore();
  setKeyValueStore(store);
  installTestGateway();
  render(<NavigatorHost />);
  // A base route under the page, so that a scoring page which closes leaves exactly one route
  // behind.
  act(() => void nav.push(<div>任务列表</div>));
});

afterEach(() => {
  // Routes go before the store, so a page closed here disposes its controller while this test's
  // store is still set.
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the scoring page', () => {
  it('opens a new match on the loading scaffold with the breaker dialog over it; closing that leaves the page', async () => {
    installTestGateway();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it settles only when the page is
      // closed.
      result = nav.push(<LeagueChampionshipPointPage task={task} sceneId={12} />);
    });
    expect(await screen.findByTestId('scoring-loading')).toBeInTheDocument();
    await screen.findByTestId('break-player-dialog');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByTestId('dialog-close'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('restores the draft and draws the game; the personal page reads its own key', async () => {
    // The personal key ends at the group (7), where the league key adds the scene (7_12).
    store.setSync('league_championship_point_draft_7', draft({}));
    act(() => void nav.push(<PersonalPage task={task} />));
    expect(await screen.findByTestId('scoring-screen')).toBeInTheDocument();
    expect(screen.getByTestId('player-card-left')).toHaveTextContent('台球小王');
    expect(screen.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');
    expect(screen.getByAltText('开')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '3号球' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('puts the restored breaker back on the left when the server names him on the right', async () => {
    store.setSync('league_championship_point_draft_7_12', draft({}));
    // onController runs in the page's mount effect, before the queued start-up, so the replacement
    // is in place when the start-up calls fetchMatchResultInfo.
    const onController = (c: LeagueChampionshipPointController) => {
      // The server's answer: "myTeam" (22) on the left.
      c.fetchMatchResultInfo = async () => {
        // The draft had 11 on the left and this answer moves him to the right, which is the
        // condition for the page to swap the sides back.
        c.leftUserId = 22;
        c.rightUserId = 11;
        c.leftPlayerName = '九球小美';
        c.rightPlayerName = '台球小王';
      };
    };
    act(
      () =>
        void nav.push(
          <ScoringPage variant={LEAGUE_SCORING} task={task} sceneId={12} onController={onController} />,
        ),
    );
    await screen.findByTestId('scoring-screen');
    await waitFor(() => expect(screen.getByTestId('player-card-left')).toHaveTextContent('台球小王'));
  });

  it('redraws each view exactly when its own id is signalled, never with its parent', async () => {
    store.setSync('league_championship_point_draft_7_12', draft({}));
    let controller: LeagueChampionshipPointController | undefined;
    act(
      () =>
        void nav.push(
          <ScoringPage
            variant={LEAGUE_SCORING}
            task={task}
            sceneId={12}
            onController={(c) => (controller = c)}
          />,
        ),
    );
    await screen.findByTestId('scoring-screen');
    const ids = [
      UpdateId.page,
      UpdateId.content,
      UpdateId.contentArea,
      UpdateId.operationArea,
      UpdateId.historyTable,
    ];
    for (const signalled of ids) {
      // A copy is needed because viewRenders goes on counting; the difference of the two is the
      // number of redraws this signal caused.
      const before = new Map(viewRenders);
      act(() => controller?.update([signalled]));
      for (const id of ids) {
        // The id sits in the compared pair so that a failure names the view.
        expect([id, (viewRenders.get(id) ?? 0) - (before.get(id) ?? 0)]).toEqual([
          id,
          id === signalled ? 1 : 0,
        ]);
      }
    }
  });

  it('records taps on the pad and writes the draft at once', async () => {
    store.setSync('league_championship_point_draft_7_12', draft({}));
    act(() => void nav.push(<LeagueChampionshipPointPage task={task} sceneId={12} />));
    await screen.findByTestId('scoring-screen');
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    await u.click(screen.getByRole('button', { name: '5号球' }));
    await u.click(screen.getByTestId('action-犯规'));
    // Read with no wait after the tap, so a delayed write would fail here.
    const stored = JSON.parse(store.getSync('league_championship_point_draft_7_12')!);
    // 3 comes from the restored break, 5 from the tap, and 0 is the foul's marker, which has no
    // ball of its own.
    expect(
      stored.currentState.roundRecords[0].player1ScoreInfo.playerEventList.map(
        (e: { ballNum: number }) => e.ballNum,
      ),
    ).toEqual([3, 5, 0]);
    expect(screen.getByTestId('player-card-right')).toHaveAttribute('data-lit', 'true');
    expect(screen.getByTestId('round-table')).toHaveTextContent('1');
  });
});
