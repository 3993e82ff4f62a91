// The scoring flows against the development gateway itself (in process): the page, the controller
// and the sandbox's scoring world, with the test gateway only where a failure must be staged.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld, type World } from '../../../../sandbox/server';
import { ScoringWorld, seedMatch } from '../../../../sandbox/world/scoring';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_GIVE_UP_SCENE_RESULT,
  LEAGUE_HISTORY_BATTLE_RECORD,
  LEAGUE_SAVE_SCENE_RESULT,
  LEAGUE_SELECT_BREAK_PLAYER,
  PERSONAL_HISTORY_BATTLE_RECORD,
} from '../../../api/methods/scoring';
import { RECORDS_NOT_LOADED, RELOAD } from '../../../common/failureTexts';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { KEY_PROFILE } from '../../../data/Profiled';
import { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway } from '../../../test/gateway';
import { LeagueChampionshipPointPage as PersonalPage } from '../personalMatchPage/leagueChampionshipPoint/LeagueChampionshipPointPage';
import type { LeagueChampionshipPointController } from './controller/LeagueChampionshipPointController';
import { LEAGUE_SCORING, PERSONAL_SCORING } from './controller/ScoringVariant';
import { ScoringPage } from './ScoringPage';
import { settlementBadges } from './widgets/FinalSettlementDialog';

let world: World;
let store: ReturnType<typeof memoryKeyValueStore>;
/**
 * Envelopes in the order sent, with bizContent already parsed. Calls that are then refused are
 * recorded too, so counts here are attempts, not successes.
 */
let calls: { method: string; params: Record<string, unknown> }[];
/** refusals staged by method, each taken by one call */
let refusals: Map<string, number>;

/**
 * With the pointer-events check off, a click is dispatched even where styles would block the
 * pointer.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });

// World, call list, refusals and store are rebuilt for each test, so scene ids such as 501 and 502
// can be written out as constants.
beforeEach(() => {
  world = createWorld();
  const app = createSandboxApp(world);
  calls = [];
  refusals = new Map();
  DioManager.resetForTests(async (_url, init) => {
    const envelope = JSON.parse(String(init.body));
    calls.push({ method: envelope.method, params: JSON.parse(envelope.bizContent) });
    // A staged count of 1 refuses the next call of that method and then falls to 0, after which
    // calls reach the sandbox again.
    const refused = refusals.get(envelope.method) ?? 0;
    if (refused > 0) {
      refusals.set(envelope.method, refused - 1);
      // The response has the default HTTP status 200 and the refusal sits in the body's code, so
      // this stages a business refusal and not a network failure.
      return new Response(JSON.stringify({ code: '30001', msg: '系统繁忙' }));
    }
    return app.request('http://sandbox/api/gateway', {
      method: 'POST',
      body: init.body,
      headers: init.headers,
    });
  }, 'http://sandbox/');
  // The profile is in place before the first render, so the page starts with 10001 as the
  // signed-in user.
  store = memoryKeyValueStore({
    [KEY_PROFILE]: JSON.stringify({
      token: 'sandbox-token-10001',
      userInfo: { id: 10001, userName: '台球小王' },
    }),
  });
  setKeyValueStore(store);
  render(<NavigatorHost />);
  // A page underneath gives the scoring page something to return to when it closes.
  act(() => void nav.push(<div>任务列表</div>));
});

// The pages are taken down first, while the store they may write to is still installed.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

/**
 * Pushes the page and hands back its controller together with the promise of nav.push, which
 * settles with the value the page closes with. The variant picks the group, 31 or 41; the personal
 * page gets a null sceneId and has its scene in the task alone.
 */
function open(variant = LEAGUE_SCORING, sceneId = 501) {
  let controller: LeagueChampionshipPointController | undefined;
  let result: Promise<unknown> | undefined;
  const task = new ScorerTaskBO({ playerGroupId: variant === LEAGUE_SCORING ? 31 : 41, sceneId });
  act(() => {
    result = nav.push(
      <ScoringPage
        variant={variant}
        task={task}
        sceneId={variant === LEAGUE_SCORING ? sceneId : null}
        onController={(c) => (controller = c)}
      />,
    );
  });
  return {
    // A getter, because onController fills the variable during rendering. Destructuring `c` reads
    // it once, so the push has to be flushed by act before this object is returned.
    get c() {
      return controller as LeagueChampionshipPointController;
    },
    result: result as Promise<unknown>,
  };
}

