// Battles between players: each user's level points and the battles fought (with both sides'
// figures), the seasons and opponents worked out from them, and the level system's rules. A battle
// that leaves its table open hands the cashier a bill for it. Seeded with three users; 10001 has
// fought 18 battles against 10002 (more than one page of 15) and 2 against 10003, both with wins
// and losses, has beaten seventeen other players (more than a page of opponents) and lost to three.
import { beijingDateTime, beijingInstant } from '../beijingTime';
import { SEED_HALLS, SEED_TABLES } from '../fixtures/halls';
import { CashierWorld, type SandboxBill } from './cashier';
import { goodsIdOf } from './coupon';
import type { World } from './index';

/** One side of a battle. */
export interface BattleSide {
  userId: number;
  battleScore: number;
  vrt: number;
  gradeRate: number;
  aggre: number;
  defent: number;
  /** seconds */
  situationAvgTime?: number;
  /** seconds */
  battleSpendTime?: number;
}

export interface StoredBattle {
  id: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime: string;
  /** seconds */
  lengthSeconds: number;
  billiardsId: number;
  /** a battle type code: 6 rivalry, 7 ranked */
  battleType: number;
  /** the winner is the side with the higher score */
  sides: [BattleSide, BattleSide];
}

/** The level a number of points falls in: three small levels of 100 points in each big level. */
export interface LevelState {
  score: number;
  bigLevelCode: number;
  bigLevelName: string;
  levelCode: number;
  levelName: string;
  levelStartScore: number;
  levelEndScore: number;
}

const BIG_LEVELS: readonly [number, string][] = [
  [10000, '新手级'],
  [20000, '入门级'],
  [30000, '精准级'],
  [40000, '掌控级'],
  [50000, '杆法大师'],
  [60000, '战术宗师'],
  [90000, '台球之王'],
];

/** The first of the players 10001 met once (none of them a user of the world). */
export const FIRST_CASUAL_OPPONENT = 20101;

export type SeasonKind = 'all' | 'rank' | 'rivalry';

export type Relation = 'WIN' | 'WIN_FAIL' | 'FAIL';

export interface OpponentRecord {
  userId: number;
  won: number;
  lost: number;
  /** newest first */
  battles: StoredBattle[];
}

/** Beaten every time, beaten and lost to, or only lost to. */
export function relationOf(o: OpponentRecord): Relation {
  if (o.lost === 0) return 'WIN';
  return o.won === 0 ? 'FAIL' : 'WIN_FAIL';
}

/** The side of `userId` and the other side. */
export function sidesOf(b: StoredBattle, userId: number): { self: BattleSide; other: BattleSide } {
  const mine = b.sides[0].userId === userId ? 0 : 1;
  return { self: b.sides[mine], other: b.sides[1 - mine] };
}

