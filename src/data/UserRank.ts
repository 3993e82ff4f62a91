import { CouponInfos } from './Coupon';
import { defineRecord, type RecordValues, t } from './record';

/** One online activity of a hall. */
export class OnlineTask extends defineRecord('OnlineTask', {
  billiardsId: t.whole,
  /** sent as "taskId" */
  id: t.whole,
  name: t.text,
  remark: t.text,
  status: t.whole,
  /** "invite_new_user", "recharge_give_coupon" or "rank_give_award" */
  templateType: t.text,
  startTime: t.text,
  /** the last day, "yyyy-MM-dd" */
  endTime: t.text,
  /** the template's rules; their figures are shown as received (20 and 20.0 apart) */
  ruleConfig: t.numMap,
}) {}

/** The user's own place on a leaderboard. */
export class UserRank extends defineRecord('UserRank', {
  userId: t.lenient.or(0),
  mobile: t.text.or(''),
  nickName: t.text.or(''),
  /** minutes part of the playing time */
  countTime: t.lenient.or(0),
  /** hours part of the playing time */
  hourCount: t.lenient.or(0),
  rank: t.lenient.or(0),
  headImage: t.text.or(''),
}) {}

const awardConfigFields = {
  /** the prizes, by place */
  couponInfos: t.list<CouponInfos>(CouponInfos).req,
  billiardsName: t.text.or(''),
  startTime: t.text.or(''),
  endTime: t.text.or(''),
  /** no value: the user is not on the board */
  userRank: t.rec<UserRank>(UserRank),
};

/** The prizes of a leaderboard activity and the user's place. */
export class RankGiveAwardConfig extends defineRecord('RankGiveAwardConfig', awardConfigFields, {
  writer: ['billiardsName', 'startTime', 'endTime', 'couponInfos', 'userRank'],
}) {
  /** With no arguments, the empty configuration a page starts with. */
  constructor(init: Partial<RecordValues<typeof awardConfigFields>> = {}) {
    super({ couponInfos: [], ...init });
  }
}

/** One line of a leaderboard. */
export class RankGiveAwardList extends defineRecord(
  'RankGiveAwardList',
  {
    nickName: t.text.or(''),
    rank: t.lenient.or(0),
    userId: t.lenient.or(0),
    /** shown as the player's name */
    mobile: t.text.or(''),
    headImage: t.text.or(''),
    /** minutes part of the playing time */
    countTime: t.lenient.or(0),
    /** hours part of the playing time */
    hourCount: t.lenient.or(0),
  },
  { writer: ['rank', 'userId', 'nickName', 'mobile', 'headImage', 'countTime', 'hourCount'] },
) {}

/**
 * One player of a game recorded by a hall's AI referee. Not the player of a game-result notice,
 * which has other keys under the same name.
 */
export class BattleUser extends defineRecord('BattleUser', {
  /** -1 for a second player who has not joined */
  userId: t.whole,
  color: t.text,
  /** games won in the recorded battle */
  winCount: t.real,
  userName: t.text,
  headImage: t.text,
}) {}
