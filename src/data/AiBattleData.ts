// Statistics collected by the halls' AI referee devices about a player.
import { defineRecord, type RecordValues, t } from './record';
import { BattleUser } from './UserRank';

/** A player's AI statistics summary. */
export class AiBattleData extends defineRecord(
  'AiBattleData',
  {
    comboCount: t.whole.or(0),
    allClearCount: t.whole.or(0),
    assemblyCount: t.whole.or(0),
    bomCount: t.whole.or(0),
    caromCount: t.whole.or(0),
    delCount: t.whole.or(0),
    /** percent */
    delRate: t.real.or(0),
    indirectCount: t.whole.or(0),
    lastWeekWinRank: t.whole.or(0),
    longCount: t.whole.or(0),
    loseCount: t.whole.or(0),
    shotCount: t.whole.or(0),
    shotTime: t.whole.or(0),
    thisWeekWinRank: t.whole.or(0),
    totalBattle: t.whole.or(0),
    winCount: t.whole.or(0),
    /** percent */
    winRate: t.real.or(0),
    /** as the server formats it */
    shotTimeStr: t.text.or('--'),
  },
  {
    writer: [
      'comboCount',
      'allClearCount',
      'assemblyCount',
      'bomCount',
      'caromCount',
      'delCount',
      'delRate',
      'indirectCount',
      'lastWeekWinRank',
      'longCount',
      'loseCount',
      'shotCount',
      'shotTime',
      'shotTimeStr',
      'thisWeekWinRank',
      'totalBattle',
      'winCount',
      'winRate',
    ],
  },
) {}

const rankFields = {
  allClearCount: t.whole,
  comboCount: t.whole,
  delCount: t.whole,
  lastWeekRank: t.whole,
  rankUp: t.whole,
  /** absent on the own row: "未知" */
  thisWeekRank: t.whole,
  winCount: t.whole,
  /** percent */
  winRate: t.real,
  headImage: t.text,
  userName: t.text,
};

/**
 * One row of the AI leaderboard, or the user's own. A built row starts its counts at 0; a read
 * one holds only what came, so an empty object gives no value anywhere.
 */
export class AIRankData extends defineRecord('AIRankData', rankFields) {
  constructor(init?: Partial<RecordValues<typeof rankFields>>) {
    super({
      allClearCount: 0,
      comboCount: 0,
      delCount: 0,
      lastWeekRank: 0,
      rankUp: 0,
      thisWeekRank: 0,
      winCount: 0,
      winRate: 0,
      ...init,
    });
  }
}

/** One game of the AI history with its players, the first shown on the left. */
export class AiBattleList extends defineRecord('AiBattleList', {
  battleDuration: t.whole,
  /** as the server formats it */
  battleDurationStr: t.text,
  eventId: t.whole,
  /** epoch milliseconds */
  time: t.whole,
  totalBattle: t.real,
  storeId: t.whole,
  storeName: t.text,
  records: t.list<BattleUser>(BattleUser),
}) {}

/** One opponent of the AI history. The server's first four values are held as they came. */
export class AiOpponentList extends defineRecord('AiOpponentList', {
  winRate: t.any,
  winCount: t.any,
  totalBattle: t.any,
  /** opens the opponent's video page only when it is a whole number */
  battleUserId: t.any,
  headImage: t.text,
  userName: t.text,
}) {}
