/*
 * Drives the scoring controller without a page, over an in-memory store and fake dialog callbacks.
 * Taps change the current shot, the rounds and the ball pad, then signal views and write the
 * draft; the tests read those results back through small helpers that flatten them into plain
 * arrays. The later groups take the same state through undo, through the clean-up of a snapshot,
 * and through storing and restoring a draft. Event type 0 marks what happened on the break and 1
 * what happened in play, and much of the behaviour checked here turns on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeagueChampionshipBattleHistory } from '../../../../data/league/LeagueChampionshipBattleHistory';
import {
  BilliardsBall,
  GameStateSnapshot,
  RoundRecord,
  ShotRecord,
} from '../../../../data/league/ScoringRecords';
import { ScorerTaskBO } from '../../../../data/ScorerTaskBO';
import { memoryKeyValueStore, setKeyValueStore } from '../../../../platform/preferences';
import { LeagueChampionshipPointController, UpdateId } from './LeagueChampionshipPointController';
import { LEAGUE_SCORING, PERSONAL_SCORING, type ScoringVariant } from './ScoringVariant';

const LEFT = 11;
const RIGHT = 22;

let store: ReturnType<typeof memoryKeyValueStore>;

beforeEach(() => {
  // The controller reaches its storage through the shared setter, so a fresh store for each test
  // keeps one test's draft out of the next.
  store = memoryKeyValueStore();
  setKeyValueStore(store);
});

afterEach(() => setKeyValueStore(null));

function task(playerGroupId: number | null, sceneId: number | null): ScorerTaskBO {
  return new ScorerTaskBO({ playerGroupId, sceneId });
}

/** A controller with both players seated, the left one breaking, and fake page callbacks. */
function scoring(variant: ScoringVariant = LEAGUE_SCORING, t = task(7, 12), sceneId: number | null = 12) {
  const c = new LeagueChampionshipPointController(variant, t, sceneId);
  c.leftUserId = LEFT;
  c.rightUserId = RIGHT;
  c.leftPlayerName = '左';
  c.rightPlayerName = '右';
  c.start();
  c.currentUserId = LEFT;
  // The callbacks only record that they were called. Nothing answers a dialog, so a test sees the
  // state exactly as the controller left it when it asked.
  const calls = { breakFlow: 0, breakSheetOnly: 0, eightBall: [] as number[] };
  c.onShowBreakShotSheet = () => void calls.breakFlow++;
  c.onShowBreakShotSheetOnly = () => void calls.breakSheetOnly++;
  c.onShowEightBallConfirmDialog = (n) => void calls.eightBall.push(n);
  return { c, calls };
}

/** The rounds as [index, left events, right events], events as "ballNum:key:type". */
function rounds(c: LeagueChampionshipPointController) {
  // Null and the empty string differ here: null means the player has no shot in that round yet, ''
  // means a shot was recorded with no events, as after a bare change of turn.
  const shot = (s: ShotRecord | null) =>
    s ? s.playerEventList.map((e) => `${e.ballNum}:${e.eventKey}:${e.eventType}`).join(' ') : null;
  return c.roundRecords.map((r) => [r.index, shot(r.player1ScoreInfo), shot(r.player2ScoreInfo)]);
}

/**
 * Lists the balls in pad order, not in the order they were potted.
 */
const potted = (c: LeagueChampionshipPointController) =>
  c.allBalls.filter((b) => b.isPotted).map((b) => b.ballNum);

const storedDraft = (c: LeagueChampionshipPointController) => store.getSync(c._draftStorageKey);

