// Player statistics: the season, the opponents by outcome, a leaderboard row, and the place tree of
// the AI-referee pickers. `new Season()`, `new OpponentInfo()` and `new RankDate()` are the pages'
// starting values before a reply; a reply replaces them as a whole.
import { LevelDate } from './msg/LevelDate';
import { defineRecord, type Readable, type RecordValues, t } from './record';

const seasonFields = {
  opponentCount: t.whole.req,
  matchCount: t.whole.req,
  /** share of matches won, 0 to 1 */
  matchWinRatio: t.real.req,
  battleCount: t.whole.req,
  /** display text such as "0h0m" */
  durationTotal: t.text.req,
  winPersonCount: t.whole.req,
  failPersonCount: t.whole.req,
  winFailPersonCount: t.whole.req,
  vrt: t.real.req,
  gradeRate: t.real.req,
  /** seconds */
  matchTimeAvg: t.whole.req,
  /** seconds */
  battleSpendTime: t.whole,
  /** seconds */
  situationAvgTime: t.whole,
  aggre: t.real.req,
  defent: t.real.req,
  /** seconds */
  battleTimeAvg: t.whole,
};

/** A player's battle statistics for the season. */
export class Season extends defineRecord('Season', seasonFields) {
  /** Every number 0 and "0h0m", unless given; the three optional times stay without a value. */
  constructor(init?: Partial<RecordValues<typeof seasonFields>>) {
    super({
      opponentCount: 0,
      matchCount: 0,
      matchWinRatio: 0,
      battleCount: 0,
      durationTotal: '0h0m',
      winPersonCount: 0,
      failPersonCount: 0,
      winFailPersonCount: 0,
      vrt: 0,
      gradeRate: 0,
      matchTimeAvg: 0,
      aggre: 0,
      defent: 0,
      ...init,
    });
  }
}

const opponentInfoFields = {
  all: t.whole.req,
  win: t.whole.req,
  fail: t.whole.req,
  winFail: t.whole.req,
  /** already a percentage */
  winNewRatio: t.real.req,
  winNewTimeAvg: t.text.req,
  failNewTimeAvg: t.text.req,
};

/** The user's opponents by outcome. */
export class OpponentInfo extends defineRecord('OpponentInfo', opponentInfoFields) {
  constructor(init?: Partial<RecordValues<typeof opponentInfoFields>>) {
    super({
      all: 0,
      win: 0,
      fail: 0,
      winFail: 0,
      winNewRatio: 0,
      winNewTimeAvg: '0h0m',
      failNewTimeAvg: '0h0m',
      ...init,
    });
  }
}

const rankDateFields = {
  userId: t.whole,
  userName: t.text,
  headImage: t.text,
  phoneNum: t.text,
  userIsReal: t.bool,
  matchWinCount: t.whole,
  winOpponentCount: t.whole,
  /** the place on the board; absent on the user's own row means "未上榜" */
  index: t.text,
  userLevelInfo: t.rec<LevelDate>(LevelDate),
};

/** One leaderboard row, or the user's own. */
export class RankDate extends defineRecord('RankDate', rankDateFields) {
  /** The user's row before the reply: id 0, empty texts, counts 0, place "1". */
  constructor(init?: Partial<RecordValues<typeof rankDateFields>>) {
    super({
      userId: 0,
      userName: '',
      headImage: '',
      matchWinCount: 0,
      winOpponentCount: 0,
      index: '1',
      ...init,
    });
  }
}

/** A node of the place tree: province, city or hall, to any depth. */
export class ElementData extends defineRecord(
  'ElementData',
  {
    name: t.text.req,
    children: t.list((): Readable<unknown> => ElementData),
    /** sent as "cityId" or "storeId" */
    id: t.whole,
  },
  { writer: ['id', 'name', 'children'] },
) {
  // the table cannot name its own class as the element type; the reader does read ElementData
  declare children: ElementData[] | null;
}
