// What the hall lists know of each seed hall: where it comes from (the own chain, the alliance, a
// local store), whether it takes the pass card, its tags, price, popularity, photos and free
// tables; the cities with halls; the published videos the search finds.
import { SEED_HALLS, SEED_TABLES, type SeedHall } from '../fixtures/halls';
import { HallWorld } from './hall';
import type { World } from './index';

export type HallSource = 'OWN' | 'QIRO_ALLIANCE' | 'LOCAL_STORE';

export interface HallListing {
  hall: SeedHall;
  source: HallSource;
  /** takes the multi-hall pass card */
  passCard: boolean;
  tags: string[];
  /** lowest price per hour */
  price: number;
  popularity: number;
  /** photo names under /sandbox/assets; none: the hall has no "imgs" */
  imgs: string[] | null;
  /** free tables of a hall without seed tables */
  freeTables: number;
}

export const CITIES: readonly { id: number; name: string }[] = [
  { id: 110100, name: '北京市' },
  { id: 310100, name: '上海市' },
  { id: 440300, name: '深圳市' },
];

const TAG_SETS: readonly string[][] = [
  ['预约助教', '促销', '活动', '精彩回放', 'Ai精彩秀'],
  ['精彩回放'],
  ['免费停车', '精彩回放', 'Ai精彩秀'],
  [],
  ['活动', '预约助教'],
  ['促销', '免费停车'],
  ['精彩回放', '精彩回放', 'Ai精彩秀'],
];

// Local stores with many photos and with none, so the photo strip shows both ends.
const PHOTOS: Record<number, number> = { 115: 7, 116: 0, 117: 3, 118: 4, 210: 5, 211: 1, 310: 2 };

function sourceOf(hall: SeedHall): HallSource {
  if (hall.billiardsName.startsWith('Qiro台球')) return 'OWN';
  return /桌球|台球室/.test(hall.billiardsName) ? 'LOCAL_STORE' : 'QIRO_ALLIANCE';
}

function listingOf(hall: SeedHall, n: number): HallListing {
  const source = sourceOf(hall);
  const photos = PHOTOS[hall.billiardsId];
  return {
    hall,
    source,
    passCard: source === 'OWN' || hall.billiardsId % 4 === 2,
    tags: [...TAG_SETS[n % TAG_SETS.length]],
    price: [25, 38, 19.9, 45, 30, 28.5, 52][n % 7],
    popularity: 300 + ((n * 137) % 1500),
    imgs:
      photos === 0
        ? null
        : Array.from({ length: photos ?? 1 }, (_, i) => `hall-photo-${((i + n) % 4) + 1}.png`),
    freeTables: (n * 3) % 9,
  };
}

export class HallListWorld {
  readonly listings: HallListing[];

  constructor(private readonly world: World) {
    this.listings = SEED_HALLS.map(listingOf);
  }

  listing(billiardsId: number): HallListing | undefined {
    return this.listings.find((l) => l.hall.billiardsId === billiardsId);
  }

  /** Free tables: a hall with tables of its own counts those not in use. */
  freeTableCount(listing: HallListing): number {
    const own = SEED_TABLES.filter((t) => t.billiardsId === listing.hall.billiardsId);
    if (own.length === 0) return listing.freeTables;
    return this.world.area(HallWorld).freeTableCount(listing.hall.billiardsId);
  }
}
