// The leaderboards: 45 ranked players besides the world's users, with matches won and opponents
// beaten by period and their level points. User 10001 stands on the wins boards and the level
// board, and on the opponents board's week not at all.
import { BattleWorld, levelOfScore } from './battle';
import type { World } from './index';

export type RankPeriod = 'ALL' | 'MONTH' | 'WEEK';

export interface RankedPlayer {
  userId: number;
  /** absent: a player without a name */
  userName?: string;
  wins: Record<RankPeriod, number>;
  beaten: Record<RankPeriod, number>;
  points: number;
}

const PERIODS: RankPeriod[] = ['ALL', 'MONTH', 'WEEK'];
export const FIRST_RANKED = 30001;

export class RankWorld {
  players: RankedPlayer[] = [];

  constructor(private readonly world: World) {
    for (let i = 0; i < 45; i++) {
      const wins = 200 - i * 4;
      this.players.push({
        userId: FIRST_RANKED + i,
        userName: i === 6 ? undefined : `排行球友${i + 1}`,
        wins: { ALL: wins, MONTH: Math.trunc(wins / 4), WEEK: Math.trunc(wins / 12) },
        beaten: { ALL: wins - 20 + (i % 3), MONTH: Math.trunc(wins / 5), WEEK: Math.trunc(wins / 15) },
        points: 2400 - i * 50,
      });
    }
  }

  /** The players of a board and period in place order, 10001 among them where he stands. */
  board(kind: 'WIN_MATCH' | 'WIN_OPPONENT' | 'RANK', period: RankPeriod = 'ALL'): RankedPlayer[] {
    const me = this.me();
    const all = [...this.players];
    if (!(kind === 'WIN_OPPONENT' && period === 'WEEK')) all.push(me);
    const value = (p: RankedPlayer) =>
      kind === 'RANK' ? p.points : kind === 'WIN_MATCH' ? p.wins[period] : p.beaten[period];
    return all.sort((a, b) => value(b) - value(a) || a.userId - b.userId);
  }

  /** 10001 as the boards count him: his level points from the battles. */
  me(): RankedPlayer {
    const points = this.world.area(BattleWorld).points.get(10001) ?? 0;
    const record = (n: number) => Object.fromEntries(PERIODS.map((p, i) => [p, Math.trunc(n / (i * 3 + 1))]));
    return {
      userId: 10001,
      userName: this.world.users.get(10001)?.userName,
      wins: record(98) as Record<RankPeriod, number>,
      beaten: record(61) as Record<RankPeriod, number>,
      points,
    };
  }
}

/** A player's level as the boards write it. */
export function levelInfo(points: number) {
  const { score, ...rankConfig } = levelOfScore(points);
  return { score, rankConfig };
}
