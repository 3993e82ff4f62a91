// The result of a game (body of BATTLE_RESULT). Its BattleUser is the notices' own player record,
// not the one of the AI battle list.
import { defineRecord, t } from '../record';
import { LevelDate } from './LevelDate';

/** One player in a battle result. */
export class BattleUser extends defineRecord('BattleUser', {
  headImage: t.text,
  userName: t.text,
  /** a `LevelEnum` code */
  bigLevelCode: t.whole,
  /** frames won in this game */
  battleScore: t.whole,
  userId: t.whole,
  /** star count within the big level, as digits */
  levelName: t.text,
}) {}

/** The user's figures of the game for the radar chart. */
export class BattleRadarData extends defineRecord('BattleRadarData', {
  battleSpendTime: t.whole,
  gradeRate: t.real,
  aggre: t.real,
  defent: t.real,
  vrt: t.real,
  /** seconds */
  situationAvgTime: t.whole,
  seriesWinCount: t.whole,
}) {}

/** One change of the user's level points. */
export class LevelRecord extends defineRecord('LevelRecord', {
  changeScore: t.whole,
  result: t.text,
  /** "COMMON", "SERIAL", "END_SERIAL" or "DAY_FIRST_WIN" */
  changeType: t.text,
}) {}

/** Body of BATTLE_RESULT: the argument of the result dialog. */
export class BattleResult extends defineRecord('BattleResult', {
  /** the user's opened table; closing the result dialog may end it */
  myTableId: t.whole,
  billiardsName: t.text,
  isVip: t.bool,
  /** length of the game in minutes */
  minute: t.whole,
  /** the user's level after the game */
  levelInfo: t.rec<LevelDate>(LevelDate),
  beginTime: t.text,
  /** a `BattleTypeEnum` code */
  battleType: t.whole,
  /** 1 when the user won */
  win: t.whole,
  levelRecord: t.list<LevelRecord>(LevelRecord),
  user1: t.rec<BattleUser>(BattleUser),
  user2: t.rec<BattleUser>(BattleUser),
  battleData: t.rec<BattleRadarData>(BattleRadarData),
}) {}
