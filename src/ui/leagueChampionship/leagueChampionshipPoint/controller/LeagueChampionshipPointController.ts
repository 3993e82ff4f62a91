// The whole state of one match being scored, outside React. Views read it and redraw when their
// update id is signalled (UpdateSignals); every change that leaves something worth keeping is
// written to the draft at once, synchronously, so a kill at any moment loses nothing.
import { DioManager } from '../../../../api/DioManager';
import { LEAGUE_GIVE_UP_SCENE_RESULT, type SceneQuery } from '../../../../api/methods/scoring';
import type { PageContext } from '../../../../common/ui/BaseState';
import { nav } from '../../../../common/ui/navigator';
import { BilliardsBallEnum } from '../../../../data/enums';
import { decodeJsonObject, encodeJson } from '../../../../data/json';
import { LeagueChampionshipBattleHistory } from '../../../../data/league/LeagueChampionshipBattleHistory';
import { LeagueChampionshipPointDetailModel } from '../../../../data/league/LeagueChampionshipPointDetailModel';
import { MatchBattleFinalResultInfo } from '../../../../data/league/MatchBattleFinalResultInfo';
import { MatchPlayerBattleResultInfo } from '../../../../data/league/MatchPlayerBattleResultInfo';
import {
  BilliardsBall,
  copyRound,
  DRAFT_VERSION,
  GameStateSnapshot,
  LeaguePointPersistedDraft,
  RoundRecord,
  ShotRecord,
} from '../../../../data/league/ScoringRecords';
import { readField, t } from '../../../../data/record';
import type { ScorerTaskBO } from '../../../../data/ScorerTaskBO';
import { type AppLifecycleState, addAppLifecycleListener } from '../../../../platform/app';
import { preferencesSync } from '../../../../platform/preferences';
import { showFinalSettlementDialog } from '../widgets/FinalSettlementDialog';
import type { ScoringVariant } from './ScoringVariant';
import { UpdateSignals } from './UpdateSignals';

/**
 * Keys given to update() to say which views should redraw. historyTable is signalled only by
 * initGameRecords and breakShotTitle only by switchBreakPlayer; the other four are signalled in
 * groups.
 */
export const UpdateId = {
  page: 'league_point_page',
  content: 'league_point_content',
  contentArea: 'content_area_widget',
  operationArea: 'operation_area_widget',
  historyTable: 'historyTable',
  breakShotTitle: 'break_shot_title',
} as const;

/**
 * Leaves out historyTable and breakShotTitle, which have their own signals, so a change of turn
 * does not redraw the table of finished games.
 */
const ALL_FOUR = [UpdateId.page, UpdateId.content, UpdateId.contentArea, UpdateId.operationArea];
/**
 * For changes inside one turn: the page itself is not signalled, as only the shot and the pad have
 * changed.
 */
const PLAY_VIEWS = [UpdateId.content, UpdateId.contentArea, UpdateId.operationArea];

const GOAL = BilliardsBallEnum.GOAL;
const FOUL = BilliardsBallEnum.FOUL;
const DEFENSE = BilliardsBallEnum.DEFENSE;

/**
 * eventType is 0 for what happened on the break and 1 for later play. ballNum is 1 to 15 for a pot
 * and 0 for a foul or defense; null is kept for the foul that comes with the 8, so that
 * takeBackEightBall can tell it from an ordinary foul.
 */
function event(ballNum: number | null, mark: BilliardsBallEnum, eventType: number): BilliardsBall {
  return new BilliardsBall({ ballNum, eventKey: mark.key, eventName: mark.label, eventType });
}

/**
 * A full pad with no marks, numbered 1 to 15. Each call makes new objects, so marks put on one pad
 * do not reach another.
 */
function freshBalls(): BilliardsBall[] {
  return Array.from(
    { length: 15 },
    (_, i) => new BilliardsBall({ ballNum: i + 1, eventKey: null, eventName: null, eventType: 1 }),
  );
}

