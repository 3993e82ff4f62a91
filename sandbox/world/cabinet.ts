// Cue lockers of the halls: free ones (status 5) and lockers in use, their rent rules, the users of
// a rented locker and every opening. Hall 101 (sandbox/fixtures/halls.ts) has twelve. The rentals
// are dated from the sandbox's clock when the world is made: paid some days ago, in their term.
import { beijingDateTime, beijingDayEnd, beijingDayStart } from '../beijingTime';
import { clock } from '../clock';
import type { World } from './index';

export const FREE = 5;
export const IN_USE = 1;

export interface LockerUser {
  userId: number;
  type: 1 | 2;
  created: string;
}

export interface Locker {
  id: number;
  billiardsId: number;
  cabinetName: string;
  status: number;
  payDate: string;
  endDate: string;
  payUserId: number;
  dayOne: number;
  amount: number;
  /** user ids: the renter (type 1) first, then the added users (type 2); when each was added */
  users: LockerUser[];
  openings: { userId: number; openType: number; openDate: string }[];
}

/** The end of a rental paid at `paidAt` for `days` days: the last second of its last day. */
export function rentalEnd(paidAt: number, days: number): string {
  return beijingDateTime(beijingDayEnd(paidAt, days));
}

/** A locker's rental to `userId`, paid at `paidAt` for its rule's days. */
export function rentTo(l: Locker, userId: number, paidAt: number): void {
  l.status = IN_USE;
  l.payUserId = userId;
  l.payDate = beijingDateTime(paidAt);
  l.endDate = rentalEnd(paidAt, l.dayOne);
  l.users = [{ userId, type: 1, created: l.payDate }];
}

/** When the seeded rentals were paid: 10:00, 25 days before the day the world is made. */
export function seededRentalPaidAt(now: number = clock.now()): number {
  return beijingDayStart(now, -25) + 10 * 3_600_000;
}

function locker(n: number, status: number, rule: [number, number], now: number): Locker {
  const l: Locker = {
    id: 50100 + n,
    billiardsId: 101,
    cabinetName: `${String(n).padStart(2, '0')}号储存柜`,
    status: FREE,
    payDate: '',
    endDate: '',
    payUserId: 0,
    dayOne: rule[0],
    amount: rule[1],
    users: [],
    openings: [],
  };
  if (status !== FREE) rentTo(l, 10002, seededRentalPaidAt(now));
  return l;
}

export class CabinetWorld {
  private readonly now = clock.now();
  lockers: Locker[] = [
    locker(1, FREE, [30, 100], this.now),
    locker(2, IN_USE, [30, 100], this.now),
    locker(3, FREE, [7, 0.5], this.now),
    ...Array.from({ length: 9 }, (_, i) => locker(i + 4, i % 3 === 0 ? FREE : IN_USE, [90, 260], this.now)),
  ];

  constructor(_world: World) {
    // A locker in use has a history of openings of every kind, over several pages: newest first,
    // one an evening on the days since its rental, before today.
    const used = this.lockers[1];
    for (let i = 0; i < 20; i++) {
      used.openings.push({
        userId: 10002,
        openType: i % 4,
        openDate: beijingDateTime(beijingDayStart(this.now, -1 - i) + 18 * 3_600_000 + i * 60_000),
      });
    }
  }

  byId(id: number): Locker | undefined {
    return this.lockers.find((l) => l.id === id);
  }
}
