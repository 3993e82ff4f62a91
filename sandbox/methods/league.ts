// The league home: the season, the user as a league player and his teams, the allow-list of
// personal matches, the scorer's tasks, the match list and detail, and the entry-fee order, whose
// payment signs the team up. Prizes and fees go out as written, whole (800) or not (1280.5), so the
// app reads reals both ways.

import { Hono } from 'hono';
import {
  LEAGUE_ASSIGN_DEFAULT_TEAM,
  LEAGUE_ASSIGN_SCORER,
  LEAGUE_AUDIT_TEAM_PLAYER_APPLY,
  LEAGUE_BATTLE_GROUP_LIST,
  LEAGUE_BATTLE_GROUP_RESET,
  LEAGUE_BATTLE_PLAYERS,
  LEAGUE_CAMERA_BIND,
  LEAGUE_CAMERA_BIND_MOCK,
  LEAGUE_CAMERA_FINISH,
  LEAGUE_CAMERA_FINISH_MOCK,
  LEAGUE_CAMERA_START,
  LEAGUE_CAMERA_START_MOCK,
  LEAGUE_CAST_LOTS,
  LEAGUE_CREATE_TEAM,
  LEAGUE_DISBAND_TEAM,
  LEAGUE_EDIT_TEAM,
  LEAGUE_EDIT_TEAM_PLAYER_NICKNAME,
  LEAGUE_ENTER_BATTLE,
  LEAGUE_ENTRY_FEE_PLACE_ORDER,
  LEAGUE_HOME_SEASON_INFO,
  LEAGUE_JOIN_TEAM,
  LEAGUE_MATCH_DETAIL,
  LEAGUE_MY_CURRENT_BATTLE_INFO,
  LEAGUE_MY_CURRENT_MATCH,
  LEAGUE_MY_TEAM_INFO,
  LEAGUE_MY_TEAM_PLAYER_LIST,
  LEAGUE_PERSONAL_PLAYER_LIST,
  LEAGUE_PLAYER_APPLY_LIST,
  LEAGUE_PLAYER_HISTORY_MATCH_RECORD,
  LEAGUE_PLAYER_INFO,
  LEAGUE_PLAYER_TEAM_LIST,
  LEAGUE_QUERY_MATCH_LIST,
  LEAGUE_QUERY_MATCH_START_PRE_DETAIL,
  LEAGUE_QUERY_PLAYER_LIST,
  LEAGUE_QUERY_PLAYER_PROFILE,
  LEAGUE_QUERY_TEAM_INFO,
  LEAGUE_QUERY_TEAM_LIST,
  LEAGUE_SCORER_TASK_LIST,
  LEAGUE_START_BUTTON_SHOW,
  LEAGUE_TEAM_CAPTAIN_CHANGE,
  LEAGUE_TEAM_INVITE_PLAYER,
  LEAGUE_TEAM_REMOVE_PLAYER,
  LEAGUE_USER_DETAIL,
  LEAGUE_USER_TEAM_LIST,
  LEAGUE_VENUE_FEE_PLACE_ORDER,
  LEAGUE_VENUE_LIST,
  PERSONAL_CREATE_GROUP,
  PERSONAL_GROUP_LIST,
  PERSONAL_LAST_SCENE,
} from '../../src/api/methods/league';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { beijingDateTime, beijingDay } from '../beijingTime';
import { clock } from '../clock';
import { pushNotice } from '../im/service';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import {
  LEAGUE_CAMERA_CODES,
  LEAGUE_SEASON_ID,
  LEAGUE_TOTAL_LEVEL,
  type LeagueApplication,
  type LeagueMatch,
  type LeaguePlayerGroup,
  type LeagueRoundGroup,
  type LeagueTeam,
  type LeagueTeamSeason,
  LeagueWorld,
  type LineupGroup,
  matchDates,
  winRatioText,
} from '../world/league';
import { createPreOrder } from '../world/pay';
import { ScoringWorld, seedMatch } from '../world/scoring';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalText,
  optionalWhole,
  type Register,
  requiredPage,
  requiredText,
  requiredWhole,
} from './handler';

/**
 * These result codes are shared by several checks, so a code alone does not tell the cause.
 * NOT_CAPTAIN also answers a user outside the personal allow-list, and ALREADY also covers a step
 * tried in the wrong stage or out of turn.
 */
const NOT_CAPTAIN = '31201';
const MATCH_UNKNOWN = '31202';
const TEAM_UNKNOWN = '31203';
const NOT_MEMBER = '31204';
const TEAM_FULL = '31205';
const ALREADY = '31206';
const APPLY_UNKNOWN = '31207';

/**
 * Narrows the nullable ctx.user to a signed-in user. Since it throws, a handler that calls it
 * first stops before it reads or changes anything; some handlers call it for that check alone and
 * drop the result.
 */
function me(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录');
  return ctx.user;
}

/**
 * A check without a result: a missing or null value passes, and a number given as text, such as
 * "39.9", is refused.
 */
function optionalReal(params: Record<string, unknown>, key: string): void {
  const value = params[key];
  if (value !== undefined && value !== null && typeof value !== 'number')
    throw fail(BAD_PARAMETER, `参数 ${key} 应为数字`);
}

/**
 * The list form of a match. A user without a team passes teamId undefined and reads as not
 * registered; otherwise the status is 1 once signedUp holds the team, which the entry-fee order
 * adds on payment.
 */
function matchItem(ctx: HandlerContext, m: LeagueMatch, teamId: number | undefined) {
  return {
    matchId: m.matchId,
    matchName: m.matchName,
    bonus: m.bonus,
    beginTime: m.beginTime,
    headImage: absoluteUrl(ctx.origin, m.headImage),
    registrationStatus: teamId !== undefined && m.signedUp.has(teamId) ? 1 : 0,
    billiardsName: '',
    area: m.area,
    address: m.address,
  };
}

/**
 * Handlers share one LeagueWorld, taken from ctx.world on each call, and change its objects in
 * place. What one method writes, such as a stage, a pick or a role, is therefore what the next one
 * reads.
 */
