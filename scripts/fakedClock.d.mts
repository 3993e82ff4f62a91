/**
 * Types the faked-clock helpers; fakedClock returns just the variables to add to a process's
 * environment, not a whole one.
 */
export const HARD_MOMENTS: readonly string[];
export function isMoment(text: string): boolean;
export function findLibfaketime(env?: Record<string, string | undefined>): string | undefined;
export function fakedClock(
  libfaketime: string,
  moment: string,
  env?: Record<string, string | undefined>,
): { FAKETIME: string; FAKETIME_FMT: string; LD_PRELOAD: string };
