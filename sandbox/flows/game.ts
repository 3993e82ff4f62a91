// The road of one game as the operator's server plays it: the notices that begin a game, end it
// with its bill, and carry a match's score negotiation between the two players' phones.
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { seedTable } from '../fixtures/halls';
import type { World } from '../world';
import { type Game, GameWorld } from '../world/game';
import { pushServerNotice } from './notices';

// A push goes out just after the reply of the call that caused it, as on the real server.
const PUSH_DELAY_MS = 30;

function later(run: () => void): void {
  setTimeout(run, PUSH_DELAY_MS);
}

function push(world: World, userId: number, type: NoticeEnum, bizContent: unknown): void {
  pushServerNotice(world, userId, { noticeType: type.code, bizContent });
}

/** The game as the battle notices carry it ("battle" of a `BattleNotice`). */
export function battleBody(world: World, game: Game) {
  const battles = world.area(GameWorld);
  const seat = (index: number) => {
    const id = game.players[index];
    const user = id === undefined ? undefined : battles.user(id);
    return {
      id: id ?? 0,
      name: user?.userName ?? '',
      head: user?.headImage ?? '',
      level: id === undefined ? 10000 : battles.level(id).bigLevelCode,
      streak: id === undefined ? 0 : (id % 7) + 1,
    };
  };
  const one = seat(0);
  const two = seat(1);
  return {
    id: game.id,
    status: game.status === 'waiting' ? 0 : 1,
    billiardsId: game.billiardsId,
    battleType: game.battleType,
    beginDate: beijingDateTime(game.beginTime),
    endDate: game.endTime ? beijingDateTime(game.endTime) : '',
    beginTime: game.beginTime,
    beforeOne: clock.now(),
    refOrderId: game.openTableId,
    userId1: one.id,
    user1Name: one.name,
    user1HeadImage: one.head,
    user1LevelCode: one.level,
    user1ContinueWinCount: one.streak,
    userId2: two.id,
    user2Name: two.name,
    user2HeadImage: two.head,
    user2LevelCode: two.level,
    user2ContinueWinCount: two.streak,
    maxScore: game.maxScore,
  };
}

/** The body of WAITING_BATTLE and BEGIN_BATTLE for one player. */
export function battleNotice(world: World, game: Game, userId: number) {
  return {
    tableName: seedTable(game.tableId)?.tableName ?? '',
    billiardsId: game.billiardsId,
    tableNum: game.tableId,
    myTableId: game.myTableIds.get(userId) ?? 0,
    isVip: world.area(GameWorld).isVip(userId, game.billiardsId),
    boolReserveOrder: game.boolReserveOrder,
    battle: battleBody(world, game),
  };
}

/** Tells the opener of a match to wait, or every player that the game began. */
export function announceGame(world: World, game: Game): 'WAITING_BATTLE' | 'BEGIN_BATTLE' {
  const type = game.status === 'waiting' ? NoticeEnum.WAITING_BATTLE : NoticeEnum.BEGIN_BATTLE;
  for (const player of game.players) push(world, player, type, battleNotice(world, game, player));
  return type === NoticeEnum.WAITING_BATTLE ? 'WAITING_BATTLE' : 'BEGIN_BATTLE';
}

/**
 * The running game's close call (the cashier answers it): the player's game at that opened table
 * ends and leaves its bill with the cashier, whose close sends ORDER_PAY with it. A table with no
 * running game here changes nothing.
 */
export function endGameAt(world: World, myTableId: number, userId: number): void {
  const battles = world.area(GameWorld);
  const found = battles.gameOfMyTable(myTableId);
  if (!found || found.userId !== userId || found.game.status === 'closed') return;
  battles.close(found.game, userId);
}

function resultBody(world: World, game: Game, userId: number, winner: number) {
  const battles = world.area(GameWorld);
  const player = (id: number) => {
    const user = battles.user(id);
    const level = battles.level(id);
    return {
      userId: id,
      userName: user?.userName ?? '',
      headImage: user?.headImage ?? '',
      bigLevelCode: level.bigLevelCode,
      levelName: level.levelName,
      battleScore: game.scores.get(id) ?? 0,
    };
  };
  const { score, ...rankConfig } = battles.level(userId);
  const [one, two] = game.players;
  return {
    myTableId: game.myTableIds.get(userId) ?? 0,
    billiardsName: battles.hallName(game),
    isVip: false,
    minute: Math.ceil((clock.now() - game.beginTime) / 60_000),
    levelInfo: { score, rankConfig },
    beginTime: beijingDateTime(game.beginTime),
    battleType: game.battleType,
    win: userId === winner ? 1 : 0,
    levelRecord: [],
    user1: player(one),
    user2: two === undefined ? undefined : player(two),
  };
}

/** The negotiation is over: both players get the result. */
function announceResult(world: World, game: Game, winner: number, loserScore: number): void {
  const loser = world.area(GameWorld).opponentOf(game, winner);
  game.scores = new Map([[winner, game.maxScore]]);
  if (loser !== undefined) game.scores.set(loser, loserScore);
  game.status = 'result';
  later(() => {
    for (const player of game.players)
      push(world, player, NoticeEnum.BATTLE_RESULT, resultBody(world, game, player, winner));
  });
}

/**
 * A player's own result: a win (with the score the sender gives the opponent) goes to the opponent
 * to confirm; a loss is the result at once.
 */
export function sendResult(world: World, game: Game, by: number, result: number, score: number): void {
  const battles = world.area(GameWorld);
  const opponent = battles.opponentOf(game, by);
  if (result === 1) {
    const submission = battles.submit(game, by, score);
    if (opponent === undefined) return;
    later(() =>
      push(world, opponent, NoticeEnum.CONFIRM_POINT, {
        battleId: game.id,
        submitId: submission.submitId,
        score: submission.score,
      }),
    );
    return;
  }
  if (opponent !== undefined) announceResult(world, game, opponent, Math.min(score, game.maxScore - 1));
}

/** The answer to a sent win: accepted, the result; refused, both players fill in the score again. */
export function answerScore(world: World, game: Game, submitId: number, accept: boolean): boolean {
  const submission = game.submissions.find((s) => s.submitId === submitId);
  if (!submission) return false;
  game.submissions = game.submissions.filter((s) => s !== submission);
  if (accept) {
    announceResult(world, game, submission.by, submission.score);
    return true;
  }
  game.status = 'running';
  later(() => {
    for (const player of game.players) {
      push(world, player, NoticeEnum.AGAIN_POINT, {
        billiardsId: game.billiardsId,
        battleId: game.id,
        maxScore: game.maxScore,
      });
    }
  });
  return true;
}

/** New goods on the bill: every player at the table hears HOOK_UP. */
export function announceHungGoods(world: World, game: Game): void {
  for (const player of game.players) push(world, player, NoticeEnum.HOOK_UP, { battleId: game.id });
}

/** The game moves to another table; every player's battle page opens again on the new one. */
export function changeTable(world: World, game: Game, tableId: number): void {
  world.area(GameWorld).moveTable(game, tableId);
  later(() => {
    for (const player of game.players)
      push(world, player, NoticeEnum.BEGIN_BATTLE, battleNotice(world, game, player));
  });
}
