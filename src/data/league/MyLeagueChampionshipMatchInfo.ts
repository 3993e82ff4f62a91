// The signed-in player's own league season: the current match and its stages, the coming
// fixtures, the team's games and schedule, a game in progress or before its start, the captain's
// stage flags, the league career and past seasons.
import { defineRecord, t } from '../record';
import { LeagueChampionshipTeamPlayerBO } from './LeagueChampionshipTeam';
import { notKept } from './leagueFields';
import { CameraRecord } from './MatchPlayerGroupVO';

export class CurrentMatchInfoBO extends defineRecord('CurrentMatchInfoBO', {
  matchId: t.whole.req,
  name: t.text.req,
  startDate: t.text.req,
  endDate: t.text.req,
  area: notKept(t.text.req),
  headImage: notKept(t.text.req),
}) {}

/**
 * A stage sent without isNow reads as false, so a stage list may have no current stage at all;
 * nothing here keeps two stages from both being marked.
 */
export class CurrentMatchStageBO extends defineRecord('CurrentMatchStageBO', {
  stageId: notKept(t.whole.req),
  stageName: t.text.req,
  isNow: t.bool.or(false),
}) {}

/**
 * A missing venueFee reads as 0, so 0 cannot tell a free table from a fee that was not sent. The
 * state has no such fallback and must be present.
 */
export class CurrentMatchBattleBO extends defineRecord('CurrentMatchBattleBO', {
  groupId: t.whole.req,
  adversaryTeam: t.text.req,
  matchTime: notKept(t.text.req),
  adversaryLogo: t.text.req,
  /** 0 not started, 1 in progress */
  state: t.whole.req,
  address: t.text.req,
  venueFee: t.real.or(0),
}) {}

/**
 * The day stands on the group, so a fixture taken out of its list keeps only matchTime, which is
 * wrapped in notKept.
 */
export class CurrentDateBattleInfo extends defineRecord('CurrentDateBattleInfo', {
  date: t.text.req,
  currentMatchBattleBOList: t.list(CurrentMatchBattleBO).req,
}) {}

/**
 * Sides are told from the player's view, and FlipCardModel.ofGame copies the six team fields from
 * here. Both scores fall back to 0, so 0:0 does not show whether play has begun; isStarted decides
 * that from the status.
 */
export class MyTeamBattleRecord extends defineRecord('MyTeamBattleRecord', {
  id: t.whole.req,
  myTeamId: t.whole.req,
  myTeam: t.text.req,
  myTeamLogo: t.text.req,
  adversaryTeamId: t.whole.req,
  adversaryTeam: t.text.req,
  adversaryTeamLogo: t.text.req,
  myScore: t.whole.or(0),
  adversaryScore: t.whole.or(0),
  date: t.text.req,
  /** 0 not started; anything else, null included, started */
  status: t.whole,
}) {
  get isStarted(): boolean {
    // The strict comparison matters: 0 gives false, while 1 and null both give true. A plain
    // truthiness test would turn null into not started.
    return this.status !== 0;
  }
}

/**
 * Names the sides neutrally, unlike MyTeamBattleRecord: no field tells which of the two teams is
 * the player's own.
 */
export class MyMatchTeamBattleDataBO extends defineRecord('MyMatchTeamBattleDataBO', {
  groupId: t.whole.req,
  team1Name: t.text.req,
  team1Score: t.whole.or(0),
  team2Name: t.text.req,
  team2Score: t.whole.or(0),
  scoreMsg: notKept(t.text.req),
  matchDate: t.text.req,
  team1Logo: t.text.req,
  team2Logo: t.text.req,
  status: t.whole.req,
}) {}

/**
 * Each part is required, so a season with no games has to send empty lists rather than leave them
 * out.
 */
export class MyLeagueChampionshipMatchInfo extends defineRecord('MyLeagueChampionshipMatchInfo', {
  currentMatchInfoBO: t.rec(CurrentMatchInfoBO).req,
  stageBOList: t.list(CurrentMatchStageBO).req,
  currentDateBattleInfoList: t.list(CurrentDateBattleInfo).req,
  myTeamBattleRecordList: t.list(MyTeamBattleRecord).req,
  myMatchTeamBattleDataBOList: t.list(MyMatchTeamBattleDataBO).req,
}) {}