export function registerLeague(register: Register): void {
  register(LEAGUE_HOME_SEASON_INFO, (ctx) => {
    optionalReal(ctx.params, 'lon');
    optionalReal(ctx.params, 'lat');
    const league = ctx.world.area(LeagueWorld);
    // The sign-up status is judged for the one team that teamOf gives, the same that teamJson
    // marks as the default, even if the user belongs to others.
    const teamId = league.teamOf(me(ctx).id)?.teamId;
    // The region list stops at the first two matches of level 2 in stored order, while the
    // national list holds all of level 1.
    return {
      season: { seasonId: LEAGUE_SEASON_ID, seasonDesc: '2026-2027 赛季', headImage: '' },
      topRegionMatchList: league.matches
        .filter((m) => m.level === 2)
        .slice(0, 2)
        .map((m) => matchItem(ctx, m, teamId)),
      topNationalMatchList: league.matches.filter((m) => m.level === 1).map((m) => matchItem(ctx, m, teamId)),
    };
  });

  register(LEAGUE_PLAYER_INFO, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const team = league.teamOf(user.id);
    // Without a team the answer is short: it has no team, role or join time, and the level stays 0
    // whatever the player record holds.
    if (!team) return { playerUserId: user.id, level: 0, levelMsg: '未定级' };
    // A member without a player record falls to level 0 and so reads as "L0", unlike the teamless
    // user's "未定级".
    const level = league.player(user.id)?.level ?? 0;
    return {
      teamId: team.teamId,
      teamName: team.teamName,
      playerUserId: user.id,
      joinTime: team.members.find((m) => m.userId === user.id)?.joinTime ?? '',
      role: team.captainId === user.id ? 1 : 2,
      state: 1,
      level,
      levelMsg: `L${level}`,
    };
  });

  register(LEAGUE_USER_TEAM_LIST, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    return league.teamsOf(user.id).map((t) => teamJson(ctx, league, t, user.id));
  });

  registerLeagueTeams(register);
  registerLeagueSeason(register);
  registerLeagueGameDay(register);

  // Names and pictures come from the world's users, not from the league's players. An id on the
  // list without a user still gets its row, with both texts empty.
  register(LEAGUE_PERSONAL_PLAYER_LIST, (ctx) =>
    [...ctx.world.area(LeagueWorld).personalAllowList].map((userId) => {
      const user = ctx.world.users.get(userId);
      return {
        userId,
        userName: user?.userName ?? '',
        headImage: user ? absoluteUrl(ctx.origin, user.headImage) : '',
      };
    }),
  );

  register(LEAGUE_SCORER_TASK_LIST, (ctx) => {
    const user = me(ctx);
    const scoring = ctx.world.area(ScoringWorld);
    // Starts from the tasks that LEAGUE_ASSIGN_SCORER pushed and joins each to its match in the
    // scoring world. flatMap lets a task give one row or none, so a task whose match is gone is
    // left out instead of failing the list.
    return ctx.world
      .area(LeagueWorld)
      .tasks.filter((t) => t.scorerId === user.id)
      .flatMap((task) => {
        // The scoring world holds personal matches too, so the kind is compared as well as the
        // group id.
        const m = scoring.matches.find((x) => x.kind === 'league' && x.playerGroupId === task.playerGroupId);
        // A settled match is no task any more.
        if (!m || m.finalSaved) return [];
        // The sides were set when the match was made for the scorer, so names and levels come from
        // the match and not from the line-up as it stands now.
        const [a, b] = m.sides;
        return [
          {
            playerGroupId: task.playerGroupId,
            sceneId: m.scenes.at(-1)?.id ?? task.sceneId,
            countIndex: task.countIndex,
            team1Id: a.teamId,
            team1Name: a.team,
            player1Id: a.userId,
            player1Name: a.userName,
            player1HeadImg: absoluteUrl(ctx.origin, a.headImage),
            team2Id: b.teamId,
            team2Name: b.team,
            player2Id: b.userId,
            player2Name: b.userName,
            player2HeadImg: absoluteUrl(ctx.origin, b.headImage),
            poolTableName: '3号台',
            player1Level: a.level,
            player1TargetTimes: m.target,
            player2Level: b.level,
            player2TargetTimes: m.target,
          },
        ];
      });
  });

  register(LEAGUE_QUERY_MATCH_LIST, (ctx) => {
    const seasonId = requiredWhole(ctx.params, 'seasonId');
    const type = requiredWhole(ctx.params, 'type');
    optionalReal(ctx.params, 'lon');
    optionalReal(ctx.params, 'lat');
    const name = optionalText(ctx.params, 'matchName');
    // Another season is an empty list, not an error. The parameters are read before this, so a
    // malformed request is refused even then.
    if (seasonId !== LEAGUE_SEASON_ID) return [];
    const league = ctx.world.area(LeagueWorld);
    const teamId = league.teamOf(me(ctx).id)?.teamId;
    // The request's type is compared with the match's level: 1 gives the national matches and 2
    // the regional ones, as on the home page. Without a name, the whole level is listed.
    return league.matches
      .filter((m) => m.level === type && (name === undefined || m.matchName.includes(name)))
      .map((m) => matchItem(ctx, m, teamId));
  });

  register(LEAGUE_MATCH_DETAIL, (ctx) => {
    const matchId = requiredWhole(ctx.params, 'matchId');
    const league = ctx.world.area(LeagueWorld);
    const m = league.matches.find((x) => x.matchId === matchId);
    if (!m) throw fail(MATCH_UNKNOWN, '赛事不存在');
    const teamId = league.teamOf(me(ctx).id)?.teamId;
    // Places and shares are paired by index, so both arrays must keep the same length and order.
    // The shares add up to 1, which pays out the whole bonus apart from rounding.
    const places = ['冠军', '亚军', '季军', '第四名', '第五名'];
    const shares = [0.4, 0.25, 0.15, 0.1, 0.1];
    // Rewards are rounded to cents: a bonus of 1280.5 gives the first place 512.2, and the second
    // 320.125, which becomes 320.13. The start date is the first ten characters of beginTime, so
    // that text must begin with the day.
    return {
      matchId: m.matchId,
      matchName: m.matchName,
      startDate: m.beginTime.slice(0, 10),
      endDate: m.endDate,
      skillLevelRequirement: 'L3 及以上，队员平均等级不低于 L4',
      registrationFee: m.registrationFee,
      baseBonus: m.bonus,
      matchSystem: '小组循环赛 + 淘汰赛',
      totalBonus: m.bonus,
      bonusTitle: '奖金池',
      accumulatedBonus: null,
      bonusRuleList: places.map((name, i) => ({
        name,
        ration: `${shares[i] * 100}%`,
        monetaryReward: Math.round(m.bonus * shares[i] * 100) / 100,
        orderNum: i + 1,
      })),
      registrationStatus: teamId !== undefined && m.signedUp.has(teamId) ? 1 : 0,
      teamAmountMinLimit: 8,
      address: m.address,
      area: m.area,
      teamAmountMaxLimit: 16,
    };
  });

  register(LEAGUE_ENTRY_FEE_PLACE_ORDER, (ctx) => {
    const user = me(ctx);
    const matchId = requiredWhole(ctx.params, 'matchId');
    const teamId = requiredWhole(ctx.params, 'teamId');
    const payChannel = requiredWhole(ctx.params, 'payChannelCode');
    // Refused before any order exists, so createPreOrder gets 0 or 1 and nothing else.
    if (payChannel !== 0 && payChannel !== 1) throw fail(BAD_PARAMETER, '参数 payChannelCode 应为 0 或 1');
    const league = ctx.world.area(LeagueWorld);
    const m = league.matches.find((x) => x.matchId === matchId);
    if (!m) throw fail(MATCH_UNKNOWN, '赛事不存在');
    const team = league.teams.find((t) => t.teamId === teamId);
    // An unknown team and a team led by someone else get the same refusal. The captain is known by
    // captainId, not by a member's role.
    if (!team || team.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以报名');
    // Placing the order leaves the registration as it is: the team enters signedUp in onPaid.
    // signedUp holds each team once, so a second payment for the same team adds no second entry.
    const { orderInfo } = createPreOrder(ctx.world, {
      userId: user.id,
      amount: m.registrationFee,
      payChannel,
      subject: `${m.matchName} 报名费`,
      onPaid: () => m.signedUp.add(team.teamId),
    });
    return { orderInfo };
  });
}

/**
 * The role and the default mark are those of viewerId, who need not be the caller: applicationJson
 * passes the applicant and the profile passes the player looked at. The role is 1 for the captain,
 * 2 for a member and 0 for an outsider. The default is found by comparing objects, so t must be
 * the stored team and not a copy.
 */
function teamJson(ctx: HandlerContext, league: LeagueWorld, t: LeagueTeam, viewerId: number) {
  const venue = league.venues.find((v) => v.id === t.homeMatchVenueId);
  const member = t.members.find((m) => m.userId === viewerId);
  return {
    teamId: t.teamId,
    logo: t.logo === '' ? '' : absoluteUrl(ctx.origin, t.logo),
    teamName: t.teamName,
    slogan: t.slogan,
    maxPlayerCount: t.maxPlayerCount,
    boolPubilcd: t.boolPubilcd,
    limitSex: t.limitSex,
    homeMatchVenueId: t.homeMatchVenueId,
    homeMatchVenueName: venue?.billiardsName ?? '',
    currentPlayerCount: t.members.length,
    defaultTeam: member !== undefined && league.teamOf(viewerId) === t,
    venueName: venue?.billiardsName ?? '',
    role: member?.role ?? 0,
  };
}

/**
 * An unknown id gives a complete row of empty texts and zeros instead of an error, so one missing
 * player does not break a list. The ratio is a fraction here, such as "0.625"; a page that needs a
 * percentage overrides it. The role stays 0 where no team is involved.
 */
function playerJson(ctx: HandlerContext, league: LeagueWorld, userId: number, role = 0) {
  const p = league.player(userId);
  return {
    userId,
    userName: p?.userName ?? '',
    headImage: p ? absoluteUrl(ctx.origin, p.headImage) : '',
    phone: p?.phone ?? '',
    certificationStatus: 1,
    state: 1,
    warZone: '北京',
    level: p?.level ?? 0,
    winSessionCount: String(p?.winCount ?? 0),
    winRatio: p ? winRatioText(p, 'fraction') : '',
    points: '0',
    matchCount: p?.matchCount ?? 0,
    scorekeeperFlag: 0,
    createTime: '2026-01-01 00:00:00',
    role,
  };
}

/**
 * Returns the stored team itself, so callers can change it in place and need not check for a
 * missing one.
 */
function requireTeam(league: LeagueWorld, teamId: number): LeagueTeam {
  const t = league.team(teamId);
  if (!t) throw fail(TEAM_UNKNOWN, '队伍不存在');
  return t;
}

/**
 * The team's existence is checked first, so an unknown id answers TEAM_UNKNOWN and someone else's
 * team NOT_CAPTAIN. The returned object is again the stored one.
 */
function requireCaptain(league: LeagueWorld, teamId: number, userId: number): LeagueTeam {
  const t = requireTeam(league, teamId);
  if (t.captainId !== userId) throw fail(NOT_CAPTAIN, '只有队长可以操作');
  return t;
}

/**
 * For a value that must be present and in the list: 3 against [0, 1, 2] is refused with "应为 0、1、2
 * 之一". A missing or non-whole value is left to requiredWhole.
 */
function requireChoice(params: Record<string, unknown>, key: string, allowed: number[]): number {
  const value = requiredWhole(params, key);
  if (!allowed.includes(value)) throw fail(BAD_PARAMETER, `参数 ${key} 应为 ${allowed.join('、')} 之一`);
  return value;
}

/** The team form of create.team and edit.team, every key checked. */
function readTeamForm(league: LeagueWorld, params: Record<string, unknown>) {
  const teamName = requiredText(params, 'teamName');
  // Counts what a reader sees as characters: an emoji joined from several code points is one here,
  // though its string length is larger. "星耀战队" counts 4, and a name of 8 is refused.
  const length = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(teamName)].length;
  if (length > 7) throw fail(BAD_PARAMETER, '队伍名称最多7个字符');
  // A missing logo becomes an empty text and the callers decide what that means: creating a team
  // refuses it, editing keeps the logo the team has.
  const logo = optionalText(params, 'logo') ?? '';
  const slogan = optionalText(params, 'slogan') ?? '';
  const maxPlayerCount = requiredWhole(params, 'maxPlayerCount');
  if (maxPlayerCount < 1) throw fail(BAD_PARAMETER, '参数 maxPlayerCount 应为正数');
  const boolPubilcd = requireChoice(params, 'boolPubilcd', [0, 1]);
  const limitSex = requireChoice(params, 'limitSex', [0, 1, 2]);
  const homeMatchVenueId = requiredWhole(params, 'homeMatchVenueId');
  // teamJson looks up the venue's name by this id, so an unknown venue is refused here before it
  // can be stored with a team.
  if (!league.venues.some((v) => v.id === homeMatchVenueId)) throw fail(BAD_PARAMETER, '主场球房不存在');
  return { teamName, logo, slogan, maxPlayerCount, boolPubilcd, limitSex, homeMatchVenueId };
}

/**
 * Math.sin and Math.cos take radians, while the coordinates come in degrees.
 */
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula: a is the squared sine of half the angle between the two points, so it
  // runs from 0 for the same point to 1 for opposite ends of the globe.
  const a =
    Math.sin(toRadians(lat2 - lat1) / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(toRadians(lng2 - lng1) / 2) ** 2;
  // Turns a back into the angle and multiplies it by the Earth's mean radius in kilometres. One
  // degree of latitude at the same longitude is 0.01745 radians, so about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function nowText(): string {
  return beijingDateTime();
}