describe('shot recording', () => {
  it('keeps the shared ball objects and the current round as the last round', () => {
    const { c } = scoring();
    // The groups hold the same objects as allBalls, so a status added through solidBalls shows up
    // in allBalls. Copies would let the two drift apart. The 8 is in allBalls but in neither
    // group.
    c.solidBalls[2].addStatus({ key: 'goal', label: '进' } as never);
    expect(c.allBalls[2].isPotted).toBe(true);
    expect(c.allBalls.filter((b) => b.ballNum === 8)).toHaveLength(1);
    expect([...c.solidBalls, ...c.stripedBalls].some((b) => b.ballNum === 8)).toBe(false);
    c.applyBreakShot([3], false);
    c.onBallTap(5);
    // Identity, not equality: an edit to the current round has to be an edit to the last entry of
    // the list.
    expect(c.currentRound).toBe(c.roundRecords.at(-1));
  });

  // Pots alone keep the breaker at the table, and no round is written yet. A 0 among the balls is
  // a foul: with [3, 0] ball 3 stays potted, the shot goes into round 1 and the turn passes. A
  // break with nothing potted also passes the turn, leaving an empty shot. An 8 on the break is
  // not marked as potted, so [8, 2] leaves only 2 on the pad.
  it.each([
    // [break balls, nothing potted, who is at the table, rounds, potted]
    [[3, 9], false, LEFT, [], [3, 9]],
    [[3, 0], false, RIGHT, [[1, '3:goal:0 0:foul:0', null]], [3]],
    [[], true, RIGHT, [[1, '', null]], []],
    [[8, 2], false, LEFT, [], [2]],
  ] as const)('the break %j (nothing potted: %s)', (balls, none, shooter, expected, pad) => {
    const { c } = scoring();
    c.applyBreakShot(balls, none);
    expect(c.hasBreakShot).toBe(true);
    expect(c.currentUserId).toBe(shooter);
    expect(rounds(c)).toEqual(expected);
    expect(potted(c)).toEqual(pad);
  });

  // Round 1 holds the left shot (1, 2, foul) and the right shot (9, foul); round 2 holds an empty
  // left shot and a right defence. That makes roundTotal 4, one for each finished shot including
  // the empty one, although there are two rounds and seven events.
  it('records pots, a foul and the turn; counts shots, not events or rounds', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    c.onBallTap(2);
    c.onBallTap(2); // already potted: nothing
    c.onFoulTap();
    expect(c.currentUserId).toBe(RIGHT);
    c.onBallTap(9);
    expect(c.currentStatus).toBeNull();
    c.onFoulTap();
    c.onChangeTap(); // the left player's empty shot
    c.onDefenseTap(); // the right player's defence, after nothing else
    expect(rounds(c)).toEqual([
      [1, '1:goal:0 2:goal:1 0:foul:1', '9:goal:1 0:foul:1'],
      [2, '', '0:defense:1'],
    ]);
    expect([c.foulCount, c.defenseTotal, c.roundTotal]).toEqual([2, 1, 4]);
    // Once both players have shot, the round is closed and there is no current one until the next
    // event opens it.
    expect(c.currentRound).toBeNull();
    expect(c.currentUserId).toBe(LEFT);
    expect(potted(c)).toEqual([1, 2, 9]);
  });

  it('shows "开" while the break pots are in the shot, then the mark of the shot', () => {
    const { c } = scoring();
    c.applyBreakShot([4], false);
    expect(c.currentStatus).toBe('开');
    c.onChangeTap();
    // The turn has changed, so the break pot is no longer in the current shot and the pushed
    // marker alone decides the status.
    c.currentShotBalls.push(
      new BilliardsBall({ ballNum: 0, eventKey: 'defense', eventName: '防', eventType: 1 }),
    );
    expect(c.currentStatus).toBe('防');
  });

  // All four recording taps are refused once the game is over, and the draft text stays identical.
  // Undo is the exception: it still works then, as the undo tests show.
  it('does nothing at all while the game is over', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    const before = storedDraft(c);
    c.isGameOver = true;
    c.onBallTap(5);
    c.onFoulTap();
    c.onDefenseTap();
    c.onChangeTap();
    expect(potted(c)).toEqual([1]);
    expect(c.currentUserId).toBe(LEFT);
    expect(storedDraft(c)).toBe(before);
  });

  // Without a dialog to confirm the 8, the tap is reversed on the spot. One trace remains: before
  // the tap the break pot was only in the current shot, and afterwards it stands in round 1 as
  // '1:goal:0'.
  it('takes the 8 back at once when no eight-ball dialog is set, without a redraw or a draft', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    c.onShowEightBallConfirmDialog = null;
    const draft = storedDraft(c);
    const seen = vi.fn();
    c.signals.subscribe(UpdateId.content, seen);
    c.onBallTap(8);
    expect(potted(c)).toEqual([1]);
    expect(c.currentShotBalls.map((e) => e.ballNum)).toEqual([1]);
    expect(rounds(c)).toEqual([[1, '1:goal:0', null]]);
    expect(seen).not.toHaveBeenCalled();
    expect(storedDraft(c)).toBe(draft);
  });

  // The pot is recorded before the callback runs, so whoever answers the dialog finds the 8
  // already in the shot, the round and the pad, and has to take it back if it is declined.
  it('hands the 8 to the eight-ball flow with the pot written into its round', () => {
    const { c, calls } = scoring();
    c.applyBreakShot([1], false);
    c.onBallTap(8);
    expect(calls.eightBall).toEqual([8]);
    expect(potted(c)).toEqual([1, 8]);
    expect(rounds(c)).toEqual([[1, '1:goal:0 8:goal:1', null]]);
    expect(storedDraft(c)).toContain('"ballNum":8');
  });

  // Match point means one more win reaches the target: a target of 3 with 2 won is, with 1 won is
  // not. The target is text, and one that is no number gives no match point. Nor does a target of
  // 0, even with -1 won, where the sum alone would fit.
  it.each([
    ['', 0, false],
    ['x', 0, false],
    ['1', 0, true],
    ['3', 2, true],
    ['3', 1, false],
    ['0', -1, false],
  ])('target "%s" with %i games won: match point %s', (target, won, expected) => {
    const { c } = scoring();
    c.leftPlayerTargetTimes = target;
    c.leftPlayerWinTimes = won;
    c.rightPlayerTargetTimes = target;
    c.rightPlayerWinTimes = won;
    expect([c.isLeftMatchPoint, c.isRightMatchPoint]).toEqual([expected, expected]);
  });

  // The kept rounds are 2, 3 and 5, so the next number is 5 + 1 = 6. Counting the entries instead
  // would give 4, and the round after that would repeat 5.
  it('numbers a new round after the highest kept number, so a restored game with gaps repeats none', () => {
    const { c } = scoring();
    c.hasBreakShot = true;
    c.roundRecords = [2, 3, 5].map(
      (index) =>
        new RoundRecord({
          index,
          player1ScoreInfo: new ShotRecord({
            playerEventList: [
              new BilliardsBall({ ballNum: index, eventKey: 'goal', eventName: '进', eventType: 1 }),
            ],
            playerId: LEFT,
          }),
          player2ScoreInfo: null,
        }),
    );
    c.onBallTap(9);
    expect(c.roundRecords.map((r) => r.index)).toEqual([2, 3, 5, 6]);
  });

  it('signals exactly the views each operation changes', () => {
    const { c } = scoring();
    const seen: string[] = [];
    // Subscribing to all ids means an unexpected signal fails the check just as a missing one
    // does.
    for (const id of Object.values(UpdateId)) c.signals.subscribe(id, () => seen.push(id));
    const expectSignals = (run: () => void, ids: string[]) => {
      // Emptied in place, because the subscribers push into this same array.
      seen.length = 0;
      run();
      // Sorted because the order of the signals is not fixed here, but repeats are kept, so the
      // number of signals for each view still counts.
      expect(seen.sort()).toEqual([...ids].sort());
    };
    const four = [UpdateId.page, UpdateId.content, UpdateId.contentArea, UpdateId.operationArea];
    expectSignals(() => c.applyBreakShot([2], false), four);
    expectSignals(() => c.onBallTap(3), [UpdateId.content, UpdateId.contentArea, UpdateId.operationArea]);
    expectSignals(() => c.onDefenseTap(), four);
    // A foul signals the three inner views twice and the page once, seven signals in all, where a
    // defence gives only the four.
    expectSignals(
      () => c.onFoulTap(),
      [UpdateId.content, UpdateId.contentArea, UpdateId.operationArea, ...four],
    );
    expectSignals(() => c.setBreakingPlayer(RIGHT), four);
  });
});

