// The scorer's page: one world for the league (".0x3fs") and the personal (".mock.0x3fs") names.
import { Hono } from 'hono';
import {
  LEAGUE_GIVE_UP_SCENE_RESULT,
  LEAGUE_SCORING_METHODS,
  PERSONAL_SCORING_METHODS,
  type ScoringMethods,
} from '../../src/api/methods/scoring';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import {
  type Scene,
  type ScoredMatch,
  type ScoredRound,
  type ScoringKind,
  ScoringWorld,
  seedMatch,
  winsOf,
} from '../world/scoring';
import {
  absoluteUrl,
  fail,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';

const SCENE_UNKNOWN = '30601';
const SCENE_CLOSED = '30602';

function found(
  ctx: HandlerContext,
  kind: ScoringKind,
  sceneId: number,
): { match: ScoredMatch; scene: Scene } {
  // The lookup is bound to the kind, so a league scene id asked for under a personal method name
  // is unknown unless the personal matches have it as well.
  const hit = ctx.world.area(ScoringWorld).matchOfScene(kind, sceneId);
  if (!hit) throw fail(SCENE_UNKNOWN, '对局不存在');
  return hit;
}

/** The league's queries carry "teamId" (the task's scene id); the personal ones never do. */
function sceneQuery(ctx: HandlerContext, kind: ScoringKind): number {
  const sceneId = requiredWhole(ctx.params, 'battleSceneId');
  const teamId = optionalWhole(ctx.params, 'teamId');
  // The raw parameter is tested, so a personal query that sends teamId as null is refused too.
  // Only leaving the key out passes.
  if (kind === 'personal' && ctx.params.teamId !== undefined)
    throw fail(BAD_PARAMETER, '个人赛不需要 teamId');
  void teamId;
  return sceneId;
}

function statistics(match: ScoredMatch, scene: Scene, side: 0 | 1) {
  const player = match.sides[side];
  // Both players' entries of each round go into one list. A scene not yet scored has no rounds and
  // gives an empty list, so both counts come out as 0.
  const events = (scene.rounds ?? []).flatMap((r) => [r.player1ScoreInfo, r.player2ScoreInfo]);
  // Entries are picked by player id and not by their slot, so a player's score counts whether it
  // stands in the player1 or the player2 entry.
  const mine = events.filter((s) => s?.playerId === player.userId);
  // Goals are counted by event, fouls by round entry. One entry with three goal events and two
  // foul events adds 3 goals but only 1 foul.
  const goals = mine.flatMap((s) => s?.playerEventList ?? []).filter((e) => e.eventKey === 'goal').length;
  const fouls = mine.filter((s) => s?.playerEventList.some((e) => e.eventKey === 'foul')).length;
  return {
    userId: player.userId,
    userName: player.userName,
    indicatorDataList: [
      { key: '进球', value: String(goals) },
      { key: '犯规', value: String(fouls) },
    ],
  };
}

/**
 * A winner is what makes a scene finished. The open scene that follows the last saved game is
 * therefore left out of histories and totals.
 */
function finished(match: ScoredMatch): Scene[] {
  return match.scenes.filter((s) => s.winUserId !== undefined);
}

/**
 * An id that is missing or belongs to neither side gives an empty name.
 */
function nameOf(match: ScoredMatch, userId: number | undefined): string {
  return match.sides.find((p) => p.userId === userId)?.userName ?? '';
}

function finalResult(match: ScoredMatch, sceneId: number, origin: string) {
  const [a, b] = match.sides;
  const games = finished(match);
  // Counts the round entries of one player, over the finished games, that hold the event at least
  // once. Repeats within an entry add nothing, as with the fouls of a single game.
  const count = (userId: number, key: string) =>
    games
      .flatMap((s) => s.rounds ?? [])
      .flatMap((r) => [r.player1ScoreInfo, r.player2ScoreInfo])
      .filter((s) => s?.playerId === userId && s.playerEventList.some((e) => e.eventKey === key)).length;
  let aWins = winsOf(match, a.userId);
  let bWins = winsOf(match, b.userId);
  // A forfeit lifts the other side to the target and leaves the loser's own wins as played. With a
  // target of 5 at 3:1, side a giving up makes it 3:5. The 0 stored when both give up names
  // neither side, so the counts stay.
  if (match.forfeitLoser === a.userId) bWins = match.target;
  if (match.forfeitLoser === b.userId) aWins = match.target;
  // The two team scores are for the match and not for its games: 1 for the side with more wins, 0
  // for the other, and 0:0 when the wins are equal. The games won are in player1WinTimes and
  // player2WinTimes. Until the match is settled, show is false and status is 1.
  return {
    show: match.settled,
    status: match.settled ? 2 : 1,
    scoreResult: {
      battleSceneId: sceneId,
      team1Id: a.teamId,
      team1Name: a.team,
      team1Logo: absoluteUrl(origin, '/sandbox/assets/team-71.png'),
      team1score: aWins > bWins ? 1 : 0,
      team2Id: b.teamId,
      team2Name: b.team,
      team2Logo: absoluteUrl(origin, '/sandbox/assets/team-72.png'),
      team2score: bWins > aWins ? 1 : 0,
      matchDate: '2026-12-26',
      roundCount: games.reduce((n, s) => n + (s.roundTotal ?? 0), 0),
      team1BreakAndRunCount: 0,
      team1RunOutCount: 1,
      team1FoulCount: count(a.userId, 'foul'),
      team2BreakAndRunCount: 0,
      team2RunOutCount: 0,
      team2FoulCount: count(b.userId, 'foul'),
      player1Id: a.userId,
      player1Name: a.userName,
      player1Logo: absoluteUrl(origin, a.headImage),
      player2Id: b.userId,
      player2Name: b.userName,
      player2Logo: absoluteUrl(origin, b.headImage),
      player1WinTimes: aWins,
      player2WinTimes: bWins,
    },
  };
}

function readRounds(value: unknown): ScoredRound[] {
  if (!Array.isArray(value)) throw fail(BAD_PARAMETER, '参数 playerGroupScoreList 应为数组');
  return value as ScoredRound[];
}

/**
 * Registers the same handlers under one kind's method names. The kind is captured by each handler
 * and passed to the scene lookup, which keeps league and personal matches apart although they
 * share one world.
 */
function registerKind(register: Register, kind: ScoringKind, m: ScoringMethods): void {
  register(m.historyBattleRecord, (ctx) => {
    const { match } = found(ctx, kind, sceneQuery(ctx, kind));
    // The requested scene only serves to find the match. The list covers all of its finished
    // games, whichever of its scenes was asked for.
    const games = finished(match);
    return {
      totalRound: games.reduce((n, s) => n + (s.roundTotal ?? 0), 0),
      list: games.map((scene) => ({
        playerBattleSceneId: scene.id,
        countName: `第${scene.countIndex}局`,
        player1Data: statistics(match, scene, 0),
        player2Data: statistics(match, scene, 1),
        winnerName: nameOf(match, scene.winUserId),
      })),
    };
  });

  register(m.battleResultInfo, (ctx) => {
    const sceneId = sceneQuery(ctx, kind);
    const { match } = found(ctx, kind, sceneId);
    // The first side is reported as "my" team and the second as the adversary. This follows the
    // order in the match and does not depend on who calls.
    const [a, b] = match.sides;
    // The last scene is the current one, so countIndex can be ahead of the scene that was asked
    // for: asking with the scene of game 1 while game 3 is open gives 3.
    const current = match.scenes.at(-1) as Scene;
    return {
      battleSceneId: sceneId,
      matchTeamBattleInfo: {
        myTeamId: a.teamId,
        myTeam: a.team,
        adversaryTeamId: b.teamId,
        adversaryTeam: b.team,
        myTeamLogo: absoluteUrl(ctx.origin, '/sandbox/assets/team-71.png'),
        adversaryTeamLogo: absoluteUrl(ctx.origin, '/sandbox/assets/team-72.png'),
      },
      matchPlayerGroupInfo: {
        countIndex: current.countIndex,
        myTeamUserId: a.userId,
        myTeamUserName: a.userName,
        myTeamUserLevel: a.level,
        myTeamUserHeadImage: absoluteUrl(ctx.origin, a.headImage),
        myTeamTargetTimes: match.target,
        adversaryTeamUserId: b.userId,
        adversaryTeamUserName: b.userName,
        adversaryTeamUserLevel: b.level,
        adversaryTeamUserHeadImage: absoluteUrl(ctx.origin, b.headImage),
        adversaryTeamTargetTimes: match.target,
      },
    };
  });

  register(m.finalScoreResult, (ctx) => {
    const sceneId = sceneQuery(ctx, kind);
    return finalResult(found(ctx, kind, sceneId).match, sceneId, ctx.origin);
  });

  register(m.selectBreakPlayer, (ctx) => {
    // The calls that select or save name the scene "sceneId", while the queries name it
    // "battleSceneId".
    const sceneId = requiredWhole(ctx.params, 'sceneId');
    const breakPlayerId = requiredWhole(ctx.params, 'breakPlayerId');
    const { match } = found(ctx, kind, sceneId);
    if (!match.sides.some((p) => p.userId === breakPlayerId))
      throw fail(BAD_PARAMETER, '开球选手不在本场比赛');
    // The breaker is kept on the match and not on the scene, so a later choice replaces it
    // whichever scene it is sent for.
    match.breakPlayerId = breakPlayerId;
    return null;
  });

  register(m.saveSceneResult, (ctx) => {
    const sceneId = requiredWhole(ctx.params, 'sceneId');
    const winUserId = requiredWhole(ctx.params, 'winUserId');
    const { match, scene } = found(ctx, kind, sceneId);
    // Two separate reasons to refuse: a scene that already has a winner is changed through
    // editSceneResult, and a match settled by forfeit can still have an open scene that must not
    // be scored any more.
    if (scene.winUserId !== undefined || match.settled) throw fail(SCENE_CLOSED, '该局已结束');
    if (!match.sides.some((p) => p.userId === winUserId)) throw fail(BAD_PARAMETER, '获胜选手不在本场比赛');
    // This comes before the winner is stored, because a list that is not an array throws here. The
    // scene then has no winner yet and can be saved again.
    scene.rounds = readRounds(ctx.params.playerGroupScoreList);
    scene.winUserId = winUserId;
    scene.roundTotal = optionalWhole(ctx.params, 'roundTotal') ?? 0;
    scene.defenseTotal = optionalWhole(ctx.params, 'defenseTotal') ?? 0;
    // The winner has to be stored before this check, so that the game just saved can count towards
    // the target. Reaching the target settles the match, and no further scene is opened.
    if (winsOf(match, winUserId) >= match.target) {
      match.settled = true;
      // The match is over: the reply names the scene just saved.
      return { playerBattleSceneId: scene.id, countIndex: scene.countIndex };
    }
    // The next game follows directly: saving scene 500 as game 3 opens scene 501 as game 4. The
    // reply names this new scene, since the next save has to be sent for it.
    const next: Scene = { id: scene.id + 1, countIndex: scene.countIndex + 1 };
    match.scenes.push(next);
    return { playerBattleSceneId: next.id, countIndex: next.countIndex };
  });

  register(m.editSceneResult, (ctx) => {
    const sceneId = requiredWhole(ctx.params, 'sceneId');
    const winUserId = requiredWhole(ctx.params, 'winUserId');
    const { scene } = found(ctx, kind, sceneId);
    // The reverse of saveSceneResult: only a scene that already has a winner can be edited, and
    // one still open is refused with the same code.
    if (scene.winUserId === undefined) throw fail(SCENE_CLOSED, '该局尚未结束');
    scene.rounds = readRounds(ctx.params.playerGroupScoreList);
    scene.winUserId = winUserId;
    // A total left out keeps its earlier value here, whereas a first save sets it to 0.
    scene.roundTotal = optionalWhole(ctx.params, 'roundTotal') ?? scene.roundTotal;
    scene.defenseTotal = optionalWhole(ctx.params, 'defenseTotal') ?? scene.defenseTotal;
    return null;
  });

  register(m.battleSceneInfo, (ctx) => {
    const { scene } = found(ctx, kind, requiredWhole(ctx.params, 'battleSceneId'));
    // A scene still open gives zero totals, an empty list and a null winner. The null keeps the
    // key in the JSON, where undefined would drop it.
    return {
      sceneId: scene.id,
      roundTotal: scene.roundTotal ?? 0,
      defenseTotal: scene.defenseTotal ?? 0,
      winUserId: scene.winUserId ?? null,
      playerGroupScoreList: scene.rounds ?? [],
    };
  });

  register(m.saveFinalScoreResult, (ctx) => {
    const { match } = found(ctx, kind, requiredWhole(ctx.params, 'battleSceneId'));
    // The match has to be settled first, either by a side reaching the target or by a forfeit.
    if (!match.settled) throw fail(SCENE_CLOSED, '比赛尚未结束');
    match.finalSaved = true;
    return null;
  });
}

export function registerScoring(register: Register): void {
  registerKind(register, 'league', LEAGUE_SCORING_METHODS);
  registerKind(register, 'personal', PERSONAL_SCORING_METHODS);
  register(LEAGUE_GIVE_UP_SCENE_RESULT, (ctx) => {
    const sceneId = requiredWhole(ctx.params, 'battleSceneId');
    const type = requiredWhole(ctx.params, 'type');
    // Only league matches are searched: giving up has no personal counterpart among these methods.
    const { match } = found(ctx, 'league', sceneId);
    if (type === 1) {
      // The loser is required only when one side gives up, and it has to be one of the two
      // players, since finalResult gives the win to the other.
      const loserId = requiredWhole(ctx.params, 'loserId');
      if (!match.sides.some((p) => p.userId === loserId)) throw fail(BAD_PARAMETER, '弃权选手不在本场比赛');
      match.forfeitLoser = loserId;
    } else if (type === 2) {
      // With both sides giving up there is no single loser, so sending one is refused, even as
      // null.
      if (ctx.params.loserId !== undefined) throw fail(BAD_PARAMETER, '全部弃权不需要 loserId');
      // The 0 marks that both gave up. It differs from undefined, which a match without a forfeit
      // has.
      match.forfeitLoser = 0;
    } else {
      throw fail(BAD_PARAMETER, '参数 type 应为 1 或 2');
    }
    // Reached only after one of the two valid types, since the refusals above throw first. From
    // here on, saveSceneResult refuses the scene still open and the final result can be saved.
    match.settled = true;
    return null;
  });
}

/** Test controls: a match seeded at a given score. */
export function scoringControls(world: World): Hono {
  const app = new Hono();
  app.post('/seed', async (c) => {
    // A missing or unreadable body becomes an empty object, which the kind check below answers
    // with 400 instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as {
      kind?: string;
      wins?: [number, number];
      target?: number;
    };
    if (body.kind !== 'league' && body.kind !== 'personal')
      return c.json({ error: 'kind: league or personal' }, 400);
    const match = seedMatch(body.kind, { wins: body.wins, target: body.target });
    world.area(ScoringWorld).seed(match);
    // The last scene is the one to play next, so a test can send its first save with the returned
    // sceneId.
    const current = match.scenes.at(-1) as Scene;
    return c.json({
      playerGroupId: match.playerGroupId,
      sceneId: current.id,
      countIndex: current.countIndex,
    });
  });
  app.get('/match', (c) => {
    const kind = c.req.query('kind');
    // Gives the first match of that kind in the world's list. A missing or unknown kind matches
    // nothing and ends in 404.
    const match = world.area(ScoringWorld).matches.find((m) => m.kind === kind);
    return match ? c.json(match) : c.json({ error: 'no match' }, 404);
  });
  return app;
}