/** Notice 1006 to whoever is to answer: type 1 an application (the captain), 2 an invitation. */
function pushJoinNotice(world: World, account: number, type: 1 | 2): void {
  // The type follows the application's own type, so the app can tell from the notice which kind of
  // entry waits for an answer.
  pushNotice(world, account, {
    noticeType: NoticeEnum.CHAMPIONSHIP_TEAM_JOIN_REQUEST.code,
    bizContent: { type },
  });
}

/**
 * userInfo is the applicant or the invited player, whichever way the entry runs. processUserInfo
 * is the user stored as processUserId when the entry was added, in both cases a captain; deciding
 * the entry does not rewrite it. If the team no longer exists, its id alone is sent, so old
 * entries still list.
 */
function applicationJson(ctx: HandlerContext, league: LeagueWorld, a: LeagueApplication) {
  const t = league.team(a.teamId);
  return {
    id: a.id,
    type: a.type,
    state: a.state,
    teamBO: t ? teamJson(ctx, league, t, a.userId) : { teamId: a.teamId },
    actionTime: a.actionTime,
    msg: a.msg,
    processTime: a.processTime,
    userInfo: playerJson(ctx, league, a.userId),
    processUserInfo: playerJson(ctx, league, a.processUserId),
  };
}

function registerLeagueTeams(register: Register): void {
  register(LEAGUE_QUERY_TEAM_INFO, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    // Reading a team needs no membership: an outsider gets it with role 0.
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    return teamJson(ctx, league, t, user.id);
  });

  register(LEAGUE_CREATE_TEAM, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    // The form is checked in full before createTeam runs, so a refused request leaves no half-made
    // team.
    const form = readTeamForm(league, ctx.params);
    if (form.logo === '') throw fail(BAD_PARAMETER, '请上传队伍队徽');
    league.createTeam({ ...form, captainId: user.id });
    return null;
  });

  register(LEAGUE_EDIT_TEAM, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    // The captain check comes before the form is read, so others are refused whatever they send.
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const form = readTeamForm(league, ctx.params);
    // The limit may equal the present number but not fall below it: a team of 5 can be set to 5,
    // while 4 is refused.
    if (form.maxPlayerCount < t.members.length) throw fail(BAD_PARAMETER, '人数上限不能小于现有队员数');
    // Writes into the stored team so that other holders of the object see the change. The last
    // source wins over the form, which is how an empty logo keeps the old one.
    Object.assign(t, form, { logo: form.logo === '' ? t.logo : form.logo });
    return null;
  });

  register(LEAGUE_VENUE_LIST, (ctx) => {
    const lat = ctx.params.latitude;
    const lng = ctx.params.longitude;
    // One check for both coordinates, with the key kept beside its value for the message. Missing
    // and null pass, as the position is optional.
    for (const [key, value] of [
      ['latitude', lat],
      ['longitude', lng],
    ] as const) {
      if (value !== undefined && value !== null && typeof value !== 'number')
        throw fail(BAD_PARAMETER, `参数 ${key} 应为数字`);
    }
    // A distance needs both coordinates. With one of them alone there is no position, and each
    // venue answers 0.
    const here = typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
    // Kilometres are kept to three decimals, so to the metre: 2.34567 goes out as 2.346. The
    // venues stay in stored order and are not sorted by distance.
    return ctx.world.area(LeagueWorld).venues.map((v) => ({
      id: v.id,
      billiardsName: v.billiardsName,
      billiardsAddress: v.billiardsAddress,
      totalFee: v.totalFee,
      distance: here ? Math.round(kmBetween(here.lat, here.lng, v.latitude, v.longitude) * 1000) / 1000 : 0,
    }));
  });

  register(LEAGUE_QUERY_TEAM_LIST, (ctx) => {
    const user = me(ctx);
    const venueId = optionalWhole(ctx.params, 'venueId');
    const name = optionalText(ctx.params, 'teamName');
    const league = ctx.world.area(LeagueWorld);
    // The two filters add up, and each is skipped when its parameter is missing. The name matches
    // any part of a team's name, with the spaces around it cut off.
    return league.teams
      .filter((t) => venueId === undefined || t.homeMatchVenueId === venueId)
      .filter((t) => name === undefined || t.teamName.includes(name.trim()))
      .map((t) => teamJson(ctx, league, t, user.id));
  });

  register(LEAGUE_QUERY_PLAYER_LIST, (ctx) => {
    me(ctx);
    const text = optionalText(ctx.params, 'userName')?.trim();
    const league = ctx.world.area(LeagueWorld);
    // A name matches in part but a phone number only as a whole, so a few digits do not find its
    // owner. A missing or blank text lists all players.
    return [...league.players.values()]
      .filter((p) => !text || p.userName.includes(text) || p.phone === text)
      .map((p) => playerJson(ctx, league, p.userId));
  });

  register(LEAGUE_JOIN_TEAM, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    const msg = optionalText(ctx.params, 'msg') ?? '';
    // The checks go from membership to seats to a waiting application, and the first that fails
    // gives the answer. Nothing is stored until all have passed.
    if (league.isMember(t, user.id)) throw fail(ALREADY, '您已在该队伍中');
    if (t.members.length >= t.maxPlayerCount) throw fail(TEAM_FULL, '队伍人数已满');
    // Only an undecided application to this same team blocks a new one. After a refusal the user
    // may apply again, and a waiting invitation, being type 2, does not count here.
    if (
      league.applications.some(
        (a) => a.type === 1 && a.state === 0 && a.teamId === t.teamId && a.userId === user.id,
      )
    )
      throw fail(ALREADY, '已申请，请等待队长审核');
    // The entry starts undecided with an empty processTime; LEAGUE_AUDIT_TEAM_PLAYER_APPLY fills
    // in both. The player is not a member until then.
    league.addApplication({
      type: 1,
      state: 0,
      teamId: t.teamId,
      userId: user.id,
      processUserId: t.captainId,
      msg,
      actionTime: nowText(),
      processTime: '',
    });
    // Sent after the entry is stored, so a captain who reacts to the notice finds it in his list.
    pushJoinNotice(ctx.world, t.captainId, 1);
    return null;
  });

  register(LEAGUE_TEAM_INVITE_PLAYER, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const msg = optionalText(ctx.params, 'msg') ?? '';
    const target = requiredWhole(ctx.params, 'targetUserId');
    // The target must be a league player. The seat limit is not looked at here but when the
    // invitation is accepted.
    if (!league.player(target)) throw fail(BAD_PARAMETER, '球员不存在');
    if (league.isMember(t, target)) throw fail(ALREADY, '该球员已在队伍中');
    // Mirrors the check for applications with type 2: one waiting invitation per team and player,
    // while one already answered does not stand in the way.
    if (
      league.applications.some(
        (a) => a.type === 2 && a.state === 0 && a.teamId === t.teamId && a.userId === target,
      )
    )
      throw fail(ALREADY, '已邀请，请等待对方处理');
    // Here userId is the invited player and processUserId the captain who sends.
    // LEAGUE_AUDIT_TEAM_PLAYER_APPLY relies on this: for type 2 it lets userId decide.
    league.addApplication({
      type: 2,
      state: 0,
      teamId: t.teamId,
      userId: target,
      processUserId: user.id,
      msg,
      actionTime: nowText(),
      processTime: '',
    });
    pushJoinNotice(ctx.world, target, 2);
    return null;
  });

  register(LEAGUE_MY_TEAM_INFO, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    // the captain first, then the members in the order they joined
    const members = [...t.members].sort((a, b) => a.role - b.role);
    // The sort above works on a copy, so the stored order of members stays as it is. currentLevel
    // is the sum over the members, with 0 for one without a player record: levels 5, 4 and 3 give
    // 12.
    return {
      basis: teamJson(ctx, league, t, user.id),
      teamPlayerList: members.map((m) => ({
        joinTime: m.joinTime,
        state: 1,
        role: m.role,
        headImage: playerJson(ctx, league, m.userId).headImage,
        playerUserInfo: playerJson(ctx, league, m.userId, m.role),
      })),
      completedMatch: t.completed.flatMap(({ matchId, rank }) => {
        // A completed entry holds just the match id and the rank, so the rest is looked up. An
        // entry whose match is not found is dropped.
        const m = league.matches.find((x) => x.matchId === matchId);
        if (!m) return [];
        return [
          {
            matchId,
            matchName: m.matchName,
            headImage: absoluteUrl(ctx.origin, m.headImage),
            beginTime: m.beginTime,
            endTime: m.endDate,
            rank,
          },
        ];
      }),
      currentLevel: t.members.reduce((sum, m) => sum + (league.player(m.userId)?.level ?? 0), 0),
      totalLevel: LEAGUE_TOTAL_LEVEL,
    };
  });

  register(LEAGUE_TEAM_REMOVE_PLAYER, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const removed = requiredWhole(ctx.params, 'removeUserId');
    // The captain has to hand over the team or disband it: removed from the members, he would
    // leave captainId pointing at an outsider.
    if (removed === user.id) throw fail(BAD_PARAMETER, '不能移除队长');
    if (!league.isMember(t, removed)) throw fail(NOT_MEMBER, '该球员不在队伍中');
    league.removeMember(t, removed);
    return null;
  });

  register(LEAGUE_TEAM_CAPTAIN_CHANGE, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const next = requiredWhole(ctx.params, 'newOwnerUserId');
    if (next === user.id) throw fail(BAD_PARAMETER, '您已是队长');
    if (!league.isMember(t, next)) throw fail(NOT_MEMBER, '该球员不在队伍中');
    // The leadership is stored twice, as the members' roles and as captainId. The loop writes
    // every member's role, which turns the former captain into a plain member.
    for (const m of t.members) m.role = m.userId === next ? 1 : 2;
    // Must change together with the roles: requireCaptain goes by captainId, while teamJson and
    // the order of the team page go by the role.
    t.captainId = next;
    return null;
  });

  register(LEAGUE_DISBAND_TEAM, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    // requireCaptain runs as the argument, so disband is not reached unless the caller leads the
    // team.
    league.disband(requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id));
    return null;
  });

  register(LEAGUE_QUERY_PLAYER_PROFILE, (ctx) => {
    me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const userId = requiredWhole(ctx.params, 'userId');
    const p = league.player(userId);
    if (!p) throw fail(BAD_PARAMETER, '球员不存在');
    // This is the team of the player looked at, not of the caller. The nickname and the completed
    // matches both come from it, and without a team they are empty.
    const t = league.teamOf(userId);
    const total = p.winCount + p.loseCount;
    // The rate is a whole percentage here: 25 wins of 40 are 62.5, shown as "63%". A player
    // without games gets "0%", since dividing by 0 would print "NaN%". playCount is made from the
    // entry's position, 3 for the first and 4 for the second.
    return {
      userId,
      userName: p.userName,
      headImage: absoluteUrl(ctx.origin, p.headImage),
      totalSessions: total,
      winningRate: total === 0 ? '0%' : `${Math.round((p.winCount / total) * 100)}%`,
      winCount: p.winCount,
      loseCount: p.loseCount,
      nickname: t?.nicknames.get(userId) ?? '',
      teamBO: t ? teamJson(ctx, league, t, userId) : {},
      completedMatch: (t?.completed ?? []).flatMap(({ matchId }, i) => {
        const m = league.matches.find((x) => x.matchId === matchId);
        if (!m) return [];
        return [
          {
            matchId,
            matchName: m.matchName,
            headImage: absoluteUrl(ctx.origin, m.headImage),
            beginTime: m.beginTime,
            endTime: m.endDate,
            playCount: 3 + i,
          },
        ];
      }),
    };
  });

  register(LEAGUE_EDIT_TEAM_PLAYER_NICKNAME, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const target = requiredWhole(ctx.params, 'targetUserId');
    // Read as optional because a blank nickname has a meaning, that of clearing it; a missing key
    // is still refused.
    const nickname = optionalText(ctx.params, 'nickname');
    if (nickname === undefined) throw fail(BAD_PARAMETER, '缺少参数 nickname');
    if (!league.isMember(t, target)) throw fail(NOT_MEMBER, '该球员不在队伍中');
    // Counts code points, not graphemes as for team names, and does so before trimming: two spaces
    // followed by four characters make 6 and are refused.
    if ([...nickname].length > 5) throw fail(BAD_PARAMETER, '备注名请控制在 1-5 个字内');
    // A blank name deletes the entry instead of storing an empty one; the profile answers an empty
    // nickname for a missing entry anyway.
    if (nickname.trim() === '') t.nicknames.delete(target);
    else t.nicknames.set(target, nickname.trim());
    return null;
  });

  register(LEAGUE_PLAYER_APPLY_LIST, (ctx) => {
    const user = me(ctx);
    // This type chooses the view and is not the application's own type: 1 is what concerns the
    // caller himself, 2 what his teams have received.
    const type = requireChoice(ctx.params, 'type', [1, 2]);
    const league = ctx.world.area(LeagueWorld);
    // A user may lead several teams, so their ids are gathered first and each application is
    // tested against the set.
    const led = new Set(league.teams.filter((t) => t.captainId === user.id).map((t) => t.teamId));
    // View 1 holds both the caller's own applications and the invitations sent to him. View 2
    // holds applications to the teams he leads, so the invitations he sent as captain are in
    // neither.
    return league.applications
      .filter((a) => (type === 1 ? a.userId === user.id : a.type === 1 && led.has(a.teamId)))
      .map((a) => applicationJson(ctx, league, a));
  });

  register(LEAGUE_AUDIT_TEAM_PLAYER_APPLY, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const applyId = requiredWhole(ctx.params, 'applyId');
    // State 1 accepts and 2 refuses. An entry cannot be set back to 0, the undecided state.
    const state = requireChoice(ctx.params, 'state', [1, 2]);
    const type = requireChoice(ctx.params, 'type', [1, 2]);
    const a = league.applications.find((x) => x.id === applyId);
    // The type sent must agree with the stored one; otherwise the answer is the same as for an
    // unknown id.
    if (!a || a.type !== type) throw fail(APPLY_UNKNOWN, '申请不存在');
    const t = requireTeam(league, a.teamId);
    // an application is the captain's to decide, an invitation the invited player's
    if (type === 1 ? t.captainId !== user.id : a.userId !== user.id)
      throw fail(NOT_CAPTAIN, '无权处理该申请');
    // A decision is final. Without this check a later refusal could overwrite an acceptance while
    // the player stayed in the team.
    if (a.state !== 0) throw fail(ALREADY, '该申请已处理');
    // Seats are counted again because others may have joined since the entry was made. If the team
    // is full the throw leaves the entry undecided, so it can be accepted once a seat is free.
    if (state === 1) {
      if (t.members.length >= t.maxPlayerCount) throw fail(TEAM_FULL, '队伍人数已满');
      // The player may have joined in the meantime, for instance when an application and an
      // invitation were both waiting. He is then not added twice, but the entry still becomes
      // accepted.
      if (!league.isMember(t, a.userId)) t.members.push({ userId: a.userId, role: 2, joinTime: nowText() });
    }
    // Written after everything that can throw, so a failed acceptance leaves no trace on the
    // entry.
    a.state = state;
    a.processTime = nowText();
    return null;
  });

  register(LEAGUE_PLAYER_TEAM_LIST, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    return league.teamsOf(user.id).map((t) => teamJson(ctx, league, t, user.id));
  });

  register(LEAGUE_ASSIGN_DEFAULT_TEAM, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    // Membership is required because the default team stands for the user on the home page and in
    // his player information.
    if (!league.isMember(t, user.id)) throw fail(NOT_MEMBER, '您不在该队伍中');
    // Keyed by user, so a new choice replaces the old one.
    league.defaultTeams.set(user.id, t.teamId);
    return null;
  });
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Games store a day relative to today, not a date: 0 is today, -1 yesterday, 2 the day after
 * tomorrow. The date is worked out from the sandbox clock at each call, so it moves along when the
 * clock does.
 */