describe('the breaker', () => {
  // The six pairs are user id, name, head image, level, target and games won. They must move
  // together, or one player would be shown with the other's score. The player at the table is held
  // by user id, not by side, so it stays correct through a swap.
  it('puts the breaker on the left, exchanging exactly the six pairs', () => {
    const { c } = scoring();
    Object.assign(c, {
      leftPlayerHeadImage: 'l.png',
      rightPlayerHeadImage: 'r.png',
      leftPlayerLevel: '3',
      rightPlayerLevel: '5',
      leftPlayerTargetTimes: '4',
      rightPlayerTargetTimes: '5',
      leftPlayerWinTimes: 1,
      rightPlayerWinTimes: 2,
    });
    c.setBreakingPlayer(RIGHT);
    expect([c.leftUserId, c.leftPlayerName, c.leftPlayerHeadImage, c.leftPlayerLevel]).toEqual([
      RIGHT,
      '右',
      'r.png',
      '5',
    ]);
    expect([c.leftPlayerTargetTimes, c.leftPlayerWinTimes, c.rightPlayerWinTimes]).toEqual(['5', 2, 1]);
    expect(c.currentUserId).toBe(RIGHT);
    // The swap undoes itself: a second one restores the first seating.
    c.swapPlayerSides();
    expect([c.leftUserId, c.rightUserId, c.leftPlayerWinTimes]).toEqual([LEFT, RIGHT, 1]);
  });
});

