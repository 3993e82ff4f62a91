// @vitest-environment node
// Every seeded row whose state says it is now or later (in use, valid, open, signing up, not started)
// keeps dates that agree with that state at the moment the world is made, whatever that moment:
// a fixed date in such a row fails here at a moment a year ahead.
import { afterEach, describe, expect, it } from 'vitest';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { CabinetWorld, IN_USE } from './cabinet';
import { createWorld, type World } from './index';
import { VipCardWorld } from './vipcard';

afterEach(() => clock.release());

/**
 * A row's state as its dates must show it: "later", it begins after now; "now", it has begun (when
 * it names a start) and not ended.
 */
type Dated = { row: string; when: 'now' | 'later'; from?: string; to?: string };

/** The rows of each area that carry a state and dates, read from a world made at the moment. */
const AREAS: [string, (world: World) => Dated[]][] = [
  [
    'lockers in use',
    (world) => {
      world.area(VipCardWorld); // rents one more to user 10001
      return world
        .area(CabinetWorld)
        .lockers.filter((l) => l.status === IN_USE)
        .flatMap((l) => [
          { row: `locker ${l.id}`, when: 'now', from: l.payDate, to: l.endDate },
          ...l.users.map(
            (u) => ({ row: `locker ${l.id} user ${u.userId}`, when: 'now', from: u.created }) as const,
          ),
          ...l.openings.map(
            (o) => ({ row: `locker ${l.id} opening`, when: 'now', from: o.openDate }) as const,
          ),
        ]);
    },
  ],
];

const MOMENTS = [
  // a year ahead of the seeds' days
  '2027-12-28 14:00:00',
  // just after midnight on the 1st of January
  '2028-01-01 00:00:30',
  // the last minute of a month (a leap February)
  '2028-02-29 23:59:30',
];

/** Why a row's dates disagree with its state at `now`, or null. */
function outOfStep({ when, from, to }: Dated, now: number): string | null {
  const begin = from === undefined ? undefined : readBeijingDateTime(from);
  const end = to === undefined ? undefined : readBeijingDateTime(to);
  if (begin === null || end === null) return `unreadable ${from} … ${to}`;
  if (when === 'later' && (begin === undefined || begin <= now)) return `begins ${from}, not later`;
  if (when === 'now' && begin !== undefined && begin > now) return `begins ${from}, later`;
  if (end !== undefined && end <= now) return `ended ${to}`;
  if (begin !== undefined && end !== undefined && end <= begin) return `ends ${to} before it begins`;
  return null;
}

describe.each(MOMENTS)('a world made at %s', (moment) => {
  it.each(AREAS)('keeps the dates of its %s in step', (_area, rowsOf) => {
    const now = readBeijingDateTime(moment)!;
    clock.set(now);
    const rows = rowsOf(createWorld());
    expect(rows.length).toBeGreaterThan(0);
    const faults = rows.flatMap((r) => {
      const fault = outOfStep(r, clock.now());
      return fault ? [`${r.row}: ${fault}`] : [];
    });
    expect(faults, `at ${beijingDateTime(now)}`).toEqual([]);
  });
});