function dayOf(g: LeagueRoundGroup): string {
  return beijingDay(clock.now() + g.dayOffset * DAY_MS);
}

/** 0 before the game, 1 in play (from the badge draw on), 2 over. */
function statusOf(g: LeagueRoundGroup): number {
  // The stages between payment and the end, such as draw and lineup, all count as in play, so a
  // new stage would read as 1 by default.
  if (g.stage === 'pay') return 0;
  return g.stage === 'finished' ? 2 : 1;
}

/**
 * The time decides only when the days are equal, since || passes over a difference of 0. Times are
 * compared as text, which orders "09:30:00" before "14:00:00" as long as the hours have two
 * digits.
 */
function byDate(a: LeagueRoundGroup, b: LeagueRoundGroup): number {
  return a.dayOffset - b.dayOffset || a.time.localeCompare(b.time);
}

/**
 * A team without a season gives undefined, which callers answer as no current match or no waiting
 * game.
 */
function seasonOf(league: LeagueWorld, teamId: number): LeagueTeamSeason | undefined {
  return league.seasons.get(teamId);
}

/**
 * "My" side is the group's own team, teamId, not the team of whoever asks: a member of the
 * adversary gets the same orientation. A team that no longer exists leaves empty texts. The date
 * drops the seconds, so "19:30:00" ends as "19:30", and a finished game marked silentStatus has
 * the status null.
 */
function gameRecord(ctx: HandlerContext, league: LeagueWorld, g: LeagueRoundGroup) {
  const mine = league.team(g.teamId);
  const other = league.team(g.adversaryTeamId);
  const logo = (t: LeagueTeam | undefined) => (t ? absoluteUrl(ctx.origin, t.logo) : '');
  return {
    id: g.id,
    myTeamId: g.teamId,
    myTeam: mine?.teamName ?? '',
    myTeamLogo: logo(mine),
    adversaryTeamId: g.adversaryTeamId,
    adversaryTeam: other?.teamName ?? '',
    adversaryTeamLogo: logo(other),
    myScore: g.myScore,
    adversaryScore: g.adversaryScore,
    date: `${dayOf(g)} ${g.time.slice(0, 5)}`,
    status: g.silentStatus && g.stage === 'finished' ? null : statusOf(g),
  };
}

/** The team's game that waits for its captain: the first by date that has not begun to be played. */
function captainsGame(season: LeagueTeamSeason): LeagueRoundGroup | undefined {
  // Sorts a copy, so the season keeps its own order. Games in play or finished are passed over:
  // with yesterday's finished and today's in draw, today's is the answer.
  return [...season.groups]
    .sort(byDate)
    .find((g) => g.stage === 'pay' || g.stage === 'draw' || g.stage === 'lineup');
}

