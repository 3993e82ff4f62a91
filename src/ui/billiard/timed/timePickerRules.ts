// The reservation time picker's lists: the hours and five-minute steps it offers on a day, where
// its wheels open, what a turn of the hour wheel does to the minute wheel, and the confirmed time.
// On the current date nothing before the next step of `now` is offered.

import { beijingDate, beijingFields } from '../../../utils/TimeUtils';

export const MINUTE_INTERVAL = 5;

export interface PickerState {
  availableHours: number[];
  availableMinutes: number[];
  selectedHourIndex: number;
  selectedMinuteIndex: number;
}

export function isSameDay(a: Date, b: Date): boolean {
  const x = beijingFields(a);
  const y = beijingFields(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The smallest multiple of the interval not below the current minute (60 at 10:56). */
export function nextStep(now: Date, interval = MINUTE_INTERVAL): number {
  return Math.ceil(beijingFields(now).minute / interval) * interval;
}

export function availableHoursOf(date: Date, now: Date, interval = MINUTE_INTERVAL): number[] {
  let first = 0;
  const hour = beijingFields(now).hour;
  if (isSameDay(date, now)) first = nextStep(now, interval) < 60 ? hour : hour + 1;
  const hours: number[] = [];
  for (let hour = first; hour <= 23; hour++) hours.push(hour);
  return hours;
}

export function availableMinutesOf(
  hour: number,
  date: Date,
  now: Date,
  interval = MINUTE_INTERVAL,
): number[] {
  const step = nextStep(now, interval);
  const from = isSameDay(date, now) && hour === beijingFields(now).hour && step < 60 ? step : 0;
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += interval) if (minute >= from) minutes.push(minute);
  return minutes;
}

/** Where the wheels open: at the hour and the step below the minute of `initialTime`, when offered. */
export function initialPicker(
  initialTime: Date,
  date: Date,
  now: Date,
  interval = MINUTE_INTERVAL,
): PickerState {
  const availableHours = availableHoursOf(date, now, interval);
  const selectedHourIndex = Math.max(0, availableHours.indexOf(beijingFields(initialTime).hour));
  const availableMinutes =
    availableHours.length > 0
      ? availableMinutesOf(availableHours[selectedHourIndex], date, now, interval)
      : [];
  const minute = Math.floor(beijingFields(initialTime).minute / interval) * interval;
  const selectedMinuteIndex = Math.max(0, availableMinutes.indexOf(minute));
  return { availableHours, availableMinutes, selectedHourIndex, selectedMinuteIndex };
}

/**
 * Another hour under the band: the minute wheel keeps its position (not its minute), back to the
 * first entry when the new hour has fewer steps.
 */
export function hourChanged(
  state: PickerState,
  index: number,
  date: Date,
  now: Date,
  interval = MINUTE_INTERVAL,
): PickerState {
  const availableMinutes = availableMinutesOf(state.availableHours[index], date, now, interval);
  const selectedMinuteIndex =
    state.selectedMinuteIndex >= availableMinutes.length ? 0 : state.selectedMinuteIndex;
  return { ...state, selectedHourIndex: index, availableMinutes, selectedMinuteIndex };
}

/** The confirmed time on the day of `date`; none when the day has no hour left to offer. */
export function confirmedTime(state: PickerState, date: Date): Date | null {
  const hour = state.availableHours[state.selectedHourIndex];
  const minute = state.availableMinutes[state.selectedMinuteIndex];
  if (hour === undefined || minute === undefined) return null;
  const day = beijingFields(date);
  return beijingDate(day.year, day.month, day.day, hour, minute, 0);
}

/** Two digits: 5 reads 05. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
