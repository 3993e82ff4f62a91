// League teams, their members and home halls, join applications and invitations, and a player's
// public profile.
import { defineRecord, t } from '../record';
import { notKept } from './leagueFields';

/** One team; also the form of team creation and editing. Every key has a default. */
export class LeagueChampionshipTeam extends defineRecord(
  'LeagueChampionshipTeam',
  {
    teamId: t.whole.or(0),
    logo: t.text.or(''),
    teamName: t.text.or(''),
    slogan: t.text.or(''),
    maxPlayerCount: t.whole.or(0),
    /** 1: public, anyone may join; 0: by invitation only */
    boolPubilcd: t.whole.or(0),
    /** 1 men, 2 women, 0 open to all */
    limitSex: t.whole.or(0),
    homeMatchVenueId: t.whole.or(0),
    homeMatchVenueName: t.text.or(''),
    currentPlayerCount: t.whole.or(0),
    defaultTeam: t.bool.or(false),
    venueName: t.text.or(''),
    role: notKept(t.whole.or(0)),
  },
  // Never "teamId": the editing page adds it itself.
  { writer: ['logo', 'teamName', 'slogan', 'maxPlayerCount', 'boolPubilcd', 'limitSex', 'homeMatchVenueId'] },
) {}

/** One league player as a person. Every key has a default. */
export class LeagueChampionshipTeamPlayerBO extends defineRecord('LeagueChampionshipTeamPlayerBO', {
  userId: t.whole.or(0),
  userName: t.text.or(''),
  headImage: t.text.or(''),
  phone: notKept(t.text.or('')),
  certificationStatus: notKept(t.whole.or(0)),
  state: notKept(t.whole.or(0)),
  warZone: notKept(t.text.or('')),
  level: t.whole.or(0),
  winSessionCount: t.text.or(''),
  winRatio: t.text.or(''),
  points: notKept(t.text.or('')),
  matchCount: t.whole.or(0),
  scorekeeperFlag: notKept(t.whole.or(0)),
  createTime: notKept(t.text.or('')),
  /** 0 none, 1 captain, above 1 member */
  role: t.whole.or(0),
}) {}

/** One member of a team; `roleName` follows from `role`. */
export class LeagueChampionshipTeamPlayerVO extends defineRecord('LeagueChampionshipTeamPlayerVO', {
  joinTime: notKept(t.text.req),
  state: notKept(t.whole.req),
  role: t.whole.req,
  headImage: t.text.req,
  playerUserInfo: t.rec(LeagueChampionshipTeamPlayerBO).req,
}) {
  get roleName(): string {
    return this.role === 1 ? '队长' : '队员';
  }
}

/** A league match a team finished, with its place. */
export class MatchTeamRankingVO extends defineRecord('MatchTeamRankingVO', {
  matchId: notKept(t.whole.req),
  matchName: t.text.req,
  headImage: t.text.req,
  beginTime: t.text.req,
  endTime: notKept(t.text.req),
  rank: t.whole.req,
}) {}

export class LeagueChampionshipTeamInfo extends defineRecord('LeagueChampionshipTeamInfo', {
  basis: t.rec(LeagueChampionshipTeam).req,
  teamPlayerList: t.list(LeagueChampionshipTeamPlayerVO).req,
  completedMatch: t.list(MatchTeamRankingVO).req,
  currentLevel: t.whole.req,
  totalLevel: t.whole.req,
}) {}

/** A hall that can be a team's home. */
export class LeagueChampionshipTeamBilliards extends defineRecord('LeagueChampionshipTeamBilliards', {
  id: t.whole.req,
  billiardsName: t.text.req,
  billiardsAddress: t.text.req,
  totalFee: t.real.req,
  /** km */
  distance: t.real.req,
}) {}

/** A join application (type 1) or an invitation (type 2). */
export class LeagueChampionshipTeamAuthInfo extends defineRecord('LeagueChampionshipTeamAuthInfo', {
  id: t.whole.req,
  type: t.whole.req,
  /** 0 pending, 1 approved, 2 refused */
  state: t.whole.req,
  teamBO: t.rec(LeagueChampionshipTeam).req,
  actionTime: notKept(t.text.req),
  msg: t.text.or(''),
  processTime: notKept(t.text.or('')),
  userInfo: t.rec(LeagueChampionshipTeamPlayerBO).req,
  processUserInfo: t.rec(LeagueChampionshipTeamPlayerBO).req,
}) {}

/** One league match in a player's profile. */
export class CompletedMatchBO extends defineRecord('CompletedMatchBO', {
  matchId: notKept(t.whole.req),
  matchName: t.text.req,
  headImage: t.text.req,
  beginTime: t.text.req,
  endTime: notKept(t.text.req),
  playCount: t.whole.req,
}) {}

export class PlayerProfileInfo extends defineRecord('PlayerProfileInfo', {
  userId: notKept(t.whole.req),
  userName: t.text.req,
  headImage: t.text.req,
  totalSessions: t.whole.req,
  winningRate: t.text.req,
  winCount: t.whole.req,
  loseCount: t.whole.req,
  nickname: t.text.or(''),
  teamBO: t.rec(LeagueChampionshipTeam).req,
  completedMatch: t.list(CompletedMatchBO).req,
}) {}