function registerLeagueSeason(register: Register): void {
  register(LEAGUE_MY_CURRENT_MATCH, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    if (!league.isMember(t, user.id)) throw fail(NOT_MEMBER, '您不在该队伍中');
    const season = seasonOf(league, t.teamId);
    // No season and the state none are the same to the app: there is no current match.
    if (!season || season.state === 'none') return null;
    const m = league.matches.find((x) => x.matchId === season.matchId);
    const info = {
      matchId: season.matchId,
      name: m?.matchName ?? '',
      startDate: m?.beginTime.slice(0, 10) ?? '',
      endDate: m?.endDate ?? '',
      area: m?.area ?? '',
      headImage: m ? absoluteUrl(ctx.origin, m.headImage) : '',
    };
    // Before the start the match itself is shown but each list is empty, even if groups are
    // already stored.
    if (season.state === 'notStarted') {
      return {
        currentMatchInfoBO: info,
        stageBOList: [],
        currentDateBattleInfoList: [],
        myTeamBattleRecordList: [],
        myMatchTeamBattleDataBOList: [],
      };
    }
    const groups = [...season.groups].sort(byDate);
    // Today counts as coming, so a game finished today stays in the daily list; earlier ones
    // appear only in the records.
    const coming = groups.filter((g) => g.dayOffset >= 0);
    // A Set keeps the order of insertion and coming is already sorted, so the days come out
    // ascending and without repeats.
    const days = [...new Set(coming.map(dayOf))];
    // The daily list is built from coming, while the two record lists use all groups, past and
    // future. The stage ids are made from the position, 100 for the first.
    return {
      currentMatchInfoBO: info,
      stageBOList: season.stages.map((stageName, i) => ({
        stageId: 100 + i,
        stageName,
        isNow: i === season.nowStage,
      })),
      currentDateBattleInfoList: days.map((day) => ({
        date: day,
        currentMatchBattleBOList: coming
          .filter((g) => dayOf(g) === day)
          .map((g) => ({
            groupId: g.id,
            adversaryTeam: league.team(g.adversaryTeamId)?.teamName ?? '',
            matchTime: `${day} ${g.time}`,
            adversaryLogo: absoluteUrl(ctx.origin, league.team(g.adversaryTeamId)?.logo ?? ''),
            state: statusOf(g),
            address: league.venues.find((v) => v.id === g.venueId)?.billiardsAddress ?? '',
            venueFee: g.venueFee,
          })),
      })),
      myTeamBattleRecordList: groups.map((g) => gameRecord(ctx, league, g)),
      myMatchTeamBattleDataBOList: groups.map((g) => {
        // Names and logos are taken from the record, but the status is asked from statusOf again:
        // a silent finished game reads 2 here and null in the record list.
        const r = gameRecord(ctx, league, g);
        return {
          groupId: g.id,
          team1Name: r.myTeam,
          team1Score: g.myScore,
          team2Name: r.adversaryTeam,
          team2Score: g.adversaryScore,
          scoreMsg: `${g.myScore}:${g.adversaryScore}`,
          matchDate: `${dayOf(g)} ${g.time}`,
          team1Logo: r.myTeamLogo,
          team2Logo: r.adversaryTeamLogo,
          status: statusOf(g),
        };
      }),
    };
  });

  register(LEAGUE_USER_DETAIL, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const p = league.player(user.id);
    const wins = p?.winCount ?? 0;
    const losses = p?.loseCount ?? 0;
    const total = wins + losses;
    // The past seasons belong to team 71. A user whose default team is another gets no matches
    // played and an empty history, while his wins and losses stay his own.
    const played = league.teamOf(user.id)?.teamId === 71;
    // Keeps one decimal, unlike the profile: 25 wins of 40 are "62.5%" and 2 of 3 are "66.7%". The
    // total is tested first so that no games give "0%".
    return {
      totalSessions: total,
      matchTimes: played ? league.pastSeasons.length : 0,
      winCount: wins,
      loseCount: losses,
      winningRate: total === 0 ? '0%' : `${Math.round((wins / total) * 1000) / 10}%`,
      userHistoricalRecordBO: played
        ? league.pastSeasons.map((s) => ({
            matchId: s.matchId,
            matchName: s.matchName,
            times: 1,
            beginTime: s.beginTime,
            endTime: s.endTime,
            finishTime: s.finishTime,
          }))
        : [],
    };
  });

  register(LEAGUE_QUERY_MATCH_START_PRE_DETAIL, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const roundGroupId = requiredWhole(ctx.params, 'roundGroupId');
    // The match id has to be present and whole, but the game is found by its round group alone.
    requiredWhole(ctx.params, 'matchId');
    const found = league.roundGroup(roundGroupId);
    if (!found) throw fail(BAD_PARAMETER, '对局不存在');
    const g = found.group;
    const r = gameRecord(ctx, league, g);
    const mine = requireTeam(league, g.teamId);
    const other = league.team(g.adversaryTeamId);
    // Members of either team may look. The adversary may be missing from the league, so it is
    // tested before its members are asked.
    if (!league.isMember(mine, user.id) && !(other && league.isMember(other, user.id))) {
      throw fail(NOT_MEMBER, '您不在该对局的队伍中');
    }
    // this page writes the ratio before its "%": a percentage here
    const players = (t: LeagueTeam | undefined) =>
      (t?.members ?? []).map((m) => {
        // The override has to follow the spread of playerJson, or the fraction would win again.
        // With 25 wins of 40 the player then carries "62.5" instead of "0.625".
        const p = league.player(m.userId);
        return {
          ...playerJson(ctx, league, m.userId, m.role),
          winRatio: p ? winRatioText(p, 'percent') : '',
        };
      });
    // The two battle ids are derived from the group's id: 8103 gives 81031 for the own team and
    // 81032 for the adversary.
    return {
      roundGroupId: g.id,
      myTeamBattleId: g.id * 10 + 1,
      adversaryTeamBattleId: g.id * 10 + 2,
      myTeamId: g.teamId,
      myTeam: r.myTeam,
      myTeamLogo: r.myTeamLogo,
      adversaryTeamId: g.adversaryTeamId,
      adversaryTeam: r.adversaryTeam,
      adversaryTeamLogo: r.adversaryTeamLogo,
      matchTime: `${dayOf(g)} ${g.time}`,
      matchAddress: league.venues.find((v) => v.id === g.venueId)?.billiardsAddress ?? '',
      myTeamPlayer: players(mine),
      adversaryTeamPlayer: players(other),
    };
  });

  register(LEAGUE_START_BUTTON_SHOW, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const matchId = requiredWhole(ctx.params, 'matchId');
    const t = requireCaptain(league, requiredWhole(ctx.params, 'teamId'), user.id);
    const season = seasonOf(league, t.teamId);
    // The game counts only if the season belongs to the match asked for; otherwise g is undefined,
    // just as when no game waits for the captain.
    const g = season && season.matchId === matchId ? captainsGame(season) : undefined;
    // The four flags follow from g, and exactly one is true: captainsGame returns a game in pay,
    // draw or lineup, and without one the playing flag is set. The fee is sent in the pay stage
    // alone.
    return {
      isInPayVenueFeeStage: g?.stage === 'pay',
      isInCastLotsStage: g?.stage === 'draw',
      isInSelectPlayingPlayerStage: g?.stage === 'lineup',
      isInPlayingStage: !g,
      venueFeeVO: g?.stage === 'pay' ? { payFee: g.venueFee } : null,
    };
  });

  register(LEAGUE_VENUE_FEE_PLACE_ORDER, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    requiredWhole(ctx.params, 'matchId');
    const teamId = requiredWhole(ctx.params, 'teamId');
    const groupId = requiredWhole(ctx.params, 'groupId');
    const payChannel = requireChoice(ctx.params, 'payChannelCode', [0, 1]);
    const t = requireTeam(league, teamId);
    if (t.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以支付场地费');
    const found = league.roundGroup(groupId);
    // The group must be stored under this team. A captain whose team is the adversary in it gets
    // the same answer as for an unknown group.
    if (!found || found.group.teamId !== teamId) throw fail(BAD_PARAMETER, '对局不存在');
    const g = found.group;
    // A paid game has left the pay stage for good, as nothing here sets it back, so this check
    // keeps the fee from being ordered again.
    if (g.stage !== 'pay') throw fail(ALREADY, '场地费已支付');
    // The order alone leaves the stage at pay, so LEAGUE_START_BUTTON_SHOW keeps offering the
    // payment until onPaid has run.
    const { orderInfo } = createPreOrder(ctx.world, {
      userId: user.id,
      amount: g.venueFee,
      payChannel,
      subject: '联赛场地费',
      // paid: on to the badge draw
      onPaid: () => {
        g.stage = 'draw';
      },
    });
    return { orderInfo };
  });

  register(LEAGUE_PLAYER_HISTORY_MATCH_RECORD, (ctx) => {
    me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const teamId = requiredWhole(ctx.params, 'teamId');
    const matchId = requiredWhole(ctx.params, 'matchId');
    const season = league.pastSeasons.find((s) => s.matchId === matchId);
    // Another team or an unknown season gets an empty object, not an error.
    if (!season || teamId !== 71) return {};
    // Ids and names are paired by index, so both lists must change together.
    const others = [73, 74, 75, 72, 76];
    const names = ['大兴九球会', '玫瑰台球社', '满员战队', '风云队', '西红门联队'];
    const table = [
      { teamName: '星耀战队', teamId: 71 },
      ...names.map((teamName, i) => ({ teamName, teamId: others[i] })),
    ];
    // the team's own place decides where it stands in the table
    const order = [...table.slice(1)];
    // Puts the team in at its rank, which counts from 1: rank 2 goes to index 1, behind the first
    // of the others. The remaining teams keep their order around it.
    order.splice(season.rank - 1, 0, table[0]);
    // The rounds alternate, won 5:3 and lost 2:5, against the first four names. Group ids come
    // from the match and the round: match 2901 gives 7010 to 7013. The table's scores fall by 4
    // per row, from 30 down to 10 for the sixth.
    return {
      myTeamRank: season.rank,
      battleList: ['第一轮', '第二轮', '第三轮', '第四轮'].map((roundName, i) => ({
        roundId: i + 1,
        roundName,
        groupId: 7000 + (matchId - 2900) * 10 + i,
        adversaryTeam: names[i],
        win: i % 2 === 0 ? 1 : 0,
        battleScore: i % 2 === 0 ? '5:3' : '2:5',
      })),
      rankingVOList: order.map((row, i) => ({
        matchId,
        rank: i + 1,
        teamId: row.teamId,
        teamName: row.teamName,
        totalScore: 30 - i * 4,
      })),
    };
  });
}

/**
 * The league's test controls: POST /season {"teamId", "state": none|notStarted|started} sets a
 * team's current match (one not started begins later, one started has begun) and answers its dates; POST /finished-today {"matchId"} marks a past season of 10001's team as
 * finished today.
 */
