/*
 * Checks how a Beijing wall-clock text becomes the environment variables that start a child
 * process at that moment. The first tests stay in this process: the text check, the refusal of a
 * day that does not exist, and the exact variables returned. The last one merges those variables
 * into a real Node child's environment and reads its clock back, and is skipped where no faketime
 * library is found.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fakedClock, findLibfaketime, HARD_MOMENTS, isMoment } from './fakedClock.mjs';

describe('faked-clock moments', () => {
  it.each([
    ['2027-03-01 00:00:30', true],
    ['2028-02-29 23:59:59', true],
    ['2027-02-29 12:00:00', false],
    ['2027-04-31 12:00:00', false],
    ['2027-03-01 24:00:00', false],
    ['2027-03-01T00:00:30', false],
    ['2027-03-01', false],
    ['', false],
  ])('"%s" is a moment: %s', (text, moment) => {
    expect(isMoment(text)).toBe(moment);
  });

  it('runs only at real moments', () => {
    expect(HARD_MOMENTS.every(isMoment)).toBe(true);
    expect(() => fakedClock('/lib/libfaketime.so.1', '2027-02-30 00:00:00')).toThrow(/no Beijing moment/);
  });

  it('keeps what else is preloaded', () => {
    expect(
      fakedClock('/lib/libfaketime.so.1', '2027-03-01 00:00:30', { LD_PRELOAD: '/lib/other.so' }),
    ).toEqual({
      FAKETIME: `@${Date.UTC(2027, 1, 28, 16, 0, 30) / 1000}`,
      FAKETIME_FMT: '%s',
      LD_PRELOAD: '/lib/libfaketime.so.1:/lib/other.so',
    });
  });

  // The machine's own faketime: what a child process reads, in any zone, is the Beijing moment asked for.
  const faketime = findLibfaketime();
  it.skipIf(!faketime).each([
    ['Asia/Shanghai', 0],
    ['UTC', 16],
    ['America/New_York', 11],
  ])(
    "puts a child process in %s at the Beijing moment (%i o'clock there), its clock running on",
    (zone, hour) => {
      // Prints the epoch milliseconds, which TZ must not move, and the local hour, which it must.
      const child = spawnSync(process.execPath, ['-e', 'console.log(Date.now(), new Date().getHours())'], {
        env: { ...process.env, ...fakedClock(faketime as string, '2027-03-01 00:00:30'), TZ: zone },
        encoding: 'utf8',
      });
      expect(child.status).toBe(0);
      const [at, hours] = child.stdout.trim().split(' ').map(Number);
      // Beijing is UTC+8 and months count from 0, so 00:00:30 on 1 March is 16:00:30 UTC on 28
      // February.
      const moment = Date.UTC(2027, 1, 28, 16, 0, 30);
      expect(at).toBeGreaterThanOrEqual(moment);
      // a start long after the moment would mean the clock was not set
      expect(at - moment).toBeLessThan(60_000);
      expect(hours).toBe(hour);
    },
  );
});
