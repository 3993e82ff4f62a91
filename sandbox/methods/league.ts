// The league home: the season, the user as a league player and his teams, the allow-list of
// personal matches, the scorer's tasks, the match list and detail, and the entry-fee order, whose
// payment signs the team up. Prizes and fees go out as written, whole (800) or not (1280.5), so the
// app reads reals both ways.
import {
  LEAGUE_ENTRY_FEE_PLACE_ORDER,
  LEAGUE_HOME_SEASON_INFO,
  LEAGUE_MATCH_DETAIL,
  LEAGUE_PERSONAL_PLAYER_LIST,
  LEAGUE_PLAYER_INFO,
  LEAGUE_QUERY_MATCH_LIST,
  LEAGUE_SCORER_TASK_LIST,
  LEAGUE_USER_TEAM_LIST,
} from '../../src/api/methods/league';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser } from '../world';
import { LEAGUE_SEASON_ID, type LeagueMatch, LeagueWorld } from '../world/league';
import { createPreOrder } from '../world/pay';
import { ScoringWorld } from '../world/scoring';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalText,
  type Register,
  requiredWhole,
} from './handler';

const NOT_CAPTAIN = '31201';
const MATCH_UNKNOWN = '31202';

function me(ctx: HandlerContext): SandboxUser {
  if (!ctx.user) throw fail('20001', '未登录');
  return ctx.user;
}

function optionalReal(params: Record<string, unknown>, key: string): void {
  const value = params[key];
  if (value !== undefined && value !== null && typeof value !== 'number')
    throw fail(BAD_PARAMETER, `参数 ${key} 应为数字`);
}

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

export function registerLeague(register: Register): void {
  register(LEAGUE_HOME_SEASON_INFO, (ctx) => {
    optionalReal(ctx.params, 'lon');
    optionalReal(ctx.params, 'lat');
    const league = ctx.world.area(LeagueWorld);
    const teamId = league.teamOf(me(ctx).id)?.teamId;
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
    const team = ctx.world.area(LeagueWorld).teamOf(user.id);
    if (!team) return { playerUserId: user.id, level: 0, levelMsg: '未定级' };
    return {
      teamId: team.teamId,
      teamName: team.teamName,
      playerUserId: user.id,
      joinTime: '2026-09-01 10:00:00',
      role: team.captainId === user.id ? 1 : 2,
      state: 1,
      level: 6,
      levelMsg: 'L6',
    };
  });

  register(LEAGUE_USER_TEAM_LIST, (ctx) => {
    const user = me(ctx);
    return ctx.world
      .area(LeagueWorld)
      .teams.filter((t) => t.memberIds.includes(user.id))
      .map((t) => ({
        teamId: t.teamId,
        teamName: t.teamName,
        logo: absoluteUrl(ctx.origin, t.logo),
        currentPlayerCount: t.memberIds.length,
        maxPlayerCount: 8,
        defaultTeam: true,
      }));
  });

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
    return ctx.world
      .area(LeagueWorld)
      .tasks.filter((t) => t.scorerId === user.id)
      .flatMap((task) => {
        const m = scoring.matches.find((x) => x.kind === 'league' && x.playerGroupId === task.playerGroupId);
        // A settled match is no task any more.
        if (!m || m.finalSaved) return [];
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
    if (seasonId !== LEAGUE_SEASON_ID) return [];
    const league = ctx.world.area(LeagueWorld);
    const teamId = league.teamOf(me(ctx).id)?.teamId;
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
    const places = ['冠军', '亚军', '季军', '第四名', '第五名'];
    const shares = [0.4, 0.25, 0.15, 0.1, 0.1];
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
    if (payChannel !== 0 && payChannel !== 1) throw fail(BAD_PARAMETER, '参数 payChannelCode 应为 0 或 1');
    const league = ctx.world.area(LeagueWorld);
    const m = league.matches.find((x) => x.matchId === matchId);
    if (!m) throw fail(MATCH_UNKNOWN, '赛事不存在');
    const team = league.teams.find((t) => t.teamId === teamId);
    if (!team || team.captainId !== user.id) throw fail(NOT_CAPTAIN, '只有队长可以报名');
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