export function leagueControls(world: World): Hono {
  const app = new Hono();
  app.post('/season', async (c) => {
    // A body that is no JSON becomes null, so it gets the 400 below and does not end in an
    // exception.
    const body = (await c.req.json().catch(() => null)) as { teamId?: unknown; state?: unknown } | null;
    const states = ['none', 'notStarted', 'started'];
    if (
      !body ||
      typeof body.teamId !== 'number' ||
      typeof body.state !== 'string' ||
      !states.includes(body.state)
    ) {
      return c.json(
        { error: 'expected {"teamId": number, "state": "none" | "notStarted" | "started"}' },
        400,
      );
    }
    const league = world.area(LeagueWorld);
    const season = league.seasons.get(body.teamId);
    if (!season) return c.json({ error: 'the team has no season' }, 404);
    // The cast holds because the state was compared with the list of three above.
    season.state = body.state as LeagueTeamSeason['state'];
    // the match's dates follow: one not started begins later, one started has begun
    const m = league.matches.find((x) => x.matchId === season.matchId);
    // With none the dates stay as they are. Otherwise they are written into the stored match, so
    // the match list and detail show them too.
    if (m && season.state !== 'none')
      Object.assign(m, matchDates(season.state === 'notStarted' ? 'later' : 'running'));
    return c.json({
      ok: true,
      match: m && { matchId: m.matchId, beginTime: m.beginTime, endDate: m.endDate },
    });
  });
  app.post('/adversary-pick', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { roundGroupId?: unknown } | null;
    if (typeof body?.roundGroupId !== 'number') return c.json({ error: 'expected {"roundGroupId"}' }, 400);
    // False covers several cases with one answer: an unknown group, a full line-up, the own team's
    // turn, or no adversary member left to pick.
    if (!adversaryPick(world, body.roundGroupId))
      return c.json({ error: "no open slot of the adversary's" }, 409);
    return c.json({ ok: true });
  });
  app.post('/finished-today', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { matchId?: unknown } | null;
    const league = world.area(LeagueWorld);
    // A missing body or key leaves undefined to compare with, which equals no season's id, so it
    // ends in the same 400 as an unknown season.
    const season = league.pastSeasons.find((s) => s.matchId === body?.matchId);
    if (!season) return c.json({ error: 'expected {"matchId"} of a past season' }, 400);
    season.finishTime = beijingDateTime();
    return c.json({ ok: true });
  });
  return app;
}

const CAMERA_REFUSED = '31208';

/**
 * Null means the group has no camera record at all; a record not yet bound is sent with cameraId
 * null. The scores come from the group, not from the camera, and fill both the score and the win
 * count.
 */
function cameraJson(g: LeaguePlayerGroup) {
  const c = g.camera;
  if (!c) return null;
  return {
    bound: c.bound,
    playerGroupId: g.playerGroupId,
    cameraId: c.cameraCode === '' ? null : c.cameraCode,
    bindStatus: c.bindStatus,
    breakStatus: c.breakStatus,
    breakPlayerId: c.breakPlayerId,
    recordStatus: c.recordStatus,
    player1Id: g.player1Id,
    player1WinCount: g.player1Score,
    player1Score: g.player1Score,
    player2Id: g.player2Id,
    player2WinCount: g.player2Score,
    player2Score: g.player2Score,
  };
}

/** A league player group the caller may act on: one of its players, or a captain of either team. */
function operableGroup(league: LeagueWorld, userId: number, playerGroupId: number): LeaguePlayerGroup {
  const g = league.playerGroups.find((x) => x.playerGroupId === playerGroupId);
  if (!g) throw fail(BAD_PARAMETER, '对局组不存在');
  // A group without its round leaves no captains to compare, and then just its two players may
  // act.
  const round = league.roundGroup(g.roundGroupId)?.group;
  const captains = round
    ? [league.team(round.teamId)?.captainId, league.team(round.adversaryTeamId)?.captainId]
    : [];
  // A captain may act for any group of the round, including those in which he does not play
  // himself.
  if (g.player1Id !== userId && g.player2Id !== userId && !captains.includes(userId)) {
    throw fail(NOT_CAPTAIN, '暂无该对局操作权限');
  }
  return g;
}

/** The camera actions, for a game's groups (league) and for personal matches (mock). */
function registerCamera(
  register: Register,
  methods: { bind: string; start: string; finish: string },
  groupOf: (ctx: HandlerContext, userId: number, playerGroupId: number) => LeaguePlayerGroup,
  onFinished: (ctx: HandlerContext, g: LeaguePlayerGroup) => void,
): void {
  // The three methods move one group forward: recordStatus goes from 1 when bound to 2 while
  // recording and 3 at the end, and the group's status from 0 to 1 to 2. groupOf settles both
  // existence and permission, which is the part that differs between league and personal groups.
  register(methods.bind, (ctx) => {
    const user = me(ctx);
    const g = groupOf(ctx, user.id, requiredWhole(ctx.params, 'playerGroupId'));
    const code = requiredText(ctx.params, 'cameraCode');
    if (!LEAGUE_CAMERA_CODES.includes(code)) throw fail(CAMERA_REFUSED, '无效的设备码');
    if (g.status === 2) throw fail(CAMERA_REFUSED, '对局已结束');
    // Before recording starts a camera may be bound again, also with another code. The record is
    // then replaced whole, so nothing of the earlier one remains.
    if (g.camera?.recordStatus === 2) throw fail(CAMERA_REFUSED, '设备正在录制');
    // a bind makes the camera ready for the breaker
    g.camera = {
      bound: true,
      bindStatus: 1,
      breakStatus: 0,
      breakPlayerId: 0,
      recordStatus: 1,
      cameraCode: code,
    };
    return null;
  });

  register(methods.start, (ctx) => {
    const user = me(ctx);
    const g = groupOf(ctx, user.id, requiredWhole(ctx.params, 'playerGroupId'));
    const breaker = requiredWhole(ctx.params, 'breakPlayerId');
    if (breaker !== g.player1Id && breaker !== g.player2Id) throw fail(BAD_PARAMETER, '开球选手不在该对局中');
    const c = g.camera;
    // Requires exactly the state a bind leaves behind. A second start is refused too, since the
    // first has already moved recordStatus to 2.
    if (!c?.bound || c.recordStatus !== 1 || c.breakStatus !== 0) throw fail(CAMERA_REFUSED, '设备未就绪');
    // the breaker starts the recording
    c.breakStatus = 1;
    c.breakPlayerId = breaker;
    c.recordStatus = 2;
    g.status = 1;
    return null;
  });

  register(methods.finish, (ctx) => {
    const user = me(ctx);
    const g = groupOf(ctx, user.id, requiredWhole(ctx.params, 'playerGroupId'));
    const p1 = requiredWhole(ctx.params, 'player1Id');
    const w1 = requiredWhole(ctx.params, 'player1WinCount');
    const p2 = requiredWhole(ctx.params, 'player2Id');
    const w2 = requiredWhole(ctx.params, 'player2WinCount');
    // The players must come in the group's own order. Swapped ids are refused, because the win
    // counts would otherwise be credited to the wrong side.
    if (p1 !== g.player1Id || p2 !== g.player2Id) throw fail(BAD_PARAMETER, '选手与对局组不符');
    const c = g.camera;
    // After the first finish recordStatus is 3, so a repeat stops here and onFinished cannot count
    // the same win twice.
    if (!c?.bound || c.recordStatus !== 2) throw fail(CAMERA_REFUSED, '对局未在录制中');
    // exactly one side has its target, the other fewer
    const sound =
      (w1 === g.target && w2 >= 0 && w2 < g.target) || (w2 === g.target && w1 >= 0 && w1 < g.target);
    // With a target of 5, the scores 5:3 and 2:5 pass, while 5:5, 4:3 and 6:2 do not.
    if (!sound) throw fail(BAD_PARAMETER, '小分不符合抢局规则');
    // the concession ends the recording with the scores
    g.player1Score = w1;
    g.player2Score = w2;
    c.recordStatus = 3;
    g.status = 2;
    // Called once the scores are stored, because the league's callback finds the winner by
    // comparing the stored score with the target.
    onFinished(ctx, g);
    return null;
  });
}

