// The hall page's side of the halls: photos and tags, the coaches bound to each hall, and the
// timed games running on the table board (the halls' activities: world/activities.ts). A seed hall that is not
// described here gets the defaults: no photos, no coaches.
import { clock } from '../clock';
import { SEED_TABLES, seedHall } from '../fixtures/halls';
import { AssistantWorld, type SandboxCoach } from './assistant';
import type { World } from './index';
import { TableWorld } from './table';

export interface HallExtras {
  /** photo paths under /sandbox/assets/ */
  images: string[];
  tags: string[];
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

const MINUTE = 60_000;
/** A timed game that ended this long ago is over on the board. */
export const TIMED_GAME_GRACE_MS = MINUTE;

export class HallWorld {
  /** timed games by table */
  readonly timedGames = new Map<number, TimedGame>();

  constructor(private readonly world: World) {
    const now = clock.now();
    // two timed games at Xihongmen, ending 1 h 5 min 9 s and 3 h from the seed
    this.timedGames.set(10110, { poolTableId: 10110, endsAt: now + 65 * MINUTE + 9_000 });
    this.timedGames.set(10112, { poolTableId: 10112, endsAt: now + 180 * MINUTE });
  }

  extras(billiardsId: number): HallExtras {
    return EXTRAS[billiardsId] ?? DEFAULT_EXTRAS;
  }

  /** The coaches resident at the hall (coach hire's world holds them all). */
  coachesAt(billiardsId: number): SandboxCoach[] {
    return this.world.area(AssistantWorld).atHall(billiardsId);
  }

  /** Whether a table is in use: a game holds it, or a timed game still runs on it. */
  inUse(poolTableId: number, now = clock.now()): boolean {
    const state = this.world.area(TableWorld).table(poolTableId);
    return (state?.tableStatus ?? 0) !== 0 || this.timedGameOn(poolTableId, now) !== undefined;
  }

  /** The hall's free tables, as the board, the hall lists and the member cards count them. */
  freeTableCount(billiardsId: number, now = clock.now()): number {
    return SEED_TABLES.filter((t) => t.billiardsId === billiardsId && !this.inUse(t.id, now)).length;
  }

  /** The timed game running on a table now, if any. */
  timedGameOn(poolTableId: number, now = clock.now()): TimedGame | undefined {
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
