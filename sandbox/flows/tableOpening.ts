// The server's part of opening a table: once a table is opened (from the member balance, or when
// its deposit is paid) the game begins and BEGIN_BATTLE is pushed to the player.
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { beijingDateTime } from '../beijingTime';
import type { World } from '../world';
import { type Game, TableWorld } from '../world/table';
import { pushServerNotice } from './notices';

/** The body of BEGIN_BATTLE for a game. */
export function battleNoticeBody(world: World, game: Game): Record<string, unknown> {
  const table = world.area(TableWorld).table(game.poolTableId);
  const user = world.users.get(game.userId);
  return {
    tableName: table?.tableName ?? '',
    billiardsId: table?.billiardsId ?? 0,
    // the table's id on the gateway (what the battle page asks the table by), not its printed number
    tableNum: table?.id ?? 0,
    myTableId: game.myTableId,
    isVip: false,
    boolReserveOrder: 0,
    battle: {
      id: game.battleId,
      status: 1,
      billiardsId: table?.billiardsId ?? 0,
      battleType: game.battleType,
      beginDate: game.beginDate,
      refOrderId: game.myTableId,
      userId1: game.userId,
      user1Name: user?.userName ?? '',
      user1HeadImage: user?.headImage ?? '',
      maxScore: 5,
    },
  };
}

/** Opens a table for a user: the game begins, the table is in use, the player hears BEGIN_BATTLE. */
export function beginGame(world: World, userId: number, poolTableId: number, battleType: number): Game {
  const tables = world.area(TableWorld);
  const game: Game = {
    battleId: tables.newId(880000),
    myTableId: tables.newId(990000),
    userId,
    poolTableId,
    battleType,
    beginDate: beijingDateTime(),
  };
  tables.games.push(game);
  const table = tables.table(poolTableId);
  if (table) {
    table.tableStatus = 1;
    table.battleId = game.battleId;
  }
  pushServerNotice(world, userId, {
    noticeType: NoticeEnum.BEGIN_BATTLE.code,
    bizContent: battleNoticeBody(world, game),
  });
  return game;
}
