// Cue lockers of the halls: free ones (status 5) and lockers in use, their rent rules, the users of
// a rented locker and every opening. Hall 101 (sandbox/fixtures/halls.ts) has twelve.
import type { World } from './index';

export const FREE = 5;
export const IN_USE = 1;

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
  /** user ids: the renter (type 1) first, then the added users (type 2) */
  users: { userId: number; type: 1 | 2 }[];
  openings: { userId: number; openType: number; openDate: string }[];
}

function locker(n: number, status: number, rule: [number, number]): Locker {
  return {
    id: 50100 + n,
    billiardsId: 101,
    cabinetName: `${String(n).padStart(2, '0')}号储存柜`,
    status,
    payDate: status === FREE ? '' : '2026-11-01 10:00:00',
    endDate: status === FREE ? '' : '2026-12-31 23:59:59',
    payUserId: status === FREE ? 0 : 10002,
    dayOne: rule[0],
    amount: rule[1],
    users: status === FREE ? [] : [{ userId: 10002, type: 1 }],
    openings: [],
  };
}

export class CabinetWorld {
  lockers: Locker[] = [
    locker(1, FREE, [30, 100]),
    locker(2, IN_USE, [30, 100]),
    locker(3, FREE, [7, 0.5]),
    ...Array.from({ length: 9 }, (_, i) => locker(i + 4, i % 3 === 0 ? FREE : IN_USE, [90, 260])),
  ];

  constructor(_world: World) {
    // A locker in use has a history of openings of every kind, over several pages.
    const used = this.lockers[1];
    for (let i = 0; i < 20; i++) {
      used.openings.push({
        userId: 10002,
        openType: i % 4,
        openDate: `2026-12-${String(1 + (i % 25)).padStart(2, '0')} 18:${String(i).padStart(2, '0')}:00`,
      });
    }
  }

  byId(id: number): Locker | undefined {
    return this.lockers.find((l) => l.id === id);
  }
}
