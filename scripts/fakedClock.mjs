// The unit tiers and the journeys that depend on today, once more with the machine's clock faked
// (Debian's faketime, which Node, Vitest and Chromium all follow) at hard moments of the Beijing
// calendar: what a test or the sandbox takes as today, this week, month or year holds at any moment.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Beijing moments ("yyyy-MM-dd HH:mm:ss") of the faked-clock tier. Each process starts its
 * clock at the moment and runs on, so every test file (a process of its own) and every journey (the
 * clocks fixture sets the moment again) begins there.
 */
export const HARD_MOMENTS = Object.freeze([
  // a Monday just after midnight on the 1st (a month's first week, UTC still on the day before),
  // the night after a common year's February ended
  '2027-03-01 00:00:30',
  // the last minutes of a year; two moments keep the whole of CI within a quarter of an hour
  '2026-12-31 23:58:00',
]);

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether a text names a real Beijing moment "yyyy-MM-dd HH:mm:ss". */
export function isMoment(text) {
  const m = MOMENT.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && h < 24;
}

/**
 * The library of Debian's faketime (LD_PRELOAD), else undefined: FAKETIME_LIB when it is set and a
 * file, else where Debian's package puts it. The faketime command is not used: it names a shared
 * semaphore after its process id and refuses to start when one of that name is left over.
 */
export function findLibfaketime(env = process.env) {
  if (env.FAKETIME_LIB) return isFile(env.FAKETIME_LIB) ? env.FAKETIME_LIB : undefined;
  const dirs = ['/usr/lib/faketime', '/usr/local/lib/faketime'];
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    try {
      for (const entry of readdirSync(lib)) dirs.push(join(lib, entry, 'faketime'));
    } catch {}
  }
  return dirs.map((dir) => join(dir, 'libfaketime.so.1')).find(isFile);
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * What to add to a process's environment to start its clock at a Beijing moment, whatever zone it
 * is given (TZ): the moment goes to faketime as seconds since the epoch, since a date and time
 * would be read in the process's own zone. The monotonic clocks move with the wall clock: Chromium
 * takes twenty seconds to start when only the wall clock is faked.
 */
export function fakedClock(libfaketime, moment, env = process.env) {
  if (!isMoment(moment)) throw new Error(`"${moment}" is no Beijing moment "yyyy-MM-dd HH:mm:ss"`);
  const preload = [libfaketime, env.LD_PRELOAD].filter(Boolean).join(':');
  return { FAKETIME: `@${beijingSeconds(moment)}`, FAKETIME_FMT: '%s', LD_PRELOAD: preload };
}

// Beijing keeps UTC+8 all year.
function beijingSeconds(moment) {
  const [y, mo, d, h, mi, s] = MOMENT.exec(moment).slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;
}
