// The league's season home, its match items, a match's detail with its prize rules, and the
// signed-in user as a league player.
import { defineRecord, t } from '../record';
import { notKept } from './leagueFields';

export class LeagueChampionshipSeason extends defineRecord('LeagueChampionshipSeason', {
  seasonId: t.whole.req,
  seasonDesc: notKept(t.text.req),
  headImage: notKept(t.text.or('')),
}) {}

/** One league match as a list item. */
export class LeagueChampionshipMatch extends defineRecord('LeagueChampionshipMatch', {
  matchId: t.whole.req,
  matchName: t.text.req,
  /** yuan */
  bonus: t.real.req,
  beginTime: t.text.req,
  headImage: t.text.req,
  /** 1: the user's team signed up */
  registrationStatus: t.whole,
  billiardsName: notKept(t.text.or('')),
  area: t.text.or(''),
  address: t.text.or(''),
}) {
  get isSignedUp(): boolean {
    return this.registrationStatus === 1;
  }
}

export class LeagueChampionshipHomeSeason extends defineRecord('LeagueChampionshipHomeSeason', {
  season: t.rec(LeagueChampionshipSeason).req,
  topRegionMatchList: t.list(LeagueChampionshipMatch).req,
  topNationalMatchList: t.list(LeagueChampionshipMatch).req,
}) {}

/** The prize of one place. */
export class LeagueChampionshipBonusRule extends defineRecord('LeagueChampionshipBonusRule', {
  name: t.text.req,
  ration: notKept(t.text.req),
  monetaryReward: t.real.req,
  orderNum: notKept(t.whole.req),
}) {}

export class LeagueChampionshipMatchInfo extends defineRecord('LeagueChampionshipMatchInfo', {
  matchId: notKept(t.whole.req),
  matchName: t.text.req,
  startDate: t.text.req,
  endDate: t.text.req,
  skillLevelRequirement: t.text.req,
  registrationFee: t.real.req,
  baseBonus: notKept(t.real.req),
  matchSystem: t.text.req,
  totalBonus: notKept(t.real.req),
  bonusTitle: notKept(t.text.req),
  accumulatedBonus: notKept(t.real),
  bonusRuleList: t.list(LeagueChampionshipBonusRule).req,
  registrationStatus: t.whole.req,
  teamAmountMinLimit: t.whole.req,
  address: t.text.or(''),
  area: t.text.or(''),
  teamAmountMaxLimit: t.whole.req,
}) {}

/** The signed-in user as a league player; every key has a default, so {} reads. */
export class LeagueChampionshipPlayerInfo extends defineRecord('LeagueChampionshipPlayerInfo', {
  /** the default team; 0: none */
  teamId: t.whole.or(0),
  teamName: notKept(t.text.or('')),
  playerUserId: t.whole.or(0),
  joinTime: notKept(t.text.or('')),
  /** 1: captain of that team */
  role: t.whole.or(0),
  state: notKept(t.whole.or(0)),
  level: t.whole.or(0),
  levelMsg: t.text.or(''),
}) {
  get isCaptain(): boolean {
    return this.role === 1;
  }
}
