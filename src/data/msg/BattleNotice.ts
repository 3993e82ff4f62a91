import { defineRecord, t } from '../record';

/** The game inside a battle notice. */
export class BattleData extends defineRecord('BattleData', {
  /** the game's id ("battleId" of the join code and the score dialogs) */
  id: t.whole.or(0),
  status: t.whole.or(0),
  billiardsId: t.whole.or(0),
  /** a `BattleTypeEnum` code */
  battleType: t.whole.or(0),
  beginDate: t.text.or(''),
  /** a timed game's renewal falls back to it */
  endDate: t.text.or(''),
  beginTime: t.whole.or(0),
  /** milliseconds the game has run */
  beforeOne: t.whole.or(0),
  /** the opened table's id, sent as "openTableId" */
  refOrderId: t.whole.or(0),
  user1ContinueWinCount: t.whole.or(0),
  user2ContinueWinCount: t.whole.or(0),
  /** 0 when the seat is empty */
  userId1: t.whole.or(0),
  user1Name: t.text.or(''),
  user1HeadImage: t.text.or(''),
  /** a `LevelEnum` code */
  user1LevelCode: t.whole.or(0),
  /** 0 when the seat is empty */
  userId2: t.whole.or(0),
  user2Name: t.text.or(''),
  user2HeadImage: t.text.or(''),
  user2LevelCode: t.whole.or(0),
  /** frames needed to win */
  maxScore: t.whole.or(5),
  matchName: t.text.or(''),
  battleTitle: t.text.or(''),
  matchId: t.whole.or(0),
}) {}

/** Body of WAITING_BATTLE and BEGIN_BATTLE: the argument of the waiting page and the battle page. */
export class BattleNotice extends defineRecord(
  'BattleNotice',
  {
    tableName: t.text.or(''),
    billiardsId: t.whole.or(0),
    tableNum: t.whole.or(0),
    /** the user's opened table; ending the game sends it as "myTableId" */
    myTableId: t.whole.or(0),
    isVip: t.bool.or(false),
    /** 1 when the game was opened by a reservation */
    boolReserveOrder: t.whole.or(0),
    battle: t.rec<BattleData>(BattleData),
  },
  { writer: ['tableName', 'billiardsId', 'tableNum', 'isVip', 'myTableId', 'battle', 'boolReserveOrder'] },
) {}