/** One player group of a game in progress ("player1headImage" as spelt). */
export class UserScoreBO extends defineRecord('UserScoreBO', {
  battleSceneId: notKept(t.whole.req),
  player1Id: t.whole.req,
  player1Name: t.text.req,
  player1Score: t.whole.or(0),
  player2Id: t.whole.req,
  player2Name: t.text.req,
  player2Score: t.whole.or(0),
  player1Level: t.whole.req,
  player2Level: t.whole.req,
  player1headImage: t.text.req,
  player2headImage: t.text.req,
  /** 0 not started, 1 in progress, else finished */
  status: t.whole.req,
  countIndex: notKept(t.whole.req),
  cameraRecord: t.rec(CameraRecord),
  player1TargetTimes: t.whole.or(0),
  player2TargetTimes: t.whole.or(0),
}) {
  /** the group's id for the camera actions */
  get playerGroupId(): number {
    // Gives 0 both when there is no camera record and when that record carries no group id, so 0
    // means no usable group. PlayerGroupCameraData.fromUserScoreBO repeats this expression; change
    // the two together.
    return this.cameraRecord?.playerGroupId ?? 0;
  }
}

/**
 * The game speaks of my team and the adversary, its score lines of player 1 and player 2; no field
 * here ties player 1 to either side.
 */
export class ChampionshipOngoingGameInfo extends defineRecord('ChampionshipOngoingGameInfo', {
  myTeamBattleRecord: t.rec(MyTeamBattleRecord).req,
  userScoreBOList: t.list(UserScoreBO).req,
}) {}

/**
 * The line-ups reuse a player record whose keys all have defaults, so a sparse entry still reads,
 * with level 0 and empty texts.
 */
export class ChampionshipUpcomingGameInfo extends defineRecord('ChampionshipUpcomingGameInfo', {
  roundGroupId: notKept(t.whole.req),
  myTeamBattleId: notKept(t.whole.req),
  adversaryTeamBattleId: notKept(t.whole.req),
  myTeamId: t.whole.req,
  myTeam: t.text.req,
  myTeamLogo: t.text.req,
  adversaryTeamId: t.whole.req,
  adversaryTeam: t.text.req,
  adversaryTeamLogo: t.text.req,
  matchTime: t.text.req,
  matchAddress: t.text.req,
  myTeamPlayer: t.list(LeagueChampionshipTeamPlayerBO).req,
  adversaryTeamPlayer: t.list(LeagueChampionshipTeamPlayerBO).req,
}) {}

export class MatchVenue extends defineRecord('MatchVenue', {
  payFee: t.real.req,
}) {}

/**
 * The stage flags are independent booleans, and nothing here makes them exclusive. The fee record
 * may be null even while isInPayVenueFeeStage is true, so test it before reading payFee.
 */
export class MatchStartButtonShowInfo extends defineRecord('MatchStartButtonShowInfo', {
  isInPayVenueFeeStage: t.bool.req,
  isInCastLotsStage: t.bool.req,
  isInSelectPlayingPlayerStage: t.bool.req,
  isInPlayingStage: notKept(t.bool.req),
  venueFeeVO: t.rec(MatchVenue),
}) {}

/**
 * Unlike endTime, finishTime may be missing and then reads as empty text; test for that before
 * treating it as a date.
 */
export class UserHistoricalRecordBO extends defineRecord('UserHistoricalRecordBO', {
  matchId: t.whole.req,
  matchName: t.text.req,
  times: notKept(t.whole.req),
  beginTime: t.text.req,
  endTime: t.text.req,
  finishTime: t.text.or(''),
}) {}

/**
 * The rate arrives as text and is not worked out from winCount and loseCount, so nothing here
 * ensures that the figures agree.
 */
export class LeagueChampionshipMyDetailInfo extends defineRecord('LeagueChampionshipMyDetailInfo', {
  totalSessions: t.whole.req,
  matchTimes: notKept(t.whole.req),
  winCount: t.whole.req,
  loseCount: t.whole.req,
  winningRate: t.text.req,
  userHistoricalRecordBO: t.list(UserHistoricalRecordBO).req,
}) {}

export class RankingVOListBO extends defineRecord('RankingVOListBO', {
  matchId: notKept(t.whole.req),
  rank: t.whole.req,
  teamId: notKept(t.whole.req),
  teamName: t.text.req,
  totalScore: t.whole.req,
}) {}

export class BattleListBO extends defineRecord('BattleListBO', {
  roundId: notKept(t.whole.req),
  roundName: t.text.req,
  groupId: t.whole.req,
  adversaryTeam: t.text.req,
  /** 1: won */
  win: t.whole.req,
  battleScore: t.text.req,
}) {}

/**
 * The two lists have no default, unlike the rank: an empty object reads as rank 0 with both lists
 * unset, so callers must handle null before looping.
 */
export class PlayerMatchRecordBO extends defineRecord('PlayerMatchRecordBO', {
  myTeamRank: t.whole.or(0),
  battleList: t.list(BattleListBO),
  rankingVOList: t.list(RankingVOListBO),
}) {}