describe('undo', () => {
  type Step = (c: LeagueChampionshipPointController) => void;
  const breakWith =
    (balls: number[], none = false): Step =>
    (c) =>
      c.applyBreakShot(balls, none);
  const foul: Step = (c) => c.onFoulTap();
  const undo: Step = (c) => c.onUndoTap();

  // One undo clears a break whole, however many balls it potted, and returns the table to the
  // breaker even where the break had passed the turn. In the last row the foul closed the shot
  // that held the break, so both go in a single step. The final column counts how often the break
  // flow was opened again; with nothing recorded, undo does nothing.
  it.each([
    ['nothing recorded', [], [], LEFT, false, 0],
    ['a break that potted balls', [breakWith([3, 5])], [], LEFT, false, 1],
    ['a foul break', [breakWith([3, 0])], [], LEFT, false, 1],
    ['a break with nothing potted', [breakWith([], true)], [], LEFT, false, 1],
    ['a foul break that potted nothing', [breakWith([0])], [], LEFT, false, 1],
    ['a break, then the breaker\'s "犯规"', [breakWith([3]), foul], [], LEFT, false, 1],
  ] as const)('after %s: back to before the break', (_, steps, expectedRounds, shooter, hasBreak, flows) => {
    const { c, calls } = scoring();
    for (const step of steps) step(c);
    undo(c);
    expect(rounds(c)).toEqual(expectedRounds);
    expect(c.currentShotBalls).toEqual([]);
    expect(potted(c)).toEqual([]);
    expect(c.currentUserId).toBe(shooter);
    expect(c.hasBreakShot).toBe(hasBreak);
    expect(calls.breakFlow).toBe(flows);
  });

  it('opens the sheet alone to break a later game again', () => {
    const { c, calls } = scoring();
    // In the first game an undone break runs the whole break flow. From a later game on, only the
    // sheet is opened.
    c.countIndex = 2;
    c.applyBreakShot([6], false);
    c.onUndoTap();
    expect([calls.breakFlow, calls.breakSheetOnly]).toEqual([0, 1]);
  });

  it('takes back a pot, a foul of either player, and a bare change of turn', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    c.onBallTap(2);
    c.onUndoTap(); // the pot
    expect(potted(c)).toEqual([1]);
    expect(c.currentUserId).toBe(LEFT);
    c.onBallTap(2);
    c.onFoulTap();
    c.onBallTap(10);
    c.onFoulTap();
    c.onUndoTap(); // the right player's foul: back in the same round, less the marker
    expect(c.currentUserId).toBe(RIGHT);
    expect(c.currentShotBalls.map((e) => e.ballNum)).toEqual([10]);
    // The reopened shot lives in currentShotBalls alone, so the right side of round 1 is null
    // again although ball 10 stays potted. The next change of turn writes it back as '10:goal:1'.
    expect(rounds(c)).toEqual([[1, '1:goal:0 2:goal:1 0:foul:1', null]]);
    expect(potted(c)).toEqual([1, 2, 10]);
    c.onChangeTap();
    c.onChangeTap(); // the left player's empty shot of round 2
    c.onUndoTap(); // the bare change: the left player back with his (empty) shot
    expect(c.currentUserId).toBe(LEFT);
    expect(rounds(c)).toEqual([[1, '1:goal:0 2:goal:1 0:foul:1', '10:goal:1']]);
  });

  // Taking back the pot of 4 leaves round 2 in the list with an empty left shot, so getting back
  // into round 1 takes three more undos. The first gives the table to the right player with both
  // rounds kept, the second drops round 2 and returns to the left player, and the third reopens
  // the right player's empty shot.
  it('walks back four taps through a round as the scorer would expect', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    c.onChangeTap();
    c.onChangeTap(); // round 1 complete; the left player opens round 2
    c.onBallTap(4);
    c.onUndoTap();
    expect(rounds(c)).toEqual([
      [1, '1:goal:0', ''],
      [2, '', null],
    ]);
    c.onUndoTap(); // case B: round 2 again, the right player at the table
    expect([c.currentUserId, rounds(c).length]).toEqual([RIGHT, 2]);
    c.onUndoTap(); // case C: the left player, no round in progress
    expect([c.currentUserId, c.currentRound, rounds(c).length]).toEqual([LEFT, null, 1]);
    c.onUndoTap(); // the right player's shot of round 1 reopens
    expect(c.currentUserId).toBe(RIGHT);
    expect(rounds(c)).toEqual([[1, '1:goal:0', null]]);
  });

  // Undo must work while the game is over, since it is the way back from an 8 potted by mistake.
  // The second part pushes a foul with a null ball number: undoing it removes the marker, finds no
  // ball to return, and leaves ball 1 potted.
  it('puts an 8 potted in play back and ends the game-over state; an eight-ball foul puts no ball back', () => {
    const { c } = scoring();
    c.applyBreakShot([1], false);
    c.onBallTap(8);
    c.isGameOver = true;
    c.onUndoTap();
    expect([potted(c), c.isGameOver]).toEqual([[1], false]);
    c.currentShotBalls.push(
      new BilliardsBall({ ballNum: null, eventKey: 'foul', eventName: '犯', eventType: 1 }),
    );
    c.onUndoTap();
    expect(potted(c)).toEqual([1]);
  });

  // An event takes its type from the pad's ball. If the restored ball 3 kept type 0, a later pot
  // in play would pass for a break pot: the status would read "开" and undoing it would reset the
  // whole game. Restoring therefore sets the pad's balls to type 1 and leaves the break marks to
  // the shot events.
  it('a ball undone from the break and potted in play is a ball of play, never a break marker', async () => {
    const { c } = scoring();
    // A draft whose pad says ball 3 went in on the break (event type 0 on the ball state itself).
    store.setSync(
      c._draftStorageKey,
      JSON.stringify({
        version: 1,
        currentState: {
          leftUserId: LEFT,
          rightUserId: RIGHT,
          currentUserId: LEFT,
          currentShotBalls: [{ ballNum: 3, eventKey: 'goal', eventName: '进', eventType: 0 }],
          ballStates: [{ ballNum: 3, eventKey: 'goal', eventName: '进', eventType: 0 }],
        },
      }),
    );
    expect(await c.restoreLocalDraftIfAvailable()).toBe(true);
    expect(c.allBalls.every((b) => b.eventType === 1)).toBe(true);
    c.onUndoTap(); // the break taken back
    // The empty break passes the turn to the right player and his bare change passes it back, so
    // the left player pots ball 3 in round 2, well clear of the break.
    c.applyBreakShot([], true);
    c.onChangeTap();
    c.onBallTap(3);
    expect(c.currentShotBalls.map((e) => e.eventType)).toEqual([1]);
    expect(c.currentStatus).toBeNull();
    c.onUndoTap(); // an ordinary pot taken back: the game is not reset
    expect(c.hasBreakShot).toBe(true);
    expect(rounds(c)).toEqual([
      [1, '', ''],
      [2, '', null],
    ]);
  });
});

