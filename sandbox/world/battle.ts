// Battles between players: each user's level points and the battles fought (with both sides'
// figures). A battle that leaves its table open hands the cashier a bill for it. Seeded with three users; 10001 has fought
// 18 battles against 10002 (more than one page of 15) and 2 against 10003.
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
