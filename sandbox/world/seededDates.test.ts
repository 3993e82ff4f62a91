// @vitest-environment node
// Every seeded row whose state says it is now or later (in use, valid, open, signing up, not started)
// keeps dates that agree with that state at the moment the world is made, whatever that moment:
// a fixed date in such a row fails here at a moment a year ahead.
import { afterEach, describe, expect, it } from 'vitest';
import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { CabinetWorld, IN_USE } from './cabinet';
import { TimeCardWorld } from './card';
import { CashierWorld } from './cashier';
import { CouponWorld } from './coupon';
import { HomeWorld } from './home';
import { createWorld, type World } from './index';
import { LeagueWorld } from './league';
import { MatchWorld } from './match';
import { MineWorld } from './mine';
import { TableWorld } from './table';
import { TimedWorld } from './timed';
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
  [
    'league matches',
    (world) => {
      const league = world.area(LeagueWorld);
      const running = new Set(
        [...league.seasons.values()].filter((t) => t.state === 'started').map((t) => t.matchId),
      );
      return league.matches.map((m) => ({
        row: `league match ${m.matchId}`,
        // a team's season under way, else open for sign-up
        when: running.has(m.matchId) ? 'now' : 'later',
        from: `${m.beginTime}:00`,
        to: lastSecondOf(m.endDate),
      }));
    },
  ],
  [
    'tournaments open or running',
    (world) =>
      world
        .area(MatchWorld)
        .matches.filter((m) => [0, 1, 5].includes(m.status))
        .map((m) => ({
          row: `tournament ${m.matchId} (status ${m.status})`,
          when: m.status === 0 ? 'later' : 'now',
          from: m.beginDate,
        })),
  ],
  [
    'games running',
    (world) =>
      world
        .area(TableWorld)
        .games.map((g) => ({ row: `game ${g.battleId}`, when: 'now', from: g.beginDate })),
  ],
  [
    'time cards held',
    (world) => [
      ...[...world.area(TimedWorld).timeCards.values()]
        .flat()
        .map((c) => ({ row: `time card ${c.cardId}`, when: 'now', to: c.validEndTime }) as const),
      ...world
        .area(TimeCardWorld)
        .held.filter((h) => h.reason === undefined || h.reason.code === 'NOT_TODAY')
        .map(
          (h) =>
            ({ row: `held card ${h.card.cardId}`, when: 'now', to: String(h.card.validEndTime) }) as const,
        ),
    ],
  ],
  [
    'coupons not yet used or not available',
    (world) =>
      [...world.area(CouponWorld).coupons.values()]
        .flat()
        .filter((c) => c.status === 0 || c.status === 3)
        .map((c) => ({ row: `coupon ${c.giveCouponId}`, when: 'now', to: c.endTime ?? c.validEndTime })),
  ],
  [
    'pass cards in use',
    (world) =>
      [...world.area(CashierWorld).passCards.values()]
        .flat()
        .filter((c) => c.status === 1)
        .map((c) => ({ row: `pass card ${c.userCardId}`, when: 'now', to: lastSecondOf(c.expiryDate) })),
  ],
  [
    'member cards and their rules',
    (world) => {
      const vip = world.area(VipCardWorld);
      return [
        ...[...vip.extras].flatMap(([userId, halls]) =>
          [...halls]
            .filter(([, e]) => e.vipLevel > 0)
            .map(
              ([hall, e]) =>
                ({
                  row: `VIP of ${userId} at ${hall}`,
                  when: 'now',
                  to: lastSecondOf(e.expireTime),
                }) as const,
            ),
        ),
        ...[...vip.rules]
          .filter(([, r]) => /^\d{4}-/.test(r.effectiveDate))
          .map(
            ([hall, r]) =>
              ({ row: `card rule of ${hall}`, when: 'now', to: lastSecondOf(r.effectiveDate) }) as const,
          ),
      ];
    },
  ],
  [
    'activities under way',
    (world) => {
      const mine = world.area(MineWorld);
      world.area(HomeWorld);
      return [...mine.coinTasks, ...mine.luckyDraws, HomeWorld.FESTIVAL].map((a) => ({
        row: `activity ${a.activityId}`,
        when: 'now',
        from: a.startTime,
        to: a.endTime,
      }));
    },
  ],
];

/** "yyyy-MM-dd" as its day's last second; a text with its clock as it is. */
function lastSecondOf(text: string): string {
  return text.length === 10 ? `${text} 23:59:59` : text;
}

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
