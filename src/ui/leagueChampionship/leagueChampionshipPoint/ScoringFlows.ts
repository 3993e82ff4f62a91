// The page's flows over the controller: the break (with the breaker in game 1), the eight-ball
// and the end of a game, forfeit, and opening an earlier game. Each checks after every wait that
// the page is still shown before it touches it.
import { DioManager } from '../../../api/DioManager';
import { askCommonDialog, showCommonDialog } from '../../../common/CommonDialog';
import { RECORDS_NOT_LOADED, RELOAD } from '../../../common/failureTexts';
import { decodeJsonObject } from '../../../data/json';
import { readField, t } from '../../../data/record';
import { oneAtATime } from '../../../utils/oneAtATime';
import { showSuccessToast } from '../../../utils/widget/toast';
import type { LeagueChampionshipPointController } from './controller/LeagueChampionshipPointController';
import {
  showBreakPlayerDialog,
  showBreakShotSheet,
  showEightBallConfirmationDialog,
  showForfeitSelectionDialog,
  showNextGameDialog,
} from './widgets/ScoringDialogs';

export interface ScoringFlows {
  _showBreakShotSheet(): void;
  /**
   * Opens just the sheet, without the breaker question or the check for a finished match.
   */
  _showBreakShotSheetOnly(): void;
  _showEightBallConfirmDialog(ballNum: number): void;
  _showForfeitSelectionDialog(): void;
  /** the history table's row tap */
  openEarlierGame(row: { countName: string; playerBattleSceneId: number }, position: number): void;
}

/** Runs right after the current work, not inside a redraw. */
const later = (run: () => Promise<void> | void) => queueMicrotask(() => void run());

/**
 * Binds the flows to one controller. They share its state and the two locks below, so a page
 * should create them once and keep them.
 */