/** Seconds as "1h2m", as the server writes durations. */
export function hoursMinutes(seconds: number): string {
  const t = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(t / 3600)}h${Math.trunc((t % 3600) / 60)}m`;
}

/** The level system: the ways to gain points, the point rules, the seven big levels of three. */
export function levelConfig() {
  return {
    scopes: ['排位赛', '对抗赛', '奖金赛'],
    changeConfigs: [
      {
        type: '胜利',
        subs: [
          { conditionType: '单场获胜', changeScore: '+12' },
          { conditionType: '连胜加成', changeScore: '+3' },
          { conditionType: '每日首胜', changeScore: '+5' },
        ],
      },
      {
        type: '失败',
        subs: [
          { conditionType: '单场失败', changeScore: '-8' },
          { conditionType: '终结对手连胜', changeScore: '+2' },
        ],
      },
    ],
    rules: BIG_LEVELS.map(([levelCode, levelName], big) => ({
      levelCode,
      levelName,
      childList: [1, 2, 3].map((small) => ({
        bigLevelName: levelName,
        levelName: String(small),
        levelStartScore: big * 300 + (small - 1) * 100,
      })),
    })),
  };
}

export function levelOfScore(points: number): LevelState {
  const score = Math.max(0, Math.trunc(points));
  const big = Math.min(Math.trunc(score / 300), BIG_LEVELS.length - 1);
  const [bigLevelCode, bigLevelName] = BIG_LEVELS[big];
  const small = Math.min(Math.trunc((score - big * 300) / 100), 2);
  return {
    score,
    bigLevelCode,
    bigLevelName,
    levelCode: bigLevelCode + small + 1,
    levelName: String(small + 1),
    levelStartScore: big * 300,
    levelEndScore: (big + 1) * 300,
  };
}

const BATTLE_TYPE_LABEL: Readonly<Record<number, string>> = { 6: '对抗赛', 7: '排位赛' };

export function battleTypeLabel(code: number): string {
  return BATTLE_TYPE_LABEL[code] ?? '自助开台';
}

export class BattleWorld {
  /** user id → level points */
  points = new Map<number, number>([
    [10001, 120],
    [10002, 760],
    [10003, 40],
  ]);
  battles: StoredBattle[] = [];
  private nextBattleId = 880001;
  private nextTableId = 557001;

  constructor(private readonly world: World) {
    const base = beijingInstant(2026, 12, 1, 19, 0, 0);
    for (let i = 0; i < 18; i++) {
      const won = i % 3 !== 1;
      this.addBattle(10001, 10002, {
        startTime: beijingDateTime(base + i * 86_400_000 + i * 600_000),
        won,
        battleType: i % 2 === 0 ? 7 : 6,
        billiardsId: SEED_HALLS[i % 2].billiardsId,
        seed: i,
      });
    }
    for (let i = 0; i < 2; i++) {
      this.addBattle(10001, 10003, {
        startTime: beijingDateTime(base + (20 + i) * 86_400_000),
        won: i === 0,
        battleType: 6,
        billiardsId: SEED_HALLS[2].billiardsId,
        seed: 30 + i,
      });
    }
    // players met once: 20101 … 20117 beaten, 20118 … 20120 won
    for (let i = 0; i < 20; i++) {
      this.addBattle(10001, FIRST_CASUAL_OPPONENT + i, {
        startTime: beijingDateTime(base - (i + 1) * 86_400_000 + i * 1_800_000),
        won: i < 17,
        battleType: i % 3 === 0 ? 6 : 7,
        billiardsId: SEED_HALLS[i % 3].billiardsId,
        seed: 40 + i,
      });
    }
  }

  /** The battles `userId` fought, of one kind ("all", ranked 7, rivalry 6), newest first. */
  battlesOf(userId: number, kind: SeasonKind = 'all'): StoredBattle[] {
    const type = kind === 'rank' ? 7 : kind === 'rivalry' ? 6 : null;
    return this.battles
      .filter((b) => b.sides.some((x) => x.userId === userId) && (type === null || b.battleType === type))
      .sort((a, b) => (a.startTime < b.startTime ? 1 : a.startTime > b.startTime ? -1 : b.id - a.id));
  }

  /** Each opponent of `userId` with the battles won and lost against them, the latest met first. */
  opponentsOf(userId: number, kind: SeasonKind = 'all'): OpponentRecord[] {
    const byId = new Map<number, OpponentRecord>();
    for (const b of this.battlesOf(userId, kind)) {
      const { self, other } = sidesOf(b, userId);
      const entry = byId.get(other.userId) ?? { userId: other.userId, won: 0, lost: 0, battles: [] };
      if (self.battleScore > other.battleScore) entry.won++;
      else entry.lost++;
      entry.battles.push(b);
      byId.set(other.userId, entry);
    }
    return [...byId.values()];
  }

  /** The season of `userId` for one kind of battle, as the "season.info.get" record. */
  season(userId: number, kind: SeasonKind): Record<string, number | string> {
    const list = this.battlesOf(userId, kind);
    const opponents = this.opponentsOf(userId, kind);
    const mine = list.map((b) => sidesOf(b, userId).self);
    const won = list.filter((b) => {
      const { self, other } = sidesOf(b, userId);
      return self.battleScore > other.battleScore;
    }).length;
    const games = list.reduce((n, b) => n + b.sides[0].battleScore + b.sides[1].battleScore, 0);
    const seconds = list.reduce((n, b) => n + b.lengthSeconds, 0);
    const mean = (f: (x: BattleSide) => number) =>
      mine.length === 0 ? 0 : Math.round((mine.reduce((n, x) => n + f(x), 0) / mine.length) * 100) / 100;
    const perMatch = list.length === 0 ? 0 : Math.trunc(seconds / list.length);
    return {
      opponentCount: opponents.length,
      matchCount: list.length,
      matchWinRatio: list.length === 0 ? 0 : Math.round((won / list.length) * 10000) / 10000,
      battleCount: games,
      durationTotal: hoursMinutes(seconds),
      winPersonCount: opponents.filter((o) => o.won > 0 && o.lost === 0).length,
      failPersonCount: opponents.filter((o) => o.lost > 0 && o.won === 0).length,
      winFailPersonCount: opponents.filter((o) => o.won > 0 && o.lost > 0).length,
      vrt: mean((x) => x.vrt),
      gradeRate: mean((x) => x.gradeRate),
      aggre: mean((x) => x.aggre),
      defent: mean((x) => x.defent),
      matchTimeAvg: perMatch,
      battleSpendTime: perMatch,
      situationAvgTime: Math.trunc(mean((x) => x.situationAvgTime ?? 0)),
      battleTimeAvg: games === 0 ? 0 : Math.trunc(seconds / games),
    };
  }

  /** The opponents of `userId` by relation, and how the first battles against new ones went. */
  opponentStatistics(userId: number): Record<string, number | string> {
    const opponents = this.opponentsOf(userId);
    const firsts = opponents.map((o) => {
      const first = o.battles[o.battles.length - 1];
      const { self, other } = sidesOf(first, userId);
      return { won: self.battleScore > other.battleScore, seconds: first.lengthSeconds };
    });
    const wins = firsts.filter((f) => f.won);
    const losses = firsts.filter((f) => !f.won);
    const average = (list: { seconds: number }[]) =>
      hoursMinutes(list.length === 0 ? 0 : list.reduce((n, f) => n + f.seconds, 0) / list.length);
    return {
      all: opponents.length,
      win: opponents.filter((o) => relationOf(o) === 'WIN').length,
      fail: opponents.filter((o) => relationOf(o) === 'FAIL').length,
      winFail: opponents.filter((o) => relationOf(o) === 'WIN_FAIL').length,
      winNewRatio: firsts.length === 0 ? 0 : Math.round((wins.length / firsts.length) * 1000) / 10,
      winNewTimeAvg: average(wins),
      failNewTimeAvg: average(losses),
    };
  }

  level(userId: number): LevelState {
    return levelOfScore(this.points.get(userId) ?? 0);
  }

  /** Records a battle of `userId` against `opponentId`; the figures follow from `seed`. */
  addBattle(
    userId: number,
    opponentId: number,
    o: { startTime: string; won: boolean; battleType: number; billiardsId: number; seed: number },
  ): StoredBattle {
    const s = o.seed;
    const winnerScore = 5;
    const loserScore = s % 5;
    const lengthSeconds = 1800 + ((s * 397) % 3600);
    const side = (id: number, won: boolean, k: number): BattleSide => ({
      userId: id,
      battleScore: won ? winnerScore : loserScore,
      vrt: 8.5 + ((s * 7 + k * 3) % 120) / 10,
      gradeRate: 3.25 + ((s * 13 + k) % 60) / 10,
      aggre: 6200.5 + ((s * 1777 + k * 911) % 9000),
      defent: 5100.25 + ((s * 1313 + k * 577) % 8000),
      situationAvgTime: 240 + ((s * 61 + k * 17) % 400),
      battleSpendTime: lengthSeconds,
    });
    const battle: StoredBattle = {
      id: this.nextBattleId++,
      startTime: o.startTime,
      lengthSeconds,
      billiardsId: o.billiardsId,
      battleType: o.battleType,
      sides: [side(userId, o.won, 0), side(opponentId, !o.won, 1)],
    };
    this.battles.push(battle);
    return battle;
  }

  /** Leaves the battle's table open for the user: the cashier holds its unpaid bill. */
  leaveTableOpen(userId: number, battle: StoredBattle, endDate: string): SandboxBill {
    const table = SEED_TABLES.find((t) => t.billiardsId === battle.billiardsId) ?? SEED_TABLES[0];
    const id = this.nextTableId++;
    const minutes = Math.round(battle.lengthSeconds / 60);
    const bill: SandboxBill = {
      orderId: id + 10_000,
      myTableId: id,
      userId,
      billiardsId: battle.billiardsId,
      poolTableId: table.id,
      battleType: battle.battleType,
      openTableGoodsType: 1,
      goodsId: goodsIdOf(battle.billiardsId, 1),
      tableAmount: Math.round(minutes * 0.5 * 100) / 100,
      paidAmount: 0,
      deposit: 0,
      goods: [],
      beginDate: battle.startTime,
      endDate,
      minutes,
      settled: false,
    };
    this.world.area(CashierWorld).bills.set(bill.orderId, bill);
    return bill;
  }

  /** The user's battles against one opponent, newest first. */
  battlesBetween(userId: number, opponentId: number): StoredBattle[] {
    return this.battles
      .filter((b) => {
        const ids = b.sides.map((x) => x.userId);
        return ids.includes(userId) && ids.includes(opponentId) && userId !== opponentId;
      })
      .sort((a, b) => (a.startTime < b.startTime ? 1 : a.startTime > b.startTime ? -1 : b.id - a.id));
  }
}

/** One game an AI referee recorded: the hall, when, how long, and the sides with their wins. */
export interface AiGame {
  eventId: number;
  storeId: number;
  /** epoch milliseconds */
  time: number;
  seconds: number;
  /** the left side first; a right side of -1 joined nobody, a game may have one side only */
  sides: { userId: number; winCount: number }[];
}

const AI_STATS: Readonly<Record<number, Record<string, number | string>>> = {
  10001: {
    comboCount: 21,
    allClearCount: 12,
    assemblyCount: 14,
    bomCount: 4,
    caromCount: 7,
    delCount: 584,
    delRate: 45.6,
    indirectCount: 8,
    lastWeekWinRank: 5,
    longCount: 33,
    loseCount: 15,
    shotCount: 1280,
    shotTime: 12500,
    shotTimeStr: '12.5s',
    thisWeekWinRank: 3,
    totalBattle: 45,
    winCount: 30,
    winRate: 66.7,
  },
  10002: {
    comboCount: 9,
    allClearCount: 3,
    assemblyCount: 9,
    bomCount: 3,
    caromCount: 9,
    delCount: 210,
    delRate: 38.2,
    indirectCount: 0,
    lastWeekWinRank: 8,
    longCount: 12,
    loseCount: 6,
    shotCount: 550,
    shotTime: 14100,
    shotTimeStr: '14.1s',
    thisWeekWinRank: 8,
    totalBattle: 16,
    winCount: 10,
    winRate: 62.5,
  },
};

/** The halls the AI games of 10001 were played at (three cities). */
const AI_HALLS = [101, 102, 103, 201];

/** The AI referees' records: each user's statistics, 10001's games (45 over four months) and opponents. */
export class AiRecordsWorld {
  games: AiGame[] = [];

  constructor() {
    const start = beijingInstant(2026, 12, 20, 20, 0, 0);
    for (let i = 0; i < 45; i++) {
      const opponent = i % 9 === 0 ? 10002 : FIRST_CASUAL_OPPONENT + (i % 25);
      const won = i % 3 !== 2;
      const sides =
        i === 4
          ? [{ userId: 10001, winCount: 2 }]
          : i === 7
            ? [
                { userId: 10001, winCount: 1 },
                { userId: -1, winCount: 0 },
              ]
            : [
                { userId: 10001, winCount: won ? 3 : 1 },
                { userId: opponent, winCount: won ? 1 : 3 },
              ];
      this.games.push({
        eventId: 660001 + i,
        storeId: AI_HALLS[i % AI_HALLS.length],
        time: start - i * 2.7 * 86_400_000,
        seconds: 900 + ((i * 733) % 3600),
        sides,
      });
    }
  }

  /** A user's statistics; a user the referees never saw has none (every figure its default). */
  stats(userId: number): Record<string, number | string> {
    return AI_STATS[userId] ?? {};
  }

  /** The games of `userId`, newest first, within the Beijing days and at the hall given. */
  gamesOf(userId: number, filter: { from?: number; to?: number; storeId?: number }): AiGame[] {
    return this.games
      .filter((g) => g.sides.some((s) => s.userId === userId))
      .filter((g) => filter.from === undefined || g.time >= filter.from)
      .filter((g) => filter.to === undefined || g.time < filter.to)
      .filter((g) => filter.storeId === undefined || g.storeId === filter.storeId)
      .sort((a, b) => b.time - a.time);
  }

  /** The players `userId` met, the latest first, with the games and the share won against each. */
  opponentsOf(userId: number): { userId: number; games: number; won: number }[] {
    const byId = new Map<number, { userId: number; games: number; won: number }>();
    for (const g of this.gamesOf(userId, {})) {
      const self = g.sides.find((s) => s.userId === userId);
      const other = g.sides.find((s) => s.userId !== userId && s.userId !== -1);
      if (!self || !other) continue;
      const entry = byId.get(other.userId) ?? { userId: other.userId, games: 0, won: 0 };
      entry.games++;
      if (self.winCount > other.winCount) entry.won++;
      byId.set(other.userId, entry);
    }
    return [...byId.values()];
  }
}

/** A hall's city as the region tree names it, with its province. */
const PROVINCES: readonly { id: number; name: string; cities: { id: number; name: string }[] }[] = [
  { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市' }] },
  { id: 310000, name: '上海市', cities: [{ id: 310100, name: '上海市' }] },
  {
    id: 440000,
    name: '广东省',
    cities: [
      { id: 440300, name: '深圳市' },
      // a city without halls
      { id: 440100, name: '广州市' },
    ],
  },
];

/** The region tree of "province.city.json": provinces, their cities, the cities' halls. */
export function regionTree() {
  return PROVINCES.map((p) => ({
    id: p.id,
    name: p.name,
    children: p.cities.map((c) => ({
      id: c.id,
      name: c.name,
      children: SEED_HALLS.filter((h) => Number(h.cityCode) === c.id).map((h) => ({
        id: h.billiardsId,
        name: h.billiardsName,
      })),
    })),
  }));
}

/** One player of the AI leaderboard with his hall and, per period type (1 all, 2 this week, 3 last week), his figures. */
export interface AiRanked {
  userId: number;
  userName: string;
  storeId: number;
  cityId: number;
  figures: Record<
    1 | 2 | 3,
    { winCount: number; winRate: number; allClearCount: number; comboCount: number; delCount: number }
  >;
}

/** 50 players at the seed halls, 10001 among them at hall 101. */
export function aiRankedPlayers(): AiRanked[] {
  const halls = SEED_HALLS;
  const players: AiRanked[] = [];
  for (let i = 0; i < 50; i++) {
    const hall = halls[i % halls.length];
    const userId = i === 11 ? 10001 : 40001 + i;
    const base = 120 - i * 2;
    const figure = (k: number) => ({
      winCount: Math.max(0, Math.trunc(base / k)),
      winRate: Math.round(((50 + ((i * 37) % 45)) / (k === 1 ? 1 : 1.1)) * 100) / 100,
      allClearCount: Math.max(0, Math.trunc((60 - ((i * 7) % 55)) / k)),
      comboCount: Math.max(0, Math.trunc((90 - ((i * 11) % 80)) / k)),
      delCount: Math.max(0, Math.trunc((900 - i * 13) / k)),
    });
    players.push({
      userId,
      userName: userId === 10001 ? '台球小王' : `AI球友${i + 1}`,
      storeId: hall.billiardsId,
      cityId: Number(hall.cityCode),
      figures: { 1: figure(1), 2: figure(6), 3: figure(5) },
    });
  }
  return players;
}

const AI_RANK_KEYS = ['winCount', 'allClearCount', 'comboCount', 'delCount'] as const;

/** A leaderboard in place order: by the dimension's figure, in one hall, one city or nationwide. */
export function aiLeaderboard(
  dimension: 1 | 2 | 3 | 4,
  type: 1 | 2 | 3,
  scope: { cityId?: number; storeId?: number },
): AiRanked[] {
  const key = AI_RANK_KEYS[dimension - 1];
  return aiRankedPlayers()
    .filter((p) => scope.storeId === undefined || p.storeId === scope.storeId)
    .filter((p) => scope.cityId === undefined || p.cityId === scope.cityId)
    .sort((a, b) => b.figures[type][key] - a.figures[type][key] || a.userId - b.userId);
}