function registerLeagueGameDay(register: Register): void {
  register(LEAGUE_MY_CURRENT_BATTLE_INFO, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const found = league.roundGroup(requiredWhole(ctx.params, 'roundGroupId'));
    if (!found) throw fail(BAD_PARAMETER, '对局不存在');
    const round = found.group;
    const mine = requireTeam(league, round.teamId);
    const other = league.team(round.adversaryTeamId);
    if (!league.isMember(mine, user.id) && !(other && league.isMember(other, user.id))) {
      throw fail(NOT_MEMBER, '您不在该对局的队伍中');
    }
    // A player may be missing from the league; the rows below then fall back to empty texts and
    // level 0.
    const person = (id: number) => league.player(id);
    // The groups are those of this round in stored order. Both players have the group's one
    // target, though the app reads it per player.
    return {
      myTeamBattleRecord: gameRecord(ctx, league, round),
      userScoreBOList: league.playerGroups
        .filter((g) => g.roundGroupId === round.id)
        .map((g) => ({
          battleSceneId: g.sceneId,
          player1Id: g.player1Id,
          player1Name: person(g.player1Id)?.userName ?? '',
          player1Score: g.player1Score,
          player2Id: g.player2Id,
          player2Name: person(g.player2Id)?.userName ?? '',
          player2Score: g.player2Score,
          player1Level: person(g.player1Id)?.level ?? 0,
          player2Level: person(g.player2Id)?.level ?? 0,
          player1headImage: absoluteUrl(ctx.origin, person(g.player1Id)?.headImage ?? ''),
          player2headImage: absoluteUrl(ctx.origin, person(g.player2Id)?.headImage ?? ''),
          status: g.status,
          countIndex: g.countIndex,
          cameraRecord: cameraJson(g),
          player1TargetTimes: g.target,
          player2TargetTimes: g.target,
        })),
    };
  });

  // League groups are open to their players and both captains through operableGroup, and a
  // finished group feeds the round's score.
  registerCamera(
    register,
    { bind: LEAGUE_CAMERA_BIND, start: LEAGUE_CAMERA_START, finish: LEAGUE_CAMERA_FINISH },
    (ctx, userId, id) => operableGroup(ctx.world.area(LeagueWorld), userId, id),
    (ctx, g) => {
      // the group's winner scores a point for his team
      const league = ctx.world.area(LeagueWorld);
      const round = league.roundGroup(g.roundGroupId)?.group;
      // Without its round the group still ends with its scores; there is just no team score to
      // raise.
      if (!round) return;
      // Player 1 plays for the round's own team. The finish has made sure that exactly one side
      // reached the target, so if it is not player 1, the point is the adversary's.
      const mineWon = g.player1Score === g.target;
      if (mineWon) round.myScore += 1;
      else round.adversaryScore += 1;
    },
  );
  // personal matches' groups come with their own area; until then the mock names answer none
  registerCamera(
    register,
    { bind: LEAGUE_CAMERA_BIND_MOCK, start: LEAGUE_CAMERA_START_MOCK, finish: LEAGUE_CAMERA_FINISH_MOCK },
    (ctx, userId, id) => personalGroup(ctx.world.area(LeagueWorld), userId, id),
    () => {},
  );
  // Creates and lists the groups that the mock camera methods above look up through personalGroup.
  // Their finish callback is empty, as a personal match has no team score.
  registerPersonal(register);

  registerLineup(register);

  register(LEAGUE_CAST_LOTS, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    requiredWhole(ctx.params, 'matchId');
    const found = league.roundGroup(requiredWhole(ctx.params, 'roundGroupId'));
    const teamId = requiredWhole(ctx.params, 'teamId');
    requireCaptain(league, teamId, user.id);
    // Either team's captain may draw, so the team has to be one of the two in this round.
    if (!found || (found.group.teamId !== teamId && found.group.adversaryTeamId !== teamId)) {
      throw fail(BAD_PARAMETER, '对局不存在');
    }
    // The draw happens once, after the venue fee: in the pay stage it is too early, and once done
    // the stage is lineup, so a repeat is refused.
    if (found.group.stage !== 'draw') throw fail(ALREADY, '当前不在抛掷队徽阶段');
    // drawn: on to the line-up, the own team picking first
    found.group.stage = 'lineup';
    return { firstTeamId: teamId };
  });
}

/** A personal group, for a user of the allow-list: every such user may act on every group. */
function personalGroup(league: LeagueWorld, userId: number, playerGroupId: number): LeaguePlayerGroup {
  // The permission comes first, so a user outside the list gets the same answer whether or not the
  // group exists. The groups are kept in personalGroups, apart from the league's playerGroups that
  // operableGroup searches.
  if (!league.personalAllowList.has(userId)) throw fail(NOT_CAPTAIN, '暂无个人赛权限');
  const found = league.personalGroups.find((p) => p.group.playerGroupId === playerGroupId);
  if (!found) throw fail(BAD_PARAMETER, '对局组不存在');
  return found.group;
}

function registerPersonal(register: Register): void {
  register(PERSONAL_GROUP_LIST, (ctx) => {
    const user = me(ctx);
    const { limit, start } = requiredPage(ctx.params);
    const league = ctx.world.area(LeagueWorld);
    if (!league.personalAllowList.has(user.id)) throw fail(NOT_CAPTAIN, '暂无个人赛权限');
    // New groups are put at the front, so the first page holds the latest ones.
    const all = league.personalGroups;
    // A player missing from the league still gives a complete entry, with empty texts, level 0 and
    // team 0.
    const info = (userId: number, target: number) => {
      const p = league.player(userId);
      return {
        teamId: league.teamOf(userId)?.teamId ?? 0,
        playerUserId: userId,
        playerUserName: p?.userName ?? '',
        level: p?.level ?? 0,
        winRatio: p ? winRatioText(p, 'fraction') : '',
        playerHeadImage: p ? absoluteUrl(ctx.origin, p.headImage) : '',
        needSelect: false,
        targetTimes: target,
      };
    };
    // Pages count from 1, and an empty list still reports one page. With 11 groups and a limit of
    // 5 there are 3 pages, and page 2 is the slice from 5 to 10.
    return {
      pages: Math.max(1, Math.ceil(all.length / limit)),
      totalCount: all.length,
      dataList: all.slice((start - 1) * limit, start * limit).map(({ group: g, poolTableName }) => ({
        playerGroupId: g.playerGroupId,
        player1Info: info(g.player1Id, g.target),
        player2Info: info(g.player2Id, g.target),
        matchScoreKeeperName: '',
        status: g.status,
        billiardPoolTableInfo: {
          billiardsName: 'Qiro台球·西红门店',
          goodsName: '中式八球',
          poolTableId: 10103,
          poolTableName,
        },
        cameraRecord: cameraJson(g),
      })),
    };
  });

  register(PERSONAL_CREATE_GROUP, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    if (!league.personalAllowList.has(user.id)) throw fail(NOT_CAPTAIN, '暂无个人赛权限');
    const a = requiredWhole(ctx.params, 'player1Id');
    const b = requiredWhole(ctx.params, 'player2Id');
    if (a === b) throw fail(BAD_PARAMETER, '对战选手不能是同一个人');
    const pa = league.player(a);
    const pb = league.player(b);
    // Both players must be known, because the match made below copies their names, pictures and
    // levels.
    if (!pa || !pb) throw fail(BAD_PARAMETER, '选手不存在');
    // The counter lives in the league world and moves on with each group, so an id is not given
    // twice.
    const id = league.nextPersonalGroupId++;
    // roundGroupId 0 marks a group outside any round. The camera record is there from the start
    // but unbound, so the list sends it instead of null, and a bind has to come before the start.
    const group: LeaguePlayerGroup = {
      playerGroupId: id,
      roundGroupId: 0,
      countIndex: 1,
      sceneId: 0,
      player1Id: a,
      player2Id: b,
      player1Score: 0,
      player2Score: 0,
      target: 2,
      status: 0,
      camera: {
        bound: false,
        bindStatus: 0,
        breakStatus: 0,
        breakPlayerId: 0,
        recordStatus: 0,
        cameraCode: '',
      },
    };
    league.personalGroups.unshift({ group, poolTableName: '5号台' });
    // the scoring world keeps the match that the personal scoring page scores
    const match = seedMatch('personal');
    // This id is the link between the two worlds: PERSONAL_LAST_SCENE finds the match by it.
    match.playerGroupId = id;
    match.sides = [
      { ...match.sides[0], userId: a, userName: pa.userName, headImage: pa.headImage, level: pa.level },
      { ...match.sides[1], userId: b, userName: pb.userName, headImage: pb.headImage, level: pb.level },
    ];
    // Scene ids are derived from the group's: group 42 gets 420, 421 and so on. They stay distinct
    // between groups as long as a match is seeded with at most ten scenes.
    match.scenes = match.scenes.map((scene, i) => ({ ...scene, id: id * 10 + i }));
    ctx.world.area(ScoringWorld).seed(match);
    // Can be set only now that the scenes have their new ids. The group is already in the list,
    // but it is the same object, so the list sees it.
    group.sceneId = match.scenes.at(-1)?.id ?? 0;
    return null;
  });

  register(PERSONAL_LAST_SCENE, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const g = personalGroup(league, user.id, requiredWhole(ctx.params, 'playerGroupId'));
    const scored = ctx.world
      .area(ScoringWorld)
      .matches.find((m) => m.kind === 'personal' && m.playerGroupId === g.playerGroupId);
    const scene = scored?.scenes.at(-1);
    // The latest scene in the scoring world wins, since scoring may have added some. Without a
    // match or scene the group's own sceneId is used, with index 1.
    return { playerBattleSceneId: scene?.id ?? g.sceneId, countIndex: scene?.countIndex ?? 1 };
  });
}

/** The open slot of a line-up: the groups in order, in each the own team's slot, then the other's. */
function openSlot(league: LeagueWorld, roundGroupId: number): { group: LineupGroup; teamId: number } | null {
  const round = league.roundGroup(roundGroupId)?.group;
  if (!round) return null;
  // The open slot is worked out anew on each call and stored nowhere, so a pick or a reset moves
  // it by itself. If the first group has both picks and the second none, it is the own team's slot
  // in the second.
  for (const group of league.lineups.filter((g) => g.roundGroupId === roundGroupId)) {
    for (const teamId of [round.teamId, round.adversaryTeamId]) {
      // A pick of 0 and a missing one both count as open. After the last slot is filled the loops
      // run out and the result is null.
      if ((group.picks.get(teamId) ?? 0) === 0) return { group, teamId };
    }
  }
  return null;
}

function lineupJson(ctx: HandlerContext, league: LeagueWorld, roundGroupId: number) {
  const round = league.roundGroup(roundGroupId)?.group;
  if (!round) return [];
  // Found once for the whole list, so at most one slot is marked needSelect, and none when the
  // line-up is full.
  const open = openSlot(league, roundGroupId);
  return league.lineups
    .filter((g) => g.roundGroupId === roundGroupId)
    .map((g) => {
      // An open slot sends null for the player's fields, unlike playerJson with its empty texts
      // and zeros. The || also turns an empty ratio into null.
      const slot = (teamId: number) => {
        const picked = g.picks.get(teamId) ?? 0;
        const p = picked === 0 ? undefined : league.player(picked);
        return {
          teamId,
          playerUserId: picked === 0 ? null : picked,
          playerUserName: p?.userName ?? null,
          level: p?.level ?? null,
          winRatio: (p && winRatioText(p, 'fraction')) || null,
          playerHeadImage: p ? absoluteUrl(ctx.origin, p.headImage) : null,
          needSelect: open?.group === g && open.teamId === teamId,
          targetTimes: 5,
        };
      };
      // Player 1 is from the round's own team and player 2 from the adversary, whoever asks. The
      // table id is derived, 9000 plus the group's id, and a scorer of 0 means none is assigned.
      return {
        playerGroupId: g.playerGroupId,
        player1Info: slot(round.teamId),
        player2Info: slot(round.adversaryTeamId),
        matchScoreKeeperName: g.scorerId === 0 ? '' : (league.player(g.scorerId)?.userName ?? ''),
        status: 0,
        billiardPoolTableInfo: {
          goodsId: 1,
          goodsName: '中式八球',
          poolTableId: 9000 + g.playerGroupId,
          poolTableName: g.tableName,
        },
        cameraRecord: null,
      };
    });
}