export function createScoringFlows(c: LeagueChampionshipPointController): ScoringFlows {
  const shown = () => c.context.mounted;
  // the forfeit's question and request, and an earlier game's question and opening: one at a time
  const forfeiting = oneAtATime();
  // Separate from the forfeit's lock, so one doesn't hold up the other.
  const switchingGame = oneAtATime();
  // For a variant that sends it, this is the scene the page was opened with, not the current
  // battleSceneId; otherwise undefined.
  const finalTeamId = () => (c.variant.sendsTeamId ? (c.sceneId ?? 0) : undefined);

  /** Whether the finished games came: without them the game number is not known. */
  async function reloadRecordsThenInfo(): Promise<boolean> {
    // While an earlier game is viewed, countIndex is that game's number, and syncing would
    // overwrite it with the live one.
    const landed = await c.initGameRecords({ syncCurrentGameIndex: !c.viewingHistory });
    if (!shown()) return landed;
    // Fetched even if the records failed; the caller decides from the returned flag.
    await c.fetchMatchResultInfo();
    return landed;
  }

  async function reloadInfoThenRecords(): Promise<void> {
    await c.fetchMatchResultInfo();
    if (!shown()) return;
    await c.initGameRecords({ syncCurrentGameIndex: !c.viewingHistory });
  }

  async function breakFlow(): Promise<void> {
    // Registered before the first wait, so the controller can start this flow again from then on.
    c.onShowBreakShotSheet = flows._showBreakShotSheet;
    if (!shown()) return;
    const landed = await reloadRecordsThenInfo();
    if (!shown()) return;
    if (!landed) {
      // Which game this is decides who chooses the breaker: never guess it is game 1.
      showCommonDialog(RECORDS_NOT_LOADED, () => later(breakFlow), { confirmText: RELOAD });
      return;
    }

    const last = c.gameRecords.at(-1);
    // The newest finished game is the scene on the page, so there is nothing left to break: go
    // straight to the final result.
    if (!c.viewingHistory && last && last.playerBattleSceneId === c.battleSceneId) {
      void c.fetchFinalResult(finalTeamId());
      return;
    }

    // From game 2 on the left player breaks, which is where the previous winner was placed.
    let breaker: number | undefined = c.leftUserId;
    if (c.countIndex === 1) {
      breaker = await showBreakPlayerDialog(c.variant, side(c, 'left'), side(c, 'right'), {
        sceneId: c.task.sceneId ?? 0,
      });
    }
    if (breaker === undefined || !shown()) return;
    c.setBreakingPlayer(breaker);

    const result = await showBreakShotSheet(c);
    // Dismissing the sheet ends the flow with no shot applied.
    if (!result || !shown()) return;
    // A swap made in the sheet overrides the earlier choice; consuming it keeps it from being
    // applied again at a later break.
    breaker = c.consumePendingBreakShotPlayerId() ?? breaker;
    await reloadInfoThenRecords();
    if (!shown()) return;
    // The reload may have put the players back in the server's order, so the breaker is set again
    // before the balls are credited.
    c.setBreakingPlayer(breaker);
    c.applyBreakShot(result.pottedBalls, result.noBallPotted);
  }

  async function breakSheetOnly(): Promise<void> {
    if (!shown()) return;
    const result = await showBreakShotSheet(c);
    if (!result || !shown()) return;
    const switched = c.consumePendingBreakShotPlayerId();
    // The reload puts the players in the server's order; the breaker goes back on the left.
    const leftBefore = c.leftUserId;
    await reloadInfoThenRecords();
    if (!shown()) return;
    // Order of preference: a swap made in this sheet, then a breaker still pending in the
    // controller, then whoever was on the left before the reload.
    if (switched !== null) c.setBreakingPlayer(switched);
    else if (c.pendingBreakPlayerId !== null) c.applyPendingBreakPlayerIfNeeded();
    else c.setBreakingPlayer(leftBefore);
    c.applyBreakShot(result.pottedBalls, result.noBallPotted);
  }

  // Settles a tap on the 8: closed dialog, edit of an earlier game, next game or end of the match.
  // Nothing is sent until the dialog is answered.
  async function eightBall(ballNum: number): Promise<void> {
    if (!shown()) return;
    const answer = await showEightBallConfirmationDialog();
    if (!shown()) return;
    if (!answer) {
      c.cancelEightBallTap(ballNum);
      return;
    }
    // Must come before buildDetailModel, or the foul would be missing from what is sent.
    if (answer === 'foul') c.addEightBallFoul();
    const shooterIsLeft = c.currentUserId === c.leftUserId;
    // Example: 10002 shoots from the right. Legal gives 10002; a foul gives the left player,
    // 10001.
    const winner = answer === 'legal' ? c.currentUserId : shooterIsLeft ? c.rightUserId : c.leftUserId;
    const winnerName = winner === c.leftUserId ? c.leftPlayerName : c.rightPlayerName;
    const model = c.buildDetailModel(winner);

    // a refused result: the 8 goes back on the table, and a tap on it tries again
    const refused = () => {
      if (shown()) c.takeBackEightBall(ballNum);
    };

    if (c.viewingHistory) {
      let saved = false;
      await DioManager.post(c.context, c.variant.methods.editSceneResult, '保存历史对局编辑', {
        parameters: model,
        onSuccess: () => {
          saved = true;
        },
      });
      // The flag is set by onSuccess alone, so an unset flag after the wait means the edit wasn't
      // accepted.
      if (!saved) return refused();
      if (!shown()) return;
      showSuccessToast('保存成功');
      await c.initGameRecords();
      if (!shown()) return;
      // Viewing ends before the snapshot of the live game is put back, and no next-game step
      // follows.
      c.viewingHistory = false;
      c.restoreSnapshot();
      return;
    }

    let reply: { nextScene: number; nextIndex: number } | null = null;
    await DioManager.post(c.context, c.variant.methods.saveSceneResult, '提交比赛结果', {
      parameters: model,
      onSuccess: (biz) => {
        const json = decodeJsonObject(biz ?? '{}');
        // Missing fields fall back to scene 0 and the following game number, e.g. 2 after game 1.
        reply = {
          nextScene: readField(t.whole.or(0), json, 'playerBattleSceneId', 'sceneResult'),
          nextIndex: readField(t.whole.or(c.countIndex + 1), json, 'countIndex', 'sceneResult'),
        };
      },
    });
    // The cast is needed because TypeScript doesn't track the assignment inside the callback and
    // would still take reply to be null.
    const next = reply as { nextScene: number; nextIndex: number } | null;
    if (!next) return refused();
    // Done before the check that the page is shown: the result is saved, so the draft is obsolete
    // even if the page has closed meanwhile.
    c.clearLocalDraft();
    if (!shown()) return;
    // The server answering with the same scene means that no further game follows, so the final
    // result is fetched.
    if (next.nextScene === c.battleSceneId) {
      void c.fetchFinalResult(finalTeamId());
      return;
    }
    await showNextGameDialog(winnerName);
    if (!shown()) return;
    // The scene has to change before the next game starts, so that its work is booked under the
    // new id.
    c.battleSceneId = next.nextScene;
    c.handleEightBallGoal(winner, next.nextIndex);
  }

  async function forfeit(): Promise<void> {
    if (!shown() || !c.variant.hasForfeit) return;
    const choice = await showForfeitSelectionDialog(c.leftPlayerName, c.rightPlayerName);
    if (!choice || !shown()) return;
    // Type 2 is sent without a loser; a single forfeit sends type 1 with the id of the player who
    // gives up.
    if (choice === 'allPlayers') await c.getMatchPlayerGiveUpBattleSceneResult(2);
    else
      await c.getMatchPlayerGiveUpBattleSceneResult(
        1,
        choice === 'leftPlayer' ? c.leftUserId : c.rightUserId,
      );
  }

  const flows: ScoringFlows = {
    _showBreakShotSheet: () => later(breakFlow),
    _showBreakShotSheetOnly: () => later(breakSheetOnly),
    _showEightBallConfirmDialog: (ballNum) => later(() => eightBall(ballNum)),
    // The lock is taken when the deferred call runs; while it is held, a second tap opens no
    // second question.
    _showForfeitSelectionDialog: () => later(() => void forfeiting.run(forfeit)),
    openEarlierGame(row, position) {
      switchingGame.run(() =>
        askCommonDialog(
          `将切换到 ${row.countName}，当前未提交的操作会被暂存，可通过"返回当局"恢复。确认切换吗？`,
          () => {
            const opened = c.fetchMatchBattleSceneInfo(row.playerBattleSceneId);
            // Moved as soon as the fetch has started, without waiting for the reply. Positions
            // count from 0, so the first row is game 1.
            c.countIndex = position + 1;
            // Handing the promise back keeps switchingGame held until the game has opened, not
            // just until the question is answered.
            return opened;
          },
          { title: '查看历史对局' },
        ),
      );
    },
  };
  return flows;
}

/**
 * Reads the controller at call time, so it must be called after the reload to get the current
 * sides.
 */
function side(c: LeagueChampionshipPointController, which: 'left' | 'right') {
  const left = which === 'left';
  return {
    userId: left ? c.leftUserId : c.rightUserId,
    name: left ? c.leftPlayerName : c.rightPlayerName,
    headImage: left ? c.leftPlayerHeadImage : c.rightPlayerHeadImage,
    level: left ? c.leftPlayerLevel : c.rightPlayerLevel,
    target: left ? c.leftPlayerTargetTimes : c.rightPlayerTargetTimes,
  };
}
