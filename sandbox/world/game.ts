// Games at the halls' tables: the doors of each table, the games that run or wait on them with
// their players, clock, charge, hung goods and live stream, the score negotiation of a match and the
// players' levels. The tables themselves (price, camera, in use) are the table world's, the bills
// of ended games the cashier's; a game the table world opened is taken up here when first asked.
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { SEED_TABLES, type SeedTable, seedHall, seedTable } from '../fixtures/halls';
import { BattleWorld, type LevelState } from './battle';
import { CashierWorld, type HungGood, type SandboxBill } from './cashier';
import type { SandboxUser, World } from './index';
import { type Game as OpenedGame, TableWorld } from './table';

export type { HungGood };

/** A door or other device bound to a table; only types 0 (hall door) and 1 (card room) are doors. */
export interface TableDevice {
  billiardsId: number;
  deviceId: number;
  deviceName: string;
  deviceSn: string;
  deviceType: number;
  id: number;
  status: number;
  tableNum: number;
  type: number;
}

/** The devices bound to a table, beside what the table world keeps of it. */
export interface TableSetup {
  devices: TableDevice[];
}

/** One entry of the hung-goods reply: its "goodsList" is a JSON text or the object itself. */
export interface HungEntry {
  id: number;
  goodsList: string | HungGood;
}

/** A win one player sent, waiting for the other's answer. */
export interface Submission {
  submitId: number;
  by: number;
  /** the score the sender gave the other player */
  score: number;
}

export type GameStatus = 'waiting' | 'running' | 'scoring' | 'result' | 'closed' | 'cancelled';

export interface Game {
  /** the battle id */
  id: number;
  battleType: number;
  billiardsId: number;
  /** the table's id on the gateway ("tableNum" of the notices) */
  tableId: number;
  /** the opened table ("refOrderId", "openTableId", "appOrderId") */
  openTableId: number;
  /** each player's opened-table record ("myTableId") */
  myTableIds: Map<number, number>;
  players: number[];
  maxScore: number;
  /** epoch milliseconds */
  beginTime: number;
  /** a timed game's end, epoch milliseconds; 0 when the game runs open-ended */
  endTime: number;
  boolReserveOrder: number;
  status: GameStatus;
  hung: HungEntry[];
  live: boolean;
  submissions: Submission[];
  /** the players' frames once the result is known (userId → frames) */
  scores: Map<number, number>;
}

/** The kinds whose end is a score negotiation between two players. */
export const MATCH_TYPES: ReadonlySet<number> = new Set([0, 6, 7]);
/** The kinds the sandbox plays (every kind a game may be). */
export const GAME_TYPES: ReadonlySet<number> = new Set([1, 10, 7, 6, 0, 8, 9, 100, 11]);

function device(table: SeedTable, id: number, type: number, name: string): TableDevice {
  return {
    billiardsId: table.billiardsId,
    deviceId: id,
    deviceName: name,
    deviceSn: `MD${table.id}${type}${id % 10}`,
    deviceType: 3,
    id,
    status: 1,
    tableNum: table.id,
    type,
  };
}

// Table n of a hall: table 1 has one hall door, table 2 a hall and a card-room door, table 3 three
// doors and a device that is no door, the others none.
function setupOf(table: SeedTable): TableSetup {
  const n = Number(table.tableNum);
  const devices: TableDevice[] = [];
  const base = table.id * 10;
  if (n === 1) devices.push(device(table, base + 1, 0, '大门门禁'));
  if (n === 2) devices.push(device(table, base + 1, 0, '大门门禁'), device(table, base + 2, 1, '棋牌室门禁'));
  if (n === 3) {
    devices.push(
      device(table, base + 1, 0, '大门门禁'),
      device(table, base + 2, 1, '棋牌室门禁'),
      device(table, base + 3, 2, '灯控'),
      device(table, base + 4, 0, '侧门门禁'),
    );
  }
  return { devices };
}

export class GameWorld {
  readonly tables = new Map<number, TableSetup>();
  readonly games = new Map<number, Game>();
  /** the games that have changed table already: a game changes once */
  readonly changedTables = new Set<number>();
  /** a timed game's renewals by its opened table, as the records sheet lists them */
  readonly renewals = new Map<number, { statusText: string; durationText: string; time: string }[]>();
  // apart from the table world's games (880001 …, 990001 …) and the cashier's bills (556001 …)
  private nextBattleId = 870_001;
  private nextOpenTableId = 660_001;
  private nextSubmitId = 4_401;
  private nextEntryId = 1;

  constructor(private readonly world: World) {
    for (const table of SEED_TABLES) this.tables.set(table.id, setupOf(table));
  }

  /** A player's level, as the battles world keeps the points. */
  level(userId: number): LevelState {
    return this.world.area(BattleWorld).level(userId);
  }

