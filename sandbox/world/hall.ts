// The hall page's side of the halls: photos and tags, the coaches bound to each hall, and the
// timed games running on the table board (the halls' activities: world/activities.ts). A seed hall that is not
// described here gets the defaults: no photos, no coaches.
import { seedHall } from '../fixtures/halls';
import type { World } from './index';

export interface HallExtras {
  /** photo paths under /sandbox/assets/ */
  images: string[];
  tags: string[];
}

export interface SandboxCoach {
  userId: number;
  nickName: string;
  avatar: string;
  /** yuan per hour */
  hourPrice: number;
  gender: 'MALE' | 'FEMALE';
}

/** A timed game on a table: it ends at `endsAt` (epoch milliseconds). */
export interface TimedGame {
  poolTableId: number;
  endsAt: number;
}

const DEFAULT_EXTRAS: HallExtras = { images: [], tags: ['自助开台'] };

const EXTRAS: Readonly<Record<number, HallExtras>> = {
  101: {
    images: ['hall-101-1.png', 'hall-101-2.png', 'hall-101-3.png'],
    tags: ['24小时营业', '免费停车', 'AI裁判'],
  },
  // 102 has no photos: its page shows the default banner
  102: { images: [], tags: ['免费停车'] },
  103: { images: ['hall-103-1.png'], tags: ['地铁直达'] },
};

const NICKNAMES = ['小林', '阿杰', '老周', '晓雨', '大伟', '静静', '阿豪', '小米'];

function coachesOf(billiardsId: number, count: number): SandboxCoach[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: 30000 + billiardsId * 100 + i + 1,
    nickName: `${NICKNAMES[i % NICKNAMES.length]}教练${i + 1}`,
    avatar: i % 2 === 0 ? 'coach-1.png' : 'coach-2.png',
    hourPrice: 80 + (i % 4) * 20,
    gender: i % 2 === 0 ? 'MALE' : 'FEMALE',
  }));
}

const MINUTE = 60_000;
/** A timed game that ended this long ago is over on the board. */
export const TIMED_GAME_GRACE_MS = MINUTE;

export class HallWorld {
  readonly coaches = new Map<number, SandboxCoach[]>([
    // more than one page of the strip
    [101, coachesOf(101, 23)],
    [102, coachesOf(102, 2)],
  ]);
  /** timed games by table */
  readonly timedGames = new Map<number, TimedGame>();

  constructor(_world: World) {
    const now = Date.now();
    // two timed games at Xihongmen, ending 1 h 5 min 9 s and 3 h from the seed
    this.timedGames.set(10110, { poolTableId: 10110, endsAt: now + 65 * MINUTE + 9_000 });
    this.timedGames.set(10112, { poolTableId: 10112, endsAt: now + 180 * MINUTE });
  }

  extras(billiardsId: number): HallExtras {
    return EXTRAS[billiardsId] ?? DEFAULT_EXTRAS;
  }

  coachesAt(billiardsId: number): SandboxCoach[] {
    return this.coaches.get(billiardsId) ?? [];
  }

  /** The timed game running on a table now, if any. */
  timedGameOn(poolTableId: number, now = Date.now()): TimedGame | undefined {
    const game = this.timedGames.get(poolTableId);
    if (!game) return undefined;
    if (game.endsAt + TIMED_GAME_GRACE_MS < now) {
      this.timedGames.delete(poolTableId);
      return undefined;
    }
    return game;
  }

  isHall(billiardsId: number): boolean {
    return seedHall(billiardsId) !== undefined;
  }
}
