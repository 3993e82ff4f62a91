// Player groups: one player of each side racing to a number of frames on a table, with a scorer
// and optionally a hall camera.
import { defineRecord, t } from '../record';
import { exactlyTrue, notKept } from './leagueFields';

export class MatchPlayerInfoVO extends defineRecord('MatchPlayerInfoVO', {
  teamId: t.whole,
  playerUserId: t.whole,
  playerUserName: t.text,
  level: t.whole,
  winRatio: t.text,
  playerHeadImage: t.text,
  /** the team's captain still has to choose the player */
  needSelect: t.bool,
  targetTimes: t.whole,
}) {}

export class BilliardPoolTableInfo extends defineRecord('BilliardPoolTableInfo', {
  goodsId: t.whole.or(0),
  goodsName: t.text.or(''),
  poolTableId: notKept(t.whole.or(0)),
  poolTableName: t.text.or(''),
}) {}

/** The hall camera bound to a group. `bound` never fails the record. */
export class CameraRecord extends defineRecord('CameraRecord', {
  bound: exactlyTrue,
  playerGroupId: t.whole.or(0),
  cameraId: notKept(t.any),
  /** 0: no camera assigned */
  bindStatus: t.whole.or(0),
  /** 0: the breaker is not chosen yet */
  breakStatus: t.whole.or(0),
  breakPlayerId: notKept(t.whole.or(0)),
  /** 1 ready, 2 recording, 3 finished */
  recordStatus: t.whole.or(0),
  player1Id: notKept(t.whole),
  player1WinCount: notKept(t.whole),
  player1Score: notKept(t.whole),
  player2Id: notKept(t.whole),
  player2WinCount: notKept(t.whole),
  player2Score: notKept(t.whole),
}) {}

export class MatchPlayerGroupVO extends defineRecord('MatchPlayerGroupVO', {
  playerGroupId: t.whole.or(0),
  player1Info: t.rec(MatchPlayerInfoVO),
  player2Info: t.rec(MatchPlayerInfoVO),
  matchScoreKeeperName: t.text.or(''),
  /** 2: finished */
  status: t.whole,
  billiardPoolTableInfo: t.rec(BilliardPoolTableInfo),
  cameraRecord: t.rec(CameraRecord),
}) {
  get isFinished(): boolean {
    return this.status === 2;
  }
}
