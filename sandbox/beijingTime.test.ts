// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { BATTLE_DATE } from '../src/api/methods/battle';
import {
  beijingDateTime,
  beijingDay,
  beijingFields,
  beijingInstant,
  earlierToday,
  readBeijingDateTime,
} from './beijingTime';
import { beginGame } from './flows/tableOpening';
import { createSandboxApp, createWorld } from './server';
import { call } from './testing';

// Node reads TZ again whenever it is assigned: each case runs in a zone far from China's.
const ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Shanghai'];
/**
 * Read while the module loads, before a case has changed TZ.
 */
const machineZone = process.env.TZ;

// An unset TZ must be deleted: assigning undefined to an environment variable stores the text
// "undefined".
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe.each(ZONES)('Beijing time on a machine in %s', (zone) => {
  it('writes and reads the server zone, not the machine one', () => {
    process.env.TZ = zone;
    // Date.UTC counts months from 0, so 4 is May. 16:30 UTC plus 8 hours is 00:30 on 6 May in
    // Beijing, a Monday: a moment whose date differs between the two zones, so a mix-up shows in
    // the day too.
    const at = Date.UTC(2024, 4, 5, 16, 30, 0);
    expect(beijingDateTime(at)).toBe('2024-05-06 00:30:00');
    expect(beijingDateTime(new Date(at))).toBe('2024-05-06 00:30:00');
    expect(beijingDay(at)).toBe('2024-05-06');
    expect(beijingFields(at)).toMatchObject({ year: 2024, month: 5, day: 6, hour: 0, weekday: 1 });
    expect(beijingInstant(2024, 5, 6, 0, 30)).toBe(at);
    expect(readBeijingDateTime('2024-05-06 00:30:00')).toBe(at);
    // A text without a clock means that day's midnight, 30 minutes before `at`.
    expect(readBeijingDateTime('2024-05-06')).toBe(at - 30 * 60_000);
    // a New York night that summer time skips is a plain Beijing hour
    expect(readBeijingDateTime('2024-03-10 02:30:00')).toBe(Date.UTC(2024, 2, 9, 18, 30));
  });

  it("keeps a moment earlier today on Beijing's day, whatever the machine's date", () => {
    process.env.TZ = zone;
    const hour = 3_600_000;
    // 00:30 in Beijing is the day before in UTC and New York
    const halfPast = Date.UTC(2024, 4, 5, 16, 30, 0);
    // Two hours before 00:30 would be 22:30 on 5 May, so the result is held at midnight. Ten
    // minutes before stays on the day, and from 12:30 the full two hours fit.
    expect(beijingDateTime(earlierToday(2 * hour, halfPast))).toBe('2024-05-06 00:00:00');
    expect(beijingDateTime(earlierToday(10 * 60_000, halfPast))).toBe('2024-05-06 00:20:00');
    expect(beijingDateTime(earlierToday(2 * hour, halfPast + 12 * hour))).toBe('2024-05-06 10:30:00');
  });

  it('opens a game whose clock starts now', async () => {
    process.env.TZ = zone;
    const world = createWorld();
    const app = createSandboxApp(world);
    const token = world.openSession(10001)!;
    // Taken before the game opens. The date text holds whole seconds, so the moment read back can
    // lie up to a second before this one.
    const before = Date.now();
    const game = beginGame(world, 10001, 10104, 1);
    expect(readBeijingDateTime(game.beginDate)! - before).toBeLessThan(1_000);
    const reply = await call(app, BATTLE_DATE, { id: game.battleId }, token);
    // The reply carries its content as JSON text, which needs a parse of its own.
    const duration = JSON.parse(reply.bizContent ?? 'null');
    expect(duration.beforeOne - duration.beginTime).toBeLessThan(5_000);
    // The lower bound fails a game that begins in the future, as one written in another zone's
    // time could.
    expect(duration.beforeOne - duration.beginTime).toBeGreaterThanOrEqual(0);
  });
});

describe('reading Beijing date texts', () => {
  it.each([
    '2024-02-30 00:00:00',
    '2023-02-29',
    '2024-05-06 24:00:00',
    '2024-05-06 10:60:00',
    '2024-5-6 10:00:00',
    '2024-05-06T10:00:00',
    '2024-05-06 10:00',
    '',
  ])('refuses %j', (text) => {
    // 30 February and 29 February 2023 fit the pattern and are refused because the fields read
    // back from the computed moment differ. 24:00 and 10:60 fail the range check, the other texts
    // the pattern itself.
    expect(readBeijingDateTime(text)).toBeNull();
  });
});
