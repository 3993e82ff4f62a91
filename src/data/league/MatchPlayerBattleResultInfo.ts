import { defineRecord, t } from '../record';

/** The two teams of a scored match. */
export class MatchTeamBattleInfo extends defineRecord('MatchTeamBattleInfo', {
  myTeamId: t.whole.req,
  myTeam: t.text.req,
  adversaryTeamId: t.whole.req,
  adversaryTeam: t.text.req,
  myTeamLogo: t.text.or(''),
  adversaryTeamLogo: t.text.or(''),
}) {}

/** The two players of the game in progress. */
export class MatchPlayerGroupInfo extends defineRecord('MatchPlayerGroupInfo', {
  countIndex: t.whole.req,
  myTeamUserId: t.whole.req,
  myTeamUserName: t.text.req,
  myTeamUserLevel: t.whole.req,
  myTeamUserHeadImage: t.text.req,
  myTeamTargetTimes: t.whole.req,
  adversaryTeamUserId: t.whole.req,
  adversaryTeamUserName: t.text.req,
  adversaryTeamUserLevel: t.whole.req,
  adversaryTeamUserHeadImage: t.text.req,
  adversaryTeamTargetTimes: t.whole.req,
}) {}

/** The match's teams and players, as the scoring page fetches them. */
export class MatchPlayerBattleResultInfo extends defineRecord('MatchPlayerBattleResultInfo', {
  battleSceneId: t.whole.req,
  matchTeamBattleInfo: t.rec(MatchTeamBattleInfo).req,
  matchPlayerGroupInfo: t.rec(MatchPlayerGroupInfo).req,
}) {}