/** A target text read as an integer; 0 when it is not one. */
function integerOf(text: string): number {
  // The pattern must match the whole trimmed text, because parseInt alone would read "5.5" or "5x"
  // as 5. Here " 5 " gives 5, while "5.5" and "" give 0.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * The list is copied so that later pushes to the running shot do not reach the recorded one. The
 * recorded shot therefore lags behind until _syncCurrentShot builds it again.
 */
function shotOf(events: BilliardsBall[], playerId: number): ShotRecord {
  return new ShotRecord({ playerEventList: [...events], playerId });
}

/** Scroll position of a scrolling view; attached while the view is on screen. */
export class ScrollPositionController {
  /**
   * Null while no view is attached; scrolling is then skipped without an error.
   */
  element: HTMLElement | null = null;

  get attached(): boolean {
    return this.element !== null;
  }

  animateToEnd(): void {
    const el = this.element;
    if (!el) return;
    // The call is optional because some DOM environments give elements no scrollTo.
    el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }

  dispose(): void {
    this.element = null;
  }
}

/**
 * Keeps a turn in two forms: currentShotBalls is the list being edited, and the shot inside
 * currentRound is its recorded copy, refreshed by _syncCurrentShot. While a round is open,
 * currentRound should be the very object held last in roundRecords, since undo pops that entry and
 * later shots are written through the reference. Restoring and normalizing both re-establish this
 * link after copying.
 */
export class LeagueChampionshipPointController {
  readonly signals = new UpdateSignals();

  task: ScorerTaskBO;
  /**
   * Null unless the variant keeps it. It takes part in the draft key and goes out as teamId in the
   * queries of variants that send one.
   */
  sceneId: number | null;
  resultInfo: MatchPlayerBattleResultInfo | null = null;
  contentScrollController = new ScrollPositionController();
  pageScrollController = new ScrollPositionController();
  /** the last earlier game fetched for viewing */
  sceneDetailModel: LeagueChampionshipPointDetailModel | null = null;
  /** the last answer of the final-result query */
  finalResultInfo: MatchBattleFinalResultInfo | null = null;
  allBalls: BilliardsBall[] = [];
  solidBalls: BilliardsBall[] = [];
  stripedBalls: BilliardsBall[] = [];
  /**
   * The left side is the breaker's: a turn of leftUserId is written to player1ScoreInfo, a turn of
   * the other player to player2ScoreInfo.
   */
  leftUserId = 0;
  rightUserId = 0;
  leftPlayerName = '';
  rightPlayerName = '';
  leftPlayerHeadImage = '';
  rightPlayerHeadImage = '';
  leftPlayerLevel = '';
  rightPlayerLevel = '';
  leftPlayerTargetTimes = '';
  rightPlayerTargetTimes = '';
  /**
   * Whose turn it is. It is compared with leftUserId to find the side, so it has to be one of the
   * two ids once play starts.
   */
  currentUserId = 0;
  /**
   * Number of the game within the match, counted from 1. After a successful history query it is
   * the finished games plus one.
   */
  countIndex = 1;
  isGameOver = false;
  /**
   * True once the break is done, even when nothing was potted. The undo methods turn it off again
   * when they take play back to before the break.
   */
  hasBreakShot = false;
  roundRecords: RoundRecord[] = [];
  /**
   * The open round, or null between rounds; with null, the next _syncCurrentShot opens a new one.
   */
  currentRound: RoundRecord | null = null;
  /**
   * Events of the turn in progress, in the order they happened. Undo relies on that order, as it
   * takes from the end.
   */
  currentShotBalls: BilliardsBall[] = [];
  gameRecords: LeagueChampionshipBattleHistory[] = [];
  totalRound = 0;
  /**
   * Scene of the game on screen, 0 until one is known. Opening an earlier game overwrites it, and
   * restoreSnapshot brings the live game's value back.
   */
  battleSceneId = 0;
  leftPlayerWinTimes = 0;
  rightPlayerWinTimes = 0;
  /**
   * The live game, set aside while an earlier one is on screen; null when nothing is set aside.
   */
  snapshot: GameStateSnapshot | null = null;
  viewingHistory = false;
  /**
   * These three callbacks may be null. A missing break-sheet callback is passed over, but without
   * the eight-ball one a pot of the 8 is taken back at once, because nobody could confirm it.
   */
  onShowBreakShotSheet: (() => void) | null = null;
  onShowEightBallConfirmDialog: ((ballNum: number) => void) | null = null;
  onShowBreakShotSheetOnly: (() => void) | null = null;
  pendingBreakPlayerId: number | null = null;
  pendingBreakShotPlayerId: number | null = null;
  /**
   * While true, _persistLocalDraft neither writes nor removes anything. It is lifted when a draft
   * is looked for, when the next game starts, and when a forfeit did not lead to the final sheet.
   */
  draftCleared = false;

  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly variant: ScoringVariant,
    task: ScorerTaskBO,
    sceneId: number | null = null,
  ) {
    this.task = task;
    this.sceneId = variant.keepsSceneId ? sceneId : null;
  }

  // ---- page and lifecycle ----

  /** When the page registers the controller, before the bootstrap. */
  start(): void {
    this.stopLifecycle = addAppLifecycleListener((state) => this.didChangeAppLifecycleState(state));
    this.currentUserId = this.leftUserId;
    this._initBalls();
  }

  /** When the page is removed. */
  dispose(): void {
    // The listener goes first, so no lifecycle event arrives during teardown. The last write still
    // obeys draftCleared, so leaving the page after settlement does not bring the draft back.
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this._persistLocalDraft();
    this.contentScrollController.dispose();
    this.pageScrollController.dispose();
  }

  /**
   * Finished games alone make the page ready, although they do not make a draft worth keeping (see
   * _shouldPersistDraft).
   */
  get isPageReady(): boolean {
    return (
      this.hasBreakShot ||
      this.roundRecords.length > 0 ||
      this.currentShotBalls.length > 0 ||
      this.gameRecords.length > 0 ||
      this.currentRound !== null ||
      this.viewingHistory
    );
  }

  update(ids: readonly string[]): void {
    this.signals.update(ids);
  }

  /**
   * The solid and striped lists hold the same ball objects as allBalls, so a mark set through
   * ball() shows in both. Replacing allBalls therefore means filtering again. The 8 is in neither
   * group.
   */
  _initBalls(): void {
    this.allBalls = freshBalls();
    this.solidBalls = this.allBalls.filter((b) => (b.ballNum ?? 0) >= 1 && (b.ballNum ?? 0) <= 7);
    this.stripedBalls = this.allBalls.filter((b) => (b.ballNum ?? 0) >= 9 && (b.ballNum ?? 0) <= 15);
  }

  /**
   * Also writes the draft, so call it when the state is complete: a call halfway through a change
   * would store the half-made state.
   */
  _refreshAll(): void {
    this.update(ALL_FOUR);
    this.scrollToBottom();
    this._persistLocalDraft();
  }

  scrollToBottom(): void {
    // After the frame being built has been drawn.
    const scroll = this.contentScrollController;
    // Falls back to a timer where there is no requestAnimationFrame. Attachment is tested inside
    // the callback, because the view may have gone by the time it runs.
    const afterFrame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 0));
    afterFrame(() => {
      if (scroll.attached) scroll.animateToEnd();
    });
  }

  // ---- shot recording ----

  private ball(num: number | null): BilliardsBall | undefined {
    // 0 finds nothing, as the pad starts at 1; fouls and defenses thus have no ball to mark.
    return num === null ? undefined : this.allBalls.find((b) => b.ballNum === num);
  }

  /**
   * The number of the next round. Rounds kept by a restored draft may have gaps (2, 3, 5): counting
   * them would give a number already taken, and the current round is found by its number.
   */
  get nextRoundIndex(): number {
    // Takes the highest number plus one: rounds 2, 3 and 5 give 6, and no rounds give 1. After
    // undo has popped the last round its number is free again, so the reopened round gets the same
    // one.
    let max = 0;
    for (const round of this.roundRecords) max = Math.max(max, round.index);
    return max + 1;
  }

  /**
   * A finished game and a ball already potted are ignored, so a repeated tap cannot record the
   * same pot twice. The pad is marked, the event added and the shot synced before the 8 is looked
   * at, so the dialog opens on a shot that already contains it.
   */
  onBallTap(ballNum: number): void {
    if (this.isGameOver) return;
    const ball = this.ball(ballNum);
    if (!ball || ball.isPotted) return;
    ball.addStatus(GOAL);
    // An event of play, whatever the pad's ball says, so a ball once potted on the break and put
    // back never turns into a break marker.
    this.currentShotBalls.push(event(ballNum, GOAL, 1));
    this._syncCurrentShot();
    if (ballNum === 8) {
      // With no dialog to ask, the mark and the event are both withdrawn and the recorded shot is
      // synced again.
      if (!this.onShowEightBallConfirmDialog) {
        ball.resetStatus();
        this.currentShotBalls = this.currentShotBalls.filter((e) => e.ballNum !== 8);
        this._syncCurrentShot();
        return;
      }
      // The game is not marked as over here. The pot stays provisional until the dialog's outcome:
      // cancelEightBallTap, for one, removes it.
      this.onShowEightBallConfirmDialog(8);
    } else {
      this.update(PLAY_VIEWS);
    }
    this._persistLocalDraft();
  }

  /**
   * A foul ends the turn. The event has to be added before onChangeTap, which records the running
   * shot and then starts an empty one.
   */
  onFoulTap(): void {
    if (this.isGameOver) return;
    this.currentShotBalls.push(event(0, FOUL, 1));
    this.update(PLAY_VIEWS);
    this.onChangeTap();
  }

  /**
   * Works like a foul: the defense is the last event of its turn, and removeLastFoulOrDefense
   * takes it off again on undo.
   */
  onDefenseTap(): void {
    if (this.isGameOver) return;
    this.currentShotBalls.push(event(0, DEFENSE, 1));
    this.onChangeTap();
  }

  /**
   * Ends the turn. The sync comes first so that a turn without events is also recorded, as an
   * empty shot, and counts in roundTotal.
   */
  onChangeTap(): void {
    if (this.isGameOver) return;
    this._syncCurrentShot();
    // Has to run before the turn passes, since it asks who has just played. With 101 on the left
    // and 202 on the right, 101's change leaves the round open for 202; 202's change closes it,
    // and the next sync opens another.
    if (this.currentUserId !== this.leftUserId) this.currentRound = null;
    this.currentUserId = this.currentUserId === this.leftUserId ? this.rightUserId : this.leftUserId;
    this.currentShotBalls = [];
    this._refreshAll();
    this.scrollToBottom();
  }

  /**
   * Rebuilds the whole shot of the side in turn from currentShotBalls and replaces the recorded
   * one. Calling it twice does no harm, but leaving it out after an edit makes the round, the
   * totals and the result sent to the server miss that edit.
   */
  _syncCurrentShot(): void {
    // A recorded goal proves that the break has happened. This line only switches the flag on;
    // removing the goal later does not switch it off here.
    if (!this.hasBreakShot && this.currentShotBalls.some((e) => e.eventKey === GOAL.key))
      this.hasBreakShot = true;
    const shot = shotOf(this.currentShotBalls, this.currentUserId);
    const left = this.currentUserId === this.leftUserId;
    // No open round: one is started with the current side filled and the other null. This also
    // covers a turn that undo reopened after popping its round.
    if (this.currentRound === null) {
      const round = new RoundRecord({
        index: this.nextRoundIndex,
        player1ScoreInfo: left ? shot : null,
        player2ScoreInfo: left ? null : shot,
      });
      // The same object goes into the list and into currentRound, so the assignments below for the
      // second player show up in roundRecords as well.
      this.roundRecords.push(round);
      this.currentRound = round;
    } else if (left) {
      this.currentRound.player1ScoreInfo = shot;
    } else {
      this.currentRound.player2ScoreInfo = shot;
    }
  }

  /**
   * Looks at each side on its own, so a round adds 0, 1 or 2. A side that has not played is null
   * and is skipped.
   */
  private countShots(test: (shot: ShotRecord) => boolean): number {
    let n = 0;
    for (const round of this.roundRecords) {
      if (round.player1ScoreInfo && test(round.player1ScoreInfo)) n++;
      if (round.player2ScoreInfo && test(round.player2ScoreInfo)) n++;
    }
    return n;
  }

  /**
   * Counts shots that contain a foul, not foul events.
   */
  get foulCount(): number {
    return this.countShots((shot) => shot.isFoul);
  }

  get defenseTotal(): number {
    return this.countShots((shot) => shot.isDefense);
  }

  /** shots recorded, not rounds */
  get roundTotal(): number {
    // Two full rounds and a third where only the left player has shot give 5.
    return this.countShots(() => true);
  }

  /**
   * The order decides when several apply: a pot on the break comes before a foul, and a foul
   * before a defense. Events of the running turn alone are read, so the text goes away when the
   * turn passes.
   */
  get currentStatus(): string | null {
    const events = this.currentShotBalls;
    if (events.some((e) => e.eventType === 0 && e.eventKey === GOAL.key)) return '开';
    if (events.some((e) => e.eventKey === FOUL.key)) return FOUL.label;
    if (events.some((e) => e.eventKey === DEFENSE.key)) return DEFENSE.label;
    return null;
  }

  /**
   * In the live game the row is shown even when empty; for an earlier game it appears only if a
   * round is open or a shot has events.
   */
  get shouldShowCurrentRow(): boolean {
    return !this.viewingHistory || this.currentRound !== null || this.currentShotBalls.length > 0;
  }

  /**
   * True when one more win reaches the target: "5" with 4 wins is match point, with 3 or 5 it is
   * not. A text that is not an integer reads as 0 and gives false.
   */
  get isLeftMatchPoint(): boolean {
    const target = integerOf(this.leftPlayerTargetTimes);
    return target >= 1 && target === this.leftPlayerWinTimes + 1;
  }

  get isRightMatchPoint(): boolean {
    const target = integerOf(this.rightPlayerTargetTimes);
    return target >= 1 && target === this.rightPlayerWinTimes + 1;
  }

  // ---- the breaker and the break ----

  /** Exchanges exactly the six pairs of left and right; rounds, shots and balls stay. */
  swapPlayerSides(): void {
    // currentUserId is left alone, so the turn stays with the same person, who is now on the other
    // side. As rounds are not exchanged and player1ScoreInfo belongs to the left, the swap should
    // come before a game's first shot.
    [this.leftUserId, this.rightUserId] = [this.rightUserId, this.leftUserId];
    [this.leftPlayerName, this.rightPlayerName] = [this.rightPlayerName, this.leftPlayerName];
    [this.leftPlayerHeadImage, this.rightPlayerHeadImage] = [
      this.rightPlayerHeadImage,
      this.leftPlayerHeadImage,
    ];
    [this.leftPlayerLevel, this.rightPlayerLevel] = [this.rightPlayerLevel, this.leftPlayerLevel];
    [this.leftPlayerTargetTimes, this.rightPlayerTargetTimes] = [
      this.rightPlayerTargetTimes,
      this.leftPlayerTargetTimes,
    ];
    [this.leftPlayerWinTimes, this.rightPlayerWinTimes] = [this.rightPlayerWinTimes, this.leftPlayerWinTimes];
  }

  /** The breaker goes on the left and shoots first. */
  setBreakingPlayer(playerId: number): void {
    // Swaps only if the breaker is on the right, so calling it again with the same player changes
    // nothing. It does not write the draft; that is left to the caller.
    if (playerId === this.rightUserId) this.swapPlayerSides();
    this.currentUserId = playerId;
    this.update(ALL_FOUR);
  }

  /** The break-shot sheet's answer: the balls potted (0 for a foul) or that nothing went in. */
  applyBreakShot(pottedBalls: readonly number[], noBallPotted: boolean): void {
    // Set before the branches, because a dry break or a foul also counts as the break having been
    // taken.
    this.hasBreakShot = true;
    // No event is added for a dry break: onChangeTap records an empty shot for the breaker and
    // passes the turn.
    if (noBallPotted) {
      this.onChangeTap();
      return;
    }
    // The foul is only noted inside the loop, so the remaining balls are still recorded. [3, 0, 5]
    // gives goal 3, foul, goal 5, all with event type 0, and then the turn passes.
    let foul = false;
    for (const num of pottedBalls) {
      if (num === 0) {
        this.currentShotBalls.push(event(0, FOUL, 0));
        foul = true;
        continue;
      }
      const ball = this.ball(num);
      if (!ball) continue;
      // An 8 on the break counts in the shot but stays on the table.
      if (num !== 8) ball.addStatus(GOAL);
      this.currentShotBalls.push(event(num, GOAL, 0));
    }
    if (foul) {
      this.onChangeTap();
      return;
    }
    // Without a foul the breaker keeps shooting. The events are not in a round yet; the next tap
    // or change syncs them, and until then the draft carries them through currentShotBalls.
    this.update(ALL_FOUR);
    this._persistLocalDraft();
  }

  // ---- the draft: format ----

  _captureCurrentState(): GameStateSnapshot {
    // Rounds, events and rows are copied, so play going on after the capture cannot alter it. The
    // win counts are not part of it: fetchCurrentScores sets those.
    return new GameStateSnapshot({
      roundRecords: this.roundRecords.map((r) => copyRound(r)),
      currentRound: this.currentRound ? copyRound(this.currentRound) : null,
      currentShotBalls: this.currentShotBalls.map((b) => b.copy()),
      hasBreakShot: this.hasBreakShot,
      currentUserId: this.currentUserId,
      currentGameIndex: this.countIndex,
      isGameOver: this.isGameOver,
      battleSceneId: this.battleSceneId,
      gameRecords: this.gameRecords.map((g) => copyHistory(g)),
      totalRound: this.totalRound,
      ballStates: this.allBalls.map((b) => b.copy()),
      leftUserId: this.leftUserId,
      rightUserId: this.rightUserId,
      leftPlayerName: this.leftPlayerName,
      rightPlayerName: this.rightPlayerName,
      leftPlayerHeadImage: this.leftPlayerHeadImage,
      rightPlayerHeadImage: this.rightPlayerHeadImage,
      leftPlayerLevel: this.leftPlayerLevel,
      rightPlayerLevel: this.rightPlayerLevel,
      leftPlayerTargetTimes: this.leftPlayerTargetTimes,
      rightPlayerTargetTimes: this.rightPlayerTargetTimes,
    });
  }

  _ballHasMeaningfulState(ball: BilliardsBall): boolean {
    return ball.isMeaningful;
  }

  /**
   * A missing side and an empty shot both give false, so a turn in which nothing was recorded is
   * not enough to keep a draft.
   */
  _shotHasMeaningfulState(shot: ShotRecord | null): boolean {
    return shot?.playerEventList.some((e) => e.isMeaningful) ?? false;
  }

  _shotHasRecordedAction(shot: ShotRecord | null): boolean {
    return this._shotHasMeaningfulState(shot);
  }

  _roundHasMeaningfulState(round: RoundRecord): boolean {
    return (
      this._shotHasMeaningfulState(round.player1ScoreInfo) ||
      this._shotHasMeaningfulState(round.player2ScoreInfo)
    );
  }

  /**
   * Finished games, ball states and the break flag do not count: only events of the game itself
   * make a snapshot worth keeping.
   */
  _snapshotHasMeaningfulState(s: GameStateSnapshot): boolean {
    return (
      s.roundRecords.some((r) => this._roundHasMeaningfulState(r)) ||
      (s.currentRound !== null && this._roundHasMeaningfulState(s.currentRound)) ||
      s.currentShotBalls.some((e) => e.isMeaningful)
    );
  }

  _normalizeShotRecord(shot: ShotRecord | null): ShotRecord | null {
    if (!shot) return null;
    // Filters and copies, so the given shot stays intact. If nothing is left the result is null
    // rather than an empty shot, which lets the caller recognise a side with nothing in it.
    const events = shot.playerEventList.filter((e) => e.isMeaningful).map((e) => e.copy());
    return events.length === 0 ? null : new ShotRecord({ playerEventList: events, playerId: shot.playerId });
  }

  private normalizeRound(round: RoundRecord): RoundRecord {
    // The index is kept although rounds around it may be dropped; this is where the gaps that
    // nextRoundIndex allows for come from.
    return new RoundRecord({
      index: round.index,
      player1ScoreInfo: this._normalizeShotRecord(round.player1ScoreInfo),
      player2ScoreInfo: this._normalizeShotRecord(round.player2ScoreInfo),
    });
  }

  /** A repaired copy; the argument is left as it is. */
  _normalizeSnapshot(s: GameStateSnapshot): GameStateSnapshot {
    const rounds: RoundRecord[] = [];
    for (const round of s.roundRecords) {
      const kept = this.normalizeRound(round);
      // A round with neither side left is dropped: if rounds 1 and 4 of five were empty, 2, 3 and
      // 5 remain.
      if (kept.player1ScoreInfo || kept.player2ScoreInfo) rounds.push(kept);
    }

    let currentRound: RoundRecord | null = null;
    if (s.currentRound) {
      const normalized = this.normalizeRound(s.currentRound);
      if (this._roundHasMeaningfulState(normalized)) {
        // In a snapshot the current round and its entry in the list are separate copies. Matching
        // by index makes them one object again; if the list has no such round, the normalized one
        // is appended so that it is not lost.
        currentRound = rounds.find((r) => r.index === normalized.index) ?? null;
        if (!currentRound) {
          currentRound = normalized;
          rounds.push(normalized);
        }
      }
    }

    // Kept apart from the rounds, although a synced turn appears in both, because events of the
    // break may not have reached a round yet.
    const currentShotBalls = s.currentShotBalls.filter((e) => e.isMeaningful).map((e) => e.copy());

    // The pad follows from the events alone; a ball state keeps event type 1 (see onBallTap).
    const ballStates = freshBalls();
    const markGoals = (events: readonly BilliardsBall[]) => {
      for (const e of events) {
        // Only goals with a real ball number mark the pad; fouls and defenses carry 0 or null.
        if (e.eventKey !== GOAL.key || e.ballNum === null || e.ballNum <= 0) continue;
        if (e.ballNum === 8 && e.eventType === 0) continue;
        const ball = ballStates.find((b) => b.ballNum === e.ballNum);
        if (ball) {
          ball.eventKey = e.eventKey;
          ball.eventName = e.eventName;
        }
      }
    };
    for (const round of rounds) {
      markGoals(round.player1ScoreInfo?.playerEventList ?? []);
      markGoals(round.player2ScoreInfo?.playerEventList ?? []);
    }
    // An event that is also in the open round is marked a second time with the same values, which
    // changes nothing.
    markGoals(currentShotBalls);

    // Becomes the break flag below: recorded events imply that the break was taken, and without
    // them the game counts as not yet broken. A game without events cannot be over either, so
    // isGameOver is dropped with it.
    const active =
      rounds.some((r) => this._roundHasMeaningfulState(r)) ||
      (currentRound !== null && this._roundHasMeaningfulState(currentRound)) ||
      currentShotBalls.length > 0;

    return new GameStateSnapshot({
      roundRecords: rounds,
      currentRound,
      currentShotBalls,
      hasBreakShot: active,
      currentUserId: s.currentUserId,
      currentGameIndex: s.currentGameIndex,
      isGameOver: active ? s.isGameOver : false,
      battleSceneId: s.battleSceneId,
      gameRecords: s.gameRecords.map((g) => copyHistory(g)),
      totalRound: s.totalRound,
      ballStates,
      leftUserId: s.leftUserId,
      rightUserId: s.rightUserId,
      leftPlayerName: s.leftPlayerName,
      rightPlayerName: s.rightPlayerName,
      leftPlayerHeadImage: s.leftPlayerHeadImage,
      rightPlayerHeadImage: s.rightPlayerHeadImage,
      leftPlayerLevel: s.leftPlayerLevel,
      rightPlayerLevel: s.rightPlayerLevel,
      leftPlayerTargetTimes: s.leftPlayerTargetTimes,
      rightPlayerTargetTimes: s.rightPlayerTargetTimes,
    });
  }

  // ---- the draft: persistence and restore ----

  get _draftStorageKey(): string {
    // Computed on each use from the current task and scene. Restoring, writing and clearing have
    // to see the same values to reach the same entry.
    return this.variant.draftKey(this.task, this.sceneId);
  }

  get _shouldPersistDraft(): boolean {
    // Tested first, since a cleared draft must stay away even though the rounds are still in
    // memory.
    if (this.draftCleared) return false;
    if (
      this.hasBreakShot ||
      this.roundRecords.length > 0 ||
      this.currentRound !== null ||
      this.currentShotBalls.length > 0 ||
      this.viewingHistory
    )
      return true;
    // With nothing on screen, a game set aside is still reason enough to keep a draft.
    return this.snapshot !== null;
  }

  /**
   * Writes the draft now, in the task of the change. A store that refuses (full) loses only this
   * write: the next change writes the whole state again.
   */
  _persistLocalDraft(): void {
    // Leaves without touching the store: clearLocalDraft has already tried to remove the entry.
    if (this.draftCleared) return;
    const store = preferencesSync;
    const key = this._draftStorageKey;
    try {
      // Removing rather than skipping matters after an undo back to the start; otherwise the older
      // draft would return with shots that were taken back.
      if (!this._shouldPersistDraft) {
        store.removeSync(key);
        return;
      }
      const current = this._normalizeSnapshot(this._captureCurrentState());
      const saved = this.snapshot ? this._normalizeSnapshot(this.snapshot) : null;
      const currentMeaningful = this._snapshotHasMeaningfulState(current);
      const savedMeaningful = saved !== null && this._snapshotHasMeaningfulState(saved);
      // The earlier test looks at whether lists are filled; this one asks whether any recorded
      // event survived normalizing. A single empty shot passes the first and stops here, and the
      // entry is removed.
      if (!currentMeaningful && !savedMeaningful) {
        store.removeSync(key);
        return;
      }
      // During viewing the screen holds an earlier game and the live one is in the snapshot. The
      // live game is then stored as currentState and the viewed one is left out, so a restart
      // returns to the game in progress. The cast below holds because, when the current state has
      // no content, the saved one must have some.
      const savedLeads = this.viewingHistory && savedMeaningful;
      const draft = new LeaguePointPersistedDraft({
        version: DRAFT_VERSION,
        viewingHistory: false,
        currentState: (savedLeads || !currentMeaningful ? saved : current) as GameStateSnapshot,
        snapshot: !savedLeads && currentMeaningful && savedMeaningful ? saved : null,
      });
      store.setSync(key, encodeJson(draft.toJson()));
    } catch (error) {
      console.warn('scoring draft not written', error instanceof Error ? error.name : error);
    }
  }

  /** Switches the draft off at once and removes it. */
  clearLocalDraft(): void {
    // The flag is set before the store is touched, so a later write from dispose or a lifecycle
    // event is blocked even if the removal throws.
    this.draftCleared = true;
    try {
      preferencesSync.removeSync(this._draftStorageKey);
    } catch {
      // The next opening finds the draft and restores it: better than losing a game.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Changes have already been written as they happened; this adds a write when the app goes to
    // the background, which also covers one the store refused earlier.
    if (state === 'paused') this._persistLocalDraft();
  }

  /**
   * Gives the literal false, so the restore can remove an unusable draft and report failure in one
   * return.
   */
  private dropDraft(key: string): false {
    try {
      preferencesSync.removeSync(key);
    } catch {
      // nothing more to do: the next restore tries again
    }
    return false;
  }

  /** Loads a stored draft into the controller; true when one was applied. */
  async restoreLocalDraftIfAvailable(): Promise<boolean> {
    // Lifted before the lookup, so writing is on again even if no draft is found.
    this.draftCleared = false;
    const key = this._draftStorageKey;
    let text: string | null;
    try {
      text = preferencesSync.getSync(key);
    } catch {
      return false;
    }
    // Nothing stored: leaves without removing anything, and the state stays as it was.
    if (!text) return false;
    try {
      const draft = LeaguePointPersistedDraft.fromJson(decodeJsonObject(text));
      // A draft in another format is removed instead of converted.
      if (draft.version !== DRAFT_VERSION) return this.dropDraft(key);
      const taskScene = this.task.sceneId ?? 0;
      const storedScene = draft.currentState.battleSceneId;
      // Compared only when the variant asks for it and both numbers are known. Task 12 with draft
      // 15 is dropped, while a 0 on either side lets the draft through.
      if (this.variant.checksDraftScene && taskScene > 0 && storedScene > 0 && taskScene !== storedScene)
        return this.dropDraft(key);

      const current = this._normalizeSnapshot(draft.currentState);
      const saved = draft.snapshot ? this._normalizeSnapshot(draft.snapshot) : null;
      const currentMeaningful = this._snapshotHasMeaningfulState(current);
      const savedMeaningful = saved !== null && this._snapshotHasMeaningfulState(saved);
      if (!currentMeaningful && !savedMeaningful) return this.dropDraft(key);

      // Three outcomes: a draft left during viewing resumes its saved game; otherwise the current
      // state is used, with a saved one kept beside it; if only the saved one has content, that
      // becomes the live game.
      if (draft.viewingHistory && savedMeaningful && saved) {
        this._applySnapshot(saved, true);
        this.snapshot = null;
      } else if (currentMeaningful) {
        this._applySnapshot(current, true);
        this.snapshot = savedMeaningful ? saved : null;
      } else {
        this._applySnapshot(saved as GameStateSnapshot, true);
        this.snapshot = null;
      }
      // A restart never resumes the viewing of an earlier game. It has to be reset before
      // _refreshAll, which writes the draft and would otherwise give the saved game precedence.
      this.viewingHistory = false;
      this._refreshAll();
      return true;
    } catch {
      // Covers unreadable JSON as well as a failure while applying. The draft is removed, so that
      // the same failure does not come back on each opening.
      return this.dropDraft(key);
    }
  }

  _applySnapshot(s: GameStateSnapshot, withFinishedGames: boolean): void {
    // Copied again on the way in, so the snapshot stays independent of the play that follows.
    // viewingHistory and snapshot are not touched; each caller sets them.
    this.roundRecords = s.roundRecords.map((r) => copyRound(r));
    // Points at the copy inside roundRecords, not at a second copy, so that the next shot reaches
    // the list.
    this.currentRound = s.currentRound
      ? (this.roundRecords.find((r) => r.index === s.currentRound?.index) ?? copyRound(s.currentRound))
      : null;
    this.currentShotBalls = s.currentShotBalls.map((b) => b.copy());
    this.hasBreakShot = s.hasBreakShot;
    this.currentUserId = s.currentUserId;
    this.countIndex = s.currentGameIndex;
    this.isGameOver = s.isGameOver;
    this.battleSceneId = s.battleSceneId;
    this.leftUserId = s.leftUserId;
    this.rightUserId = s.rightUserId;
    this.leftPlayerName = s.leftPlayerName;
    this.rightPlayerName = s.rightPlayerName;
    this.leftPlayerHeadImage = s.leftPlayerHeadImage;
    this.rightPlayerHeadImage = s.rightPlayerHeadImage;
    this.leftPlayerLevel = s.leftPlayerLevel;
    this.rightPlayerLevel = s.rightPlayerLevel;
    this.leftPlayerTargetTimes = s.leftPlayerTargetTimes;
    this.rightPlayerTargetTimes = s.rightPlayerTargetTimes;
    // False on the way back from an earlier game, so rows fetched in the meantime are not replaced
    // by older ones.
    if (withFinishedGames) {
      this.gameRecords = s.gameRecords.map((g) => copyHistory(g));
      this.totalRound = s.totalRound;
    }
    // Clears the pad before the marks are put on; a ball potted in the game being left would
    // otherwise stay potted.
    this._initBalls();
    for (const state of s.ballStates) {
      const ball = this.ball(state.ballNum);
      if (!ball) continue;
      // The mark only: the pad's balls stay balls of play (see onBallTap).
      ball.eventKey = state.eventKey;
      ball.eventName = state.eventName;
    }
  }

  // ---- undo ----

  private removeLastFoulOrDefense(): void {
    // Takes off at most one event, the one that ended the turn. A turn passed without foul or
    // defense keeps its whole list.
    const last = this.currentShotBalls.at(-1);
    if (last && (last.eventKey === FOUL.key || last.eventKey === DEFENSE.key)) this.currentShotBalls.pop();
  }

  private lastIsBreakMarker(): boolean {
    const last = this.currentShotBalls.at(-1);
    return last?.isBreakMarker ?? false;
  }

  private reopenBreakFlow(): void {
    // The first game of the match and the later ones use different callbacks. With none set,
    // nothing opens.
    if (this.countIndex === 1) this.onShowBreakShotSheet?.();
    else this.onShowBreakShotSheetOnly?.();
  }

  /**
   * Goes back one step, in three cases: the running turn has events, so the last goes; the left
   * player has none, so the right player's previous turn is reopened; the right player has none,
   * so the left player's turn of the same round is reopened. Reaching a break marker in any of
   * them undoes the whole break.
   */
  onUndoTap(): void {
    let reopen = false;
    if (this.currentShotBalls.length > 0) {
      if (this.lastIsBreakMarker()) {
        this._undoAllInitialBreakBalls();
        return;
      }
      this._undoLastBall();
      this._syncCurrentShot();
      // Reopens the break sheet only if _undoLastBall found nothing left of the game.
      reopen = !this.hasBreakShot;
    } else if (this.currentRound === null || this.currentUserId === this.leftUserId) {
      // Example: 101 potted 3 and 5, then 202 potted 9 and fouled. Undo takes the round off, drops
      // the foul, leaves [9] as the running shot and gives the turn to 202. With no rounds at all,
      // nothing is undone.
      const removed = this.roundRecords.pop();
      if (removed) {
        const events = removed.player2ScoreInfo?.playerEventList ?? [];
        this._restorePottedBalls(events);
        this.currentShotBalls = events.map((e) => e.copy());
        this.removeLastFoulOrDefense();
        if (this.lastIsBreakMarker()) {
          this._undoAllInitialBreakBalls();
          return;
        }
        // Only the left side's shot is put back; the right side is running again, and its next
        // sync fills the empty place. The index is kept so the order of rounds does not change.
        const round = new RoundRecord({
          index: removed.index,
          player1ScoreInfo: removed.player1ScoreInfo,
          player2ScoreInfo: null,
        });
        this.currentRound = round;
        this.roundRecords.push(round);
        this.currentUserId = this.rightUserId;
      }
    } else {
      const inProgress = this.currentRound;
      // Relies on the open round being the last entry. It is taken off whole, because the left
      // player's events move back into currentShotBalls and the next sync opens a round for them.
      this.roundRecords.pop();
      this.currentUserId = this.leftUserId;
      const events = inProgress.player1ScoreInfo?.playerEventList ?? [];
      this._restorePottedBalls(events);
      this.currentShotBalls = events.map((e) => e.copy());
      this.currentRound = null;
      this.removeLastFoulOrDefense();
      if (this.lastIsBreakMarker()) {
        this._undoAllInitialBreakBalls();
        return;
      }
      // Nothing remains after a dry break or a break with only a foul, so the game is back before
      // the break and the sheet is needed again.
      if (this.roundRecords.length === 0 && this.currentShotBalls.length === 0) {
        this.hasBreakShot = false;
        reopen = true;
      }
    }
    // The sheet opens after the refresh, when the state it is shown over has been drawn and
    // stored.
    this._refreshAll();
    if (reopen) this.reopenBreakFlow();
  }

  _undoLastBall(): void {
    const last = this.currentShotBalls.pop();
    // Fouls and defenses never marked the pad, so only a pot needs its ball put back. Putting back
    // the 8 also reopens a finished game.
    if (last && last.eventKey !== FOUL.key && last.eventKey !== DEFENSE.key) {
      this.ball(last.ballNum)?.resetStatus();
      if (last.ballNum === 8) this.isGameOver = false;
    }
    // Only with no round left either: an open round, even one with an empty shot, keeps the break
    // as taken.
    if (this.currentShotBalls.length === 0 && this.roundRecords.length === 0 && this.currentRound === null)
      this.hasBreakShot = false;
  }

  /**
   * Marks the pad again for the pots of a reopened turn. Zero is skipped, and a null number finds
   * no ball.
   */
  _restorePottedBalls(events: readonly BilliardsBall[]): void {
    for (const e of events) {
      if (e.ballNum === 0) continue;
      if (e.ballNum === 8 && e.eventType === 0) continue;
      this.ball(e.ballNum)?.addStatus(GOAL);
    }
  }

  /**
   * The balls of the break were entered in one answer, so they are undone together and the sheet
   * asks again. The turn returns to the left, the breaker's side.
   */
  _undoAllInitialBreakBalls(): void {
    for (const ball of this.allBalls) ball.resetStatus();
    this.roundRecords = [];
    this.currentRound = null;
    this.currentShotBalls = [];
    this.currentUserId = this.leftUserId;
    this.hasBreakShot = false;
    this.isGameOver = false;
    this._refreshAll();
    this.reopenBreakFlow();
  }

  // ---- the end of a game ----

  /** The scorer closed the eight-ball dialog: the pot is taken back. */
  cancelEightBallTap(ballNum: number): void {
    this.ball(ballNum)?.resetStatus();
    // Filters by number and does not just pop, so the pot goes wherever it stands in the shot. The
    // refresh then overwrites a draft that onBallTap may have written with the pot in it.
    this.currentShotBalls = this.currentShotBalls.filter((e) => e.ballNum !== ballNum);
    this._syncCurrentShot();
    this._refreshAll();
  }

  /**
   * The server refused the game's result: the 8 is back on the table and the shot as it was before
   * the tap (the 8's foul taken out too), so a tap on the 8 tries again.
   */
  takeBackEightBall(ballNum: number): void {
    this.ball(ballNum)?.resetStatus();
    // [3, 8, foul without number] becomes [3]. An ordinary foul carries 0 and is kept.
    this.currentShotBalls = this.currentShotBalls.filter(
      (e) => e.ballNum !== ballNum && !(e.ballNum === null && e.eventKey === FOUL.key),
    );
    this._syncCurrentShot();
    this._refreshAll();
    this._persistLocalDraft();
  }

  /** The 8 went in with a foul: an event without a ball number ends the shot. */
  addEightBallFoul(): void {
    // The turn does not pass. The sync below is needed because buildDetailModel reads the rounds,
    // not the running shot.
    this.currentShotBalls.push(event(null, FOUL, 1));
    this._syncCurrentShot();
  }

  buildDetailModel(winUserId: number): LeagueChampionshipPointDetailModel {
    // Reads only roundRecords, so the last shot has to be synced before this is called. The rounds
    // are copied, so clearing the game afterwards does not empty the model.
    return new LeagueChampionshipPointDetailModel({
      sceneId: this.battleSceneId >= 1 ? this.battleSceneId : (this.task.sceneId ?? 0),
      roundTotal: this.roundTotal,
      defenseTotal: this.defenseTotal,
      winUserId,
      playerGroupScoreList: this.roundRecords.map((r) => copyRound(r)),
    });
  }

  /** The next game: the winner breaks it. */
  handleEightBallGoal(winUserId: number, nextCountIndex: number): void {
    // Writing is switched on again first, or the new game would not be kept if the last one's
    // draft had been cleared.
    this.draftCleared = false;
    this.countIndex = nextCountIndex;
    // The old rounds have to go before the sides are set, as a swap would leave them on the wrong
    // side. If 202 on the right wins, 202 moves left with the name, target and win count.
    this.resetGameForReBreak();
    this.pendingBreakPlayerId = winUserId;
    this.setBreakingPlayer(winUserId);
    this.hasBreakShot = false;
    this.onShowBreakShotSheetOnly?.();
    this._refreshAll();
  }

  /**
   * Clears one game only; sides, game number and finished games stay. It neither redraws nor
   * writes the draft.
   */
  resetGameForReBreak(): void {
    for (const ball of this.allBalls) ball.resetStatus();
    this.roundRecords = [];
    this.currentRound = null;
    this.currentShotBalls = [];
    this.hasBreakShot = false;
    this.isGameOver = false;
  }

  applyPendingBreakPlayerIfNeeded(): void {
    if (this.pendingBreakPlayerId === null) return;
    const id = this.pendingBreakPlayerId;
    // Cleared before use, so the request is carried out once and a second call does nothing.
    this.pendingBreakPlayerId = null;
    this.setBreakingPlayer(id);
  }

  /**
   * Reading also clears the value, so the caller has to keep the answer; a second read gives null.
   */
  consumePendingBreakShotPlayerId(): number | null {
    const id = this.pendingBreakShotPlayerId;
    this.pendingBreakShotPlayerId = null;
    return id;
  }

  // ---- match records from the gateway ----

  /** The page's context: gateway calls report to it, and stop touching the page once it is gone. */
  context: PageContext = { mounted: true, visible: true, route: null };

  private get methods() {
    return this.variant.methods;
  }

  /** The scene a query asks about: the game's, else the task's, else 0. */
  private querySceneId(): number {
    return this.battleSceneId >= 1 ? this.battleSceneId : (this.task.sceneId ?? 0);
  }

  private sceneQuery(battleSceneId: number): SceneQuery {
    return this.variant.sendsTeamId ? { battleSceneId, teamId: this.sceneId } : { battleSceneId };
  }

  /**
   * The finished games and the rounds played. Ends on every outcome, with whether they came; a
   * refused or unreadable reply leaves the rows and the game number as they were.
   */
  async initGameRecords({
    syncCurrentGameIndex = true,
  }: {
    syncCurrentGameIndex?: boolean;
  } = {}): Promise<boolean> {
    // The scene found is stored, so later queries and the result model use the same one even if it
    // came from the task.
    const scene = this.querySceneId();
    this.battleSceneId = scene;
    // Null means that no usable reply came; an empty list is a valid answer and still counts as
    // success.
    let rows: LeagueChampionshipBattleHistory[] | null = null;
    await DioManager.post(this.context, this.methods.historyBattleRecord, '联盟赛-查询历史对局记录', {
      parameters: this.sceneQuery(scene),
      isShowLoad: true,
      onSuccess: (biz) => {
        const json = decodeJsonObject(biz ?? '{}');
        this.totalRound = readField(t.whole.or(0), json, 'totalRound', 'history');
        rows = readField(t.list(LeagueChampionshipBattleHistory).or([]), json, 'list', 'history');
      },
      onError: () => {},
    });
    // The page may have closed during the call, so the rows are not applied then.
    if (rows === null || !this.context.mounted) return false;
    this.gameRecords = rows;
    // Three finished games make the running one number 4. It is skipped while an earlier game is
    // viewed, whose number must not be taken for the live one's.
    if (syncCurrentGameIndex && !this.viewingHistory) this.countIndex = this.gameRecords.length + 1;
    this.update([UpdateId.historyTable, UpdateId.content, UpdateId.page]);
    await this.fetchCurrentScores();
    return true;
  }

  /** The match's teams and players, "myTeam" on the left. Ends on every outcome. */
  async fetchMatchResultInfo(): Promise<void> {
    const scene = this.querySceneId();
    this.battleSceneId = scene;
    let info: MatchPlayerBattleResultInfo | null = null;
    await DioManager.post(this.context, this.methods.battleResultInfo, '联盟赛-查询比赛结果信息', {
      parameters: this.sceneQuery(scene),
      onSuccess: (biz) => {
        info = MatchPlayerBattleResultInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onError: () => {},
    });
    // The cast is needed because TypeScript does not follow assignments made in a callback and
    // would still take the variable for null here.
    const read = info as MatchPlayerBattleResultInfo | null;
    if (read === null || !this.context.mounted) return;
    this.resultInfo = read;
    // Sets the sides by team, whatever side the breaker had. The turn is not changed, so a caller
    // that needs it has to set currentUserId afterwards.
    const group = read.matchPlayerGroupInfo;
    this.leftUserId = group.myTeamUserId;
    this.rightUserId = group.adversaryTeamUserId;
    this.leftPlayerName = group.myTeamUserName ?? '';
    this.rightPlayerName = group.adversaryTeamUserName ?? '';
    this.leftPlayerHeadImage = group.myTeamUserHeadImage ?? '';
    this.rightPlayerHeadImage = group.adversaryTeamUserHeadImage ?? '';
    this.leftPlayerLevel = String(group.myTeamUserLevel);
    this.rightPlayerLevel = String(group.adversaryTeamUserLevel);
    this.leftPlayerTargetTimes = String(group.myTeamTargetTimes);
    this.rightPlayerTargetTimes = String(group.adversaryTeamTargetTimes);
    this.update([UpdateId.page, UpdateId.content]);
    // Comes last because the scores are assigned to sides by comparing with leftUserId, set above.
    await this.fetchCurrentScores();
  }

  /** The games won; crossed unless "player1Id" is the left player. */
  async fetchCurrentScores(): Promise<void> {
    let result: MatchBattleFinalResultInfo | null = null;
    await DioManager.post(this.context, this.methods.finalScoreResult, '联盟赛-查询比分', {
      parameters: this.sceneQuery(this.querySceneId()),
      onSuccess: (biz) => {
        result = MatchBattleFinalResultInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onError: () => {},
    });
    const read = result as MatchBattleFinalResultInfo | null;
    if (read === null || !this.context.mounted) return;
    const score = read.scoreResult;
    // If player 1 is 202 with 5 wins, player 2 has 3 and 101 is on the left, then the left shows 3
    // and the right 5. A swap of sides later exchanges the two counts as well.
    const straight = score.player1Id === this.leftUserId;
    this.leftPlayerWinTimes = straight ? score.player1WinTimes : score.player2WinTimes;
    this.rightPlayerWinTimes = straight ? score.player2WinTimes : score.player1WinTimes;
    this.update([UpdateId.page, UpdateId.content]);
  }

  /**
   * Asks whether the match is settled; when it is, the final sheet opens, and its confirmation
   * closes the page with true. Returns whether the sheet was shown ("show"), for callers that care.
   */
  async fetchFinalResult(teamId?: number): Promise<boolean> {
    // Unlike the other queries, the team comes from the caller, with 0 if none is given, and the
    // scene has no fallback to the task.
    const parameters: SceneQuery = this.variant.sendsTeamId
      ? { battleSceneId: this.battleSceneId, teamId: teamId ?? 0 }
      : { battleSceneId: this.battleSceneId };
    let result: MatchBattleFinalResultInfo | null = null;
    await DioManager.post(this.context, this.methods.finalScoreResult, '联盟赛-查询最终对局结果', {
      parameters,
      isShowLoad: true,
      onSuccess: (biz) => {
        result = MatchBattleFinalResultInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
    });
    const read = result as MatchBattleFinalResultInfo | null;
    if (read === null || !this.context.mounted) return false;
    this.finalResultInfo = read;
    // Not settled yet: no sheet opens, and the caller may let play go on.
    if (!read.show) return false;
    const saved = await showFinalSettlementDialog(this.variant, read);
    // The page can close while the sheet is open. The draft is cleared before the route is popped,
    // because dispose writes once more and would otherwise store the settled game again.
    if (saved && this.context.mounted) {
      this.clearLocalDraft();
      const route = this.context.route;
      if (route) nav.popRoute(route, true);
    }
    return true;
  }

  /** The "换人" of the break-shot sheet: the other player breaks, on the server and on screen. */
  async switchBreakPlayer(): Promise<void> {
    let ok = false;
    // Names the right player, since the breaker so far is on the left. The sides change only after
    // the server has accepted.
    await DioManager.post(this.context, this.methods.selectBreakPlayer, '联盟赛-换人开球', {
      parameters: { sceneId: this.task.sceneId ?? 0, breakPlayerId: this.rightUserId },
      isShowLoad: true,
      onSuccess: () => {
        ok = true;
      },
    });
    if (!ok || !this.context.mounted) return;
    this.swapPlayerSides();
    this.currentUserId = this.leftUserId;
    // Left for consumePendingBreakShotPlayerId, which hands the new breaker over once.
    this.pendingBreakShotPlayerId = this.leftUserId;
    this.update([UpdateId.breakShotTitle]);
  }

  /** League only: a player forfeits (type 1 with the loser) or both do (type 2). */
  async getMatchPlayerGiveUpBattleSceneResult(type: 1 | 2, loserId?: number): Promise<void> {
    const parameters: { battleSceneId: number; type: number; loserId?: number } = {
      battleSceneId: this.battleSceneId,
      type,
    };
    // The field is left out altogether when both forfeit, even if a loser was passed.
    if (type === 1 && loserId !== undefined) parameters.loserId = loserId;
    let ok = false;
    await DioManager.post(this.context, LEAGUE_GIVE_UP_SCENE_RESULT, '联盟赛-弃权', {
      parameters,
      isShowLoad: true,
      onSuccess: () => {
        ok = true;
      },
    });
    if (!ok || !this.context.mounted) return;
    // Cleared before the result is asked for, so a kill during that query does not bring a
    // forfeited game back.
    this.clearLocalDraft();
    const shown = await this.fetchFinalResult(this.sceneId ?? 0);
    // Not settled yet: the page goes on, and its next change is kept again.
    if (!shown && this.context.mounted) this.draftCleared = false;
  }

  // ---- earlier games ----

  saveSnapshot(): void {
    this.snapshot = this._captureCurrentState();
  }

  /** Back to the game in progress; the finished games keep their current rows. */
  restoreSnapshot(): void {
    const saved = this.snapshot;
    // Without a saved game there is nothing to return to, and the screen stays as it is.
    if (!saved) return;
    this._applySnapshot(saved, false);
    // Both fields are reset before the refresh, so that the draft it writes holds the live game
    // alone.
    this.viewingHistory = false;
    this.snapshot = null;
    this._refreshAll();
    this.scrollPageToTop();
  }

  private scrollPageToTop(): void {
    this.pageScrollController.element?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }

  /** Opens an earlier game; settles once it is drawn. A failed opening puts the live game back. */
  fetchMatchBattleSceneInfo(playerBattleSceneId: number): Promise<void> {
    // Only the first step into history captures. Going from one earlier game to another must not
    // replace the live game with the one being viewed. The capture also has to precede the new
    // battleSceneId, or the live scene would be lost.
    if (!this.viewingHistory) this.saveSnapshot();
    this.viewingHistory = true;
    this.battleSceneId = playerBattleSceneId;
    return this.openEarlierGame(playerBattleSceneId);
  }

  private async openEarlierGame(playerBattleSceneId: number): Promise<void> {
    let detail: LeagueChampionshipPointDetailModel | null = null;
    await DioManager.post(this.context, this.methods.battleSceneInfo, '联盟赛-查询比赛对局操作明细', {
      parameters: { battleSceneId: playerBattleSceneId },
      isShowLoad: true,
      onSuccess: (biz) => {
        detail = LeagueChampionshipPointDetailModel.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onError: () => {},
    });
    // The failed case is handled after this test, so a closed page is not restored or redrawn.
    if (!this.context.mounted) return;
    const read = detail as LeagueChampionshipPointDetailModel | null;
    if (read === null) {
      this.restoreSnapshot();
      return;
    }
    // Awaited before the rebuild, because the turn is worked out from the side ids that it sets.
    // It asks about the viewed game, whose scene is already in battleSceneId.
    await this.fetchMatchResultInfo();
    if (!this.context.mounted) return;
    this.sceneDetailModel = read;
    this.roundRecords = read.playerGroupScoreList ?? [];
    this._rebuildStateFromHistory();
    // Writes a draft too, but as viewingHistory is on, it is the live game in the snapshot that
    // gets stored, not the one shown.
    this._refreshAll();
    this.scrollPageToTop();
  }

  _shotHasBreakMarker(shot: ShotRecord | null): boolean {
    return shot?.playerEventList.some((e) => e.eventType === 0) ?? false;
  }

  /**
   * Goes through the shot's goals and puts them on the pad. An 8 potted in play also ends the
   * game, after which taps on balls, foul, defense and change are ignored.
   */
  _markGoalBalls(shot: ShotRecord | null): void {
    for (const e of shot?.goalBalls ?? []) {
      if (e.ballNum === null || e.ballNum === 0) continue;
      if (e.ballNum === 8 && e.eventType === 0) continue;
      const ball = this.ball(e.ballNum);
      if (!ball) continue;
      ball.addStatus(GOAL);
      if (ball.ballNum === 8) this.isGameOver = true;
    }
  }

  /** The pad and the turn, from the rounds of an earlier game. */
  _rebuildStateFromHistory(): void {
    // The pad has to be empty before the rounds are replayed on it, or pots of the game shown
    // before would remain.
    this._initBalls();
    this.hasBreakShot = false;
    this.currentShotBalls = [];
    this.isGameOver = false;
    for (const round of this.roundRecords) {
      if (
        this._shotHasBreakMarker(round.player1ScoreInfo) ||
        this._shotHasBreakMarker(round.player2ScoreInfo)
      )
        this.hasBreakShot = true;
      this._markGoalBalls(round.player1ScoreInfo);
      this._markGoalBalls(round.player2ScoreInfo);
    }
    // Rounds without a break marker still count as broken if any action was recorded in them.
    if (!this.hasBreakShot) {
      this.hasBreakShot = this.roundRecords.some(
        (r) =>
          this._shotHasRecordedAction(r.player1ScoreInfo) || this._shotHasRecordedAction(r.player2ScoreInfo),
      );
    }
    // A last round without the right player's shot is still open, so it is the right player's turn
    // in it. With a complete last round, or none, the left player is next and a new round will be
    // opened.
    const last = this.roundRecords.at(-1);
    if (last && !last.player2ScoreInfo) {
      this.currentUserId = this.rightUserId;
      this.currentRound = last;
    } else {
      this.currentUserId = this.leftUserId;
      this.currentRound = null;
    }
  }
}

/**
 * Copies field by field, so a field added to the row class has to be added here too, or snapshots
 * and drafts lose it. The new row is made with the given row's own constructor, called without
 * arguments.
 */
function copyHistory(row: LeagueChampionshipBattleHistory): LeagueChampionshipBattleHistory {
  // The statistics objects are only read: the copy may share them.
  const Row = row.constructor as typeof LeagueChampionshipBattleHistory;
  const copy = new Row();
  copy.playerBattleSceneId = row.playerBattleSceneId;
  copy.countName = row.countName;
  copy.player1Data = row.player1Data;
  copy.player2Data = row.player2Data;
  copy.winnerName = row.winnerName;
  return copy;
}