describe('normalising a snapshot', () => {
  // A ball with a null eventKey stands for an entry where nothing happened; normalising does not
  // count it as an event.
  const ball = (ballNum: number | null, eventKey: string | null, eventType = 1) =>
    new BilliardsBall({ ballNum, eventKey, eventName: eventKey ? 'x' : null, eventType });
  const shot = (...events: BilliardsBall[]) => new ShotRecord({ playerEventList: events, playerId: LEFT });
  const round = (index: number, left: ShotRecord | null, right: ShotRecord | null = null) =>
    new RoundRecord({ index, player1ScoreInfo: left, player2ScoreInfo: right });

  // Round 1 has no events and round 3 only an entry without a key, so both go and round 2 keeps
  // its number. The given pad is not believed: it says 9, but the events say 3, so 3 is what comes
  // out. The break flag is likewise worked out from the events, while the game-over flag is
  // carried over.
  it('drops rounds without events, keeps numbers, and finds the current round in the list', () => {
    const { c } = scoring();
    const s = new GameStateSnapshot({
      roundRecords: [
        round(1, shot()),
        round(2, shot(ball(3, 'goal'))),
        round(3, shot(ball(4, null)), shot()),
      ],
      currentRound: round(2, shot(ball(3, 'goal'))),
      ballStates: [ball(9, 'goal')],
      hasBreakShot: false,
      isGameOver: true,
    });
    const n = c._normalizeSnapshot(s);
    expect(n.roundRecords.map((r) => r.index)).toEqual([2]);
    // The current round was passed in as an equal but separate object. It has to come back as the
    // list's own entry, or later taps would edit a round that is not in the list.
    expect(n.currentRound).toBe(n.roundRecords[0]);
    expect(n.ballStates.filter((b) => b.isPotted).map((b) => b.ballNum)).toEqual([3]);
    expect([n.hasBreakShot, n.isGameOver]).toEqual([true, true]);
    expect(s.roundRecords).toHaveLength(3); // the argument is left as it was
  });

  // Round 4 is missing from the list and is added at its end. On the pad, 12 comes from that round
  // and 8 from the pot of play in the current shot; ball numbers 0 and null are markers and pot
  // nothing. Ball 5 has no key, so the current shot keeps only the 8.
  it('appends a current round the list lacks; a break 8 stays on the table, an 8 of play does not', () => {
    const { c } = scoring();
    const n = c._normalizeSnapshot(
      new GameStateSnapshot({
        roundRecords: [round(1, shot(ball(8, 'goal', 0)))],
        currentRound: round(4, shot(ball(0, 'goal'), ball(null, 'goal'), ball(12, 'goal', 0))),
        currentShotBalls: [ball(8, 'goal', 1), ball(5, null)],
      }),
    );
    expect(n.roundRecords.map((r) => r.index)).toEqual([1, 4]);
    expect(n.currentRound).toBe(n.roundRecords[1]);
    expect(n.ballStates.filter((b) => b.isPotted).map((b) => b.ballNum)).toEqual([8, 12]);
    expect(n.ballStates.every((b) => b.eventType === 1)).toBe(true);
    expect(n.currentShotBalls.map((b) => b.ballNum)).toEqual([8]);
  });

  // Empty shots are not worth keeping, so this game normalises to a blank one and even
  // hasBreakShot falls back to false. That is why no draft is stored until a pot, a foul or a
  // defence is recorded.
  it('leaves nothing of a break without pots followed by bare changes of turn', () => {
    const { c } = scoring();
    c.applyBreakShot([], true);
    c.onChangeTap();
    c.onChangeTap();
    const n = c._normalizeSnapshot(c._captureCurrentState());
    expect([n.roundRecords, n.currentRound, n.currentShotBalls, n.hasBreakShot, n.isGameOver]).toEqual([
      [],
      null,
      [],
      false,
      false,
    ]);
    expect(c._snapshotHasMeaningfulState(n)).toBe(false);
    expect(storedDraft(c)).toBeNull();
  });
});