  user(id: number): SandboxUser | undefined {
    return this.world.users.get(id);
  }

  /** A game of a kind at a table for a player (and the opponent of a match, when one is given). */
  startGame(options: {
    userId: number;
    battleType: number;
    tableId?: number;
    opponentId?: number;
    maxScore?: number;
    boolReserveOrder?: number;
    /** how long the game has run already */
    elapsedMs?: number;
    /** 1 when the table's camera is bound, 0 when not; as the table world has it when absent */
    bindMonitor?: number;
    now?: number;
  }): Game {
    const now = options.now ?? clock.now();
    const tableId = options.tableId ?? this.freeTable();
    const table = seedTable(tableId);
    if (!table) throw new Error(`no table ${tableId}`);
    const beginTime = now - (options.elapsedMs ?? 0);
    const players = [options.userId];
    if (options.opponentId !== undefined) players.push(options.opponentId);
    const game: Game = {
      id: this.nextBattleId++,
      battleType: options.battleType,
      billiardsId: table.billiardsId,
      tableId,
      openTableId: this.nextOpenTableId++,
      myTableIds: new Map(),
      players,
      maxScore: options.maxScore ?? 5,
      beginTime,
      endTime: options.battleType === 10 || options.battleType === 11 ? beginTime + 2 * 3_600_000 : 0,
      boolReserveOrder: options.boolReserveOrder ?? 0,
      status: MATCH_TYPES.has(options.battleType) && players.length < 2 ? 'waiting' : 'running',
      hung: [],
      live: false,
      submissions: [],
      scores: new Map(),
    };
    for (const player of players) game.myTableIds.set(player, this.nextOpenTableId++);
    this.games.set(game.id, game);
    if (options.battleType === 10) {
      // renewed twice already (moments of this game, never before it began), the later one first
      const at = (minutesAgo: number) => beijingDateTime(Math.max(beginTime, now - minutesAgo * 60_000));
      this.renewals.set(game.openTableId, [
        { statusText: '续时成功', durationText: '+30分钟', time: at(1) },
        { statusText: '续时成功', durationText: '+1小时', time: at(5) },
      ]);
    }
    const state = this.tableWorld().table(tableId);
    if (state) {
      state.tableStatus = 1;
      state.battleId = game.id;
      if (options.bindMonitor !== undefined) state.bindMonitor = options.bindMonitor;
    }
    for (const player of players) this.listOpened(game, player);
    return game;
  }

  private tableWorld(): TableWorld {
    return this.world.area(TableWorld);
  }

  /** The player's running game in the table world's list (the user's games in play). */
  private listOpened(game: Game, userId: number): void {
    const tables = this.tableWorld();
    if (tables.games.some((g) => g.battleId === game.id && g.userId === userId)) return;
    tables.games.push({
      battleId: game.id,
      myTableId: game.myTableIds.get(userId) ?? 0,
      userId,
      poolTableId: game.tableId,
      battleType: game.battleType,
      beginDate: beijingDateTime(game.beginTime),
    });
  }

  /** The game leaves its table: free again, off the players' lists. */
  private leaveTable(game: Game): void {
    const tables = this.tableWorld();
    const state = tables.table(game.tableId);
    if (state?.battleId === game.id) {
      state.tableStatus = 0;
      state.battleId = null;
    }
    tables.games = tables.games.filter((g) => g.battleId !== game.id);
  }

  /** A game the table world opened, taken up here on first use. */
  private adopt(opened: OpenedGame): Game {
    const known = this.games.get(opened.battleId);
    if (known) return known;
    const table = seedTable(opened.poolTableId);
    const game: Game = {
      id: opened.battleId,
      battleType: opened.battleType,
      billiardsId: table?.billiardsId ?? 0,
      tableId: opened.poolTableId,
      // the table world's notices carry the player's opened table as "refOrderId"
      openTableId: opened.myTableId,
      myTableIds: new Map([[opened.userId, opened.myTableId]]),
      players: [opened.userId],
      maxScore: 5,
      beginTime: readBeijingDateTime(opened.beginDate) ?? clock.now(),
      endTime: 0,
      boolReserveOrder: 0,
      status: 'running',
      hung: [],
      live: false,
      submissions: [],
      scores: new Map(),
    };
    this.games.set(game.id, game);
    return game;
  }

  /** Moves a running game to another table: the old one is free again, the new one in use. */
  moveTable(game: Game, tableId: number): void {
    const tables = this.tableWorld();
    const old = tables.table(game.tableId);
    if (old?.battleId === game.id) {
      old.tableStatus = 0;
      old.battleId = null;
    }
    const next = tables.table(tableId);
    if (next) {
      next.tableStatus = 1;
      next.battleId = game.id;
    }
    game.tableId = tableId;
    for (const opened of tables.games) if (opened.battleId === game.id) opened.poolTableId = tableId;
    this.changedTables.add(game.id);
  }

