// The hall page's side of the halls: photos and tags and the coaches bound to each hall (the
// halls' activities: world/activities.ts; the timed games on the board: world/table.ts). A seed
// hall that is not described here gets the defaults: no photos, no coaches.
import { seedHall } from '../fixtures/halls';
import { AssistantWorld, type SandboxCoach } from './assistant';
import type { World } from './index';

export interface HallExtras {
  /** photo paths under /sandbox/assets/ */
  images: string[];
  tags: string[];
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

export class HallWorld {
  constructor(private readonly world: World) {}

  extras(billiardsId: number): HallExtras {
    return EXTRAS[billiardsId] ?? DEFAULT_EXTRAS;
  }

  /** The coaches resident at the hall (coach hire's world holds them all). */
  coachesAt(billiardsId: number): SandboxCoach[] {
    return this.world.area(AssistantWorld).atHall(billiardsId);
  }

  isHall(billiardsId: number): boolean {
    return seedHall(billiardsId) !== undefined;
  }
}
