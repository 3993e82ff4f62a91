// The scorer's record of a game and the draft that keeps it across kills. Reading is strict about
// types and lenient about absence: a wrong type anywhere fails the whole read (the caller drops the
// draft), a missing key takes its default; a boolean is true only when it is literally true.
import { BilliardsBallEnum } from '../enums';
import { defineRecord, t } from '../record';
import { LeagueChampionshipBattleHistory } from './LeagueChampionshipBattleHistory';

const literallyTrue = t.custom<boolean>((value) => value === true).or(false);

/** A ball of the pad (its mark says whether it went in) or one event of a shot. */
export class BilliardsBall extends defineRecord('BilliardsBall', {
  /** 1 to 15 for a ball; 0 for a foul or defence marker; null for the eight-ball foul */
  ballNum: t.whole,
  /** "goal", "foul", "defense", or null for no mark */
  eventKey: t.text,
  eventName: t.text,
  /** 1 for play, 0 for an event of the break */
  eventType: t.whole,
}) {
  addStatus(mark: BilliardsBallEnum): void {
    this.eventKey = mark.key;
    this.eventName = mark.label;
  }

  resetStatus(): void {
    this.eventKey = null;
    this.eventName = null;
  }

  copy(): BilliardsBall {
    return new BilliardsBall({
      ballNum: this.ballNum,
      eventKey: this.eventKey,
      eventName: this.eventName,
      eventType: this.eventType,
    });
  }

  get isPotted(): boolean {
    return this.eventKey === BilliardsBallEnum.GOAL.key;
  }

  /** a mark is present: what the draft keeps */
  get isMeaningful(): boolean {
    return this.eventKey !== null && this.eventKey !== '';
  }

  /** an event recorded by the break */
  get isBreakMarker(): boolean {
    return this.eventType === 0;
  }

  override toString(): string {
    return `球${this.ballNum}: 状态=${this.eventName} (${this.eventKey})`;
  }
}

/** One player's whole turn at the table. */
export class ShotRecord extends defineRecord('ShotRecord', {
  playerEventList: t.list(BilliardsBall).or([]),
  playerId: t.whole.or(0),
}) {
  get goalBalls(): BilliardsBall[] {
    return this.playerEventList.filter((e) => e.eventKey === BilliardsBallEnum.GOAL.key);
  }

  get isFoul(): boolean {
    return this.playerEventList.some((e) => e.eventKey === BilliardsBallEnum.FOUL.key);
  }

  get isDefense(): boolean {
    return this.playerEventList.some((e) => e.eventKey === BilliardsBallEnum.DEFENSE.key);
  }
}

/** The left player's shot and then the right player's. */
export class RoundRecord extends defineRecord('RoundRecord', {
  index: t.whole.or(0),
  player1ScoreInfo: t.rec(ShotRecord),
  player2ScoreInfo: t.rec(ShotRecord),
}) {}

/** The whole scoring state of one moment. */
export class GameStateSnapshot extends defineRecord('_GameStateSnapshot', {
  roundRecords: t.list(RoundRecord).or([]),
  currentRound: t.rec(RoundRecord),
  currentShotBalls: t.list(BilliardsBall).or([]),
  hasBreakShot: literallyTrue,
  currentUserId: t.whole.or(0),
  /** the controller's `countIndex` */
  currentGameIndex: t.whole.or(1),
  isGameOver: literallyTrue,
  battleSceneId: t.whole.or(0),
  gameRecords: t.list(LeagueChampionshipBattleHistory).or([]),
  totalRound: t.whole.or(0),
  ballStates: t.list(BilliardsBall).or([]),
  leftUserId: t.whole.or(0),
  rightUserId: t.whole.or(0),
  leftPlayerName: t.text.or(''),
  rightPlayerName: t.text.or(''),
  leftPlayerHeadImage: t.text.or(''),
  rightPlayerHeadImage: t.text.or(''),
  leftPlayerLevel: t.text.or(''),
  rightPlayerLevel: t.text.or(''),
  leftPlayerTargetTimes: t.text.or(''),
  rightPlayerTargetTimes: t.text.or(''),
}) {}

export const DRAFT_VERSION = 1;

/** The stored draft of one match. */
export class LeaguePointPersistedDraft extends defineRecord('_LeaguePointPersistedDraft', {
  version: t.whole.or(0),
  viewingHistory: literallyTrue,
  currentState: t.rec(GameStateSnapshot).req,
  snapshot: t.rec(GameStateSnapshot),
}) {}

/** A copy that shares no record with the original: written to JSON and read back. */
export function copyRound(round: RoundRecord): RoundRecord {
  return RoundRecord.fromJson(round.toJson());
}