  /** Gives up a match that waits for its opponent. */
  cancel(game: Game): void {
    game.status = 'cancelled';
    this.leaveTable(game);
  }

  /** The opponent takes the free seat of a waiting match. */
  join(game: Game, userId: number): void {
    if (!game.players.includes(userId)) {
      game.players.push(userId);
      game.myTableIds.set(userId, this.nextOpenTableId++);
    }
    game.status = 'running';
    this.listOpened(game, userId);
  }

  private freeTable(): number {
    const busy = new Set([...this.games.values()].filter((g) => isLive(g)).map((g) => g.tableId));
    const free = SEED_TABLES.find((t) => !busy.has(t.id) && this.tableWorld().table(t.id)?.tableStatus !== 1);
    return (free ?? SEED_TABLES[0]).id;
  }

  game(id: number): Game | undefined {
    const opened = this.tableWorld().gameByBattle(id);
    return this.games.get(id) ?? (opened && this.adopt(opened));
  }

  /** The live game at a table, if any. */
  gameAtTable(tableId: number): Game | undefined {
    return [...this.games.values()].find((g) => g.tableId === tableId && isLive(g));
  }

  gameOfOpenTable(openTableId: number): Game | undefined {
    const opened = this.tableWorld().games.find(
      (g) => g.myTableId === openTableId && !this.games.has(g.battleId),
    );
    if (opened) this.adopt(opened);
    return [...this.games.values()].find((g) => g.openTableId === openTableId);
  }

  /** The game and player of an opened-table record. */
  gameOfMyTable(myTableId: number): { game: Game; userId: number } | undefined {
    const opened = this.tableWorld().games.find(
      (g) => g.myTableId === myTableId && !this.games.has(g.battleId),
    );
    if (opened) this.adopt(opened);
    for (const game of this.games.values()) {
      for (const [userId, id] of game.myTableIds) if (id === myTableId) return { game, userId };
    }
    return undefined;
  }

  /** The amount charged so far: the hourly price by the minute, two decimals. */
  charge(game: Game, now = clock.now()): number {
    const hour = this.tableWorld().table(game.tableId)?.hourAmount ?? 0;
    const minutes = Math.ceil(Math.max(0, now - game.beginTime) / 60_000);
    return Math.round((hour * minutes * 100) / 60) / 100;
  }

  /** Hangs goods on the game's bill: each good one entry, "goodsList" as a JSON text or an object. */
  hang(game: Game, goods: HungGood[], form: 'text' | 'object'): void {
    for (const good of goods) {
      game.hung.push({
        id: this.nextEntryId++,
        goodsList: form === 'text' ? JSON.stringify(good) : { ...good },
      });
    }
  }

  hungGoods(game: Game): HungGood[] {
    return game.hung.map((entry) =>
      typeof entry.goodsList === 'string' ? JSON.parse(entry.goodsList) : entry.goodsList,
    );
  }

  submit(game: Game, by: number, score: number): Submission {
    const submission = { submitId: this.nextSubmitId++, by, score };
    game.submissions.push(submission);
    game.status = 'scoring';
    return submission;
  }

  /** Ends a player's game at the table; its bill goes to the cashier, keyed by the opened table. */
  close(game: Game, userId: number, now = clock.now()): SandboxBill {
    const state = this.tableWorld().table(game.tableId);
    const bill: SandboxBill = {
      orderId: game.openTableId,
      myTableId: game.myTableIds.get(userId) ?? 0,
      userId,
      billiardsId: game.billiardsId,
      poolTableId: game.tableId,
      battleType: game.battleType,
      openTableGoodsType: 1,
      goodsId: state?.goodsId ?? 0,
      tableAmount: this.charge(game, now),
      paidAmount: 0,
      deposit: 0,
      goods: this.hungGoods(game),
      beginDate: beijingDateTime(game.beginTime),
      endDate: beijingDateTime(now),
      minutes: Math.ceil(Math.max(0, now - game.beginTime) / 60_000),
      settled: false,
    };
    game.status = 'closed';
    this.leaveTable(game);
    this.world.area(CashierWorld).bills.set(bill.orderId, bill);
    return bill;
  }

  /** Whether the user holds a member card of the hall. */
  isVip(userId: number, billiardsId: number): boolean {
    return this.world.area(CashierWorld).member(userId, billiardsId) !== undefined;
  }

  opponentOf(game: Game, userId: number): number | undefined {
    return game.players.find((p) => p !== userId);
  }

  /** The hall name of a game. */
  hallName(game: Game): string {
    return seedHall(game.billiardsId)?.billiardsName ?? '';
  }
}

function isLive(game: Game): boolean {
  return game.status !== 'closed' && game.status !== 'cancelled';
}