/** A pick for the open slot; notice 1002 to both captains. */
function pickFor(
  ctx: HandlerContext,
  league: LeagueWorld,
  g: LineupGroup,
  teamId: number,
  userId: number,
): void {
  // Picks follow a strict order: the right team in the wrong group is refused as well. The groups
  // are compared as objects, so g has to come from league.lineups itself.
  const open = openSlot(league, g.roundGroupId);
  if (!open || open.group !== g || open.teamId !== teamId) throw fail(ALREADY, '当前不是您方选择队员');
  const t = requireTeam(league, teamId);
  if (!league.isMember(t, userId)) throw fail(NOT_MEMBER, '该球员不在队伍中');
  // A player may appear once per team in a round, so all its groups are searched, not just this
  // one.
  const taken = league.lineups.some(
    (x) => x.roundGroupId === g.roundGroupId && x.picks.get(teamId) === userId,
  );
  if (taken) throw fail(ALREADY, '该队员已出战');
  // Storing the pick is what passes the turn on, as openSlot now finds the next slot. It comes
  // before the notices, so a captain who reloads on one sees the new state.
  g.picks.set(teamId, userId);
  const round = league.roundGroup(g.roundGroupId)?.group;
  const captains = round
    ? [league.team(round.teamId)?.captainId, league.team(round.adversaryTeamId)?.captainId]
    : [];
  // The captain who picked is told as well as the other one. A team that is gone leaves undefined,
  // which is skipped.
  for (const captain of captains) {
    if (captain !== undefined) {
      pushNotice(ctx.world, captain, {
        noticeType: NoticeEnum.CHAMPIONSHIP_PLAYER_BATTLE.code,
        bizContent: { roundGroupId: g.roundGroupId },
      });
    }
  }
}

function registerLineup(register: Register): void {
  // The check shared by the line-up methods: the round exists, the team plays in it and the user
  // belongs to that team. It does not ask for the captain; methods that change something compare
  // captainId themselves.
  const sideOf = (league: LeagueWorld, userId: number, roundGroupId: number, teamId: number) => {
    const round = league.roundGroup(roundGroupId)?.group;
    if (!round || (round.teamId !== teamId && round.adversaryTeamId !== teamId))
      throw fail(BAD_PARAMETER, '对局不存在');
    const t = requireTeam(league, teamId);
    if (!league.isMember(t, userId)) throw fail(NOT_MEMBER, '您不在该队伍中');
    return t;
  };

  register(LEAGUE_BATTLE_GROUP_LIST, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const teamId = requiredWhole(ctx.params, 'teamId');
    const roundGroupId = requiredWhole(ctx.params, 'roundGroupId');
    // Called for its checks alone: any member of either team may watch the line-up.
    sideOf(league, user.id, roundGroupId, teamId);
    return lineupJson(ctx, league, roundGroupId);
  });

  register(LEAGUE_BATTLE_GROUP_RESET, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const roundGroupId = requiredWhole(ctx.params, 'roundGroupId');
    const teamId = requiredWhole(ctx.params, 'teamId');
    const t = sideOf(league, user.id, roundGroupId, teamId);
    if (t.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以重置');
    // The right is kept per round and team: round 8103 and team 71 give "8103:71". Each captain
    // thus has one reset per round, independent of the other's.
    const key = `${roundGroupId}:${teamId}`;
    if (league.lineupResets.has(key)) throw fail(ALREADY, '您已使用过重置机会');
    league.lineupResets.add(key);
    // A reset clears the picks of both teams, so picking starts over at the first group with the
    // own team.
    for (const g of league.lineups.filter((x) => x.roundGroupId === roundGroupId)) {
      // Sets the picks to 0 instead of deleting them: LEAGUE_ASSIGN_SCORER takes the group's two
      // teams from these keys.
      for (const team of g.picks.keys()) g.picks.set(team, 0);
    }
    return null;
  });

  register(LEAGUE_ENTER_BATTLE, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const g = league.lineups.find((x) => x.playerGroupId === requiredWhole(ctx.params, 'matchPlayerGroupId'));
    if (!g) throw fail(BAD_PARAMETER, '对局组不存在');
    const teamId = requiredWhole(ctx.params, 'teamId');
    const t = sideOf(league, user.id, g.roundGroupId, teamId);
    // Checked after sideOf, so an outsider is told he is no member and a plain member that he is
    // not the captain.
    if (t.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以选择出战队员');
    // The team named must also have the turn. That, the player's membership and a double pick are
    // checked in pickFor, which the adversary's test control goes through too.
    pickFor(ctx, league, g, teamId, requiredWhole(ctx.params, 'teamPlayerId'));
    return null;
  });

  // One handler for two methods, which both answer the whole team, including players already
  // picked. The match id must be given but does not narrow the list.
  const members = (ctx: HandlerContext) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const t = requireTeam(league, requiredWhole(ctx.params, 'teamId'));
    requiredWhole(ctx.params, 'matchId');
    if (!league.isMember(t, user.id)) throw fail(NOT_MEMBER, '您不在该队伍中');
    return t.members.map((m) => playerJson(ctx, league, m.userId, m.role));
  };
  register(LEAGUE_BATTLE_PLAYERS, members);
  register(LEAGUE_MY_TEAM_PLAYER_LIST, members);

  register(LEAGUE_ASSIGN_SCORER, (ctx) => {
    const user = me(ctx);
    const league = ctx.world.area(LeagueWorld);
    const g = league.lineups.find((x) => x.playerGroupId === requiredWhole(ctx.params, 'playerGroupId'));
    if (!g) throw fail(BAD_PARAMETER, '对局组不存在');
    const t = sideOf(league, user.id, g.roundGroupId, requiredWhole(ctx.params, 'teamId'));
    if (t.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以指派计分员');
    const scorer = requiredWhole(ctx.params, 'playerId');
    // The scorer need not belong to either team; being a league player is enough.
    if (!league.player(scorer)) throw fail(BAD_PARAMETER, '用户不存在');
    g.scorerId = scorer;
    // the group's match for the scorer to score, with the players picked so far
    const scoring = ctx.world.area(ScoringWorld);
    // A match made by an earlier assignment is used again with its scores. It also keeps the
    // players it was made with, so later picks do not reach it.
    let match = scoring.matches.find((m) => m.kind === 'league' && m.playerGroupId === g.playerGroupId);
    if (!match) {
      const fresh = seedMatch('league');
      // Lays the real team over a seeded side. If the slot has a player, his id, name, picture and
      // level replace the seeded ones; otherwise the seeded player stays.
      const sideFor = (teamId: number, seeded: (typeof fresh.sides)[number]) => {
        const player = league.player(g.picks.get(teamId) ?? 0);
        return {
          ...seeded,
          teamId,
          team: league.team(teamId)?.teamName ?? seeded.team,
          ...(player
            ? {
                userId: player.userId,
                userName: player.userName,
                headImage: player.headImage,
                level: player.level,
              }
            : {}),
        };
      };
      // A Map gives its keys in the order of insertion, so the team entered first in picks becomes
      // the match's first side.
      const [teamA, teamB] = [...g.picks.keys()];
      fresh.playerGroupId = g.playerGroupId;
      fresh.sides = [sideFor(teamA, fresh.sides[0]), sideFor(teamB, fresh.sides[1])];
      // Ids follow the group's: group 42 gives 420 for the first scene. This keeps the scenes of
      // different matches apart.
      fresh.scenes = fresh.scenes.map((scene, i) => ({ ...scene, id: g.playerGroupId * 10 + i }));
      scoring.add(fresh);
      match = fresh;
    }
    // The latest scene, which for a match already in progress need not be the first.
    const scene = match.scenes.at(-1);
    // The task is what the scorer sees in LEAGUE_SCORER_TASK_LIST. It stays stored after the match
    // is settled; the list leaves it out then.
    league.tasks.push({
      scorerId: scorer,
      playerGroupId: g.playerGroupId,
      sceneId: scene?.id ?? g.playerGroupId * 10,
      countIndex: scene?.countIndex ?? 1,
    });
    return null;
  });
}

/** POST /sandbox/league/adversary-pick {"roundGroupId"}: the adversary's captain picks for his open slot. */
export function adversaryPick(world: World, roundGroupId: number): boolean {
  const league = world.area(LeagueWorld);
  const round = league.roundGroup(roundGroupId)?.group;
  const open = openSlot(league, roundGroupId);
  // Answers false unless it is the adversary's turn, so the control cannot pick in the own team's
  // place.
  if (!round || !open || open.teamId !== round.adversaryTeamId) return false;
  const team = league.team(open.teamId);
  // Gathers the adversary's picks over the whole round. Open slots add their 0 to the set, which
  // does no harm as it is compared with member ids.
  const picked = new Set(
    league.lineups.filter((g) => g.roundGroupId === roundGroupId).map((g) => g.picks.get(open.teamId)),
  );
  // The first member in stored order who is not in the line-up yet.
  const member = team?.members.find((m) => !picked.has(m.userId));
  if (!member) return false;
  // There is no request behind this call, so the context is a stub. pickFor reads nothing but its
  // world; if it came to need the user or the origin, this would have to supply them.
  const ctx = { world, user: null, params: {}, method: '', origin: '' } as HandlerContext;
  // Goes through the same function as a captain's own pick, so the checks and the notices to both
  // captains are the same.
  pickFor(ctx, league, open.group, open.teamId, member.userId);
  return true;
}