async function chooseBreaker(name: string) {
  await screen.findByTestId('break-player-dialog');
  // The confirm button's test id starts with the same prefix as the cards', so it is the player's
  // name in the text that singles out the card.
  const card = screen
    .getAllByRole('button')
    .find((b) => b.textContent?.includes(name) && b.dataset.testid?.startsWith('break-player-'));
  await u().click(card!);
  await u().click(screen.getByTestId('break-player-confirm'));
}

/**
 * Takes the sheet from opening to closing; '0' is the choice for a break that potted nothing.
 * Waiting for the sheet to go keeps later queries from finding its buttons.
 */
async function breakWith(balls: (number | '0')[]) {
  await screen.findByTestId('break-shot-sheet');
  for (const b of balls) await u().click(screen.getByTestId(`break-ball-${b}`));
  await u().click(screen.getByTestId('break-shot-confirm'));
  await waitFor(() => expect(screen.queryByTestId('break-shot-sheet')).toBeNull());
}

const paramsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.params);

// Whole games through the gateway: slow on a busy machine, never wrong.
describe('scoring against the gateway', { timeout: 30_000 }, () => {
  it('game 1: the chosen breaker goes left; a break that pots keeps the table; "teamId" is the scene', async () => {
    const { c } = open();
    // The chosen player is 10002, who would otherwise stand on the right, so the left name below
    // proves that the sides were swapped.
    await chooseBreaker('九球小美');
    await breakWith([3, 5]);
    expect(c.leftPlayerName).toBe('九球小美');
    // Balls 3 and 5 dropped on the break, so the turn stays with the breaker.
    expect(c.currentUserId).toBe(10002);
    expect([c.leftPlayerWinTimes, c.rightPlayerWinTimes]).toEqual([0, 0]);
    // The choice has reached the server's match as well, not just the page.
    expect(world.area(ScoringWorld).matches[0].breakPlayerId).toBe(10002);
    // Both keys carry 501, the scene the page was opened with.
    expect(paramsOf(LEAGUE_HISTORY_BATTLE_RECORD)[0]).toEqual({ battleSceneId: 501, teamId: 501 });
    expect(await screen.findByTestId('scoring-screen')).toBeInTheDocument();
  });

  it('the personal variant never sends "teamId"', async () => {
    // The personal match has to exist before the page is pushed, since the page queries its scene
    // 601 on opening.
    world.area(ScoringWorld).seed(seedMatch('personal'));
    act(() => void nav.push(<PersonalPage task={new ScorerTaskBO({ playerGroupId: 41, sceneId: 601 })} />));
    await chooseBreaker('台球小王');
    await breakWith(['0']);
    expect(paramsOf(PERSONAL_HISTORY_BATTLE_RECORD).every((p) => !('teamId' in p))).toBe(true);
  });

  // The right player, 10002, pots the 8 in both rows. A legal pot wins the game for the shooter; a
  // foul gives it to the opponent, 10001.
  it.each([
    ['legal', '合法进球', 10002, '九球小美'],
    ['foul', '犯规进球', 10001, '台球小王'],
  ])(
    'a %s 8 by the right player: the winner breaks game 2 from the left',
    async (_, button, winner, winnerName) => {
      const { c } = open();
      await chooseBreaker('台球小王');
      await breakWith(['0']); // a foul break: the right player at the table
      expect(c.currentUserId).toBe(10002);
      await u().click(screen.getByTestId('ball-8'));
      await u().click(await screen.findByRole('button', { name: button }));
      const next = await screen.findByTestId('next-game-dialog');
      // textContent runs the title, the message and the button label together, hence "提示" in front
      // and "确定" at the end.
      expect(next.textContent).toBe(`提示${winnerName}获胜。进入下一局，${winnerName}开球。确定`);
      const saved = world.area(ScoringWorld).matches[0].scenes[0];
      expect(saved.winUserId).toBe(winner);
      // The shooter stood on the right, so the last shot is filed under player2ScoreInfo of the
      // final round.
      const lastShot = saved.rounds?.at(-1)?.player2ScoreInfo?.playerEventList ?? [];
      // A foul doesn't replace the pot: it follows it as a second event without a ball number.
      expect(lastShot.map((e) => `${e.ballNum}:${e.eventKey}`)).toEqual(
        button === '犯规进球' ? ['8:goal', 'null:foul'] : ['8:goal'],
      );
      // The draft is dropped once the result is accepted, before the next-game dialog is answered.
      expect(store.getSync('league_championship_point_draft_31_501')).toBeNull();
      await u().click(screen.getByRole('button', { name: '确定' }));
      await breakWith([2]);
      // Scene 502 comes from the server's reply. The winner is on the left and, having potted the
      // 2, is still at the table.
      expect([c.countIndex, c.battleSceneId, c.leftUserId, c.currentUserId]).toEqual([
        2,
        502,
        winner,
        winner,
      ]);
      expect(c.gameRecords).toHaveLength(1);
      // The draft for game 2 is again stored under 501: the key keeps the scene the page was
      // opened with, although the live scene is now 502.
      expect(store.getSync('league_championship_point_draft_31_501')).not.toBeNull();
    },
  );

  it('closing the eight-ball dialog takes the pot back', async () => {
    const { c } = open();
    await chooseBreaker('台球小王');
    await breakWith([1]);
    await u().click(screen.getByTestId('ball-8'));
    await screen.findByTestId('eight-ball-dialog');
    await u().click(screen.getByTestId('dialog-close'));
    // The list is zero-based, so index 7 is ball 8.
    await waitFor(() => expect(c.allBalls[7].isPotted).toBe(false));
    // Just the 8 is withdrawn; ball 1 from the break remains part of the current shot.
    expect(c.currentShotBalls.map((e) => e.ballNum)).toEqual([1]);
  });

  it('a refused result puts the 8 back on the table; a tap on it tries again', async () => {
    const { c } = open();
    await chooseBreaker('台球小王');
    await breakWith(['0']);
    // One refusal is enough: the first save fails and the retry below goes through to the sandbox.
    refusals.set(LEAGUE_SAVE_SCENE_RESULT, 1);
    await u().click(screen.getByTestId('ball-8'));
    await u().click(await screen.findByRole('button', { name: '犯规进球' }));
    await waitFor(() => expect(c.allBalls[7].isPotted).toBe(false));
    // The foul event has to go along with the pot, or the retry would send it twice.
    expect(c.currentShotBalls).toEqual([]);
    expect(screen.getByTestId('ball-8').getAttribute('aria-disabled')).toBeNull();

    await u().click(screen.getByTestId('ball-8'));
    await u().click(await screen.findByRole('button', { name: '犯规进球' }));
    await screen.findByTestId('next-game-dialog');
    // The refused attempt counts as well: one failed save plus one accepted save.
    expect(paramsOf(LEAGUE_SAVE_SCENE_RESULT)).toHaveLength(2);
    const lastShot = world.area(ScoringWorld).matches[0].scenes[0].rounds?.at(-1)?.player2ScoreInfo;
    // One goal and one foul, so nothing of the first attempt was left over in the saved shot.
    expect(lastShot?.playerEventList.map((e) => `${e.ballNum}:${e.eventKey}`)).toEqual([
      '8:goal',
      'null:foul',
    ]);
  });

  it('a refused finished-games query past game 1 says so and asks again on a tap, never the breaker', async () => {
    // One finished game makes 502 the live scene, the second game of the match.
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [1, 0] }));
    refusals.set(LEAGUE_HISTORY_BATTLE_RECORD, 1);
    const { c } = open(LEAGUE_SCORING, 502);
    expect(await screen.findByText(RECORDS_NOT_LOADED)).toBeInTheDocument();
    // With the records missing the page can't tell which game it is, and asking for a breaker
    // would treat it as game 1.
    expect(screen.queryByTestId('break-player-dialog')).toBeNull();
    // Reloading runs the whole break flow again; this time the records arrive and the break sheet
    // opens directly.
    await u().click(screen.getByRole('button', { name: RELOAD }));
    await screen.findByTestId('break-shot-sheet');
    expect(screen.queryByTestId('break-player-dialog')).toBeNull();
    expect(c.countIndex).toBe(2);
  });

  it('the game that reaches the target opens the final sheet; confirming closes the page with true', async () => {
    // Two wins are already recorded for the left player, so winning game 3 in scene 503 decides
    // the match.
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [2, 0] }));
    const { c, result } = open(LEAGUE_SCORING, 503);
    await breakWith([4]); // game 3: no breaker dialog
    expect(screen.queryByTestId('break-player-dialog')).toBeNull();
    expect(c.countIndex).toBe(3);
    await u().click(screen.getByTestId('ball-8'));
    await u().click(await screen.findByRole('button', { name: '合法进球' }));
    const sheet = await screen.findByTestId('final-settlement-dialog');
    // The left badge comes first: the left player won, the right one lost.
    expect(screen.getByTestId('settlement-badges').textContent).toBe('胜负');
    expect(sheet).toHaveTextContent('团队得分');
    await u().click(screen.getByTestId('final-settlement-confirm'));
    // This is the promise from nav.push, so the page below learns that the match was finished.
    await expect(result).resolves.toBe(true);
    expect(world.area(ScoringWorld).matches.at(-1)?.finalSaved).toBe(true);
    expect(store.getSync('league_championship_point_draft_31_503')).toBeNull();
  });

  // Type 1 is one player's forfeit and names the loser; type 2 covers both players and has no
  // loser to name.
  it.each([
    ['left', 'forfeit-leftPlayer', { battleSceneId: 501, type: 1, loserId: 10001 }],
    ['all', 'forfeit-allPlayers', { battleSceneId: 501, type: 2 }],
  ])('forfeit of %s sends its parameters ("全部弃权" has no "loserId" key)', async (_, row, params) => {
    open();
    await chooseBreaker('台球小王');
    await breakWith([6]);
    await u().click(screen.getByTestId('forfeit'));
    await u().click(await screen.findByTestId(row));
    await u().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByTestId('final-settlement-dialog');
    // The whole list is compared, so a second forfeit request would fail the test too.
    expect(paramsOf(LEAGUE_GIVE_UP_SCENE_RESULT)).toEqual([params]);
  });

  // two taps in one frame: the first holds until what it sent has settled
  const doubleTap = (button: HTMLElement) =>
    act(() => {
      // Both clicks share one act, so the second one meets the button as it was before any redraw
      // caused by the first.
      fireEvent.click(button);
      fireEvent.click(button);
    });

  it('a double tap on the break sheet\'s "换人" swaps the breaker once', async () => {
    // Starting in game 2 leaves out the breaker dialog, so the one request counted below is the
    // swap itself.
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [1, 0] }));
    const { c } = open(LEAGUE_SCORING, 502);
    await screen.findByTestId('break-shot-sheet');
    const breaker = c.leftPlayerName;
    doubleTap(screen.getByTestId('break-switch'));
    // The title changes once the swap has landed; a second swap would bring the first breaker
    // back, which is why the requests are counted as well.
    await waitFor(() => expect(screen.getByTestId('break-shot-title')).not.toHaveTextContent(breaker));
    expect(paramsOf(LEAGUE_SELECT_BREAK_PLAYER)).toHaveLength(1);
  });

  it('a double tap on "弃权" asks once and forfeits once', async () => {
    open();
    await chooseBreaker('台球小王');
    await breakWith([6]);
    doubleTap(screen.getByTestId('forfeit'));
    await u().click(await screen.findByTestId('forfeit-allPlayers'));
    await u().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByTestId('final-settlement-dialog');
    // A second question queued by the other tap would show up here, after the first was answered.
    expect(screen.queryByTestId('forfeit-allPlayers')).toBeNull();
    expect(paramsOf(LEAGUE_GIVE_UP_SCENE_RESULT)).toHaveLength(1);
  });

  it('a double tap on an earlier game asks once', async () => {
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [1, 0] }));
    const { c } = open(LEAGUE_SCORING, 502);
    await breakWith([2]);
    doubleTap(await screen.findByTestId('history-open-501'));
    // Two stacked questions would give two confirm buttons.
    expect(await screen.findAllByRole('button', { name: '确定' })).toHaveLength(1);
    await u().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(c.viewingHistory).toBe(true));
    // Checked again after the game has opened, in case the second tap's question was only held
    // back.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('an earlier game opens for viewing, is corrected, and "返回当局" brings the live game back', async () => {
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [1, 0] }));
    const { c } = open(LEAGUE_SCORING, 502);
    await breakWith([2]);
    // An unsaved pot in the live game, made so that the way back has something to lose.
    c.onBallTap(10);
    await u().click(await screen.findByTestId('history-open-501'));
    await u().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(c.viewingHistory).toBe(true));
    await waitFor(() => expect(c.battleSceneId).toBe(501));
    expect(c.countIndex).toBe(1);
    // Balls 3 and 9 belong to the seeded game 1; the live game's 2 and 10 must not show through.
    await waitFor(() => expect(c.allBalls.filter((b) => b.isPotted).map((b) => b.ballNum)).toEqual([3, 9]));
    expect(c.currentUserId).toBe(c.leftUserId);
    await u().click(await screen.findByTestId('back-to-live'));
    expect([c.viewingHistory, c.battleSceneId, c.countIndex]).toEqual([false, 502, 2]);
    // The 2 from the break and the 10 tapped before leaving are both back, so the snapshot held
    // the uncommitted work.
    expect(c.allBalls.filter((b) => b.isPotted).map((b) => b.ballNum)).toEqual([2, 10]);

    // Corrected: game 1 ended again with the 8 is sent as an edit, and the live game comes back.
    await u().click(screen.getByTestId('history-open-501'));
    await u().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(c.battleSceneId).toBe(501));
    await waitFor(() => expect(c.viewingHistory).toBe(true));
    // The same tap as in a live game, but since a finished game is being viewed the answer goes
    // out as an edit and no next game follows.
    await u().click(await screen.findByTestId('ball-8'));
    await u().click(await screen.findByRole('button', { name: '合法进球' }));
    // Cleared by the flow after the edit was accepted, just before it restores the live game.
    await waitFor(() => expect(c.viewingHistory).toBe(false));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect([c.battleSceneId, c.countIndex]).toEqual([502, 2]);
    const game1 = world.area(ScoringWorld).matches.at(-1)?.scenes[0];
    // The left player was at the table in game 1, so the added 8 is looked for in
    // player1ScoreInfo.
    expect(
      game1?.rounds?.flatMap((r) => r.player1ScoreInfo?.playerEventList ?? []).map((e) => e.ballNum),
    ).toContain(8);
    // An edit leaves the live game's draft alone; clearing it would lose the work still in
    // progress in 502.
    expect(store.getSync('league_championship_point_draft_31_502')).not.toBeNull();
  });

  it('a refused history query keeps the rows and the game number, and the flow goes on', async () => {
    world.area(ScoringWorld).seed(seedMatch('league', { wins: [1, 0] }));
    const { c } = open(LEAGUE_SCORING, 502);
    await breakWith([2]);
    expect(c.gameRecords).toHaveLength(1);
    // Installed after the page has loaded normally, so the refusal hits a reload that already has
    // good data to keep.
    const gw = installTestGateway().replyOnce(LEAGUE_HISTORY_BATTLE_RECORD, {
      code: '30001',
      msg: '系统繁忙',
    });
    await act(() => c.initGameRecords());
    // An empty list would have meant game 1; the old row and number 2 stay instead.
    expect([c.gameRecords.length, c.countIndex]).toEqual([1, 2]);
    // Confirms that the query really went to the gateway that refuses it.
    expect(gw.methods()[0]).toBe(LEAGUE_HISTORY_BATTLE_RECORD);
  });
});

describe('the final sheet badges', () => {
  // The left side gets "胜" when its score is strictly higher; the 2 : 2 row shows that a tie goes
  // to the right.
  it.each([
    [3, 1, ['胜', '负']],
    [2, 2, ['负', '胜']],
    [0, 1, ['负', '胜']],
  ])('team scores %i and %i → %j', (a, b, badges) => {
    expect(settlementBadges(a, b)).toEqual(badges);
  });

  it('the personal sheet has no team row', () => {
    expect(PERSONAL_SCORING.finalShowsTeamScore).toBe(false);
  });
});
