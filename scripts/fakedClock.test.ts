import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fakedCommand, findLibfaketime, HARD_MOMENTS, isMoment } from './fakedClock.mjs';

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
    expect(() => fakedCommand('/lib/libfaketime.so.1', '2027-02-30 00:00:00', 'node', [])).toThrow(
      /no Beijing moment/,
    );
  });

  it('keeps what else is preloaded', () => {
    const faked = fakedCommand('/lib/libfaketime.so.1', '2027-03-01 00:00:30', 'node', ['-v'], {
      LD_PRELOAD: '/lib/other.so',
    });
    expect(faked).toEqual({
      command: 'node',
      args: ['-v'],
      env: {
        TZ: 'Asia/Shanghai',
        FAKETIME: '@2027-03-01 00:00:30',
        LD_PRELOAD: '/lib/libfaketime.so.1:/lib/other.so',
      },
    });
  });

  // The machine's own faketime: what a child process reads is the Beijing moment asked for.
  const faketime = findLibfaketime();
  it.skipIf(!faketime)('puts a child process at the Beijing moment, its clock running on', () => {
    const faked = fakedCommand(faketime as string, '2027-03-01 00:00:30', process.execPath, [
      '-e',
      'console.log(Date.now())',
    ]);
    const child = spawnSync(faked.command, faked.args, {
      env: { ...process.env, TZ: 'America/New_York', ...faked.env },
      encoding: 'utf8',
    });
    expect(child.status).toBe(0);
    const at = Number(child.stdout.trim());
    const moment = Date.UTC(2027, 1, 28, 16, 0, 30);
    expect(at).toBeGreaterThanOrEqual(moment);
    // a start long after the moment would mean the clock was not set
    expect(at - moment).toBeLessThan(60_000);
  });
});