describe('the draft', () => {
  // The league key is built from the group and the scene handed to the controller. Without a group
  // the task's own scene takes its place (12_3), and a missing number becomes 0. The personal
  // variant ignores the handed scene both in the key and in sceneId.
  it.each([
    ['league', 7, 12, 12, 'league_championship_point_draft_7_12'],
    ['personal', 7, 12, 12, 'league_championship_point_draft_7'],
    ['league', null, 12, 3, 'league_championship_point_draft_12_3'],
    ['league', null, null, null, 'league_championship_point_draft_0_0'],
    ['personal', null, null, null, 'league_championship_point_draft_0'],
  ])('%s: group %s scene %s handed %s → %s', (kind, group, scene, handed, key) => {
    const variant = kind === 'league' ? LEAGUE_SCORING : PERSONAL_SCORING;
    const c = new LeagueChampionshipPointController(variant, task(group, scene), handed);
    expect(c._draftStorageKey).toBe(key);
    expect(c.sceneId).toBe(variant === LEAGUE_SCORING ? handed : null);
  });

  it('writes the document in its key order, synchronously, and restores it into a new controller', async () => {
    const { c } = scoring();
    c.battleSceneId = 30;
    c.countIndex = 2;
    c.gameRecords = [
      LeagueChampionshipBattleHistory.fromJson({
        playerBattleSceneId: 29,
        countName: '第1局',
        player1Data: { a: 1 },
      }),
    ];
    c.applyBreakShot([2], false);
    c.onBallTap(6);
    c.onFoulTap();
    const text = storedDraft(c)!;
    // The order of the keys is part of the format, which is why the raw text is checked as well as
    // the parsed object.
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'viewingHistory', 'currentState', 'snapshot']);
    expect(text.startsWith('{"version":1,"viewingHistory":false,"currentState":{"roundRecords":')).toBe(true);
    // An unpotted ball is written with explicit nulls rather than with its fields left out.
    expect(JSON.parse(text).currentState.ballStates[0]).toEqual({
      ballNum: 1,
      eventKey: null,
      eventName: null,
      eventType: 1,
    });

    // A second controller on the same store. It is seated with the left player at the table, so
    // finding the right one there afterwards shows that the value came from the draft.
    const next = scoring();
    expect(await next.c.restoreLocalDraftIfAvailable()).toBe(true);
    expect(rounds(next.c)).toEqual(rounds(c));
    expect([next.c.currentUserId, next.c.countIndex, next.c.battleSceneId]).toEqual([RIGHT, 2, 30]);
    expect(next.c.gameRecords[0].player1Data).toEqual({ a: 1 });
    expect(potted(next.c)).toEqual([2, 6]);
    // A restored draft makes the page ready, so it goes straight to the game without asking who
    // breaks.
    expect(next.c.isPageReady).toBe(true);
  });

  // A draft that cannot be used is deleted, not just skipped, and the controller keeps its blank
  // state. The version 2 row carries a pot, so it is the version that gets it refused. In the last
  // row a break flag without any event is not enough to count as a game.
  it.each([
    ['not JSON', 'nope'],
    ['version 2', '{"version":2,"currentState":{"currentShotBalls":[{"ballNum":1,"eventKey":"goal"}]}}'],
    ['no currentState', '{"version":1}'],
    ['a real where an integer is due', '{"version":1,"currentState":{"roundRecords":[{"index":1.0}]}}'],
    ['a number where a text is due', '{"version":1,"currentState":{"leftPlayerName":3}}'],
    ['an element that is no object', '{"version":1,"currentState":{"currentShotBalls":[1]}}'],
    ['nothing meaningful', '{"version":1,"currentState":{"hasBreakShot":true}}'],
  ])('a stored draft with %s is removed and not applied', async (_, text) => {
    const { c } = scoring();
    store.setSync(c._draftStorageKey, text);
    expect(await c.restoreLocalDraftIfAvailable()).toBe(false);
    expect(storedDraft(c)).toBeNull();
    expect(c.roundRecords).toEqual([]);
  });

  // The text "true" is read as false. The other two values are missing from the document:
  // hasBreakShot follows from the pot of ball 4, and countIndex starts at 1.
  it('reads a boolean as true only when it is literally true', async () => {
    const { c } = scoring();
    store.setSync(
      c._draftStorageKey,
      '{"version":1,"currentState":{"isGameOver":"true","currentShotBalls":[{"ballNum":4,"eventKey":"goal","eventName":"进","eventType":1}]}}',
    );
    expect(await c.restoreLocalDraftIfAvailable()).toBe(true);
    expect([c.isGameOver, c.hasBreakShot, c.countIndex]).toEqual([false, true, 1]);
  });

  // The personal key names no scene, so games of one group share it and the stored scene has to
  // tell them apart. A draft is refused, and removed, only when both scenes are known and differ,
  // as with 40 and 39. A 0 on either side means unknown and lets the draft through.
  it.each([
    [40, 39, false],
    [40, 0, true],
    [0, 39, true],
    [40, 40, true],
  ])('personal task scene %i, stored scene %i: restored %s', async (taskScene, storedScene, restored) => {
    const { c } = scoring(PERSONAL_SCORING, task(5, taskScene));
    store.setSync(
      c._draftStorageKey,
      JSON.stringify({
        version: 1,
        currentState: { battleSceneId: storedScene, currentShotBalls: [{ ballNum: 2, eventKey: 'goal' }] },
      }),
    );
    expect(await c.restoreLocalDraftIfAvailable()).toBe(restored);
    expect(storedDraft(c) !== null).toBe(restored);
  });

  it('restores the live state set aside while an earlier game was shown', async () => {
    const live = { currentShotBalls: [{ ballNum: 2, eventKey: 'goal' }], currentUserId: LEFT };
    const earlier = { currentShotBalls: [{ ballNum: 9, eventKey: 'goal' }], currentUserId: RIGHT };
    // The snapshot is taken when an earlier game was on screen, or when the current state holds no
    // events. It is then used up and becomes null. In the third case the current state is good by
    // itself, so it wins and the snapshot is kept beside it.
    const cases = [
      [{ viewingHistory: true, currentState: earlier, snapshot: live }, [2], false],
      [{ currentState: { hasBreakShot: true }, snapshot: live }, [2], false],
      [{ currentState: live, snapshot: earlier }, [2], true],
    ] as const;
    for (const [doc, pad, keepsSaved] of cases) {
      const { c } = scoring();
      store.setSync(c._draftStorageKey, JSON.stringify({ version: 1, ...doc }));
      expect(await c.restoreLocalDraftIfAvailable()).toBe(true);
      expect(potted(c)).toEqual(pad);
      expect(c.viewingHistory).toBe(false);
      expect(c.snapshot !== null).toBe(keepsSaved);
    }
  });

  it('while an earlier game is shown, stores the live state set aside, never the earlier game', () => {
    const { c } = scoring();
    c.applyBreakShot([2], false);
    // Captured before the earlier game is applied, since applying it overwrites the live state.
    c.snapshot = c._captureCurrentState();
    c.viewingHistory = true;
    c._applySnapshot(
      new GameStateSnapshot({
        currentShotBalls: [
          new BilliardsBall({ ballNum: 9, eventKey: 'goal', eventName: '进', eventType: 1 }),
        ],
      }),
      false,
    );
    c._persistLocalDraft();
    const doc = JSON.parse(storedDraft(c)!);
    // The live state goes out as currentState and the snapshot as null, so a later restore needs
    // no knowledge that an earlier game was on screen.
    expect(doc.currentState.currentShotBalls.map((e: { ballNum: number }) => e.ballNum)).toEqual([2]);
    expect(doc.snapshot).toBeNull();
  });

  it('writes nothing once cleared, until a restore switches it on again; undoing everything removes it', async () => {
    const { c } = scoring();
    c.applyBreakShot([2], false);
    // Clearing also switches writing off. Otherwise the next tap, or the dispose when the page
    // closes, would bring back the draft of a finished game.
    c.clearLocalDraft();
    expect(storedDraft(c)).toBeNull();
    c.onBallTap(3);
    c.dispose();
    expect(storedDraft(c)).toBeNull();

    const again = scoring();
    // The store is empty by now, so this finds nothing to restore; the taps after it are stored
    // all the same.
    await again.c.restoreLocalDraftIfAvailable();
    again.c.applyBreakShot([2], false);
    again.c.onBallTap(4);
    expect(storedDraft(again.c)).not.toBeNull();
    // The first undo takes back ball 4 and the second the break. With no events left, the key is
    // removed instead of an empty game being stored.
    again.c.onUndoTap();
    again.c.onUndoTap();
    expect(storedDraft(again.c)).toBeNull();
  });

  it('a store that refuses a write never breaks a tap; the next write stores the whole state', () => {
    const { c } = scoring();
    const setSync = store.setSync;
    // The controller uses this same store object, so replacing its method makes the controller's
    // own writes fail.
    store.setSync = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => c.applyBreakShot([2], false)).not.toThrow();
    expect(() => c.onBallTap(3)).not.toThrow();
    store.setSync = setSync;
    c.onBallTap(4);
    // Two writes were lost, yet balls 2, 3 and 4 are all there: a write holds the full state
    // rather than the latest change, so one success makes up for earlier failures.
    expect(JSON.parse(storedDraft(c)!).currentState.currentShotBalls).toHaveLength(3);
  });

  it('writes the draft when the app goes to the background', () => {
    const { c } = scoring();
    c.applyBreakShot([2], false);
    // Removed by hand, so that a draft found later can only come from the lifecycle call. Resuming
    // writes nothing; pausing does, as the app may not run again after it.
    store.removeSync(c._draftStorageKey);
    c.didChangeAppLifecycleState('resumed');
    expect(storedDraft(c)).toBeNull();
    c.didChangeAppLifecycleState('paused');
    expect(storedDraft(c)).not.toBeNull();
  });
});
