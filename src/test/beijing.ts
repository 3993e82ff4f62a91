// Moments for tests, named as the app reads every date: on Beijing's clock, whatever the zone of
// the machine that runs them.
import { beijingDate } from '../utils/TimeUtils';

/** The Date constructor's fields (the month counted from 0) read as Beijing time. */
export function atBeijing(
  year: number,
  monthIndex: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  return new Date(beijingDate(year, monthIndex + 1, day, hour, minute, second).getTime() + ms);
}
