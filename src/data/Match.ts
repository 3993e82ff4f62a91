// Prize tournaments: the cards of the lists, a tournament's detail with its prize tiers, the scenes
// of the draw, their battles and the contestants. States are small whole numbers, dates date texts;
// ids are texts in some records and whole numbers in others, as the server sends them.
import { BilliardRoomInfo } from './BilliardInfo';
import { LevelDate } from './msg/LevelDate';
import { defineRecord, t } from './record';

/** The tournament inside a card. */
export class MatchInfo extends defineRecord('MatchInfo', {
  isVipPay: t.whole.req,
  signUp: t.real.req,
  examine: t.whole.req,
  matchId: t.whole.req,
  totalBonus: t.real.req,
  /** a date text, shown as "yyyy-MM-dd HH:mm" */
  beginDate: t.text.req,
  matchImage: t.text.req,
  matchName: t.text.req,
  applicant: t.whole.req,
  matchLimit: t.whole.req,
  /** 0 sign-up open, 1 in progress, 5 in progress with late sign-up, 2 ended (`MatchStatuesMeum`) */
  status: t.whole.req,
  cash: t.real,
  bonus: t.real,
  physicalObject: t.text,
}) {}

/** One tournament card. */
export class Match extends defineRecord('Match', {
  id: t.text.req,
  billiardsInfo: t.rec<BilliardRoomInfo>(BilliardRoomInfo).req,
  matchInfo: t.rec<MatchInfo>(MatchInfo).req,
  /** kilometres from the user */
  distance: t.real,
}) {}

/** One prize tier. */
export class MatchBonusConfig extends defineRecord('MatchBonusConfig', {
  bonusType: t.text,
  /** the place: 1 to 4 have a badge */
  bonusNum: t.whole,
  bonusCash: t.real,
  bonusVip: t.real,
  actualGoods: t.text,
  matchBonusRoleConfigId: t.text,
}) {}

export class MatchBonusRule extends defineRecord('MatchBonusRule', {
  matchBonusRuleId: t.text,
  configRequests: t.list<MatchBonusConfig>(MatchBonusConfig),
}) {}

/** The detail of one tournament; here "matchId" is a text and "matchLimit" a text. */
export class MatchDetail extends defineRecord('MatchDetail', {
  matchId: t.text,
  billiardsId: t.whole,
  status: t.whole,
  matchLimit: t.text,
  matchName: t.text,
  beginDate: t.text,
  matchImage: t.text,
  signUp: t.real,
  twoSignUp: t.real,
  /** 1: no second sign-up */
  isTwo: t.whole,
  isVipPay: t.whole,
  matchMode: t.whole,
  matchType: t.whole,
  projectInfo: t.text,
  created: t.text,
  remark: t.text,
  preselectionNum: t.whole,
  /** 2: approved, the fee may be paid */
  examine: t.whole,
  totalBonus: t.real,
  applicant: t.whole,
  isSign: t.bool,
  directDistributeTable: t.whole,
  endType: t.whole,
  bonusRuleInfo: t.rec<MatchBonusRule>(MatchBonusRule),
  /** only counted */
  matchUsePoolTableList: t.anyList,
}) {}

/** One scene (stage) of the draw. */
export class MatchScene extends defineRecord('MatchScene', {
  matchId: t.whole,
  /** sent back as "matchSceneId" to fetch the scene's battles */
  matchSceneId: t.text,
  participateNum: t.whole,
  sceneChina: t.text,
  sceneNo: t.whole,
  sceneType: t.whole,
  status: t.whole,
}) {}

const DIGITS = /^-?\d+$/;

// The draw's ids come as a whole number or as a text of digits. A text that is no whole number
// counts as no id; a real number (77.0) still fails like any wrong kind.
const flowId = t.custom<number | null>((value) => {
  if (typeof value !== 'string') return t.whole.type.read(value);
  if (!DIGITS.test(value)) return null;
  const id = Number(value);
  if (!Number.isSafeInteger(id)) throw `the id ${value} is beyond 2^53 and cannot be held exactly`;
  return id === 0 ? 0 : id;
});

/** State and table of a draw entry. */
export class MatchFlow extends defineRecord('MatchFlow', {
  sceneFlowId: flowId,
  battleId: flowId,
  /** 1 in progress, 2 ended, anything else waiting */
  matchStatus: t.whole,
  matchSceneId: t.text,
  matchId: flowId,
  created: t.text,
  pronoun: t.text,
  userId1: flowId,
  userId2: flowId,
  poolTableId: t.whole,
  poolTableName: t.text,
}) {}

export class MatchUser extends defineRecord('MatchUser', {
  userId: t.whole,
  userName: t.text,
  headImage: t.text,
  phoneNum: t.text,
  userIsReal: t.bool,
  userLevelInfo: t.rec<LevelDate>(LevelDate),
}) {}

/** One player of a battle; `new MatchBattleUser()` is the empty side of a battle without a player. */
export class MatchBattleUser extends defineRecord('MatchBattleUser', {
  userInfo: t.rec<MatchUser>(MatchUser),
  battleSpendTime: t.whole,
  userId: t.whole,
  battleScore: t.whole,
  battleResult: t.text,
  scoreState: t.text,
}) {}

export class MatchBattleInfo extends defineRecord('MatchBattleInfo', {
  id: t.whole,
  billiardsId: t.whole,
  matchId: t.whole,
  matchType: t.text,
  seasonId: t.whole,
  title: t.text,
  battleState: t.text,
  maxScore: t.whole,
  /** display text */
  battleSpendTime: t.text,
  originalBattleSpendTime: t.whole,
  openTableId: t.whole,
}) {}

/** One battle. */
export class MatchBattleDate extends defineRecord('MatchBattleDate', {
  battleUsers: t.list<MatchBattleUser>(MatchBattleUser),
  battleInfo: t.rec<MatchBattleInfo>(MatchBattleInfo),
}) {}

/** One entry of a scene's draw: a battle, or a player still without one. */
export class SceneDate extends defineRecord('SceneDate', {
  battle: t.rec<MatchBattleDate>(MatchBattleDate),
  flow: t.rec<MatchFlow>(MatchFlow),
  user: t.rec<MatchUser>(MatchUser),
}) {}

export class Contestant extends defineRecord('Contestant', {
  userName: t.text,
  userId: t.whole,
  userHeadImage: t.text,
  /** 1 withdrawn, 3 champion, 4 runner-up, 5 third, 6 fourth */
  status: t.whole.req,
  userLevelInfo: t.rec<LevelDate>(LevelDate),
  /** 1: a first sign-up; anything else, absent included, a second one */
  isTwo: t.whole,
}) {}

/** One group of contestants: 2 main draw, anything else qualifying. */
export class MatchContestant extends defineRecord('MatchContestant', {
  type: t.whole,
  list: t.list<Contestant>(Contestant),
}) {}
